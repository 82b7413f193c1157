import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';

/**
 * The load of the user's form reports; without `forceRefresh` the server is asked only when
 * the stored list is an hour old.
 */
export const loadFormReportList = actionCreator<{
  organisationId: number | null;
  userId: number | null;
  forceRefresh: boolean;
}>('FORM_REPORT_LIST_LOAD');

/** Creators of the form-report actions that other screens dispatch. */
@Injectable({ providedIn: 'root' })
export class FormReportActions {
  readonly loadFormReportList = dispatching(loadFormReportList);
}
