/*
 * Opens the action-required page and the ad-hoc forms page as one signed-in user and checks what
 * they show, store and send. Each test goes through signIn, which returns once the forms are in
 * the store, so that no page is opened before them. What reached the server is read from the back
 * end's record of requests, and what a tapped row opened is read from the app's state after the
 * form page's path appears.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { AdHocPageObject, BluenotePageObject, TaskPagesObject } from './pages/task-pages.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const MOBILE_SETTINGS = '/api/users/mobileSettings';

/** Signs Maya in and waits until her forms are in the store (the food-safety edition selects no site here). */
async function signIn(page: Page): Promise<TaskPagesObject> {
  const app = new TaskPagesObject(page);
  await new LoginPageObject(page).signInAs(MAYA);
  await expect
    .poll(
      async () => {
        const state = await app.state();
        // A missing list gives false and keeps the poll going; an empty list would count as
        // loaded.
        return !!state.formState.availableForms;
      },
      { message: 'the forms are loaded', timeout: 15_000 },
    )
    .toBe(true);
  return app;
}

/** The sign-in's loading popups have closed (they close by themselves at the latest). */
async function expectNoLoadingPopup(page: Page): Promise<void> {
  // Ionic leaves the class overlay-hidden on an overlay that is not on show, so such elements are
  // not counted. The 12 seconds outlast the popup's own 10-second duration.
  await expect(
    page.locator('ion-loading:not(.overlay-hidden)'),
    'no loading popup over the page',
  ).toHaveCount(0, { timeout: 12_000 });
}

