/*
 * Drives the staff list, the PIN entry and the invitation modal from a browser test. The list is
 * searched under `root`, while the overlays are looked up from the whole page. The locators are
 * lazy, so a getter can be read before its element exists. `signWithPin` and `inviteField` expect
 * their overlay to have been opened already, and return once the PIN entry or the field editor is
 * gone.
 */
import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The staff and users page, its PIN entry, and the invitation modal it opens. */
export class StaffUsersObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-staff-users');
  }

  get title(): Locator {
    return this.root.locator('ion-title[aria-level="1"]');
  }

  get addButton(): Locator {
    return this.root.locator('ion-button.add-staff');
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get headers(): Locator {
    return this.root.getByTestId('supplier-header');
  }

  /** A person's row by the name it shows. */
  person(name: string): Locator {
    // `hasText` matches part of the text and ignores case, so "Ann" also finds a row showing
    // "Joanne".
    return this.root.getByTestId('staff-row').filter({ hasText: name });
  }

  get pinEntry(): Locator {
    return this.page.locator('app-pin-entry');
  }

  /** Picks a name in the PIN entry and types the PIN. */
  async signWithPin(name: string, pin: string): Promise<void> {
    await expect(this.pinEntry, 'the PIN entry opens').toBeVisible();
    // Several items may contain the name; `first()` takes the top one, where a plain click would
    // fail on more than one match.
    await this.pinEntry.locator('ion-item').filter({ hasText: name }).first().click();
    // The PIN is a string so that leading zeros survive: "0042" presses 0, 0, 4, 2.
    for (const digit of pin) {
      await this.pinEntry.locator(`app-pin-pad [data-key="${digit}"]`).click();
    }
    await expect(this.pinEntry, 'the PIN entry closes').toHaveCount(0);
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }

  get invite(): Locator {
    return this.page.locator('app-add-user');
  }

  get generateButton(): Locator {
    return this.invite.locator('ion-button.generate');
  }

  get roleSelect(): Locator {
    return this.invite.locator('ion-select');
  }

  /** Types `text` into an invitation row through the one-field editor. */
  async inviteField(field: string, text: string, input = 'ion-input input'): Promise<void> {
    await this.invite.locator(`[data-row="${field}"]`).click();
    const editor = this.page.locator('page-edit-field');
    await expect(editor.locator(input), 'the one-field editor opens').toBeVisible();
    await editor.locator(input).fill(text);
    await editor.locator('app-common-answer-footer .save-button').click();
    await expect(editor, 'the one-field editor closes').toHaveCount(0);
  }
}
