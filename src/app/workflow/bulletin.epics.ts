import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the actions and messages. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class BulletinEpics {
  readonly loadBulletins: AppEpic = (action$) =>
    action$.pipe(ofType('BULLETIN_BULLETINS_LOAD'), ignoreElements());

  readonly saveBulletin: AppEpic = (action$) =>
    action$.pipe(ofType('BULLETIN_SAVE_BULLETIN'), ignoreElements());

  readonly updateBulletinStatus: AppEpic = (action$) =>
    action$.pipe(ofType('BULLETIN_UPDATE_STATUS'), ignoreElements());

  readonly updateBulletin: AppEpic = (action$) =>
    action$.pipe(ofType('BULLETIN_UPDATE'), ignoreElements());
}
