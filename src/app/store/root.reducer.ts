import { combineReducers, Reducer } from 'redux';
import { formStateReducer } from '../form-engine/store/form.reducer';
import {
  localNotificationRebuildingReducer,
  localNotificationStateReducer,
} from '../form-engine/reminders/local-notification.reducer';
import { loginStateReducer } from '../signin/login.reducer';
import { activityTypesReducer, organisationStateReducer } from '../signin/organisation.reducer';
import { siteStateReducer } from '../signin/site.reducer';
import { staffStateReducer } from '../signin/staff.reducer';
import { userStateReducer } from '../signin/user.reducer';
import {
  alertMessageReducer,
  alertTitleReducer,
  appNameReducer,
  blueNoteStateReducer,
  configStateReducer,
  currentDateReducer,
  currentPageReducer,
  deviceDetailsReducer,
  deviceInfoReducer,
  globalConstantReducer,
  initialLoadingReducer,
  inMaintenanceWindowReducer,
  isForegroundReducer,
  isHidingCompleteCheckListReducer,
  isTodayClosedStateReducer,
  lastRequestUrlReducer,
  loadingDurationReducer,
  loadingMessageReducer,
  maintenanceWindowMessageReducer,
  networkConnectionTypeReducer,
  networkStatusReducer,
  offlineStateReducer,
  previousPageReducer,
  selectedDateReducer,
  showLoadingStatusReducer,
  themeModeReducer,
  toastMessageReducer,
} from '../core/store/app.reducers';
import type { AppAction, AppState } from './app-state.model';
import { bulletinStateReducer } from '../workflow/bulletin-state.reducer';
import { dashboardStateReducer } from '../reports/dashboard-state.reducer';
import { equipmentStateReducer } from '../registers/equipment-state.reducer';
import { formReportStateReducer } from '../reports/form-report-state.reducer';
import { hazardStateReducer } from '../registers/hazard-state.reducer';
import { resourceStateReducer } from '../registers/resource-state.reducer';
import { supplierStateReducer } from '../registers/supplier-state.reducer';
import { workflowContainerStateReducer } from '../workflow/workflow-container-state.reducer';

/**
 * The reducer of the whole tree: every key's reducer in turn, in this order. The tree record is
 * replaced only when some key changed, so an unhandled action gives back the very same tree.
 */
export const rootReducer: Reducer<AppState, AppAction> = combineReducers<AppState, AppAction>({
  userState: userStateReducer,
  deviceInfo: deviceInfoReducer,
  deviceDetails: deviceDetailsReducer,
  isForeground: isForegroundReducer,
  appName: appNameReducer,
  initialLoading: initialLoadingReducer,
  currentDate: currentDateReducer,
  selectedDate: selectedDateReducer,
  organisationState: organisationStateReducer,
  loginState: loginStateReducer,
  configState: configStateReducer,
  networkStatus: networkStatusReducer,
  inMaintenanceWindow: inMaintenanceWindowReducer,
  maintenanceWindowMessage: maintenanceWindowMessageReducer,
  themeMode: themeModeReducer,
  toastMessage: toastMessageReducer,
  alertMessage: alertMessageReducer,
  alertTitle: alertTitleReducer,
  previousPage: previousPageReducer,
  currentPage: currentPageReducer,
  networkConnectionType: networkConnectionTypeReducer,
  globalConstant: globalConstantReducer,
  activityTypes: activityTypesReducer,
  localNotificationState: localNotificationStateReducer,
  localNotificationRebuilding: localNotificationRebuildingReducer,
  dashboardState: dashboardStateReducer,
  isTodayClosedState: isTodayClosedStateReducer,
  showLoadingStatus: showLoadingStatusReducer,
  loadingMessage: loadingMessageReducer,
  loadingDuration: loadingDurationReducer,
  isHidingCompleteCheckList: isHidingCompleteCheckListReducer,
  formState: formStateReducer,
  staffState: staffStateReducer,
  siteState: siteStateReducer,
  hazardState: hazardStateReducer,
  supplierState: supplierStateReducer,
  equipmentState: equipmentStateReducer,
  resourceState: resourceStateReducer,
  bulletinState: bulletinStateReducer,
  blueNoteState: blueNoteStateReducer,
  offlineState: offlineStateReducer,
  formReportState: formReportStateReducer,
  lastRequestUrl: lastRequestUrlReducer,
  workflowContainerState: workflowContainerStateReducer,
});
