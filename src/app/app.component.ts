import { Component, DOCUMENT, inject, Injector, type Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { appNameContains } from './core/editions/edition.util';
import { EventService } from './core/events/event.service';
import { NetworkService } from './core/http/network.service';
import { OFFLINE_DATABASE_NAME, OfflineQueue } from './core/offline/offline-queue';
import { OfflineService } from './core/offline/offline.service';
import { createLoading, createToast } from './core/overlays/lazy-overlays';
import { AppLifecycle } from './core/platform/app-lifecycle.adapter';
import { CloudIdentity } from './core/platform/cloud-identity.adapter';
import { DeviceInfo } from './core/platform/device-info.adapter';
import { LoginLinks } from './core/platform/login-links.adapter';
import { MapLibrariesLoader } from './core/platform/map-libraries.adapter';
import { PlatformInfo } from './core/platform/platform-info.adapter';
import { ScreenOrientation } from './core/platform/screen-orientation.adapter';
import { SplashScreen } from './core/platform/splash-screen.adapter';
import { SqlDriver } from './core/platform/sql-driver.adapter';
import { TextZoom } from './core/platform/text-zoom.adapter';
import { LocalSettingsService } from './core/settings/local-settings.service';
import { firstScreenShown } from './core/startup/first-screen';
import { setFontSizeForET51 } from './core/startup/rugged-fonts';
import {
  deviceInfoText,
  LoginLinkValues,
  readLoginLink,
  today,
  zoomToSet,
} from './core/startup/startup.util';
import { AppActions } from './core/store/app.actions';
import type { DeviceDetails } from './core/store/app.model';
import { RootEpics } from './store/root.epics';
import { Store } from './core/store/store.service';
import { exposeForBrowserTests } from './core/testing-hooks/browser-test-hooks';
import { exposeBrowserTestHooks } from './browser-test-hooks';
import { LoginActions } from './signin/login.actions';
import { MainMenuComponent } from './signin/main-menu/main-menu.component';
import { SignOutFlow } from './signin/sign-out-flow.service';
import { StaffActions } from './signin/staff.actions';

/** The pages from which the queue may be uploaded without disturbing the user's work. */
const UPLOAD_PAGES = ['home', 'to-do-list', 'checklist'];
const UPLOAD_DELAY_MS = 7000;
const SPLASH_DELAY_MS = 3000;
const DATE_CHECK_MS = 10800000;
export const LOGIN_LINK_QUESTION_KEY = 'logInPage.loginLinkQuestion';
export const LOGIN_LINK_SIGN_OUT_KEY = 'logInPage.loginLinkSignOutFirst';
export const LOGIN_LINK_SIGN_OUT_TEXT = 'You will be signed out first.';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MainMenuComponent],
  // The menu, with its elements and icons, loads once the first screen is shown: no first
  // screen opens it, and its menu buttons appear when it is there. A pipe inside the block
  // would be loaded with it as its whole package, so the name comes as a signal.
  template: `<ion-app>
    @defer (when firstScreenDone()) {
      <app-main-menu
        contentId="main-content"
        [organisationName]="organisationName()"
      ></app-main-menu>
    }
    <ion-router-outlet id="main-content"></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  // The static operations are called from outside any injection context (the diagnostics
  // sheet); the root component lends them the device adapter when it is created.
  private static deviceInfo: DeviceInfo | null = null;
  private static body: HTMLElement | null = null;

  hasOnline = false;
  private firstLoginOpen = false;
  /** The theme start-up applies without waiting for it. */
  private themeApplied: Promise<void> = Promise.resolve();
  isLoading = false;
  loadingPopup: HTMLIonLoadingElement | null = null;
  appName = '';
  applicationVersion = '';
  deviceVersion = '';
  readonly organisationName: Signal<string | null>;
  readonly firstScreenDone = signal(false);

  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(Store);
  private readonly rootEpics = inject(RootEpics);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly staffActions = inject(StaffActions);
  private readonly events = inject(EventService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly queue = inject(OfflineQueue);
  private readonly sqlDriver = inject(SqlDriver);
  private readonly settings = inject(LocalSettingsService);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceInfo);
  private readonly cloud = inject(CloudIdentity);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly loginLinks = inject(LoginLinks);
  private readonly maps = inject(MapLibrariesLoader);
  private readonly orientation = inject(ScreenOrientation);
  private readonly splash = inject(SplashScreen);
  private readonly textZoom = inject(TextZoom);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);

  constructor() {
    AppComponent.deviceInfo = this.device;
    AppComponent.body = this.document.body;
    this.organisationName = toSignal(
      this.store
        .select(['organisationState'])
        .pipe(map((org) => (org ? (org.tradingName ?? org.name ?? null) : null))),
      { initialValue: null },
    );
    void firstScreenShown(inject(Router)).then(() => this.firstScreenDone.set(true));
    exposeForBrowserTests(this.env, 'store', this.store);
    exposeBrowserTestHooks(this.env);
    void this.initializeApp()
      .then(() => this.afterStart())
      // Browser tests wait for this before they change what start-up sets.
      .then(() => this.themeApplied)
      .then(() => exposeForBrowserTests(this.env, 'started', true));
  }

  /** Gives the rugged handhelds their larger fonts; `force` gives the tablet's whatever the model. */
  static async setFontSizeForET51(force: boolean): Promise<void> {
    if (!AppComponent.deviceInfo || !AppComponent.body) return;
    await setFontSizeForET51(AppComponent.deviceInfo, AppComponent.body, force);
  }

  static async getDeviceDetails(): Promise<DeviceDetails> {
    const device = AppComponent.deviceInfo;
    if (!device) return { deviceId: '', model: '', platform: '' };
    const [deviceId, details] = await Promise.all([
      device.getDeviceId().catch(() => ''),
      device.getDetails().catch(() => null),
    ]);
    return {
      deviceId: deviceId || '',
      model: details?.model || '',
      platform: details?.platform || '',
    };
  }

  private async initializeApp(): Promise<void> {
    this.store.start(this.rootEpics.epics);
    this.appActions.loadConfig(this.env);
    this.title.setTitle(this.env.appName);

    await this.ionicPlatform.ready();
    // The key-value store opens itself on its first operation.
    const opened = await this.queue.initializeOfflineService().catch((error: unknown) => {
      console.log('AppComponent.initializeApp offline queue failed to open', error);
      return false;
    });
    // A refusal the user can act on (another tab holds the emulated phone's database).
    const refusal = opened ? null : this.sqlDriver.refusalOf?.(OFFLINE_DATABASE_NAME);
    if (refusal) this.appActions.showAlertMessage(refusal);
    await this.network.restoreServer().catch((error: unknown) => {
      console.log('AppComponent.initializeApp server choice could not be restored', error);
    });

    if (this.platform.isNative()) {
      void this.loadPhoneDetails();
      if (!this.platform.isTablet()) void this.orientation.lock('portrait');
      this.handleDeepLinking();
    } else {
      this.appActions.loadDeviceInfo(deviceInfoText(this.platform.platform, null));
      this.appActions.loadAppName(this.env.appName);
    }
    void AppComponent.getDeviceDetails().then((details) =>
      this.appActions.loadDeviceDetails(details),
    );
    void AppComponent.setFontSizeForET51(false);

    const now = today();
    this.appActions.setCurrentDate(now);
    this.appActions.setSelectedDate(now);
    void this.settings.getHideComplete().then(
      (hide) =>
        hide ? this.appActions.hideCompleteChecklist() : this.appActions.showCompleteChecklist(),
      () => this.appActions.showCompleteChecklist(),
    );

    this.cloud.authState$.subscribe((user) => {
      console.log('afAuth.authState has been updated');
      this.events.logErrorLocallyEvent.emit(
        new Error('afAuth.authState update, user is ' + (user ? 'truthy' : 'falsy')),
      );
      if (!user) return;
      this.loginActions.firebaseLoggedIn(user);
      if (!this.store.getState().userState.user) this.loginActions.loadUser(user.uid);
    });

    this.translate.setFallbackLang('en');

    await this.maps.load(['maps', 'places']).catch((error: unknown) => {
      console.log('AppComponent.initGoogleMapScripts ERROR', error);
    });

    this.themeApplied = this.settings
      .getUserThemePreference()
      .then((theme) => this.settings.applyUsersThemePreference(theme))
      .catch((error: unknown) => console.log('AppComponent.initializeApp theme', error));

    setTimeout(() => {
      // The adapter reports a failure by giving back false, not by throwing.
      void this.splash.hide().then(
        (hidden) => {
          if (!hidden) console.error('AppComponent.initializeApp the splash screen was not hidden');
        },
        (error: unknown) => console.error(error),
      );
    }, SPLASH_DELAY_MS);
  }

  private async loadPhoneDetails(): Promise<void> {
    const [app, details] = await Promise.all([
      this.device.getAppInfo().catch(() => null),
      this.device.getDetails().catch(() => null),
    ]);
    this.appName = app?.name ?? '';
    this.applicationVersion = app?.version ?? '';
    this.deviceVersion = details?.osVersion ?? '';
    const info = deviceInfoText(this.platform.platform, {
      osVersion: this.deviceVersion,
      appVersion: this.applicationVersion,
    });
    console.log('initializeApp device info is', info);
    this.appActions.loadDeviceInfo(info);
    this.appActions.loadAppName(this.appName);
  }

  private async afterStart(): Promise<void> {
    await this.updateZoomLevel(true);

    this.store.select(['showLoadingStatus']).subscribe((show) => {
      if (show) {
        const { loadingMessage, loadingDuration } = this.store.getState();
        void this.showLoadingPopUp(
          loadingMessage ?? undefined,
          loadingMessage ? (loadingDuration ?? undefined) : undefined,
        );
      } else {
        this.dismissLoadingPopUp();
      }
    });
    this.store.select(['alertMessage']).subscribe((message) => {
      if (message) void this.presentAlert(message, this.store.getState().alertTitle ?? undefined);
    });
    this.store.select(['networkStatus']).subscribe((online) => this.networkChanged(online));
    this.store.select<boolean | null>(['formState', 'isEditingForm']).subscribe((editing) => {
      if (editing !== true && this.hasOnline) {
        console.log(
          'AppComponent.constructor formState.isEditingForm is now FALSE, so trying to upload any offline data',
        );
        this.upload();
      }
    });
    // Each sign-in sends its organisation's queued forms. The sign-in's `editingFormDone` starts
    // the upload above when it changes the flag, as the first sign-in of a run does; a later one
    // (after a sign-out or a switch) finds the flag false already and starts it here.
    this.store.select(['organisationState', 'organisationId']).subscribe((organisationId) => {
      const editing = this.store.getState().formState.isEditingForm;
      if (organisationId && editing === false && this.hasOnline) this.upload();
    });
    this.store.select(['toastMessage']).subscribe((message) => {
      if (message) void this.presentToast(message);
    });
    this.store.select(['staffState', 'staffList']).subscribe((list) => {
      if (list) void this.checkLoginUserHasPin();
    });
    this.lifecycle.onResume(() => void this.resumed());
    this.lifecycle.onPause(() => {
      console.log('on pause');
      this.appActions.appRunningBackground();
    });

    setInterval(() => this.rollDateOver(), DATE_CHECK_MS);
  }

  private networkChanged(online: boolean): void {
    const state = this.store.getState();
    if (online && !this.hasOnline) {
      if (state.userState.user && !state.loginState.fireBaseUser) {
        console.log("back to online and user wasn't login to firebase. doing it now");
        void this.offline.getLoginCredential().then(
          (credential) => {
            if (credential) this.loginActions.firebaseLogin(credential.id, credential.password);
          },
          (error: unknown) =>
            console.log('AppComponent the stored sign-in could not be read', error),
        );
      } else if (state.loginState.fireBaseUser && state.formState.isEditingForm !== true) {
        console.log('AppComponent network is back, starting the upload of offline data');
        this.upload();
      }
    }
    this.hasOnline = online;
  }

  private async resumed(): Promise<void> {
    console.log('AppComponent.constructor resume');
    this.appActions.appRunningForeground();
    await this.updateZoomLevel(false);
    this.rollDateOver();
    const online = await this.network.isOnline();
    console.log('On resume, checking network status - ', online);
  }

  /** Moves the current and selected date to today once the day has changed. */
  private rollDateOver(): void {
    const now = today();
    if (this.store.getState().currentDate === now) return;
    this.appActions.setCurrentDate(now);
    this.appActions.setSelectedDate(now);
  }

  /** Asks for the queue's upload in 7000 ms, if then the user is on a page that allows it. */
  upload(): void {
    setTimeout(() => {
      const state = this.store.getState();
      if (!state.organisationState?.organisationId) return;
      console.log(
        'App.Component.upload() hasOnline',
        this.hasOnline,
        'currentPage',
        state.currentPage,
      );
      if (
        this.hasOnline &&
        this.platform.isNative() &&
        state.currentPage !== null &&
        UPLOAD_PAGES.includes(state.currentPage)
      ) {
        console.log(
          'App.Component.upload() uploading initiated from app.component, current page is ' +
            state.currentPage,
        );
        this.appActions.uploadOfflineData();
      }
    }, UPLOAD_DELAY_MS);
  }

  /** Opens the first-login set-up for a signed-in person whose staff record has no PIN. */
  async checkLoginUserHasPin(): Promise<void> {
    // The list is reloaded while the set-up is open; one set-up at a time.
    if (this.firstLoginOpen || appNameContains(this.env.appName, 'bravik')) return;
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    const list = state.staffState.staffList;
    if (!list || staffId === null || staffId === undefined) return;
    const staff = list.find((s) => s.staffId != null && s.staffId === staffId);
    if (!staff || staff.pin) return;
    this.firstLoginOpen = true;
    try {
      const { FirstLoginPage } = await import('./signin/first-login/first-login.page');
      // The texts were loaded at start-up, long before a signed-in person's staff list.
      const title = this.translate.instant('firstLoginPage.title') as string;
      const modal = await this.modals.create({
        component: FirstLoginPage,
        componentProps: { staff: structuredClone(staff) },
        backdropDismiss: false,
        showBackdrop: false,
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      this.firstLoginOpen = false;
      if (data) {
        this.staffActions.loadStaffList(
          this.store.getState().organisationState?.organisationId ?? null,
        );
      }
    } finally {
      this.firstLoginOpen = false;
    }
  }

  /** Sets the web view's text zoom from the system's, capped, and mirrors it in "--zoom-scale". */
  async updateZoomLevel(force: boolean): Promise<void> {
    const root = this.document.documentElement;
    if (!this.platform.isNative()) {
      root.style.setProperty('--zoom-scale', '1');
      return;
    }
    const [preferred, current] = await Promise.all([
      this.textZoom.getPreferred(),
      this.textZoom.get(),
    ]);
    if (preferred === null) return;
    const zoom = zoomToSet(preferred, current, this.platform.isTablet(), force);
    if (zoom === null) return;
    await this.textZoom.set(zoom);
    const applied = await this.textZoom.get();
    root.style.setProperty('--zoom-scale', String(applied ?? zoom));
  }

  private handleDeepLinking(): void {
    console.log('handleDeepLinking');
    this.loginLinks.onLoginLink((link) => {
      console.log('DYNAMIC LINKS');
      if (!link) {
        console.log('Deep Link URL error');
        return;
      }
      console.log('Read dynamic link data on app start:');
      if (link.includes('pw=')) this.parseDeepLink(link);
      else console.log('Deep link has NO UID');
    });
    // The adapter hears every opened address on every platform, iOS included: a second listener
    // would sign in twice from one link.
  }

  /**
   * Signs in from a login link once the person has confirmed the account it names; someone
   * signed in is signed out first, as the menu's sign-out does it. The e-mail and password are
   * never logged.
   */
  parseDeepLink(url: string): void {
    const values = readLoginLink(url);
    if (!values) {
      console.log('Deep link has NO UID');
      return;
    }
    // A link's e-mail and password stay out of every log.
    console.log('Deep link has email ' + (values.email ? 'present' : 'missing'));
    console.log('Deep link has siteId ' + values.siteId);
    void this.confirmLoginLink(values).catch((error: unknown) =>
      console.log('AppComponent the login link was not confirmed', error),
    );
  }

  /** "Sign in as <e-mail>?", saying that whoever is signed in is signed out first. */
  private async confirmLoginLink(values: LoginLinkValues): Promise<void> {
    const signedIn = this.store.getState().userState.user !== null;
    const [question, signOutFirst, cancel, ok] = await Promise.all([
      this.text(LOGIN_LINK_QUESTION_KEY, `Sign in as ${values.email}?`, { email: values.email }),
      this.text(LOGIN_LINK_SIGN_OUT_KEY, LOGIN_LINK_SIGN_OUT_TEXT),
      this.text('cancel', 'Cancel'),
      this.text('ok', 'Ok'),
    ]);
    const alert = await this.alerts.create({
      // The header is shown as text: the e-mail is the link's, not the app's.
      header: question,
      message: signedIn ? signOutFirst : undefined,
      cssClass: 'login-link-alert',
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: ok,
          handler: () => {
            if (signedIn) void this.signOutFlow().signOut(() => this.signInFromLink(values));
            else this.signInFromLink(values);
          },
        },
      ],
    });
    await alert.present();
  }

  private signInFromLink(values: LoginLinkValues): void {
    this.appActions.showAlertMessage(
      'Logging in. Please check your email for instructions on how to reset your password.',
      'Welcome ' + values.email,
    );
    if (values.siteId !== null) {
      const siteId = parseInt(values.siteId, 10);
      if (!Number.isNaN(siteId)) void this.offline.saveSelectedSiteId(siteId);
    }
    this.loginActions.firebaseLogin(values.email, values.password);
  }

  /** Looked up on a link's first use: start-up does not need the queue's sign-out side. */
  private signOutFlow(): SignOutFlow {
    return this.injector.get(SignOutFlow);
  }

  /** The translation of `key`, or `fallback` while the texts are not loaded. */
  private async text(key: string, fallback: string, params?: Record<string, string>) {
    try {
      const text: unknown = await firstValueFrom(this.translate.get(key, params));
      return typeof text === 'string' && text && text !== key ? text : fallback;
    } catch {
      return fallback;
    }
  }

  async showLoadingPopUp(message?: string, duration?: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const popup = await createLoading(this.injector, {
      message,
      duration: duration ?? 10000,
      // The popup is a dialog: named by its message when it has one, else by this.
      htmlAttributes: { 'aria-label': 'Loading' },
    });
    this.loadingPopup = popup;
    // An overlay that closes at the end of its duration leaves the request standing in the
    // store; cleared here, or every later request would find it set and show nothing.
    void popup.onDidDismiss().then(() => {
      if (this.loadingPopup !== popup || !this.isLoading) return;
      this.isLoading = false;
      if (this.store.getState().showLoadingStatus) this.appActions.hideLoading('timed out');
    });
    await popup.present();
  }

  dismissLoadingPopUp(): void {
    if (!this.isLoading) return;
    setTimeout(() => {
      this.isLoading = false;
      void this.loadingPopup?.dismiss();
      // A request that came in meanwhile was refused while this overlay showed; left standing in
      // the store, it would make every later request show nothing.
      if (this.store.getState().showLoadingStatus) this.appActions.hideLoading('superseded');
      // A second dismissal closes an overlay still being created at the first, but not one
      // that a newer request asked for.
      setTimeout(() => {
        if (!this.store.getState().showLoadingStatus) void this.loadingPopup?.dismiss();
      }, 2000);
    }, 1000);
  }

  async presentAlert(message: string, header?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: header || 'We found a problem',
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.appActions.showAlertMessage('', '') }],
    });
    await alert.present();
  }

  async presentToast(message: string, duration?: number): Promise<void> {
    const toast = await createToast(this.injector, {
      message,
      duration: duration ?? 2000,
      position: 'top',
    });
    await toast.present();
    setTimeout(() => this.appActions.showToastMessage(null), 500);
  }
}
