import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/app-state.model';

/** A person who signs records; the full record comes with the staff list. */
export interface Staff {
  staffId: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /** The signing PIN; a person without one is sent through the first-login set-up. */
  pin?: string | null;
}

export interface StaffState {
  staffList: Staff[] | null;
  /** The staff record last loaded with its details. */
  selectedStaff: Staff | null;
}

// Only the initial values and the sign-out resets are here yet; the staff actions fill in the
// rest.

function staffList(state: Staff[] | null = null, action: AppAction): Staff[] | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

function selectedStaff(state: Staff | null = null, action: AppAction): Staff | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

export const staffStateReducer: Reducer<StaffState, AppAction> = combineReducers<
  StaffState,
  AppAction
>({ staffList, selectedStaff });
