/*
 * Drives the PIN screens in a real browser against the local backend, comparing what the person
 * sees with what the app hands back and which requests the backend recorded. A test that needs
 * someone without a PIN removes it before signing in, so that the app loads the changed record.
 * The signing tests pass through `signInForSigning`, then `start()` opens the prompt, a row and
 * digits are chosen, and `result()` tells who signed. Signers are remembered on the device, so
 * within the recent-signers test each signing changes what the next prompt shows.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { asAccount, PinPageObject, removePin, SigningHookObject } from './pages/pin.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * The first demo account; its own staff record is the one named by `MAYA_STAFF_ID`, so the two
 * must stay in step.
 */
const [MAYA] = DEMO_ACCOUNTS;
const MAYA_STAFF_ID = 10101;
// Seed staff of Hollin Lane Cafés with their PINs.
const OWEN = { staffId: 10102, name: 'Owen Pritchard', pin: '1379' };
const LUCIA = { staffId: 10103, name: 'Lucia Ferreira', pin: '5046' };
const PRIYA = { staffId: 10104, name: 'Priya Nandakumar' };
/**
 * Kept in first-name order, because `toHaveText` with an array checks the number of rows and their
 * order as well as the names.
 */
const CAFE_STAFF = [
  'Grace Lowe',
  'Hugo Bell',
  'Lucia Ferreira',
  'Maya Ellison',
  'Nadia Brooks',
  'Owen Pritchard',
  'Priya Nandakumar',
];
/**
 * Stored on the server by one test and then compared unchanged with the image's `src` and the
 * returned record.
 */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Signs Maya in and waits until the staff list is held. */
async function signInForSigning(page: Page): Promise<SigningHookObject> {
  // Signing needs the staff list in the store, and the loading popup must be gone as well, since
  // it would cover the prompt and swallow the taps.
  await new LoginPageObject(page).signInAs(MAYA);
  const signing = new SigningHookObject(page);
  await signing.waitForStaffList();
  await expect(page.locator('ion-loading'), 'the sign-in has finished').toHaveCount(0);
  return signing;
}

