/*
 * Runs the real LoginService against an in-memory cloud identity, device stores and network
 * status, with Angular's HTTP testing backend in the server's place. `setup` builds a fresh
 * injector, settles the network state and fills the device stores before handing out the service.
 * A test then subscribes through `outcome`, answers the pending HTTP request if there is one, and
 * only afterwards awaits the result. The groups cover the sign-in, the loading of memberships with
 * its fallback to the device, and the remaining user calls.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { CloudIdentity, CloudIdentityError } from '../core/platform/cloud-identity.adapter';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeCloudIdentity } from '../core/platform/testing/cloud-identity.fake';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { GlobalRegistryRedirect, NO_MATCHING_USER } from '../session/login.model';
import { LoginService, OFFLINE_LOGIN_REFUSED } from './login.service';
import type { User } from '../session/user.model';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};

const WIFI: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const NONE: NetworkStatusReading = { connected: false, connectionType: 'none' };
/**
 * Reply header that announces a maintenance window. Sent with an otherwise normal reply, it must
 * make the service treat itself as offline by the time it handles that reply.
 */
const MAINTENANCE = { maintenance_window_active: 'true' };

const EMAIL = 'maya.ellison@cafe.example.com';
const PASSWORD = 'cafe-Demo-1';

/**
 * The e-mail equals the one in the test credential and `firebaseId` equals the id of the account
 * added in `setup`, so this user passes both ownership checks: by e-mail in the offline sign-in,
 * by cloud id in the user load.
 */
const maya: User = {
  userId: 5001,
  firebaseId: 'fb-maya',
  email: EMAIL,
  firstName: 'Maya',
  lastName: 'Ellison',
  phone: null,
  organisationId: 101,
  organisationName: 'Hollin Lane Cafés',
  staffId: 10101,
  roleId: 4,
  supplierId: null,
  avatarPath: null,
  externalId: null,
  mobileSettings: null,
};
/**
 * Differs from maya in both e-mail and cloud id, so he fails both ownership checks when maya signs
 * in.
 */
const tom: User = { ...maya, userId: 5002, firebaseId: 'fb-tom', email: 'tom@build.example.com' };

/**
 * Everything left out falls back to a device on wifi with no credential and no user stored.
 */
interface Setup {
  status?: NetworkStatusReading;
  credential?: { email: string; password: string };
  storedUser?: User;
}

/**
 * Must be awaited before the service is used, because the network state and the stored records are
 * put in place asynchronously.
 */
async function setup(options: Setup = {}) {
  const identity = new FakeCloudIdentity().addAccount(EMAIL, PASSWORD, 'fb-maya');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(options.status ?? WIFI) },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: CloudIdentity, useValue: identity },
    ],
  });
  const network = TestBed.inject(NetworkService);
  // The result is not needed, but the wait is: LoginService decides from `networkStatus` in the
  // store, and any value other than true counts as offline.
  await network.isOnline();
  const offline = TestBed.inject(OfflineService);
  // Credential and user are saved independently, so a case can have one without the other, or two
  // that belong to different people.
  if (options.credential) {
    await offline.saveLoginCredential(options.credential.email, options.credential.password);
  }
  if (options.storedUser) await offline.saveUser(options.storedUser);

  const logged: string[] = [];
  // Subscribed before the test calls the service. The array is returned as it is and keeps
  // growing, so a test reads it after the call has finished.
  TestBed.inject(EventService).logErrorLocallyEvent.subscribe((e) => logged.push(e.message));
  return {
    service: TestBed.inject(LoginService),
    backend: TestBed.inject(HttpTestingController),
    store: TestBed.inject(Store),
    identity,
    logged,
  };
}

/** Subscribes and waits until the stream has given its value or failed. */
function outcome<T>(result: Observable<T>): Promise<{ values: T[]; error?: unknown }> {
  // Values seen before a failure are kept and returned next to the error.
  const seen: { values: T[]; error?: unknown } = { values: [] };
  // The promise resolves on failure too, so tests inspect `error` instead of catching. It settles
  // on completion or error, not on the first value, so a stream that stays open would hang the
  // test.
  return new Promise((resolve) => {
    result.subscribe({
      next: (v) => seen.values.push(v),
      error: (e: unknown) => resolve({ ...seen, error: e }),
      complete: () => resolve(seen),
    });
  });
}

/** Lets the device-store reads before a request run, then takes the one request to `path`. */
async function request(backend: HttpTestingController, path: string): Promise<TestRequest> {
  // A timer callback runs after the promise callbacks already queued, so work chained on resolved
  // promises is done by then.
  await new Promise((resolve) => setTimeout(resolve));
  // `url` leaves out values passed as parameters, so the bare path matches whatever the query is.
  // expectOne throws when no request or more than one matches.
  return backend.expectOne((r) => r.url === path);
}

