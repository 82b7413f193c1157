import { test as base } from '@playwright/test';
import { TestBackend } from './backend';

export interface AppFixtures {
  backend: TestBackend;
  /** Runs the app as the emulated Android phone (queue, upload trigger, login links). */
  emulatePhone: () => Promise<void>;
}

export const test = base.extend<AppFixtures>({
  // Every test starts from the seed, also one that never asks for the back end: what an earlier
  // test saved must not show in its lists.
  backend: [
    async ({ request }, use) => {
      const backend = new TestBackend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  emulatePhone: async ({ page }, use) => {
    await use(async () => {
      await page.addInitScript(() => {
        (globalThis as { __kelmarE2e?: object }).__kelmarE2e = { platform: 'android' };
      });
    });
  },
});

export { expect } from '@playwright/test';

/**
 * How long a test waits for the loading popup to close. The popup closes itself at the end of its
 * 10-second duration, which is what happens when both of its dismissals come while a slow machine
 * is still creating it.
 */
export const LOADING_POPUP_GONE = { timeout: 15_000 };
