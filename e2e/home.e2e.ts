/*
 * Drives the site-safety home page in a browser, from sign-in through check-in and check-out, the
 * pages it opens, the user photo and the upload button. Every test goes through signIn, which sets
 * the location, waits until the app has its check-in form and a site, and hands back the page
 * object the test acts on. The position given to signIn decides whether a check-in meets the
 * distance question. Tests compare what the screen shows with what the back end logged, and
 * postedCheckIns reduces that log to check-in records.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { CheckInObject, CheckInRecord } from './pages/check-in.page';
import { HomePageObject } from './pages/home.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { TestBackend } from './support/backend';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * Takes the second account by position, so reordering DEMO_ACCOUNTS changes who signs in, while
 * the tests below expect the greeting "Hi Tom".
 */
const [, TOM] = DEMO_ACCOUNTS;
/**
 * Used twice: signIn waits until the app has loaded this form, and postedCheckIns keeps only the
 * saves of it.
 */
const CHECK_IN_FORM_ID = 7207;
const SAVE = '/api/formInstances';
// A few steps from the Pyrmont depot (site 2012).
const NEAR_PYRMONT = { latitude: -33.8695, longitude: 151.1945 };
// Parramatta: over ten kilometres from every site of the organisation.
const FAR_AWAY = { latitude: -33.815, longitude: 151.0 };

// Fixes the browser's time zone, so dates and times in the app do not depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Permission and position are set on the browser context before the sign-in, so the app's first
 * look at the location already finds them. The method returns only once the form and a site are
 * there; a test that pressed Check In earlier could act on a half-loaded page.
 */
async function signIn(page: Page, position = NEAR_PYRMONT): Promise<HomePageObject> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  await new LoginPageObject(page).signInAs(TOM, '/site/');
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  const home = new HomePageObject(page);
  // The address changes before the data is certain to be in, so the form id is polled and not read
  // once.
  await expect
    .poll(() => new CheckInObject(page).checkInFormId(), { message: 'the check-in form is loaded' })
    .toBe(CHECK_IN_FORM_ID);
  // Any site will do here, as the helper serves both the near and the far position.
  await expect
    .poll(() => new AppHooksObject(page).selectedSiteId(), { message: 'a site is selected' })
    .not.toBeNull();
  return home;
}

/** The check-in records the back end received, in order. */
async function postedCheckIns(backend: TestBackend): Promise<CheckInRecord[]> {
  // The log is read anew on each call, so a poll around this method sees later posts. Method and
  // exact path are checked before the body is cast, and the form id then drops other forms saved
  // through the same path.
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
    // menuLabels gives a plain array, which does not retry by itself as a locator assertion does,
    // hence the poll. toEqual also checks the order.
    await expect
      .poll(() => home.menuLabels(), { message: 'the menu buttons, in order' })
      .toEqual(['Check In', 'To Do List', 'Hazard Board', 'Report Incident']);
    await expect(home.pill, 'not checked in yet').toHaveText('CHECKED OUT');
    // A popup still open would cover the page in the screenshot and take part in the accessibility
    // check.
    await expect(page.locator('ion-loading'), 'the sign-in popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await page.screenshot({ path: 'test-results/home.png' });
    // The menu buttons wrap differently and the page keeps to its middle on a tablet.
    await expectAccessible(page, 'the home page', { tablet: true });
  });
});

test.describe('checking in and out from the home menu', () => {
  test('asks when far from the site, checks in once on a double tap, and checks out', async ({
    page,
    backend,
  }) => {
    const home = await signIn(page, FAR_AWAY);
    const checkIn = new CheckInObject(page);
    // The second tap is the case under test: it must neither stack a second question nor post a
    // second record, so one alert is counted here and one post after "Yes".
    await home.menuButton('Check In').dblclick();
    await expect(home.alert.locator('.alert-title'), 'the distance question').toHaveText(
      'Distance Warning',
    );
    await expect(home.alert, 'one question for the double tap').toHaveCount(1);
    await expect(home.alert.locator('.alert-message'), 'the question names the site').toContainText(
      "Do you have the correct Site selected? You don't appear to be near",
    );
    await expectAccessible(page, 'the distance question');
    await page.screenshot({ path: 'test-results/home-distance-warning.png' });
    await home.pressAlertButton('Yes');

    await expect(home.pill, 'checked in').toHaveText('CHECKED IN');
    // The pill can change before the request arrives, so the count is polled. A poll that ends at
    // 1 also needs the far position's question to have been answered.
    await expect
      .poll(() => postedCheckIns(backend).then((list) => list.length), {
        message: 'one check-in reaches the server',
      })
      .toBe(1);
    await expect(home.siteButton, 'the site cannot change while checked in').toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(home.menuButton('Check Out'), 'Check Out replaces Check In').toBeVisible();
    await page.screenshot({ path: 'test-results/home-checked-in.png' });
    await expectAccessible(page, 'the home page after check-in');
    // Both a missing record and a record without an id become null here, so the poll ends only
    // when the app holds a record with its id.
    await expect
      .poll(() => checkIn.held().then((held) => held?.formInstanceId ?? null), {
        message: 'the app holds the stored record',
      })
      .not.toBeNull();
    // Read before Check Out is pressed, because the id of the check-in is compared with that of
    // the check-out below. The poll above has already seen a record, which is what the "!" relies
    // on.
    const stored = (await checkIn.held())!;

    await home.menuButton('Check Out').click();
    await expect(home.pill, 'checked out').toHaveText('CHECKED OUT');
    // A check-out is saved through the same path and form id as the check-in, so the list grows
    // from 1 to 2.
    await expect
      .poll(() => postedCheckIns(backend).then((list) => list.length), {
        message: 'the check-out reaches the server',
      })
      .toBe(2);
    // The list keeps the order of arrival, so index 1 is the check-out once the poll has seen two
    // entries.
    const checkedOut = (await postedCheckIns(backend))[1];
    // An equal id shows that the check-out completed the existing record and did not create
    // another one.
    expect(
      [checkedOut.formInstanceId, checkedOut.isComplete],
      'the stored record completed',
    ).toEqual([stored.formInstanceId, true]);
    await expect(home.menuButton('Check In'), 'Check In is back').toBeVisible();
  });
});

