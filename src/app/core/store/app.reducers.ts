/*
 * Computes the next value of each core state key from its previous value and a dispatched action;
 * `coreReducers` at the end pairs each key with its function. The functions call nothing outside
 * themselves and share no state, so keys that belong together stay in step only by reading the
 * same action. One SET_NETWORK_CONNECTION_TYPE record feeds the connection type, online flag,
 * maintenance flag and banner text, and the loading popup is likewise spread over three keys.
 * Sign-out comes as two types: USER_LOGOUT resets the loading flags, USER_LOGGED_OUT clears the
 * offline list and the last request URL.
 */
import type { EnvironmentConfig } from '../config/environment-config';
import {
  AppActionTypes,
  DeviceDetails,
  FormInstanceIds,
  GlobalConstant,
  NetworkConnectionType,
  SignOutActionType,
  ThemeMode,
} from './app.model';
import type {
  DeviceDetailsLoadAction,
  GlobalConstantLoadedAction,
  RemoveSpecificDataAction,
  SetNetworkConnectionTypeAction,
  SetOfflineDataAction,
  ShowLoadingWithMessageAndTimeAction,
  UpdateAlertMessageAction,
} from './app.actions';
import type { AppAction, AppActionType } from './state.model';

// Reducers of the application-core keys of the state tree. Each gives back its previous value
// for every action it does not handle, so unchanged keys keep their identity and selections on
// them stay silent.

// The enum's values as plain text, since `type` of an action record is any text.
const Type: { readonly [K in keyof typeof AppActionTypes]: string } = AppActionTypes;

// Feature actions that change core's keys; core names them by type, since it imports no feature.
const FORM_INSTANCE_LIST_LOADED: AppActionType = 'FORM_INSTANCE_LIST_LOADED';
/**
 * The two equipment types are read only by `toastMessageReducer`, which turns them into progress
 * and success texts.
 */
const EQUIPMENT_SAVE_EQUIPMENT: AppActionType = 'EQUIPMENT_SAVE_EQUIPMENT';
const EQUIPMENT_SAVED_OR_LOADED: AppActionType = 'EQUIPMENT_SAVED_OR_LOADED';

/** The payload field `name` of an action whose type has been matched. */
function field<T>(action: AppAction, name: string): T {
  // The cast is unchecked, and T is inferred from what the calling reducer returns. A misspelled
  // name therefore compiles and yields undefined, which the reducer's default parameter would
  // replace with the initial value on the next action.
  return action[name] as T;
}

/**
 * The default parameter supplies the initial state when the store first calls the reducer with
 * undefined. Null means that nothing has been loaded yet, a pattern the other nullable keys
 * follow.
 */
export function deviceInfoReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.DEVICE_INFO_LOAD ? field(action, 'deviceInfo') : state;
}

export function deviceDetailsReducer(
  state: DeviceDetails | null = null,
  action: AppAction,
): DeviceDetails | null {
  // Casting to the specific action type, unlike `field`, lets the compiler check the property
  // name.
  return action.type === Type.DEVICE_DETAILS_LOAD
    ? (action as DeviceDetailsLoadAction).deviceDetails
    : state;
}

/**
 * Starts as true, so the app counts as being in the foreground until an action says otherwise.
 */
export function isForegroundReducer(state: boolean = true, action: AppAction): boolean {
  switch (action.type) {
    case Type.APP_RUNNING_FOREGROUND:
    case Type.APP_RUNNING_BACKGROUND:
      // The new value comes from the payload, not from which of the two types arrived, so whoever
      // dispatches must set the flag to match the type.
      return field(action, 'isRunningForeground');
    default:
      return state;
  }
}

export function appNameReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.APP_NAME_LOAD ? field(action, 'appName') : state;
}

/**
 * Stays true until a form list arrives that is not marked as local.
 */
export function initialLoadingReducer(state: boolean = true, action: AppAction): boolean {
  switch (action.type) {
    // A list with `fromLocalStore: true` gives true, so loading still counts as initial while only
    // local data is shown; false or a missing flag gives false. A local list that arrives after a
    // server list sets the flag back to true.
    case FORM_INSTANCE_LIST_LOADED:
      // A list without the flag came from the server.
      return action['fromLocalStore'] === true;
    // Sign-out restores the start value, so the next session waits for its own first list.
    case SignOutActionType.USER_LOGOUT:
      return true;
    default:
      return state;
  }
}

export function currentDateReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.CURRENT_DATE_SET ? field(action, 'currentDate') : state;
}

/**
 * Independent of `currentDate`: a CURRENT_DATE_SET action does not move the selection.
 */
export function selectedDateReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.SELECTED_DATE_SET ? field(action, 'selectedDate') : state;
}

/**
 * The configuration is replaced as a whole, never merged with the previous one.
 */
