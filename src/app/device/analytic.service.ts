import { inject, Injectable, Injector, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { concatMap, finalize, from, Subscription, takeWhile } from 'rxjs';
import { CRASH_KEY_ORGANISATION_ID, ScreenName } from '../core/analytics/analytics-names';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { returnPageAfterForm } from '../core/editions/edition.util';
import { Analytics, AnalyticsEventParams } from '../core/platform/analytic.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { PushMessage, PushMessaging, PushTap } from '../core/platform/push-messaging.adapter';
import { AppActions } from '../core/store/app.actions';
import type { AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { LoginActions } from '../session';
import { CrashReports, crashUserId, quietly } from './crash-reports';
import { PushRaisedActionType, PushTapOutcome, TAP_OPEN_DELAY_MS } from './push-notification.model';
import { pushPopup, pushStoreOutcome, pushTapOutcome } from './push-notification.util';
import { logger } from '../core/logging/logger';

/** An analytics event: its name and its text or number parameters. */
export interface AnalyticsEvent {
  name: string;
  params: AnalyticsEventParams;
}

/** The alerts' class: their texts keep the messages' line breaks. */
const PUSH_ALERT_CLASS = 'push-alert';

/**
 * The one application-wide service for screen names, events, crash-report lines and push
 * messages. Everything works on the phone only; in a desktop browser every operation does
 * nothing and there is no push token. Loaded with the first sign-in; what start-up and core
 * need before that is `CrashReports`, which this hands crash collection, lines and screen
 * names to.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticService extends AppAnalytics {
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly push = inject(PushMessaging);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly zone = inject(NgZone);
  private readonly crashReports = inject(CrashReports);

  /** The wait for the form list; at most one at a time, and it outlives a sign-out. */
  private formsWait: Subscription | null = null;
  private receivedListenerRegistered = false;

  /** Turns crash-report collection on; called once the platform is ready. */
  enableCrashReports(): Promise<void> {
    return this.crashReports.enableCrashReports();
  }

  /** Tags the crash reports with the signed-in user and organisation; nothing without a user. */
  initialiseAnalytics(): void {
    if (!this.platform.isNative()) return;
    const user = this.store.getState().userState.user;
    if (!user) return;
    void quietly('initialiseAnalytics', () =>
      this.analytics.setCrashUserId(crashUserId(user.userId)),
    );
    const organisationId = wholeNumber(user.organisationId);
    if (organisationId !== null) {
      void quietly('initialiseAnalytics', () =>
        this.analytics.setCrashIntegerKey(CRASH_KEY_ORGANISATION_ID, organisationId),
      );
    }
  }

  /** Sets the crash reports' user id: the id as text, or "Unknown" without one. */
  setUserId(userId?: number | string | null): void {
    if (!this.platform.isNative()) return;
    void quietly('setUserId', () => this.analytics.setCrashUserId(crashUserId(userId)));
  }

  logErrorWithCrashlytics(message: string): void {
    this.crashReports.logErrorWithCrashlytics(message);
  }

  setPageName(name: ScreenName): void {
    this.crashReports.setPageName(name);
  }

  logEvent(event: AnalyticsEvent): void {
    if (!this.platform.isNative()) return;
    void quietly('logEvent', () => this.analytics.logEvent(event.name, event.params));
  }

  /**
   * Ends this device's registration at sign-out: sends the unsent crash reports, removes every
   * push listener and deletes the registration token, so that a shared device no longer shows
   * the signed-out user's notifications. Each step's failure is ignored; always resolves. A wait
   * for the form list that is still running goes on.
   */
  async unRegister(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('unRegister', () => this.analytics.sendUnsentReports());
    await quietly('unRegister', () => this.push.removeAllListeners());
    this.receivedListenerRegistered = false;
    await quietly('unRegister', () => this.push.deleteToken());
  }

  /**
   * Sets up push messages once the signed-in user is loaded: for the form list's current value
   * and every change it asks for permission and registers the token; once granted it listens for
   * foreground messages (once), and once the form list is there for taps too, and stops waiting.
   * Does nothing while a wait is running.
   */
  waitAndSetupPushNotifications(): void {
    if (!this.platform.isNative() || this.formsWait) return;
    this.formsWait = this.store
      .select<unknown>(['formState', 'availableForms'])
      .pipe(
        concatMap((forms) => from(this.setUpForForms(forms))),
        takeWhile((tapListenerAdded) => !tapListenerAdded),
        finalize(() => (this.formsWait = null)),
      )
      .subscribe();
  }

  /**
   * Asks for permission to receive and, when granted, starts the token's registration with the
   * server. Gives true when permission is granted.
   */
  async registerPushNotifications(): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    let permission: string | null = null;
    try {
      permission = await this.push.requestPermission();
    } catch (error) {
      logger.info('AnalyticService.registerPushNotifications requestPermissions failed', error);
    }
    if (permission !== 'granted') {
      logger.info(
        'AnalyticService.registerPushNotifications requestPermissions - not granted ',
        permission,
      );
      return false;
    }
    const token = await this.getToken();
    // The token lets anyone with the server's key message this device: not written out.
    logger.debug('AnalyticService.registerPushNotifications token ' + (token ? 'present' : 'none'));
    this.loginActions.getToken();
    return true;
  }

  /** The device's registration token; null outside the phone, offline, or when the service fails. */
  async getToken(): Promise<string | null> {
    if (!this.platform.isNative()) return null;
    if (!this.store.getState().networkStatus) {
      logger.info('Skipping FCM token as there is no network');
      return null;
    }
    try {
      return await this.push.getToken();
    } catch (error) {
      logger.info('Error getting token from FCM lib', error);
      return null;
    }
  }

  /** A message received in the foreground: the store's part, then the alert or the toast. */
  processNewPushNotification(message: PushMessage | null | undefined): void {
    if (!message) return;
    const state = this.store.getState();
    const stored = pushStoreOutcome(message, receiverOf(state), Date.now());
    if (stored.kind === 'bulletin') {
      this.store.dispatch({
        type: PushRaisedActionType.BULLETIN_LOADED_FROM_PUSH_NOTIFICATION,
        bulletin: stored.bulletin,
      });
    } else if (stored.kind === 'latestMessage') {
      this.store.dispatch({
        type: PushRaisedActionType.BULLETIN_SET_LATEST_MSG,
        bulletin: stored.bulletin,
      });
    }

    const popup = pushPopup(message);
    switch (popup.kind) {
      case 'escalation':
        void this.presentEscalationAlert(
          popup.header,
          popup.text,
          popup.formId,
          popup.formInstanceId,
          popup.timesOfDay,
          popup.title,
        );
        break;
      case 'checkout':
        void this.presentCheckoutAlert(popup.header, popup.text);
        break;
      case 'toast':
        this.appActions.showToastMessage({ toastMessage: popup.text });
        break;
      case 'none':
        break;
    }
  }

  /** A tapped notification: opens a form or a page, the form and home pages 800 ms later. */
  handleOpeningPushNotification(tap: PushTap): void {
    const state = this.store.getState();
    const outcome = pushTapOutcome(tap, {
      homePage: returnPageAfterForm(state.globalConstant, state.organisationState),
      selectedSiteId: state.siteState.selectedSite?.siteId ?? null,
    });
    if (outcome.kind === 'none') return;
    if (outcome.delayed) {
      setTimeout(() => this.zone.run(() => this.openTapped(outcome)), TAP_OPEN_DELAY_MS);
    } else {
      this.openTapped(outcome);
    }
  }

  /**
   * The escalation alert, only while a user is signed in. "Open Form" opens the instance, else
   * the form for the slot's time; without a usable id it only closes.
   * @param formId a positive whole number, or null
   * @param formInstanceId a positive whole number, or null
   */
  async presentEscalationAlert(
    header: string,
    message: string,
    formId: number | null,
    formInstanceId: number | null,
    timesOfDay: string | null,
    title: string | null = null,
  ): Promise<void> {
    if (!this.store.getState().userState.user) return;
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: PUSH_ALERT_CLASS,
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Open Form',
          handler: () => {
            if (formInstanceId !== null) this.openFormInstance(formInstanceId);
            else if (formId !== null) this.openForm(formId, timesOfDay, title);
          },
        },
      ],
    });
    await alert.present();
  }

  /** The check-out reminder, signed in or not; "Continue" goes to the home page. */
  async presentCheckoutAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: PUSH_ALERT_CLASS,
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: 'Continue', handler: () => void this.navigate('home') },
      ],
    });
    await alert.present();
  }

  // The controllers are looked up on first use: the service is made at start-up, before them.
  private get alerts(): AlertController {
    return this.injector.get(AlertController);
  }

  private async setUpForForms(forms: unknown): Promise<boolean> {
    if (!(await this.registerPushNotifications())) return false;
    if (!this.receivedListenerRegistered) {
      this.receivedListenerRegistered = true;
      try {
        await this.push.onMessageReceived((message) =>
          this.zone.run(() => this.processNewPushNotification(message)),
        );
      } catch (error) {
        this.receivedListenerRegistered = false;
        logger.info('AnalyticService.waitAndSetupPushNotifications no message listener', error);
      }
    }
    // Any list counts, an empty one too; null or missing means the forms are not loaded yet.
    if (!Array.isArray(forms)) return false;
    await quietly('waitAndSetupPushNotifications', () =>
      this.push.onNotificationTapped((tap) =>
        this.zone.run(() => this.handleOpeningPushNotification(tap)),
      ),
    );
    return true;
  }

  private openTapped(outcome: Exclude<PushTapOutcome, { kind: 'none' }>): void {
    switch (outcome.kind) {
      case 'openFormInstance':
        this.openFormInstance(outcome.formInstanceId);
        break;
      case 'openForm':
        this.openForm(outcome.formId, outcome.timesOfDay, outcome.title);
        break;
      case 'navigate':
        void this.navigate(outcome.page);
        break;
    }
  }

  private openFormInstance(formInstanceId: number): void {
    this.store.dispatch({
      type: PushRaisedActionType.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
      formInstanceId,
    });
  }

  private openForm(formId: number, timesOfDay: string | null, title: string | null): void {
    this.store.dispatch({
      type: PushRaisedActionType.FORM_OPEN_FORM_FROM_NOTIFICATION,
      formId,
      timesOfDay,
      title,
    });
  }

  private async navigate(page: string): Promise<void> {
    try {
      await this.injector.get(NavController).navigateForward(page);
    } catch (error) {
      logger.info('AnalyticService could not open ' + page, error);
    }
  }
}

/** The whole-number part of an id, or null when there is none. */
function wholeNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = Math.trunc(Number(value));
  return Number.isFinite(parsed) ? parsed : null;
}

function receiverOf(state: AppState): { signedIn: boolean; organisationId: number | null } {
  const user = state.userState.user;
  return {
    signedIn: user !== null && user !== undefined,
    organisationId: state.organisationState?.organisationId ?? user?.organisationId ?? null,
  };
}
