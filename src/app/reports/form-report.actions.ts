import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { FormReport, FormReportActionType, ReportDetail } from './form-report.model';

/**
 * The load of the user's form reports; without `forceRefresh` the server is asked only when
 * the stored list is an hour old.
 */
export const loadFormReportList = actionCreator<{
  organisationId: number | null;
  userId: number | null;
  forceRefresh: boolean;
}>(FormReportActionType.FORM_REPORT_LIST_LOAD);

/** Creators of the form-report actions that other screens dispatch. */
@Injectable({ providedIn: 'root' })
export class FormReportActions {
  readonly loadFormReportList = dispatching(loadFormReportList);

  // The rest of the family; the requests dispatch, the results only build.
  readonly formReportListLoaded = formReportListLoaded;
  readonly formReportListLoadError = formReportListLoadError;
  readonly updateLastRefreshTime = dispatching(updateLastRefreshTime);
  readonly formReportDelete = dispatching(formReportDelete);
  readonly formReportDeleted = formReportDeleted;
  readonly formReportDeleteError = formReportDeleteError;
  readonly addFormReport = dispatching(addFormReport);
  readonly formReportAdded = formReportAdded;
  readonly formReportAddError = formReportAddError;
}

// The creators of the rest of the family, made by the factory.
export const formReportListLoaded = actionCreator<
  { formReportList: FormReport[] | null },
  FormReportActionType.FORM_REPORT_LIST_LOADED
>(FormReportActionType.FORM_REPORT_LIST_LOADED);
export const formReportListLoadError = actionCreator<
  { message: unknown },
  FormReportActionType.FORM_REPORT_LIST_LOAD_ERROR
>(FormReportActionType.FORM_REPORT_LIST_LOAD_ERROR);
/** `newRefreshTime`: epoch ms of the reply from the server. */
export const updateLastRefreshTime = actionCreator<
  { newRefreshTime: number },
  FormReportActionType.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION
>(FormReportActionType.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION);
export const formReportDelete = actionCreator<
  { formReportId: number; deletedByUserId: number | null },
  FormReportActionType.FORM_REPORT_LIST_DELETE_ACTION
>(FormReportActionType.FORM_REPORT_LIST_DELETE_ACTION);
export const formReportDeleted = actionCreator<
  Record<never, never>,
  FormReportActionType.FORM_REPORT_LIST_DELETED_ACTION
>(FormReportActionType.FORM_REPORT_LIST_DELETED_ACTION);
export const formReportDeleteError = actionCreator<
  { msg: unknown },
  FormReportActionType.FORM_REPORT_DELETE_ERROR_ACTION
>(FormReportActionType.FORM_REPORT_DELETE_ERROR_ACTION);
export const addFormReport = actionCreator<
  { organisationId: number | null; userId: number | null; reportDetail: ReportDetail },
  FormReportActionType.FORM_REPORT_LIST_ADD_ACTION
>(FormReportActionType.FORM_REPORT_LIST_ADD_ACTION);
export const formReportAdded = actionCreator<
  { newReport: FormReport },
  FormReportActionType.FORM_REPORT_LIST_ADDED_ACTION
>(FormReportActionType.FORM_REPORT_LIST_ADDED_ACTION);
export const formReportAddError = actionCreator<
  { msg: unknown },
  FormReportActionType.FORM_REPORT_ADD_ERROR_ACTION
>(FormReportActionType.FORM_REPORT_ADD_ERROR_ACTION);

export type FormReportDeleteAction = ReturnType<typeof formReportDelete>;
export type FormReportAddAction = ReturnType<typeof addFormReport>;
