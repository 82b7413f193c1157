import { inject, Injectable } from '@angular/core';
import { catchError, map, mergeMap, Observable, of } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { AppActionTypes } from '../core/store/app.model';
import type { UpdateAlertMessageAction } from '../core/store/app.actions';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { jsonCopy } from '../form-engine';
import type { Staff } from '../session';
import {
  BulletinActions,
  type BulletinSaveAction,
  type BulletinsLoadAction,
  type BulletinUpdateAction,
  type BulletinUpdateStatusAction,
} from './bulletin.actions';
import { Bulletin, BulletinActionType as T } from './bulletin.model';
import { BULLETINS_LOAD_ERROR, BulletinService } from './bulletin.service';
import { isEmptyId, localIdFor, takenBulletinIds } from './bulletin.util';
import { logger } from '../core/logging/logger';

export const BULLETIN_NOT_SAVED = 'Unable to save Message';
export const BULLETIN_SAVE_ERROR = 'There was an error saving the Message';
export const BULLETIN_STATUS_NOT_CHANGED = 'Unable to update Message status';
export const BULLETIN_STATUS_ERROR = 'There was an error changing the Message status';
export const BULLETIN_NOT_UPDATED = 'Unable to update bulletin';
export const BULLETIN_UPDATE_ERROR = 'There was an error updating the bulletin';
export const NO_SIGNED_IN_USER = 'There is no signed-in user';

/** `prefix: message` when the failure has a text, else `prefix` alone. */
function failureText(prefix: string, error: unknown): string {
  const message = failureMessage(error);
  return message ? `${prefix}: ${message}` : prefix;
}

function sameId(a: unknown, b: unknown): boolean {
  return !isEmptyId(a) && !isEmptyId(b) && Number(a) === Number(b);
}

/** The staff member whose user account is `userId`. */
function staffOfUser(staffList: Staff[], userId: unknown): Staff | undefined {
  return staffList.find((staff) => sameId(staff.userId, userId));
}

/**
 * A loaded list as the screens read it: each record with its sender's avatar, its local id, the
 * addressee's name and whether the signed-in user sent it, from the store as it is now.
 */
export function enrichBulletins(list: Bulletin[] | null, state: AppState): Bulletin[] | null {
  if (!list) return null;
  const user = state.userState?.user;
  // A list arriving after sign-out has no one to be read for.
  if (!user) throw new Error(NO_SIGNED_IN_USER);
  const staffList = state.staffState?.staffList ?? null;
  return list.map((record) => {
    const sender =
      staffList && !isEmptyId(record.createdByUserId)
        ? staffOfUser(staffList, record.createdByUserId)
        : undefined;
    const target =
      staffList && !isEmptyId(record.targetUserId)
        ? staffOfUser(staffList, record.targetUserId)
        : undefined;
    const targetUserName = record.staffName
      ? record.staffName
      : target
        ? `${target.firstName ?? ''} ${target.lastName ?? ''}`
        : null;
    return {
      ...record,
      bulletinLocalId: isEmptyId(record.bulletinLocalId)
        ? record.bulletinId
        : record.bulletinLocalId,
      sentByLoggedInUser: sameId(record.createdByUserId, user.userId),
      sentByUserAvatarPath: sender?.avatarPath ?? null,
      targetUserName,
    };
  });
}

function alert(alertMessage: string): UpdateAlertMessageAction {
  return { type: AppActionTypes.UPDATE_ALERT_MESSAGE, alertMessage, alertHeader: null };
}

/**
 * Epics of the bulletins: load, save, status change and update. Each takes every action as it
 * comes (`mergeMap`): a newer request never cancels one in flight, and replies apply in the order
 * they arrive. Failures become error actions; a failed save or update also alerts the user.
 */
@Injectable({ providedIn: 'root' })
export class BulletinEpics {
  private readonly actions = inject(BulletinActions);
  private readonly service = inject(BulletinService);
  private readonly offline = inject(OfflineService);

