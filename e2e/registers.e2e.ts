/*
 * Checks the lists the app loads after sign-in and the article search, by comparing the app's
 * store with fixed expectations taken from the seed. The phone test signs in twice, first online
 * to fill the registers and then with the network cut, and expects the same lists both times. The
 * desktop test searches for articles and looks at both ends: the items in the store and the
 * request in the back end's log. Loads run after the sign-in returns, so the store is polled and
 * not read once.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { RegistersObject, RegistersState } from './pages/registers.page';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;

// The due texts are device-local dates; the seed's instants are 09:00 UTC.
test.use({ timezoneId: 'Europe/London' });

/** The food-safety organisation's registers as the seed holds them, with their due texts. */
const EQUIPMENT: RegistersState['equipment'] = [
  { plantId: 3001, nextMaintenanceDateString: 'Wed, Mar 10, 2027', odometerOverdue: undefined },
  { plantId: 3002, nextMaintenanceDateString: 'Sun, Jan 31, 2027', odometerOverdue: undefined },
  { plantId: 3003, nextMaintenanceDateString: 'Mon, Dec 28, 2026', odometerOverdue: undefined },
  // Never maintained: a year from now, whatever day the test runs.
  {
    plantId: 3004,
    nextMaintenanceDateString: expect.stringMatching(
      /^\w{3}, \w{3} \d{2}, \d{4}$/,
    ) as unknown as string,
    odometerOverdue: undefined,
  },
  { plantId: 3005, nextMaintenanceDateString: 'Every 500 Hours', odometerOverdue: undefined },
  { plantId: 3006, nextMaintenanceDateString: 'Every 7500 Kilometers', odometerOverdue: true },
  { plantId: 3007, nextMaintenanceDateString: 'Every 6000 miles', odometerOverdue: true },
  { plantId: 3008, nextMaintenanceDateString: '', odometerOverdue: undefined },
  { plantId: 3009, nextMaintenanceDateString: '', odometerOverdue: undefined },
  { plantId: 3010, nextMaintenanceDateString: 'Thu, Dec 31, 2026', odometerOverdue: undefined },
];
/**
 * The lower-case name in second place shows that the list keeps the server's order and is not
 * sorted. The desktop test also relies on there being five names.
 */
const SUPPLIERS = [
  'Yorkshire Dairies',
  'bakehouse collective',
  'Coldline Refrigeration Services',
  'Aire Valley Butchers',
  'Hollin Group Linen Hire',
];
// By character codes: upper case first; the resource under two categories is listed twice.
const UNPROCESSED = [
  'Beef mince 1kg',
  'Café kitchens procedures',
  'Cleaning',
  'Cleaning schedule',
  'Coldline service agreement',
  'Dairy and meat storage',
  'Delivery rejected',
  'Food hygiene rating certificate',
  'Food safety',
  'Fridge above 5 °C',
  'Gas safety certificate',
  'Hot surfaces',
  'Opening checklist, Market Street',
  'Pest control certificate',
  'Walk-in chiller manual',
  'Wear heat-resistant gloves',
  'Whole milk 2L',
  'allergen guidance',
];
/**
 * Compared position by position. Id 503 stands twice, so there are 19 entries for 18 different
 * resources; removing duplicates would fail the test.
 */
const RESOURCE_IDS = [
  541, 551, 402, 501, 553, 503, 503, 521, 510, 401, 520, 511, 530, 550, 512, 552, 531, 540, 502,
];

