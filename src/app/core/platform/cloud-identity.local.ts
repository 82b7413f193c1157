import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CloudIdentity, CloudUser, CloudIdentityError } from './cloud-identity.adapter';

interface LocalSession {
  uid: string;
  email: string;
  idToken: string;
  expiresAt: number;
}

const SESSION_KEY = 'localIdentity.session';

/**
 * Signs in against the local back end's identity endpoints (development and browser-test
 * builds). The session is kept like a browser identity SDK keeps it, and replayed at start
 * while the back end still accepts its token.
 */
@Injectable()
export class LocalCloudIdentity extends CloudIdentity {
  private readonly state = new BehaviorSubject<CloudUser | null>(null);
  readonly authState$ = this.state.asObservable();
  private session: LocalSession | null = null;
  private readonly restored: Promise<void>;

  constructor() {
    super();
    this.restored = this.restoreSession();
  }

  currentUser(): CloudUser | null {
    return this.state.value;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<{ user: CloudUser }> {
    const reply = await this.call('signIn', { email, password });
    const session = (await reply.json()) as LocalSession;
    this.setSession(session);
    return { user: { uid: session.uid, email: session.email } };
  }

  async getIdToken(): Promise<string | null> {
    await this.restored;
    if (!this.session) return null;
    if (this.session.expiresAt <= Date.now()) {
      // The local back end issues no refresh tokens: an expired session ends.
      this.setSession(null);
      return null;
    }
    return this.session.idToken;
  }

  async signOut(): Promise<void> {
    const token = this.session?.idToken;
    this.setSession(null);
    if (token) await this.call('signOut', { idToken: token }).catch(() => undefined);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('sendPasswordReset', { email });
  }

  private async restoreSession(): Promise<void> {
    const stored = localStorage.getItem(SESSION_KEY);
    if (!stored) return;
    let session: LocalSession;
    try {
      session = JSON.parse(stored) as LocalSession;
    } catch {
      this.setSession(null);
      return;
    }
    try {
      await this.call('verify', { idToken: session.idToken });
      this.setSession(session);
    } catch (error) {
      // Started without a network: the session stays until it expires, as the cloud service's
      // SDK keeps its sign-in offline. Only a refusal ends it.
      const unreachable =
        error instanceof CloudIdentityError && error.code === 'auth/network-request-failed';
      this.setSession(unreachable && session.expiresAt > Date.now() ? session : null);
    }
  }

  private setSession(session: LocalSession | null): void {
    this.session = session;
    if (session) localStorage.setItem(SESSION_KEY, JSON.stringify(session));
    else localStorage.removeItem(SESSION_KEY);
    this.state.next(session ? { uid: session.uid, email: session.email } : null);
  }

  /** Posts to an identity endpoint; a refusal rejects with the service's error code. */
  private async call(path: string, body: unknown): Promise<Response> {
    let reply: Response;
    try {
      reply = await fetch(`/identity/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new CloudIdentityError('auth/network-request-failed', 'A network error has occurred.');
    }
    if (!reply.ok) {
      const refusal = (await reply.json().catch(() => ({}))) as { code?: string; message?: string };
      throw new CloudIdentityError(refusal.code ?? 'auth/internal-error', refusal.message);
    }
    return reply;
  }
}
