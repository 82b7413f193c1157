import { expect, Locator, Page } from '@playwright/test';

/** The app's own alert ("We found a problem" unless it names another title), over any page. */
export class AppAlertObject {
  constructor(private readonly page: Page) {}

  /** The alert on top (Ionic keeps dismissed ones only while they animate out). */
  get alert(): Locator {
    return this.page.locator('ion-alert:not(.overlay-hidden)').last();
  }

  get header(): Locator {
    return this.alert.locator('.alert-title');
  }

  get message(): Locator {
    return this.alert.locator('.alert-message');
  }

  /** Presses "Ok" and waits until no alert is left open. */
  async pressOk(): Promise<void> {
    await this.alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(
      this.page.locator('ion-alert:not(.overlay-hidden)'),
      'the alert closes',
    ).toHaveCount(0);
  }
}
