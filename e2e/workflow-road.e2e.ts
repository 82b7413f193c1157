/*
 * Takes one approval form from its signed save through its approval and back to the person who
 * saved it. Three signed-in sessions follow one another: Maya saves the form, Priya approves the
 * run, and Maya opens it again. Each session has its own browser context, closed before the next
 * one starts. The run's reference, read from the screen in the first session, finds the notice in
 * the second and checks the title in the third, so the steps can't be reordered.
 */
import { Browser, Page } from '@playwright/test';
import { APPROVAL_FORM } from '../local-backend/src/approval-form';
import { DEMO_ACCOUNTS, type DemoAccount } from '../local-backend/src/demo-accounts';
import { ApprovalConfirmationObject } from './pages/approval-confirmation.page';
import { ApprovalSettingsObject } from './pages/approval-settings.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { MessagesObject } from './pages/messages.page';
import { PinPageObject } from './pages/pin.page';
import { WorkflowContainerObject } from './pages/workflow-container.page';
import { WorkflowReviewObject } from './pages/workflow-review.page';
import { PHONE_SIZE } from './support/accessibility';
import { TEST_BACKEND_URL } from './support/ports';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * Accounts are picked by position, skipping the second, so reordering DEMO_ACCOUNTS changes who
 * signs in here.
 */
const [MAYA, , PRIYA] = DEMO_ACCOUNTS;
/**
 * Owen only signs the save with his PIN; the run's step is still expected to carry Maya's name at
 * the end.
 */
const OWEN = { name: 'Owen Pritchard', pin: '1379' };

test.use({ viewport: PHONE_SIZE });

/** A device of its own for each person, signed in to the café. */
async function signedIn(browser: Browser, account: DemoAccount, choose = false): Promise<Page> {
  // A context shares no cookies or storage with another, so one person's session can't leak into
  // the next. The caller closes it through the page.
  const context = await browser.newContext({ baseURL: TEST_BACKEND_URL, viewport: PHONE_SIZE });
  const page = await context.newPage();
  await new LoginPageObject(page).signInAs(account, '/', {
    organisation: choose ? 'Hollin Lane Cafés' : undefined,
    overlayGone: true,
  });
  return page;
}

async function openNotice(page: Page, text: string): Promise<void> {
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Messages').click();
  // The row is clicked only once the menu has closed, so that a menu still sliding away can't get
  // in the way.
  await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
  // A text such as 'was approved' names no run and may match several rows; without first()
  // Playwright would refuse the click.
  await new MessagesObject(page).workflowRow(text).first().click();
}

test.describe('the approval road across two people', () => {
  test('a saved approval form is set up, approved by the approver, and shows "Approved" to its user', async ({
    browser,
    backend,
  }) => {
    // Triples the timeout, as three sign-ins share this one test.
    test.slow();
    await backend.addForm(APPROVAL_FORM);

    const maya = await signedIn(browser, MAYA);
    const form = new DynamicFormObject(maya);
    await form.open(APPROVAL_FORM.formId);
    await expect(form.title, 'the approval form is open').toHaveText(APPROVAL_FORM.name);
    await form.row('Area cleaned').first().click();
    await form.editField
      .locator('ion-input input, ion-textarea textarea')
      .first()
      .fill('Walk-in chiller');
    await form.editFieldSave.click();
    await expect(form.editField, 'the answer page closes').toHaveCount(0);
    await form.saveButton.click();
    const pin = new PinPageObject(maya);
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    await expect(maya, 'the signed save leads to the approval settings').toHaveURL(
      /\/workflow-approval-settings$/,
    );
    const settings = new ApprovalSettingsObject(maya);
    await expect(settings.reference, 'the run’s reference').toHaveText(/^CLN-\d{4}$/);
    // textContent() reads once without retrying, so the pattern check above must come first: it
    // waits until the reference is there.
    const reference = ((await settings.reference.textContent()) ?? '').trim();
    await settings.continueButton.click();
    const confirmation = new ApprovalConfirmationObject(maya);
    await expect(confirmation.reference, 'the approval is required').toHaveText(reference);
    await confirmation.continueButton.click();
    // Waits until the app has moved on before the context closes, which would cut off work still
    // under way.
    await expect(maya, 'the confirmation is left').not.toHaveURL(/workflow-approval-confirmation/);
    await maya.context().close();

    const priya = await signedIn(browser, PRIYA, true);
    await openNotice(priya, `${reference} (Submitted)`);
    await expect(priya, 'the approver reviews the form').toHaveURL(/\/workflow-review$/);
    const review = new WorkflowReviewObject(priya);
    await expect(priya.locator('ion-loading'), 'the form has opened').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await review.approveButton.click();
    await expect(review.summaryHeading, 'the approval is recorded').toHaveText('Approved');
    await priya.context().close();

    // A fresh context holds nothing from Maya's first session, so the approval she sees must come
    // from the backend.
    const again = await signedIn(browser, MAYA);
    await openNotice(again, 'was approved');
    await expect(again, 'the run opens on the container page').toHaveURL(/\/workflow-container$/);
    const container = new WorkflowContainerObject(again);
    await expect(container.title, 'the run').toHaveText(
      `${APPROVAL_FORM.name} approval ${reference}`,
    );
    await expect(container.stateChip, 'the run is approved').toHaveText('Approved');
    // stepLines() returns plain data, not a locator, so poll() does the retrying. Exactly one step
    // is expected.
    await expect
      .poll(() => container.stepLines(), { message: 'its step is approved' })
      .toEqual([['Approved', APPROVAL_FORM.name, 'Maya Ellison']]);
    await again.context().close();
  });
});
