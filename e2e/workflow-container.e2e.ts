/*
 * Opens workflow runs on their container page and checks what each user may do there: re-submit an
 * own declined step, void the run, add an ad-hoc form, or find the menu buttons disabled. Most
 * tests reach the page through a notice in Messages; one opens the run directly by its ids. Page
 * objects drive the screen, while the back end's recorded requests and the run held by the app
 * confirm what was saved. The seed has the runs but not the form behind the declined step, so the
 * test that re-submits it must add that form first.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormSaveObject } from './pages/form-save.page';
import { InlineCardsObject } from './pages/inline-cards.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { MessagesObject } from './pages/messages.page';
import { AdHocPageObject } from './pages/task-pages.page';
import { WorkflowObject } from './pages/workflow.page';
import { WorkflowContainerObject } from './pages/workflow-container.page';
import { WorkflowReSubmitObject } from './pages/workflow-re-submit.page';
import { expectAccessible, PHONE_SIZE, TABLET_SIZE } from './support/accessibility';
import type { TestBackend } from './support/backend';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * Taken by position, so the order of DEMO_ACCOUNTS matters to these tests.
 */
const [MAYA, TOM, PRIYA] = DEMO_ACCOUNTS;

// The café's declined run HLC-0002: Maya's own declined step, Owen's and the Kitchen group's.
const DECLINED_RUN = 10102;
/**
 * This id and the uuid below identify one instance. The test that re-submits must send back the
 * same pair that addDeclinedForm stored.
 */
const DECLINED_INSTANCE = 101902;
const DECLINED_UUID = 'c0ffee00-0000-4000-8000-000000101902';
// The submitted run HLC-0008: Maya approves its first task, Priya only its second.
const TWO_TASK_RUN = { id: 10108, formInstanceId: 101908, formId: 40 };

/** The form of the declined step and its instance, which the seed leaves to the tests. */
async function addDeclinedForm(backend: TestBackend): Promise<void> {
  // The only question is optional, which fits the empty answers list that the instance and the
  // later save both use.
  await backend.addForm({
    formId: 40,
    initialFormId: 40,
    version: 1,
    organisationId: 101,
    name: 'Deep clean sign-off',
    formCategory: 'Cleaning',
    isCheckList: false,
    isAdHoc: false,
    isDraft: false,
    whenDeleted: null,
    questions: [
      {
        questionId: 9401,
        questionText: 'Extractor hood cleaned',
        answerType: 'Text',
        sequence: 10,
        isMandatory: false,
      },
    ],
  });
  // The container id ties the instance to the declined run, and prefix HLC with number 2
  // corresponds to the reference HLC-0002 shown on the page. The form id must match the form added
  // just above.
  await backend.addFormInstance({
    formInstanceId: DECLINED_INSTANCE,
    uuid: DECLINED_UUID,
    organisationId: 101,
    formId: 40,
    formName: 'Deep clean sign-off',
    formCategory: 'Cleaning',
    siteId: 1011,
    answerDate: '1797584400000',
    isComplete: true,
    workflowContainerId: DECLINED_RUN,
    workflowNumber: 2,
    numberPrefix: 'HLC',
    answers: [],
  });
}

async function signIn(page: Page): Promise<void> {
  await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
}

/** Opens the declined run from its notice in Messages. */
async function openDeclinedRun(page: Page): Promise<WorkflowContainerObject> {
  // Returns only when the title is right and the loading popup has gone, so callers can click at
  // once. It does not need addDeclinedForm: the tests that void the run or add a form to it call
  // this without it.
  await signIn(page);
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Messages').click();
  await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
  const messages = new MessagesObject(page);
  await messages.workflowRow('HLC-0002').click();
  await expect(page, 'the container page opens').toHaveURL(/\/workflow-container$/);
  const container = new WorkflowContainerObject(page);
  await expect(container.title, 'its title').toHaveText('Deep clean approval HLC-0002');
  // While it is shown, the loading overlay lies over the page and would take the clicks meant for
  // it.
  await expect(page.locator('ion-loading'), 'the loading popup has closed').toHaveCount(
    0,
    LOADING_POPUP_GONE,
  );
  return container;
}

test.use({ viewport: PHONE_SIZE });

