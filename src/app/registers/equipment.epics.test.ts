/*
 * Drives the equipment epics through a real Store and NetworkService, while HTTP, connectivity and
 * device storage are fakes. A test builds its world with setup, subscribes one epic through run,
 * pushes a trigger into action$, answers the captured request or moves the fake clock, and then
 * compares the emitted actions with the store and the kept list. Emitted actions are reduced into
 * the store but do not return to action$, so an epic sees just what the test pushes. The clock is
 * faked throughout, so time-outs and promise callbacks need an explicit advance before their
 * results can be asserted.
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
import type { AppAction, AppState } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import { EquipmentActions } from './equipment.actions';
import {
  EQUIPMENT_LIST_ERROR,
  EquipmentEpics,
  NO_EQUIPMENT,
  NO_EQUIPMENTS,
} from './equipment.epics';
import { Equipment, EquipmentActionTypes as T } from './equipment.model';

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
const DAY = 86_400_000;
/**
 * Noon UTC on 5 January 2025, as months count from 0. One day later is still in 2025 in every time
 * zone, which the year check on the due date text relies on.
 */
const BASE = Date.UTC(2025, 0, 5, 12);

/**
 * The interval is one day from BASE, so the computed due date is BASE + DAY. A plantId of 0 makes
 * an unsaved item.
 */
function plant(plantId: number, name: string): Equipment {
  return {
    plantId,
    organisationId: 101,
    name,
    plantCategoryId: 2,
    lastMaintenanceDate: BASE,
    maintenanceFrequencyIntervalId: 1,
    maintenanceFrequencyValue: 1,
    maintenanceFrequencyIntervalName: 'Day(s)',
    maintenanceFrequencyValueIntervalName: '1 Day(s)',
  };
}
/**
 * The three lists have different ids and names, so an assertion on the result also tells whether
 * it came from the server (1), the device (9) or the earlier store content (5).
 */
const fromServer = [plant(1, 'Walk-in fridge')];
const fromDevice = [plant(9, 'Kept freezer')];
const held = [plant(5, 'Held before')];
/** The items with their due dates computed: one day after the last maintenance. */
const due = (list: Equipment[]) =>
  list.map(
    (e) =>
      expect.objectContaining({
        ...e,
        nextMaintenanceDate: BASE + DAY,
        nextMaintenanceDateString: expect.stringMatching(/2025$/) as string,
      }) as Equipment,
  );

/**
 * A null `cached` starts with no kept list, while leaving the argument out keeps `fromDevice`.
 * Providers must be configured before the first inject, because TestBed cannot be reconfigured
 * once it has created an instance.
 */
async function setup(status: NetworkStatusReading, cached: Equipment[] | null = fromDevice) {
  const cache = new FakeKeyValueStore(cached ? { equipments: cached } : {});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: cache },
      { provide: SecureStore, useValue: new FakeSecureStore() },
    ],
  });
  const network = TestBed.inject(NetworkService);
  // Awaited so that the connectivity answer is in before a test sends anything. The fake clock
  // stands still here, so this has to settle through promises alone.
  await network.isOnline();
  const store = TestBed.inject(Store);
  // Gives the store a list to lose: failure and dashboard cases later check that it is still
  // there.
  store.dispatch({ type: T.EQUIPMENT_LIST_LOADED, equipments: held });
  // A getter rather than a snapshot, so an epic reads the store as it is at that moment. Just
  // `value` exists here; an epic that subscribed to state$ would need more. The signed-in
  // organisation is laid over the tree for sensorsLoaded.
  const state$ = {
    get value(): AppState {
      const tree = store.getState();
      return {
        ...tree,
        userState: { ...tree.userState, user: { organisationId: 101 } },
      } as AppState;
    },
  } as StateObservable<AppState>;
  // A Subject does not replay, so the epic must be run before the trigger is pushed. Pushing here
  // does not reduce the action; tests that need its reducer effect also dispatch it to the store.
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const epics = TestBed.inject(EquipmentEpics);
  // Each emitted action is reduced as the epic middleware would.
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => {
      emitted.push(action);
      store.dispatch(action);
    });
  const backend = TestBed.inject(HttpTestingController);
  // Matching takes the requests off the backend's open list, so a second call returns just newer
  // ones. The url is compared without HttpParams, which is why list and item loads match whatever
  // their parameters are.
  const plantsRequests = () => backend.match((r) => r.url === '/api/plants');
  return { epics, run, action$, emitted, store, cache, backend, network, plantsRequests };
}

