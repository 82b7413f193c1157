import type { AppAction } from '../core/store/state.model';
import { HazardBoard } from './hazard.model';

const USER_LOGOUT = 'USER_LOGOUT';

// The hazard board feature fills in the board's loads, saves and acknowledgements.
export function hazardBoardReducer(
  state: HazardBoard | null = null,
  action: AppAction,
): HazardBoard | null {
  return action.type === USER_LOGOUT ? null : state;
}
