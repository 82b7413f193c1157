/*
 * Runs the reads of `FormService` against a fake backend and pins what each one answers online, on
 * an HTTP error, on a time-out, offline and on any other failure. The `cases` table holds one row
 * per read, and the first block sends the rows through one test per situation. `setup` configures
 * the injector with the key values and forms that the fallbacks draw on, and `receive` subscribes
 * and turns the outcome into a record. The later blocks cover what is written to the device and
 * the store, the e-mail, the answer date and opening a form from an action.
 */
import { provideHttpClient } from '@angular/common/http';
import { FormPresenter } from './form-presenter';
import { FormSaveService } from './form-save.service';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus } from '../core/platform/network-status.adapter';
import { PlatformReady } from '../core/platform/platform-ready.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import { AppActionTypes } from '../core/store/app.model';
import { Store } from '../core/store/store.service';
import { FormActionType } from './store/form-action.model';
import type { Form, FormInstance } from './model/form.model';
import { FormService } from './form.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

const savedOnServer: FormInstance = { formInstanceId: 1, localId: 11, formId: 4, siteId: 3 };
/**
 * Has no server id, so a read can find it by its local id 22 only; the detail case relies on that.
 */
const madeOnDevice: FormInstance = { formInstanceId: null, localId: 22, formId: 5, siteId: 3 };
const CACHED = [savedOnServer, madeOnDevice];
const CHECK_IN_FORM: Form = { formId: 8, name: 'Check in' };
/**
 * The two pinned rows differ in site, 3 against 9, so a test can tell a list narrowed to one site
 * from the whole list.
 */
const PINNED_HERE: FormInstance = { formInstanceId: 30, siteId: 3 };
const PINNED_ELSEWHERE: FormInstance = { formInstanceId: 31, siteId: 9 };
const INDUCTION: FormInstance = { formInstanceId: 40, siteId: 3 };
const FORM_4: Form = { formId: 4, name: 'Fridge' };
const FORM_5: Form = { formId: 5, name: 'Delivery' };

const LABELS: Record<string, string> = {
  'networkService.offlineFormSaveMsg': 'No Network - your form has been saved locally',
};
/**
 * Shared by all tests of the module, so `setup` clears its calls first; otherwise a navigation in
 * one test would break a later `not.toHaveBeenCalled`.
 */
const navigateForward = vi.fn((_url: string) => Promise.resolve(true));

/**
 * Prepares the service for one test. With `online` false the fake network reports no connection,
 * and the reads have to answer from the key values below or from the forms in the store.
 */
