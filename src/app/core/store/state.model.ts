import type { EnvironmentConfig } from '../config/environment-config';
import type { AuditActionTypes } from './audit.model';
import type {
  AppActionTypes,
  DeviceDetails,
  FormInstanceIds,
  GlobalConstant,
  NetworkConnectionType,
  SignOutActionType,
  ThemeMode,
} from './app.model';

/**
 * The known action-type names, by owner. Core declares its own; the composition root
 * (src/app/store/app-state.model.ts) adds each feature's enum and the types of the subsystems
 * still to be built, so the compiler checks every dispatch and every epic's output.
 */
export interface ActionTypesByOwner {
  app: AppActionTypes;
  audit: AuditActionTypes;
  signOut: SignOutActionType;
}

/** Any known action-type name, as text: an enum member or its value is accepted, a typo is not. */
export type AppActionType = `${ActionTypesByOwner[keyof ActionTypesByOwner]}`;

/**
 * An action as reducers and epics receive it: any type, since the store also passes on actions
 * no feature declares (Redux's own start-up action), and the payload fields of that type.
 */
export type AppAction = { type: string; [field: string]: unknown };

/**
 * An action the app may dispatch: one of the known types, and its payload fields (an open
 * record, narrowed by a feature's action interfaces such as `SiteSelectAction`).
 */
export type KnownAction = { type: AppActionType; [field: string]: unknown };

/**
 * The one state tree of the app. Core declares the keys its own reducers keep; the app's
 * composition root (src/app/store/app-state.model.ts) adds every feature's keys to this same
 * interface, so the store and the epics are typed over the whole tree while core imports no
 * feature. The root reducer fixes the order of the keys.
 */
export interface AppState {
  /** Device and app description sent with the user-detail request. */
  deviceInfo: string | null;
  deviceDetails: DeviceDetails | null;
  /** False while the app runs in the background. */
  isForeground: boolean;
  /** The app's name from the platform, or the environment's in a browser. */
  appName: string | null;
  /** True before the first form-instance list and while the last one came from the device. */
  initialLoading: boolean;
  /** Today, "YYYY-MM-DD". */
  currentDate: string | null;
  /** The day the task lists show, "YYYY-MM-DD". */
  selectedDate: string | null;
  configState: EnvironmentConfig | null;
  /** The one "online" flag: connected and not in a maintenance window. */
  networkStatus: boolean;
  inMaintenanceWindow: boolean;
  /** Banner text, only while in a maintenance window. */
  maintenanceWindowMessage: string | null;
  themeMode: ThemeMode;
  /** Toast request; null or empty shows nothing. */
  toastMessage: string | null;
  /** Alert request; null or empty shows nothing. */
  alertMessage: string | null;
  /** Alert title; null takes the default title. */
  alertTitle: string | null;
  previousPage: string | null;
  currentPage: string | null;
  networkConnectionType: NetworkConnectionType;
  globalConstant: GlobalConstant | null;
  /** The organisation is closed on the selected day. */
  isTodayClosedState: boolean;
  showLoadingStatus: boolean;
  loadingMessage: string | null;
  /** Milliseconds; null takes the popup's default time. */
  loadingDuration: number | null;
  isHidingCompleteCheckList: boolean;
  /** The offline queue as last read from the device. */
  offlineState: FormInstanceIds[];
  /** Address of the last request sent; empty before the first. */
  lastRequestUrl: string;
}

/**
 * The features whose slices and epics are registered when first needed, not at start-up, by
 * name. The composition root (src/app/store/app-state.model.ts) adds each one; only the names
 * count.
 */
// Empty here on purpose: the composition root fills it by declaration merging.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyFeatures {}

/** The name of a feature that registers when first needed. */
export type LazyFeatureName = Extract<keyof LazyFeatures, string>;
