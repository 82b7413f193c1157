/*
 * Checks the hazard board of a site: its cards, acknowledging them, what is refused or still shown
 * offline, and how hazards that cannot be posted are queued and uploaded later. The tests begin
 * with openBoard, which signs in at a fixed position so that the seeded site is selected. They
 * then act through the page objects and compare the cards with what the back end logged or the
 * phone's queue holds. Changes of network state are awaited in the app itself before the next tap,
 * since the app decides by its own status.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { HazardBoardObject } from './pages/hazard-board.page';
import { HomePageObject } from './pages/home.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { PinPageObject } from './pages/pin.page';
import { SiteChoiceObject } from './pages/site-choice.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [, TOM] = DEMO_ACCOUNTS;
// A position at which sign-in selects the Glebe Point yard (site 2013), whose board the seed fills.
const NEAR_GLEBE = { latitude: -33.887, longitude: 151.179 };
/**
 * Used both to set the fault and to look up the posts, so the two refer to the same call.
 */
const ACKNOWLEDGE = '/api/userAcknowledgement';
/**
 * The order counts: the list is compared as a whole, and the tests pick cards by index, 0 for the
 * trench and 1 for the crane.
 */
const LIVE = ['Open trench along the north boundary', 'Crane lifts over the site entrance'];

// The acknowledgement sends the browser's time zone, and the test expects this one. Without a
// fixed zone the result would depend on the machine.
test.use({ timezoneId: 'Australia/Sydney' });

async function openBoard(page: Page): Promise<HazardBoardObject> {
  // Permission and position are set before sign-in, because sign-in chooses the site from them.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(NEAR_GLEBE);
  await new LoginPageObject(page).signInAs(TOM, '/site/');
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  // The site may be selected after the home menu shows. Opening the board sooner could load it for
  // another site or for none.
  await expect
    .poll(() => new AppHooksObject(page).selectedSiteId(), {
      message: 'the Glebe Point site is selected',
    })
    .toBe(2013);
  await new HomePageObject(page).menuButton('Hazard Board').click();
  await expect(page, 'the board opens').toHaveURL(/\/site\/hazard-board$/);
  const board = new HazardBoardObject(page);
  await expect(board.title, 'the title').toHaveText('Hazard Board');
  // The board is handed over once its loading placeholder is gone; callers still poll the cards
  // before they act on them.
  await expect(board.placeholder, 'the load has ended').toHaveCount(0);
  return board;
}

