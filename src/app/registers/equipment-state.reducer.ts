/*
 * Combines three independent slices of equipment state into one reducer: the value from
 * `equipmentReducer`, the item being edited and the organisation's equipment categories. Each
 * action reaches all three slices, and the two defined here go back to null on logout.
 */
import { combineReducers, Reducer } from 'redux';

import { equipmentReducer } from './equipment.reducer';
import { Equipment, EquipmentCategory } from './equipment.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../signin/login.model';
import { OrganisationActionTypes } from '../signin/organisation.model';

const EQUIPMENT_EDIT_EQUIPMENT: AppActionType = 'EQUIPMENT_EDIT_EQUIPMENT';
const EQUIPMENT_SAVED_OR_LOADED: AppActionType = 'EQUIPMENT_SAVED_OR_LOADED';

export interface EquipmentState {
  equipment: Equipment[] | null;
  editedEquipment: Equipment | null;
  equipmentCategories: EquipmentCategory[] | null;
}

interface OrganisationDetailLoadedAction extends AppAction {
  organisationDetails?: { equipmentCategories?: EquipmentCategory[] | null } | null;
}

function editedEquipment(state: Equipment | null = null, action: AppAction): Equipment | null {
  switch (action.type) {
    case EQUIPMENT_EDIT_EQUIPMENT:
    case LoginActionType.USER_LOGOUT:
      return null;
    case EQUIPMENT_SAVED_OR_LOADED:
      // The item comes in under an untyped key; `?? null` covers a missing one, since
      // `combineReducers` throws when a slice returns undefined.
      return (action['equipment'] as Equipment | null | undefined) ?? null;
    default:
      return state;
  }
}

function equipmentCategories(
  state: EquipmentCategory[] | null = null,
  action: AppAction,
): EquipmentCategory[] | null {
  switch (action.type) {
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED:
      return (
        (action as OrganisationDetailLoadedAction).organisationDetails?.equipmentCategories ?? null
      );
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

/**
 * Two function names double as state keys through the shorthand, so renaming a function alone
 * breaks the match with `EquipmentState`.
 */
export const equipmentStateReducer: Reducer<EquipmentState, AppAction> = combineReducers<
  EquipmentState,
  AppAction
>({
  equipment: equipmentReducer,
  editedEquipment,
  equipmentCategories,
});
