/*
 * Turns form report requests into server calls and their outcome into further actions, keeping the
 * offline list in step. Each epic maps a request through FormReportService and ends in a success
 * or an error action. Because catchError sits inside mergeMap, a failed call ends only its own
 * inner stream and the epic keeps listening. Add and delete also patch the cached list on the
 * side, and a failed delete feeds a forced load back to the load epic.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, map, mergeMap, Observable, of } from 'rxjs';
import { logger } from '../core/logging/logger';
import { OfflineService } from '../core/offline/offline.service';
import { showAlertMessage } from '../core/store/app.actions';
import { AppEpic, ofType } from '../core/store/epic-operators';
import type { AppAction, KnownAction } from '../core/store/state.model';
import {
  addFormReport,
  formReportAdded,
  formReportAddError,
  formReportDelete,
  formReportDeleted,
  formReportDeleteError,
  formReportListLoaded,
  formReportListLoadError,
  loadFormReportList,
} from './form-report.actions';
import {
  FormReport,
  FormReportActionType,
  FormReportRecord,
  ReportDetail,
} from './form-report.model';
import { ReportToastService } from './report-toast.service';
import { FormReportService } from './form-report.service';

export const FORM_REPORT_DELETED = 'Form report deleted';
export const FORM_REPORT_NOT_DELETED = 'The form report could not be deleted. Please try again.';
export const FORM_REPORT_NOT_SAVED = 'The form report could not be saved. Please try again.';

type ListLoadAction = ReturnType<typeof loadFormReportList>;

/**
 * The reports with their detail as a record. A text detail is parsed on its own: an entry that
 * is not valid JSON is left out and logged, so one bad entry hides no other report.
 */
export function parseReportList(list: readonly FormReportRecord[]): FormReport[] {
  const parsed: FormReport[] = [];
  for (const entry of list) {
    // A detail that is already a record, null or absent passes unchanged; the store's list and
    // reports added to the cache carry records.
    if (typeof entry.reportDetail !== 'string') {
      parsed.push(entry as FormReport);
      continue;
    }
    try {
      // The copy leaves the source entry with its text. The cast checks nothing at run time: the
      // text "null" is valid JSON and yields a null detail.
      parsed.push({ ...entry, reportDetail: JSON.parse(entry.reportDetail) as ReportDetail });
    } catch (error) {
      logger.warn('FormReportEpics.loadFormReportList left out an unreadable report', {
        formReportId: entry.formReportId,
        error,
      });
    }
  }
  return parsed;
}

function alert(alertMessage: string): KnownAction {
  return showAlertMessage({ alertMessage, alertHeader: null });
}

/** Epics of the form reports. Loads, adds and deletes run side by side; none cancels another. */
@Injectable({ providedIn: 'root' })
export class FormReportEpics {
  private readonly service = inject(FormReportService);
  private readonly offline = inject(OfflineService);
  private readonly toasts = inject(ReportToastService);

  /**
   * A null answer and an empty one both become an empty list, so a load that ends without an error
   * replaces the store's list.
   */
  readonly loadFormReportList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, ListLoadAction>(FormReportActionType.FORM_REPORT_LIST_LOAD),
      mergeMap(({ organisationId, userId, forceRefresh }): Observable<KnownAction> =>
        this.service.retrieveReportList(userId, organisationId, forceRefresh).pipe(
          map((list) =>
            formReportListLoaded({
              formReportList: Array.isArray(list) && list.length > 0 ? parseReportList(list) : [],
            }),
          ),
          catchError((error: unknown) => of(formReportListLoadError({ message: error }))),
        ),
      ),
    );

  /** The store dropped the report with the request; a failure says so and reloads the list. */
  readonly deleteFormReport: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, ReturnType<typeof formReportDelete>>(formReportDelete.type),
      mergeMap(({ formReportId, deletedByUserId }): Observable<KnownAction> =>
        this.service.deleteReport(formReportId, deletedByUserId).pipe(
          mergeMap((reply): Observable<KnownAction> => {
            // No body: a maintenance window, so the server deleted nothing.
            if (!reply) throw new Error('FormReportEpics.deleteFormReport: no reply');
            // Not awaited, so the success action does not wait for the cache; the method catches
            // its own errors, so no rejection goes unhandled. Running it only after a reply leaves
            // the report cached when the delete fails.
            void this.dropFromCache(reply.formReportId);
            this.toasts.show(FORM_REPORT_DELETED);
            return of(formReportDeleted());
          }),
          catchError((error: unknown) => {
            const state = state$.value;
            // Forced, because an unforced load with a fresh refresh time answers the store's list,
            // from which the report is already gone. Offline, the reload reads the cache, which
            // this delete has not touched.
            const reload = loadFormReportList({
              organisationId: state.organisationState?.organisationId ?? null,
              userId: state.userState?.user?.userId ?? null,
              forceRefresh: true,
            });
            return of<KnownAction[]>(
              formReportDeleteError({ msg: error }),
              alert(FORM_REPORT_NOT_DELETED),
              reload,
            );
          }),
        ),
      ),
    );

  /** The report enters store and cache only with the server's reply. */
  readonly addFormReport: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, ReturnType<typeof addFormReport>>(addFormReport.type),
      mergeMap(({ organisationId, userId, reportDetail }): Observable<KnownAction> =>
        this.service.addReport(userId, organisationId, reportDetail).pipe(
          mergeMap((reply): Observable<KnownAction> => {
            // Thrown inside mergeMap, this reaches the catchError below and becomes the error
            // action and the alert, so a call without a body adds nothing.
            if (!reply) throw new Error('FormReportEpics.addFormReport: no reply');
            const newReport: FormReport = {
              ...reply,
              reportDetail:
                typeof reply.reportDetail === 'string'
                  ? (JSON.parse(reply.reportDetail) as ReportDetail)
                  : (reply.reportDetail ?? null),
            };
            // The detail goes in as a record while server lists are cached with text, so one
            // cached list can hold both forms.
            void this.appendToCache(newReport);
            return of(formReportAdded({ newReport }));
          }),
          catchError((error: unknown) =>
            of<KnownAction[]>(formReportAddError({ msg: error }), alert(FORM_REPORT_NOT_SAVED)),
          ),
        ),
      ),
    );

  private async appendToCache(report: FormReport): Promise<void> {
    try {
      // A missing cache counts as empty, so the first report added starts a list of one.
      const cached = (await this.offline.getReportList<FormReportRecord>()) ?? [];
      await this.offline.saveReportList([...cached, report]);
    } catch (error) {
      logger.info('FormReportEpics.addFormReport could not keep the report', error);
    }
  }

  private async dropFromCache(formReportId: number): Promise<void> {
    try {
      const cached = await this.offline.getReportList<FormReportRecord>();
      // Without a cached list nothing is written, so a delete does not create an empty one.
      if (!cached) return;
      await this.offline.saveReportList(cached.filter((r) => r.formReportId !== formReportId));
    } catch (error) {
      logger.info('FormReportEpics.deleteFormReport could not update the kept list', error);
    }
  }
}
