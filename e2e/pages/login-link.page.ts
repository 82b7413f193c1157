import { Locator, Page } from '@playwright/test';

/**
 * The page event through which the emulated phone is opened with an address, as a tapped link
 * opens the phone's app (`EMULATED_URL_OPEN_EVENT` in the app's lifecycle adapter).
 */
const URL_OPEN_EVENT = 'kelmarE2e:appUrlOpen';

/**
 * A login link as another app or page hands it to the phone: the app's own URL scheme, with
 * the invitation's link (e-mail and password) as its `link` parameter.
 */
export function loginLinkAddress(email: string, password: string, scheme = 'com.kelmar.pro') {
  const link = `https://kelmar.link.example/?email=${email}&pw=${password}`;
  return `${scheme}://open?link=${encodeURIComponent(link)}`;
}

/** The question a login link asks before it signs anyone in. */
export class LoginLinkObject {
  constructor(private readonly page: Page) {}

  /** Opens the app with `address`, as the phone does for a link tapped elsewhere. */
  async openApp(address: string): Promise<void> {
    await this.page.evaluate(
      ([event, url]) => window.dispatchEvent(new CustomEvent(event, { detail: { url } })),
      [URL_OPEN_EVENT, address] as const,
    );
  }

  get question(): Locator {
    return this.page.locator('ion-alert.login-link-alert:not(.overlay-hidden)');
  }

  get title(): Locator {
    return this.question.locator('.alert-title');
  }

  get message(): Locator {
    return this.question.locator('.alert-message');
  }

  button(name: 'Ok' | 'Cancel'): Locator {
    return this.question.locator('button.alert-button', { hasText: name });
  }
}
