/*
 * Sends GETs through the real HttpClient and TokenInterceptor to Angular's testing backend and
 * compares the six headers that arrive. `setup` wires one module per test, with the identity,
 * platform and device adapters replaced by objects the tests control; `signInAs` changes the
 * identity and the store's state together, and `headersSentTo` carries one request through to its
 * reply. The chosen server lives in `Configuration`, outside the injector, so it is set
 * separately. The second suite checks `isServerRequest` alone, with an explicit page address.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { Configuration } from '../config/configuration';
import { CloudIdentity, CloudUser } from '../platform/cloud-identity.adapter';
import { DeviceInfo, InstalledAppInfo } from '../platform/device-info.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import type { AppState } from '../store/state.model';
import { Store } from '../store/store.service';
import { isServerRequest, TokenInterceptor } from './token.interceptor';

/**
 * Tests drive sign-in and sign-out through `state`, and the outcome of the token call through
 * `token`.
 */
class TestIdentity {
  /**
   * A BehaviorSubject gives its current value to each new subscriber, so a subscription made after
   * `signInAs` still receives the user.
   */
  readonly state = new BehaviorSubject<CloudUser | null>(null);
  readonly authState$ = this.state.asObservable();
  token: Promise<string | null> = Promise.resolve('id-token-1');
  /**
   * Reads `token` at call time, so a test can replace the promise after `setup`. The argument has
   * no effect on the result; the mock merely records it.
   */
  readonly getIdToken = vi.fn((_forceRefresh?: boolean) => this.token);
  currentUser(): CloudUser | null {
    return this.state.value;
  }
}

const HEADER_NAMES = [
  'token',
  'uid',
  'organisationId',
  'organisationGroupId',
  'ianaTimezone',
  'appVersion',
] as const;
/**
 * Null means the header is absent, which differs from a header sent with an empty value.
 */
type SentHeaders = Record<(typeof HEADER_NAMES)[number], string | null>;

/**
 * Expected when the request passes through without these headers.
 */
const NONE: SentHeaders = {
  token: null,
  uid: null,
  organisationId: null,
  organisationGroupId: null,
  ianaTimezone: null,
  appVersion: null,
};

// The records as the sign-in keeps them in the tree.
type Organisation = NonNullable<AppState['organisationState']>;
type SignedInUser = NonNullable<AppState['userState']['user']>;

const ORGANISATION: Organisation = {
  organisationId: 101,
  organisationGroupId: 11,
  ianaTimezone: 'Pacific/Auckland',
};
/**
 * The cast lets the record carry a single field; a case that reads more of the user has to add it
 * here.
 */
const USER = { organisationId: 101 } as SignedInUser;

interface Setup {
  native?: boolean;
  appInfo?: Promise<InstalledAppInfo | null>;
}

/**
 * Call it once per test and before injecting anything: TestBed refuses a new configuration once
 * its injector exists. The defaults describe a web page with no installed-app information.
 */
function setup({ native = false, appInfo = Promise.resolve(null) }: Setup = {}) {
  const identity = new TestIdentity();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      { provide: CloudIdentity, useValue: identity },
      { provide: PlatformInfo, useValue: { platform: 'web', isNative: () => native } },
      { provide: DeviceInfo, useValue: { getAppInfo: () => appInfo } },
    ],
  });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);

  // Emits a signed-in user and makes `getState` return the given records. Null records stand for a
  // sign-in whose data has not been loaded yet. The returned state is a fixed copy, so later
  // dispatches do not show in it.
  function signInAs(loaded: { user: SignedInUser | null; organisation: Organisation | null }) {
    identity.state.next({ uid: 'uid-maya', email: 'maya@cafe.example.com' });
    // Taken before the spy is in place, so the remaining fields come from the store's own state.
    const real = store.getState();
    vi.spyOn(store, 'getState').mockReturnValue({
      ...real,
      userState: { ...real.userState, user: loaded.user },
      organisationState: loaded.organisation,
    } satisfies AppState);
  }

  /** Sends a GET to `url` and gives the headers as they reach the server. */
  async function headersSentTo(url: string): Promise<SentHeaders> {
    // `firstValueFrom` subscribes and thereby starts the request. Awaiting it here would block for
    // good, since the reply is only flushed further down.
    const done = firstValueFrom(http.get(url));
    // The ID token is awaited before the request leaves.
    const request = await vi.waitFor(() => backend.expectOne(url), { timeout: 500 });
    // `get` gives null for a missing header and '' for an empty one, so the comparison keeps the
    // two apart.
    const headers = Object.fromEntries(
      HEADER_NAMES.map((name) => [name, request.request.headers.get(name)]),
    ) as SentHeaders;
    request.flush({});
    await done;
    return headers;
  }

  return { identity, backend, signInAs, headersSentTo };
}

