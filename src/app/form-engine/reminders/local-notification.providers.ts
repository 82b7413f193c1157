import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LocalNotificationService } from './local-notification.service';

/**
 * The reminders' app-level set-up: once the platform is ready, the handlers for a reminder that
 * fires while the app runs and for a tapped one are added (the tap handler once the forms are
 * loaded).
 */
export function provideReminders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const service = inject(LocalNotificationService);
      void inject(Platform)
        .ready()
        .then(() => service.registerHandlers());
    }),
  ]);
}
