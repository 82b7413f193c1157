/*
 * Checks the main menu entry by entry: which ones each kind of user sees, and what sign-out,
 * switching, settings, version, header taps and support links do. The tests sign in through the
 * login page object, open the menu and act on an entry; the result is read from the page, from
 * slices of the app's store or from the recorded requests. Sign-out and switching share a "Tidying
 * up" wait, so those tests read the state right after the confirmation and then poll for the
 * outcome. The menu is opened again for each new entry.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

const [MAYA, TOM, PRIYA] = DEMO_ACCOUNTS;
const CAFES = 'Hollin Lane Cafés';
const CONSTRUCTIONS = 'Tarrant Ridge Constructions';

/**
 * The order counts: toHaveText with an array compares the entries one by one from top to bottom,
 * and a missing or extra entry fails as well.
 */
const FOOD_SAFETY_FULL = [
  'Diary - Checklists',
  'Actions',
  'Dashboard',
  'Messages',
  'Saved Forms',
  'Suppliers',
  'Resources',
  'Equipment',
  'Staff',
  'Settings',
];
/**
 * The start shared by both site-safety rows; the rows differ further down, where one shows Users
 * and the other Profile.
 */
const SITE_SAFETY_START = ['Home', 'To Do - Checklists', 'Actions', 'Messages', 'Saved Forms'];

