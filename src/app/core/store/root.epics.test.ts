/*
 * Pins which epics RootEpics runs and in which order, against the hand-written table
 * EXPECTED_ORDER. The table is turned into names for the comparison with `orderedEpics`, and into
 * one test case per class. Two further tests drive the combined epic through `runRootEpic` and
 * look at what it emits or who sees an action first. The providers are set up anew before each
 * test, and RootEpics is injected inside the test, so that a test can still replace an epic class
 * beforehand.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateObservable } from 'redux-observable';
import { ignoreElements, Observable, Subject, tap } from 'rxjs';
import { DynamicFormEpics } from '../../form-engine/dynamic-form.epics';
import { FormEpics } from '../../form-engine/form.epics';
import { LocalNotificationEpics } from '../../form-engine/local-notification.epics';
import { EquipmentEpics } from '../../registers/equipment.epics';
import { HazardEpics } from '../../registers/hazard.epics';
import { ResourceEpics } from '../../registers/resource.epics';
import { SupplierEpics } from '../../registers/supplier.epics';
import { DashboardEpics } from '../../reports/dashboard.epics';
import { FormReportEpics } from '../../reports/form-report.epics';
import { LoginEpics } from '../../signin/login.epics';
import { OrganisationEpics } from '../../signin/organisation.epics';
import { SiteEpics } from '../../signin/site.epics';
import { StaffEpics } from '../../signin/staff.epics';
import { CheckInOutEpics } from '../../sites-staff/check-in-out.epics';
import { TodoListEpics } from '../../task-lists/todo-list.epics';
import { BulletinEpics } from '../../workflow/bulletin.epics';
import { WorkflowEpics } from '../../workflow/workflow.epics';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { OfflineQueue } from '../offline/offline-queue';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus } from '../platform/network-status.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import { FakeSecureStore } from '../platform/testing/secure-store.fake';
import { Analytics } from '../platform/analytic.adapter';
import { CloudIdentity } from '../platform/cloud-identity.adapter';
import { DeviceFiles } from '../platform/files.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { PositionService } from '../platform/position.adapter';
import { StatusBar } from '../platform/status-bar.adapter';
import { FakeAnalytics } from '../platform/testing/analytic.fake';
import { FakeCloudIdentity } from '../platform/testing/cloud-identity.fake';
import { FakeDeviceFiles } from '../platform/testing/files.fake';
import { FakePositionService } from '../platform/testing/position.fake';
import { FakeStatusBar } from '../platform/testing/status-bar.fake';
import { AppEpics } from './app.epics';
import { AuditEpics } from './audit.epics';
import type { AppAction, AppState } from './app-state.model';
import { AppEpic, ofType } from './epic-operators';
import { RootEpics } from './root.epics';

// The combination order as the app must run it: class, where RootEpics holds it, epics in order.
const EXPECTED_ORDER: [EpicClass, string, string[]][] = [
  [
    LoginEpics,
    'loginEpics',
    [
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
  ],
  [
    AppEpics,
    'appEpics',
    [
      'selectedDateChanged',
      'uploadOfflineData',
      'loadGlobalConstants',
      'sendTextMessage',
      'syncFormInstancesToOfflineStorageReducer',
    ],
  ],
  [
    LocalNotificationEpics,
    'localNotifications',
    [
      'addLocalNotification',
      'removeAllLocalNotification',
      'rebuildNotifications',
      'getAllScheduled',
      'localNotificationAdded',
    ],
  ],
  [
    DashboardEpics,
    'dashboardEpics',
    [
      'loadDashboardStatistics',
      'loadDashboardTemperatures',
      'processDashboardStatistics',
      'loadSensors',
      'loadSensorReadings',
    ],
  ],
  [
    OrganisationEpics,
    'orgEpics',
    ['loadOrganisationInfo', 'organisationInfoLoaded', 'uploadUserAvatar', 'saveUserAvatarPath'],
  ],
  [
    ResourceEpics,
    'resourceEpics',
    ['loadResourceList', 'loadResourceAttachments', 'searchZanticSapProducts', 'saveResourceItem'],
  ],
  [
    FormEpics,
    'formEpics',
    [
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
  ],
  [HazardEpics, 'hazardEpics', ['loadHazardBoard', 'saveHazard', 'acknowledgeHazards']],
  [StaffEpics, 'staffEpics', ['loadStaffList', 'addModifyStaff', 'loadStaffDetail']],
  [
    EquipmentEpics,
    'equipmentEpics',
    [
      'loadEquipmentList',
      'saveEquipmentItem',
      'loadEquipmentItem',
      'activateEquipmentSensor',
      'deactivateEquipmentSensor',
      'sensorsLoaded',
    ],
  ],
  [SupplierEpics, 'supplierEpics', ['loadSupplierList', 'saveSupplier', 'loadSupplierDetail']],
  [
    BulletinEpics,
    'bulletinEpics',
    ['loadBulletins', 'saveBulletin', 'updateBulletinStatus', 'updateBulletin'],
  ],
  [FormReportEpics, 'formReportEpics', ['loadFormReportList', 'deleteFormReport', 'addFormReport']],
  [
    SiteEpics,
    'siteEpics',
    [
      'setSelectSite',
      'loadSiteList',
      'saveSite',
      'initializeSelectedSite',
      'loadCheckinVisitorList',
      'loadCheckinUserList',
      'updateSiteDistances',
    ],
  ],
  [AuditEpics, 'auditEpics', ['sendAppLogData']],
  [
    DynamicFormEpics,
    'dynamicForms',
    [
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
  ],
  [
    CheckInOutEpics,
    'checkInOutEpics',
    ['loadCheckInForm', 'checkInOrOut', 'presentPreStartForm', 'loadCheckInFormInstances'],
  ],
  [
    TodoListEpics,
    'todoListEpics',
    ['setupPrestart', 'answerPreStartForm', 'configureSiteInductionForm'],
  ],
  [
    WorkflowEpics,
    'workflowEpics',
    ['retrieveAndSelectWorkflowContainer', 'selectWorkflowContainer'],
  ],
];

/**
 * View of RootEpics by text keys: holder name, then member name. Casting to it bypasses the type
 * checks, so a wrong holder name shows up only as undefined at run time.
 */
