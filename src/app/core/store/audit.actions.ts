import { inject, Injectable } from '@angular/core';
import {
  AppLogData,
  AuditActionTypes,
  AuditAppLogDataFailedAction,
  AuditAppLogDataSendAction,
  AuditAppLogDataSentAction,
} from './audit.model';
import { Store } from './store.service';

export { AuditActionTypes } from './audit.model';

/** Creators of the diagnostics upload's actions; only the request dispatches. */
@Injectable({ providedIn: 'root' })
export class AuditActions {
  private readonly store = inject(Store);

  /** Dispatches the upload of the app's logs. */
  sendAppLogData(logData: AppLogData): AuditAppLogDataSendAction {
    return this.store.dispatch({ type: AuditActionTypes.AUDIT_APP_LOG_DATA_SEND, logData });
  }

  /** Builds the success of the upload with the server's reply. */
  auditAppLogDataSent(error: unknown): AuditAppLogDataSentAction {
    return { type: AuditActionTypes.AUDIT_APP_LOG_DATA_SENT, error };
  }

  /** Builds the failure of the upload with its message text. */
  auditAppLogDataFailed(error: string): AuditAppLogDataFailedAction {
    return { type: AuditActionTypes.AUDIT_APP_LOG_DATA_FAILED, error };
  }
}
