/*
 * Checks how the app resolves its theme, how it takes in and gives back its settings as text, and
 * where it keeps the offline credential. Many tests call the app's own objects on the global
 * __kelmarApp, which are usable once openApp has seen them all, so it has to run first. The
 * dark-mode audits sign in and use the pages instead. theme() reads the page and the store
 * together, so a disagreement between them shows. The credential tests collect the browser's
 * storage as text and search it for the credential.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Accounts are taken by position, so the order of the list matters: the first signs in at "/" and
 * the second at "/site/".
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;

/** The parts of the app's settings and offline cache that these tests drive. */
interface ExposedSettings {
  started: boolean;
  localSettings: {
    applyUsersThemePreference(preference: string | null): Promise<void>;
    saveUserThemePreference(preference: string | null): Promise<void>;
    getUserThemePreference(): Promise<string | null>;
    setSettingsBulk(text: string): Promise<void>;
    getMobileSettingsText(): Promise<string>;
  };
  offline: {
    saveLoginCredential(email: string, password: string): Promise<void>;
    getLoginCredential(): Promise<{ id: string; password: string } | null>;
  };
  store: { getState(): { themeMode: string; isHidingCompleteCheckList: boolean } };
}

/**
 * The members are optional because the app may not have set them yet. The "!" marks in the calls
 * below rely on openApp having waited for them. The types are declared here by hand, so a method
 * renamed in the app shows up when the tests run, not when they compile.
 */
type App = { __kelmarApp?: Partial<ExposedSettings> };

const EMAIL = 'ann@example.com';
/**
 * Used as a search text as well, so it should be distinctive enough not to occur in storage for
 * another reason. It has no quotes or backslashes, which JSON would escape and so hide from a
 * plain search.
 */
const PASSWORD = 'Harbour-Kitchen-42';

/** The page body's dark class and the store's resolved theme, as the user's screen has them. */
async function theme(page: Page): Promise<{ bodyDark: boolean; themeMode: string }> {
  // Both values come from one call in the page and belong to the same moment. The read does not
  // wait, so a caller that expects a later change has to poll.
  return page.evaluate(() => ({
    bodyDark: document.body.classList.contains('dark'),
    themeMode: (globalThis as App).__kelmarApp!.store!.getState().themeMode,
  }));
}

/**
 * Can be called again within a test: it then reloads the app, which loses what was in memory but
 * keeps the browser's storage. The tests use this as a restart.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The condition is tried again until it holds, so a global that does not exist yet just means
  // waiting longer.
  await page.waitForFunction(() => {
    const app = (globalThis as App).__kelmarApp;
    return (
      app?.started === true &&
      app.localSettings !== undefined &&
      app.offline !== undefined &&
      app.store !== undefined
    );
  });
}

async function applyTheme(page: Page, preference: string | null): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so the preference
  // is passed in as an argument. evaluate waits for the returned promise, so the call ends once
  // applying has finished.
  await page.evaluate(
    (p) => (globalThis as App).__kelmarApp!.localSettings!.applyUsersThemePreference(p),
    preference,
  );
}

/**
 * Every text the page can keep, by where it is: each IndexedDB database (every value of every
 * object store), and "web storage" for local and session storage and cookies.
 */
async function everythingStored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        // Keys are collected along with values, so a secret used as a key would be found too.
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    // Joining with line breaks keeps the end of one text and the start of the next from forming a
    // false match.
    const stored: Record<string, string> = { 'web storage': texts.join('\n') };
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the type, and a database cannot be opened without one.
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is and does not trigger an upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
      });
      const values: string[] = [];
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName).objectStore(storeName);
        // Both requests are issued at once because a transaction closes when it has nothing left
        // to do. getAll gives the values without their keys, so the keys need a request of their
        // own.
        const [keys, entries] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error ?? new Error(`cannot read ${name}`));
              }),
          ),
        );
        // Turning entries into JSON lets a plain text search find a string however deeply it is
        // nested.
        values.push(JSON.stringify(keys), JSON.stringify(entries));
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      database.close();
      stored[name] = values.join('\n');
    }
    return stored;
  });
}

