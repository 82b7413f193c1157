import { expect, Locator, Page } from '@playwright/test';

/** A handed-back edit, as the photo editor gives it. */
export interface PhotoEditResult {
  oldImg: string;
  newImg: string;
}

type OrientationType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** What e2e builds expose of the device subsystem and its emulated-phone doubles. */
export interface DeviceHost {
  __kelmarApp?: {
    device?: {
      openPhotoEditor(sourceImg: string): Promise<PhotoEditResult | null>;
      openBarcodeScanner(): Promise<string | null>;
      cameraUtil: unknown;
    };
    orientation?: { turn(type: OrientationType): void; readonly calls: readonly string[] };
    barcode?: {
      nextCode(content: string | null): void;
      setPermission(permission: 'granted' | 'denied' | 'other'): void;
      readonly calls: readonly string[];
    };
    camera?: { answerWith(dataUrl: string | null): void; readonly calls: readonly string[] };
  };
  __photoEditResult?: Promise<PhotoEditResult | null>;
  __scanResult?: Promise<string | null>;
}

/** An RGBA pixel of the canvas. */
export type Pixel = [number, number, number, number];

/** Whether `pixel` is within `tolerance` of `expected` in each colour channel. */
export function near(pixel: Pixel, expected: [number, number, number], tolerance = 40): boolean {
  return expected.every((channel, i) => Math.abs((pixel[i] ?? 0) - channel) <= tolerance);
}

/** The photo editor modal, opened through the browser-test hook as a caller opens it. */
export class PhotoEditObject {
  constructor(private readonly page: Page) {}

  get editor(): Locator {
    return this.page.locator('ion-modal app-photo-edit');
  }

  get canvas(): Locator {
    return this.editor.locator('canvas');
  }

  get saveButton(): Locator {
    return this.editor.locator('ion-button.save-button');
  }

  tool(name: 'Pen colour' | 'Pen width' | 'Rotate' | 'Clear' | 'Close'): Locator {
    return this.editor.getByRole('button', { name, exact: true });
  }

  get popover(): Locator {
    return this.page.locator('ion-popover');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** Opens the editor on `sourceImg`; waits for the canvas. */
  async open(sourceImg: string): Promise<void> {
    await this.page.waitForFunction(
      () => (globalThis as DeviceHost).__kelmarApp?.device !== undefined,
    );
    await this.page.evaluate((src) => {
      const host = globalThis as DeviceHost;
      host.__photoEditResult = host.__kelmarApp?.device?.openPhotoEditor(src);
    }, sourceImg);
    await expect(this.canvas, 'the editor shows its canvas').toBeVisible();
  }

  /** Waits until the photo is drawn, which enables Save. */
  async waitForPhoto(): Promise<void> {
    await expect(this.saveButton, 'Save is enabled once the photo is drawn').not.toHaveAttribute(
      'disabled',
    );
  }

  /** What the editor handed back when it closed. */
  async result(): Promise<PhotoEditResult | null> {
    return this.page.evaluate(() => (globalThis as DeviceHost).__photoEditResult ?? null);
  }

  /** The canvas size in pixels. */
  async canvasSize(): Promise<{ width: number; height: number }> {
    return this.canvas.evaluate((canvas: HTMLCanvasElement) => ({
      width: canvas.width,
      height: canvas.height,
    }));
  }

  /** The canvas pixel at (x, y), canvas coordinates. */
  async pixel(x: number, y: number): Promise<Pixel> {
    return this.canvas.evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const data = canvas.getContext('2d')?.getImageData(px, py, 1, 1).data;
        return [data?.[0] ?? -1, data?.[1] ?? -1, data?.[2] ?? -1, data?.[3] ?? -1] as Pixel;
      },
      [x, y] as const,
    );
  }

  /** The pixels of row `y` from `fromX` to `toX`, canvas coordinates. */
  async row(y: number, fromX: number, toX: number): Promise<Pixel[]> {
    return this.canvas.evaluate(
      (canvas: HTMLCanvasElement, [py, from, to]) => {
        const data = canvas.getContext('2d')?.getImageData(from, py, to - from, 1).data;
        const pixels: Pixel[] = [];
        for (let i = 0; data && i < data.length; i += 4) {
          pixels.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0]);
        }
        return pixels;
      },
      [y, fromX, toX] as const,
    );
  }

  /** Draws a straight stroke with the mouse, canvas coordinates. */
  async draw(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const box = await this.canvas.boundingBox();
    if (!box) throw new Error('the canvas is not shown');
    await this.page.mouse.move(box.x + from.x, box.y + from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + to.x, box.y + to.y, { steps: 8 });
    await this.page.mouse.up();
  }
}

/** The scanner modal, opened through the browser-test hook as a caller opens it. */
export class BarcodeScannerObject {
  constructor(private readonly page: Page) {}

  get modal(): Locator {
    return this.page.locator('ion-modal.transparent-modal barcode-scanner');
  }

  get frame(): Locator {
    return this.modal.locator('.scan-frame');
  }

  get closeButton(): Locator {
    return this.modal.getByRole('button', { name: 'Close' });
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(
      () => (globalThis as DeviceHost).__kelmarApp?.device !== undefined,
    );
    await this.page.evaluate(() => {
      const host = globalThis as DeviceHost;
      host.__scanResult = host.__kelmarApp?.device?.openBarcodeScanner();
    });
  }

  /**
   * The emulated phone's scanner reads `content` (null: a scan without content) once the
   * `scan`th scan of the page waits for a code.
   */
  async read(content: string | null, scan = 1): Promise<void> {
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

  /** What the modal handed back when it closed. */
  async result(): Promise<string | null> {
    return this.page.evaluate(() => (globalThis as DeviceHost).__scanResult ?? null);
  }

  async bodyIsDarkTransparent(): Promise<boolean> {
    return this.page.evaluate(() => document.body.classList.contains('dark-transparent'));
  }

  /** Scanner operations so far, in order. */
  async calls(): Promise<readonly string[]> {
    return this.page.evaluate(() => (globalThis as DeviceHost).__kelmarApp?.barcode?.calls ?? []);
  }
}