async function setup(online = true) {
  navigateForward.mockClear();
  // Preloads what the reads fall back on. A test that expects null or an empty list therefore
  // shows a decision of the service and not merely an empty device.
  const keyValues = new FakeKeyValueStore({
    formInstances: CACHED,
    checkInOutForm: CHECK_IN_FORM,
    pinnedFIList: [PINNED_HERE, PINNED_ELSEWHERE],
    latestSiteInduction: INDUCTION,
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      {
        provide: NetworkStatus,
        useValue: new FakeNetworkStatus({
          connected: online,
          connectionType: online ? 'wifi' : 'none',
        }),
      },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: FormPresenter, useValue: { navigateForward } },
      // The reads never save; the saving side has its own tests.
      { provide: FormSaveService, useValue: {} },
      { provide: PlatformReady, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: TranslateService,
        useValue: {
          setFallbackLang: () => undefined,
          // An unknown key comes back as itself, which is also what the translation library does
          // for a missing text.
          get: (key: string) => of(LABELS[key] ?? key),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // The network state is asked for and awaited before the service is created. The tests look for a
  // request right after the call, with no wait in between.
  await TestBed.inject(NetworkService).isOnline();
  // Puts both forms into the store, where `retrieveFormsById` and `retrieveFormDetail` find them
  // when the server gives no answer.
  store.dispatch({ type: FormActionType.FORM_LIST_LOADED, availableForms: [FORM_4, FORM_5] });
  const service = TestBed.inject(FormService);
  const backend = TestBed.inject(HttpTestingController);
  return { service, backend, keyValues, store };
}

/**
 * Subscribes at once, so the request is already out when the caller looks for it. Both outcomes
 * resolve to a record, which keeps a failure from becoming an unhandled rejection while the test
 * is still flushing, and lets it tell a failure answered as a value from one that is raised.
 */
function receive<T>(result: Observable<T>): Promise<{ value?: T; error?: unknown }> {
  return firstValueFrom(result).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Marks an expected failure in the table. It means that the read emits an `Error` as its value,
 * not that the stream fails; `expectOutcome` makes the translation.
 */
const FAILURE = Symbol('failure record');
type Expected = unknown;

interface ReadCase {
  name: string;
  call: (service: FormService) => Observable<unknown>;
  /** Path and query in order, as sent. */
  url: string;
  /**
   * Body that the fake backend sends in the online test; the other situations do not use it.
   */
  reply: object | null;
  /**
   * One expected outcome per situation follows, since a read may answer differently in each: the
   * pinned list falls back to the device on an HTTP error but gives a failure on its time-out.
   */
  online: Expected;
  httpError: Expected;
  /** Milliseconds and what the time-out answers; none: the read waits. */
  timeout: [number, Expected] | null;
  offline: Expected;
  /**
   * Outcome when the network layer fails with a plain `Error` instead of an HTTP response.
   */
  other: Expected;
}

const cases: ReadCase[] = [
  {
    name: 'retrieveFormInstanceList',
    // The reply comes back newest first, so 51 (modified 5) precedes 50 (modified 1). `localid` 70
    // becomes `localId`, and without one the server id 50 is used. The container label 'WF-1'
    // replaces the name 'old', and 'Quiz' ends as null. Offline the cached list is narrowed to
    // form 4 and site 3, while an HTTP error or a time-out gives it whole.
    call: (s) => s.retrieveFormInstanceList('100', '200', 9, 4, 3),
    url: '/api/formInstances?organisationId=9&periodStart=100&periodEnd=200&includeAnswers=true&includeBulletins=true&formId=4&siteId=3',
    reply: [
      { formInstanceId: 50, formId: 4, whenLastModified: 1, formPurpose: 'Quiz' },
      {
        formInstanceId: 51,
        localid: 70,
        formId: 4,
        whenLastModified: 5,
        workflowContainerLabel: 'WF-1',
        workflowName: 'old',
      },
    ],
    online: [
      expect.objectContaining({
        formInstanceId: 51,
        localId: 70,
        workflowName: 'WF-1',
        formPurpose: null,
      }),
      expect.objectContaining({
        formInstanceId: 50,
        localId: 50,
        workflowName: null,
        formPurpose: null,
      }),
    ],
    httpError: CACHED,
    timeout: [20000, CACHED],
    offline: [savedOnServer],
    other: FAILURE,
  },
  {
    name: 'retrieveFormInstancesForPeriods',
    // Form ids are joined with commas, an empty list is still sent as an empty parameter, and the
    // final `true` travels as `compact=2`. A null reply becomes an empty list.
    call: (s) =>
      s.retrieveFormInstancesForPeriods('1', '2', '3', '4', [4, 5], '5', '6', [], 9, 3, 21, true),
    url:
      '/api/formInstances/formInstancesForPeriods?organisationId=9&periodStartDaily=1&periodEndDaily=2&includeAnswers=true&includeBulletins=true' +
      '&periodStartWeekly=3&periodEndWeekly=4&formIdWeekly=4%2C5&periodStartMonthly=5&periodEndMonthly=6&formIdMonthly=&siteId=3&staffId=21&compact=2',
    reply: null,
    online: [],
    httpError: CACHED,
    timeout: [20000, CACHED],
    offline: CACHED,
    other: FAILURE,
  },
  {
    name: 'retrieveFormsById',
    // Here the ids are joined with "|", encoded as %7C. The fallback follows the order asked for
    // and skips unknown ids: 5, 6, 4 gives form 5, then form 4. The online reply is not filled up
    // from the store, so form 5 stands alone.
    call: (s) => s.retrieveFormsById(9, [5, 6, 4]),
    url: '/api/forms/details/?organisationId=9&formIds=5%7C6%7C4',
    reply: [FORM_5],
    online: [FORM_5],
    httpError: [FORM_5, FORM_4],
    timeout: [4000, [FORM_5, FORM_4]],
    offline: [FORM_5, FORM_4],
    other: FAILURE,
  },
  {
    name: 'retrieveFormInstanceDetail of an instance made on the device',
    // The fallback finds the cached instance by its local id 22. Online, the empty object is
    // handed on as it came, since it is how a deleted instance is recognised later.
    call: (s) => s.retrieveFormInstanceDetail(22),
    url: '/api/formInstances/detail?includeBulletins=true&id=22',
    reply: {},
    online: {},
    httpError: madeOnDevice,
    timeout: [8000, madeOnDevice],
    offline: madeOnDevice,
    other: FAILURE,
  },
  {
    name: 'retrieveFormDetail',
    call: (s) => s.retrieveFormDetail(5, 9),
    url: '/api/forms/detail/5?organisationId=9',
    reply: { ...FORM_5, questions: [] },
    online: { ...FORM_5, questions: [] },
    httpError: FORM_5,
    timeout: [4000, FORM_5],
    offline: FORM_5,
    other: FAILURE,
  },
  {
    name: 'getLatestForConcurrentUpdates',
    // This read has no time-out, and without the server it answers an empty list, although an
    // instance of form 4 is cached.
    call: (s) => s.getLatestForConcurrentUpdates(4, 9),
    url: '/api/formInstances/latestForConcurrentUpdates?organisationId=9&formId=4',
    reply: [savedOnServer],
    online: [savedOnServer],
    httpError: [],
    timeout: null,
    offline: [],
    other: FAILURE,
  },
  {
    name: 'retrieveCheckInOutFormDetail',
    call: (s) => s.retrieveCheckInOutFormDetail(8),
    url: '/api/forms/detail/8',
    reply: { ...CHECK_IN_FORM, questions: [] },
    online: { ...CHECK_IN_FORM, questions: [] },
    httpError: CHECK_IN_FORM,
    timeout: null,
    offline: CHECK_IN_FORM,
    other: FAILURE,
  },
  {
    name: 'retrievePinnedFormList',
    // Offline and on an HTTP error the kept list is cut down to site 3, so the row of site 9 is
    // left out. The time-out gives a failure instead of the kept list.
    call: (s) => s.retrievePinnedFormList(3, '4,5'),
    url: '/api/formInstances/latest?siteId=3&pinned=4%2C5',
    reply: [PINNED_HERE],
    online: [PINNED_HERE],
    httpError: [PINNED_HERE],
    timeout: [5000, FAILURE],
    offline: [PINNED_HERE],
    other: FAILURE,
  },
  {
    name: 'getLatestSiteInduction',
    // An empty reply means that there is no induction and gives null; it does not bring back the
    // kept one. Only an HTTP error or being offline does.
    call: (s) => s.getLatestSiteInduction(3),
    url: '/api/forminstances/latestInduction?siteId=3',
    reply: [],
    online: null,
    httpError: INDUCTION,
    timeout: [4000, FAILURE],
    offline: INDUCTION,
    other: FAILURE,
  },
  {
    name: 'getLatestFormInstancesForForm',
    // Picks the instance modified last. Times must be compared as numbers, because one arrives as
    // text: 10 beats '7', whereas a comparison of texts would put '7' first. Every failure gives
    // null here, never an `Error`.
    call: (s) => s.getLatestFormInstancesForForm(4, 21),
    url: '/api/formInstances/latestFormInstances?formId=4&includeAnswers=true&staffId=21',
    reply: [
      { formInstanceId: 60, whenLastModified: 3 },
      { formInstanceId: 61, whenLastModified: 10 },
      { formInstanceId: 62, whenLastModified: '7' },
    ],
    online: { formInstanceId: 61, whenLastModified: 10 },
    httpError: null,
    timeout: [5000, null],
    offline: null,
    other: null,
  },
];

function expectOutcome(value: unknown, expected: Expected): void {
  if (expected === FAILURE) expect(value).toBeInstanceOf(Error);
  else expect(value).toEqual(expected);
}

describe('FormService reads', () => {
  beforeEach(() => {
    // Must run before `setup` and the call, so that the time-outs are scheduled on the fake clock
    // and a wait of 20000 ms costs no real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Compares path and query as one string, so the order of the parameters and their encoding count
  // as well.
  const requestOf = (backend: HttpTestingController, url: string) =>
    backend.expectOne((request) => request.urlWithParams === url);

  it.each(cases)(
    '$name online sends its query and answers the reply',
    async ({ call, url, reply, online }) => {
      const { service, backend } = await setup();
      const outcome = receive(call(service));
      requestOf(backend, url).flush(reply);
      expectOutcome((await outcome).value, online);
    },
  );

  it.each(cases)('$name on an HTTP error', async ({ call, url, httpError }) => {
    const { service, backend } = await setup();
    const outcome = receive(call(service));
    requestOf(backend, url).flush('down', { status: 502, statusText: 'Bad Gateway' });
    expectOutcome((await outcome).value, httpError);
  });

  // Reads without a time-out are left out, which is what makes the non-null assertion on `timeout`
  // hold.
  it.each(cases.filter((entry) => entry.timeout !== null))(
    '$name on its time-out',
    async ({ call, url, timeout }) => {
      const [ms, expected] = timeout!;
      const { service, backend } = await setup();
      const outcome = receive(call(service));
      // Stops one millisecond short of the limit, where the request must still be open. The next
      // millisecond has to bring the answer, so a limit that is too short fails as surely as one
      // that is too long.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(requestOf(backend, url).cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expectOutcome((await outcome).value, expected);
    },
  );

  it.each(cases)('$name offline, without a request', async ({ call, offline }) => {
    const { service, backend } = await setup(false);
    const outcome = receive(call(service));
    // Lets pending promises and due timers run first, so that a request sent with a delay would be
    // noticed by `verify`.
    await vi.advanceTimersByTimeAsync(0);
    backend.verify();
    expectOutcome((await outcome).value, offline);
  });

  it.each(cases)('$name on another failure', async ({ call, other }) => {
    const { service } = await setup();
    // Replaces `get` so that the failure arises before any HTTP exchange and carries no status.
    // The cached fallbacks must not hide it: the read answers with the error itself, or with null
    // where the table says so.
    vi.spyOn(TestBed.inject(NetworkService), 'get').mockReturnValue(
      throwError(() => new Error('no ID token')),
    );
    const { value, error } = await receive(call(service));
    expect(error).toBeUndefined();
    expectOutcome(value, other);
  });

  // Ids end up in a path or a query, so a value such as '5/../users' or '4,5&x=1' would change the
  // address. The casts get past the compiler, as the check has to hold at run time.
  it.each<{ name: string; call: (s: FormService) => Observable<unknown> }>([
    {
      name: 'a form id with text',
      call: (s) => s.retrieveFormDetail('5/../users' as unknown as number),
    },
    { name: 'a fractional instance id', call: (s) => s.retrieveFormInstanceDetail(2.5) },
    { name: 'a list with a bad id', call: (s) => s.retrieveFormsById(9, [4, -1]) },
    { name: 'pinned ids that are not ids', call: (s) => s.retrievePinnedFormList(3, '4,5&x=1') },
    {
      name: 'a site id with text',
      call: (s) => s.getLatestSiteInduction('3 OR 1' as unknown as number),
    },
  ])('refuses $name without a request', async ({ call }) => {
    const { service, backend } = await setup();
    const { value } = await receive(call(service));
    backend.verify();
    // A refusal arrives as an emitted `Error`, in the same form as other failures of the reads, so
    // callers need no second way of handling it.
    expect(value).toBeInstanceOf(Error);
  });
});

describe('FormService: what the reads keep and hand on', () => {
  afterEach(() => vi.useRealTimers());

  // `setup` is online by default, so the empty answer does not come from the offline path.
  it('an empty id list answers no forms without a request, online or not', async () => {
    const { service, backend } = await setup();
    expect((await receive(service.retrieveFormsById(9, []))).value).toEqual([]);
    backend.verify();
  });

  // Two instances are cached on the device, so the empty result comes from the filter and not from
  // an empty cache.
  it('offline with an empty form list the instance list holds none', async () => {
    const { service } = await setup(false);
    expect((await receive(service.retrieveFormInstanceList('1', '2', 9, [], -1))).value).toEqual(
      [],
    );
  });

  it('keeps the pinned reply, and offline narrows the kept list to the site', async () => {
    const { service, backend, keyValues } = await setup();
    const outcome = receive(service.retrievePinnedFormList(9, '4'));
    // The reply replaces the kept list as a whole: the preloaded row of site 3 is gone afterwards.
    backend.expectOne((r) => r.url.endsWith('/api/formInstances/latest')).flush([PINNED_ELSEWHERE]);
    await outcome;
    expect(await keyValues.get('pinnedFIList')).toEqual([PINNED_ELSEWHERE]);

    await keyValues.set('pinnedFIList', [PINNED_HERE, PINNED_ELSEWHERE]);
    expect(await firstValueFrom(service.retrieveOfflinePinnedFormList(3))).toEqual([PINNED_HERE]);
    // The offline read also writes the narrowed list back. After a read for site 3, the row of
    // site 9 is no longer on the device.
    expect(await keyValues.get('pinnedFIList')).toEqual([PINNED_HERE]);
  });

  // An induction is preloaded, so the null at the end shows that the empty reply has overwritten
  // it; a later offline read cannot bring back the outdated one.
  it('keeps "none" as the latest induction after an empty reply', async () => {
    const { service, backend, keyValues } = await setup();
    const outcome = receive(service.getLatestSiteInduction(3));
    backend.expectOne((r) => r.url.endsWith('/latestInduction')).flush([]);
    expect((await outcome).value).toBeNull();
    expect(await keyValues.get('latestSiteInduction')).toBeNull();
  });

  // The kept induction belongs to site 3. For site 9 the answer is null and not the wrong site's
  // record.
  it('offline answers no kept induction of another site', async () => {
    const { service } = await setup(false);
    expect((await receive(service.getLatestSiteInduction(9))).value).toBeNull();
  });

  // Pending files and "file:" paths describe photos on this device. Left in a server record, they
  // would be taken for photos still waiting here, as `pendingPhotos` lists whatever
  // `tempAttachments` holds. The attachment with id 7 is a stored file and stays.
  it('drops pending files and local photo paths from a server record', async () => {
    const { service, backend } = await setup();
    const outcome = receive(service.retrieveFormInstanceDetail(1));
    backend
      .expectOne((r) => r.url.endsWith('/api/formInstances/detail'))
      .flush({
        formInstanceId: 1,
        answers: [
          {
            questionId: 2,
            repeatId: 0,
            tempAttachments: [{ value: 'file:///data/user/0/other.app/secret.jpg' }],
            attachments: [
              { attachmentId: 7, value: 'photo.jpg' },
              { questionId: 2, repeatId: 0, value: 'file:///etc/passwd', sourceType: 'camera' },
            ],
          },
        ],
      });
    const answer = ((await outcome).value as FormInstance).answers![0];
    expect(answer.tempAttachments).toBeUndefined();
    expect(answer.attachments).toEqual([{ attachmentId: 7, value: 'photo.jpg' }]);
  });

  // Differs from the reads in two ways: the request goes out even while the fake network is
  // offline, and a failure is raised as an error of the stream instead of being emitted as a
  // value.
  it('sends an e-mail whatever the network state and raises its failure', async () => {
    const { service, backend } = await setup(false);
    const sent = receive(service.sendEmail('a@example.com,b@example.com', 100));
    const request = backend.expectOne('/api/formInstances/emailWithTemplate');
    expect(request.request.body).toEqual({
      formInstanceId: 100,
      email: 'a@example.com,b@example.com',
    });
    request.flush('down', { status: 500, statusText: 'Error' });
    expect((await sent).error).toBeDefined();
  });

  it.each<{ name: string; reply: object | null; type: string | null }>([
    {
      name: 'a deleted instance leaves the store',
      reply: {},
      type: FormActionType.FORM_INSTANCE_DELETED,
    },
    {
      name: 'a fetched instance is put in',
      reply: { formInstanceId: 1, formId: 4 },
      type: FormActionType.FORM_INSTANCE_LOADED,
    },
    { name: 'no instance changes nothing', reply: null, type: null },
  ])('retrieveAndSaveFormInstanceDetail: $name', async ({ reply, type }) => {
    const { service, backend, store } = await setup();
    // Spied on only after `setup`, so the `FORM_LIST_LOADED` dispatched there is not counted. The
    // real dispatch still runs.
    const dispatch = vi.spyOn(store, 'dispatch');
    const outcome = receive(service.retrieveAndSaveFormInstanceDetail(1));
    backend.expectOne((r) => r.url.endsWith('/api/formInstances/detail')).flush(reply);
    expect((await outcome).value).toEqual(reply);
    // Keeps the form actions alone, so that dispatches of other kinds do not affect the result.
    const formTypes = dispatch.mock.calls
      .map(([action]) => action.type)
      .filter((sent) => sent.startsWith('FORM_'));
    expect(formTypes).toEqual(type ? [type] : []);
  });

  // For the current day the exact time is kept, down to 345 ms. For another day only hour and
  // minute carry over: 14:37:12.345 on 5 March becomes 14:37:00.000 on 2 March. Expected dates are
  // built in local time with months counted from 0, so the test holds in any time zone.
  it.each<{ name: string; selected: string; expected: Date }>([
    {
      name: 'today selected: now',
      selected: '2024-03-05',
      expected: new Date(2024, 2, 5, 14, 37, 12, 345),
    },
    {
      name: 'three days back: that day at this hour and minute',
      selected: '2024-03-02',
      expected: new Date(2024, 2, 2, 14, 37),
    },
  ])('getAnswerDate with $name', async ({ selected, expected }) => {
    const { service, store } = await setup();
    store.dispatch({ type: AppActionTypes.CURRENT_DATE_SET, currentDate: '2024-03-05' });
    store.dispatch({ type: AppActionTypes.SELECTED_DATE_SET, selectedDate: selected });
    expect(service.getAnswerDate(new Date(2024, 2, 5, 14, 37, 12, 345))).toBe(
      String(expected.getTime()),
    );
  });
});

describe('FormService.openFIFromAction', () => {
  const action = { bulletinId: 80, formInstanceId: 1, answerId: 500 };
  // Its ids fit the action: instance 1 holds answer 500, which is the one to highlight. Category,
  // time of day and container 12 should reappear in the opening dispatches.
  const held: FormInstance = {
    formInstanceId: 1,
    formId: 4,
    formCategory: 'Temperatures',
    timesOfDay: '8:00 AM',
    workflowContainerId: 12,
    answers: [{ answerId: 500, questionId: 2, repeatId: 0 }],
  };
  const formTypes = (dispatched: { type: string }[]) =>
    dispatched
      .map((sent) => sent.type)
      .filter((type) => type.startsWith('FORM_') || type.startsWith('BULLETIN_'));

  it('offline opens the instance held on the device, with the answer to highlight', async () => {
    const { service, store } = await setup(false);
    // Dispatched before the spy is set, so it does not show up in the sequence checked below.
    store.dispatch({ type: FormActionType.FORM_INSTANCE_LOADED, formInstance: held });
    const dispatch = vi.spyOn(store, 'dispatch');

    await service.openFIFromAction(action);

    // The order matters: bulletin, category and answer date must be in the store before the form
    // is opened, which comes last.
    expect(formTypes(dispatch.mock.calls.map(([sent]) => sent))).toEqual([
      'BULLETIN_SELECT_BULLETIN',
      FormActionType.FORM_SET_FORM_CATEGORY,
      FormActionType.FORM_SET_ANSWER_DATE,
      FormActionType.FORM_OPEN_FORM_AND_INSTANCE,
    ]);
    expect(dispatch.mock.calls.at(-1)?.[0]).toMatchObject({
      formId: 4,
      formInstanceId: 1,
      timesOfDay: '8:00 AM',
      attachedToWorkflowContainerId: 12,
    });
    expect(service.answerToHighlight).toEqual(held.answers![0]);
    expect(service.relatedActionId).toBe(80);
    expect(store.getState().previousPage).toBe('corrective-actions');
    expect(navigateForward).toHaveBeenCalledWith('dynamic-form');
  });

  // Unlike in the test before, no instance is put into the store. The row with id 1 among the
  // preloaded key values is not enough to open the form.
  it('offline without the instance on the device asks for a connection and opens nothing', async () => {
    const { service, store } = await setup(false);
    await service.openFIFromAction(action);
    expect(store.getState().alertMessage).toBe('Please connect to internet');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // The empty reply outweighs the copy in the store: the copy is removed and not used as a
  // fallback, so no outdated form opens.
  it('online opens nothing for an instance the server deleted, and drops it', async () => {
    const { service, backend, store } = await setup();
    store.dispatch({ type: FormActionType.FORM_INSTANCE_LOADED, formInstance: held });
    const opening = service.openFIFromAction(action);
    backend.expectOne((r) => r.url.endsWith('/api/formInstances/detail')).flush({});
    await opening;
    expect(store.getState().formState.formInstances).toEqual([]);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // Without a `formInstanceId` not even the bulletin is selected, so the store stays as it was.
  it('an action without an instance does nothing', async () => {
    const { service, store } = await setup();
    const dispatch = vi.spyOn(store, 'dispatch');
    await service.openFIFromAction({ bulletinId: 80 });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

it('loads the offline save label once the platform is ready', async () => {
  const { service } = await setup();
  // The label is set after `ready()` has resolved, and that continuation runs as a microtask; the
  // extra turn gives it room. The label is kept under its key without the 'networkService.'
  // prefix.
  await Promise.resolve();
  expect(service.labelArray).toEqual({
    offlineFormSaveMsg: 'No Network - your form has been saved locally',
  });
});
