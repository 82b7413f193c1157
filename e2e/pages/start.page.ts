import { expect, Locator, Page } from '@playwright/test';

/**
 * The app as it starts: the page the router shows, and the maintenance-window banner in that
 * page's header. `basePath` is "/" for the food-safety build and "/site/" for the site-safety
 * build; page paths are given without it ("login", "error-log").
 */
export class StartPageObject {
  constructor(private readonly page: Page) {}

  async open(basePath: string): Promise<void> {
    await this.page.goto(basePath);
  }

  /** Opens the app at a page path, as a link or a typed address would. */
  async openAt(basePath: string, path: string): Promise<void> {
    await this.page.goto(`${basePath}${path}`);
  }

  /** The page the router shows (Ionic hides the pages it keeps for going back). */
  get shownPage(): Locator {
    return this.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  }

  /** The maintenance-window banner of the shown page; absent outside a window. */
  get maintenanceBanner(): Locator {
    return this.shownPage.locator('app-maintenance-window-toolbar ion-toolbar');
  }

  /** The app has started under its name, on the login page. */
  async expectShown(appName: string, basePath = '/'): Promise<void> {
    await expect(this.page, 'the page title is the app name').toHaveTitle(appName);
    await this.expectAt(basePath, 'login');
  }

  /** The address is the page's path and the router shows a page for it. */
  async expectAt(basePath: string, path: string): Promise<void> {
    await expect
      .poll(() => new URL(this.page.url()).pathname, { message: 'the address of the page' })
      .toBe(`${basePath}${path}`);
    await expect(this.shownPage, `a page is shown at "${path}"`).toBeVisible();
  }
}
