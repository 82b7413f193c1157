import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The store as the app exposes it to browser tests. */
interface ExposedStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): Record<string, unknown>;
}

type App = { __kelmarApp?: { started?: boolean; store?: ExposedStore } };

/** The side menu, and the store facts the menu follows, set as the sign-in would set them. */
export class MainMenuObject {
  constructor(private readonly page: Page) {}

  get menu(): Locator {
    return this.page.locator('app-main-menu ion-menu');
  }

  /** The labels of the entries, top to bottom. */
  get labels(): Locator {
    return this.menu.locator('[data-menu-item] [data-test="menu-label"]');
  }

  entry(label: string): Locator {
    return this.menu.locator('[data-menu-item]', {
      has: this.page.locator('[data-test="menu-label"]', { hasText: label }),
    });
  }

  get organisationName(): Locator {
    return this.menu.locator('[data-test="menu-organisation"]');
  }

  get header(): Locator {
    return this.menu.locator('ion-header ion-toolbar');
  }

  get version(): Locator {
    return this.menu.locator('[data-test="version"]');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** Presses a button of the alert on top and waits until no alert is left open. */
  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }

  get support(): Locator {
    return this.menu.locator('[data-test="support"]');
  }

  get supportLinks(): Locator {
    return this.menu.locator('[data-test="support-links"]');
  }

  supportLink(label: string): Locator {
    return this.supportLinks.locator('ion-button', { hasText: label });
  }

  get actionSheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  async stateAt<T>(...path: string[]): Promise<T> {
    return this.page.evaluate((keys) => {
      let value: unknown = (globalThis as App).__kelmarApp!.store!.getState();
      for (const key of keys) value = (value as Record<string, unknown> | null)?.[key];
      return value as T;
    }, path);
  }

  /**
   * Waits until the menu has finished closing: while it closes, its focus trap takes the focus
   * (and so the keys) a test gives the page below.
   */
  async closed(): Promise<void> {
    await expect(this.menu, 'the menu has closed').not.toHaveClass(/show-menu/);
  }

  /** Opens the menu as a page's menu button does. */
  async open(): Promise<void> {
    await this.page.evaluate(async () => {
      const menu = document.querySelector<HTMLElement & { open(): Promise<boolean> }>(
        'app-main-menu ion-menu',
      );
      await menu?.open();
    });
    await expect(this.menu, 'the menu is open').toHaveClass(/show-menu/);
  }
}
