import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the staff list. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class StaffEpics {
  readonly loadStaffList: AppEpic = (action$) =>
    action$.pipe(ofType('STAFF_LIST_LOAD'), ignoreElements());

  readonly addModifyStaff: AppEpic = (action$) =>
    action$.pipe(ofType('STAFF_ADD'), ignoreElements());

  readonly loadStaffDetail: AppEpic = (action$) =>
    action$.pipe(ofType('STAFF_LOAD_DETAIL'), ignoreElements());
}
