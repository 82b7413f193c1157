import { BehaviorSubject } from 'rxjs';
import { CloudIdentity, CloudIdentityError, CloudUser } from '../cloud-identity.adapter';

interface FakeAccount {
  password: string;
  user: CloudUser;
}

/**
 * Cloud identity for unit tests, in memory: give it accounts, or a code with which every sign-in
 * is refused. Each call is recorded in `calls`.
 */
export class FakeCloudIdentity extends CloudIdentity {
  private readonly state = new BehaviorSubject<CloudUser | null>(null);
  readonly authState$ = this.state.asObservable();
  private readonly accounts = new Map<string, FakeAccount>();
  /** When set, every sign-in is refused with this code. */
  refuseWith: string | null = null;
  readonly calls: string[] = [];
  readonly passwordResets: string[] = [];

  /** Adds an account that signs in with exactly this e-mail and password. */
  addAccount(email: string, password: string, uid: string): this {
    this.accounts.set(email, { password, user: { uid, email } });
    return this;
  }

  currentUser(): CloudUser | null {
    return this.state.value;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<{ user: CloudUser }> {
    this.calls.push('signInWithEmailAndPassword');
    if (this.refuseWith) throw new CloudIdentityError(this.refuseWith);
    const account = this.accounts.get(email);
    if (!account) throw new CloudIdentityError('auth/user-not-found');
    if (account.password !== password) throw new CloudIdentityError('auth/wrong-password');
    this.state.next(account.user);
    return { user: account.user };
  }

  async getIdToken(): Promise<string | null> {
    this.calls.push('getIdToken');
    return this.state.value ? `token-of-${this.state.value.uid}` : null;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.state.next(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push('sendPasswordResetEmail');
    if (!this.accounts.has(email)) throw new CloudIdentityError('auth/user-not-found');
    this.passwordResets.push(email);
  }
}
