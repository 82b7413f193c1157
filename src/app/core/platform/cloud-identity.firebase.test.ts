/*
 * Drives FirebaseCloudIdentity against an in-memory SDK, so that a case decides when the SDK
 * loads, when the kept account is restored and what is refused. `setup` injects the identity,
 * whose constructor starts the load at once, and gathers what `authState$` emits in `reports`. The
 * fake tells its listener about restore, sign-in and sign-out, and the identity turns those calls
 * into its own state. Cases about the restored state call `flush` before `restore`, because the
 * listener is registered only once the load has finished.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  APP_ENVIRONMENT,
  AppEnvironment,
  CloudIdentitySettings,
} from '../config/environment-config';
import { CloudIdentityError, CloudUser } from './cloud-identity.adapter';
import {
  FIREBASE_AUTH_SDK,
  FirebaseAuthSdk,
  FirebaseCloudIdentity,
  SdkAuth,
  SdkUser,
} from './cloud-identity.firebase';

const SETTINGS: CloudIdentitySettings = {
  apiKey: 'web-key',
  authDomain: 'kelmar-pro.example',
  projectId: 'kelmar-pro',
  appId: 'app-1',
};
/**
 * Carries `kind` next to the four settings; the identity copies only those four, so the SDK is
 * expected to receive exactly SETTINGS.
 */
const ENV: AppEnvironment = {
  build: 'production',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'cloud', ...SETTINGS },
};

/** The web SDK in memory: one account, restored from the device when `kept` is set. */
class FakeSdk implements FirebaseAuthSdk {
  startedWith: CloudIdentitySettings[] = [];
  refusal: unknown = null;
  /**
   * Null until the identity registers; a report made before that changes `currentUser` but reaches
   * nobody.
   */
  private listener: ((user: SdkUser | null) => void) | null = null;
  private ready!: () => void;
  readonly auth: { currentUser: SdkUser | null; authStateReady(): Promise<void> };

  constructor(private readonly kept: SdkUser | null = null) {
    // The executor runs synchronously, so `ready` is set before the constructor returns, which is
    // what the `!` on the field relies on.
    const restored = new Promise<void>((resolve) => (this.ready = resolve));
    // `currentUser` starts as null even with a kept account, which appears only when `restore`
    // runs.
    this.auth = { currentUser: null, authStateReady: () => restored };
  }

  start(settings: CloudIdentitySettings): SdkAuth {
    this.startedWith.push(settings);
    return this.auth;
  }

  onAuthStateChanged(_auth: SdkAuth, next: (user: SdkUser | null) => void): () => void {
    this.listener = next;
    return () => (this.listener = null);
  }

  /** What the SDK does once it has read the device's store. */
  restore(): void {
    // Both steps finish before code awaiting `authStateReady` continues, so that code finds the
    // restored account in `currentUser`.
    this.report(this.kept);
    this.ready();
  }

  signInWithEmailAndPassword(
    _auth: SdkAuth,
    email: string,
    password: string,
  ): Promise<{ user: SdkUser }> {
    // The SDK's refusals are plain records with a code, not always errors.
    if (this.refusal) return Promise.reject(this.refusal as Error);
    // The token carries the password's length, so "pw12" gives "token-for-4" and shows that the
    // password reached the SDK.
    const user = sdkUser('fb-1', email, `token-for-${password.length}`);
    // Reported before the promise settles, so `authState$` already holds the user when the
    // caller's await continues.
    this.report(user);
    return Promise.resolve({ user });
  }

  async signOut(): Promise<void> {
    this.report(null);
  }

  sendPasswordResetEmail(): Promise<void> {
    return this.refusal ? Promise.reject(this.refusal as Error) : Promise.resolve();
  }

  private report(user: SdkUser | null): void {
    this.auth.currentUser = user;
    this.listener?.(user);
  }
}

function sdkUser(uid: string, email: string, token: string): SdkUser {
  // The "-fresh" suffix makes a forced refresh visible in the token itself.
  return { uid, email, getIdToken: async (force) => (force ? `${token}-fresh` : token) };
}

