import { Injectable } from '@angular/core';
import type { CloudUser } from '../core/platform/cloud-identity.adapter';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { LoginActionType } from './login.model';
import type { SignedInUser, User } from './user.model';

export { LoginActionType } from './login.model';

const T = LoginActionType;

/** An e-mail sign-in; clears the last sign-in error. */
export const firebaseLogin = actionCreator<{ email: string; password: string }>(
  T.USER_FIREBASE_LOGIN,
);
export const firebaseLoggedIn = actionCreator<{
  /** The cloud identity service's signed-in user. */
  firebaseUser: CloudUser;
}>(T.USER_FIREBASE_LOGGED_IN);
export const firebaseLoginError = actionCreator<{
  /** Title and body joined by " |", or a plain text. */
  message: string;
}>(T.USER_FIREBASE_LOGIN_ERROR);
/** The load of the memberships of a cloud identity. */
export const loadUser = actionCreator<{
  fireBaseId: string;
  /** True on the one retry after a redirect or a server reset. */
  globalRegistryApplied?: boolean;
}>(T.USER_LOAD_FROM_SERVER, { globalRegistryApplied: false });
export const multipleUserLoadedFromDB = actionCreator<{
  /** One membership per organisation of the person. */
  userList: User[];
}>(T.USER_MULTIPLE_USER_FROM_DB);
/** An automatic user load; nothing reacts to it. */
export const autoLoadUser = actionCreator<{ fireBaseId: string }>(T.USER_AUTO_LOAD);
export const userLoadedFromServer = actionCreator<{
  /** The membership to work under; without one the user state stays as it is. */
  user: SignedInUser | null;
}>(T.USER_LOADED_FROM_SERVER);
/** A failed user load; the login page shows `message`. */
export const loadError = actionCreator<{ message: string }>(T.USER_LOAD_ERROR);
export const logout = actionCreator<{
  /** True for an organisation switch: the memberships and the cloud sign-in stay. */
  switchingOrg?: boolean;
}>(T.USER_LOGOUT, { switchingOrg: false });
export const loggedOut = actionCreator(T.USER_LOGGED_OUT);
/** The request for the push token. */
export const getToken = actionCreator(T.USER_GET_TOKEN);
export const getTokenError = actionCreator<{ message: string }>(T.USER_GET_TOKEN_ERROR);
/** The registration of the push token for the user. */
export const registerToken = actionCreator<{
  userId: number;
  /** The push registration token. */
  fcmToken: string;
}>(T.USER_REGISTER_TOKEN);
/** The end of a push-token registration, with or without a request. */
export const tokenRegistered = actionCreator(T.USER_TOKEN_REGISTERED);
export const registerTokenError = actionCreator<{ message: string }>(T.USER_TOKEN_REGISTER_ERROR);
export const createUser = actionCreator<{
  /** The membership to create, without ids. */
  newUser: User;
}>(T.USER_CREATE_NEW_USER);
export const newUserCreated = actionCreator<{
  /** The created membership with its ids. */
  user: User;
}>(T.USER_NEW_USER_CREATED);
export const newUserError = actionCreator<{ message: string }>(T.USER_NEW_USER_ERROR);
/** The load of the user's engagement records. */
export const loadEngagementScore = actionCreator<{ user: User }>(T.USER_LOAD_ENGAGEMENT_SCORE);
export const engagementScoreLoaded = actionCreator<{
  /** Each one engagement record as JSON text; the first is the current one. */
  engagementRecords: string[];
}>(T.USER_ENGAGEMENT_SCORE_LOADED);
/** A failed engagement load; it is not a sign-in error, so the login page never shows it. */
export const engagementScoreLoadError = actionCreator<{ message: string }>(
  T.USER_LOAD_ENGAGEMENT_SCORE_ERROR,
);
/** The saving of the user's device settings. */
export const userSaveMobileSettings = actionCreator<{
  userId: number;
  organisationId: number;
  /** The device settings as one JSON text. */
  mobileSettings: string;
}>(T.USER_SAVE_MOBILE_SETTINGS);
export const userSavedMobileSettings = actionCreator<{
  /** The membership as the server saved it. */
  updatedUser: User;
}>(T.USER_SAVED_MOBILE_SETTINGS);
export const userSavedMobileSettingsError = actionCreator<{
  /** The message text. */
  error: string;
}>(T.USER_SAVE_MOBILE_SETTINGS_ERROR);

export type FirebaseLoginAction = ReturnType<typeof firebaseLogin>;
export type FirebaseLoggedInAction = ReturnType<typeof firebaseLoggedIn>;
export type FirebaseLoginErrorAction = ReturnType<typeof firebaseLoginError>;
export type LoadUserAction = ReturnType<typeof loadUser>;
export type MultipleUserLoadedAction = ReturnType<typeof multipleUserLoadedFromDB>;
export type UserLoadedFromServerAction = ReturnType<typeof userLoadedFromServer>;
export type LoadUserErrorAction = ReturnType<typeof loadError>;
export type LogoutAction = ReturnType<typeof logout>;
export type RegisterTokenAction = ReturnType<typeof registerToken>;
export type CreateNewUserAction = ReturnType<typeof createUser>;
export type NewUserCreatedAction = ReturnType<typeof newUserCreated>;
export type LoadEngagementScoreAction = ReturnType<typeof loadEngagementScore>;
export type EngagementScoreLoadedAction = ReturnType<typeof engagementScoreLoaded>;
export type SaveMobileSettingsAction = ReturnType<typeof userSaveMobileSettings>;
export type SavedMobileSettingsAction = ReturnType<typeof userSavedMobileSettings>;

/**
 * Creators of the user's actions. Every creator returns its action; those that a screen or the
 * start-up calls for its effect also dispatch it, the epics' results only build it.
 */
@Injectable({ providedIn: 'root' })
export class LoginActions {
  readonly firebaseLogin = dispatching(firebaseLogin);
  readonly firebaseLoggedIn = dispatching(firebaseLoggedIn);
  readonly firebaseLoggedInFromEpic = firebaseLoggedIn;
  readonly firebaseLoginError = firebaseLoginError;
  readonly loadUser = dispatching(loadUser);
  readonly loadUserEpic = loadUser;
  readonly multipleUserLoadedFromDB = multipleUserLoadedFromDB;
  readonly autoLoadUser = dispatching(autoLoadUser);
  readonly userLoadedFromServer = dispatching(userLoadedFromServer);
  readonly userLoadedFromServerEpic = userLoadedFromServer;
  readonly loadError = loadError;
  readonly logout = dispatching(logout);
  readonly logoutFromEpic = logout;
  readonly loggedOut = loggedOut;
  readonly getToken = dispatching(getToken);
  readonly getTokenError = getTokenError;
  readonly registerToken = registerToken;
  readonly tokenRegistered = tokenRegistered;
  readonly registerTokenError = registerTokenError;
  readonly createUser = dispatching(createUser);
  readonly newUserCreated = newUserCreated;
  readonly newUserError = newUserError;
  readonly loadEngagementScore = dispatching(loadEngagementScore);
  readonly engagementScoreLoaded = engagementScoreLoaded;
  readonly engagementScoreLoadError = engagementScoreLoadError;
  readonly userSaveMobileSettings = dispatching(userSaveMobileSettings);
  readonly userSavedMobileSettings = userSavedMobileSettings;
  readonly userSavedMobileSettingsError = userSavedMobileSettingsError;
}
