import { Observable } from 'rxjs';

/** The signed-in person as the cloud identity service knows them. */
export interface CloudUser {
  uid: string;
  email: string | null;
}

/** A refusal of the identity service; `code` is one of its error codes, such as "auth/wrong-password". */
export class CloudIdentityError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CloudIdentityError';
  }
}

/** The cloud identity service: e-mail and password sign-in, sign-in state, ID token. */
export abstract class CloudIdentity {
  /** The signed-in user, then each change; null while nobody is signed in. Replays the current value. */
  abstract readonly authState$: Observable<CloudUser | null>;
  abstract currentUser(): CloudUser | null;
  /** Rejects with a {@link CloudIdentityError}. */
  abstract signInWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<{ user: CloudUser }>;
  /** The current ID token, refreshed by the service itself when expired; null when signed out. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string | null>;
  abstract signOut(): Promise<void>;
  /** Rejects with a {@link CloudIdentityError} for unknown or badly formed addresses. */
  abstract sendPasswordResetEmail(email: string): Promise<void>;
}
