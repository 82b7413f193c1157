/*
 * Runs the sign-in, sign-out, push token, user creation and settings epics one at a time against
 * replaced services, and checks their helper functions directly. Each epic test builds its world
 * with setup(), adjusts a reply, subscribes the epic with run(), pushes one or more actions into
 * action$ and reads the recorders, usually after settle(). Actions an epic returns land in
 * emitted, while those it sends to the store itself land in dispatched, so the two routes are
 * checked apart. Emitted actions are not fed back into action$, so a chain such as a redirect and
 * its retry is tested one link at a time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import type { StateObservable } from 'redux-observable';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineQueue } from '../core/offline/offline-queue';
import { OfflineService } from '../core/offline/offline.service';
import { keysRemovedOnSignOut, STORAGE_KEYS } from '../core/offline/storage-keys';
import { CloudIdentity, CloudIdentityError } from '../core/platform/cloud-identity.adapter';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import { FakeCloudIdentity } from '../core/platform/testing/cloud-identity.fake';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import type { AppAction, AppState } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import { AnalyticService } from '../device/analytic.service';
import { FakeAnalyticService } from '../device/testing/analytic.service.fake';
import {
  ACCOUNT_NOT_AVAILABLE_MESSAGE,
  CREATE_USER_ERROR_MESSAGE,
  DEFAULT_LOGIN_ERROR_MESSAGE,
  describeUserDetail,
  generatePassword,
  isAcceptedRedirectDomain,
  LoginEpics,
  MAINTENANCE_LOAD_FAILED_MESSAGE,
  MAINTENANCE_LOGIN_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  NEW_USER_INVITATION_OPENER,
  NewUserInvitation,
  redirectEnvironment,
  setLoginErrorMsg,
} from './login.epics';
import { NO_MATCHING_USER, UserDetailResult } from '../session/login.model';
import { LoginService, OFFLINE_LOGIN_REFUSED } from './login.service';
import type { User } from '../session/user.model';

/**
 * Supplied as APP_ENVIRONMENT in every setup(). The identity kind matters little to these tests,
 * since CloudIdentity itself is replaced by a fake.
 */
const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: 'http://localhost:3000',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

/**
 * Builds a complete user from the two ids the tests tell apart. The extra fields are spread last,
 * so they win over everything before them, the ids included: user(0, 501, { userId: null }) ends
 * with a null userId, not 0.
 */
function user(userId: number, organisationId: number, extra: Partial<User> = {}): User {
  return {
    userId,
    firebaseId: 'fb-maya',
    email: 'maya@cafe.example.com',
    firstName: 'Maya',
    lastName: 'Ellison',
    phone: null,
    organisationId,
    organisationName: `Organisation ${organisationId}`,
    staffId: null,
    roleId: 2,
    supplierId: null,
    avatarPath: null,
    externalId: null,
    mobileSettings: null,
    ...extra,
  };
}

/**
 * MAYA and MAYA_OTHER_ORG share the firebaseId and email and differ in userId and organisation:
 * one cloud account with two memberships. That is the case in which the user load has to offer a
 * choice.
 */
const MAYA = user(11, 501);
const MAYA_OTHER_ORG = user(12, 502);

/**
 * A promise that stays pending until the test calls resolve. It lets a test look at what an epic
 * has done while one step is still unfinished, and then again once that step is through.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  // The definite assignment holds because a Promise runs its executor synchronously: resolve is
  // set before the constructor returns, hence before the object below is built.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Waits until the promise chains an epic has started have run as far as they can, so assertions
 * made afterwards see the outcome. It relies on real timers; under fake ones the awaited
 * setTimeout would not fire by itself.
 */
