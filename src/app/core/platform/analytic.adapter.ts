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

  // Push messages and analytics of the signed-in user.

  /**
   * The device's push registration token; null outside the phone, offline, or when the push
   * service fails (the failure is only logged).
   */
  abstract getToken(): Promise<string | null>;
  /**
   * Starts, once per app run, the push set-up: asks for the permission and, once granted,
   * registers for push messages. Returns at once.
   */
  abstract waitAndSetupPushNotifications(): void;
  /**
   * Tags analytics and crash reports with the loaded user.
   * @param organisationId null when the user has none
   */
  abstract initialiseAnalytics(userId: number, organisationId: number | null): Promise<void>;
  /** Sets the crash reports' user id; "Unknown" for null. Never fails. */
  abstract setUserId(userId: number | null): Promise<void>;
  /** Sends the crash reports not yet sent and removes every push-message handler. */
  abstract unRegister(): Promise<void>;
}
