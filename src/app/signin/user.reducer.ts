import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/app-state.model';
import { defaultUserFeatures, SignedInUser, User, UserFeatures } from './user.model';

export interface UserState {
  user: SignedInUser | null;
  /** One membership per organisation of the signed-in person, while they choose or switch. */
  multipleUser: User[] | null;
  userFeatures: UserFeatures;
}

// Only the sign-out resets are here yet; the user actions fill in the rest.

function user(state: SignedInUser | null = null, action: AppAction): SignedInUser | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

function multipleUser(state: User[] | null = null, action: AppAction): User[] | null {
  // An organisation switch keeps the memberships so that the person can pick another one.
  if (action.type === 'USER_LOGOUT' && action['switchingOrg'] !== true) {
    return null;
  }
  return state;
}

function userFeatures(state: UserFeatures = defaultUserFeatures, action: AppAction): UserFeatures {
  return action.type === 'USER_LOGOUT' ? defaultUserFeatures : state;
}

export const userStateReducer: Reducer<UserState, AppAction> = combineReducers<
  UserState,
  AppAction
>({ user, multipleUser, userFeatures });