async function settle(): Promise<void> {
  // A task as well: the epics' imports on first use resolve after one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Twenty further microtask turns let chains resumed by that task go on through their own awaits.
  // The count is a bound, not a signal: a chain needing many more turns would still be under way
  // when the assertions run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The epics import the analytics service and the loading overlay on first use: loaded once
// here, so that no test's settling waits on a file.
beforeAll(async () => {
  await Promise.all([
    import('../device/analytic.service'),
    import('@ionic/angular/loading-controller'),
  ]);
});

/**
 * The state function receives the store's current state and returns the top-level slices to
 * replace; it is called again on each read of state$.value. The keyValues are what the key-value
 * fake holds before the epic starts.
 */
interface Setup {
  state?: (base: AppState) => Partial<AppState>;
  keyValues?: Record<string, unknown>;
}

/**
 * Replies may be changed on the returned mocks after this call, but before the action that needs
 * them is pushed. Nothing is subscribed yet: a test picks its epic with run(), so the other epics
 * stay silent and can't add to emitted.
 */
function setup(options: Setup = {}) {
  // Most replies default to NEVER, so a request a test did not prepare neither answers nor fails,
  // and the epic waiting on it emits nothing. Only registerToken answers by default.
  const service = {
    loginWithEmail: vi.fn<LoginService['loginWithEmail']>(() => NEVER),
    retrieveUserDetail: vi.fn<LoginService['retrieveUserDetail']>(() => NEVER),
    registerToken: vi.fn<LoginService['registerToken']>(() => of({})),
    updateMobileSettings: vi.fn<LoginService['updateMobileSettings']>(() => NEVER),
    createUser: vi.fn<LoginService['createUser']>(() => NEVER),
    getEngagementScore: vi.fn<LoginService['getEngagementScore']>(() => NEVER),
  };
  const serverCalls: string[] = [];
  const network = {
    setServer: vi.fn(async (environment: unknown, domain?: unknown) => {
      serverCalls.push(`setServer ${String(environment)} ${String(domain)}`);
    }),
    resetServer: vi.fn(async () => {
      serverCalls.push('resetServer');
    }),
  };
  const offline = {
    saveUser: vi.fn((_user: User) => Promise.resolve()),
    saveLoginCredential: vi.fn((_email: string, _password: string) => Promise.resolve()),
  };
  // Present so that the sign-out tests can prove emptyDatabase is not called.
  const queue = { emptyDatabase: vi.fn(() => Promise.resolve(0)) };
  const settingsApplied: (string | null | undefined)[] = [];
  const settings = {
    setSettingsBulk: vi.fn(async (text: string | null | undefined) => {
      settingsApplied.push(text);
    }),
  };
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  // One overlay object is handed out for every creation, so the call count of dismiss covers all
  // overlays made during a test.
  const loading = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
  const loadings: Record<string, unknown>[] = [];
  const alerts: Record<string, unknown>[] = [];
  const invitations: NewUserInvitation[] = [];
  const keyValues = new FakeKeyValueStore(options.keyValues ?? {});
  const secure = new FakeSecureStore();
  const analytics = new FakeAnalyticService();
  const identity = new FakeCloudIdentity();

  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: LoginService, useValue: service },
      { provide: NetworkService, useValue: network },
      { provide: OfflineService, useValue: offline },
      { provide: OfflineQueue, useValue: queue },
      { provide: LocalSettingsService, useValue: settings },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: SecureStore, useValue: secure },
      { provide: AnalyticService, useValue: analytics },
      { provide: CloudIdentity, useValue: identity },
      { provide: NavController, useValue: nav },
      {
        provide: LoadingController,
        useValue: {
          // The options are recorded when an overlay is created, not when it is presented. The
          // parameter hides the options of setup() inside this function.
          create: (options: Record<string, unknown>) => {
            loadings.push(options);
            return Promise.resolve(loading);
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: (alert: Record<string, unknown>) => {
            alerts.push(alert);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: NEW_USER_INVITATION_OPENER,
        // The opener is a plain function behind an injection token. This one only keeps the
        // invitation it gets, so a test can compare its contents without any page being opened.
        useValue: async (invitation: NewUserInvitation) => {
          invitations.push(invitation);
        },
      },
    ],
  });

  // The store is not among the providers above, so its real initial state and reducers take part.
  // The first inject also has to come after configureTestingModule, because the testing module
  // can't be configured any more once its injector exists.
  const store = TestBed.inject(Store);
  const dispatched: AppAction[] = [];
  // The original method is bound before the spy takes its place. Calling store.dispatch from
  // inside the mock would otherwise reach the mock again and recurse without end.
  const dispatch = store.dispatch.bind(store);
  // Records the action first and then passes it on, so the store still changes as it would without
  // the spy, and the list keeps the order of the dispatch calls.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  // Stands in for the epics' state with nothing but a value getter, hence the cast; an epic that
  // subscribed to it would fail. Being a getter, it reflects earlier dispatches on each read. The
  // overrides replace whole top-level slices, so a function that changes one field must spread the
  // rest of its slice itself, as withUser does.
  const state$ = {
    get value(): AppState {
      const base = store.getState();
      return { ...base, ...options.state?.(base) };
    },
  } as StateObservable<AppState>;
  const logs: string[] = [];
  // Subscribed before LoginEpics is created and before any epic runs, so log messages sent along
  // the way are caught in order.
  TestBed.inject(EventService).logErrorLocallyEvent.subscribe((e) => logs.push(e.message));

  const epics = TestBed.inject(LoginEpics);
  // A Subject does not replay: an action pushed before run() has subscribed the epic is lost,
  // which is why each test calls run() first.
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  // The epic is called the way redux-observable would call it, with undefined as its dependencies.
  // What it emits is only collected and does not reach the store.
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  const types = (list: AppAction[]) => list.map((a) => a.type);
  return {
    epics,
    action$,
    emitted,
    run,
    types,
    dispatched,
    service,
    network,
    serverCalls,
    offline,
    queue,
    settings,
    settingsApplied,
    nav,
    loading,
    loadings,
    alerts,
    invitations,
    keyValues,
    secure,
    analytics,
    identity,
    logs,
  };
}

/**
 * Makes a state override that changes just the loaded user and keeps the rest of userState. Null
 * stands for nobody being loaded.
 */
const withUser = (loaded: User | null) => (base: AppState) => ({
  userState: { ...base.userState, user: loaded },
});

// The texts carry a title and a body in one string, parted by " |".
describe('setLoginErrorMsg', () => {
  // The code is read from any object that has one, whether a CloudIdentityError or a plain record.
  // Null, an Error without a code and an unlisted code take the default text. The 'toString' row
  // guards the lookup itself: a bare property read on an object literal would find the inherited
  // function and return that instead of a text.
  it.each<{ error: unknown; expected: string }>([
    {
      error: new CloudIdentityError('auth/wrong-password'),
      expected:
        "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'",
    },
    {
      error: { code: 'auth/user-not-found' },
      expected:
        'Email is incorrect |You may have entered the incorrect email, or that user no longer exists. Try again or contact your manager or admin',
    },
    {
      error: { code: 'auth/network-request-failed' },
      expected:
        'Network not found |You are not connected to the internet, check your network and try again',
    },
    {
      error: { code: 'auth/too-many-requests' },
      expected:
        'Account is temporarily disabled |You have tried to enter the incorrect password too many times, either tap \u2018Forgot Password\u2019 or try again later',
    },
    {
      error: { code: 'auth/invalid-email' },
      expected:
        "Email is incorrectly formatted |The email address you entered doesn't look quite right, check that the formatting is correct and try again",
    },
    {
      error: { code: 'auth/multi-factor-auth-required' },
      expected:
        '2FA Required |This email account requires Two-Factor Authentication, which is not supported by the mobile client (coming soon). Please login using a different account',
    },
    { error: null, expected: DEFAULT_LOGIN_ERROR_MESSAGE },
    { error: OFFLINE_LOGIN_REFUSED, expected: DEFAULT_LOGIN_ERROR_MESSAGE },
    { error: new Error('no code'), expected: DEFAULT_LOGIN_ERROR_MESSAGE },
    { error: { code: 'auth/unlisted' }, expected: DEFAULT_LOGIN_ERROR_MESSAGE },
    { error: { code: 'toString' }, expected: DEFAULT_LOGIN_ERROR_MESSAGE },
  ])('$error gives its text', ({ error, expected }) => {
    expect(setLoginErrorMsg(error)).toBe(expected);
  });

  // The table above compares with the constant, so it would still pass if the wording changed.
  // This test pins the wording itself.
  it('gives the default "Something went wrong" text', () => {
    expect(DEFAULT_LOGIN_ERROR_MESSAGE).toBe(
      "Something went wrong |We couldn't log you in due to an unexpected error, check your network connection and try again",
    );
  });
});

