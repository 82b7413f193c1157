import { inject, Injectable } from '@angular/core';
import type { ScreenName } from '../core/analytics/analytics-names';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { Analytics } from '../core/platform/analytic.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { Store } from '../core/store/store.service';
import { logger } from '../core/logging/logger';

/** Reporting must not fail the caller: a failure is written to the console only. */
export async function quietly(operation: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    logger.info('AnalyticService.' + operation + ' failed', error);
  }
}

/** The crash reports' user id: the id as text, or "Unknown" without one. */
export function crashUserId(userId: number | string | null | undefined): string {
  return userId === null || userId === undefined || userId === '' ? 'Unknown' : String(userId);
}

/**
 * What start-up and core reach of the analytics at once: crash collection, crash-report lines
 * and screen names, straight on the adapter, so an error's line is written before its report.
 * The rest of the analytics service (events, push messages) loads with the first sign-in.
 * Everything works on the phone only.
 */
@Injectable({ providedIn: 'root' })
export class CrashReports extends AppAnalytics {
  private readonly store = inject(Store);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);

  /** Turns crash-report collection on; called once the platform is ready. */
  async enableCrashReports(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('enableCrashReports', () => this.analytics.enableCrashCollection());
  }

  logErrorWithCrashlytics(message: string): void {
    if (!this.platform.isNative()) return;
    // The user is read at each call: the line may come long after the sign-in.
    const userId = this.store.getState().userState.user?.userId;
    void quietly('logErrorWithCrashlytics', () =>
      this.analytics.setCrashUserId(crashUserId(userId)),
    );
    void quietly('logErrorWithCrashlytics', () => this.analytics.logCrashLine(message));
  }

  setPageName(name: ScreenName): void {
    if (!this.platform.isNative()) return;
    void quietly('setPageName', () => this.analytics.setCurrentScreen(name, name));
  }
}