test.describe('the hazard board', () => {
  test('shows only the live hazards, each with its texts', async ({ page }) => {
    const board = await openBoard(page);
    await expect
      .poll(() => board.descriptions(), { message: 'the live cards, in board order' })
      .toEqual(LIVE);
    expect(await board.cardTexts(LIVE[0]), 'the trench card').toEqual({
      status: 'Live',
      acknowledged: 0,
      notAcknowledged: 1,
      categories: ['Excavation', 'Falls'],
      controlMeasures: ['Barrier mesh fencing, Spotter during plant moves'],
      ratings: ['Hazard Consequence 4 Critical', 'Likelihood 3 Possible'],
      ppeIcons: ['Hard Hat', 'Hi Viz', 'Safety Boots'],
      customPpe: ['Trench shoring card'],
      photos: 1,
    });
    // A hazard with an end date shows that date where the other card says "Live".
    expect((await board.cardTexts(LIVE[1])).status, 'the crane card ends in 2100').toBe(
      'Fri Jan 01 2100',
    );
    const photo = board.card(LIVE[0]).locator('app-common-answer-photo-grid img');
    await expect(photo, 'the seeded photo comes from the uploads').toHaveAttribute(
      'src',
      /\/uploads\/hazard-trench\.png$/,
    );
    // A broken image also counts as complete, but its natural width is 0, so only a width above 0
    // proves that the photo was decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        message: 'the seeded photo is drawn',
      })
      .toBeGreaterThan(0);
    await expect(
      board.readUnderstood,
      'unacknowledged cards offer Read & Understood',
    ).toBeVisible();
    // Resized after the content checks, so the full-page picture and the audit both see the narrow
    // layout.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: 'test-results/hazard-board.png', fullPage: true });
    await expectAccessible(page, 'the hazard board', { tablet: true });
  });

  test('Read & Understood sends every card and marks them acknowledged', async ({
    page,
    backend,
  }) => {
    const board = await openBoard(page);
    await expect.poll(() => board.descriptions(), { message: 'the cards' }).toEqual(LIVE);
    await board.readUnderstood.click();
    // Two is the number of cards in LIVE.
    await expect(board.cards.locator('.acknowledged'), 'every card shows its check').toHaveCount(2);
    await expect(board.cards.locator('.not-acknowledged'), 'no red dot stays').toHaveCount(0);
    await expect(board.readUnderstood, 'the button goes').toHaveCount(0);
    const posts = (await backend.requests(ACKNOWLEDGE)).filter((r) => r.method === 'POST');
    // One row is expected, with both ids in a single comma-joined string: the button sends the
    // board as a whole and not one post per card.
    expect(
      posts.map((r) => [
        (r.body as { hazardIds: string }).hazardIds,
        r.query['organisationTimezone'],
      ]),
      'one post of every card id',
    ).toEqual([['9201,9202', 'Australia/Sydney']]);
  });

  test('a failed acknowledgement keeps the cards and says so', async ({ page, backend }) => {
    const board = await openBoard(page);
    await expect.poll(() => board.descriptions(), { message: 'the cards' }).toEqual(LIVE);
    // Set after the board has loaded and limited to one POST, so it hits the acknowledgement sent
    // by the next tap.
    await backend.fault({
      path: ACKNOWLEDGE,
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 500,
    });
    await board.readUnderstood.click();
    await expect(board.toast, 'the toast').toContainText(
      'Your acknowledgement could not be sent. Please try again.',
    );
    expect(await board.descriptions(), 'the cards stay').toEqual(LIVE);
    // With the button still there the user can try again, as the toast suggests.
    await expect(board.readUnderstood, 'the button stays').toBeVisible();
  });

  test('offline, New, a tap on a card and Read & Understood are refused', async ({ page }) => {
    const board = await openBoard(page);
    await expect.poll(() => board.descriptions(), { message: 'the cards' }).toEqual(LIVE);
    await page.context().setOffline(true);
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'the app is offline' })
      .toMatchObject({ networkStatus: false });
    // The taps are wrapped in functions so that they run inside the loop, one after the other. "as
    // const" keeps the rows as tuples, so that tap is known to be callable and message to be text.
    for (const [what, tap, message] of [
      ['New', () => board.newButton.click(), 'You must be online to add a new hazards.'],
      [
        'a card',
        () => board.card(LIVE[1]).locator('.open-hazard').click(),
        'You must be online to add a new hazards.',
      ],
      [
        'Read & Understood',
        () => board.readUnderstood.click(),
        'You must be online to acknowledge hazards.',
      ],
    ] as const) {
      await tap();
      await expect(board.alert.locator('.alert-title'), `${what}: the alert`).toHaveText(
        'No Network connection',
      );
      await expect(board.alert.locator('.alert-message'), `${what}: the message`).toHaveText(
        message,
      );
      await board.alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next round, or it would cover what is tapped then and
      // could be mistaken for the new alert.
      await expect(board.alert, `${what}: the alert closes`).toHaveCount(0);
      await expect(page, `${what}: the page stays`).toHaveURL(/\/site\/hazard-board$/);
    }
    await page.context().setOffline(false);
  });

  test("offline, another site's board or none shows, never the previous site's", async ({
    page,
  }) => {
    // Opening the board online is what gives the app a copy for site 2013. The depot's board is
    // not opened before the network goes, so nothing can be kept for it.
    const board = await openBoard(page);
    await expect
      .poll(() => board.descriptions(), { message: 'the Glebe Point cards' })
      .toEqual(LIVE);
    const home = new HomePageObject(page);
    const choice = new SiteChoiceObject(page);
    const hooks = new AppHooksObject(page);
    await page.goBack();
    await expect(page, 'back home').toHaveURL(/\/site\/home$/);
    await page.context().setOffline(true);
    await expect
      .poll(() => hooks.connectionState(), { message: 'the app is offline' })
      .toMatchObject({ networkStatus: false });

    await home.siteButton.click();
    await choice.row('Pyrmont Depot').click();
    await expect.poll(() => hooks.selectedSiteId(), { message: 'Pyrmont is selected' }).toBe(2012);
    await home.menuButton('Hazard Board').click();
    await expect(board.placeholder, 'the load has ended').toHaveCount(0);
    // The empty text is the proof that the board is looked up by site: showing simply the last
    // loaded board would bring the other site's cards here.
    await expect(board.emptyText, 'no board is kept for Pyrmont').toHaveText(
      'There are no hazards for the selected site',
    );
    await expect(board.cards, "Glebe Point's cards are not shown").toHaveCount(0);

    await page.goBack();
    await home.siteButton.click();
    await choice.row('Glebe Point yard').click();
    // Choosing this site asks for a PIN, which the depot did not.
    await new PinPageObject(page).type('2468');
    await expect.poll(() => hooks.selectedSiteId(), { message: 'Glebe Point again' }).toBe(2013);
    await home.menuButton('Hazard Board').click();
    // The network is still off, so these cards can only come from the copy kept on the first
    // visit.
    await expect
      .poll(() => board.descriptions(), { message: 'the board kept for Glebe Point' })
      .toEqual(LIVE);
    await page.context().setOffline(false);
  });
});