/** Where the credential's password is kept. */
function placesHolding(stored: Record<string, string>, secret: string): string[] {
  return Object.keys(stored).filter((place) => stored[place].includes(secret));
}

test.describe('the theme', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`"system" follows a ${scheme} colour scheme of the device`, async ({ page }) => {
      // The scheme is set before the app loads, so the app starts under it.
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await applyTheme(page, 'system');
      expect(await theme(page), `the app is ${scheme}, and the store says so`).toEqual({
        bodyDark: scheme === 'dark',
        themeMode: scheme,
      });
    });
  }

  test('"system" takes up a change of the scheme the next time it is applied', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await applyTheme(page, 'system');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Read straight after the change: the app still shows the light theme resolved earlier,
    // although the device is already dark.
    expect(await theme(page), 'nothing changes before the theme is applied again').toEqual({
      bodyDark: false,
      themeMode: 'light',
    });
    await applyTheme(page, 'system');
    expect(await theme(page), 'dark once applied').toEqual({ bodyDark: true, themeMode: 'dark' });
  });

  // The preference is the opposite of the device's scheme in both halves, so neither can pass by
  // simply following the device.
  test('"light" and "dark" hold whatever the scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await applyTheme(page, 'light');
    expect(await theme(page), 'light on a dark device').toEqual({
      bodyDark: false,
      themeMode: 'light',
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await applyTheme(page, 'dark');
    expect(await theme(page), 'dark on a light device').toEqual({
      bodyDark: true,
      themeMode: 'dark',
    });
  });

  test('on a dark device the settings page passes the audit', async ({ page, backend }) => {
    // Naming the fixture in the parameters is what asks Playwright to set it up. The test makes no
    // call on it, and void marks that as intended.
    void backend;
    await page.emulateMedia({ colorScheme: 'dark' });
    await new LoginPageObject(page).signInAs(TOM, '/site/');
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Settings').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { message: 'the settings page' })
      .toBe('/site/settings');
    // The audit looks at the page as it stands, so a menu still sliding out would be judged along
    // with the settings.
    await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
    // No preference was applied in this test, so the dark theme comes from sign-in and the
    // device's scheme alone.
    expect(await theme(page), 'the app follows the dark device').toEqual({
      bodyDark: true,
      themeMode: 'dark',
    });
    await expectAccessible(page, 'the settings page in dark mode');
  });

  // The editions differ in the page that opens after sign-in and in the forms they have, so each
  // row brings its own values. For the first row the address has to end in "/checklist".
  for (const row of [
    {
      edition: 'food safety',
      account: MAYA,
      basePath: '/',
      first: 'checklist',
      formId: 5104,
      formName: 'Fridge temperatures',
    },
    {
      edition: 'site safety',
      account: TOM,
      basePath: '/site/',
      first: 'home',
      formId: 7202,
      formName: 'Daily pre-start',
    },
  ]) {
    test(`on a dark device the ${row.edition} main screens pass the audit`, async ({
      page,
      backend,
    }) => {
      void backend;
      await page.emulateMedia({ colorScheme: 'dark' });
      await new LoginPageObject(page).signInAs(row.account, row.basePath);
      await expect(page, `the ${row.first} page opens after sign-in`).toHaveURL(
        new RegExp(`/${row.first}$`),
      );
      await expect(page.locator('ion-loading'), 'the sign-in popup has closed').toHaveCount(0);
      expect(await theme(page), 'the app follows the dark device').toEqual({
        bodyDark: true,
        themeMode: 'dark',
      });
      await expectAccessible(page, `the ${row.first} page in dark mode`);
      const form = new DynamicFormObject(page);
      await form.open(row.formId);
      await expect(form.title, 'the form is open').toHaveText(row.formName);
      await expectAccessible(page, 'the form page in dark mode');
    });
  }

  test('a stored preference outlasts a reload of the app', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.localSettings!.saveUserThemePreference('dark'),
    );
    // The second load drops everything in memory, so the value read next can only come from what
    // was stored.
    await openApp(page);
    const stored = await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.localSettings!.getUserThemePreference(),
    );
    expect(stored, 'read after the reload').toBe('dark');
  });

  test('the server copy of the settings turns a light device dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    // Just three settings are given, so the test also shows what becomes of those the text leaves
    // out.
    await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.localSettings!.setSettingsBulk(
        '{"userThemePreference":"dark","hideComplete":true,"favAdHocForms":[{"formId":4,"formCategory":"Cleaning"}]}',
      ),
    );
    // The theme is applied after the settings have been taken in, so it may not have changed yet
    // when the call above returns.
    await expect
      .poll(() => theme(page), { message: 'the theme applied after the settings' })
      .toEqual({ bodyDark: true, themeMode: 'dark' });
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (globalThis as App).__kelmarApp!.store!.getState().isHidingCompleteCheckList,
          ),
        { message: 'completed tasks are hidden' },
      )
      .toBe(true);
    const text = await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.localSettings!.getMobileSettingsText(),
    );
    // The comparison is on the exact text, so the order of the keys counts too. Settings missing
    // from the input come back as null, except autorotateET51CameraImages, which comes back as
    // true. Adding or moving a setting in the app means changing this string.
    expect(text, 'the copy the device would send back').toBe(
      '{"userThemePreference":"dark","preventPhotoFromGallery":null,"autorotateET51CameraImages":true,' +
        '"preventAutoTimeAnswers":null,"showInlineDateShortcuts":null,"useRecentResourceItems":null,' +
        '"autoRefresh":null,"hideComplete":true,"enableInlineAnswers":null,"autoScanProbes":null,' +
        '"enableColourCode":null,"useMilesInsteadOfKilometres":null,' +
        '"favAdHocForms":[{"formId":4,"formCategory":"Cleaning"}]}',
    );
  });
});

