import type { AppAction } from '../core/store/state.model';
import { HazardBoard } from './hazard.model';
import { LoginActionType } from '../signin/login.model';

// The hazard board feature fills in the board's loads, saves and acknowledgements.
export function hazardBoardReducer(
  state: HazardBoard | null = null,
  action: AppAction,
): HazardBoard | null {
  return action.type === LoginActionType.USER_LOGOUT ? null : state;
}
