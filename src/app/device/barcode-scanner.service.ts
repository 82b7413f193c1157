import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BarcodeScanner } from '../core/platform/barcode-scanner.adapter';
import { logger } from '../core/logging/logger';

/**
 * Runs one barcode or QR scan at a time with the phone's camera and deals with the camera
 * permission. Outside the phone nothing is scanned.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  /** True while a scan runs. */
  scanning = false;

  private readonly scanner = inject(BarcodeScanner);
  private readonly alerts = inject(AlertController);
  /** Counts scans, so that a scan ended by `stopScan` does not clear the flag of a newer one. */
  private runs = 0;

  /**
   * One scan: the code's content, or null without permission, while another scan runs, or when
   * the scan ended without content. Rejects when the scanner fails.
   */
  async scan(): Promise<string | null> {
    if (this.scanning) return null;
    const allowed = await this.checkPermission();
    if (!allowed || this.scanning) return null;
    const run = ++this.runs;
    this.scanning = true;
    await this.scanner.hideBackground();
    try {
      return await this.scanner.scanOnce();
    } finally {
      if (run === this.runs) {
        this.scanning = false;
        await this.scanner.showBackground();
      }
    }
  }

  /** Stops a running scan on the phone; the service is ready for the next one in any case. */
  async stopScan(): Promise<void> {
    this.scanning = false;
    if (this.scanner.isAvailable()) await this.scanner.stop();
  }

  /**
   * The camera permission, asked for when undecided. When it was refused the user may open the
   * app's system settings, after which the scan goes ahead (true).
   */
  async checkPermission(): Promise<boolean> {
    if (!this.scanner.isAvailable()) {
      logger.debug('Barcode scanner not available in web');
      return false;
    }
    const permission = await this.scanner.requestPermission();
    if (permission === 'granted') return true;
    if (permission === 'denied') return this.askToOpenSettings();
    return false;
  }

  private async askToOpenSettings(): Promise<boolean> {
    let openSettings = false;
    const alert = await this.alerts.create({
      header: 'Permission',
      message: 'allow camera access',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Open settings',
          handler: () => {
            openSettings = true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (openSettings) await this.scanner.openSettings();
    return openSettings;
  }
}
