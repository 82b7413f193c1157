import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { OrganisationActionTypes, type OrganisationDetails } from './organisation.model';
import type { User } from './user.model';

export { OrganisationActionTypes } from './organisation.model';

const T = OrganisationActionTypes;

/** The load of the organisation's details. */
export const loadOrganisationInfo = actionCreator<{ organisationId: number }>(
  T.ORGANISATION_DETAIL_LOAD,
);
/** The arrival of the details, which starts the app's fan-out. */
export const organisationInfoLoaded = actionCreator<{ organisationDetails: OrganisationDetails }>(
  T.ORGANISATION_DETAIL_LOADED,
);
export const organisationInfoLoadError = actionCreator<{ message: string }>(
  T.ORGANISATION_DETAIL_LOAD_ERROR,
);
/** The upload of a new profile photo. */
export const uploadUserAvatar = actionCreator<{
  user: User;
  /** The photo as a JPEG data URL. */
  base64Image: string;
}>(T.ORGANISATION_UPLOAD_USER_AVATAR);
export const userAvatarUploaded = actionCreator<{
  /** The stored file's name under the server's uploads address. */
  filePath: string;
  user: User;
}>(T.ORGANISATION_USER_AVATAR_UPLOADED);
export const saveUser = actionCreator<{ user: User }>(T.ORGANISATION_SAVE_USER);
export const userSaved = actionCreator<{
  /** The server's copy; null leaves the signed-in user as it is (nothing saved, offline). */
  user: User | null;
}>(T.ORGANISATION_USER_SAVED);

export type OrganisationDetailLoadAction = ReturnType<typeof loadOrganisationInfo>;
export type OrganisationDetailLoadedAction = ReturnType<typeof organisationInfoLoaded>;
export type OrganisationUploadUserAvatarAction = ReturnType<typeof uploadUserAvatar>;
export type OrganisationUserAvatarUploadedAction = ReturnType<typeof userAvatarUploaded>;

/** Creators of the organisation actions; the dispatching ones send before they return. */
@Injectable({ providedIn: 'root' })
export class OrganisationActions {
  readonly loadOrganisationInfo = loadOrganisationInfo;
  readonly organisationInfoLoaded = organisationInfoLoaded;
  readonly organisationInfoLoadError = organisationInfoLoadError;
  readonly uploadUserAvatar = dispatching(uploadUserAvatar);
  readonly userAvatarUploaded = userAvatarUploaded;
  readonly saveUser = dispatching(saveUser);
  readonly userSaved = userSaved;
}