test.describe('task pages', () => {
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test('the action-required page lists the day’s noted instance and opens it', async ({
    page,
    backend,
  }, testInfo) => {
    // The reset runs for every test anyway; this just marks the parameter as used.
    void backend;
    const app = await signIn(page);
    // Read in the page, so that the instance falls on the day the app itself takes for today.
    const now = await page.evaluate(() => Date.now());
    await new AppHooksObject(page).postThroughApp('/api/formInstances/saveAll', [
      {
        organisationId: 101,
        uuid: 'blue-note-e2e',
        formId: 5104,
        initialFormId: 5104,
        formName: 'Fridge temperatures',
        formCategory: 'Temperatures',
        siteId: 1011,
        answerDate: String(now),
        actionRequired: 'Door seal torn',
        answers: [
          {
            questionId: 9009,
            repeatId: 0,
            answerNumeric: 4,
            notes: 'Wiped down',
            staffName: 'Maya Ellison',
          },
        ],
      },
    ]);
    // Whatever the sign-in loaded predates the post, so the day has to be loaded again for the
    // store to hold the new instance.
    await app.reloadDay();
    await expect
      .poll(async () => (await app.state()).formState.formInstances?.length ?? 0, {
        message: 'the day’s instances are loaded again',
      })
      .toBeGreaterThan(0);

    await app.goTo('/bluenote');
    const bluenote = new BluenotePageObject(page);
    await bluenote.expectShown();
    await expect(bluenote.cards, 'one card for the noted instance').toHaveCount(1);
    await expect(bluenote.cards.locator('.form-name'), 'the form name').toHaveText(
      'Fridge temperatures',
    );
    await expect(bluenote.cards.locator('.action-required'), 'the action text').toHaveText(
      'Door seal torn',
    );
    await expect(bluenote.cards.locator('.answer-note'), 'the answer note').toHaveText(
      'Wiped down - Maya Ellison',
    );
    // A pattern, since the instance is dated at the moment the test runs: two-digit day and hour,
    // as in 05 Mar 2024, 03:07 pm.
    await expect(bluenote.cards.locator('.answer-date'), 'the card date').toHaveText(
      /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} (am|pm)$/,
    );
    // A popup still open would be part of the audit and of the picture.
    await expectNoLoadingPopup(page);
    await expectAccessible(page, 'action-required page');
    await page.screenshot({ path: testInfo.outputPath('bluenote.png') });

    await bluenote.cards.first().click();
    await expect
      .poll(() => new URL(page.url()).pathname, { message: 'the form page opens' })
      .toBe('/dynamic-form');
    const state = await app.state();
    expect(
      [state.previousPage, state.formState.formCategory],
      'the form page returns to the action-required page, with the instance’s category',
    ).toEqual(['bluenote', 'Temperatures']);
  });

  test('the ad-hoc page searches, keeps a favourite and sends it on leave', async ({
    page,
    backend,
  }, testInfo) => {
    const app = await signIn(page);
    await app.goTo('/ad-hoc');
    const adHoc = new AdHocPageObject(page);
    await adHoc.expectShown();
    // Kitchen cleaning has two versions (the latest is listed) and two categories.
    await expect(adHoc.names, 'the latest ad-hoc forms, by name within their groups').toHaveText([
      'Delivery record',
      'Food safety quiz',
      'Site induction',
      'Incident report',
      'Kitchen cleaning',
      'Kitchen cleaning',
    ]);
    // Six rows under five headings: Kitchen cleaning is listed once per category, and one group
    // holds two forms.
    await expect(adHoc.headings, 'one group per category, in order of first use').toHaveText([
      'Deliveries',
      'Training',
      'Incidents',
      'Cleaning',
      'Hygiene',
    ]);

    await adHoc.search.fill('CLEAN');
    await expect(adHoc.names, 'the search in any case, in every group').toHaveText([
      'Kitchen cleaning',
      'Kitchen cleaning',
    ]);
    await adHoc.search.fill('');
    await expect(adHoc.names, 'every form again').toHaveCount(6);

    await adHoc.heart('Kitchen cleaning').click();
    await expect(adHoc.headings, 'the favourites come first').toHaveText([
      'My Favorites',
      'Deliveries',
      'Training',
      'Incidents',
      'Cleaning',
      'Hygiene',
    ]);
    // A favourite is a form together with a category. Marking the row under Cleaning presses that
    // heart and its copy in My Favorites, which makes two, and leaves the Hygiene row as it was.
    await expect(
      adHoc.root.getByRole('button', { name: 'Kitchen cleaning, favourite', pressed: true }),
      'the heart is pressed in the favourites and under Cleaning',
    ).toHaveCount(2);
    await expect(
      adHoc.root.getByRole('button', { name: 'Kitchen cleaning, not a favourite' }),
      'the row under Hygiene is a favourite of its own',
    ).toHaveCount(1);
    await expectNoLoadingPopup(page);
    await expectAccessible(page, 'ad-hoc forms page');
    await page.screenshot({ path: testInfo.outputPath('ad-hoc.png') });

    await adHoc.row('Kitchen cleaning').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { message: 'the form page opens' })
      .toBe('/dynamic-form');
    // Asks the back end afresh at each call, so the poll sees new requests; other methods on the
    // same path are left out.
    const posts = async () =>
      (await backend.requests(MOBILE_SETTINGS)).filter((r) => r.method === 'POST');
    await expect
      .poll(async () => (await posts()).length, {
        message: 'one upload of the settings on leaving',
      })
      .toBe(1);
    const sent = await posts();
    // The settings are JSON text inside a JSON body, which is why they are parsed a second time.
    const body = sent[0]?.body as { mobileSettings: string; userId: number };
    expect(
      (JSON.parse(body.mobileSettings) as { favAdHocForms: unknown }).favAdHocForms,
      'the favourites travel in the settings text',
    ).toEqual([{ formId: 5112, formCategory: 'Cleaning' }]);
    expect((await app.state()).formState.formCategory, 'the row’s category').toBe('Cleaning');
    // Its link question first loads 30 days of the organisation's instances, in compact form.
    const preloads = (await backend.requests('/api/formInstances')).filter(
      (r) => r.method === 'GET' && r.query['compact'] === '2',
    );
    expect(preloads, 'one preload for the link question').toHaveLength(1);
    const query = preloads[0]?.query ?? {};
    // From midnight 30 days back to the end of today is 31 days, 31 × 86,400,000 = 2,678,400,000
    // ms. A spring clock change takes off an hour and an end at 23:59:59.999 one more millisecond,
    // so the least allowed is 2,674,799,999.
    expect(
      Number(query['periodEnd']) - Number(query['periodStart']),
      'from the start of the day 30 days back to the end of today, less a clock change',
    ).toBeGreaterThanOrEqual(31 * 86_400_000 - 3_600_001);
  });

  test('offline, leaving sends nothing and the favourite stays on the device', async ({
    page,
    context,
    backend,
  }) => {
    const app = await signIn(page);
    await app.goTo('/ad-hoc');
    const adHoc = new AdHocPageObject(page);
    await adHoc.expectShown();
    // The forms have to be listed before the connection goes, as they cannot be fetched after it.
    await expect(adHoc.names, 'the forms are listed').toHaveCount(6);
    await context.setOffline(true);
    await adHoc.heart('Incident report').click();
    await adHoc.backButton.click();
    await expect(adHoc.root, 'the page is left').toHaveCount(0);
    // Long enough for the settings to be read and sent, had the page sent them.
    await page.waitForTimeout(1000);
    // Going offline affects the browser context; the backend fixture uses a request context of its
    // own and still reaches the server.
    const sent = (await backend.requests(MOBILE_SETTINGS)).filter((r) => r.method === 'POST');
    expect(sent, 'nothing is sent while offline').toHaveLength(0);

    // Still offline, so the favourite shown on this second visit cannot have come from the server.
    await app.goTo('/ad-hoc');
    await adHoc.expectShown();
    await expect(adHoc.headings.first(), 'the favourite is still there').toHaveText('My Favorites');
    await expect(adHoc.names.first(), 'the stored favourite').toHaveText('Incident report');
  });
});
