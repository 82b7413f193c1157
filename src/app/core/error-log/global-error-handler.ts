import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import ErrorStackParser from 'error-stack-parser';
import { AppAnalytics } from '../analytics/app-analytics';
import { EventService } from '../events/event.service';
import { SettingKey } from '../offline/storage-keys';
import { Analytics, CrashStackFrame } from '../platform/analytic.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { Store } from '../store/store.service';
import type { ErrorLogEntry } from './error-log.model';
import { appendToErrorLog, createErrorLogEntry, errorMessageOf } from './error-log.util';
import { logger } from '../logging/logger';

/**
 * The application's error handler. On the phone every unhandled error, every error the root epic
 * re-throws and every error sent on `throwErrorEvent` goes to the crash report and into the local
 * error log; in a desktop browser only to the console. Texts sent on `logErrorLocallyEvent` go
 * into the local log on every platform.
 */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    const events = inject(EventService);
    events.throwErrorEvent.subscribe((error) => this.handleError(error));
    events.logErrorLocallyEvent.subscribe((error) => void this.logErrorToDB(error));
  }

  override handleError(error: unknown): void {
    logger.error('Error from global error handler', error);
    if (!this.platform.isNative()) return;
    // Reporting must never throw: a failure here would come straight back to this handler.
    try {
      const state = this.store.getState();
      // Looked up at the first error: the app's analytics service is made after this handler.
      this.injector
        .get(AppAnalytics, null)
        ?.logErrorWithCrashlytics(
          'The orgId is ' +
            String(state.organisationState?.organisationId) +
            ' The last request url was ' +
            state.lastRequestUrl,
        );
      void this.logError(error, parseFrames(error));
    } catch (reportError) {
      logger.error('GlobalErrorHandler.handleError could not report the error', reportError);
    }
  }

  /**
   * On the phone records `error` as a non-fatal crash report, then appends it to the local log.
   * @param frames the parsed stack; absent when it could not be parsed
   */
  logError(error: unknown, frames?: readonly CrashStackFrame[]): Promise<void> {
    if (this.platform.isNative()) {
      void this.analytics.recordNonFatal(errorMessageOf(error), frames ?? []);
    }
    return this.logErrorToDB(error, frames);
  }

  /**
   * Appends one entry to the local error log "errorLog". Appends are applied in the order of the
   * calls, each on the list the previous one stored, so a burst of errors loses none. Resolves
   * when stored; a store failure is written to the console only.
   */
  async logErrorToDB(error: unknown, frames?: readonly unknown[]): Promise<void> {
    const entry = createErrorLogEntry(error, frames, new Date());
    try {
      await this.keyValues.update<ErrorLogEntry[]>(SettingKey.errorLog, (log) =>
        appendToErrorLog(log, entry),
      );
    } catch (storeError) {
      logger.error('GlobalErrorHandler.logErrorToDB could not store the entry', storeError);
    }
  }
}

/** The error's stack frames, or undefined when the parser cannot read them. */
function parseFrames(error: unknown): CrashStackFrame[] | undefined {
  try {
    return ErrorStackParser.parse(error as Error);
  } catch {
    return undefined;
  }
}
