/*
 * Checks the app-wide epics by pushing actions into a subject and comparing what comes out with
 * what the epics do on the side. `setup` builds an injector with fake storage, network and alerts,
 * then returns two separate records: `emitted` holds the actions an epic returns, while `ofKind`
 * filters those sent through the store's `dispatch`. A test starts one epic with `run` before it
 * sends the first action, because the subject replays nothing. Time-outs and popup delays run on
 * fake timers, and the tests stop one millisecond short of a limit before they cross it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { Configuration } from '../config/configuration';
import { APP_ENVIRONMENT, AppEnvironment } from '../config/environment-config';
import { EventService } from '../events/event.service';
import { NetworkService } from '../http/network.service';
import { OfflineQueue } from '../offline/offline-queue';
import {
  QueuedFormInstance,
  QueueUpload,
  StoredFormInstancesReceiver,
} from '../offline/offline-queue.model';
import { OfflineService } from '../offline/offline.service';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../platform/network-status.adapter';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../platform/testing/network-status.fake';
import { AppEpics } from './app.epics';
import { AppActionTypes, GlobalConstant } from './app.model';
import type { AppAction, AppState } from './state.model';
import type { AppEpic } from './epic-operators';
import { Store } from './store.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

/**
 * Starting readings for the fake network. A test gets ONLINE unless it passes another one to
 * `setup`.
 */
const ONLINE: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatusReading = { connected: false, connectionType: 'none' };

/**
 * FRESH is what the server replies and CACHED what the device holds. They differ in `product`, so
 * an expected action shows which source answered, and only FRESH carries
 * `faultReasonResourceType`.
 */
const FRESH: GlobalConstant = { product: 'KELMAR_PRO', faultReasonResourceType: 16 };
const CACHED: GlobalConstant = { product: 'BRAVIK_PRO', country: 'AU' };

/**
 * A promise that the test settles by hand, so an operation can be kept running while the clock
 * moves or further triggers arrive.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function deferred<T>(): Deferred<T> {
  // The definite assignments hold because the Promise constructor runs its callback synchronously,
  // so both variables are set before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the promise chains of a read or write settle. */
