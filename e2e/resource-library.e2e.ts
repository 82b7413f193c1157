/*
 * Drives the resource library in a browser, from the list and its folders to viewing a document
 * and marking it complete. Each test enters through openLibrary, which signs in and hands over to
 * openFromMenu; the reload test calls openFromMenu a second time by itself. The detail tests share
 * one rule: completion stays locked until the document has been opened in a new tab. The first
 * account runs at the default path, where completing asks for a PIN, and the second at the site
 * path, where completing posts directly.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { PinPageObject } from './pages/pin.page';
import { topAlert } from './pages/app-alert.page';
import { ResourceDetailObject, ResourceLibraryObject } from './pages/resource-library.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Taken by position: the first account is used at the default path and the second with '/site/',
 * so reordering DEMO_ACCOUNTS would swap them.
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;

/**
 * Takes a screenshot at phone size into the running test's own output folder, then puts the
 * earlier viewport back so that the following steps run at the size they started with.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading'), 'no loading popup in the way').toHaveCount(0);
  const own = page.viewportSize();
  await page.setViewportSize(PHONE_SIZE);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // viewportSize gives null when the page has no fixed viewport; there is then no size to return
  // to and the phone size stays.
  if (own) await page.setViewportSize(own);
}

/** Signs in and opens the library from the side menu. */
async function openLibrary(page: Page, account: DemoAccount, basePath = '/') {
  const login = new LoginPageObject(page);
  await login.signInAs(account, basePath);
  // A loading overlay lies over the page and would catch the click on the menu, so it has to be
  // gone first.
  await expect(page.locator('ion-loading'), 'the sign-in overlay closed').toHaveCount(0);
  return openFromMenu(page);
}

/** Opens the library from the side menu. */
async function openFromMenu(page: Page) {
  // Needs a signed-in page. It returns once the first row is visible, so callers can tap rows
  // straight away.
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Resources').click();
  const library = new ResourceLibraryObject(page);
  await expect(library.title, 'the library page').toHaveText('Resources');
  await expect(library.rows.first(), 'the library lists its entries').toBeVisible();
  return library;
}

/** Chromium's network type, as the phone would report mobile data. */
async function reportCellular(page: Page): Promise<void> {
  // An init script runs in each document loaded afterwards, before the page's own scripts. This
  // has to be called ahead of the first navigation to take effect.
  await page.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    // navigator.connection is a getter without a setter, so a plain assignment would not replace
    // it; defining the property on navigator itself hides the getter.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  });
}

