/*
 * Reads a workflow run both as the page draws it and as the app's store holds it, so a test can
 * compare the two. Locators under `root` cover the page itself, while the menu, the reason modal
 * and the toast are found from the whole page. The store readers run inside the browser and return
 * small plain copies. They do not wait, so a test polls them when a change is still on its way.
 */
import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** The workflow container page: the run's header, details, steps, menu and "+". */
export class WorkflowContainerObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('workflow-container');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get statePanel(): Locator {
    return this.root.locator('workflow-review-header .state-panel');
  }

  get stateChip(): Locator {
    return this.statePanel.locator('.state-chip');
  }

  get details(): Locator {
    return this.root.locator('workflow-review-details');
  }

  get steps(): Locator {
    return this.root.locator('workflow-child-details-renderer');
  }

  /** The tappable row of the step whose lines hold `text`. */
  step(text: string): Locator {
    // The filter looks at the whole step, then narrows to its `ion-item`. The text should be
    // unique among the steps, since a click on several matches fails.
    return this.steps.filter({ hasText: text }).locator('ion-item');
  }

  /** Each step's three lines: status, form name, assignee. */
  async stepLines(): Promise<string[][]> {
    // `all()` does not wait and returns the steps present now, possibly none, so wait for the
    // expected count first.
    const rows = await this.steps.all();
    // `Promise.all` keeps the steps in page order whichever finishes first. Within a step the
    // texts follow document order, not the order of the selector, and an absent element shortens
    // the list.
    return Promise.all(
      rows.map(async (row) =>
        (await row.locator('.status, .form-name, .assignee').allTextContents()).map((t) =>
          t.trim(),
        ),
      ),
    );
  }

  get menuButton(): Locator {
    return this.root.locator('.menu-button');
  }

  get menu(): Locator {
    return this.page.locator('app-workflow-container-menu');
  }

  get voidButton(): Locator {
    return this.menu.locator('ion-button.void-button');
  }

  get closeButton(): Locator {
    return this.menu.locator('ion-button.close-button');
  }

  get addButton(): Locator {
    return this.root.locator('ion-fab-button.add-button');
  }

  get reasonModal(): Locator {
    return this.page.locator('ion-modal workflow-review-approval-reason');
  }

  get reasonText(): Locator {
    // The native `textarea` inside the Ionic element is targeted because `fill` needs an editable
    // element.
    return this.reasonModal.locator('ion-textarea textarea');
  }

  get reasonSubmit(): Locator {
    return this.reasonModal.locator('ion-button.submit-button');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  /** The step statuses of run `id` as the store last loaded it from the server. */
  async heldStepStatuses(id: number): Promise<string[] | null> {
    // The run id is passed in as `runId` because the callback cannot reach `id` from the browser.
    return this.page.evaluate((runId) => {
      type Run = { workflowContainerId: number; childDetails?: { status?: string }[] };
      const app = (
        globalThis as {
          __kelmarApp?: {
            store?: {
              getState(): { workflowContainerState?: { workflowContainers: Run[] | null } };
            };
          };
        }
      ).__kelmarApp;
      const run = app?.store
        ?.getState()
        .workflowContainerState?.workflowContainers?.find((r) => r.workflowContainerId === runId);
      // Null means the run is not held, while [] means it is held without steps. A step without a
      // status keeps its place: "Done" followed by a missing status gives ["Done", ""].
      return run ? (run.childDetails ?? []).map((step) => step.status ?? '') : null;
    }, id);
  }

  /** The open form's instance id and run, as the form page holds them. */
  async openedInstance(): Promise<{
    formInstanceId: number | null;
    workflowContainerId: number | null;
  } | null> {
    return this.page.evaluate(() => {
      type Opened = { formInstanceId?: number | null; workflowContainerId?: number | null };
      const app = (
        globalThis as {
          __kelmarApp?: {
            store?: { getState(): { formState?: { selectedFormAndInstance?: Opened | null } } };
          };
        }
      ).__kelmarApp;
      const opened = app?.store?.getState().formState?.selectedFormAndInstance;
      // An open form with no run still gives an object, with `workflowContainerId` null; the whole
      // result is null only when no open form is found.
      return opened
        ? {
            formInstanceId: opened.formInstanceId ?? null,
            workflowContainerId: opened.workflowContainerId ?? null,
          }
        : null;
    });
  }
}