test.describe('forms and pages opened from the home menu', () => {
  test('Report Incident and the induction open the form page; the add button the ad-hoc forms', async ({
    page,
  }) => {
    const home = await signIn(page);
    await home.menuButton('Report Incident').click();
    await expect(page, 'the incident form opens').toHaveURL(/\/site\/dynamic-form$/);
    // Both forms open at the same address, so only the title tells the incident form from the
    // induction.
    await expect(
      page.locator('app-dynamic-form ion-title').first(),
      'the incident form',
    ).toContainText('Hazard report');
    await page.goBack();
    // Waiting for the home address matters: the next address check expects the same form page and
    // could otherwise pass on the one being left.
    await expect(page, 'back on the home menu').toHaveURL(/\/site\/home$/);

    await home.induction.click();
    await expect(page, 'the induction opens').toHaveURL(/\/site\/dynamic-form$/);
    await expect(
      page.locator('app-dynamic-form ion-title').first(),
      'the induction form',
    ).toContainText('Site induction');
    await page.goBack();
    await expect(page, 'back on the home menu again').toHaveURL(/\/site\/home$/);

    await home.addButton.click();
    await expect(page, 'the ad-hoc forms open').toHaveURL(/\/site\/ad-hoc$/);
  });

  test('hides the second greeting line on a screen 720 px high', async ({ page }) => {
    // Set before the sign-in, so the home page is laid out at this height from the start.
    await page.setViewportSize({ width: 400, height: 720 });
    const home = await signIn(page);
    await expect(home.greeting, 'the greeting stays').toHaveText('Hi Tom');
    // toBeHidden also passes for an element that does not exist; the greeting checked just before
    // shows that the page has been drawn.
    await expect(home.greetingQuestion, 'the second line is hidden').toBeHidden();
    await page.screenshot({ path: 'test-results/home-720.png' });
  });
});

test.describe('the user photo', () => {
  test('a chosen photo is sent as a 200 by 200 avatar and saved on the user', async ({
    page,
    backend,
  }) => {
    const home = await signIn(page);
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss the event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await home.photo.click();
    // Draws the picture in the page, so no image file is needed. It is 640 by 480, neither square
    // nor the final size, so the 200 by 200 result below has to come from the app or the server.
    // The part after the comma of the data URL is the base64 text that Buffer.from decodes.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 640, 480);
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    await (
      await chooser
    ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });

    // The save of the user is awaited first; after it the log is read without polling.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/users')).filter(
            (request) => request.method === 'POST' && request.path === '/api/users',
          ).length,
        { message: 'the user is saved with the avatar' },
      )
      .toBe(1);
    const uploads = (await backend.requests('/api/upload')).filter(
      (request) => request.method === 'POST',
    );
    const saved = (await backend.requests('/api/users')).find(
      (request) => request.method === 'POST',
    )!.body as { userId: number; avatarPath: string | null };
    // Comparing the whole list of names catches a second upload as well as a wrong name. For a
    // user with id 12 the list must be exactly "avatar12".
    expect(
      uploads.map((request) => request.query['fileName']),
      'one upload named after the user',
    ).toEqual([`avatar${saved.userId}`]);
    expect(saved.avatarPath, 'the user keeps the stored JPEG').toMatch(/\.jpg$/);
    await expect
      .poll(() => home.photoImage.getAttribute('src'), { message: 'the server copy is shown' })
      .toContain(`/uploads/${saved.avatarPath}`);
    // decode() waits until the picture is loaded, as the natural size is 0 before that. The
    // natural size belongs to the file itself, so scaling by styles cannot hide a wrong one.
    const size = await home.photoImage.evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(size, 'the avatar is 200 by 200').toEqual([200, 200]);
    await page.screenshot({ path: 'test-results/home-avatar.png' });
  });
});

test.describe('the upload button on the phone', () => {
  test('offline it is disabled and shows the number of queued forms', async ({
    page,
    emulatePhone,
  }) => {
    // Comes before signIn, so the app already starts as on a phone.
    await emulatePhone();
    const home = await signIn(page);
    const queue = new OfflineQueueObject(page);
    // The queue's database is opened while there is still a connection, and the test stops here if
    // that fails.
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // This is the starting state: without it, a button that was disabled all along would pass the
    // offline check.
    await expect(home.uploadButton, 'online it can be pressed').not.toHaveAttribute(
      'aria-disabled',
      'true',
    );

    // Only cut now, since the sign-in and the form it loads need the back end.
    await page.context().setOffline(true);
    await home.menuButton('Check In').click();
    // signIn used the near position, so no distance question stands between the tap and the pill.
    await expect(home.pill, 'checked in from the queue').toHaveText('CHECKED IN');
    await expect(home.uploadButton, 'offline it is disabled').toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The single check-in above is the only form saved offline, hence 1.
    await expect(home.uploadButton.locator('ion-badge'), 'the queued check-in counts').toHaveText(
      '1',
    );
    await page.screenshot({ path: 'test-results/home-offline.png' });
  });
});