const form = { formId: 77, name: 'Fridge temperatures' };
const load = (initialLoad = false): AppAction => ({
  type: T.EQUIPMENT_LIST_LOAD,
  organisationId: 101,
  initialLoad,
});
/**
 * A function, not a constant, because TestBed.inject may run only after setup has configured the
 * module.
 */
const loadForForm = (): AppAction =>
  TestBed.inject(EquipmentActions).loadEquipmentListForForm({
    organisationId: 101,
    selectedForm: form,
    formInstanceId: 3001,
    attachedToWorkflowContainerId: 44,
    fromAdhocPage: true,
    pinnedFormInstance: { formInstanceId: 3001 },
  });
/**
 * What loadForForm must lead to: the form fields are carried over from the request, while
 * forceFormInstanceLoad is not in the request and is added when the action is built.
 */
const formOpened: AppAction = {
  type: 'FORM_LOADED_FORM',
  form,
  formInstanceId: 3001,
  forceFormInstanceLoad: false,
  attachedToWorkflowContainerId: 44,
  pinnedFormInstance: { formInstanceId: 3001 },
  fromAdhocPage: true,
};

type Variant = 'plain' | 'form' | 'dashboard';
type Outcome = {
  name: string;
  status?: NetworkStatusReading;
  /**
   * Left out, the device keeps `fromDevice`; null means it keeps nothing.
   */
  cached?: Equipment[] | null;
  answer: (t: Awaited<ReturnType<typeof setup>>) => Promise<void>;
  /** What the list load yields: a list (from where), or an error message. */
  yields: { list: Equipment[] } | { error: string; dashboardError?: string };
};

/**
 * Nine outcomes, crossed below with the three variants, give 27 cases. `dashboardError` is set
 * where the dashboard words the message differently.
 */
const outcomes: Outcome[] = [
  {
    name: 'a list',
    answer: async (t) => t.plantsRequests()[0].flush(fromServer),
    yields: { list: fromServer },
  },
  { name: '[]', answer: async (t) => t.plantsRequests()[0].flush([]), yields: { list: [] } },
  {
    name: 'no reply (maintenance window)',
    // A null body is an answer, not a failure, so the kept list is not used even though the device
    // has one.
    answer: async (t) => t.plantsRequests()[0].flush(null),
    yields: { error: NO_EQUIPMENT, dashboardError: NO_EQUIPMENTS },
  },
  {
    name: 'an HTTP error',
    // The epic contains no fallback of its own: the service turns the 502 into the kept list, and
    // the epic handles that like a server reply.
    answer: async (t) =>
      t.plantsRequests()[0].flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' }),
    yields: { list: fromDevice },
  },
  {
    name: 'an HTTP error with nothing kept',
    cached: null,
    // The expected texts are those for an answer that is not a list, so with nothing kept the
    // service must yield an empty answer instead of throwing.
    answer: async (t) => t.plantsRequests()[0].error(new ProgressEvent('error')),
    yields: { error: NO_EQUIPMENT, dashboardError: NO_EQUIPMENTS },
  },
  {
    name: 'the time-out',
    // The abandoned request stays on the open list after the time-out. Matching it removes it,
    // otherwise the closing verify() would fail the case.
    answer: async (t) => {
      await vi.advanceTimersByTimeAsync(10_000);
      t.plantsRequests();
    },
    yields: { list: fromDevice },
  },
  { name: 'offline', status: OFFLINE, answer: async () => undefined, yields: { list: fromDevice } },
  {
    name: 'a body that is not a list',
    // The message is not one of the epic's own texts: the service rejects the body with it, and
    // the epic passes it on unchanged for all three variants.
    answer: async (t) => t.plantsRequests()[0].flush({ message: 'odd' }),
    yields: { error: 'The server did not answer with an equipment list' },
  },
  {
    name: 'another failure',
    // The failure is installed by the test body, which looks for this case by its name, so the two
    // strings must stay equal.
    answer: async () => undefined,
    yields: { error: 'reply unreadable' },
  },
];

