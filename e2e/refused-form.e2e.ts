/*
 * Follows a form that the back end turns down for good, along the two ways it can be sent. In the
 * first test the form is signed offline, uploaded from the phone's queue, refused, and must then
 * stay on the phone marked as refused without being sent again. In the second it is saved online,
 * and the refusal must show as an alert with nothing queued. Both start from openFridgeForm, and
 * the back end's request log is what proves how often a form was really sent.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { ChecklistObject } from './pages/checklist.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { ErrorLogPageObject } from './pages/error-log.page';
import { FormSigningObject } from './pages/form-signing.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { PinPageObject } from './pages/pin.page';
import { SavedFormsObject } from './pages/saved-forms.page';
import { TestBackend } from './support/backend';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const FRIDGES = 5104;
/**
 * A save made online posts to the first path; the queue's uploads go to the second, with an array
 * of forms as the body. Telling them apart shows which way a form took.
 */
const SAVE = '/api/formInstances';
const SAVE_ALL = '/api/formInstances/saveAll';
// A seed staff member of Hollin Lane Cafés with his PIN.
const OWEN = { name: 'Owen Pritchard', pin: '1379' };
const REFUSED = 'Fridge 2 was taken out of service on 3 January; this form no longer applies';

/** Signs in as Maya on the emulated phone and opens the fridge form with its database ready. */
async function openFridgeForm(page: Page): Promise<{
  form: DynamicFormObject;
  signing: FormSigningObject;
  queue: OfflineQueueObject;
}> {
  await new LoginPageObject(page).signInAs(MAYA, '/');
  await expect(page, 'the checklist opens after sign-in').toHaveURL(/\/checklist$/);
  const queue = new OfflineQueueObject(page);
  // The queue is read throughout the tests, so a database that failed to open is reported here and
  // not as a puzzling empty queue later.
  expect(await queue.open(), 'the phone opens its database').toBe(true);
  const form = new DynamicFormObject(page);
  const signing = new FormSigningObject(page);
  await form.open(FRIDGES);
  // The form is opened directly, not from the checklist, so the page to return to is set by hand.
  // The signed form later leaves for that page.
  await signing.setPreviousPage('checklist');
  await expect(form.title, 'the form is open').toHaveText('Fridge temperatures');
  return { form, signing, queue };
}

/** Types a temperature into the first fridge's answer page and saves it. */
async function answerTemperature(form: DynamicFormObject, signing: FormSigningObject) {
  await form.row('Temperature').first().click();
  await expect(
    signing.editField.locator('app-numeric-answer'),
    'the numeric page opens',
  ).toBeVisible();
  // One decimal place: the typed digit is the tenths.
  await signing.page.keyboard.press('4');
  await signing.answerSave.click();
  // Waiting for the answer page to go keeps the caller's next click from landing while it still
  // covers the form.
  await expect(signing.editField, 'the answer page closes').toHaveCount(0);
}

/** The uploads of the queue that carried the fridge form. */
async function fridgeUploads(backend: TestBackend): Promise<number> {
  // Counts requests, not forms: one upload holding two fridge forms counts as 1, and an upload
  // without any counts as 0.
  const uploads = await backend.requests(SAVE_ALL);
  return uploads.filter((request) =>
    (request.body as QueuedForm[]).some((instance) => instance.formId === FRIDGES),
  ).length;
}

async function setOnline(page: Page, signing: FormSigningObject, online: boolean) {
  // Cutting the browser's network is not enough, since the app learns of it a moment later. A step
  // taken before the app's own status changes would still follow the old path, for example saving
  // online instead of queueing.
  await page.context().setOffline(!online);
  await expect
    .poll(() => signing.networkStatus(), {
      message: `the app sees the network ${online ? 'back' : 'gone'}`,
    })
    .toBe(online);
}

