/*
 * Checks how an approver reviews a submitted step and approves or declines it. Before each test
 * the form and one filled-in instance per run are added to the back end, because the runs refer to
 * them. One test comes in through a notice and declines with a reason; the others open a second
 * run directly and cover approval, a server fault and being offline. Each decision is checked on
 * the summary page or in an alert, and then against the requests the back end recorded.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { MessagesObject } from './pages/messages.page';
import { WorkflowObject } from './pages/workflow.page';
import { WorkflowReviewObject } from './pages/workflow-review.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import type { TestBackend } from './support/backend';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * The gap skips the second account; the accounts are picked by position.
 */
const [MAYA, , PRIYA] = DEMO_ACCOUNTS;
const CAFES = 'Hollin Lane Cafés';
/** Priya approves the in-progress run's submitted step; Maya the submitted run's first task. */
const IN_PROGRESS_RUN = { id: 10101, formInstanceId: 101901, formId: 40, taskId: 10151 };
/**
 * The form and instance ids open the run and must match what addSteps stores. The task id is
 * different: it is what the posted decision has to carry.
 */
const SUBMITTED_RUN = { id: 10108, formInstanceId: 101908, formId: 40, taskId: 10158 };

// Dates show in the device's time zone: pin it.
test.use({ viewport: PHONE_SIZE, timezoneId: 'Europe/London' });

/** The form the seeded runs' steps fill in; no seed holds it (it would change the café's lists). */
const DEEP_CLEAN_SIGN_OFF = {
  formId: 40,
  initialFormId: 40,
  version: 1,
  organisationId: 101,
  name: 'Deep clean sign-off',
  formCategory: 'Cleaning',
  isCheckList: false,
  isAdHoc: false,
  isDraft: false,
  repeatForm: false,
  whenDeleted: null,
  questions: [
    { questionId: 9401, questionText: 'Hood and filters', answerType: 'Section', sequence: 10 },
    {
      questionId: 9402,
      questionText: 'Extraction hood cleaned',
      answerType: 'Yes/No',
      sequence: 20,
      parentId: 9401,
    },
    {
      questionId: 9403,
      questionText: 'Cleaner’s notes',
      answerType: 'Multiline Text',
      sequence: 30,
      parentId: 9401,
    },
  ],
};

/**
 * Both instances have the same content and differ only in their ids: 101901 goes to run 10101, any
 * other id, such as 101908, to run 10108. The answers point at questions 9402 and 9403; 9401 is a
 * section heading and has none. The notes answer contains a tag and a line break so that the
 * review can be checked for showing markup as plain text. The actionRequired text is what appears
 * as the form-level note.
 */
function stepInstance(formInstanceId: number) {
  return {
    formInstanceId,
    organisationId: 101,
    formId: 40,
    initialFormId: 40,
    formName: 'Deep clean sign-off',
    formCategory: 'Cleaning',
    siteId: 1011,
    answerDate: String(Date.UTC(2026, 11, 17, 9)),
    isComplete: true,
    localId: null,
    workflowContainerId: formInstanceId === 101901 ? 10101 : 10108,
    actionRequired: 'Check the hood again on Friday',
    answers: [
      {
        questionId: 9402,
        repeatId: 0,
        answerText: 'Yes',
        answerTypeIdentifier: 'Yes/No',
        notes: 'Filters soaked overnight',
      },
      {
        questionId: 9403,
        repeatId: 0,
        answerText: 'Degreased <b>twice</b>\nHood checked',
        answerTypeIdentifier: 'Multiline Text',
      },
    ],
  };
}

/**
 * Both runs get their step here, so each test can open either one without further setup.
 */
async function addSteps(backend: TestBackend): Promise<void> {
  await backend.addForm(DEEP_CLEAN_SIGN_OFF);
  await backend.addFormInstance(stepInstance(IN_PROGRESS_RUN.formInstanceId));
  await backend.addFormInstance(stepInstance(SUBMITTED_RUN.formInstanceId));
}

/** Maya opens the submitted run as the task lists do; she has no notice of it. */
async function openSubmittedRun(page: Page): Promise<WorkflowReviewObject> {
  // Returns once the approval panel and the answers are visible and the popup is gone, so that the
  // caller may press Approve straight away.
  await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
  await new WorkflowObject(page).open(
    SUBMITTED_RUN.id,
    SUBMITTED_RUN.formInstanceId,
    SUBMITTED_RUN.formId,
  );
  const review = new WorkflowReviewObject(page);
  await expect(page, 'the review opens').toHaveURL(/\/workflow-review$/);
  await expect(review.approveButton, 'the approval panel shows').toBeVisible();
  await expect(review.answers.first(), 'the step’s form is in').toBeVisible();
  await expect(page.locator('ion-loading'), 'the opening popup has closed').toHaveCount(
    0,
    LOADING_POPUP_GONE,
  );
  return review;
}