describe('EquipmentEpics list loads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases = outcomes.flatMap((outcome) =>
    (['plain', 'form', 'dashboard'] as Variant[]).map((variant) => ({ variant, ...outcome })),
  );

  it.each(cases)(
    '$variant load, $name',
    async ({ variant, name, status, cached, answer, yields }) => {
      const t = await setup(status ?? ONLINE, cached === undefined ? fromDevice : cached);
      if (name === 'another failure') {
        // Has to follow setup, which creates the service instance being spied on. A TypeError is
        // not treated like a failed request: the expected result is its own message, not the kept
        // list.
        vi.spyOn(t.network, 'get').mockReturnValueOnce(
          throwError(() => new TypeError('reply unreadable')),
        );
      }
      // The dashboard load is a separate epic with its own trigger; the plain and form loads share
      // one.
      const epic = variant === 'dashboard' ? t.epics.sensorsLoaded : t.epics.loadEquipmentList;
      t.run(epic);
      t.action$.next(
        variant === 'plain'
          ? load()
          : variant === 'form'
            ? loadForForm()
            : { type: 'DASHBOARD_SENSORS_LOADED', sensors: [] },
      );
      await answer(t);
      // Advancing by 0 ms lets pending promises run. The list action waits for the cache write,
      // which is a promise, so without this line nothing would have been emitted yet.
      await vi.advanceTimersByTimeAsync(0);

      const cachedBefore = cached === undefined ? fromDevice : cached;
      if ('list' in yields) {
        // The dashboard passes the list on without due dates, so it is compared with the raw
        // items; an added date field would fail toEqual.
        const list = variant === 'dashboard' ? yields.list : due(yields.list);
        const expected: AppAction[] =
          variant === 'dashboard'
            ? [{ type: T.EQUIPMENT_LIST_LOADED_FOR_DASHBOARD, equipments: list }]
            : [{ type: T.EQUIPMENT_LIST_LOADED, equipments: list }];
        // Appended last because the order counts: the list must be in the store before the form
        // opens.
        if (variant === 'form') expected.push(formOpened);
        expect(t.emitted).toEqual(expected);
        // The dashboard action must not replace the register's own list.
        expect(t.store.getState().equipmentState.equipment).toEqual(
          variant === 'dashboard' ? held : list,
        );
        // The device keeps exactly what was emitted: items with due dates for the plain and form
        // loads, raw items for the dashboard.
        expect(t.cache.snapshot()['equipments']).toEqual(list);
      } else {
        const message =
          variant === 'dashboard' ? (yields.dashboardError ?? yields.error) : yields.error;
        const expected: AppAction[] = [{ type: T.EQUIPMENT_LIST_LOAD_ERROR, message }];
        if (variant === 'form') expected.push(formOpened);
        expect(t.emitted).toEqual(expected);
        // A failed load leaves both the shown list and the kept list as they were.
        expect(t.store.getState().equipmentState.equipment).toEqual(held);
        // With nothing kept the key is absent, and `?? null` makes that undefined comparable with
        // the null of the case.
        expect(t.cache.snapshot()['equipments'] ?? null).toEqual(cachedBefore);
      }
      // Fails on any request not yet matched. The offline case and the spied failure match none,
      // so here it proves that none was sent.
      t.backend.verify();
    },
  );

  it('a failure without a message gets the default text', async () => {
    const t = await setup(ONLINE);
    // An object without a message makes failureMessage return nothing, which brings in the epic's
    // default text.
    vi.spyOn(t.network, 'get').mockReturnValueOnce(throwError(() => ({})));
    t.run(t.epics.loadEquipmentList);
    t.action$.next(load());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([
      { type: T.EQUIPMENT_LIST_LOAD_ERROR, message: EQUIPMENT_LIST_ERROR },
    ]);
  });

  // Only the load flagged as initial gets the long wait; the form variant has no such flag and
  // gets the short one.
  it.each<{ name: string; action: () => AppAction; waitsMs: number }>([
    { name: 'the post-login load', action: () => load(true), waitsMs: 60_000 },
    { name: 'a later load', action: () => load(false), waitsMs: 10_000 },
    { name: 'the form variant', action: loadForForm, waitsMs: 10_000 },
  ])('$name waits $waitsMs ms before the device answers', async ({ action, waitsMs }) => {
    const t = await setup(ONLINE);
    t.run(t.epics.loadEquipmentList);
    t.action$.next(action());
    // Stops one millisecond short, for example at 59,999 of 60,000, so that the next step pins the
    // exact limit.
    await vi.advanceTimersByTimeAsync(waitsMs - 1);
    expect(t.emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Looks at the first action alone, because the form variant emits its form-opening action
    // after it.
    expect(t.emitted[0]).toEqual({ type: T.EQUIPMENT_LIST_LOADED, equipments: due(fromDevice) });
    t.plantsRequests();
  });

  it('two overlapping loads are both applied and the later reply wins', async () => {
    const t = await setup(ONLINE);
    t.run(t.epics.loadEquipmentList);
    t.action$.next(load());
    t.action$.next(load());
    const [first, second] = t.plantsRequests();
    // Answers the newer request first. Had the second load cancelled the first, flushing the first
    // afterwards would throw.
    second.flush([plant(2, 'Second')]);
    await vi.advanceTimersByTimeAsync(0);
    first.flush([plant(1, 'First')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted.map((a) => (a['equipments'] as Equipment[])[0].name)).toEqual([
      'Second',
      'First',
    ]);
    // The reply that arrives last decides the list, even though it belongs to the older request.
    expect(t.store.getState().equipmentState.equipment?.map((e) => e.name)).toEqual(['First']);
  });

  it('asks for the organisation with its resources', async () => {
    const t = await setup(ONLINE);
    t.run(t.epics.loadEquipmentList);
    t.action$.next(load());
    const [request] = t.plantsRequests();
    // Compares the whole query, so an extra, missing or reordered parameter fails. The item load
    // further down sends no includeResources.
    expect(request.request.params.toString()).toBe('organisationId=101&includeResources=1');
    request.flush([]);
  });
});