describe('sign-in helpers', () => {
  // These descriptions end up in the load's log lines. An empty array is still truthy and is told
  // apart by its length, while falsy values are named, so null and undefined read differently in a
  // log.
  it.each<{ result: unknown; expected: string }>([
    { result: [MAYA, MAYA_OTHER_ORG], expected: 'user is a truthy array of length 2' },
    { result: [], expected: 'user is a truthy array of length 0' },
    { result: null, expected: 'user is a falsy null' },
    { result: { environment: 'x_uat', domain: 'https://a' }, expected: 'user is a truthy object' },
    { result: undefined, expected: 'user is a falsy undefined' },
  ])('describes $expected', ({ result, expected }) => {
    expect(describeUserDetail(result)).toBe(expected);
  });

  // The match looks for the ending with its underscore, and finds it inside a longer name too:
  // 'a_prod_b' gives 'Prod' whereas a bare 'prod' gives null. Null means no known environment, and
  // the load epic then passes null on to setServer together with the domain.
  it.each([
    { environment: 'kelmar_test', expected: 'Dev' },
    { environment: 'kelmar_uat', expected: 'Demo' },
    { environment: 'kelmar_prod', expected: 'Prod' },
    { environment: 'kelmar_staging', expected: null },
    { environment: 'prod', expected: null },
    { environment: 'a_prod_b', expected: 'Prod' },
  ])('redirect environment $environment gives $expected', ({ environment, expected }) => {
    expect(redirectEnvironment(environment)).toBe(expected);
  });

  it.each([
    { domain: 'https://eu.kelmar.example', dev: '', expected: true },
    { domain: 'http://eu.kelmar.example', dev: '', expected: false },
    { domain: 'http://localhost:3000', dev: 'http://localhost:3000', expected: true },
    { domain: 'http://localhost:4000', dev: 'http://localhost:3000', expected: false },
    { domain: 'http://evil.example:3000', dev: 'http://localhost:3000', expected: false },
    { domain: 'http://intranet:3000', dev: 'http://intranet:3000', expected: false },
    { domain: 'javascript:alert(1)', dev: '', expected: false },
    { domain: 'eu.kelmar.example', dev: '', expected: false },
  ])('redirect to $domain (development server "$dev"): $expected', ({ domain, dev, expected }) => {
    expect(isAcceptedRedirectDomain(domain, dev)).toBe(expected);
  });

  // The result is random, so a single draw would prove little; fifty make it likely that both
  // lengths and many characters occur.
  it('makes passwords of 10 or 11 lower-case letters and digits', () => {
    for (let i = 0; i < 50; i++) {
      expect(generatePassword()).toMatch(/^[a-z0-9]{10,11}$/);
    }
  });

  // Bytes run from 0 to 255, and 36 * 7 = 252. Taking 252 to 255 modulo 36 would give 0 to 3 once
  // more, so "a" to "d" would turn up slightly more often than the rest.
  it('draws again for bytes that would favour the first characters', () => {
    // 252 and above are dropped: 36 characters fit 7 times into 252.
    const bytes = [1, 255, 252, 0, ...Array.from({ length: 11 }, (_, i) => 35 - i)];
    // Writes one prepared byte into the buffer per call, so the order of the list is the order of
    // the draws. The 11 characters use 0 and then 35 down to 26, where 35 is "9" and 26 is "0";
    // the last byte, 25, stays unread.
    const random = (target: Uint8Array) => (target[0] = bytes.shift() ?? 0);
    // Length 10 + 1 % 2; then the dropped 255 and 252; then "a" for 0, then 9, 8, ...
    expect(generatePassword(random)).toBe('a9876543210');
  });
});

