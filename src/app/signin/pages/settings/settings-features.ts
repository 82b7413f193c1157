import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** A reminder pending on the device, as the settings page lists it. */
export interface SettingsReminder {
  title: string;
  body: string;
  /** `dueTimeInEpoch` (epoch milliseconds) is the due moment; without it the reminder sorts last. */
  extra?: Record<string, unknown> | null;
}

/** The signed-in person the settings are sent for. */
export interface SettingsUser {
  userId?: number | null;
  organisationId?: number | null;
}

/**
 * What the settings page reads of and asks of the features (sign-in, reminders). The app's
 * composition root provides it, so the page needs neither feature's store wiring itself.
 */
export interface SettingsFeatures {
  /** The person signed in now; null while signed out. */
  signedInUser(): SettingsUser | null;
  /** The reminders pending on the device: the current list at once, then each new list. */
  reminders(): Observable<readonly SettingsReminder[]>;
  /** Asks for the reminders pending on the device; the answer reaches `reminders()`. */
  loadReminders(): void;
  /** Sends the device's settings (JSON text) as the person's mobile settings. */
  saveMobileSettings(userId: number, organisationId: number, settings: string): void;
}

export const SETTINGS_FEATURES = new InjectionToken<SettingsFeatures>('SETTINGS_FEATURES');
