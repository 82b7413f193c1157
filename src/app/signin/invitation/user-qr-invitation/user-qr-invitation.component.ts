import { Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppActions } from '../../../core/store/app.actions';
import { defaultPhoneCountry, qrImageWidth, smsInvitationMessage } from '../invitation-link.util';
import { PHONE_COUNTRIES, readPhoneNumber } from '../phone-number.util';
import { QrCodeGeneratorComponent } from '../qr-code-generator/qr-code-generator.component';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/** How long the "Send SMS" button stays hidden after a text was sent. */
export const SMS_RESEND_MS = 10000;

/** The invitation of a new person: the link as a QR code and, where offered, by text message. */
@Component({
  selector: 'app-user-qr-invitation',
  imports: [
    OverlayBarDirective,
    FormsModule,
    QrCodeGeneratorComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
    IonFooter,
  ],
  templateUrl: './user-qr-invitation.component.html',
  styleUrl: './user-qr-invitation.component.scss',
})
export class UserQrInvitationComponent implements OnInit {
  /** The new person's first name. */
  @Input() firstName: string | null = null;
  /** The link in the form drawn as the QR code. Holds a password: never log it. */
  @Input() qrInvitationUrl = '';
  /** The link in the form sent by text message. Holds a password: never log it. */
  @Input() smsInvitationUrl = '';
  @Input() supportsTextInvitations = false;
  /** The organisation's country code; lower-cased it is the phone input's default country. */
  @Input() organisationCountryCode: string | null = null;

  readonly countries = PHONE_COUNTRIES;
  imageWidth = 360;
  phoneCountry = 'nz';
  phoneText = '';
  phoneTouched = false;
  /** True for a while after a text was sent, so that one tap sends one text. */
  smsSentRecently = false;

  private readonly modals = inject(ModalController);
  private readonly appActions = inject(AppActions);
  private readonly platform = inject(Platform);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.phoneCountry = defaultPhoneCountry(this.organisationCountryCode);
    this.imageWidth = qrImageWidth(this.platform.width(), this.platform.height());
  }

  /** The number in international form, or null while it is not valid. */
  get phoneNumber(): string | null {
    return readPhoneNumber(this.phoneText, this.phoneCountry).international;
  }

  get showSendButton(): boolean {
    return !!this.phoneText.trim() && this.phoneNumber !== null && !this.smsSentRecently;
  }

  get showInvalidNote(): boolean {
    return this.phoneTouched && !!this.phoneText.trim() && this.phoneNumber === null;
  }

  onPhoneInput(text: string | null | undefined): void {
    this.phoneText = text ?? '';
    // A number typed with its calling code picks its own country.
    this.phoneCountry = readPhoneNumber(this.phoneText, this.phoneCountry).country;
  }

  sendText(): void {
    const number = this.phoneNumber;
    if (!this.phoneText.trim() || number === null) return;
    this.smsSentRecently = true;
    this.appActions.sendTextMessage({
      message: smsInvitationMessage(this.smsInvitationUrl),
      mobileNumber: number,
    });
    setTimeout(() => (this.smsSentRecently = false), SMS_RESEND_MS);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
