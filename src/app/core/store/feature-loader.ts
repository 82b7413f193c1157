import type { LazyFeatureName } from './state.model';

/**
 * Registers features that load with their screens, for code that needs a feature's state or
 * epics before an action of its own would bring them (the sign-in fan-out, a route). The
 * composition root's feature registry provides it.
 */
export abstract class FeatureLoader {
  /**
   * Imports and registers each named feature not registered yet, the features it requires
   * first; resolves once all are registered, and rejects when an import fails (a later call
   * tries again).
   */
  abstract load(...features: LazyFeatureName[]): Promise<void>;
}
