import { inject } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { FeatureLoader } from '../core/store/feature-loader';
import type { LazyFeatureName } from '../core/store/state.model';

/**
 * A route's `canMatch` that registers `features` before the route's page loads, so the page
 * finds their keys in the tree and their epics running. A failed import fails the navigation.
 */
export function withFeatures(...features: LazyFeatureName[]): CanMatchFn {
  return () =>
    inject(FeatureLoader)
      .load(...features)
      .then(() => true);
}
