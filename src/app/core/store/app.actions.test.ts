import { TestBed } from '@angular/core/testing';
import type { EnvironmentConfig } from '../config/environment-config';
import { AppActions, AppActionTypes } from './app.actions';
import type { DeviceDetails, GlobalConstant } from './app.model';
import { AuditActions, AuditActionTypes } from './audit.actions';
import type { AppLogData } from './audit.model';
import { Store } from './store.service';
import {
  checkCreatorTable,
  type CreatorCase as SharedCreatorCase,
} from './testing/action-creators.testing';

const deviceDetails: DeviceDetails = { deviceId: 'd-1', model: 'ET51', platform: 'android' };
const config: EnvironmentConfig = {
  appName: 'Kelmar Pro',
  testUrl: 'https://test.example',
  demoUrl: 'https://demo.example',
  prodUrl: 'https://prod.example',
};
const globalConstant: GlobalConstant = { product: 'KELMAR_PRO', country: 'NZ' };
const queued = [{ localId: 11 }, { localId: 12 }];
const logData: AppLogData = { errorLogs: '[]', localSettings: '{}', offlineData: '' };
const reply = { ok: true };

type CreatorCase = SharedCreatorCase<AppActions, AuditActions>;

const T = AppActionTypes;
const cases: CreatorCase[] = [
  {
    creator: 'loadDeviceInfo',
    call: (a) => a.loadDeviceInfo('pc, development'),
    dispatches: true,
    expected: { type: T.DEVICE_INFO_LOAD, deviceInfo: 'pc, development' },
  },
  {
    creator: 'loadAppName',
    call: (a) => a.loadAppName('Kelmar Pro'),
    dispatches: true,
    expected: { type: T.APP_NAME_LOAD, appName: 'Kelmar Pro' },
  },
  {
    creator: 'loadDeviceDetails',
    call: (a) => a.loadDeviceDetails(deviceDetails),
    dispatches: true,
    expected: { type: T.DEVICE_DETAILS_LOAD, deviceDetails },
  },
  {
    creator: 'appRunningForeground',
    call: (a) => a.appRunningForeground(),
    dispatches: true,
    expected: { type: T.APP_RUNNING_FOREGROUND, isRunningForeground: true },
  },
  {
    creator: 'appRunningBackground',
    call: (a) => a.appRunningBackground(),
    dispatches: true,
    expected: { type: T.APP_RUNNING_BACKGROUND, isRunningForeground: false },
  },
  {
    creator: 'hasBlueNote',
    call: (a) => a.hasBlueNote(),
    dispatches: true,
    expected: { type: T.HAS_BLUE_NOTE },
  },
  {
    creator: 'noBlueNote',
    call: (a) => a.noBlueNote(),
    dispatches: true,
    expected: { type: T.NO_BLUE_NOTE },
  },
  {
    creator: 'loadConfig',
    call: (a) => a.loadConfig(config),
    dispatches: true,
    expected: { type: T.LOAD_CONFIGURATION, config },
  },
  {
    creator: 'setNetworkConnectionType',
    call: (a) => a.setNetworkConnectionType('wifi', true, true, 'Back at 5'),
    dispatches: true,
    expected: {
      type: T.SET_NETWORK_CONNECTION_TYPE,
      connectionType: 'wifi',
      isOnline: true,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Back at 5',
    },
  },
  {
    creator: 'setThemeMode',
    call: (a) => a.setThemeMode('dark'),
    dispatches: true,
    expected: { type: T.SET_THEME_MODE, theme: 'dark' },
  },
  {
    creator: 'loadGlobalConstant (organisation id alone)',
    call: (a) => a.loadGlobalConstant(42),
    dispatches: false,
    expected: { type: T.LOAD_GLOBAL_CONSTANT, organisationId: 42, forMaintenanceWindow: false },
  },
  {
    creator: 'loadGlobalConstant (maintenance polling)',
    call: (a) => a.loadGlobalConstant(-1, true),
    dispatches: false,
    expected: { type: T.LOAD_GLOBAL_CONSTANT, organisationId: -1, forMaintenanceWindow: true },
  },
  {
    creator: 'globalConstantLoaded (record and organisation id alone)',
    call: (a) => a.globalConstantLoaded(globalConstant, 42),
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
    call: (a) => a.globalConstantLoadError('No constants'),
    dispatches: false,
    expected: { type: T.LOAD_GLOBAL_CONSTANT_ERROR, message: 'No constants' },
  },
  {
    creator: 'isTodayClosed',
    call: (a) => a.isTodayClosed(true),
    dispatches: true,
    expected: { type: T.IS_TODAY_CLOSED, isClosed: true },
  },
  {
    creator: 'uploadOfflineData',
    call: (a) => a.uploadOfflineData(),
    dispatches: true,
    expected: { type: T.OFFLINE_UPLOAD },
  },
  {
    creator: 'offlineDataUploaded',
    call: (a) => a.offlineDataUploaded(3),
    dispatches: false,
    expected: { type: T.OFFLINE_UPLOADED, numOfList: 3 },
  },
  {
    creator: 'offlineUploadError',
    call: (a) => a.offlineUploadError('Upload failed'),
    dispatches: false,
    expected: { type: T.OFFLINE_UPLOAD_ERROR, message: 'Upload failed' },
  },
  {
    creator: 'setOfflineData',
    call: (a) => a.setOfflineData(queued),
    dispatches: true,
    expected: { type: T.SET_OFFLINE_DATA, offlineDataList: queued },
  },
  {
    creator: 'emptyOfflineData',
    call: (a) => a.emptyOfflineData(),
    dispatches: true,
    expected: { type: T.EMPTY_OFFLINE_DATA },
  },
  {
    creator: 'removeSpecificOfflineData',
    call: (a) => a.removeSpecificOfflineData([11]),
    dispatches: true,
    expected: { type: T.REMOVE_SPECIFIC_DATA, offlineLocalIDList: [11] },
  },
  {
    creator: 'offlineStorageFormInstanceSync',
    call: (a) => a.offlineStorageFormInstanceSync(queued),
    dispatches: false,
    expected: { type: T.OFFLINE_STORAGE_FORM_INSTANCE_SYNC, formInstances: queued },
  },
  {
    creator: 'setCurrentDate',
    call: (a) => a.setCurrentDate('2024-05-01'),
    dispatches: true,
    expected: { type: T.CURRENT_DATE_SET, currentDate: '2024-05-01' },
  },
  {
    creator: 'setSelectedDate',
    call: (a) => a.setSelectedDate('2024-04-30'),
    dispatches: true,
    expected: { type: T.SELECTED_DATE_SET, selectedDate: '2024-04-30' },
  },
  {
    creator: 'showLoading (with tag)',
    call: (a) => a.showLoading('FormEpics.save'),
    dispatches: true,
    expected: { type: T.SHOW_LOADING, showLoading: true, devMsg: 'FormEpics.save' },
  },
  {
    creator: 'showLoading (without tag)',
    call: (a) => a.showLoading(),
    dispatches: true,
    expected: { type: T.SHOW_LOADING, showLoading: true, devMsg: '' },
  },
  {
    creator: 'showLoadingWithMessage',
    call: (a) => a.showLoadingWithMessage('Uploading the form...'),
    dispatches: true,
    expected: { type: T.SHOW_LOADING_WITH_MESSAGE, message: 'Uploading the form...' },
  },
  {
    creator: 'showLoadingWithMessageAndTime',
    call: (a) => a.showLoadingWithMessageAndTime('Logging In', 60000),
    dispatches: true,
    expected: {
      type: T.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
      message: 'Logging In',
      duration: 60000,
    },
  },
  {
    creator: 'hideLoading (with tag)',
    call: (a) => a.hideLoading('FormEpics.saved'),
    dispatches: true,
    expected: { type: T.HIDE_LOADING, showLoading: false, devMsg: 'FormEpics.saved' },
  },
  {
    creator: 'hideLoading (without tag)',
    call: (a) => a.hideLoading(),
    dispatches: true,
    expected: { type: T.HIDE_LOADING, showLoading: false, devMsg: '' },
  },
  {
    creator: 'showCompleteChecklist',
    call: (a) => a.showCompleteChecklist(),
    dispatches: true,
    expected: { type: T.CHECKLIST_SHOW_COMPLETE },
  },
  {
    creator: 'hideCompleteChecklist',
    call: (a) => a.hideCompleteChecklist(),
    dispatches: true,
    expected: { type: T.CHECKLIST_HIDE_COMPLETE },
  },
  {
    creator: 'showToastMessage (clearing with null)',
    call: (a) => a.showToastMessage(null),
    dispatches: true,
    expected: { type: T.UPDATE_TOAST_MESSAGE, toastMessage: null },
  },
  {
    creator: 'showAlertMessage (with header)',
    call: (a) => a.showAlertMessage('Body', 'Title'),
    dispatches: true,
    expected: { type: T.UPDATE_ALERT_MESSAGE, alertMessage: 'Body', alertHeader: 'Title' },
  },
  {
    creator: 'showAlertMessage (without header)',
    call: (a) => a.showAlertMessage('Body'),
    dispatches: true,
    expected: { type: T.UPDATE_ALERT_MESSAGE, alertMessage: 'Body', alertHeader: undefined },
  },
  {
    creator: 'setCurrentPage',
    call: (a) => a.setCurrentPage('checklist'),
    dispatches: true,
    expected: { type: T.CURRENT_PAGE_SET, currentPage: 'checklist' },
  },
  {
    creator: 'setPreviousPage',
    call: (a) => a.setPreviousPage('home'),
    dispatches: true,
    expected: { type: T.PREVIOUS_PAGE_SET, previousPage: 'home' },
  },
  {
    creator: 'sendTextMessage',
    call: (a) => a.sendTextMessage('Join us', '+64211234567'),
    dispatches: true,
    expected: { type: T.SEND_TEXT_MESSAGE, message: 'Join us', mobileNumber: '+64211234567' },
  },
  {
    creator: 'textMessageSent',
    call: (a) => a.textMessageSent(reply),
    dispatches: false,
    expected: { type: T.TEXT_MESSAGE_SENT, response: reply },
  },
  {
    creator: 'textMessageSendError',
    call: (a) => a.textMessageSendError('Not sent'),
    dispatches: false,
    expected: { type: T.SEND_TEXT_MESSAGE_ERROR, message: 'Not sent' },
  },
  {
    creator: 'setLastRequestUrl',
    call: (a) => a.setLastRequestUrl('https://prod.example/api/sites'),
    dispatches: true,
    expected: { type: T.LAST_REQUEST_URL_SET, lastRequestUrl: 'https://prod.example/api/sites' },
  },
  {
    creator: 'sendAppLogData',
    call: (_a, audit) => audit.sendAppLogData(logData),
    dispatches: true,
    expected: { type: AuditActionTypes.AUDIT_APP_LOG_DATA_SEND, logData },
  },
  {
    creator: 'auditAppLogDataSent',
    call: (_a, audit) => audit.auditAppLogDataSent(reply),
    dispatches: false,
    expected: { type: AuditActionTypes.AUDIT_APP_LOG_DATA_SENT, error: reply },
  },
  {
    creator: 'auditAppLogDataFailed',
    call: (_a, audit) => audit.auditAppLogDataFailed('Timeout'),
    dispatches: false,
    expected: { type: AuditActionTypes.AUDIT_APP_LOG_DATA_FAILED, error: 'Timeout' },
  },
];

describe('AppActions and AuditActions', () => {
  checkCreatorTable({
    cases,
    creators: () => [TestBed.inject(AppActions), TestBed.inject(AuditActions)],
    types: [AppActionTypes, AuditActionTypes],
    typeCount: 40,
    coverage: 'has one creator for every app-wide and audit type',
  });

  it('a building creator called directly leaves the store as it was', () => {
    const store = TestBed.inject(Store);
    const before = store.getState();

    TestBed.inject(AppActions).globalConstantLoaded(globalConstant, 42);
    TestBed.inject(AppActions).offlineDataUploaded(2);

    expect(store.getState()).toBe(before);
  });
});
