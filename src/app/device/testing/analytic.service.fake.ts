/*
 * Replaces real analytics in a caller's test with one shared list of calls, so the order across
 * different methods can be checked and not just the count of each. Picking the members from the
 * real service makes the type checker report a signature that no longer fits.
 */
import type { ScreenName } from '../../core/analytics/analytics-names';
import { AnalyticService, AnalyticsEvent } from '../analytic.service';

/** One call made to the service, in order. */
export type AnalyticServiceCall =
  | { kind: 'pushSetup' }
  | { kind: 'initialise' }
  | { kind: 'setUserId'; userId: number | string | null | undefined }
  | { kind: 'crashLine'; message: string }
  | { kind: 'page'; name: ScreenName }
  | { kind: 'event'; event: AnalyticsEvent }
  | { kind: 'getToken' }
  | { kind: 'unRegister' };

/**
 * The app's analytics service for the unit tests of its callers: records each call; `getToken`
 * gives `pushToken` (an `Error` rejects) and `unRegister` rejects with `unRegisterError`.
 */
export class FakeAnalyticService implements Pick<
  AnalyticService,
  | 'waitAndSetupPushNotifications'
  | 'initialiseAnalytics'
  | 'setUserId'
  | 'logErrorWithCrashlytics'
  | 'setPageName'
  | 'logEvent'
  | 'getToken'
  | 'unRegister'
> {
  /**
   * Readonly fixes the reference, not the content: the array grows with each call, and a fresh
   * instance starts empty.
   */
  readonly calls: AnalyticServiceCall[] = [];
  /**
   * Left at null, getToken resolves with null.
   */
  pushToken: string | null | Error = null;
  unRegisterError: Error | null = null;

  waitAndSetupPushNotifications(): void {
    this.calls.push({ kind: 'pushSetup' });
  }

  initialiseAnalytics(): void {
    this.calls.push({ kind: 'initialise' });
  }

  setUserId(userId?: number | string | null): void {
    this.calls.push({ kind: 'setUserId', userId });
  }

  logErrorWithCrashlytics(message: string): void {
    this.calls.push({ kind: 'crashLine', message });
  }

  setPageName(name: ScreenName): void {
    this.calls.push({ kind: 'page', name });
  }

  logEvent(event: AnalyticsEvent): void {
    this.calls.push({ kind: 'event', event });
  }

  async getToken(): Promise<string | null> {
    this.calls.push({ kind: 'getToken' });
    // The call is recorded before this check, so a rejected request still appears in the list.
    // Being async, the method turns the throw into a rejected promise.
    if (this.pushToken instanceof Error) throw this.pushToken;
    return this.pushToken;
  }

  async unRegister(): Promise<void> {
    this.calls.push({ kind: 'unRegister' });
    if (this.unRegisterError) throw this.unRegisterError;
  }
}
