import { inject, Injectable } from '@angular/core';
import { LoginEpics } from '../signin/login.epics';
import { OrganisationEpics } from '../signin/organisation.epics';
import { SiteEpics } from '../signin/site.epics';
import { StaffEpics } from '../signin/staff.epics';
import { DynamicFormEpics } from '../form-engine/store/dynamic-form.epics';
import { FormEpics } from '../form-engine/store/form.epics';
import { LocalNotificationEpics } from '../form-engine/reminders/local-notification.epics';
import { EquipmentEpics } from '../registers/equipment.epics';
import { HazardEpics } from '../registers/hazard.epics';
import { ResourceEpics } from '../registers/resource.epics';
import { SupplierEpics } from '../registers/supplier.epics';
import { DashboardEpics } from '../reports/dashboard.epics';
import { FormReportEpics } from '../reports/form-report.epics';
import { CheckInOutEpics } from '../sites-staff/check-in-out.epics';
import { TodoListEpics } from '../task-lists/todo-list.epics';
import { BulletinEpics } from '../workflow/bulletin.epics';
import { WorkflowEpics } from '../workflow/workflow.epics';
import { AppEpics } from '../core/store/app.epics';
import { AuditEpics } from '../core/store/audit.epics';
import { _combineEpics, AppEpic } from '../core/store/epic-operators';

/** The epic classes as `RootEpics` holds them. */
export interface RootEpicHolders {
  loginEpics: LoginEpics;
  appEpics: AppEpics;
  localNotifications: LocalNotificationEpics;
  dashboardEpics: DashboardEpics;
  orgEpics: OrganisationEpics;
  resourceEpics: ResourceEpics;
  formEpics: FormEpics;
  hazardEpics: HazardEpics;
  staffEpics: StaffEpics;
  equipmentEpics: EquipmentEpics;
  supplierEpics: SupplierEpics;
  bulletinEpics: BulletinEpics;
  formReportEpics: FormReportEpics;
  siteEpics: SiteEpics;
  auditEpics: AuditEpics;
  dynamicForms: DynamicFormEpics;
  checkInOutEpics: CheckInOutEpics;
  todoListEpics: TodoListEpics;
  workflowEpics: WorkflowEpics;
}

/** The names of the members of `C` that are epics. */
type EpicMember<C> = { [M in keyof C]: C[M] extends AppEpic ? M : never }[keyof C] & string;

/** One class of the root epic: where `RootEpics` holds it and its epics in order. */
type RootEpicGroup = {
  [H in keyof RootEpicHolders]: { holder: H; epics: readonly EpicMember<RootEpicHolders[H]>[] };
}[keyof RootEpicHolders];

/**
 * The order in which the root epic subscribes the epics, class by class and epic by epic. For an
 * action that several epics filter for, an earlier epic reacts first, so the order matters.
 */
