/*
 * Checks where the app lands when nobody has signed in, and how the maintenance banner follows the
 * back end. The route tests are generated from small tables, and they compare the page that is
 * reached with an expected path under the same base path. Tests that must stay free of errors
 * attach their listeners before the first navigation, because earlier messages would be lost. The
 * banner test stays on one page and alternates between changing the back end and sending a request
 * through the app, so its steps depend on their order.
 */
import { Page } from '@playwright/test';
import { AppHooksObject } from './pages/app-hooks.page';
import { StartPageObject } from './pages/start.page';
import { expect, test } from './support/fixtures';

const editions = [
  { edition: 'food safety', basePath: '/', appName: 'Kelmar Pro' },
  { edition: 'site safety', basePath: '/site/', appName: 'Bravik Pro' },
];

/** Every error the page writes to its console or throws, from now on. */
function collectErrors(page: Page): string[] {
  // The array is handed back while still empty and the listeners keep filling it, so a caller
  // holds on to this reference and compares it at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('routes before sign-in', () => {
  for (const { edition, basePath, appName } of editions) {
    test(`the ${edition} edition starts on the login page without an error`, async ({ page }) => {
      const errors = collectErrors(page);
      const app = new StartPageObject(page);
      await app.open(basePath);
      await app.expectShown(appName, basePath);
      await new AppHooksObject(page).waitUntilReady();
      // A request that fails late can still log an error, so the list is compared after the
      // network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(errors, 'nothing went to the console as an error').toEqual([]);
    });
  }

  // The repeat prompt is open too, but leaves at once without a form to offer (see its own test).
  for (const path of ['login', 'forgot-password', 'error-log']) {
    test(`"${path}" opens without an organisation`, async ({ page }) => {
      const app = new StartPageObject(page);
      await app.openAt('/', path);
      await app.expectAt('/', path);
    });
  }

  // The login page is expected under the base path the test started from: "/site/to-do-list" has
  // to end on the login page of "/site/", not on the one at the root.
  for (const { basePath, path } of [
    { basePath: '/', path: 'dashboard' },
    { basePath: '/', path: 'checklist' },
    { basePath: '/', path: 'settings' },
    { basePath: '/', path: 'workflow-review/workflow-review-decision-summary' },
    { basePath: '/site/', path: 'to-do-list' },
  ]) {
    test(`"${basePath}${path}" sends to the login page without an organisation`, async ({
      page,
    }) => {
      const app = new StartPageObject(page);
      await app.openAt(basePath, path);
      await app.expectAt(basePath, 'login');
    });
  }

  test('an address without a page opens the login page, without an error', async ({ page }) => {
    const errors = collectErrors(page);
    const app = new StartPageObject(page);
    await app.openAt('/', 'no-such-page');
    await app.expectAt('/', 'login');
    expect(errors, 'nothing went to the console as an error').toEqual([]);
  });
});

test.describe('maintenance-window banner', () => {
  test('follows the back end: comes with a window, shows its text, goes when it ends', async ({
    page,
    backend,
  }) => {
    const app = new StartPageObject(page);
    const hooks = new AppHooksObject(page);
    await app.open('/');
    await app.expectShown('Kelmar Pro');
    await hooks.waitUntilReady();
    await expect(app.maintenanceBanner, 'outside a window the header is empty').toHaveCount(0);

    await backend.maintenance(true, 'Upgrade until 14:00 UTC');
    // The test sends a request itself after each change on the back end, so the banner check does
    // not depend on when the app next makes one.
    await hooks.getThroughApp('/api/globalConstants');
    await expect(app.maintenanceBanner, 'the server says why').toHaveText(
      'Upgrade until 14:00 UTC',
    );
    await expect(app.maintenanceBanner.locator('ion-icon')).toHaveAttribute('name', 'construct');

    // An open window with an empty text differs from no window: the banner has to stay and show a
    // default sentence.
    await backend.maintenance(true, '');
    await hooks.getThroughApp('/api/globalConstants');
    await expect(app.maintenanceBanner, 'a window without a text').toHaveText(
      'System maintenance ongoing!',
    );

    await backend.maintenance(false);
    await hooks.getThroughApp('/api/globalConstants');
    await expect(app.maintenanceBanner, 'the banner goes without a page change').toHaveCount(0);
    await app.expectAt('/', 'login');
  });
});
