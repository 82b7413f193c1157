/*
 * Tests the store from the outside: actions go in through `dispatch` or the creators of
 * AppActions, and the tests read the tree, the selections, `actions$` and what the epics saw.
 * Several tests write these observations into one log, so that the order of its entries is what
 * they assert; no waiting is needed because a dispatch is handled before it returns. The last
 * group puts an ActionGate in front of the store and swaps its reducer.
 */
import { TestBed } from '@angular/core/testing';
import { combineReducers, Reducer } from 'redux';
import { combineEpics, Epic } from 'redux-observable';
import { filter, ignoreElements, map, tap } from 'rxjs';
import type { EnvironmentConfig } from '../config/environment-config';
import { AppActions, setCurrentPage } from './app.actions';
import { coreReducers } from './app.reducers';
import type { AppAction, AppState, KnownAction } from './state.model';
import { ActionGate, ROOT_REDUCER, Store } from './store.service';
import { provideCoreStore } from './testing/core-store.testing';

/**
 * Wider than AppEpic, whose output is limited to known actions: these epics may emit made-up types
 * such as PONG.
 */
type TestEpic = Epic<AppAction, AppAction, AppState>;

const config: EnvironmentConfig = {
  appName: 'Kelmar Pro',
  testUrl: 'https://test.example',
  demoUrl: 'https://demo.example',
  prodUrl: 'https://prod.example',
};

function setUp(): { store: Store; appActions: AppActions } {
  return { store: TestBed.inject(Store), appActions: TestBed.inject(AppActions) };
}

