import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../../core/store/action-creator';
import {
  LocalNotificationActionType as T,
  type LocalNotificationRecord,
} from './local-notification.model';

export { LocalNotificationActionType } from './local-notification.model';

type RemoveAllPayload = {
  /** Work the reminders out again once they are cancelled; false at sign-out and site change. */
  rebuildAfterRemove: boolean;
};

/** Reminders to schedule. */
export const addLocalNotification = actionCreator<{ notifications: LocalNotificationRecord[] }>(
  T.LOCAL_NOTIFICATION_ADD,
);
/** Reminders just scheduled on the device. */
export const localNotificationAdded = actionCreator<{ notifications: LocalNotificationRecord[] }>(
  T.LOCAL_NOTIFICATION_ADDED,
);
export const notificationsRebuilt = actionCreator(T.LOCAL_NOTIFICATION_REBUILT);
export const notificationsRebuildInProgress = actionCreator(
  T.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
);
export const notificationsSkipDueToRebuildInProgress = actionCreator(
  T.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
);
/** A request to cancel every reminder. */
export const removeAll = actionCreator<RemoveAllPayload>(T.LOCAL_NOTIFICATION_REMOVE_ALL);
/** Every reminder is cancelled. */
export const allRemoved = actionCreator<RemoveAllPayload>(T.LOCAL_NOTIFICATION_REMOVED_ALL);
/** Asks for the reminders pending on the device; the answer replaces `localNotificationState`. */
export const getAllScheduled = actionCreator(T.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED);
export const gotAllScheduled = actionCreator<{
  /** The device's pending reminders. */
  allScheduled: LocalNotificationRecord[];
}>(T.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED);

/** Reminders to schedule, or just scheduled (`addLocalNotification`, `localNotificationAdded`). */
export type LocalNotificationListAction = ReturnType<typeof addLocalNotification>;
/** A request to cancel every reminder (`removeAll`), or its completion (`allRemoved`). */
export type LocalNotificationRemoveAllAction = ReturnType<typeof removeAll>;
export type GotAllScheduledAction = ReturnType<typeof gotAllScheduled>;

/** Creators of the reminder actions; each returns its action, the dispatching ones after sending it. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationActions {
  /** Builds the request to schedule `notifications`. */
  readonly addLocalNotificationFromEpic = addLocalNotification;
  /** Dispatches that `notifications` are now scheduled on the device. */
  readonly localNotificationAdded = dispatching(localNotificationAdded);
  readonly notificationsRebuilt = notificationsRebuilt;
  /** Dispatches that a rebuild runs; the last request that comes meanwhile waits for its end. */
  readonly notificationsRebuildInProgress = dispatching(notificationsRebuildInProgress);
  readonly notificationsSkipDueToRebuildInProgress = notificationsSkipDueToRebuildInProgress;
  /** Dispatches the cancelling of every reminder, then (when asked) their rebuild. */
  readonly removeAll = dispatching(removeAll);
  /** Builds the same request as {@link removeAll}, for an epic's result. */
  readonly removeAllFromEpic = removeAll;
  readonly allRemoved = allRemoved;
  /** Dispatches the refresh of `localNotificationState` from the device's pending reminders. */
  readonly getAllScheduled = dispatching(getAllScheduled);
  /** Builds the same request as {@link getAllScheduled}, for an epic's result. */
  readonly getAllScheduledFromAction = getAllScheduled;
  readonly gotAllScheduled = gotAllScheduled;
}