describe('LoginEpics.loginToFirebase', () => {
  // Discards the injector with its single instances, so the next setup() can configure a new
  // module and starts from a fresh store and fresh recorders.
  afterEach(() => TestBed.resetTestingModule());

  // The replies cover the shapes loginWithEmail can answer with, and each row also fixes the side
  // effects. The credential is stored only when a user came back, so a refused password is not
  // kept for later.
  it.each<{
    name: string;
    reply: () => Observable<unknown>;
    expected: AppAction[];
    credentialKept: boolean;
    logs: string[];
  }>([
    {
      name: 'an online sign-in gives the cloud user',
      reply: () => of({ user: { uid: 'fb-maya', email: MAYA.email } }),
      expected: [
        { type: 'USER_FIREBASE_LOGGED_IN', firebaseUser: { uid: 'fb-maya', email: MAYA.email } },
      ],
      credentialKept: true,
      logs: [
        'USER_FIREBASE_LOGIN - start, user is truthy',
        'USER_FIREBASE_LOGIN - firebaseLoggedIn coming up',
      ],
    },
    {
      name: 'an offline sign-in gives the stored user',
      // An offline answer is the stored user itself, without the { user } wrapper of a cloud
      // answer. That shape decides the path: a wrapped user goes on as USER_FIREBASE_LOGGED_IN, a
      // bare one counts as loaded at once.
      reply: () => of(MAYA),
      expected: [{ type: 'USER_LOADED_FROM_SERVER', user: MAYA }],
      credentialKept: true,
      logs: [
        'USER_FIREBASE_LOGIN - start, user is truthy',
        'USER_FIREBASE_LOGIN - userLoadedFromServer coming up',
      ],
    },
    {
      name: 'an offline sign-in without a stored user',
      // The request succeeds here but brings no user. It must end as a login error, yet the start
      // line is still logged because an answer did arrive; the two rows with a thrown error log
      // nothing.
      reply: () => of(null),
      expected: [{ type: 'USER_FIREBASE_LOGIN_ERROR', message: DEFAULT_LOGIN_ERROR_MESSAGE }],
      credentialKept: false,
      logs: ['USER_FIREBASE_LOGIN - start, user is falsy'],
    },
    {
      name: 'a wrong password',
      reply: () => throwError(() => new CloudIdentityError('auth/wrong-password')),
      expected: [
        {
          type: 'USER_FIREBASE_LOGIN_ERROR',
          message: setLoginErrorMsg({ code: 'auth/wrong-password' }),
        },
      ],
      credentialKept: false,
      logs: [],
    },
    {
      name: 'an offline refusal',
      // The refusal constant has no text of its own in setLoginErrorMsg, so the person sees the
      // default message.
      reply: () => throwError(() => OFFLINE_LOGIN_REFUSED),
      expected: [{ type: 'USER_FIREBASE_LOGIN_ERROR', message: DEFAULT_LOGIN_ERROR_MESSAGE }],
      credentialKept: false,
      logs: [],
    },
  ])('$name', async ({ reply, expected, credentialKept, logs }) => {
    const t = setup();
    // The rows answer with different shapes, so they are typed as unknown; the cast only makes
    // them fit the mock's signature.
    t.service.loginWithEmail.mockImplementation(() => reply() as Observable<never>);
    t.run(t.epics.loginToFirebase);
    t.action$.next({
      type: 'USER_FIREBASE_LOGIN',
      email: 'maya@cafe.example.com',
      password: 'pw-123456',
    });
    await settle();

    expect(t.emitted, 'emitted actions').toEqual(expected);
    expect(t.offline.saveLoginCredential.mock.calls).toEqual(
      credentialKept ? [['maya@cafe.example.com', 'pw-123456']] : [],
    );
    expect(t.logs).toEqual(logs);
    // HIDE_LOADING is sent straight to the store, so it has to be looked for in dispatched and not
    // in emitted. The comparison works both ways: a failure must hide the overlay, and a success
    // must leave it for the steps that follow.
    const hidden = t.dispatched.some((a) => a.type === 'HIDE_LOADING');
    expect(hidden, 'loading hidden on failure').toBe(
      expected[0].type === 'USER_FIREBASE_LOGIN_ERROR',
    );
  });

  // The second action needs both conditions, the login page as origin and a user still in the
  // state. With either missing, only the cloud sign-in is reported.
  it.each([
    {
      name: 'from the login page with a user still loaded',
      fromLoginPage: true,
      loaded: MAYA,
      reloads: true,
    },
    {
      name: 'from the login page with no user loaded',
      fromLoginPage: true,
      loaded: null,
      reloads: false,
    },
    {
      name: 'from elsewhere with a user loaded',
      fromLoginPage: false,
      loaded: MAYA,
      reloads: false,
    },
  ])('$name: loads the user again: $reloads', async ({ fromLoginPage, loaded, reloads }) => {
    const t = setup({ state: withUser(loaded) });
    t.service.loginWithEmail.mockReturnValue(of({ user: { uid: 'fb-maya', email: null } }));
    t.run(t.epics.loginToFirebase);
    t.action$.next({
      type: 'USER_FIREBASE_LOGIN',
      email: 'm@x.example',
      password: 'secret1',
      fromLoginPage,
    });
    await settle();

    expect(t.types(t.emitted)).toEqual(
      reloads ? ['USER_FIREBASE_LOGGED_IN', 'USER_LOAD_FROM_SERVER'] : ['USER_FIREBASE_LOGGED_IN'],
    );
    if (reloads) {
      // The reload starts with globalRegistryApplied false, so it counts as a first attempt and
      // may still follow one redirect.
      expect(t.emitted[1]).toEqual({
        type: 'USER_LOAD_FROM_SERVER',
        fireBaseId: 'fb-maya',
        globalRegistryApplied: false,
      });
    }
  });

  // The first sign-in is left pending while the second answers at once, so the answers arrive in
  // reverse order. An operator that cancels would lose 'first', and one that queues would hold
  // 'second' back until the first completes; the expected list rules out both.
  it('does not cancel an earlier sign-in for a later one', async () => {
    const t = setup();
    const first = new Subject<{ user: { uid: string; email: null } }>();
    t.service.loginWithEmail
      .mockReturnValueOnce(first)
      .mockReturnValueOnce(of({ user: { uid: 'second', email: null } }));
    t.run(t.epics.loginToFirebase);
    t.action$.next({ type: 'USER_FIREBASE_LOGIN', email: 'a@x.example', password: 'one111' });
    t.action$.next({ type: 'USER_FIREBASE_LOGIN', email: 'b@x.example', password: 'two222' });
    first.next({ user: { uid: 'first', email: null } });
    await settle();

    expect(t.emitted.map((a) => (a['firebaseUser'] as { uid: string }).uid)).toEqual([
      'second',
      'first',
    ]);
  });
});

