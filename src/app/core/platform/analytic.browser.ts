import { Injectable } from '@angular/core';
import { Analytics, CrashStackFrame } from './analytic.adapter';

/**
 * No crash reports: desktop browsers have none, and the emulated phone of browser tests must not
 * send any. The local error log still records every error.
 */
@Injectable()
export class BrowserAnalytics extends Analytics {
  async setCrashUserId(_userId: string): Promise<void> {
    // Nothing to report to.
  }

  async logCrashLine(_message: string): Promise<void> {
    // Nothing to report to.
  }

  async recordNonFatal(_message: string, _frames: readonly CrashStackFrame[]): Promise<void> {
    // Nothing to report to.
  }

  // No push messages in a browser: there is no token, and nothing to set up or remove.

  async getToken(): Promise<string | null> {
    return null;
  }

  waitAndSetupPushNotifications(): void {
    // Nothing to set up.
  }

  async initialiseAnalytics(_userId: number, _organisationId: number | null): Promise<void> {
    // Nothing to report to.
  }

  async setUserId(_userId: number | null): Promise<void> {
    // Nothing to report to.
  }

  async unRegister(): Promise<void> {
    // Nothing registered.
  }
}
