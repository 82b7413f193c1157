/*
 * Drives each epic of FormEpics with hand-fed actions and a fixed state tree, then checks what
 * comes out on two separate paths: actions the epic emits, and actions it sends straight to the
 * store. The services behind the epics are fakes whose replies each test can swap, while the Store
 * is real apart from its dispatch, which records instead of running. A test calls setup() first,
 * because state() reads its base tree from the Store that setup() has configured in TestBed. Most
 * tests then go through run(), and the two overlap tests wire the streams by hand so they can
 * control when replies arrive. The last block checks the week calculation on its own.
 */
import { TestBed } from '@angular/core/testing';
import { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { OfflineService } from '../../core/offline/offline.service';
import type { AppAction, AppState } from '../../core/store/state.model';
import type { AppEpic } from '../../core/store/epic-operators';
import { Store } from '../../core/store/store.service';
import { OrganisationService } from '../../session/organisation.service';
import type { Site } from '../../session/site.model';
import type { Staff } from '../../session/staff.model';
import { BulkEditRow, FormActionType as T } from './form-action.model';
import type { FormBulkSaveAnswerAction } from './form.actions';
import {
  BULK_SAVE_FAILED,
  BULK_SAVED,
  CELLULAR_ALERT,
  COMMUNICATION_ALERT,
  EMAIL_FAILED,
  EMAIL_SENT,
  FormEpics,
  NO_FORMS,
  NO_PINNED_FORMS,
  setupWeeklySearchPeriod,
} from './form.epics';
import type { Answer, Form, FormInstance } from '../model/form.model';
import type { FormSaveOutcome } from '../form-save.service';
import { FormPresenter } from '../form-presenter';
import { FormService } from '../form.service';
import { LocalNotificationActionType as N } from '../reminders/local-notification.model';

const kitchen: Site = { siteId: 3, name: 'Kitchen' };

/**
 * Builds a fresh set of fakes and recorders for one test. It has to run before state(), since
 * TestBed refuses further configuration once something has been injected from it.
 */
function setup() {
  // Holds one entry per saveAvailableForms call, and each entry is the list that was passed, so
  // cached[0] is the first list written.
  const cached: unknown[][] = [];
  // Every reply defaults to a synchronous success, empty for the lists, so a test overrides just
  // the call it is about. The rest parameters are typed so that tests can index into mock.calls.
  const formService = {
    retrieveFormInstanceList: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
    retrieveFormInstancesForPeriods: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
    retrieveFormsById: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
    retrievePinnedFormList: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
    sendEmail: vi.fn((..._args: unknown[]): Observable<unknown> => of(true)),
    saveFormInstance: vi.fn(
      (instance: FormInstance, ..._flags: boolean[]): Observable<FormSaveOutcome> =>
        of({ outcome: 'saved', instance }),
    ),
  };
  // Filled by the presenter's toast(). Toasts requested through store actions end up in dispatched
  // instead, which is why the e-mail tests look there and the bulk save tests look here.
  const toasts: { message?: string; duration?: number }[] = [];
  const organisationService = {
    retrieveAvailableForms: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FormService, useValue: formService },
      { provide: OrganisationService, useValue: organisationService },
      {
        provide: OfflineService,
        useValue: {
          // The void operator drops the number that push returns, so the promise resolves to
          // undefined.
          saveAvailableForms: async (forms: unknown[]) => void cached.push(forms),
          removePinnedFIList: async () => undefined,
        },
      },
      {
        provide: FormPresenter,
        useValue: {
          alert: () => undefined,
          toast: (message: string, duration: number) => void toasts.push({ message, duration }),
          navigateForward: async () => true,
          navigateBack: async () => true,
        } satisfies FormPresenter,
      },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: AppAction[] = [];
  // Replaces the real dispatch, so a dispatched action changes no state and starts no further
  // work. Tests can therefore tell side dispatches apart from emitted actions.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  return {
    epics: TestBed.inject(FormEpics),
    store,
    dispatched,
    cached,
    formService,
    organisationService,
    toasts,
  };
}

/**
 * Overrides are shallow: a slice given in extra replaces the whole default slice. Passing
 * organisationState with just an organisationId, for example, loses startOfWeekDay unless it is
 * repeated. The default date, 5 March 2024, is a Tuesday, and the default week starts on Monday.
 */
function state(extra: Partial<AppState> = {}): AppState {
  const tree = TestBed.inject(Store).getState();
  return {
    ...tree,
    networkStatus: true,
    selectedDate: '2024-03-05',
    organisationState: { organisationId: 9, startOfWeekDay: 1 },
    siteState: { ...tree.siteState, selectedSite: kitchen },
    ...extra,
  };
}