describe('EquipmentEpics item load, save and sensors', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new item loads at once, with no request', async () => {
    const t = await setup(ONLINE);
    t.run(t.epics.loadEquipmentItem);
    const fresh = { ...plant(0, 'New'), lastMaintenanceDate: null };
    // The store and the epic are fed separately: the reducer sets the edited item, and the epic
    // reacts to the same action.
    t.store.dispatch({ type: T.EQUIPMENT_EDIT_EQUIPMENT, equipment: fresh });
    t.action$.next({ type: T.EQUIPMENT_EDIT_EQUIPMENT, equipment: fresh });
    // Emitted synchronously, so no clock step is needed. The epic passes no `saved`; the action
    // creator fills in false.
    expect(t.emitted).toEqual([
      { type: T.EQUIPMENT_SAVED_OR_LOADED, equipment: fresh, saved: false },
    ]);
    // toBe checks identity: a new item is handed through as the same object, without a copy or
    // computed dates.
    expect(t.store.getState().equipmentState.editedEquipment).toBe(fresh);
    expect(t.store.getState().equipmentState.equipment).toEqual(held);
    t.backend.verify();
  });

  it.each<{
    name: string;
    reply: (r: ReturnType<HttpTestingController['match']>[0]) => void;
    expected: AppAction;
  }>([
    {
      name: 'a list holding the item',
      reply: (r) => r.flush([plant(5, 'Reloaded')]),
      expected: {
        type: T.EQUIPMENT_SAVED_OR_LOADED,
        equipment: due([plant(5, 'Reloaded')])[0],
        saved: false,
      },
    },
    {
      name: 'an empty list',
      reply: (r) => r.flush([]),
      expected: { type: T.EQUIPMENT_ERROR, message: 'Could not load equipment item' },
    },
    {
      name: 'a failure',
      reply: (r) => r.flush({ message: 'No plant 5' }, { status: 404, statusText: 'Not Found' }),
      expected: { type: T.EQUIPMENT_ERROR, message: 'No plant 5' },
    },
  ])('an item load answered with $name', async ({ reply, expected }) => {
    const t = await setup(ONLINE);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.run(t.epics.loadEquipmentItem);
    t.action$.next({ type: T.EQUIPMENT_EDIT_EQUIPMENT, equipment: plant(5, 'Held before') });
    const [request] = t.plantsRequests();
    // The item is asked for by id and organisation, and the answer is still a list of which the
    // first entry is used.
    expect(request.request.params.toString()).toBe('id=5&organisationId=101');
    reply(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.emitted).toEqual([expected]);
  });

  it.each<{
    name: string;
    reply: (r: ReturnType<HttpTestingController['match']>[0]) => void;
    toasts: (string | null)[];
    list: string[];
  }>([
    {
      name: 'saved',
      // The reply brings the server's id 6 for an item sent with id 0. As 6 is not in the held
      // list, the item is appended.
      reply: (r) => r.flush({ ...plant(6, 'Blast chiller') }),
      toasts: ['Saving Blast chiller...', 'Equipment saved'],
      list: ['Held before', 'Blast chiller'],
    },
    {
      name: 'no reply',
      reply: (r) => r.flush(null),
      toasts: ['Saving Blast chiller...', 'Blast chiller could not be saved'],
      list: ['Held before'],
    },
    {
      name: 'a refusal',
      reply: (r) => r.flush({ message: 'Not allowed' }, { status: 403, statusText: 'Forbidden' }),
      toasts: ['Saving Blast chiller...', 'Blast chiller could not be saved'],
      list: ['Held before'],
    },
  ])('a save that ends $name shows its toasts', async ({ reply, toasts, list }) => {
    const t = await setup(ONLINE);
    const seen: (string | null)[] = [];
    // Subscribed before the save starts, so the first toast is not missed. Empty values, such as a
    // cleared toast, are skipped.
    t.store.select(['toastMessage']).subscribe((m) => {
      if (m) seen.push(m);
    });
    t.run(t.epics.saveEquipmentItem);
    const item = { ...plant(0, 'Blast chiller') };
    // Reducing this action is what shows "Saving ...": the epic emits nothing before the reply.
    // Pushing to action$ alone would lose the first toast.
    t.store.dispatch({ type: T.EQUIPMENT_SAVE_EQUIPMENT, equipment: item });
    t.action$.next({ type: T.EQUIPMENT_SAVE_EQUIPMENT, equipment: item });
    // Here the query is part of the url string itself, so it has to be in the comparison.
    const [request] = backend(t).match((r) => r.url === '/api/plants?fromMobile=1');
    expect(request.request.body).toBe(item);
    reply(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(toasts);
    expect(t.store.getState().equipmentState.equipment?.map((e) => e.name)).toEqual(list);
  });

  it('a save failure carries the message', async () => {
    const t = await setup(ONLINE);
    t.run(t.epics.saveEquipmentItem);
    t.action$.next({ type: T.EQUIPMENT_SAVE_EQUIPMENT, equipment: plant(5, 'Fridge') });
    backend(t)
      .match((r) => r.url === '/api/plants?fromMobile=1')[0]
      .flush({ message: 'Not allowed' }, { status: 403, statusText: 'Forbidden' });
    await vi.advanceTimersByTimeAsync(0);
    // The error comes first; the toast action follows it.
    expect(t.emitted[0]).toEqual({ type: T.EQUIPMENT_ERROR, message: 'Not allowed' });
  });

  // A row without `reply` lets the request time out. "Timeout has occurred" is the message of the
  // RxJS TimeoutError, so the epic's own default texts do not appear. On success the reply
  // replaces the held item with the same id; on a time-out the list stays.
  it.each<{ activate: boolean; reply?: Equipment; expected: AppAction; list: Equipment[] }>([
    {
      activate: true,
      reply: { ...plant(5, 'Held before'), sensorActive: true },
      expected: {
        type: T.EQUIPMENT_ACTIVATED_SENSOR,
        plantDetail: { ...plant(5, 'Held before'), sensorActive: true },
      },
      list: [{ ...plant(5, 'Held before'), sensorActive: true }],
    },
    {
      activate: false,
      expected: { type: T.EQUIPMENT_DEACTIVATE_SENSOR_ERROR, message: 'Timeout has occurred' },
      list: held,
    },
    {
      activate: true,
      expected: { type: T.EQUIPMENT_ACTIVATE_SENSOR_ERROR, message: 'Timeout has occurred' },
      list: held,
    },
  ])(
    'a sensor switch (activate $activate) answered or timed out',
    async ({ activate, reply, expected, list }) => {
      const t = await setup(ONLINE);
      t.run(activate ? t.epics.activateEquipmentSensor : t.epics.deactivateEquipmentSensor);
      t.action$.next({
        type: activate ? T.EQUIPMENT_ACTIVATE_SENSOR : T.EQUIPMENT_DEACTIVATE_SENSOR,
        plantId: 5,
        sensorActive: activate,
      });
      const [request] = backend(t).match((r) => r.url === '/api/plants/updateSensorActive');
      expect(request.request.body).toEqual({ plantId: 5, sensorActive: activate });
      // Unlike a list load, a timed-out switch has no kept answer to fall back on and ends in an
      // error after 10 seconds.
      if (reply) request.flush(reply);
      else await vi.advanceTimersByTimeAsync(10_000);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.emitted).toEqual([expected]);
      expect(t.store.getState().equipmentState.equipment).toEqual(list);
    },
  );
});

function backend(t: { backend: HttpTestingController }): HttpTestingController {
  return t.backend;
}
