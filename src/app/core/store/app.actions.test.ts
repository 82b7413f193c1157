/*
 * Lists in one table what the creators of two injectable services should give: the action type,
 * whether the call is expected to dispatch and, for some rows, the exact fields. A row's call
 * receives both services and picks the one it needs. The table goes to a shared checker together
 * with a function that injects the services and the two sets of action types. Sample records
 * declared before the table are reused by its rows.
 */
import { TestBed } from '@angular/core/testing';
import type { EnvironmentConfig } from '../config/environment-config';
import { AppActions, AppActionTypes } from './app.actions';
import type { DeviceDetails, GlobalConstant } from './app.model';
import { AuditActions, AuditActionTypes } from './audit.actions';
import type { AppLogData } from './audit.model';
import { checkCreatorRows, type CreatorRow } from './testing/creator-rows.testing';

const deviceDetails: DeviceDetails = { deviceId: 'd-1', model: 'ET51', platform: 'android' };
const config: EnvironmentConfig = {
  appName: 'Kelmar Pro',
  testUrl: 'https://test.example',
  demoUrl: 'https://demo.example',
  prodUrl: 'https://prod.example',
};
const globalConstant: GlobalConstant = { product: 'KELMAR_PRO', country: 'NZ' };
/**
 * Both the offline-data row and the storage-sync row pass this same array, so changing it affects
 * the two of them.
 */
const queued = [{ localId: 11 }, { localId: 12 }];
/**
 * The log data carries texts, not objects: errorLogs and localSettings are JSON already turned
 * into strings.
 */
const logData: AppLogData = { errorLogs: '[]', localSettings: '{}', offlineData: '' };
const reply = { ok: true };

/**
 * Rows destructure this pair, so a call such as ({ app }) => ... names just the service it uses.
 */
interface Creators {
  app: AppActions;
  audit: AuditActions;
}

