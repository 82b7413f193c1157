/** Type names of the diagnostics upload; each value equals its member name. */
export enum AuditActionTypes {
  AUDIT_APP_LOG_DATA_SEND = 'AUDIT_APP_LOG_DATA_SEND',
  AUDIT_APP_LOG_DATA_SENT = 'AUDIT_APP_LOG_DATA_SENT',
  AUDIT_APP_LOG_DATA_FAILED = 'AUDIT_APP_LOG_DATA_FAILED',
}

/**
 * The diagnostics upload: each part as text, or "Error: " and the reason when it could not be
 * read.
 */
export interface AppLogData {
  /** The local error log as JSON text. */
  errorLogs: string;
  /** The device-local settings as JSON text. */
  localSettings: string;
  /** The raw rows of the offline queue as one JSON list; empty when the queue is empty. */
  offlineData: string;
}