test.describe('a form the server refuses', () => {
  test('queued on the phone and refused at its upload, it shows the refusal in the saved forms and is not sent again', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // Triples the time limit: the test signs in, signs a form, waits for several polls and sits
    // out a fixed eight seconds.
    test.slow();
    await emulatePhone();
    const { form, signing, queue } = await openFridgeForm(page);
    const checklist = new ChecklistObject(page);
    const savedForms = new SavedFormsObject(page);
    const pin = new PinPageObject(page);

    // Started online: the first answer reaches the server at once.
    await answerTemperature(form, signing);
    await expect
      .poll(async () => (await backend.requests(SAVE)).filter((r) => r.method === 'POST').length, {
        message: 'the answer is saved online',
      })
      .toBe(1);
    // Leaving asks for a signature; closing the PIN entry keeps the form open.
    await signing.backButton.click();
    await expect(pin.entry, 'leaving asks for a signature').toBeVisible();
    await pin.back.click();
    await expect(pin.entry, 'the PIN entry closes').toHaveCount(0);

    // Finished and signed without a network: the form waits on the phone.
    await setOnline(page, signing, false);
    // This second answer is given offline, so it goes to the queue and not to the save path.
    await form.row('Door seals intact').locator('ion-button', { hasText: 'Yes' }).click();
    await expect
      .poll(async () => (await queue.raw()).length, { message: 'the answer is queued' })
      .toBe(1);
    await signing.backButton.click();
    await expect(pin.entryTitle, 'leaving asks who signs').toHaveText('Select Person To Sign');
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    await expect(page, 'the signed form leaves for the checklist').toHaveURL(/\/checklist$/, {
      timeout: 15_000,
    });
    // Still one entry after signing: the signed form takes the place of the queued answer and is
    // not added beside it.
    await expect
      .poll(async () => (await queue.raw()).length, { message: 'the form is queued' })
      .toBe(1);

    // The server refuses this form for good, however often it is sent.
    await backend.fault({
      path: SAVE_ALL,
      method: 'POST',
      count: 10,
      kind: 'refuse',
      formId: FRIDGES,
      message: REFUSED,
    });
    // The refusal is in place before the network returns, because the app also uploads on its own
    // after reconnecting. Its count of 10 is far above the one send expected, so a wrongly
    // repeated upload would be refused again and show up in the count.
    await setOnline(page, signing, true);
    await checklist.uploadButton.click();
    // The entry has no refusal until the upload's response is handled, and an empty queue gives
    // undefined, so the poll simply tries again in both cases.
    await expect
      .poll(async () => (await queue.read())[0]?.refusedByServer, {
        message: 'the queued form is marked refused, with the message',
      })
      .toMatchObject({ status: 400, message: REFUSED });
    expect(await fridgeUploads(backend), 'sent once').toBe(1);

    // The next uploads, by hand and the app's own after the network came back, leave it out.
    await checklist.uploadButton.click();
    expect(await queue.uploadAll(), 'nothing else to upload').toBe(0);
    // Leaves the app's own upload after reconnecting time to run. Without the wait, the count
    // below could be read before an unwanted second send.
    await page.waitForTimeout(8_000);
    expect(await fridgeUploads(backend), 'not sent again by the next uploads').toBe(1);
    // The refusal must not cost the user the form: it is held back from uploads but not deleted.
    expect(await queue.raw(), 'the form is kept on the phone').toHaveLength(1);

    await form.navigateForward('saved-form-instance-list');
    await expect(savedForms.title, 'the saved forms are shown').toHaveText('Saved Forms');
    await expect(savedForms.refusal('Fridge temperatures'), 'the row says why it waits').toHaveText(
      `Refused by the server: ${REFUSED}`,
    );
    await expectAccessible(page, 'saved forms with a refused form');
    await page.screenshot({ path: test.info().outputPath('refused-form.png') });

    await new ErrorLogPageObject(page).openWhenLogged(`the server refused localId`);
    // Counted once more at the end, so that moving to the saved forms and the error log is also
    // shown not to start an upload.
    expect(await fridgeUploads(backend), 'still sent once').toBe(1);
  });

  test('saved online and refused, it shows the server message and is not queued', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const { form, signing, queue } = await openFridgeForm(page);
    const message = 'Hollin Lane is closed for refurbishment; forms of this site are not taken';
    await backend.fault({
      path: SAVE,
      method: 'POST',
      count: 1,
      kind: 'refuse',
      formId: FRIDGES,
      message,
    });

    // The app is online here, so saving the answer posts the form at once and meets the refusal.
    await answerTemperature(form, signing);

    await expect(signing.alert, "the form page's alert gives the server's message").toContainText(
      message,
    );
    await expectAccessible(page, 'the refused save alert');
    await signing.alert.locator('button').first().click();
    await expect(signing.alert, 'the alert closes').toHaveCount(0);
    // The fault covers a single request, so an automatic retry would have been accepted unnoticed.
    // The exact count of 1 rules that out.
    const posts = (await backend.requests(SAVE)).filter((r) => r.method === 'POST');
    expect(posts.length, 'the save reached the server once').toBe(1);
    // Together with the empty upload log below, this shows that a refusal is not handled like a
    // lost connection, which would have queued the form.
    expect(await queue.raw(), 'nothing is queued').toEqual([]);
    expect(await backend.requests(SAVE_ALL), 'nothing is uploaded').toEqual([]);
    await expect(form.title, 'the form stays open').toHaveText('Fridge temperatures');
  });
});
