import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { StartPageObject } from './pages/start.page';
import { expect, test } from './support/fixtures';
import { TEST_BACKEND_URL } from './support/ports';

/** Where `npm run build:e2e` puts the builds the rest of the suite does not load. */
const BUILDS = resolve(__dirname, '../dist/builds');
/** A made-up origin: the page's requests to it are answered from the build's folder. */
const ORIGIN = 'http://build.test';
const REST_PREFIXES = ['/api/', '/identity/', '/uploads/'];
/** Written at debug level once the identity service reports whoever is signed in. */
const START_UP_DEBUG_LINE = 'afAuth.authState has been updated';

/** Answers the app's own origin from `root`; REST calls go to the test back end, as the dev
 * server's proxy sends them; every other address is refused, so nothing leaves the machine. */
async function serveBuild(page: Page, root: string): Promise<void> {
  await page.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort('addressunreachable');
    if (REST_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      const response = await route.fetch({
        url: `${TEST_BACKEND_URL}${url.pathname}${url.search}`,
      });
      return route.fulfill({ response });
    }
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: inside ? file : join(root, 'index.html') });
  });
}

test.describe('every build a user starts', () => {
  for (const { configuration, appName, debugLines } of [
    { configuration: 'development', appName: 'Kelmar Pro', debugLines: true },
    { configuration: 'development-site', appName: 'Bravik Pro', debugLines: true },
    { configuration: 'production', appName: 'Kelmar Pro', debugLines: false },
    { configuration: 'production-site', appName: 'Bravik Pro', debugLines: false },
  ]) {
    test(`${configuration} reaches its login page as ${appName}`, async ({ page }) => {
      const root = join(BUILDS, configuration, 'browser');
      expect(existsSync(join(root, 'index.html')), `${root} is built (npm run build:e2e)`).toBe(
        true,
      );
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const logLines: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'log') logLines.push(message.text());
      });
      await serveBuild(page, root);

      const start = new StartPageObject(page);
      await start.open(`${ORIGIN}/`);
      await start.expectShown(appName);
      await expect(
        page.locator('app-login .app-name'),
        'the login page names the edition',
      ).toHaveText(appName);
      expect(errors, 'no page error').toEqual([]);

      // A debug line of every start-up: a production build's logger leaves it out.
      const debugLineWritten = () => logLines.includes(START_UP_DEBUG_LINE);
      if (debugLines) {
        await expect
          .poll(debugLineWritten, { message: 'the start-up wrote its debug line' })
          .toBe(true);
      } else {
        await page.waitForLoadState('networkidle');
        expect(debugLineWritten(), 'the start-up wrote no debug line').toBe(false);
      }
    });
  }
});
