/*
 * Runs the staff reducer one action at a time from a hand-built state and checks what comes back.
 * The first table compares whole states by value, so a slice the action should leave alone is
 * checked along with the one it changes. The second table holds actions that must change nothing
 * and demands the very same object. The sample records are shared by the cases and matched by
 * `staffId`, and the last test covers a detail that arrives while no list is held.
 */
import type { AppAction } from '../core/store/state.model';
import { StaffActionTypes as T } from '../session/staff.model';
import type { Staff } from '../session/staff.model';
import { staffStateReducer, StaffState } from './staff.reducer';

const ana: Staff = { staffId: 1, firstName: 'Ana', pin: '1111' };
const bob: Staff = { staffId: 2, firstName: 'Bob', pin: '' };
/**
 * Shares `staffId` 2 with `bob`, which is what the reducer matches on: in [ana, bob, cy] the
 * search gives index 1, and that slot takes this whole record.
 */
const bobWithPin: Staff = { ...bob, pin: '2222' };
const cy: Staff = { staffId: 3, firstName: 'Cy' };

/**
 * An undefined state makes each slice fall back to its default parameter, so both fields start as
 * null.
 */
const initial = staffStateReducer(undefined, { type: 'INIT' });

describe('staffStateReducer', () => {
  it.each<{ name: string; state: StaffState; action: AppAction; expected: StaffState }>([
    {
      name: 'a load empties the list while it runs',
      state: { staffList: [ana], selectedStaff: ana },
      action: { type: T.STAFF_LIST_LOAD, orgId: 101 },
      expected: { staffList: null, selectedStaff: ana },
    },
    {
      name: 'a loaded list replaces it',
      state: initial,
      action: { type: T.STAFF_LIST_LOADED, staffList: [ana, bob] },
      expected: { staffList: [ana, bob], selectedStaff: null },
    },
    {
      name: 'a saved record replaces its namesake in place',
      state: { staffList: [ana, bob, cy], selectedStaff: null },
      action: { type: T.STAFF_ADDED, selectedStaff: bobWithPin },
      expected: { staffList: [ana, bobWithPin, cy], selectedStaff: null },
    },
    {
      name: 'a saved new record is appended',
      state: { staffList: [ana], selectedStaff: null },
      action: { type: T.STAFF_ADDED, selectedStaff: cy },
      expected: { staffList: [ana, cy], selectedStaff: null },
    },
    {
      name: 'a saved record with no list held becomes the list',
      state: initial,
      action: { type: T.STAFF_ADDED, selectedStaff: cy },
      expected: { staffList: [cy], selectedStaff: null },
    },
    {
      name: 'a loaded detail replaces its record and is selected',
      state: { staffList: [ana, bob], selectedStaff: null },
      action: { type: T.STAFF_DETAIL_LOADED, staff: bobWithPin },
      expected: { staffList: [ana, bobWithPin], selectedStaff: bobWithPin },
    },
    {
      name: 'a loaded detail not in the list only is selected',
      state: { staffList: [ana], selectedStaff: null },
      action: { type: T.STAFF_DETAIL_LOADED, staff: cy },
      expected: { staffList: [ana], selectedStaff: cy },
    },
    {
      name: 'a detail without a record clears the selection',
      state: { staffList: [ana], selectedStaff: ana },
      action: { type: T.STAFF_DETAIL_LOADED, staff: null },
      expected: { staffList: [ana], selectedStaff: null },
    },
    {
      name: 'sign-out clears both',
      state: { staffList: [ana], selectedStaff: ana },
      action: { type: 'USER_LOGOUT' },
      expected: { staffList: null, selectedStaff: null },
    },
  ])('$name', ({ state, action, expected }) => {
    // Compared by value, because a changed slice gives a new state object and usually a new array.
    expect(staffStateReducer(state, action)).toEqual(expected);
  });

  it.each<{ name: string; state: StaffState; action: AppAction }>([
    {
      name: 'an unrelated action',
      state: { staffList: [ana], selectedStaff: null },
      action: { type: 'OTHER' },
    },
    {
      name: 'a save without a record',
      state: { staffList: [ana], selectedStaff: null },
      action: { type: T.STAFF_ADDED, selectedStaff: null },
    },
    {
      name: 'a list load error',
      state: { staffList: null, selectedStaff: null },
      action: { type: T.STAFF_LIST_LOAD_ERROR, message: 'x' },
    },
    {
      name: 'a refused save (the list keeps the old record)',
      state: { staffList: [ana, bob], selectedStaff: bob },
      action: { type: T.STAFF_ADD_ERROR, message: 'Not saved', staff: bobWithPin },
    },
  ])('$name keeps the same state object', ({ state, action }) => {
    // `toBe` tests identity: `combineReducers` hands back the old state object only when each
    // slice returned its old value, so a slice that needlessly copied its list would fail here.
    expect(staffStateReducer(state, action)).toBe(state);
  });

  it('a detail with no list held leaves the list null', () => {
    const next = staffStateReducer(initial, { type: T.STAFF_DETAIL_LOADED, staff: cy });
    // A lone detail must not pass for the full list, whereas `STAFF_ADDED` on a null list starts
    // one with the saved record.
    expect(next.staffList).toBeNull();
  });
});
