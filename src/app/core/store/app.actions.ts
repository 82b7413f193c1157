import { inject, Injectable } from '@angular/core';
import type { EnvironmentConfig } from '../config/environment-config';
import {
  AppActionTypes,
  AppNameLoadAction,
  AppRunningBackgroundAction,
  AppRunningForegroundAction,
  ChecklistHideCompleteAction,
  ChecklistShowCompleteAction,
  CurrentDateSetAction,
  CurrentPageSetAction,
  DeviceDetails,
  DeviceDetailsLoadAction,
  DeviceInfoLoadAction,
  EmptyOfflineDataAction,
  FormInstanceIds,
  GlobalConstant,
  GlobalConstantLoadedAction,
  GlobalConstantLoadErrorAction,
  HasBlueNoteAction,
  HideLoadingAction,
  IsTodayClosedAction,
  LastRequestUrlSetAction,
  LoadConfigurationAction,
  LoadGlobalConstantAction,
  NetworkConnectionType,
  NoBlueNoteAction,
  OfflineStorageFormInstanceSyncAction,
  OfflineUploadAction,
  OfflineUploadedAction,
  OfflineUploadErrorAction,
  PreviousPageSetAction,
  RemoveSpecificDataAction,
  SelectedDateSetAction,
  SendTextMessageAction,
  SetNetworkConnectionTypeAction,
  SetOfflineDataAction,
  SetThemeModeAction,
  ShowLoadingAction,
  ShowLoadingWithMessageAction,
  ShowLoadingWithMessageAndTimeAction,
  TextMessageSendErrorAction,
  TextMessageSentAction,
  ThemeMode,
  UpdateAlertMessageAction,
  UpdateToastMessageAction,
} from './app.model';
import { Store } from './store.service';

export { AppActionTypes } from './app.model';

/**
 * Creators of the app-wide actions. Every creator returns its action; those that a screen,
 * service or component calls for its effect also dispatch it. The creators of an epic's outcome
 * (and `loadGlobalConstant`, which the sign-in chain returns from its epic) only build it.
 */
@Injectable({ providedIn: 'root' })
export class AppActions {
  private readonly store = inject(Store);

  /** Dispatches the device and app description written at start-up. */
  loadDeviceInfo(deviceInfo: string): DeviceInfoLoadAction {
    return this.store.dispatch({ type: AppActionTypes.DEVICE_INFO_LOAD, deviceInfo });
  }

  /** Dispatches the app's name as the platform (or the environment) reports it. */
  loadAppName(appName: string): AppNameLoadAction {
    return this.store.dispatch({ type: AppActionTypes.APP_NAME_LOAD, appName });
  }

  /** Dispatches the device record that save audit entries copy. */
  loadDeviceDetails(deviceDetails: DeviceDetails): DeviceDetailsLoadAction {
    return this.store.dispatch({ type: AppActionTypes.DEVICE_DETAILS_LOAD, deviceDetails });
  }

  /** Dispatches that the app came back to the foreground. */
  appRunningForeground(): AppRunningForegroundAction {
    return this.store.dispatch({
      type: AppActionTypes.APP_RUNNING_FOREGROUND,
      isRunningForeground: true,
    });
  }

  /** Dispatches that the app went to the background. */
  appRunningBackground(): AppRunningBackgroundAction {
    return this.store.dispatch({
      type: AppActionTypes.APP_RUNNING_BACKGROUND,
      isRunningForeground: false,
    });
  }

  /** Dispatches that an action-required note exists for the checklist. */
  hasBlueNote(): HasBlueNoteAction {
    return this.store.dispatch({ type: AppActionTypes.HAS_BLUE_NOTE });
  }

  /** Dispatches that no action-required note exists for the checklist. */
  noBlueNote(): NoBlueNoteAction {
    return this.store.dispatch({ type: AppActionTypes.NO_BLUE_NOTE });
  }

  /** Dispatches the build's environment settings. */
  loadConfig(config: EnvironmentConfig): LoadConfigurationAction {
    return this.store.dispatch({ type: AppActionTypes.LOAD_CONFIGURATION, config });
  }

