import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the sign-in chain. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class LoginEpics {
  readonly loginToFirebase: AppEpic = (action$) =>
    action$.pipe(ofType('USER_FIREBASE_LOGIN'), ignoreElements());

  readonly loadUser: AppEpic = (action$) =>
    action$.pipe(ofType('USER_LOAD_FROM_SERVER'), ignoreElements());

  readonly loggedIn: AppEpic = (action$) =>
    action$.pipe(ofType('USER_LOADED_FROM_SERVER'), ignoreElements());

  readonly globalConstantsLoaded: AppEpic = (action$) =>
    action$.pipe(ofType('GLOBAL_CONSTANT_LOADED'), ignoreElements());

  readonly getToken: AppEpic = (action$) =>
    action$.pipe(ofType('USER_GET_TOKEN'), ignoreElements());

  readonly registerToken: AppEpic = (action$) =>
    action$.pipe(ofType('USER_REGISTER_TOKEN'), ignoreElements());

  readonly logout: AppEpic = (action$) => action$.pipe(ofType('USER_LOGOUT'), ignoreElements());

  readonly createNewUser: AppEpic = (action$) =>
    action$.pipe(ofType('USER_CREATE_NEW_USER'), ignoreElements());

  readonly getEngagementScore: AppEpic = (action$) =>
    action$.pipe(ofType('USER_LOAD_ENGAGEMENT_SCORE'), ignoreElements());

  readonly saveUserMobileSettings: AppEpic = (action$) =>
    action$.pipe(ofType('USER_SAVE_MOBILE_SETTINGS'), ignoreElements());
}
