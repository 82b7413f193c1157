/*
 * Checks that the app loads from the local back end under both base paths, which headers it sends
 * before anyone signs in, and which callers the back end refuses. The first group works through a
 * browser page and then reads the back end's request log; the second calls the back end over HTTP
 * without any page.
 */
import { expect, test } from './support/fixtures';
import { AppHooksObject } from './pages/app-hooks.page';
import { StartPageObject } from './pages/start.page';
import { PLAIN_BACKEND_URL } from './support/ports';

test.describe('the app against the local back end', () => {
  for (const { edition, basePath, appName } of [
    { edition: 'food safety', basePath: '/', appName: 'Kelmar Pro' },
    { edition: 'site safety', basePath: '/site/', appName: 'Bravik Pro' },
  ]) {
    test(`loads in the ${edition} edition`, async ({ page, backend }) => {
      const start = new StartPageObject(page);
      await start.open(basePath);
      // The login page is loaded on demand, so its showing proves the build's base path works.
      await start.expectShown(appName, basePath);
      // The log proves that this back end delivered the page, which the visible login page alone
      // would not show.
      const loads = await backend.requests(basePath);
      expect(loads.length, 'the app was served by the back end').toBeGreaterThan(0);
    });
  }

  test('sends the identification headers before sign-in', async ({ page, backend }) => {
    await new StartPageObject(page).open('/');
    const app = new AppHooksObject(page);
    // The call goes through the running app so that it carries the headers the app adds; the app
    // must therefore be ready first.
    await app.waitUntilReady();
    await app.getThroughApp('/api/globalConstants');
    const [load] = await backend.requests('/api/globalConstants');
    expect(load?.headers, 'the request reached the back end').toBeDefined();
    const headers = load.headers;
    // Node lower-cases incoming header names, so the log is read with "organisationid" although
    // the app writes "organisationId".
    expect(
      {
        token: headers['token'],
        uid: headers['uid'],
        organisationId: headers['organisationid'],
        organisationGroupId: headers['organisationgroupid'],
        appVersion: headers['appversion'],
      },
      'four headers say "registration" and the browser reports the web build version',
    ).toEqual({
      token: 'registration',
      uid: 'registration',
      organisationId: 'registration',
      organisationGroupId: 'registration',
      appVersion: '3.5.2',
    });
    expect(headers['ianatimezone'], 'no time zone is sent before sign-in').toBeUndefined();
  });

  test('the emulated phone runs the same build', async ({ page, backend, emulatePhone }) => {
    // Comes before the page is opened, so that the app finds the emulated phone from its very
    // start.
    await emulatePhone();
    const start = new StartPageObject(page);
    await start.open('/');
    await start.expectShown('Kelmar Pro');
    const app = new AppHooksObject(page);
    await app.waitUntilReady();
    await app.getThroughApp('/api/globalConstants');
    expect((await backend.requests('/api/globalConstants')).length).toBeGreaterThan(0);
  });
});

test.describe('the local back end', () => {
  test('refuses a call with a bad token', async ({ request }) => {
    const headers = {
      token: 'not-a-token',
      uid: 'someone',
      organisationId: '101',
      organisationGroupId: '11',
      appVersion: '3.5.2',
    };
    const refused = await request.get('/api/globalConstants', { headers });
    expect(refused.status(), 'an unknown token is refused').toBe(401);
    // The later keys override the spread ones and appVersion stays the same, so only the
    // identification headers make the difference between 401 and 200.
    const asRegistration = await request.get('/api/globalConstants', {
      headers: {
        ...headers,
        token: 'registration',
        uid: 'registration',
        organisationId: 'registration',
        organisationGroupId: 'registration',
      },
    });
    expect(asRegistration.status(), 'the global constants may be read before sign-in').toBe(200);
  });

  test('refuses the test-control API outside test mode', async ({ playwright }) => {
    // Needs a request context of its own, because this back end runs at another address, without
    // test mode.
    const plain = await playwright.request.newContext({ baseURL: PLAIN_BACKEND_URL });
    const reset = await plain.post('/__test/reset');
    expect(reset.status(), 'reset is refused').toBe(403);
    const requests = await plain.get('/__test/requests');
    expect(requests.status(), 'the request log is refused').toBe(403);
    // A context created by hand is released by hand.
    await plain.dispose();
  });
});
