import { expect, Locator, Page } from '@playwright/test';

/** The error log page and its detail modal. */
export class ErrorLogPageObject {
  readonly entries: Locator;
  readonly copyButton: Locator;
  readonly detail: Locator;

  constructor(private readonly page: Page) {
    this.entries = page.locator('app-error-log .error-log-entry');
    this.copyButton = page.locator('app-error-log .copy-error-log');
    this.detail = page.locator('ion-modal app-error-log-detail');
  }

  /** `basePath` is "/" for the food-safety build and "/site/" for the site-safety build. */
  async open(basePath = '/'): Promise<void> {
    await this.page.goto(basePath + 'error-log');
    await expect(this.page.locator('app-error-log ion-title'), 'the page is shown').toHaveText(
      'Error Log',
    );
  }

  /** Reopens the page until an entry containing `text` is listed (the log is written shortly after the error). */
  async openWhenLogged(text: string, basePath = '/'): Promise<void> {
    await expect(async () => {
      await this.open(basePath);
      await expect(this.entries.filter({ hasText: text })).toHaveCount(1, { timeout: 1000 });
    }, `an entry with "${text}" is listed`).toPass({ timeout: 15_000 });
  }

  async messages(): Promise<string[]> {
    return (await this.entries.allTextContents()).map((text) => text.trim());
  }

  async openDetail(text: string): Promise<void> {
    await this.entries.filter({ hasText: text }).click();
    await expect(this.detail.locator('ion-title'), 'the detail opens').toHaveText('Error Detail');
  }

  detailMessage(): Locator {
    return this.detail.locator('.error-detail-message');
  }

  detailStacktrace(): Locator {
    return this.detail.locator('.error-detail-stacktrace');
  }

  async closeDetail(): Promise<void> {
    await this.detail.locator('.close-error-detail').click();
    await expect(this.detail, 'the detail closes').toHaveCount(0);
  }
}
