/*
 * Drives the site picker in a browser, once choosing another site by address search and PIN, once
 * refreshing the list and cancelling. Both tests fake a position before signing in, because the
 * distances and the first selection depend on it. What the page shows is checked against the
 * selected id read through the app hooks and against the requests the local backend recorded.
 * Request counts are compared with a count taken earlier in the same test, so loads made during
 * sign-in do not disturb them.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { SiteChoiceObject } from './pages/site-choice.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Picked by position: the empty slot skips the first account, so reordering the demo accounts
 * changes who signs in here.
 */
const [, TOM] = DEMO_ACCOUNTS;
// A few steps from the Pyrmont depot (site 2012).
const NEAR_PYRMONT = { latitude: -33.8695, longitude: 151.1945 };

test.describe('choosing the site', () => {
  test('from the button: nearest first, a search by address, the site PIN, and the new site kept', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_PYRMONT);
    const hooks = new AppHooksObject(page);
    const choice = new SiteChoiceObject(page);
    const pin = new PinPageObject(page);
    await new LoginPageObject(page).signInAs(TOM, '/site/');
    await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
    await expect
      .poll(() => hooks.selectedSiteId(), { message: 'the nearest site is selected' })
      .toBe(2012);

    await choice.openHost();
    await expect(choice.buttonLabel, 'the button names the selected site').toHaveText(
      'Pyrmont Depot',
    );
    await expect(choice.bar, 'the bar names it too').toHaveText('Pyrmont Depot');

    await choice.button.click();
    await expect(choice.picker, 'the picker opens').toBeVisible();
    // Rows are compared as name and distance pairs, order included. The one site without a
    // distance has an empty text and comes last.
    await expect
      .poll(() => choice.shownRows(), { message: 'every site, nearest first, with its distance' })
      .toEqual([
        ['Pyrmont Depot', '72 m'],
        ['Ultimo laneway fit-out', '1.3 km'],
        ['Glebe Point yard', '1.4 km'],
        ['Camperdown Apartments build', '2.4 km'],
        ['Redfern storage', ''],
      ]);
    await expectAccessible(page, 'the site picker');
    await page.screenshot({ path: 'test-results/site-picker.png' });
    // Counted with the picker already open, so that only requests caused by searching, choosing
    // and entering the PIN could raise the number checked further down.
    const sitesLoads = (await backend.requests('/api/sites')).length;

    // None of the five site names contains "bridge", so this hit can only come from the address.
    await choice.search.fill('bridge');
    await expect
      .poll(() => choice.shownRows(), { message: 'a part of an address finds the yard' })
      .toEqual([['Glebe Point yard', '1.4 km']]);

    await choice.row('Glebe Point yard').click();
    await expect(pin.entryTitle, 'the PIN entry names the site').toHaveText(
      'Enter PIN for Glebe Point yard',
    );
    await expect(pin.entry.getByTestId('pin-entry-privacy'), 'and says why it asks').toHaveText(
      'For privacy reasons the page you are trying to access is protected.',
    );
    await expectAccessible(page, 'the site PIN entry');
    await pin.type('1111');
    await expect(pin.filledDots, 'a wrong PIN clears the dots').toHaveCount(0);
    // This tells a refused PIN from an accepted one, since the accepted one removes the entry.
    await expect(pin.entry, 'and the entry stays open').toBeVisible();
    await pin.type('2468');
    await expect(pin.entry, 'the right PIN closes the entry').toHaveCount(0);
    await expect(choice.picker, 'and the picker').toHaveCount(0);

    await expect(choice.buttonLabel, 'the button names the new site').toHaveText(
      'Glebe Point yard',
    );
    await expect(choice.bar, 'so does the bar').toHaveText('Glebe Point yard');
    await page.screenshot({ path: 'test-results/site-chosen.png' });
    expect(
      (await backend.requests('/api/sites')).length,
      'choosing loads no site list of its own',
    ).toBe(sitesLoads);

    // The faked position is still beside site 2012, so picking the nearest would give 2012 again.
    // Reading 2013 shows that the choice outlived the page and goes before distance.
    await page.reload();
    await hooks.waitUntilReady();
    await expect
      .poll(() => hooks.selectedSiteId(), { message: 'the chosen site is selected after a reload' })
      .toBe(2013);
  });

  test('the refresh loads the list again and a cancel changes nothing', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_PYRMONT);
    const hooks = new AppHooksObject(page);
    const choice = new SiteChoiceObject(page);
    await new LoginPageObject(page).signInAs(TOM, '/site/');
    await expect.poll(() => hooks.selectedSiteId(), { message: 'a site is selected' }).toBe(2012);

    await choice.openHost();
    await choice.button.click();
    // Puts a filter in place, so that the refresh has something to clear.
    await choice.search.fill('yard');
    const before = (await backend.requests('/api/sites')).length;
    await choice.picker.getByTestId('site-picker-refresh').click();
    await expect(choice.search, 'the refresh clears the search').toHaveValue('');
    // Waiting for the extra request also makes the next read correct: only then is the last
    // recorded request the one the refresh sent.
    await expect
      .poll(() => backend.requests('/api/sites').then((list) => list.length), {
        message: 'the list is loaded again',
      })
      .toBe(before + 1);
    const [request] = (await backend.requests('/api/sites')).slice(-1);
    expect(request.query['organisationId'], 'for the user’s organisation').toBe('201');
    // Five rows show that the filter itself is gone, and not just the text in the search box.
    await expect
      .poll(() => choice.shownRows().then((rows) => rows.length), { message: 'all five shown' })
      .toBe(5);

    await choice.picker.getByTestId('site-picker-close').click();
    await expect(choice.picker, 'the picker closes').toHaveCount(0);
    await expect(choice.buttonLabel, 'the site stays').toHaveText('Pyrmont Depot');
  });
});
