import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from './action-creator';
import { type AppLogData, AuditActionTypes } from './audit.model';

export { AuditActionTypes } from './audit.model';

/** The upload of the app's logs. */
export const sendAppLogData = actionCreator<{ logData: AppLogData }>(
  AuditActionTypes.AUDIT_APP_LOG_DATA_SEND,
);
export const auditAppLogDataSent = actionCreator<{
  /** The server's reply; named like the failure's field. */
  error: unknown;
}>(AuditActionTypes.AUDIT_APP_LOG_DATA_SENT);
export const auditAppLogDataFailed = actionCreator<{
  /** Message text of the failure. */
  error: string;
}>(AuditActionTypes.AUDIT_APP_LOG_DATA_FAILED);

export type AuditAppLogDataSendAction = ReturnType<typeof sendAppLogData>;

/** Creators of the diagnostics upload's actions; only the request dispatches. */
@Injectable({ providedIn: 'root' })
export class AuditActions {
  readonly sendAppLogData = dispatching(sendAppLogData);
  readonly auditAppLogDataSent = auditAppLogDataSent;
  readonly auditAppLogDataFailed = auditAppLogDataFailed;
}
