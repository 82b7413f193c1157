import type { FormState } from '../form-engine/form.reducer';
import type { LocalNotificationRecord } from '../form-engine/local-notification.model';
import type { BulletinState } from '../workflow/bulletin-state.reducer';
import type { DashboardState } from '../reports/dashboard-state.reducer';
import type { EquipmentState } from '../registers/equipment-state.reducer';
import type { FormReportState } from '../reports/form-report-state.reducer';
import type { HazardState } from '../registers/hazard-state.reducer';
import type { LoginState } from '../signin/login.reducer';
import type { ActivityType, Organisation } from '../signin/organisation.model';
import type { ResourceState } from '../registers/resource-state.reducer';
import type { SiteState } from '../signin/site.reducer';
import type { StaffState } from '../signin/staff.reducer';
import type { SupplierState } from '../registers/supplier-state.reducer';
import type { UserState } from '../signin/user.reducer';
import type { WorkflowContainerState } from '../workflow/workflow-container-state.reducer';

// The features' keys of the state tree, added to the tree that core declares: core's store and
// epics see the whole tree without importing a feature. Only this composition root knows them all.
declare module '../core/store/state.model' {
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
