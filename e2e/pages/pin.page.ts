import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import type { DemoAccount } from '../../local-backend/src/demo-accounts';

/** The first-login set-up page, the PIN entry above it and the PIN pad inside. */
export class PinPageObject {
  constructor(private readonly page: Page) {}

  get firstLogin(): Locator {
    return this.page.locator('app-first-login');
  }

  get firstLoginTitle(): Locator {
    return this.firstLogin.getByTestId('first-login-title');
  }

  get fourthLine(): Locator {
    return this.firstLogin.getByTestId('first-login-fourth-line');
  }

  get createPinButton(): Locator {
    return this.firstLogin.getByTestId('create-pin');
  }

  get entry(): Locator {
    return this.page.locator('app-pin-entry');
  }

  get entryTitle(): Locator {
    return this.entry.getByTestId('pin-entry-title');
  }

  get explanation(): Locator {
    return this.entry.locator('app-pin-pad .explanation');
  }

  get dots(): Locator {
    return this.entry.getByTestId('pin-dots');
  }

  /** The pad's spoken status: "Incorrect PIN" after a wrong PIN, else empty. */
  get status(): Locator {
    return this.entry.getByTestId('pin-status');
  }

  get filledDots(): Locator {
    return this.dots.locator('.dot.filled');
  }

  get backKey(): Locator {
    return this.entry.locator('app-pin-pad [data-key="back"]');
  }

  get back(): Locator {
    return this.entry.getByTestId('pin-entry-back');
  }

  get search(): Locator {
    return this.entry.locator('ion-searchbar input');
  }

  /** A section of the names step by its letter, "Staff" or "recent". */
  section(letter: string): Locator {
    return this.entry.getByTestId(`section-${letter}`);
  }

  /** The names of a section's rows, in the order shown. */
  sectionNames(letter: string): Locator {
    return this.section(letter).locator('ion-item ion-label');
  }

  /** A person's row in a section. */
  row(letter: string, name: string): Locator {
    return this.section(letter).locator('ion-item').filter({ hasText: name });
  }

  get receipt(): Locator {
    return this.entry.getByTestId('pin-receipt');
  }

  /** Releases the pad's keys one by one. */
  async type(digits: string): Promise<void> {
    for (const digit of digits) {
      await this.entry.locator(`app-pin-pad [data-key="${digit}"]`).click();
    }
  }

  async expectDots(filled: number, message: string): Promise<void> {
    await expect(this.filledDots, message).toHaveCount(filled);
  }
}

/**
 * Prepares a first login: the record of `staffId` loses its PIN, and the back end forgets
 * the requests made so far, so that the test sees only the app's own.
 */
export async function removePin(
  request: APIRequestContext,
  account: DemoAccount,
  organisationId: number,
  staffId: number,
): Promise<void> {
  const api = await asAccount(request, account, organisationId);
  await api.post('/api/staffs?fromMobile=1', { staffId, pin: '' });
  const cleared = await request.delete('/__test/requests');
  if (!cleared.ok()) throw new Error(`clearing the request log answered ${cleared.status()}`);
}

/** Calls the REST back end as a demo account, for set-up the screens do not offer. */
export async function asAccount(
  request: APIRequestContext,
  account: DemoAccount,
  organisationId: number,
): Promise<{
  post(url: string, data: unknown): Promise<unknown>;
  get(url: string): Promise<unknown>;
}> {
  const signIn = await request.post('/identity/signIn', {
    data: { email: account.email, password: account.password },
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const headers = {
    token: idToken,
    uid: account.uid,
    organisationId: String(organisationId),
    organisationGroupId: '11',
    appVersion: 'e2e',
  };
  const body = async (reply: Awaited<ReturnType<APIRequestContext['get']>>) => {
    if (!reply.ok()) throw new Error(`${reply.url()} answered ${reply.status()}`);
    return await reply.json();
  };
  return {
    post: async (url, data) => body(await request.post(url, { headers, data })),
    get: async (url) => body(await request.get(url, { headers })),
  };
}

/** A staff record as the signing prompt hands it back. */
export interface SignedStaff {
  staffId: number;
  firstName: string;
  lastName: string;
  signature: string | null;
}

interface SigningHookHost {
  __kelmarApp?: {
    staffSigning?: {
      sign(): Promise<SignedStaff | null>;
      recentStaffIds(): Promise<unknown>;
      dispatch(action: { type: string }): void;
    };
    store?: {
      getState(): { staffState: { staffList: unknown[] | null }; networkStatus: boolean };
    };
  };
  __signingResult?: Promise<SignedStaff | null>;
}

/** The signing prompt a form's signature opens, reached through the e2e builds' hook. */
export class SigningHookObject {
  constructor(private readonly page: Page) {}

  /** Waits until the store holds the organisation's staff list. */
  async waitForStaffList(): Promise<void> {
    await this.page.waitForFunction(() => {
      const app = (globalThis as SigningHookHost).__kelmarApp;
      return (app?.store?.getState().staffState.staffList?.length ?? 0) > 0;
    });
  }

  /** The app's one "online" flag. */
  async online(): Promise<boolean> {
    return this.page.evaluate(() => {
      const store = (globalThis as SigningHookHost).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      return store.getState().networkStatus;
    });
  }

  /** Dispatches an action as a screen would. */
  async dispatch(action: { type: string; [field: string]: unknown }): Promise<void> {
    await this.page.evaluate((sent) => {
      const hook = (globalThis as SigningHookHost).__kelmarApp?.staffSigning;
      if (!hook) throw new Error('the staff signing hook is not exposed');
      hook.dispatch(sent);
    }, action);
  }

  /** Opens the prompt; {@link result} gives what it hands back once it closes. */
  async start(): Promise<void> {
    await this.page.evaluate(() => {
      const host = globalThis as SigningHookHost;
      const hook = host.__kelmarApp?.staffSigning;
      if (!hook) throw new Error('the staff signing hook is not exposed');
      host.__signingResult = hook.sign();
    });
  }

  /** Who signed, or null when the prompt was closed without signing. */
  async result(): Promise<SignedStaff | null> {
    return this.page.evaluate(async () => {
      const pending = (globalThis as SigningHookHost).__signingResult;
      if (!pending) throw new Error('no signing was started');
      const staff = await pending;
      return staff
        ? {
            staffId: staff.staffId,
            firstName: staff.firstName,
            lastName: staff.lastName,
            signature: staff.signature ?? null,
          }
        : null;
    });
  }

  /** The ids the device keeps under "recentStaff". */
  async recentStaffIds(): Promise<unknown> {
    return this.page.evaluate(async () => {
      const hook = (globalThis as SigningHookHost).__kelmarApp?.staffSigning;
      if (!hook) throw new Error('the staff signing hook is not exposed');
      return await hook.recentStaffIds();
    });
  }
}
