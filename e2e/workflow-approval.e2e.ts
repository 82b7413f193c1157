/*
 * Takes a form that needs approval from sign-in to the approval settings, then checks what
 * Continue sends and where it leads. Both tests start from the same helper, which answers the
 * form, signs it with a PIN and returns the settings page ready for use. One test follows the
 * successful path through to the offer of a repeat, the other makes the first update fail and
 * tries again. The requests recorded by the back end show how many updates were really sent, which
 * the page alone does not.
 */
import { Page } from '@playwright/test';
import { APPROVAL_FORM } from '../local-backend/src/approval-form';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { ApprovalConfirmationObject } from './pages/approval-confirmation.page';
import { ApprovalSettingsObject } from './pages/approval-settings.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
// A seed staff member of Hollin Lane Cafés with his PIN.
const OWEN = { name: 'Owen Pritchard', pin: '1379' };
/**
 * Serves both as the path whose recorded requests are read and as the path on which the second
 * test injects its fault, so the two stay in step.
 */
const RUN_UPDATE = '/api/workflowContainer';

test.use({ viewport: PHONE_SIZE });

/** The settings updates the back end received, in order. */
async function runUpdates(backend: {
  requests(path: string): Promise<{ method: string; body: unknown }[]>;
}): Promise<unknown[]> {
  // Other methods on the same path are dropped, so reading a run does not count as an update.
  return (await backend.requests(RUN_UPDATE)).filter((r) => r.method === 'POST').map((r) => r.body);
}

/** Answers the approval form's one question, signs the complete save as Owen, reaches the settings. */
async function completeApprovalForm(page: Page): Promise<ApprovalSettingsObject> {
  // Each stage waits for its own result before the next begins: the form's title, the closed
  // answer page, the PIN page, then the settings. A failure therefore points at the stage that
  // broke. The form must already be on the back end, which the beforeEach below sees to.
  await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
  const form = new DynamicFormObject(page);
  await form.open(APPROVAL_FORM.formId);
  await expect(form.title, 'the approval form is open').toHaveText(APPROVAL_FORM.name);

  await form.row('Area cleaned').first().click();
  // Ionic wraps the native field in its own element, and fill needs the native one. The selector
  // accepts either a one-line or a multi-line answer field.
  const input = form.editField.locator('ion-input input, ion-textarea textarea').first();
  await input.fill('Walk-in chiller and prep benches');
  await form.editFieldSave.click();
  await expect(form.editField, 'the answer page closes').toHaveCount(0);

  await form.saveButton.click();
  const pin = new PinPageObject(page);
  await expect(pin.entryTitle, 'the complete save asks who signs').toHaveText(
    'Select Person To Sign',
  );
  await pin.row('Staff', OWEN.name).click();
  await pin.type(OWEN.pin);
  // Nothing is clicked to close the receipt, so the wait gets up to 15 seconds of its own.
  await expect(pin.entry, 'the receipt closes by itself').toHaveCount(0, { timeout: 15_000 });

  await expect(page, 'the signed save leads to the approval settings').toHaveURL(
    /\/workflow-approval-settings$/,
  );
  const settings = new ApprovalSettingsObject(page);
  await expect(settings.title, 'its title').toHaveText('Approval Settings');
  await expect(settings.title, 'the title takes the focus').toBeFocused();
  return settings;
}

