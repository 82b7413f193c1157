import type { AppAction } from '../core/store/state.model';
import {
  hazardAnswerSaved,
  hazardBoardLoad,
  hazardBoardLoaded,
  hazardBoardLoadError,
  hazardsAcknowledged,
} from './hazard.actions';
import { Hazard, HazardBoard, StoredHazardBoard } from './hazard.model';
import { Clock, HazardUtil, sameHazard, systemClock } from './hazard.util';
import { LoginActionType } from '../session';

/**
 * The board's reducer, counting live hazards by `clock`. A board is held without its deleted
 * hazards, with the count of its live ones the user has not acknowledged.
 */
export function createHazardBoardReducer(clock: Clock) {
  const counted = (
    board: StoredHazardBoard,
    answers: Hazard[],
    acknowledgedAnswerIds = board.acknowledgedAnswerIds,
  ): HazardBoard => ({
    ...board,
    answers,
    unacknowledgedHazardCount: HazardUtil.countUnacknowledgedLiveAnswers(
      answers,
      acknowledgedAnswerIds,
      clock,
    ),
  });
  const withoutDeleted = (answers: readonly Hazard[] | null | undefined): Hazard[] =>
    (answers ?? []).filter((h) => !h.whenDeleted);

  return function hazardBoardReducer(
    state: HazardBoard | null = null,
    action: AppAction,
  ): HazardBoard | null {
    if (hazardBoardLoad.match(action) || hazardBoardLoadError.match(action)) return null;
    if (action.type === LoginActionType.USER_LOGOUT) return null;
    if (hazardBoardLoaded.match(action)) {
      const board = action.hazardBoard;
      return board ? counted(board, withoutDeleted(board.answers)) : null;
    }
    if (hazardsAcknowledged.match(action)) {
      const board = action.hazardBoard;
      return counted(board, withoutDeleted(board.answers));
    }
    if (hazardAnswerSaved.match(action)) {
      const saved = action.hazardBoardFormInstance;
      if (!saved) return state;
      if (!state) return counted(saved, withoutDeleted(saved.answers));
      // A queued board comes back holding its hazards still without server ids: each replaces
      // its own earlier copy rather than being added twice.
      const answers = [...(state.answers ?? [])];
      for (const hazard of saved.answers ?? []) {
        const at = answers.findIndex((held) => sameHazard(held, hazard));
        if (at >= 0) answers[at] = hazard;
        else answers.push(hazard);
      }
      return counted(state, withoutDeleted(answers), state.acknowledgedAnswerIds);
    }
    return state;
  };
}

export const hazardBoardReducer = createHazardBoardReducer(systemClock);
