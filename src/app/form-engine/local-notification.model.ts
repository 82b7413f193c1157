/** A reminder as handed to the phone's local-notification facility and as it comes back. */
export interface LocalNotificationRecord {
  /** Whole number from 1 to 10001. */
  id: number;
  /** The form's name; "Alert" when it has none. */
  title: string;
  body: string;
  /** When the notification fires. */
  schedule: { at: Date };
  /** What a tap opens; the fields come with the reminders. */
  extra: Record<string, unknown>;
}

/** Type names of the reminder actions; each value equals its member name. */
export enum LocalNotificationActionType {
  LOCAL_NOTIFICATION_ADD = 'LOCAL_NOTIFICATION_ADD',
  LOCAL_NOTIFICATION_ADDED = 'LOCAL_NOTIFICATION_ADDED',
  LOCAL_NOTIFICATION_REBUILT = 'LOCAL_NOTIFICATION_REBUILT',
  LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS = 'LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS',
  LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS = 'LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS',
  LOCAL_NOTIFICATION_REMOVE_ALL = 'LOCAL_NOTIFICATION_REMOVE_ALL',
  LOCAL_NOTIFICATION_REMOVED_ALL = 'LOCAL_NOTIFICATION_REMOVED_ALL',
  LOCAL_NOTIFICATION_GET_ALL_SCHEDULED = 'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
  LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED = 'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED',
}

/** A reminder as handed to the phone's local-notification facility and as it comes back. */
export interface LocalNotificationRecord {
  /** Whole number from 1 to 10001. */
  id: number;
  /** The form's name; "Alert" when it has none. */
  title: string;
  body: string;
  /** When the notification fires. */
  schedule: { at: Date };
  /** What a tap opens; the fields come with the reminders. */
  extra: Record<string, unknown>;
}

type T = typeof LocalNotificationActionType;

/** Reminders to schedule, or just scheduled. */
export type LocalNotificationListAction = {
  type: T['LOCAL_NOTIFICATION_ADD'] | T['LOCAL_NOTIFICATION_ADDED'];
  notifications: LocalNotificationRecord[];
};
export type LocalNotificationMarkerAction = {
  type:
    | T['LOCAL_NOTIFICATION_REBUILT']
    | T['LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS']
    | T['LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS'];
};
/** A request to cancel every reminder (remove all), or its completion (removed all). */
export type LocalNotificationRemoveAllAction = {
  type: T['LOCAL_NOTIFICATION_REMOVE_ALL'] | T['LOCAL_NOTIFICATION_REMOVED_ALL'];
  /** Work the reminders out again once they are cancelled; false at sign-out and site change. */
  rebuildAfterRemove: boolean;
};
/** Asks for the reminders pending on the device; the answer replaces `localNotificationState`. */
export type GetAllScheduledAction = {
  type: T['LOCAL_NOTIFICATION_GET_ALL_SCHEDULED'];
};
export type GotAllScheduledAction = {
  type: T['LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED'];
  /** The device's pending reminders. */
  allScheduled: LocalNotificationRecord[];
};