test.describe('approval of a completed form, food safety', () => {
  test.beforeEach(async ({ backend }) => {
    // Added before the test body signs in, so the form is already there when the app loads its
    // data.
    await backend.addForm(APPROVAL_FORM);
  });

  test('the settings show the run and its durations; 2 days is sent, and Continue offers the form again', async ({
    page,
    backend,
  }) => {
    // Triples the time limit, since the whole form and signature come before the part under test.
    test.slow();
    const settings = await completeApprovalForm(page);
    await expect(settings.formName, 'the form').toHaveText(APPROVAL_FORM.name);
    // The pattern is anchored at both ends: CLN-0007 passes, CLN-07 or any extra text does not.
    // The number itself is left open.
    await expect(settings.reference, 'the run’s reference').toHaveText(/^CLN-\d{4}$/);
    await expect(settings.approvers, 'the approvers’ group').toHaveText(['Managers - User Group']);
    await expect(settings.end, 'the end is three days on by default').not.toHaveText('');
    await expectAccessible(page, 'approval settings');
    await page.screenshot({ path: test.info().outputPath('approval-settings.png') });

    await settings.startButton.click();
    await expect(settings.dateTimeModal, 'the date-and-time panel opens').toBeVisible();
    await expect(settings.dateTimeCancel, 'with its Cancel').toBeVisible();
    await expectAccessible(page, 'approval start date and time');
    await page.screenshot({ path: test.info().outputPath('approval-date-time.png') });
    await page.keyboard.press('Escape');
    await expect(settings.dateTimeModal, 'Escape closes the panel').toHaveCount(0);

    // Read once, without retrying, and before the duration changes, so that there is an old value
    // to compare with. It is trimmed because textContent keeps the whitespace of the markup.
    const endBefore = (await settings.end.textContent())?.trim();
    await settings.openDurations();
    expect(await settings.durationLabels(), 'one to three days').toEqual([
      '1 Days',
      '2 Days',
      '3 Days',
    ]);
    await settings.chooseOpenDuration('2 Days');
    // Going from the default three days to two must change the text. The assertion retries until
    // it does; the duration itself is checked in the request below.
    await expect(settings.end, 'the end moves a day earlier').not.toHaveText(endBefore ?? '');

    await settings.continueButton.click();
    const confirmation = new ApprovalConfirmationObject(page);
    await expect(page, 'Continue leads to the confirmation').toHaveURL(
      /\/workflow-approval-confirmation$/,
    );
    // The list is read once, so the wait for the confirmation page comes first. The array must
    // have exactly one entry, while objectContaining ignores the other fields of the body.
    expect(await runUpdates(backend), 'one update of two days').toEqual([
      expect.objectContaining({ duration: 2, durationUnits: 'days', additionalApproverIds: null }),
    ]);
    await expect(confirmation.title, 'its title').toHaveText('Approval Required');
    await expect(confirmation.title, 'the title takes the focus').toBeFocused();
    await expect(confirmation.formName, 'the run’s first step').toHaveText(APPROVAL_FORM.name);
    await expect(confirmation.reference, 'the same reference').toHaveText(/^CLN-\d{4}$/);
    await expect(confirmation.createdOn, 'when the run was made').not.toHaveText('');
    await expectAccessible(page, 'approval confirmation');
    await page.screenshot({ path: test.info().outputPath('approval-confirmation.png') });

    await confirmation.continueButton.click();
    await expect(page, 'a repeatable ad-hoc form is offered again').toHaveURL(
      /\/repeat-form\.page$/,
    );
  });

  test('a failed update shows the error alert; after Dismiss the page stays and Continue succeeds', async ({
    page,
    backend,
  }) => {
    test.slow();
    const settings = await completeApprovalForm(page);
    await expect(settings.reference, 'the run is shown').toHaveText(/^CLN-\d{4}$/);
    // Set only after the form is signed, so that the single fault is left for Continue. With a
    // count of 1 the first POST fails and the next one goes through.
    await backend.fault({ path: RUN_UPDATE, method: 'POST', count: 1, kind: 'status' });

    await settings.continueButton.click();
    await expect(settings.alert, 'the error alert').toContainText(
      'There was an error saving Approval Settings.',
    );
    await expect(settings.alert.locator('.alert-title'), 'its header').toHaveText(
      'Error saving Approval Settings',
    );
    await expectAccessible(page, 'approval error alert');
    await settings.alert.locator('button.alert-button', { hasText: 'Dismiss' }).click();
    // An alert that is still in the DOM but carries the overlay-hidden class counts as closed.
    await expect(page.locator('ion-alert:not(.overlay-hidden)'), 'the alert closes').toHaveCount(0);
    // The failed save must not navigate, or there would be no Continue button left for the second
    // try.
    await expect(page, 'the page stays').toHaveURL(/\/workflow-approval-settings$/);

    await settings.continueButton.click();
    await expect(page, 'the second Continue leads on').toHaveURL(
      /\/workflow-approval-confirmation$/,
    );
    // The back end records the faulted request too: one refused plus one accepted makes two.
    expect(await runUpdates(backend), 'two updates sent, the second kept').toHaveLength(2);
  });
});
