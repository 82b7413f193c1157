import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the form reports. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class FormReportEpics {
  readonly loadFormReportList: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_REPORT_LIST_LOAD'), ignoreElements());

  readonly deleteFormReport: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_REPORT_LIST_DELETE_ACTION'), ignoreElements());

  readonly addFormReport: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_REPORT_LIST_ADD_ACTION'), ignoreElements());
}
