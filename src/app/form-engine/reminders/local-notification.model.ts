/** A reminder as handed to the phone's local-notification facility and as it comes back. */
export interface LocalNotificationRecord {
  /** Whole number from 1 to 10001. */
  id: number;
  /** The form's name; "Alert" when it has none. */
  title: string;
  body: string;
  /** When the notification fires. */
  schedule: { at: Date };
  /** What a tap opens (`ReminderExtra` for the records the rebuild makes). */
  extra: Record<string, unknown>;
}

/**
 * What a reminder's `extra` names: the form or instance a tap opens, and the due moment the
 * rebuild de-duplicates by. Fields without a value are null.
 */
export interface ReminderExtra {
  formId: number | null;
  /** The due text: the form's time of day, the due time as "h:mm A", or the monthly due time. */
  timesOfDay: string | null;
  /** The instance's server id, else its local id; null for a form's daily reminder. */
  formInstanceId: number | null;
  /** Set for a question's reminder. */
  questionId: number | null;
  repeatId: number;
  /** The due moment in epoch ms, before the reminder's minutes are taken off. */
  dueTimeInEpoch: number;
  isRelativeToAnswerTime: boolean;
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
