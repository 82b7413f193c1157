import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  Bulletin,
  BulletinActionType as T,
  BulletinErrorAction,
  BulletinLoadedForAnAnswerAction,
  BulletinRecordAction,
  BulletinsLoadAction,
  BulletinsLoadedAction,
  BulletinUpdateStatusAction,
} from './bulletin.model';

export { BulletinActionType } from './bulletin.model';

/**
 * Creators of the bulletin actions. Requests from screens, the push handler and the form
 * engine dispatch at once; the results and errors of the epics only build the action.
 */
@Injectable({ providedIn: 'root' })
export class BulletinActions {
  private readonly store = inject(Store);

  /** `periodStart` is carried as every caller gives it (0); nothing reads it. */
  loadBulletins(organisationId: number | null, periodStart = 0): BulletinsLoadAction {
    return this.store.dispatch<BulletinsLoadAction>({
      type: T.BULLETIN_BULLETINS_LOAD,
      organisationId,
      periodStart,
    });
  }

  bulletinsLoaded(bulletins: Bulletin[] | null): BulletinsLoadedAction {
    return { type: T.BULLETIN_BULLETINS_LOADED, bulletins };
  }

  bulletinsError(message: string): BulletinErrorAction {
    return { type: T.BULLETIN_BULLETINS_LOAD_ERROR, message };
  }

  selectBulletin(bulletin: Bulletin | null): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({
      type: T.BULLETIN_SELECT_BULLETIN,
      bulletin,
    });
  }

  setLatestMsg(bulletin: Bulletin | null): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({ type: T.BULLETIN_SET_LATEST_MSG, bulletin });
  }

  bulletinLoadedFromPushNotification(bulletin: Bulletin | null): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({
      type: T.BULLETIN_LOADED_FROM_PUSH_NOTIFICATION,
      bulletin,
    });
  }

  bulletinLoaded(bulletin: Bulletin | null): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({
      type: T.BULLETIN_BULLETIN_LOADED,
      bulletin,
    });
  }

  saveBulletin(bulletin: Bulletin): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({ type: T.BULLETIN_SAVE_BULLETIN, bulletin });
  }

  bulletinSaved(bulletin: Bulletin): BulletinRecordAction {
    return { type: T.BULLETIN_BULLETIN_SAVED, bulletin };
  }

  /** `answerId` is carried, not read. */
  bulletinLoadedForAnAnswer(
    bulletins: Bulletin[],
    formInstanceId: number | null,
    answerId: number | null,
  ): BulletinLoadedForAnAnswerAction {
    return this.store.dispatch<BulletinLoadedForAnAnswerAction>({
      type: T.BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER,
      bulletins,
      formInstanceId,
      answerId,
    });
  }

  /** `newStatus`: "read" from the messages page, "Done" from the form save. */
  updateBulletinStatus(bulletin: Bulletin, newStatus: string): BulletinUpdateStatusAction {
    return this.store.dispatch<BulletinUpdateStatusAction>({
      type: T.BULLETIN_UPDATE_STATUS,
      bulletin,
      newStatus,
    });
  }

  bulletinStatusUpdated(bulletin: Bulletin): BulletinRecordAction {
    return { type: T.BULLETIN_STATUS_UPDATED, bulletin };
  }

  updateBulletin(bulletin: Bulletin): BulletinRecordAction {
    return this.store.dispatch<BulletinRecordAction>({ type: T.BULLETIN_UPDATE, bulletin });
  }

  bulletinUpdated(bulletin: Bulletin): BulletinRecordAction {
    return { type: T.BULLETIN_UPDATED, bulletin };
  }

  bulletinUpdateError(message: string): BulletinErrorAction {
    return { type: T.BULLETIN_UPDATE_ERROR, message };
  }
}
