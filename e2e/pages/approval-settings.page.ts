import { expect, Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** The approval settings page a completed approval form leads to, and its date-and-time panel. */
export class ApprovalSettingsObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('workflow-approval-settings');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get reference(): Locator {
    return this.root.locator('ion-item.reference h3');
  }

  get formName(): Locator {
    return this.root.locator('ion-item.for h3');
  }

  get durationSelect(): Locator {
    return this.root.locator('ion-select.duration-select');
  }

  get end(): Locator {
    return this.root.locator('ion-item.end .end-value');
  }

  get approvers(): Locator {
    return this.root.locator('ion-item.approver');
  }

  get startButton(): Locator {
    return this.root.locator('app-select-date-time-button .date-time-button');
  }

  /** The panel while it is open: the button keeps its closed modal in the page. */
  get dateTimeModal(): Locator {
    return this.page.locator('ion-modal.date-time-modal:not(.overlay-hidden)');
  }

  get dateTimeCancel(): Locator {
    return this.dateTimeModal.locator('.picker-cancel');
  }

  get continueButton(): Locator {
    return this.root.locator('.continue-button');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** Opens the duration choice. */
  async openDurations(): Promise<void> {
    await this.durationSelect.click();
    await expect(this.alert, 'the duration choice opens').toBeVisible();
  }

  /** The choices of the open duration choice, as labelled. */
  async durationLabels(): Promise<string[]> {
    return (await this.alert.locator('button.alert-radio-button').allTextContents()).map((t) =>
      t.trim(),
    );
  }

  /** Picks `label` in the open duration choice and confirms it. */
  async chooseOpenDuration(label: string): Promise<void> {
    await this.alert.locator('button.alert-radio-button', { hasText: label }).click();
    await this.alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(
      this.page.locator('ion-alert:not(.overlay-hidden)'),
      'the choice closes',
    ).toHaveCount(0);
  }
}
