import { inject, Injectable } from '@angular/core';
import type { CloudUser } from '../core/platform/cloud-identity.adapter';
import { Store } from '../core/store/store.service';
import {
  AutoLoadUserAction,
  CreateNewUserAction,
  EngagementScoreLoadedAction,
  EngagementScoreLoadErrorAction,
  FirebaseLoggedInAction,
  FirebaseLoginAction,
  FirebaseLoginErrorAction,
  GetTokenAction,
  GetTokenErrorAction,
  LoadEngagementScoreAction,
  LoadUserAction,
  LoadUserErrorAction,
  LoggedOutAction,
  LoginActionType,
  LogoutAction,
  MultipleUserLoadedAction,
  NewUserCreatedAction,
  NewUserErrorAction,
  RegisterTokenAction,
  SavedMobileSettingsAction,
  SaveMobileSettingsAction,
  SaveMobileSettingsErrorAction,
  TokenRegisteredAction,
  TokenRegisterErrorAction,
  UserLoadedFromServerAction,
} from './login.model';
import type { SignedInUser, User } from './user.model';

export { LoginActionType } from './login.model';

/**
 * Creators of the user's actions. Every creator returns its action; those that a screen or the
 * root component calls for its effect also dispatch it, the epics' results only build it.
 */
@Injectable({ providedIn: 'root' })
export class LoginActions {
  private readonly store = inject(Store);

  /** Dispatches an e-mail sign-in; clears the last sign-in error. */
  firebaseLogin(email: string, password: string): FirebaseLoginAction {
    return this.store.dispatch({ type: LoginActionType.USER_FIREBASE_LOGIN, email, password });
  }

  /** Dispatches the cloud identity service's signed-in user. */
  firebaseLoggedIn(firebaseUser: CloudUser): FirebaseLoggedInAction {
    return this.store.dispatch(this.firebaseLoggedInFromEpic(firebaseUser));
  }

  /** Builds the cloud identity service's signed-in user, as an epic's result. */
  firebaseLoggedInFromEpic(firebaseUser: CloudUser): FirebaseLoggedInAction {
    return { type: LoginActionType.USER_FIREBASE_LOGGED_IN, firebaseUser };
  }

  /** Builds a failed sign-in. @param message title and body joined by " |" */
  firebaseLoginError(message: string): FirebaseLoginErrorAction {
    return { type: LoginActionType.USER_FIREBASE_LOGIN_ERROR, message };
  }

  /**
   * Dispatches the load of the memberships of a cloud identity.
   * @param globalRegistryApplied true on the one retry after a redirect or a server reset
   */
  loadUser(fireBaseId: string, globalRegistryApplied = false): LoadUserAction {
    return this.store.dispatch(this.loadUserEpic(fireBaseId, globalRegistryApplied));
  }

  /** Builds the load of the memberships of a cloud identity, as an epic's result. */
  loadUserEpic(fireBaseId: string, globalRegistryApplied = false): LoadUserAction {
    return { type: LoginActionType.USER_LOAD_FROM_SERVER, fireBaseId, globalRegistryApplied };
  }

  /** Builds the memberships of a person who belongs to several organisations. */
  multipleUserLoadedFromDB(userList: User[]): MultipleUserLoadedAction {
    return { type: LoginActionType.USER_MULTIPLE_USER_FROM_DB, userList };
  }

  /** Dispatches an automatic user load; nothing reacts to it. */
  autoLoadUser(fireBaseId: string): AutoLoadUserAction {
    return this.store.dispatch({ type: LoginActionType.USER_AUTO_LOAD, fireBaseId });
  }

  /** Dispatches the membership to work under. */
  userLoadedFromServer(user: SignedInUser | null): UserLoadedFromServerAction {
    return this.store.dispatch(this.userLoadedFromServerEpic(user));
  }

  /** Builds the membership to work under, as an epic's result. */
  userLoadedFromServerEpic(user: SignedInUser | null): UserLoadedFromServerAction {
    return { type: LoginActionType.USER_LOADED_FROM_SERVER, user };
  }

