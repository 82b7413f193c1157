/*
 * Runs the organisation epics against stubbed services and compares what they dispatch, store,
 * show, open and emit. setup builds the epics with real action creators, but replaces the store's
 * dispatch with a recorder, so no reducer runs. run feeds actions into one epic against a fixed
 * state, waits for pending promises and returns what the epic emitted. Dispatches, the start of
 * the queue read, navigation and emitted results share one log, which lets a test compare their
 * order. A test that needs an extra provider must register it before setup, because setup creates
 * the injector.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { FileService } from '../core/attachments/file.service';
import { OfflineService } from '../core/offline/offline.service';
import { OfflineQueue } from '../core/offline/offline-queue';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import type { AppAction, AppState } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { FeatureLoader } from '../core/store/feature-loader';
import { Store } from '../core/store/store.service';
import { OrganisationEpics } from './organisation.epics';
import type { Organisation, OrganisationDetails } from '../session/organisation.model';
import { OrganisationService } from '../session/organisation.service';
import type { User } from '../session/user.model';

const ORG: Organisation = { organisationId: 101, name: 'Hollin Lane' };
/**
 * The null avatarPath makes the path set by the save epic visible in the comparison. The cast
 * allows a user with just these fields.
 */
const USER = { userId: 5, organisationId: 101, avatarPath: null } as User;

/**
 * The keys double as names in the writes list: saving true under enableInlineAnswers is recorded
 * as enableInlineAnswers=true. A key left out stands for a setting that was never stored.
 */
type Settings = Partial<
  Record<
    'enableInlineAnswers' | 'userThemePreference' | 'autoScanProbes' | 'enableColourCode',
    unknown
  >
>;

/**
 * An option left out falls back to the plainest case: the details of ORG, a browser, no stored
 * check-in, an empty queue and no stored settings.
 */
interface Setup {
  details?: () => Observable<OrganisationDetails | null>;
  native?: boolean;
  lastCheckIn?: Record<string, unknown> | null;
  queued?: unknown[];
  settings?: Settings;
}

/**
 * Works in a fixed order: providers first, then the store with its dispatch replaced, then the
 * epics. The first inject creates the injector, after which TestBed accepts no more providers. The
 * recorders are new for each call, so nothing carries over between tests.
 */
