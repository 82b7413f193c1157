/*
 * Drives the report list, the add page and the filter modal that the add page opens. Lookups start
 * from one of three root elements, which keeps the pages' headers and buttons apart. Selects go
 * through one shared routine that answers the Ionic alert and waits until it is gone. Setting a
 * filter builds on that routine: open the modal, choose, apply, and wait for the modal to leave.
 */
import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** The report list page, the report add page and its filter modal. */
export class ReportsObject {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('app-report-form-list');
  }

  get listTitle(): Locator {
    return this.list.locator('ion-header ion-title');
  }

  get rows(): Locator {
    return this.list.locator('ion-item.report-row');
  }

  get rowNames(): Locator {
    return this.list.locator('.report-name');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** The lines under a row's heading, as shown. */
  async lines(name: string): Promise<string[]> {
    // Rows are matched on part of their text, so a name contained in another row's text gives the
    // lines of both rows in one array. Nothing is awaited here; a row not yet drawn gives an empty
    // array.
    return this.row(name)
      .locator('.report-line')
      .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
  }

  get searchBar(): Locator {
    return this.list.locator('ion-searchbar input');
  }

  get addButton(): Locator {
    return this.list.locator('ion-fab-button.add-report');
  }

  get add(): Locator {
    return this.page.locator('app-report-add');
  }

  get addTitle(): Locator {
    return this.add.locator('ion-header ion-title');
  }

  tile(text: string): Locator {
    return this.add.locator('.tile', { hasText: text });
  }

  get nextButton(): Locator {
    return this.add.locator('ion-button.next-button');
  }

  get backButton(): Locator {
    return this.add.locator('ion-button.back-button');
  }

  get daysInput(): Locator {
    return this.add.locator('ion-input.days-input input');
  }

  filterButton(text: string): Locator {
    return this.add.locator('ion-item.option-tile', { hasText: text }).locator('.filter-button');
  }

  optionFilter(text: string): Locator {
    return this.add.locator('ion-item.option-tile', { hasText: text }).locator('.option-filter');
  }

  get filterModal(): Locator {
    return this.page.locator('app-report-filter-option');
  }

  /** Picks an option of an Ionic select that opens as an alert. */
  async choose(select: Locator, label: string): Promise<void> {
    await select.click();
    const alert = topAlert(this.page);
    // The label matches as a substring, so "Form 1" would also find "Form 10", and the click then
    // fails because it needs exactly one match.
    await alert.locator('button.alert-radio-button', { hasText: label }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    // Waits until the alert has left the page, so the next step does not meet an alert that is
    // still closing.
    await alert.waitFor({ state: 'detached' });
  }

  async chooseForm(name: string): Promise<void> {
    await this.choose(this.add.locator('ion-select.form-select'), name);
  }

  /** Sets a filter through the modal; the value is left out when not given. */
  async setFilter(text: string, condition: string, value?: string): Promise<void> {
    await this.filterButton(text).click();
    await this.choose(this.filterModal.locator('ion-select.condition-select'), condition);
    // An empty string counts as not given too, and leaves the value select untouched.
    if (value) await this.choose(this.filterModal.locator('ion-select.value-select'), value);
    await this.filterModal.locator('ion-button.apply-button').click();
    // Returning only after the modal is gone lets the caller use the add page beneath it at once.
    await this.filterModal.waitFor({ state: 'detached' });
  }

  async setDays(days: string): Promise<void> {
    await this.daysInput.fill(days);
    // Filling leaves the focus in the field; taking it off also runs handlers that wait for the
    // end of editing.
    await this.daysInput.blur();
  }
}
