import { Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import type { NoteInputResult } from '../../note-input.modal';

/** The "Notes" modal: edits a note; its checkmark closes it with the note. */
@Component({
  selector: 'app-note-input',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Notes</ion-title>
        <ion-buttons slot="end">
          <ion-button class="confirm-button" aria-label="Save note" (click)="confirm()">
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-textarea
        class="note-text"
        label="Note"
        labelPlacement="stacked"
        fill="outline"
        [maxlength]="1500"
        [counter]="true"
        [autoGrow]="true"
        autocapitalize="sentences"
        [(ngModel)]="notes"
      ></ion-textarea>
    </ion-content>
  `,
})
export class NoteInputComponent implements OnInit {
  @Input() existingNotes: string | null | undefined;
  @Input() formTypeId: number | null | undefined;

  notes = '';

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.notes = this.existingNotes ?? '';
  }

  async confirm(): Promise<void> {
    const result: NoteInputResult = { notes: this.notes, bulletinCreation: null };
    await this.modals.dismiss(result);
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