async function settle(): Promise<void> {
  // Ten microtask turns cover a chain of several `then` steps. No timer is involved, so this works
  // with the real clock and moves no time-out.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds a new injector, store and set of fakes for one test. Tests that control time call
 * `vi.useFakeTimers()` before this, so timers started during the set-up are fake as well.
 */
async function setup(
  options: {
    status?: NetworkStatusReading;
    /**
     * Seeds the cache under the key `globalConstant`; without it the cache starts empty.
     */
    cached?: GlobalConstant;
    /**
     * Slices laid over the real store state. The merge is shallow, so a given slice replaces the
     * whole slice of the store, which is why the tests cast partial objects.
     */
    state?: Partial<AppState>;
  } = {},
) {
  const cache = new FakeKeyValueStore(options.cached ? { globalConstant: options.cached } : {});
  const offline = {
    saveInstances: vi.fn((_list: unknown[]) => Promise.resolve()),
    displayToast: vi.fn((_text: string) => Promise.resolve()),
  };
  // `uploadOfflineData` has no default result here, so a test must give it one before it sends the
  // upload trigger.
  const queue = {
    uploadOfflineData: vi.fn<() => Promise<QueueUpload>>(),
    getFormInstanceUpdates: vi.fn(() => Promise.resolve([])),
  };
  // Collects the options of every alert created through the fake controller, so tests can compare
  // header, message and buttons without Ionic's overlay.
  const alerts: Record<string, unknown>[] = [];
  const receiveStored = vi.fn((_stored: readonly QueuedFormInstance[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(options.status ?? ONLINE) },
      { provide: KeyValueStore, useValue: cache },
      { provide: OfflineService, useValue: offline },
      { provide: OfflineQueue, useValue: queue },
      { provide: StoredFormInstancesReceiver, useValue: { receive: receiveStored } },
      {
        provide: AlertController,
        useValue: {
          create: (alert: Record<string, unknown>) => {
            // The fake alert offers `present` alone; an epic that calls another method of the
            // overlay needs it added here.
            alerts.push(alert);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Awaited before the spy on `dispatch` goes in, so an action dispatched by this first network
  // check is not counted among a test's own.
  await TestBed.inject(NetworkService).isOnline();
  const dispatched: AppAction[] = [];
  // The original is bound before the spy replaces it. Calling `store.dispatch` inside the mock
  // instead would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const state$ = {
    // A getter, so each read merges the current store state with the current `options.state`. A
    // test can therefore change its state object between two actions and the epic sees the change.
    get value(): AppState {
      return { ...store.getState(), ...options.state };
    },
  } as StateObservable<AppState>;
  const events = TestBed.inject(EventService);
  const uploadedEvents: boolean[] = [];
  // Both event subscriptions are made before any epic runs, so no event of the test is missed.
  events.offlineFormUploadedEvent.subscribe((value) => uploadedEvents.push(value));
  const thrown: unknown[] = [];
  events.throwErrorEvent.subscribe((error) => thrown.push(error));

  const epics = TestBed.inject(AppEpics);
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  // Emitted actions are only collected. They go neither to the store nor back into `action$`, so
  // an epic's outcome cannot trigger another epic or change the state here.
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  const backend = TestBed.inject(HttpTestingController);
  // Looks at dispatched actions only; an action that the epic returns has to be looked up in
  // `emitted`.
  const ofKind = (type: string) => dispatched.filter((a) => a.type === type);
  return {
    store,
    receiveStored,
    epics,
    action$,
    emitted,
    run,
    backend,
    cache,
    offline,
    queue,
    alerts,
    uploadedEvents,
    thrown,
    ofKind,
  };
}

describe('AppEpics.loadGlobalConstants', () => {
  // Read once while the suite is set up, before any test runs. The epic writes the type of a
  // loaded record to this static field, which all tests share.
  const configuredType = Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;
  afterEach(() => {
    // Without this reset the 16 of FRESH would stay in the static field, and the later case that
    // expects the configured type would fail.
    Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = configuredType;
    vi.useRealTimers();
  });

  // How the backend behaves: 'none' demands that no request goes out, 'time-out' leaves the
  // request unanswered, and 'maintenance' is a successful reply with a null body and the
  // maintenance header.
  type Reply = 'record' | 'http-error' | 'time-out' | 'maintenance' | 'none';

  // Each row combines the connection, the kind of caller and the cache content. The last row has a
  // cached record and still expects the error action: a maintenance poll is not answered from the
  // cache, and its failure raises no alert.
  it.each<{
    name: string;
    status: NetworkStatusReading;
    forMaintenanceWindow: boolean;
    cached?: GlobalConstant;
    reply: Reply;
    expected: AppAction;
    /**
     * True when the user must see the configuration alert; the same flag decides whether a
     * HIDE_LOADING dispatch is expected.
     */
    alert: boolean;
  }>([
    {
      name: 'online: the server answers',
      status: ONLINE,
      forMaintenanceWindow: false,
      cached: CACHED,
      reply: 'record',
      expected: {
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: FRESH,
        organisationId: 101,
        forMaintenanceWindow: false,
      },
      alert: false,
    },
    {
      name: 'forced: the maintenance polling asks although offline',
      status: OFFLINE,
      forMaintenanceWindow: true,
      reply: 'record',
      expected: {
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: FRESH,
        organisationId: 101,
        forMaintenanceWindow: true,
      },
      alert: false,
    },
    {
      name: 'an HTTP error answers from the cache',
      status: ONLINE,
      forMaintenanceWindow: false,
      cached: CACHED,
      reply: 'http-error',
      expected: {
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: CACHED,
        organisationId: 101,
        forMaintenanceWindow: false,
      },
      alert: false,
    },
    {
      name: 'the 10000 ms time-out answers from the cache',
      status: ONLINE,
      forMaintenanceWindow: false,
      cached: CACHED,
      reply: 'time-out',
      expected: {
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: CACHED,
        organisationId: 101,
        forMaintenanceWindow: false,
      },
      alert: false,
    },
    {
      name: 'offline: the cache answers without a request',
      status: OFFLINE,
      forMaintenanceWindow: false,
      cached: CACHED,
      reply: 'none',
      expected: {
        type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
        globalConstant: CACHED,
        organisationId: 101,
        forMaintenanceWindow: false,
      },
      alert: false,
    },
    {
      name: 'nothing at all: neither server nor cache',
      status: ONLINE,
      forMaintenanceWindow: false,
      reply: 'http-error',
      expected: {
        type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR,
        message: 'No globalConstants available',
      },
      alert: true,
    },
    {
      name: 'nothing at all while offline',
      status: OFFLINE,
      forMaintenanceWindow: false,
      reply: 'none',
      expected: {
        type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR,
        message: 'No globalConstants available',
      },
      alert: true,
    },
    {
      name: 'polling while the server still reports the window: quietly nothing',
      status: OFFLINE,
      forMaintenanceWindow: true,
      cached: CACHED,
      reply: 'maintenance',
      expected: {
        type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR,
        message: 'No globalConstants available',
      },
      alert: false,
    },
  ])('$name', async ({ status, forMaintenanceWindow, cached, reply, expected, alert }) => {
    vi.useFakeTimers();
    const t = await setup({ status, cached });
    t.run(t.epics.loadGlobalConstants);
    t.action$.next({
      type: AppActionTypes.LOAD_GLOBAL_CONSTANT,
      organisationId: 101,
      forMaintenanceWindow,
    });
    // Advancing by 0 runs pending promise callbacks without using up any of the 10000 ms, so the
    // steps below count from the trigger.
    await vi.advanceTimersByTimeAsync(0);

    if (reply === 'none') {
      t.backend.expectNone('/api/globalConstants');
    } else {
      const request = t.backend.expectOne('/api/globalConstants');
      if (reply === 'record') request.flush(FRESH);
      if (reply === 'http-error')
        request.flush({ message: 'Down' }, { status: 503, statusText: 'Down' });
      if (reply === 'maintenance')
        request.flush(null, { headers: { maintenance_window_active: 'true' } });
      if (reply === 'time-out') {
        // 9999 ms must give nothing and one more millisecond the cached record, which pins the
        // limit at exactly 10000 ms.
        await vi.advanceTimersByTimeAsync(9999);
        expect(t.emitted, 'nothing before the time-out').toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
    }
    await vi.advanceTimersByTimeAsync(0);

    // Comparing the whole array also proves that the epic answers once, not first from the cache
    // and then from the server.
    expect(t.emitted).toEqual([expected]);
    expect(t.alerts).toEqual(
      alert
        ? [
            {
              header: 'We found a problem',
              message:
                'Oops we could not load your configuration. Please close the app and restart.',
              buttons: ['Ok'],
            },
          ]
        : [],
    );
    // The popup is closed together with the alert. In the other cases the epic leaves it alone,
    // even when the poll ends in the error action.
    expect(t.ofKind(AppActionTypes.HIDE_LOADING)).toHaveLength(alert ? 1 : 0);
  });

  // The cache starts with CACHED, so finding FRESH afterwards shows that the old record was
  // replaced.
  it('keeps a fresh record in the cache', async () => {
    const t = await setup({ cached: CACHED });
    t.run(t.epics.loadGlobalConstants);
    t.action$.next({
      type: AppActionTypes.LOAD_GLOBAL_CONSTANT,
      organisationId: 101,
      forMaintenanceWindow: false,
    });
    // No waiting is needed before this line: when online, the request is sent in the same call
    // that delivers the action.
    t.backend.expectOne('/api/globalConstants').flush(FRESH);
    await settle();
    expect(await t.cache.get('globalConstant')).toEqual(FRESH);
  });

  // FRESH carries `faultReasonResourceType` 16, so the static field becomes 16. CACHED has no such
  // field, so the configured value must survive instead of turning undefined.
  it.each<{ name: string; record: GlobalConstant; expected: number }>([
    { name: 'takes the corrective-action type of the record', record: FRESH, expected: 16 },
    { name: 'keeps the configured type without one', record: CACHED, expected: configuredType },
  ])('$name', async ({ record, expected }) => {
    const t = await setup();
    t.run(t.epics.loadGlobalConstants);
    t.action$.next({
      type: AppActionTypes.LOAD_GLOBAL_CONSTANT,
      organisationId: 101,
      forMaintenanceWindow: false,
    });
    t.backend.expectOne('/api/globalConstants').flush(record);
    await settle();
    expect(Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID).toBe(expected);
  });

  it('passes on a failure that is not the server’s, with the alert', async () => {
    const t = await setup({ status: OFFLINE });
    // Being offline leads the epic straight to the cache, so the rejected read is the only failure
    // and its own message must reach the error action in place of the default text.
    vi.spyOn(t.cache, 'get').mockRejectedValue(new Error('IndexedDB closed'));
    t.run(t.epics.loadGlobalConstants);
    t.action$.next({
      type: AppActionTypes.LOAD_GLOBAL_CONSTANT,
      organisationId: 101,
      forMaintenanceWindow: false,
    });
    await settle();
    expect(t.emitted).toEqual([
      { type: AppActionTypes.LOAD_GLOBAL_CONSTANT_ERROR, message: 'IndexedDB closed' },
    ]);
    expect(t.alerts).toHaveLength(1);
  });
});

describe('AppEpics.uploadOfflineData', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const trigger = { type: AppActionTypes.OFFLINE_UPLOAD };
  // The text shown for failures where a later attempt may succeed: HTTP errors and the time-out.
  const RETRY =
    'There was a problem uploading your form, it has been saved offline and will try again later';

  // Sends the first trigger and returns with the upload still pending, so each test decides when
  // and how it ends. Further triggers go through the returned `action$`.
  async function started(state?: Partial<AppState>) {
    const t = await setup({ state });
    const upload = deferred<QueueUpload>();
    // Each call would get this same promise, so only the call count, not the result, can show
    // whether a second upload was started.
    t.queue.uploadOfflineData.mockReturnValue(upload.promise);
    t.run(t.epics.uploadOfflineData);
    t.action$.next(trigger);
    return { ...t, upload };
  }

  // With 3 uploaded forms there is a toast and an event; with 0 both are left out, while the
  // outcome action is still emitted.
  it.each<{ count: number; toasts: string[]; events: boolean[] }>([
    { count: 3, toasts: ['3 form(s) have been uploaded to the server.'], events: [true] },
    { count: 0, toasts: [], events: [] },
  ])('reports an upload of $count form(s)', async ({ count, toasts, events }) => {
    const t = await started({
      formState: { formInstances: [{ localId: 7 }] } as unknown as AppState['formState'],
    });
    t.upload.resolve({ uploaded: count, stored: [] });
    await vi.advanceTimersByTimeAsync(0);

    expect(t.emitted).toEqual([{ type: AppActionTypes.OFFLINE_UPLOADED, numOfList: count }]);
    expect(t.ofKind(AppActionTypes.UPDATE_TOAST_MESSAGE).map((a) => a['toastMessage'])).toEqual(
      toasts,
    );
    expect(t.uploadedEvents).toEqual(events);
    // Reading the queue again and saving the instances of the state happen in both rows, so they
    // do not depend on the number uploaded.
    expect(t.queue.getFormInstanceUpdates, 'the queue is read again').toHaveBeenCalledTimes(1);
    expect(t.offline.saveInstances).toHaveBeenCalledWith([{ localId: 7 }]);

    // 1499 ms plus 1 ms: the popup closes 1500 ms after the upload ended, although the outcome
    // action was emitted at once.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.ofKind(AppActionTypes.HIDE_LOADING), 'the popup stays a little').toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ofKind(AppActionTypes.HIDE_LOADING)).toEqual([
      {
        type: AppActionTypes.HIDE_LOADING,
        showLoading: false,
        devMsg: 'app-epic uploadOfflineData',
      },
    ]);
  });

  it("hands the server's copies to the form engine once, also to triggers that joined", async () => {
    const t = await started();
    t.action$.next(trigger);
    // One stored copy with `uploaded: 0` shows that the hand-over does not depend on the count.
    const stored = [{ localId: 7, formInstanceId: 9001 }];
    t.upload.resolve({ uploaded: 0, stored });
    await vi.advanceTimersByTimeAsync(0);

    expect(t.receiveStored.mock.calls).toEqual([[stored]]);
    expect(t.emitted, 'each trigger gets the outcome').toEqual([
      { type: AppActionTypes.OFFLINE_UPLOADED, numOfList: 0 },
      { type: AppActionTypes.OFFLINE_UPLOADED, numOfList: 0 },
    ]);
  });

  it('uploads the rows outside Angular and hands the copies over inside it', async () => {
    const t = await setup();
    const zone = TestBed.inject(NgZone);
    const upload = deferred<QueueUpload>();
    // Records at the moment of each call whether it runs inside Angular's zone; checking after the
    // awaits would say nothing about the calls.
    const zones: Record<string, boolean> = {};
    t.queue.uploadOfflineData.mockImplementation(() => {
      zones['upload'] = NgZone.isInAngularZone();
      return upload.promise;
    });
    t.receiveStored.mockImplementation(() => {
      zones['hand-over'] = NgZone.isInAngularZone();
    });
    t.run(t.epics.uploadOfflineData);
    // The trigger is delivered inside the zone on purpose. Otherwise `upload: false` would hold
    // even if the epic never left it.
    zone.run(() => t.action$.next(trigger));
    // Settled from the test's own code, outside the zone, so a hand-over inside it means that the
    // epic went back in.
    upload.resolve({ uploaded: 1, stored: [{ localId: 7, formInstanceId: 9001 }] });
    await vi.advanceTimersByTimeAsync(0);

    expect(zones).toEqual({ upload: false, 'hand-over': true });
  });

  it('stops waiting after 180000 ms without stopping the upload', async () => {
    const t = await started();
    // 179999 ms pass without an outcome and the next millisecond brings the error, so the limit is
    // 180000 ms.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(t.emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(t.emitted).toEqual([
      { type: AppActionTypes.OFFLINE_UPLOAD_ERROR, message: 'Timeout has occurred' },
    ]);
    expect(t.ofKind(AppActionTypes.UPDATE_TOAST_MESSAGE).map((a) => a['toastMessage'])).toEqual([
      RETRY,
    ]);
    expect(t.ofKind(AppActionTypes.HIDE_LOADING)).toHaveLength(1);
    // The time-out is also published on `throwErrorEvent`, besides the toast and the error action.
    expect(t.thrown).toHaveLength(1);

    // A trigger while the late upload still runs waits for it instead of starting another.
    t.action$.next(trigger);
    // The upload ends only now, after its first waiter gave up. The late trigger still receives
    // the count of 2, and the single call shows that no second upload ran over the same rows.
    t.upload.resolve({ uploaded: 2, stored: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.queue.uploadOfflineData).toHaveBeenCalledTimes(1);
    expect(t.emitted.at(-1)).toEqual({ type: AppActionTypes.OFFLINE_UPLOADED, numOfList: 2 });
  });

  // The kind of failure picks the display: an `HttpErrorResponse` gives the toast, another error
  // an alert with its message. An empty message is replaced by the default text in both the alert
  // and the error action.
  it.each<{
    name: string;
    failure: unknown;
    message: string;
    toast: string[];
    alert: string[];
  }>([
    {
      name: 'an HTTP error gives the retry toast',
      failure: new HttpErrorResponse({
        status: 502,
        statusText: 'Bad Gateway',
        url: '/api/formInstances/saveAll',
      }),
      message: 'Http failure response for /api/formInstances/saveAll: 502 Bad Gateway',
      toast: [RETRY],
      alert: [],
    },
    {
      name: 'another failure gives an alert with its message',
      failure: new Error('OfflineServiceProvider.getFormInstanceUpdates Database not available'),
      message: 'OfflineServiceProvider.getFormInstanceUpdates Database not available',
      toast: [],
      alert: ['OfflineServiceProvider.getFormInstanceUpdates Database not available'],
    },
    {
      name: 'another failure without a message gives the default alert',
      failure: new Error(''),
      message: 'There was an error uploading locally saved forms',
      toast: [],
      alert: ['There was an error uploading locally saved forms'],
    },
  ])('$name', async ({ failure, message, toast, alert }) => {
    const t = await started();
    t.upload.reject(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([{ type: AppActionTypes.OFFLINE_UPLOAD_ERROR, message }]);
    expect(t.ofKind(AppActionTypes.UPDATE_TOAST_MESSAGE).map((a) => a['toastMessage'])).toEqual(
      toast,
    );
    expect(t.ofKind(AppActionTypes.UPDATE_ALERT_MESSAGE).map((a) => a['alertMessage'])).toEqual(
      alert,
    );
    // The very same error object is passed on once, whatever was shown to the user.
    expect(t.thrown).toEqual([failure]);
    // After a failure the popup closes without the 1500 ms delay that follows a successful upload.
    expect(t.ofKind(AppActionTypes.HIDE_LOADING)).toHaveLength(1);
  });

  // The second row is a marker instead of a function because the rejection needs the upload
  // promise, which exists only after `started` has run inside the test.
  it.each([
    { name: 'a time-out', fail: async () => vi.advanceTimersByTimeAsync(180_000) },
    { name: 'another failure', fail: 'reject' as const },
  ])('shows nothing for $name while the app is in the background', async ({ fail }) => {
    const t = await started({ isForeground: false });
    if (fail === 'reject') t.upload.reject(new Error('disk full'));
    else await fail();
    await vi.advanceTimersByTimeAsync(0);
    // The outcome is still emitted in the background; only the toast and the alert are held back.
    expect(t.emitted.map((a) => a.type)).toEqual([AppActionTypes.OFFLINE_UPLOAD_ERROR]);
    expect(t.ofKind(AppActionTypes.UPDATE_TOAST_MESSAGE)).toEqual([]);
    expect(t.ofKind(AppActionTypes.UPDATE_ALERT_MESSAGE)).toEqual([]);
  });

  it('lets a second trigger join the running upload and share its outcome', async () => {
    const t = await started();
    // 60000 ms is well inside the 180000 ms limit, so the first trigger is still waiting when the
    // second arrives.
    await vi.advanceTimersByTimeAsync(60_000);
    t.action$.next(trigger);
    t.upload.resolve({ uploaded: 4, stored: [] });
    await vi.advanceTimersByTimeAsync(0);

    expect(t.queue.uploadOfflineData, 'one upload over the rows').toHaveBeenCalledTimes(1);
    expect(t.emitted).toEqual([
      { type: AppActionTypes.OFFLINE_UPLOADED, numOfList: 4 },
      { type: AppActionTypes.OFFLINE_UPLOADED, numOfList: 4 },
    ]);
    expect(t.ofKind(AppActionTypes.UPDATE_TOAST_MESSAGE), 'one toast for one upload').toHaveLength(
      1,
    );
    // Effects that belong to the upload itself happen once, while the outcome action is emitted
    // once per trigger.
    expect(t.uploadedEvents).toEqual([true]);
  });

  it('starts a new upload for a trigger after the last one ended', async () => {
    const t = await started();
    t.upload.resolve({ uploaded: 1, stored: [] });
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the promise that is already settled with a new result, so the 0 in the final list
    // can only come from a second call.
    t.queue.uploadOfflineData.mockResolvedValue({ uploaded: 0, stored: [] });
    t.action$.next(trigger);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.queue.uploadOfflineData).toHaveBeenCalledTimes(2);
    expect(t.emitted.map((a) => a['numOfList'])).toEqual([1, 0]);
  });
});

describe('AppEpics.sendTextMessage', () => {
  afterEach(() => vi.useRealTimers());

  // The organisation comes from the state, not from the action, so a test without this slice
  // stands for nobody being signed in.
  const organisation = { organisationState: { organisationId: 101 } } as Partial<AppState>;
  const send = {
    type: AppActionTypes.SEND_TEXT_MESSAGE,
    message: 'Join us on Kelmar Pro',
    mobileNumber: '+447700900123',
  };

  it('posts the invitation of the signed-in organisation and toasts the success', async () => {
    const t = await setup({ state: organisation });
    t.run(t.epics.sendTextMessage);
    t.action$.next(send);
    const request = t.backend.expectOne('/api/messaging/smsInvite');
    // The action's `mobileNumber` is sent as `phoneNumber`, and the organisation id is added from
    // the state.
    expect(request.request.body).toEqual({
      phoneNumber: '+447700900123',
      message: 'Join us on Kelmar Pro',
      organisationId: 101,
    });
    // `flush` delivers the reply synchronously, so the outcome can be checked without awaiting
    // anything.
    request.flush({ status: 'sent' });
    expect(t.emitted).toEqual([
      { type: AppActionTypes.TEXT_MESSAGE_SENT, response: { status: 'sent' } },
    ]);
    expect(t.offline.displayToast.mock.calls).toEqual([['Text invitation sent']]);
  });

  it.each<{
    name: string;
    state?: Partial<AppState>;
    /**
     * Left out when no request may be sent; the test then checks that the backend received none.
     */
    answer?: (request: ReturnType<HttpTestingController['expectOne']>) => Promise<void> | void;
    message: string;
  }>([
    {
      name: 'an error status',
      state: organisation,
      answer: (r) =>
        r.flush(
          { message: 'phoneNumber must be a phone number' },
          { status: 400, statusText: 'Bad Request' },
        ),
      message: 'phoneNumber must be a phone number',
    },
    {
      name: 'the 10000 ms time-out',
      state: organisation,
      answer: async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      },
      message: 'Timeout has occurred',
    },
    {
      name: 'a reply without a body (maintenance window)',
      state: organisation,
      // The status is a success, yet the missing body counts as not sent. Treating any 2xx reply
      // as sent would tell the user of an invitation that the server did not confirm.
      answer: (r) => r.flush(null, { headers: { maintenance_window_active: 'true' } }),
      message: 'There was an error sending invitation text',
    },
    { name: 'no organisation signed in', message: 'There was an error sending invitation text' },
  ])('reports $name as not sent', async ({ state, answer, message }) => {
    vi.useFakeTimers();
    const t = await setup({ state });
    t.run(t.epics.sendTextMessage);
    t.action$.next(send);
    if (answer) await answer(t.backend.expectOne('/api/messaging/smsInvite'));
    else t.backend.expectNone('/api/messaging/smsInvite');
    await vi.advanceTimersByTimeAsync(0);
    // The message of the error reply or of the time-out is used when there is one; the two cases
    // without any get the default text.
    expect(t.emitted).toEqual([{ type: AppActionTypes.SEND_TEXT_MESSAGE_ERROR, message }]);
    // The user sees the same toast for each cause; the cause itself is found only in the error
    // action.
    expect(t.offline.displayToast.mock.calls).toEqual([['Text invitation count not be sent']]);
  });
});

describe('AppEpics.selectedDateChanged', () => {
  const SITE = { siteId: 4 };

  // Null `availableForms` means no load is requested. With one form, a load for the period 'All'
  // carries that form list and the selected site.
  it.each<{ name: string; availableForms: unknown[] | null; loads: AppAction[] }>([
    { name: 'before the forms are loaded only hides the popup', availableForms: null, loads: [] },
    {
      name: 'reloads the instances of every form for the site',
      availableForms: [{ formId: 1 }],
      loads: [
        {
          type: 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS',
          period: 'All',
          forms: [{ formId: 1 }],
          site: SITE,
        },
      ],
    },
  ])('$name', async ({ availableForms, loads }) => {
    const t = await setup({
      state: {
        formState: { availableForms } as AppState['formState'],
        siteState: { selectedSite: SITE } as unknown as AppState['siteState'],
      },
    });
    t.run(t.epics.selectedDateChanged);
    t.action$.next({ type: AppActionTypes.SELECTED_DATE_SET, selectedDate: '2025-03-04' });
    // The load is dispatched through the store while HIDE_LOADING is returned by the epic, so the
    // two are checked in different records. Both happen synchronously with the date change.
    expect(t.ofKind('FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS')).toEqual(loads);
    expect(t.emitted).toEqual([
      { type: AppActionTypes.HIDE_LOADING, showLoading: false, devMsg: '' },
    ]);
  });
});

describe('AppEpics.syncFormInstancesToOfflineStorageReducer', () => {
  // These action types each lead to a write of the state's current list; the actions sent here
  // carry nothing but their type.
  it.each([
    'FORM_INSTANCE_LIST_LOADED',
    'FORM_INSTANCE_LOADED',
    'FORM_UPDATE_FORM_INSTANCE',
    'FORM_ANSWER_SAVED',
    'SITE_SELECT',
    'FORM_BULK_ANSWER_SAVED',
    'EMPTY_FORM_INSTANCE_LIST',
  ])('writes the instances to the cache after %s', async (type) => {
    const instances = [{ formInstanceId: 31, localId: null }];
    const t = await setup({
      state: { formState: { formInstances: instances } as AppState['formState'] },
    });
    t.run(t.epics.syncFormInstancesToOfflineStorageReducer);
    t.action$.next({ type });
    // The write is put off to a microtask, so one turn has to pass before the spy can have been
    // called.
    await Promise.resolve();
    expect(t.offline.saveInstances.mock.calls).toEqual([[instances]]);
    expect(t.emitted).toEqual([
      { type: AppActionTypes.OFFLINE_STORAGE_FORM_INSTANCE_SYNC, formInstances: instances },
    ]);
  });

  it('writes an empty list at once on sign-out, before the removal it starts', async () => {
    // A null list in the state must be written as an empty array, both in the cache and in the
    // emitted action.
    const t = await setup({
      state: { formState: { formInstances: null } as AppState['formState'] },
    });
    t.run(t.epics.syncFormInstancesToOfflineStorageReducer);
    // This action leaves a write waiting for the next microtask, and the sign-out follows before
    // that turn comes.
    t.action$.next({ type: 'FORM_UPDATE_FORM_INSTANCE' });
    t.action$.next({ type: 'USER_LOGOUT' });
    // Checked without awaiting, because the sign-out write may not be put off like the others: it
    // has to come before the removal that the sign-out starts.
    expect(t.offline.saveInstances.mock.calls).toEqual([[[]]]);
    await Promise.resolve();
    expect(t.offline.saveInstances.mock.calls, 'the waiting write went with it').toEqual([[[]]]);
    // Two actions give two emissions although there was only one write.
    expect(t.emitted).toEqual([
      { type: AppActionTypes.OFFLINE_STORAGE_FORM_INSTANCE_SYNC, formInstances: [] },
      { type: AppActionTypes.OFFLINE_STORAGE_FORM_INSTANCE_SYNC, formInstances: [] },
    ]);
  });

  it('logs a failed write', async () => {
    const t = await setup({
      state: { formState: { formInstances: [] } as unknown as AppState['formState'] },
    });
    const failure = new Error('disk full');
    t.offline.saveInstances.mockRejectedValueOnce(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.run(t.epics.syncFormInstancesToOfflineStorageReducer);
    t.action$.next({ type: 'FORM_ANSWER_SAVED' });
    // A timer callback runs after all pending microtasks, so the delayed write, its rejection and
    // the handler are done by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged).toHaveBeenCalledWith(
      'AppEpics could not write the form instances to the cache',
      failure,
    );
    logged.mockRestore();
  });

  it('writes many changes of one task once, with the last list', async () => {
    const first = [{ formInstanceId: 31, localId: null }];
    const last = [...first, { formInstanceId: 32, localId: null }];
    // Kept in a variable because the test replaces `formState` below, and the state getter reads
    // this same object each time.
    const state: Partial<AppState> = {
      formState: { formInstances: first } as AppState['formState'],
    };
    const t = await setup({ state });
    t.run(t.epics.syncFormInstancesToOfflineStorageReducer);
    t.action$.next({ type: 'FORM_UPDATE_FORM_INSTANCE' });
    state.formState = { formInstances: last } as AppState['formState'];
    t.action$.next({ type: 'FORM_UPDATE_FORM_INSTANCE' });
    // Ends the first batch. Both actions above came before this turn, so they share a single write
    // with `last`.
    await Promise.resolve();
    t.action$.next({ type: 'FORM_ANSWER_SAVED' });
    await Promise.resolve();

    // The first write skips the outdated `first`. The second comes from FORM_ANSWER_SAVED, which
    // shows that a new batch starts after the earlier one was written.
    expect(t.offline.saveInstances.mock.calls, 'one write per task').toEqual([[last], [last]]);
    // Each emission carries the list as it was when its action arrived, so `first` appears here
    // although it was never written.
    expect(t.emitted.map((action) => action['formInstances'])).toEqual([first, last, last]);
  });

  it('ignores other actions', async () => {
    const t = await setup();
    t.run(t.epics.syncFormInstancesToOfflineStorageReducer);
    t.action$.next({ type: 'FORM_LIST_LOADED' });
    expect(t.offline.saveInstances).not.toHaveBeenCalled();
    // Emissions come synchronously with a matching action, so an empty list right after the call
    // shows that this type was filtered out.
    expect(t.emitted).toEqual([]);
  });
});
