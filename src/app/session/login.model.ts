import type { CloudUser } from '../core/platform/cloud-identity.adapter';
import { SignOutActionType } from '../core/store/app.model';
import type { User } from './user.model';

/** Type names of the user's actions; each value equals its member name. */
export enum LoginActionType {
  USER_FIREBASE_LOGIN = 'USER_FIREBASE_LOGIN',
  USER_FIREBASE_LOGGED_IN = 'USER_FIREBASE_LOGGED_IN',
  USER_FIREBASE_LOGIN_ERROR = 'USER_FIREBASE_LOGIN_ERROR',
  USER_LOAD_FROM_SERVER = 'USER_LOAD_FROM_SERVER',
  USER_MULTIPLE_USER_FROM_DB = 'USER_MULTIPLE_USER_FROM_DB',
  USER_AUTO_LOAD = 'USER_AUTO_LOAD',
  USER_LOADED_FROM_SERVER = 'USER_LOADED_FROM_SERVER',
  USER_LOAD_ERROR = 'USER_LOAD_ERROR',
  USER_LOGOUT = SignOutActionType.USER_LOGOUT,
  USER_LOGGED_OUT = SignOutActionType.USER_LOGGED_OUT,
  USER_GET_TOKEN = 'USER_GET_TOKEN',
  USER_GET_TOKEN_ERROR = 'USER_GET_TOKEN_ERROR',
  USER_REGISTER_TOKEN = 'USER_REGISTER_TOKEN',
  USER_TOKEN_REGISTERED = 'USER_TOKEN_REGISTERED',
  USER_TOKEN_REGISTER_ERROR = 'USER_TOKEN_REGISTER_ERROR',
  USER_CREATE_NEW_USER = 'USER_CREATE_NEW_USER',
  USER_NEW_USER_CREATED = 'USER_NEW_USER_CREATED',
  USER_NEW_USER_ERROR = 'USER_NEW_USER_ERROR',
  USER_LOAD_ENGAGEMENT_SCORE = 'USER_LOAD_ENGAGEMENT_SCORE',
  USER_ENGAGEMENT_SCORE_LOADED = 'USER_ENGAGEMENT_SCORE_LOADED',
  USER_LOAD_ENGAGEMENT_SCORE_ERROR = 'USER_LOAD_ENGAGEMENT_SCORE_ERROR',
  USER_SAVE_MOBILE_SETTINGS = 'USER_SAVE_MOBILE_SETTINGS',
  USER_SAVED_MOBILE_SETTINGS = 'USER_SAVED_MOBILE_SETTINGS',
  USER_SAVE_MOBILE_SETTINGS_ERROR = 'USER_SAVE_MOBILE_SETTINGS_ERROR',
}

/**
 * The other form of the user-detail reply: this cloud identity belongs to another server.
 */
export interface GlobalRegistryRedirect {
  /** Its piece after the first "_" is "test", "uat" or "prod". */
  environment: string;
  /** Base address of that server. */
  domain: string;
}

/** The device's answer when it holds no cached user of the cloud id asked for. */
export const NO_MATCHING_USER = 'No matching';

/**
 * What the user-detail call answers: the memberships of the cloud identity (possibly none), a
 * redirect to another server, or, from the device's copy, an `Error` whose message is
 * {@link NO_MATCHING_USER}. A reply that came during a maintenance window is replaced by the
 * device's copy.
 */
export type UserDetailResult = User[] | GlobalRegistryRedirect | Error;

/** What an online sign-in gives: the cloud identity service's signed-in user. */
export interface CloudSignIn {
  user: CloudUser;
}

/**
 * What a sign-in gives: online the cloud sign-in, offline the stored user (null when the
 * credential matched but no user of that person is stored).
 */
export type LoginResult = CloudSignIn | User | null;
