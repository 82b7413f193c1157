/*
 * Shows chosen task rows on a preview page and reads back how they are drawn. A test passes plain
 * row data to `open`, which hands it to the hook the app puts on `globalThis` and waits for the
 * preview to appear; the locators and readers then work on that preview. Taps are recorded on the
 * app's side and fetched through the same hook. The readers take a snapshot without waiting, so a
 * test should first wait for the rows it expects.
 */
import { expect, Locator, Page } from '@playwright/test';

/** A task row as the stand-in list page takes it (see task-rows-preview.component.ts). */
export interface PreviewTaskRow {
  formAndInstance?: Record<string, unknown> | null;
  formName?: string;
  dueTimesOfDay?: string;
  dueDateOfMonth?: number;
  formTypeColour?: string;
  formTypeIcon?: string;
  formCategory?: string;
  greyScaleFormIcons?: boolean;
  formIconColorMutedWhenComplete?: boolean;
  useOrangeForInProgressIcons?: boolean;
  showCompletedDate?: boolean;
  showCompletedYear?: boolean;
  isPinned?: boolean;
}

export interface PreviewWorkflowRow {
  workflowBulletin: Record<string, unknown>;
  isFollowOnForm?: boolean;
  formIconColorLookup?: boolean;
  isComplete?: boolean;
}

interface TaskRowsHookHost {
  __kelmarApp?: {
    taskRows?: {
      open(preview: { rows: PreviewTaskRow[]; workflowRows: PreviewWorkflowRow[] }): Promise<void>;
      taps(): string[];
    };
  };
}

/** The task rows and the select-date button, shown by the browser-test hook's stand-in page. */
export class TaskRowsObject {
  constructor(private readonly page: Page) {}

  get preview(): Locator {
    return this.page.locator('ion-modal.task-rows-preview app-task-rows-preview');
  }

  get taskRows(): Locator {
    return this.preview.locator('form-and-instance-renderer');
  }

  get workflowRows(): Locator {
    return this.preview.locator('workflow-bulletin-renderer');
  }

  get summary(): Locator {
    return this.preview.locator('ion-item-divider .summary');
  }

  get datePill(): Locator {
    return this.preview.locator('app-select-date-button .date-pill');
  }

  get backToToday(): Locator {
    return this.preview.getByRole('button', { name: 'Back to Today' });
  }

  get calendar(): Locator {
    return this.page.locator('ion-popover.select-date-popover ion-datetime');
  }

  /** A day button of the calendar (month 1 to 12). */
  calendarDay(year: number, month: number, day: number): Locator {
    // The numbers go into the selector without padding, so 5 March 2024 looks for `data-month="3"`
    // and `data-day="5"`. The popover must be open for a match.
    return this.calendar.locator(
      `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
    );
  }

  async open(rows: PreviewTaskRow[], workflowRows: PreviewWorkflowRow[]): Promise<void> {
    // The hook may not be there yet when the page has loaded. Without this wait the optional chain
    // below would quietly skip the call, and only the visibility check would fail.
    await this.page.waitForFunction(
      () => (globalThis as TaskRowsHookHost).__kelmarApp?.taskRows !== undefined,
    );
    // The argument is serialised on its way into the browser, so the rows can hold data but no
    // functions.
    await this.page.evaluate(
      (preview) => (globalThis as TaskRowsHookHost).__kelmarApp?.taskRows?.open(preview),
      { rows, workflowRows },
    );
    await expect(this.preview, 'the stand-in list page is shown').toBeVisible();
  }

  async taps(): Promise<string[]> {
    // An empty list means either no taps or no hook, so call `open` first.
    return this.page.evaluate(
      () => (globalThis as TaskRowsHookHost).__kelmarApp?.taskRows?.taps() ?? [],
    );
  }

  /** The first line's texts of each task row, in order. */
  async firstLines(): Promise<string[][]> {
    // Empty spans stay in as "", which keeps each text at its span's position.
    return this.taskRows.evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(
          row.querySelectorAll('.first-line span'),
          (span) => span.textContent?.trim() ?? '',
        ),
      ),
    );
  }

  /** The status icon's label of each row ("Complete", "Pinned", ...; "" for none). */
  async statuses(rows: Locator): Promise<string[]> {
    return rows.evaluateAll((list) =>
      list.map(
        (row) => row.querySelector('ion-icon[slot="end"]')?.getAttribute('aria-label') ?? '',
      ),
    );
  }

  /** Whether each row is drawn at half strength. */
  async opacities(rows: Locator): Promise<string[]> {
    // The values are computed CSS strings such as "1" or "0.5", not numbers. Each row must contain
    // an `ion-item`, because `getComputedStyle` throws on null.
    return rows.evaluateAll((list) =>
      list.map((row) => getComputedStyle(row.querySelector('ion-item') as Element).opacity),
    );
  }
}