  /** Builds a failed user load; the login page shows `message`. */
  loadError(message: string): LoadUserErrorAction {
    return { type: LoginActionType.USER_LOAD_ERROR, message };
  }

  /** Dispatches a sign-out. @param switchingOrg true when the person switches organisation */
  logout(switchingOrg = false): LogoutAction {
    return this.store.dispatch(this.logoutFromEpic(switchingOrg));
  }

  /** Builds a sign-out, as an epic's result. */
  logoutFromEpic(switchingOrg = false): LogoutAction {
    return { type: LoginActionType.USER_LOGOUT, switchingOrg };
  }

  /** Builds the end of a sign-out. */
  loggedOut(): LoggedOutAction {
    return { type: LoginActionType.USER_LOGGED_OUT };
  }

  /** Dispatches the request for the push token. */
  getToken(): GetTokenAction {
    return this.store.dispatch({ type: LoginActionType.USER_GET_TOKEN });
  }

  /** Builds a failed push-token request. */
  getTokenError(message: string): GetTokenErrorAction {
    return { type: LoginActionType.USER_GET_TOKEN_ERROR, message };
  }

  /** Builds the registration of the push token for the user. */
  registerToken(userId: number, fcmToken: string): RegisterTokenAction {
    return { type: LoginActionType.USER_REGISTER_TOKEN, userId, fcmToken };
  }

  /** Builds the end of a push-token registration, with or without a request. */
  tokenRegistered(): TokenRegisteredAction {
    return { type: LoginActionType.USER_TOKEN_REGISTERED };
  }

  /** Builds a failed push-token registration. */
  registerTokenError(message: string): TokenRegisterErrorAction {
    return { type: LoginActionType.USER_TOKEN_REGISTER_ERROR, message };
  }

  /** Dispatches the creation of an invited user. @param newUser the membership, without ids */
  createUser(newUser: User): CreateNewUserAction {
    return this.store.dispatch({ type: LoginActionType.USER_CREATE_NEW_USER, newUser });
  }

  /** Builds the created user, with its ids. */
  newUserCreated(user: User): NewUserCreatedAction {
    return { type: LoginActionType.USER_NEW_USER_CREATED, user };
  }

  /** Builds a refused user creation. */
  newUserError(message: string): NewUserErrorAction {
    return { type: LoginActionType.USER_NEW_USER_ERROR, message };
  }

  /** Dispatches the load of the user's engagement records. */
  loadEngagementScore(user: User): LoadEngagementScoreAction {
    return this.store.dispatch({ type: LoginActionType.USER_LOAD_ENGAGEMENT_SCORE, user });
  }

  /** Builds the user's engagement records, each one as JSON text, the current one first. */
  engagementScoreLoaded(engagementRecords: string[]): EngagementScoreLoadedAction {
    return { type: LoginActionType.USER_ENGAGEMENT_SCORE_LOADED, engagementRecords };
  }

  /** Builds a failed engagement load; it is not a sign-in error, so the login page never shows it. */
  engagementScoreLoadError(message: string): EngagementScoreLoadErrorAction {
    return { type: LoginActionType.USER_LOAD_ENGAGEMENT_SCORE_ERROR, message };
  }

  /**
   * Dispatches the saving of the user's device settings.
   * @param mobileSettings the settings as one JSON text
   */
  userSaveMobileSettings(
    userId: number,
    organisationId: number,
    mobileSettings: string,
  ): SaveMobileSettingsAction {
    return this.store.dispatch({
      type: LoginActionType.USER_SAVE_MOBILE_SETTINGS,
      userId,
      organisationId,
      mobileSettings,
    });
  }

  /** Builds the membership as the server saved it with the new settings. */
  userSavedMobileSettings(updatedUser: User): SavedMobileSettingsAction {
    return { type: LoginActionType.USER_SAVED_MOBILE_SETTINGS, updatedUser };
  }

  /** Builds a failed settings save. @param error the message text */
  userSavedMobileSettingsError(error: string): SaveMobileSettingsErrorAction {
    return { type: LoginActionType.USER_SAVE_MOBILE_SETTINGS_ERROR, error };
  }
}
