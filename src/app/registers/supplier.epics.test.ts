/*
 * Runs the supplier epics against the real store, with fakes at the edges for HTTP, network
 * status, the key-value store, the secure store and toasts. The setup function wires these up and
 * returns helpers: run subscribes an epic, send plays an action to the store and then to the epic,
 * and emitted collects what comes out. Each test calls run before send, answers the pending
 * request, lets waiting promises settle, and then checks the emitted actions and the resulting
 * state. Timers are faked, so a time-out passes without a real wait.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import { RegisterToastService } from './register-toast.service';
import { SupplierEpics } from './supplier.epics';
import { Supplier, SupplierActionTypes as T } from './supplier.model';
import { SupplierUtil } from './supplier.util';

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

const s = (supplierId: number, name: string, extra: Partial<Supplier> = {}): Supplier => ({
  supplierId,
  name,
  ...extra,
});
/**
 * Shares no id or name with the server list, so a result shows at once whether it came from the
 * device or the server.
 */
const kept = [s(3, 'Kept Dairy')];
/**
 * Deliberately out of alphabetical order: a load must keep this order, while a successful save
 * sorts by name.
 */
const fromServer = [s(7, 'Zest Produce'), s(4, 'Acme Meats')];

/**
 * Builds a fresh environment for one test. The cached list is what the device holds beforehand;
 * null means no entry at all, which differs from an entry with an empty list.
 */
async function setup(status: NetworkStatusReading, cached: Supplier[] | null = kept) {
  const cache = new FakeKeyValueStore(cached ? { suppliers: cached } : {});
  const toasts = { show: vi.fn<(message: string) => void>() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: cache },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: RegisterToastService, useValue: toasts },
    ],
  });
  // Awaits a first network answer from the fake status, so this asynchronous step is over before
  // an epic runs.
  await TestBed.inject(NetworkService).isOnline();
  const store = TestBed.inject(Store);
  // The getter reads the store at each access, so an epic sees the current state and not a copy
  // taken during setup.
  const state$ = {
    get value(): AppState {
      return store.getState();
    },
  } as StateObservable<AppState>;
  // A plain Subject does not replay: an action sent before run has subscribed an epic would be
  // lost to it.
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  // Emitted actions are recorded and put through the reducers, but not fed back into action$, so
  // one epic cannot set off another in these tests.
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => {
      emitted.push(action);
      store.dispatch(action);
    });
  // The reducers see the action before the epic does, the order redux-observable gives. The load
  // and detail tests depend on it, as they check the state a request leaves while the reply is
  // pending.
  const send = (action: KnownAction) => {
    store.dispatch(action);
    action$.next(action);
  };
  return {
    epics: TestBed.inject(SupplierEpics),
    backend: TestBed.inject(HttpTestingController),
    run,
    send,
    emitted,
    store,
    cache,
    toasts,
  };
}
type Setup = Awaited<ReturnType<typeof setup>>;

