import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { type Staff, StaffActionTypes } from './staff.model';

export { StaffActionTypes } from './staff.model';

const T = StaffActionTypes;

/** The (re)load of the organisation's staff list. */
export const loadStaffList = actionCreator<{ orgId: number | null }>(T.STAFF_LIST_LOAD);
export const staffListLoaded = actionCreator<{ staffList: Staff[] }>(T.STAFF_LIST_LOADED);
export const staffListLoadError = actionCreator<{ message: string }>(T.STAFF_LIST_LOAD_ERROR);
/** The save of a new or changed staff record. */
export const addModifyStaff = actionCreator<{ modifiedStaff: Staff }>(T.STAFF_ADD);
export const staffAdded = actionCreator<{
  /** The saved record; null when the server gave none (nothing changes then). */
  selectedStaff: Staff | null;
}>(T.STAFF_ADDED);
/** The load of one record with its trainings. */
export const loadStaffDetail = actionCreator<{ staff: Staff }>(T.STAFF_LOAD_DETAIL);
export const staffDetailLoaded = actionCreator<{
  /** The loaded record; null when none could be had. */
  staff: Staff | null;
}>(T.STAFF_DETAIL_LOADED);

/** A save the server did not take; the store keeps the record it held. */
export const staffAddError = actionCreator<{
  /** The server's message, else a fixed text. */
  message: string;
  /** The record as it was sent, so that its edits can be taken up again. */
  staff: Staff;
}>(T.STAFF_ADD_ERROR);

export type StaffListLoadAction = ReturnType<typeof loadStaffList>;
export type StaffListLoadedAction = ReturnType<typeof staffListLoaded>;
export type StaffAddAction = ReturnType<typeof addModifyStaff>;
export type StaffAddedAction = ReturnType<typeof staffAdded>;
export type StaffLoadDetailAction = ReturnType<typeof loadStaffDetail>;
export type StaffDetailLoadedAction = ReturnType<typeof staffDetailLoaded>;

/** Creators of the staff actions; the requests dispatch, the results only build. */
@Injectable({ providedIn: 'root' })
export class StaffActions {
  readonly loadStaffList = dispatching(loadStaffList);
  readonly staffListLoaded = staffListLoaded;
  readonly staffListLoadError = staffListLoadError;
  readonly addModifyStaff = dispatching(addModifyStaff);
  readonly staffAdded = staffAdded;
  readonly loadStaffDetail = dispatching(loadStaffDetail);
  readonly staffDetailLoaded = staffDetailLoaded;
  readonly staffAddError = staffAddError;
}
