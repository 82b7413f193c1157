/*
 * Opens workflow runs in the app and checks which page it lands on, what its store keeps and what
 * reaches the backend. One signed-in page goes through three cases: a run the user approves, one
 * she doesn't, and a run asked for offline. Each case builds on the one before, since the kept
 * runs and the request count add up.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { WorkflowObject } from './pages/workflow.page';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
// Seeded runs of Hollin Lane Cafés: Maya approves the first task of the submitted run, and the
// in-progress run's submitted step waits for another approver.
const SUBMITTED_RUN = { id: 10108, formInstanceId: 101908, formId: 40, taskId: 10158 };
/**
 * taskId is never passed to open(); it is expected back as approvalTaskId, so the app has to find
 * it from the run.
 */
const IN_PROGRESS_RUN = { id: 10101, formInstanceId: 101901, formId: 40, taskId: 10151 };

test.describe('opening a workflow run', () => {
  test('an approver reviews, anyone else sees the run, and offline nothing opens', async ({
    page,
    backend,
  }) => {
    const workflow = new WorkflowObject(page);
    await new LoginPageObject(page).signInAs(MAYA);
    // Runs are opened only once the app reports itself signed in and online; sign-in gets up to 15
    // seconds for that.
    await expect
      .poll(() => workflow.signedIn(), { message: 'Maya is signed in and online', timeout: 15_000 })
      .toBe(true);

    await workflow.open(SUBMITTED_RUN.id, SUBMITTED_RUN.formInstanceId, SUBMITTED_RUN.formId);
    await expect
      .poll(() => workflow.openedRun(), { message: 'the approver lands on the review page' })
      .toEqual({
        path: '/workflow-review',
        openAsApprover: true,
        workflowContainerId: SUBMITTED_RUN.id,
        approvalTaskId: SUBMITTED_RUN.taskId,
      });
    expect(await workflow.slice(), 'the store keeps the run and the loading is over').toEqual({
      containerIds: [SUBMITTED_RUN.id],
      selectedWorkflowContainerId: SUBMITTED_RUN.id,
      loadingWorkflowContainer: false,
    });
    const loads = await backend.requests('/api/workflowContainer');
    // Query values are compared as text, hence String(). The exact list also fails on a repeated
    // read.
    expect(
      loads.map((r) => [r.method, r.query]),
      'the run was read once, in Maya’s organisation',
    ).toEqual([['GET', { id: String(SUBMITTED_RUN.id), organisationId: '101' }]]);

    await workflow.open(IN_PROGRESS_RUN.id, IN_PROGRESS_RUN.formInstanceId, IN_PROGRESS_RUN.formId);
    await expect
      .poll(() => workflow.openedRun(), { message: 'a user who does not approve sees the run' })
      .toEqual({
        path: '/workflow-container',
        openAsApprover: false,
        workflowContainerId: IN_PROGRESS_RUN.id,
        approvalTaskId: IN_PROGRESS_RUN.taskId,
      });
    // The second run is added after the first instead of replacing it: [10108], then [10108,
    // 10101].
    expect((await workflow.slice()).containerIds, 'both runs are kept, in loading order').toEqual([
      SUBMITTED_RUN.id,
      IN_PROGRESS_RUN.id,
    ]);

    await page.context().setOffline(true);
    // The app must have noticed the lost connection before the next open, or it could still act as
    // if online.
    await expect
      .poll(() => workflow.networkStatus(), { message: 'the app sees the network gone' })
      .toBe(false);
    // This run is already in the store from the first case, yet opening it offline is still
    // refused.
    await workflow.open(SUBMITTED_RUN.id, SUBMITTED_RUN.formInstanceId, SUBMITTED_RUN.formId);
    await expect(workflow.alert.locator('.alert-title'), 'the offline alert shows').toHaveText(
      'No Network Connection',
    );
    await expect(workflow.alert.locator('.alert-message'), 'with the workflow text').toHaveText(
      'You must be online to use workflows.',
    );
    await page.screenshot({ path: 'test-results/workflow-offline.png' });
    expect((await workflow.openedRun()).path, 'the page stays').toBe('/workflow-container');
    // The selection moves to 10108 although the page still shows 10101, and the kept runs stay as
    // they were.
    expect(await workflow.slice(), 'the loading is over and the last ask is recorded').toEqual({
      containerIds: [SUBMITTED_RUN.id, IN_PROGRESS_RUN.id],
      selectedWorkflowContainerId: SUBMITTED_RUN.id,
      loadingWorkflowContainer: false,
    });
    // Two is one read for each online open; a third would mean that the offline attempt got
    // through.
    expect(
      (await backend.requests('/api/workflowContainer')).length,
      'nothing more reached the server',
    ).toBe(2);
  });
});
