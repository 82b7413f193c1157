/*
 * Locates the hazard board's cards and buttons for the browser tests and reads a card's contents
 * into a plain object. Cards are picked by text they contain, then their sections are searched
 * inside that card only. Alerts and toasts are looked up from the whole document.
 */
import { Locator, Page } from '@playwright/test';

/** The hazard board page ("hazard-board"). */
export class HazardBoardObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-hazard-board');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get cards(): Locator {
    return this.root.locator('ion-card.hazard-card');
  }

  card(description: string): Locator {
    // Matches part of the card's whole text, not just its description, so the text must be unique
    // on the board where one card is meant.
    return this.cards.filter({ hasText: description });
  }

  get emptyText(): Locator {
    return this.root.locator('.empty-text');
  }

  get readUnderstood(): Locator {
    return this.root.locator('ion-button.read-understood');
  }

  get newButton(): Locator {
    return this.root.locator('ion-button.new-hazard');
  }

  get placeholder(): Locator {
    return this.root.locator('.placeholder');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  /** The cards' descriptions, in order. */
  async descriptions(): Promise<string[]> {
    // Reads what is drawn at that moment without waiting; a board without cards gives an empty
    // array.
    return (await this.cards.locator('.open-hazard').allInnerTexts()).map((t) => t.trim());
  }

  /** What one card shows, section by section. */
  async cardTexts(description: string) {
    const card = this.card(description);
    // The status is read first, and that read waits for the card to appear. The counts and lists
    // after it do not wait, and give 0 or an empty array for a section the card lacks.
    return {
      status: (await card.locator('.status-text').innerText()).trim(),
      acknowledged: await card.locator('.acknowledged').count(),
      notAcknowledged: await card.locator('.not-acknowledged').count(),
      categories: await card.locator('.categories ion-chip').allInnerTexts(),
      controlMeasures: await card.locator('.control-measures').allInnerTexts(),
      ratings: (await card.locator('.rating').allInnerTexts()).map((t) =>
        t.replace(/\s+/g, ' ').trim(),
      ),
      ppeIcons: await card
        .locator('.ppe-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('alt'))),
      customPpe: await card.locator('.custom-ppe').allInnerTexts(),
      photos: await card.locator('app-common-answer-photo-grid img').count(),
    };
  }
}
