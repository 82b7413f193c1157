import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { Camera, CameraPicture, CaptureOptions } from './camera.adapter';
import { CapacitorCamera } from './camera.capacitor';
import { DeviceFiles } from './files.adapter';

/** A desktop browser: the plugin's web path, which opens the browser's file chooser. */
@Injectable()
export class BrowserCamera extends CapacitorCamera {
  protected override readonly webUseInput = true;

  override webViewAddress(path: string): string {
    return path;
  }
}

/** What the emulated phone's camera offers browser tests on `__kelmarApp.camera`. */
export interface ScriptedCameraHooks {
  /**
   * What the next captures and picks hand back: a picture as a data URL, or null for nothing
   * (as when the user cancels). Until set, a small test picture.
   */
  answerWith(dataUrl: string | null): void;
  /** Captures and picks so far, in order ("getPhoto camera", "pickImages photos"). */
  readonly calls: readonly string[];
}

/** A 64 by 48 test picture: two coloured halves, so that a turn shows. */
function testPicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#1565c0';
    context.fillRect(0, 0, 64, 24);
    context.fillStyle = '#f9a825';
    context.fillRect(0, 24, 64, 24);
  }
  return canvas.toDataURL('image/jpeg');
}

/**
 * The emulated phone's camera: each picture is written into the data directory like a real
 * phone's camera file, and its web-view address is the picture's data URL, which the page can
 * load.
 */
@Injectable()
export class ScriptedCamera extends Camera {
  private readonly files = inject(DeviceFiles);
  private answer: string | null | undefined;
  private readonly addresses = new Map<string, string>();
  private readonly calls: string[] = [];
  private taken = 0;

  constructor() {
    super();
    const hooks: ScriptedCameraHooks = {
      answerWith: (dataUrl) => {
        this.answer = dataUrl;
      },
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'camera', hooks);
  }

  async getPhoto(options: CaptureOptions): Promise<CameraPicture | null> {
    this.calls.push(`getPhoto ${options.source}`);
    return this.picture();
  }

  async pickImages(options: CaptureOptions): Promise<CameraPicture[]> {
    this.calls.push(`pickImages ${options.source}`);
    const picture = await this.picture();
    return picture ? [picture] : [];
  }

  webViewAddress(path: string): string {
    return this.addresses.get(path) ?? path;
  }

  private async picture(): Promise<CameraPicture | null> {
    const dataUrl = this.answer === undefined ? testPicture() : this.answer;
    if (dataUrl === null) return null;
    this.taken += 1;
    const written = await this.files.writeBase64(
      `camera-${this.taken}.jpeg`,
      dataUrl,
      'image/jpeg',
    );
    if (!written) return null;
    this.addresses.set(written.uri, dataUrl);
    return { path: written.uri, webPath: dataUrl };
  }
}