describe('LoginService.loginWithEmail', () => {
  it.each([
    { email: EMAIL, password: PASSWORD, line: 'email is truthy, password is truthy' },
    { email: '', password: PASSWORD, line: 'email is falsy, password is truthy' },
    { email: EMAIL, password: '', line: 'email is truthy, password is falsy' },
  ])('online: one log line that says only "$line"', async ({ email, password, line }) => {
    const { service, logged } = await setup();

    // The outcome is ignored on purpose: the line is logged before the cloud service is called, so
    // it is there whether or not the sign-in succeeds.
    await outcome(service.loginWithEmail(email, password));

    expect(logged).toEqual([`loginWithEmail - online, ${line}`]);
    expect(logged.join()).not.toContain(PASSWORD);
    expect(logged.join()).not.toContain(EMAIL);
  });

  it('online: gives the cloud sign-in', async () => {
    const { service, identity, backend } = await setup();

    const { values, error } = await outcome(service.loginWithEmail(EMAIL, PASSWORD));

    expect(error).toBeUndefined();
    expect(values).toEqual([{ user: { uid: 'fb-maya', email: EMAIL } }]);
    expect(identity.calls).toEqual(['signInWithEmailAndPassword']);
    // No HTTP request may be open: signing in does not load the memberships, which is the job of
    // `retrieveUserDetail`.
    backend.verify();
  });

  it.each(['auth/wrong-password', 'auth/too-many-requests', 'auth/network-request-failed'])(
    'online: a refusal %s fails with the code',
    async (code) => {
      const { service, identity } = await setup();
      // Set after `setup` and before the sign-in, so the account exists and the password is right,
      // yet the call is refused with this code.
      identity.refuseWith = code;

      const { error } = await outcome(service.loginWithEmail(EMAIL, PASSWORD));

      expect(error).toBeInstanceOf(CloudIdentityError);
      expect((error as CloudIdentityError).code).toBe(code);
    },
  );

  const offlineCases: {
    name: string;
    setup: Setup;
    /**
     * What is typed at sign-in; when left out, the test uses EMAIL and PASSWORD.
     */
    email?: string;
    password?: string;
    /**
     * `{ user: null }` is a successful sign-in that found no user of that person, while `refused`
     * means that the stream fails.
     */
    expected: { user: User | null } | { refused: true };
  }[] = [
    {
      name: 'the stored credential gives the stored user',
      setup: { credential: { email: EMAIL, password: PASSWORD }, storedUser: maya },
      expected: { user: maya },
    },
    {
      name: 'the e-mail in another letter case is refused',
      setup: { credential: { email: EMAIL, password: PASSWORD }, storedUser: maya },
      email: EMAIL.toUpperCase(),
      expected: { refused: true },
    },
    {
      name: 'the password in another letter case is refused',
      setup: { credential: { email: EMAIL, password: PASSWORD }, storedUser: maya },
      password: PASSWORD.toLowerCase(),
      expected: { refused: true },
    },
    {
      name: 'no stored credential is refused',
      setup: { storedUser: maya },
      expected: { refused: true },
    },
    {
      name: 'a matching credential without a stored user gives null',
      setup: { credential: { email: EMAIL, password: PASSWORD } },
      expected: { user: null },
    },
    {
      name: "a matching credential does not open another person's stored user",
      setup: { credential: { email: EMAIL, password: PASSWORD }, storedUser: tom },
      expected: { user: null },
    },
    {
      name: "the stored user's e-mail is compared without letter case",
      setup: {
        credential: { email: EMAIL, password: PASSWORD },
        storedUser: { ...maya, email: 'Maya.Ellison@Cafe.example.com' },
      },
      expected: { user: { ...maya, email: 'Maya.Ellison@Cafe.example.com' } },
    },
  ];

  // Both situations must behave alike, because the service looks at the one online flag and not at
  // the connection type.
  describe.each([
    { when: 'offline', status: NONE, maintenance: false },
    { when: 'in a maintenance window', status: WIFI, maintenance: true },
  ])('$when', ({ status, maintenance }) => {
    it.each(offlineCases)('$name', async (c) => {
      const { service, identity, backend, logged } = await setup({ ...c.setup, status });
      // Done once `setup` has settled the wifi reading: the connection stays wifi while the online
      // flag turns false, as in a maintenance window.
      if (maintenance)
        TestBed.inject(AppActions).setNetworkConnectionType({
          connectionType: 'wifi',
          isOnline: false,
          inMaintenanceWindow: true,
          maintenanceWindowMessage: null,
        });

      const { values, error } = await outcome(
        service.loginWithEmail(c.email ?? EMAIL, c.password ?? PASSWORD),
      );

      if ('refused' in c.expected) {
        // The failure is the plain text itself, not an Error that wraps it.
        expect(error).toBe(OFFLINE_LOGIN_REFUSED);
        expect(logged).toEqual(['loginWithEmail - offline, no credential matches email']);
      } else {
        expect(error).toBeUndefined();
        // For a null user this expects one emitted null, which differs from a stream that ends
        // without a value.
        expect(values).toEqual([c.expected.user]);
        expect(logged).toEqual(['loginWithEmail - offline, credential matches email']);
      }
      // Offline, neither the cloud service nor the server may be contacted, even when the
      // credential is refused.
      expect(identity.calls).toEqual([]);
      backend.verify();
    });
  });

  it('checks the network when subscribed, not when called', async () => {
    const { service, identity } = await setup({
      credential: { email: EMAIL, password: PASSWORD },
      storedUser: maya,
    });
    // Created while online but not yet subscribed, so no branch has been chosen. The switch to
    // offline below must still count when `outcome` subscribes.
    const login = service.loginWithEmail(EMAIL, PASSWORD);
    TestBed.inject(AppActions).setNetworkConnectionType({
      connectionType: 'none',
      isOnline: false,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });

    expect((await outcome(login)).values).toEqual([maya]);
    // Had the network been read at the call, the cloud sign-in would appear here.
    expect(identity.calls).toEqual([]);
  });
});

