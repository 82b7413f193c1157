/*
 * Follows one check-in record from the phone's position to the back end and on to its completion
 * at check-out. signInNearPyrmont prepares the position, the sign-in, the form and the site, and
 * both tests start from it. They then compare the record the app holds, read with held(), with
 * what the back end received or stored. The first test stays online and reloads in between; the
 * second checks in offline, uploads the queue and checks out. In both, the check-out must complete
 * the existing record, so the server id has to be known before it.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { CheckInObject, CheckInRecord } from './pages/check-in.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

/**
 * Takes the second demo account by position, so reordering DEMO_ACCOUNTS would change who signs in
 * here.
 */
const [, TOM] = DEMO_ACCOUNTS;
const CHECK_IN_FORM_ID = 7207;
const SAVE = '/api/formInstances';
const SAVE_ALL = '/api/formInstances/saveAll';
// A few steps from the Pyrmont depot (site 2012).
const NEAR_PYRMONT = { latitude: -33.8695, longitude: 151.1945 };

test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Returns once the check-in has what it needs. Permission and position are set before signing in,
 * so they are in place when the app picks the nearest site; form and site arrive on their own time
 * and are polled for.
 */
async function signInNearPyrmont(page: Page): Promise<CheckInObject> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(NEAR_PYRMONT);
  await new LoginPageObject(page).signInAs(TOM, '/site/');
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  const checkIn = new CheckInObject(page);
  await expect
    .poll(() => checkIn.checkInFormId(), { message: 'the check-in form is loaded' })
    .toBe(CHECK_IN_FORM_ID);
  await expect
    .poll(() => new AppHooksObject(page).selectedSiteId(), {
      message: 'the nearest site is selected',
    })
    .toBe(2012);
  return checkIn;
}

/**
 * Reads the app's own view of the network, which can lag behind the browser's.
 */
async function online(page: Page): Promise<boolean> {
  return (await new AppHooksObject(page).connectionState()).networkStatus;
}

/** The check-in records the back end received, in order. */
async function postedCheckIns(backend: TestBackend): Promise<CheckInRecord[]> {
  const requests = await backend.requests(SAVE);
  // The exact path comparison keeps out uploads to SAVE_ALL, whose path starts with the same text.
  // The second test counts on this to tell a direct post from a queue upload.
  return requests
    .filter((request) => request.method === 'POST' && request.path === SAVE)
    .map((request) => request.body as CheckInRecord)
    .filter((body) => body.formId === CHECK_IN_FORM_ID);
}

