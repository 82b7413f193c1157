/*
 * Replays lists of actions through the real reducer, without a store around it, and checks the
 * resulting sign-in state. `reduce` folds a list from the initial state, and the table compares
 * the whole state, so a case also notices a change in a field it is not about. The last two tests
 * call the reducer directly, one to see the message after each step and one to check object
 * identity.
 */
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session/login.model';
import { loginStateReducer, LoginState } from './login.reducer';

const T = LoginActionType;
const cloudUser = { uid: 'fb-maya', email: 'maya@cafe.example.com' };
const wrongPassword =
  "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'";

/**
 * With no actions this gives the reducer's own defaults: INIT matches no case, so all three fields
 * stay null.
 */
function reduce(...actions: AppAction[]): LoginState {
  return actions.reduce(loginStateReducer, loginStateReducer(undefined, { type: 'INIT' }));
}

const login: AppAction = { type: T.USER_FIREBASE_LOGIN, email: 'a@b.example', password: 'pw' };
const loginError: AppAction = { type: T.USER_FIREBASE_LOGIN_ERROR, message: wrongPassword };
const loggedIn: AppAction = { type: T.USER_FIREBASE_LOGGED_IN, firebaseUser: cloudUser };
const token = (fcmToken: string): AppAction => ({
  type: T.USER_REGISTER_TOKEN,
  userId: 5001,
  fcmToken,
});
/**
 * The reducer does not read `switchingOrg`, so true and false must both clear the cloud user.
 */
const logout = (switchingOrg: boolean): AppAction => ({ type: T.USER_LOGOUT, switchingOrg });

describe('loginState', () => {
  it.each<{ name: string; actions: AppAction[]; expected: LoginState }>([
    {
      name: 'initial',
      actions: [],
      expected: { fcmToken: null, loginMessage: null, fireBaseUser: null },
    },
    {
      name: 'a refused sign-in keeps its message',
      actions: [login, loginError],
      expected: { fcmToken: null, loginMessage: wrongPassword, fireBaseUser: null },
    },
    {
      name: 'a failed user load keeps its message',
      actions: [
        loggedIn,
        { type: T.USER_LOAD_ERROR, message: 'Network error, please check your connection' },
      ],
      expected: {
        fcmToken: null,
        loginMessage: 'Network error, please check your connection',
        fireBaseUser: cloudUser,
      },
    },
    {
      name: 'the message survives sign-out',
      actions: [loginError, logout(false), { type: T.USER_LOGGED_OUT }],
      expected: { fcmToken: null, loginMessage: wrongPassword, fireBaseUser: null },
    },
    {
      name: 'the next sign-in attempt clears the message',
      actions: [loginError, logout(false), login],
      expected: { fcmToken: null, loginMessage: null, fireBaseUser: null },
    },
    {
      name: 'the cloud user is set when signed in and cleared by either sign-out',
      actions: [loggedIn, logout(true)],
      expected: { fcmToken: null, loginMessage: null, fireBaseUser: null },
    },
    {
      name: 'the push token is the last one registered and outlives sign-out',
      actions: [token('t-1'), token('t-2'), logout(false), login, loggedIn],
      expected: { fcmToken: 't-2', loginMessage: null, fireBaseUser: cloudUser },
    },
  ])('$name', ({ actions, expected }) => {
    expect(reduce(...actions)).toStrictEqual(expected);
  });

  it('sets the same error again after the next attempt cleared it, so it can show twice', () => {
    const messages: (string | null)[] = [];
    // The explicit undefined start value matters: without it, the array's reduce would take the
    // first `login` action as the state.
    [login, loginError, login, loginError].reduce<LoginState | undefined>((state, action) => {
      const next = loginStateReducer(state, action);
      messages.push(next.loginMessage);
      return next;
    }, undefined);
    expect(messages).toEqual([null, wrongPassword, null, wrongPassword]);
  });

  it.each([
    T.USER_GET_TOKEN_ERROR,
    T.USER_TOKEN_REGISTER_ERROR,
    T.USER_NEW_USER_ERROR,
    T.USER_SAVE_MOBILE_SETTINGS_ERROR,
    T.USER_LOAD_ENGAGEMENT_SCORE_ERROR,
  ])('%s leaves the state alone', (type) => {
    // A user and a message are set first, so that resetting either would show.
    const before = reduce(loggedIn, loginError);
    // Identity, not equality: combineReducers returns the same object when no field changed, so an
    // equal copy would fail here.
    expect(loginStateReducer(before, { type, message: 'x', error: 'x' })).toBe(before);
  });
});