type Holders = Record<string, Record<string, unknown>>;
/**
 * A class whose constructor needs no arguments; `abstract` makes the type accept abstract classes
 * as well as concrete ones.
 */
type EpicClass = abstract new () => object;

/**
 * Subscribes the combined epic to a hand-driven action stream and gathers what it emits. It
 * subscribes before returning, because a Subject does not replay: actions sent earlier would be
 * lost. Emitted actions only land in `output` and are not fed back into `action$`, so here no epic
 * reacts to another's result.
 */
function runRootEpic(rootEpics: RootEpics): {
  action$: Subject<AppAction>;
  output: AppAction[];
} {
  const action$ = new Subject<AppAction>();
  // The state stream never emits, so an epic that reads `state$.value` sees the empty object
  // throughout and finds undefined for each slice.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), {} as AppState);
  // Filled while the caller sends actions; an emission that waits for a timer or a promise is not
  // in it yet when a test checks right after `next`.
  const output: AppAction[] = [];
  rootEpics.epics(action$, state$, undefined).subscribe((action) => output.push(action));
  return { action$, output };
}

describe('RootEpics', () => {
  // The epic classes' services need the platform and the HTTP client to be built.
  beforeEach(() => {
    // Comes before any injection, since TestBed refuses further configuration once its injector
    // exists. The fakes are built new for each test, so nothing stored in one reaches the next.
    // OfflineQueue is a bare object: enough to be injected, but calling a method on it would
    // throw.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            build: 'development',
            appName: 'Kelmar Pro',
            testUrl: '',
            demoUrl: '',
            prodUrl: '',
            identity: { kind: 'local' },
          },
        },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: SecureStore, useValue: new FakeSecureStore() },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: OfflineQueue, useValue: {} },
        {
          provide: PlatformInfo,
          useValue: { platform: 'web', isNative: () => false, isTablet: () => false },
        },
        { provide: StatusBar, useValue: new FakeStatusBar() },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
        { provide: PositionService, useValue: new FakePositionService() },
        { provide: CloudIdentity, useValue: new FakeCloudIdentity() },
        { provide: Analytics, useValue: new FakeAnalytics() },
      ],
    });
  });

  it('combines the 95 epics class by class and epic by epic in the fixed order', () => {
    const rootEpics = TestBed.inject(RootEpics);
    // Flattens the table to `holder.member` names, skipping the class in the first slot: the row
    // of AuditEpics gives the single name `auditEpics.sendAppLogData`.
    const expected = EXPECTED_ORDER.flatMap(([, holder, epics]) =>
      epics.map((epic) => `${holder}.${epic}`),
    );

    // Guards the table itself: 10+5+5+5+4+4+10+3+3+6+3+4+3+7+1+13+4+3+2 = 95. Adding an epic to
    // the table means raising this number as well.
    expect(expected).toHaveLength(95);
    expect(rootEpics.orderedEpics.map(({ name }) => name)).toEqual(expected);
  });

  it('combines the very functions that the epic classes hold', () => {
    const rootEpics = TestBed.inject(RootEpics);
    const holders = rootEpics as unknown as Holders;

    // Collects the entries that disagree, so a failure prints all of them. `loginEpics.getToken`
    // splits into holder `loginEpics` and member `getToken`, and the function found there must be
    // the same object as `epic`; a wrapped or newly bound copy would count as a mismatch even
    // under the right name.
    const mismatched = rootEpics.orderedEpics.filter(({ name, epic }) => {
      const [holder, member] = name.split('.');
      return holders[holder][member] !== epic;
    });

    expect(mismatched).toEqual([]);
  });

  // The tuples become objects because `$holder` in the title is filled from a property of that
  // name; the 19 classes get a test each.
  it.each(EXPECTED_ORDER.map(([epicClass, holder, epics]) => ({ epicClass, holder, epics })))(
    'holds its class as $holder with exactly the epics of the order',
    ({ epicClass: expectedClass, holder, epics }) => {
      const epicClass = (TestBed.inject(RootEpics) as unknown as Holders)[holder];

      // `Object.keys` below lists own fields in the order they were created, so the epics have to
      // be instance fields declared in the table's order; a prototype method would not be listed.
      // An extra field holding a function fails the test too, while injected service objects are
      // passed over.
      expect(epicClass).toBeInstanceOf(expectedClass);
      // An epic added to a class but not to the order would never run.
      expect(Object.keys(epicClass).filter((key) => typeof epicClass[key] === 'function')).toEqual(
        epics,
      );
    },
  );

  it('emits nothing from the epics of features not built yet', () => {
    const { action$, output } = runRootEpic(TestBed.inject(RootEpics));

    action$.next({ type: 'USER_FIREBASE_LOGIN' });
    action$.next({ type: 'WORKFLOW_CONTAINER_SELECT' });

    expect(output).toEqual([]);
  });

  // Three recorders share FORM_INSTANCE_LIST_LOADED and two share SITE_SELECT. All write to one
  // list, so its order is the order in which the combined epic hands an action round.
  it('hands an action to the epics that filter for it in the order of the table', () => {
    // Recorders in place of the real epics, provided out of table order on purpose.
    const seen: string[] = [];
    // Builds an epic that notes its label and the action type but emits nothing; `ofType` stands
    // before `tap`, so only the listed types are noted.
    const recorder =
      (label: string, ...types: [string, ...string[]]): AppEpic =>
      (action$: Observable<AppAction>) =>
        action$.pipe(
          ofType(...types),
          tap((action) => seen.push(`${label} ${action.type}`)),
          ignoreElements(),
        );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TodoListEpics,
          useValue: Object.assign(new TodoListEpics(), {
            setupPrestart: recorder('todoListEpics', 'FORM_INSTANCE_LIST_LOADED'),
          }),
        },
        {
          provide: SiteEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new SiteEpics(), {
              setSelectSite: recorder('siteEpics', 'SITE_SELECT'),
            }),
        },
        {
          provide: FormEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new FormEpics(), {
              formInstanceListLoaded: recorder('formEpics', 'FORM_INSTANCE_LIST_LOADED'),
            }),
        },
        {
          provide: AppEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new AppEpics(), {
              syncFormInstancesToOfflineStorageReducer: recorder(
                'appEpics',
                'FORM_INSTANCE_LIST_LOADED',
                'SITE_SELECT',
              ),
            }),
        },
      ],
    });
    const { action$ } = runRootEpic(TestBed.inject(RootEpics));

    // A Subject calls its subscribers in the order they subscribed and before `next` returns, so
    // `seen` needs no waiting.
    action$.next({ type: 'FORM_INSTANCE_LIST_LOADED' });
    action$.next({ type: 'SITE_SELECT' });

    expect(seen).toEqual([
      'appEpics FORM_INSTANCE_LIST_LOADED',
      'formEpics FORM_INSTANCE_LIST_LOADED',
      'todoListEpics FORM_INSTANCE_LIST_LOADED',
      'appEpics SITE_SELECT',
      'siteEpics SITE_SELECT',
    ]);
  });
});
