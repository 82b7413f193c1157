import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppActionTypes } from './app.model';
import { AppEpic, ofType } from './epic-operators';

/**
 * Epics of the app-wide side effects. Not built yet: each epic already filters its action types
 * and emits nothing, so the root epic keeps its order while they are filled in.
 */
@Injectable({ providedIn: 'root' })
export class AppEpics {
  readonly selectedDateChanged: AppEpic = (action$) =>
    action$.pipe(ofType(AppActionTypes.SELECTED_DATE_SET), ignoreElements());

  readonly uploadOfflineData: AppEpic = (action$) =>
    action$.pipe(ofType(AppActionTypes.OFFLINE_UPLOAD), ignoreElements());

  readonly loadGlobalConstants: AppEpic = (action$) =>
    action$.pipe(ofType(AppActionTypes.LOAD_GLOBAL_CONSTANT), ignoreElements());

  readonly sendTextMessage: AppEpic = (action$) =>
    action$.pipe(ofType(AppActionTypes.SEND_TEXT_MESSAGE), ignoreElements());

  readonly syncFormInstancesToOfflineStorageReducer: AppEpic = (action$) =>
    action$.pipe(
      ofType(
        'FORM_INSTANCE_LIST_LOADED',
        'FORM_INSTANCE_LOADED',
        'FORM_UPDATE_FORM_INSTANCE',
        'FORM_ANSWER_SAVED',
        'SITE_SELECT',
        'FORM_BULK_ANSWER_SAVED',
        'EMPTY_FORM_INSTANCE_LIST',
        'USER_LOGOUT',
      ),
      ignoreElements(),
    );
}
