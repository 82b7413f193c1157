/*
 * Checks the report state by folding plain actions through the combined reducer, without a store,
 * epics or server. Each case builds its own state from the reducer's defaults, so no case depends
 * on another. The cases cover the list changes, the refresh time, sign-out, and the actions that
 * must leave the state untouched.
 */
import { FormReport } from './form-report.model';
import type { AppAction } from '../core/store/state.model';
import { FormReportState, formReportStateReducer } from './form-report.reducer';

/**
 * An undefined state makes both slices fall back to their defaults, and the unknown type leaves
 * them there.
 */
const initial = (): FormReportState => formReportStateReducer(undefined, { type: 'INIT' });
/**
 * Applies the actions from left to right; the default start state is built anew for each call.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(formReportStateReducer, state);
const report = (formReportId: number): FormReport => ({ formReportId });

describe('formReportStateReducer', () => {
  it('starts with an empty list and no refresh time', () => {
    expect(initial()).toEqual({ formReportList: [], lastRefreshTime: null });
  });

  // The expected lists are the result after starting from reports 1 and 2: deleting 1 leaves 2,
  // and adding 9 gives 1, 2, 9.
  it.each<{ name: string; actions: AppAction[]; expected: FormReport[] }>([
    {
      name: 'a loaded list replaces the list',
      actions: [{ type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(7)] }],
      expected: [report(7)],
    },
    {
      name: 'a load without a list empties it',
      actions: [{ type: 'FORM_REPORT_LIST_LOADED', formReportList: null }],
      expected: [],
    },
    {
      name: 'an added report is appended',
      actions: [{ type: 'FORM_REPORT_LIST_ADDED_ACTION', newReport: report(9) }],
      expected: [report(1), report(2), report(9)],
    },
    {
      name: 'a delete removes the report at once, before the server answers',
      actions: [{ type: 'FORM_REPORT_LIST_DELETE_ACTION', formReportId: 1 }],
      expected: [report(2)],
    },
    {
      name: 'a delete of an unknown report keeps the others',
      actions: [{ type: 'FORM_REPORT_LIST_DELETE_ACTION', formReportId: 5 }],
      expected: [report(1), report(2)],
    },
  ])('$name', ({ actions, expected }) => {
    const loaded = reduce([
      { type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(1), report(2)] },
    ]);

    expect(reduce(actions, loaded).formReportList).toEqual(expected);
  });

  it('sign-out empties the list and forgets the refresh time', () => {
    const state = reduce([
      { type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(1)] },
      { type: 'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION', newRefreshTime: 1710316800000 },
      { type: 'USER_LOGOUT' },
    ]);

    expect(state).toEqual({ formReportList: [], lastRefreshTime: null });
  });

  // The comparison is by identity: when neither slice changes, combineReducers returns the same
  // state object, so a needless copy in a slice would fail here.
  it.each<{ type: string }>([
    { type: 'FORM_REPORT_LIST_LOAD_ERROR' },
    { type: 'FORM_REPORT_LIST_DELETED_ACTION' },
    { type: 'FORM_REPORT_DELETE_ERROR_ACTION' },
    { type: 'FORM_REPORT_ADD_ERROR_ACTION' },
  ])('$type changes nothing', ({ type }) => {
    const state = reduce([{ type: 'FORM_REPORT_LIST_LOADED', formReportList: [report(1)] }]);

    expect(formReportStateReducer(state, { type })).toBe(state);
  });

  it('records the refresh time', () => {
    const state = reduce([
      { type: 'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION', newRefreshTime: 1710316800000 },
    ]);

    expect(state.lastRefreshTime).toBe(1710316800000);
  });
});
