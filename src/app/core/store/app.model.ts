import type { EnvironmentConfig } from '../config/environment-config';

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
  HAS_BLUE_NOTE = 'HAS_BLUE_NOTE',
  NO_BLUE_NOTE = 'NO_BLUE_NOTE',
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

// Action records. Type aliases rather than interfaces, so that they fit the open `AppAction`
// record type.

export type DeviceInfoLoadAction = {
  type: AppActionTypes.DEVICE_INFO_LOAD;
  /** Platform, system version and app version in one text; "pc, development" in a browser. */
  deviceInfo: string;
};
export type AppNameLoadAction = { type: AppActionTypes.APP_NAME_LOAD; appName: string };
export type DeviceDetailsLoadAction = {
  type: AppActionTypes.DEVICE_DETAILS_LOAD;
  deviceDetails: DeviceDetails;
};
export type AppRunningForegroundAction = {
  type: AppActionTypes.APP_RUNNING_FOREGROUND;
  isRunningForeground: true;
};
export type AppRunningBackgroundAction = {
  type: AppActionTypes.APP_RUNNING_BACKGROUND;
  isRunningForeground: false;
};
export type HasBlueNoteAction = { type: AppActionTypes.HAS_BLUE_NOTE };
export type NoBlueNoteAction = { type: AppActionTypes.NO_BLUE_NOTE };
export type LoadConfigurationAction = {
  type: AppActionTypes.LOAD_CONFIGURATION;
  config: EnvironmentConfig;
};
export type SetNetworkConnectionTypeAction = {
  type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE;
  connectionType: NetworkConnectionType;
  /** The platform reports a working connection. */
  isOnline: boolean;
  /** The server reports a maintenance window; its replies are then ignored. */
  inMaintenanceWindow: boolean;
  /** Banner text of the maintenance window; null or empty when there is none. */
  maintenanceWindowMessage: string | null;
};
export type SetThemeModeAction = { type: AppActionTypes.SET_THEME_MODE; theme: ThemeMode };
export type LoadGlobalConstantAction = {
  type: AppActionTypes.LOAD_GLOBAL_CONSTANT;
  /** The organisation being signed in to; -1 for the maintenance polling. */
  organisationId: number;
  /** True when only the maintenance polling asks, so the sign-in chain does not go on. */
  forMaintenanceWindow: boolean;
};
export type GlobalConstantLoadedAction = {
  type: AppActionTypes.GLOBAL_CONSTANT_LOADED;
  /** Null when neither the server nor the cache had a record. */
  globalConstant: GlobalConstant | null;
  organisationId: number;
  forMaintenanceWindow: boolean;
};
export type GlobalConstantLoadErrorAction = {
  type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR;
  message: string;
};
export type IsTodayClosedAction = {
  type: AppActionTypes.IS_TODAY_CLOSED;
  /** The selected date lies in a closed period of the site. */
  isClosed: boolean;
};
export type OfflineUploadAction = { type: AppActionTypes.OFFLINE_UPLOAD };
export type OfflineUploadedAction = {
  type: AppActionTypes.OFFLINE_UPLOADED;
  /** Number of forms the upload sent. */
  numOfList: number;
};
export type OfflineUploadErrorAction = {
  type: AppActionTypes.OFFLINE_UPLOAD_ERROR;
  message: string;
};
export type SetOfflineDataAction = {
  type: AppActionTypes.SET_OFFLINE_DATA;
  /** The queued form instances as just read from the device. */
  offlineDataList: FormInstanceIds[];
};
export type EmptyOfflineDataAction = { type: AppActionTypes.EMPTY_OFFLINE_DATA };
export type RemoveSpecificDataAction = {
  type: AppActionTypes.REMOVE_SPECIFIC_DATA;
  /** `localId`s of the queued instances to drop. */
  offlineLocalIDList: number[];
};
export type OfflineStorageFormInstanceSyncAction = {
  type: AppActionTypes.OFFLINE_STORAGE_FORM_INSTANCE_SYNC;
  /** The form instances just written to the offline read cache. */
  formInstances: FormInstanceIds[];
};
export type CurrentDateSetAction = {
  type: AppActionTypes.CURRENT_DATE_SET;
  /** Today as "YYYY-MM-DD". */
  currentDate: string;
};
export type SelectedDateSetAction = {
  type: AppActionTypes.SELECTED_DATE_SET;
  /** The day the task lists show, as "YYYY-MM-DD". */
  selectedDate: string;
};
export type ShowLoadingAction = {
  type: AppActionTypes.SHOW_LOADING;
  showLoading: true;
  /** Caller's tag for debugging; never shown. */
  devMsg: string;
};
export type ShowLoadingWithMessageAction = {
  type: AppActionTypes.SHOW_LOADING_WITH_MESSAGE;
  message: string;
};
export type ShowLoadingWithMessageAndTimeAction = {
  type: AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME;
  message: string;
  /** How long the popup stays, in milliseconds. */
  duration: number;
};
export type HideLoadingAction = {
  type: AppActionTypes.HIDE_LOADING;
  showLoading: false;
  /** Caller's tag for debugging; never shown. */
  devMsg: string;
};
export type ChecklistShowCompleteAction = { type: AppActionTypes.CHECKLIST_SHOW_COMPLETE };
export type ChecklistHideCompleteAction = { type: AppActionTypes.CHECKLIST_HIDE_COMPLETE };
export type UpdateToastMessageAction = {
  type: AppActionTypes.UPDATE_TOAST_MESSAGE;
  /** Text to show; null (or empty) clears the toast request. */
  toastMessage: string | null;
};
export type UpdateAlertMessageAction = {
  type: AppActionTypes.UPDATE_ALERT_MESSAGE;
  /** Body of the alert; empty clears the alert request. */
  alertMessage: string;
  /** Title of the alert; empty or missing leaves the default title. */
  alertHeader: string | null | undefined;
};
export type CurrentPageSetAction = {
  type: AppActionTypes.CURRENT_PAGE_SET;
  /** Page name, mostly the route path ("home", "checklist", ...). */
  currentPage: string;
};
export type PreviousPageSetAction = {
  type: AppActionTypes.PREVIOUS_PAGE_SET;
  /** Route path that the next page navigates back to. */
  previousPage: string;
};
export type SendTextMessageAction = {
  type: AppActionTypes.SEND_TEXT_MESSAGE;
  message: string;
  mobileNumber: string;
};
export type TextMessageSentAction = {
  type: AppActionTypes.TEXT_MESSAGE_SENT;
  /** The server's reply, passed through. */
  response: unknown;
};
export type TextMessageSendErrorAction = {
  type: AppActionTypes.SEND_TEXT_MESSAGE_ERROR;
  message: string;
};
export type LastRequestUrlSetAction = {
  type: AppActionTypes.LAST_REQUEST_URL_SET;
  /** Full address of the request just sent. */
  lastRequestUrl: string;
};
