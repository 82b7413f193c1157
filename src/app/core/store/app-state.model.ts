import type { FormState } from '../../form-engine/form.reducer';
import type { LocalNotificationRecord } from '../../form-engine/local-notification.reducer';
import type { LoginState } from '../../signin/login.reducer';
import type { ActivityType, Organisation } from '../../signin/organisation.model';
import type { SiteState } from '../../signin/site.reducer';
import type { StaffState } from '../../signin/staff.reducer';
import type { UserState } from '../../signin/user.reducer';
import type { EnvironmentConfig } from '../config/environment-config';
import type {
  DeviceDetails,
  FormInstanceIds,
  GlobalConstant,
  NetworkConnectionType,
  ThemeMode,
} from './app.model';
import type { BulletinState } from './slices/bulletin-state.reducer';
import type { DashboardState } from './slices/dashboard-state.reducer';
import type { EquipmentState } from './slices/equipment-state.reducer';
import type { FormReportState } from './slices/form-report-state.reducer';
import type { HazardState } from './slices/hazard-state.reducer';
import type { ResourceState } from './slices/resource-state.reducer';
import type { SupplierState } from './slices/supplier-state.reducer';
import type { WorkflowContainerState } from './slices/workflow-container-state.reducer';

/** An action: its `type` (the enum member's name) and the payload fields of that type. */
export type AppAction = { type: string; [field: string]: unknown };

/** The one state tree of the app, in the order in which the root reducer combines it. */
export interface AppState {
  userState: UserState;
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
  /** The organisation signed in to; null while signed out. */
  organisationState: Organisation | null;
  loginState: LoginState;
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
  activityTypes: ActivityType[];
  localNotificationState: LocalNotificationRecord[];
  localNotificationRebuilding: boolean;
  dashboardState: DashboardState;
  /** The organisation is closed on the selected day. */
  isTodayClosedState: boolean;
  showLoadingStatus: boolean;
  loadingMessage: string | null;
  /** Milliseconds; null takes the popup's default time. */
  loadingDuration: number | null;
  isHidingCompleteCheckList: boolean;
  formState: FormState;
  staffState: StaffState;
  siteState: SiteState;
  hazardState: HazardState;
  supplierState: SupplierState;
  equipmentState: EquipmentState;
  resourceState: ResourceState;
  bulletinState: BulletinState;
  /** An action-required note exists for the checklist. */
  blueNoteState: boolean;
  /** The offline queue as last read from the device. */
  offlineState: FormInstanceIds[];
  formReportState: FormReportState;
  /** Address of the last request sent; empty before the first. */
  lastRequestUrl: string;
  workflowContainerState: WorkflowContainerState;
}
