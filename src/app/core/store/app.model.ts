/**
 * The sign-out, as every slice sees it: `USER_LOGOUT` starts it (the keys marked so reset) and
 * `USER_LOGGED_OUT` reports the device's stores emptied. The sign-in feature dispatches both
 * (`LoginActionType` takes these members); core names them because its own keys reset too.
 */
export enum SignOutActionType {
  USER_LOGOUT = 'USER_LOGOUT',
  USER_LOGGED_OUT = 'USER_LOGGED_OUT',
}

/** Type names of the app-wide actions; each value equals its member name. */
export enum AppActionTypes {
  DEVICE_INFO_LOAD = 'DEVICE_INFO_LOAD',
  APP_NAME_LOAD = 'APP_NAME_LOAD',
  DEVICE_DETAILS_LOAD = 'DEVICE_DETAILS_LOAD',
  APP_RUNNING_FOREGROUND = 'APP_RUNNING_FOREGROUND',
  APP_RUNNING_BACKGROUND = 'APP_RUNNING_BACKGROUND',
  LOAD_CONFIGURATION = 'LOAD_CONFIGURATION',
  SET_NETWORK_CONNECTION_TYPE = 'SET_NETWORK_CONNECTION_TYPE',
  SET_THEME_MODE = 'SET_THEME_MODE',
  LOAD_GLOBAL_CONSTANT = 'LOAD_GLOBAL_CONSTANT',
  GLOBAL_CONSTANT_LOADED = 'GLOBAL_CONSTANT_LOADED',
  LOAD_GLOBAL_CONSTANT_ERROR = 'LOAD_GLOBAL_CONSTANT_ERROR',
  IS_TODAY_CLOSED = 'IS_TODAY_CLOSED',
  OFFLINE_UPLOAD = 'OFFLINE_UPLOAD',
  OFFLINE_UPLOADED = 'OFFLINE_UPLOADED',
  OFFLINE_UPLOAD_ERROR = 'OFFLINE_UPLOAD_ERROR',
  SET_OFFLINE_DATA = 'SET_OFFLINE_DATA',
  EMPTY_OFFLINE_DATA = 'EMPTY_OFFLINE_DATA',
  REMOVE_SPECIFIC_DATA = 'REMOVE_SPECIFIC_DATA',
  OFFLINE_STORAGE_FORM_INSTANCE_SYNC = 'OFFLINE_STORAGE_FORM_INSTANCE_SYNC',
  CURRENT_DATE_SET = 'CURRENT_DATE_SET',
  SELECTED_DATE_SET = 'SELECTED_DATE_SET',
  SHOW_LOADING = 'SHOW_LOADING',
  SHOW_LOADING_WITH_MESSAGE = 'SHOW_LOADING_WITH_MESSAGE',
  SHOW_LOADING_WITH_MESSAGE_AND_TIME = 'SHOW_LOADING_WITH_MESSAGE_AND_TIME',
  HIDE_LOADING = 'HIDE_LOADING',
  CHECKLIST_SHOW_COMPLETE = 'CHECKLIST_SHOW_COMPLETE',
  CHECKLIST_HIDE_COMPLETE = 'CHECKLIST_HIDE_COMPLETE',
  UPDATE_TOAST_MESSAGE = 'UPDATE_TOAST_MESSAGE',
  UPDATE_ALERT_MESSAGE = 'UPDATE_ALERT_MESSAGE',
  CURRENT_PAGE_SET = 'CURRENT_PAGE_SET',
  PREVIOUS_PAGE_SET = 'PREVIOUS_PAGE_SET',
  SEND_TEXT_MESSAGE = 'SEND_TEXT_MESSAGE',
  TEXT_MESSAGE_SENT = 'TEXT_MESSAGE_SENT',
  SEND_TEXT_MESSAGE_ERROR = 'SEND_TEXT_MESSAGE_ERROR',
  LAST_REQUEST_URL_SET = 'LAST_REQUEST_URL_SET',
}

/** The device as recorded at start-up and copied into the audit entry of every save. */
export interface DeviceDetails {
  deviceId: string;
  model: string;
  platform: string;
}

/** The resolved theme; the "system" preference is resolved before it reaches the store. */
export type ThemeMode = 'light' | 'dark';

/** Connection types the HTTP layer reports from the platform's network status. */
export type NetworkConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/**
 * Server-wide settings, one record for all organisations of a server. Every field may be
 * missing from the server's reply.
 */
export interface GlobalConstant {
  /** Edition product code, "KELMAR_PRO" or "BRAVIK_PRO". */
  product?: string;
  /** The server's country code; chooses the variant of the invitation link. */
  country?: string;
  /** Resource type id of corrective-action reasons; overrides the configured default when set. */
  faultReasonResourceType?: number | null;
  siteInductionInitialFormId?: number | null;
  dailyPrestartInitialFormId?: number | null;
  checkInCheckOutInitialFormId?: number | null;
  incidentInitialFormId?: number | null;
  maintenanceInitialFormId?: number | null;
  roadUserChargesInitialFormId?: number | null;
  /** Time of day at which monthly reminders are due, as "h:mm A". */
  monthlyFormDueTime?: string;
  /** Unit name and symbol pairs: "name|symbol" joined by ",". */
  dateTypeOptions?: string;
  /** JSON list of { category, name, symbol } with names and symbols joined by "|". */
  availableUnits?: string;
  certificateResourceType?: number | null;
  hazardBoardQuestionId?: number | null;
  zanticProductUrl?: string;
  googlePlayURL?: string;
  appStoreURL?: string;
  helpRootUrl?: string;
  privacy?: string;
  legal?: string;
  cancellationUrl?: string;
}

/**
 * The ids by which the store tells form instances apart; the full form instance record comes
 * with the form model.
 */
export interface FormInstanceIds {
  formInstanceId?: number | null;
  /** Random id given on the device until the server assigns `formInstanceId`. */
  localId?: number | null;
}
