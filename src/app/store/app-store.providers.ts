import {
  type EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
  type Provider,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { combineReducers, Reducer } from 'redux';
import { filter, take } from 'rxjs';
import { FeatureLoader } from '../core/store/feature-loader';
import type { AppAction, AppState } from '../core/store/state.model';
import { ActionGate, ROOT_REDUCER } from '../core/store/store.service';
import { FEATURE_REGISTRY_CONFIG, FeatureRegistry } from './feature-registry';

/**
 * Gives core's store the reducer of the root store's keys, and the feature registry as the gate
 * of every dispatch and as the loader of the features that register when first needed.
 */
export function provideAppStore(): Provider[] {
  return [
    {
      provide: ROOT_REDUCER,
      useFactory: () =>
        combineReducers(inject(FEATURE_REGISTRY_CONFIG).rootReducers) as unknown as Reducer<
          AppState,
          AppAction
        >,
    },
    { provide: ActionGate, useExisting: FeatureRegistry },
    { provide: FeatureLoader, useExisting: FeatureRegistry },
  ];
}

/** How long to wait for an idle moment before prefetching anyway, in ms. */
const PREFETCH_IDLE_TIMEOUT_MS = 3000;
/** The delay where the platform has no idle callbacks (older web views), in ms. */
const PREFETCH_DELAY_MS = 1000;

/**
 * Fetches the files of the features the sign-in registers once the first page is shown and the
 * browser is idle, after the first screen's own files: not in the login page's way, and there
 * when the sign-in needs them, online or not.
 */
export function provideFeaturePrefetch(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const registry = inject(FeatureRegistry);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        const prefetch = (): void => registry.prefetch();
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(prefetch, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
        } else {
          setTimeout(prefetch, PREFETCH_DELAY_MS);
        }
      });
  });
}