describe('SupplierEpics.loadSupplierList', () => {
  // Installed before setup runs, so timers started by the code under test are under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the starting conditions and a way to answer the request, then the list expected
  // in the action and the state, and the cache content expected afterwards.
  it.each<{
    name: string;
    status?: NetworkStatusReading;
    /**
     * Left out, the device holds the kept list; null leaves the cache without an entry.
     */
    cached?: Supplier[] | null;
    answer: (t: Setup) => Promise<void>;
    list: Supplier[] | null;
    cache: Supplier[] | null;
  }>([
    {
      name: 'a list, in the server order',
      // Matching the full URL also proves that orgId 101 from the action reaches the query as
      // organisationId.
      answer: async (t) =>
        t.backend.expectOne('/api/suppliers?organisationId=101').flush(fromServer),
      list: fromServer,
      cache: fromServer,
    },
    {
      name: 'an HTTP error answers from the device',
      // The 500 does not become a load error: the device's list is delivered through the ordinary
      // loaded action.
      answer: async (t) =>
        t.backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' }),
      list: kept,
      cache: kept,
    },
    {
      name: 'the time-out answers from the device',
      answer: async (t) => {
        // Ten seconds of fake time let the request time out while the backend stays silent.
        await vi.advanceTimersByTimeAsync(10_000);
        // Takes the unanswered request out of the controller's open list; otherwise verify at the
        // end would report it, even though it was cancelled.
        t.backend.match(() => true);
      },
      list: kept,
      cache: kept,
    },
    {
      name: 'a reply without a body answers from the device',
      // A successful status with a null body counts as no list, so the device answers and its
      // entry must not be overwritten.
      answer: async (t) => t.backend.expectOne(() => true).flush(null),
      list: kept,
      cache: kept,
    },
    {
      name: 'offline, from the device',
      status: OFFLINE,
      // Nothing to answer: the later verify call fails if a request was made while offline.
      answer: async () => undefined,
      list: kept,
      cache: kept,
    },
    {
      name: 'offline with nothing kept, no list and no cache entry',
      status: OFFLINE,
      cached: null,
      answer: async () => undefined,
      list: null,
      cache: null,
    },
  ])('$name', async ({ status, cached, answer, list, cache }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Compares with undefined rather than using ??, which would turn the null of the last row back
    // into the kept list.
    const t = await setup(status ?? ONLINE, cached === undefined ? kept : cached);
    t.run(t.epics.loadSupplierList);
    t.send({ type: T.SUPPLIER_LIST_LOAD, orgId: 101 });
    // The reducer clears the list on the request itself, and no reply has come yet, so the old or
    // new list must not show.
    expect(t.store.getState().supplierState.supplierList, 'blanked while loading').toBeNull();
    await answer(t);
    // Moves no time but lets pending promises settle, such as the cache write that the loaded
    // action waits for.
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole array also proves that exactly one action came out.
    expect(t.emitted).toEqual([{ type: T.SUPPLIER_LIST_LOADED, supplierList: list }]);
    expect(t.store.getState().supplierState).toMatchObject({
      supplierList: list,
      loadingSupplierData: false,
    });
    // A missing entry reads as undefined and is turned into null, to match the rows that expect no
    // cache entry.
    expect(t.cache.snapshot()['suppliers'] ?? null).toEqual(cache);
    t.backend.verify();
  });

  it('a failed cache read gives the load error', async () => {
    const t = await setup(OFFLINE);
    // Offline, the device is the only source left, so a failed read has no fallback and reaches
    // the epic's error branch.
    vi.spyOn(t.cache, 'get').mockRejectedValueOnce(new Error('IndexedDB closed'));
    t.run(t.epics.loadSupplierList);
    t.send({ type: T.SUPPLIER_LIST_LOAD, orgId: 101 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([{ type: T.SUPPLIER_LIST_LOAD_ERROR, message: 'IndexedDB closed' }]);
  });
});

describe('SupplierEpics.loadSupplierDetail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const held = s(7, 'Zest Produce');
  // Rows without a reply function expect no request. In all rows exactly one selected action must
  // come out, with either the fetched record or the one that was given.
  it.each<{ name: string; reply?: (t: Setup) => void; selected: Supplier; expected: Supplier }>([
    {
      name: 'a non-empty reply',
      // The reply adds an email the held record lacks, which shows that the fetched record
      // replaces the held one.
      reply: (t) =>
        t.backend.expectOne('/api/suppliers?id=7').flush([s(7, 'Zest Produce', { email: 'z@x' })]),
      selected: held,
      expected: s(7, 'Zest Produce', { email: 'z@x' }),
    },
    {
      name: 'an empty reply',
      // An empty array is a successful reply without a record, so the selection falls back to the
      // held supplier.
      reply: (t) => t.backend.expectOne(() => true).flush([]),
      selected: held,
      expected: held,
    },
    {
      name: 'a failure',
      reply: (t) => t.backend.expectOne(() => true).error(new ProgressEvent('error')),
      selected: held,
      expected: held,
    },
    {
      name: 'a new supplier, at once',
      selected: SupplierUtil.createSupplier(101),
      expected: SupplierUtil.createSupplier(101),
    },
  ])('$name', async ({ reply, selected, expected }) => {
    const t = await setup(ONLINE);
    t.run(t.epics.loadSupplierDetail);
    t.send({ type: T.SUPPLIER_SELECT, selectedSupplier: selected });
    // Only a requested detail has a waiting phase to inspect. For a new supplier the epic answers
    // synchronously, so the selection has already been made by the time send returns.
    if (reply) {
      expect(t.store.getState().supplierState).toMatchObject({
        selectedSupplier: null,
        loadingSupplierData: true,
      });
      reply(t);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([{ type: T.SUPPLIER_SELECTED, selectedSupplier: expected }]);
    expect(t.store.getState().supplierState.loadingSupplierData).toBe(false);
    t.backend.verify();
  });
});

describe('SupplierEpics.saveSupplier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row pairs a reply with the toasts, the single action and the order of names in the list
  // that should follow.
  it.each<{
    name: string;
    reply: (t: Setup) => void;
    toasts: string[];
    expected: AppAction;
    list: string[];
  }>([
    {
      name: 'saved: toast with the reply name, appended and sorted',
      // The sent name is Bakers and the reply says Bakers Co, so the toast shows which of the two
      // was used. Id 57 is not in the list, so the record is appended and then sorted between Acme
      // Meats and Zest Produce.
      reply: (t) => t.backend.expectOne('/api/suppliers?fromMobile=1').flush(s(57, 'Bakers Co')),
      toasts: ['Bakers Co has been saved'],
      expected: { type: T.SUPPLIER_SAVED, selectedSupplier: s(57, 'Bakers Co') },
      list: ['Acme Meats', 'Bakers Co', 'Zest Produce'],
    },
    {
      name: 'no reply: toast with the sent name, list unchanged',
      // Without a reply there is no saved name to show, so the toast uses the name that was sent.
      reply: (t) => t.backend.expectOne(() => true).flush(null),
      toasts: ['Bakers could not be saved'],
      expected: { type: T.SUPPLIER_SAVE_ERROR, message: 'Unable to save Supplier' },
      list: ['Zest Produce', 'Acme Meats'],
    },
    {
      name: 'a failure: its message, no toast',
      // The message in the response body goes into the action. The epic shows toasts only for
      // replies that succeed at HTTP level, so none is expected.
      reply: (t) =>
        t.backend
          .expectOne(() => true)
          .flush(
            { message: 'Group suppliers cannot be changed' },
            { status: 403, statusText: 'x' },
          ),
      toasts: [],
      expected: { type: T.SUPPLIER_SAVE_ERROR, message: 'Group suppliers cannot be changed' },
      list: ['Zest Produce', 'Acme Meats'],
    },
    {
      name: 'a failure without a message: the default text',
      // A network error has status 0 and no status text, hence the message ending in "0" and a
      // space.
      reply: (t) => t.backend.expectOne(() => true).error(new ProgressEvent('error')),
      toasts: [],
      expected: {
        type: T.SUPPLIER_SAVE_ERROR,
        message: 'Http failure response for /api/suppliers?fromMobile=1: 0 ',
      },
      list: ['Zest Produce', 'Acme Meats'],
    },
  ])('$name', async ({ reply, toasts, expected, list }) => {
    const t = await setup(ONLINE);
    // Goes straight to the store, so the list is in place without passing through the epic or
    // being recorded in emitted.
    t.store.dispatch({ type: T.SUPPLIER_LIST_LOADED, supplierList: fromServer });
    t.run(t.epics.saveSupplier);
    const sent = { ...SupplierUtil.createSupplier(101), name: 'Bakers', supplierTypeId: 1 };
    t.send({ type: T.SUPPLIER_SAVE, selectedSupplier: sent });
    reply(t);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([expected]);
    expect(t.toasts.show.mock.calls.map((c) => c[0])).toEqual(toasts);
    // After a failed save the names stay in the server's order, Zest before Acme, because no
    // reducer touches the list on a save error.
    expect(t.store.getState().supplierState.supplierList?.map((x) => x.name)).toEqual(list);
  });
});