  /**
   * Dispatches the network state and the maintenance window as the HTTP layer last saw them.
   * @param maintenanceWindowMessage banner text; null or empty when there is none
   */
  setNetworkConnectionType(
    connectionType: NetworkConnectionType,
    isOnline: boolean,
    inMaintenanceWindow: boolean,
    maintenanceWindowMessage: string | null,
  ): SetNetworkConnectionTypeAction {
    return this.store.dispatch({
      type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
      connectionType,
      isOnline,
      inMaintenanceWindow,
      maintenanceWindowMessage,
    });
  }

  /** Dispatches the resolved theme. */
  setThemeMode(theme: ThemeMode): SetThemeModeAction {
    return this.store.dispatch({ type: AppActionTypes.SET_THEME_MODE, theme });
  }

  /**
   * Builds the request for the global constants.
   * @param organisationId the organisation being signed in to; -1 for the maintenance polling
   * @param forMaintenanceWindow true when only the maintenance polling asks
   */
  loadGlobalConstant(
    organisationId: number,
    forMaintenanceWindow = false,
  ): LoadGlobalConstantAction {
    return { type: AppActionTypes.LOAD_GLOBAL_CONSTANT, organisationId, forMaintenanceWindow };
  }

  /**
   * Builds the result of the global constants load.
   * @param globalConstant the record; null when neither the server nor the cache had one
   */
  globalConstantLoaded(
    globalConstant: GlobalConstant | null,
    organisationId: number,
    forMaintenanceWindow = false,
  ): GlobalConstantLoadedAction {
    return {
      type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
      globalConstant,
      organisationId,
      forMaintenanceWindow,
    };
  }

  /** Builds the failure of the global constants load. */
  globalConstantLoadError(message: string): GlobalConstantLoadErrorAction {
    return { type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR, message };
  }

  /** Dispatches whether the organisation is closed on the selected day. */
  isTodayClosed(isClosed: boolean): IsTodayClosedAction {
    return this.store.dispatch({ type: AppActionTypes.IS_TODAY_CLOSED, isClosed });
  }

  /** Dispatches the request to upload the offline queue. */
  uploadOfflineData(): OfflineUploadAction {
    return this.store.dispatch({ type: AppActionTypes.OFFLINE_UPLOAD });
  }

  /** Builds the end of an upload that sent `numOfList` forms. */
  offlineDataUploaded(numOfList: number): OfflineUploadedAction {
    return { type: AppActionTypes.OFFLINE_UPLOADED, numOfList };
  }

  /** Builds the failure of the offline upload. */
  offlineUploadError(message: string): OfflineUploadErrorAction {
    return { type: AppActionTypes.OFFLINE_UPLOAD_ERROR, message };
  }

  /** Dispatches the offline queue as just read from the device. */
  setOfflineData(offlineDataList: FormInstanceIds[]): SetOfflineDataAction {
    return this.store.dispatch({ type: AppActionTypes.SET_OFFLINE_DATA, offlineDataList });
  }

  /** Dispatches that the offline queue mirror is to be emptied. */
  emptyOfflineData(): EmptyOfflineDataAction {
    return this.store.dispatch({ type: AppActionTypes.EMPTY_OFFLINE_DATA });
  }

  /** Dispatches the `localId`s of queued instances that were uploaded and deleted. */
  removeSpecificOfflineData(offlineLocalIDList: number[]): RemoveSpecificDataAction {
    return this.store.dispatch({ type: AppActionTypes.REMOVE_SPECIFIC_DATA, offlineLocalIDList });
  }

  /** Builds the notice that the form instances were written to the offline read cache. */
  offlineStorageFormInstanceSync(
    formInstances: FormInstanceIds[],
  ): OfflineStorageFormInstanceSyncAction {
    return { type: AppActionTypes.OFFLINE_STORAGE_FORM_INSTANCE_SYNC, formInstances };
  }

  /** Dispatches today, "YYYY-MM-DD". */
  setCurrentDate(currentDate: string): CurrentDateSetAction {
    return this.store.dispatch({ type: AppActionTypes.CURRENT_DATE_SET, currentDate });
  }

