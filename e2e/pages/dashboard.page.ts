import { Locator, Page } from '@playwright/test';

/** The dashboard page and its four blocks. */
export class DashboardObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-dashboard');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get headings(): Locator {
    return this.root.locator('h2');
  }

  /** The day labels of "Daily Forms Completed", oldest first. */
  get dayNames(): Locator {
    return this.root.locator('.completion-row ion-label');
  }

  get dayPercentages(): Locator {
    return this.root.locator('.completion-row ion-badge');
  }

  get countNames(): Locator {
    return this.root.locator('.count-row ion-label');
  }

  get countValues(): Locator {
    return this.root.locator('.count-row ion-badge');
  }

  /** The cards of "Manual Temperatures", one per equipment category. */
  get manualCharts(): Locator {
    return this.root.locator('app-line-chart.manual-chart');
  }

  get sensorNames(): Locator {
    return this.root.locator('.sensor-row .sensor-name');
  }

  get sensorCharts(): Locator {
    return this.root.locator('app-line-chart.sensor-chart');
  }

  get offlineText(): Locator {
    return this.root.locator('.offline-text');
  }
}