export const ROOT_EPIC_ORDER: readonly RootEpicGroup[] = [
  {
    holder: 'loginEpics',
    epics: [
      'loginToFirebase',
      'loadUser',
      'loggedIn',
      'globalConstantsLoaded',
      'getToken',
      'registerToken',
      'logout',
      'createNewUser',
      'getEngagementScore',
      'saveUserMobileSettings',
    ],
  },
  {
    holder: 'appEpics',
    epics: [
      'selectedDateChanged',
      'uploadOfflineData',
      'loadGlobalConstants',
      'sendTextMessage',
      'syncFormInstancesToOfflineStorageReducer',
    ],
  },
  {
    holder: 'localNotifications',
    epics: [
      'addLocalNotification',
      'removeAllLocalNotification',
      'rebuildNotifications',
      'getAllScheduled',
      'localNotificationAdded',
    ],
  },
  {
    holder: 'dashboardEpics',
    epics: [
      'loadDashboardStatistics',
      'loadDashboardTemperatures',
      'processDashboardStatistics',
      'loadSensors',
      'loadSensorReadings',
    ],
  },
  {
    holder: 'orgEpics',
    epics: [
      'loadOrganisationInfo',
      'organisationInfoLoaded',
      'uploadUserAvatar',
      'saveUserAvatarPath',
    ],
  },
  {
    holder: 'resourceEpics',
    epics: [
      'loadResourceList',
      'loadResourceAttachments',
      'searchZanticSapProducts',
      'saveResourceItem',
    ],
  },
  {
    holder: 'formEpics',
    epics: [
      'loadFormList',
      'loadFormInstanceList',
      'processFormInstanceAfterSave',
      'formInstanceListLoaded',
      'loadFormInstancesForPeriod',
      'loadPinnedFormList',
      'emptyPinnedFormList',
      'sendEmail',
      'saveBulkAnswers',
      'rebuildScheduledFormsAfterBulkAnswersSaved',
    ],
  },
  { holder: 'hazardEpics', epics: ['loadHazardBoard', 'saveHazard', 'acknowledgeHazards'] },
  { holder: 'staffEpics', epics: ['loadStaffList', 'addModifyStaff', 'loadStaffDetail'] },
  {
    holder: 'equipmentEpics',
    epics: [
      'loadEquipmentList',
      'saveEquipmentItem',
      'loadEquipmentItem',
      'activateEquipmentSensor',
      'deactivateEquipmentSensor',
      'sensorsLoaded',
    ],
  },
  { holder: 'supplierEpics', epics: ['loadSupplierList', 'saveSupplier', 'loadSupplierDetail'] },
  {
    holder: 'bulletinEpics',
    epics: ['loadBulletins', 'saveBulletin', 'updateBulletinStatus', 'updateBulletin'],
  },
  {
    holder: 'formReportEpics',
    epics: ['loadFormReportList', 'deleteFormReport', 'addFormReport'],
  },
  {
    holder: 'siteEpics',
    epics: [
      'setSelectSite',
      'loadSiteList',
      'saveSite',
      'initializeSelectedSite',
      'loadCheckinVisitorList',
      'loadCheckinUserList',
      'updateSiteDistances',
    ],
  },
  { holder: 'auditEpics', epics: ['sendAppLogData'] },
  {
    holder: 'dynamicForms',
    epics: [
      'openFormAndInstance',
      'openFormFromNotification',
      'openFormInstanceFromNotification',
      'loadFormInstanceForOpeningForm',
      'processFormInstanceForOpeningForm',
      'saveDynamicForm',
      'saveFormLevelBulletinAndNote',
      'dynamicFormSaved',
      'deleteDynamicFormSection',
      'saveDynamicFormWithAudit',
      'repeatDynamicFormQuestion',
      'repeatDynamicFormSection',
      'toggleCSH',
    ],
  },
  {
    holder: 'checkInOutEpics',
    epics: [
      'loadCheckInForm',
      'checkInOrOut',
      'presentPreStartForm',
      'loadCheckInFormInstances',
      'takeUploadedCheckIn',
    ],
  },
  {
    holder: 'todoListEpics',
    epics: ['setupPrestart', 'answerPreStartForm', 'configureSiteInductionForm'],
  },
  {
    holder: 'workflowEpics',
    epics: ['retrieveAndSelectWorkflowContainer', 'selectWorkflowContainer'],
  },
];

/** An epic of the root epic with where it is held, e.g. "loginEpics.loginToFirebase". */
export interface NamedEpic {
  name: string;
  epic: AppEpic;
}

/** The epics of `ROOT_EPIC_ORDER` taken from `holders`, in that order. */
export function orderedEpics(
  holders: RootEpicHolders,
  order: readonly RootEpicGroup[] = ROOT_EPIC_ORDER,
): NamedEpic[] {
  return order.flatMap(({ holder, epics }) => {
    // The group type ties each member name to its own holder's class.
    const epicClass = holders[holder] as unknown as Record<string, AppEpic>;
    return epics.map((member) => ({ name: `${holder}.${member}`, epic: epicClass[member] }));
  });
}

/** Holds the epic classes of all features and combines their epics into the root epic. */
@Injectable({ providedIn: 'root' })
export class RootEpics implements RootEpicHolders {
  readonly loginEpics = inject(LoginEpics);
  readonly appEpics = inject(AppEpics);
  readonly localNotifications = inject(LocalNotificationEpics);
  readonly dashboardEpics = inject(DashboardEpics);
  readonly orgEpics = inject(OrganisationEpics);
  readonly resourceEpics = inject(ResourceEpics);
  readonly formEpics = inject(FormEpics);
  readonly hazardEpics = inject(HazardEpics);
  readonly staffEpics = inject(StaffEpics);
  readonly equipmentEpics = inject(EquipmentEpics);
  readonly supplierEpics = inject(SupplierEpics);
  readonly bulletinEpics = inject(BulletinEpics);
  readonly formReportEpics = inject(FormReportEpics);
  readonly siteEpics = inject(SiteEpics);
  readonly auditEpics = inject(AuditEpics);
  readonly dynamicForms = inject(DynamicFormEpics);
  readonly checkInOutEpics = inject(CheckInOutEpics);
  readonly todoListEpics = inject(TodoListEpics);
  readonly workflowEpics = inject(WorkflowEpics);

  static readonly _combineEpics = _combineEpics;

  /** Every epic of the root epic, in the order it is combined. */
  readonly orderedEpics: readonly NamedEpic[] = orderedEpics(this);

  /** The root epic, run once by the store's epic middleware. */
  readonly epics: AppEpic = _combineEpics(...this.orderedEpics.map(({ epic }) => epic));
}
