import { Locator, Page } from '@playwright/test';

type StoreHost = {
  __kelmarApp?: {
    store?: { getState(): Record<string, unknown> };
    staffSigning?: { dispatch(action: { type: string; [field: string]: unknown }): void };
  };
};

/** The saved forms page, the read-only form and the repeat prompt. */
export class SavedFormsObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-saved-form-instances');
  }

  get title(): Locator {
    return this.root.locator('ion-header ion-title');
  }

  get headings(): Locator {
    return this.root.locator('ion-item-divider.group-heading');
  }

  /** The drawn rows' form names, in order. */
  get rowNames(): Locator {
    return this.root.locator('saved-form-instance .form-name');
  }

  row(name: string): Locator {
    return this.root.locator('saved-form-instance').filter({ hasText: name });
  }

  /** The note under a queued row that the server refused it. */
  refusal(name: string): Locator {
    return this.row(name).locator('.refusal');
  }

  get searchBar(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get readOnly(): Locator {
    return this.page.locator('read-only-dynamic-form');
  }

  get readOnlyRows(): Locator {
    return this.readOnly.locator('workflow-review-read-only-answer');
  }

  get prompt(): Locator {
    return this.page.locator('bvk-repeat-form');
  }

  /** Picks a period of the period picker by its label. */
  async choosePeriod(label: string): Promise<void> {
    await this.root.locator('ion-select.range-select').click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: label }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });
  }

  /** Dispatches an action as a screen does (inside Angular's zone). */
  async dispatch(action: { type: string; [field: string]: unknown }): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as StoreHost).__kelmarApp?.staffSigning);
    await this.page.evaluate((sent) => {
      (globalThis as StoreHost).__kelmarApp!.staffSigning!.dispatch(sent);
    }, action);
  }

  /** A value of the store's state at a path of keys. */
  async state(path: string[]): Promise<unknown> {
    return this.page.evaluate((keys) => {
      let value: unknown = (globalThis as StoreHost).__kelmarApp!.store!.getState();
      for (const key of keys) value = (value as Record<string, unknown> | null)?.[key];
      return JSON.parse(JSON.stringify(value ?? null)) as unknown;
    }, path);
  }

  /** Texts of the read-only rows, whitespace folded. */
  async readOnlyTexts(): Promise<string[]> {
    const texts = await this.readOnlyRows.allInnerTexts();
    return texts.map((text) => text.replace(/\s+/g, ' ').trim());
  }
}
