import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/state.model';
import { Staff, StaffActionTypes as T } from '../session';
import type { StaffAddedAction, StaffDetailLoadedAction, StaffListLoadedAction } from '../session';
import { LoginActionType } from '../session';

export interface StaffState {
  /** In the order the list load gives; null while loading and after a failed load. */
  staffList: Staff[] | null;
  /** The staff record last loaded with its details. */
  selectedStaff: Staff | null;
}

/** `list` with the record of `staff`'s id replaced; null when the list holds no such record. */
function replaced(list: readonly Staff[], staff: Staff): Staff[] | null {
  const index = list.findIndex((s) => s.staffId === staff.staffId);
  if (index === -1) return null;
  const next = [...list];
  next[index] = staff;
  return next;
}

function staffList(state: Staff[] | null = null, action: AppAction): Staff[] | null {
  switch (action.type) {
    case T.STAFF_LIST_LOAD:
      return null;
    case T.STAFF_LIST_LOADED:
      return (action as unknown as StaffListLoadedAction).staffList;
    case T.STAFF_ADDED: {
      const saved = (action as unknown as StaffAddedAction).selectedStaff;
      if (!saved) return state;
      if (!state) return [saved];
      return replaced(state, saved) ?? [...state, saved];
    }
    case T.STAFF_DETAIL_LOADED: {
      const loaded = (action as unknown as StaffDetailLoadedAction).staff;
      if (!loaded || !state) return state;
      return replaced(state, loaded) ?? state;
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function selectedStaff(state: Staff | null = null, action: AppAction): Staff | null {
  switch (action.type) {
    case T.STAFF_DETAIL_LOADED:
      return (action as unknown as StaffDetailLoadedAction).staff ?? null;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

export const staffStateReducer: Reducer<StaffState, AppAction> = combineReducers<
  StaffState,
  AppAction
>({ staffList, selectedStaff });
