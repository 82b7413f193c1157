import { inject, type Provider } from '@angular/core';
import { combineReducers, Reducer } from 'redux';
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
