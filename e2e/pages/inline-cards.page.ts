import { Locator, Page } from '@playwright/test';
import type { DeviceHost } from './device.page';

/** The inline answer cards of the open form's rows. */
export class InlineCardsObject {
  constructor(private readonly page: Page) {}

  /** The drawn row whose question is `text`. */
  row(text: string): Locator {
    return this.page
      .locator('app-dynamic-form cdk-virtual-scroll-viewport app-form-row')
      .filter({ hasText: text });
  }

  /** The code card of the row `text`. */
  codeCard(text: string): Locator {
    return this.row(text).locator('app-qr-code');
  }

  /** The image card's own camera button. */
  imageButton(text: string): Locator {
    return this.row(text).locator('app-take-image .take-image-button');
  }

  /** The resource card's eye. */
  eye(text: string): Locator {
    return this.row(text).locator('app-resource-selection .view-button');
  }

  marker(text: string): Locator {
    return this.row(text).locator('.corner-marker');
  }

  get fileDrop(): Locator {
    return this.page.locator('ion-modal.fileDropCss app-file-drop');
  }

  get scanner(): Locator {
    return this.page.locator('ion-modal.transparent-modal barcode-scanner');
  }

  /** The form page's content, hidden while the scanner shows. */
  get pageContent(): Locator {
    return this.page.locator('app-dynamic-form ion-content');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** Chooses files in the file-drop dialog and confirms with "Ok". */
  async chooseFiles(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.fileDrop.locator('input[type=file]').setInputFiles(files);
    await this.fileDrop.locator('.confirm-button').click();
  }

  /**
   * The emulated phone's scanner reads `content` once the `scan`th scan of the page waits for a
   * code.
   */
  async scannerReads(content: string, scan = 1): Promise<void> {
    await this.page.waitForFunction(
      (count) =>
        ((globalThis as DeviceHost).__kelmarApp?.barcode?.calls ?? []).filter(
          (call) => call === 'scanOnce',
        ).length >= count,
      scan,
    );
    await this.page.evaluate((code) => {
      (globalThis as DeviceHost).__kelmarApp?.barcode?.nextCode(code);
    }, content);
  }
}
