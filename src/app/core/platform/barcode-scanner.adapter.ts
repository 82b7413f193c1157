/** The camera permission as far as scanning needs it. */
export type ScanPermission = 'granted' | 'denied' | 'other';

/**
 * The phone's barcode and QR scanner, which shows the camera picture behind the web view.
 * Only `scanOnce` reports a failure, by rejecting; the other operations always resolve.
 */
export abstract class BarcodeScanner {
  /** False where there is no scanner (a desktop browser). */
  abstract isAvailable(): boolean;
  /** The camera permission, asking the user first when they have not decided yet. */
  abstract requestPermission(): Promise<ScanPermission>;
  /** Opens the app's page of the system settings. */
  abstract openSettings(): Promise<void>;
  /** Lets the camera picture show through the web view's background. */
  abstract hideBackground(): Promise<void>;
  /** Gives the web view its background back. */
  abstract showBackground(): Promise<void>;
  /**
   * Starts the camera, waits for the first code and stops.
   * @returns the code's content; null when `stop` ended the wait or the code has no content
   * @throws the scanner's error when the scan could not start or failed
   */
  abstract scanOnce(): Promise<string | null>;
  /** Ends a running scan (its `scanOnce` gives null) and stops the camera. */
  abstract stop(): Promise<void>;
}
