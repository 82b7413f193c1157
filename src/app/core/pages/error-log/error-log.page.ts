/*
 * Lists the locally stored error entries, opens one in a modal and copies the messages to the
 * clipboard. Each visit replaces the list with what the settings service returns, and both the
 * detail modal and the copy work from that list without reading the log again. A failed read or
 * copy is logged and goes no further.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ErrorLogEntry } from '../../error-log/error-log.model';
import { errorLogText } from '../../error-log/error-log.util';
import { LocalSettingsService } from '../../settings/local-settings.service';
import { ErrorLogDetailComponent } from './error-log-detail/error-log-detail.component';
import { logger } from '../../logging/logger';

/** The local error log, oldest entry first, for support staff looking at a user's phone. */
@Component({
  selector: 'app-error-log',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
  ],
  templateUrl: './error-log.page.html',
  styleUrl: './error-log.page.scss',
})
export class ErrorLogPage {
  private readonly settings = inject(LocalSettingsService);
  private readonly modals = inject(ModalController);

  entries: ErrorLogEntry[] = [];
  /** The web view lets the page write to the clipboard. */
  readonly canCopy = typeof navigator !== 'undefined' && !!navigator.clipboard?.writeText;

  // Ionic keeps the page alive in its stack: the log is read again on every visit.
  async ionViewWillEnter(): Promise<void> {
    try {
      // Nothing stored comes back as null or undefined and becomes an empty list, which the
      // template can go through.
      this.entries = (await this.settings.getErrorLogs<ErrorLogEntry>()) ?? [];
    } catch (error) {
      logger.error('ErrorLogPage.ionViewWillEnter could not read the error log', error);
      // Drops the entries of an earlier visit, so a failed read does not leave an old list on the
      // screen.
      this.entries = [];
    }
  }

  async openDetail(entry: ErrorLogEntry): Promise<void> {
    // Creating the modal shows nothing yet; it appears with present below.
    const modal = await this.modals.create({
      component: ErrorLogDetailComponent,
      componentProps: { errorMsg: entry.errorMsg, stacktrace: entry.stacktrace },
      mode: 'md',
      htmlAttributes: { 'aria-label': 'Error Detail' },
    });
    await modal.present();
  }

  async copyToClipboard(): Promise<void> {
    try {
      // The text is built without waiting for anything, so the write starts within the user's tap,
      // which browsers may require for clipboard access.
      await navigator.clipboard.writeText(errorLogText(this.entries));
    } catch (error) {
      logger.error('ErrorLogPage.copyToClipboard failed', error);
    }
  }
}