/**
 * A timer fires after the pending promise callbacks, so the load, the SDK's start and the
 * listener's registration are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setup(loader: () => Promise<FirebaseAuthSdk>, env: AppEnvironment = ENV) {
  TestBed.configureTestingModule({
    providers: [
      FirebaseCloudIdentity,
      { provide: APP_ENVIRONMENT, useValue: env },
      { provide: FIREBASE_AUTH_SDK, useValue: loader },
    ],
  });
  // Injecting runs the constructor, which calls the loader, or throws right here when the build
  // has no cloud settings.
  const identity = TestBed.inject(FirebaseCloudIdentity);
  const reports: (CloudUser | null)[] = [];
  // Subscribed while the load is still pending, so even the first restored value is recorded.
  identity.authState$.subscribe((u) => reports.push(u));
  return { identity, reports };
}

describe('FirebaseCloudIdentity', () => {
  it("starts the SDK with the build's settings and reports nothing until it has restored", async () => {
    const sdk = new FakeSdk(sdkUser('fb-kept', 'maya@cafe.example.com', 't'));
    const { identity, reports } = setup(async () => sdk);
    await flush();

    expect(sdk.startedWith).toEqual([SETTINGS]);
    // An empty list, not a list holding null: a null here would read as a sign-out while the kept
    // account is still being restored.
    expect(reports).toEqual([]);
    expect(identity.currentUser()).toBeNull();

    sdk.restore();
    expect(reports).toEqual([{ uid: 'fb-kept', email: 'maya@cafe.example.com' }]);
    expect(identity.currentUser()).toEqual({ uid: 'fb-kept', email: 'maya@cafe.example.com' });
    // A subscriber that comes after the restore still gets the current value, replayed.
    expect(await firstValueFrom(identity.authState$)).toEqual(identity.currentUser());
  });

  it('signs in, reports the user and gives its ID token; signs out again', async () => {
    const sdk = new FakeSdk();
    const { identity, reports } = setup(async () => sdk);
    await flush();
    sdk.restore();

    const credential = await identity.signInWithEmailAndPassword('maya@cafe.example.com', 'pw12');

    expect(credential).toEqual({ user: { uid: 'fb-1', email: 'maya@cafe.example.com' } });
    expect(await identity.getIdToken()).toBe('token-for-4');
    expect(await identity.getIdToken(true)).toBe('token-for-4-fresh');

    await identity.signOut();
    expect(await identity.getIdToken()).toBeNull();
    // The first null is the restore finding no kept account, the last one the sign-out.
    expect(reports).toEqual([null, { uid: 'fb-1', email: 'maya@cafe.example.com' }, null]);
    // Sign-in, both token requests and sign-out share the start made by the constructor.
    expect(sdk.startedWith).toHaveLength(1);
  });

  it('waits for the restored sign-in before it answers the ID token', async () => {
    const sdk = new FakeSdk(sdkUser('fb-kept', 'maya@cafe.example.com', 'kept-token'));
    const { identity } = setup(async () => sdk);

    // Left without an await on purpose: the promise settles only after `restore`, so awaiting it
    // here would hang the test.
    const token = identity.getIdToken();
    await flush();
    sdk.restore();

    expect(await token).toBe('kept-token');
  });

  // Only a non-empty string code is passed on. The Error has no `code` and neither has the string
  // "offline", so both end as "auth/internal-error".
  it.each([
    {
      name: 'a refusal keeps its code',
      refusal: { code: 'auth/wrong-password', message: 'x' },
      code: 'auth/wrong-password',
    },
    { name: 'a refusal without a code', refusal: new Error('boom'), code: 'auth/internal-error' },
    { name: 'a refusal that is no error at all', refusal: 'offline', code: 'auth/internal-error' },
  ])('sign-in: $name', async ({ refusal, code }) => {
    // `restore` isn't called in this case: sign-in waits for the SDK's start, not for the kept
    // account.
    const sdk = new FakeSdk();
    sdk.refusal = refusal;
    const { identity } = setup(async () => sdk);

    // Turns the rejection into a value; a sign-in that wrongly succeeded would then fail the
    // instance check.
    const error: unknown = await identity
      .signInWithEmailAndPassword('a@b.example', 'pw')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(CloudIdentityError);
    expect((error as CloudIdentityError).code).toBe(code);
  });

  it('password reset passes the refusal code on', async () => {
    const sdk = new FakeSdk();
    sdk.refusal = { code: 'auth/user-not-found' };
    const { identity } = setup(async () => sdk);

    await expect(identity.sendPasswordResetEmail('nobody@x.example')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('tries to load the SDK again after a failed load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeSdk();
    const loads: string[] = [];
    const { identity } = setup(async () => {
      loads.push('load');
      // The length is counted after the push, so only the first load fails.
      if (loads.length === 1) throw new Error('chunk not loaded');
      return sdk;
    });
    // Lets the first load fail and clear the remembered start. Without this wait the sign-in would
    // join the pending start and reject with it.
    await flush();

    const signIn = identity.signInWithEmailAndPassword('maya@cafe.example.com', 'pw');
    await expect(signIn).resolves.toEqual({
      user: { uid: 'fb-1', email: 'maya@cafe.example.com' },
    });
    expect(loads).toEqual(['load', 'load']);
  });

  it('refuses a build without cloud settings', () => {
    // The constructor throws synchronously, before it touches the loader, so no await is needed.
    expect(() => setup(async () => new FakeSdk(), { ...ENV, identity: { kind: 'local' } })).toThrow(
      /no cloud identity settings/,
    );
  });
});
