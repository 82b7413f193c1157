import { Analytics, CrashStackFrame } from '../analytic.adapter';

/** One call to the crash reports, in the order made. */
export type CrashReportCall =
  | { kind: 'userId'; userId: string }
  | { kind: 'line'; message: string }
  | { kind: 'nonFatal'; message: string; frames: readonly CrashStackFrame[] };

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
}
