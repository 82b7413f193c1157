/**
 * One record behind three things: a message between people of the organisation, a corrective
 * action (`isAction`), and a workflow notice (it carries a `workflowContainerId`, `type`
 * "Workflow"). Any field may be missing or null in a record from the server. Instants are epoch
 * milliseconds, sent as numbers or as decimal text: convert them with `Number()` before comparing.
 */
export interface Bulletin {
  /** The server's id; 0 in a record composed on the device and not saved yet; null from a push without one. */
  bulletinId?: number | null;
  /** The device's id of the record: kept once given, matched when the server id is missing. */
  bulletinLocalId?: number | null;
  /** A `BulletinType` value. */
  type?: string | null;
  /** A `BulletinItemType` value, set by the server. */
  itemType?: string | null;
  /** Id of that item; null when written on the device. */
  itemId?: number | null;
  isAction?: boolean | null;
  /** Messages and actions: a `BulletinStatuses` value; workflow notices: their own statuses. */
  status?: string | null;
  /** Actions: "High", "Normal" or "Low". */
  priority?: string | null;
  /** Actions: a colour of the action palette; workflow notices: the form category's name. */
  colour?: string | null;
  /** At most 500 characters when written on the device. */
  message?: string | null;
  /** Epoch ms (number or decimal text). */
  whenDue?: number | string | null;
  closedNote?: string | null;
  organisationId?: number | null;
  groupId?: number | null;
  siteId?: number | null;
  /** The one user it is addressed to. */
  targetUserId?: number | null;
  /** Several addressed users: user ids joined by ",". */
  concatenatedTargetUserIds?: string | null;
  /** Actions: the assignee's staff record. */
  staffId?: number | null;
  /** Actions: the assignee's first and last name; a device message: the recipient's. */
  staffName?: string | null;
  formInstanceId?: number | null;
  answerId?: number | null;
  workflowContainerId?: number | null;
  opensFormId?: number | null;
  opensFormName?: string | null;
  opensResourceId?: number | null;
  opensResourceName?: string | null;
  opensURL?: string | null;
  /** The sender's names. */
  firstName?: string | null;
  lastName?: string | null;
  createdByUserId?: number | null;
  /** The saving user's staff record, stamped by the device on save. */
  createdByStaffId?: number | null;
  createdByStaffName?: string | null;
  /** Epoch ms (number or decimal text). */
  whenCreated?: number | string | null;
  whenLastModified?: number | string | null;
  publishTime?: number | string | null;
  publishUntil?: number | string | null;
  modifiedByUserId?: number | null;
  lastModifiedByUserId?: number | null;
  lastModifiedByStaffId?: number | null;
  deletedByUserId?: number | null;

  // Kept by the device with the record and sent back when it is posted again.

  /** `createdByUserId` is the signed-in user's. */
  sentByLoggedInUser?: boolean | null;
  /** The sender's avatar file name; cleared when the image cannot be loaded. */
  sentByUserAvatarPath?: string | null;
  /** `staffName`, else the name of the staff member whose `userId` is `targetUserId`. */
  targetUserName?: string | null;
  /** Written on this device. */
  canDelete?: boolean | null;
  fromPushNotification?: boolean | null;
}

/** Where a bulletin comes from and what kind it is (`type`). */
export enum BulletinType {
  MANUAL_WEB = 'ManualWeb',
  MANUAL_MOBILE = 'ManualMobile',
  ESCALATION = 'Escalation',
  FOLLOW_UP = 'FollowUp',
  WORKFLOW = 'Workflow',
  CHECKOUT_REMINDER = 'CHECKOUT_REMINDER',
}

/** What a bulletin is about (`itemType`); set by the server. */
export enum BulletinItemType {
  FORM_INSTANCE = 'FormInstance',
  FORM = 'Form',
  SENSOR_READING = 'SensorReading',
  ANSWER = 'Answer',
  APPROVAL_TASK = 'ApprovalTask',
  APPROVAL_UPDATE = 'ApprovalUpdate',
}

/** The statuses of messages and actions. Only the exact lower-case "read" marks a message read. */
export enum BulletinStatuses {
  NEW = '',
  TODO = 'To Do',
  STARTED = 'Started',
  BLOCKED = 'Blocked',
  DONE = 'Done',
  CANCELLED = 'Cancelled',
  READ = 'read',
}

/** The action palette; the last is a new action's default. */
export const BULLETIN_COLOURS = [
  '#7FC31C',
  'orange',
  'red',
  'magenta',
  '#FFEE00',
  '#E0E0E0',
] as const;
export const DEFAULT_BULLETIN_COLOUR = '#E0E0E0';

/**
 * A corrective action written while an answer (or the form-level note) is edited, before the
 * server knows it. The action editor also hands it back when it closes over an existing action.
 */
export interface BulletinCreation {
  /** The local id of the action being edited again, if it had one. */
  bulletinLocalId?: number | null;
  /** At most 500 characters. */
  message?: string | null;
  closedNote?: string | null;
  /** Resource to open. */
  selectedResource?: number | null;
  /** Form to open. */
  selectedAdhoc?: number | null;
  /** The assignee's staff id. */
  selectedStaff?: number | null;
  selectedStaffName?: string | null;
  isAction?: boolean | null;
  siteId?: number | null;
  /** Default "To Do". */
  status?: string | null;
  /** Epoch ms: the end of the chosen day. */
  whenDue?: number | null;
  colour?: string | null;
  priority?: string | null;
  itemId?: number | null;
  itemType?: string | null;
}

/** The body of a status change. */
export interface BulletinStatusUpdateRequest {
  /** The bulletin's `bulletinId`. */
  id: number | null;
  status: string;
  lastModifiedByUserId: number | null;
}

export enum BulletinActionType {
  BULLETIN_BULLETINS_LOAD = 'BULLETIN_BULLETINS_LOAD',
  BULLETIN_BULLETINS_LOADED = 'BULLETIN_BULLETINS_LOADED',
  BULLETIN_BULLETINS_LOAD_ERROR = 'BULLETIN_BULLETINS_LOAD_ERROR',
  BULLETIN_SELECT_BULLETIN = 'BULLETIN_SELECT_BULLETIN',
  BULLETIN_SET_LATEST_MSG = 'BULLETIN_SET_LATEST_MSG',
  BULLETIN_LOADED_FROM_PUSH_NOTIFICATION = 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION',
  BULLETIN_BULLETIN_LOADED = 'BULLETIN_BULLETIN_LOADED',
  BULLETIN_SAVE_BULLETIN = 'BULLETIN_SAVE_BULLETIN',
  BULLETIN_BULLETIN_SAVED = 'BULLETIN_BULLETIN_SAVED',
  BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER = 'BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER',
  BULLETIN_UPDATE_STATUS = 'BULLETIN_UPDATE_STATUS',
  BULLETIN_STATUS_UPDATED = 'BULLETIN_STATUS_UPDATED',
  BULLETIN_UPDATE = 'BULLETIN_UPDATE',
  BULLETIN_UPDATED = 'BULLETIN_UPDATED',
  BULLETIN_UPDATE_ERROR = 'BULLETIN_UPDATE_ERROR',
}
