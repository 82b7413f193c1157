import { Injectable } from '@angular/core';
import { Analytics, AnalyticsEventParams, CrashStackFrame } from './analytic.adapter';

/** No analytics and no crash reports: desktop browsers have neither. */
@Injectable()
export class BrowserAnalytics extends Analytics {
  async setCurrentScreen(_screenName: string, _screenClass: string): Promise<void> {
    // Nothing to report to.
  }

  async logEvent(_name: string, _params: AnalyticsEventParams): Promise<void> {
    // Nothing to report to.
  }

  async setCrashUserId(_userId: string): Promise<void> {
    // Nothing to report to.
  }

  async setCrashIntegerKey(_key: string, _value: number): Promise<void> {
    // Nothing to report to.
  }

  async logCrashLine(_message: string): Promise<void> {
    // Nothing to report to.
  }

  async recordNonFatal(_message: string, _frames: readonly CrashStackFrame[]): Promise<void> {
    // Nothing to report to.
  }

  async sendUnsentReports(): Promise<void> {
    // Nothing to send.
  }

  async enableCrashCollection(): Promise<void> {
    // Nothing to collect.
  }
}

/** One call to the analytics or crash-report service, in the order made. */
export type AnalyticsCall =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsEventParams }
  | { kind: 'userId'; userId: string }
  | { kind: 'integerKey'; key: string; value: number }
  | { kind: 'line'; message: string }
  | { kind: 'nonFatal'; message: string; frames: readonly CrashStackFrame[] }
  | { kind: 'sendUnsent' }
  | { kind: 'collectionOn' };

/**
 * Analytics that keep every call in memory and send nothing: the emulated phone of browser tests
 * must not reach the real services. Also the unit tests' double.
 */
@Injectable()
export class RecordingAnalytics extends Analytics {
  readonly calls: AnalyticsCall[] = [];

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.calls.push({ kind: 'screen', screenName, screenClass });
  }

  async logEvent(name: string, params: AnalyticsEventParams): Promise<void> {
    this.calls.push({ kind: 'event', name, params });
  }

  async setCrashUserId(userId: string): Promise<void> {
    this.calls.push({ kind: 'userId', userId });
  }

  async setCrashIntegerKey(key: string, value: number): Promise<void> {
    this.calls.push({ kind: 'integerKey', key, value });
  }

  async logCrashLine(message: string): Promise<void> {
    this.calls.push({ kind: 'line', message });
  }

  async recordNonFatal(message: string, frames: readonly CrashStackFrame[]): Promise<void> {
    this.calls.push({ kind: 'nonFatal', message, frames });
  }

  async sendUnsentReports(): Promise<void> {
    this.calls.push({ kind: 'sendUnsent' });
  }

  async enableCrashCollection(): Promise<void> {
    this.calls.push({ kind: 'collectionOn' });
  }
}
