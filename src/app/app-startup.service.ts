/*
 * Brings the app up in a fixed order and then keeps its date and text zoom current. The steps in
 * initializeApp run first, and afterStart switches on the watches once they are done. Steps that
 * later ones rely on are awaited, while device details, settings and the splash screen run
 * alongside and report to the store or the log when ready. Most failures are caught where they
 * occur, so that a missing database or map library does not stop the start. Later on, a resume
 * event and a timer both lead to the same date check.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { EventService } from './core/events/event.service';
import { NetworkService } from './core/http/network.service';
import { OFFLINE_DATABASE_NAME, OfflineQueue } from './core/offline/offline-queue';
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
import { readDeviceDetails } from './core/startup/device-details';
import { setFontSizeForET51 } from './core/startup/rugged-fonts';
import { deviceInfoText, today, zoomToSet } from './core/startup/startup.util';
import { AppActions } from './core/store/app.actions';
import { Store } from './core/store/store.service';
import { AppFeedback } from './app-feedback.service';
import { FirstLoginCheck } from './first-login-check.service';
import { LoginLinkFlow } from './login-link-flow.service';
import { RootEpics } from './store/root.epics';
import { UploadWatch } from './upload-watch.service';
import { LoginActions } from './session';
import { logger } from './core/logging/logger';

const SPLASH_DELAY_MS = 3000;
/**
 * Three hours.
 */
const DATE_CHECK_MS = 10800000;

