import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { BarcodeScanner, ScanPermission } from './barcode-scanner.adapter';

/** A desktop browser has no scanner. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  isAvailable(): boolean {
    return false;
  }

  async requestPermission(): Promise<ScanPermission> {
    return 'other';
  }

  async openSettings(): Promise<void> {
    // No system settings to open.
  }

  async hideBackground(): Promise<void> {
    // Nothing behind the page.
  }

  async showBackground(): Promise<void> {
    // Nothing behind the page.
  }

  async scanOnce(): Promise<string | null> {
    return null;
  }

  async stop(): Promise<void> {
    // Nothing runs.
  }
}

/** What the emulated phone's scanner offers browser tests on `__kelmarApp.barcode`. */
export interface ScriptedScannerHooks {
  /**
   * What the next scan reads: a code's content, or null for a scan that ends without content.
   * A scan already waiting takes it at once; a scan with nothing set waits until stopped.
   */
  nextCode(content: string | null): void;
  /** The answer to the permission request; "granted" until set. */
  setPermission(permission: ScanPermission): void;
  /** The operations called so far, in order. */
  readonly calls: readonly string[];
}

/** The emulated phone's scanner: reads what the browser test scripted. */
@Injectable()
export class ScriptedBarcodeScanner extends BarcodeScanner {
  private permission: ScanPermission = 'granted';
  private scripted: { content: string | null } | null = null;
  private waiting: ((content: string | null) => void) | null = null;
  private readonly calls: string[] = [];

  constructor() {
    super();
    const hooks: ScriptedScannerHooks = {
      nextCode: (content) => {
        this.scripted = { content };
        this.deliver();
      },
      setPermission: (permission) => {
        this.permission = permission;
      },
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'barcode', hooks);
  }

  isAvailable(): boolean {
    return true;
  }

  async requestPermission(): Promise<ScanPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }

  async hideBackground(): Promise<void> {
    this.calls.push('hideBackground');
  }

  async showBackground(): Promise<void> {
    this.calls.push('showBackground');
  }

  scanOnce(): Promise<string | null> {
    this.calls.push('scanOnce');
    this.waiting?.(null);
    return new Promise<string | null>((resolve) => {
      this.waiting = resolve;
      this.deliver();
    });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.(null);
  }

  private deliver(): void {
    if (!this.waiting || !this.scripted) return;
    const { content } = this.scripted;
    const waiting = this.waiting;
    this.scripted = null;
    this.waiting = null;
    waiting(content);
  }
}
