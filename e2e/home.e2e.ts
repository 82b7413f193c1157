import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { CheckInObject, CheckInRecord } from './pages/check-in.page';
import { HomePageObject } from './pages/home.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

const [, TOM] = DEMO_ACCOUNTS;
const CHECK_IN_FORM_ID = 7207;
const SAVE = '/api/formInstances';
// A few steps from the Pyrmont depot (site 2012).
const NEAR_PYRMONT = { latitude: -33.8695, longitude: 151.1945 };
// Parramatta: over ten kilometres from every site of the organisation.
const FAR_AWAY = { latitude: -33.815, longitude: 151.0 };

test.use({ timezoneId: 'Australia/Sydney' });

async function signIn(page: Page, position = NEAR_PYRMONT): Promise<HomePageObject> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  const login = new LoginPageObject(page);
  await login.open('/site/');
  await new AppHooksObject(page).waitUntilReady();
  await login.signIn(TOM.email, TOM.password);
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  const home = new HomePageObject(page);
  await expect
    .poll(() => new CheckInObject(page).checkInFormId(), { message: 'the check-in form is loaded' })
    .toBe(CHECK_IN_FORM_ID);
  await expect
    .poll(() => new AppHooksObject(page).selectedSiteId(), { message: 'a site is selected' })
    .not.toBeNull();
  return home;
}

/** The check-in records the back end received, in order. */
async function postedCheckIns(backend: TestBackend): Promise<CheckInRecord[]> {
  const requests = await backend.requests(SAVE);
  return requests
    .filter((request) => request.method === 'POST' && request.path === SAVE)
    .map((request) => request.body as CheckInRecord)
    .filter((body) => body.formId === CHECK_IN_FORM_ID);
}

test.describe('the home menu of the site-safety app', () => {
  test('greets the user and shows the menu buttons', async ({ page }) => {
    const home = await signIn(page);
    await expect(home.greeting, 'the greeting names the user').toHaveText('Hi Tom');
    await expect(home.greetingQuestion, 'the second line').toHaveText(
      'What would you like to do today?',
    );
    await expect
      .poll(() => home.menuLabels(), { message: 'the menu buttons, in order' })
      .toEqual(['Check In', 'To Do List', 'Hazard Board', 'Report Incident']);
    await expect(home.pill, 'not checked in yet').toHaveText('CHECKED OUT');
    await page.screenshot({ path: 'test-results/home.png' });
    await expectAccessible(page, 'the home page');
  });
});
