/*
 * Runs the load, add and delete epics against the real store and a mocked HTTP backend, with fakes
 * for the network status and the storage. `setup` closes the loop: a sent action goes to the store
 * and then to the epics, and what they emit takes the same way back. The tests answer the pending
 * request, let the promises settle under fake timers, and then compare the store list, the cache
 * and the emitted actions.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Subject, throwError } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import type { AppEpic } from '../core/store/epic-operators';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { FormReportEpics, parseReportList } from './form-report.epics';
import type { FormReport, FormReportRecord, ReportDetail } from './form-report.model';
import { isReportListStale } from './form-report.service';
import { ReportToastService } from './report-toast.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};
const ONLINE: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatusReading = { connected: false, connectionType: 'none' };
/**
 * The ids are the same as in `load` and in the sample reports; a request with other ids would not
 * match.
 */
const LIST_URL = '/api/formReports?organisationId=101&userId=41';
/**
 * The fixed clock of the suites, so a refresh time can be compared exactly.
 */
const NOW = new Date(2027, 0, 2, 11, 5, 30).getTime();

/**
 * Only `formId` varies, so it tells two details apart.
 */
const detail = (formId: number): ReportDetail => ({
  formId,
  selectedQuestions: [{ question: { questionId: 9 }, filtering: null, canAddFilter: false }],
  answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
  historicDaysToLoad: 7,
});
/**
 * A report as the server sends it, with the detail as JSON text. The form id defaults to ten times
 * the report id: `asText(5)` holds form 50.
 */
const asText = (id: number, formId = id * 10): FormReportRecord => ({
  formReportId: id,
  userId: 41,
  organisationId: 101,
  reportDetail: JSON.stringify(detail(formId)),
});
/**
 * The parsed counterpart of `asText`: the same arguments give the same report with its detail as
 * an object.
 */
const asRecord = (id: number, formId = id * 10): FormReport => ({
  formReportId: id,
  userId: 41,
  organisationId: 101,
  reportDetail: detail(formId),
});

/**
 * Builds one test's world. `status` is the connection the epics find, and `cached` is the stored
 * report list, where null means that nothing is stored.
 */
async function setup(status: NetworkStatusReading, cached: FormReportRecord[] | null) {
  const cache = new FakeKeyValueStore(cached ? { reportList: cached } : {});
  const toasts = { show: vi.fn<(message: string) => void>() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: cache },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: ReportToastService, useValue: toasts },
    ],
  });
  // The first online check is completed here, before any epic runs.
  await TestBed.inject(NetworkService).isOnline();
  const store = TestBed.inject(Store);
  // Only `value` is provided, and it is read from the store on each access, so an epic sees the
  // current state and not a snapshot from setup time.
  const state$ = {
    get value(): AppState {
      return store.getState();
    },
  } as StateObservable<AppState>;
  // A plain Subject doesn't replay, so the epics must be subscribed before the first `send`.
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => {
      // Holds only what the epics emit; actions passed to `send` are not in it.
      emitted.push(action);
      store.dispatch(action);
      // Back into the stream, as the middleware does: the reload after a failed delete.
      action$.next(action);
    });
  // The store comes first and the epics second, the order redux-observable keeps. An epic
  // therefore reads the state after the reducers have handled its action.
  const send = (action: KnownAction) => {
    store.dispatch(action);
    action$.next(action);
  };
  const epics = TestBed.inject(FormReportEpics);
  run(epics.loadFormReportList);
  run(epics.addFormReport);
  run(epics.deleteFormReport);
  return {
    backend: TestBed.inject(HttpTestingController),
    send,
    emitted,
    store,
    cache,
    toasts,
    // A missing entry is returned as null, so the table can expect null for an untouched, empty
    // cache.
    cached: () => cache.snapshot()['reportList'] ?? null,
    // A function, since the list has to be read again after each step.
    reports: () => store.getState().formReportState?.formReportList,
  };
}
type Setup = Awaited<ReturnType<typeof setup>>;

const load = (forceRefresh: boolean): KnownAction => ({
  type: 'FORM_REPORT_LIST_LOAD',
  organisationId: 101,
  userId: 41,
  forceRefresh,
});
/**
 * Report 3 occurs neither in the default cache (report 1) nor in the table's replies (5 and 6), so
 * the resulting list shows which source it came from.
 */
const storeList = [asRecord(3)];

