import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The equipment detail page ("equipmentDetail") and the one-field editor its rows open. */
export class EquipmentDetailObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('page-add-edit-equipment');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get backButton(): Locator {
    return this.root.locator('ion-button.back-button');
  }

  get saveButton(): Locator {
    return this.root.locator('ion-footer ion-button.save-button');
  }

  get cancelButton(): Locator {
    return this.root.locator('ion-footer ion-button.cancel-button');
  }

  field(name: string): Locator {
    return this.root.locator(`.field-row[data-field="${name}"]`);
  }

  /** The value (or placeholder) a row shows. */
  fieldText(name: string): Locator {
    return this.field(name).locator('ion-label p');
  }

  get editor(): Locator {
    return this.page.locator('ion-modal:not(.overlay-hidden)').last();
  }

  get placeholder(): Locator {
    return this.root.locator('loading-skeleton');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** Types into a text row's editor and saves it. */
  async enterText(name: string, text: string): Promise<void> {
    await this.field(name).click();
    const input = this.editor.locator('ion-input.text-input input');
    await input.fill(text);
    await this.editor.locator('app-common-answer-footer .save-button').click();
    await expect(this.editor, 'the editor closes').toHaveCount(0);
  }

  /** Picks a choice in a choice row's editor, which saves it at once. */
  async choose(name: string, choice: string): Promise<void> {
    await this.field(name).click();
    await this.editor.locator('ion-radio', { hasText: choice }).click();
    await expect(this.editor, 'the editor closes with the choice').toHaveCount(0);
  }

  /** Presses a button of the alert on top and waits until it has gone. */
  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }
}
