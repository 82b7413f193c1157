/*
 * Drives the resource library, from its segments, search and folder heading to its rows, and reads
 * the resource detail page. The library object acts on the page, including a swipe made from raw
 * mouse events, while the detail object only hands out locators. The two share no state beyond the
 * browser page they are given.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The resource library page ("resourceList") and the library list it hosts. */
export class ResourceLibraryObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-resource');
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get segments(): Locator {
    return this.root.locator('.library-segments ion-segment-button');
  }

  segment(label: string): Locator {
    return this.segments.filter({ hasText: label });
  }

  get searchInput(): Locator {
    return this.root.locator('.library-search input');
  }

  get rows(): Locator {
    return this.root.locator('.library-row');
  }

  row(name: string): Locator {
    // Matches on the name element alone, so the same words elsewhere in a row do not select it.
    return this.rows.filter({ has: this.page.locator('.row-name', { hasText: name }) });
  }

  get rowNames(): Locator {
    return this.root.locator('.library-row .row-name');
  }

  get folderName(): Locator {
    return this.root.locator('.explore-heading .folder-name');
  }

  get folderBack(): Locator {
    return this.root.locator('.explore-heading .folder-back');
  }

  get emptyText(): Locator {
    return this.root.locator('.library-empty');
  }

  async choose(label: string): Promise<void> {
    await this.segment(label).click();
    // The click alone does not show that the segment changed; Ionic puts this class on the chosen
    // button, so waiting for it keeps later steps off the previous segment.
    await expect(this.segment(label), `the ${label} segment is chosen`).toHaveClass(
      /segment-button-checked/,
    );
  }

  async search(text: string): Promise<void> {
    await this.searchInput.fill(text);
  }

  /** Swipes a row to the left with the mouse, as a finger would, far enough to expand. */
  async swipeToFavourite(name: string): Promise<void> {
    // Raw mouse events do not scroll as a locator's click does, so the row must already be within
    // the viewport. The box is null when the row is not visible.
    const box = await this.row(name).first().boundingBox();
    if (!box) throw new Error(`no row ${name}`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    // Twelve small moves let the gesture be followed as a drag. For a row 400 wide at x 0, the
    // pointer starts at 390, moves about 27 to the left each time and ends at 70, which is 80% of
    // the width.
    for (let step = 1; step <= 12; step++) {
      await this.page.mouse.move(box.x + box.width - 10 - (step * box.width * 0.8) / 12, y);
    }
    await this.page.mouse.up();
  }
}

/** The resource detail page ("resourceDetail"). */
export class ResourceDetailObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('page-add-edit-resource');
  }

  get name(): Locator {
    return this.root.locator('.resource-name');
  }

  get fileText(): Locator {
    return this.root.locator('.file-type p');
  }

  get location(): Locator {
    return this.root.locator('.location p');
  }

  get viewFile(): Locator {
    return this.root.locator('.open-attachment');
  }

  get markComplete(): Locator {
    return this.root.locator('.mark-complete');
  }

  get completed(): Locator {
    return this.root.locator('.completed');
  }
}
