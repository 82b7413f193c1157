import type { AppAction } from '../core/store/state.model';
import { Bulletin } from './bulletin.model';
import { LoginActionType } from '../signin/login.model';

// The bulletin feature fills in the list's loads and single-bulletin updates.
export function bulletinsReducer(
  state: Bulletin[] | null = null,
  action: AppAction,
): Bulletin[] | null {
  return action.type === LoginActionType.USER_LOGOUT ? null : state;
}
