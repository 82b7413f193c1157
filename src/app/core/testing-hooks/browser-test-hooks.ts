import { AppEnvironment } from '../config/environment-config';

/** What e2e builds expose to browser tests on `globalThis.__kelmarApp`. */
export type BrowserTestHooks = Record<string, unknown>;

declare global {
  var __kelmarApp: BrowserTestHooks | undefined;
}

/**
 * Lets browser tests reach app objects (the store, a service) where no screen shows the state
 * yet. Only e2e builds expose anything.
 */
export function exposeForBrowserTests(env: AppEnvironment, name: string, value: unknown): void {
  if (env.build !== 'e2e') return;
  globalThis.__kelmarApp ??= {};
  globalThis.__kelmarApp[name] = value;
}