describe('LoginEpics.loadUser', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Builds a redirect answer, which differs from a membership list by being a record and not an
  // array. The default domain is https and therefore accepted.
  const redirect = (environment: string, domain = 'https://eu.kelmar.example') => ({
    environment,
    domain,
  });
  // Serves both as the action pushed in and as the retry expected back. The flag is what limits
  // the chain: false marks the first attempt, true the one made after a redirect or an empty list.
  const load = (globalRegistryApplied: boolean): AppAction => ({
    type: 'USER_LOAD_FROM_SERVER',
    fireBaseId: 'fb-maya',
    globalRegistryApplied,
  });

  // With applied false, an empty list gives one resetServer call and load(true). The same answer
  // with applied true resets the server again but ends in USER_LOAD_ERROR, so two servers that
  // keep sending the app on can't make it loop. The server column lists the expected calls in
  // order, and cached lists the users saved for offline use: just the single membership, since
  // with several it is not yet known which one applies.
  it.each<{
    name: string;
    result: UserDetailResult | null;
    applied: boolean;
    maintenance?: boolean;
    expected: AppAction;
    server: string[];
    cached: User[];
  }>([
    {
      name: 'one membership is loaded and cached',
      result: [MAYA],
      applied: false,
      expected: { type: 'USER_LOADED_FROM_SERVER', user: MAYA },
      server: [],
      cached: [MAYA],
    },
    {
      name: 'several memberships are offered, none cached',
      result: [MAYA, MAYA_OTHER_ORG],
      applied: false,
      expected: { type: 'USER_MULTIPLE_USER_FROM_DB', userList: [MAYA, MAYA_OTHER_ORG] },
      server: [],
      cached: [],
    },
    {
      name: 'a redirect to the demo servers is followed once',
      result: redirect('kelmar_uat'),
      applied: false,
      expected: load(true),
      server: ['setServer Demo https://eu.kelmar.example'],
      cached: [],
    },
    {
      name: 'a redirect with an unknown environment only sets the domain',
      result: redirect('kelmar_staging'),
      applied: false,
      expected: load(true),
      server: ['setServer null https://eu.kelmar.example'],
      cached: [],
    },
    {
      name: 'an empty list resets the server and retries once',
      result: [],
      applied: false,
      expected: load(true),
      server: ['resetServer'],
      cached: [],
    },
    {
      name: 'an empty list on the retry ends the chain',
      result: [],
      applied: true,
      expected: { type: 'USER_LOAD_ERROR', message: ACCOUNT_NOT_AVAILABLE_MESSAGE },
      server: ['resetServer'],
      cached: [],
    },
    {
      name: 'a redirect on the retry ends the chain',
      result: redirect('kelmar_prod'),
      applied: true,
      expected: { type: 'USER_LOAD_ERROR', message: ACCOUNT_NOT_AVAILABLE_MESSAGE },
      server: ['resetServer'],
      cached: [],
    },
    {
      name: 'a redirect to a plain http server is refused',
      result: redirect('kelmar_prod', 'http://eu.kelmar.example'),
      applied: false,
      expected: { type: 'USER_LOAD_ERROR', message: ACCOUNT_NOT_AVAILABLE_MESSAGE },
      server: ['resetServer'],
      cached: [],
    },
    {
      name: 'a redirect without a domain ends the chain',
      result: { environment: 'kelmar_prod' } as UserDetailResult,
      applied: false,
      expected: { type: 'USER_LOAD_ERROR', message: ACCOUNT_NOT_AVAILABLE_MESSAGE },
      server: ['resetServer'],
      cached: [],
    },
    {
      name: "the device's no-match answer ends the chain",
      result: new Error(NO_MATCHING_USER),
      applied: false,
      expected: { type: 'USER_LOAD_ERROR', message: ACCOUNT_NOT_AVAILABLE_MESSAGE },
      server: ['resetServer'],
      cached: [],
    },
    {
      name: 'no answer during a maintenance window',
      result: null,
      applied: false,
      maintenance: true,
      expected: { type: 'USER_LOAD_ERROR', message: MAINTENANCE_LOGIN_MESSAGE },
      server: [],
      cached: [],
    },
  ])('$name', async ({ result, applied, maintenance, expected, server, cached }) => {
    const t = setup({
      state: () => ({ inMaintenanceWindow: maintenance ?? false, deviceInfo: 'pc, development' }),
    });
    // Every row's result arrives as a normal value, the no-match Error included. The epic
    // therefore has to recognise that Error in its result; its error handler is not involved.
    t.service.retrieveUserDetail.mockReturnValue(of(result));
    t.run(t.epics.loadUser);
    t.action$.next(load(applied));
    await settle();

    // The whole list is compared, so a second action, such as a retry next to an error, would fail
    // the row.
    expect(t.emitted).toEqual([expected]);
    expect(t.serverCalls).toEqual(server);
    expect(t.offline.saveUser.mock.calls.map(([saved]) => saved)).toEqual(cached);
    expect(t.service.retrieveUserDetail).toHaveBeenCalledWith('fb-maya', 'pc, development');
    // The overlay is shown once and hidden once whatever the outcome, including the rows that ask
    // for a retry. The retry is a new action, which shows the overlay again by itself.
    expect(t.types(t.dispatched)).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
    expect(t.logs).toEqual([
      `USER_LOAD_FROM_SERVER - start fb-maya, ${String(applied)}`,
      `USER_LOAD_FROM_SERVER - details retrieved, ${describeUserDetail(result)}`,
    ]);
  });

  // The list may hold other analytics calls as well, so only the presence of this one is checked.
  it('gives analytics the user id of a single membership', async () => {
    const t = setup();
    t.service.retrieveUserDetail.mockReturnValue(of([MAYA]));
    t.run(t.epics.loadUser);
    t.action$.next(load(false));
    await settle();
    expect(t.analytics.calls).toContainEqual({ kind: 'setUserId', userId: 11 });
  });

  // The retry goes to whichever server is set when it runs. If it were emitted while setServer was
  // still pending, it could ask the old server again, and with the flag already true that answer
  // would end the chain.
  it('retries only once the redirect server is chosen', async () => {
    const t = setup();
    const chosen = deferred<void>();
    // This replaces the recording implementation, so serverCalls stays empty here and the
    // arguments are checked on the mock at the end.
    t.network.setServer.mockImplementation(() => chosen.promise);
    t.service.retrieveUserDetail.mockReturnValue(of(redirect('kelmar_test')));
    t.run(t.epics.loadUser);
    t.action$.next(load(false));
    await settle();
    expect(t.emitted, 'nothing before the server is set').toEqual([]);

    chosen.resolve();
    await settle();
    expect(t.emitted).toEqual([load(true)]);
    expect(t.network.setServer).toHaveBeenCalledWith('Dev', 'https://eu.kelmar.example');
  });

  // The server's own text wins when the body has one. A ProgressEvent, which is what HttpClient
  // gives when no response arrived, has no such text and leads to the network message. In a
  // maintenance window the body text 'down' is ignored and the chosen server is kept, because the
  // outage says nothing about whether that server was the right one.
  it.each<{ name: string; error: unknown; maintenance: boolean; expected: string; reset: boolean }>(
    [
      {
        name: 'the server error text',
        error: new HttpErrorResponse({ status: 403, error: { error: 'User is disabled' } }),
        maintenance: false,
        expected: 'User is disabled',
        reset: true,
      },
      {
        name: 'no body',
        error: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        maintenance: false,
        expected: NETWORK_ERROR_MESSAGE,
        reset: true,
      },
      {
        name: 'a maintenance window',
        error: new HttpErrorResponse({ status: 503, error: { error: 'down' } }),
        maintenance: true,
        expected: MAINTENANCE_LOAD_FAILED_MESSAGE,
        reset: false,
      },
    ],
  )('a failed request reports $name', async ({ error, maintenance, expected, reset }) => {
    const t = setup({ state: () => ({ inMaintenanceWindow: maintenance }) });
    t.service.retrieveUserDetail.mockReturnValue(throwError(() => error));
    t.run(t.epics.loadUser);
    t.action$.next(load(false));
    await settle();

    expect(t.emitted).toEqual([{ type: 'USER_LOAD_ERROR', message: expected }]);
    expect(t.serverCalls).toEqual(reset ? ['resetServer'] : []);
    expect(t.types(t.dispatched)).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
  });

  it('still reports a failed request when the server reset fails', async () => {
    const t = setup();
    // The reset is only clean-up after the failed request. Its own rejection must neither replace
    // the message nor break the stream, or the person would be left without any answer.
    t.network.resetServer.mockRejectedValue(new Error('store broken'));
    t.service.retrieveUserDetail.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 500 })),
    );
    t.run(t.epics.loadUser);
    t.action$.next(load(false));
    await settle();
    expect(t.emitted).toEqual([{ type: 'USER_LOAD_ERROR', message: NETWORK_ERROR_MESSAGE }]);
  });
});

