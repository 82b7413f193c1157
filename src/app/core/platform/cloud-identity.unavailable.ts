/*
 * A CloudIdentity that stays signed out: user and token are null, sign-out does nothing, and
 * sign-in and password reset reject.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CloudIdentity, CloudUser, CloudIdentityError } from './cloud-identity.adapter';

const UNAVAILABLE = 'The cloud identity service is not part of this build.';

/** Stands in where the build names a cloud identity service that it does not ship. */
@Injectable()
export class UnavailableCloudIdentity extends CloudIdentity {
  /**
   * Nothing keeps the subject, so each subscriber gets one null and no later change.
   */
  readonly authState$ = new BehaviorSubject<CloudUser | null>(null).asObservable();

  currentUser(): CloudUser | null {
    return null;
  }

  async signInWithEmailAndPassword(): Promise<{ user: CloudUser }> {
    // The same code LocalCloudIdentity gives for an unreachable back end; being async, the method
    // rejects instead of throwing.
    throw new CloudIdentityError('auth/network-request-failed', UNAVAILABLE);
  }

  async getIdToken(): Promise<string | null> {
    return null;
  }

  async signOut(): Promise<void> {}

  async sendPasswordResetEmail(): Promise<void> {
    throw new CloudIdentityError('auth/network-request-failed', UNAVAILABLE);
  }
}
