/** The launch splash screen that covers the app while it starts. */
export abstract class SplashScreen {
  /**
   * Hides the splash screen. Gives true when it is hidden (or there is none), false when the
   * platform failed to hide it; never throws.
   */
  abstract hide(): Promise<boolean>;
}