test.describe('the workflow container page, food safety', () => {
  test('a notice opens the run; someone else’s step is refused, the own declined one is re-submitted and saved', async ({
    page,
    backend,
  }) => {
    // Comes before sign-in, so that the form and its instance exist by the time the declined step
    // is opened.
    await addDeclinedForm(backend);
    const container = await openDeclinedRun(page);
    await expect(container.title, 'the title takes the focus').toBeFocused();
    await expect(container.stateChip, 'the run’s own state').toHaveText('Declined');
    await expect(container.details, 'the details').toContainText('Created by');
    // Each line holds the state, the form and the assignee. The assignee can be a person or, as in
    // the last line, a group. Polling allows for steps that render after the title.
    await expect
      .poll(() => container.stepLines(), { message: 'the steps in the run’s order' })
      .toEqual([
        ['Declined', 'Deep clean sign-off', 'Maya Ellison'],
        ['To Do', 'Fridge temperature check', 'Owen Pritchard'],
        ['To Do', 'Kitchen closing check', 'Kitchen'],
      ]);
    await expectAccessible(page, 'workflow container');
    await page.screenshot({ path: test.info().outputPath('workflow-container.png') });
    // The same page is checked in the wider layout and then set back to phone size, which the rest
    // of the test uses.
    await page.setViewportSize(TABLET_SIZE);
    await expectAccessible(page, 'workflow container, tablet');
    await page.setViewportSize(PHONE_SIZE);

    // The step is found by its assignee's name. The same tap has two outcomes: on another person's
    // step it raises an alert and stays, on the user's own declined step it opens the re-submit
    // page.
    await container.step('Owen Pritchard').click();
    await expect(container.alert.locator('.alert-title'), 'someone else’s step').toHaveText(
      'Access Denied',
    );
    await expect(container.alert.locator('.alert-message'), 'is not the user’s').toHaveText(
      'This item is not assigned to you.',
    );
    await container.alert.locator('button', { hasText: 'Ok' }).click();
    // Hidden alerts may remain in the DOM, so only those without overlay-hidden are counted.
    await expect(page.locator('ion-alert:not(.overlay-hidden)'), 'the alert closes').toHaveCount(0);
    await expect(page, 'the page stays').toHaveURL(/\/workflow-container$/);

    await container.step('Maya Ellison').click();
    await expect(page, 'the declined step leads to the re-submit page').toHaveURL(
      /\/workflow-container\/workflow-re-submit$/,
    );
    const reSubmit = new WorkflowReSubmitObject(page);
    await expect(reSubmit.chip, 'the decline').toHaveText('Declined');
    await expect(reSubmit.reasonHeading, 'its heading').toHaveText(
      'Declined with the following reason:',
    );
    await expect(reSubmit.reason, 'the approver’s reason').toHaveText(
      'Photos of the extractor hood are missing',
    );
    await expect(reSubmit.title, 'the title takes the focus').toBeFocused();
    // Waiting for the popup to go means that the accessibility check and the screenshot see the
    // page itself, not the overlay.
    await expect(page.locator('ion-loading'), 'the form has opened').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expectAccessible(page, 'workflow re-submit');
    await page.screenshot({ path: test.info().outputPath('workflow-re-submit.png') });

    await reSubmit.reSubmitButton.click();
    await expect(page, 'Re-Submit leads to the form page').toHaveURL(/\/dynamic-form$/);
    await expect(new DynamicFormObject(page).title, 'on the declined form').toHaveText(
      'Deep clean sign-off',
    );

    // The save goes through the page object instead of being typed into the form. Ids, uuid, site
    // and date repeat what addDeclinedForm stored, so this updates the declined instance and does
    // not create another.
    const saved = await new FormSaveObject(page).save(
      {
        formInstanceId: DECLINED_INSTANCE,
        uuid: DECLINED_UUID,
        organisationId: 101,
        formId: 40,
        siteId: 1011,
        answerDate: '1797584400000',
        isComplete: true,
        answers: [],
      },
      true,
    );
    expect(saved.outcome, 'the corrected form is saved').toBe('saved');
    // Opening the run again after the save makes the app take up the server's new state; the
    // container object found before still works, as it looks elements up on the same page.
    await new WorkflowObject(page).open(DECLINED_RUN, DECLINED_INSTANCE, 40);
    // Only the first step changes, from Declined to Submitted; the two steps that were To Do must
    // stay so. The run arrives asynchronously, hence the poll.
    await expect
      .poll(() => container.heldStepStatuses(DECLINED_RUN), {
        message: 'the server hands the step back to its approvers',
      })
      .toEqual(['Submitted', 'To Do', 'To Do']);
  });

  test('a manager voids the run with a reason and returns to Messages', async ({
    page,
    backend,
  }) => {
    const container = await openDeclinedRun(page);
    await container.menuButton.click();
    // Checks that the attribute is absent, which is how an enabled button differs from the
    // disabled one in the test for PRIYA.
    await expect(container.voidButton, 'void is enabled for a manager').not.toHaveAttribute(
      'disabled',
    );
    await expect(container.closeButton, 'close too').not.toHaveAttribute('disabled');
    await expectAccessible(page, 'workflow container menu');
    await page.keyboard.press('Escape');
    await expect(container.menu, 'Escape closes the menu').toHaveCount(0);
    await container.menuButton.click();
    await container.voidButton.click();
    await expect(container.menu, 'the menu closes').toHaveCount(0);
    await expect(container.reasonModal, 'the reason is asked for').toBeVisible();
    // The first round is cancelled on purpose. Since the request list at the end must hold exactly
    // one entry, it also proves that cancelling sent nothing.
    await page.keyboard.press('Escape');
    await expect(container.reasonModal, 'Escape cancels the reason').toHaveCount(0);
    await expect(page, 'and the page stays').toHaveURL(/\/workflow-container$/);
    await container.menuButton.click();
    await container.voidButton.click();
    await expect(container.reasonModal, 'the reason is asked for again').toBeVisible();
    await container.reasonText.fill('Raised against the wrong site');
    await container.reasonSubmit.click();
    await expect(container.toast, 'the toast').toContainText('Workflow successfully voided');
    await expect(page, 'back to Messages').toHaveURL(/\/messages$/);
    // Not filtered by method, so any other call to this path would fail the comparison too. The
    // body is compared in full, with the reason exactly as typed.
    const posts = await backend.requests('/api/workflowContainer/status');
    expect(
      posts.map((r) => [r.method, r.body]),
      'one void with the reason, for Maya',
    ).toEqual([
      [
        'POST',
        {
          workflowContainerId: DECLINED_RUN,
          organisationId: 101,
          currentState: 'Void',
          reason: 'Raised against the wrong site',
          userId: 5001,
        },
      ],
    ]);
  });

  test('a user without the rights who approves only the second task sees both menu buttons disabled', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(PRIYA, '/', {
      organisation: 'Hollin Lane Cafés',
      overlayGone: true,
    });
    const workflow = new WorkflowObject(page);
    // The run is opened by its ids next, not through a page that has already loaded, so the test
    // first waits until the app itself reports the user as signed in and online.
    await expect
      .poll(() => workflow.signedIn(), {
        message: 'Priya is signed in and online',
        timeout: 15_000,
      })
      .toBe(true);
    // PRIYA approves only the second task of this run, so opening it brings her to the container
    // page and not to a review.
    await workflow.open(TWO_TASK_RUN.id, TWO_TASK_RUN.formInstanceId, TWO_TASK_RUN.formId);
    await expect(page, 'the container page opens').toHaveURL(/\/workflow-container$/);
    const container = new WorkflowContainerObject(page);
    await expect(container.stateChip, 'the run is shown').toBeVisible();
    await expect(page.locator('ion-loading'), 'the loading popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await container.menuButton.click();
    // With a name alone, toHaveAttribute asks only whether the attribute is present, whatever its
    // value.
    await expect(container.voidButton, 'void is disabled').toHaveAttribute('disabled');
    await expect(container.closeButton, 'close is disabled').toHaveAttribute('disabled');
    // A disabled button must stay on screen; hiding it would pass the attribute checks but fail
    // here.
    await expect(container.voidButton, 'but shown').toBeVisible();
  });

  test('"+" opens the ad-hoc page, and the chosen form opens as a new instance of the run', async ({
    page,
    backend,
  }) => {
    const container = await openDeclinedRun(page);
    await container.addButton.click();
    const adHoc = new AdHocPageObject(page);
    await adHoc.expectShown();
    await adHoc.row('Kitchen cleaning').click();
    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    // The instance id is null because nothing has been saved yet, but the run's id is already set.
    // Without it the first save would not belong to the run.
    await expect
      .poll(() => container.openedInstance(), { message: 'a new instance tied to the run' })
      .toEqual({ formInstanceId: null, workflowContainerId: DECLINED_RUN });
    await expect(page.locator('ion-loading'), 'the form has opened').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    // Choosing an answer is enough to trigger a save; no save button is pressed.
    await new InlineCardsObject(page, backend).choice('Surfaces sanitised', 'Yes').click();
    // The save is sent in the background, so the requests are polled. Only POSTs count, and there
    // must be exactly one, carrying 10102.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/formInstances'))
            .filter((r) => r.method === 'POST')
            .map((r) => (r.body as { workflowContainerId?: number }).workflowContainerId),
        { message: 'the answer’s save carries the run' },
      )
      .toEqual([DECLINED_RUN]);
  });
});

test.describe('the workflow container page, site safety', () => {
  test('a run opened from Messages shows its site in the details', async ({ page }) => {
    // The site safety app lives under /site/, so the start path and the expected page addresses
    // carry that prefix.
    await new LoginPageObject(page).signInAs(TOM, '/site/', { overlayGone: true });
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Messages').click();
    await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
    await new MessagesObject(page).workflowRow('TRC-0002').click();
    await expect(page, 'the container page opens').toHaveURL(/\/site\/workflow-container$/);
    const container = new WorkflowContainerObject(page);
    await expect(container.title, 'its title').toHaveText('Deep clean approval TRC-0002');
    // The organisation names no word of its own for a site, so the default stands.
    await expect(container.details.locator('.site dt'), 'the site row’s label').toHaveText('Site');
    // The label and the value sit in separate dt and dd elements and are checked apart, so a wrong
    // label cannot hide behind a right site name.
    await expect(container.details.locator('.site dd'), 'the run’s site').toHaveText(
      'Camperdown Apartments build',
    );
    await expect(page.locator('ion-loading'), 'the loading popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expectAccessible(page, 'workflow container, site safety');
  });
});
