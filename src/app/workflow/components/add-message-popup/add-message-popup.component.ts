/*
 * Lets the user type a message and choose who gets it, then hands both back to whoever opened the
 * popup; nothing is sent from here. The text lives in a form control and the recipient in a
 * signal, where null means everyone. Picking a recipient opens a staff list over the popup and
 * waits for its result. Send checks the network first, then the text, and closes with a
 * `NewMessageResult`; Cancel and an empty text close without data, so a caller has to handle an
 * undefined result.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { Store } from '../../../core/store/store.service';
import type { Recipient } from '../../pages/messages/messages.rules';

/**
 * Used twice: as the textarea's `maxlength`, which limits typing, and in the control's validator,
 * which marks a longer value invalid.
 */
export const MESSAGE_MAX_LENGTH = 500;
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_SEND =
  'A network connection is required to send a message. Please connect to the network.';

/** What the popup closes with when the user sends. */
export interface NewMessageResult {
  /**
   * The text exactly as typed, blanks included. It is not empty, because `send` closes without a
   * result in that case.
   */
  message: string;
  /**
   * Null addresses everyone.
   */
  recipient: Recipient | null;
}

/** Writes a new message to everyone or to one picked staff member. */
@Component({
  selector: 'app-add-message-popup',
  imports: [
    ReactiveFormsModule,
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonIcon,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>Add Message</ion-title>
        <ion-buttons slot="end">
          <ion-button class="cancel-button" appEscapeCloses (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-textarea
            class="message-text"
            label="Your Message"
            labelPlacement="stacked"
            placeholder="Write a message to send"
            autocapitalize="sentences"
            [rows]="5"
            [maxlength]="maxLength"
            [formControl]="text"
          ></ion-textarea>
        </ion-item>
        <ion-item class="send-to">
          <ion-label>Send To</ion-label>
          <!-- Buttons side by side, not in a tappable row: a remove button inside would nest. -->
          <ion-button slot="end" fill="clear" class="pick-recipient" (click)="pickRecipient()">
            @if (recipient(); as r) {
              {{ r.firstName }} {{ r.lastName }}
            } @else {
              Everyone
            }
          </ion-button>
          @if (recipient()) {
            <ion-button
              slot="end"
              fill="clear"
              class="remove-recipient"
              aria-label="Remove the recipient"
              (click)="removeRecipient()"
            >
              <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-item>
      </ion-list>
      <ion-button class="send-button" expand="block" (click)="send()">Send</ion-button>
    </ion-content>
  `,
  styles: `
    .send-button {
      margin: 16px;
    }
  `,
})
export class AddMessagePopupComponent {
  /**
   * Serves both ways: `dismiss` closes this popup, `create` opens the staff list above it.
   */
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(Store);

  readonly maxLength = MESSAGE_MAX_LENGTH;
  /**
   * `nonNullable` keeps the value a string, so the `=== ''` test in `send` covers every empty
   * state, a reset included.
   */
  readonly text = new FormControl('', {
    nonNullable: true,
    // Validators.maxLength builds a function that reads no `this`.
    validators: [Validators.maxLength(MESSAGE_MAX_LENGTH)],
  });
  readonly recipient = signal<Recipient | null>(null);

  constructor() {
    // Registers the icon under the name the template uses, `close-circle`; without it `ion-icon`
    // has no local drawing for that name.
    addIcons({ closeCircle });
  }

  async cancel(): Promise<void> {
    // No data, which is how the caller tells a cancel from a sent message.
    await this.modals.dismiss();
  }

  removeRecipient(): void {
    this.recipient.set(null);
  }

  async pickRecipient(): Promise<void> {
    // Imported on demand, so this popup does not pull in the list until the button is tapped.
    const { ItemSelectList } =
      await import('../../../core/components/item-select-list/item-select-list.component');
    const modal = await this.modals.create({
      component: ItemSelectList,
      componentProps: { type: 'staff' },
      htmlAttributes: { 'aria-label': 'Send To' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Recipient | null | undefined>();
    // Closing the list without a choice gives no data and keeps the earlier recipient. Going back
    // to everyone is the job of `removeRecipient`.
    if (data) this.recipient.set(data);
  }

  async send(): Promise<void> {
    // Checked before the text, so offline even an empty message brings the alert. The return
    // leaves the popup open with text and recipient intact.
    if (!this.store.getState().networkStatus) {
      const alert = await this.alerts.create({
        header: NO_NETWORK_HEADER,
        message: NO_NETWORK_SEND,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    const message = this.text.value;
    // Just the empty string counts as nothing to send: two blanks pass and are returned as they
    // are.
    if (message === '') {
      await this.modals.dismiss();
      return;
    }
    const result: NewMessageResult = { message, recipient: this.recipient() };
    await this.modals.dismiss(result);
  }
}
