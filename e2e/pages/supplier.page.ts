import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The supplier list page ("supplier"). */
export class SupplierListObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-supplier');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get addButton(): Locator {
    return this.root.locator('ion-button.add-supplier');
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar.supplier-search input');
  }

  get rows(): Locator {
    return this.root.locator('ion-item.supplier-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** The groups as shown: each letter with its suppliers' names. */
  async groups(): Promise<[string, string[]][]> {
    return this.root
      .locator('ion-item-group.supplier-group')
      .evaluateAll((groups) =>
        groups.map((g): [string, string[]] => [
          g.querySelector('.supplier-letter')?.textContent?.trim() ?? '',
          Array.from(g.querySelectorAll('ion-item.supplier-row')).map(
            (r) => r.textContent?.trim() ?? '',
          ),
        ]),
      );
  }
}

/** The supplier detail page ("supplierDetail") and the edit-field modal it opens. */
export class SupplierDetailObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('page-add-edit-supplier');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  /** A row edited through the modal, by its field name ("name", "approved", …). */
  field(name: string): Locator {
    return this.root.locator(`ion-item.row-${name}`);
  }

  get typeSelect(): Locator {
    return this.root.locator('ion-select.type-select');
  }

  get daysSelect(): Locator {
    return this.root.locator('ion-select.days-select');
  }

  get addLine(): Locator {
    return this.root.locator('ion-button.add-line');
  }

  get lines(): Locator {
    return this.root.locator('.goods-line .line-text');
  }

  get dividers(): Locator {
    return this.root.locator('ion-item-divider h2');
  }

  get callButton(): Locator {
    return this.root.locator('ion-button.call-button');
  }

  get staffNames(): Locator {
    return this.root.locator('.staff-name');
  }

  get staffEngagement(): Locator {
    return this.root.locator('.staff-engagement');
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  get cancelButton(): Locator {
    return this.root.locator('ion-button.cancel-button');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get editor(): Locator {
    return this.page.locator('ion-modal page-edit-field');
  }

  /** Types `text` into the open text answer page and saves it with Enter. */
  async answerText(text: string): Promise<void> {
    const input = this.editor.locator('ion-input input');
    await expect(input, 'the text page is open').toBeVisible();
    await input.fill(text);
    await input.press('Enter');
    await expect(this.editor, 'the editor closes').toHaveCount(0);
  }

  /** Saves the open answer page with its footer's Save. */
  async saveAnswer(): Promise<void> {
    await this.editor.locator('app-common-answer-footer ion-button.save-button').click();
    await expect(this.editor, 'the editor closes').toHaveCount(0);
  }

  /** Slides the goods line `text` open and taps its "Delete". */
  async deleteLine(text: string): Promise<void> {
    const line = this.root.locator('ion-item-sliding.goods-line', { hasText: text }).first();
    await line.evaluate((el) =>
      (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await line.locator('ion-item-option.delete-line').click();
  }

  /** Chooses `labels` in the open select's alert and presses "Ok". */
  async choose(select: Locator, labels: string[]): Promise<void> {
    await select.click();
    const alert = this.alert;
    await expect(alert, 'the choices open').toBeVisible();
    for (const label of labels) {
      await alert.locator('button', { hasText: label }).first().click();
    }
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(
      this.page.locator('ion-alert:not(.overlay-hidden)'),
      'the choices close',
    ).toHaveCount(0);
  }

  /** Presses a button of the alert on top and waits until no alert is left open. */
  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }
}
