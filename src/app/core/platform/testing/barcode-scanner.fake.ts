import { BarcodeScanner, ScanPermission } from '../barcode-scanner.adapter';

/**
 * Scanner for unit tests: answers the permission with `permission`, records each operation in
 * `calls`, and keeps a scan waiting until `read`, `fail` or `stop` ends it.
 */
export class FakeBarcodeScanner extends BarcodeScanner {
  available = true;
  permission: ScanPermission = 'granted';
  readonly calls: string[] = [];
  private pending: { resolve(content: string | null): void; reject(error: unknown): void } | null =
    null;

  isAvailable(): boolean {
    return this.available;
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
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.end()?.resolve(null);
  }

  /** A scan is waiting for a code. */
  get waiting(): boolean {
    return this.pending !== null;
  }

  /** The waiting scan reads `content`. */
  read(content: string | null): void {
    this.end()?.resolve(content);
  }

  /** The waiting scan fails with `error`. */
  fail(error: unknown): void {
    this.end()?.reject(error);
  }

  private end() {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}
