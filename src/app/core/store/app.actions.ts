import { Injectable } from '@angular/core';
import type { EnvironmentConfig } from '../config/environment-config';
import { actionCreator, derivedCreator, dispatching } from './action-creator';
import {
  AppActionTypes,
  type DeviceDetails,
  type FormInstanceIds,
  type GlobalConstant,
  type NetworkConnectionType,
  type ThemeMode,
} from './app.model';

export { AppActionTypes } from './app.model';

const T = AppActionTypes;

export const loadDeviceInfo = actionCreator<{
  /** Platform, system version and app version in one text; "pc, development" in a browser. */
  deviceInfo: string;
}>(T.DEVICE_INFO_LOAD);
export const loadAppName = actionCreator<{ appName: string }>(T.APP_NAME_LOAD);
/** The device record that save audit entries copy. */
export const loadDeviceDetails = actionCreator<{ deviceDetails: DeviceDetails }>(
  T.DEVICE_DETAILS_LOAD,
);
// The flag is fixed by the type; the reducer reads it from the action.
export const appRunningForeground = actionCreator<{ isRunningForeground?: true }>(
  T.APP_RUNNING_FOREGROUND,
  { isRunningForeground: true },
);
export const appRunningBackground = actionCreator<{ isRunningForeground?: false }>(
  T.APP_RUNNING_BACKGROUND,
  { isRunningForeground: false },
);
export const loadConfig = actionCreator<{ config: EnvironmentConfig }>(T.LOAD_CONFIGURATION);
export const setNetworkConnectionType = actionCreator<{
  connectionType: NetworkConnectionType;
  /** The platform reports a working connection. */
  isOnline: boolean;
  /** The server reports a maintenance window; its replies are then ignored. */
  inMaintenanceWindow: boolean;
  /** Banner text of the maintenance window; null or empty when there is none. */
  maintenanceWindowMessage: string | null;
}>(T.SET_NETWORK_CONNECTION_TYPE);
export const setThemeMode = actionCreator<{ theme: ThemeMode }>(T.SET_THEME_MODE);
export const loadGlobalConstant = actionCreator<{
  /** The organisation being signed in to; -1 for the maintenance polling. */
  organisationId: number;
  /** True when only the maintenance polling asks, so the sign-in chain does not go on. */
  forMaintenanceWindow?: boolean;
}>(T.LOAD_GLOBAL_CONSTANT, { forMaintenanceWindow: false });
export const globalConstantLoaded = actionCreator<{
  /** Null when neither the server nor the cache had a record. */
  globalConstant: GlobalConstant | null;
  organisationId: number;
  forMaintenanceWindow?: boolean;
}>(T.GLOBAL_CONSTANT_LOADED, { forMaintenanceWindow: false });
export const globalConstantLoadError = actionCreator<{ message: string }>(
  T.LOAD_GLOBAL_CONSTANT_ERROR,
);
export const isTodayClosed = actionCreator<{
  /** The selected date lies in a closed period of the site. */
  isClosed: boolean;
}>(T.IS_TODAY_CLOSED);
export const uploadOfflineData = actionCreator(T.OFFLINE_UPLOAD);
export const offlineDataUploaded = actionCreator<{
  /** Number of forms the upload sent. */
  numOfList: number;
}>(T.OFFLINE_UPLOADED);
export const offlineUploadError = actionCreator<{ message: string }>(T.OFFLINE_UPLOAD_ERROR);
export const setOfflineData = actionCreator<{
  /** The queued form instances as just read from the device. */
  offlineDataList: FormInstanceIds[];
}>(T.SET_OFFLINE_DATA);
export const emptyOfflineData = actionCreator(T.EMPTY_OFFLINE_DATA);
export const removeSpecificOfflineData = actionCreator<{
  /** `localId`s of the queued instances that were uploaded and deleted. */
  offlineLocalIDList: number[];
}>(T.REMOVE_SPECIFIC_DATA);
export const offlineStorageFormInstanceSync = actionCreator<{
  /** The form instances just written to the offline read cache. */
  formInstances: FormInstanceIds[];
}>(T.OFFLINE_STORAGE_FORM_INSTANCE_SYNC);
export const setCurrentDate = actionCreator<{
  /** Today as "YYYY-MM-DD". */
  currentDate: string;
}>(T.CURRENT_DATE_SET);
export const setSelectedDate = actionCreator<{
  /** The day the task lists show, as "YYYY-MM-DD". */
  selectedDate: string;
}>(T.SELECTED_DATE_SET);
/** A loading popup with the default text and time. */
export const showLoading = actionCreator<{
  showLoading?: true;
  /** The caller's tag for debugging; never shown. */
  devMsg?: string;
}>(T.SHOW_LOADING, { showLoading: true, devMsg: '' });
/** A loading popup with `message` and the default time. */
export const showLoadingWithMessage = actionCreator<{ message: string }>(
  T.SHOW_LOADING_WITH_MESSAGE,
);
export const showLoadingWithMessageAndTime = actionCreator<{
  message: string;
  /** How long the popup stays, in milliseconds. */
  duration: number;
}>(T.SHOW_LOADING_WITH_MESSAGE_AND_TIME);
export const hideLoading = actionCreator<{
  showLoading?: false;
  /** The caller's tag for debugging; never shown. */
  devMsg?: string;
}>(T.HIDE_LOADING, { showLoading: false, devMsg: '' });
export const showCompleteChecklist = actionCreator(T.CHECKLIST_SHOW_COMPLETE);
export const hideCompleteChecklist = actionCreator(T.CHECKLIST_HIDE_COMPLETE);
export const showToastMessage = actionCreator<{
  /** Text to show; null (or empty) clears the request without a toast. */
  toastMessage: string | null;
}>(T.UPDATE_TOAST_MESSAGE);
/** An alert request; two empty texts clear it without an alert. */
type AlertPayload = {
  /** Body of the alert; empty clears the alert request. */
  alertMessage: string;
  /** Title of the alert; empty or missing takes the default title. */
  alertHeader?: string | null;
};
// The action always carries `alertHeader`, undefined when the caller gives none.
export const showAlertMessage = derivedCreator(
  actionCreator<Required<AlertPayload> | { alertMessage: string; alertHeader: undefined }>(
    T.UPDATE_ALERT_MESSAGE,
  ),
  (payload: AlertPayload) => ({ alertHeader: undefined, ...payload }),
);
export const setCurrentPage = actionCreator<{
  /** Page name, mostly the route path ("home", "checklist", ...). */
  currentPage: string;
}>(T.CURRENT_PAGE_SET);
export const setPreviousPage = actionCreator<{
  /** Route path that the next page navigates back to. */
  previousPage: string;
}>(T.PREVIOUS_PAGE_SET);
/** The request to send an SMS invitation. */
export const sendTextMessage = actionCreator<{ message: string; mobileNumber: string }>(
  T.SEND_TEXT_MESSAGE,
);
export const textMessageSent = actionCreator<{
  /** The server's reply, passed through. */
  response: unknown;
}>(T.TEXT_MESSAGE_SENT);
export const textMessageSendError = actionCreator<{ message: string }>(T.SEND_TEXT_MESSAGE_ERROR);
export const setLastRequestUrl = actionCreator<{
  /** Full address of the request about to be sent. */
  lastRequestUrl: string;
}>(T.LAST_REQUEST_URL_SET);

