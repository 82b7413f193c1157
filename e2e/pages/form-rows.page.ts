import { Locator, Page } from '@playwright/test';

/** The rows of the dynamic form page by kind, and the panel's full-text modal. */
export class FormRowsObject {
  constructor(private readonly page: Page) {}

  private get list(): Locator {
    return this.page.locator('app-dynamic-form cdk-virtual-scroll-viewport');
  }

  get actionRequired(): Locator {
    return this.list.locator('app-form-row .action-required');
  }

  panel(header: string): Locator {
    return this.list.locator('app-collapsible-panel', { hasText: header });
  }

  sections(title: string): Locator {
    return this.list.locator('app-form-row .section-block', { hasText: title });
  }

  /** The answer card (of any family) of the question `text`. */
  question(text: string): Locator {
    return this.list.locator('.inline-card', { hasText: text });
  }

  get repeatQuestion(): Locator {
    return this.list.locator('ion-button.repeat-question');
  }

  get repeatSection(): Locator {
    return this.list.locator('ion-button.repeat-section');
  }

  /** The full-text modal of a panel. */
  get modal(): Locator {
    return this.page.locator('ion-modal app-collapsible-panel-model');
  }
}