test.describe('first-login PIN set-up', () => {
  test('a person whose own staff record has no PIN sets one before working', async ({
    page,
    request,
    backend,
  }) => {
    await removePin(request, MAYA, 101, MAYA_STAFF_ID);
    const login = new LoginPageObject(page);
    const pin = new PinPageObject(page);
    await login.signInAs(MAYA);

    await expect(pin.firstLoginTitle, 'the welcome of the food-safety edition').toHaveText(
      'Welcome to Kelmar Pro',
    );
    await expect(pin.fourthLine, 'the MPI line of the food-safety edition').toBeVisible();
    await page.screenshot({ path: 'test-results/pin-first-login.png' });
    await expectAccessible(page, 'the first-login set-up');

    await pin.createPinButton.click();
    await expect(pin.explanation, 'the set-up asks for a new PIN').toHaveText('Enter new PIN');
    await expectAccessible(page, 'the PIN pad of the set-up');
    await expect(pin.backKey, 'an empty pad offers to cancel').toHaveText('Cancel');
    // The PIN 2580 is typed in two halves so that the half-filled pad can be checked. The fourth
    // digit moves on to the confirmation by itself, without a confirm key.
    await pin.type('25');
    await pin.expectDots(2, 'each digit fills a dot');
    await expect(pin.backKey, 'a digit can be deleted').toHaveText('Delete');
    await pin.type('80');
    await expect(pin.explanation, 'then asks to confirm').toHaveText(
      'Enter the PIN again to confirm',
    );
    await pin.expectDots(0, 'the confirmation starts empty');
    await page.screenshot({ path: 'test-results/pin-set-up-confirm.png' });

    // Differs from 2580 only in the last digit. The mismatch empties the confirmation but keeps
    // the first PIN, which is why typing 2580 just once more completes the entry below.
    await pin.type('2581');
    await expect(pin.dots, 'a wrong confirmation shakes the dots').toHaveClass(/shake/);
    await pin.expectDots(0, 'and empties them');
    await expect(pin.explanation, 'the first PIN waits to be confirmed again').toHaveText(
      'Enter the PIN again to confirm',
    );
    // Only a POST would be a save; the reads of the same path made at sign-in are expected and
    // allowed.
    expect(await backend.requests('/api/staffs'), 'nothing saved yet').not.toContainEqual(
      expect.objectContaining({ method: 'POST' }),
    );

    await pin.type('2580');
    await expect(pin.entry, 'the PIN entry closes').toHaveCount(0);
    // The signature step follows; closed without drawing, the set-up ends all the same.
    const signature = page.locator('app-signature-entry');
    await expect(signature, 'the signature step opens').toBeVisible();
    await signature.locator('app-common-answer-header .close-button').click();
    await expect(pin.firstLogin, 'the set-up page closes').toHaveCount(0);

    // Reads the record back over the API instead of from the app's store, so the check shows what
    // the server really holds.
    const maya = await asAccount(request, MAYA, 101);
    const saved = (await maya.get(`/api/staffs?id=${MAYA_STAFF_ID}`)) as { pin: string }[];
    expect(saved[0]?.pin, 'the PIN is saved in her own record').toBe('2580');
    const posts = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    // Comparing the whole list also fails on a second save. The query value is the string '1', as
    // parameters arrive as text.
    expect(
      posts.map((r) => [r.query['fromMobile'], (r.body as { pin?: string }).pin]),
      'one save from the app, with the new PIN',
    ).toEqual([['1', '2580']]);

    // Gives the set-up time to reappear; without the wait, a count of 0 would pass at once and
    // prove nothing.
    await page.waitForTimeout(1500);
    await expect(pin.firstLogin, 'the set-up does not come back once the PIN exists').toHaveCount(
      0,
    );
  });

  test('backing out of the PIN entry leaves the page and saves nothing', async ({
    page,
    request,
    backend,
  }) => {
    await removePin(request, MAYA, 101, MAYA_STAFF_ID);
    const pin = new PinPageObject(page);
    await new LoginPageObject(page).signInAs(MAYA);

    await pin.createPinButton.click();
    await pin.type('1');
    // Two presses are needed: the first deletes the typed 1, and the second, on the now empty pad,
    // cancels the entry.
    await pin.backKey.click();
    await pin.backKey.click();
    await expect(pin.entry, 'the back key on an empty pad closes the entry').toHaveCount(0);
    await expect(pin.firstLogin, 'the set-up page stays').toBeVisible();
    const posts = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    expect(posts, 'nothing saved').toEqual([]);
  });
});

