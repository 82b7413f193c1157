/*
 * Drives the registry through a real store, first with fake features and then with the app's own
 * table. The fake epics and the root epic write to the shared `seen`, so one list shows which epic
 * got which action and in what order, while `imports` counts the loads that succeeded. Most cases
 * dispatch or load first, await `registry.load` to let the import and the replay finish, and then
 * compare these records with the state tree. The last part checks the real features' keys and that
 * a sign-out resets them.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Reducer } from 'redux';
import { ignoreElements, map, tap } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { epicsOf, FeatureDefinition } from '../core/store/feature-definition';
import type {
  AppAction,
  AppActionType,
  AppState,
  KnownAction,
  LazyFeatureName,
} from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { provideAppStore } from './app-store.providers';
import { FEATURE_REGISTRY_CONFIG, FeatureRegistry } from './feature-registry';
import { LAZY_FEATURES, LazyFeature } from './lazy-features';
import { rootReducers } from './root.reducer';
import { EVERY_FEATURE } from './testing/every-feature.testing';

/** What each feature's one epic saw, as "feature TYPE", in order across features. */
let seen: string[];

/**
 * Records without answering: `ignoreElements` drops what passes through, since an epic's output is
 * dispatched and echoing an action would send it round without end.
 */
@Injectable({ providedIn: 'root' })
class RegistersEpics {
  readonly record: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => seen.push(`registers ${action.type}`)),
      ignoreElements(),
    );
}

/**
 * The `tap` stands before `ofType`, so every action that reaches the epic is recorded, while only
 * the sensor load is answered. The answer has another type, so it does not set off a second one.
 */
@Injectable({ providedIn: 'root' })
class ReportsEpics {
  /** Answers the sensor load with the list, which the registers' epic answers in turn. */
  readonly loadSensors: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => seen.push(`reports ${action.type}`)),
      ofType('DASHBOARD_LOAD_SENSORS'),
      map((): KnownAction => ({ type: 'DASHBOARD_SENSORS_LOADED', sensors: [] })),
    );
}

/** A slice that counts the supplier list loads it saw. */
const supplierLoads: Reducer<number, AppAction> = (state = 0, action) =>
  action.type === 'SUPPLIER_LIST_LOAD' ? state + 1 : state;

/**
 * The keys are optional because each exists only once its fake feature is registered; before that,
 * reading one gives undefined.
 */
type Tree = AppState & { supplierLoads?: number; sensorReplies?: number };

/**
 * Counts the answers of `ReportsEpics`, which shows that an epic's output gets through the gate to
 * the reducer.
 */
const sensorReplies: Reducer<number, AppAction> = (state = 0, action) =>
  action.type === 'DASHBOARD_SENSORS_LOADED' ? state + 1 : state;

interface Fixture {
  store: Store;
  registry: FeatureRegistry;
  /** How often each feature's file was imported. */
  imports: Record<string, number>;
  /** Makes the next import of `name` fail. */
  failNext: (name: LazyFeatureName) => void;
}

/** A feature whose import takes a few microtasks and counts itself. */
function fakeFeature(
  name: LazyFeatureName,
  actionTypes: AppActionType[],
  definition: FeatureDefinition,
  imports: Record<string, number>,
  failing: Set<string>,
  requires?: LazyFeatureName[],
  prefetch?: boolean,
): LazyFeature {
  return {
    actionTypes,
    requires,
    prefetch,
    // Yields once before settling, so a caller can dispatch more actions while the import is under
    // way, as with a real chunk.
    load: async () => {
      await Promise.resolve();
      // `delete` returns true only if the name was there, so one `failNext` spoils one import and
      // the next succeeds. The count below is raised after this check, so a failed import is not
      // counted.
      if (failing.delete(name)) throw new Error(`${name} chunk missing`);
      imports[name] = (imports[name] ?? 0) + 1;
      return definition;
    },
  };
}

/**
 * Builds the fake table, provides it in place of the real one, and starts the store with no
 * feature registered. `registers` and `reports` have a slice and an epic; the other two are empty
 * and are there because the table needs an entry for every name.
 */
