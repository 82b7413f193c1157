/*
 * Holds the creators of LoginActions to a table: each row names a creator, calls it with a sample
 * payload, and states the action type and whether the call also dispatches. The rows share a few
 * fixtures built once at load, and run nothing by themselves, because every call is a function
 * that waits for an instance. The describe block at the end hands the table, a way to obtain
 * LoginActions and the type enum to the shared checker. A creator added to or renamed in
 * LoginActions needs its row changed here too.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { LoginActions, LoginActionType } from './login.actions';
import type { User } from './user.model';
import { UserUtil } from './user.util';

const T = LoginActionType;
const cloudUser = { uid: 'fb-maya', email: 'maya@cafe.example.com' };
/**
 * The spread comes first, so userId 5001 replaces whatever createUser set for that field.
 */
const user: User = { ...UserUtil.createUser(101, 'Hollin Lane Cafés', null), userId: 5001 };
/**
 * Two memberships of one person: the second is a shallow copy that differs only in userId and
 * organisationId, so any nested objects are shared with the first.
 */
const memberships = [user, { ...user, userId: 5004, organisationId: 201 }];

/**
 * The creator name is plain text next to its call, so the two must be kept in step by hand.
 * Expected is spelled out only where the creator adds a default that the call leaves out.
 */
const rows: CreatorRow<LoginActions>[] = [
  {
    creator: 'firebaseLogin',
    call: (login) => login.firebaseLogin({ email: 'maya@cafe.example.com', password: 'pw' }),
    type: T.USER_FIREBASE_LOGIN,
    dispatches: true,
  },
  {
    creator: 'firebaseLoggedIn',
    call: (login) => login.firebaseLoggedIn({ firebaseUser: cloudUser }),
    type: T.USER_FIREBASE_LOGGED_IN,
    dispatches: true,
  },
  {
    creator: 'firebaseLoggedInFromEpic',
    // The bare creator behind firebaseLoggedIn: same payload and type as the row above, but
    // without the dispatching wrapper, so it only builds the action.
    call: (login) => login.firebaseLoggedInFromEpic({ firebaseUser: cloudUser }),
    type: T.USER_FIREBASE_LOGGED_IN,
    dispatches: false,
  },
  {
    creator: 'firebaseLoginError',
    call: (login) => login.firebaseLoginError({ message: 'Network not found |Check' }),
    type: T.USER_FIREBASE_LOGIN_ERROR,
    dispatches: false,
  },
  {
    creator: 'loadUser',
    // The call omits globalRegistryApplied, so the creator's default of false must appear in the
    // action.
    call: (login) => login.loadUser({ fireBaseId: 'fb-maya' }),
    type: T.USER_LOAD_FROM_SERVER,
    dispatches: true,
    expected: {
      type: T.USER_LOAD_FROM_SERVER,
      fireBaseId: 'fb-maya',
      globalRegistryApplied: false,
    },
  },
  {
    creator: 'loadUserEpic',
    // An explicit true takes the place of the default false.
    call: (login) => login.loadUserEpic({ fireBaseId: 'fb-maya', globalRegistryApplied: true }),
    type: T.USER_LOAD_FROM_SERVER,
    dispatches: false,
  },
  {
    creator: 'multipleUserLoadedFromDB',
    call: (login) => login.multipleUserLoadedFromDB({ userList: memberships }),
    type: T.USER_MULTIPLE_USER_FROM_DB,
    dispatches: false,
  },
  {
    creator: 'autoLoadUser',
    call: (login) => login.autoLoadUser({ fireBaseId: 'fb-maya' }),
    type: T.USER_AUTO_LOAD,
    dispatches: true,
  },
  {
    creator: 'userLoadedFromServer',
    call: (login) => login.userLoadedFromServer({ user }),
    type: T.USER_LOADED_FROM_SERVER,
    dispatches: true,
  },
  {
    creator: 'userLoadedFromServerEpic',
    call: (login) => login.userLoadedFromServerEpic({ user }),
    type: T.USER_LOADED_FROM_SERVER,
    dispatches: false,
  },
  {
    creator: 'loadError',
    call: (login) => login.loadError({ message: 'Network error, please check your connection' }),
    type: T.USER_LOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'logout',
    // Called without a payload, so switchingOrg comes from the default, false.
    call: (login) => login.logout(),
    type: T.USER_LOGOUT,
    dispatches: true,
    expected: { type: T.USER_LOGOUT, switchingOrg: false },
  },
  {
    creator: 'logoutFromEpic',
    call: (login) => login.logoutFromEpic({ switchingOrg: true }),
    type: T.USER_LOGOUT,
    dispatches: false,
  },
  {
    creator: 'loggedOut',
    call: (login) => login.loggedOut(),
    type: T.USER_LOGGED_OUT,
    dispatches: false,
  },
  {
    creator: 'getToken',
    call: (login) => login.getToken(),
    type: T.USER_GET_TOKEN,
    dispatches: true,
  },
  {
    creator: 'getTokenError',
    call: (login) => login.getTokenError({ message: 'There was an error getting token' }),
    type: T.USER_GET_TOKEN_ERROR,
    dispatches: false,
  },
  {
    creator: 'registerToken',
    // Unlike getToken, this creator is not wrapped: whoever calls it must pass the returned action
    // on for anything to happen.
    call: (login) => login.registerToken({ userId: 5001, fcmToken: 'push-1' }),
    type: T.USER_REGISTER_TOKEN,
    dispatches: false,
  },
  {
    creator: 'tokenRegistered',
    call: (login) => login.tokenRegistered(),
    type: T.USER_TOKEN_REGISTERED,
    dispatches: false,
  },
  {
    creator: 'registerTokenError',
    call: (login) => login.registerTokenError({ message: 'There was an error registering token' }),
    type: T.USER_TOKEN_REGISTER_ERROR,
    dispatches: false,
  },
  {
    creator: 'createUser',
    call: (login) => login.createUser({ newUser: user }),
    type: T.USER_CREATE_NEW_USER,
    dispatches: true,
  },
  {
    creator: 'newUserCreated',
    call: (login) => login.newUserCreated({ user }),
    type: T.USER_NEW_USER_CREATED,
    dispatches: false,
  },
  {
    creator: 'newUserError',
    call: (login) =>
      login.newUserError({ message: 'Sorry, a user with that email cannot be created' }),
    type: T.USER_NEW_USER_ERROR,
    dispatches: false,
  },
  {
    creator: 'loadEngagementScore',
    call: (login) => login.loadEngagementScore({ user }),
    type: T.USER_LOAD_ENGAGEMENT_SCORE,
    dispatches: true,
  },
  {
    creator: 'engagementScoreLoaded',
    // Each record travels as JSON text, so the sample is a string and not an object.
    call: (login) => login.engagementScoreLoaded({ engagementRecords: ['{"recordDate":1}'] }),
    type: T.USER_ENGAGEMENT_SCORE_LOADED,
    dispatches: false,
  },
  {
    creator: 'engagementScoreLoadError',
    call: (login) =>
      login.engagementScoreLoadError({ message: 'There was an error loading engagement scores' }),
    type: T.USER_LOAD_ENGAGEMENT_SCORE_ERROR,
    dispatches: false,
  },
  {
    creator: 'userSaveMobileSettings',
    call: (login) =>
      login.userSaveMobileSettings({ userId: 5001, organisationId: 101, mobileSettings: '{}' }),
    type: T.USER_SAVE_MOBILE_SETTINGS,
    dispatches: true,
  },
  {
    creator: 'userSavedMobileSettings',
    call: (login) => login.userSavedMobileSettings({ updatedUser: user }),
    type: T.USER_SAVED_MOBILE_SETTINGS,
    dispatches: false,
  },
  {
    creator: 'userSavedMobileSettingsError',
    // The text travels under error here, while the other failure creators use message.
    call: (login) =>
      login.userSavedMobileSettingsError({ error: 'There was an error updating mobile settings' }),
    type: T.USER_SAVE_MOBILE_SETTINGS_ERROR,
    dispatches: false,
  },
];

// LoginActions is provided in root, so TestBed needs no setup. The injection sits in a function so
// that it runs when the checker asks for it, not while the tests are being declared.
describe('LoginActions', () => {
  checkCreatorRows(rows, () => TestBed.inject(LoginActions), [LoginActionType], {
    everyCreator: true,
  });
});
