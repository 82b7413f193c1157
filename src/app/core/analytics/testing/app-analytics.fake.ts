import type { ScreenName } from '../analytics-names';
import { AppAnalytics } from '../app-analytics';

/** One call that core made, in order. */
export type AppAnalyticsCall =
  { kind: 'page'; name: ScreenName } | { kind: 'crashLine'; message: string };

/** The app's analytics for core's unit tests: records each call. */
export class FakeAppAnalytics extends AppAnalytics {
  readonly calls: AppAnalyticsCall[] = [];

  setPageName(name: ScreenName): void {
    this.calls.push({ kind: 'page', name });
  }

  logErrorWithCrashlytics(message: string): void {
    this.calls.push({ kind: 'crashLine', message });
  }
}