const SERVER = 'https://api.kelmar.example';

describe('TokenInterceptor', () => {
  // Resetting TestBed does not undo this static setting; without the reset, a case that chose
  // SERVER would affect the next one.
  beforeEach(() => Configuration.setServer(''));

  // The version cannot come from the device information, which yields null in these cases.
  const registration: SentHeaders = {
    token: 'registration',
    uid: 'registration',
    organisationId: 'registration',
    organisationGroupId: 'registration',
    ianaTimezone: null,
    appVersion: '3.5.2',
  };
  // Header values are text, so the organisation's number 101 is expected as '101'.
  const signedIn: SentHeaders = {
    token: 'id-token-1',
    uid: 'uid-maya',
    organisationId: '101',
    organisationGroupId: '11',
    ianaTimezone: 'Pacific/Auckland',
    appVersion: '3.5.2',
  };

  // With server '', the page's own origin counts as the server, so '/api/globalConstants' gets the
  // headers. With SERVER chosen, 'assets/i18n/en.json' still resolves to the page and therefore
  // gets none.
  it.each<{
    name: string;
    server: string;
    url: string;
    /**
     * Null means nobody signs in; an object with null fields means signed in without records,
     * where the headers are sent empty instead of being left out.
     */
    loaded: { user: SignedInUser | null; organisation: Organisation | null } | null;
    expected: SentHeaders;
  }>([
    {
      name: 'before sign-in, to the same-origin server',
      server: '',
      url: '/api/globalConstants',
      loaded: null,
      expected: registration,
    },
    {
      name: 'before sign-in, to the chosen server',
      server: SERVER,
      url: `${SERVER}/api/globalConstants`,
      loaded: null,
      expected: registration,
    },
    {
      name: 'before sign-in, to another host',
      server: '',
      url: 'https://erp.example.net/articles?search=flour',
      loaded: null,
      expected: NONE,
    },
    {
      name: 'after sign-in, to the server',
      server: SERVER,
      url: `${SERVER}/api/sites`,
      loaded: { user: USER, organisation: ORGANISATION },
      expected: signedIn,
    },
    {
      name: 'after sign-in without user and organisation loaded',
      server: '',
      url: '/api/users',
      loaded: { user: null, organisation: null },
      expected: { ...signedIn, organisationId: '', organisationGroupId: '', ianaTimezone: '' },
    },
    {
      name: 'after sign-in, to another host',
      server: SERVER,
      url: 'https://erp.example.net/articles',
      loaded: { user: USER, organisation: ORGANISATION },
      expected: NONE,
    },
    {
      name: 'after sign-in, to the app itself while a remote server is chosen',
      server: SERVER,
      url: 'assets/i18n/en.json',
      loaded: { user: USER, organisation: ORGANISATION },
      expected: NONE,
    },
  ])('$name', async ({ server, url, loaded, expected }) => {
    Configuration.setServer(server);
    const { signInAs, headersSentTo } = setup();
    if (loaded) signInAs(loaded);
    expect(await headersSentTo(url)).toEqual(expected);
  });

  it('asks for the ID token without forcing a refresh', async () => {
    const { identity, signInAs, headersSentTo } = setup();
    signInAs({ user: USER, organisation: ORGANISATION });
    await headersSentTo('/api/sites');
    expect(identity.getIdToken).toHaveBeenCalledWith(false);
  });

  it('passes the request unchanged when the token comes back empty', async () => {
    const { identity, signInAs, headersSentTo } = setup();
    signInAs({ user: USER, organisation: ORGANISATION });
    // The user is known and the records are loaded, yet not even `uid` is sent without a token.
    identity.token = Promise.resolve('');
    expect(await headersSentTo('/api/sites')).toEqual(NONE);
  });

  it('fails the request with the identity service failure, sending nothing', async () => {
    const { identity, signInAs, backend } = setup();
    signInAs({ user: USER, organisation: ORGANISATION });
    const failure = new Error('auth/network-request-failed');
    identity.token = Promise.reject(failure);
    // `headersSentTo` waits for a request to reach the backend, which never happens here, so the
    // client is used directly.
    const http = TestBed.inject(HttpClient);
    // `toBe` demands the same error object, so the failure must arrive unwrapped.
    await expect(firstValueFrom(http.get('/api/sites'))).rejects.toBe(failure);
    backend.expectNone('/api/sites');
  });

  it('follows sign-out', async () => {
    const { identity, signInAs, headersSentTo } = setup();
    signInAs({ user: USER, organisation: ORGANISATION });
    // The mocked `getState` still returns the user and organisation, so the result shows that the
    // identity decides, not the records left in the store.
    identity.state.next(null);
    expect(await headersSentTo('/api/sites')).toEqual(registration);
  });

  it('reports the installed app version on a phone, once it is known', async () => {
    // Keeps the promise's resolver, so the test decides when the app information arrives.
    let resolveInfo: (info: InstalledAppInfo) => void = () => undefined;
    const appInfo = new Promise<InstalledAppInfo>((resolve) => (resolveInfo = resolve));
    const { headersSentTo } = setup({ native: true, appInfo });
    // The request is not held up while the information is pending; the header goes out empty.
    expect((await headersSentTo('/api/a')).appVersion).toBe('');
    resolveInfo({ name: 'Kelmar Pro', version: '4.1.0', build: '410', id: 'app' });
    // Callbacks attached to this promise earlier run before the test continues, so the second
    // request can already see the version.
    await appInfo;
    expect((await headersSentTo('/api/b')).appVersion).toBe('4.1.0');
  });
});

