import type { AppAction } from '../core/store/state.model';
import { Equipment } from './equipment.model';

const USER_LOGOUT = 'USER_LOGOUT';

// The equipment feature fills in the list's loads, saves and sensor changes.
export function equipmentReducer(
  state: Equipment[] | null = null,
  action: AppAction,
): Equipment[] | null {
  return action.type === USER_LOGOUT ? null : state;
}
