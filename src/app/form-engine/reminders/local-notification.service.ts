import { inject, Injectable, Injector, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { filter, take } from 'rxjs';
import { LocalNotifications } from '../../core/platform/local-notifications.adapter';
import { Store } from '../../core/store/store.service';
import { FormActions } from '../store/form.actions';
import type { LocalNotificationRecord } from './local-notification.model';
import { logger } from '../../core/logging/logger';

/** A tapped reminder opens its form this long after the tap. */
export const REMINDER_TAP_OPEN_DELAY_MS = 1000;

/** A whole number above 0, else null: what a reminder may ask to open. */
function positiveId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The reminders on the phone: schedules, lists and cancels them, and answers a reminder that
 * fires while the app runs (an alert that can open the form) or that the user taps (opens it).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly notifications = inject(LocalNotifications);
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private started = false;

  /** Schedules the records; settles once the phone has them. */
  addLocalNotifications(records: readonly LocalNotificationRecord[]): Promise<void> {
    return this.notifications.schedule(records);
  }

  /** The reminders pending on the phone. */
  getAllPending(): Promise<LocalNotificationRecord[]> {
    return this.notifications.pending();
  }

  /** Cancels every pending reminder; asks nothing more when none is pending. */
  async cancelAll(): Promise<void> {
    const pending = await this.notifications.pending();
    if (pending.length === 0) return;
    await this.notifications.cancel(pending.map((notification) => notification.id));
  }

  /**
   * Adds the arrival handler at once and the tap handler when the form list is first loaded,
   * since a tap opens a form of it. Called once the platform is ready; later calls do nothing.
   */
  async registerHandlers(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.notifications.onReceived((notification) =>
        this.zone.run(() => void this.presentArrivalAlert(notification)),
      );
    } catch (error) {
      logger.info('LocalNotificationService could not listen for reminders', error);
    }
    this.store
      .select<unknown>(['formState', 'availableForms'])
      .pipe(
        filter((forms) => forms !== null && forms !== undefined),
        take(1),
      )
      .subscribe(() => {
        this.notifications
          .onTapped((notification) => this.zone.run(() => this.handleTap(notification)))
          .catch((error: unknown) =>
            logger.info('LocalNotificationService could not listen for taps', error),
          );
      });
  }

  /**
   * A reminder that fired while the app runs: an alert with "Close" and "Open Form", only in
   * the foreground and while someone is signed in.
   */
  async presentArrivalAlert(notification: LocalNotificationRecord): Promise<void> {
    const state = this.store.getState();
    if (!state.isForeground || !state.userState.user) return;
    const alert = await this.injector.get(AlertController).create({
      header: notification.title,
      message: notification.body,
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: 'Open Form', handler: () => this.open(notification) },
      ],
    });
    await alert.present();
  }

  /** A tapped reminder opens what it names a second later. */
  handleTap(notification: LocalNotificationRecord): void {
    setTimeout(() => this.zone.run(() => this.open(notification)), REMINDER_TAP_OPEN_DELAY_MS);
  }

  /** Opens the instance the reminder names, else its form; a reminder naming neither does nothing. */
  private open(notification: LocalNotificationRecord): void {
    const extra = notification.extra ?? {};
    const formInstanceId = positiveId(extra['formInstanceId']);
    if (formInstanceId !== null) {
      this.formActions.openFormInstanceFromNotification(formInstanceId);
      return;
    }
    const formId = positiveId(extra['formId']);
    if (formId === null) return;
    this.formActions.openFormFromNotification(
      formId,
      textOrNull(extra['timesOfDay']),
      textOrNull(notification.title),
    );
  }
}
