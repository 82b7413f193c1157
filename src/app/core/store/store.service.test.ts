import { TestBed } from '@angular/core/testing';
import { combineEpics, Epic } from 'redux-observable';
import { filter, ignoreElements, map, tap } from 'rxjs';
import type { EnvironmentConfig } from '../config/environment-config';
import { AppActions } from './app.actions';
import type { AppAction, AppState, KnownAction } from './state.model';
import { ROOT_REDUCER, Store } from './store.service';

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
      expect(store.getState()).toEqual(rootReducer(undefined, { type: 'INIT' }));
    });

    it('reduces an early dispatch', () => {
      const { store, appActions } = setUp();
      appActions.setCurrentPage('login');
      expect(store.getState().currentPage).toBe('login');
    });

    it('refuses a second start', () => {
      const { store } = setUp();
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
      const epic: TestEpic = (action$, state$) =>
        action$.pipe(
          filter((a) => a.type === 'CURRENT_PAGE_SET'),
          tap(() => log.push(`epic ${state$.value.currentPage}`)),
          ignoreElements(),
        );
      store.start(epic);

      appActions.setCurrentPage('home');
      log.push('returned');

      expect(log).toEqual(['selection null', 'selection home', 'epic home', 'returned']);
    });

    it('hands an action an epic emits to the epics after the current action reached all of them', () => {
      const { store } = setUp();
      const seen: string[] = [];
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

      expect(seen).toEqual(['first PING', 'second PING', 'first PONG', 'second PONG']);
    });

    it('reduces a dispatch made inside an epic at once but delivers it to the epics later', () => {
      const { store, appActions } = setUp();
      const seen: string[] = [];
      const first: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'CURRENT_PAGE_SET'),
          tap(() => {
            appActions.setPreviousPage('home');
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

      appActions.setCurrentPage('checklist');

      expect(seen).toEqual([
        'first reads previousPage home',
        'second CURRENT_PAGE_SET',
        'second PREVIOUS_PAGE_SET',
      ]);
    });

    it('dispatches a building creator returned by an epic exactly once', () => {
      const { store, appActions } = setUp();
      let loaded = 0;
      const loader: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'LOAD_GLOBAL_CONSTANT'),
          map(() => appActions.globalConstantLoaded({ product: 'BRAVIK_PRO' }, 7)),
        );
      const counter: TestEpic = (action$) =>
        action$.pipe(
          filter((a) => a.type === 'GLOBAL_CONSTANT_LOADED'),
          tap(() => loaded++),
          ignoreElements(),
        );
      store.start(combineEpics(loader, counter));

      store.dispatch(appActions.loadGlobalConstant(7));

      expect(loaded).toBe(1);
      expect(store.getState().globalConstant).toEqual({ product: 'BRAVIK_PRO' });
    });
  });

  describe('select', () => {
    it('emits the current value and then only values that differ by identity', () => {
      const { store, appActions } = setUp();
      const toasts: (string | null)[] = [];
      store.select(['toastMessage']).subscribe((t) => toasts.push(t));

      appActions.showToastMessage('Saved');
      appActions.showToastMessage('Saved');
      appActions.setCurrentPage('home');
      appActions.showToastMessage(null);

      expect(toasts).toEqual([null, 'Saved', null]);
    });

    it('compares records by identity, not by content', () => {
      const { store, appActions } = setUp();
      const configs: (EnvironmentConfig | null)[] = [];
      store.select(['configState']).subscribe((c) => configs.push(c));

      appActions.loadConfig(config);
      appActions.loadConfig(config);
      appActions.loadConfig({ ...config });

      expect(configs.length).toBe(3);
      expect(configs[1]).toBe(config);
      expect(configs[2]).not.toBe(config);
    });

    it('stays silent for a slice that an action leaves alone', () => {
      const { store, appActions } = setUp();
      const userStates: unknown[] = [];
      store.select(['userState']).subscribe((s) => userStates.push(s));

      appActions.setCurrentPage('home');
      appActions.showLoading();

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

      expect(ids).toEqual([undefined]);
      expect(features).toEqual([true]);
    });

    it('gives a late subscriber the current value', () => {
      const { store, appActions } = setUp();
      appActions.showAlertMessage('No network', 'Offline');

      const titles: (string | null)[] = [];
      store.select(['alertTitle']).subscribe((t) => titles.push(t));

      expect(titles).toEqual(['Offline']);
    });

    it('stops after unsubscribe', () => {
      const { store, appActions } = setUp();
      const pages: (string | null)[] = [];
      const subscription = store.select(['currentPage']).subscribe((p) => pages.push(p));

      subscription.unsubscribe();
      appActions.setCurrentPage('home');

      expect(pages).toEqual([null]);
    });
  });
});