const T = AppActionTypes;
const A = AuditActionTypes;
const rows: CreatorRow<Creators>[] = [
  {
    creator: 'loadDeviceInfo',
    // The text is the one deviceInfoText gives when it gets no versions.
    call: ({ app }) => app.loadDeviceInfo({ deviceInfo: 'pc, development' }),
    type: T.DEVICE_INFO_LOAD,
    dispatches: true,
  },
  {
    creator: 'loadAppName',
    call: ({ app }) => app.loadAppName({ appName: 'Kelmar Pro' }),
    type: T.APP_NAME_LOAD,
    dispatches: true,
  },
  {
    creator: 'loadDeviceDetails',
    call: ({ app }) => app.loadDeviceDetails({ deviceDetails }),
    type: T.DEVICE_DETAILS_LOAD,
    dispatches: true,
  },
  {
    creator: 'appRunningForeground',
    // The caller passes nothing; the flag is fixed by the creator, which is why this row spells
    // out the expected action. The background row is its mirror image, with false.
    call: ({ app }) => app.appRunningForeground(),
    type: T.APP_RUNNING_FOREGROUND,
    dispatches: true,
    expected: { type: T.APP_RUNNING_FOREGROUND, isRunningForeground: true },
  },
  {
    creator: 'appRunningBackground',
    call: ({ app }) => app.appRunningBackground(),
    type: T.APP_RUNNING_BACKGROUND,
    dispatches: true,
    expected: { type: T.APP_RUNNING_BACKGROUND, isRunningForeground: false },
  },
  {
    creator: 'loadConfig',
    call: ({ app }) => app.loadConfig({ config }),
    type: T.LOAD_CONFIGURATION,
    dispatches: true,
  },
  {
    creator: 'setNetworkConnectionType',
    // Connected and in a maintenance window at the same time. AppState describes its online flag
    // as needing a connection and no window, so the two facts are passed as separate fields.
    call: ({ app }) =>
      app.setNetworkConnectionType({
        connectionType: 'wifi',
        isOnline: true,
        inMaintenanceWindow: true,
        maintenanceWindowMessage: 'Back at 5',
      }),
    type: T.SET_NETWORK_CONNECTION_TYPE,
    dispatches: true,
  },
  {
    creator: 'setThemeMode',
    call: ({ app }) => app.setThemeMode({ theme: 'dark' }),
    type: T.SET_THEME_MODE,
    dispatches: true,
  },
  {
    creator: 'loadGlobalConstant (organisation id alone)',
    // The caller leaves forMaintenanceWindow out, and the action must still carry it as false, so
    // a reader of the action never meets undefined there.
    call: ({ app }) => app.loadGlobalConstant({ organisationId: 42 }),
    type: T.LOAD_GLOBAL_CONSTANT,
    dispatches: false,
    expected: { type: T.LOAD_GLOBAL_CONSTANT, organisationId: 42, forMaintenanceWindow: false },
  },
  {
    creator: 'loadGlobalConstant (maintenance polling)',
    // A given value must win over the default: true stays true.
    call: ({ app }) => app.loadGlobalConstant({ organisationId: -1, forMaintenanceWindow: true }),
    type: T.LOAD_GLOBAL_CONSTANT,
    dispatches: false,
    expected: { type: T.LOAD_GLOBAL_CONSTANT, organisationId: -1, forMaintenanceWindow: true },
  },
  {
    creator: 'globalConstantLoaded (record and organisation id alone)',
    // The loaded action has the same default as the request, so the flag is present on both when
    // callers leave it out.
    call: ({ app }) => app.globalConstantLoaded({ globalConstant, organisationId: 42 }),
    type: T.GLOBAL_CONSTANT_LOADED,
    dispatches: false,
    expected: {
      type: T.GLOBAL_CONSTANT_LOADED,
      globalConstant,
      organisationId: 42,
      forMaintenanceWindow: false,
    },
  },
  {
    creator: 'globalConstantLoadError',
    call: ({ app }) => app.globalConstantLoadError({ message: 'No constants' }),
    type: T.LOAD_GLOBAL_CONSTANT_ERROR,
    dispatches: false,
  },
  {
    creator: 'isTodayClosed',
    call: ({ app }) => app.isTodayClosed({ isClosed: true }),
    type: T.IS_TODAY_CLOSED,
    dispatches: true,
  },
  {
    creator: 'uploadOfflineData',
    // The upload request is expected to dispatch, while the two rows for its outcome, uploaded and
    // error, are expected only to build their actions.
    call: ({ app }) => app.uploadOfflineData(),
    type: T.OFFLINE_UPLOAD,
    dispatches: true,
  },
  {
    creator: 'offlineDataUploaded',
    call: ({ app }) => app.offlineDataUploaded({ numOfList: 3 }),
    type: T.OFFLINE_UPLOADED,
    dispatches: false,
  },
  {
    creator: 'offlineUploadError',
    call: ({ app }) => app.offlineUploadError({ message: 'Upload failed' }),
    type: T.OFFLINE_UPLOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'setOfflineData',
    call: ({ app }) => app.setOfflineData({ offlineDataList: queued }),
    type: T.SET_OFFLINE_DATA,
    dispatches: true,
  },
  {
    creator: 'emptyOfflineData',
    call: ({ app }) => app.emptyOfflineData(),
    type: T.EMPTY_OFFLINE_DATA,
    dispatches: true,
  },
  {
    creator: 'removeSpecificOfflineData',
    // Removal takes bare local ids rather than records; 11 is the localId of the first queued
    // sample.
    call: ({ app }) => app.removeSpecificOfflineData({ offlineLocalIDList: [11] }),
    type: T.REMOVE_SPECIFIC_DATA,
    dispatches: true,
  },
  {
    creator: 'offlineStorageFormInstanceSync',
    // The same records as for setOfflineData, under another type and without a dispatch.
    call: ({ app }) => app.offlineStorageFormInstanceSync({ formInstances: queued }),
    type: T.OFFLINE_STORAGE_FORM_INSTANCE_SYNC,
    dispatches: false,
  },
  {
    creator: 'setCurrentDate',
    call: ({ app }) => app.setCurrentDate({ currentDate: '2024-05-01' }),
    type: T.CURRENT_DATE_SET,
    dispatches: true,
  },
  {
    creator: 'setSelectedDate',
    // One day before the date in the current-date row. The current and the selected date are
    // separate members of AppState, and different samples keep the two rows apart.
    call: ({ app }) => app.setSelectedDate({ selectedDate: '2024-04-30' }),
    type: T.SELECTED_DATE_SET,
    dispatches: true,
  },
  {
    creator: 'showLoading (with tag)',
    // The caller supplies only the tag; showLoading: true comes from the creator.
    call: ({ app }) => app.showLoading({ devMsg: 'FormEpics.save' }),
    type: T.SHOW_LOADING,
    dispatches: true,
    expected: { type: T.SHOW_LOADING, showLoading: true, devMsg: 'FormEpics.save' },
  },
  {
    creator: 'showLoading (without tag)',
    // With no argument at all, devMsg must still be on the action.
    call: ({ app }) => app.showLoading(),
    type: T.SHOW_LOADING,
    dispatches: true,
    expected: { type: T.SHOW_LOADING, showLoading: true, devMsg: '' },
  },
  {
    creator: 'showLoadingWithMessage',
    call: ({ app }) => app.showLoadingWithMessage({ message: 'Uploading the form...' }),
    type: T.SHOW_LOADING_WITH_MESSAGE,
    dispatches: true,
  },
  {
    creator: 'showLoadingWithMessageAndTime',
    // AppState keeps its loading duration in milliseconds, by which 60000 is one minute.
    call: ({ app }) =>
      app.showLoadingWithMessageAndTime({ message: 'Logging In', duration: 60000 }),
    type: T.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
    dispatches: true,
  },
  {
    creator: 'hideLoading (with tag)',
    // The field is called showLoading here too, now false, so the show and hide actions have the
    // same shape and differ in type and flag.
    call: ({ app }) => app.hideLoading({ devMsg: 'FormEpics.saved' }),
    type: T.HIDE_LOADING,
    dispatches: true,
    expected: { type: T.HIDE_LOADING, showLoading: false, devMsg: 'FormEpics.saved' },
  },
  {
    creator: 'hideLoading (without tag)',
    call: ({ app }) => app.hideLoading(),
    type: T.HIDE_LOADING,
    dispatches: true,
    expected: { type: T.HIDE_LOADING, showLoading: false, devMsg: '' },
  },
  {
    creator: 'showCompleteChecklist',
    call: ({ app }) => app.showCompleteChecklist(),
    type: T.CHECKLIST_SHOW_COMPLETE,
    dispatches: true,
  },
  {
    creator: 'hideCompleteChecklist',
    call: ({ app }) => app.hideCompleteChecklist(),
    type: T.CHECKLIST_HIDE_COMPLETE,
    dispatches: true,
  },
  {
    creator: 'showToastMessage (clearing with null)',
    // Null is a real payload value and must arrive as null, since AppState takes a null toast
    // message as nothing to show.
    call: ({ app }) => app.showToastMessage({ toastMessage: null }),
    type: T.UPDATE_TOAST_MESSAGE,
    dispatches: true,
    expected: { type: T.UPDATE_TOAST_MESSAGE, toastMessage: null },
  },
  {
    creator: 'showAlertMessage (with header)',
    call: ({ app }) => app.showAlertMessage({ alertMessage: 'Body', alertHeader: 'Title' }),
    type: T.UPDATE_ALERT_MESSAGE,
    dispatches: true,
  },
  {
    // The header is on the action even when left out, as the old default parameter put it.
    creator: 'showAlertMessage (without header)',
    // toEqual would treat a missing alertHeader and an undefined one as equal; toStrictEqual tells
    // them apart.
    call: ({ app }) => app.showAlertMessage({ alertMessage: 'Body' }),
    type: T.UPDATE_ALERT_MESSAGE,
    dispatches: true,
    expected: { type: T.UPDATE_ALERT_MESSAGE, alertMessage: 'Body', alertHeader: undefined },
  },
  {
    creator: 'setCurrentPage',
    call: ({ app }) => app.setCurrentPage({ currentPage: 'checklist' }),
    type: T.CURRENT_PAGE_SET,
    dispatches: true,
  },
  {
    creator: 'setPreviousPage',
    call: ({ app }) => app.setPreviousPage({ previousPage: 'home' }),
    type: T.PREVIOUS_PAGE_SET,
    dispatches: true,
  },
  {
    creator: 'sendTextMessage',
    // Sending is expected to dispatch; the rows for the reply and the error are not.
    call: ({ app }) => app.sendTextMessage({ message: 'Join us', mobileNumber: '+64211234567' }),
    type: T.SEND_TEXT_MESSAGE,
    dispatches: true,
  },
  {
    creator: 'textMessageSent',
    call: ({ app }) => app.textMessageSent({ response: reply }),
    type: T.TEXT_MESSAGE_SENT,
    dispatches: false,
  },
  {
    creator: 'textMessageSendError',
    call: ({ app }) => app.textMessageSendError({ message: 'Not sent' }),
    type: T.SEND_TEXT_MESSAGE_ERROR,
    dispatches: false,
  },
  {
    creator: 'setLastRequestUrl',
    call: ({ app }) => app.setLastRequestUrl({ lastRequestUrl: 'https://prod.example/api/sites' }),
    type: T.LAST_REQUEST_URL_SET,
    dispatches: true,
  },
  {
    creator: 'sendAppLogData',
    // From here on the rows use the audit service, and their types come from the second set.
    call: ({ audit }) => audit.sendAppLogData({ logData }),
    type: A.AUDIT_APP_LOG_DATA_SEND,
    dispatches: true,
  },
  {
    creator: 'auditAppLogDataSent',
    call: ({ audit }) => audit.auditAppLogDataSent({ error: reply }),
    type: A.AUDIT_APP_LOG_DATA_SENT,
    dispatches: false,
  },
  {
    creator: 'auditAppLogDataFailed',
    call: ({ audit }) => audit.auditAppLogDataFailed({ error: 'Timeout' }),
    type: A.AUDIT_APP_LOG_DATA_FAILED,
    dispatches: false,
  },
];

describe('AppActions and AuditActions', () => {
  // The services are passed as a function, so they are injected when the checker calls it and not
  // when this line runs. Both sets of types go along because the rows draw on both.
  checkCreatorRows(
    rows,
    () => ({ app: TestBed.inject(AppActions), audit: TestBed.inject(AuditActions) }),
    [AppActionTypes, AuditActionTypes],
  );
});
