/*
 * Exercises the site list and its editor: search, PIN, rename, placing a site on the map,
 * check-ins, supplier choice, work offline and a failing save. Each test enters through
 * openSiteList, which fakes the device position, signs in, opens the list from the menu and hands
 * back the page object used from then on. Successful saves are checked by the bodies the local
 * backend recorded. List loads and saves share one address, so the tests filter by POST before
 * counting or reading a save.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { PinPageObject } from './pages/pin.page';
import { SiteListObject } from './pages/site-list.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';
import type { Page, BrowserContext } from '@playwright/test';

const [, TOM] = DEMO_ACCOUNTS;
// Near "9 Market Lane, Sydney" of the local address list (-33.8701, 151.2074).
const NEAR_MARKET_LANE = { latitude: -33.8704, longitude: 151.2071 };
/**
 * Lies 0.0003 degrees from the device position in both directions, so a map centred on the device
 * can be told from one centred on this address.
 */
const MARKET_LANE = { lat: -33.8701, lng: 151.2074 };

/**
 * Position and permission are set before the sign-in so that the list can carry distances. The
 * function returns only once a known row is visible, so callers may click rows at once.
 */
async function openSiteList(page: Page, context: BrowserContext): Promise<SiteListObject> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_MARKET_LANE);
  await new LoginPageObject(page).signInAs(TOM, '/site/');
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Sites').click();
  await expect(page, 'the site entry opens the list').toHaveURL(/\/site\/site-list$/);
  const sites = new SiteListObject(page);
  await expect(sites.title, 'the list is titled by the plural site word').toHaveText('Sites');
  await expect(sites.row('Pyrmont Depot'), 'the sites are listed').toBeVisible(LOADING_POPUP_GONE);
  return sites;
}

