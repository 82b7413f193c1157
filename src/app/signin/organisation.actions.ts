import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  OrganisationActionTypes,
  OrganisationDetailLoadAction,
  OrganisationDetailLoadedAction,
  OrganisationDetailLoadErrorAction,
  OrganisationDetails,
  OrganisationSaveUserAction,
  OrganisationUploadUserAvatarAction,
  OrganisationUserAvatarUploadedAction,
  OrganisationUserSavedAction,
} from './organisation.model';
import type { User } from './user.model';

export { OrganisationActionTypes } from './organisation.model';

/** Creators of the organisation actions; the dispatching ones send before they return. */
@Injectable({ providedIn: 'root' })
export class OrganisationActions {
  private readonly store = inject(Store);

  /** Builds the load of the organisation's details. */
  loadOrganisationInfo(organisationId: number): OrganisationDetailLoadAction {
    return { type: OrganisationActionTypes.ORGANISATION_DETAIL_LOAD, organisationId };
  }

  /** Builds the arrival of the details, which starts the app's fan-out. */
  organisationInfoLoaded(organisationDetails: OrganisationDetails): OrganisationDetailLoadedAction {
    return { type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED, organisationDetails };
  }

  organisationInfoLoadError(message: string): OrganisationDetailLoadErrorAction {
    return { type: OrganisationActionTypes.ORGANISATION_DETAIL_LOAD_ERROR, message };
  }

  /**
   * Dispatches the upload of a new profile photo.
   * @param base64Image the photo as a JPEG data URL
   */
  uploadUserAvatar(user: User, base64Image: string): OrganisationUploadUserAvatarAction {
    return this.store.dispatch({
      type: OrganisationActionTypes.ORGANISATION_UPLOAD_USER_AVATAR,
      user,
      base64Image,
    });
  }

  userAvatarUploaded(filePath: string, user: User): OrganisationUserAvatarUploadedAction {
    return { type: OrganisationActionTypes.ORGANISATION_USER_AVATAR_UPLOADED, filePath, user };
  }

  saveUser(user: User): OrganisationSaveUserAction {
    return this.store.dispatch({ type: OrganisationActionTypes.ORGANISATION_SAVE_USER, user });
  }

  /** @param user the server's copy; null leaves the signed-in user as it is */
  userSaved(user: User | null): OrganisationUserSavedAction {
    return { type: OrganisationActionTypes.ORGANISATION_USER_SAVED, user };
  }
}
