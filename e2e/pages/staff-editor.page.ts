import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The staff record editor modal, the one-field editor and PIN pad it opens, and its alerts. */
export class StaffEditorObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-add-edit-staff');
  }

  get title(): Locator {
    return this.root.locator('[data-test="staff-title"]');
  }

  row(field: string): Locator {
    return this.root.locator(`[data-row="${field}"]`);
  }

  /** The value line of a row (its placeholder while empty). */
  value(field: string): Locator {
    return this.row(field).locator('.row-value');
  }

  get saveButton(): Locator {
    return this.root.locator('ion-footer ion-button.save');
  }

  get cancelButton(): Locator {
    return this.root.locator('ion-footer ion-button.cancel');
  }

  get callButton(): Locator {
    return this.root.locator('ion-button.call');
  }

  get trainings(): Locator {
    return this.root.locator('[data-test="training"]');
  }

  get addTrainingButton(): Locator {
    return this.root.locator('ion-button.add-training');
  }

  /** The one-field editor above the staff editor. */
  get field(): Locator {
    return this.page.locator('page-edit-field');
  }

  get pinEntry(): Locator {
    return this.page.locator('app-pin-entry');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.title, 'the editor shows the record').toHaveText(title);
  }

  /**
   * Types `text` into a row's one-field editor and saves it; `input` picks the answer page's
   * field (the text page's by default).
   */
  async editText(field: string, text: string, input = 'ion-input.text-input'): Promise<void> {
    await this.row(field).locator('.row-label').click();
    return this.typeAndSave(this.field.locator(`${input} input`), text);
  }

  private async typeAndSave(input: Locator, text: string): Promise<void> {
    await expect(input, 'the one-field editor opens').toBeVisible();
    await input.fill(text);
    await this.field.locator('app-common-answer-footer .save-button').click();
    await expect(this.field, 'the one-field editor closes').toHaveCount(0);
  }

  /** Sets a PIN through the set-up pad: typed, then typed again. */
  async setPin(pin: string): Promise<void> {
    await this.row('pin').click();
    await expect(this.pinEntry, 'the PIN pad opens').toBeVisible();
    for (const round of [1, 2]) {
      await expect(this.pinEntry.locator('app-pin-pad .dot.filled'), `round ${round}`).toHaveCount(
        0,
      );
      for (const digit of pin) {
        await this.pinEntry.locator(`app-pin-pad [data-key="${digit}"]`).click();
      }
    }
    await expect(this.pinEntry, 'the PIN pad closes').toHaveCount(0);
  }

  /** Adds a training: the document picked in the library list. */
  async addTraining(name: string): Promise<void> {
    await this.addTrainingButton.click();
    await this.field.locator('.add-resource').click();
    const wrapper = this.page.locator('resource-select-from-wrapper');
    await wrapper.locator('.library-row', { hasText: name }).click();
    await expect(wrapper, 'the pick closes the library').toHaveCount(0);
    await this.field.locator('app-common-answer-footer .save-button').click();
    await expect(this.field, 'the one-field editor closes').toHaveCount(0);
  }

  /** Swipes a training open and taps its Delete. */
  async deleteTraining(name: string): Promise<void> {
    const row = this.trainings.filter({ hasText: name });
    await row.evaluate(async (el) => {
      await (el as HTMLElement & { open(side: string): Promise<void> }).open('end');
    });
    await row.locator('ion-item-option.delete-training').click();
  }

  /** Presses a button of the alert on top and waits until it is gone. */
  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }
}
