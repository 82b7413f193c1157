import { AnalyticsCall, RecordingAnalytics } from '../analytic.browser';

export type { AnalyticsCall } from '../analytic.browser';

/**
 * Analytics for unit tests: records every call in `calls`; an operation named in `failing`
 * rejects after recording, as a service that breaks its contract would.
 */
export class FakeAnalytics extends RecordingAnalytics {
  readonly failing = new Set<AnalyticsCall['kind']>();

  override async sendUnsentReports(): Promise<void> {
    await super.sendUnsentReports();
    if (this.failing.has('sendUnsent')) throw new Error('crash reports unreachable');
  }

  override async setCrashUserId(userId: string): Promise<void> {
    await super.setCrashUserId(userId);
    if (this.failing.has('userId')) throw new Error('crash reports unreachable');
  }

  override async logCrashLine(message: string): Promise<void> {
    await super.logCrashLine(message);
    if (this.failing.has('line')) throw new Error('crash reports unreachable');
  }

  override async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    await super.setCurrentScreen(screenName, screenClass);
    if (this.failing.has('screen')) throw new Error('analytics unreachable');
  }
}
