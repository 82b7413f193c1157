import { exposeBenchForBrowserTests } from './bench/bench.testing';
import type { AppEnvironment } from './core/config/environment-config';
import { exposeBrowserTestHooks as exposeE2eHooks } from './browser-test-hooks.e2e';

/**
 * The bench build's hooks (in place of browser-test-hooks.ts): the e2e builds' hooks, with
 * which the benchmark signs in and saves, and its own over opening, saving and uploading.
 */
export function exposeBrowserTestHooks(env: AppEnvironment): void {
  exposeE2eHooks(env);
  exposeBenchForBrowserTests(env);
}