export type DeviceDetailsLoadAction = ReturnType<typeof loadDeviceDetails>;
export type SetNetworkConnectionTypeAction = ReturnType<typeof setNetworkConnectionType>;
export type LoadGlobalConstantAction = ReturnType<typeof loadGlobalConstant>;
export type GlobalConstantLoadedAction = ReturnType<typeof globalConstantLoaded>;
export type SetOfflineDataAction = ReturnType<typeof setOfflineData>;
export type RemoveSpecificDataAction = ReturnType<typeof removeSpecificOfflineData>;
export type ShowLoadingAction = ReturnType<typeof showLoading>;
export type ShowLoadingWithMessageAndTimeAction = ReturnType<typeof showLoadingWithMessageAndTime>;
export type HideLoadingAction = ReturnType<typeof hideLoading>;
export type UpdateToastMessageAction = ReturnType<typeof showToastMessage>;
export type UpdateAlertMessageAction = ReturnType<typeof showAlertMessage>;
export type SendTextMessageAction = ReturnType<typeof sendTextMessage>;

/**
 * Creators of the app-wide actions. Every creator returns its action; those that a screen,
 * service or component calls for its effect also dispatch it. The creators of an epic's outcome
 * (and `loadGlobalConstant`, which the sign-in chain returns from its epic) only build it.
 */
@Injectable({ providedIn: 'root' })
export class AppActions {
  readonly loadDeviceInfo = dispatching(loadDeviceInfo);
  readonly loadAppName = dispatching(loadAppName);
  readonly loadDeviceDetails = dispatching(loadDeviceDetails);
  readonly appRunningForeground = dispatching(appRunningForeground);
  readonly appRunningBackground = dispatching(appRunningBackground);
  readonly loadConfig = dispatching(loadConfig);
  readonly setNetworkConnectionType = dispatching(setNetworkConnectionType);
  readonly setThemeMode = dispatching(setThemeMode);
  readonly loadGlobalConstant = loadGlobalConstant;
  readonly globalConstantLoaded = globalConstantLoaded;
  readonly globalConstantLoadError = globalConstantLoadError;
  readonly isTodayClosed = dispatching(isTodayClosed);
  readonly uploadOfflineData = dispatching(uploadOfflineData);
  readonly offlineDataUploaded = offlineDataUploaded;
  readonly offlineUploadError = offlineUploadError;
  readonly setOfflineData = dispatching(setOfflineData);
  readonly emptyOfflineData = dispatching(emptyOfflineData);
  readonly removeSpecificOfflineData = dispatching(removeSpecificOfflineData);
  readonly offlineStorageFormInstanceSync = offlineStorageFormInstanceSync;
  readonly setCurrentDate = dispatching(setCurrentDate);
  readonly setSelectedDate = dispatching(setSelectedDate);
  readonly showLoading = dispatching(showLoading);
  readonly showLoadingWithMessage = dispatching(showLoadingWithMessage);
  readonly showLoadingWithMessageAndTime = dispatching(showLoadingWithMessageAndTime);
  readonly hideLoading = dispatching(hideLoading);
  readonly showCompleteChecklist = dispatching(showCompleteChecklist);
  readonly hideCompleteChecklist = dispatching(hideCompleteChecklist);
  readonly showToastMessage = dispatching(showToastMessage);
  readonly showAlertMessage = dispatching(showAlertMessage);
  readonly setCurrentPage = dispatching(setCurrentPage);
  readonly setPreviousPage = dispatching(setPreviousPage);
  readonly sendTextMessage = dispatching(sendTextMessage);
  readonly textMessageSent = textMessageSent;
  readonly textMessageSendError = textMessageSendError;
  readonly setLastRequestUrl = dispatching(setLastRequestUrl);
}
