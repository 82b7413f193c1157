/*
 * Drives the ML Kit plugin for permissions, settings and single scans, and makes the page
 * background transparent while the camera shows. A scan registers its two listeners, starts the
 * camera and then waits. A code, a scan error, a failed start, `stop` or a newer scan all end it
 * through one `finish` function, which cleans up and settles the promise. Permission and settings
 * failures are logged instead of thrown.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeScanner as MlKitScanner,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, ScanPermission } from './barcode-scanner.adapter';
import { logger } from '../logging/logger';

/**
 * The presence of the `error` key decides whether the scan rejects or resolves.
 */
type Ending = { content: string | null } | { error: Error };

/** The ML Kit scanner plugin: one scan is its start, the first `barcodesScanned`, its stop. */
@Injectable()
export class CapacitorBarcodeScanner extends BarcodeScanner {
  /** The plugin; tests put a double in its place. */
  protected plugin: Pick<
    BarcodeScannerPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'openSettings'
    | 'startScan'
    | 'stopScan'
    | 'addListener'
  > = MlKitScanner;
  /**
   * Ends the scan now running; null when none is. At most one scan is current at a time.
   */
  private finish: ((ending: Ending) => void) | null = null;

  isAvailable(): boolean {
    return true;
  }

  async requestPermission(): Promise<ScanPermission> {
    try {
      let { camera } = await this.plugin.checkPermissions();
      // The user is asked just in the two undecided states; an earlier refusal is returned as it
      // stands.
      if (camera === 'prompt' || camera === 'prompt-with-rationale') {
        ({ camera } = await this.plugin.requestPermissions());
      }
      return camera === 'granted' ? 'granted' : camera === 'denied' ? 'denied' : 'other';
    } catch (error) {
      logger.info('CapacitorBarcodeScanner.requestPermission failed', error);
      return 'other';
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.plugin.openSettings();
    } catch (error) {
      logger.info('CapacitorBarcodeScanner.openSettings failed', error);
    }
  }

  // The plugin draws the camera behind the web view; the page's own background must give way.
  async hideBackground(): Promise<void> {
    // An inline style on the root element overrides ordinary stylesheet rules, and removing it
    // later lets them apply again.
    document.documentElement.style.setProperty('background', 'transparent');
  }

  async showBackground(): Promise<void> {
    document.documentElement.style.removeProperty('background');
  }

  scanOnce(): Promise<string | null> {
    // A newer scan ends the one still waiting, whose caller gets null.
    this.finish?.({ content: null });
    return new Promise<string | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (ending: Ending) => {
        // Comparing with its own function lets the first ending win: a later event of this scan
        // finds null or a newer scan's function and is ignored.
        if (this.finish !== finish) return;
        this.finish = null;
        // Going through the promise also covers a handle that has not arrived yet; it is removed
        // once it does.
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        this.plugin
          .stopScan()
          .catch((error: unknown) => logger.info('CapacitorBarcodeScanner.stopScan failed', error));
        if ('error' in ending) reject(ending.error);
        else resolve(ending.content);
      };
      this.finish = finish;
      // The first code counts; no code or empty content gives null.
      handles.push(
        this.plugin.addListener('barcodesScanned', ({ barcodes }) =>
          finish({ content: barcodes[0]?.rawValue || null }),
        ),
        this.plugin.addListener('scanError', ({ message }) =>
          finish({ error: new Error(message) }),
        ),
      );
      // The camera starts after both listeners are in place, so no early code is missed. A failed
      // registration ends the scan in the same way as a failed start.
      Promise.all(handles)
        .then(() => this.plugin.startScan())
        .catch((error: unknown) =>
          finish({ error: error instanceof Error ? error : new Error(String(error)) }),
        );
    });
  }

  async stop(): Promise<void> {
    // `finish` already stops the camera, so returning here avoids a second `stopScan`. With no
    // scan running the plugin is still told to stop.
    if (this.finish) {
      this.finish({ content: null });
      return;
    }
    try {
      await this.plugin.stopScan();
    } catch (error) {
      logger.info('CapacitorBarcodeScanner.stop failed', error);
    }
  }
}
