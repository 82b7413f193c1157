import { expect, Locator, Page } from '@playwright/test';

/** The alert on top (Ionic keeps dismissed ones only while they animate out). */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Presses the button of the alert on top whose text holds `label`, and waits until no alert is left open. */
export async function closeAlertWith(page: Page, label: string): Promise<void> {
  await topAlert(page).locator('button.alert-button', { hasText: label }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)'), 'the alert closes').toHaveCount(0);
}

/** The app's own alert ("We found a problem" unless it names another title), over any page. */
export class AppAlertObject {
  constructor(private readonly page: Page) {}

  get alert(): Locator {
    return topAlert(this.page);
  }

  get header(): Locator {
    return this.alert.locator('.alert-title');
  }

  get message(): Locator {
    return this.alert.locator('.alert-message');
  }

  /** Presses "Ok" and waits until no alert is left open. */
  async pressOk(): Promise<void> {
    await closeAlertWith(this.page, 'Ok');
  }
}
