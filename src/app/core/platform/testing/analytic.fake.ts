import { Analytics, CrashStackFrame } from '../analytic.adapter';

/** One call to the crash reports, in the order made. */
export type CrashReportCall =
  | { kind: 'userId'; userId: string }
  | { kind: 'line'; message: string }
  | { kind: 'nonFatal'; message: string; frames: readonly CrashStackFrame[] }
  | { kind: 'getToken' }
  | { kind: 'pushSetup' }
  | { kind: 'initialise'; userId: number; organisationId: number | null }
  | { kind: 'setUserId'; userId: number | null }
  | { kind: 'unRegister' };

/** Crash reports for unit tests: records every call. */
export class FakeAnalytics extends Analytics {
  readonly calls: CrashReportCall[] = [];

  async setCrashUserId(userId: string): Promise<void> {
    this.calls.push({ kind: 'userId', userId });
  }

  async logCrashLine(message: string): Promise<void> {
    this.calls.push({ kind: 'line', message });
  }

  async recordNonFatal(message: string, frames: readonly CrashStackFrame[]): Promise<void> {
    this.calls.push({ kind: 'nonFatal', message, frames });
  }

  /** What `getToken` gives; an `Error` makes it reject. */
  pushToken: string | null | Error = null;
  /** When set, `unRegister` rejects with it. */
  unRegisterError: Error | null = null;

  async getToken(): Promise<string | null> {
    this.calls.push({ kind: 'getToken' });
    if (this.pushToken instanceof Error) throw this.pushToken;
    return this.pushToken;
  }

  waitAndSetupPushNotifications(): void {
    this.calls.push({ kind: 'pushSetup' });
  }

  async initialiseAnalytics(userId: number, organisationId: number | null): Promise<void> {
    this.calls.push({ kind: 'initialise', userId, organisationId });
  }

  async setUserId(userId: number | null): Promise<void> {
    this.calls.push({ kind: 'setUserId', userId });
  }

  async unRegister(): Promise<void> {
    this.calls.push({ kind: 'unRegister' });
    if (this.unRegisterError) throw this.unRegisterError;
  }
}
