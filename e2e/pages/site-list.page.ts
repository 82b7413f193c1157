/*
 * Drives the site list, the site editor and the panels opened from it. Most lookups start from the
 * list or the editor element, while the field editor and the two panels are found from the page
 * itself. Map gestures share one conversion from latitude and longitude to a page point, which
 * relies on the centre and scale the map element carries in its data attributes. Alerts go through
 * the shared alert helpers.
 */
import { expect, Locator, Page } from '@playwright/test';
import { closeAlertWith, topAlert } from './app-alert.page';

/** The site list page, the site editor over it, and the editor's panels. */
export class SiteListObject {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('app-site-list');
  }

  get title(): Locator {
    return this.list.locator('ion-title');
  }

  get search(): Locator {
    return this.list.locator('ion-searchbar input');
  }

  get addButton(): Locator {
    return this.list.locator('.site-add');
  }

  row(name: string): Locator {
    return this.list.getByTestId('site-row').filter({ hasText: name });
  }

  /** Each shown row as [name, distance line]. */
  async shownRows(): Promise<string[][]> {
    // Takes what is drawn at this moment without waiting; a row lacking a name or distance element
    // gives an empty string in that place, so the pairs keep their shape.
    return this.list
      .getByTestId('site-row')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector('.site-name')?.textContent?.trim() ?? '',
          row.querySelector('.site-distance')?.textContent?.trim() ?? '',
        ]),
      );
  }

  get editor(): Locator {
    return this.page.locator('app-add-edit-site');
  }

  get editorTitle(): Locator {
    return this.editor.locator('ion-title');
  }

  field(name: string): Locator {
    return this.editor.locator(`.site-field[data-field="${name}"]`);
  }

  get address(): Locator {
    return this.editor.locator('app-address input');
  }

  get saveButton(): Locator {
    return this.editor.locator('.site-save');
  }

  get cancelButton(): Locator {
    return this.editor.locator('.site-cancel');
  }

  get checkinsButton(): Locator {
    return this.editor.locator('.site-checkins');
  }

  get suppliersButton(): Locator {
    return this.editor.locator('.site-suppliers');
  }

  get map(): Locator {
    return this.editor.locator('.local-map');
  }

  get pin(): Locator {
    return this.editor.locator('.local-map-pin');
  }

  /** The one-field editor's text input and its save. */
  async answerField(text: string): Promise<void> {
    const field = this.page.locator('page-edit-field');
    await expect(field, 'the field editor opens').toBeVisible();
    const input = field.locator('input, textarea').first();
    await input.fill(text);
    await field.locator('app-common-answer-footer .save-button').click();
    // Waiting for the field editor to go keeps the next step from typing into one that is still
    // closing.
    await expect(field, 'the field editor closes').toHaveCount(0);
  }

  /** The page point of a map position, from the local map's centre and scale. */
  async pointOf(lat: number, lng: number): Promise<{ x: number; y: number }> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not shown');
    // The three values must describe the map as drawn now, so they are read afresh on each call. A
    // missing attribute turns into NaN, and so does the resulting point.
    const [centerLat, centerLng, scale] = await this.map.evaluate((el) => [
      Number((el as HTMLElement).dataset['centerLat']),
      Number((el as HTMLElement).dataset['centerLng']),
      Number((el as HTMLElement).dataset['scale']),
    ]);
    // The scale is pixels per degree. Latitude grows upwards but page y grows downwards, hence the
    // minus. With a 400 by 300 box at (0, 100), centre 52, 5 and scale 1000, the position 52.05,
    // 5.1 lands at x 200 + 100 = 300 and y 250 - 50 = 200.
    return {
      x: box.x + box.width / 2 + (lng - centerLng) * scale,
      y: box.y + box.height / 2 - (lat - centerLat) * scale,
    };
  }

  async tapMap(lat: number, lng: number): Promise<void> {
    const { x, y } = await this.pointOf(lat, lng);
    // The point is not checked against the map's box, so a position outside the drawn area clicks
    // whatever lies there.
    await this.page.mouse.click(x, y);
  }

  async dragPinTo(lat: number, lng: number): Promise<void> {
    const box = await this.pin.boundingBox();
    if (!box) throw new Error('no pin');
    const { x, y } = await this.pointOf(lat, lng);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // The move is split into five steps so that the page gets moves along the way, not a single
    // jump to the target.
    await this.page.mouse.move(x, y, { steps: 5 });
    await this.page.mouse.up();
  }

  get checkinPanel(): Locator {
    return this.page.locator('app-checkin-users');
  }

  get supplierPanel(): Locator {
    return this.page.locator('app-multi-select-supplier-list');
  }

  supplierRow(name: string): Locator {
    // Gives the checkbox inside the matching row, not the row itself, so a test can click it or
    // check its state directly.
    return this.supplierPanel
      .locator('.supplier-row')
      .filter({ hasText: name })
      .locator('ion-checkbox');
  }

  get alert(): Locator {
    return topAlert(this.page);
  }

  async pressAlertButton(text: string): Promise<void> {
    await closeAlertWith(this.page, text);
  }
}
