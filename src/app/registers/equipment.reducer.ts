import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../signin/login.model';
import {
  Equipment,
  EquipmentActionTypes as T,
  type EquipmentListLoadedAction,
  type EquipmentSavedOrLoadedAction,
  type EquipmentSensorSwitchedAction,
} from './equipment.model';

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
      return (action as EquipmentListLoadedAction).equipments ?? null;
    case T.EQUIPMENT_ACTIVATED_SENSOR:
    case T.EQUIPMENT_DEACTIVATED_SENSOR: {
      const reply = (action as EquipmentSensorSwitchedAction).plantDetail;
      if (!state || !reply) return state;
      return state.map((item) => (item.plantId === reply.plantId ? { ...reply } : { ...item }));
    }
    case T.EQUIPMENT_SAVED_OR_LOADED: {
      const record = (action as EquipmentSavedOrLoadedAction).equipment;
      if (!state || !record || !(record.plantId > 0)) return state;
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
