import { Component, inject, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { WarningContent } from '../../bluetooth-temperature.util';

/**
 * The warning shown on Save while selected readings are out of range: the question's texts and
 * a note. Both buttons close it with the note as written.
 */
@Component({
  selector: 'app-probe-warning',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ content.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (text of content.texts; track $index) {
        <p class="warning-text">{{ text }}</p>
      }
      <ion-textarea
        class="warning-note"
        fill="outline"
        labelPlacement="stacked"
        [label]="'answerPages.staffNotes' | translate"
        [autoGrow]="true"
        [rows]="3"
        [(ngModel)]="note"
      ></ion-textarea>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button slot="start" fill="clear" (click)="close()">Cancel</ion-button>
        <ion-button slot="end" (click)="close()">Confirm</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .warning-text {
      white-space: pre-line;
    }
  `,
})
export class ProbeWarning {
  @Input({ required: true }) content!: WarningContent;
  @Input() note = '';

  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss(this.note);
  }
}

/** Opens the warning; resolves with the note as written when it closes, null if it went away. */
export async function openProbeWarning(
  modals: ModalController,
  content: WarningContent,
  note: string,
): Promise<string | null> {
  const modal = await modals.create({
    component: ProbeWarning,
    componentProps: { content, note },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': content.title },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<string>();
  return typeof data === 'string' ? data : null;
}