  /** The list from the server (online) or the device (offline), enriched when it arrives. */
  readonly loadBulletins: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, BulletinsLoadAction>(T.BULLETIN_BULLETINS_LOAD),
      mergeMap(({ organisationId }): Observable<KnownAction> => {
        const supplierId = state$.value.userState?.user?.supplierId ?? null;
        return this.service.getBulletins(organisationId, supplierId).pipe(
          map((list) => {
            const bulletins = enrichBulletins(list, state$.value);
            if (bulletins) {
              // Not waited for: a copy that cannot be kept costs only the next offline read.
              this.offline.saveBulletins(bulletins).catch((error: unknown) => {
                logger.info('BulletinEpics.loadBulletins could not keep the list', error);
              });
            }
            return this.actions.bulletinsLoaded({ bulletins });
          }),
          catchError((error: unknown) =>
            of(
              this.actions.bulletinsError({
                message: failureMessage(error) ?? BULLETINS_LOAD_ERROR,
              }),
            ),
          ),
        );
      }),
    );

  /** A new message or manual action, stamped with the saving user's staff record. */
  readonly saveBulletin: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, BulletinSaveAction>(T.BULLETIN_SAVE_BULLETIN),
      mergeMap(({ bulletin }): Observable<KnownAction> => {
        const state = state$.value;
        const copy = jsonCopy(bulletin);
        copy.createdByStaffId = state.userState?.user?.staffId ?? null;
        const bulletinLocalId = localIdFor(copy, takenBulletinIds(state.bulletinState?.bulletins));
        copy.bulletinLocalId = bulletinLocalId;
        return this.service.saveBulletin(copy).pipe(
          mergeMap((reply): Observable<KnownAction> => {
            if (!reply) {
              return of(
                this.actions.bulletinsError({ message: BULLETIN_NOT_SAVED }),
                alert(BULLETIN_NOT_SAVED),
              );
            }
            const user = state$.value.userState?.user;
            if (!user) throw new Error(NO_SIGNED_IN_USER);
            return of(
              this.actions.bulletinSaved({
                bulletin: {
                  ...reply,
                  sentByLoggedInUser: sameId(reply.createdByUserId, user.userId),
                  sentByUserAvatarPath: user.avatarPath ?? null,
                  canDelete: true,
                  bulletinLocalId,
                },
              }),
            );
          }),
          catchError((error: unknown) => {
            const text = failureText(BULLETIN_SAVE_ERROR, error);
            return of(this.actions.bulletinsError({ message: text }), alert(text));
          }),
        );
      }),
    );

  /** "read" from the messages page, "Done" from the form save; failures stay silent. */
  readonly updateBulletinStatus: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, BulletinUpdateStatusAction>(T.BULLETIN_UPDATE_STATUS),
      mergeMap(({ bulletin, newStatus }): Observable<KnownAction> => {
        const userId = state$.value.userState?.user?.userId ?? null;
        return this.service.changeBulletinStatus(bulletin.bulletinId, newStatus, userId).pipe(
          map((reply) =>
            reply
              ? this.actions.bulletinStatusUpdated({
                  bulletin: { ...reply, bulletinLocalId: bulletin.bulletinLocalId },
                })
              : this.actions.bulletinsError({ message: BULLETIN_STATUS_NOT_CHANGED }),
          ),
          catchError((error: unknown) =>
            of(this.actions.bulletinsError({ message: failureText(BULLETIN_STATUS_ERROR, error) })),
          ),
        );
      }),
    );

  /** An action's status, priority or closing note, stamped with the changing user. */
  readonly updateBulletin: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, BulletinUpdateAction>(T.BULLETIN_UPDATE),
      mergeMap(({ bulletin }): Observable<KnownAction> => {
        const user = state$.value.userState?.user;
        const copy = jsonCopy(bulletin);
        copy.lastModifiedByUserId = user?.userId ?? null;
        copy.lastModifiedByStaffId = user?.staffId ?? null;
        return this.service.updateBulletin(copy).pipe(
          mergeMap((reply): Observable<KnownAction> => {
            if (!reply) {
              return of(
                this.actions.bulletinUpdateError({ message: BULLETIN_NOT_UPDATED }),
                alert(BULLETIN_NOT_UPDATED),
              );
            }
            return of(
              this.actions.bulletinUpdated({
                bulletin: { ...reply, bulletinLocalId: copy.bulletinLocalId },
              }),
            );
          }),
          catchError((error: unknown) => {
            const text = failureText(BULLETIN_UPDATE_ERROR, error);
            return of(this.actions.bulletinUpdateError({ message: text }), alert(text));
          }),
        );
      }),
    );
}
