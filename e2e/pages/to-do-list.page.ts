/*
 * Reads and drives the to-do list through two channels: locators for what is on screen, and the
 * app's exposed store for what the screen does not show. Actions sent to the store go through
 * `dispatch`, and the readers copy a few fields out of its state as plain values. The readers
 * answer null when the store or the wanted part is absent, so null alone does not tell which.
 * Neither channel waits for the app to settle; a test waits on a locator or polls a reader after
 * it changes something.
 */
import { Locator, Page } from '@playwright/test';

/**
 * Describes just the part of the state used here. The fields are optional, so each reader has to
 * settle a missing value itself, which it does with `?? null`.
 */
interface ExposedStore {
  getState(): {
    previousPage?: string | null;
    isTodayClosedState?: boolean | null;
    formState?: {
      selectedFormAndInstance?: {
        form?: { formId?: number; timesOfDay?: string | null } | null;
        formInstanceId?: number | null;
        localId?: number | null;
        isPristinePinnedForm?: boolean | null;
        questionsAndAnswers?:
          { answer?: { answerId?: number | null; answerText?: string | null } | null }[] | null;
      } | null;
    };
  };
}

/** What the open form page shows, read from the store the app exposes. */
export interface OpenedToDoForm {
  /**
   * A null field means the open form lacks that value; when no form is open, `openedForm` returns
   * null instead of this object.
   */
  formId: number | null;
  timesOfDay: string | null;
  formInstanceId: number | null;
}

/** The to-do list of the site-safety edition: header, date and site bars, the list, the footer. */
export class ToDoListObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-to-do-list');
  }

  get title(): Locator {
    return this.root.locator('ion-title.organisation-name');
  }

  /** The block headings in order, the closed header included. */
  get headings(): Locator {
    // Matches of a comma selector come in document order, so the closed header appears where it
    // stands on the page. The `:not(.summary)` keeps a divider's summary label from being counted
    // as a heading.
    return this.root.locator(
      'ion-list-header.closed-day h2, ion-item-divider.section > ion-label:not(.summary)',
    );
  }

  get taskRows(): Locator {
    return this.root.locator('form-and-instance-renderer');
  }

  get pinnedRows(): Locator {
    return this.root.locator('form-and-instance-renderer.pinned-row');
  }

  get uploadButton(): Locator {
    return this.root.locator('ion-button.upload-button');
  }

  get uploadBadge(): Locator {
    return this.uploadButton.locator('.offline-badge');
  }

  get offlineIcon(): Locator {
    return this.uploadButton.locator('.offline-icon');
  }

  get onlineIcon(): Locator {
    return this.uploadButton.locator('.online-icon');
  }

  get pinnedMissing(): Locator {
    return this.root.locator('.pinned-missing');
  }

  /** Dispatches to the app's store, for what other screens of the app would send. */
  async dispatch(action: { type: string; [field: string]: unknown }): Promise<void> {
    // The callback runs in the browser and cannot see the test's variables, so the action is
    // passed as an argument and must be serialisable. Nothing is sent, and nothing is thrown, when
    // the store is not exposed.
    await this.page.evaluate((sent) => {
      (
        globalThis as { __kelmarApp?: { store?: { dispatch(action: unknown): unknown } } }
      ).__kelmarApp?.store?.dispatch(sent);
    }, action);
  }

  /** Loads the site's pinned registers again, as a site selection does. */
  async reloadPinned(siteId: number, formIds: string): Promise<void> {
    // This resolves once the action is dispatched, without waiting for any loading it starts, so
    // wait on the rows afterwards.
    await this.dispatch({ type: 'PINNED_FORM_LOAD', siteId, formIds });
  }

  get todaySummary(): Locator {
    return this.root.locator('ion-item-divider.today .summary');
  }

  get datePill(): Locator {
    return this.root.locator('app-select-date-button .date-pill');
  }

  get backToToday(): Locator {
    return this.root.getByRole('button', { name: 'Back to Today' });
  }

  get calendar(): Locator {
    // The popover is looked up from the page, not from `root`, and exists for a test only while it
    // is open.
    return this.page.locator('ion-popover.select-date-popover ion-datetime');
  }

  calendarDay(year: number, month: number, day: number): Locator {
    return this.calendar.locator(
      `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
    );
  }

  footerButton(name: 'Home' | 'To Do' | 'Hazards' | 'Ad Hoc Forms'): Locator {
    return this.root.locator('ion-footer ion-button', { hasText: name });
  }

  /** The first line's texts of each task row, in order. */
  async firstLines(): Promise<string[]> {
    // Blank spans are dropped and the rest joined with one space: "Fridge", "" and "10:00" become
    // "Fridge 10:00". A row without such spans still yields "", so the indexes match `taskRows`.
    return this.taskRows.evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('.first-line span'), (s) => s.textContent?.trim() ?? '')
          .filter((text) => text !== '')
          .join(' '),
      ),
    );
  }

  async openedForm(): Promise<OpenedToDoForm | null> {
    return this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      const opened = store?.getState().formState?.selectedFormAndInstance;
      if (!opened) return null;
      // `??` replaces only null and undefined, so an id of 0 or an empty `timesOfDay` comes
      // through unchanged.
      return {
        formId: opened.form?.formId ?? null,
        timesOfDay: opened.form?.timesOfDay ?? null,
        formInstanceId: opened.formInstanceId ?? null,
      };
    });
  }

  /** The form page's open instance: its ids, its pinned mark and its rows' answers. */
  async openedInstance(): Promise<{
    localId: number | null;
    formInstanceId: number | null;
    isPristinePinnedForm: boolean | null;
    answers: [number | null, string | null][];
  } | null> {
    // Rows without an answer are filtered out, so an index in `answers` is not a question's index.
    // An answer holding only the text "Yes" becomes [null, "Yes"]. The cast keeps the pair a
    // tuple, where `map` would infer a plain array.
    return this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      const opened = store?.getState().formState?.selectedFormAndInstance;
      if (!opened) return null;
      return {
        localId: opened.localId ?? null,
        formInstanceId: opened.formInstanceId ?? null,
        isPristinePinnedForm: opened.isPristinePinnedForm ?? null,
        answers: (opened.questionsAndAnswers ?? [])
          .filter((row) => row.answer)
          .map(
            (row) =>
              [row.answer?.answerId ?? null, row.answer?.answerText ?? null] as [
                number | null,
                string | null,
              ],
          ),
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
