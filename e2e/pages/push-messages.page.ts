import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** The emulated phone's push double as the app exposes it on `__kelmarApp.push`. */
interface ExposedPush {
  deliver(message: unknown): number;
  tap(tap: unknown): number;
  readonly calls: readonly string[];
}

interface RecordedAction {
  type: string;
  [field: string]: unknown;
}

interface ExposedStore {
  dispatch(action: RecordedAction): unknown;
  getState(): { userState: { user: { userId: number | null } | null } };
}

type App = {
  __kelmarApp?: { push?: ExposedPush; store?: ExposedStore };
  __kelmarE2e?: Record<string, unknown>;
  __pushRecorded?: RecordedAction[];
};

/** What the test scripts of the phone's push service before the app loads. */
export interface PushScript {
  permission: 'granted' | 'denied';
  token: string | null;
}

/**
 * Push messages on the emulated phone: scripts the push service's answers, delivers foreground
 * messages and taps through the app's hook, and shows the popups they raise.
 */
export class PushMessagesObject {
  constructor(private readonly page: Page) {}

  /** Sets the permission answer and the token; call after `emulatePhone`, before the app loads. */
  async script(script: PushScript): Promise<void> {
    await this.page.addInitScript((push) => {
      const host = globalThis as App;
      host.__kelmarE2e = { ...(host.__kelmarE2e ?? {}), push };
    }, script);
  }

  /** Whether the app exposes a push double (only the emulated phone does). */
  async hasDouble(): Promise<boolean> {
    return this.page.evaluate(() => (globalThis as App).__kelmarApp?.push !== undefined);
  }

  /** The push service's operations the app has called, in order. */
  async calls(): Promise<string[]> {
    return this.page.evaluate(() => [...((globalThis as App).__kelmarApp?.push?.calls ?? [])]);
  }

  /** Delivers a message in the foreground; gives the number of app listeners that got it. */
  async deliver(message: unknown): Promise<number> {
    return this.page.evaluate((m) => {
      const push = (globalThis as App).__kelmarApp?.push;
      if (!push) throw new Error('the push double is not exposed');
      return push.deliver(m);
    }, message);
  }

  /** Keeps the actions sent through the app's store from now on whose type is in `types`. */
  async recordActions(types: string[]): Promise<void> {
    await this.page.evaluate((wanted) => {
      const host = globalThis as App;
      const store = host.__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      host.__pushRecorded = [];
      const dispatch = store.dispatch.bind(store);
      store.dispatch = (action: RecordedAction) => {
        if (wanted.includes(action.type)) host.__pushRecorded?.push(action);
        return dispatch(action);
      };
    }, types);
  }

  async recordedActions(): Promise<RecordedAction[]> {
    return this.page.evaluate(() => [...((globalThis as App).__pushRecorded ?? [])]);
  }

  async signedInUserId(): Promise<number | null> {
    return this.page.evaluate(
      () => (globalThis as App).__kelmarApp?.store?.getState().userState.user?.userId ?? null,
    );
  }

  /** The toast's text (Ionic draws it in the toast's shadow root). */
  get toastMessage(): Locator {
    return this.page.locator('ion-toast .toast-message');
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
}
