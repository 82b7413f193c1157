/*
 * Locates the parts of the engagement score page for the browser tests. Each getter builds a lazy
 * Playwright locator, so nothing is looked up until a test acts on it or asserts. Score, counts,
 * chart and button are searched below the page's root element, the toast across the whole
 * document.
 */
import { Locator, Page } from '@playwright/test';

/** The engagement score page. */
export class EngagementScoreObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-engagement-score');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get score(): Locator {
    return this.root.locator('.score-circle');
  }

  get greeting(): Locator {
    return this.root.locator('.greeting');
  }

  get countLabels(): Locator {
    return this.root.locator('.count-row ion-label');
  }

  get countValues(): Locator {
    return this.root.locator('.count-row .count-value');
  }

  get chartCanvas(): Locator {
    return this.root.locator('app-column-chart canvas');
  }

  get chartTitle(): Locator {
    return this.root.locator('app-column-chart ion-card-title');
  }

  get refreshButton(): Locator {
    return this.root.locator('ion-button.refresh-button');
  }

  /** The page's own toasts (at the bottom). */
  get toasts(): Locator {
    // The text filter leaves out toasts with other messages.
    return this.page.locator('ion-toast', { hasText: 'Reloading engagement score...' });
  }
}
