import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  DOCUMENT,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { appRouterFeatures, appRoutes } from './app.routes';
import { provideStoredFormInstancesReceiver } from './offline-upload.providers';
import { GlobalErrorHandler } from './core/error-log/global-error-handler';
import { provideInvitationLoginLinks, provideUserInvitation } from './signin';
import { provideDeviceIntegration } from './device';
import { provideReminders } from './form-engine';
import { provideFieldEditor, provideFormPresenter } from './form-screens';
import { provideSettingsFeatures } from './settings-features.providers';
import { provideStaffEditor } from './sites-staff';
import { provideAppStore, provideFeaturePrefetch } from './store/app-store.providers';
import { APP_ENVIRONMENT, AppEnvironment } from './core/config/environment-config';
import { NetworkService } from './core/http/network.service';
import { TokenInterceptor } from './core/http/token.interceptor';
import { keepFocusOnShownPage } from './core/routing/page-focus';
import {
  HostFacts,
  providePlatformAdapters,
  selectPlatformKind,
} from './core/platform/platform.providers';

export function appConfig(env: AppEnvironment, host: HostFacts): ApplicationConfig {
  return {
    providers: [
      // Zone-based change detection: screens set fields from store subscriptions and the open
      // form's rows are changed in place, which signals alone would not see.
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      { provide: APP_ENVIRONMENT, useValue: env },
      ...providePlatformAdapters(env, selectPlatformKind(env, host)),
      // Texts of alerts and toasts (push messages among them) are plain text, never markup.
      // After each page change focus moves to the new page's h1 (its title), or back to what
      // had it when that page was left, as a screen reader expects.
      provideIonicAngular({
        mode: 'md',
        innerHTMLTemplatesEnabled: false,
        focusManagerPriority: ['heading'],
      }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(appRoutes, ...appRouterFeatures),
      ...provideAppStore(),
      provideFeaturePrefetch(),
      provideSettingsFeatures(),
      provideUserInvitation(),
      provideDeviceIntegration(),
      provideReminders(),
      provideFormPresenter(),
      provideFieldEditor(),
      provideInvitationLoginLinks(),
      provideStoredFormInstancesReceiver(),
      provideStaffEditor(),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      // Created with the app: it follows the platform's network status from the start.
      provideAppInitializer(() => {
        inject(NetworkService);
      }),
      provideAppInitializer(() => keepFocusOnShownPage(inject(DOCUMENT))),
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
        fallbackLang: 'en',
        lang: 'en',
      }),
    ],
  };
}