function setUp(): Fixture {
  const imports: Record<string, number> = {};
  const failing = new Set<string>();
  const empty: FeatureDefinition = { reducers: {}, epics: [] };
  const features: Record<LazyFeatureName, LazyFeature> = {
    registers: fakeFeature(
      'registers',
      ['SUPPLIER_LIST_LOAD', 'SUPPLIER_LIST_LOADED'],
      {
        reducers: { supplierLoads } as FeatureDefinition['reducers'],
        epics: [epicsOf(RegistersEpics, ['record'])],
      },
      imports,
      failing,
    ),
    reports: fakeFeature(
      'reports',
      ['DASHBOARD_LOAD_SENSORS', 'DASHBOARD_SENSORS_LOADED'],
      {
        reducers: { sensorReplies } as FeatureDefinition['reducers'],
        epics: [epicsOf(ReportsEpics, ['loadSensors'])],
      },
      imports,
      failing,
      ['registers'],
      true,
    ),
    workflows: fakeFeature('workflows', [], empty, imports, failing),
    dynamicForms: fakeFeature('dynamicForms', [], empty, imports, failing),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppStore(),
      { provide: FEATURE_REGISTRY_CONFIG, useValue: { rootReducers, features } },
    ],
  });
  const store = TestBed.inject(Store);
  const registry = TestBed.inject(FeatureRegistry);
  const rootEpic: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => seen.push(`root ${action.type}`)),
      ignoreElements(),
    );
  // The store starts with the root epic alone; the epics of features registered later join through
  // the stream that `withFeatureEpics` merges in.
  store.start(registry.withFeatureEpics(rootEpic));
  return { store, registry, imports, failNext: (name) => failing.add(name) };
}

const tree = (store: Store) => store.getState() as Tree;
const supplierLoad: KnownAction = { type: 'SUPPLIER_LIST_LOAD', orgId: 101 };