describe('LoginService.retrieveUserDetail', () => {
  const redirect: GlobalRegistryRedirect = {
    environment: 'kelmar_uat',
    domain: 'https://uat.kelmar.example',
  };

  // Online, the reply passes through without being interpreted. An empty list therefore stays an
  // empty list and does not become the NO_MATCHING_USER error of the device path.
  it.each<{ name: string; reply: User[] | GlobalRegistryRedirect }>([
    { name: 'two memberships', reply: [maya, { ...maya, userId: 5004, organisationId: 201 }] },
    { name: 'no membership', reply: [] },
    { name: 'a redirect', reply: redirect },
  ])('online: gives the reply ($name)', async ({ reply }) => {
    const { service, backend } = await setup();

    // Not awaited yet: this subscribes and sends the request, and the promise can settle only
    // after the flush below.
    const result = outcome(service.retrieveUserDetail('fb-maya', 'pc, development'));
    const req = await request(backend, '/api/users');
    req.flush(reply);

    expect((await result).values).toEqual([reply]);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      '/api/users?firebaseId=fb-maya&deviceInfo=pc%2C%20development&v=4',
    );
  });

  it('percent-encodes the device description of a phone', async () => {
    const { service, backend } = await setup();

    // The request is inspected but left unanswered, so this promise stays pending and is dropped.
    void outcome(service.retrieveUserDetail('fb-maya', 'Android v14, Application v3.5.2'));
    const req = await request(backend, '/api/users');

    expect(req.request.urlWithParams).toContain(
      'deviceInfo=Android%20v14%2C%20Application%20v3.5.2',
    );
    // The parameter itself holds the readable text, which shows that encoding happens once, when
    // the address is built.
    expect(req.request.params.get('deviceInfo')).toBe('Android v14, Application v3.5.2');
  });

  // Shared by the three ways of reaching the device path: offline, forced, and a maintenance
  // window announced by the reply. The lookup is for 'fb-maya', so tom, stored with 'fb-tom',
  // counts as no match.
  const deviceCases = [
    { name: 'the stored user of that cloud id', storedUser: maya, expected: [maya] },
    {
      name: 'a stored user of another cloud id',
      storedUser: tom,
      expected: new Error(NO_MATCHING_USER),
    },
    { name: 'no stored user', storedUser: undefined, expected: new Error(NO_MATCHING_USER) },
  ];

  it.each(deviceCases)(
    'offline: answers from $name without a request',
    async ({ storedUser, expected }) => {
      const { service, backend } = await setup({ status: NONE, storedUser });

      const { values, error } = await outcome(
        service.retrieveUserDetail('fb-maya', 'pc, development'),
      );

      // A missing match arrives as an emitted Error value; the stream itself does not fail.
      expect(error).toBeUndefined();
      expect(values).toEqual([expected]);
      backend.verify();
    },
  );

  it.each(deviceCases)(
    'with forceOffline while online: answers from $name without a request',
    async ({ storedUser, expected }) => {
      // No status is given, so the device is on wifi and the third argument alone must keep the
      // request from being sent.
      const { service, backend } = await setup({ storedUser });

      const { values } = await outcome(service.retrieveUserDetail('fb-maya', 'pc', true));

      expect(values).toEqual([expected]);
      backend.verify();
    },
  );

  it.each(deviceCases)(
    'a reply that announces a maintenance window is replaced by $name',
    async ({ storedUser, expected }) => {
      const { service, backend } = await setup({ storedUser });

      const result = outcome(service.retrieveUserDetail('fb-maya', 'pc, development'));
      // The body holds tom, whom no case expects, so passing it on would be noticed. The request
      // goes out while online; the check after the reply then finds the service offline and reads
      // the device instead.
      (await request(backend, '/api/users')).flush([tom], { headers: MAINTENANCE });

      const { values, error } = await result;
      expect(error).toBeUndefined();
      expect(values).toEqual([expected]);
    },
  );

  it('an HTTP failure fails with the HTTP error, the body in its error field', async () => {
    // A matching user is stored on purpose: an HTTP failure must not fall back to the device, so
    // no value may be emitted.
    const { service, backend } = await setup({ storedUser: maya });

    const result = outcome(service.retrieveUserDetail('fb-maya', 'pc, development'));
    (await request(backend, '/api/users')).flush(
      { error: 'Unknown user' },
      { status: 404, statusText: 'Not Found' },
    );

    const { values, error } = await result;
    expect(values).toEqual([]);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual({ error: 'Unknown user' });
  });
});