test.describe('the register data layer', () => {
  test('emulated phone: the post-login loads fill the registers, and a later offline sign-in takes them from the device', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const login = new LoginPageObject(page);
    const hooks = new AppHooksObject(page);
    const registers = new RegistersObject(page);
    await login.signInAs(MAYA);

    // toEqual treats a property set to undefined like a missing one, so rows without
    // odometerOverdue match. A value of false would not match, and plants 3006 and 3007 must hold
    // true.
    await expect
      .poll(() => registers.state().then((s) => s.equipment), {
        message: 'the equipment with its due texts, in the server order',
      })
      .toEqual(EQUIPMENT);
    await expect
      .poll(
        () => registers.state().then((s) => [s.supplierNames, s.unprocessedNames, s.resourceIds]),
        {
          message: 'the suppliers in the server order and the resource library, split by category',
        },
      )
      .toEqual([SUPPLIERS, UNPROCESSED, RESOURCE_IDS]);
    // Full lists in the store do not show whom they were asked for. The log does, and the id is
    // compared as text because query values are strings.
    for (const path of ['/api/plants', '/api/suppliers', '/api/resources']) {
      const loads = await backend.requests(path);
      expect(
        loads.map((r) => r.query['organisationId']),
        `the request log holds the load of ${path} for organisation 101`,
      ).toContain('101');
    }

    // A new start without the identity session, then a sign-in with the network cut.
    await registers.forgetSession();
    // The reload empties the lists held in memory, so what appears later has to be loaded again.
    // It is done while the network is still up, because the page itself has to be fetched.
    await page.reload();
    await hooks.waitUntilReady();
    // Taken after the restart and just before the network is cut, so the requests of the two
    // starts and the first sign-in are already in the number.
    const before = (await backend.requests('/api/')).length;
    await page.context().setOffline(true);
    await login.signIn(MAYA.email, MAYA.password);

    // The same constants as online: the copy on the device has to keep the order, the due texts
    // and the doubled resource, not just the members.
    await expect
      .poll(
        () =>
          registers
            .state()
            .then((s) => [s.equipment, s.supplierNames, s.unprocessedNames, s.resourceIds]),
        {
          message: 'offline, the three lists come from the device',
        },
      )
      .toEqual([EQUIPMENT, SUPPLIERS, UNPROCESSED, RESOURCE_IDS]);
    await page.context().setOffline(false);
    expect(
      (await backend.requests('/api/')).length,
      'no request reached the server while offline',
    ).toBe(before);
  });

  test('desktop browser: an ERP search reaches the fake with the Basic credential and the store holds the articles', async ({
    page,
    backend,
  }) => {
    const registers = new RegistersObject(page);
    await new LoginPageObject(page).signInAs(MAYA);
    // The names are undefined until the suppliers have loaded. Falling back to 0 keeps the poll
    // going until the five seeded ones are there, and only then is the search started.
    await expect
      .poll(() => registers.state().then((s) => s.supplierNames?.length ?? 0), {
        message: 'signed in',
      })
      .toBe(5);

    await registers.searchErp('flour');

    // The expected items also fix how gaps are treated. An article without a supplier or barcode
    // has a plain name with no stray spaces. In the description a missing last part drops its
    // separator, as in "Baking|31", while a missing first part keeps it, as in "|31".
    await expect
      .poll(() => registers.state().then((s) => [s.searching, s.erpMessage, s.erpResults]), {
        message: 'the articles of the organisation’s department, as food items',
      })
      .toEqual([
        false,
        null,
        [
          {
            name: 'Millers Ltd Strong white flour 16kg 5010029000016',
            externalId: 'A-100231',
            description: 'Baking|31|V-7',
          },
          { name: 'Plain flour 1.5kg', externalId: 'A-100232', description: 'Baking|31' },
          {
            name: 'Self-raising flour 1.5kg 5010029000023',
            externalId: 'A-100233',
            description: '|31',
          },
        ],
      ]);
    // Counting GET alone leaves out an OPTIONS preflight, which a browser may send before a
    // request to another origin that carries an Authorization header.
    const searches = (await backend.requests('/erp/kmp/articles')).filter(
      (r) => r.method === 'GET',
    );
    expect(searches.length, 'one search reached the fake').toBe(1);
    // An exact match: any further query value sent along would fail it.
    expect(searches[0].query, 'the term and the store as query values').toEqual({
      articleDescription: 'flour',
      zanticSite: 'S-1042',
    });
    // The fake answers only the seeded Basic credential (401 otherwise), so the articles above
    // show it arrived right; the request log never shows it.
    expect(searches[0].headers['authorization'], 'a credential, hidden in the log').toBe(
      '[redacted]',
    );
    // The app's own session headers must not go to the other service. Names are looked up in lower
    // case, as the log holds them.
    expect(searches[0].headers['token'], 'none of the app’s headers').toBeUndefined();
    expect(searches[0].headers['uid'], 'none of the app’s headers').toBeUndefined();
  });
});