export function configStateReducer(
  state: EnvironmentConfig | null = null,
  action: AppAction,
): EnvironmentConfig | null {
  return action.type === Type.LOAD_CONFIGURATION ? field(action, 'config') : state;
}

/** Online only on a working connection outside a maintenance window. */
export function networkStatusReducer(state: boolean = false, action: AppAction): boolean {
  // The start value false means the app counts as offline until the first connection report.
  if (action.type !== Type.SET_NETWORK_CONNECTION_TYPE) {
    return state;
  }
  const { isOnline, inMaintenanceWindow } = action as SetNetworkConnectionTypeAction;
  // The strict comparisons settle missing fields: no `isOnline` counts as offline, no
  // `inMaintenanceWindow` as no window. So true with undefined gives true, while true with true
  // gives false.
  return isOnline === true && inMaintenanceWindow !== true;
}

/**
 * Uses the same strict test as `networkStatusReducer`, so whenever an action stores true here, it
 * stores false there.
 */
export function inMaintenanceWindowReducer(state: boolean = false, action: AppAction): boolean {
  return action.type === Type.SET_NETWORK_CONNECTION_TYPE
    ? (action as SetNetworkConnectionTypeAction).inMaintenanceWindow === true
    : state;
}

/** The banner text only while in a window; an empty text counts as none. */
export function maintenanceWindowMessageReducer(
  state: string | null = null,
  action: AppAction,
): string | null {
  if (action.type !== Type.SET_NETWORK_CONNECTION_TYPE) {
    return state;
  }
  const { inMaintenanceWindow, maintenanceWindowMessage } =
    action as SetNetworkConnectionTypeAction;
  // A report that the window is over gives null even if it still carries a text, so an old banner
  // cannot outlast its window.
  return inMaintenanceWindow === true && maintenanceWindowMessage ? maintenanceWindowMessage : null;
}

export function themeModeReducer(state: ThemeMode = 'light', action: AppAction): ThemeMode {
  return action.type === Type.SET_THEME_MODE ? field(action, 'theme') : state;
}

/**
 * No case clears the text by itself; it stays until another handled action replaces it, and
 * UPDATE_TOAST_MESSAGE stores whatever its payload holds.
 */
export function toastMessageReducer(state: string | null = null, action: AppAction): string | null {
  switch (action.type) {
    case Type.UPDATE_TOAST_MESSAGE:
      return field(action, 'toastMessage');
    case EQUIPMENT_SAVE_EQUIPMENT: {
      // The equipment record belongs to the registers; only its name is read here.
      const equipment = field<{ name?: string | null } | null | undefined>(action, 'equipment');
      // A record named "Pump" gives "Saving Pump..."; a missing record or name gives "Saving ..."
      // instead of printing undefined.
      return 'Saving ' + (equipment?.name ?? '') + '...';
    }
    case EQUIPMENT_SAVED_OR_LOADED:
      // The type covers both saving and loading, so only `saved: true` changes the toast; a plain
      // load leaves the current text alone.
      return action['saved'] === true ? 'Equipment saved' : state;
    default:
      return state;
  }
}

export function alertMessageReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.UPDATE_ALERT_MESSAGE
    ? (action as UpdateAlertMessageAction).alertMessage
    : state;
}

/** Null for a missing or empty header, so the alert takes its default title. */
export function alertTitleReducer(state: string | null = null, action: AppAction): string | null {
  // Title and message are taken from the same action, so an alert without a header does not
  // inherit the title of the one before it.
  return action.type === Type.UPDATE_ALERT_MESSAGE
    ? (action as UpdateAlertMessageAction).alertHeader || null
    : state;
}

/**
 * Not derived from `currentPage`: CURRENT_PAGE_SET does not shift the old page into this key, so
 * each needs its own action.
 */
export function previousPageReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.PREVIOUS_PAGE_SET ? field(action, 'previousPage') : state;
}

export function currentPageReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === Type.CURRENT_PAGE_SET ? field(action, 'currentPage') : state;
}

/**
 * The type is stored as reported, without regard to maintenance, so it can name a connection while
 * `networkStatus` is false.
 */
export function networkConnectionTypeReducer(
  state: NetworkConnectionType = 'none',
  action: AppAction,
): NetworkConnectionType {
  return action.type === Type.SET_NETWORK_CONNECTION_TYPE
    ? (action as SetNetworkConnectionTypeAction).connectionType
    : state;
}

export function globalConstantReducer(
  state: GlobalConstant | null = null,
  action: AppAction,
): GlobalConstant | null {
  return action.type === Type.GLOBAL_CONSTANT_LOADED
    ? (action as GlobalConstantLoadedAction).globalConstant
    : state;
}

/**
 * Not tied to `currentDate`; the flag holds until the next IS_TODAY_CLOSED action.
 */