test.describe('the main menu', () => {
  // An organisation is given where the account has two memberships and must choose. Those same
  // rows expect the additional 'Switch' entry, just before 'Sign Out'.
  for (const row of [
    {
      who: 'a food-safety administrator',
      basePath: '/',
      account: MAYA,
      organisation: undefined,
      expected: [...FOOD_SAFETY_FULL, 'Sign Out'],
    },
    {
      who: 'a food-safety auditor with two memberships',
      basePath: '/',
      account: PRIYA,
      organisation: CAFES,
      expected: [...FOOD_SAFETY_FULL, 'Switch', 'Sign Out'],
    },
    {
      who: 'a site-safety administrator',
      basePath: '/site/',
      account: TOM,
      organisation: undefined,
      expected: [
        ...SITE_SAFETY_START,
        'Sites',
        'Suppliers',
        'Resources',
        'Equipment',
        'Users',
        'Settings',
        'Sign Out',
      ],
    },
    {
      who: 'a site-safety auditor without staff-list access',
      basePath: '/site/',
      account: PRIYA,
      organisation: CONSTRUCTIONS,
      expected: [
        ...SITE_SAFETY_START,
        'Sites',
        'Suppliers',
        'Resources',
        'Equipment',
        'Profile',
        'Settings',
        'Switch',
        'Sign Out',
      ],
    },
  ]) {
    test(`the entries for ${row.who}`, async ({ page, backend }) => {
      // Naming the fixture in the test's parameters is what makes Playwright set it up; void marks
      // the value itself as unused on purpose.
      void backend;
      await new LoginPageObject(page).signInAs(row.account, row.basePath, {
        organisation: row.organisation,
        overlayGone: true,
      });
      const menu = new MainMenuObject(page);
      await menu.open();
      await expect(menu.labels, 'the entries, top to bottom').toHaveText(row.expected);
      // Rows without an organisation fall back on their account: TOM gives CONSTRUCTIONS and the
      // remaining one, MAYA, gives CAFES. The comparison works by identity, as both sides are the
      // same object from DEMO_ACCOUNTS.
      await expect(menu.organisationName, 'the organisation in the header').toHaveText(
        row.organisation ?? (row.account === TOM ? CONSTRUCTIONS : CAFES),
      );
      await expectAccessible(page, `the main menu of ${row.who}`);
    });
  }

  test('on the phone, sign-out with a form the server cannot take warns first, then signs out', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // One form is queued, which is the count the store check waits for and the number the warning
    // has to show.
    await queue.add(
      {
        localId: null,
        formInstanceId: null,
        organisationId: 101,
        answers: [{ questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C' }],
      },
      null,
    );
    // The app's reading of the queue is what tells the store about it.
    await queue.read();
    const menu = new MainMenuObject(page);
    // The sign-out decides on its warning from what the app knows, so the test waits until the
    // store holds the form before it opens the menu.
    await expect
      .poll(() => menu.stateAt<unknown[]>('offlineState').then((list) => list.length), {
        message: 'the app knows of the queued form',
      })
      .toBe(1);

    // Online, the sign-out sends the queue first: the server is down, so the form stays.
    await backend.fault({
      path: '/api/formInstances/saveAll',
      method: 'POST',
      count: 10,
      kind: 'status',
      status: 503,
    });
    await menu.open();
    // This click starts an upload that is answered with 503. The form therefore stays queued and
    // the warning follows.
    await menu.entry('Sign Out').click();
    await expect(menu.alert.locator('.alert-title'), 'the warning').toHaveText('Warning');
    await expect(menu.alert.locator('.alert-message'), 'it names the one queued form').toHaveText(
      'You have 1 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
    );
    await menu.pressAlertButton('Cancel');
    // The alert closing is not enough: the user must still be in the store after Cancel.
    expect(await menu.stateAt('userState', 'user'), 'still signed in after Cancel').not.toBeNull();

    // The second round starts from the menu again and expects the same warning, which shows that
    // Cancel left the queued form in place.
    await menu.open();
    await menu.entry('Sign Out').click();
    await expect(menu.alert.locator('.alert-title'), 'the warning again').toHaveText('Warning');
    // The upload before the warning showed its popup; one asked for in the second before that
    // popup closes is not shown, and the root component then drops the request.
    await expect(page.locator('ion-loading'), 'the upload popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await menu.pressAlertButton('Ok');
    // These three reads must come straight after Ok, within the 5-second wait. Later the user
    // would be gone, and the check that sign-out is delayed would fail.
    expect(await menu.stateAt('loadingMessage'), '"Tidying up" is asked for').toBe('Tidying up');
    expect(await menu.stateAt('loadingDuration'), 'for 5 seconds').toBe(5000);
    expect(await menu.stateAt('userState', 'user'), 'not yet signed out').not.toBeNull();
    // The limit of 15 seconds covers the 5-second wait and leaves about 10 for the sign-out and
    // the navigation.
    await expect
      .poll(() => new URL(page.url()).pathname, {
        message: 'back on the login page after the 5-second wait',
        timeout: 15_000,
      })
      .toBe('/login');
    expect(await menu.stateAt('userState', 'user'), 'signed out').toBeNull();
  });

  test('"Switch" moves to the chosen organisation after "Tidying up"', async ({
    page,
    backend,
  }) => {
    void backend;
    // The person starts in one of the two organisations, so that choosing the other one is a real
    // change.
    await new LoginPageObject(page).signInAs(PRIYA, '/', {
      organisation: CAFES,
      overlayGone: true,
    });
    const login = new LoginPageObject(page);
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Switch').click();
    await expect(menu.alert.locator('.alert-title'), 'the choice').toHaveText(
      'Select organisation',
    );
    // The login page's object reads this alert too, because the choice is built the same way in
    // both places. The current organisation stays in the list.
    expect(await login.alertChoices(), 'one choice per membership').toEqual([CAFES, CONSTRUCTIONS]);
    await login.chooseInAlert(CONSTRUCTIONS);
    await menu.pressAlertButton('Ok');
    expect(await menu.stateAt('loadingMessage'), '"Tidying up" is asked for').toBe('Tidying up');

    // The user is signed in all along, so the e-mail would prove nothing here; the id 201 tells
    // the new organisation from the old one.
    await expect
      .poll(() => login.state(), {
        message: 'the chosen organisation is loaded after the wait',
        timeout: 15_000,
      })
      .toMatchObject({ organisationId: 201, hasGlobalConstant: true });
    await menu.open();
    await expect(menu.organisationName, 'the header follows').toHaveText(CONSTRUCTIONS);
    // The address still has the base path '/', yet the first entry changes from 'Diary -
    // Checklists' to 'Home': the entries follow the organisation and not the path.
    await expect(menu.labels.first(), 'the site-safety entries').toHaveText('Home');
  });

  test('the settings page opened from the menu sends the changed settings', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Settings').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { message: 'the settings page' })
      .toBe('/settings');
    await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
    await expectAccessible(page, 'the settings page');
    // The click changes the setting on the page; the upload is looked for after the page has been
    // left.
    await page.locator('ion-checkbox[data-setting="hideComplete"]').click();

    await menu.open();
    await menu.entry('Diary - Checklists').click();
    // The poll waits for exactly one upload, so the destructuring below it can rely on a first
    // element.
    await expect
      .poll(() => backend.requests('/api/users/mobileSettings').then((list) => list.length), {
        message: 'one settings upload after leaving the page',
      })
      .toBe(1);
    const [sent] = await backend.requests('/api/users/mobileSettings');
    // mobileSettings is JSON text inside the JSON body and needs a second parse: the text
    // {"hideComplete":true} becomes an object whose hideComplete is true.
    const body = sent.body as { userId: number; mobileSettings: string };
    expect(body.userId, 'for the signed-in user').toBe(5001);
    expect(
      (JSON.parse(body.mobileSettings) as { hideComplete?: unknown }).hideComplete,
      'with the changed setting',
    ).toBe(true);
  });

  test('a page opened from the menu gives its title the focus', async ({ page }) => {
    await new LoginPageObject(page).signInAs(TOM, '/site/', { overlayGone: true });
    const menu = new MainMenuObject(page);
    // Several pages are opened in one session, because focus has to move on each change of page
    // and not just on the first.
    for (const entry of ['Suppliers', 'Equipment', 'Settings', 'Home']) {
      await menu.open();
      await menu.entry(entry).click();
      await expect(menu.menu, `the menu closes after "${entry}"`).not.toHaveClass(/show-menu/);
      // Ionic can keep earlier pages in the outlet and mark them ion-page-hidden. Without the
      // filter, first() could pick the title of a page that is no longer shown.
      await expect(
        page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .locator('h1, [role="heading"][aria-level="1"]')
          .first(),
        `the title of the page "${entry}" opens has the focus`,
      ).toBeFocused();
    }
  });

  test('the version shows the device detail, and the fifth header tap the diagnostics', async ({
    page,
    backend,
  }) => {
    void backend;
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.version.click();
    await expect(menu.alert.locator('.alert-title'), 'the device detail').toHaveText(
      'Device Detail',
    );
    // The detail holds more than this line, so a part of the text is compared. A browser gives no
    // memory figure, and the app shows that as 0.00.
    await expect(menu.alert.locator('.alert-message'), 'a browser reports no memory').toContainText(
      'App Memory: 0.00 MB',
    );
    await menu.pressAlertButton('ok');

    // The taps are split into four and one so that the limit is checked from both sides: nothing
    // after the fourth, the sheet after the fifth.
    for (let tap = 1; tap <= 4; tap++) await menu.header.click();
    await expect(menu.actionSheet, 'four taps open nothing').toHaveCount(0);
    await menu.header.click();
    await expect(menu.actionSheet, 'the fifth tap opens the diagnostics sheet').toContainText(
      'Send Offline Data and Logs',
    );
    await expect(menu.actionSheet, 'the sheet has a name').toHaveAttribute(
      'aria-label',
      'Diagnostics',
    );
    await expectAccessible(page, 'the diagnostics sheet');
  });

  for (const row of [
    { button: 'Help', address: 'https://help.example.com/kelmar-pro' },
    { button: 'Privacy', address: 'https://help.example.com/kelmar-pro/privacy' },
    { button: 'Legal', address: 'https://help.example.com/kelmar-pro/legal' },
    { button: 'Delete Account', address: 'https://help.example.com/kelmar-pro/cancel-account' },
  ]) {
    test(`"Support", "${row.button}" opens its address in a tab of its own`, async ({
      page,
      backend,
    }) => {
      void backend;
      // The outside pages are answered here; the test needs no network.
      await page
        .context()
        .route('https://help.example.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Help</title>' }),
        );
      await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
      const menu = new MainMenuObject(page);
      await menu.open();
      await menu.support.click();
      // The wait is set up before the click and not awaited yet. Set up afterwards, it could miss
      // a tab that opens at once; awaited here, it would block the click it depends on.
      const opened = page.context().waitForEvent('page');
      await menu.supportLink(row.button).click();
      const tab = await opened;
      // The route above belongs to the browser context, so it answers this new tab as well; one
      // set on the first page alone would not. Loading has to finish before the address is read.
      await tab.waitForLoadState();
      expect(tab.url(), 'the address of the global constants').toBe(row.address);
      // The expression runs inside the new tab. A null opener means that the outside page cannot
      // reach or redirect the app's window.
      expect(
        await tab.evaluate(() => window.opener === null),
        'the outside page gets no handle on the app',
      ).toBe(true);
      // The link must not replace the app itself, so the first tab's address is checked as well as
      // the new one's.
      expect(page.url(), 'the app stays where it was').not.toContain('help.example.com');
      // Using a support link also folds the list away, so the next use has to press "Support"
      // again.
      await expect(menu.supportLinks, 'the support buttons are hidden again').toHaveCount(0);
    });
  }
});
