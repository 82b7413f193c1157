/*
 * Holds the user's reports and the time of their last refresh as two independent slices, joined by
 * combineReducers. Every action passes through both; each slice answers the types it knows and
 * returns its state unchanged for the rest. Sign-out resets both.
 */
import { combineReducers, Reducer } from 'redux';

import { FormReport } from './form-report.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../session';

/**
 * These strings must equal the FormReportActionType values, since the switches compare them
 * exactly and an unmatched type is silently ignored.
 */
const FORM_REPORT_LIST_LOADED: AppActionType = 'FORM_REPORT_LIST_LOADED';
const FORM_REPORT_LIST_ADDED_ACTION: AppActionType = 'FORM_REPORT_LIST_ADDED_ACTION';
const FORM_REPORT_LIST_DELETE_ACTION: AppActionType = 'FORM_REPORT_LIST_DELETE_ACTION';
const FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION: AppActionType =
  'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION';

export interface FormReportState {
  formReportList: FormReport[];
  /** Epoch milliseconds of the last refresh from the server; null before the first. */
  lastRefreshTime: number | null;
}

function formReportList(state: FormReport[] = [], action: AppAction): FormReport[] {
  switch (action.type) {
    case FORM_REPORT_LIST_LOADED:
      // A missing list becomes an empty one, as combineReducers throws when a slice returns
      // undefined.
      return (action['formReportList'] as FormReport[] | null | undefined) ?? [];
    case FORM_REPORT_LIST_ADDED_ACTION: {
      const newReport = action['newReport'] as FormReport | null | undefined;
      return newReport ? [...state, newReport] : state;
    }
    case FORM_REPORT_LIST_DELETE_ACTION: {
      // Removed at once; the server's delete follows in the epic.
      const formReportId = action['formReportId'];
      // The filter builds a new array even when no id matches, so the state changes identity on
      // each delete.
      return state.filter((report) => report.formReportId !== formReportId);
    }
    case LoginActionType.USER_LOGOUT:
      return [];
    default:
      return state;
  }
}

function lastRefreshTime(state: number | null = null, action: AppAction): number | null {
  switch (action.type) {
    case FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION:
      return (action['newRefreshTime'] as number | null | undefined) ?? null;
    case LoginActionType.USER_LOGOUT:
      // The service counts a null time as fresh, so online an unforced load then answers the
      // store's list without asking the server.
      return null;
    default:
      return state;
  }
}

/**
 * The shorthand keys are the state's property names, so renaming a slice function alone breaks the
 * match with FormReportState.
 */
export const formReportStateReducer: Reducer<FormReportState, AppAction> = combineReducers<
  FormReportState,
  AppAction
>({
  formReportList,
  lastRefreshTime,
});