describe('FeatureRegistry', () => {
  // The epics write to whatever array `seen` holds at the time, so a fresh one keeps the entries
  // of one case out of the next.
  beforeEach(() => {
    seen = [];
  });

  it('holds an action dispatched before its feature loaded, and replays it once after', async () => {
    const { store, registry } = setUp();
    const dispatch = vi.spyOn(store, 'dispatch');

    // The first dispatch starts the import; the second finds it running and only joins the queue,
    // so two actions are held for one import.
    store.dispatch(supplierLoad);
    store.dispatch({ type: 'SUPPLIER_LIST_LOADED', supplierList: [] });

    expect(seen, 'no reducer and no epic before the feature is there').toEqual([]);
    expect(tree(store).supplierLoads).toBeUndefined();
    expect(registry.isRegistered('registers')).toBe(false);

    // The import the held action started, which the registration and the replay end.
    await registry.load('registers');

    expect(seen, 'each held action once, in order, to the root epics and the feature').toEqual([
      'root SUPPLIER_LIST_LOAD',
      'registers SUPPLIER_LIST_LOAD',
      'root SUPPLIER_LIST_LOADED',
      'registers SUPPLIER_LIST_LOADED',
    ]);
    expect(tree(store).supplierLoads).toBe(1);
    // Whoever watches the app's dispatches sees each held action once, not again at its replay.
    expect(dispatch).toHaveBeenCalledTimes(2);

    // The replay left four entries, two actions seen by two epics each, so `slice(4)` keeps just
    // what this dispatch adds.
    store.dispatch(supplierLoad);
    expect(seen.slice(4), 'once registered, an action passes at once').toEqual([
      'root SUPPLIER_LIST_LOAD',
      'registers SUPPLIER_LIST_LOAD',
    ]);
  });

  it('registers a feature once, however often and however early it is asked for', async () => {
    const { store, registry, imports } = setUp();

    // All three requests share the promise of the running import. The dispatch below is held and
    // replayed when it ends, the later `load` resolves at once, and the last dispatch passes
    // directly: the slice goes from 0 to 1 to 2.
    const first = registry.load('registers');
    const second = registry.load('registers', 'registers');
    store.dispatch(supplierLoad);
    await Promise.all([first, second]);
    await registry.load('registers');
    store.dispatch(supplierLoad);

    expect(imports).toEqual({ registers: 1 });
    expect(seen.filter((entry) => entry.startsWith('registers'))).toEqual([
      'registers SUPPLIER_LIST_LOAD',
      'registers SUPPLIER_LIST_LOAD',
    ]);
    expect(tree(store).supplierLoads, 'the slice is not built afresh').toBe(2);
  });

  it('adds a feature’s keys after the root keys and keeps the state of the others', async () => {
    const { store, registry } = setUp();
    // No feature owns this type, so it passes the gate at once and gives a root key a value that
    // the rebuilt reducer could lose.
    store.dispatch({ type: 'CURRENT_PAGE_SET', currentPage: 'home' });
    const before = store.getState();

    await registry.load('registers');
    const after = store.getState();

    expect(Object.keys(after)).toEqual([...Object.keys(before), 'supplierLoads']);
    // Compared by identity, not by content: a slice rebuilt with equal values would count as
    // changed too.
    const changed = Object.keys(before).filter(
      (key) => after[key as keyof AppState] !== before[key as keyof AppState],
    );
    expect(changed, 'every root key keeps its very value').toEqual([]);
    expect(after.currentPage).toBe('home');
    // Zero is the reducer's default: the slice is in the tree as soon as the feature is
    // registered, before any action of its own.
    expect(tree(store).supplierLoads).toBe(0);
  });

  it('registers a required feature first, so its epic answers the other feature’s action', async () => {
    const { store, registry, imports } = setUp();

    // Only `reports` owns this type, yet its `requires` brings in `registers` first. The held
    // action is replayed when both epics run, so the answer reaches `registers` as well; with the
    // order reversed, its epic would miss both actions.
    store.dispatch({ type: 'DASHBOARD_LOAD_SENSORS' });
    await registry.load('reports');

    expect(imports).toEqual({ registers: 1, reports: 1 });
    expect(registry.isRegistered('registers')).toBe(true);
    expect(seen).toEqual([
      'root DASHBOARD_LOAD_SENSORS',
      'registers DASHBOARD_LOAD_SENSORS',
      'reports DASHBOARD_LOAD_SENSORS',
      'root DASHBOARD_SENSORS_LOADED',
      'registers DASHBOARD_SENSORS_LOADED',
      'reports DASHBOARD_SENSORS_LOADED',
    ]);
    expect(tree(store).sensorReplies).toBe(1);
  });

  it('keeps the held actions through a failed import and replays them when the next succeeds', async () => {
    // The registry rethrows a failed load from a `setTimeout`. With faked timers that error comes
    // out of `runAllTimers`, where it can be expected, and not as an uncaught error of the test
    // run.
    vi.useFakeTimers();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store, registry, failNext } = setUp();
      failNext('registers');

      store.dispatch(supplierLoad);
      // Joins the import the held action started, so it rejects with the same error and starts no
      // second attempt.
      await expect(registry.load('registers')).rejects.toThrow('registers chunk missing');
      // Nobody waited on that import: the failure reaches the error handler outside the dispatch.
      expect(() => vi.runAllTimers()).toThrow('registers chunk missing');
      expect(reported).toHaveBeenCalledTimes(1);
      expect(registry.isRegistered('registers')).toBe(false);
      expect(seen).toEqual([]);

      // The failure removed the import from the running ones but left the queue alone, so this
      // call imports afresh and the registration sends on the action held before the failure.
      await registry.load('registers');

      expect(seen).toEqual(['root SUPPLIER_LIST_LOAD', 'registers SUPPLIER_LIST_LOAD']);
    } finally {
      vi.useRealTimers();
      reported.mockRestore();
    }
  });

  it('prefetches the marked features not registered yet, registering none of them', async () => {
    const { store, registry, imports } = setUp();
    await registry.load('workflows');
    const before = store.getState();

    registry.prefetch();
    // `prefetch` returns nothing to wait for. The fake import counts itself one microtask after
    // its call, so two turns are enough.
    await Promise.resolve();
    await Promise.resolve();

    // `registers` is missing although `reports` requires it: a prefetch calls the feature's own
    // `load` and does not follow `requires`.
    expect(imports, 'only the marked one, and no registered one').toEqual({
      workflows: 1,
      reports: 1,
    });
    expect(registry.isRegistered('reports')).toBe(false);
    expect(store.getState(), 'no key added').toBe(before);
    // The gate asks whether the feature is registered, not whether its file was fetched, so the
    // action waits.
    store.dispatch({ type: 'DASHBOARD_LOAD_SENSORS' });
    expect(seen, 'its actions are still held').toEqual([]);
  });

  it('refuses a table in which two features claim one action type', () => {
    const claimed = (actionTypes: AppActionType[]): LazyFeature => ({
      actionTypes,
      load: async () => ({ reducers: {}, epics: [] }),
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FEATURE_REGISTRY_CONFIG,
          useValue: {
            rootReducers,
            features: {
              registers: claimed(['SUPPLIER_LIST_LOAD']),
              reports: claimed(['SUPPLIER_LIST_LOAD']),
              workflows: claimed([]),
              dynamicForms: claimed([]),
            },
          },
        },
      ],
    });
    // The constructor builds the owner table, so the injection itself throws. Entries are read in
    // table order: `registers` claims the type first and `reports` meets it as taken.
    expect(() => TestBed.inject(FeatureRegistry)).toThrow(
      'FeatureRegistry: SUPPLIER_LIST_LOAD belongs to both registers and reports',
    );
  });
});

