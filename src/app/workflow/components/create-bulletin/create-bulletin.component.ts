import { Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { Store } from '../../../core/store/store.service';
import type { BulletinCreation } from '../../bulletin.model';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/** The longest action text. */
export const ACTION_MESSAGE_MAX_LENGTH = 500;
const DEFAULT_STATUS = 'To Do';
const DEFAULT_COLOUR = '#E0E0E0';

/**
 * The corrective-action editor as an answer or a note opens it: the action's text (required, at
 * most 500 characters) with the defaults of a new action. Save closes it with the
 * `BulletinCreation`; leaving closes it with nothing, after asking when the text was edited.
 * Assignee, due time, priority, colour and the linked form or resource come with the action
 * screens; a pending action given to edit keeps the values it has of them.
 */
@Component({
  selector: 'app-create-bulletin',
  imports: [
    OverlayBarDirective,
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
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="leave()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Corrective Action</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="save-button"
            aria-label="Save action"
            [disabled]="!message.trim()"
            (click)="save()"
          >
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-textarea
        class="action-message"
        label="Action"
        labelPlacement="stacked"
        fill="outline"
        [maxlength]="maxLength"
        [counter]="true"
        [autoGrow]="true"
        [rows]="4"
        autocapitalize="sentences"
        [(ngModel)]="message"
        (ionInput)="edited = true"
      ></ion-textarea>
    </ion-content>
  `,
})
export class CreateBulletinAction implements OnInit {
  /** The starting text of a new action. */
  @Input() bulletinMsg: string | null | undefined;
  /** A pending action to edit instead of starting anew. */
  @Input() bulletinCreation: BulletinCreation | null | undefined;

  readonly maxLength = ACTION_MESSAGE_MAX_LENGTH;
  message = '';
  edited = false;

  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(Store);

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.message = (this.bulletinCreation?.message ?? this.bulletinMsg ?? '').slice(
      0,
      ACTION_MESSAGE_MAX_LENGTH,
    );
  }

  async save(): Promise<void> {
    const message = this.message.trim();
    if (!message) return;
    const pending = this.bulletinCreation;
    const record: BulletinCreation = {
      bulletinLocalId: pending?.bulletinLocalId ?? null,
      message,
      closedNote: pending?.closedNote ?? null,
      selectedResource: pending?.selectedResource ?? null,
      selectedAdhoc: pending?.selectedAdhoc ?? null,
      selectedStaff: pending?.selectedStaff ?? null,
      selectedStaffName: pending?.selectedStaffName ?? null,
      isAction: true,
      siteId: pending?.siteId ?? this.store.getState().siteState?.selectedSite?.siteId ?? null,
      status: pending?.status ?? DEFAULT_STATUS,
      whenDue: pending?.whenDue ?? null,
      colour: pending?.colour ?? DEFAULT_COLOUR,
      priority: pending?.priority ?? null,
      itemId: pending?.itemId ?? null,
      itemType: pending?.itemType ?? null,
    };
    await this.modals.dismiss(record);
  }

  async leave(): Promise<void> {
    if (!this.edited) {
      await this.modals.dismiss();
      return;
    }
    const alert = await this.alerts.create({
      header: 'Unsaved Changes',
      message: 'You have edited some data. Are you sure you want to leave?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.modals.dismiss() },
      ],
    });
    await alert.present();
  }
}
