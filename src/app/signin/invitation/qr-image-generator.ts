import { Injectable } from '@angular/core';
import { logger } from '../../core/logging/logger';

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

type QrEncoder = typeof import('qrcode');

/**
 * The encoder is a CommonJS package: the browser build hands it over as the module's default
 * export, Node's loader as named exports too.
 */
async function loadEncoder(): Promise<QrEncoder> {
  const loaded = (await import('qrcode')) as QrEncoder & { default?: QrEncoder };
  return typeof loaded.toDataURL === 'function' ? loaded : (loaded.default ?? loaded);
}

/** Draws a QR code image; the encoder is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class QrImageGenerator {
  /** The image of `text` as a data URL, or null when it cannot be drawn. */
  async toDataUrl(text: string, options: QrImageOptions): Promise<string | null> {
    try {
      const encoder = await loadEncoder();
      return await encoder.toDataURL(text, {
        errorCorrectionLevel: options.errorCorrectionLevel,
        margin: options.margin,
        scale: options.scale,
        width: options.width,
      });
    } catch (error) {
      // Not the text itself: an invitation link carries a password.
      logger.error('QrImageGenerator could not draw the code', error);
      return null;
    }
  }
}
