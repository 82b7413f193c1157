import type { ScreenName } from './analytics-names';

/**
 * What the application core reaches of the app's analytics service: screen names and crash-log
 * lines. The device subsystem provides it at app level, so core needs no import of it. Both
 * operations do nothing outside the phone and never fail towards the caller.
 */
export abstract class AppAnalytics {
  /** Names the screen now shown, once when the screen opens. */
  abstract setPageName(name: ScreenName): void;
  /** Tags the crash report with the signed-in user (or "Unknown") and appends `message` to its log. */
  abstract logErrorWithCrashlytics(message: string): void;
}
