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

  get filledDots(): Locator {
    return this.dots.locator('.dot.filled');
  }

  get backKey(): Locator {
    return this.entry.locator('app-pin-pad [data-key="back"]');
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