/** Runs one epic over the actions; gives what it emitted once promises and timers settle. */
async function run(epic: AppEpic, actions: AppAction[], tree: AppState, settleMs = 0) {
  const action$ = new Subject<AppAction>();
  // The inner Subject never emits, so the epic sees this one tree for the whole run.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), tree);
  const emitted: AppAction[] = [];
  // Subscribing must come before the loop below, because a Subject does not replay actions to late
  // subscribers.
  epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  for (const action of actions) action$.next(action);
  // A timer callback runs after the promise callbacks already queued, so even 0 ms lets chains of
  // resolved promises finish. An epic that waits on a real timer would need a larger settleMs.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return emitted;
}

describe('FormEpics.loadFormList', () => {
  const load = { type: T.FORM_LIST_LOAD, orgId: 9, includeTemplates: true };
  // A function rather than a constant, so each test gets new objects and a change made to a form
  // cannot leak into the next test. The ids are deliberately not in name order, which makes the
  // sort visible.
  const forms = (): Form[] => [
    {
      formId: 1,
      name: 'b fridge',
      isCheckList: true,
      formFrequencyIdentifier: 'Daily',
      timesOfDay: '7:00 AM, 12:00 PM',
      questions: [{ questionId: 5 }],
    },
    { formId: 2, name: 'A delivery' },
    {
      formId: 3,
      name: 'c weekly',
      isCheckList: true,
      formFrequencyIdentifier: 'Weekly',
      timesOfDay: '9:00 AM',
    },
  ];

  it('splits daily times without trimming, sorts by lower-case name and caches the server list', async () => {
    const { epics, cached, organisationService } = setup();
    organisationService.retrieveAvailableForms.mockReturnValue(of(forms()));

    const [loaded] = await run(epics.loadFormList, [load], state({ initialLoading: false }));

    // 9 and true come from the action, while 3 is the id of the site selected in the state.
    expect(organisationService.retrieveAvailableForms).toHaveBeenCalledWith(9, 3, true);
    const listed = loaded['availableForms'] as Form[];
    // Form 1 is daily with '7:00 AM, 12:00 PM', so it becomes two rows; the second keeps the space
    // after the comma, as ' 12:00 PM'. The weekly form stays one row and counts as all-day
    // although it has a time. Form 2 has no time and is all-day too.
    expect(
      listed.map((form) => `${form.formId}|${form.timesOfDay ?? ''}|${form.allDayForm}`),
    ).toEqual(['2||true', '1|7:00 AM|false', '1| 12:00 PM|false', '3|9:00 AM|true']);
    // The source question carries just its id; the repeat fields and the precision are filled in
    // while the list is prepared.
    expect(listed[1].questions?.[0]).toMatchObject({ repeatId: 0, lastRepeat: true, precision: 1 });
    // The cache receives the list as the server sent it: three forms in server order, neither
    // split into times nor sorted.
    expect((cached[0] as Form[]).map((form) => form.formId)).toEqual([1, 2, 3]);
  });

  // The first load goes on to fetch instances, a later one resets the reminders. Either follow-up
  // goes through the store, so the epic's own output stays a single FORM_LIST_LOADED.
  it.each([
    { initialLoading: true, before: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS },
    { initialLoading: false, before: N.LOCAL_NOTIFICATION_REMOVE_ALL },
  ])(
    'with initialLoading $initialLoading dispatches $before before the list is emitted',
    async ({ initialLoading, before }) => {
      const { epics, dispatched, organisationService } = setup();
      organisationService.retrieveAvailableForms.mockReturnValue(of(forms()));
      const emitted = await run(epics.loadFormList, [load], state({ initialLoading }));
      expect(dispatched.map((action) => action.type)).toContain(before);
      expect(emitted.map((action) => action.type)).toEqual([T.FORM_LIST_LOADED]);
    },
  );

  // Relies on the default reply of an empty array. Empty means the site has no forms, which
  // differs from the null reply in the next test, which means no list was obtained.
  it('an empty list is a success without an alert', async () => {
    const { epics, dispatched } = setup();
    const emitted = await run(epics.loadFormList, [load], state({ initialLoading: false }));
    expect(emitted[0]).toMatchObject({ type: T.FORM_LIST_LOADED, availableForms: [] });
    expect(dispatched.some((action) => action['alertMessage'])).toBe(false);
  });

  // A null reply is the failure signal here, and the connection type in the state decides which
  // alert text is shown. The emitted error message is NO_FORMS in both cases.
  it.each([
    { connection: 'cellular' as const, alert: CELLULAR_ALERT },
    { connection: 'wifi' as const, alert: COMMUNICATION_ALERT },
  ])('no list on $connection alerts and emits the error', async ({ connection, alert }) => {
    const { epics, dispatched, organisationService } = setup();
    organisationService.retrieveAvailableForms.mockReturnValue(of(null));
    const emitted = await run(
      epics.loadFormList,
      [load],
      state({ networkConnectionType: connection }),
    );
    expect(emitted).toEqual([{ type: T.FORM_LIST_LOAD_ERROR, message: NO_FORMS }]);
    expect(dispatched.find((action) => action['alertMessage'])?.['alertMessage']).toBe(alert);
  });
});