/**
 * Describes just the part of the app's global object used here. The fields are optional because
 * the page sets them at run time; saveHazard asserts that they exist and throws if the app is not
 * up.
 */
type Dispatching = { __kelmarApp?: { store?: { dispatch(action: object): unknown } } };

/** Saves one new hazard as the add/edit page will, through the store. */
async function saveHazard(page: Page, answerText: string, repeatId: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the values go in as
  // an argument. The repeatId keeps two hazards of the same question apart, and a null answerId
  // goes with a hazard the server has not numbered yet.
  await page.evaluate(
    ({ answerText, repeatId }) =>
      (globalThis as Dispatching).__kelmarApp!.store!.dispatch({
        type: 'HAZARD_ANSWER_SAVE',
        staff: { staffId: 20101, firstName: 'Tom', lastName: 'Harlow', initials: 'TH' },
        hazard: {
          answerId: null,
          questionId: 7290,
          repeatId,
          answerTypeIdentifier: 'Hazard Board',
          answerText,
          unitSymbol: 'Ongoing',
          createdByStaffId: 20101,
        },
      }),
    { answerText, repeatId },
  );
}

test.describe('hazards saved while the board cannot be posted', () => {
  test('join one queued row, which reaches the server once per hazard, also after a lost reply', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // Comes before the board is opened, because the queue lives in the phone's database, which the
    // app needs from its start.
    await emulatePhone();
    const board = await openBoard(page);
    await expect.poll(() => board.descriptions(), { message: 'the cards' }).toEqual(LIVE);
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // Two refusals cover the two saves below, so both end up in the queue and not on the server.
    await backend.fault({
      path: '/api/formInstances',
      method: 'POST',
      count: 2,
      kind: 'status',
      status: 503,
    });

    await saveHazard(page, 'Join A', 5);
    // The second hazard is saved only when the first is queued; otherwise there might be no row
    // for it to join.
    await expect
      .poll(async () => (await queue.raw()).length, { message: 'the first is queued' })
      .toBe(1);
    await saveHazard(page, 'Join B', 6);
    // The outer list has one entry, so both hazards must be in the same row, in the order they
    // were saved.
    await expect
      .poll(async () => (await queue.read()).map((row) => row.answers?.map((a) => a.answerText)), {
        message: 'one row holds both',
      })
      .toEqual([['Join A', 'Join B']]);
    await expect(board.descriptions(), 'both show on the board').resolves.toEqual([
      ...LIVE,
      'Join A',
      'Join B',
    ]);

    // Asks the server itself, because the board also shows hazards that are still queued. The
    // "Join" prefix leaves the seeded hazards out.
    const onServer = async () => {
      const reply = (await new AppHooksObject(page).getThroughApp(
        '/api/formInstances/loadHazardBoard?siteId=2013',
      )) as { answers: { answerText: string }[] };
      return reply.answers.map((a) => a.answerText).filter((t) => t.startsWith('Join'));
    };
    // Without the reply the phone cannot know whether its upload was stored, so it has to send the
    // row again. That second sending must not create the hazards twice.
    await backend.fault({
      path: '/api/formInstances/saveAll',
      method: 'POST',
      count: 1,
      kind: 'dropReply',
    });
    await queue.uploadAll();
    // The comma expression starts an upload on each try and then yields the row count, so the poll
    // keeps uploading until the queue is empty.
    await expect
      .poll(async () => (await queue.uploadAll(), (await queue.raw()).length), {
        message: 'the next upload empties the queue',
      })
      .toBe(0);
    // An exact list: a hazard stored twice by the repeated upload would appear twice and fail
    // here.
    expect(await onServer(), 'each hazard once on the server').toEqual(['Join A', 'Join B']);
  });
});
