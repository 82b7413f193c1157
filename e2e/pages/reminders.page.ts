import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** A reminder as the emulated phone holds it; the time as epoch ms for comparing. */
export interface HeldReminder {
  id: number;
  title: string;
  body: string;
  at: number;
  extra: Record<string, unknown>;
}

interface RecordedAction {
  type: string;
  [field: string]: unknown;
}

/** The emulated phone's notifications as the app exposes them on `__kelmarApp.localNotifications`. */
interface ExposedNotifications {
  pending(): {
    id: number;
    title: string;
    body: string;
    schedule: { at: Date };
    extra: Record<string, unknown>;
  }[];
  arrive(notification: unknown): number;
  tap(notification: unknown): number;
  readonly calls: readonly string[];
}

type App = {
  __kelmarApp?: {
    localNotifications?: ExposedNotifications;
    store?: { dispatch(action: RecordedAction): unknown; getState(): Record<string, unknown> };
  };
  __remindersRecorded?: RecordedAction[];
};

/**
 * The reminders on the emulated phone: what is scheduled, arrivals and taps fired at the app,
 * the alert an arrival raises, and the settings page's list of them.
 */
export class RemindersObject {
  constructor(private readonly page: Page) {}

  /** The reminders pending on the phone, in the order scheduled. */
  async pending(): Promise<HeldReminder[]> {
    return this.page.evaluate(() =>
      ((globalThis as App).__kelmarApp?.localNotifications?.pending() ?? []).map((held) => ({
        id: held.id,
        title: held.title,
        body: held.body,
        at: new Date(held.schedule.at).getTime(),
        extra: held.extra,
      })),
    );
  }

  /** Whether the app runs with the emulated phone's notifications. */
  async hasDouble(): Promise<boolean> {
    return this.page.evaluate(
      () => (globalThis as App).__kelmarApp?.localNotifications !== undefined,
    );
  }

  /** Fires a reminder while the app runs; gives the number of app listeners it reached. */
  async arrive(reminder: HeldReminder): Promise<number> {
    return this.page.evaluate((r) => {
      const notifications = (globalThis as App).__kelmarApp?.localNotifications;
      if (!notifications) throw new Error('the notifications double is not exposed');
      return notifications.arrive({ ...r, schedule: { at: r.at } });
    }, reminder);
  }

  /** Taps a reminder; gives the number of app listeners it reached. */
  async tap(reminder: HeldReminder): Promise<number> {
    return this.page.evaluate((r) => {
      const notifications = (globalThis as App).__kelmarApp?.localNotifications;
      if (!notifications) throw new Error('the notifications double is not exposed');
      return notifications.tap({ ...r, schedule: { at: r.at } });
    }, reminder);
  }

  /** Keeps the actions sent through the app's store from now on whose type is in `types`. */
  async recordActions(types: string[]): Promise<void> {
    await this.page.evaluate((wanted) => {
      const host = globalThis as App;
      const store = host.__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      host.__remindersRecorded = [];
      const dispatch = store.dispatch.bind(store);
      store.dispatch = (action: RecordedAction) => {
        if (wanted.includes(action.type)) host.__remindersRecorded?.push(action);
        return dispatch(action);
      };
    }, types);
  }

  async recordedActions(): Promise<RecordedAction[]> {
    return this.page.evaluate(() => [...((globalThis as App).__remindersRecorded ?? [])]);
  }

  /** The selected site's id, as the sign-in chose it. */
  async selectedSiteId(): Promise<number | null> {
    return this.page.evaluate(() => {
      const state = (globalThis as App).__kelmarApp?.store?.getState() as
        { siteState?: { selectedSite?: { siteId?: number } | null } } | undefined;
      return state?.siteState?.selectedSite?.siteId ?? null;
    });
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get alertButtons(): Locator {
    return this.alert.locator('button.alert-button');
  }

  async pressAlertButton(text: string): Promise<void> {
    await this.alert.locator('button.alert-button', { hasText: text }).click();
  }

  /** The settings page's reminder rows. */
  get settingsRows(): Locator {
    return this.page.locator('page-settings ion-item.reminder');
  }

  /** Title, due day and body of each settings row, top to bottom. */
  async settingsRowTexts(): Promise<string[][]> {
    const rows = await this.settingsRows.all();
    return Promise.all(
      rows.map(async (row) => [
        (await row.locator('h2').textContent())?.trim() ?? '',
        (await row.locator('h3').textContent())?.trim() ?? '',
        (await row.locator('p').textContent())?.trim() ?? '',
      ]),
    );
  }
}
