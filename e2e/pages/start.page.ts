import { expect, Page } from '@playwright/test';

/** The first screen while the app starts. */
export class StartPageObject {
  constructor(private readonly page: Page) {}

  /** `basePath` is "/" for the food-safety build and "/site/" for the site-safety build. */
  async open(basePath: string): Promise<void> {
    await this.page.goto(basePath);
  }

  async expectShown(appName: string): Promise<void> {
    await expect(this.page, 'the page title is the app name').toHaveTitle(appName);
    await expect(this.page.locator('ion-title'), 'the toolbar names the app').toHaveText(appName);
    await expect(
      this.page.locator('.start-message'),
      'the text comes from the translation file',
    ).toHaveText('Starting…');
  }
}
