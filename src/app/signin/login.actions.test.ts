/*
 * Checks the action creators from one table: a row holds a call, the exact action it must return
 * and whether the store must receive it. The first test runs every row with a spy on the store's
 * dispatch. The second compares the table with LoginActionType, so a new action type fails the
 * tests until it has a row here.
 */
import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { LoginActions, LoginActionType } from './login.actions';
import type { User } from './user.model';
import { UserUtil } from './user.util';

const T = LoginActionType;
const cloudUser = { uid: 'fb-maya', email: 'maya@cafe.example.com' };
const user: User = { ...UserUtil.createUser(101, 'Hollin Lane Cafés', null), userId: 5001 };
/**
 * Two memberships that differ in userId and organisationId alone, as for one person in two
 * organisations.
 */
const memberships = [user, { ...user, userId: 5004, organisationId: 201 }];

/**
 * One row of the table. The creator name serves as the test title and is checked against
 * LoginActions by the compiler; the call itself is made by `call`.
 */
interface CreatorCase {
  creator: keyof LoginActions;
  call: (a: LoginActions) => AppAction;
  /**
   * True when the creator must hand its action to the store exactly once, false when it must only
   * build it.
   */
  dispatches: boolean;
  expected: AppAction;
}

const cases: CreatorCase[] = [
  {
    creator: 'firebaseLogin',
    call: (a) => a.firebaseLogin('maya@cafe.example.com', 'pw'),
    dispatches: true,
    expected: { type: T.USER_FIREBASE_LOGIN, email: 'maya@cafe.example.com', password: 'pw' },
  },
  {
    creator: 'firebaseLoggedIn',
    call: (a) => a.firebaseLoggedIn(cloudUser),
    dispatches: true,
    expected: { type: T.USER_FIREBASE_LOGGED_IN, firebaseUser: cloudUser },
  },
  {
    creator: 'firebaseLoggedInFromEpic',
    // Expects the same action as the row above; the pair differs only in dispatching, because
    // firebaseLoggedIn dispatches what this creator builds.
    call: (a) => a.firebaseLoggedInFromEpic(cloudUser),
    dispatches: false,
    expected: { type: T.USER_FIREBASE_LOGGED_IN, firebaseUser: cloudUser },
  },
  {
    creator: 'firebaseLoginError',
    // The " |" between title "Network not found" and body "Check" must come through unsplit; the
    // creator passes the text on as it is.
    call: (a) => a.firebaseLoginError('Network not found |Check'),
    dispatches: false,
    expected: { type: T.USER_FIREBASE_LOGIN_ERROR, message: 'Network not found |Check' },
  },
  {
    creator: 'loadUser',
    // Leaves out the second argument, so the expected false proves the default. The next row
    // passes true to show that the flag is carried through.
    call: (a) => a.loadUser('fb-maya'),
    dispatches: true,
    expected: {
      type: T.USER_LOAD_FROM_SERVER,
      fireBaseId: 'fb-maya',
      globalRegistryApplied: false,
    },
  },
  {
    creator: 'loadUserEpic',
    call: (a) => a.loadUserEpic('fb-maya', true),
    dispatches: false,
    expected: { type: T.USER_LOAD_FROM_SERVER, fireBaseId: 'fb-maya', globalRegistryApplied: true },
  },
  {
    creator: 'multipleUserLoadedFromDB',
    call: (a) => a.multipleUserLoadedFromDB(memberships),
    dispatches: false,
    expected: { type: T.USER_MULTIPLE_USER_FROM_DB, userList: memberships },
  },
  {
    creator: 'autoLoadUser',
    call: (a) => a.autoLoadUser('fb-maya'),
    dispatches: true,
    expected: { type: T.USER_AUTO_LOAD, fireBaseId: 'fb-maya' },
  },
  {
    creator: 'userLoadedFromServer',
    call: (a) => a.userLoadedFromServer(user),
    dispatches: true,
    expected: { type: T.USER_LOADED_FROM_SERVER, user },
  },
  {
    creator: 'userLoadedFromServerEpic',
    // Like the row above without the dispatch: userLoadedFromServer wraps this creator.
    call: (a) => a.userLoadedFromServerEpic(user),
    dispatches: false,
    expected: { type: T.USER_LOADED_FROM_SERVER, user },
  },
  {
    creator: 'loadError',
    call: (a) => a.loadError('Network error, please check your connection'),
    dispatches: false,
    expected: { type: T.USER_LOAD_ERROR, message: 'Network error, please check your connection' },
  },
  {
    creator: 'logout',
    // Called without an argument to pin the default, switchingOrg false; logoutFromEpic below
    // covers true.
    call: (a) => a.logout(),
    dispatches: true,
    expected: { type: T.USER_LOGOUT, switchingOrg: false },
  },
  {
    creator: 'logoutFromEpic',
    call: (a) => a.logoutFromEpic(true),
    dispatches: false,
    expected: { type: T.USER_LOGOUT, switchingOrg: true },
  },
  {
    creator: 'loggedOut',
    call: (a) => a.loggedOut(),
    dispatches: false,
    expected: { type: T.USER_LOGGED_OUT },
  },
  {
    creator: 'getToken',
    call: (a) => a.getToken(),
    dispatches: true,
    expected: { type: T.USER_GET_TOKEN },
  },
  {
    creator: 'getTokenError',
    call: (a) => a.getTokenError('There was an error getting token'),
    dispatches: false,
    expected: { type: T.USER_GET_TOKEN_ERROR, message: 'There was an error getting token' },
  },
  {
    creator: 'registerToken',
    call: (a) => a.registerToken(5001, 'push-1'),
    dispatches: false,
    expected: { type: T.USER_REGISTER_TOKEN, userId: 5001, fcmToken: 'push-1' },
  },
  {
    creator: 'tokenRegistered',
    call: (a) => a.tokenRegistered(),
    dispatches: false,
    expected: { type: T.USER_TOKEN_REGISTERED },
  },
  {
    creator: 'registerTokenError',
    call: (a) => a.registerTokenError('There was an error registering token'),
    dispatches: false,
    expected: {
      type: T.USER_TOKEN_REGISTER_ERROR,
      message: 'There was an error registering token',
    },
  },
  {
    creator: 'createUser',
    // The request carries the membership as newUser, while the answer in the next row carries it
    // as user, so code that reads one action cannot read the other by the same field.
    call: (a) => a.createUser(user),
    dispatches: true,
    expected: { type: T.USER_CREATE_NEW_USER, newUser: user },
  },
  {
    creator: 'newUserCreated',
    call: (a) => a.newUserCreated(user),
    dispatches: false,
    expected: { type: T.USER_NEW_USER_CREATED, user },
  },
  {
    creator: 'newUserError',
    call: (a) => a.newUserError('Sorry, a user with that email cannot be created'),
    dispatches: false,
    expected: {
      type: T.USER_NEW_USER_ERROR,
      message: 'Sorry, a user with that email cannot be created',
    },
  },
  {
    creator: 'loadEngagementScore',
    call: (a) => a.loadEngagementScore(user),
    dispatches: true,
    expected: { type: T.USER_LOAD_ENGAGEMENT_SCORE, user },
  },
  {
    creator: 'engagementScoreLoaded',
    // The records stay JSON text in the action; the creator does not parse them.
    call: (a) => a.engagementScoreLoaded(['{"recordDate":1}']),
    dispatches: false,
    expected: { type: T.USER_ENGAGEMENT_SCORE_LOADED, engagementRecords: ['{"recordDate":1}'] },
  },
  {
    creator: 'engagementScoreLoadError',
    call: (a) => a.engagementScoreLoadError('There was an error loading engagement scores'),
    dispatches: false,
    expected: {
      type: T.USER_LOAD_ENGAGEMENT_SCORE_ERROR,
      message: 'There was an error loading engagement scores',
    },
  },
  {
    creator: 'userSaveMobileSettings',
    // Both ids are numbers, so the compiler would accept them swapped. The distinct values 5001
    // and 101 make such a swap fail here.
    call: (a) => a.userSaveMobileSettings(5001, 101, '{}'),
    dispatches: true,
    expected: {
      type: T.USER_SAVE_MOBILE_SETTINGS,
      userId: 5001,
      organisationId: 101,
      mobileSettings: '{}',
    },
  },
  {
    creator: 'userSavedMobileSettings',
    call: (a) => a.userSavedMobileSettings(user),
    dispatches: false,
    expected: { type: T.USER_SAVED_MOBILE_SETTINGS, updatedUser: user },
  },
  {
    creator: 'userSavedMobileSettingsError',
    // This failure keeps its text in `error`, unlike the other failure actions in the table, which
    // use `message`.
    call: (a) => a.userSavedMobileSettingsError('There was an error updating mobile settings'),
    dispatches: false,
    expected: {
      type: T.USER_SAVE_MOBILE_SETTINGS_ERROR,
      error: 'There was an error updating mobile settings',
    },
  },
];