describe('LoginEpics.loggedIn and globalConstantsLoaded', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The settings step is held open to split the sequence in two. While it is pending only the
  // popup may have been dispatched; the token request, the analytics calls and the load of the
  // global constants have to wait, so that nothing later starts with the settings still missing.
  it('applies the device settings before the token, analytics and global constants follow', async () => {
    const t = setup();
    const applied = deferred<void>();
    t.settings.setSettingsBulk.mockImplementation(() => applied.promise);
    const withSettings = { ...MAYA, mobileSettings: '{"hideComplete":true}' };
    t.run(t.epics.loggedIn);
    t.action$.next({ type: 'USER_LOADED_FROM_SERVER', user: withSettings });
    await settle();

    expect(t.settings.setSettingsBulk).toHaveBeenCalledWith('{"hideComplete":true}');
    expect(t.types(t.dispatched), 'only the popup before the settings').toEqual(['SHOW_LOADING']);
    expect(t.emitted).toEqual([]);

    applied.resolve();
    await settle();
    // The token request goes through the store, whereas the global constants are asked for by an
    // emitted action. Hence the two expectations on different lists.
    expect(t.types(t.dispatched)).toEqual(['SHOW_LOADING', 'USER_GET_TOKEN']);
    expect(t.analytics.calls).toEqual([{ kind: 'pushSetup' }, { kind: 'initialise' }]);
    expect(t.emitted).toEqual([
      { type: 'LOAD_GLOBAL_CONSTANT', organisationId: 501, forMaintenanceWindow: false },
    ]);
    expect(t.logs).toEqual(['USER_LOADED_FROM_SERVER']);
  });

  // Global constants are loaded for two reasons. After a sign-in they lead on to the organisation;
  // during maintenance polling they must not, or each poll would load the organisation again.
  it.each([
    {
      forMaintenanceWindow: false,
      expected: [{ type: 'ORGANISATION_DETAIL_LOAD', organisationId: 501 }],
    },
    { forMaintenanceWindow: true, expected: [] },
  ])(
    'global constants for the maintenance polling ($forMaintenanceWindow) start the organisation load: $expected',
    ({ forMaintenanceWindow, expected }) => {
      const t = setup();
      t.run(t.epics.globalConstantsLoaded);
      t.action$.next({
        type: 'GLOBAL_CONSTANT_LOADED',
        globalConstant: {},
        organisationId: 501,
        forMaintenanceWindow,
      });
      // There is no settle() here: the epic maps the action synchronously, so its answer is
      // already in the list when next() returns.
      expect(t.emitted).toEqual(expected);
    },
  );
});

describe('LoginEpics push token', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The user id comes from the state and the token from analytics. A missing token is no failure:
  // the step reports itself as done without a request. A token without a user can't be registered
  // and gives the fallback text, while a failing service passes its own message on.
  it.each<{ name: string; token: string | null | Error; loaded: User | null; expected: AppAction }>(
    [
      {
        name: 'a token is registered for the user',
        token: 'push-1',
        loaded: MAYA,
        expected: { type: 'USER_REGISTER_TOKEN', userId: 11, fcmToken: 'push-1' },
      },
      {
        name: 'no token needs no request',
        token: null,
        loaded: MAYA,
        expected: { type: 'USER_TOKEN_REGISTERED' },
      },
      {
        name: 'a token with no user loaded',
        token: 'push-1',
        loaded: null,
        expected: { type: 'USER_GET_TOKEN_ERROR', message: 'There was an error getting token' },
      },
      {
        name: 'a failing push service',
        token: new Error('push broken'),
        loaded: MAYA,
        expected: { type: 'USER_GET_TOKEN_ERROR', message: 'push broken' },
      },
    ],
  )('$name', async ({ token, loaded, expected }) => {
    const t = setup({ state: withUser(loaded) });
    t.analytics.pushToken = token;
    t.run(t.epics.getToken);
    t.action$.next({ type: 'USER_GET_TOKEN' });
    await settle();
    expect(t.emitted).toEqual([expected]);
  });

  // The request is awaited and its reply is reduced to done or failed; the body itself is not
  // used.
  it.each([
    { name: 'sent', reply: () => of({}), expected: { type: 'USER_TOKEN_REGISTERED' } },
    {
      name: 'refused',
      // The thrown record has no message, which forces the fallback text.
      reply: () => throwError(() => ({})),
      expected: {
        type: 'USER_TOKEN_REGISTER_ERROR',
        message: 'There was an error registering token',
      },
    },
  ])('a registration $name', async ({ reply, expected }) => {
    const t = setup();
    t.service.registerToken.mockImplementation(reply);
    t.run(t.epics.registerToken);
    t.action$.next({ type: 'USER_REGISTER_TOKEN', userId: 11, fcmToken: 'push-1' });
    await settle();
    expect(t.service.registerToken).toHaveBeenCalledWith(11, 'push-1');
    expect(t.emitted).toEqual([expected]);
  });
});

