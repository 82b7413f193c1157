import { inject, Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { NetworkService } from '../http/network.service';
import type { AppLogData } from '../store/audit.model';

/** Milliseconds the server has to accept the logs before the upload counts as failed. */
export const APP_LOG_TIMEOUT_MS = 10_000;

/** The upload of the device's diagnostics to the server. */
@Injectable({ providedIn: 'root' })
export class AuditService {
  private readonly network = inject(NetworkService);

  /**
   * Posts the logs. One value: the server's reply (null while it is in a maintenance window), or
   * a failure: HTTP errors and the time-out are failures.
   */
  sendAppLogData(logData: AppLogData): Observable<unknown> {
    return this.network
      .post(this.network.serverUrl + '/api/audit/appLogs', logData)
      .pipe(timeout(APP_LOG_TIMEOUT_MS));
  }
}