export function isTodayClosedStateReducer(state: boolean = false, action: AppAction): boolean {
  return action.type === Type.IS_TODAY_CLOSED ? field(action, 'isClosed') : state;
}

export function showLoadingStatusReducer(state: boolean = false, action: AppAction): boolean {
  switch (action.type) {
    case Type.SHOW_LOADING:
    case Type.HIDE_LOADING:
      // For the plain show and hide types the payload decides, while the two message types below
      // carry no flag to read and mean true by themselves.
      return field(action, 'showLoading');
    case Type.SHOW_LOADING_WITH_MESSAGE:
    case Type.SHOW_LOADING_WITH_MESSAGE_AND_TIME:
      return true;
    // Closes the popup on sign-out. Message and duration keep their last values then, so this key
    // alone tells whether the popup is open.
    case SignOutActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}

export function loadingMessageReducer(
  state: string | null = null,
  action: AppAction,
): string | null {
  switch (action.type) {
    case Type.SHOW_LOADING_WITH_MESSAGE:
    case Type.SHOW_LOADING_WITH_MESSAGE_AND_TIME:
      return field(action, 'message');
    // A plain show also clears the text, otherwise the popup would repeat the message of an
    // earlier request.
    case Type.SHOW_LOADING:
    case Type.HIDE_LOADING:
      return null;
    default:
      return state;
  }
}

/** Null unless the request names a duration, so the popup takes its default time. */
export function loadingDurationReducer(
  state: number | null = null,
  action: AppAction,
): number | null {
  switch (action.type) {
    case Type.SHOW_LOADING_WITH_MESSAGE_AND_TIME:
      return (action as ShowLoadingWithMessageAndTimeAction).duration;
    case Type.SHOW_LOADING:
    // A request with a message but no time must drop the earlier duration: after one with 5000,
    // SHOW_LOADING_WITH_MESSAGE gives null, not 5000.
    case Type.SHOW_LOADING_WITH_MESSAGE:
    case Type.HIDE_LOADING:
      return null;
    default:
      return state;
  }
}

export function isHidingCompleteCheckListReducer(
  state: boolean = false,
  action: AppAction,
): boolean {
  switch (action.type) {
    case Type.CHECKLIST_HIDE_COMPLETE:
      return true;
    case Type.CHECKLIST_SHOW_COMPLETE:
      return false;
    default:
      return state;
  }
}

export function offlineStateReducer(
  state: FormInstanceIds[] = [],
  action: AppAction,
): FormInstanceIds[] {
  switch (action.type) {
    case Type.SET_OFFLINE_DATA:
      // Replaces the whole list; entries that should survive must be in the new one. A missing
      // list gives an empty one.
      return (action as SetOfflineDataAction).offlineDataList ?? [];
    case Type.REMOVE_SPECIFIC_DATA: {
      // A set avoids searching the removal list again for each entry. A missing list removes
      // nothing.
      const removed = new Set((action as RemoveSpecificDataAction).offlineLocalIDList ?? []);
      // Entries without a `localId` are kept whatever the action lists. Removing "b" from entries
      // with ids "a", "b" and none leaves "a" and the one without. The set compares strictly, so
      // an id of another type does not match.
      const kept = state.filter((entry) => entry.localId == null || !removed.has(entry.localId));
      // Nothing dropped: keep the same list so that selections on it stay silent.
      return kept.length === state.length ? state : kept;
    }
    case Type.EMPTY_OFFLINE_DATA:
    case Type.OFFLINE_UPLOADED:
    case SignOutActionType.USER_LOGGED_OUT:
      // An already empty list is returned as it is, because a new empty array would count as a
      // change to selectors that compare by identity.
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

export function lastRequestUrlReducer(state: string = '', action: AppAction): string {
  switch (action.type) {
    case Type.LAST_REQUEST_URL_SET:
      return field(action, 'lastRequestUrl');
    // Back to the initial value, so the URL of one session is not carried into the next.
    case SignOutActionType.USER_LOGGED_OUT:
      return '';
    default:
      return state;
  }
}

/** The reducers of core's own keys, by key. */
export const coreReducers = {
  deviceInfo: deviceInfoReducer,
  deviceDetails: deviceDetailsReducer,
  isForeground: isForegroundReducer,
  appName: appNameReducer,
  initialLoading: initialLoadingReducer,
  currentDate: currentDateReducer,
  selectedDate: selectedDateReducer,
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
  isTodayClosedState: isTodayClosedStateReducer,
  showLoadingStatus: showLoadingStatusReducer,
  loadingMessage: loadingMessageReducer,
  loadingDuration: loadingDurationReducer,
  isHidingCompleteCheckList: isHidingCompleteCheckListReducer,
  offlineState: offlineStateReducer,
  lastRequestUrl: lastRequestUrlReducer,
};