describe('isReportListStale', () => {
  const at = (h: number, m: number, s: number) => new Date(2027, 0, 2, h, m, s).getTime();
  // The last two rows fix how minutes are counted: seconds are dropped. From 10:05:59 to 11:05:00
  // only 59 minutes and 1 second pass, but 10:05 to 11:05 counts as 60 and is stale.
  it.each<{ name: string; last: number | null; now: number; stale: boolean }>([
    { name: 'never fetched counts as fresh', last: null, now: at(23, 0, 0), stale: false },
    { name: '59 minutes', last: at(10, 0, 0), now: at(10, 59, 0), stale: false },
    { name: '60 minutes', last: at(10, 0, 0), now: at(11, 0, 0), stale: true },
    { name: '10:05:59 at 11:04:59', last: at(10, 5, 59), now: at(11, 4, 59), stale: false },
    { name: '10:05:59 at 11:05:00', last: at(10, 5, 59), now: at(11, 5, 0), stale: true },
  ])('$name', ({ last, now, stale }) => {
    expect(isReportListStale(last, now)).toBe(stale);
  });
});

describe('FormReportEpics.loadFormReportList (the list rule)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Gives the real clock back, so the fixed time doesn't reach later suites.
  afterEach(() => vi.useRealTimers());

  it.each<{
    name: string;
    status?: NetworkStatusReading;
    /**
     * Left out, the cache holds report 1; null stands for an empty cache.
     */
    cached?: FormReportRecord[] | null;
    forceRefresh: boolean;
    /**
     * Null or left out, no refresh time is set before the load.
     */
    lastRefreshTime?: number | null;
    /**
     * Plays the server. Rows that expect no request do nothing here, and the final `verify` fails
     * if one was sent after all.
     */
    answer: (t: Setup) => void;
    list: FormReport[];
    cache: unknown;
    refreshTime: number | null;
  }>([
    {
      name: 'offline, from the cache, both detail forms',
      status: OFFLINE,
      cached: [asText(1), asRecord(2)],
      forceRefresh: true,
      // Even a forced load sends no request when offline. The cache keeps its mix of text and
      // record details, and no refresh time is set.
      answer: () => undefined,
      list: [asRecord(1), asRecord(2)],
      cache: [asText(1), asRecord(2)],
      refreshTime: null,
    },
    {
      name: 'offline with nothing cached, an empty list',
      status: OFFLINE,
      cached: null,
      forceRefresh: true,
      // The empty list is not written back; the cache still has no entry.
      answer: () => undefined,
      list: [],
      cache: null,
      refreshTime: null,
    },
    {
      name: 'online and forced: the reply, cached raw, stamps the refresh time',
      forceRefresh: true,
      // The store gets parsed details while the cache keeps the reply's text, so a later read from
      // the cache has to parse again.
      answer: (t) => t.backend.expectOne(LIST_URL).flush([asText(5), asText(6)]),
      list: [asRecord(5), asRecord(6)],
      cache: [asText(5), asText(6)],
      refreshTime: NOW,
    },
    {
      name: 'not forced, 59 minutes old: the store list, no request',
      forceRefresh: false,
      lastRefreshTime: NOW - 59 * 60_000,
      // The last refresh was at 10:06:30 and the clock says 11:05:30. The list stays report 3, so
      // the cache isn't loaded over it either.
      answer: () => undefined,
      list: storeList,
      cache: [asText(1)],
      refreshTime: NOW - 59 * 60_000,
    },
    {
      name: 'not forced, 60 minutes old: the request',
      forceRefresh: false,
      lastRefreshTime: NOW - 60 * 60_000,
      answer: (t) => t.backend.expectOne(LIST_URL).flush([asText(5)]),
      list: [asRecord(5)],
      cache: [asText(5)],
      refreshTime: NOW,
    },
    {
      name: 'not forced, never refreshed: fresh, the store list',
      forceRefresh: false,
      lastRefreshTime: null,
      // Without a refresh time an unforced load never asks the server, so the first fetch has to
      // be forced.
      answer: () => undefined,
      list: storeList,
      cache: [asText(1)],
      refreshTime: null,
    },
    {
      name: 'an HTTP error falls back to the cache',
      forceRefresh: true,
      // The cached list replaces the store list, but the refresh time stays unset because nothing
      // new came from the server.
      answer: (t) => t.backend.expectOne(LIST_URL).flush(null, { status: 500, statusText: 'x' }),
      list: [asRecord(1)],
      cache: [asText(1)],
      refreshTime: null,
    },
    {
      name: 'a request that never reached the server falls back to the cache',
      forceRefresh: true,
      // Angular reports this as an HTTP error with status 0, so it takes the same fallback as a
      // 500.
      answer: (t) => t.backend.expectOne(LIST_URL).error(new ProgressEvent('error')),
      list: [asRecord(1)],
      cache: [asText(1)],
      refreshTime: null,
    },
    {
      name: 'the server answers null: an empty list, the cache keeps its list',
      forceRefresh: true,
      // A null reply is not a failure: the list becomes empty instead of coming from the cache,
      // and no refresh time is set.
      answer: (t) => t.backend.expectOne(LIST_URL).flush(null),
      list: [],
      cache: [asText(1)],
      refreshTime: null,
    },
  ])(
    '$name',
    async ({ status, cached, forceRefresh, lastRefreshTime, answer, list, cache, refreshTime }) => {
      // Compared with undefined and not with `??`, because null is a meaningful value here: an
      // empty cache.
      const t = await setup(status ?? ONLINE, cached === undefined ? [asText(1)] : cached);
      // Dispatched on the store alone, so the epics don't see this preparation.
      t.store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: storeList });
      if (lastRefreshTime !== undefined && lastRefreshTime !== null) {
        t.store.dispatch({
          type: 'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION',
          newRefreshTime: lastRefreshTime,
        });
      }
      t.send(load(forceRefresh));
      // Advancing by zero lets pending promises settle, so the request is out before it is
      // answered; the second advance does the same for the work after the reply.
      await vi.advanceTimersByTimeAsync(0);
      answer(t);
      await vi.advanceTimersByTimeAsync(0);

      expect(t.reports(), 'the store list').toEqual(list);
      expect(t.cached(), 'the cache').toEqual(cache);
      expect(t.store.getState().formReportState?.lastRefreshTime, 'refresh time').toBe(refreshTime);
      t.backend.verify();
    },
  );

  // Only HTTP errors fall back to the cache. With a TypeError the list ends up empty, although
  // report 1 is cached and report 3 was in the store.
  it('a failure other than an HTTP error gives no list, and the cache keeps its own', async () => {
    const t = await setup(ONLINE, [asText(1)]);
    vi.spyOn(TestBed.inject(NetworkService), 'get').mockReturnValue(
      throwError(() => new TypeError('bad reply')),
    );
    t.store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: storeList });
    t.send(load(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.reports(), 'the store list').toEqual([]);
    expect(t.cached(), 'the cache').toEqual([asText(1)]);
  });

  it('an unreadable detail leaves that report out and loads the rest', async () => {
    const t = await setup(ONLINE, null);
    t.send(load(true));
    // No timer step is needed before this: when online and forced, the request is already out once
    // `send` returns.
    t.backend
      .expectOne(LIST_URL)
      .flush([asText(1), { formReportId: 2, reportDetail: '{not json' }, asText(3)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.reports()?.map((r) => r.formReportId)).toEqual([1, 3]);
  });

  it('a failed cache read gives the load error and keeps the list', async () => {
    const t = await setup(OFFLINE, [asText(1)]);
    // Only the next read fails. Offline, the cache is the one source, so the load ends in the
    // error action and report 3 stays in the store.
    vi.spyOn(t.cache, 'get').mockRejectedValueOnce(new Error('IndexedDB closed'));
    t.store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: storeList });
    t.send(load(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted.map((a) => a.type)).toEqual(['FORM_REPORT_LIST_LOAD_ERROR']);
    expect(t.reports()).toEqual(storeList);
  });
});

