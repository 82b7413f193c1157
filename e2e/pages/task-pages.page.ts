import { expect, Locator, Page } from '@playwright/test';

/** What these tests read of the store. */
interface TaskPagesState {
  selectedDate: string | null;
  previousPage: string | null;
  currentPage: string | null;
  siteState: { selectedSite: { siteId: number } | null };
  formState: {
    availableForms: unknown[] | null;
    formInstances: { formInstanceId?: number | null }[] | null;
    formCategory: string | null;
  };
}

interface ExposedStore {
  getState(): TaskPagesState;
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
}

/** The shown page (Ionic keeps the pages it may go back to, hidden). */
function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-hidden)`);
}

/** In-app moves and store reads shared by the task pages' tests. */
export class TaskPagesObject {
  constructor(private readonly page: Page) {}

  /** Moves to a page inside the running app, as a link does, without reloading it. */
  async goTo(path: string): Promise<void> {
    await this.page.evaluate((target) => {
      history.pushState({}, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }

  async state(): Promise<TaskPagesState> {
    return this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      return JSON.parse(
        JSON.stringify(store.getState(), (key, value: unknown) =>
          key === 'selectedFormAndInstance' ? null : value,
        ),
      ) as TaskPagesState;
    });
  }

  /** Dispatches the selected day again, which reloads the day's instances. */
  async reloadDay(): Promise<void> {
    await this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      const day = store?.getState().selectedDate;
      store?.dispatch({ type: 'SELECTED_DATE_SET', selectedDate: day });
    });
  }
}

/** The "Action Required" page. */
export class BluenotePageObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return shownPage(this.page, 'bluenote');
  }

  get cards(): Locator {
    return this.root.locator('ion-card.blue-note-card');
  }

  get dayLabel(): Locator {
    return this.root.locator('.day-label');
  }

  get empty(): Locator {
    return this.root.locator('.no-action');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.locator('ion-title'), 'the page title').toHaveText('Action Required');
  }
}

/** The ad-hoc forms page. */
export class AdHocPageObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return shownPage(this.page, 'app-ad-hoc');
  }

  get search(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  get headings(): Locator {
    return this.root.locator('.group-heading');
  }

  get names(): Locator {
    return this.root.locator('.ad-hoc-row .form-name');
  }

  /** The heart of the first row of a form under a heading. */
  heart(name: string): Locator {
    return this.root
      .locator('.ad-hoc-row', { has: this.page.locator('.form-name', { hasText: name }) })
      .locator('.favourite-toggle')
      .first();
  }

  row(name: string): Locator {
    return this.root.locator('.ad-hoc-row .row-open', { hasText: name }).first();
  }

  get backButton(): Locator {
    return this.root.locator('ion-back-button');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.locator('ion-title'), 'the page title').toHaveText('Ad Hoc Forms');
  }
}
