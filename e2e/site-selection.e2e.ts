/*
 * Checks what sign-in does with the organisation and its sites: which sites load, in what order,
 * with what distances, and which one is selected. Each test polls a single snapshot,
 * sites.state(), until it has the expected content. A stored site is selected first; otherwise it
 * is the first in the list, which is the nearest when a position is known and the server's first
 * when not. The site-safety app loads its sites at start-up, the food-safety app only on request.
 * Whatever is stored, denied or silenced must be in place before the sign-in that starts the load.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { SiteSelectionObject } from './pages/site-selection.page';
import { expect, test } from './support/fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;

// A few steps from the Pyrmont depot (site 2012), 2.4 km from the Camperdown build (site 2011).
const NEAR_PYRMONT = { latitude: -33.8695, longitude: 151.1945 };
// A few steps from the Market Street café (site 1011), 674 m from Canal Wharf (site 1012).
const NEAR_MARKET_STREET = { latitude: 53.7965, longitude: -1.5445 };

test.describe('organisation start-up and site selection', () => {
  test('site safety: the organisation loads, the nearest site is selected and the home menu opens', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_PYRMONT);
    const sites = new SiteSelectionObject(page);
    await new LoginPageObject(page).signInAs(TOM, '/site/');

    await expect(page, 'the home menu of the site-safety app opens').toHaveURL(/\/site\/home$/);
    // The whole snapshot must match, order included. A site without a distance has null here and
    // sorts after those that have one.
    await expect
      .poll(() => sites.state(), { message: 'sites sorted by distance, the nearest selected' })
      .toEqual({
        organisationId: 201,
        siteList: [
          { siteId: 2012, name: 'Pyrmont Depot', distance: '72 m' },
          { siteId: 2014, name: 'Ultimo laneway fit-out', distance: '1.3 km' },
          { siteId: 2013, name: 'Glebe Point yard', distance: '1.4 km' },
          { siteId: 2011, name: 'Camperdown Apartments build', distance: '2.4 km' },
          { siteId: 2015, name: 'Redfern storage', distance: null },
        ],
        selectedSiteId: 2012,
      });
    // The polled state above shows that the load is over, so one read is enough. The comparison
    // with a one-item list would also fail on a second load.
    const organisationLoads = await backend.requests('/api/organisations');
    expect(
      organisationLoads.map((r) => [r.query['id'], r.query['loadStaticData']]),
      'one organisation load with its reference lists',
    ).toEqual([['201', 'true']]);
  });

  test('site safety: the stored site is selected even when another is nearer, in miles', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_PYRMONT);
    const login = new LoginPageObject(page);
    const sites = new SiteSelectionObject(page);
    // The app is opened without signing in, so that the stored site and the unit can be set on a
    // ready page before the sign-in loads the sites.
    await login.open('/site/');
    await new AppHooksObject(page).waitUntilReady();
    // The farthest of the four sites with a distance, so its selection can only come from the
    // stored id.
    await sites.storeSelectedSite(2011);
    await sites.useMiles();
    await login.signIn(TOM.email, TOM.password);

    // The feet come from the unrounded distance: 72 m exactly would give 236 ft, while 237 ft is
    // about 72.2 m, shown as 72 m in the metric test.
    await expect
      .poll(() => sites.state(), { message: 'the stored site is selected, distances in miles' })
      .toEqual({
        organisationId: 201,
        siteList: [
          { siteId: 2012, name: 'Pyrmont Depot', distance: '237 ft' },
          { siteId: 2014, name: 'Ultimo laneway fit-out', distance: '0.8 mi' },
          { siteId: 2013, name: 'Glebe Point yard', distance: '0.9 mi' },
          { siteId: 2011, name: 'Camperdown Apartments build', distance: '1.5 mi' },
          { siteId: 2015, name: 'Redfern storage', distance: null },
        ],
        selectedSiteId: 2011,
      });
  });

  test('site safety: with location denied the sites keep the server order and the first is selected', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    const login = new LoginPageObject(page);
    const sites = new SiteSelectionObject(page);
    await login.open('/site/');
    await new AppHooksObject(page).waitUntilReady();
    // Measured before the sign-in, apart from the loading of the organisation and sites. Denial
    // must yield null rather than an error, and the limit leaves 100 ms over the guard.
    const answer = await sites.timedPosition();
    expect(answer.position, 'no position when location is denied').toBeNull();
    expect(answer.milliseconds, 'the answer comes within the 3.5 s guard').toBeLessThan(3_600);
    await login.signIn(TOM.email, TOM.password);

    // The longer timeout leaves room for the position guard on top of the sign-in and the loads.
    await expect
      .poll(() => sites.state(), {
        message: 'no distances, the server order kept',
        timeout: 15_000,
      })
      .toEqual({
        organisationId: 201,
        siteList: [
          { siteId: 2011, name: 'Camperdown Apartments build', distance: null },
          { siteId: 2012, name: 'Pyrmont Depot', distance: null },
          { siteId: 2013, name: 'Glebe Point yard', distance: null },
          { siteId: 2014, name: 'Ultimo laneway fit-out', distance: null },
          { siteId: 2015, name: 'Redfern storage', distance: null },
        ],
        selectedSiteId: 2011,
      });
  });

  test('site safety: a location facility that never answers gives no position after the guard', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    const sites = new SiteSelectionObject(page);
    // Comes before the page is opened, so that the location facility is already silent when the
    // app starts.
    await sites.silenceLocation();
    await login.open('/site/');
    await new AppHooksObject(page).waitUntilReady();
    const answer = await sites.timedPosition();
    expect(answer.position, 'no position from a silent facility').toBeNull();
    // The lower bound shows that the guard ran out, as opposed to an early refusal, and allows 50
    // ms for timer inaccuracy. The denial test has an upper bound only, since an instant answer is
    // fine there.
    expect(answer.milliseconds, 'null only once the 3.5 s guard ran out').toBeGreaterThanOrEqual(
      3_450,
    );
    expect(answer.milliseconds, 'null soon after the 3.5 s guard').toBeLessThan(4_500);

    await login.signIn(TOM.email, TOM.password);
    // The organisation id is left out of this comparison, but the site list must still match in
    // length and order.
    await expect
      .poll(() => sites.state(), { message: 'the sites arrive without distances', timeout: 15_000 })
      .toMatchObject({
        siteList: [
          { siteId: 2011, name: 'Camperdown Apartments build', distance: null },
          { siteId: 2012, name: 'Pyrmont Depot', distance: null },
          { siteId: 2013, name: 'Glebe Point yard', distance: null },
          { siteId: 2014, name: 'Ultimo laneway fit-out', distance: null },
          { siteId: 2015, name: 'Redfern storage', distance: null },
        ],
        selectedSiteId: 2011,
      });
  });

  test('food safety: the checklist opens, and the site list arrives when the site screens ask', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_MARKET_STREET);
    const sites = new SiteSelectionObject(page);
    // Without a path the sign-in leads to the food-safety app; the other tests pass '/site/'.
    await new LoginPageObject(page).signInAs(MAYA);

    await expect(page, 'the checklist of the food-safety app opens').toHaveURL(/\/checklist$/);
    // The organisation has to be loaded first. Checked earlier, the missing sites below would
    // prove nothing, as the start-up might still be running.
    await expect
      .poll(() => sites.state(), { message: 'the organisation is loaded' })
      .toMatchObject({ organisationId: 101 });
    // Null means that no list was loaded, which differs from an empty list of an organisation
    // without sites.
    expect((await sites.state()).siteList, 'the start-up loads no sites here').toBeNull();
    expect(await backend.requests('/api/sites'), 'no site request at start-up').toEqual([]);

    // Stands in for the site screens asking for their list. The position was set before sign-in,
    // so the result is sorted and the café 33 m away is selected.
    await sites.loadSites(101);
    await expect
      .poll(() => sites.state(), { message: 'the nearest café is selected' })
      .toEqual({
        organisationId: 101,
        siteList: [
          { siteId: 1011, name: 'Hollin Lane Café – Market Street', distance: '33 m' },
          { siteId: 1012, name: 'Hollin Lane Café – Canal Wharf', distance: '674 m' },
        ],
        selectedSiteId: 1011,
      });
  });
});