describe('LoginActions', () => {
  it.each(cases)('$creator: dispatches $dispatches', ({ call, dispatches, expected }) => {
    const store = TestBed.inject(Store);
    // The spy still calls the real dispatch, which matters because dispatching creators return
    // what dispatch gives back. It is set before the call, on the same store that LoginActions
    // injects.
    const dispatch = vi.spyOn(store, 'dispatch');

    const action = call(TestBed.inject(LoginActions));

    // The strict comparison also rejects an extra field whose value is undefined, which toEqual
    // would let pass.
    expect(action).toStrictEqual(expected);
    if (dispatches) {
      expect(dispatch).toHaveBeenCalledTimes(1);
      // Checks identity, not equality: the caller must get the very object that went to the store.
      expect(dispatch.mock.calls[0][0]).toBe(action);
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  it('has a creator for every type, each type named by its value', () => {
    // Compared as sets because four types have two rows each, one dispatching and one only
    // building, such as USER_LOGOUT. A type without a row makes the sets differ.
    expect(new Set(cases.map((c) => c.expected.type))).toEqual(new Set(Object.values(T)));
    // Key and value must match, as in USER_LOGOUT: "USER_LOGOUT", so renaming only one of them
    // fails.
    for (const [name, value] of Object.entries(T)) expect(value).toBe(name);
  });
});
