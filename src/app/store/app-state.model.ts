import type { FormActionType } from '../form-engine';
import type { FormState } from '../form-engine';
import type { LocalNotificationActionType, LocalNotificationRecord } from '../form-engine';
import type { EquipmentActionTypes } from '../registers';
import type { EquipmentState } from '../registers/lazy';
import type { HazardActionTypes } from '../registers';
import type { ResourceActionTypes } from '../registers';
import type { SupplierActionTypes } from '../registers';
import type { HazardState } from '../registers/lazy';
import type { ResourceState } from '../registers/lazy';
import type { SupplierState } from '../registers/lazy';
import type { DashboardState } from '../reports/lazy';
import type { FormReportState } from '../reports/lazy';
import type { DashboardActionType } from '../reports';
import type { FormReportActionType } from '../reports';
import type { LoginActionType } from '../session';
import type { LoginState } from '../signin';
import type { ActivityType, Organisation, OrganisationActionTypes } from '../session';
import type { SiteActionTypes } from '../session';
import type { SiteState } from '../sites-staff';
import type { StaffActionTypes } from '../session';
import type { StaffState } from '../sites-staff';
import type { UserState } from '../signin';
import type { BulletinActionType } from '../workflow';
import type { BulletinState } from '../workflow';
import type { WorkflowContainerState } from '../workflow/lazy';
import type { WorkflowActionType } from '../workflow';
import type { BlueNoteActionType } from '../task-lists';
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
    blueNote: BlueNoteActionType;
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
    /** An action-required note exists for the checklist's day. */
    blueNoteState: boolean;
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
