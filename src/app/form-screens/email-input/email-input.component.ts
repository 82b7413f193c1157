/*
 * Collects e-mail addresses in a popover and hands them to the opener as the data of the
 * dismissal. The list rules live in the pure functions of email-list.util; the class holds the
 * field's text and the list, and replaces the list at each change instead of altering it.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { canSendEmails, withAddedEmail, withoutEmail } from './email-list.util';

export const EMAIL_OFFLINE_TEXT =
  'You cannot view this without a network connection. Please connect to continue.';

/**
 * The "Email form" popover: collects addresses and closes with the list on "Send", or with
 * nothing on "Cancel". Each opening starts empty.
 */
@Component({
  selector: 'app-email-input',
  imports: [FormsModule, IonButton, IonChip, IonIcon, IonLabel],
  templateUrl: './email-input.component.html',
  styleUrl: './email-input.component.scss',
})
export class EmailInputComponent {
  private readonly popovers = inject(PopoverController);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);

  email = '';
  emailList: string[] = [];

  constructor() {
    // ion-icon finds an icon by name only once it is registered.
    addIcons({ closeCircle });
  }

  get canSend(): boolean {
    // The network plays no part here; send checks it when pressed.
    return canSendEmails(this.emailList, this.email);
  }

  addEmail(): void {
    this.emailList = withAddedEmail(this.emailList, this.email);
    this.email = '';
  }

  deleteEmail(index: number): void {
    this.emailList = withoutEmail(this.emailList, index);
  }

  async send(): Promise<void> {
    // Checked before anything changes, so a refused send keeps both the list and the typed text.
    if (!this.store.getState().networkStatus) {
      this.appActions.showAlertMessage({ alertMessage: EMAIL_OFFLINE_TEXT });
      return;
    }
    // Takes in an address still in the field, which was never added.
    const list = withAddedEmail(this.emailList, this.email);
    await this.popovers.dismiss(list);
  }

  async dismiss(): Promise<void> {
    await this.popovers.dismiss();
  }
}