/**
 * The start-up sequence the root component runs once: the store, the platform, the queue, the
 * device, dates, the cloud sign-in, maps, theme and splash, then the watches of the store's
 * popup, network, editing and staff keys and of pause and resume.
 */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(Store);
  private readonly rootEpics = inject(RootEpics);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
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
  private readonly feedback = inject(AppFeedback);
  private readonly loginLinkFlow = inject(LoginLinkFlow);
  private readonly uploadWatch = inject(UploadWatch);
  private readonly firstLoginCheck = inject(FirstLoginCheck);

  /** The theme start-up applies without waiting for it. */
  private themeApplied: Promise<void> = Promise.resolve();

  /**
   * Runs the sequence; its first steps run before this returns. Resolves once the watches are
   * on and the theme is applied.
   */
  start(): Promise<void> {
    // Everything up to the first await in initializeApp runs at once, so the store, the
    // configuration and the page title are set when the caller gets its promise. A rejection in
    // initializeApp would skip afterStart, and with it all the watches.
    return (
      this.initializeApp()
        .then(() => this.afterStart())
        // Browser tests wait for this before they change what start-up sets.
        .then(() => this.themeApplied)
    );
  }

  private async initializeApp(): Promise<void> {
    // The epics are handed over before the first action, so they are in place when loadConfig is
    // dispatched.
    this.store.start(this.rootEpics.epics);
    this.appActions.loadConfig({ config: this.env });
    this.title.setTitle(this.env.appName);

    await this.ionicPlatform.ready();
    // The key-value store opens itself on its first operation.
    const opened = await this.queue.initializeOfflineService().catch((error: unknown) => {
      // A failed open becomes false and start-up goes on; the lines below then ask the driver
      // whether there is a reason to show the user.
      logger.info('AppComponent.initializeApp offline queue failed to open', error);
      return false;
    });
    // A refusal the user can act on (another tab holds the emulated phone's database).
    const refusal = opened ? null : this.sqlDriver.refusalOf?.(OFFLINE_DATABASE_NAME);
    if (refusal) this.appActions.showAlertMessage({ alertMessage: refusal });
    // Awaited so that the sign-in subscription further down, which can dispatch loadUser, begins
    // only after the attempt to restore the server choice.
    await this.network.restoreServer().catch((error: unknown) => {
      logger.info('AppComponent.initializeApp server choice could not be restored', error);
    });

    if (this.platform.isNative()) {
      // Not awaited: the device texts reach the store whenever the plugins answer.
      void this.loadPhoneDetails();
      // Tablets are left free to rotate.
      if (!this.platform.isTablet()) void this.orientation.lock('portrait');
      this.loginLinkFlow.listen();
    } else {
      // A browser has no phone details to read, so both texts are available at once and the name
      // comes from the environment.
      this.appActions.loadDeviceInfo({ deviceInfo: deviceInfoText(this.platform.platform, null) });
      this.appActions.loadAppName({ appName: this.env.appName });
    }
    void readDeviceDetails(this.device).then((details) =>
      this.appActions.loadDeviceDetails({ deviceDetails: details }),
    );
    void setFontSizeForET51(this.device, this.document.body, false);

    // Read once, so that both dates get the same value even if midnight falls between the two
    // dispatches.
    const now = today();
    this.appActions.setCurrentDate({ currentDate: now });
    this.appActions.setSelectedDate({ selectedDate: now });
    // A setting that cannot be read counts as not hidden, so completed checklists show.
    void this.settings.getHideComplete().then(
      (hide) =>
        hide ? this.appActions.hideCompleteChecklist() : this.appActions.showCompleteChecklist(),
      () => this.appActions.showCompleteChecklist(),
    );

    // Stays subscribed for the life of the app, so later sign-ins and sign-outs pass through here
    // as well.
    this.cloud.authState$.subscribe((user) => {
      logger.debug('afAuth.authState has been updated');
      this.events.logErrorLocallyEvent.emit(
        new Error('afAuth.authState update, user is ' + (user ? 'truthy' : 'falsy')),
      );
      // A signed-out state is only logged here; nothing is dispatched for it.
      if (!user) return;
      this.loginActions.firebaseLoggedIn({ firebaseUser: user });
      // The sign-in state can arrive again for the same person; the user is loaded only while the
      // store holds none.
      if (!this.store.getState().userState.user)
        this.loginActions.loadUser({ fireBaseId: user.uid });
    });

    this.translate.setFallbackLang('en');

    // Awaited, so the theme, the splash timer and the watches come after the map libraries have
    // loaded or failed.
    await this.maps.load(['maps', 'places']).catch((error: unknown) => {
      logger.info('AppComponent.initGoogleMapScripts ERROR', error);
    });

    // Kept rather than awaited, so the watches need not wait for it; start waits for it at the
    // end. The catch makes sure that a theme failure cannot reject the start.
    this.themeApplied = this.settings
      .getUserThemePreference()
      .then((theme) => this.settings.applyUsersThemePreference(theme))
      .catch((error: unknown) => logger.info('AppComponent.initializeApp theme', error));

    // The delay counts from this point, after the awaited steps, not from the launch of the app.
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
    // Each call has its own catch, so a failure of one still leaves the other's details usable. A
    // missing part ends up as an empty text.
    const [app, details] = await Promise.all([
      this.device.getAppInfo().catch(() => null),
      this.device.getDetails().catch(() => null),
    ]);
    const info = deviceInfoText(this.platform.platform, {
      osVersion: details?.osVersion ?? '',
      appVersion: app?.version ?? '',
    });
    logger.debug('initializeApp device info is', info);
    this.appActions.loadDeviceInfo({ deviceInfo: info });
    this.appActions.loadAppName({ appName: app?.name ?? '' });
  }

  private async afterStart(): Promise<void> {
    // Start-up forces the zoom, while a resume passes false and leaves it to zoomToSet whether
    // there is anything to set.
    await this.updateZoomLevel(true);

    this.feedback.watchLoading();
    this.feedback.watchAlerts();
    this.uploadWatch.start();
    this.feedback.watchToasts();
    this.firstLoginCheck.watch();
    this.lifecycle.onResume(() => void this.resumed());
    this.lifecycle.onPause(() => {
      logger.debug('on pause');
      this.appActions.appRunningBackground();
    });

    // Covers an app left open past midnight: without a resume, the date moves on at the next tick,
    // at most about three hours late.
    setInterval(() => this.rollDateOver(), DATE_CHECK_MS);
  }

  private async resumed(): Promise<void> {
    logger.debug('AppComponent.constructor resume');
    this.appActions.appRunningForeground();
    await this.updateZoomLevel(false);
    this.rollDateOver();
    // The answer only goes to the log; no state changes by it.
    const online = await this.network.isOnline();
    logger.debug('On resume, checking network status - ', online);
  }

  /** Moves the current and selected date to today once the day has changed. */
  private rollDateOver(): void {
    const now = today();
    // Leaving early on the same day protects a date the user has selected. Only when the day has
    // changed is the selection moved to today along with the current date.
    if (this.store.getState().currentDate === now) return;
    this.appActions.setCurrentDate({ currentDate: now });
    this.appActions.setSelectedDate({ selectedDate: now });
  }

  /** Sets the web view's text zoom from the system's, capped, and mirrors it in "--zoom-scale". */
  private async updateZoomLevel(force: boolean): Promise<void> {
    const root = this.document.documentElement;
    if (!this.platform.isNative()) {
      // Outside a native app the text zoom is not touched, and the styles get a neutral scale.
      root.style.setProperty('--zoom-scale', '1');
      return;
    }
    const [preferred, current] = await Promise.all([
      this.textZoom.getPreferred(),
      this.textZoom.get(),
    ]);
    // Without a system preference the zoom and the style variable stay as they are.
    if (preferred === null) return;
    const zoom = zoomToSet(preferred, current, this.platform.isTablet(), force);
    if (zoom === null) return;
    await this.textZoom.set(zoom);
    // Read back because the variable should mirror the zoom in effect; the requested value stands
    // in when the read gives null.
    const applied = await this.textZoom.get();
    root.style.setProperty('--zoom-scale', String(applied ?? zoom));
  }
}
