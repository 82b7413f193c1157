import { combineReducers, Reducer } from 'redux';

import { Hazard, HazardBoard } from './hazard.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../signin/login.model';

const HAZARD_BOARD_LOAD: AppActionType = 'HAZARD_BOARD_LOAD';
const HAZARD_BOARD_LOADED: AppActionType = 'HAZARD_BOARD_LOADED';
const HAZARD_BOARD_LOAD_ERROR: AppActionType = 'HAZARD_BOARD_LOAD_ERROR';
const HAZARD_EDIT: AppActionType = 'HAZARD_EDIT';
const HAZARD_ANSWER_SAVED: AppActionType = 'HAZARD_ANSWER_SAVED';

export interface HazardState {
  isLoadingData: boolean;
  hazardBoard: HazardBoard | null;
  editedHazard: Hazard | null;
}

// The hazard board feature fills in the board's loads, saves and acknowledgements.
function hazardBoardReducer(
  state: HazardBoard | null = null,
  action: AppAction,
): HazardBoard | null {
  return action.type === LoginActionType.USER_LOGOUT ? null : state;
}

function isLoadingData(state = false, action: AppAction): boolean {
  switch (action.type) {
    case HAZARD_BOARD_LOAD:
      return true;
    case HAZARD_BOARD_LOADED:
    case HAZARD_BOARD_LOAD_ERROR:
    case LoginActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}

function editedHazard(state: Hazard | null = null, action: AppAction): Hazard | null {
  switch (action.type) {
    case HAZARD_EDIT:
      return (action['hazard'] as Hazard | null | undefined) ?? null;
    case HAZARD_ANSWER_SAVED:
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

export const hazardStateReducer: Reducer<HazardState, AppAction> = combineReducers<
  HazardState,
  AppAction
>({
  isLoadingData,
  hazardBoard: hazardBoardReducer,
  editedHazard,
});
