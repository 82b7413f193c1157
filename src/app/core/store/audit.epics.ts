import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AuditActionTypes } from './audit.model';
import { AppEpic, ofType } from './epic-operators';

/**
 * Epics of the diagnostics upload. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class AuditEpics {
  readonly sendAppLogData: AppEpic = (action$) =>
    action$.pipe(ofType(AuditActionTypes.AUDIT_APP_LOG_DATA_SEND), ignoreElements());
}
