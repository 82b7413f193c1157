/*
 * Shows one log entry inside a modal that the error log page opens. The opener hands over the
 * message and the frames as component properties, which land in the two inputs; the frames reach
 * the screen as one text.
 */
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, mailOutline } from 'ionicons/icons';
import type { ErrorLogEntry } from '../../../error-log/error-log.model';
import { stacktraceText } from '../../../error-log/error-log.util';
import { OverlayBarDirective } from '../../../directives/overlay-bar.directive';

/** One entry of the error log in full: its message and its stack frames. */
@Component({
  selector: 'app-error-log-detail',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  templateUrl: './error-log-detail.component.html',
  styleUrl: './error-log-detail.component.scss',
})
export class ErrorLogDetailComponent {
  private readonly modals = inject(ModalController);

  @Input() errorMsg = '';
  /**
   * Frames come as a list or as plain text; an empty text stands for an entry without frames.
   */
  @Input() stacktrace: ErrorLogEntry['stacktrace'] | null = '';

  constructor() {
    // Registers the icons by name, so that ion-icon draws the bundled drawings instead of fetching
    // them.
    addIcons({ close, mailOutline });
  }

  get stacktraceText(): string {
    return stacktraceText(this.stacktrace);
  }

  async close(): Promise<void> {
    // Passes neither data nor role, as the opener waits for no answer.
    await this.modals.dismiss();
  }
}