describe('LoginEpics.logout', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Every key-value key the app keeps, each holding a value before the sign-out.
  const everyKey = Object.fromEntries(
    STORAGE_KEYS.filter((entry) => entry.home === 'keyValue').map((entry) => [entry.key, 1]),
  );

  // Both entries are put in first, so the null for one and the value for the other show what the
  // sign-out did and not merely what was missing before. The credential has to survive.
  it("removes the organisation's ERP sign-in from the secure store and keeps the credential", async () => {
    const t = setup();
    await t.secure.set('zanticSapCredentials', { username: 'erp', password: 'x' });
    await t.secure.set('loginCredential', { id: 'ann@example.com', password: 'y' });
    t.run(t.epics.logout);
    t.action$.next({ type: 'USER_LOGOUT', switchingOrg: false });
    await settle();

    expect(await t.secure.get('zanticSapCredentials')).toBeNull();
    expect(await t.secure.get('loginCredential')).not.toBeNull();
  });

  it.each([false, true])(
    'with switchingOrg %s removes exactly the sign-out keys and keeps the others',
    async (switchingOrg) => {
      const t = setup({ keyValues: everyKey });
      t.run(t.epics.logout);
      t.action$.next({ type: 'USER_LOGOUT', switchingOrg });
      await settle();

      // Reads every key back after the sign-out. Each held 1 before, so a null can only mean that
      // the key was removed.
      const left = await Promise.all(
        Object.keys(everyKey).map(async (key) => [key, await t.keyValues.get(key)] as const),
      );
      const removed = left.filter(([, value]) => value === null).map(([key]) => key);
      // Sorting makes the order of removal irrelevant, and comparing the full lists catches a key
      // removed by mistake as well as one left behind.
      expect(removed.sort()).toEqual([...keysRemovedOnSignOut()].sort());
      // The expectation above takes its keys from keysRemovedOnSignOut(), so it would follow any
      // change to that table. The names listed here and below are fixed by hand: marking 'user'
      // for removal, for instance, fails at this point.
      for (const kept of [
        'user',
        'globalConstant',
        'recentStaff',
        'serverDomain',
        'currentENV',
        'errorLog',
        'hideComplete',
      ]) {
        expect(await t.keyValues.get(kept), `${kept} kept`).toBe(1);
      }
      for (const gone of ['siteId', 'forms', 'staffs', 'organisation', 'workflowContainers']) {
        expect(await t.keyValues.get(gone), `${gone} removed`).toBeNull();
      }
      // The menu has deleted the rows the person agreed to lose, each by the text counted; a form
      // saved since must stay queued.
      expect(t.queue.emptyDatabase, 'the queue is left alone').not.toHaveBeenCalled();
      // The selected date goes back to today and the local notifications are cleared without being
      // rebuilt. Both actions are the same for a switch and for a full sign-out.
      expect(t.dispatched).toEqual([
        { type: 'SELECTED_DATE_SET', selectedDate: dayjs().format('YYYY-MM-DD') },
        { type: 'LOCAL_NOTIFICATION_REMOVE_ALL', rebuildAfterRemove: false },
      ]);
      expect(t.emitted).toEqual([{ type: 'USER_LOGGED_OUT' }]);
    },
  );

  // Changing the organisation keeps the same cloud account, so none of the three outward steps of
  // a full sign-out may run: no move to the login page, no cloud sign-out and no call to the push
  // service.
  it('a switch keeps the cloud sign-in and the page', async () => {
    const t = setup();
    t.run(t.epics.logout);
    t.action$.next({ type: 'USER_LOGOUT', switchingOrg: true });
    await settle();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(t.identity.calls).toEqual([]);
    expect(t.analytics.calls).toEqual([]);
  });

  it('a full sign-out goes to login, signs out of the cloud and waits for the push service', async () => {
    const t = setup();
    const unRegistered = deferred<void>();
    // The spy takes the place of the fake's method, so unRegister leaves no entry in
    // analytics.calls. That is why the list at the end holds only getToken.
    vi.spyOn(t.analytics, 'unRegister').mockImplementation(() => unRegistered.promise);
    t.run(t.epics.logout);
    t.action$.next({ type: 'USER_LOGOUT', switchingOrg: false });
    await settle();

    expect(t.nav.navigateBack).toHaveBeenCalledWith('login');
    expect(t.identity.calls).toEqual(['signOut']);
    // USER_LOGGED_OUT comes last. Moving to the login page and the cloud sign-out don't wait for
    // the push service, but the final action does.
    expect(t.emitted, 'waits for unRegister').toEqual([]);

    unRegistered.resolve();
    await settle();
    expect(t.emitted).toEqual([{ type: 'USER_LOGGED_OUT' }]);
    expect(t.analytics.calls).toEqual([{ kind: 'getToken' }]);
  });

  // The failure is reported first and USER_LOGGED_OUT follows all the same. If the error ended the
  // stream, the person would be on the login page with the old state still loaded.
  it.each([
    { error: new Error('crash reports stuck'), message: 'crash reports stuck' },
    { error: new Error(''), message: 'There was an error getting token' },
  ])(
    'a failing unRegister ($message) is reported and the state is still reset',
    async ({ error, message }) => {
      const t = setup();
      t.analytics.unRegisterError = error;
      t.run(t.epics.logout);
      t.action$.next({ type: 'USER_LOGOUT', switchingOrg: false });
      await settle();
      expect(t.emitted).toEqual([
        { type: 'USER_GET_TOKEN_ERROR', message },
        { type: 'USER_LOGGED_OUT' },
      ]);
    },
  );
});

