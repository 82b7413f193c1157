/*
 * Gives tests two views of a workflow review: locators for what the screen shows, and direct reads
 * of the app's store through a global in the browser. The parts of the review itself hang off
 * `root`, while the modal, the alert and the decision summary are looked up from the whole page.
 * Locators are retried by Playwright's assertions, but the async methods read once, so a test must
 * poll them while the state may still change.
 */
import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

interface Exposed {
  __kelmarApp?: {
    store?: {
      getState(): {
        networkStatus: boolean;
        workflowContainerState?: {
          workflowContainers:
            { workflowContainerId: number; childDetails?: { status?: string }[] | null }[] | null;
        };
      };
    };
  };
}

/** The workflow review page, its reason modal, and the decision summary that follows. */
export class WorkflowReviewObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('workflow-review');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get approvalPanel(): Locator {
    return this.root.locator('.approval-panel');
  }

  get approveButton(): Locator {
    return this.approvalPanel.locator('.approve-button');
  }

  get declineButton(): Locator {
    return this.approvalPanel.locator('.decline-button');
  }

  get details(): Locator {
    return this.root.locator('workflow-review-details .detail');
  }

  get answers(): Locator {
    return this.root.locator('workflow-review-read-only-answer');
  }

  /**
   * The text matches as a case-insensitive substring, so a fragment shared by two questions
   * returns both answers.
   */
  answer(questionText: string): Locator {
    return this.answers.filter({
      has: this.page.locator('.question-text, .section-text', { hasText: questionText }),
    });
  }

  get reasonModal(): Locator {
    return this.page.locator('ion-modal workflow-review-approval-reason');
  }

  get reasonField(): Locator {
    return this.reasonModal.locator('ion-textarea textarea');
  }

  get reasonSubmit(): Locator {
    return this.reasonModal.locator('.submit-button');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get summary(): Locator {
    return this.page.locator('workflow-review-decision-summary');
  }

  get summaryHeading(): Locator {
    return this.summary.locator('h1');
  }

  get summaryRows(): Locator {
    return this.summary.locator('.summary-row');
  }

  /** The label and value of each row of the details block. */
  async detailTexts(): Promise<string[]> {
    // Reads at once without waiting for rows, giving an empty array when there are none; a missing
    // `dt` or `dd` becomes an empty part instead of an error.
    return this.details.evaluateAll((rows) =>
      rows.map((row) =>
        [row.querySelector('dt'), row.querySelector('dd')]
          .map((part) => part?.textContent?.trim() ?? '')
          .join(' '),
      ),
    );
  }

  async summaryTexts(): Promise<string[]> {
    return this.summaryRows.evaluateAll((rows) =>
      rows.map((row) =>
        [row.querySelector('.row-label'), row.querySelector('.row-value')]
          .map((part) => part?.textContent?.trim() ?? '')
          .join(' '),
      ),
    );
  }

  /**
   * False also stands for a store that is not there yet, not only for being offline.
   */
  async networkStatus(): Promise<boolean> {
    return this.page.evaluate(
      () => (globalThis as Exposed).__kelmarApp?.store?.getState().networkStatus ?? false,
    );
  }

  /** The step statuses of a run as the store last read it from the server. */
  async stepStatuses(workflowContainerId: number): Promise<(string | undefined)[] | null> {
    return this.page.evaluate((id) => {
      const runs = (globalThis as Exposed).__kelmarApp?.store?.getState().workflowContainerState
        ?.workflowContainers;
      const run = runs?.find((r) => r.workflowContainerId === id);
      // Null means the run is not in the store, while an empty array means it is held without
      // steps.
      return run ? (run.childDetails ?? []).map((step) => step.status) : null;
    }, workflowContainerId);
  }
}
