import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject } from 'rxjs';
import { APP_ENVIRONMENT, CloudIdentitySettings } from '../config/environment-config';
import { firstScreenShown } from '../startup/first-screen';
import { CloudIdentity, CloudIdentityError, CloudUser } from './cloud-identity.adapter';
import { logger } from '../logging/logger';

/** The part of a signed-in account of the web SDK that the app uses. */
export interface SdkUser {
  uid: string;
  email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The part of the web SDK's identity service that the app uses. */
export interface SdkAuth {
  readonly currentUser: SdkUser | null;
  /** Resolves once the account kept on the device has been restored (or found missing). */
  authStateReady(): Promise<void>;
}

/** The web SDK's calls, narrowed to what the app uses. */
export interface FirebaseAuthSdk {
  /** Starts the SDK with the build's settings, keeping the sign-in on the device. */
  start(settings: CloudIdentitySettings): SdkAuth;
  onAuthStateChanged(auth: SdkAuth, next: (user: SdkUser | null) => void): () => void;
  signInWithEmailAndPassword(
    auth: SdkAuth,
    email: string,
    password: string,
  ): Promise<{ user: SdkUser }>;
  signOut(auth: SdkAuth): Promise<void>;
  sendPasswordResetEmail(auth: SdkAuth, email: string): Promise<void>;
}

/**
 * Loads the web SDK on first use, as a chunk of its own: builds that sign in locally never
 * download it, and a production start neither waits for it nor lets it delay the first screen.
 */
export async function loadFirebaseAuthSdk(
  firstScreen: Promise<void> = Promise.resolve(),
): Promise<FirebaseAuthSdk> {
  await firstScreen;
  const [app, auth] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  type Auth = import('firebase/auth').Auth;
  return {
    start: (settings) =>
      auth.initializeAuth(app.initializeApp({ ...settings }), {
        // No pop-up or redirect resolver: it loads scripts that a phone's web view may block,
        // and e-mail sign-in does not need it.
        persistence: [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
      }),
    onAuthStateChanged: (a, next) => auth.onAuthStateChanged(a as Auth, next),
    signInWithEmailAndPassword: (a, email, password) =>
      auth.signInWithEmailAndPassword(a as Auth, email, password),
    signOut: (a) => auth.signOut(a as Auth),
    sendPasswordResetEmail: (a, email) => auth.sendPasswordResetEmail(a as Auth, email),
  };
}

/** How the web SDK is loaded; replaced by a fake in unit tests. */
export const FIREBASE_AUTH_SDK = new InjectionToken<() => Promise<FirebaseAuthSdk>>(
  'FIREBASE_AUTH_SDK',
  {
    providedIn: 'root',
    factory: () => {
      const router = inject(Router);
      return () => loadFirebaseAuthSdk(firstScreenShown(router));
    },
  },
);

function toCloudUser(user: SdkUser | null): CloudUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

/** The SDK's refusals carry their code ("auth/wrong-password", ...); others get a generic one. */
function toCloudError(error: unknown): CloudIdentityError {
  if (error instanceof CloudIdentityError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new CloudIdentityError(
    typeof code === 'string' && code ? code : 'auth/internal-error',
    typeof message === 'string' && message ? message : undefined,
  );
}

/** The cloud identity service through its web SDK, configured from the build's settings. */
@Injectable()
export class FirebaseCloudIdentity extends CloudIdentity {
  private readonly zone = inject(NgZone);
  private readonly state = new ReplaySubject<CloudUser | null>(1);
  // Nothing is replayed until the SDK has restored the account kept on the device, so nobody
  // takes the first moments after start for a sign-out.
  readonly authState$: Observable<CloudUser | null> = this.state.asObservable();
  private latest: CloudUser | null = null;
  private readonly settings: CloudIdentitySettings;
  private readonly load = inject(FIREBASE_AUTH_SDK);
  private started: Promise<{ sdk: FirebaseAuthSdk; auth: SdkAuth }> | null = null;

  constructor() {
    super();
    const identity = inject(APP_ENVIRONMENT).identity;
    if (identity.kind !== 'cloud') {
      throw new Error('FirebaseCloudIdentity: this build has no cloud identity settings');
    }
    const { apiKey, authDomain, projectId, appId } = identity;
    this.settings = { apiKey, authDomain, projectId, appId };
    // Started at once, so that a sign-in kept from the last run is reported without any input.
    this.start().catch((error: unknown) =>
      logger.info('FirebaseCloudIdentity.start failed', toCloudError(error).code),
    );
  }

  currentUser(): CloudUser | null {
    return this.latest;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<{ user: CloudUser }> {
    try {
      const { sdk, auth } = await this.start();
      const credential = await sdk.signInWithEmailAndPassword(auth, email, password);
      return { user: { uid: credential.user.uid, email: credential.user.email } };
    } catch (error) {
      throw toCloudError(error);
    }
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    try {
      const { auth } = await this.start();
      await auth.authStateReady();
      return (await auth.currentUser?.getIdToken(forceRefresh)) ?? null;
    } catch (error) {
      throw toCloudError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      const { sdk, auth } = await this.start();
      await sdk.signOut(auth);
    } catch (error) {
      throw toCloudError(error);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      const { sdk, auth } = await this.start();
      await sdk.sendPasswordResetEmail(auth, email);
    } catch (error) {
      throw toCloudError(error);
    }
  }

  /** The started SDK; a start that failed is tried again by the next call. */
  private start(): Promise<{ sdk: FirebaseAuthSdk; auth: SdkAuth }> {
    this.started ??= this.startSdk().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  private async startSdk(): Promise<{ sdk: FirebaseAuthSdk; auth: SdkAuth }> {
    const sdk = await this.load();
    const auth = sdk.start(this.settings);
    sdk.onAuthStateChanged(auth, (user) =>
      // The SDK calls back outside Angular's zone; screens must see the change.
      this.zone.run(() => {
        this.latest = toCloudUser(user);
        this.state.next(this.latest);
      }),
    );
    return { sdk, auth };
  }
}
