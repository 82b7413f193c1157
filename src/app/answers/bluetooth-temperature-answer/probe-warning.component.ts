import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AddEditNoteComponent } from '../frame/components/add-edit-note/add-edit-note.component';
import type { BulletinCreation } from '../../workflow';
import type { WarningContent } from '../../device/lazy';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';

/** What the warning shows and whom it tells of the note and the corrective action. */
export interface ProbeWarningProps {
  content: WarningContent;
  notes: string | null | undefined;
  bulletinCreation: BulletinCreation | null;
  formTypeId: number | null | undefined;
  /** Each edit of the note: it is the answer's note. */
  notesChanged: (text: string) => void;
  /** Opens the corrective-action editor; the pending action afterwards. */
  addAction: () => Promise<BulletinCreation | null>;
}

/**
 * The warning shown on Save while selected readings are out of range: the question's texts and
 * the answer's note editor, with a corrective action allowed. Both buttons only close it.
 */
@Component({
  selector: 'app-probe-warning',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonButtons,
    AddEditNoteComponent,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>{{ content.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="ion-padding-horizontal">
        @for (text of content.texts; track $index) {
          <p class="warning-text">{{ text }}</p>
        }
      </div>
      <app-add-edit-note
        [notes]="notes"
        [allowActionToBeAdded]="true"
        [bulletinCreation]="bulletinCreation"
        [formTypeId]="formTypeId"
        (notesUpdated)="onNotes($event)"
        (presentActionModal)="addCorrectiveAction()"
      ></app-add-edit-note>
    </ion-content>
    <ion-footer appOverlayBar>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">Cancel</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button fill="solid" color="primary" (click)="close()">Confirm</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .warning-text {
      white-space: pre-line;
      color: var(--ion-color-danger-shade);
      font-weight: 600;
    }
  `,
})
export class ProbeWarningComponent implements ProbeWarningProps {
  @Input({ required: true }) content!: WarningContent;
  @Input() notes: string | null | undefined;
  @Input() bulletinCreation: BulletinCreation | null = null;
  @Input() formTypeId: number | null | undefined;
  @Input() notesChanged: (text: string) => void = () => undefined;
  @Input() addAction: () => Promise<BulletinCreation | null> = async () => null;

  private readonly modals = inject(ModalController);

  onNotes(text: string): void {
    this.notes = text;
    this.notesChanged(text);
  }

  async addCorrectiveAction(): Promise<void> {
    this.bulletinCreation = await this.addAction();
  }

  close(): void {
    void this.modals.dismiss();
  }
}

/** Opens the warning; resolves when it has closed, by either button or otherwise. */
export async function openProbeWarning(
  modals: ModalController,
  props: ProbeWarningProps,
): Promise<void> {
  const modal = await modals.create({
    component: ProbeWarningComponent,
    componentProps: { ...props },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': props.content.title },
  });
  await modal.present();
  await modal.onDidDismiss();
}
