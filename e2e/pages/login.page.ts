import { expect, Locator, Page } from '@playwright/test';
import type { DemoAccount } from '../../local-backend/src/demo-accounts';
import { LOADING_POPUP_GONE } from '../support/fixtures';
import { AppHooksObject } from './app-hooks.page';
import { topAlert } from './app-alert.page';

/** What the store holds of the sign-in, read through the app's test hooks. */
export interface SignInState {
  email: string | null;
  organisationName: string | null;
  organisationId: number | null;
  multipleUser: number;
  loginMessage: string | null;
  hasGlobalConstant: boolean;
}

interface ExposedStore {
  getState(): {
    userState: {
      user: {
        email: string | null;
        organisationName: string | null;
        organisationId: number | null;
      } | null;
      multipleUser: unknown[] | null;
    };
    loginState: { loginMessage: string | null };
    globalConstant: unknown;
  };
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
}

/** What a sign-in answers or waits for beyond the user and the global constants. */
export interface SignInSteps {
  /** The organisation to choose when a person with several is asked. */
  organisation?: string;
  /**
   * Waits until the "Logging In" overlay has gone (it closes a second after the sign-in), so
   * a screen opened or audited next is not judged under it.
   */
  overlayGone?: boolean;
}

function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** The login page, its alerts and the forgot-password dialog. */
export class LoginPageObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-login');
  }

  get email(): Locator {
    return this.root.locator('ion-input.login-email input');
  }

  get password(): Locator {
    return this.root.locator('ion-input.login-password input');
  }

  get signInButton(): Locator {
    return this.root.locator('ion-button.sign-in-button');
  }

  get passwordError(): Locator {
    return this.root.locator('.password-error');
  }

  get environmentName(): Locator {
    return this.page.locator('app-login .environment-name');
  }

  get version(): Locator {
    return this.page.locator('app-login .version');
  }

  get logo(): Locator {
    return this.root.locator('button.logo');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get forgotDialog(): Locator {
    return this.page.locator('ion-modal app-forgot-password');
  }

  async open(basePath = '/'): Promise<void> {
    await this.page.goto(`${basePath}login`);
    await expect(this.signInButton, 'the login page is shown').toBeVisible();
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.password.blur();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.fill(email, password);
    await this.signInButton.click();
  }

  /**
   * Opens the login page under `basePath` once the app has started, signs in as `account`
   * (taking the `steps` asked for) and waits until the user and the global constants are loaded.
   */
  async signInAs(account: DemoAccount, basePath = '/', steps: SignInSteps = {}): Promise<void> {
    await this.open(basePath);
    await new AppHooksObject(this.page).waitUntilReady();
    await this.signIn(account.email, account.password);
    if (steps.organisation) {
      await expect(this.alert.locator('.alert-title'), 'the organisation choice').toHaveText(
        'Select organisation',
      );
      await this.chooseInAlert(steps.organisation);
      await this.pressAlertButton('Ok');
    }
    await expect
      .poll(() => this.state(), { message: 'the user and the global constants are loaded' })
      .toMatchObject({ email: account.email, hasGlobalConstant: true });
    if (steps.overlayGone) await this.untilOverlayGone();
  }

  /** Waits until the "Logging In" overlay has closed. */
  async untilOverlayGone(): Promise<void> {
    await expect(this.page.locator('ion-loading'), 'the sign-in overlay closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
  }

  async expectAlert(title: string, text: string): Promise<void> {
    await expect(this.alert.locator('.alert-title'), 'the alert title').toHaveText(title);
    await expect(this.alert.locator('.alert-message'), 'the alert text').toHaveText(text);
  }

  /** Presses a button of the alert on top and waits until that alert has gone. */
  async pressAlertButton(name: string): Promise<void> {
    const alert = this.alert;
    const title = (await alert.locator('.alert-title').textContent()) ?? '';
    await alert.locator('button.alert-button', { hasText: exactly(name) }).click();
    await expect(
      this.page.locator('ion-alert:not(.overlay-hidden) .alert-title', { hasText: exactly(title) }),
      `the alert "${title}" is closed`,
    ).toHaveCount(0);
  }

  /** Closes every alert shown, each by its last button. */
  async closeAlerts(): Promise<void> {
    while ((await this.alert.count()) > 0) {
      await this.alert.locator('button.alert-button').last().click();
      await this.page.waitForTimeout(400);
    }
  }

  async chooseInAlert(label: string): Promise<void> {
    await this.alert.locator('button.alert-radio-button', { hasText: exactly(label) }).click();
  }

  async alertChoices(): Promise<string[]> {
    return this.alert.locator('button.alert-radio-button .alert-radio-label').allTextContents();
  }

  async tapLogo(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.logo.click();
  }

  /** The sign-in as the store holds it. */
  async state(): Promise<SignInState> {
    return this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      const s = store.getState();
      return {
        email: s.userState.user?.email ?? null,
        organisationName: s.userState.user?.organisationName ?? null,
        organisationId: s.userState.user?.organisationId ?? null,
        multipleUser: s.userState.multipleUser?.length ?? 0,
        loginMessage: s.loginState.loginMessage,
        hasGlobalConstant: s.globalConstant !== null && s.globalConstant !== undefined,
      };
    });
  }

  /** Signs out as the main menu does once its own checks have passed. */
  async signOutThroughStore(): Promise<void> {
    await this.page.evaluate(() => {
      const store = (globalThis as { __kelmarApp?: { store?: ExposedStore } }).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      store.dispatch({ type: 'USER_LOGOUT', switchingOrg: false });
    });
  }
}
