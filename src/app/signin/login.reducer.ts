import { combineReducers, Reducer } from 'redux';
import type { CloudUser } from '../core/platform/cloud-identity.adapter';
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session';
import type {
  FirebaseLoggedInAction,
  FirebaseLoginErrorAction,
  LoadUserErrorAction,
  RegisterTokenAction,
} from '../session';

export interface LoginState {
  /** The push registration token last sent for registration; kept over sign-out. */
  fcmToken: string | null;
  /** The last sign-in or user-load error, title and body joined by "|"; kept over sign-out. */
  loginMessage: string | null;
  /** The cloud identity service's signed-in user; null after an offline sign-in. */
  fireBaseUser: CloudUser | null;
}

const T: { readonly [K in keyof typeof LoginActionType]: string } = LoginActionType;

function fcmToken(state: string | null = null, action: AppAction): string | null {
  return action.type === T.USER_REGISTER_TOKEN ? (action as RegisterTokenAction).fcmToken : state;
}

// Survives sign-out: only a new sign-in attempt clears it, so the login page can still show why
// the last one failed.
function loginMessage(state: string | null = null, action: AppAction): string | null {
  switch (action.type) {
    case T.USER_FIREBASE_LOGIN_ERROR:
    case T.USER_LOAD_ERROR:
      return (action as FirebaseLoginErrorAction | LoadUserErrorAction).message;
    case T.USER_FIREBASE_LOGIN:
      return null;
    default:
      return state;
  }
}

function fireBaseUser(state: CloudUser | null = null, action: AppAction): CloudUser | null {
  switch (action.type) {
    case T.USER_FIREBASE_LOGGED_IN:
      return (action as FirebaseLoggedInAction).firebaseUser;
    case T.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

export const loginStateReducer: Reducer<LoginState, AppAction> = combineReducers<
  LoginState,
  AppAction
>({ fcmToken, loginMessage, fireBaseUser });