describe('FormEpics: instance lists', () => {
  // Defaults to the selected site, 3, and to form 4, so a test names just the fields that should
  // set an instance apart.
  const instance = (formInstanceId: number, extra: Partial<FormInstance> = {}): FormInstance => ({
    formInstanceId,
    formId: 4,
    siteId: 3,
    ...extra,
  });

  it('lists the site’s instances, queued copies in place of the server’s, and fetches missing forms', async () => {
    const { epics, dispatched, formService } = setup();
    // Shares localId 70 with a server row below. The isSavedOffline flag is what lets the final
    // assertion tell which of the two copies survived.
    const queued = {
      formInstanceId: null,
      localId: 70,
      formId: 6,
      siteId: 3,
      isSavedOffline: true,
    };
    // Three rows for three outcomes: instance 1 is kept, instance 2 is dropped because it belongs
    // to site 8, and the row with localId 70 gives way to the queued copy.
    formService.retrieveFormInstanceList.mockReturnValue(
      of([
        instance(1),
        instance(2, { siteId: 8 }),
        { formInstanceId: null, localId: 70, formId: 6, siteId: 3 },
      ]),
    );
    formService.retrieveFormsById.mockReturnValue(of([{ formId: 6 }]));

    const emitted = await run(
      epics.loadFormInstanceList,
      [
        {
          type: T.FORM_INSTANCE_LIST_LOAD,
          startDateTime: '1',
          endDateTime: '2',
          orgId: 9,
          formId: -1,
          siteId: 3,
          staffId: -1,
          currentlyAvailableForms: [{ formId: 4 }],
          useCompactMode: 0,
          skipRebuildingScheduledForms: true,
        },
      ],
      state({ offlineState: [queued] }),
    );

    // Form 4 is already among the currently available forms, so the one id still to fetch is 6,
    // used by the queued instance.
    expect(formService.retrieveFormsById).toHaveBeenCalledWith(9, [6]);
    // The extra forms travel as a separate store action, so the emitted list action does not carry
    // them.
    expect(dispatched.find((action) => action.type === T.FORM_ADDITIONAL_FORMS_LOADED)).toEqual({
      type: T.FORM_ADDITIONAL_FORMS_LOADED,
      forms: [{ formId: 6 }],
    });
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toMatchObject({
      type: T.FORM_INSTANCE_LIST_LOADED,
      formInstances: [instance(1), queued],
      fromLocalStore: false,
      skipRebuildingScheduledForms: true,
      formInstanceListPeriod: null,
    });
  });

  // Both cases share the same product and the same restricting organisation; the role alone
  // differs. Role 3 narrows the request to staff id 21, while role 1 leaves the -1 of the action
  // in place.
  it.each([
    { name: 'a tablet user of a restricting site-safety organisation', roleId: 3, expected: 21 },
    { name: 'a manager', roleId: 1, expected: -1 },
  ])('asks for the own instances only for $name', async ({ roleId, expected }) => {
    const { epics, formService } = setup();
    const tree = state({
      globalConstant: { product: 'BRAVIK_PRO' },
      organisationState: { organisationId: 9, restrictSavedFormAccess: true },
    });
    // Assigning here is harmless to the Store, because state() returned a new top-level object and
    // the user slice is copied before the change.
    tree.userState = {
      ...tree.userState,
      user: { staffId: 21, roleId } as AppState['userState']['user'],
    };
    await run(
      epics.loadFormInstanceList,
      [
        {
          type: T.FORM_INSTANCE_LIST_LOAD,
          startDateTime: '1',
          endDateTime: '2',
          orgId: 9,
          formId: -1,
          siteId: 3,
          staffId: -1,
          currentlyAvailableForms: null,
          useCompactMode: 0,
        },
      ],
      tree,
    );
    // Index 5 is the sixth argument, the staff id. Changing the parameter order of
    // retrieveFormInstanceList breaks this check.
    expect(formService.retrieveFormInstanceList.mock.calls[0][5]).toBe(expected);
  });

  // The failure arrives as an ordinary emitted value, an Error inside of(), and not through the
  // observable's error channel. The epic must inspect the value, otherwise the Error would be
  // treated as a list. The Error itself is passed on as msg.
  it.each([
    {
      epic: 'loadFormInstanceList' as const,
      action: { type: T.FORM_INSTANCE_LIST_LOAD, orgId: 9, formId: -1, siteId: 3, staffId: -1 },
    },
    {
      epic: 'loadFormInstancesForPeriod' as const,
      action: {
        type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
        period: 'All',
        forms: [],
        site: kitchen,
      },
    },
  ])(
    '$epic reports a failure record as a load error, leaving the slots alone',
    async ({ epic, action }) => {
      const { epics, formService } = setup();
      const failure = new Error('Timeout');
      formService.retrieveFormInstanceList.mockReturnValue(of(failure));
      formService.retrieveFormInstancesForPeriods.mockReturnValue(of(failure));
      const emitted = await run(epics[epic], [action], state());
      expect(emitted).toEqual([{ type: T.FORM_INSTANCE_LIST_LOAD_ERROR, msg: failure }]);
    },
  );

  it('the period load asks for the day, the organisation’s week and the month with the checklist ids', async () => {
    const { epics, formService } = setup();
    // Form 3 is weekly but not a checklist, so its id must be absent from the weekly ids requested
    // below.
    const forms: Form[] = [
      { formId: 1, isCheckList: true, formFrequencyIdentifier: 'Weekly' },
      { formId: 2, isCheckList: true, formFrequencyIdentifier: 'Monthly' },
      { formId: 3, formFrequencyIdentifier: 'Weekly' },
    ];
    formService.retrieveFormInstancesForPeriods.mockReturnValue(
      of([instance(1), instance(2, { siteId: 8 })]),
    );
    // Builds local-time timestamps as strings, the format the service receives. Months count from
    // zero, so 2 is March. Using local time keeps the expectation valid in whatever time zone the
    // tests run.
    const ms = (...parts: [number, number, number, number?, number?, number?, number?]) =>
      String(new Date(...parts).getTime());

    const emitted = await run(
      epics.loadFormInstancesForPeriod,
      [
        {
          type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
          period: 'All',
          forms,
          site: kitchen,
        },
      ],
      state(),
    );

    // From Tuesday 5 March with weeks starting on Monday, the day is the 5th, the week runs from
    // the 4th to the 10th and the month from the 1st to the 31st. Each range ends on its last
    // millisecond. Weekly ids [1] follow the week and monthly ids [2] follow the month.
    expect(formService.retrieveFormInstancesForPeriods).toHaveBeenCalledWith(
      ms(2024, 2, 5),
      ms(2024, 2, 5, 23, 59, 59, 999),
      ms(2024, 2, 4),
      ms(2024, 2, 10, 23, 59, 59, 999),
      [1],
      ms(2024, 2, 1),
      ms(2024, 2, 31, 23, 59, 59, 999),
      [2],
      9,
      3,
      -1,
      false,
    );
    // Instance 2 was returned by the service but belongs to site 8, so it is filtered out before
    // the list is emitted.
    expect(emitted[0]).toMatchObject({
      type: T.FORM_INSTANCE_LIST_LOADED,
      formInstances: [instance(1)],
      fromLocalStore: false,
      availableForms: forms,
      formInstanceListPeriod: 'All',
      selectedSite: kitchen,
    });
  });

  it('a later period load does not cancel an earlier one: both land, in arrival order', async () => {
    const { epics, formService } = setup();
    // The first request hangs on this Subject while the second one answers at once, which forces
    // the replies to arrive in reverse order.
    const slow = new Subject<FormInstance[]>();
    formService.retrieveFormInstancesForPeriods
      .mockReturnValueOnce(slow)
      .mockReturnValueOnce(of([instance(2)]));
    const action = {
      type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
      period: 'All',
      forms: [],
      site: kitchen,
    };
    const action$ = new Subject<AppAction>();
    const state$ = new StateObservable<AppState>(new Subject<AppState>(), state());
    const emitted: AppAction[] = [];
    epics
      .loadFormInstancesForPeriod(action$, state$, undefined)
      .subscribe((out) => emitted.push(out));

    action$.next(action);
    action$.next(action);
    slow.next([instance(1)]);
    slow.complete();

    // The result [2, 1] pins down the concurrency: cancelling the earlier request would leave just
    // [2], and queueing the requests would give [1, 2]. There is no wait before this check, so the
    // epic has to emit synchronously once a reply arrives.
    expect(
      emitted.map((out) => (out['formInstances'] as FormInstance[])[0].formInstanceId),
    ).toEqual([2, 1]);
  });

  it('every loaded list rebuilds the reminders', async () => {
    const { epics } = setup();
    const emitted = await run(
      epics.formInstanceListLoaded,
      [{ type: T.FORM_INSTANCE_LIST_LOADED }],
      state(),
    );
    expect(emitted).toEqual([{ type: N.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove: true }]);
  });

  // Two conditions must hold together: initialFormId equals the configured 77 and the siteId
  // equals the selected site, 3. The second and third cases each break one of them.
  it.each([
    {
      name: 'the induction form of the selected site',
      instance: { initialFormId: 77, siteId: 3 },
      expected: true,
    },
    {
      name: 'the induction form of another site',
      instance: { initialFormId: 77, siteId: 8 },
      expected: false,
    },
    { name: 'another form', instance: { initialFormId: 78, siteId: 3 }, expected: false },
  ])('a save of $name answers the induction: $expected', async ({ instance: saved, expected }) => {
    const { epics } = setup();
    const emitted = await run(
      epics.processFormInstanceAfterSave,
      [{ type: T.FORM_ANSWER_SAVED, formInstance: saved }],
      state({ globalConstant: { siteInductionInitialFormId: 77 } }),
    );
    // The processed action is emitted whether or not the form is the induction; the flag is the
    // sole difference.
    expect(emitted).toEqual([
      {
        type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE,
        formInstance: saved,
        siteInductionFormAnswered: expected,
      },
    ]);
  });
});

