/*
 * Holds a table with one row for each creator of `FormReportActions` and hands it to the shared
 * `checkCreatorRows`. A row names the creator, calls it with a sample payload and states the
 * action type and whether the call also dispatches.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { FormReportActions } from './form-report.actions';
import { FormReportActionType as T, type FormReport, type ReportDetail } from './form-report.model';

/**
 * Serves both as a selected question and as the answer date option in `detail`.
 */
const question = { question: { questionId: 9 }, filtering: null, canAddFilter: true };
const detail: ReportDetail = {
  formId: 4,
  selectedQuestions: [question],
  answerDateOption: question,
  historicDaysToLoad: 30,
};
const report: FormReport = { formReportId: 61, userId: 5001, organisationId: 101 };

/**
 * `dispatches` is true exactly for the creators that the class wraps in `dispatching`; the others
 * only build the action and leave sending it to the caller.
 */
const rows: CreatorRow<FormReportActions>[] = [
  {
    creator: 'loadFormReportList',
    // This row spells out the whole action, which shows that the payload fields lie beside `type`
    // and not in a nested object.
    call: (a) => a.loadFormReportList({ organisationId: 101, userId: 5001, forceRefresh: false }),
    dispatches: true,
    expected: {
      type: T.FORM_REPORT_LIST_LOAD,
      organisationId: 101,
      userId: 5001,
      forceRefresh: false,
    },
  },
  {
    creator: 'formReportListLoaded',
    call: (a) => a.formReportListLoaded({ formReportList: [report] }),
    type: T.FORM_REPORT_LIST_LOADED,
    dispatches: false,
  },
  {
    creator: 'formReportListLoadError',
    // The list failure carries its text as `message`, while the add and delete failures use `msg`;
    // code that reads these actions has to use the matching key.
    call: (a) => a.formReportListLoadError({ message: 'offline' }),
    type: T.FORM_REPORT_LIST_LOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'updateLastRefreshTime',
    call: (a) => a.updateLastRefreshTime({ newRefreshTime: 1_700_000_000_000 }),
    type: T.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
    dispatches: true,
  },
  {
    creator: 'formReportDelete',
    call: (a) => a.formReportDelete({ formReportId: 61, deletedByUserId: 5001 }),
    type: T.FORM_REPORT_LIST_DELETE_ACTION,
    dispatches: true,
  },
  {
    creator: 'formReportDeleted',
    // The payload type has no fields, so the creator is called without an argument.
    call: (a) => a.formReportDeleted(),
    type: T.FORM_REPORT_LIST_DELETED_ACTION,
    dispatches: false,
  },
  {
    creator: 'formReportDeleteError',
    call: (a) => a.formReportDeleteError({ msg: 'refused' }),
    type: T.FORM_REPORT_DELETE_ERROR_ACTION,
    dispatches: false,
  },
  {
    creator: 'addFormReport',
    call: (a) => a.addFormReport({ organisationId: 101, userId: 5001, reportDetail: detail }),
    type: T.FORM_REPORT_LIST_ADD_ACTION,
    dispatches: true,
  },
  {
    creator: 'formReportAdded',
    call: (a) => a.formReportAdded({ newReport: report }),
    type: T.FORM_REPORT_LIST_ADDED_ACTION,
    dispatches: false,
  },
  {
    creator: 'formReportAddError',
    call: (a) => a.formReportAddError({ msg: 'refused' }),
    type: T.FORM_REPORT_ADD_ERROR_ACTION,
    dispatches: false,
  },
];

describe('FormReportActions', () => {
  // The instance is fetched through a callback, so nothing is injected while the suite is still
  // being declared.
  checkCreatorRows(rows, () => TestBed.inject(FormReportActions), [T], { everyCreator: true });
});
