import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { LocalNotificationActionType as T } from './local-notification.model';

/**
 * Epics of the form reminders. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationEpics {
  readonly addLocalNotification: AppEpic = (action$) =>
    action$.pipe(ofType(T.LOCAL_NOTIFICATION_ADD), ignoreElements());

  readonly removeAllLocalNotification: AppEpic = (action$) =>
    action$.pipe(ofType(T.LOCAL_NOTIFICATION_REMOVE_ALL), ignoreElements());

  readonly rebuildNotifications: AppEpic = (action$) =>
    action$.pipe(ofType(T.LOCAL_NOTIFICATION_REMOVED_ALL), ignoreElements());

  readonly getAllScheduled: AppEpic = (action$) =>
    action$.pipe(ofType(T.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED), ignoreElements());

  readonly localNotificationAdded: AppEpic = (action$) =>
    action$.pipe(ofType(T.LOCAL_NOTIFICATION_ADDED), ignoreElements());
}
