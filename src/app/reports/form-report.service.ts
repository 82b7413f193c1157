import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, Observable, of, tap } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { logger } from '../core/logging/logger';
import { OfflineService } from '../core/offline/offline.service';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import { Store } from '../core/store/store.service';
import type { Staff } from '../session';
import { updateLastRefreshTime } from './form-report.actions';
import type { FormReport, FormReportRecord, ReportDetail } from './form-report.model';

export const FORM_REPORTS_SUFFIX = '/api/formReports';
export const INTERNET_NOT_WORKING = 'connected but internet is not working';
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * Whether a list fetched at `lastRefreshTime` is due again at `now`, to the minute: fetched at
 * 10:05:59 it is stale from 11:05:00. A list never fetched (null) counts as fresh.
 */
export function isReportListStale(lastRefreshTime: number | null, now: number): boolean {
  if (lastRefreshTime === null) return false;
  return Math.floor(lastRefreshTime / MINUTE_MS) <= Math.floor((now - HOUR_MS) / MINUTE_MS);
}

/** The report calls of the REST server, the "reportList" cache, and the detail's hand-over. */
@Injectable({ providedIn: 'root' })
export class FormReportService {
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly store = inject(Store);
  private readonly scheduler = inject(EPIC_SCHEDULER);

  /** The report the instance list opens on; the next opener overwrites it. */
  selectedReport: FormReport | null = null;
  /** The staff member who signed the form the list was opened from; none when nobody did. */
  selectedStaff: Staff | null = null;
  /**
   * The staff member whose restricted-category check on the report list let `selectedReport`
   * through; null when the opener checked nobody. The detail page reads it with the report.
   */
  authorisedStaff: Staff | null = null;

  /**
   * The user's reports, details as the source holds them (text from the server, text or record
   * from the cache). Offline: the cache. Online, forced or stale: the server, whose reply is
   * cached and stamps the refresh time; an HTTP error answers the cache, any other failure no
   * list. Otherwise the store's list. Null when there is no list.
   */
  retrieveReportList(
    userId: number | null,
    organisationId: number | null,
    forceRefresh: boolean,
  ): Observable<FormReportRecord[] | null> {
    return defer(() => {
      const state = this.store.getState();
      if (!state.networkStatus) return this.cachedList();
      const report = state.formReportState;
      const stale = isReportListStale(report?.lastRefreshTime ?? null, this.scheduler.now());
      if (!forceRefresh && !stale) return of(report?.formReportList ?? []);
      return this.network
        .get<FormReportRecord[]>(this.network.serverUrl + FORM_REPORTS_SUFFIX, {
          organisationId,
          userId,
        })
        .pipe(
          tap((reply) => {
            // A maintenance window answers no body: the cache keeps its list.
            if (!Array.isArray(reply)) return;
            this.offline.saveReportList(reply).catch((error: unknown) => {
              logger.info('FormReportService.retrieveReportList could not keep the list', error);
            });
            this.store.dispatch(updateLastRefreshTime({ newRefreshTime: this.scheduler.now() }));
          }),
          catchError((error: unknown) => {
            if (error instanceof HttpErrorResponse) {
              logger.info(INTERNET_NOT_WORKING);
              return this.cachedList();
            }
            logger.warn('FormReportService.retrieveReportList failed', error);
            return of(null);
          }),
        );
    });
  }

  /** Deletes the report on the server; the reply is the deleted report. */
  deleteReport(
    formReportId: number,
    deletedByUserId: number | null,
  ): Observable<FormReportRecord | null> {
    return this.network.post<FormReportRecord>(
      this.network.serverUrl + FORM_REPORTS_SUFFIX + '/delete',
      { id: formReportId, deletedByUserId },
    );
  }

  /** Saves a new report; the server keeps the detail as JSON text and answers the saved record. */
  addReport(
    userId: number | null,
    organisationId: number | null,
    reportDetail: ReportDetail,
  ): Observable<FormReportRecord | null> {
    return this.network.post<FormReportRecord>(this.network.serverUrl + FORM_REPORTS_SUFFIX, {
      userId,
      organisationId,
      reportDetail: JSON.stringify(reportDetail),
    });
  }

  private cachedList(): Observable<FormReportRecord[] | null> {
    return from(this.offline.getReportList<FormReportRecord>());
  }
}
