/*
 * Hands addresses to the Capacitor Browser plugin and reports the outcome as a boolean.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { SystemBrowser } from './system-browser.adapter';
import { logger } from '../logging/logger';

/** The phone's in-app browser tab (Custom Tabs, SFSafariViewController). */
@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    try {
      // Without this await, a rejected open would skip the catch and return true.
      await Browser.open({ url });
      return true;
    } catch (error) {
      logger.info('CapacitorSystemBrowser.open failed ', error);
      return false;
    }
  }
}
