import type { FormActionType } from '../form-engine/store/form-action.model';
import type { FormState } from '../form-engine/store/form.reducer';
import type {
  LocalNotificationActionType,
  LocalNotificationRecord,
} from '../form-engine/reminders/local-notification.model';
import type { EquipmentActionTypes } from '../registers/equipment.model';
import type { EquipmentState } from '../registers/equipment.reducer';
import type { HazardActionTypes } from '../registers/hazard.model';
import type { ResourceActionTypes } from '../registers/resource.model';
import type { SupplierActionTypes } from '../registers/supplier.model';
import type { HazardState } from '../registers/hazard.reducer';
import type { ResourceState } from '../registers/resource.reducer';
import type { SupplierState } from '../registers/supplier.reducer';
import type { DashboardState } from '../reports/dashboard-state.reducer';
import type { FormReportState } from '../reports/form-report-state.reducer';
import type { DashboardActionType } from '../reports/dashboard.model';
import type { FormReportActionType } from '../reports/form-report.model';
import type { LoginActionType } from '../signin/login.model';
import type { LoginState } from '../signin/login.reducer';
import type {
  ActivityType,
  Organisation,
  OrganisationActionTypes,
} from '../signin/organisation.model';
import type { SiteActionTypes } from '../signin/site.model';
import type { SiteState } from '../signin/site.reducer';
import type { StaffActionTypes } from '../signin/staff.model';
import type { StaffState } from '../signin/staff.reducer';
import type { UserState } from '../signin/user.reducer';
import type { BulletinActionType } from '../workflow/bulletin.model';
import type { BulletinState } from '../workflow/bulletin-state.reducer';
import type { WorkflowContainerState } from '../workflow/workflow-container-state.reducer';
import type { WorkflowActionType } from '../workflow/workflow-container.model';
import type { PendingActionType } from './pending-action-types';

// The features' keys of the state tree and their action types, added to those that core
// declares: core's store and epics see the whole tree without importing a feature. Only this
// composition root knows them all.
declare module '../core/store/state.model' {
  interface ActionTypesByOwner {
    login: LoginActionType;
    organisation: OrganisationActionTypes;
    staff: StaffActionTypes;
    site: SiteActionTypes;
    form: FormActionType;
    localNotification: LocalNotificationActionType;
    equipment: EquipmentActionTypes;
    resource: ResourceActionTypes;
    supplier: SupplierActionTypes;
    hazard: HazardActionTypes;
    bulletin: BulletinActionType;
    workflow: WorkflowActionType;
    formReport: FormReportActionType;
    dashboard: DashboardActionType;
    pending: PendingActionType;
  }

  // The features registered when first needed (lazy-features.ts).
  interface LazyFeatures {
    registers: true;
    reports: true;
    workflows: true;
    dynamicForms: true;
  }

  interface AppState {
    userState: UserState;
    /** The organisation signed in to; null while signed out. */
    organisationState: Organisation | null;
    loginState: LoginState;
    activityTypes: ActivityType[];
    localNotificationState: LocalNotificationRecord[];
    localNotificationRebuilding: boolean;
    dashboardState: DashboardState;
    formState: FormState;
    staffState: StaffState;
    siteState: SiteState;
    hazardState: HazardState;
    supplierState: SupplierState;
    equipmentState: EquipmentState;
    resourceState: ResourceState;
    bulletinState: BulletinState;
    formReportState: FormReportState;
    workflowContainerState: WorkflowContainerState;
  }
}

export type { AppAction, AppState } from '../core/store/state.model';

/**
 * The keys of the tree that the features of lazy-features.ts add when they are registered; a
 * key is absent from the tree until then, so its readers take it as possibly missing.
 */
export type LazyStateKey =
  | 'dashboardState'
  | 'hazardState'
  | 'supplierState'
  | 'equipmentState'
  | 'resourceState'
  | 'formReportState'
  | 'workflowContainerState';
