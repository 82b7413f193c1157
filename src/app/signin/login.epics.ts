/*
 * Turns sign-in, user-loading, push-token and sign-out actions from the store into calls on the
 * login service, the platform adapters and the analytics module, and answers with new actions. A
 * successful sign-in leads to a user load, then to local settings and global constants, then to
 * the organisation's details. The user load may run a second time against another server when the
 * first reply redirects or finds nobody. Helper functions choose the error texts, vet redirects
 * and make first passwords. The epics share the store's state, which they read again after a wait,
 * and one spinner field for the invitation overlay.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken, Injector, ProviderToken } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import { catchError, defer, EMPTY, filter, from, map, mergeMap, Observable, of } from 'rxjs';
import { APP_ENVIRONMENT, ServerEnvironment } from '../core/config/environment-config';
import { EventService } from '../core/events/event.service';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { createLoading } from '../core/overlays/lazy-overlays';
import { keysRemovedOnSignOut, secureKeysRemovedOnSignOut } from '../core/offline/storage-keys';
import { CloudIdentity } from '../core/platform/cloud-identity.adapter';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import { AppActions, type GlobalConstantLoadedAction } from '../core/store/app.actions';
import { AppActionTypes } from '../core/store/app.model';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import { Store } from '../core/store/store.service';
import type { AnalyticService } from '../device/lazy';
import {
  LoginActions,
  type CreateNewUserAction,
  type FirebaseLoginAction,
  type LoadEngagementScoreAction,
  type LoadUserAction,
  type RegisterTokenAction,
  type SaveMobileSettingsAction,
  type UserLoadedFromServerAction,
} from '../session';
import { GlobalRegistryRedirect, LoginActionType, LoginResult, UserDetailResult } from '../session';
import { LoginService } from './login.service';
import type { User } from '../session';
import { OrganisationActionTypes } from '../session';
import { LocalNotificationActionType } from '../form-engine';
import { logger } from '../core/logging/logger';

const T = LoginActionType;

/**
 * Keys are matched exactly against an error's `code` by setLoginErrorMsg. Each text has two parts
 * divided by `|`, a short title and a longer explanation; a new entry should keep that form.
 */
export const LOGIN_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password':
    "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'",
  'auth/user-not-found':
    'Email is incorrect |You may have entered the incorrect email, or that user no longer exists. Try again or contact your manager or admin',
  'auth/network-request-failed':
    'Network not found |You are not connected to the internet, check your network and try again',
  'auth/too-many-requests':
    'Account is temporarily disabled |You have tried to enter the incorrect password too many times, either tap \u2018Forgot Password\u2019 or try again later',
  'auth/invalid-email':
    "Email is incorrectly formatted |The email address you entered doesn't look quite right, check that the formatting is correct and try again",
  'auth/multi-factor-auth-required':
    '2FA Required |This email account requires Two-Factor Authentication, which is not supported by the mobile client (coming soon). Please login using a different account',
};

/**
 * Also used when a sign-in ends without an error but with an empty result: signedIn then calls
 * setLoginErrorMsg with null.
 */
export const DEFAULT_LOGIN_ERROR_MESSAGE =
  "Something went wrong |We couldn't log you in due to an unexpected error, check your network connection and try again";

/**
 * For a user load that was answered without a usable user during maintenance;
 * MAINTENANCE_LOAD_FAILED_MESSAGE is for a load that failed with an error in that time.
 */
export const MAINTENANCE_LOGIN_MESSAGE = "Can't log in, as system maintenance is currently ongoing";
export const ACCOUNT_NOT_AVAILABLE_MESSAGE = 'This account is not available for this environment.';
export const MAINTENANCE_LOAD_FAILED_MESSAGE =
  'System maintenance is currently ongoing, please try again later';
