import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  AnyAction,
  applyMiddleware,
  Dispatch,
  legacy_createStore as createStore,
  Middleware,
  Reducer,
  Store as ReduxStore,
} from 'redux';
import { createEpicMiddleware, Epic, EpicMiddleware } from 'redux-observable';
import { distinctUntilChanged, Observable, share, Subject } from 'rxjs';
import type { AppAction, AppState, KnownAction } from './state.model';

/**
 * The reducer of the whole tree. The app's composition root provides it (`provideAppStore`), so
 * core's store reduces every feature's keys without importing a feature.
 */
export const ROOT_REDUCER = new InjectionToken<Reducer<AppState, AppAction>>('ROOT_REDUCER');

/**
 * Sees every action before the reducers, those that epics emit included. An action it does not
 * admit goes no further until the gate hands it to `send`, which passes it through the gate,
 * the reducers and the epics as the dispatch it still is, not as a new `Store.dispatch` (the
 * composition root's feature registry holds the actions of a feature not loaded yet).
 */
export abstract class ActionGate {
  abstract admit(action: AppAction, send: (action: AppAction) => void): boolean;
}

/**
 * The app's one store. A dispatch runs the root reducer, then notifies the selections (before
 * `dispatch` returns), then hands the action to the epics; actions that epics emit reach the
 * epics only after the action being handled has reached all of them.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  private readonly epicMiddleware: EpicMiddleware<AppAction, AppAction, AppState> =
    createEpicMiddleware<AppAction, AppAction, AppState>();
  private readonly store: ReduxStore<AppState, AppAction>;
  private started = false;
  private current: Reducer<AppState, AppAction>;
  private readonly reduced = new Subject<AppAction>();
  /**
   * Every action once the reducers have applied it, those that epics emit included, before the
   * epics see it. For a screen that waits for the outcome of its own request.
   */
  readonly actions$: Observable<AppAction> = this.reduced.asObservable();

  constructor() {
    const rootReducer = inject(ROOT_REDUCER);
    this.current = rootReducer;
    const gate = inject(ActionGate, { optional: true });
    const reported = reportedTo(this.reduced);
    const middleware: Middleware[] = gate
      ? [gated(gate), this.epicMiddleware, reported]
      : [this.epicMiddleware, reported];
    // Built at once, so the tree is there before the root component starts the epics; actions
    // dispatched before that are reduced but reach no epic.
    this.store = createStore(
      rootReducer,
      rootReducer(undefined, { type: 'INIT' }),
      applyMiddleware(...middleware),
    );
  }

  /**
   * Reduces with `reducer` from now on. Redux hands it the current tree with its own "replace"
   * action, so keys the reducer adds take their initial values and the others keep theirs.
   */
  replaceReducer(reducer: Reducer<AppState, AppAction>): void {
    this.current = reducer;
    this.store.replaceReducer(reducer);
  }

  /** The reducer the store reduces with now: the root keys and every feature registered so far. */
  get reducer(): Reducer<AppState, AppAction> {
    return this.current;
  }

  /** Runs the root epic; from then on every dispatched action reaches the epics. Once only. */
  start(rootEpic: Epic<AppAction, AppAction, AppState>): void {
    if (this.started) {
      throw new Error('Store.start: the root epic is already running');
    }
    this.started = true;
    // The middleware queues each epic's delivery on its own, so an action emitted (or dispatched)
    // by an early epic would overtake the current action on its way to the later epics. One
    // shared subscription delivers each action to all epics in one queued step, and whatever
    // they emit meanwhile waits behind it.
    this.epicMiddleware.run((action$, state$, dependencies) =>
      rootEpic(action$.pipe(share()), state$, dependencies),
    );
  }

  /**
   * Reduces `action` into the tree and hands it to the epics; returns the same action. Only a
   * known action type is accepted.
   */
  dispatch<A extends KnownAction>(action: A): A {
    this.store.dispatch(action);
    return action;
  }

  /** The current tree. */
  getState(): AppState {
    return this.store.getState();
  }

  /**
   * The value at `path` in the tree: the current value at once when subscribed, then each value
   * that differs from the previous one by identity. A path through a null or missing key gives
   * undefined.
   */
  select<K extends keyof AppState>(path: readonly [K]): Observable<AppState[K]>;
  select<K extends keyof AppState, K2 extends keyof NonNullable<AppState[K]>>(
    path: readonly [K, K2],
  ): Observable<NonNullable<AppState[K]>[K2] | (null extends AppState[K] ? undefined : never)>;
  select<T = unknown>(path: readonly string[]): Observable<T>;
  select(path: readonly string[]): Observable<unknown> {
    const read = (): unknown => valueAt(this.store.getState(), path);
    return new Observable<unknown>((subscriber) => {
      subscriber.next(read());
      return this.store.subscribe(() => subscriber.next(read()));
    }).pipe(distinctUntilChanged());
  }
}

/** The middleware that hands each action to `reduced` once the reducers have applied it. */
function reportedTo(reduced: Subject<AppAction>): Middleware {
  return () =>
    (next: Dispatch) =>
    (action: AnyAction): AnyAction => {
      const result = next(action);
      reduced.next(action);
      return result;
    };
}

/** The middleware that stops the actions `gate` does not admit. */
function gated(gate: ActionGate): Middleware {
  return (api) => {
    const send = (action: AppAction): void => void api.dispatch(action);
    return (next: Dispatch) =>
      (action: AnyAction): AnyAction =>
        gate.admit(action, send) ? next(action) : action;
  };
}

function valueAt(tree: AppState, path: readonly string[]): unknown {
  let value: unknown = tree;
  for (const key of path) {
    if (value === null || typeof value !== 'object') {
      return undefined;
    }
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
