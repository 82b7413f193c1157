import { expect, Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** The messages page, its rows and the two modals above it. */
export class MessagesObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-messages');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get addButton(): Locator {
    return this.root.locator('.add-message');
  }

  get typeSelect(): Locator {
    return this.root.locator('ion-select.message-types');
  }

  /** Picks a type in the "Message Types" choice. */
  async chooseType(label: string): Promise<void> {
    await this.typeSelect.click();
    const alert = this.alert;
    await alert.locator('button.alert-radio-button', { hasText: label }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(
      this.page.locator('ion-alert:not(.overlay-hidden)'),
      'the choice closes',
    ).toHaveCount(0);
  }

  get messageRows(): Locator {
    return this.root.locator('message');
  }

  get workflowRows(): Locator {
    return this.root.locator('workflow-message');
  }

  row(text: string): Locator {
    return this.messageRows.filter({ hasText: text }).locator('ion-item');
  }

  workflowRow(text: string): Locator {
    return this.workflowRows.filter({ hasText: text }).locator('ion-item');
  }

  /** Where each drawn row (message or notice) ends on the right, in CSS pixels. */
  async rowRightEdges(): Promise<number[]> {
    return this.root
      .locator('message ion-item, workflow-message ion-item')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().right));
  }

  /** The message texts of the message rows shown, top to bottom. */
  async texts(): Promise<string[]> {
    return (await this.messageRows.locator('.text').allTextContents()).map((t) => t.trim());
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  get viewer(): Locator {
    return this.page.locator('app-view-message');
  }

  get popup(): Locator {
    return this.page.locator('app-add-message-popup');
  }

  get popupText(): Locator {
    return this.popup.locator('ion-textarea textarea');
  }
}