export const NETWORK_ERROR_MESSAGE = 'Network error, please check your connection';
export const GET_TOKEN_ERROR_MESSAGE = 'There was an error getting token';
export const REGISTER_TOKEN_ERROR_MESSAGE = 'There was an error registering token';
export const ENGAGEMENT_ERROR_MESSAGE = 'There was an error loading engagement scores';
export const MOBILE_SETTINGS_ERROR_MESSAGE = 'There was an error updating mobile settings';
export const CREATE_USER_ERROR_MESSAGE = 'Sorry, a user with that email cannot be created';
export const CREATING_INVITATION_MESSAGE = 'Creating invitation...';
/**
 * Ionic closes the overlay by itself after this many milliseconds, but the `spinner` field stays
 * set until dismissSpinnerPopUp clears it.
 */
export const SPINNER_DURATION_MS = 5000;

/** The login page's sign-in: a new attempt that must load the user again, also when one is loaded. */
export type LoginPageSignInAction = FirebaseLoginAction & { fromLoginPage?: boolean };

/** What the invitation of a created user needs. */
export interface NewUserInvitation {
  user: User;
  /** The first password, which the invitation hands over. */
  password: string;
  /** The selected site's id; -1 when none is selected. */
  siteId: number;
  /**
   * `product` and `country` come from the global constants and `countryCode` from the organisation
   * state; each is null when the store has no value for it.
   */
  product: string | null;
  country: string | null;
  countryCode: string | null;
}

/** Opens the invitation of a created user (QR code and SMS). */
export type NewUserInvitationOpener = (invitation: NewUserInvitation) => Promise<void>;
/**
 * Optional: openQRModal asks for it with null as the fallback, so without a provider the user is
 * still created and only a log entry is written.
 */
export const NEW_USER_INVITATION_OPENER = new InjectionToken<NewUserInvitationOpener>(
  'NEW_USER_INVITATION_OPENER',
);

/** The sign-in message for a refusal: by its `code`; the default for anything else. */
export function setLoginErrorMsg(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // `Object.hasOwn` limits the lookup to the table's own keys. A plain index with a code such as
  // "constructor" would find an inherited function and return that instead of a text.
  if (typeof code === 'string' && Object.hasOwn(LOGIN_ERROR_MESSAGES, code)) {
    return LOGIN_ERROR_MESSAGES[code];
  }
  return DEFAULT_LOGIN_ERROR_MESSAGE;
}

/** The log's description of a user-detail reply, as "user is a truthy array of length 2". */
export function describeUserDetail(result: unknown): string {
  // An empty array is truthy in JavaScript, so it gives "user is a truthy array of length 0",
  // while a missing reply gives "user is a falsy null" or "user is a falsy undefined". The log can
  // thus tell "nobody found" from "no reply".
  const presence = result ? 'truthy' : 'falsy';
  if (Array.isArray(result)) return `user is a ${presence} array of length ${result.length}`;
  if (result === null) return `user is a ${presence} null`;
  return `user is a ${presence} ${typeof result}`;
}

/** The server environment named by a redirect's `environment` ("xxx_uat" gives Demo); null for none. */
export function redirectEnvironment(environment: string): ServerEnvironment | null {
  // Just the piece between the first and second underscore counts, and case matters: "abc_prod"
  // and "abc_prod_2" both give PROD, while "prod" has no second piece and gives null.
  switch (environment.split('_')[1]) {
    case 'test':
      return ServerEnvironment.DEV;
    case 'uat':
      return ServerEnvironment.DEMO;
    case 'prod':
      return ServerEnvironment.PROD;
    default:
      return null;
  }
}

/**
 * `URL.hostname` keeps the square brackets of an IPv6 address, so the loopback entry must have
 * them too.
 */
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The URL constructor throws on text that is not an absolute URL; null lets callers treat that as
 * a refusal instead of an exception.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether the app may send its ID token to a server that a redirect names: only over https, or
 * to the development server itself when that runs on this machine.
 */
export function isAcceptedRedirectDomain(domain: string, devServerUrl: string): boolean {
  const target = parseUrl(domain);
  if (!target) return false;
  if (target.protocol === 'https:') return true;
  const dev = parseUrl(devServerUrl);
  // `host` includes the port, so with a development server on localhost port 3000 a target on
  // localhost port 4000 is refused. The path is not compared. An unparsable development URL leaves
  // https as the one accepted way.
  return (
    !!dev &&
    LOCAL_HOSTS.includes(dev.hostname) &&
    target.protocol === dev.protocol &&
    target.host === dev.host
  );
}

