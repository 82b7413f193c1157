import type { Provider } from '@angular/core';
import type { FeatureDefinition } from '../../core/store/feature-definition';
import type { LazyFeatureName } from '../../core/store/state.model';
import { dynamicFormsFeature } from '../../form-engine/dynamic-forms.feature';
import { registersFeature } from '../../registers/registers.feature';
import { reportsFeature } from '../../reports/reports.feature';
import { workflowsFeature } from '../../workflow/workflows.feature';
import { provideAppStore } from '../app-store.providers';
import { FEATURE_REGISTRY_CONFIG, FeatureRegistryConfig } from '../feature-registry';
import { LAZY_FEATURES } from '../lazy-features';
import { rootReducers } from '../root.reducer';

/** Every lazy feature's definition, taken at once, for tests. */
export const EVERY_FEATURE: { readonly [N in LazyFeatureName]: FeatureDefinition } = {
  registers: registersFeature,
  reports: reportsFeature,
  workflows: workflowsFeature,
  dynamicForms: dynamicFormsFeature,
};

/** The reducers of the whole tree: the root store's keys, then every feature's. */
export function everyKeyReducers(): FeatureRegistryConfig['rootReducers'] {
  return Object.assign(
    { ...rootReducers },
    ...Object.values(EVERY_FEATURE).map((feature) => feature.reducers),
  ) as FeatureRegistryConfig['rootReducers'];
}

/**
 * The app's store with every feature's keys in the tree from the start, as the unit-test set-up
 * gives it: no action is held, and the features' epics run only where a test starts them.
 */
export function provideEveryFeatureStore(): Provider[] {
  const config: FeatureRegistryConfig = {
    rootReducers: everyKeyReducers(),
    features: LAZY_FEATURES,
    registered: Object.keys(EVERY_FEATURE) as LazyFeatureName[],
  };
  return [...provideAppStore(), { provide: FEATURE_REGISTRY_CONFIG, useValue: config }];
}
