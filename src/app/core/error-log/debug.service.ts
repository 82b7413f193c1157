import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { OfflineQueue } from '../offline/offline-queue';
import { OfflineService } from '../offline/offline.service';
import { createActionSheet } from '../overlays/lazy-overlays';
import { LocalSettingsService } from '../settings/local-settings.service';
import { AuditActions } from '../store/audit.actions';
import type { AppLogData } from '../store/audit.model';
import { failureMessage } from '../store/failure-message.util';
import { forceLargeFont } from '../startup/rugged-fonts';
import { Store } from '../store/store.service';
import type { ErrorLogEntry } from './error-log.model';
import { logger } from '../logging/logger';

export const SEND_BUTTON = 'Send Offline Data and Logs';
export const ERROR_LOGS_BUTTON = 'Error Logs';
export const DELETE_BUTTON = 'Delete Offline Database';
export const LARGE_FONT_BUTTON = 'Force Large Font (ET-51)';

export const NO_OFFLINE_FORMS = "You don't have any offline forms";
export const OFFLINE_DATABASE_DELETED = 'Offline database deleted';
export const OFFLINE_DATABASE_ERROR = 'Offline database error: ';

/**
 * The diagnostics sheet for support staff, reached by hidden gestures: the error log, the upload
 * of the logs, settings and offline queue, emptying the queue, and the rugged tablet's font.
 */
@Injectable({ providedIn: 'root' })
export class DebugService {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly settings = inject(LocalSettingsService);
  private readonly queue = inject(OfflineQueue);
  private readonly offline = inject(OfflineService);
  private readonly auditActions = inject(AuditActions);
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);

  /**
   * Opens the diagnostics sheet; tapping outside closes it.
   * @param withSend adds the upload of the logs as the first entry (signed in only)
   */
  async presentErrorActionSheet(withSend: boolean): Promise<void> {
    const buttons: ActionSheetButton[] = [
      ...(withSend ? [this.button(SEND_BUTTON, () => this.sendOfflineData())] : []),
      this.button(ERROR_LOGS_BUTTON, () => this.nav.navigateForward('error-log')),
      this.button(DELETE_BUTTON, () => this.deleteOfflineData()),
      this.button(LARGE_FONT_BUTTON, () => this.forceLargeFont()),
    ];
    const sheet = await createActionSheet(this.injector, {
      mode: 'ios',
      header: '',
      buttons,
      // The sheet shows no header, so it is named for screen readers.
      htmlAttributes: { 'aria-label': 'Diagnostics' },
    });
    await sheet.present();
  }

  /**
   * Gathers the error log, the device-local settings and the signed-in organisation's queued
   * forms, and dispatches their upload. A part that cannot be read is sent as "Error: " and the
   * reason; the others are still sent. Yields what was dispatched.
   */
  async sendOfflineData(): Promise<AppLogData> {
    const logData: AppLogData = {
      errorLogs: await textOrError(async () =>
        JSON.stringify(await this.settings.getErrorLogs<ErrorLogEntry>()),
      ),
      localSettings: await textOrError(async () =>
        JSON.stringify(await this.settings.getSettings()),
      ),
      offlineData: await textOrError(async () => {
        const rows = this.organisationRows(await this.queue.getRawFormInstanceList());
        if (rows.length === 0) {
          logger.debug(NO_OFFLINE_FORMS);
          return '';
        }
        return JSON.stringify(rows);
      }),
    };
    this.auditActions.sendAppLogData(logData);
    return logData;
  }

  /** Asks, then empties the offline queue. Resolves when the question is shown. */
  async deleteOfflineData(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message: 'Are you sure you want to delete the offline database? This cannot be undone.',
      buttons: [
        { text: 'Yes', handler: () => void this.emptyQueue() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Empties the queue when it has rows and tells the outcome in a toast. */
  async emptyQueue(): Promise<void> {
    let message: string;
    try {
      const rows = await this.queue.getRawFormInstanceList();
      if (rows.length > 0) {
        await this.queue.emptyDatabase();
        message = OFFLINE_DATABASE_DELETED;
      } else {
        message = NO_OFFLINE_FORMS;
      }
    } catch (error) {
      message = OFFLINE_DATABASE_ERROR + failureText(error);
    }
    await this.offline.displayToast(message);
  }

  /** The large font of the rugged tablet, whatever the device. */
  forceLargeFont(): void {
    forceLargeFont(this.document.body);
  }

  /** A sheet entry that closes the side menu before it does its work. */
  private button(text: string, effect: () => unknown): ActionSheetButton {
    return {
      text,
      handler: () => {
        void this.menu
          .close()
          .catch(() => false)
          .then(() => effect())
          .catch((error: unknown) => logger.error(`DebugService "${text}" failed`, error));
      },
    };
  }

  /**
   * The raw rows of the signed-in organisation, and the rows that do not parse: support gets only
   * that organisation's forms, and a damaged row, which no upload can send, is kept for support
   * to look at.
   */
  private organisationRows(rows: readonly string[]): string[] {
    const organisationId = this.store.getState().organisationState?.organisationId;
    const own = rows.filter((row) => {
      try {
        const instance = JSON.parse(row) as { organisationId?: unknown } | null;
        return !!organisationId && Number(instance?.organisationId) === organisationId;
      } catch {
        return true;
      }
    });
    if (own.length < rows.length) {
      logger.debug(
        'DebugService.sendOfflineData left out ' +
          (rows.length - own.length) +
          ' queued rows of other organisations',
      );
    }
    return own;
  }
}

async function textOrError(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch (error) {
    return 'Error: ' + failureText(error);
  }
}

function failureText(error: unknown): string {
  return failureMessage(error) ?? String(error);
}