test.describe('signing with a name and a PIN in the food-safety edition', () => {
  test('a person picks their name, a wrong PIN shakes the dots, the right one signs', async ({
    page,
    request,
    backend,
  }) => {
    const signing = await signInForSigning(page);
    const pin = new PinPageObject(page);
    // Owen's signature arrives on the server after the list was loaded: the receipt fetches it.
    const maya = await asAccount(request, MAYA, 101);
    await maya.post('/api/staffs?fromMobile=1', { staffId: OWEN.staffId, signature: SIGNATURE });

    await signing.start();
    await expect(pin.entryTitle, 'the signing prompt asks who signs').toHaveText(
      'Select Person To Sign',
    );
    await expect(
      pin.sectionNames('Staff'),
      'up to ten staff: one section in first-name order',
    ).toHaveText(CAFE_STAFF);
    await expect(pin.section('recent'), 'nobody has signed on this device yet').toHaveCount(0);
    await expect(pin.search, 'the search bar takes the first keys').toBeFocused();
    await page.screenshot({ path: 'test-results/pin-signing-names.png' });

    await pin.row('Staff', OWEN.name).click();
    await expect(pin.entryTitle, 'the PIN step names the chosen person').toHaveText(OWEN.name);
    await expect(pin.explanation, 'signing needs no explanation').toHaveCount(0);
    // The pad judges the PIN only at the fourth digit, so a wrong attempt has to be typed in full.
    await pin.type('1234');
    await expect(pin.dots, 'a wrong PIN shakes the dots').toHaveClass(/shake/);
    await pin.expectDots(0, 'and empties them');
    await expect(pin.entryTitle, 'the person stays chosen').toHaveText(OWEN.name);
    await page.screenshot({ path: 'test-results/pin-signing-pad.png' });

    // The PIN is split into 1 and 379 to look at the pad after one digit: the shake must end
    // there, and the dot count shows that nothing of the failed attempt is left.
    await pin.type(OWEN.pin.slice(0, 1));
    await expect(pin.dots, 'the next digit starts a fresh attempt').not.toHaveClass(/shake/);
    await pin.expectDots(1, 'with one dot filled');
    await pin.type(OWEN.pin.slice(1));
    await expect(pin.receipt, 'the receipt confirms the signing').toContainText(
      'RECORD SIGNED & SAVED!',
    );
    await expect(pin.receipt.locator('img.signature'), "the server's signature").toHaveAttribute(
      'src',
      SIGNATURE,
    );
    await page.screenshot({ path: 'test-results/pin-signing-receipt.png' });
    await expect(pin.entry, 'the receipt closes by itself').toHaveCount(0);

    // The signature was stored after the list had loaded, so finding it here shows that the record
    // was read again. `toEqual` would also fail on any further defined field, such as the PIN.
    expect(await signing.result(), 'the refreshed record of the signer is handed back').toEqual({
      staffId: OWEN.staffId,
      firstName: 'Owen',
      lastName: 'Pritchard',
      signature: SIGNATURE,
    });
    expect(await signing.recentStaffIds(), 'the signer is remembered on the device').toEqual([
      OWEN.staffId,
    ]);
    // An `id` in the query marks a read of one person, which separates it from the list reads made
    // at sign-in.
    const detail = (await backend.requests('/api/staffs')).filter(
      (r) => r.method === 'GET' && r.query['id'] !== undefined,
    );
    expect(
      detail.map((r) => [r.query['id'], r.query['includeTrainingResources']]),
      'one detail read, without trainings',
    ).toEqual([[String(OWEN.staffId), undefined]]);
  });

  test('recent signers are offered first, people without a PIN cannot sign', async ({
    page,
    request,
  }) => {
    await removePin(request, MAYA, 101, PRIYA.staffId);
    const signing = await signInForSigning(page);
    const pin = new PinPageObject(page);

    await signing.start();
    await expect(pin.row('Staff', PRIYA.name), 'a person without a PIN is dimmed').toHaveClass(
      /dimmed/,
    );
    // A dimmed row still takes the tap, so the unchanged title is what shows that nobody was
    // chosen.
    await pin.row('Staff', PRIYA.name).click();
    await expect(pin.entryTitle, 'tapping them does not choose them').toHaveText(
      'Select Person To Sign',
    );
    await pin.row('Staff', LUCIA.name).click();
    await pin.type(LUCIA.pin);
    // The two texts are joined without a space because the text of neighbouring elements runs
    // together when it is read as one string.
    await expect(pin.receipt, 'online without a signature').toContainText(
      ['No Signature', 'Go to Menu > Staff > User > Signature.'].join(''),
    );
    expect(await signing.result(), 'Lucia signed').toMatchObject({ staffId: LUCIA.staffId });

    await signing.start();
    await expect(pin.sectionNames('recent'), 'the last signer is offered first').toHaveText([
      LUCIA.name,
    ]);
    await expectAccessible(page, 'the names of the PIN entry');
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    expect(await signing.result(), 'Owen signed').toMatchObject({ staffId: OWEN.staffId });
    expect(await signing.recentStaffIds(), 'kept in the order first chosen').toEqual([
      LUCIA.staffId,
      OWEN.staffId,
    ]);

    await signing.start();
    await expect(pin.sectionNames('recent'), 'recent signers in first-name order').toHaveText([
      LUCIA.name,
      OWEN.name,
    ]);
    // The filter looks at both names and ignores case: 'pri' finds one person by last name,
    // Pritchard, and one by first name, Priya. Someone without a PIN is still listed.
    await pin.search.fill('pri');
    await expect(pin.sectionNames('Staff'), 'the search filters the staff').toHaveText([
      'Owen Pritchard',
      PRIYA.name,
    ]);
    await expect(pin.sectionNames('recent'), 'but not the recent signers').toHaveText([
      LUCIA.name,
      OWEN.name,
    ]);
    await pin.row('recent', OWEN.name).click();
    await pin.type(OWEN.pin);
    expect(await signing.result(), 'Owen signed from the recent list').toMatchObject({
      staffId: OWEN.staffId,
    });
    // Signing again must neither add a second entry nor move the signer to the front.
    expect(await signing.recentStaffIds(), 'a repeat signer keeps their place').toEqual([
      LUCIA.staffId,
      OWEN.staffId,
    ]);

    await signing.start();
    await pin.back.click();
    expect(await signing.result(), 'the back arrow hands back nobody').toBeNull();
    await signing.start();
    await pin.row('recent', LUCIA.name).click();
    // No digit has been typed, so the back key cancels the whole signing instead of deleting.
    await pin.backKey.click();
    expect(await signing.result(), 'nor does the back key of an empty pad').toBeNull();
  });

  test('offline, a signer without a signature still signs', async ({ page, backend }) => {
    const signing = await signInForSigning(page);
    const pin = new PinPageObject(page);
    // Goes offline only after the sign-in, since choosing a name and checking the PIN here depend
    // on the staff list already held.
    await page.context().setOffline(true);
    await expect
      .poll(() => signing.online(), { message: 'the app knows it is offline' })
      .toBe(false);

    await signing.start();
    await pin.row('Staff', LUCIA.name).click();
    await pin.type(LUCIA.pin);
    await expect(pin.receipt, 'the receipt says why no signature shows').toContainText(
      'No Network - your signature is unavailable',
    );
    expect(await signing.result(), 'the signer is handed back').toMatchObject({
      staffId: LUCIA.staffId,
    });
    // The list reads from before the connection was cut are still in the record, so only reads
    // with an `id` count against the signer.
    const detail = (await backend.requests('/api/staffs')).filter(
      (r) => r.query['id'] !== undefined,
    );
    expect(detail, 'no server call while offline').toEqual([]);
  });

  test('the names appear when a reloading staff list arrives', async ({ page, backend }) => {
    const signing = await signInForSigning(page);
    const pin = new PinPageObject(page);
    // Set after the sign-in so that its own list reads do not use up the single delay. The 2
    // seconds are meant for the reload dispatched below and leave time to see the prompt without
    // names.
    await backend.fault({
      path: '/api/staffs',
      method: 'GET',
      count: 1,
      kind: 'delay',
      delayMs: 2000,
    });
    // The root component closes the sign-in's popup a second time 2 s after the first; a popup
    // shown before then would close with it.
    await page.waitForTimeout(2500);
    // The sign-in's fan-out leaves its loading request set; cleared so that this one shows.
    await signing.dispatch({ type: 'HIDE_LOADING', showLoading: false, devMsg: '' });
    // A screen shows the loading popup before it asks; the list reload empties the held list.
    await signing.dispatch({ type: 'SHOW_LOADING', showLoading: true, devMsg: '' });
    await signing.dispatch({ type: 'STAFF_LIST_LOAD', orgId: 101 });

    await signing.start();
    // This check and the two after it have to run inside the 2 second delay, before the list comes
    // back.
    await expect(pin.entryTitle, 'the prompt opens at once').toHaveText('Select Person To Sign');
    await expect(pin.section('Staff'), 'with no names while the list loads').toHaveCount(0);
    await expect(page.locator('ion-loading'), 'under the loading popup').toBeVisible();
    // The assertion keeps retrying, so it waits out the delay without a fixed pause.
    await expect(pin.sectionNames('Staff'), 'the names follow the list').toHaveText(CAFE_STAFF);
    await expect(page.locator('ion-loading'), 'and the loading popup goes').toHaveCount(0, {
      timeout: 3000,
    });
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    expect(await signing.result(), 'Owen signed').toMatchObject({ staffId: OWEN.staffId });
  });
});
