import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { AnalyticService } from './analytic.service';
import { CameraFacilities } from './camera-facilities';

/**
 * The device subsystem's app-level providers: core's analytics token answered by
 * `AnalyticService`, which is made at start-up so that crash reports are collected from the
 * moment the platform is ready, and the device facilities of the static `CameraUtil`.
 */
export function provideDeviceIntegration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppAnalytics, useExisting: AnalyticService },
    provideAppInitializer(() => {
      inject(CameraFacilities);
      const service = inject(AnalyticService);
      void inject(Platform)
        .ready()
        .then(() => service.enableCrashReports());
    }),
  ]);
}
