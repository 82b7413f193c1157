/*
 * Keeps the hazard part of the store: the loading flag, the board and the hazard being edited.
 * Each action passes through all three reducers, and each replaces only its own field, so signing
 * out resets the flag and the edited hazard in one step.
 */
import { combineReducers, Reducer } from 'redux';

import { hazardBoardReducer } from './hazard-board.reducer';
import { Hazard, HazardBoard } from './hazard.model';
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session';
import { HazardActionTypes } from './hazard.model';

const { HAZARD_BOARD_LOAD, HAZARD_BOARD_LOADED, HAZARD_BOARD_LOAD_ERROR, HAZARD_EDIT } =
  HazardActionTypes;
const { HAZARD_ANSWER_SAVED } = HazardActionTypes;

export interface HazardState {
  isLoadingData: boolean;
  hazardBoard: HazardBoard | null;
  editedHazard: Hazard | null;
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
      // An action without a hazard ends the editing. The fallback to null is needed because
      // combineReducers throws when a reducer returns undefined.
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
