/*
 * Holds the equipment part of the store as three independent slices: the list, the item last saved
 * or loaded, and the organisation's equipment categories. An action goes to all three, and one
 * that a slice does not handle returns its state unchanged. Logging out sets all of them to null.
 */
import { combineReducers, Reducer } from 'redux';

import type {
  EquipmentListLoadedAction,
  EquipmentSavedOrLoadedAction,
  EquipmentSensorSwitchedAction,
} from './equipment.actions';
import { Equipment, EquipmentActionTypes as T, EquipmentCategory } from './equipment.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../session';
import { OrganisationActionTypes } from '../session';

const EQUIPMENT_EDIT_EQUIPMENT: AppActionType = 'EQUIPMENT_EDIT_EQUIPMENT';
/**
 * The list reducer handles this action too, so one dispatch can update both the list and the
 * edited item.
 */
const EQUIPMENT_SAVED_OR_LOADED: AppActionType = 'EQUIPMENT_SAVED_OR_LOADED';

/**
 * Null means nothing is held; an empty list is a loaded one.
 */
export interface EquipmentState {
  equipment: Equipment[] | null;
  editedEquipment: Equipment | null;
  equipmentCategories: EquipmentCategory[] | null;
}

interface OrganisationDetailLoadedAction extends AppAction {
  organisationDetails?: { equipmentCategories?: EquipmentCategory[] | null } | null;
}

/**
 * The organisation's equipment list. A saved, loaded or switched item changes only a list
 * that is held: a one-item list would look to the forms like the organisation's whole list,
 * so without a list the next list load brings it.
 */
export function equipmentReducer(
  state: Equipment[] | null = null,
  action: AppAction,
): Equipment[] | null {
  switch (action.type) {
    case T.EQUIPMENT_LIST_LOADED:
      // A missing list becomes null, as combineReducers throws when a slice returns undefined.
      return (action as EquipmentListLoadedAction).equipments ?? null;
    case T.EQUIPMENT_ACTIVATED_SENSOR:
    case T.EQUIPMENT_DEACTIVATED_SENSOR: {
      const reply = (action as EquipmentSensorSwitchedAction).plantDetail;
      if (!state || !reply) return state;
      // The reply replaces the item whole, without merging. An unknown id adds nothing.
      return state.map((item) => (item.plantId === reply.plantId ? { ...reply } : { ...item }));
    }
    case T.EQUIPMENT_SAVED_OR_LOADED: {
      const record = (action as EquipmentSavedOrLoadedAction).equipment;
      // Refuses id 0, which new items carry, and also a missing id or NaN.
      if (!state || !record || !(record.plantId > 0)) return state;
      // A known id keeps its position; with ids 1 and 2 held, record 7 goes to the end.
      return state.some((item) => item.plantId === record.plantId)
        ? state.map((item) => (item.plantId === record.plantId ? record : item))
        : [...state, record];
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function editedEquipment(state: Equipment | null = null, action: AppAction): Equipment | null {
  switch (action.type) {
    case EQUIPMENT_EDIT_EQUIPMENT:
    case LoginActionType.USER_LOGOUT:
      return null;
    case EQUIPMENT_SAVED_OR_LOADED:
      // Unlike the list, this slice also holds a record whose id is 0.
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

export const equipmentStateReducer: Reducer<EquipmentState, AppAction> = combineReducers<
  EquipmentState,
  AppAction
>({
  equipment: equipmentReducer,
  editedEquipment,
  equipmentCategories,
});