describe('isServerRequest', () => {
  const page = 'http://localhost/site/';
  // Scheme, host and port must all agree: port 4310 or http in place of https is another server,
  // as is a host that merely begins with the server's name. A path in the server address matches
  // whole segments, so '/app' covers '/app/api/y' but not '/application/api', with or without a
  // trailing slash. An address that cannot be parsed gives false instead of throwing.
  it.each<{ url: string; server: string; expected: boolean }>([
    { url: '/api/x', server: '', expected: true },
    { url: 'assets/i18n/en.json', server: '', expected: true },
    { url: 'http://localhost/api/x', server: '', expected: true },
    { url: 'http://localhost:4310/api/x', server: '', expected: false },
    { url: 'https://erp.example.net/api/x', server: '', expected: false },
    { url: `${SERVER}/api/x`, server: SERVER, expected: true },
    { url: `${SERVER}`, server: SERVER, expected: true },
    { url: 'https://api.kelmar.example.evil.net/api/x', server: SERVER, expected: false },
    { url: 'http://api.kelmar.example/api/x', server: SERVER, expected: false },
    { url: '/api/x', server: SERVER, expected: false },
    { url: 'https://x.example/app/api/y', server: 'https://x.example/app', expected: true },
    { url: 'https://x.example/app/api/y', server: 'https://x.example/app/', expected: true },
    { url: 'https://x.example/application/api', server: 'https://x.example/app', expected: false },
    { url: 'http://[bad', server: '', expected: false },
  ])('$url to server "$server": $expected', ({ url, server, expected }) => {
    expect(isServerRequest(url, server, page)).toBe(expected);
  });
});