describe('FormEpics: pinned forms and e-mail', () => {
  const pinned = { type: T.PINNED_FORM_LOAD, siteId: 3, formIds: '4' };

  // Replies are functions so that the observable is created when the service is called, inside the
  // test rather than while the table is built.
  it.each<{ name: string; reply: () => Observable<unknown>; expected: AppAction }>([
    {
      name: 'a list',
      reply: () => of([{ formInstanceId: 1, formTypeIcon: 'fridge.svg' }]),
      expected: {
        type: T.PINNED_FORM_LOADED,
        formInstances: [expect.objectContaining({ formInstanceId: 1 })],
      },
    },
    {
      name: 'no answer',
      // A null reply carries no text of its own, so the fixed NO_PINNED_FORMS message is used.
      reply: () => of(null),
      expected: { type: T.FORM_LIST_LOAD_ERROR, message: NO_PINNED_FORMS },
    },
    {
      name: 'a failure record',
      // An Error delivered as a value supplies its own message in place of the fixed one.
      reply: () => of(new Error('Timeout has occurred')),
      expected: { type: T.FORM_LIST_LOAD_ERROR, message: 'Timeout has occurred' },
    },
  ])('pinned forms: $name', async ({ reply, expected }) => {
    const { epics, formService } = setup();
    formService.retrievePinnedFormList.mockImplementation(reply);
    expect(await run(epics.loadPinnedFormList, [pinned], state())).toEqual([expected]);
  });

  const email = { type: T.FORM_SEND_EMAIL, email: 'a@example.com', formInstanceId: 100 };
  // Separates three ways to fail: a null reply, an error thrown through the observable, and no
  // connection. All three end in the same action and toast, and the called column shows whether
  // the server was asked.
  it.each<{
    name: string;
    online: boolean;
    reply: () => Observable<unknown>;
    type: string;
    toast: string;
    called: boolean;
  }>([
    {
      name: 'sent',
      online: true,
      reply: () => of(true),
      type: T.FORM_EMAIL_SENT,
      toast: EMAIL_SENT,
      called: true,
    },
    {
      name: 'refused by the server',
      online: true,
      reply: () => of(null),
      type: T.FORM_EMAIL_SEND_ERROR,
      toast: EMAIL_FAILED,
      called: true,
    },
    {
      name: 'failing',
      online: true,
      reply: () => throwError(() => new Error('500')),
      type: T.FORM_EMAIL_SEND_ERROR,
      toast: EMAIL_FAILED,
      called: true,
    },
    {
      name: 'offline',
      online: false,
      // The reply would be a success, so the expected error proves that the network status is
      // checked before the service is called.
      reply: () => of(true),
      type: T.FORM_EMAIL_SEND_ERROR,
      toast: EMAIL_FAILED,
      called: false,
    },
  ])('e-mail $name', async ({ online, reply, type, toast, called }) => {
    const { epics, formService, dispatched } = setup();
    formService.sendEmail.mockImplementation(reply);
    const emitted = await run(epics.sendEmail, [email], state({ networkStatus: online }));
    // The address comes in as email on the request but goes out as emails on the result, for
    // success and failure alike.
    expect(emitted).toEqual([{ type, emails: 'a@example.com' }]);
    expect(dispatched.find((action) => action['toastMessage'])?.['toastMessage']).toBe(toast);
    expect(formService.sendEmail).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe('FormEpics.saveBulkAnswers', () => {
  const NOW = 1_700_000_000_000;
  beforeEach(() => {
    // Freezes Date.now so the modification stamps can be compared exactly. Timers are untouched,
    // so the wait in run() still works.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Needed so that the frozen clock and the silenced console do not carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Both questions are mandatory: an instance holding q6 is complete once q5 is answered.
  const form: Form = {
    formId: 4,
    formFrequencyId: 2,
    questions: [
      { questionId: 5, answerType: 'Short Text', sequence: 1, isMandatory: true },
      { questionId: 6, answerType: 'Short Text', sequence: 2, isMandatory: true },
    ],
  };
  const staff: Staff = { staffId: 21, firstName: 'Sam', lastName: 'Lee', initials: 'SL' };
  // The repeatId is null because one answer is applied to many cells; the repeat and the answer id
  // are taken from each matching cell.
  const newAnswer: Answer = { questionId: 5, repeatId: null, answerText: 'clean' };
  // Leaves the answerId key out when none is given, which represents a cell that has not been
  // answered yet.
  const cell = (questionId: number, repeatId: number, answerId?: number): Answer => ({
    questionId,
    repeatId,
    ...(answerId ? { answerId } : {}),
  });
  const bulk = (
    rows: BulkEditRow[],
    extra: Partial<FormBulkSaveAnswerAction> = {},
  ): FormBulkSaveAnswerAction => ({
    type: T.FORM_BULK_SAVE_ANSWER,
    answer: newAnswer,
    instancesToUpdate: rows,
    selectedStaff: staff,
    form,
    equipment: [],
    startOfWeekDay: 1,
    organisationTimezone: 'Europe/Berlin',
    ...extra,
  });
  const sent = (calls: unknown[][]) => calls.map((call) => call[0] as FormInstance);

  it('sends each instance once with only its new answers, signed, and the facts it lacks', async () => {
    const { epics, formService } = setup();
    // Two repeats of instance 1, which already holds q6; instance 2 without answers; a row of
    // instance 3 whose report has no cell for the question.
    const one: FormInstance = {
      formInstanceId: 1,
      formId: 4,
      startOfWeekDay: 0,
      answers: [cell(6, 0, 60), cell(5, 0, 50)],
    };
    const two: FormInstance = { formInstanceId: null, localId: 8, formId: 4 };
    const three: FormInstance = { formInstanceId: 3, formId: 4 };

    // Instance 1 appears in the first and third rows with an instance 2 row between them, so the
    // rows must be grouped by instance and not merely merged with their neighbour.
    await run(
      epics.saveBulkAnswers,
      [
        bulk([
          { fi: one, answers: [cell(5, 0, 50), cell(6, 0, 60)] },
          { fi: two, answers: [cell(5, 0)] },
          { fi: one, answers: [cell(5, 1), cell(6, 1)] },
          { fi: three, answers: [cell(6, 0, 61)] },
        ]),
      ],
      state({
        organisationState: {
          organisationId: 9,
          startOfWeekDay: 1,
          useScheduledFormsInTeamMode: true,
        },
      }),
    );

    const signed = {
      answerText: 'clean',
      questionId: 5,
      createdByStaffId: 21,
      lastModifiedByStaffId: 21,
      staffInitials: 'SL',
      staffName: 'Sam Lee',
      whenLastModifiedInMobile: NOW,
    };
    // Instance 1 goes out once with repeats 0 and 1: the first reuses answer id 50, the second has
    // none. Its stored q6 answer is not resent but still counts, so it is complete. Instance 2
    // holds no q6 answer, so isComplete is not set. Instance 3 has no q5 cell and is not sent.
    expect(sent(formService.saveFormInstance.mock.calls)).toEqual([
      {
        ...one,
        answers: [
          { ...signed, answerId: 50, repeatId: 0 },
          { ...signed, answerId: undefined, repeatId: 1 },
        ],
        whenLastModifiedInMobile: NOW,
        lastModifiedByStaffId: 21,
        isComplete: true,
        startOfWeekDay: 0,
        formFrequencyId: 2,
        organisationTimezone: 'Europe/Berlin',
        useScheduledFormsInTeamMode: true,
      },
      {
        ...two,
        answers: [{ ...signed, answerId: undefined, repeatId: 0 }],
        whenLastModifiedInMobile: NOW,
        lastModifiedByStaffId: 21,
        startOfWeekDay: 1,
        formFrequencyId: 2,
        organisationTimezone: 'Europe/Berlin',
        useScheduledFormsInTeamMode: true,
      },
    ]);
    expect(formService.saveFormInstance.mock.calls.map((call) => call.slice(1))).toEqual([
      [false, true],
      [false, true],
    ]);
    // The outgoing copy carries a different answers list, so the instance held by the caller must
    // still have its original two answers.
    expect(one.answers, 'the stored instance is left alone').toHaveLength(2);
  });

  it('without a staff member the answer goes as it is and the instance keeps its last modifier', async () => {
    const { epics, formService } = setup();
    const held: FormInstance = { formInstanceId: 1, formId: 4, lastModifiedByStaffId: 7 };
    await run(
      epics.saveBulkAnswers,
      [bulk([{ fi: held, answers: [cell(5, 0, 50)] }], { selectedStaff: null })],
      state(),
    );
    expect(sent(formService.saveFormInstance.mock.calls)[0]).toMatchObject({
      lastModifiedByStaffId: 7,
      answers: [{ ...newAnswer, answerId: 50, repeatId: 0, whenLastModifiedInMobile: NOW }],
    });
    // Checked separately because toMatchObject ignores additional properties and would not notice
    // a signature that was added by mistake.
    expect(sent(formService.saveFormInstance.mock.calls)[0].answers?.[0].staffName).toBeUndefined();
  });

  // The new answer is for question 5 and the row holds just question 6. With nothing to save, the
  // epic must stay silent: no success action, no error action and no toast.
  it('rows without a cell for the question send nothing and emit nothing', async () => {
    const { epics, formService, toasts } = setup();
    const emitted = await run(
      epics.saveBulkAnswers,
      [bulk([{ fi: { formInstanceId: 1 }, answers: [cell(6, 0, 60)] }])],
      state(),
    );
    expect(emitted).toEqual([]);
    expect(formService.saveFormInstance).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The whenLastModified value marks the copy that came back from the save, so a test can tell it
  // from the instance that was sent.
  const serverCopy = (instance: FormInstance): FormInstance => ({
    ...instance,
    whenLastModified: 9,
  });
  // Ties offline to a null error: no connection means there is no error object, while a failed
  // write brings one.
  const failedSave = (instance: FormInstance, error: unknown): FormSaveOutcome => ({
    outcome: 'failed',
    instance,
    offline: error === null,
    error,
  });
  it.each<{
    name: string;
    save: (instance: FormInstance) => Observable<FormSaveOutcome>;
    expected: AppAction[];
    toast: string;
  }>([
    {
      name: 'both saved: the server’s copies, in the order sent',
      save: (instance) => of({ outcome: 'saved', instance: serverCopy(instance) }),
      expected: [
        {
          type: T.FORM_BULK_ANSWER_SAVED,
          updatedFormInstances: [
            expect.objectContaining({ formInstanceId: 1, whenLastModified: 9 }),
            expect.objectContaining({ formInstanceId: 2, whenLastModified: 9 }),
          ],
        },
      ],
      toast: BULK_SAVED,
    },
    {
      name: 'queued on the device: counts as saved',
      save: (instance) =>
        of({ outcome: 'queued', instance: { ...instance, isSavedOffline: true } }),
      expected: [
        {
          type: T.FORM_BULK_ANSWER_SAVED,
          updatedFormInstances: [
            expect.objectContaining({ formInstanceId: 1, isSavedOffline: true }),
            expect.objectContaining({ formInstanceId: 2, isSavedOffline: true }),
          ],
        },
      ],
      toast: BULK_SAVED,
    },
    {
      name: 'one stored nothing (a browser offline): the stored one lands, the batch fails',
      // A partial success emits two actions, in this order: the stored instance first, then the
      // batch error. As the failure has a null error, the fallback text BULK_SAVE_FAILED is used
      // as the message.
      save: (instance) =>
        of(
          instance.formInstanceId === 1
            ? { outcome: 'saved', instance: serverCopy(instance) }
            : failedSave(instance, null),
        ),
      expected: [
        {
          type: T.FORM_BULK_ANSWER_SAVED,
          updatedFormInstances: [expect.objectContaining({ formInstanceId: 1 })],
        },
        { type: T.FORM_BULK_ANSWER_ERROR, message: BULK_SAVE_FAILED },
      ],
      toast: BULK_SAVE_FAILED,
    },
    {
      name: 'none stored, the queue write failed: the error’s text',
      // Both saves fail, yet there is one error action, carrying the error's text. The toast keeps
      // the general wording.
      save: (instance) => of(failedSave(instance, new Error('disk full'))),
      expected: [{ type: T.FORM_BULK_ANSWER_ERROR, message: 'disk full' }],
      toast: BULK_SAVE_FAILED,
    },
    {
      name: 'the save throws',
      // Here the observable itself errors instead of reporting a failed outcome; the epic must
      // turn that into the same error action.
      save: () => throwError(() => new Error('broken')),
      expected: [{ type: T.FORM_BULK_ANSWER_ERROR, message: 'broken' }],
      toast: BULK_SAVE_FAILED,
    },
  ])('$name', async ({ save, expected, toast }) => {
    const { epics, formService, toasts } = setup();
    formService.saveFormInstance.mockImplementation(save);
    const emitted = await run(
      epics.saveBulkAnswers,
      [
        bulk([
          { fi: { formInstanceId: 1, formId: 4 }, answers: [cell(5, 0, 50)] },
          { fi: { formInstanceId: 2, formId: 4 }, answers: [cell(5, 0, 51)] },
        ]),
      ],
      state(),
    );
    expect(emitted).toEqual(expected);
    // Two instances are saved but one toast is expected, so the message belongs to the batch and
    // not to each save.
    expect(toasts, 'one toast, at the default position').toEqual([
      { message: toast, duration: 2000 },
    ]);
  });

  it('a later bulk save does not cancel an earlier one: both land, in arrival order', async () => {
    const { epics, formService } = setup();
    const slow = new Subject<FormSaveOutcome>();
    // Replies are handed out in call order: the first save waits on slow and the second succeeds
    // immediately.
    formService.saveFormInstance
      .mockReturnValueOnce(slow)
      .mockImplementationOnce((instance) => of({ outcome: 'saved', instance }));
    const action$ = new Subject<AppAction>();
    const state$ = new StateObservable<AppState>(new Subject<AppState>(), state());
    const emitted: AppAction[] = [];
    epics.saveBulkAnswers(action$, state$, undefined).subscribe((out) => emitted.push(out));

    action$.next(bulk([{ fi: { formInstanceId: 1 }, answers: [cell(5, 0, 50)] }]));
    action$.next(bulk([{ fi: { formInstanceId: 2 }, answers: [cell(5, 0, 51)] }]));
    slow.next({ outcome: 'saved', instance: { formInstanceId: 1 } });
    slow.complete();
    // Unlike the period load test, this one waits a timer turn before checking, which leaves room
    // for promise steps between the last save and the emitted action.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(
      emitted.map((out) => (out['updatedFormInstances'] as FormInstance[])[0].formInstanceId),
    ).toEqual([2, 1]);
  });
});

describe('setupWeeklySearchPeriod', () => {
  // Gives the start of a day in March 2024, or its last millisecond when end is set, as the string
  // form the function returns.
  const day = (d: number, end = false) =>
    String((end ? new Date(2024, 2, d, 23, 59, 59, 999) : new Date(2024, 2, d)).getTime());
  // The start is the latest chosen weekday on or before the date, and the end is six days later.
  // Sunday the 10th goes back six days to Monday the 4th, but is itself the start when weeks begin
  // on Sunday. Tuesday the 12th with weeks from Wednesday goes back to the 6th, so the date is the
  // last day of its week.
  it.each([
    {
      name: 'a Sunday, weeks from Monday',
      date: '2024-03-10',
      start: 1,
      expected: [day(4), day(10, true)],
    },
    {
      name: 'a Sunday, weeks from Sunday',
      date: '2024-03-10',
      start: 0,
      expected: [day(10), day(16, true)],
    },
    {
      name: 'a Tuesday, weeks from Wednesday',
      date: '2024-03-12',
      start: 3,
      expected: [day(6), day(12, true)],
    },
  ])('$name', ({ date, start, expected }) => {
    expect(setupWeeklySearchPeriod(date, start)).toEqual(expected);
  });
});
