import type { AppAction } from '../core/store/app-state.model';

/** A reminder as handed to the phone's local-notification facility and as it comes back. */
export interface LocalNotificationRecord {
  /** Whole number from 1 to 10001. */
  id: number;
  /** The form's name; "Alert" when it has none. */
  title: string;
  body: string;
  /** When the notification fires. */
  schedule: { at: Date };
  /** What a tap opens; the fields come with the reminders. */
  extra: Record<string, unknown>;
}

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
  return action.type === 'USER_LOGOUT' ? false : state;
}
