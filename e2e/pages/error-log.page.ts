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

  /**
   * Opens the page once `text` is in the stored log. A reload while the error handler is still
   * writing would lose the entry, so the store is read first, and the page opened after.
   */
  async openWhenLogged(text: string, basePath = '/'): Promise<void> {
    await expect
      .poll(() => this.storedLog(), {
        message: `an entry with "${text}" is stored`,
        timeout: 15_000,
      })
      .toContain(text);
    await this.open(basePath);
    await expect(this.entries.filter({ hasText: text }), `"${text}" is listed`).toHaveCount(1);
  }

  /** The stored error log as its JSON text ("" before anything is stored). */
  private storedLog(): Promise<string> {
    return this.page.evaluate(async () => {
      // Opening a database that is not there would make an empty one before the app does.
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === 'kelmar-key-values')) return '';
      return new Promise<string>((resolve) => {
        const opening = indexedDB.open('kelmar-key-values');
        opening.onerror = () => resolve('');
        opening.onsuccess = () => {
          const db = opening.result;
          const name = db.objectStoreNames[0];
          if (!name) {
            db.close();
            resolve('');
            return;
          }
          const reading = db.transaction(name, 'readonly').objectStore(name).get('errorLog');
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : '');
          };
          reading.onerror = () => {
            db.close();
            resolve('');
          };
        };
      });
    });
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