  /** Dispatches the day the task lists show, "YYYY-MM-DD". */
  setSelectedDate(selectedDate: string): SelectedDateSetAction {
    return this.store.dispatch({ type: AppActionTypes.SELECTED_DATE_SET, selectedDate });
  }

  /**
   * Dispatches a loading popup with the default text and time.
   * @param devMsg the caller's tag for debugging; never shown
   */
  showLoading(devMsg = ''): ShowLoadingAction {
    return this.store.dispatch({ type: AppActionTypes.SHOW_LOADING, showLoading: true, devMsg });
  }

  /** Dispatches a loading popup with `message` and the default time. */
  showLoadingWithMessage(message: string): ShowLoadingWithMessageAction {
    return this.store.dispatch({ type: AppActionTypes.SHOW_LOADING_WITH_MESSAGE, message });
  }

  /**
   * Dispatches a loading popup with `message`.
   * @param duration how long it stays, in milliseconds
   */
  showLoadingWithMessageAndTime(
    message: string,
    duration: number,
  ): ShowLoadingWithMessageAndTimeAction {
    return this.store.dispatch({
      type: AppActionTypes.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
      message,
      duration,
    });
  }

  /**
   * Dispatches the closing of the loading popup.
   * @param devMsg the caller's tag for debugging; never shown
   */
  hideLoading(devMsg = ''): HideLoadingAction {
    return this.store.dispatch({ type: AppActionTypes.HIDE_LOADING, showLoading: false, devMsg });
  }

  /** Dispatches that the checklist shows completed forms. */
  showCompleteChecklist(): ChecklistShowCompleteAction {
    return this.store.dispatch({ type: AppActionTypes.CHECKLIST_SHOW_COMPLETE });
  }

  /** Dispatches that the checklist hides completed forms. */
  hideCompleteChecklist(): ChecklistHideCompleteAction {
    return this.store.dispatch({ type: AppActionTypes.CHECKLIST_HIDE_COMPLETE });
  }

  /**
   * Dispatches a toast request.
   * @param toastMessage the text; null clears the request without a toast
   */
  showToastMessage(toastMessage: string | null): UpdateToastMessageAction {
    return this.store.dispatch({ type: AppActionTypes.UPDATE_TOAST_MESSAGE, toastMessage });
  }

  /**
   * Dispatches an alert request; two empty texts clear it without an alert.
   * @param alertHeader the title; empty or missing takes the default title
   */
  showAlertMessage(alertMessage: string, alertHeader?: string | null): UpdateAlertMessageAction {
    return this.store.dispatch({
      type: AppActionTypes.UPDATE_ALERT_MESSAGE,
      alertMessage,
      alertHeader,
    });
  }

  /** Dispatches the page just entered. */
  setCurrentPage(currentPage: string): CurrentPageSetAction {
    return this.store.dispatch({ type: AppActionTypes.CURRENT_PAGE_SET, currentPage });
  }

  /** Dispatches the route path that the next page navigates back to. */
  setPreviousPage(previousPage: string): PreviousPageSetAction {
    return this.store.dispatch({ type: AppActionTypes.PREVIOUS_PAGE_SET, previousPage });
  }

  /** Dispatches the request to send an SMS invitation. */
  sendTextMessage(message: string, mobileNumber: string): SendTextMessageAction {
    return this.store.dispatch({ type: AppActionTypes.SEND_TEXT_MESSAGE, message, mobileNumber });
  }

  /** Builds the confirmation of a sent SMS with the server's reply. */
  textMessageSent(response: unknown): TextMessageSentAction {
    return { type: AppActionTypes.TEXT_MESSAGE_SENT, response };
  }

  /** Builds the failure of an SMS invitation. */
  textMessageSendError(message: string): TextMessageSendErrorAction {
    return { type: AppActionTypes.SEND_TEXT_MESSAGE_ERROR, message };
  }

  /** Dispatches the full address of the request about to be sent. */
  setLastRequestUrl(lastRequestUrl: string): LastRequestUrlSetAction {
    return this.store.dispatch({ type: AppActionTypes.LAST_REQUEST_URL_SET, lastRequestUrl });
  }
}
