import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { combineReducers, Reducer } from 'redux';
import { merge, mergeMap, ReplaySubject } from 'rxjs';
import { _combineEpics, AppEpic } from '../core/store/epic-operators';
import type { FeatureDefinition } from '../core/store/feature-definition';
import { FeatureLoader } from '../core/store/feature-loader';
import type { AppAction, AppState, LazyFeatureName } from '../core/store/state.model';
import { ActionGate, Store } from '../core/store/store.service';
import { LAZY_FEATURES, LazyFeature } from './lazy-features';
import { rootReducers } from './root.reducer';
import { logger } from '../core/logging/logger';

type SliceReducers = Record<string, Reducer<unknown, AppAction>>;

/** A held action and how the store sends it on. */
interface HeldAction {
  action: AppAction;
  send: (action: AppAction) => void;
}

/** What the registry starts from. */
export interface FeatureRegistryConfig {
  /** The reducers of the keys the root store holds from start-up, in the order of the tree. */
  rootReducers: SliceReducers;
  /** The features that register when first needed. */
  features: { readonly [N in LazyFeatureName]: LazyFeature };
  /**
   * Features whose keys `rootReducers` already holds and whose epics are not run (tests that
   * build the whole tree at once): counted as registered and never imported.
   */
  registered?: readonly LazyFeatureName[];
}

export const FEATURE_REGISTRY_CONFIG = new InjectionToken<FeatureRegistryConfig>(
  'FEATURE_REGISTRY_CONFIG',
  {
    providedIn: 'root',
    factory: () => ({ rootReducers: rootReducers as SliceReducers, features: LAZY_FEATURES }),
  },
);

/**
 * The one registry of the features that load with their screens. Registering a feature adds
 * its keys to the tree (the reducer is rebuilt from the root keys and those of every registered
 * feature; the other keys keep their state) and its epics to the running root epic, after all
 * the epics already there. A feature is registered once. An action of a feature not registered
 * yet is held back, the feature imported, and the action sent on once it is registered, in the
 * order the feature's actions came.
 */
@Injectable({ providedIn: 'root' })
export class FeatureRegistry implements ActionGate, FeatureLoader {
  private readonly injector = inject(Injector);
  private readonly config = inject(FEATURE_REGISTRY_CONFIG);
  private reducers: SliceReducers = { ...this.config.rootReducers };
  private readonly owners = new Map<string, LazyFeatureName>();
  private readonly registered = new Set<LazyFeatureName>(this.config.registered);
  private readonly loading = new Map<LazyFeatureName, Promise<void>>();
  private readonly held = new Map<LazyFeatureName, HeldAction[]>();
  /** Each registered feature's epics, combined; replayed to the root epic when it starts. */
  private readonly featureEpic$ = new ReplaySubject<AppEpic>();

  constructor() {
    for (const [name, feature] of this.featureEntries()) {
      for (const type of feature.actionTypes) {
        const owner = this.owners.get(type);
        if (owner !== undefined) {
          throw new Error(`FeatureRegistry: ${type} belongs to both ${owner} and ${name}`);
        }
        this.owners.set(type, name);
      }
    }
  }

  /** True when the feature's keys and epics are in the store. */
  isRegistered(name: LazyFeatureName): boolean {
    return this.registered.has(name);
  }

  /** Lets an action pass unless its feature is not registered yet; then holds it and loads. */
  admit(action: AppAction, send: (action: AppAction) => void): boolean {
    const owner = this.owners.get(action.type);
    if (owner === undefined || this.registered.has(owner)) return true;
    const held = this.held.get(owner);
    if (held) held.push({ action, send });
    else this.held.set(owner, [{ action, send }]);
    if (!this.loading.has(owner)) {
      this.loadOne(owner).catch((error: unknown) => {
        // Nobody waits on this load: the error handler hears of it, outside the dispatch. The
        // held actions wait for the next attempt.
        setTimeout(() => {
          logger.error(`FeatureRegistry could not load ${owner}`, error);
          throw error;
        }, 0);
      });
    }
    return false;
  }

  /**
   * Fetches the files of the features marked `prefetch` that are not registered, without
   * registering them, so a later registration needs no network. A failed fetch is left to that
   * registration, which tries again and reports it.
   */
  prefetch(): void {
    for (const [name, feature] of this.featureEntries()) {
      if (feature.prefetch && !this.registered.has(name))
        void feature.load().catch(() => undefined);
    }
  }

  load(...features: LazyFeatureName[]): Promise<void> {
    return Promise.all(features.map((name) => this.loadOne(name))).then(() => undefined);
  }

  /**
   * The root epic: `rootEpic` first, then the epics of each feature in the order the features
   * are registered, those registered before it starts included.
   */
  withFeatureEpics(rootEpic: AppEpic): AppEpic {
    return (action$, state$, dependencies) =>
      merge(
        rootEpic(action$, state$, dependencies),
        this.featureEpic$.pipe(mergeMap((epic) => epic(action$, state$, dependencies))),
      );
  }

  private loadOne(name: LazyFeatureName): Promise<void> {
    if (this.registered.has(name)) return Promise.resolve();
    const running = this.loading.get(name);
    if (running) return running;
    const feature = this.config.features[name];
    const loaded = Promise.all((feature.requires ?? []).map((required) => this.loadOne(required)))
      .then(() => feature.load())
      .then((definition) => this.register(name, definition));
    this.loading.set(name, loaded);
    // A failed import is tried again at the next call or held action.
    loaded.catch(() => this.loading.delete(name));
    return loaded;
  }

  private register(name: LazyFeatureName, definition: FeatureDefinition): void {
    if (this.registered.has(name)) return;
    const store = this.injector.get(Store);
    this.reducers = { ...this.reducers, ...(definition.reducers as SliceReducers) };
    store.replaceReducer(combineReducers(this.reducers) as unknown as Reducer<AppState, AppAction>);
    const epics = definition.epics.flatMap(({ epicClass, epics: members }) => {
      const holder = this.injector.get(epicClass) as Record<string, unknown>;
      return members.map((member) => {
        const epic = holder[member];
        if (typeof epic !== 'function') {
          throw new Error(`FeatureRegistry: ${epicClass.name}.${member} of ${name} is no epic`);
        }
        return epic as AppEpic;
      });
    });
    if (epics.length > 0) this.featureEpic$.next(_combineEpics(...epics));
    this.registered.add(name);
    const held = this.held.get(name) ?? [];
    this.held.delete(name);
    // Sent on as the dispatches they are, not dispatched anew.
    for (const { action, send } of held) send(action);
  }

  private featureEntries(): [LazyFeatureName, LazyFeature][] {
    return Object.entries(this.config.features) as [LazyFeatureName, LazyFeature][];
  }
}
