/*
 * Uploads the app's logs for each request action and turns the outcome into a sent or a failed
 * action. Errors are caught inside the stream of the single upload, so a failure ends that upload
 * only and later requests are still served. Uploads may overlap, since `mergeMap` does not cancel
 * or queue them.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, map, mergeMap, of } from 'rxjs';
import { OfflineService } from '../offline/offline.service';
import { AuditService } from '../error-log/audit.service';
import type { AppAction } from './state.model';
import { AuditActions, type AuditAppLogDataSendAction } from './audit.actions';
import { AuditActionTypes } from './audit.model';
import { AppEpic, ofType } from './epic-operators';
import { failureMessage } from './failure-message.util';
import { logger } from '../logging/logger';

export const APP_LOG_SENT_TOAST = 'Offline data has been sent to the server';
/**
 * Serves twice: as the error thrown for a null reply and as the fallback when `failureMessage`
 * finds no text.
 */
export const APP_LOG_FAILED_MESSAGE = 'Failed to send log data';

/** Epics of the diagnostics upload. */
@Injectable({ providedIn: 'root' })
export class AuditEpics {
  private readonly audit = inject(AuditService);
  private readonly auditActions = inject(AuditActions);
  private readonly offline = inject(OfflineService);

  /** Sends the logs; only a success is shown, a failure is only its action. */
  readonly sendAppLogData: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, AuditAppLogDataSendAction>(AuditActionTypes.AUDIT_APP_LOG_DATA_SEND),
      mergeMap(({ logData }) =>
        this.audit.sendAppLogData(logData).pipe(
          map((reply) => {
            // A reply without a body (maintenance window) does not say the logs were kept.
            if (reply === null) throw new Error(APP_LOG_FAILED_MESSAGE);
            // The toast is not awaited, so the success action follows at once. Its rejection is
            // handled here because it would otherwise go unhandled; it does not turn a finished
            // upload into a failed one.
            void this.offline.displayToast(APP_LOG_SENT_TOAST).catch(logToastFailure);
            return this.auditActions.auditAppLogDataSent({ error: reply });
          }),
          catchError((error: unknown) =>
            of(
              this.auditActions.auditAppLogDataFailed({
                error: failureMessage(error) ?? APP_LOG_FAILED_MESSAGE,
              }),
            ),
          ),
        ),
      ),
    );
}

function logToastFailure(error: unknown): void {
  logger.error('AuditEpics.sendAppLogData could not show the toast', error);
}
