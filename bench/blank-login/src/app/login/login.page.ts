/*
 * Shows a login form, posts its values to the back end and draws the answer on the same page. The
 * form group holds the input and its validity, which drives both the error notes and the disabled
 * state of the sign-in button. A successful reply goes into a field that the template shows; a
 * failed request opens an alert instead. The forgot-password dialog is a component of its own,
 * created and presented through the modal controller and closed from inside through the same
 * service.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * Rejects an empty string but accepts one made of spaces, since Angular's check looks at the
 * length and does not trim.
 */
const required: ValidatorFn = (control) => Validators.required(control);

/** What the back end's sign-in answers. */
interface SignInReply {
  uid: string;
  email: string;
}

/** The forgot-password dialog: a modal, as the app's is. */
@Component({
  selector: 'app-forgot',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-header>
      <ion-toolbar><ion-title>Forgot password</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button (click)="close()">Close</ion-button>
    </ion-content>`,
})
export class ForgotComponent {
  private readonly modals = inject(ModalController);

  /**
   * Called without an id, dismiss closes the topmost open modal, which is this dialog while its
   * button can be tapped. The dialog therefore needs no reference to the page that opened it, and
   * it passes no result back.
   */
  close(): void {
    void this.modals.dismiss();
  }
}

/**
 * The login page's controls and form, none of the app's code: e-mail and password with their
 * checks, the password's eye, sign-in (one request to the back end, its reply drawn on the
 * page), forgot password and the footer.
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonNote,
    IonText,
  ],
  styles: `
    .login-body {
      display: flex;
      flex-direction: column;
      max-width: 420px;
      margin: 0 auto;
      padding-top: 8vh;
    }
    .logo {
      margin: 0 auto 32px;
      border: none;
      background: none;
      color: var(--ion-color-primary);
      font-size: 1.6em;
      font-weight: bold;
    }
    .field-error,
    .signed-in {
      display: block;
      padding: 4px 4px 0;
    }
    .sign-in-button {
      margin-top: 28px;
    }
    .footer {
      display: block;
      text-align: center;
    }
  `,
  template: `<ion-header class="ion-no-border"></ion-header>
    <ion-content class="ion-padding">
      <div class="login-body">
        <button type="button" class="logo">Blank login</button>
        <form [formGroup]="authForm">
          <ion-item>
            <ion-input
              formControlName="email"
              type="email"
              inputmode="email"
              autocomplete="email"
              class="login-email"
              [placeholder]="'logInPage.userName' | translate"
              [attr.aria-label]="'logInPage.userName' | translate"
            ></ion-input>
          </ion-item>
          @if (authForm.controls.email.touched && authForm.controls.email.invalid) {
            <ion-note color="danger" class="field-error">
              {{ 'logInPage.userNameRequired' | translate }}
            </ion-note>
          }
          <ion-item>
            <ion-input
              formControlName="password"
              autocomplete="current-password"
              class="login-password"
              [type]="showPassword ? 'text' : 'password'"
              [placeholder]="'logInPage.password' | translate"
              [attr.aria-label]="'logInPage.password' | translate"
            ></ion-input>
            <ion-button
              slot="end"
              fill="clear"
              [attr.aria-label]="
                (showPassword ? 'logInPage.hidePassword' : 'logInPage.showPassword') | translate
              "
              (click)="showPassword = !showPassword"
            >
              <ion-icon
                slot="icon-only"
                aria-hidden="true"
                [name]="showPassword ? 'eye-off' : 'eye'"
              ></ion-icon>
            </ion-button>
          </ion-item>
          @if (authForm.controls.password.touched && authForm.controls.password.invalid) {
            <ion-note color="danger" class="field-error">
              {{ 'logInPage.passwordRequired' | translate }}
            </ion-note>
          }
          <ion-button
            expand="block"
            class="sign-in-button"
            [disabled]="authForm.invalid"
            (click)="signIn()"
          >
            {{ 'logInPage.signIn' | translate }}
          </ion-button>
          <ion-button expand="block" fill="clear" (click)="forgot()">
            {{ 'logInPage.forgotPassword' | translate }}?
          </ion-button>
        </form>
        @if (signedIn) {
          <ion-note class="signed-in">{{ signedIn.email }} ({{ signedIn.uid }})</ion-note>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-text class="footer">Version 0</ion-text>
    </ion-footer>`,
})
export class LoginPage {
  /**
   * inject() works only in an injection context, which field initialisers have; calling it later,
   * from a click handler for example, would throw.
   */
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /**
   * Both validators are needed on each control, because minLength lets an empty value pass. 'abcd'
   * fails the e-mail's minimum of 5 and 'abcde' passes, as the format is not checked; a password
   * needs 6 characters. With nonNullable, a reset returns to '' rather than null, and the raw
   * value is typed as plain strings.
   */
  readonly authForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.minLength(5)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.minLength(6)],
    }),
  });
  /**
   * Switches the input's type, the eye icon and the button's label together; the password held by
   * the form is untouched.
   */
  showPassword = false;
  /**
   * Null until a sign-in succeeds, which keeps the reply's note out of the page. The sign-in
   * benchmark waits for that note to hold text, so setting this field is what ends its baseline
   * timing.
   */
  signedIn: SignInReply | null = null;

  constructor() {
    // The template asks for 'eye-off', the kebab-case name under which eyeOff is registered too.
    addIcons({ eye, eyeOff });
  }

  /**
   * Each call sends one request, since an HttpClient post goes out on subscribe and is not
   * repeated. The button is disabled while the form is invalid, but this method does not check
   * validity itself. The reply's type is only a compile-time claim: the body is not checked
   * against it.
   */
  signIn(): void {
    // The back end's own path: the page may be served under another base.
    this.http.post<SignInReply>('/identity/signIn', this.authForm.getRawValue()).subscribe({
      next: (reply) => (this.signedIn = reply),
      // Reached for an unreachable back end and an unparsable body as well as for an error status,
      // so they all show the same alert.
      error: () => void this.refused(),
    });
  }

  /**
   * Creating the modal only prepares it; nothing is visible until present runs. The aria-label is
   * set on the modal element itself, giving the dialog a name for screen readers.
   */
  async forgot(): Promise<void> {
    const modal = await this.modals.create({
      component: ForgotComponent,
      htmlAttributes: { 'aria-label': 'Forgot password' },
    });
    await modal.present();
  }

  /**
   * Builds a new alert for each failure. The subscriber does not wait for it, so the page stays
   * independent of how long the alert is open.
   */
  private async refused(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Not signed in', buttons: ['Ok'] });
    await alert.present();
  }
}