test.describe('the offline sign-in credential', () => {
  test('is never written in a desktop browser', async ({ page }) => {
    await openApp(page);
    // evaluate passes a single argument, so the two values travel as one array and are unpacked in
    // the page.
    await page.evaluate(
      ([email, password]) =>
        (globalThis as App).__kelmarApp!.offline!.saveLoginCredential(email, password),
      [EMAIL, PASSWORD],
    );
    const credential = await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.offline!.getLoginCredential(),
    );
    // On a desktop the save finishes without an error but leaves nothing behind, so reading gives
    // null instead of throwing.
    expect(credential, 'nothing to sign in with offline').toBeNull();
    const stored = await everythingStored(page);
    // Comparing the list of places instead of a yes or no makes a failure name the storage that
    // holds the text.
    expect(placesHolding(stored, PASSWORD), 'places that hold the password').toEqual([]);
    expect(placesHolding(stored, EMAIL), 'places that hold the e-mail').toEqual([]);
  });

  test('is kept on the phone in its secure store only, across a restart', async ({
    page,
    emulatePhone,
  }) => {
    // Emulation has to be in place before the app loads, since the same calls in a desktop browser
    // store nothing.
    await emulatePhone();
    await openApp(page);
    await page.evaluate(
      ([email, password]) =>
        (globalThis as App).__kelmarApp!.offline!.saveLoginCredential(email, password),
      [EMAIL, PASSWORD],
    );
    await openApp(page);
    const credential = await page.evaluate(() =>
      (globalThis as App).__kelmarApp!.offline!.getLoginCredential(),
    );
    expect(credential, 'read after the restart').toEqual({ id: EMAIL, password: PASSWORD });
    // The storage is read after the second load, so a copy written during startup would show up as
    // well. The one name allowed is that of an IndexedDB database. A copy in local or session
    // storage would add "web storage" to the list and fail.
    expect(placesHolding(await everythingStored(page), PASSWORD), 'places that hold it').toEqual([
      'kelmar-secure-store',
    ]);
  });
});