describe('the app’s lazy features', () => {
  const names = Object.keys(LAZY_FEATURES) as LazyFeatureName[];

  it.each(names)('%s: imports the definition the tests use', async (name) => {
    // `toBe` asks for the same object, so a loader that picks a different export fails even if its
    // content is equal.
    expect(await LAZY_FEATURES[name].load()).toBe(EVERY_FEATURE[name]);
  });

  it('adds keys the root store does not hold, each key once', () => {
    // Registration spreads a feature's reducers over those already there, so a key used twice
    // would silently replace the earlier reducer. The same holds for a root key, which the next
    // check rules out.
    const featureKeys = names.flatMap((name) => Object.keys(EVERY_FEATURE[name].reducers));
    expect(new Set(featureKeys).size).toBe(featureKeys.length);
    expect(featureKeys.filter((key) => key in rootReducers)).toEqual([]);
    expect([...featureKeys].sort()).toEqual([
      'dashboardState',
      'equipmentState',
      'formReportState',
      'hazardState',
      'resourceState',
      'supplierState',
      'workflowContainerState',
    ]);
  });

  describe('signed in with every feature registered', () => {
    // Gives a store with all real slices filled. The store is not started, and the features are
    // registered before the dispatches, so each action goes straight to the reducers.
    async function signedInStore(): Promise<Store> {
      const features = Object.fromEntries(
        names.map((name): [LazyFeatureName, LazyFeature] => [
          name,
          {
            ...LAZY_FEATURES[name],
            // The real reducers; the epics, which reach the server, stay out.
            load: async () => ({ reducers: EVERY_FEATURE[name].reducers, epics: [] }),
          },
        ]),
      );
      TestBed.configureTestingModule({
        providers: [
          ...provideAppStore(),
          { provide: FEATURE_REGISTRY_CONFIG, useValue: { rootReducers, features } },
        ],
      });
      const store = TestBed.inject(Store);
      await TestBed.inject(FeatureRegistry).load(...names);
      // One action for each of the seven lazy keys, each with content that moves its slice off the
      // initial state.
      const filled: KnownAction[] = [
        { type: 'SUPPLIER_LIST_LOADED', supplierList: [{ supplierId: 1, name: 'Bakery' }] },
        { type: 'EQUIPMENT_LIST_LOADED', equipments: [{ plantId: 1, name: 'Fridge' }] },
        { type: 'RESOURCE_LIST_LOADED', resourceList: [{ resourceId: 1 }] },
        { type: 'HAZARD_EDIT', hazard: { description: 'Wet floor' } },
        { type: 'DASHBOARD_SENSORS_LOADED', sensors: [{ sensorId: 1 }] },
        { type: 'FORM_REPORT_LIST_LOADED', formReportList: [{ formReportId: 1 }] },
        { type: 'WORKFLOW_CONTAINER_LOADED', workflowContainer: { workflowContainerId: 1 } },
      ];
      for (const action of filled) store.dispatch(action);
      return store;
    }

    const lazyKeys = [
      'supplierState',
      'equipmentState',
      'resourceState',
      'hazardState',
      'dashboardState',
      'formReportState',
      'workflowContainerState',
    ] as const;

    it.each([{ switchingOrg: false }, { switchingOrg: true }])(
      'USER_LOGOUT with switchingOrg $switchingOrg resets every feature’s keys',
      async ({ switchingOrg }) => {
        const store = await signedInStore();
        // Finds the feature that holds the key and runs its reducer on undefined, which yields the
        // slice's initial state without a copy of it written here.
        const initial = (key: (typeof lazyKeys)[number]): unknown => {
          const feature = names.find((name) => key in EVERY_FEATURE[name].reducers);
          const reducers = EVERY_FEATURE[feature as LazyFeatureName].reducers as Record<
            string,
            Reducer<unknown, AppAction>
          >;
          return reducers[key](undefined, { type: 'INIT' });
        };
        const filled = lazyKeys.filter((key) => store.getState()[key] !== undefined);
        expect(filled, 'every feature key is in the tree').toEqual([...lazyKeys]);
        // Without this check a slice that was never filled would pass the reset check below, as it
        // would equal its initial state all along.
        expect(
          lazyKeys.filter(
            (key) => JSON.stringify(store.getState()[key]) === JSON.stringify(initial(key)),
          ),
          'each one holds something before the sign-out',
        ).toEqual([]);

        store.dispatch({ type: 'USER_LOGOUT', switchingOrg });

        for (const key of lazyKeys) expect(store.getState()[key], key).toEqual(initial(key));
      },
    );
  });
});
