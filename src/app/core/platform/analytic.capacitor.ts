/*
 * Forwards analytics events and crash-report data to the Firebase Analytics and Crashlytics
 * plugins. Each method wraps its plugin call in a closure and hands it to `quietly`, which runs it
 * and turns a failure into a log line. The methods keep no state between calls.
 */
import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { Analytics, AnalyticsEventParams, CrashStackFrame } from './analytic.adapter';
import { logger } from '../logging/logger';

/** A failed report is written to the console only: reporting must not fail the caller. */
async function quietly(operation: string, call: () => Promise<void>): Promise<void> {
  try {
    // Awaiting inside the `try` catches a rejected promise as well as a synchronous throw;
    // returning the promise unawaited would pass the rejection on.
    await call();
  } catch (error) {
    logger.info('CapacitorAnalytics.' + operation + ' failed', error);
  }
}

/** The phone's analytics and crash reports over the messaging service's plugins. */
@Injectable()
export class CapacitorAnalytics extends Analytics {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    return quietly('setCurrentScreen', () =>
      FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
    );
  }

  logEvent(name: string, params: AnalyticsEventParams): Promise<void> {
    return quietly('logEvent', () => FirebaseAnalytics.logEvent({ name, params: { ...params } }));
  }

  setCrashUserId(userId: string): Promise<void> {
    return quietly('setCrashUserId', () => FirebaseCrashlytics.setUserId({ userId }));
  }

  setCrashIntegerKey(key: string, value: number): Promise<void> {
    // The key is declared as an `int`, so the fraction is dropped toward zero: 3.9 is sent as 3
    // and -3.9 as -3.
    return quietly('setCrashIntegerKey', () =>
      FirebaseCrashlytics.setCustomKey({ key, value: Math.trunc(value), type: 'int' }),
    );
  }

  logCrashLine(message: string): Promise<void> {
    return quietly('logCrashLine', () => FirebaseCrashlytics.log({ message }));
  }

  recordNonFatal(message: string, frames: readonly CrashStackFrame[]): Promise<void> {
    // Builds a new mutable array holding just these three fields of each frame; the readonly input
    // stays untouched.
    const stacktrace = frames.map(({ functionName, fileName, lineNumber }) => ({
      functionName,
      fileName,
      lineNumber,
    }));
    // With no frames, `stacktrace` is left out of the call instead of being sent as an empty
    // array.
    return quietly('recordNonFatal', () =>
      FirebaseCrashlytics.recordException(
        stacktrace.length > 0 ? { message, stacktrace } : { message },
      ),
    );
  }

  sendUnsentReports(): Promise<void> {
    return quietly('sendUnsentReports', () => FirebaseCrashlytics.sendUnsentReports());
  }

  enableCrashCollection(): Promise<void> {
    return quietly('enableCrashCollection', () =>
      FirebaseCrashlytics.setEnabled({ enabled: true }),
    );
  }
}
