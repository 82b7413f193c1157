/*
 * Locates the parts of the workflow approval confirmation on a Playwright page; apart from the
 * root, each getter searches inside that root element, and since locators are lazy, nothing is
 * looked up until a test uses one.
 */
import { Locator, Page } from '@playwright/test';

/** The page that tells the user a saved form waits for approval. */
export class ApprovalConfirmationObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('workflow-approval-confirmation');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get formName(): Locator {
    return this.root.locator('ion-item.for .form-name');
  }

  get reference(): Locator {
    return this.root.locator('ion-item.reference h3');
  }

  get createdOn(): Locator {
    return this.root.locator('ion-item.created h3');
  }

  get continueButton(): Locator {
    return this.root.locator('.continue-button');
  }
}
