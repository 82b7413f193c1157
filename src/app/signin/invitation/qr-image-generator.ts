import { Injectable } from '@angular/core';

/** How the QR code is drawn. */
export interface QrImageOptions {
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  /** Quiet zone around the code, in modules. */
  margin: number;
  /** Pixels per module before the image is fitted to `width`. */
  scale: number;
  /** Side of the image in pixels. */
  width: number;
}

/**
 * Draws a QR code image. The default draws nothing: the app has no QR encoder library yet, and
 * a build that has one provides its own generator in place of this class.
 */
@Injectable({ providedIn: 'root' })
export class QrImageGenerator {
  /** The image of `text` as a data URL, or null when it cannot be drawn. */
  toDataUrl(text: string, options: QrImageOptions): Promise<string | null> {
    void text;
    void options;
    return Promise.resolve(null);
  }
}
