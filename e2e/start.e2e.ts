/*
 * Checks that each edition loads from the local back end and which headers a request carries
 * before anyone has signed in. Each test opens the start page, and the header and phone tests then
 * wait for the app's hooks before sending a request through the app. The proof is read on the back
 * end's side, from the requests it recorded.
 */
import { expect, test } from './support/fixtures';
import { AppHooksObject } from './pages/app-hooks.page';
import { StartPageObject } from './pages/start.page';

test.describe('the app against the local back end', () => {
  // The loop runs while the tests are being collected, so each entry becomes a test of its own,
  // told apart by the edition in its title.
  for (const { edition, basePath, appName } of [
    { edition: 'food safety', basePath: '/', appName: 'Kelmar Pro' },
    { edition: 'site safety', basePath: '/site/', appName: 'Bravik Pro' },
  ]) {
    test(`loads in the ${edition} edition`, async ({ page, backend }) => {
      const start = new StartPageObject(page);
      await start.open(basePath);
      // The login page is loaded on demand, so its showing proves the build's base path works.
      await start.expectShown(appName, basePath);
      const loads = await backend.requests(basePath);
      expect(loads.length, 'the app was served by the back end').toBeGreaterThan(0);
    });
  }

  test('sends the identification headers before sign-in', async ({ page, backend }) => {
    await new StartPageObject(page).open('/');
    const app = new AppHooksObject(page);
    await app.waitUntilReady();
    await app.getThroughApp('/api/globalConstants');
    const [load] = await backend.requests('/api/globalConstants');
    expect(load?.headers, 'the request reached the back end').toBeDefined();
    const headers = load.headers;
    // Compared as one object, so a failure shows all five headers together. The recorded names are
    // in lower case, hence 'organisationid'.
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
    // Emulation comes before open so that the app starts up under it.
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
