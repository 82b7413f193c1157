import { combineReducers, Reducer, ReducersMapObject } from 'redux';
import { formStateReducer } from '../form-engine';
import { localNotificationRebuildingReducer, localNotificationStateReducer } from '../form-engine';
import { loginStateReducer } from '../signin';
import { activityTypesReducer, organisationStateReducer } from '../signin';
import { siteStateReducer } from '../sites-staff';
import { staffStateReducer } from '../sites-staff';
import { userStateReducer } from '../signin';
import {
  alertMessageReducer,
  alertTitleReducer,
  appNameReducer,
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
import type { AppAction, AppState, LazyStateKey } from './app-state.model';
import { bulletinStateReducer } from '../workflow';
import { blueNoteStateReducer } from '../task-lists';

/** The keys of the tree the root store holds from start-up. */
export type RootStateKey = Exclude<keyof AppState, LazyStateKey>;

/**
 * The reducers of the keys the root store holds from start-up, in the order of the tree: what
 * the login page, the start-up chain and the first screen after sign-in need. The features of
 * lazy-features.ts add their keys after these when they are registered.
 */
export const rootReducers: ReducersMapObject<Pick<AppState, RootStateKey>, AppAction> = {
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
  isTodayClosedState: isTodayClosedStateReducer,
  showLoadingStatus: showLoadingStatusReducer,
  loadingMessage: loadingMessageReducer,
  loadingDuration: loadingDurationReducer,
  isHidingCompleteCheckList: isHidingCompleteCheckListReducer,
  formState: formStateReducer,
  staffState: staffStateReducer,
  siteState: siteStateReducer,
  bulletinState: bulletinStateReducer,
  blueNoteState: blueNoteStateReducer,
  offlineState: offlineStateReducer,
  lastRequestUrl: lastRequestUrlReducer,
};

/**
 * The reducer of the root store's keys: every key's reducer in turn, in this order. The tree
 * record is replaced only when some key changed, so an unhandled action gives back the very
 * same tree. The features' keys are absent until their features are registered.
 */
// Typed over the whole tree, which the registered features' keys complete.
export const rootReducer = combineReducers(rootReducers) as unknown as Reducer<AppState, AppAction>;
