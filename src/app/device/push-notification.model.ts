/**
 * The data keys of a push message that the app reads. Every value is text as the server sends
 * it, except iOS's platform record `aps`.
 */
export interface PushNotificationData {
  /** JSON text of a bulletin record. */
  bulletin?: string;
  /** Non-empty when the message concerns a corrective action (any text counts, "false" too). */
  isAction?: string;
  createdByUserId?: string;
  siteId?: string;
  /** "Escalation" (any case) or "CHECKOUT_REMINDER" (exactly). */
  type?: string;
  /** The escalated form's name: the alert's header. */
  formName?: string;
  formId?: string;
  formInstanceId?: string;
  /** The form's name in the text of an escalation without an instance. */
  name?: string;
  /** The scheduled time of the form's slot. */
  timesOfDay?: string;
  /** The text of an escalation of an instance. */
  body?: string;
  /** iOS: the platform payload. */
  aps?: { alert?: { title?: string; body?: string } };
}

/** The message types that raise an alert. */
export const PushMessageType = {
  ESCALATION: 'Escalation',
  CHECKOUT_REMINDER: 'CHECKOUT_REMINDER',
} as const;

/** The action types of other subsystems that push messages raise, sent by type and payload. */
export const PushRaisedActionType = {
  BULLETIN_LOADED_FROM_PUSH_NOTIFICATION: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION',
  BULLETIN_SET_LATEST_MSG: 'BULLETIN_SET_LATEST_MSG',
  FORM_OPEN_FORM_FROM_NOTIFICATION: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
  FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION: 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION',
} as const;

/** The fields copied from a pushed bulletin record, each null when missing, empty, 0 or false. */
export const PUSHED_BULLETIN_FIELDS = [
  'bulletinId',
  'organisationId',
  'groupId',
  'opensFormId',
  'opensResourceId',
  'targetUserId',
  'formInstanceId',
  'answerId',
  'staffId',
  'isAction',
  'status',
  'type',
  'colour',
  'priority',
  'whenDue',
  'itemId',
  'itemType',
  'siteId',
  'workflowContainerId',
  'createdByUserId',
] as const;

/** The fields a pushed bulletin never takes from the push: no links, no names. */
export const PUSH_EMPTY_BULLETIN_FIELDS = [
  'opensURL',
  'concatenatedTargetUserIds',
  'firstName',
  'lastName',
  'modifiedByUserId',
  'deletedByUserId',
  'opensFormName',
  'opensResourceName',
  'staffName',
] as const;

export type PushedBulletinField = (typeof PUSHED_BULLETIN_FIELDS)[number];
export type PushEmptyBulletinField = (typeof PUSH_EMPTY_BULLETIN_FIELDS)[number];

/** A bulletin record as the bulletin store receives it from a push. Times are epoch milliseconds. */
export type PushedBulletin = Record<PushedBulletinField, unknown> &
  Record<PushEmptyBulletinField, null> & {
    bulletinLocalId: unknown;
    message: string | null;
    whenCreated: unknown;
    publishTime: number;
    publishUntil: number;
    whenLastModified: number;
    fromPushNotification: true | null;
  };

/** What a foreground message puts into the store. */
export type PushStoreOutcome =
  | { kind: 'bulletin'; bulletin: PushedBulletin }
  | { kind: 'latestMessage'; bulletin: PushedBulletin }
  | { kind: 'none' };

/** The popup a foreground message raises. */
export type PushPopup =
  | {
      kind: 'escalation';
      header: string;
      text: string;
      /** Positive whole numbers, or null when the message carries none. */
      formId: number | null;
      formInstanceId: number | null;
      timesOfDay: string | null;
      /** The message's title, handed on with the open request. */
      title: string | null;
    }
  | { kind: 'checkout'; header: string; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/** What a tapped notification does; the form and home openings wait 800 ms first. */
export type PushTapOutcome =
  | { kind: 'openFormInstance'; formInstanceId: number; delayed: true }
  | {
      kind: 'openForm';
      formId: number;
      timesOfDay: string | null;
      title: string | null;
      delayed: true;
    }
  | { kind: 'navigate'; page: string; delayed: boolean }
  | { kind: 'none' };

/** The milliseconds a tap waits before it opens a form or the home page. */
export const TAP_OPEN_DELAY_MS = 800;