describe('Store', () => {
  describe('before the epics start', () => {
    it('holds the initial tree', () => {
      const { store } = setUp();
      const rootReducer = TestBed.inject(ROOT_REDUCER);
      // Reducing an undefined state makes the reducers return their defaults, which gives the
      // expected tree without writing it out.
      expect(store.getState()).toEqual(rootReducer(undefined, { type: 'INIT' }));
    });

    it('reduces an early dispatch', () => {
      const { store, appActions } = setUp();
      appActions.setCurrentPage({ currentPage: 'login' });
      expect(store.getState().currentPage).toBe('login');
    });

    it('refuses a second start', () => {
      const { store } = setUp();
      // Listens but emits nothing. With two root epics running, each action would be answered
      // twice, hence the error on the second start.
      const idle: TestEpic = (action$) => action$.pipe(ignoreElements());
      store.start(idle);
      expect(() => store.start(idle)).toThrowError('Store.start: the root epic is already running');
    });
  });

  describe('order of a dispatch', () => {
    it('runs the reducers, then the selections, then the epics, before dispatch returns', () => {
      const { store, appActions } = setUp();
      const log: string[] = [];
      store.select(['currentPage']).subscribe((page) => log.push(`selection ${page}`));
      // Reads the page through `state$`, so its log entry also shows that epics get the state
      // after the action was reduced, not before.
      const epic: TestEpic = (action$, state$) =>
        action$.pipe(
          filter((a) => a.type === 'CURRENT_PAGE_SET'),
          tap(() => log.push(`epic ${state$.value.currentPage}`)),
          ignoreElements(),
        );
      store.start(epic);

      appActions.setCurrentPage({ currentPage: 'home' });
      // Ends up last only if reducers, selection and epic all ran inside the call above.
      log.push('returned');

      expect(log).toEqual(['selection null', 'selection home', 'epic home', 'returned']);
    });

    it('hands an action an epic emits to the epics after the current action reached all of them', () => {
      const { store } = setUp();
      const seen: string[] = [];
      // Answers PING only. The PONG comes back into this same epic, and without the filter it
      // would be answered with another PONG without end.
      const first: TestEpic = (action$) =>
        action$.pipe(
          tap((a) => seen.push(`first ${a.type}`)),
          filter((a) => a.type === 'PING'),
          map(() => ({ type: 'PONG' })),
        );
      const second: TestEpic = (action$) =>
        action$.pipe(
          tap((a) => seen.push(`second ${a.type}`)),
          ignoreElements(),
        );
      store.start(combineEpics(first, second));

      // A type no feature declares: the store itself passes on any action.
      store.dispatch({ type: 'PING' } as unknown as KnownAction);

      // With nested delivery the list would read first PING, first PONG, second PONG, second PING:
      // the second epic would learn of the answer before the question. Holding the emitted action
      // back until the current one has reached both epics prevents that.
      expect(seen).toEqual(['first PING', 'second PING', 'first PONG', 'second PONG']);
    });

    it('reduces a dispatch made inside an epic at once but delivers it to the epics later', () => {
      const { store, appActions } = setUp();
      const seen: string[] = [];
      const first: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'CURRENT_PAGE_SET'),
          tap(() => {
            // Dispatches in the middle of a delivery. The reducers run at once, so the next line
            // already reads `home`, while the epics get PREVIOUS_PAGE_SET only after
            // CURRENT_PAGE_SET has reached the second one.
            appActions.setPreviousPage({ previousPage: 'home' });
            seen.push(`first reads previousPage ${store.getState().previousPage}`);
          }),
          ignoreElements(),
        );
      const second: TestEpic = (action$) =>
        action$.pipe(
          tap((a) => seen.push(`second ${a.type}`)),
          ignoreElements(),
        );
      store.start(combineEpics(first, second));

      appActions.setCurrentPage({ currentPage: 'checklist' });

      expect(seen).toEqual([
        'first reads previousPage home',
        'second CURRENT_PAGE_SET',
        'second PREVIOUS_PAGE_SET',
      ]);
    });

    it('dispatches a building creator returned by an epic exactly once', () => {
      const { store, appActions } = setUp();
      let loaded = 0;
      // `globalConstantLoaded` only builds its action, and the store dispatches what the epic
      // returns. A creator that dispatched by itself, as `appActions.setCurrentPage` does, would
      // bring the count below to 2.
      const loader: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'LOAD_GLOBAL_CONSTANT'),
          map(() =>
            appActions.globalConstantLoaded({
              globalConstant: { product: 'BRAVIK_PRO' },
              organisationId: 7,
            }),
          ),
        );
      const counter: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'GLOBAL_CONSTANT_LOADED'),
          tap(() => loaded++),
          ignoreElements(),
        );
      store.start(combineEpics(loader, counter));

      store.dispatch(appActions.loadGlobalConstant({ organisationId: 7 }));

      expect(loaded).toBe(1);
      expect(store.getState().globalConstant).toEqual({ product: 'BRAVIK_PRO' });
    });
  });

  describe('actions$', () => {
    it('reports each action once reduced, an epic result included, before the epics see it', () => {
      const { store, appActions } = setUp();
      const log: string[] = [];
      store.actions$.subscribe((a) =>
        log.push(`reduced ${a.type} ${store.getState().currentPage}`),
      );
      // The page check ends the loop: the emitted action has the same type, but by then the page
      // is `list`, so it is not answered again. The imported `setCurrentPage` only builds the
      // action, unlike the method of AppActions.
      const epic: TestEpic = (action$) =>
        action$.pipe(
          tap((a) => log.push(`epic ${a.type}`)),
          filter((a) => a.type === 'CURRENT_PAGE_SET' && store.getState().currentPage === 'home'),
          map((): KnownAction => setCurrentPage({ currentPage: 'list' })),
        );
      store.start(epic);

      appActions.setCurrentPage({ currentPage: 'home' });

      expect(log).toEqual([
        'reduced CURRENT_PAGE_SET home',
        'epic CURRENT_PAGE_SET',
        'reduced CURRENT_PAGE_SET list',
        'epic CURRENT_PAGE_SET',
      ]);
    });
  });

  describe('select', () => {
    it('emits the current value and then only values that differ by identity', () => {
      const { store, appActions } = setUp();
      const toasts: (string | null)[] = [];
      store.select(['toastMessage']).subscribe((t) => toasts.push(t));

      appActions.showToastMessage({ toastMessage: 'Saved' });
      appActions.showToastMessage({ toastMessage: 'Saved' });
      appActions.setCurrentPage({ currentPage: 'home' });
      appActions.showToastMessage({ toastMessage: null });

      // Four dispatches give two new values: the second `Saved` equals the first, and the page
      // change leaves the toast alone. The leading null is the value at subscription.
      expect(toasts).toEqual([null, 'Saved', null]);
    });

    it('compares records by identity, not by content', () => {
      const { store, appActions } = setUp();
      const configs: (EnvironmentConfig | null)[] = [];
      store.select(['configState']).subscribe((c) => configs.push(c));

      appActions.loadConfig({ config });
      appActions.loadConfig({ config });
      // Same content under a new reference, which is enough for a third emission; the repeated
      // `config` before it gives none.
      appActions.loadConfig({ config: { ...config } });

      expect(configs.length).toBe(3);
      // The state holds the very object that was dispatched, so changing it in place later would
      // alter the state without an emission.
      expect(configs[1]).toBe(config);
      expect(configs[2]).not.toBe(config);
    });

    it('stays silent for a slice that an action leaves alone', () => {
      const { store, appActions } = setUp();
      const userStates: unknown[] = [];
      store.select(['userState']).subscribe((s) => userStates.push(s));

      appActions.setCurrentPage({ currentPage: 'home' });
      appActions.showLoading();

      // Counts the emission on subscribing. A reducer that returned a fresh copy for actions it
      // does not handle would raise this number.
      expect(userStates.length).toBe(1);
    });

    it('reads a nested path and gives undefined through a null key', () => {
      const { store } = setUp();
      const ids: unknown[] = [];
      const features: unknown[] = [];
      store.select(['organisationState', 'organisationId']).subscribe((id) => ids.push(id));
      store
        .select(['userState', 'userFeatures'])
        .subscribe((f) => features.push(f.pageAccess.sitesPage));

      // One emission of undefined, neither an error nor silence, so callers of a nested path have
      // to expect undefined.
      expect(ids).toEqual([undefined]);
      expect(features).toEqual([true]);
    });

    it('gives a late subscriber the current value', () => {
      const { store, appActions } = setUp();
      // Sent before anyone selects; `alertHeader` of the payload ends up under the key
      // `alertTitle`.
      appActions.showAlertMessage({ alertMessage: 'No network', alertHeader: 'Offline' });

      const titles: (string | null)[] = [];
      store.select(['alertTitle']).subscribe((t) => titles.push(t));

      expect(titles).toEqual(['Offline']);
    });

    it('stops after unsubscribe', () => {
      const { store, appActions } = setUp();
      const pages: (string | null)[] = [];
      const subscription = store.select(['currentPage']).subscribe((p) => pages.push(p));

      subscription.unsubscribe();
      appActions.setCurrentPage({ currentPage: 'home' });

      expect(pages).toEqual([null]);
    });
  });

  describe('with a gate and a replaced reducer', () => {
    /** A gate that holds the types in `closed`, recording what it saw and keeping `send`. */
    function gatedStore(closed: Set<string>): {
      store: Store;
      gateSaw: string[];
      /**
       * A function, because the gate receives the real one only with its first action, after this
       * object was returned.
       */
      send: () => (action: AppAction) => void;
    } {
      const gateSaw: string[] = [];
      let send: ((action: AppAction) => void) | null = null;
      const gate: ActionGate = {
        admit: (action, sendOn) => {
          gateSaw.push(action.type);
          send = sendOn;
          // `closed` is looked up on each call, so a test opens the gate by emptying the set it
          // passed in.
          return !closed.has(action.type);
        },
      };
      TestBed.configureTestingModule({
        providers: [provideCoreStore(), { provide: ActionGate, useValue: gate }],
      });
      return {
        store: TestBed.inject(Store),
        gateSaw,
        // Before any action there is nothing to send with; the fallback then fails the test with a
        // clear text when called.
        send: () => send ?? (() => expect.fail('the gate was given no send')),
      };
    }

    it('stops a held action before the reducers and the epics, and sends it on once admitted', () => {
      const closed = new Set(['CURRENT_PAGE_SET']);
      const { store, gateSaw, send } = gatedStore(closed);
      const epicSaw: string[] = [];
      store.start((action$) =>
        action$.pipe(
          tap((a) => epicSaw.push(a.type)),
          ignoreElements(),
        ),
      );
      // The creator returns the action even though the gate holds it, which lets the test send it
      // on later.
      const held = TestBed.inject(AppActions).setCurrentPage({ currentPage: 'home' });

      expect(store.getState().currentPage).toBeNull();
      expect(epicSaw).toEqual([]);

      // Must come before `send`, since the sent action passes the gate a second time and would be
      // held again.
      closed.clear();
      // Installed after the first dispatch, so it records only calls from here on.
      const dispatch = vi.spyOn(store, 'dispatch');
      send()(held);
      expect(store.getState().currentPage).toBe('home');
      expect(epicSaw).toEqual(['CURRENT_PAGE_SET']);
      expect(gateSaw, 'sent on through the gate').toEqual(['CURRENT_PAGE_SET', 'CURRENT_PAGE_SET']);
      expect(dispatch, 'not a second dispatch of the app').not.toHaveBeenCalled();
    });

    it('asks the gate about the actions that epics emit, and holds those it closes', () => {
      const { store, gateSaw } = gatedStore(new Set(['PONG']));
      const pongs: string[] = [];
      store.start((action$) =>
        action$.pipe(
          tap((a) => a.type === 'PONG' && pongs.push(a.type)),
          filter((a) => a.type === 'PING'),
          map((): AppAction => ({ type: 'PONG' })),
        ),
      );

      store.dispatch({ type: 'PING' } as unknown as KnownAction);

      expect(gateSaw).toEqual(['PING', 'PONG']);
      expect(pongs).toEqual([]);
    });

    it('gives added keys their initial values and keeps the state of the others', () => {
      const { store } = gatedStore(new Set());
      // Gives one key a value other than its initial one; otherwise kept state could not be told
      // from a tree built anew.
      TestBed.inject(AppActions).loadConfig({ config });
      const before = store.getState();
      const pages: (string | null)[] = [];
      store.select(['currentPage']).subscribe((page) => pages.push(page));

      const counted: Reducer<number, AppAction> = (state = 0, action) =>
        action.type === 'CURRENT_PAGE_SET' ? state + 1 : state;
      const replaced = combineReducers({ ...coreReducers, counted }) as unknown as Reducer<
        AppState,
        AppAction
      >;
      store.replaceReducer(replaced);
      expect(store.reducer, 'the reducer the store now reduces with').toBe(replaced);
      const after = store.getState() as AppState & { counted: number };

      expect(after.counted).toBe(0);
      // Identity matters here: an equal copy would make selections of that key emit again.
      expect(after.configState).toBe(before.configState);
      expect(after.offlineState).toBe(before.offlineState);
      expect(pages, 'a selection sees no change').toEqual([null]);

      TestBed.inject(AppActions).setCurrentPage({ currentPage: 'home' });
      // The single page change takes the counter from 0 to 1, so later actions do reach the added
      // reducer.
      expect((store.getState() as AppState & { counted: number }).counted).toBe(1);
      expect(store.getState().currentPage).toBe('home');
    });
  });
});
