/*
 * Finds and reads the equipment page for the browser tests: its equipment rows, its timed sensor
 * rows and the modals above it. Page parts hang off the root element, while modals, toasts and
 * alerts are looked up from the whole document. Locators resolve on use, so one taken before a
 * modal opens still works afterwards.
 */
import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** What one row of the equipment section shows. */
export interface EquipmentRowTexts {
  name: string;
  lines: string[];
  overdue: boolean;
}

/** The equipment page ("equipment") and its two modals. */
export class EquipmentPageObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-equipment');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get addButton(): Locator {
    return this.root.locator('ion-button.add-equipment');
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar.equipment-search input');
  }

  get rows(): Locator {
    return this.root.locator('.equipment-row');
  }

  row(name: string): Locator {
    // The anchors demand the whole name: "Pump" finds the row "Pump" but not "Pump 2", which a
    // plain string filter would also match.
    return this.rows.filter({
      has: this.page.locator('.equipment-name', { hasText: new RegExp(`^${name}$`) }),
    });
  }

  get names(): Locator {
    return this.rows.locator('.equipment-name');
  }

  get pencils(): Locator {
    return this.root.locator('ion-button.edit-equipment');
  }

  get sensorRows(): Locator {
    return this.root.locator('.timed-sensor-row');
  }

  sensorRow(name: string): Locator {
    // A plain string matches any part of the row's text, ignoring case, so a name contained in
    // another sensor's row yields both.
    return this.sensorRows.filter({ hasText: name });
  }

  get sensorNames(): Locator {
    return this.sensorRows.locator('.sensor-name');
  }

  /** The texts of a row below its name, and whether it shows in the danger colour. */
  async rowTexts(name: string): Promise<EquipmentRowTexts> {
    const row = this.row(name);
    const label = row.locator('ion-label');
    return {
      name,
      lines: (await label.locator('p').allInnerTexts()).map((t) => t.trim()).filter(Boolean),
      overdue: await label.evaluate((el) => {
        // The theme's danger colour as the browser resolves it here.
        const probe = document.createElement('span');
        // A throwaway span turns the CSS variable into the computed colour format, so it can be
        // compared with the name's colour as a string.
        probe.style.color = 'var(--ion-color-danger)';
        el.appendChild(probe);
        // The string is taken while the span is still attached; a detached element has no computed
        // colour to read.
        const danger = getComputedStyle(probe).color;
        probe.remove();
        const color = getComputedStyle(el.querySelector('.equipment-name')!).color;
        // Both must hold: the class alone would pass even if the styling no longer coloured the
        // name.
        return el.classList.contains('overdue') && color === danger;
      }),
    };
  }

  /** The modal on top. */
  get modal(): Locator {
    return this.page.locator('ion-modal:not(.overlay-hidden)').last();
  }

  get modalTitle(): Locator {
    return this.modal.locator('ion-title').first();
  }

  get modalClose(): Locator {
    return this.modal.locator('ion-button.close-modal').first();
  }

  get resourceRows(): Locator {
    return this.modal.locator('.resource-row');
  }

  get sensorToggle(): Locator {
    return this.modal.locator('ion-toggle.recording');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** The toast that holds `text`. */
  toast(text: string): Locator {
    return this.page.locator('ion-toast', { hasText: text });
  }
}
