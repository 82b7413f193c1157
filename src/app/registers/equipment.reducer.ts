import type { AppAction } from '../core/store/state.model';
import { Equipment } from './equipment.model';
import { LoginActionType } from '../signin/login.model';

// The equipment feature fills in the list's loads, saves and sensor changes.
export function equipmentReducer(
  state: Equipment[] | null = null,
  action: AppAction,
): Equipment[] | null {
  return action.type === LoginActionType.USER_LOGOUT ? null : state;
}
