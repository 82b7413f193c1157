import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import type { Staff } from '../session';
import type { User } from '../session';
import { Hazard, HazardActionTypes as T, HazardBoard, StoredHazardBoard } from './hazard.model';

export { HazardActionTypes } from './hazard.model';

/** The signed-in user as an acknowledgement names them. */
export type AcknowledgingUser = Pick<User, 'userId' | 'firstName' | 'lastName' | 'organisationId'>;

/** Loads the board of a site; sent by the site selection and the board page. */
export const hazardBoardLoad = actionCreator<{ siteId: number | null }, T.HAZARD_BOARD_LOAD>(
  T.HAZARD_BOARD_LOAD,
);
/** The board of the site asked for, or null when none is to be had. */
export const hazardBoardLoaded = actionCreator<
  { hazardBoard: StoredHazardBoard | null },
  T.HAZARD_BOARD_LOADED
>(T.HAZARD_BOARD_LOADED);
export const hazardBoardLoadError = actionCreator<{ message: string }, T.HAZARD_BOARD_LOAD_ERROR>(
  T.HAZARD_BOARD_LOAD_ERROR,
);
/** "Read & Understood": acknowledges every hazard of `liveHazards`. */
export const acknowledgeHazards = actionCreator<
  {
    hazardBoard: HazardBoard;
    liveHazards: readonly Hazard[];
    user: AcknowledgingUser;
    /** The organisation's IANA time zone. */
    organisationTimezone: string | null;
  },
  T.HAZARD_BOARD_ACKNOWLEDGE_HAZARDS
>(T.HAZARD_BOARD_ACKNOWLEDGE_HAZARDS);
/** The board with the ids now acknowledged. */
export const hazardsAcknowledged = actionCreator<
  { hazardBoard: StoredHazardBoard },
  T.HAZARD_BOARD_HAZARDS_ACKNOWLEDGED
>(T.HAZARD_BOARD_HAZARDS_ACKNOWLEDGED);
/** The acknowledgement did not reach the server; the held board stays as it is. */
export const hazardAcknowledgeError = actionCreator<
  { message: string },
  T.HAZARD_BOARD_ACKNOWLEDGE_ERROR
>(T.HAZARD_BOARD_ACKNOWLEDGE_ERROR);
/** Saves one hazard, signed by `staff`, with the held board. */
export const hazardAnswerSave = actionCreator<
  { staff: Staff; hazard: Hazard },
  T.HAZARD_ANSWER_SAVE
>(T.HAZARD_ANSWER_SAVE);
/** The board as the server saved it or as the device queued it. */
export const hazardAnswerSaved = actionCreator<
  { hazardBoardFormInstance: StoredHazardBoard },
  T.HAZARD_ANSWER_SAVED
>(T.HAZARD_ANSWER_SAVED);
/** The hazard was not saved; `message` is a text or the failure itself. */
export const hazardAnswerSaveError = actionCreator<
  { message: unknown },
  T.HAZARD_ANSWER_SAVE_ERROR
>(T.HAZARD_ANSWER_SAVE_ERROR);
/** The hazard the add/edit page opens with. */
export const editHazard = actionCreator<{ hazard: Hazard }, T.HAZARD_EDIT>(T.HAZARD_EDIT);

export type HazardBoardLoadAction = ReturnType<typeof hazardBoardLoad>;
export type AcknowledgeHazardsAction = ReturnType<typeof acknowledgeHazards>;
export type HazardAnswerSaveAction = ReturnType<typeof hazardAnswerSave>;

/** Creators of the hazard actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class HazardActions {
  readonly hazardBoardLoad = dispatching(hazardBoardLoad);
  readonly hazardBoardLoaded = hazardBoardLoaded;
  readonly hazardBoardLoadError = hazardBoardLoadError;
  readonly acknowledgeHazards = dispatching(acknowledgeHazards);
  readonly hazardsAcknowledged = hazardsAcknowledged;
  readonly hazardAcknowledgeError = hazardAcknowledgeError;
  readonly hazardAnswerSave = dispatching(hazardAnswerSave);
  readonly hazardAnswerSaved = hazardAnswerSaved;
  readonly hazardAnswerSaveError = hazardAnswerSaveError;
  readonly editHazard = dispatching(editHazard);
}
