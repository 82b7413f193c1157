/**
 * The system browser: opens outside addresses (help, legal pages) apart from the app, so the
 * app's own page stays where it is.
 */
export abstract class SystemBrowser {
  /**
   * Asks the system browser to show `url`. Resolves true once the request was handed over, false
   * when it could not be (failures are not thrown).
   */
  abstract open(url: string): Promise<boolean>;
}
