import type { AppEnvironment } from './core/config/environment-config';

/**
 * Browser-test hooks over objects no screen shows yet. Only the e2e builds expose any: they put
 * browser-test-hooks.e2e.ts in this file's place (angular.json), so other builds carry no test
 * scaffolding. Called from an injection context (the root component's constructor).
 */
export function exposeBrowserTestHooks(_env: AppEnvironment): void {
  // Nothing outside the e2e builds.
}