function setup(options: Setup = {}) {
  // One log of what the app sees, in order: dispatches, navigation and the epic's results.
  const log: string[] = [];
  // Holds the whole actions for checks of their fields, while log keeps just their types for
  // checks of order.
  const dispatched: AppAction[] = [];
  // A copy, because the save stubs write into it and the table rows' own objects must stay
  // unchanged.
  const stored: Settings = { ...options.settings };
  const writes: string[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  // saveUser may also give null or an Error as a plain value, since the epic has to tell those
  // results apart from a saved user.
  const organisationService = {
    retrieveOrganisationDetail: vi.fn(options.details ?? (() => of({ organisation: ORG }))),
    saveUser: vi.fn((user: User): Observable<User | null | Error> => of(user)),
  };
  const files = {
    uploadAvatarPhoto: vi.fn(
      (_image: string, _userId: unknown, _orgId: unknown): Observable<{ path: string }> =>
        of({ path: 'avatar5.jpg' }),
    ),
  };
  // An absent key reads as null, which the epic takes as never stored. A stored false stays false,
  // because ?? replaces only null and undefined.
  const setting = (key: keyof Settings) => async () => (stored[key] ?? null) as never;
  const save = (key: keyof Settings) => async (value: unknown) => {
    stored[key] = value;
    writes.push(`${key}=${String(value)}`);
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrganisationService, useValue: organisationService },
      { provide: FileService, useValue: files },
      {
        provide: OfflineService,
        useValue: { getLastCheckInOutFI: async () => options.lastCheckIn ?? null },
      },
      {
        provide: OfflineQueue,
        useValue: {
          // Logs at the moment of the call, before its promise settles. That shows the read
          // starting in the middle of the fan-out, while the list it leads to arrives after the
          // epic's result.
          getFormInstanceUpdates: async () => {
            log.push('start queue read');
            return options.queued ?? [];
          },
        },
      },
      {
        provide: PlatformInfo,
        useValue: {
          platform: 'android',
          // A browser unless a test asks for native, so the offline queue is not read by default.
          isNative: () => options.native ?? false,
          isTablet: () => false,
        },
      },
      {
        provide: LocalSettingsService,
        useValue: {
          getInlineAnswerSettings: setting('enableInlineAnswers'),
          saveInlineAnswerSettings: save('enableInlineAnswers'),
          getUserThemePreference: setting('userThemePreference'),
          saveUserThemePreference: save('userThemePreference'),
          // Recorded in the same list as the saves, so a test can check that the theme is stored
          // before it is applied.
          applyUsersThemePreference: async (theme: string) => void writes.push(`apply ${theme}`),
          getAutoScanProbesSettings: setting('autoScanProbes'),
          saveAutoScanProbesSettings: save('autoScanProbes'),
          saveColourCodeSettings: save('enableColourCode'),
        },
      },
      {
        provide: NavController,
        useValue: {
          // Logs when called, so the entry marks the place of the navigation among the dispatches
          // and not the time it finishes.
          navigateRoot: async (page: string) => {
            log.push(`open ${page}`);
            return true;
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          // Keeps the options the toast was created with, which is enough to check its text and
          // duration.
          create: async (toast: { message?: string; duration?: number }) => {
            toasts.push(toast);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // The recorder returns the action, as a Redux dispatch does, because dispatching creators hand
  // that value on to their callers.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    log.push(action.type);
    return action;
  });
  const epics = TestBed.inject(OrganisationEpics);
  return { epics, log, dispatched, stored, writes, toasts, organisationService, files };
}

/**
 * Sends the actions one after another without waiting in between, then lets the asynchronous work
 * finish. With a log given, emitted actions are added with the mark =>, which tells them from
 * dispatched ones of the same shape.
 */
async function run(
  epic: AppEpic,
  actions: AppAction[],
  state: Partial<AppState>,
  log?: string[],
): Promise<AppAction[]> {
  const action$ = new Subject<AppAction>();
  // The Subject behind the state never emits, so state$.value stays the given state for the whole
  // run, whatever the epic dispatches.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), state as AppState);
  const emitted: AppAction[] = [];
  // Subscribes before the first action is sent: a Subject does not replay, so an earlier action
  // would be lost.
  epic(action$, state$, undefined).subscribe((action) => {
    emitted.push(action);
    log?.push(`=> ${action.type}`);
  });
  for (const action of actions) action$.next(action);
  // The zero timeout fires after the queued promise callbacks. The stubs' reads, and the saves and
  // dispatches chained to them, are therefore done before a test compares anything.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return emitted;
}

/**
 * App name and product are separate arguments because the epics ask them different questions: the
 * name decides the site list and colour coding, the product the home page. extra is spread last,
 * so a slice given there replaces the default slice as a whole.
 */
function appState(
  appName: string,
  product: string,
  extra: Partial<Record<'formState' | 'siteState' | 'deviceDetails', unknown>> = {},
): Partial<AppState> {
  return {
    appName,
    globalConstant: { product },
    userState: { user: { userId: 5 } },
    formState: { availableForms: null },
    siteState: { selectedSite: null },
    deviceDetails: null,
    ...extra,
  } as unknown as Partial<AppState>;
}

const loaded = (organisation: Organisation) => ({
  type: 'ORGANISATION_DETAIL_LOADED',
  organisationDetails: { organisation },
});

/**
 * The part of the fan-out that both editions share, in dispatch order. SITE_LIST_LOAD is left out
 * because just the site-safety app sends it, right before SHOW_LOADING.
 */
const FAN_OUT_LOADS = [
  'SHOW_LOADING',
  'LOCAL_NOTIFICATION_GET_ALL_SCHEDULED',
  'STAFF_LIST_LOAD',
  'EQUIPMENT_LIST_LOAD',
  'SUPPLIER_LIST_LOAD',
  'BULLETIN_BULLETINS_LOAD',
  'FORM_REPORT_LIST_LOAD',
  'FORM_LIST_LOAD',
  'DASHBOARD_LOAD_SENSORS',
];

describe('OrganisationEpics.organisationInfoLoaded', () => {
  // Meets both conditions of the check-in branch: the feature flag is on and the form id is above
  // 0.
  const CHECK_IN_ORG: Organisation = { ...ORG, useCheckInFeature: true, checkInCheckOutFormId: 9 };
  // Belongs to ORG and is not complete, which the epic reads as a user who is still checked in.
  const storedCheckIn = { organisationId: 101, isComplete: false, siteId: 3 };

  // The two rows differ in two places: the site-safety app adds SITE_LIST_LOAD after the check-in
  // form, and it opens home instead of the checklist.
  it.each<{ edition: string; appName: string; product: string; expected: string[] }>([
    {
      edition: 'food safety',
      appName: 'Kelmar Pro',
      product: 'KELMAR_PRO',
      expected: [
        'HIDE_LOADING',
        'FORM_LOAD_CHECKIN_FORM',
        ...FAN_OUT_LOADS,
        'start queue read',
        'FORM_EDITING_DONE',
        'open checklist',
        '=> RESOURCE_LIST_LOAD',
      ],
    },
    {
      edition: 'site safety',
      appName: 'Bravik Pro',
      product: 'BRAVIK_PRO',
      expected: [
        'HIDE_LOADING',
        'FORM_LOAD_CHECKIN_FORM',
        'SITE_LIST_LOAD',
        ...FAN_OUT_LOADS,
        'start queue read',
        'FORM_EDITING_DONE',
        'open home',
        '=> RESOURCE_LIST_LOAD',
      ],
    },
  ])(
    'runs the $edition fan-out in order, the device reads after it',
    async ({ appName, product, expected }) => {
      // Turns on the check-in and the queue branches together, so the log holds both device reads
      // next to the synchronous dispatches.
      const { epics, log } = setup({
        native: true,
        lastCheckIn: storedCheckIn,
        queued: [{ localId: 1 }],
      });
      const state = appState(appName, product, { deviceDetails: { model: 'x' } });
      await run(epics.organisationInfoLoaded, [loaded(CHECK_IN_ORG)], state, log);
      // The synchronous part must match entry by entry. For food safety that is 2 + 9 + 4 = 15
      // entries, ending with the emitted RESOURCE_LIST_LOAD. The remaining two come from separate
      // device reads that do not wait for each other, so they are sorted before the comparison.
      expect(log.slice(0, expected.length)).toEqual(expected);
      expect([...log.slice(expected.length)].sort()).toEqual([
        'FORM_CHECKED_IN_OUT',
        'FORM_INSTANCE_LIST_LOADED',
      ]);
    },
  );

  // Checks the fields of the loads and leaves their order to the test above.
  it('sends each load with the organisation and the user', async () => {
    const { epics, dispatched } = setup();
    const emitted = await run(
      epics.organisationInfoLoaded,
      [loaded(ORG)],
      appState('Bravik Pro', 'BRAVIK_PRO'),
    );
    // Gives undefined when no action of the type was sent, so a missing load fails its comparison
    // too.
    const byType = (type: string) => dispatched.find((a) => a.type === type);
    expect(byType('SITE_LIST_LOAD')).toEqual({ type: 'SITE_LIST_LOAD', orgId: 101 });
    expect(byType('STAFF_LIST_LOAD')).toEqual({ type: 'STAFF_LIST_LOAD', orgId: 101 });
    expect(byType('EQUIPMENT_LIST_LOAD')).toEqual({
      type: 'EQUIPMENT_LIST_LOAD',
      organisationId: 101,
      initialLoad: true,
    });
    expect(byType('SUPPLIER_LIST_LOAD')).toEqual({ type: 'SUPPLIER_LIST_LOAD', orgId: 101 });
    expect(byType('BULLETIN_BULLETINS_LOAD')).toEqual({
      type: 'BULLETIN_BULLETINS_LOAD',
      organisationId: 101,
      periodStart: 0,
    });
    // The user id 5 comes from the state that appState builds, not from the organisation details.
    expect(byType('FORM_REPORT_LIST_LOAD')).toEqual({
      type: 'FORM_REPORT_LIST_LOAD',
      organisationId: 101,
      userId: 5,
      forceRefresh: true,
    });
    expect(byType('FORM_LIST_LOAD')).toEqual({
      type: 'FORM_LIST_LOAD',
      orgId: 101,
      includeTemplates: true,
      initialLoad: false,
      reloadDailyFormInstances: false,
    });
    expect(byType('FORM_EDITING_DONE')).toEqual({ type: 'FORM_EDITING_DONE', isEditing: false });
    // The resource load is the epic's own result, so it is looked up among the emitted actions and
    // not the dispatched ones.
    expect(emitted).toEqual([{ type: 'RESOURCE_LIST_LOAD', orgId: 101 }]);
  });

  // The rows vary one condition at a time. A check-in of organisation 202 still loads the check-in
  // form, since just the restore compares organisations; a missing feature or form id 0 stops both
  // steps.
  it.each<{
    name: string;
    organisation: Organisation;
    lastCheckIn: Record<string, unknown> | null;
    expected: AppAction[];
  }>([
    {
      name: 'restores a check-in of this organisation',
      organisation: CHECK_IN_ORG,
      lastCheckIn: storedCheckIn,
      expected: [
        { type: 'FORM_LOAD_CHECKIN_FORM', formId: 9 },
        { type: 'FORM_CHECKED_IN_OUT', checkIn: true, formInstance: storedCheckIn },
      ],
    },
    {
      name: 'restores the check-out state from a complete instance',
      organisation: CHECK_IN_ORG,
      lastCheckIn: { ...storedCheckIn, isComplete: true },
      expected: [
        { type: 'FORM_LOAD_CHECKIN_FORM', formId: 9 },
        {
          type: 'FORM_CHECKED_IN_OUT',
          checkIn: false,
          formInstance: { ...storedCheckIn, isComplete: true },
        },
      ],
    },
    {
      name: 'ignores a check-in of another organisation',
      organisation: CHECK_IN_ORG,
      lastCheckIn: { ...storedCheckIn, organisationId: 202 },
      expected: [{ type: 'FORM_LOAD_CHECKIN_FORM', formId: 9 }],
    },
    {
      name: 'does nothing without the check-in feature',
      organisation: { ...ORG, useCheckInFeature: false, checkInCheckOutFormId: 9 },
      lastCheckIn: storedCheckIn,
      expected: [],
    },
    {
      name: 'does nothing with check-in form 0',
      organisation: { ...ORG, useCheckInFeature: true, checkInCheckOutFormId: 0 },
      lastCheckIn: storedCheckIn,
      expected: [],
    },
  ])('$name', async ({ organisation, lastCheckIn, expected }) => {
    // native stays false here: the last check-in is read in a browser as well, unlike the offline
    // queue.
    const { epics, dispatched } = setup({ lastCheckIn });
    await run(
      epics.organisationInfoLoaded,
      [loaded(organisation)],
      appState('Kelmar Pro', 'KELMAR_PRO'),
    );
    // Lets FORM_LOAD_CHECKIN_FORM and FORM_CHECKED_IN_OUT through and drops the form loads sent in
    // each fan-out, such as FORM_LIST_LOAD.
    expect(
      dispatched.filter((a) => a.type.startsWith('FORM_') && a.type.includes('CHECK')),
    ).toEqual(expected);
  });

  // reads tells apart two ways of restoring nothing. In a browser or without device facts the
  // queue is not touched; an empty queue is read, but leads to no list action.
  it.each<{
    name: string;
    native: boolean;
    deviceDetails: unknown;
    queued: unknown[];
    reads: boolean;
  }>([
    {
      name: 'a browser',
      native: false,
      deviceDetails: { model: 'x' },
      queued: [{ localId: 1 }],
      reads: false,
    },
    {
      name: 'a phone without device facts',
      native: true,
      deviceDetails: null,
      queued: [{ localId: 1 }],
      reads: false,
    },
    {
      name: 'a phone with an empty queue',
      native: true,
      deviceDetails: { model: 'x' },
      queued: [],
      reads: true,
    },
  ])('restores no queued instances on $name', async ({ native, deviceDetails, queued, reads }) => {
    const { epics, log } = setup({ native, queued });
    await run(
      epics.organisationInfoLoaded,
      [loaded(ORG)],
      appState('Kelmar Pro', 'KELMAR_PRO', { deviceDetails }),
    );
    expect(log.includes('start queue read')).toBe(reads);
    expect(log).not.toContain('FORM_INSTANCE_LIST_LOADED');
  });

  it('restores the queued instances on the phone as a list from the device', async () => {
    // The queued row belongs to organisation 202 while 101 signs in. Queued instances are restored
    // without a comparison of organisations, unlike the last check-in.
    const queued = [{ localId: 1, organisationId: 202 }];
    const { epics, dispatched } = setup({ native: true, queued });
    await run(
      epics.organisationInfoLoaded,
      [loaded(ORG)],
      appState('Kelmar Pro', 'KELMAR_PRO', { deviceDetails: { model: 'x' } }),
    );
    // The epic passes the first six fields after the type. The period, the staff filter and the
    // rebuild flag are filled in by the action creator.
    expect(dispatched.find((a) => a.type === 'FORM_INSTANCE_LIST_LOADED')).toEqual({
      type: 'FORM_INSTANCE_LIST_LOADED',
      formInstances: queued,
      fromLocalStore: true,
      availableForms: null,
      selectedDate: null,
      startOfWeekday: -1,
      selectedSite: null,
      formInstanceListPeriod: 'Daily',
      staffIdToFilterScheduledForms: -1,
      skipRebuildingScheduledForms: false,
    });
  });

  // Stored false values count as choices already made, so the second row expects no write. In the
  // third row the same settings lead to one write, because the site-safety app saves colour coding
  // as off without reading it first.
  it.each<{ name: string; appName: string; settings: Settings; expected: string[] }>([
    {
      name: 'writes the first-time defaults of the food-safety app',
      appName: 'Kelmar Pro',
      settings: {},
      expected: [
        'enableInlineAnswers=true',
        'userThemePreference=system',
        'apply system',
        'autoScanProbes=true',
      ],
    },
    {
      name: 'leaves stored food-safety settings alone',
      appName: 'Kelmar Pro',
      settings: {
        enableInlineAnswers: false,
        userThemePreference: 'dark',
        autoScanProbes: false,
        enableColourCode: true,
      },
      expected: [],
    },
    {
      name: 'turns colour coding off at every sign-in of the site-safety app',
      appName: 'Bravik Pro',
      settings: {
        enableInlineAnswers: false,
        userThemePreference: 'dark',
        autoScanProbes: false,
        enableColourCode: true,
      },
      expected: ['enableColourCode=false'],
    },
  ])('$name', async ({ appName, settings, expected }) => {
    const { epics, writes } = setup({ settings });
    // The product is KELMAR_PRO in all rows, which shows that these writes follow the app name.
    await run(epics.organisationInfoLoaded, [loaded(ORG)], appState(appName, 'KELMAR_PRO'));
    // The settings are read side by side, so the order between them is not part of the check. The
    // theme is the exception: it must be saved before it is applied, which is compared separately.
    expect([...writes].sort()).toEqual([...expected].sort());
    if (expected.includes('apply system')) {
      expect(writes.indexOf('apply system')).toBeGreaterThan(
        writes.indexOf('userThemePreference=system'),
      );
    }
  });

  // checkIn opens home for both products. diary leads to the to-do list for BRAVIK_PRO but leaves
  // KELMAR_PRO on its checklist, and an empty or absent value gives the product's default page. An
  // unknown product opens home even with diary.
  it.each<{ product: string; mobileHomePage?: string; expected: string }>([
    { product: 'KELMAR_PRO', mobileHomePage: 'checkIn', expected: 'home' },
    { product: 'BRAVIK_PRO', mobileHomePage: 'checkIn', expected: 'home' },
    { product: 'BRAVIK_PRO', mobileHomePage: 'diary', expected: 'to-do-list' },
    { product: 'BRAVIK_PRO', mobileHomePage: '', expected: 'home' },
    { product: 'BRAVIK_PRO', expected: 'home' },
    { product: 'KELMAR_PRO', mobileHomePage: 'diary', expected: 'checklist' },
    { product: 'KELMAR_PRO', expected: 'checklist' },
    { product: 'OTHER', mobileHomePage: 'diary', expected: 'home' },
  ])(
    'opens $expected for $product with home page "$mobileHomePage"',
    async ({ product, mobileHomePage, expected }) => {
      const { epics, log } = setup();
      // The app name says food safety throughout: the home page follows the product code only.
      await run(
        epics.organisationInfoLoaded,
        [loaded({ ...ORG, mobileHomePage })],
        appState('Kelmar Pro', product),
      );
      // Comparing the whole filtered list also proves that the app navigates exactly once.
      expect(log.filter((entry) => entry.startsWith('open '))).toEqual([`open ${expected}`]);
    },
  );

  // The two reloads have separate conditions: team mode with loaded forms for the schedule, and a
  // selected site with pinned ids for the pinned forms. The second row switches both off.
  it.each<{ name: string; teamMode: boolean; pinned: string; expected: AppAction[] }>([
    {
      name: 'reloads the team schedule and the pinned forms before the to-do list',
      teamMode: true,
      pinned: '4,5',
      expected: [
        {
          type: 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS',
          period: 'All',
          forms: [{ formId: 1 }],
          site: { siteId: 3, pinnedInitialFormIds: '4,5' },
        },
        { type: 'PINNED_FORM_LOAD', siteId: 3, formIds: '4,5' },
      ],
    },
    {
      name: 'reloads nothing outside team mode and without pinned forms',
      teamMode: false,
      pinned: '',
      expected: [],
    },
  ])('$name', async ({ teamMode, pinned, expected }) => {
    const { epics, dispatched, log } = setup();
    const site = { siteId: 3, pinnedInitialFormIds: pinned };
    const state = appState('Bravik Pro', 'BRAVIK_PRO', {
      formState: { availableForms: [{ formId: 1 }] },
      siteState: { selectedSite: site },
    });
    // The home page diary is needed here: with BRAVIK_PRO it leads to the to-do list, and the
    // reloads are sent for that page alone.
    const organisation = { ...ORG, mobileHomePage: 'diary', useScheduledFormsInTeamMode: teamMode };
    await run(epics.organisationInfoLoaded, [loaded(organisation)], state);
    const reloads = dispatched.filter((a) =>
      ['FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS', 'PINNED_FORM_LOAD'].includes(a.type),
    );
    expect(reloads).toEqual(expected);
    // Skipped for the row without reloads, where indexOf would give -1 and the comparison would
    // pass without proving anything.
    if (expected.length > 0) {
      expect(log.indexOf('PINNED_FORM_LOAD')).toBeLessThan(log.indexOf('open to-do-list'));
    }
  });
});

describe('OrganisationEpics.loadOrganisationInfo', () => {
  const load = { type: 'ORGANISATION_DETAIL_LOAD', organisationId: 101 };

  it('passes the details on', async () => {
    const { epics, organisationService } = setup();
    expect(await run(epics.loadOrganisationInfo, [load], {})).toEqual([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { organisation: ORG } },
    ]);
    expect(organisationService.retrieveOrganisationDetail).toHaveBeenCalledWith(101);
  });

  // Holds the feature import open by hand to prove two things: it starts together with the
  // organisation request, and the details wait for it.
  it('passes the details on only once the registers and reports are registered', async () => {
    const asked: string[][] = [];
    // Replaced by the promise's own resolve once load is called, so calling it later finishes the
    // import.
    let registered: () => void = () => undefined;
    // TestBed adds up its configuration calls until the first inject, so this provider joins the
    // ones that setup registers.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FeatureLoader,
          useValue: {
            load: (...names: string[]) => {
              asked.push(names);
              return new Promise<void>((resolve) => (registered = resolve));
            },
          },
        },
      ],
    });
    const { epics, organisationService } = setup();
    const action$ = new Subject<AppAction>();
    const emitted: AppAction[] = [];
    // Subscribes directly instead of through run, because the emitted actions are inspected twice:
    // while the import is open and after it has finished.
    epics
      .loadOrganisationInfo(action$, new StateObservable(new Subject(), {} as AppState), undefined)
      .subscribe((action) => emitted.push(action));

    action$.next(load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked for at once, while the organisation is fetched.
    expect(asked).toEqual([['registers', 'reports']]);
    expect(organisationService.retrieveOrganisationDetail).toHaveBeenCalledWith(101);
    // The details have already been requested and answered at this point; the pending import alone
    // holds them back.
    expect(emitted, 'the registers would miss the categories').toEqual([]);

    registered();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(emitted).toEqual([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { organisation: ORG } },
    ]);
  });

  // A rejected import is logged and then treated like a finished one, so the sign-in goes on.
  it('passes the details on when the features could not be imported', async () => {
    // Counts the logged failure and keeps it out of the test output.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FeatureLoader,
          useValue: { load: () => Promise.reject(new Error('chunk missing')) },
        },
      ],
    });
    const { epics } = setup();
    expect(await run(epics.loadOrganisationInfo, [load], {})).toEqual([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { organisation: ORG } },
    ]);
    expect(failure).toHaveBeenCalledTimes(1);
    failure.mockRestore();
  });

  // alert is the text shown to the user, message the one carried by the error action. The empty
  // object in the last row has no message of its own, so the alert text serves for both.
  it.each<{
    name: string;
    details: () => Observable<OrganisationDetails | null>;
    alert: string;
    message: string;
  }>([
    {
      name: 'no details',
      details: () => of(null),
      alert: 'There was an error loading organisation details',
      message: 'No org returned',
    },
    {
      name: 'a failure with a message',
      details: () => throwError(() => new Error('no ID token')),
      alert: 'There was error loading organisation',
      message: 'no ID token',
    },
    {
      name: 'a failure without one',
      details: () => throwError(() => ({})),
      alert: 'There was error loading organisation',
      message: 'There was error loading organisation',
    },
  ])('hides loading, alerts and reports $name', async ({ details, alert, message }) => {
    const { epics, dispatched } = setup({ details });
    // The second load proves that a failure ends its own request and not the epic, which must
    // still answer later actions.
    const emitted = await run(epics.loadOrganisationInfo, [load, load], {});
    // Each failure hides the loading state and alerts in one go, so the pairs of the two loads do
    // not mix.
    expect(dispatched.map((a) => a.type)).toEqual([
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
    ]);
    expect(dispatched[1]['alertMessage']).toBe(alert);
    expect(emitted).toEqual([
      { type: 'ORGANISATION_DETAIL_LOAD_ERROR', message },
      { type: 'ORGANISATION_DETAIL_LOAD_ERROR', message },
    ]);
  });
});

