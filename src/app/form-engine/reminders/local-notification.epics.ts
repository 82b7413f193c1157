import { inject, Injectable } from '@angular/core';
import { catchError, defer, EMPTY, from, map, merge, mergeMap, Observable, of } from 'rxjs';
import { EventService } from '../../core/events/event.service';
import { AppEpic, ofType } from '../../core/store/epic-operators';
import type { AppAction, AppState, KnownAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session';
import { LocalNotificationActions } from './local-notification.actions';
import { LocalNotificationActionType as T } from './local-notification.model';
import type {
  LocalNotificationListAction,
  LocalNotificationRemoveAllAction,
} from './local-notification.actions';
import { LocalNotificationService } from './local-notification.service';
import {
  buildReminders,
  MAX_REMINDERS,
  ReminderSources,
  truncationMessage,
} from './local-notification.util';
import { logger } from '../../core/logging/logger';

/** What the rebuild reads of the store, once, after the cancel. */
function reminderSources(state: AppState): ReminderSources {
  const formState = state.formState;
  return {
    dailyNotificationForms: formState?.dailyNotificationForms,
    formInstances: formState?.formInstances,
    availableForms: formState?.availableForms,
    monthlySlots: formState?.scheduledForms?.monthly,
    monthlyFormDueTime: state.globalConstant?.monthlyFormDueTime,
    closedDates: state.organisationState?.closedDates,
  };
}

/**
 * Epics of the form reminders. A rebuild runs from LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS to
 * LOCAL_NOTIFICATION_REBUILT: cancel every pending reminder, work the set out again from the
 * store, schedule it, record it. Every failure ends the rebuild with LOCAL_NOTIFICATION_REBUILT,
 * so that the next request is served.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationEpics {
  private readonly service = inject(LocalNotificationService);
  private readonly actions = inject(LocalNotificationActions);
  private readonly events = inject(EventService);

  /**
   * The `rebuildAfterRemove` of the last request that came while a rebuild ran; null when none
   * waits. It is served once the running rebuild ends, so the phone ends up with the newest state.
   */
  private waitingRequest: boolean | null = null;

  readonly addLocalNotification: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, LocalNotificationListAction>(T.LOCAL_NOTIFICATION_ADD),
      mergeMap(({ notifications }) =>
        from(this.service.addLocalNotifications(notifications)).pipe(
          map(() => {
            this.actions.localNotificationAdded({ notifications });
            return this.actions.notificationsRebuilt();
          }),
          catchError((error: unknown) => this.failed('addLocalNotification', error)),
        ),
      ),
    );

  readonly removeAllLocalNotification: AppEpic = (action$, state$) =>
    merge(
      action$.pipe(
        ofType<AppAction, LocalNotificationRemoveAllAction>(T.LOCAL_NOTIFICATION_REMOVE_ALL),
        mergeMap(({ rebuildAfterRemove }): Observable<KnownAction> => {
          if (state$.value.localNotificationRebuilding) {
            this.waitingRequest = rebuildAfterRemove;
            return of(this.actions.notificationsSkipDueToRebuildInProgress());
          }
          this.actions.notificationsRebuildInProgress();
          return from(this.service.cancelAll()).pipe(
            map(() => this.actions.allRemoved({ rebuildAfterRemove })),
            catchError((error: unknown) => this.failed('removeAllLocalNotification', error)),
          );
        }),
      ),
      action$.pipe(
        ofType(T.LOCAL_NOTIFICATION_REBUILT, LoginActionType.USER_LOGOUT),
        mergeMap((action): Observable<KnownAction> => {
          const waiting = this.waitingRequest;
          this.waitingRequest = null;
          if (action.type !== T.LOCAL_NOTIFICATION_REBUILT || waiting === null) return EMPTY;
          return of(this.actions.removeAllFromEpic({ rebuildAfterRemove: waiting }));
        }),
      ),
    );

  readonly rebuildNotifications: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, LocalNotificationRemoveAllAction>(T.LOCAL_NOTIFICATION_REMOVED_ALL),
      mergeMap(({ rebuildAfterRemove }) =>
        defer(() => {
          if (!rebuildAfterRemove)
            return of(this.actions.addLocalNotificationFromEpic({ notifications: [] }));
          const { records, collected } = buildReminders(reminderSources(state$.value), new Date());
          if (collected > MAX_REMINDERS) {
            this.events.logErrorLocallyEvent.emit(new Error(truncationMessage(collected)));
          }
          return of(this.actions.addLocalNotificationFromEpic({ notifications: records }));
        }).pipe(catchError((error: unknown) => this.failed('rebuildNotifications', error))),
      ),
    );

  readonly getAllScheduled: AppEpic = (action$) =>
    action$.pipe(
      ofType(T.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED),
      mergeMap(() =>
        from(this.service.getAllPending()).pipe(
          map((pending) => this.actions.gotAllScheduled({ allScheduled: pending })),
          catchError((error: unknown) => {
            // The list keeps what it had; nothing runs that would wait for it.
            this.report('getAllScheduled', error);
            return EMPTY;
          }),
        ),
      ),
    );

  readonly localNotificationAdded: AppEpic = (action$) =>
    action$.pipe(
      ofType(T.LOCAL_NOTIFICATION_ADDED),
      map(() => this.actions.getAllScheduledFromAction()),
    );

  /** A failed step of a rebuild: reported to the error handler, and the rebuild ended. */
  private failed(step: string, error: unknown): Observable<KnownAction> {
    this.report(step, error);
    return of(this.actions.notificationsRebuilt());
  }

  private report(step: string, error: unknown): void {
    logger.info('LocalNotificationEpics.' + step + ' failed', error);
    this.events.throwErrorEvent.emit(error);
  }
}