test.describe('resource library', () => {
  test('food safety: segments, folders two deep in Explore and back, search', async ({
    page,
    backend,
  }) => {
    // Naming backend in the parameters is what makes Playwright set the fixture up; void just
    // marks the value as deliberately unused.
    void backend;
    const library = await openLibrary(page, MAYA);
    await expect(library.segments, 'the food-safety segments').toHaveText([
      'All',
      'Explore',
      'Favorites',
      'Certificates',
    ]);
    // An array checks the number of rows and their order too. Letter case does not affect the
    // sorting: "allergen guidance" comes first, where an order with capitals first would put it
    // last.
    await expect(library.rowNames, 'All: no folders, by name').toHaveText([
      'allergen guidance',
      'Cleaning schedule',
      // Filed under two categories: a row per category.
      'Dairy and meat storage',
      'Dairy and meat storage',
      'Food hygiene rating certificate',
      'Gas safety certificate',
      'Pest control certificate',
      'Walk-in chiller manual',
    ]);
    await expectAccessible(page, 'resource library');
    await shot(page, 'resource-library-all');

    await library.choose('Explore');
    await expect(library.folderName, 'the top level').toHaveText('Resource Library');
    await library.row('Food safety').click();
    await expect(library.folderName, 'one folder deep').toHaveText('Food safety');
    await library.row('Cleaning').click();
    await expect(library.folderName, 'two folders deep').toHaveText('Cleaning');
    await expect(library.rowNames, 'the inner folder’s entries').toHaveText(['Cleaning schedule']);
    await expectAccessible(page, 'resource library folder');
    await shot(page, 'resource-library-folder');
    // Each tap on back climbs one level: Cleaning, Food safety, then the top level.
    await library.folderBack.click();
    await expect(library.folderName, 'back one').toHaveText('Food safety');
    await library.folderBack.click();
    await expect(library.folderName, 'back at the top').toHaveText('Resource Library');

    await library.choose('All');
    // The search ignores case and matches inside a name: "CERTIF" finds "Gas safety certificate"
    // by its last word.
    await library.search('CERTIF');
    await expect(library.rowNames, 'the search').toHaveText([
      'Food hygiene rating certificate',
      'Gas safety certificate',
      'Pest control certificate',
    ]);
    await library.search('nothing like it');
    await expect(library.emptyText, 'nothing found').toContainText(
      "Looks like there's nothing here right now.",
    );
  });

  test('a swiped favourite stays after a reload and shows in Favorites', async ({
    page,
    backend,
  }) => {
    void backend;
    const library = await openLibrary(page, MAYA);
    // A locator is looked up anew at each use, so this one also works on the page after the
    // reload.
    const marked = library.root.locator('.library-row.favourite .row-name');
    // A drag that starts before the row's gesture is set up is not a swipe: drag again then.
    await expect(async () => {
      // One swipe on one row has to mark both, as the favourite belongs to the document and not to
      // its row. The short timeout ends a failed attempt early, so that toPass can drag again.
      await library.swipeToFavourite('Dairy and meat storage');
      await expect(marked, 'both category rows are marked at once').toHaveText(
        ['Dairy and meat storage', 'Dairy and meat storage'],
        { timeout: 1500 },
      );
    }, 'the swipe marks the favourite').toPass();
    // The app starts again on its first screen after a reload.
    await page.reload();
    // No second sign-in follows: the session outlives the reload, and the menu leads back to the
    // library.
    await new AppHooksObject(page).waitUntilReady();
    await expect(page.locator('app-checklist'), 'the first screen after the reload').toBeVisible();
    await openFromMenu(page);
    await expect(marked, 'still marked after a reload').toHaveText([
      'Dairy and meat storage',
      'Dairy and meat storage',
    ]);
    await library.choose('Favorites');
    await expect(library.rowNames, 'the Favorites view').toHaveText([
      'Dairy and meat storage',
      'Dairy and meat storage',
    ]);
    await shot(page, 'resource-library-favourites');
  });

  test('food safety: a pdf document, viewed, then the PIN entry asks and closing it posts nothing', async ({
    page,
    backend,
    context,
  }) => {
    const library = await openLibrary(page, MAYA);
    await library.row('Cleaning schedule').click();
    const detail = new ResourceDetailObject(page);
    await expect(detail.name, 'the detail view').toHaveText('Cleaning schedule');
    await expect(detail.fileText, 'type and size').toHaveText('PDF • 242.5 KB');
    await expect(detail.location, 'the folder path').toHaveText('All \\ Food safety \\ Cleaning');
    // The pattern matches any value, even an empty one, so this checks that the attribute is
    // present.
    await expect(detail.markComplete, 'locked until viewed').toHaveAttribute('disabled', /.*/);
    await expectAccessible(page, 'resource detail');
    await shot(page, 'resource-detail-pdf');

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const tab = context.waitForEvent('page');
    await detail.viewFile.click();
    const opened = await tab;
    // The pattern is tied to the end of the address alone, so host and port may vary.
    expect(opened.url(), 'the stored file’s address').toMatch(
      /\/uploads\/1767225600000-5b1f0c2a9e4d7a31\.pdf$/,
    );
    await opened.close();
    await expect(detail.markComplete, 'unlocked once viewed').not.toHaveAttribute('disabled');

    await detail.markComplete.click();
    const pin = new PinPageObject(page);
    await expect(pin.entry, 'the PIN entry opens').toBeVisible();
    await pin.back.click();
    await expect(pin.entry, 'the PIN entry closed').toHaveCount(0);
    // The whole list of requests to this path is compared, so a single post would fail the check.
    // Opening the PIN entry and leaving it must not count as completing.
    expect(await backend.requests('/api/staffTrainings'), 'nothing posted').toEqual([]);
    await expect(detail.completed, 'not completed').toHaveCount(0);
  });

  test('a web document: "Visit URL" opens its address and unlocks the completion', async ({
    page,
    backend,
    context,
  }) => {
    void backend;
    const library = await openLibrary(page, MAYA);
    await library.row('allergen guidance').click();
    const detail = new ResourceDetailObject(page);
    await expect(detail.viewFile, 'the web address’s button').toHaveText('Visit URL');
    await expect(detail.markComplete, 'locked until visited').toHaveAttribute('disabled', /.*/);
    await shot(page, 'resource-detail-url');
    // No outside network in the test: the outside site answers from here.
    await context.route('https://www.food.gov.uk/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Allergen guidance</title>' }),
    );
    const tab = context.waitForEvent('page');
    await detail.viewFile.click();
    const opened = await tab;
    expect(opened.url(), 'the document’s own address').toContain(
      'https://www.food.gov.uk/business-guidance/allergen-guidance-for-food-businesses',
    );
    await opened.close();
    await expect(detail.markComplete, 'unlocked once visited').not.toHaveAttribute('disabled');
  });

  test('offline, tapping a document shows the alert and nothing opens', async ({
    page,
    backend,
    context,
  }) => {
    void backend;
    const library = await openLibrary(page, MAYA);
    // Sign-in and the list come first, while there is a network; just the tap on the document
    // happens offline.
    await context.setOffline(true);
    await library.row('Walk-in chiller manual').click();
    await expect(topAlert(page).locator('.alert-title'), 'the alert').toHaveText(
      'No Network connection',
    );
    await expectAccessible(page, 'resource library offline alert');
    await topAlert(page).locator('button', { hasText: 'OK' }).click();
    // The address still ends in the list's own path, so the detail view was not entered.
    await expect(page, 'still on the library').toHaveURL(/resourceList$/);
  });

  test('site safety: the mobile-data question, then the completion posts the user’s staff id', async ({
    page,
    backend,
    context,
  }) => {
    // Comes before the sign-in, because the replaced network type reaches only documents loaded
    // after this call.
    await reportCellular(page);
    const library = await openLibrary(page, TOM, '/site/');
    await expect(library.segments, 'the site-safety segments').toHaveText([
      'All',
      'Explore',
      'Favorites',
      'Sites',
      'Certificates',
    ]);
    await library.row('Working at heights induction').click();
    const detail = new ResourceDetailObject(page);
    await expect(detail.fileText, 'a video').toHaveText('MOV • 7.6 MB');
    await detail.viewFile.click();
    await expect(topAlert(page).locator('.alert-title'), 'the mobile-data question').toHaveText(
      'Use Mobile Data to Download?',
    );
    await topAlert(page).locator('button', { hasText: 'Cancel' }).click();
    // Tapping the view button is not enough to unlock completion: after Cancel no document was
    // opened, so the lock stays.
    await expect(detail.markComplete, 'cancelled: still locked').toHaveAttribute('disabled', /.*/);

    await detail.viewFile.click();
    // The wait starts after the view button here, because that tap brings up the question again
    // and the tab comes from Continue.
    const tab = context.waitForEvent('page');
    await topAlert(page).locator('button', { hasText: 'Continue' }).click();
    await (await tab).close();
    // No PIN entry is handled here: the tap leads straight to the toast and the post.
    await detail.markComplete.click();
    await expect(page.locator('ion-toast'), 'the completion toast').toContainText(
      'Congratulations, Working at heights induction has been added to your training',
    );
    await expect(detail.completed, 'completed').toBeVisible();
    const posts = await backend.requests('/api/staffTrainings');
    // Comparing with a one-entry list shows that the training was posted exactly once; the mapping
    // keeps method and body and leaves other request details out.
    expect(
      posts.map((p) => [p.method, p.body]),
      'the training posted for the user’s own staff record',
    ).toEqual([['POST', { staffId: 20101, resourceId: 601 }]]);
  });
});
