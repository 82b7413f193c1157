import { Locator, Page } from '@playwright/test';

type Hooks = { __kelmarApp?: { siteChoice?: { open(): Promise<void> } } };

/**
 * The site button, the picker and the selected-site bar, as shown in the app's small test host
 * (over the home page, which has a site button of its own).
 */
export class SiteChoiceObject {
  constructor(private readonly page: Page) {}

  async openHost(): Promise<void> {
    await this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.siteChoice!.open());
  }

  private get host(): Locator {
    return this.page.locator('app-site-choice-host');
  }

  get button(): Locator {
    return this.host.getByTestId('select-site-button');
  }

  get buttonLabel(): Locator {
    return this.host.getByTestId('select-site-label');
  }

  get bar(): Locator {
    return this.page.getByTestId('selected-site-label');
  }

  get picker(): Locator {
    return this.page.locator('app-site-select-list');
  }

  get search(): Locator {
    return this.picker.locator('ion-searchbar input');
  }

  get rows(): Locator {
    return this.picker.getByTestId('site-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.site-name', { hasText: name }) });
  }

  /** Each shown row as its name and distance text, top to bottom. */
  async shownRows(): Promise<[string, string][]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.site-name')?.textContent?.trim() ?? '',
        row.querySelector('.site-distance')?.textContent?.trim() ?? '',
      ]),
    );
  }
}
