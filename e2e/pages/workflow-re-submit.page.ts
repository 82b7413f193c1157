/*
 * Scopes a test's lookups to the `workflow-re-submit` element: the getters below `root` chain from
 * it, and as Playwright locators they query the page only when a test acts or asserts.
 */
import { Locator, Page } from '@playwright/test';

/** The re-submit page of a declined step. */
export class WorkflowReSubmitObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('workflow-re-submit');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get chip(): Locator {
    return this.root.locator('.declined-chip');
  }

  get reasonHeading(): Locator {
    return this.root.locator('.reason-heading');
  }

  get reason(): Locator {
    return this.root.locator('.reason');
  }

  get reSubmitButton(): Locator {
    return this.root.locator('ion-button.re-submit');
  }
}
