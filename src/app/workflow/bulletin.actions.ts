/*
 * Defines the bulletin actions at two levels. The module constants are plain creators that pair an
 * action type with the shape of its payload, and the injectable class exposes the same creators to
 * the application, some wrapped so that a call also dispatches. `BulletinEpics` listens for four
 * of the requests and answers with the unwrapped creators, leaving the dispatch to
 * redux-observable.
 */
import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { Bulletin, BulletinActionType as T } from './bulletin.model';

export { BulletinActionType } from './bulletin.model';

/**
 * The second argument supplies defaults: `loadBulletins({ organisationId: 101 })` gives an action
 * with `periodStart` 0.
 */
export const loadBulletins = actionCreator<{
  /**
   * Null is allowed and reaches the service as null; the load epic does not stop on it.
   */
  organisationId: number | null;
  /** Carried as every caller gives it (0); nothing reads it. */
  periodStart?: number;
}>(T.BULLETIN_BULLETINS_LOAD, { periodStart: 0 });
export const bulletinsLoaded = actionCreator<{
  /** Null when the device holds no list (offline). */
  bulletins: Bulletin[] | null;
}>(T.BULLETIN_BULLETINS_LOADED);
/**
 * Despite its type's name this is not for loads alone: the epics also send it for a failed save
 * and a failed status change, so a handler cannot tell the three apart by type.
 */
export const bulletinsError = actionCreator<{ message: string }>(T.BULLETIN_BULLETINS_LOAD_ERROR);
/** None clears the selection. */
export const selectBulletin = actionCreator<{ bulletin: Bulletin | null }>(
  T.BULLETIN_SELECT_BULLETIN,
);
export const setLatestMsg = actionCreator<{ bulletin: Bulletin | null }>(T.BULLETIN_SET_LATEST_MSG);
export const bulletinLoadedFromPushNotification = actionCreator<{ bulletin: Bulletin | null }>(
  T.BULLETIN_LOADED_FROM_PUSH_NOTIFICATION,
);
export const bulletinLoaded = actionCreator<{ bulletin: Bulletin | null }>(
  T.BULLETIN_BULLETIN_LOADED,
);
export const saveBulletin = actionCreator<{ bulletin: Bulletin }>(T.BULLETIN_SAVE_BULLETIN);
/**
 * Carries the server's reply under the local id given when the save was sent, so both can be
 * matched.
 */
export const bulletinSaved = actionCreator<{ bulletin: Bulletin }>(T.BULLETIN_BULLETIN_SAVED);
export const bulletinLoadedForAnAnswer = actionCreator<{
  bulletins: Bulletin[];
  formInstanceId: number | null;
  /** Carried, not read. */
  answerId: number | null;
}>(T.BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER);
/**
 * The epic sends only the record's `bulletinId` with the new status, and puts its
 * `bulletinLocalId` back on the reply.
 */
export const updateBulletinStatus = actionCreator<{
  bulletin: Bulletin;
  /** "read" from the messages page, "Done" from the form save. */
  newStatus: string;
}>(T.BULLETIN_UPDATE_STATUS);
export const bulletinStatusUpdated = actionCreator<{ bulletin: Bulletin }>(
  T.BULLETIN_STATUS_UPDATED,
);
export const updateBulletin = actionCreator<{ bulletin: Bulletin }>(T.BULLETIN_UPDATE);
export const bulletinUpdated = actionCreator<{ bulletin: Bulletin }>(T.BULLETIN_UPDATED);
/**
 * Separate from `bulletinsError`: only the failures of `updateBulletin` use it.
 */
export const bulletinUpdateError = actionCreator<{ message: string }>(T.BULLETIN_UPDATE_ERROR);

/**
 * The epics narrow their action stream with these four types. Being derived from the creators,
 * they follow a payload change, and the compiler then points to the epic that reads the old field.
 */
export type BulletinsLoadAction = ReturnType<typeof loadBulletins>;
export type BulletinSaveAction = ReturnType<typeof saveBulletin>;
export type BulletinUpdateStatusAction = ReturnType<typeof updateBulletinStatus>;
export type BulletinUpdateAction = ReturnType<typeof updateBulletin>;

/**
 * Creators of the bulletin actions. Requests from screens, the push handler and the form
 * engine dispatch at once; the results and errors of the epics only build the action.
 */
@Injectable({ providedIn: 'root' })
export class BulletinActions {
  readonly loadBulletins = dispatching(loadBulletins);
  /**
   * Left unwrapped because an epic's output is dispatched by redux-observable; a dispatching
   * version used there would send the action twice.
   */
  readonly bulletinsLoaded = bulletinsLoaded;
  readonly bulletinsError = bulletinsError;
  readonly selectBulletin = dispatching(selectBulletin);
  readonly setLatestMsg = dispatching(setLatestMsg);
  readonly bulletinLoadedFromPushNotification = dispatching(bulletinLoadedFromPushNotification);
  readonly bulletinLoaded = dispatching(bulletinLoaded);
  readonly saveBulletin = dispatching(saveBulletin);
  readonly bulletinSaved = bulletinSaved;
  readonly bulletinLoadedForAnAnswer = dispatching(bulletinLoadedForAnAnswer);
  readonly updateBulletinStatus = dispatching(updateBulletinStatus);
  readonly bulletinStatusUpdated = bulletinStatusUpdated;
  readonly updateBulletin = dispatching(updateBulletin);
  readonly bulletinUpdated = bulletinUpdated;
  readonly bulletinUpdateError = bulletinUpdateError;
}
