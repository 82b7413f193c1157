import { Locator, Page } from '@playwright/test';

interface ExposedSettings {
  showInlineDateShortcutButtons(show: boolean | null): Promise<void>;
}

type Hooks = { __kelmarApp?: { localSettings?: ExposedSettings } };

/** The date and time, linked-form and equipment cards of the dynamic form page. */
export class DateEquipmentCardsObject {
  constructor(private readonly page: Page) {}

  private get list(): Locator {
    return this.page.locator('app-dynamic-form cdk-virtual-scroll-viewport');
  }

  dateTime(question: string): Locator {
    return this.list.locator('app-date-time', { hasText: question });
  }

  shortcut(card: Locator, label: string): Locator {
    return card.locator('ion-button.shortcut', { hasText: label });
  }

  linkedForm(question: string): Locator {
    return this.list.locator('app-link-to-completed-form', { hasText: question });
  }

  get equipment(): Locator {
    return this.list.locator('app-equipment');
  }

  /** The device setting that shows the date and time shortcuts; read when a form opens. */
  async showDateShortcuts(show: boolean): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as Hooks).__kelmarApp?.localSettings);
    await this.page.evaluate(
      (on) => (globalThis as Hooks).__kelmarApp!.localSettings!.showInlineDateShortcutButtons(on),
      show,
    );
  }

  /** The rugged devices' large-font mode with a text zoom, as their start-up sets it. */
  async largeFontMode(zoom: number): Promise<void> {
    await this.page.evaluate((scale) => {
      document.body.classList.add('et51FontSize');
      document.documentElement.style.setProperty('--zoom-scale', String(scale));
    }, zoom);
  }
}