describe('parseReportList', () => {
  it('parses only text details and keeps record details as they are', () => {
    const record = asRecord(2);
    const parsed = parseReportList([asText(1), record]);
    expect(parsed).toEqual([asRecord(1), asRecord(2)]);
    // `toBe` compares identity: a detail that is already an object must not lead to a copy of the
    // report.
    expect(parsed[1], 'a record detail is used as it is').toBe(record);
  });
});

describe('FormReportEpics add and delete', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  const add: KnownAction = {
    type: 'FORM_REPORT_LIST_ADD_ACTION',
    organisationId: 101,
    userId: 41,
    reportDetail: detail(70),
  };

  // An add waits for the server because the report's id comes with the reply. In contrast, a
  // delete changes the store at once.
  it('an add sends the detail as JSON text and enters store and cache at the end with the reply', async () => {
    const t = await setup(ONLINE, [asText(1)]);
    t.store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [asRecord(1)] });
    t.send(add);
    const request = t.backend.expectOne('/api/formReports');
    expect(request.request.body).toEqual({
      userId: 41,
      organisationId: 101,
      reportDetail: JSON.stringify(detail(70)),
    });
    expect(t.reports(), 'nothing before the reply').toEqual([asRecord(1)]);
    request.flush(asText(7, 70));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.reports(), 'appended with the server id').toEqual([asRecord(1), asRecord(7, 70)]);
    // The old entry stays text and the new one goes in as a record, which is why reading the cache
    // has to cope with both forms.
    expect(t.cached(), 'appended to the cache').toEqual([asText(1), asRecord(7, 70)]);
  });

  it('a failed add alerts and leaves store and cache alone', async () => {
    const t = await setup(ONLINE, [asText(1)]);
    t.store.dispatch({ type: 'FORM_REPORT_LIST_LOADED', formReportList: [asRecord(1)] });
    t.send(add);
    t.backend.expectOne('/api/formReports').flush(null, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // The error action comes first and the alert second. No reload follows, since the store was
    // never changed.
    expect(t.emitted.map((a) => a.type)).toEqual([
      'FORM_REPORT_ADD_ERROR_ACTION',
      'UPDATE_ALERT_MESSAGE',
    ]);
    expect(t.store.getState().alertMessage).toBe(
      'The form report could not be saved. Please try again.',
    );
    expect(t.reports()).toEqual([asRecord(1)]);
    expect(t.cached()).toEqual([asText(1)]);
  });

  // Lays an organisation and a user over the state. The reload after a failed delete takes its ids
  // from there, and they must give `LIST_URL`.
  const signedIn = (t: Setup) => {
    t.store.dispatch({
      type: 'FORM_REPORT_LIST_LOADED',
      formReportList: [asRecord(1), asRecord(2)],
    });
    // The original is bound before the spy replaces it; otherwise the mock would call itself
    // without end. Reducer changes still show, as each call reads the real state.
    const real = t.store.getState.bind(t.store);
    vi.spyOn(t.store, 'getState').mockImplementation(() => {
      const state = real();
      return {
        ...state,
        organisationState: { organisationId: 101 },
        userState: { ...state.userState, user: { userId: 41 } } as AppState['userState'],
      };
    });
  };

  it('a delete leaves the store before the POST; the toast and the cache rewrite follow', async () => {
    const t = await setup(ONLINE, [asText(1), asText(2)]);
    t.store.dispatch({
      type: 'FORM_REPORT_LIST_LOADED',
      formReportList: [asRecord(1), asRecord(2)],
    });
    t.send({ type: 'FORM_REPORT_LIST_DELETE_ACTION', formReportId: 1, deletedByUserId: 41 });
    // Checked straight after `send`, with the request still unanswered.
    expect(t.reports(), 'gone before the server answers').toEqual([asRecord(2)]);
    const request = t.backend.expectOne('/api/formReports/delete');
    expect(request.request.body).toEqual({ id: 1, deletedByUserId: 41 });
    expect(t.toasts.show).not.toHaveBeenCalled();
    request.flush(asText(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts.show).toHaveBeenCalledWith('Form report deleted');
    // The remaining entry is still in its text form; the rewrite only takes report 1 out.
    expect(t.cached()).toEqual([asText(2)]);
    expect(t.emitted.map((a) => a.type)).toEqual(['FORM_REPORT_LIST_DELETED_ACTION']);
  });

  it('a failed delete alerts, and the forced reload brings the report back', async () => {
    const t = await setup(ONLINE, [asText(1), asText(2)]);
    signedIn(t);
    t.send({ type: 'FORM_REPORT_LIST_DELETE_ACTION', formReportId: 1, deletedByUserId: 41 });
    t.backend.expectOne('/api/formReports/delete').flush(null, { status: 403, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // The failed delete emits a forced load, which runs back through the stream into the load epic
    // and causes this second request.
    t.backend.expectOne(LIST_URL).flush([asText(1), asText(2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts.show).not.toHaveBeenCalled();
    // The load is listed because an epic emitted it; the delete that started it came through
    // `send` and is not.
    expect(t.emitted.map((a) => a.type)).toEqual([
      'FORM_REPORT_DELETE_ERROR_ACTION',
      'UPDATE_ALERT_MESSAGE',
      'FORM_REPORT_LIST_LOAD',
      'FORM_REPORT_LIST_LOADED',
    ]);
    expect(t.emitted[1]).toMatchObject({
      alertMessage: 'The form report could not be deleted. Please try again.',
    });
    expect(t.reports(), 'back from the server').toEqual([asRecord(1), asRecord(2)]);
    expect(t.cached()).toEqual([asText(1), asText(2)]);
  });
});
