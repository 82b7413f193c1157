import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, mergeMap, Observable, of, throwError } from 'rxjs';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { LoginCredential, OfflineService } from '../core/offline/offline.service';
import { CloudIdentity } from '../core/platform/cloud-identity.adapter';
import { Store } from '../core/store/store.service';
import {
  CloudSignIn,
  GlobalRegistryRedirect,
  LoginResult,
  NO_MATCHING_USER,
  UserDetailResult,
} from '../session';
import type { User } from '../session';
import { logger } from '../core/logging/logger';

// Query values go as parameters, so the HTTP layer percent-encodes each one.
export const GET_USER_DETAIL_SUFFIX = '/api/users';
export const POST_REGISTER_TOKEN_SUFFIX = '/api/users/firebaseMessaging';
export const POST_MOBILE_SETTINGS_SUFFIX = '/api/users/mobileSettings';
export const POST_CREATE_USER_SUFFIX = '/api/users/createUser';
export const GET_USER_ENGAGEMENT_SUFFIX = '/api/users/engagementScore';

/** Version of the user-detail reply the app understands. */
const USER_DETAIL_VERSION = 4;

export const OFFLINE_LOGIN_REFUSED =
  'Cannot login - you do not have a network connection and any stored user information';

/**
 * The sign-in's road to the cloud identity service and to the server's user calls. Online
 * means connected and outside a maintenance window (`networkStatus`); otherwise the sign-in and
 * the user load are answered from the device.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly store = inject(Store);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly events = inject(EventService);
  private readonly identity = inject(CloudIdentity);

  /**
   * Online: the cloud sign-in, failing with the service's error (which carries its `code`).
   * Offline: the stored user when the e-mail and password are exactly those of the last
   * successful sign-in (null when no user of that person is stored), else it fails with
   * {@link OFFLINE_LOGIN_REFUSED} as a plain text.
   */
  loginWithEmail(email: string, password: string): Observable<LoginResult> {
    return defer(() =>
      this.isOnline() ? this.loginOnline(email, password) : this.loginOffline(email, password),
    );
  }

  /**
   * The memberships of a cloud identity (one per organisation, possibly none), or a redirect to
   * the server that holds it. Offline, with `forceOffline`, or when the reply came during a
   * maintenance window: the stored user as a one-element list when it has this cloud id, else an
   * `Error` value (not a failure) with the message {@link NO_MATCHING_USER}. An HTTP failure fails
   * the stream with the HTTP error, whose `error` holds the server's body.
   * @param deviceInfo the device description, sent as the server reads it
   */
  retrieveUserDetail(
    firebaseId: string,
    deviceInfo: string | null,
    forceOffline = false,
  ): Observable<UserDetailResult | null> {
    return defer(() => {
      if (forceOffline || !this.isOnline()) return this.storedUserDetail(firebaseId);
      return this.network
        .get<User[] | GlobalRegistryRedirect>(this.network.serverUrl + GET_USER_DETAIL_SUFFIX, {
          firebaseId,
          deviceInfo,
          v: USER_DETAIL_VERSION,
        })
        .pipe(
          // The reply itself may have announced a maintenance window, which drops its body.
          mergeMap((reply) => (this.isOnline() ? of(reply) : this.storedUserDetail(firebaseId))),
        );
    });
  }

  /** Registers the device's push token for the user; the reply is not read. */
  registerToken(userId: number, token: string): Observable<unknown> {
    return this.network.post(this.network.serverUrl + POST_REGISTER_TOKEN_SUFFIX, {
      id: userId,
      firebaseMessagingToken: token,
    });
  }

  /**
   * Saves the user's device settings; gives the user record as saved (null in a maintenance
   * window).
   * @param mobileSettings the settings as one JSON text
   */
  updateMobileSettings(
    userId: number,
    organisationId: number,
    mobileSettings: string,
  ): Observable<User | null> {
    return this.network.post<User>(this.network.serverUrl + POST_MOBILE_SETTINGS_SUFFIX, {
      userId,
      organisationId,
      mobileSettings,
    });
  }

  /**
   * Creates an invited user with a first password and has the server send the invitation
   * e-mail. Gives the created user with its ids. A refusal fails with the server's error body
   * (`{ Error: text | { message } }`; an empty record when it sent none), not with the HTTP
   * error; any other failure passes on unchanged.
   */
  createUser(user: User, password: string): Observable<User | null> {
    const url = `${this.network.serverUrl}${POST_CREATE_USER_SUFFIX}?fromMobile=1&sendEmail=true`;
    return this.network.post<User>(url, { ...user, password }).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
        logger.info('LoginService.createUser error', error);
        const body: unknown = error.error ?? {};
        return throwError(() => body);
      }),
    );
  }

  /** The user's engagement records, each as JSON text, the current one first. */
  getEngagementScore(userId: number): Observable<string[] | null> {
    return this.network.get<string[]>(this.network.serverUrl + GET_USER_ENGAGEMENT_SUFFIX, {
      userId,
    });
  }

  private isOnline(): boolean {
    return this.store.getState().networkStatus === true;
  }

  private loginOnline(email: string, password: string): Observable<CloudSignIn> {
    this.logLocally(
      `loginWithEmail - online, email is ${presence(email)}, password is ${presence(password)}`,
    );
    return from(this.identity.signInWithEmailAndPassword(email, password));
  }

  private loginOffline(email: string, password: string): Observable<User | null> {
    return from(this.offline.getLoginCredential()).pipe(
      mergeMap((credential) => {
        if (!credential || credential.id !== email || credential.password !== password) {
          this.logLocally('loginWithEmail - offline, no credential matches email');
          return throwError(() => OFFLINE_LOGIN_REFUSED);
        }
        this.logLocally('loginWithEmail - offline, credential matches email');
        return from(this.offline.getUser<User>()).pipe(
          map((user) => (user && belongsTo(user, credential) ? user : null)),
        );
      }),
    );
  }

  private storedUserDetail(firebaseId: string): Observable<UserDetailResult> {
    return from(this.offline.getUser<User>()).pipe(
      map((user): UserDetailResult =>
        user && user.firebaseId === firebaseId ? [user] : new Error(NO_MATCHING_USER),
      ),
    );
  }

  private logLocally(text: string): void {
    this.events.logErrorLocallyEvent.emit(new Error(text));
  }
}

/** Says whether a value was given, never the value itself. */
function presence(value: string | null | undefined): 'truthy' | 'falsy' {
  return value ? 'truthy' : 'falsy';
}

/**
 * The stored user and the stored credential are written at different moments (a person with
 * several organisations stores the user only once they have chosen one), so they may belong to
 * two different people; the user is handed out only to its own credential.
 */
function belongsTo(user: User, credential: LoginCredential): boolean {
  return !!user.email && user.email.toLowerCase() === credential.id.toLowerCase();
}
