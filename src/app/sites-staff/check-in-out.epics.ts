import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the check-in and check-out. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class CheckInOutEpics {
  readonly loadCheckInForm: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_LOAD_CHECKIN_FORM'), ignoreElements());

  readonly checkInOrOut: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_CHECK_IN_OUT'), ignoreElements());

  readonly presentPreStartForm: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_CHECKED_IN_OUT'), ignoreElements());

  readonly loadCheckInFormInstances: AppEpic = (action$) =>
    action$.pipe(ofType('FORM_LOAD_CHECKIN_FORM_INSTANCE'), ignoreElements());
}
