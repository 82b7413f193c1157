import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { CameraFacilities } from './camera-facilities';
import { CrashReports } from './crash-reports';

/**
 * The device subsystem's app-level providers: core's analytics token answered by
 * `CrashReports`, which is made at start-up so that crash reports are collected from the
 * moment the platform is ready (the analytics service, with the push messages, loads with the
 * first sign-in), and the device facilities of the static `CameraUtil`.
 */
export function provideDeviceIntegration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppAnalytics, useExisting: CrashReports },
    provideAppInitializer(() => {
      inject(CameraFacilities);
      const reports = inject(CrashReports);
      void inject(Platform)
        .ready()
        .then(() => reports.enableCrashReports());
    }),
  ]);
}
