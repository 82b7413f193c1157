import { inject, Injectable } from '@angular/core';
import { Store } from '../../core/store/store.service';
import {
  GetAllScheduledAction,
  GotAllScheduledAction,
  LocalNotificationActionType as T,
  LocalNotificationListAction,
  LocalNotificationMarkerAction,
  LocalNotificationRecord,
  LocalNotificationRemoveAllAction,
} from './local-notification.model';

export { LocalNotificationActionType } from './local-notification.model';

/** Creators of the reminder actions; each returns its action, the dispatching ones after sending it. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationActions {
  private readonly store = inject(Store);

  /** Builds the request to schedule `notifications`. */
  addLocalNotificationFromEpic(
    notifications: LocalNotificationRecord[],
  ): LocalNotificationListAction {
    return { type: T.LOCAL_NOTIFICATION_ADD, notifications };
  }

  /** Dispatches that `notifications` are now scheduled on the device. */
  localNotificationAdded(notifications: LocalNotificationRecord[]): LocalNotificationListAction {
    return this.store.dispatch({ type: T.LOCAL_NOTIFICATION_ADDED, notifications });
  }

  notificationsRebuilt(): LocalNotificationMarkerAction {
    return { type: T.LOCAL_NOTIFICATION_REBUILT };
  }

  /** Dispatches that a rebuild runs; the last request that comes meanwhile waits for its end. */
  notificationsRebuildInProgress(): LocalNotificationMarkerAction {
    return this.store.dispatch({ type: T.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS });
  }

  notificationsSkipDueToRebuildInProgress(): LocalNotificationMarkerAction {
    return { type: T.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS };
  }

  /** Dispatches the cancelling of every reminder, then (when asked) their rebuild. */
  removeAll(rebuildAfterRemove: boolean): LocalNotificationRemoveAllAction {
    return this.store.dispatch({ type: T.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove });
  }

  /** Builds the same request as {@link removeAll}, for an epic's result. */
  removeAllFromEpic(rebuildAfterRemove: boolean): LocalNotificationRemoveAllAction {
    return { type: T.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove };
  }

  allRemoved(rebuildAfterRemove: boolean): LocalNotificationRemoveAllAction {
    return { type: T.LOCAL_NOTIFICATION_REMOVED_ALL, rebuildAfterRemove };
  }

  /** Dispatches the refresh of `localNotificationState` from the device's pending reminders. */
  getAllScheduled(): GetAllScheduledAction {
    return this.store.dispatch({ type: T.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED });
  }

  /** Builds the same request as {@link getAllScheduled}, for an epic's result. */
  getAllScheduledFromAction(): GetAllScheduledAction {
    return { type: T.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED };
  }

  gotAllScheduled(allScheduled: LocalNotificationRecord[]): GotAllScheduledAction {
    return { type: T.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED, allScheduled };
  }
}
