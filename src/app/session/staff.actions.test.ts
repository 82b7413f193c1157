/*
 * Runs a table with one row for each creator of StaffActions through the shared creator check. A
 * row calls its creator with a small payload and states the action type it must carry and whether
 * the call also dispatches. The list load, the save and the detail load dispatch; the results and
 * errors are only built.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { StaffActions, StaffActionTypes } from './staff.actions';
import type { Staff } from './staff.model';

const T = StaffActionTypes;
/**
 * Only staffId is required by the type, so this short record needs no cast.
 */
const staff: Staff = { staffId: 21, firstName: 'Sam' };

const rows: CreatorRow<StaffActions>[] = [
  {
    creator: 'loadStaffList',
    call: (actions) => actions.loadStaffList({ orgId: null }),
    type: T.STAFF_LIST_LOAD,
    dispatches: true,
  },
  {
    creator: 'staffListLoaded',
    call: (actions) => actions.staffListLoaded({ staffList: [staff] }),
    type: T.STAFF_LIST_LOADED,
    dispatches: false,
  },
  {
    creator: 'staffListLoadError',
    call: (actions) => actions.staffListLoadError({ message: 'No staff' }),
    type: T.STAFF_LIST_LOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'addModifyStaff',
    call: (actions) => actions.addModifyStaff({ modifiedStaff: staff }),
    type: T.STAFF_ADD,
    dispatches: true,
  },
  {
    creator: 'staffAdded',
    call: (actions) => actions.staffAdded({ selectedStaff: staff }),
    type: T.STAFF_ADDED,
    dispatches: false,
  },
  {
    creator: 'loadStaffDetail',
    call: (actions) => actions.loadStaffDetail({ staff }),
    type: T.STAFF_LOAD_DETAIL,
    dispatches: true,
  },
  {
    creator: 'staffDetailLoaded',
    call: (actions) => actions.staffDetailLoaded({ staff: null }),
    type: T.STAFF_DETAIL_LOADED,
    dispatches: false,
  },
  {
    creator: 'staffAddError',
    call: (actions) => actions.staffAddError({ message: 'Not saved', staff }),
    type: T.STAFF_ADD_ERROR,
    dispatches: false,
  },
];

describe('StaffActions', () => {
  // The callback puts off the injection until the helper asks for the actions.
  checkCreatorRows(rows, () => TestBed.inject(StaffActions), [StaffActionTypes], {
    everyCreator: true,
  });
});
