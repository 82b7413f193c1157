/** One frame of a recorded exception, as the stack-trace parser gives it. */
export interface CrashStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/** Parameters of an analytics event: text or number values by name. */
export type AnalyticsEventParams = Readonly<Record<string, string | number>>;

/**
 * The analytics and crash-report services, one plugin call per operation. Every operation
 * resolves, also when the service cannot be reached: reporting must never become a failure of its
 * own (the error handler calls these while it handles an error).
 */
export abstract class Analytics {
  /** Sets the analytics current screen. */
  abstract setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  /** Logs one analytics event. */
  abstract logEvent(name: string, params: AnalyticsEventParams): Promise<void>;
  /** Sets the user id that the crash reports carry from now on. */
  abstract setCrashUserId(userId: string): Promise<void>;
  /** Sets a whole-number custom key that the crash reports carry from now on. */
  abstract setCrashIntegerKey(key: string, value: number): Promise<void>;
  /** Writes `message` as one line into the crash report's log. */
  abstract logCrashLine(message: string): Promise<void>;
  /** Records a non-fatal exception with its message and stack frames (none when not parsed). */
  abstract recordNonFatal(message: string, frames: readonly CrashStackFrame[]): Promise<void>;
  /** Sends the crash reports that have not been sent yet. */
  abstract sendUnsentReports(): Promise<void>;
  /** Turns the automatic crash-report collection on. */
  abstract enableCrashCollection(): Promise<void>;
}
