import { Component, DOCUMENT, inject, type Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { map } from 'rxjs';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { loadOverlayControllers } from './core/overlays/lazy-overlays';
import { DeviceInfo } from './core/platform/device-info.adapter';
import { readDeviceDetails } from './core/startup/device-details';
import { firstScreenShown } from './core/startup/first-screen';
import { setFontSizeForET51 } from './core/startup/rugged-fonts';
import type { DeviceDetails } from './core/store/app.model';
import { Store } from './core/store/store.service';
import { exposeForBrowserTests } from './core/testing-hooks/browser-test-hooks';
import { exposeBrowserTestHooks } from './browser-test-hooks';
import { AppStartup } from './app-startup.service';
import { logger } from './core/logging/logger';
import { MainMenuComponent } from './signin/main-menu/main-menu.component';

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

  readonly organisationName: Signal<string | null>;
  readonly firstScreenDone = signal(false);

  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(Store);
  private readonly device = inject(DeviceInfo);
  private readonly startup = inject(AppStartup);

  constructor() {
    AppComponent.deviceInfo = this.device;
    AppComponent.body = this.document.body;
    this.organisationName = toSignal(
      this.store
        .select(['organisationState'])
        .pipe(map((org) => (org ? (org.tradingName ?? org.name ?? null) : null))),
      { initialValue: null },
    );
    void firstScreenShown(inject(Router)).then(() => this.afterFirstScreen());
    exposeForBrowserTests(this.env, 'store', this.store);
    exposeBrowserTestHooks(this.env);
    void this.startup.start().then(() => exposeForBrowserTests(this.env, 'started', true));
  }

  /**
   * Loads what the first screen left out: the main menu, and while the network is surely there
   * (a browser keeps no copy of the app's files) the overlays and the analytics service, which
   * later screens may first need offline.
   */
  private afterFirstScreen(): void {
    this.firstScreenDone.set(true);
    Promise.all([loadOverlayControllers(), import('./device/analytic.service')]).catch(
      (error: unknown) => logger.info('AppComponent.afterFirstScreen not loaded', error),
    );
  }

  /** Gives the rugged handhelds their larger fonts; `force` gives the tablet's whatever the model. */
  static async setFontSizeForET51(force: boolean): Promise<void> {
    if (!AppComponent.deviceInfo || !AppComponent.body) return;
    await setFontSizeForET51(AppComponent.deviceInfo, AppComponent.body, force);
  }

  static async getDeviceDetails(): Promise<DeviceDetails> {
    if (!AppComponent.deviceInfo) return { deviceId: '', model: '', platform: '' };
    return readDeviceDetails(AppComponent.deviceInfo);
  }
}
