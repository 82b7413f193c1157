/*
 * Takes the app into a server maintenance window and out again on one page. In each half the test
 * changes the window on the back end, sends one request through the app, and only then reads the
 * store, because the app learns of the window from a reply and not by itself.
 */
import { AppHooksObject } from './pages/app-hooks.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

test.describe('maintenance window', () => {
  test('a reply in the window takes the app offline; the next reply without it ends it', async ({
    page,
    backend,
  }) => {
    const start = new StartPageObject(page);
    await start.open('/');
    const app = new AppHooksObject(page);
    await app.waitUntilReady();
    expect(
      (await app.connectionState()).networkStatus,
      'the app starts online on a connected browser',
    ).toBe(true);

    await backend.maintenance(true, 'Upgrade until 14:00 UTC');
    // This request carries the news to the app: the caller gets null and the store changes as a
    // result, so the state and banner checks have to come after it.
    expect(
      await app.getThroughApp('/api/globalConstants'),
      'the caller receives nothing while the server is in a window',
    ).toBeNull();
    expect(await app.connectionState(), 'the store shows the window and its message').toEqual({
      networkStatus: false,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Upgrade until 14:00 UTC',
    });
    await expect(start.maintenanceBanner, 'the banner tells the window').toContainText(
      'Upgrade until 14:00 UTC',
    );
    await expectAccessible(page, 'the login page under the maintenance banner');

    await backend.maintenance(false);
    expect(
      await app.getThroughApp('/api/globalConstants'),
      'the body comes through again once the window is over',
    ).toMatchObject({ product: 'KELMAR_PRO' });
    expect(await app.connectionState(), 'the window is over and the app is online').toEqual({
      networkStatus: true,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
  });
});