/**
 * Tells a redirect from the other replies of the user-detail call. Arrays are ruled out because
 * they are lists of users, and both fields must be non-empty strings since they are parsed
 * afterwards.
 */
function isRedirect(result: unknown): result is GlobalRegistryRedirect {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  const { environment, domain } = result as Partial<GlobalRegistryRedirect>;
  return !!environment && !!domain && typeof environment === 'string' && typeof domain === 'string';
}

/**
 * The size is taken from this string, so it can be changed, but it must stay between 1 and 256
 * characters: with more, the limit in generatePassword becomes 0 and no byte is ever accepted.
 */
const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A first password of 10 or 11 lower-case letters and digits. Bytes at or above the largest
 * multiple of the alphabet's size are drawn again, so that every character is equally likely.
 */
export function generatePassword(random: (bytes: Uint8Array) => void = fillRandom): string {
  const size = PASSWORD_ALPHABET.length;
  // With 36 characters, 256 % 36 is 4 and the limit is 252. The bytes 0 to 251 cover the alphabet
  // exactly seven times; 252 to 255 would favour the first four characters.
  const limit = 256 - (256 % size);
  const draw = (): number => {
    const byte = new Uint8Array(1);
    for (;;) {
      // `random` must overwrite the byte on each call. A replacement that keeps writing 252 or
      // more never leaves this loop; one that writes 0 gives ten times "a".
      random(byte);
      if (byte[0] < limit) return byte[0];
    }
  };
  // The limit of 252 is even, so lengths 10 and 11 are equally likely as well.
  const length = 10 + (draw() % 2);
  let password = '';
  // A byte of 37 gives index 1 and so "b"; 251 gives index 35, the last character.
  while (password.length < length) password += PASSWORD_ALPHABET[draw() % size];
  return password;
}

function fillRandom(bytes: Uint8Array): void {
  crypto.getRandomValues(bytes);
}

/** The `error` text of an HTTP error's body, when the server sent one. */
function serverErrorText(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null) return null;
  const text = (body as { error?: unknown }).error;
  // Blank text counts as none, so that the caller's fallback is shown instead of an empty message.
  // Text that is accepted is returned untrimmed.
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The text of a refused user creation: its `Error`'s `message`, or its `Error` text. */
function createUserErrorText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    // The property is `Error` with a capital E, not the usual `message`. A normal Error object has
    // no such property and so ends at the default text below.
    const reason = (failure as { Error?: unknown }).Error;
    if (typeof reason === 'object' && reason !== null) {
      const message = (reason as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
    if (typeof reason === 'string' && reason !== '') return reason;
  }
  // This is also where the error thrown by createNewUser for an empty reply arrives; it was thrown
  // with the same text, so nothing is lost.
  return CREATE_USER_ERROR_MESSAGE;
}

/**
 * Separates the two successful results of a sign-in: an object with a filled `user` comes from the
 * cloud, anything else that is truthy is taken by signedIn as the app's own user record.
 */
function isCloudSignIn(
  result: LoginResult,
): result is { user: { uid: string; email: string | null } } {
  return typeof result === 'object' && result !== null && 'user' in result && !!result.user;
}

/**
 * The user's life in the app: sign-in (online or against the stored credential), loading the
 * memberships, the steps after a loaded user, the push token, sign-out and organisation switch,
 * new users for invitations, mobile settings and the engagement score. Every epic handles each of
 * its actions on its own (`mergeMap`) and turns failures into error actions.
 */
@Injectable({ providedIn: 'root' })
export class LoginEpics {
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly events = inject(EventService);
  private readonly env = inject(APP_ENVIRONMENT);
  /**
   * Holds the promise rather than the element, so that a dismissal can wait for an overlay that is
   * still being created. Null means none is held.
   */
  private spinner: Promise<HTMLIonLoadingElement> | null = null;