describe('OrganisationEpics avatar chain', () => {
  const upload = {
    type: 'ORGANISATION_UPLOAD_USER_AVATAR',
    user: USER,
    base64Image: 'data:image/jpeg;base64,AQI=',
  };
  // The link between the two epics: the expected result of a successful upload and the input of
  // the user save.
  const uploaded = {
    type: 'ORGANISATION_USER_AVATAR_UPLOADED',
    filePath: 'avatar5.jpg',
    user: USER,
  };

  // A reply with an empty path and a raised error end in the same action type but carry different
  // messages.
  it.each<{ name: string; reply: () => Observable<{ path: string }>; expected: AppAction }>([
    {
      name: 'passes the stored path on',
      reply: () => of({ path: 'avatar5.jpg' }),
      expected: uploaded,
    },
    {
      name: 'reports a reply without a path',
      reply: () => of({ path: '' }),
      expected: {
        type: 'ORGANISATION_DETAIL_LOAD_ERROR',
        message: 'Could not save User avatar file',
      },
    },
    {
      name: 'reports a failed upload',
      reply: () => throwError(() => new Error('offline')),
      expected: { type: 'ORGANISATION_DETAIL_LOAD_ERROR', message: 'Could not save avatar' },
    },
  ])('the upload $name', async ({ reply, expected }) => {
    const { epics, files, toasts } = setup();
    files.uploadAvatarPhoto.mockImplementation(reply);
    expect(await run(epics.uploadUserAvatar, [upload], {})).toEqual([expected]);
    // The ids 5 and 101 are taken from the user inside the action, as the state given to run is
    // empty.
    expect(files.uploadAvatarPhoto).toHaveBeenCalledWith('data:image/jpeg;base64,AQI=', 5, 101);
    expect(toasts).toEqual([{ message: 'Saving your photo...', duration: 3000 }]);
  });

  // null is a valid outcome of the save and is passed on as a saved user of null. An Error must
  // end in the error action whether it is raised or handed over.
  it.each<{ name: string; reply: () => Observable<User | null | Error>; expected: AppAction }>([
    {
      name: 'gives the saved user',
      reply: () => of({ ...USER, avatarPath: 'avatar5.jpg', firstName: 'Ana' }),
      expected: {
        type: 'ORGANISATION_USER_SAVED',
        user: { ...USER, avatarPath: 'avatar5.jpg', firstName: 'Ana' },
      },
    },
    {
      name: 'gives none offline',
      reply: () => of(null),
      expected: { type: 'ORGANISATION_USER_SAVED', user: null },
    },
    {
      name: 'reports a failure handed over as a value',
      // An Error given as a value passes through map and not through catchError, so it needs a row
      // of its own.
      reply: () => of(new Error('no ID token')),
      expected: {
        type: 'ORGANISATION_DETAIL_LOAD_ERROR',
        message: 'Could not save User record with avatar path',
      },
    },
    {
      name: 'reports a raised failure',
      reply: () => throwError(() => new Error('500')),
      expected: {
        type: 'ORGANISATION_DETAIL_LOAD_ERROR',
        message: 'Could not save User record with avatar path',
      },
    },
  ])('the user save $name', async ({ reply, expected }) => {
    const { epics, organisationService, toasts } = setup();
    organisationService.saveUser.mockImplementation(reply);
    expect(await run(epics.saveUserAvatarPath, [uploaded], {})).toEqual([expected]);
    // The action's user still has avatarPath null; the save receives a copy with the uploaded path
    // filled in.
    expect(organisationService.saveUser).toHaveBeenCalledWith({
      ...USER,
      avatarPath: 'avatar5.jpg',
    });
    expect(toasts).toEqual([{ message: 'Updating your profile...', duration: 3000 }]);
  });
});
