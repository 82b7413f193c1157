import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the site selection. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class SiteEpics {
  readonly setSelectSite: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_SELECT'), ignoreElements());

  readonly loadSiteList: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_LIST_LOAD'), ignoreElements());

  readonly saveSite: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_SAVE_SITE'), ignoreElements());

  readonly initializeSelectedSite: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_LIST_LOADED'), ignoreElements());

  readonly loadCheckinVisitorList: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_CHECKIN_VISITOR_LIST_LOAD'), ignoreElements());

  readonly loadCheckinUserList: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_CHECKIN_USER_LIST_LOAD'), ignoreElements());

  readonly updateSiteDistances: AppEpic = (action$) =>
    action$.pipe(ofType('SITE_UPDATE_DISTANCES'), ignoreElements());
}
