import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session';
import {
  LocalNotificationActionType as T,
  LocalNotificationRecord,
} from './local-notification.model';
import type {
  GotAllScheduledAction,
  LocalNotificationListAction,
} from './local-notification.actions';

export type { LocalNotificationRecord } from './local-notification.model';

/**
 * The reminders as last recorded: emptied at every rebuild request, then the records just
 * scheduled, then the device's own pending list. Sign-out cancels them through a request.
 */
export function localNotificationStateReducer(
  state: LocalNotificationRecord[] = [],
  action: AppAction,
): LocalNotificationRecord[] {
  switch (action.type) {
    case T.LOCAL_NOTIFICATION_ADDED:
      return [...state, ...((action as LocalNotificationListAction).notifications ?? [])];
    case T.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED:
      return (action as GotAllScheduledAction).allScheduled ?? [];
    case T.LOCAL_NOTIFICATION_REMOVE_ALL:
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

/** A rebuild of the reminders is running; a request that comes meanwhile waits for its end. */
export function localNotificationRebuildingReducer(
  state: boolean = false,
  action: AppAction,
): boolean {
  switch (action.type) {
    case T.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS:
      return true;
    case T.LOCAL_NOTIFICATION_REBUILT:
    case LoginActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}