test.describe('the site list and editor', () => {
  test('search, the PIN, a rename saved with the device fields, and the map', async ({
    page,
    context,
    backend,
  }) => {
    const sites = await openSiteList(page, context);
    const pin = new PinPageObject(page);
    await expectAccessible(page, 'the site list');
    // The size stays for the rest of the test, so the editor is also handled and pictured at phone
    // width.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: test.info().outputPath('site-list.png') });

    await sites.search.fill('bridge');
    // Only the unit is fixed: any distance ending in km passes, while an empty one fails.
    await expect
      .poll(() => sites.shownRows(), { message: 'a part of an address finds the yard' })
      .toEqual([['Glebe Point yard', expect.stringMatching(/km$/)]]);

    // This site asks for a PIN before its editor opens. The other rows clicked in these tests lead
    // straight to the editor.
    await sites.row('Glebe Point yard').click();
    await expect(pin.entryTitle, 'the PIN entry names the site').toHaveText(
      'Enter PIN for Glebe Point yard',
    );
    await pin.type('1111');
    await expect(pin.filledDots, 'a wrong PIN clears the dots').toHaveCount(0);
    await pin.type('2468');
    await expect(sites.editor, 'the right PIN opens the editor').toBeVisible();
    await expect(sites.editorTitle, 'titled as a stored site').toHaveText('Site Detail');
    await expect(sites.map, 'the map shows online').toBeVisible();
    await expectAccessible(page, 'the site editor');
    await page.screenshot({ path: test.info().outputPath('site-editor.png') });

    await sites.field('name').click();
    await sites.answerField('Glebe yard');
    await expect(sites.field('name'), 'the new name shows').toContainText('Glebe yard');
    await sites.saveButton.click();
    await expect(sites.editor, 'the editor closes once saved').toHaveCount(0, LOADING_POPUP_GONE);
    // Despite its name, this holds the first recorded request of any method. The saves are picked
    // out by method on the next line.
    const [post] = await backend.requests('/api/sites');
    const posted = (await backend.requests('/api/sites')).filter((r) => r.method === 'POST');
    expect(post, 'the list was loaded first').toBeTruthy();
    expect(posted.length, 'one save').toBe(1);
    // Compares just the listed fields, so the rest of the record may change freely. The distance
    // has to be a number, whatever its value.
    expect(posted[0].body, 'the body still carries the device distance').toMatchObject({
      siteId: 2013,
      name: 'Glebe yard',
      distanceMetres: expect.any(Number),
    });
    // The search still holds "bridge" and would keep the other sites hidden, among them the one
    // opened next.
    await sites.search.fill('');
    await expect
      .poll(() => sites.shownRows(), { message: 'the row shows the new name, with no distance' })
      .toContainEqual(['Glebe yard', '']);

    // A site without a position: the map centres on the device, and a tap names the place.
    await sites.row('Redfern storage').click();
    await expect(sites.map, 'the map shows').toBeVisible();
    await expect(sites.pin, 'no pin yet').toHaveCount(0);
    // Compared as text with the exact device latitude, -33.8704. The address used for the tap has
    // -33.8701 and would not match.
    await expect
      .poll(() => sites.map.getAttribute('data-center-lat'), { message: 'centred on the device' })
      .toBe(String(NEAR_MARKET_LANE.latitude));
    await sites.tapMap(MARKET_LANE.lat, MARKET_LANE.lng);
    await expect(sites.address, 'the tapped place names the address').toHaveValue(
      '9 Market Lane, Sydney NSW 2000, Australia',
    );
    await expect(sites.pin, 'a pin is placed').toHaveCount(1);
    // About 330 m east: nothing listed there.
    await sites.dragPinTo(MARKET_LANE.lat, MARKET_LANE.lng + 0.0036);
    // The expected address is already in the field before the drag, so the check below would pass
    // at once. The pause gives a lookup time to overwrite it, which is what the check must catch.
    await page.waitForTimeout(300);
    await expect(sites.address, 'an unnamed place keeps the address').toHaveValue(
      '9 Market Lane, Sydney NSW 2000, Australia',
    );
    await sites.saveButton.click();
    await expect(sites.editor, 'saved').toHaveCount(0, LOADING_POPUP_GONE);
    // Two saves are recorded by now, the rename first, so the last one belongs to this site.
    const saves = (await backend.requests('/api/sites')).filter((r) => r.method === 'POST');
    // Three digits allow a difference below 0.0005 degrees. The drag went 0.0036 degrees east, so
    // posting the dragged longitude would fail.
    expect(saves.at(-1)?.body, 'the position is that of the tap, not of the drag').toMatchObject({
      siteId: 2015,
      address: '9 Market Lane, Sydney NSW 2000, Australia',
      latitude: expect.closeTo(MARKET_LANE.lat, 3),
      longitude: expect.closeTo(MARKET_LANE.lng, 3),
    });
  });

  test('check-ins and the supplier choice on seeded data', async ({ page, context, backend }) => {
    const sites = await openSiteList(page, context);
    await sites.row('Camperdown Apartments build').click();
    await sites.checkinsButton.click();
    await expect(sites.checkinPanel, 'the check-in panel opens').toBeVisible();
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // texts.
    await expect(
      sites.checkinPanel.locator('.checkin-user h3'),
      'today’s check-ins, earliest first',
    ).toHaveText(['ana Ruiz', 'Tom Harlow'], LOADING_POPUP_GONE);
    // The letters keep the case of the name: "ana Ruiz" gives "aR", not "AR".
    await expect(
      sites.checkinPanel.locator('.initials'),
      'a broken picture falls back to the initials',
    ).toHaveText(['aR', 'TH']);
    await expectAccessible(page, 'the check-in panel');
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: test.info().outputPath('site-checkins.png') });
    await sites.checkinPanel.locator('ion-segment-button[value="visitors"]').click();
    await expect(
      sites.checkinPanel.locator('.checkin-visitor h3'),
      'visitors still on site',
    ).toHaveText(['Lena Fox']);
    // One Escape closes one layer. Waiting for the panel to go makes sure that the second Escape
    // reaches the editor beneath it.
    await page.keyboard.press('Escape');
    await expect(sites.checkinPanel, 'Escape closes the panel').toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(sites.editor, 'Escape closes the unchanged editor').toHaveCount(0);

    // Pyrmont Depot lets in Northside Electrical and Ridge Scaffolding, in that order.
    await sites.row('Pyrmont Depot').click();
    await sites.suppliersButton.click();
    await expect(sites.supplierPanel, 'the supplier panel opens').toBeVisible();
    // The panel lists the ticked suppliers in an order of its own, Ridge before Northside. The
    // stored order is the reverse and has to survive into the saved text checked at the end.
    await expect(
      sites.supplierPanel.locator('ion-checkbox.checkbox-checked'),
      'the allowed suppliers open ticked',
    ).toHaveText(['Ridge Scaffolding', 'Northside Electrical']);
    await sites.supplierRow('Harbour Cranes').click();
    await expectAccessible(page, 'the supplier panel');
    await page.screenshot({ path: test.info().outputPath('site-suppliers.png') });
    // Harbour Cranes has just been ticked, so closing would lose a change and the panel asks
    // first. Answering "No" keeps it open, and its Save can still be pressed.
    await page.keyboard.press('Escape');
    await expect(sites.alert.locator('.alert-title'), 'Escape asks as Close does').toHaveText(
      'Unsaved Changes',
    );
    await sites.pressAlertButton('No');
    // Saving takes two steps: this button closes the panel, and the choice is read from the
    // request after the editor's own Save.
    await sites.supplierPanel.locator('.supplier-save').click();
    await expect(sites.supplierPanel, 'Save closes the panel').toHaveCount(0);
    await sites.saveButton.click();
    await expect(sites.editor, 'saved').toHaveCount(0, LOADING_POPUP_GONE);
    const saves = (await backend.requests('/api/sites')).filter((r) => r.method === 'POST');
    // Northside and Ridge were allowed already, in that order, and Harbour Cranes was ticked last,
    // giving 7203, 7201, 7202. A list sorted by id would read 7201, 7202, 7203 and fail.
    expect(saves.at(-1)?.body, 'the choice is posted in tick order').toMatchObject({
      siteId: 2012,
      allowedSupplierIds: '7203,7201,7202',
    });
  });

  test('offline: no map, Checkins disabled, the field and save alerts', async ({
    page,
    context,
  }) => {
    const sites = await openSiteList(page, context);
    await sites.row('Pyrmont Depot').click();
    await expect(sites.map, 'the map shows online').toBeVisible();
    // The connection drops with the editor already open, so the checks below cover an open editor
    // reacting to the change, not one opened offline.
    await context.setOffline(true);
    await expect(sites.map, 'no map offline').toHaveCount(0);
    await expect(sites.checkinsButton, 'Checkins is disabled').toHaveAttribute('disabled', '');
    await sites.field('category').click();
    await expect(sites.alert.locator('.alert-title'), 'the field alert').toHaveText(
      'Unable to add/edit',
    );
    // The alert has to go first, so that Escape is meant for the editor. No field was changed, so
    // the editor closes without a question.
    await sites.pressAlertButton('OK');
    await page.keyboard.press('Escape');
    await expect(sites.editor, 'Escape closes the editor as Cancel does').toHaveCount(0);
    await sites.addButton.click();
    await expect(sites.alert.locator('.alert-message'), 'adding needs the network').toHaveText(
      'A network connection is required to create a site. Please connect to the network.',
    );
    await sites.pressAlertButton('OK');
    await expect(sites.editor, 'no editor opens').toHaveCount(0);
  });

  test('a failing save keeps the editor open with the edits and says so', async ({
    page,
    context,
    backend,
  }) => {
    const sites = await openSiteList(page, context);
    // Set after the list has loaded, and limited to POST because loading the list uses the same
    // path. A fault on every method could also hit a reload.
    await backend.fault({
      path: '/api/sites',
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 500,
      body: {},
    });
    await sites.row('Pyrmont Depot').click();
    await sites.field('notes').click();
    await sites.answerField('Gate code 42');
    await sites.saveButton.click();
    await expect(sites.alert.locator('.alert-title'), 'the failure is said').toHaveText(
      'Not saved',
    );
    await sites.pressAlertButton('OK');
    await expect(sites.editor, 'the editor stays open').toBeVisible();
    // The edit must still be there after the alert is dismissed, or the user would have to type it
    // again before retrying.
    await expect(sites.field('notes'), 'with the edit').toContainText('Gate code 42');
    await expect(sites.saveButton, 'Save can be tried again').not.toHaveAttribute('disabled', '');
  });
});
