/*
 * Connects the settings page to the store and to two action services through the SETTINGS_FEATURES
 * token, so that the page needs no import of the sign-in or reminder code.
 */
import { inject, Provider } from '@angular/core';
import { SETTINGS_FEATURES, SettingsFeatures } from './signin/pages/settings/settings-features';
import { Store } from './core/store/store.service';
import { LocalNotificationActions } from './form-engine/reminders/local-notification.actions';
import { LoginActions } from './session/login.actions';

/** The settings page's reads and requests, answered by the sign-in and reminder features. */
export function provideSettingsFeatures(): Provider {
  return {
    provide: SETTINGS_FEATURES,
    // The inject calls must run while the factory does; the functions returned below are called
    // later, outside an injection context.
    useFactory: (): SettingsFeatures => {
      const store = inject(Store);
      const loginActions = inject(LoginActions);
      const reminderActions = inject(LocalNotificationActions);
      return {
        // Reads the state at each call, so a later sign-in is seen.
        signedInUser: () => store.getState().userState.user,
        reminders: () => store.select(['localNotificationState']),
        loadReminders: () => {
          reminderActions.getAllScheduled();
        },
        saveMobileSettings: (userId, organisationId, settings) => {
          loginActions.userSaveMobileSettings({ userId, organisationId, mobileSettings: settings });
        },
      };
    },
  };
}