describe('LoginService user calls', () => {
  it.each<{
    name: string;
    call: (s: LoginService) => Observable<unknown>;
    method: string;
    /**
     * The address with its query. `createUser` writes its query into the address and
     * `getEngagementScore` passes parameters; the combined form covers both.
     */
    url: string;
    body: unknown;
    reply: object;
  }>([
    {
      name: 'registerToken',
      // The arguments are renamed on the way: the user id is sent as `id`, the token as
      // `firebaseMessagingToken`.
      call: (s) => s.registerToken(5001, 'push-token-1'),
      method: 'POST',
      url: '/api/users/firebaseMessaging',
      body: { id: 5001, firebaseMessagingToken: 'push-token-1' },
      reply: { ok: true },
    },
    {
      name: 'updateMobileSettings',
      call: (s) => s.updateMobileSettings(5001, 101, '{"hideComplete":true}'),
      method: 'POST',
      url: '/api/users/mobileSettings',
      body: { userId: 5001, organisationId: 101, mobileSettings: '{"hideComplete":true}' },
      reply: { ...maya, mobileSettings: '{"hideComplete":true}' },
    },
    {
      name: 'createUser',
      // The ids are null because the server assigns them; the password is added beside the user's
      // own fields.
      call: (s) => s.createUser({ ...maya, userId: null, firebaseId: null }, 'k3y9x2m4p1'),
      method: 'POST',
      url: '/api/users/createUser?fromMobile=1&sendEmail=true',
      body: { ...maya, userId: null, firebaseId: null, password: 'k3y9x2m4p1' },
      reply: maya,
    },
    {
      name: 'getEngagementScore',
      // The records stay JSON texts in the server's order, here 2 before 1; the service neither
      // parses nor sorts them.
      call: (s) => s.getEngagementScore(5001),
      method: 'GET',
      url: '/api/users/engagementScore?userId=5001',
      body: null,
      reply: ['{"recordDate":2}', '{"recordDate":1}'],
    },
  ])('$name sends its request and gives the reply', async ({ call, method, url, body, reply }) => {
    const { service, backend } = await setup();

    const result = outcome(call(service));
    // Looked up without a wait, so these calls must send their request as soon as they are
    // subscribed.
    const req = backend.expectOne((r) => r.urlWithParams === url);
    req.flush(reply);

    expect(req.request.method).toBe(method);
    // Strict equality also rejects additional keys whose value is undefined, which toEqual would
    // let pass.
    expect(req.request.body).toStrictEqual(body);
    expect((await result).values).toEqual([reply]);
  });

  it.each([
    { name: 'a text', body: { Error: 'Email already in use' } },
    { name: 'a record with a message', body: { Error: { message: 'Email already in use' } } },
  ])('createUser refused with $name fails with the body itself', async ({ body }) => {
    // `createUser` logs a refusal before failing, so the console is silenced before the call.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, backend } = await setup();

    const result = outcome(service.createUser(maya, 'k3y9x2m4p1'));
    backend
      .expectOne((r) => r.url.startsWith('/api/users/createUser'))
      .flush(body, { status: 400, statusText: 'Bad Request' });

    // The caller gets the server's body taken out of the HTTP error, in whichever of the two
    // shapes it came; telling them apart is left to the caller.
    expect((await result).error).toStrictEqual(body);
  });
});