  // The platform side is looked up on first use, so that the root epic can be built before it.
  private get loginService(): LoginService {
    return this.lazy(LoginService);
  }
  private get identity(): CloudIdentity {
    return this.lazy(CloudIdentity);
  }
  /** The analytics service, with the push messages, loads with the first sign-in. */
  private analytics(): Promise<AnalyticService> {
    // The promise rejects when the module cannot be loaded, for instance without a connection, so
    // each caller needs its own handling of that.
    return import('../device/analytic.service').then((m) => this.lazy(m.AnalyticService));
  }

  readonly loginToFirebase: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, LoginPageSignInAction>(T.USER_FIREBASE_LOGIN),
      mergeMap((action) => {
        // A user still loaded from an earlier sign-in keeps the root from loading one, so a new
        // attempt from the login page loads it here.
        const reloadUser = action.fromLoginPage === true && state$.value.userState.user !== null;
        // The catch sits inside the inner pipe. On the outer one, a single refused password would
        // end the epic and later attempts would get no answer.
        return this.loginService.loginWithEmail(action.email, action.password).pipe(
          mergeMap((result) => this.signedIn(action, result, reloadUser)),
          catchError((error: unknown) => {
            this.appActions.hideLoading({ devMsg: 'loginToFirebase' });
            return of(this.loginActions.firebaseLoginError({ message: setLoginErrorMsg(error) }));
          }),
        );
      }),
    );

  /**
   * Both outcomes hide the loading indicator shown here. The catch also covers a rejection inside
   * userDetailRetrieved, such as a server switch that fails, and sends it to userLoadFailed. The
   * state is passed as a function so that both helpers see its value after their waits.
   */
  readonly loadUser: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, LoadUserAction>(T.USER_LOAD_FROM_SERVER),
      mergeMap((action) => {
        this.appActions.showLoading({ devMsg: 'loadUser' });
        this.logLocally(
          `USER_LOAD_FROM_SERVER - start ${action.fireBaseId}, ${String(action.globalRegistryApplied)}`,
        );
        return this.loginService
          .retrieveUserDetail(action.fireBaseId, state$.value.deviceInfo)
          .pipe(
            mergeMap((result) =>
              from(this.userDetailRetrieved(action, result, () => state$.value)),
            ),
            catchError((error: unknown) => from(this.userLoadFailed(error, () => state$.value))),
          );
      }),
    );

  readonly loggedIn: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, UserLoadedFromServerAction>(T.USER_LOADED_FROM_SERVER),
      mergeMap((action) => {
        this.logLocally('USER_LOADED_FROM_SERVER');
        this.appActions.showLoading({ devMsg: 'loggedIn' });
        const settings = this.lazy(LocalSettingsService);
        // The settings are applied before the steps below start. A failure is logged and replaced
        // by a plain value, because settings that cannot be applied must not stop the sign-in.
        return from(settings.setSettingsBulk(action.user?.mobileSettings)).pipe(
          catchError((error: unknown) => {
            logger.info('LoginEpics.loggedIn settings not applied', error);
            return of(undefined);
          }),
          mergeMap(() => {
            // The action may come without a user; the one in the store then stands in. With
            // neither there is nothing to continue with, so the indicator is hidden and no action
            // follows.
            const user = action.user ?? state$.value.userState.user;
            if (!user) {
              this.appActions.hideLoading({ devMsg: 'loggedIn' });
              return EMPTY;
            }
            this.loginActions.getToken();
            // Not awaited: a slow or failed load of the analytics module does not hold up the
            // global constants.
            this.analytics().then(
              (analytics) => {
                analytics.waitAndSetupPushNotifications();
                analytics.initialiseAnalytics();
              },
              (error: unknown) => logger.info('LoginEpics.loggedIn no analytics', error),
            );
            // The flag must not be true here, since globalConstantsLoaded goes on to the
            // organisation's details only for loads outside a maintenance check. An organisation
            // id of -1 stands for a user without one.
            return of(
              this.appActions.loadGlobalConstant({
                organisationId: user.organisationId ?? -1,
                forMaintenanceWindow: false,
              }),
            );
          }),
        );
      }),
    );

  /**
   * Continues the chain started by loggedIn. Constants loaded for a maintenance check stop at the
   * filter; an action without the flag passes.
   */
  readonly globalConstantsLoaded: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, GlobalConstantLoadedAction>(AppActionTypes.GLOBAL_CONSTANT_LOADED),
      filter((action) => action.forMaintenanceWindow !== true),
      map((action) => ({
        type: OrganisationActionTypes.ORGANISATION_DETAIL_LOAD,
        organisationId: action.organisationId,
      })),
    );

  readonly getToken: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(T.USER_GET_TOKEN),
      mergeMap(() =>
        defer(() => from(this.analytics().then((analytics) => analytics.getToken()))).pipe(
          map((token): KnownAction => {
            // No token is not an error: the step is reported as registered and no request is sent.
            if (!token) return this.loginActions.tokenRegistered();
            const userId = state$.value.userState.user?.userId;
            // Compared with null and undefined rather than tested for truth, so a user id of 0
            // would pass. The user is looked up after the token has arrived, so a sign-out in
            // between ends here, in the error action below.
            if (userId === null || userId === undefined) throw new Error(GET_TOKEN_ERROR_MESSAGE);
            return this.loginActions.registerToken({ userId, fcmToken: token });
          }),
          catchError((error: unknown) =>
            of(
              this.loginActions.getTokenError({
                message: failureMessage(error) ?? GET_TOKEN_ERROR_MESSAGE,
              }),
            ),
          ),
        ),
      ),
    );

  /**
   * The reply's content is ignored; completion with a value is what counts as registered. A
   * failure becomes an error action, with the general text when failureMessage finds none.
   */
  readonly registerToken: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, RegisterTokenAction>(T.USER_REGISTER_TOKEN),
      mergeMap((action) =>
        this.loginService.registerToken(action.userId, action.fcmToken).pipe(
          map((): KnownAction => this.loginActions.tokenRegistered()),
          catchError((error: unknown) =>
            of(
              this.loginActions.registerTokenError({
                message: failureMessage(error) ?? REGISTER_TOKEN_ERROR_MESSAGE,
              }),
            ),
          ),
        ),
      ),
    );

  /**
   * Local clean-up comes first and is not awaited, so it starts whatever the connection is like. A
   * real sign-out then leaves the page, ends the cloud session and unregisters the push token, and
   * `loggedOut` follows once the unregistering has succeeded or failed.
   */
  readonly logout: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, AppAction & { switchingOrg?: boolean }>(T.USER_LOGOUT),
      mergeMap((action) => {
        this.clearDevice();
        this.appActions.setSelectedDate({ selectedDate: dayjs().format('YYYY-MM-DD') });
        this.store.dispatch({
          type: LocalNotificationActionType.LOCAL_NOTIFICATION_REMOVE_ALL,
          rebuildAfterRemove: false,
        });
        // A switch of organisation stops here: the same person stays signed in, so the cloud
        // session, the push registration and the current page are kept.
        if (action.switchingOrg === true) return of(this.loginActions.loggedOut());

        void this.lazy(NavController).navigateBack('login');
        // Neither awaited nor able to stop the sign-out; a failure is just logged.
        this.identity.signOut().catch((error: unknown) => {
          logger.info('LoginEpics.logout cloud sign-out failed', error);
        });
        return defer(() => from(this.analytics().then((analytics) => analytics.unRegister()))).pipe(
          mergeMap(() => {
            // Requested after the old registration is gone. The result is not used here and a
            // failure is ignored, and `loggedOut` does not wait for it.
            this.analytics()
              .then((analytics) => analytics.getToken())
              .catch(() => undefined);
            return of(this.loginActions.loggedOut());
          }),
          // The sign-out itself is done; the state must be reset all the same.
          catchError((error: unknown) =>
            of(
              this.loginActions.getTokenError({
                message: failureMessage(error) ?? GET_TOKEN_ERROR_MESSAGE,
              }),
              this.loginActions.loggedOut(),
            ),
          ),
        );
      }),
    );

  readonly createNewUser: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, CreateNewUserAction>(T.USER_CREATE_NEW_USER),
      mergeMap((action) => {
        void this.showSpinnerPopup(CREATING_INVITATION_MESSAGE);
        // The same password is sent with the creation and later handed to the invitation, so it
        // must be generated once per action and kept until the reply arrives.
        const password = generatePassword();
        return this.loginService.createUser(action.newUser, password).pipe(
          map((created): KnownAction => {
            // A reply without a body (maintenance window) created nobody we could invite.
            if (!created) throw new Error(CREATE_USER_ERROR_MESSAGE);
            // Read after the reply, so the invitation gets the site and organisation selected at
            // that moment.
            const state = state$.value;
            // Not awaited, and its failure is only logged: the user exists by now, so a screen
            // that does not open must not turn the result into an error action.
            this.openQRModal({
              user: created,
              password,
              siteId: state.siteState.selectedSite?.siteId ?? -1,
              product: state.globalConstant?.product ?? null,
              country: state.globalConstant?.country ?? null,
              countryCode: state.organisationState?.countryCode ?? null,
            }).catch((error: unknown) => logger.info('LoginEpics.openQRModal failed', error));
            void this.dismissSpinnerPopUp();
            return this.loginActions.newUserCreated({ user: created });
          }),
          catchError((failure: unknown) => {
            void this.dismissSpinnerPopUp();
            const message = createUserErrorText(failure);
            // The alert is shown beside the error action; if it cannot be shown, the action is
            // still emitted.
            this.errorAlert(message).catch((error: unknown) => {
              logger.info('LoginEpics.createNewUser alert not shown', error);
            });
            return of(this.loginActions.newUserError({ message }));
          }),
        );
      }),
    );

  readonly getEngagementScore: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, LoadEngagementScoreAction>(T.USER_LOAD_ENGAGEMENT_SCORE),
      mergeMap((action) =>
        defer(() => {
          const userId = action.user?.userId;
          if (userId === null || userId === undefined) throw new Error(ENGAGEMENT_ERROR_MESSAGE);
          return this.loginService.getEngagementScore(userId);
        }).pipe(
          map((records): KnownAction =>
            this.loginActions.engagementScoreLoaded({ engagementRecords: records ?? [] }),
          ),
          catchError((error: unknown) =>
            of(
              this.loginActions.engagementScoreLoadError({
                message: failureMessage(error) ?? ENGAGEMENT_ERROR_MESSAGE,
              }),
            ),
          ),
        ),
      ),
    );

  /**
   * An empty reply is thrown as an error so that it takes the same way as a failed request. The
   * error action carries its text in `error`, where the other error actions of this class use
   * `message`.
   */
  readonly saveUserMobileSettings: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SaveMobileSettingsAction>(T.USER_SAVE_MOBILE_SETTINGS),
      mergeMap((action) =>
        this.loginService
          .updateMobileSettings(action.userId, action.organisationId, action.mobileSettings)
          .pipe(
            map((saved): KnownAction => {
              // No reply (maintenance window) means nothing was saved.
              if (!saved) throw new Error(MOBILE_SETTINGS_ERROR_MESSAGE);
              return this.loginActions.userSavedMobileSettings({ updatedUser: saved });
            }),
            catchError((error: unknown) =>
              of(
                this.loginActions.userSavedMobileSettingsError({
                  error: failureMessage(error) ?? MOBILE_SETTINGS_ERROR_MESSAGE,
                }),
              ),
            ),
          ),
      ),
    );

  /** Shows this class's own loading overlay; while one is held a second request shows nothing. */
  async showSpinnerPopup(message: string, duration = SPINNER_DURATION_MS): Promise<void> {
    if (this.spinner) return;
    // Held until presented, so that a dismissal right after the request cannot come first.
    this.spinner = createLoading(this.injector, { message, duration }).then(async (spinner) => {
      await spinner.present();
      return spinner;
    });
    try {
      // Waiting here catches a failed creation or presentation. The field is then cleared, as
      // otherwise the guard at the top would block later requests.
      await this.spinner;
    } catch (error) {
      this.spinner = null;
      logger.info('LoginEpics.showSpinnerPopup not shown', error);
    }
  }

  async dismissSpinnerPopUp(): Promise<void> {
    // The field is taken over and cleared before any wait, so a second dismissal finds nothing to
    // do and a new spinner can be requested at once.
    const pending = this.spinner;
    this.spinner = null;
    if (!pending) return;
    try {
      // The inner await lasts until the overlay is presented; only then can it be dismissed. If
      // showing it failed, the same rejection arrives here and is logged.
      await (await pending).dismiss();
    } catch (error) {
      logger.info('LoginEpics.dismissSpinnerPopUp failed', error);
    }
  }

  /**
   * Resolves when the alert has been presented, not when it is closed. Failures are left to the
   * caller.
   */
  async errorAlert(message: string): Promise<void> {
    const alert = await this.lazy(AlertController).create({
      header: 'ERROR',
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Opens the invitation of a created user; the invitation screens take over from here. */
  async openQRModal(invitation: NewUserInvitation): Promise<void> {
    const open = this.injector.get(NEW_USER_INVITATION_OPENER, null);
    if (!open) {
      logger.info('LoginEpics.openQRModal no invitation screen');
      return;
    }
    await open(invitation);
  }

  private lazy<S>(token: ProviderToken<S>): S {
    return this.injector.get(token);
  }

  /**
   * Maps a sign-in result to actions: an empty one is an error, a cloud sign-in is reported and
   * may add a user load, and a full user record goes straight to the steps after loading.
   */
  private signedIn(
    action: FirebaseLoginAction,
    result: LoginResult,
    reloadUser: boolean,
  ): Observable<KnownAction> {
    this.logLocally(`USER_FIREBASE_LOGIN - start, user is ${result ? 'truthy' : 'falsy'}`);
    if (!result) {
      this.appActions.hideLoading({ devMsg: 'loginToFirebase' });
      return of(this.loginActions.firebaseLoginError({ message: setLoginErrorMsg(null) }));
    }
    // Runs alongside the sign-in: if the credential cannot be stored, the current sign-in still
    // goes on.
    this.lazy(OfflineService)
      .saveLoginCredential(action.email, action.password)
      .catch((error: unknown) =>
        logger.info('LoginEpics.loginToFirebase credential not kept', error),
      );
    if (isCloudSignIn(result)) {
      this.logLocally('USER_FIREBASE_LOGIN - firebaseLoggedIn coming up');
      const loggedIn = this.loginActions.firebaseLoggedInFromEpic({ firebaseUser: result.user });
      // The second action is added only when the store already held a user. The order matters: the
      // sign-in is reported before the load that builds on it.
      return reloadUser
        ? of(
            loggedIn,
            this.loginActions.loadUserEpic({
              fireBaseId: result.user.uid,
              globalRegistryApplied: false,
            }),
          )
        : of(loggedIn);
    }
    this.logLocally('USER_FIREBASE_LOGIN - userLoadedFromServer coming up');
    // The result is itself the user, so no load is needed and `reloadUser` plays no part.
    return of(this.loginActions.userLoadedFromServerEpic({ user: result }));
  }

  /**
   * Exactly one user is a success and several are passed on for a choice. Otherwise the first
   * attempt may change the server and load again with `globalRegistryApplied` set; the second
   * attempt skips that branch, so a redirect or an empty list leads to at most one repeat.
   */
  private async userDetailRetrieved(
    action: LoadUserAction,
    result: UserDetailResult | null,
    state: () => AppState,
  ): Promise<KnownAction> {
    this.logLocally(`USER_LOAD_FROM_SERVER - details retrieved, ${describeUserDetail(result)}`);
    this.appActions.hideLoading({ devMsg: 'loadUser' });
    const network = this.lazy(NetworkService);

    if (Array.isArray(result) && result.length === 1) {
      const [user] = result;
      this.lazy(OfflineService)
        .saveUser(user)
        .catch((error: unknown) => logger.info('LoginEpics.loadUser user not cached', error));
      // Not awaited, so the loaded user is passed on even if the analytics module does not load.
      this.analytics().then(
        (analytics) => analytics.setUserId(user.userId),
        (error: unknown) => logger.info('LoginEpics.loadUser no analytics', error),
      );
      return this.loginActions.userLoadedFromServerEpic({ user });
    }
    if (Array.isArray(result) && result.length > 1) {
      return this.loginActions.multipleUserLoadedFromDB({ userList: result });
    }
    // For example, a redirect with environment "abc_uat" and an https domain selects DEMO and
    // loads again. If that reply is an empty list, the flag is now true and the code falls through
    // to the errors below. A redirect whose domain is not accepted falls through at once.
    if (!action.globalRegistryApplied) {
      if (isRedirect(result) && isAcceptedRedirectDomain(result.domain, this.env.testUrl)) {
        // Awaited because the repeated load must not start before the server has been switched.
        await network.setServer(redirectEnvironment(result.environment), result.domain);
        return this.loginActions.loadUserEpic({
          fireBaseId: action.fireBaseId,
          globalRegistryApplied: true,
        });
      }
      if (Array.isArray(result) && result.length === 0) {
        await network.resetServer();
        return this.loginActions.loadUserEpic({
          fireBaseId: action.fireBaseId,
          globalRegistryApplied: true,
        });
      }
    }
    // Asked before the reset below, so an unusable reply during maintenance leaves the chosen
    // server as it is and does not claim that the account is missing.
    if (state().inMaintenanceWindow)
      return this.loginActions.loadError({ message: MAINTENANCE_LOGIN_MESSAGE });
    await network.resetServer();
    return this.loginActions.loadError({ message: ACCOUNT_NOT_AVAILABLE_MESSAGE });
  }

  /**
   * Runs inside the catch of loadUser, so a rejection from here would end that epic. This is why
   * the server reset has its own try block and the original failure is still reported.
   */
  private async userLoadFailed(error: unknown, state: () => AppState): Promise<KnownAction> {
    this.appActions.hideLoading({ devMsg: 'loadUser' });
    if (state().inMaintenanceWindow) {
      return this.loginActions.loadError({ message: MAINTENANCE_LOAD_FAILED_MESSAGE });
    }
    try {
      await this.lazy(NetworkService).resetServer();
    } catch (resetError) {
      logger.info('LoginEpics.loadUser server not reset', resetError);
    }
    return this.loginActions.loadError({
      message: serverErrorText(error) ?? NETWORK_ERROR_MESSAGE,
    });
  }

  /**
   * Starts removing the organisation's cached lists; none is awaited. The offline queue is left
   * alone: the sign-out and the switch have deleted the rows the person agreed to lose, each
   * while it held the text counted, and a form saved since (a check-out, an upload's write-back)
   * must not go with them.
   */
  private clearDevice(): void {
    // Each removal handles its own failure, so one key that cannot be removed does not keep the
    // others. As nothing is awaited, the caller's next steps may run while entries still exist.
    const keyValues = this.lazy(KeyValueStore);
    for (const key of keysRemovedOnSignOut()) {
      keyValues.remove(key).catch((error: unknown) => {
        logger.info('LoginEpics.logout not removed: ' + key, error);
      });
    }
    const secure = this.lazy(SecureStore);
    for (const key of secureKeysRemovedOnSignOut()) {
      secure.remove(key).catch((error: unknown) => {
        logger.info('LoginEpics.logout not removed: ' + key, error);
      });
    }
  }

  /**
   * The text is wrapped in an Error because the event carries one; most of these entries describe
   * normal progress, not failures.
   */
  private logLocally(text: string): void {
    this.events.logErrorLocallyEvent.emit(new Error(text));
  }
}
