/*
 * Gives browser tests named handles on the hazard page, so that its selectors stand in one place.
 * The getters only build Playwright locators; nothing is looked up until a test acts on one or
 * checks it. The page's own controls are searched under its root element, while the edit-field
 * modal and the alert are searched from the whole page, because Ionic presents overlays outside
 * the page's element.
 */
import { Locator, Page } from '@playwright/test';

/** The add/edit hazard page ("add-edit-hazard") and the edit-field modal it opens. */
export class AddEditHazardObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-add-edit-hazard');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  /**
   * Accepts 'categories', which rowValue does not: the chosen categories are read as chips through
   * categoryChips.
   */
  row(name: 'description' | 'status' | 'end-date' | 'categories' | 'control-measures'): Locator {
    return this.root.locator(`ion-item.row.${name}`);
  }

  /** The value line of a modal row. */
  rowValue(name: 'description' | 'status' | 'end-date' | 'control-measures'): Locator {
    return this.row(name).locator('p');
  }

  select(name: 'consequence' | 'likelihood'): Locator {
    return this.root.locator(`ion-item.rating.${name} ion-select`);
  }

  /**
   * The button is found by the alt text of the picture in it. Without exact, a name that is part
   * of a longer one would match both toggles.
   */
  ppe(name: string): Locator {
    return this.root.locator('button.ppe-toggle', {
      has: this.page.getByAltText(name, { exact: true }),
    });
  }

  get customPpe(): Locator {
    return this.root.locator('ion-chip.custom-ppe');
  }

  get categoryChips(): Locator {
    return this.root.locator('.categories-chips ion-chip');
  }

  get attachImages(): Locator {
    return this.root.locator('button.attach-images');
  }

  get photos(): Locator {
    return this.root.locator('app-common-answer-photo-grid img');
  }

  get addPpe(): Locator {
    return this.root.locator('button.add-ppe');
  }

  get audit(): Locator {
    return this.root.locator('.audit');
  }

  get save(): Locator {
    return this.root.locator('ion-footer ion-button.save');
  }

  get cancel(): Locator {
    return this.root.locator('ion-footer ion-button.cancel');
  }

  get close(): Locator {
    return this.root.locator('ion-footer ion-button.close');
  }

  get back(): Locator {
    return this.root.locator('ion-header ion-button.back');
  }

  get editField(): Locator {
    return this.page.locator('ion-modal', { has: this.page.locator('page-edit-field') });
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** Picks `label` in the open select alert and confirms. */
  async choose(label: string): Promise<void> {
    await this.alert.getByRole('radio', { name: label, exact: true }).click();
    await this.alert.locator('button.alert-button', { hasText: 'OK' }).click();
    // Waits until the alert has left the document, so that the next step neither meets the closing
    // overlay nor mistakes it for a new one.
    await this.alert.waitFor({ state: 'detached' });
  }
}
