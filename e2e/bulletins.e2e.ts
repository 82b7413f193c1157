/*
 * Follows the bulletin list from sign-in into the app's store and the copy on the device, then
 * checks that a reply during maintenance changes neither. The first load is delayed on purpose,
 * and a second is asked for once the window is on. Both loads are counted in the same request log,
 * so an extra load in between would break the expected counts of 1 and 2.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { BulletinsObject } from './pages/bulletins.page';
import { LoginPageObject } from './pages/login.page';
import { expect, test } from './support/fixtures';

/**
 * Takes the first demo account, so the test relies on that order: it must be the user whose staff
 * record reads Maya Ellison.
 */
const [MAYA] = DEMO_ACCOUNTS;
/** The food-safety organisation's bulletins in the seed's order. */
const SEEDED_IDS = [
  7101, 7102, 7103, 7104, 7105, 7106, 7111, 7112, 7113, 7114, 7115, 7116, 7121, 7122, 7123,
];

test.describe('bulletins', () => {
  test('food safety: the sign-in loads the organisation’s bulletins, and a maintenance window keeps them', async ({
    page,
    backend,
  }) => {
    // The list arrives after the staff list, whose names it takes when it arrives.
    await backend.fault({
      path: '/api/bulletins',
      method: 'GET',
      count: 1,
      kind: 'delay',
      delayMs: 1500,
    });
    const hooks = new AppHooksObject(page);
    const bulletins = new BulletinsObject(page);
    await new LoginPageObject(page).signInAs(MAYA);

    // Gives null while the store has no list yet; the longer timeout leaves room for the sign-in
    // and the 1.5 second delay.
    await expect
      .poll(() => bulletins.bulletins().then((list) => list?.map((b) => b.bulletinId) ?? null), {
        message: 'the store holds the organisation’s seeded bulletins in the server’s order',
        timeout: 15_000,
      })
      .toEqual(SEEDED_IDS);
    const list = (await bulletins.bulletins()) ?? [];
    const byId = (id: number) => list.find((b) => b.bulletinId === id);
    expect(byId(7102), 'a message to Maya is named after her staff record').toEqual({
      bulletinId: 7102,
      bulletinLocalId: 7102,
      targetUserName: 'Maya Ellison',
      sentByLoggedInUser: false,
    });
    expect(byId(7106), 'a message naming its recipient keeps that name').toEqual({
      bulletinId: 7106,
      bulletinLocalId: 7106,
      targetUserName: 'Owen Pritchard',
      sentByLoggedInUser: true,
    });
    expect(byId(7101)?.targetUserName, 'a message to everyone names nobody').toBeNull();

    // Comparing the whole log also shows that signing in asked for the list just once.
    const loads = await backend.requests('/api/bulletins');
    expect(
      loads.map((r) => [r.method, r.query]),
      'the request log holds one load for organisation 101 and no supplier',
    ).toEqual([['GET', { organisationId: '101' }]]);
    await expect
      .poll(() => bulletins.storedIds(), { message: 'the device keeps a copy of the list' })
      .toEqual(SEEDED_IDS);

    await backend.maintenance(true, 'Upgrade until 15:00 UTC');
    await bulletins.load(101);
    await expect
      .poll(async () => (await backend.requests('/api/bulletins')).length, {
        message: 'the new load reaches the server',
      })
      .toBe(2);
    // An unchanged list proves something only after the app has handled the reply. The request
    // count shows that the load arrived, and this flag shows that its answer was taken in.
    await expect
      .poll(() => hooks.connectionState().then((s) => s.inMaintenanceWindow), {
        message: 'the reply told the app about the window',
      })
      .toBe(true);
    expect(
      (await bulletins.bulletins())?.map((b) => b.bulletinId),
      'a reply without a body leaves the list as it was',
    ).toEqual(SEEDED_IDS);
    expect(await bulletins.storedIds(), 'and leaves the stored copy as it was').toEqual(SEEDED_IDS);
  });
});
