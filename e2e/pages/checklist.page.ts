import { Locator, Page } from '@playwright/test';

/** What the open form page shows, read from the store the app exposes. */
export interface OpenedForm {
  formId: number | null;
  timesOfDay: string | null;
  formInstanceId: number | null;
}

interface ExposedStore {
  getState(): {
    previousPage?: string | null;
    formState?: {
      selectedFormAndInstance?: {
        form?: { formId?: number; timesOfDay?: string | null } | null;
        formInstanceId?: number | null;
      } | null;
    };
  };
}

/** The checklist diary: header, date pill, content and footer. */
export class ChecklistObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-checklist');
  }

  get title(): Locator {
    return this.root.locator('ion-title.organisation-name');
  }

  get content(): Locator {
    return this.root.locator('app-checklist-content');
  }

  get taskRows(): Locator {
    return this.content.locator('form-and-instance-renderer');
  }

  /** The toolbar button that uploads the forms saved on the device. */
  get uploadButton(): Locator {
    return this.root.locator('ion-button.upload-button');
  }

  /** The headings of the shown sections, in order. */
  get sections(): Locator {
    return this.content.locator('ion-item-divider.section ion-label:not(.summary)');
  }

  get summary(): Locator {
    return this.content.locator('ion-item-divider.period-tasks .summary');
  }

  get notice(): Locator {
    return this.content.locator('.screen-nudge');
  }

  get datePill(): Locator {
    return this.root.locator('app-select-date-button .date-pill');
  }

  get backToToday(): Locator {
    return this.root.getByRole('button', { name: 'Back to Today' });
  }

  get calendar(): Locator {
    return this.page.locator('ion-popover.select-date-popover ion-datetime');
  }

  /** A day button of the calendar (month 1 to 12). */
  calendarDay(year: number, month: number, day: number): Locator {
    return this.calendar.locator(
      `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
    );
  }

  period(name: 'Today' | 'This Week' | 'This Month'): Locator {
    return this.root.locator('ion-footer ion-button.period', { hasText: name });
  }

  /** Which footer buttons carry the incomplete dot, in footer order. */
  async dots(): Promise<boolean[]> {
    return this.root
      .locator('ion-footer ion-button.period')
      .evaluateAll((buttons) => buttons.map((b) => b.querySelector('.incomplete-dot') !== null));
  }

  /** The first line's texts of each task row, in order. */
  async firstLines(): Promise<string[]> {
    return this.taskRows.evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('.first-line span'), (s) => s.textContent?.trim() ?? '')
          .filter((text) => text !== '')
          .join(' '),
      ),
    );
  }

  /** The status icon's label of each task row ("Not started", "In progress", ...). */
  async statuses(): Promise<string[]> {
    return this.taskRows.evaluateAll((rows) =>
      rows.map(
        (row) => row.querySelector('ion-icon[slot="end"]')?.getAttribute('aria-label') ?? '',
      ),
    );
  }

  async openedForm(): Promise<OpenedForm | null> {
    return this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      const opened = store?.getState().formState?.selectedFormAndInstance;
      if (!opened) return null;
      return {
        formId: opened.form?.formId ?? null,
        timesOfDay: opened.form?.timesOfDay ?? null,
        formInstanceId: opened.formInstanceId ?? null,
      };
    });
  }

  async previousPage(): Promise<string | null> {
    return this.page.evaluate(
      () =>
        (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store?.getState()
          .previousPage ?? null,
    );
  }
}
