import type { AppAction } from '../core/store/state.model';
import type { LocalNotificationRecord } from './local-notification.model';
import { LoginActionType } from '../signin/login.model';

// Only the initial values and the sign-out reset are here yet; the reminder actions fill in the
// rest.

/** The scheduled reminders as last recorded; the sign-out cancels them through its own actions. */
export function localNotificationStateReducer(
  state: LocalNotificationRecord[] = [],
  _action: AppAction,
): LocalNotificationRecord[] {
  return state;
}

/** A rebuild of the reminders is running; later requests are dropped meanwhile. */
export function localNotificationRebuildingReducer(
  state: boolean = false,
  action: AppAction,
): boolean {
  return action.type === LoginActionType.USER_LOGOUT ? false : state;
}