describe('LoginEpics.createNewUser', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The id passed as 0 is overwritten by null: an invited person has neither a user id nor a cloud
  // account yet.
  const invited = user(0, 501, { userId: null, firebaseId: null, email: 'new@cafe.example.com' });

  // Country and countryCode come from different parts of the state, AU from the global constants
  // and NZ from the organisation. The values differ on purpose, so a mix-up of the two in the
  // invitation would show.
  it('creates the user with a fresh password and opens the invitation', async () => {
    const t = setup({
      state: (base) => ({
        globalConstant: { product: 'KELMAR_PRO', country: 'AU' },
        organisationState: { organisationId: 501, countryCode: 'NZ' },
        siteState: {
          ...base.siteState,
          selectedSite: { siteId: 7 },
        },
      }),
    });
    const created = { ...invited, userId: 99 };
    t.service.createUser.mockReturnValue(of(created));
    t.run(t.epics.createNewUser);
    t.action$.next({ type: 'USER_CREATE_NEW_USER', newUser: invited });
    await settle();

    // The password is generated inside the epic, so it is read back from the second argument of
    // the request. The same string is then expected in the invitation, which proves that the
    // person is given the password the account was created with.
    const password = t.service.createUser.mock.calls[0][1];
    expect(password).toMatch(/^[a-z0-9]{10,11}$/);
    expect(t.loadings).toEqual([{ message: 'Creating invitation...', duration: 5000 }]);
    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(t.invitations).toEqual([
      {
        user: created,
        password,
        siteId: 7,
        product: 'KELMAR_PRO',
        country: 'AU',
        countryCode: 'NZ',
      },
    ]);
    expect(t.emitted).toEqual([{ type: 'USER_NEW_USER_CREATED', user: created }]);
  });

  // The error text may sit in Error.message or be the Error value itself; without either, the
  // general message is used. In each row the alert and the emitted action carry the same text, the
  // spinner is closed once and no invitation is opened.
  it.each<{ name: string; failure: unknown; message: string }>([
    {
      name: 'an Error record with a message',
      failure: { Error: { message: 'Email taken' } },
      message: 'Email taken',
    },
    {
      name: 'an Error text',
      failure: { Error: 'Email is already in use' },
      message: 'Email is already in use',
    },
    { name: 'an empty body', failure: {}, message: CREATE_USER_ERROR_MESSAGE },
  ])('a refusal with $name shows and reports its text', async ({ failure, message }) => {
    const t = setup();
    t.service.createUser.mockReturnValue(throwError(() => failure));
    t.run(t.epics.createNewUser);
    t.action$.next({ type: 'USER_CREATE_NEW_USER', newUser: invited });
    await settle();

    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([{ header: 'ERROR', message, buttons: ['OK'] }]);
    expect(t.emitted).toEqual([{ type: 'USER_NEW_USER_ERROR', message }]);
    expect(t.invitations).toEqual([]);
  });

  // The request succeeds technically, but null is no user. Taking it for a success would open an
  // invitation for an account without data.
  it('a reply without a body is a refusal, not a created user', async () => {
    const t = setup();
    t.service.createUser.mockReturnValue(of(null));
    t.run(t.epics.createNewUser);
    t.action$.next({ type: 'USER_CREATE_NEW_USER', newUser: invited });
    await settle();
    expect(t.emitted).toEqual([
      { type: 'USER_NEW_USER_ERROR', message: CREATE_USER_ERROR_MESSAGE },
    ]);
  });

  // The spinner methods are called directly, without an epic. The second call finds one already
  // held and creates nothing, so the list keeps one entry; after the dismissal the place is free
  // and 'third' is created. It also shows that 5000 is the default duration and that a value
  // passed in, here 800, replaces it.
  it('holds one spinner at a time', async () => {
    const t = setup();
    await t.epics.showSpinnerPopup('first');
    await t.epics.showSpinnerPopup('second');
    expect(t.loadings).toEqual([{ message: 'first', duration: 5000 }]);
    await t.epics.dismissSpinnerPopUp();
    await t.epics.showSpinnerPopup('third', 800);
    expect(t.loadings).toEqual([
      { message: 'first', duration: 5000 },
      { message: 'third', duration: 800 },
    ]);
  });
});

describe('LoginEpics engagement score and mobile settings', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The records stay the JSON strings the service returned; the epic hands them on without parsing
  // them.
  it.each<{ name: string; reply: () => Observable<string[] | null>; expected: AppAction }>([
    {
      name: 'loaded',
      reply: () => of(['{"recordDate":1}']),
      expected: { type: 'USER_ENGAGEMENT_SCORE_LOADED', engagementRecords: ['{"recordDate":1}'] },
    },
    {
      name: 'failed without a message',
      reply: () => throwError(() => ({})),
      expected: {
        type: 'USER_LOAD_ENGAGEMENT_SCORE_ERROR',
        message: 'There was an error loading engagement scores',
      },
    },
  ])('engagement score $name', async ({ reply, expected }) => {
    const t = setup();
    t.service.getEngagementScore.mockImplementation(reply);
    t.run(t.epics.getEngagementScore);
    t.action$.next({ type: 'USER_LOAD_ENGAGEMENT_SCORE', user: MAYA });
    await settle();
    // The action carries the whole user, of which the request needs only the userId, 11 for MAYA.
    expect(t.service.getEngagementScore).toHaveBeenCalledWith(11);
    expect(t.emitted).toEqual([expected]);
  });

  // Failures here carry their text under error, not under message as in the other epics of these
  // tests, so a reducer or test must read that key.
  it.each<{ name: string; reply: () => Observable<User | null>; expected: AppAction }>([
    {
      name: 'saved',
      reply: () => of(MAYA),
      expected: { type: 'USER_SAVED_MOBILE_SETTINGS', updatedUser: MAYA },
    },
    {
      name: 'refused with a message of its own',
      reply: () => throwError(() => new Error('settings too long')),
      expected: { type: 'USER_SAVE_MOBILE_SETTINGS_ERROR', error: 'settings too long' },
    },
    {
      name: 'refused without a message',
      reply: () => throwError(() => ({})),
      expected: {
        type: 'USER_SAVE_MOBILE_SETTINGS_ERROR',
        error: 'There was an error updating mobile settings',
      },
    },
    {
      name: 'not answered (maintenance window)',
      // Null is a completed request without a saved user. It has to count as a failure: reporting
      // it as saved would put null in the place of the updated user.
      reply: () => of(null),
      expected: {
        type: 'USER_SAVE_MOBILE_SETTINGS_ERROR',
        error: 'There was an error updating mobile settings',
      },
    },
  ])('mobile settings $name', async ({ reply, expected }) => {
    const t = setup();
    t.service.updateMobileSettings.mockImplementation(reply);
    t.run(t.epics.saveUserMobileSettings);
    t.action$.next({
      type: 'USER_SAVE_MOBILE_SETTINGS',
      userId: 11,
      organisationId: 501,
      mobileSettings: '{}',
    });
    await settle();
    // The settings travel as the text the action held, together with both ids, since the same
    // person can have a membership in more than one organisation.
    expect(t.service.updateMobileSettings).toHaveBeenCalledWith(11, 501, '{}');
    expect(t.emitted).toEqual([expected]);
  });
});
