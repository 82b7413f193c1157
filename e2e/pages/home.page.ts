/*
 * Locates the home menu's buttons, greeting, photo and check-in pill for the browser tests, and
 * presses alert buttons. Menu buttons are found by label, and a badge is searched within its
 * button. The alert is looked up from the whole document.
 */
import { Locator, Page } from '@playwright/test';

/** The site-safety home menu. */
export class HomePageObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-home');
  }

  get greeting(): Locator {
    return this.root.locator('.greeting h1');
  }

  get greetingQuestion(): Locator {
    return this.root.locator('.greeting-question');
  }

  /** A large menu button by its label. */
  menuButton(label: string): Locator {
    // Matches part of the text, ignoring case, so a label contained in another button's text finds
    // both.
    return this.root.locator('app-home-page-button').filter({ hasText: label });
  }

  /** The labels of the large menu buttons, in order. */
  async menuLabels(): Promise<string[]> {
    // Does not wait for the menu; before it is drawn the result is an empty array.
    return this.root.locator('app-home-page-button .label').allInnerTexts();
  }

  badgeOf(label: string): Locator {
    return this.menuButton(label).locator('ion-badge');
  }

  get pill(): Locator {
    return this.root.locator('.check-in-pill');
  }

  get siteButton(): Locator {
    return this.root.getByTestId('select-site-button');
  }

  get photo(): Locator {
    return this.root.locator('button.photo');
  }

  get photoImage(): Locator {
    return this.photo.locator('img');
  }

  get induction(): Locator {
    return this.root.locator('button.induction');
  }

  get uploadButton(): Locator {
    return this.root.locator('ion-button.upload-button');
  }

  get addButton(): Locator {
    return this.root.locator('ion-fab-button');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  async pressAlertButton(text: string): Promise<void> {
    // Waits for a matching button and clicks it, but returns without waiting for the alert to
    // close.
    await this.alert.locator('button', { hasText: text }).click();
  }
}