test.describe('the workflow review', () => {
  test.beforeEach(async ({ backend }) => {
    await addSteps(backend);
  });

  test('an approver opens the notice, reads the form, and declines with a reason', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(PRIYA, '/', {
      organisation: CAFES,
      overlayGone: true,
    });
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Messages').click();
    await expect(page, 'the messages page opens').toHaveURL(/\/messages$/);
    const messages = new MessagesObject(page);
    // The row is found by the wording of the notice, so this also shows that the run is announced
    // as waiting for approval.
    await messages.workflowRow('is waiting for your approval').click();

    const review = new WorkflowReviewObject(page);
    await expect(page, 'the review opens').toHaveURL(/\/workflow-review$/);
    await expect(review.title, 'titled with the run and its reference').toHaveText(
      'Deep clean approval HLC-0001',
    );
    await expect(review.title, 'the title takes the focus').toBeFocused();
    await expect(
      review.approvalPanel.locator('h2'),
      'the step waits for Priya, though the run is in progress',
    ).toHaveText('Approval Required');
    // Details arrive after the page opens, so they are polled. The times are exact strings and
    // hold only with the time zone pinned above.
    await expect
      .poll(() => review.detailTexts(), { message: 'the run’s details, in London time' })
      .toEqual([
        'Created by Maya Ellison',
        'Start date Fri, 18 Dec 26 - 09:00 AM',
        'Expiry date Fri, 25 Dec 26 - 09:00 AM',
      ]);
    await expect(review.answers.first(), 'the form-level note comes first').toContainText(
      'Check the hood again on Friday',
    );
    // The answer and its note are neighbouring elements with no space between their texts, so the
    // joined string is 'YesFilters soaked overnight'.
    await expect(review.answer('Extraction hood cleaned'), 'the answer and its note').toContainText(
      ['Yes', 'Filters soaked overnight'].join(''),
    );
    const notes = review.answer('Cleaner’s notes').locator('.value-text');
    // A string given to toHaveText has its whitespace normalised, so the line break compares as a
    // space. The tags must appear as literal characters.
    await expect(notes, 'markup shows as typed').toHaveText('Degreased <b>twice</b>\nHood checked');
    // The text check alone is not the whole proof; this one confirms that the browser built no
    // bold element from the answer.
    await expect(notes.locator('b'), 'no element made from the answer').toHaveCount(0);
    await expect(page.locator('ion-loading'), 'the opening popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expectAccessible(page, 'workflow review');
    await page.screenshot({ path: test.info().outputPath('workflow-review.png') });

    await review.declineButton.click();
    await expect(review.reasonModal, 'the reason modal opens').toBeVisible();
    // The pattern matches any value, so only the presence of the attribute counts.
    await expect(review.reasonSubmit, 'nothing typed: the button waits').toHaveAttribute(
      'disabled',
      /.*/,
    );
    await page.keyboard.press('Escape');
    await expect(review.reasonModal, 'Escape closes it as Cancel does').toHaveCount(0);
    // Checked before the second attempt, while the list must still be empty. It also makes sure
    // that the first request read later is the real decline.
    expect(
      await backend.requests('/api/approvalTasks/approve'),
      'a cancelled decline sends nothing',
    ).toEqual([]);

    await review.declineButton.click();
    await expect(review.reasonModal, 'the reason modal opens again').toBeVisible();
    await review.reasonField.fill('The hood photos are missing');
    await expect(review.reasonSubmit, 'a reason typed: the button works').not.toHaveAttribute(
      'disabled',
    );
    await expectAccessible(page, 'decline reason');
    await page.screenshot({ path: test.info().outputPath('workflow-review-reason.png') });
    await review.reasonSubmit.click();

    await expect(page, 'the summary opens').toHaveURL(/\/workflow-review-decision-summary$/);
    await expect(review.summaryHeading, 'it shows the decline').toHaveText('Declined');
    await expect(review.summaryHeading, 'its heading takes the focus').toBeFocused();
    // A decline has a fourth row with the reason; the approval test expects just the first three.
    await expect
      .poll(() => review.summaryTexts(), { message: 'the summary rows' })
      .toEqual([
        'From: Fri, 18 Dec 26 - 09:00 AM',
        'To: Fri, 25 Dec 26 - 09:00 AM',
        'Created by: Maya Ellison',
        'Declined with the following reason: The hood photos are missing',
      ]);
    await expect(page.locator('ion-loading'), 'the saving popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expectAccessible(page, 'decision summary');
    await page.screenshot({ path: test.info().outputPath('workflow-review-summary.png') });
    // Takes the first recorded request, which is the decline, since the cancelled attempt sent
    // none. The whole body is compared, so an unexpected extra field would fail.
    const [decision] = await backend.requests('/api/approvalTasks/approve');
    expect(decision.body, 'the decline with the reason as typed').toEqual({
      id: IN_PROGRESS_RUN.taskId,
      internalApproverId: 5003,
      externalApproverId: null,
      approvalStatus: 'Rejected',
      comments: 'The hood photos are missing',
      approverName: 'Priya Nandakumar',
    });

    // The decided review must not be reachable by going back, or the user could land on a decision
    // already made.
    await page.goBack();
    await expect(page, 'back leads past the review, to the messages').toHaveURL(/\/messages$/);

    // Opens the run by its ids again, so the state comes from a new read and not from what the
    // summary page had.
    await new WorkflowObject(page).open(
      IN_PROGRESS_RUN.id,
      IN_PROGRESS_RUN.formInstanceId,
      IN_PROGRESS_RUN.formId,
    );
    // The declined step changes and the run's other step stays To Do. Polling covers the time the
    // read takes.
    await expect
      .poll(() => review.stepStatuses(IN_PROGRESS_RUN.id), {
        message: 'the server’s run, read again, holds the step declined',
      })
      .toEqual(['Declined', 'To Do']);
  });

  test('an approval sends no comments', async ({ page, backend }) => {
    const review = await openSubmittedRun(page);
    await review.approveButton.click();
    await expect(page, 'the summary opens').toHaveURL(/\/workflow-review-decision-summary$/);
    await expect(review.summaryHeading, 'it shows the approval').toHaveText('Approved');
    await expect
      .poll(() => review.summaryTexts(), { message: 'no reason row after an approval' })
      .toEqual([
        'From: Fri, 18 Dec 26 - 09:00 AM',
        'To: Fri, 25 Dec 26 - 09:00 AM',
        'Created by: Maya Ellison',
      ]);
    // toMatchObject looks only at the listed fields and would let a comments field pass, which is
    // why the keys are checked separately below.
    const [decision] = await backend.requests('/api/approvalTasks/approve');
    expect(decision.body, 'an approval of Maya’s task').toMatchObject({
      id: SUBMITTED_RUN.taskId,
      approvalStatus: 'Approved',
    });
    expect(Object.keys(decision.body as object), 'no comments key at all').not.toContain(
      'comments',
    );
  });

  test('a server fault shows the alert and keeps the page; offline, Approve is refused', async ({
    page,
    backend,
  }) => {
    const review = await openSubmittedRun(page);
    // Set after the run is open and limited to the decision's path, so loading the review is not
    // affected and one attempt fails.
    await backend.fault({
      path: '/api/approvalTasks/approve',
      count: 1,
      kind: 'status',
      status: 500,
    });
    await review.approveButton.click();
    await expect(review.alert.locator('.alert-message'), 'the error alert').toHaveText(
      'There was an error saving your approval decision',
    );
    // The fault alert has a message but no title, unlike the offline alert further down, which has
    // both.
    await expect(review.alert.locator('.alert-title'), 'without a header').toHaveCount(0);
    await review.alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page, 'the review stays').toHaveURL(/\/workflow-review$/);
    await expect(review.approveButton, 'ready for another try').toBeVisible();

    await page.context().setOffline(true);
    // The app learns of the lost connection with a delay. Pressing Approve before it knows would
    // take the online path and not the refusal under test.
    await expect
      .poll(() => review.networkStatus(), { message: 'the app sees the network gone' })
      .toBe(false);
    await review.approveButton.click();
    await expect(review.alert.locator('.alert-title'), 'the offline alert').toHaveText(
      'No Network Connection',
    );
    await expect(review.alert.locator('.alert-message'), 'with the review’s text').toHaveText(
      'You must be online to approve or decline this form.',
    );
    // The faulted attempt is recorded and counts as one. A total of 1 therefore shows that the
    // offline attempt was stopped in the app before any request went out.
    expect(
      (await backend.requests('/api/approvalTasks/approve')).length,
      'only the faulted request reached the server',
    ).toBe(1);
  });
});
