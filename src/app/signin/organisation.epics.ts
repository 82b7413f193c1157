import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the organisation start-up. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationEpics {
  readonly loadOrganisationInfo: AppEpic = (action$) =>
    action$.pipe(ofType('ORGANISATION_DETAIL_LOAD'), ignoreElements());

  readonly organisationInfoLoaded: AppEpic = (action$) =>
    action$.pipe(ofType('ORGANISATION_DETAIL_LOADED'), ignoreElements());

  readonly uploadUserAvatar: AppEpic = (action$) =>
    action$.pipe(ofType('ORGANISATION_UPLOAD_USER_AVATAR'), ignoreElements());

  readonly saveUserAvatarPath: AppEpic = (action$) =>
    action$.pipe(ofType('ORGANISATION_USER_AVATAR_UPLOADED'), ignoreElements());
}
