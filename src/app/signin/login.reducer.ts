import { combineReducers, Reducer } from 'redux';
import type { CloudUser } from '../core/platform/cloud-identity.adapter';
import type { AppAction } from '../core/store/app-state.model';

export interface LoginState {
  /** The push registration token last sent for registration; kept over sign-out. */
  fcmToken: string | null;
  /** The last sign-in or user-load error, title and body joined by "|"; kept over sign-out. */
  loginMessage: string | null;
  /** The cloud identity service's signed-in user; null after an offline sign-in. */
  fireBaseUser: CloudUser | null;
}

// Only the initial values and the sign-out reset are here yet; the user actions fill in the rest.

function fcmToken(state: string | null = null, _action: AppAction): string | null {
  return state;
}

function loginMessage(state: string | null = null, _action: AppAction): string | null {
  return state;
}

function fireBaseUser(state: CloudUser | null = null, action: AppAction): CloudUser | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

export const loginStateReducer: Reducer<LoginState, AppAction> = combineReducers<
  LoginState,
  AppAction
>({ fcmToken, loginMessage, fireBaseUser });
