/*
 * Takes an address in a one-field form, asks the identity service for a reset e-mail and shows a
 * confirmation or an alert. The input is copied into the form once, in ngOnInit; from then on the
 * form's value is what gets sent. resetPassword raises the loading popup and both of its outcomes
 * lower it after a delay, while emailSent turns true only on success. Both closing methods share
 * one path, which looks at whether a modal is open to choose between dismissing and navigating.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { logger } from '../../../core/logging/logger';

export const RESET_FAILED_MESSAGE =
  'Failed to send the reset email, please check the email address provided';
/** The loading popup stays this long after the answer, so that it never just flickers. */
export const HIDE_LOADING_DELAY_MS = 1000;
/**
 * Counts characters and checks no address format: "a@bc" (4) is refused, while "abcde" (5) passes.
 */
export const EMAIL_MIN_LENGTH = 5;

const required: ValidatorFn = (control) => Validators.required(control);

/**
 * Asks the cloud identity service for a password-reset e-mail. The login page opens it as a
 * dialog with the address typed so far; the route "forgot-password" shows it as a page, whose
 * buttons lead back to the login page.
 */
@Component({
  selector: 'app-forgot-password',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonNote,
    IonText,
  ],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
})
export class ForgotPasswordComponent implements OnInit {
  private readonly identity = inject(CloudIdentity);
  private readonly appActions = inject(AppActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  /** The address the opener had; empty when opened as a page. */
  @Input() emailAddress = '';

  /**
   * nonNullable keeps the value a string, so it can be sent without a null check, and a reset
   * would restore '' instead of null.
   */
  readonly authForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.minLength(EMAIL_MIN_LENGTH)],
    }),
  });
  emailSent = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The fallback covers an opener that passes null or undefined in spite of the declared type.
    this.authForm.controls.email.setValue(this.emailAddress ?? '');
  }

  /** The Enter key sends whatever was typed; the button only a valid address. */
  async resetPassword(): Promise<void> {
    this.appActions.showLoading('resetPassword');
    try {
      await this.identity.sendPasswordResetEmail(this.authForm.controls.email.value);
      this.emailSent = true;
      // Not awaited, so a slow or failed sign-out does not delay or undo the confirmation. It
      // needs its own catch, because the surrounding try does not see a promise that rejects
      // later.
      this.identity.signOut().catch((error: unknown) => {
        logger.info('ForgotPasswordComponent.resetPassword sign-out failed', error);
      });
      this.hideLoadingLater();
    } catch (error) {
      logger.info('ForgotPasswordComponent.resetPassword error', error);
      // Started before the alert is awaited, so the delay counts from the answer and not from the
      // moment the alert is up.
      this.hideLoadingLater();
      await this.showErrorMessage(RESET_FAILED_MESSAGE);
    }
  }

  closeResetPassword(): Promise<void> {
    return this.close();
  }

  goBackToLogin(): Promise<void> {
    return this.close();
  }

  async showErrorMessage(message: string): Promise<void> {
    // The order of the keys fixes the positions used below: 0 is the header, 1 the button.
    const texts = await this.texts(['error', 'ok'], ['Error', 'Ok']);
    const alert = await this.alerts.create({
      header: texts[0],
      message,
      buttons: [texts[1]],
    });
    await alert.present();
  }

  private hideLoadingLater(): void {
    // Nothing cancels this timer when the component is closed, so the popup still goes away after
    // an early close.
    setTimeout(() => this.appActions.hideLoading('resetPassword'), HIDE_LOADING_DELAY_MS);
  }

  /** Closes the dialog; as a page, goes back to the login page. */
  private async close(): Promise<void> {
    // Any modal on top counts, whoever opened it; when there is none, getTop resolves to
    // undefined.
    if (await this.modals.getTop()) {
      await this.modals.dismiss();
      return;
    }
    await this.nav.navigateBack('login');
  }

  /**
   * Returns one text for each key, in the order of the keys. If only "ok" is translated, as "Oké",
   * the keys ["error", "ok"] give ["Error", "Oké"].
   */
  private async texts(keys: string[], fallbacks: string[]): Promise<string[]> {
    try {
      const found: unknown = await firstValueFrom(this.translate.get(keys));
      return keys.map((key, i) => {
        const text: unknown = (found as Record<string, unknown>)[key];
        // The translate service returns the key itself when it has no translation, so a text equal
        // to its key counts as missing.
        return typeof text === 'string' && text !== key ? text : fallbacks[i];
      });
    } catch {
      // A failed lookup must not stop the alert it is meant for, so the English texts are used
      // instead.
      return fallbacks;
    }
  }
}
