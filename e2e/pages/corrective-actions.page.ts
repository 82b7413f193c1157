/*
 * Gives tests the corrective actions list, with its filter chips, search and rows, and the editor
 * for a single action. List locators start from the page's root element, while the editor, pick
 * list and popovers are searched from the whole page because they lie outside it. Alerts are
 * delegated to the shared alert helpers.
 */
import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The corrective actions page, its rows and the action editor above it. */
export class CorrectiveActionsObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-corrective-actions');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  /**
   * The class comes from the lower-cased name, so 'Overdue' finds .chip-overdue.
   */
  chip(name: 'Mine' | 'Active' | 'Overdue'): Locator {
    return this.root.locator(`.chip-${name.toLowerCase()}`);
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get addButton(): Locator {
    return this.root.locator('.add-action');
  }

  get rows(): Locator {
    return this.root.locator('app-action-detail');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  /** The action texts of the rows shown, top to bottom. */
  async messages(): Promise<string[]> {
    // Reads the rows present at that moment without waiting, so an empty or still loading list
    // gives an empty array.
    return (await this.rows.locator('.action-message').allTextContents()).map((t) => t.trim());
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }

  get editor(): Locator {
    return this.page.locator('app-create-bulletin');
  }

  get editorText(): Locator {
    return this.editor.locator('ion-textarea textarea');
  }

  editorRow(name: 'assign-to' | 'due-date' | 'colour' | 'closing-note'): Locator {
    return this.editor.locator(`ion-item.${name}`);
  }

  get editorSave(): Locator {
    return this.editor.locator('.save-button');
  }

  /** Chooses an option of the editor's status or priority popover. */
  async choose(select: 'status' | 'priority', option: string): Promise<void> {
    await this.editor.locator(`.${select}-select`).click();
    // The option matches as a case-insensitive substring; if two options contain it, the click
    // fails.
    await this.page.locator('ion-popover ion-radio', { hasText: option }).click();
    // Waiting for zero popovers keeps a second choice from matching options of the one still
    // closing.
    await expect(this.page.locator('ion-popover'), 'the options close').toHaveCount(0);
  }

  /** The pick list's row of `name`. */
  pick(name: string): Locator {
    return this.page.locator('app-item-select-list ion-item', { hasText: name });
  }
}
