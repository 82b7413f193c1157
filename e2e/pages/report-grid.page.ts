/*
 * Finds the parts of the report detail grid and reads its answers back as text. The lookups hang
 * off the grid's root element, so a like-named button or row on another page is not matched.
 * Locators are evaluated on use, so they follow the grid as it redraws.
 */
import { Locator, Page } from '@playwright/test';

/** The report detail grid: one row per saved instance or repeat, one column per question. */
export class ReportGridObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-report-form-instance-list');
  }

  get title(): Locator {
    return this.root.locator('ion-header ion-title');
  }

  get content(): Locator {
    return this.root.locator('ion-content');
  }

  get rows(): Locator {
    return this.root.locator('tr.report-row');
  }

  /** The answer texts of every shown row, row by row. */
  async cellTexts(): Promise<string[][]> {
    // Reads the rows in one pass inside the browser and does not wait for them: a grid still
    // loading gives an empty array, so wait for a row first.
    return this.rows.evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('td.answer-cell')).map((cell) =>
          (cell.textContent ?? '').trim(),
        ),
      ),
    );
  }

  header(text: string): Locator {
    return this.root.locator('button.sort-header', { hasText: text });
  }

  get searchBar(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get selectAll(): Locator {
    return this.root.locator('ion-checkbox.select-all');
  }

  rowCheck(index: number): Locator {
    return this.rows.nth(index).locator('ion-checkbox.row-check');
  }

  get bulkEdit(): Locator {
    return this.root.locator('ion-button.bulk-edit');
  }

  get deleteButton(): Locator {
    return this.root.locator('ion-button.delete-report');
  }
}