test.describe('check-in and check-out at a site', () => {
  test('checks in near the depot, stays checked in after a reload, and checks out when signing out', async ({
    page,
    backend,
  }) => {
    const checkIn = await signInNearPyrmont(page);
    expect(await checkIn.held(), 'not checked in at first').toBeNull();

    const before = Date.now();
    await checkIn.checkIn();
    await expect(checkIn.toastMessage, 'the user is told').toHaveText('Checked in');
    await page.screenshot({ path: 'test-results/check-in-toast.png' });
    // Read once without polling, which relies on the toast appearing after the post has gone out.
    const [sent] = await postedCheckIns(backend);
    expect(sent.answers?.length, 'the check-in carries two answers').toBe(2);
    expect(typeof sent.answerDate, 'the answer date is text').toBe('string');
    // answerDate is text and whenCreatedInMobile a number, hence the conversion before comparing.
    expect(Number(sent.answerDate), 'the answer date is the check-in instant').toBe(
      sent.whenCreatedInMobile,
    );
    expect(Number(sent.answerDate), 'taken now').toBeGreaterThanOrEqual(before);
    expect(sent.answers?.[0].answerNumeric, 'the first answer is the same instant').toBe(
      sent.whenCreatedInMobile,
    );
    // The 72 metres follow from NEAR_PYRMONT and the depot's position in the seed; moving either
    // changes this number.
    expect(sent.answers?.[1], 'the second is the distance in whole metres').toMatchObject({
      answerNumeric: 72,
      unitName: 'Metre',
    });
    expect([sent.siteId, sent.siteName, sent.isComplete ?? null], 'at the depot, open').toEqual([
      2012,
      'Pyrmont Depot',
      null,
    ]);
    // The held record has no formInstanceId until the server's reply has been taken in, so the id
    // is awaited before the record is read for later comparison.
    await expect
      .poll(() => checkIn.held().then((held) => held?.formInstanceId ?? null), {
        message: 'the app holds the stored record',
      })
      .not.toBeNull();
    const stored = (await checkIn.held())!;

    // A reload discards the page's memory, so the record has to be restored; the same id
    // afterwards shows it is the old check-in and not a new one.
    await page.reload();
    await new AppHooksObject(page).waitUntilReady();
    await expect
      .poll(() => checkIn.held().then((held) => held?.formInstanceId ?? null), {
        message: 'still checked in after the reload',
      })
      .toBe(stored.formInstanceId);

    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Sign Out').click();
    await expect(menu.alert.locator('.alert-message'), 'the question').toHaveText(
      'You are checked in. Would you like to check out and sign out?',
    );
    await expectAccessible(page, 'the check-out question');
    await page.screenshot({ path: 'test-results/check-out-question.png' });
    await menu.pressAlertButton('Ok');

    await expect
      .poll(() => postedCheckIns(backend).then((list) => list.length), {
        message: 'the check-out reaches the back end',
      })
      .toBe(2);
    // Index 0 is the check-in and index 1 the check-out, as the posts are listed in the order
    // received.
    const checkedOut = (await postedCheckIns(backend))[1];
    // An equal id makes the second post an update. The record grows from two answers to four while
    // its answerDate stays that of the check-in.
    expect(checkedOut.formInstanceId, 'it completes the stored record').toBe(stored.formInstanceId);
    expect(checkedOut.answers?.length, 'with four answers').toBe(4);
    expect(checkedOut.isComplete, 'complete').toBe(true);
    expect(checkedOut.answerDate, 'the check-in instant kept').toBe(sent.answerDate);
    await expect(page, 'signed out').toHaveURL(/\/site\/login$/, { timeout: 15_000 });
  });

  test('on the phone: a check-in queued offline and uploaded later is completed, not made twice', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const checkIn = await signInNearPyrmont(page);
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);

    await page.context().setOffline(true);
    // The app has to notice the loss before the check-in, or it could still try to post directly
    // instead of queueing.
    await expect.poll(() => online(page), { message: 'the app sees no network' }).toBe(false);
    await checkIn.checkIn();
    // The queue says it kept the form; the check-in's own toast follows.
    await expect(
      checkIn.toastMessage.filter({ hasText: 'Checked in' }).first(),
      'checked in from the queue',
    ).toHaveText('Checked in');
    const queued = (await checkIn.held())!;
    // With no server id yet, localId is what identifies the record; it is compared again after the
    // upload.
    expect(queued.formInstanceId ?? null, 'no server id yet').toBeNull();
    expect((await queue.raw()).length, 'the check-in waits in the queue').toBe(1);

    await page.context().setOffline(false);
    await expect.poll(() => online(page), { message: 'the network is back' }).toBe(true);
    await checkIn.upload();
    // Checking out before the id arrives would leave nothing to tie the check-out to the uploaded
    // record, and a second one could be made.
    await expect
      .poll(() => checkIn.held().then((held) => held?.formInstanceId ?? null), {
        message: 'the held record takes the server id of the upload',
      })
      .not.toBeNull();
    const uploaded = (await checkIn.held())!;
    expect(uploaded.localId, 'the same record').toBe(queued.localId);

    await checkIn.checkOut();
    await expect.poll(() => checkIn.held(), { message: 'checked out' }).toBeNull();
    // One and not two: the check-in went up through SAVE_ALL, so the check-out is the sole direct
    // post.
    await expect
      .poll(() => postedCheckIns(backend).then((list) => list.length), {
        message: 'the check-out is posted online',
      })
      .toBe(1);

    // Asks the back end for its stored records, because the request counts alone would not show a
    // duplicate.
    const records = await checkIn.recordsAt(CHECK_IN_FORM_ID, 2012);
    expect(
      records.map((record) => [record.formInstanceId, record.isComplete, record.answers?.length]),
      'the back end holds one complete check-in record',
    ).toEqual([[uploaded.formInstanceId, true, 4]]);
    expect((await backend.requests(SAVE_ALL)).length, 'one upload of the queue').toBe(1);
  });
});
