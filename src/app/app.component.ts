/*
 * Boots the application and hosts its root view, a deferred main menu beside the router outlet.
 * The constructor starts two independent chains: one waits for the first screen and then loads
 * what was left out, the other runs initializeApp, then afterStart, then waits for the theme.
 * Results of start-up go into the store as actions, and later handlers read the store back to
 * decide on the date and the first-login set-up. The static operations depend on two static fields
 * that the constructor fills, so they have no effect or give empty details before the component
 * exists.
 */
import { Component, DOCUMENT, inject, type Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { appNameContains } from './core/editions/edition.util';
import { EventService } from './core/events/event.service';
import { NetworkService } from './core/http/network.service';
import { OFFLINE_DATABASE_NAME, OfflineQueue } from './core/offline/offline-queue';
import { loadOverlayControllers } from './core/overlays/lazy-overlays';
import { AppLifecycle } from './core/platform/app-lifecycle.adapter';
import { CloudIdentity } from './core/platform/cloud-identity.adapter';
import { DeviceInfo } from './core/platform/device-info.adapter';
import { MapLibrariesLoader } from './core/platform/map-libraries.adapter';
import { PlatformInfo } from './core/platform/platform-info.adapter';
import { ScreenOrientation } from './core/platform/screen-orientation.adapter';
import { SplashScreen } from './core/platform/splash-screen.adapter';
import { SqlDriver } from './core/platform/sql-driver.adapter';
import { TextZoom } from './core/platform/text-zoom.adapter';
import { LocalSettingsService } from './core/settings/local-settings.service';
import { firstScreenShown } from './core/startup/first-screen';
import { setFontSizeForET51 } from './core/startup/rugged-fonts';
import { deviceInfoText, today, zoomToSet } from './core/startup/startup.util';
import { AppActions } from './core/store/app.actions';
import type { DeviceDetails } from './core/store/app.model';
import { RootEpics } from './store/root.epics';
import { Store } from './core/store/store.service';
import { exposeForBrowserTests } from './core/testing-hooks/browser-test-hooks';
import { exposeBrowserTestHooks } from './browser-test-hooks';
import { AppFeedback } from './app-feedback.service';
import { LoginLinkFlow } from './login-link-flow.service';
import { UploadWatch } from './upload-watch.service';
import { LoginActions } from './signin/login.actions';
import { MainMenuComponent } from './signin/main-menu/main-menu.component';
import { StaffActions } from './signin/staff.actions';
import { logger } from './core/logging/logger';

/**
 * The timer starts only after the awaited steps of initializeApp, so slow map loading or a slow
 * database adds to this delay.
 */
const SPLASH_DELAY_MS = 3000;
/**
 * 10,800,000 ms is 3 hours, so an app left open in the foreground can show yesterday's date for up
 * to about three hours after midnight.
 */
const DATE_CHECK_MS = 10800000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MainMenuComponent],
  // The menu, with its elements and icons, loads once the first screen is shown: no first
  // screen opens it, and its menu buttons appear when it is there. A pipe inside the block
  // would be loaded with it as its whole package, so the name comes as a signal.
  template: `<ion-app>
    @defer (when firstScreenDone()) {
      <app-main-menu [organisationName]="organisationName()"></app-main-menu>
    }
    <ion-router-outlet id="main-content"></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  // The static operations are called from outside any injection context (the diagnostics
  // sheet); the root component lends them the device adapter when it is created.
  private static deviceInfo: DeviceInfo | null = null;
  private static body: HTMLElement | null = null;

  /**
   * Set before the first await in checkLoginUserHasPin, so a staff list arriving while the page
   * loads or the modal is open finds it true and returns.
   */
  private firstLoginOpen = false;
  /** The theme start-up applies without waiting for it. */
  private themeApplied: Promise<void> = Promise.resolve();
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
  private readonly queue = inject(OfflineQueue);
  private readonly sqlDriver = inject(SqlDriver);
  private readonly settings = inject(LocalSettingsService);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceInfo);
  private readonly cloud = inject(CloudIdentity);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly maps = inject(MapLibrariesLoader);
  private readonly orientation = inject(ScreenOrientation);
  private readonly splash = inject(SplashScreen);
  private readonly textZoom = inject(TextZoom);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(AppFeedback);
  private readonly loginLinkFlow = inject(LoginLinkFlow);
  private readonly uploadWatch = inject(UploadWatch);

  constructor() {
    AppComponent.deviceInfo = this.device;
    AppComponent.body = this.document.body;
    // Created in the constructor because toSignal needs an injection context to end its
    // subscription with the component. Only null or undefined falls through from tradingName to
    // name: a tradingName of '' is kept as the empty text.
    this.organisationName = toSignal(
      this.store
        .select(['organisationState'])
        .pipe(map((org) => (org ? (org.tradingName ?? org.name ?? null) : null))),
      { initialValue: null },
    );
    // Not awaited, so afterFirstScreen may run before or after any step of initializeApp. The
    // router is injected right here, while the injection context still exists.
    void firstScreenShown(inject(Router)).then(() => this.afterFirstScreen());
    exposeForBrowserTests(this.env, 'store', this.store);
    exposeBrowserTestHooks(this.env);
    // The theme promise is read inside a callback because initializeApp replaces the field while
    // it runs. Passing the field's value directly would take the promise that was already resolved
    // at construction, and 'started' would be exposed too early.
    void this.initializeApp()
      .then(() => this.afterStart())
      // Browser tests wait for this before they change what start-up sets.
      .then(() => this.themeApplied)
      .then(() => exposeForBrowserTests(this.env, 'started', true));
  }

  /**
   * Loads what the first screen left out: the main menu, and while the network is surely there
   * (a browser keeps no copy of the app's files) the overlays and the analytics service, which
   * later screens may first need offline.
   */
  private afterFirstScreen(): void {
    // Set before the imports below, so the menu's deferred block does not wait for them or depend
    // on their success.
    this.firstScreenDone.set(true);
    // Both loads start at once. If one fails, the other still runs on, and the failure is logged
    // without reaching the user.
    Promise.all([loadOverlayControllers(), import('./device/analytic.service')]).catch(
      (error: unknown) => logger.info('AppComponent.afterFirstScreen not loaded', error),
    );
  }

  /** Gives the rugged handhelds their larger fonts; `force` gives the tablet's whatever the model. */
  static async setFontSizeForET51(force: boolean): Promise<void> {
    if (!AppComponent.deviceInfo || !AppComponent.body) return;
    await setFontSizeForET51(AppComponent.deviceInfo, AppComponent.body, force);
  }

  /**
   * Each lookup has its own fallback, so one failure does not lose the other's result. With id
   * 'abc' and failing details, the outcome is deviceId 'abc' with model and platform ''.
   */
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

  /**
   * Awaits only what later steps should follow: platform, offline queue, server choice and maps.
   * Those last three catch their own failures, so start-up goes on without them; the calls marked
   * void run alongside and may finish later.
   */
  private async initializeApp(): Promise<void> {
    this.store.start(this.rootEpics.epics);
    this.appActions.loadConfig(this.env);
    this.title.setTitle(this.env.appName);

    await this.ionicPlatform.ready();
    // The key-value store opens itself on its first operation.
    const opened = await this.queue.initializeOfflineService().catch((error: unknown) => {
      logger.info('AppComponent.initializeApp offline queue failed to open', error);
      return false;
    });
    // A refusal the user can act on (another tab holds the emulated phone's database).
    const refusal = opened ? null : this.sqlDriver.refusalOf?.(OFFLINE_DATABASE_NAME);
    // An opened queue skips the lookup altogether. A failed one without a refusal text, or with a
    // driver that lacks refusalOf, shows no alert here.
    if (refusal) this.appActions.showAlertMessage(refusal);
    // Awaited so that the attempt to restore the server has settled before the sign-in
    // subscription below can ask for the user.
    await this.network.restoreServer().catch((error: unknown) => {
      logger.info('AppComponent.initializeApp server choice could not be restored', error);
    });

    if (this.platform.isNative()) {
      void this.loadPhoneDetails();
      if (!this.platform.isTablet()) void this.orientation.lock('portrait');
      this.loginLinkFlow.listen();
    } else {
      this.appActions.loadDeviceInfo(deviceInfoText(this.platform.platform, null));
      this.appActions.loadAppName(this.env.appName);
    }
    void AppComponent.getDeviceDetails().then((details) =>
      this.appActions.loadDeviceDetails(details),
    );
    void AppComponent.setFontSizeForET51(false);

    // One reading serves both dates, so they cannot differ when start-up runs across midnight.
    const now = today();
    this.appActions.setCurrentDate(now);
    this.appActions.setSelectedDate(now);
    // A setting that cannot be read counts as not hiding, so completed checklists are shown.
    void this.settings.getHideComplete().then(
      (hide) =>
        hide ? this.appActions.hideCompleteChecklist() : this.appActions.showCompleteChecklist(),
      () => this.appActions.showCompleteChecklist(),
    );

    this.cloud.authState$.subscribe((user) => {
      logger.debug('afAuth.authState has been updated');
      this.events.logErrorLocallyEvent.emit(
        new Error('afAuth.authState update, user is ' + (user ? 'truthy' : 'falsy')),
      );
      // An emission without a user is recorded above and changes nothing else here.
      if (!user) return;
      this.loginActions.firebaseLoggedIn(user);
      // The state is read after the sign-in action was called. A repeated emission with a user
      // already in the store therefore does not request that user again.
      if (!this.store.getState().userState.user) this.loginActions.loadUser(user.uid);
    });

    this.translate.setFallbackLang('en');

    await this.maps.load(['maps', 'places']).catch((error: unknown) => {
      logger.info('AppComponent.initGoogleMapScripts ERROR', error);
    });

    // Kept in a field instead of being awaited, so neither the splash timer nor afterStart is held
    // up by it. The catch turns a failure into a normal completion, which lets the constructor's
    // chain go on to 'started'.
    this.themeApplied = this.settings
      .getUserThemePreference()
      .then((theme) => this.settings.applyUsersThemePreference(theme))
      .catch((error: unknown) => logger.info('AppComponent.initializeApp theme', error));

    setTimeout(() => {
      // The adapter reports a failure by giving back false, not by throwing.
      void this.splash.hide().then(
        (hidden) => {
          if (!hidden) logger.error('AppComponent.initializeApp the splash screen was not hidden');
        },
        (error: unknown) => logger.error(error),
      );
    }, SPLASH_DELAY_MS);
  }

  private async loadPhoneDetails(): Promise<void> {
    const [app, details] = await Promise.all([
      this.device.getAppInfo().catch(() => null),
      this.device.getDetails().catch(() => null),
    ]);
    // Missing answers become empty text and are still dispatched. If getAppInfo fails and the
    // system version is '14', the info is built from osVersion '14' and appVersion '', and the
    // loaded app name is ''.
    this.appName = app?.name ?? '';
    this.applicationVersion = app?.version ?? '';
    this.deviceVersion = details?.osVersion ?? '';
    const info = deviceInfoText(this.platform.platform, {
      osVersion: this.deviceVersion,
      appVersion: this.applicationVersion,
    });
    logger.debug('initializeApp device info is', info);
    this.appActions.loadDeviceInfo(info);
    this.appActions.loadAppName(this.appName);
  }

  /**
   * Runs only once initializeApp has completed, and applies the zoom before any watcher or timer
   * is set up.
   */
  private async afterStart(): Promise<void> {
    await this.updateZoomLevel(true);

    this.feedback.watchLoading();
    this.feedback.watchAlerts();
    this.uploadWatch.start();
    this.feedback.watchToasts();
    // Fires again after a reload, including the one requested when the first-login set-up closes.
    this.store.select(['staffState', 'staffList']).subscribe((list) => {
      if (list) void this.checkLoginUserHasPin();
    });
    this.lifecycle.onResume(() => void this.resumed());
    this.lifecycle.onPause(() => {
      logger.debug('on pause');
      this.appActions.appRunningBackground();
    });

    setInterval(() => this.rollDateOver(), DATE_CHECK_MS);
  }

  private async resumed(): Promise<void> {
    logger.debug('AppComponent.constructor resume');
    this.appActions.appRunningForeground();
    // Repeated on resume because the system's text size can be changed while the app is in the
    // background.
    await this.updateZoomLevel(false);
    this.rollDateOver();
    const online = await this.network.isOnline();
    logger.debug('On resume, checking network status - ', online);
  }

  /** Moves the current and selected date to today once the day has changed. */
  private rollDateOver(): void {
    const now = today();
    // On the same day nothing is dispatched, so a date the user selected survives. If 3 May is
    // selected on 10 May, checks during 10 May keep it, and the first check on 11 May moves both
    // dates to 11 May.
    if (this.store.getState().currentDate === now) return;
    this.appActions.setCurrentDate(now);
    this.appActions.setSelectedDate(now);
  }

  /** Opens the first-login set-up for a signed-in person whose staff record has no PIN. */
  async checkLoginUserHasPin(): Promise<void> {
    // The list is reloaded while the set-up is open; one set-up at a time.
    if (this.firstLoginOpen || appNameContains(this.env.appName, 'bravik')) return;
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    const list = state.staffState.staffList;
    // Compares with null and undefined rather than testing for truth, so a staff id of 0 still
    // counts.
    if (!list || staffId === null || staffId === undefined) return;
    const staff = list.find((s) => s.staffId != null && s.staffId === staffId);
    // A person not in the list gets no set-up, while an empty pin counts as none.
    if (!staff || staff.pin) return;
    this.firstLoginOpen = true;
    try {
      const { FirstLoginPage } = await import('./signin/first-login/first-login.page');
      // The texts were loaded at start-up, long before a signed-in person's staff list.
      const title = this.translate.instant('firstLoginPage.title') as string;
      // The page gets a deep copy of the staff record, so edits made there cannot alter the object
      // held in the store. A tap on the backdrop does not close it.
      const modal = await this.modals.create({
        component: FirstLoginPage,
        componentProps: { staff: structuredClone(staff) },
        backdropDismiss: false,
        showBackdrop: false,
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      // Cleared before the reload is requested, so that the new list can be checked again; if it
      // still shows no PIN, the set-up reopens.
      this.firstLoginOpen = false;
      if (data) {
        // The organisation is read afresh, since the state captured above may be outdated by the
        // time the modal closes.
        this.staffActions.loadStaffList(
          this.store.getState().organisationState?.organisationId ?? null,
        );
      }
    } finally {
      // Covers a failed import or a modal that could not be shown; a flag left at true would block
      // the set-up until the app restarts.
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
    // Without a preferred value, both the web view's zoom and the style property stay as they are.
    if (preferred === null) return;
    const zoom = zoomToSet(preferred, current, this.platform.isTablet(), force);
    if (zoom === null) return;
    await this.textZoom.set(zoom);
    // Read back so the property follows what the web view really applied. If 1.3 was requested and
    // 1.25 is reported, it becomes '1.25'; if nothing is reported, it becomes '1.3'.
    const applied = await this.textZoom.get();
    root.style.setProperty('--zoom-scale', String(applied ?? zoom));
  }
}
