/** One frame of a recorded exception, as the stack-trace parser gives it. */
export interface CrashStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/**
 * The crash reports of the analytics service. Every operation resolves, also when the report
 * cannot be written: crash reporting must never become a failure of its own.
 */
export abstract class Analytics {
  /** Sets the user id that the crash reports carry from now on; "Unknown" when nobody is known. */
  abstract setCrashUserId(userId: string): Promise<void>;
  /** Writes `message` as one line into the crash report's log. */
  abstract logCrashLine(message: string): Promise<void>;
  /** Records a non-fatal exception with its message and stack frames (none when not parsed). */
  abstract recordNonFatal(message: string, frames: readonly CrashStackFrame[]): Promise<void>;
}
