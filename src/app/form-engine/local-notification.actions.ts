import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import { GetAllScheduledAction, LocalNotificationActionType } from './local-notification.model';

export { LocalNotificationActionType } from './local-notification.model';

/** Creators of the reminder actions. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationActions {
  private readonly store = inject(Store);

  /** Dispatches the refresh of `localNotificationState` from the device's pending reminders. */
  getAllScheduled(): GetAllScheduledAction {
    return this.store.dispatch({
      type: LocalNotificationActionType.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED,
    });
  }
}
