/** Action types of the form reports; the values are stored and logged as they are. */
export enum FormReportActionType {
  FORM_REPORT_LIST_LOAD = 'FORM_REPORT_LIST_LOAD',
  FORM_REPORT_LIST_LOADED = 'FORM_REPORT_LIST_LOADED',
  FORM_REPORT_LIST_LOAD_ERROR = 'FORM_REPORT_LIST_LOAD_ERROR',
  FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION = 'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION',
  FORM_REPORT_LIST_DELETE_ACTION = 'FORM_REPORT_LIST_DELETE_ACTION',
  FORM_REPORT_LIST_DELETED_ACTION = 'FORM_REPORT_LIST_DELETED_ACTION',
  FORM_REPORT_DELETE_ERROR_ACTION = 'FORM_REPORT_DELETE_ERROR_ACTION',
  FORM_REPORT_LIST_ADD_ACTION = 'FORM_REPORT_LIST_ADD_ACTION',
  FORM_REPORT_LIST_ADDED_ACTION = 'FORM_REPORT_LIST_ADDED_ACTION',
  FORM_REPORT_ADD_ERROR_ACTION = 'FORM_REPORT_ADD_ERROR_ACTION',
}

/** One option of a filter's selects: what the list shows and what the grid evaluates. */
export interface ReportOption {
  label: string;
  value: string;
}

/** One filter of a column or of the answer date. */
export interface ReportFilter {
  /** "equals", "greater", "greaterOrEqual", "less", "set" or "notSet". */
  condition: ReportOption;
  /** The day compared with ("yesterday", "today", "tomorrow"); absent for set / not set. */
  value?: ReportOption;
}

/** One column of a report, or its answer date (question id -1). */
export interface ReportQuestionOption {
  question: { questionId: number };
  filtering: ReportFilter | null;
  /** Date, date/time and multi-choice questions and the answer date take a filter. */
  canAddFilter: boolean;
}

/** A report's definition. The server keeps it as JSON text, so these names are stored. */
export interface ReportDetail {
  /** The form version the report was made on; only its instances are shown. */
  formId: number;
  /** The columns, 1 to 6, all of one section or all before the first section. */
  selectedQuestions: ReportQuestionOption[];
  answerDateOption: ReportQuestionOption;
  /** Days before the selected date that the grid loads, 2 to 30. */
  historicDaysToLoad: number;
}

/**
 * A saved report of the user. On the wire `reportDetail` is JSON text; in the store and on
 * screens it is the record. The server's other fields are kept as they come.
 */
export interface FormReport {
  formReportId: number;
  userId?: number | null;
  organisationId?: number | null;
  reportDetail?: ReportDetail | null;
}

/** A report as the server sends and the cache may hold it: the detail as text or record. */
export type FormReportRecord = Omit<FormReport, 'reportDetail'> & {
  reportDetail?: ReportDetail | string | null;
};
