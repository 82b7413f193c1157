/*
 * Turns the sign-in form into a dispatched store action and learns the outcome from the store, not
 * from a return value. On start the page separately prefills the cached e-mail, reads the stored
 * environment and, once the platform is ready, loads its texts and the version label. After a
 * submit, `loginMessage` in the store leads to an alert, while `multipleUser` is handed to the
 * organisation choice. The logo dialog and the submit share `server`, `serverChanged` and
 * `numLogoClicked`, so a change to one of them affects both.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { firstValueFrom, Subscription } from 'rxjs';
import { MaintenanceWindowToolbarComponent } from '../../../core/components/maintenance-window-toolbar/maintenance-window-toolbar.component';
import { Configuration } from '../../../core/config/configuration';
import { ServerEnvironment } from '../../../core/config/environment-config';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { DebugService } from '../../../core/error-log/debug.service';
import { CURRENT_ENV_KEY, NetworkService } from '../../../core/http/network.service';
import { eye, eyeOff } from '../../../core/icons/first-screen.icons';
import { OfflineService } from '../../../core/offline/offline.service';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { LoginPageSignInAction } from '../../login.epics';
import { LoginActionType } from '../../../session';
import type { User } from '../../../session';
import { LoginPreview } from './login-preview.service';
import { LoginTexts } from './login-texts.service';
import {
  EMAIL_MIN_LENGTH,
  LOGGING_IN_DURATION_MS,
  LOGGING_IN_MESSAGE,
  loginAlertParts,
  LOGO_TAPS_BEFORE_ENVIRONMENT,
  PASSWORD_MIN_LENGTH,
  storedEnvironment,
} from './login.util';
import { OrganisationChoice } from './organisation-choice.service';
import { logger } from '../../../core/logging/logger';

/**
 * Wrapped in an arrow so that the static method isn't passed around unbound. It rejects an empty
 * string but accepts one made of blanks.
 */
const required: ValidatorFn = (control) => Validators.required(control);

/**
 * Where every user starts: e-mail and password sign-in, the sign-in chain's error messages, the
 * choice among several organisations, the forgot-password dialog, and behind the logo the server
 * environment and the diagnostics sheet.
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
    DebounceClickDirective,
    MaintenanceWindowToolbarComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [LoginTexts, LoginPreview, OrganisationChoice],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly identity = inject(CloudIdentity);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly debug = inject(DebugService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly route = inject(ActivatedRoute);
  private readonly texts = inject(LoginTexts);
  private readonly preview = inject(LoginPreview);
  private readonly organisationChoice = inject(OrganisationChoice);
  /**
   * Holds the two store subscriptions, so that one call in `ngOnDestroy` ends both.
   */
  private readonly subscriptions = new Subscription();

  /**
   * `minLength` accepts an empty value, so `required` is needed beside it. With `nonNullable`, a
   * reset gives '' back instead of null, which keeps both values plain strings. The e-mail is
   * checked for length only, not for its format: four characters fail, five pass.
   */
  readonly authForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.minLength(EMAIL_MIN_LENGTH)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
  });
  /**
   * Production holds until `readServer` finishes, and stays if that read fails.
   */
  server: ServerEnvironment = ServerEnvironment.PROD;
  /**
   * Set only by confirming a choice in the environment dialog; reading the stored environment
   * leaves it false.
   */
  serverChanged = false;
  numLogoClicked = 0;
  showPassword = false;
  applicationVersion = '';
  /**
   * `requireSync` gives the signal no undefined start value, but `toSignal` throws if the store
   * doesn't emit at once on subscription.
   */
  readonly appName = toSignal(this.store.select(['appName']), { requireSync: true });

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    // Neither read is awaited, so the page appears without them; each catches its own errors,
    // which is why dropping the promises is harmless here.
    void this.offerLastEmail();
    void this.readServer();
    this.translate.setFallbackLang('en');
    this.translate.use('en').subscribe({
      error: (error: unknown) => logger.info('LoginPage texts not loaded', error),
    });
    void this.platform.ready().then(() => this.whenPlatformReady());

    this.subscriptions.add(
      this.store.select(['loginState', 'loginMessage']).subscribe((message) => {
        // An empty message is skipped, so clearing the state opens no alert. The title passed here
        // is only a default: a message containing "|" brings its own.
        if (message) void this.showLoginFailAlert(message, this.texts.foundProblem);
      }),
    );
    this.subscriptions.add(
      this.store.select(['userState', 'multipleUser']).subscribe((userList) => {
        // Only a falsy value is skipped; an empty array would still be offered.
        if (userList) void this.organisationChoice.offer(userList);
      }),
    );
    // Receives the observable and not a snapshot, so query changes that arrive while this page
    // stays open can be followed too.
    this.preview.follow(this.route.queryParamMap);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The button runs it only with a valid form; the Enter key with whatever was typed. */
  loginWithEmail(): void {
    // Not awaited: the sign-in below goes on while this runs, and a failure is only logged.
    this.identity.signOut().catch((error: unknown) => {
      logger.info('LoginPage.loginWithEmail sign-out failed', error);
    });
    const { email, password } = this.authForm.getRawValue();
    // Runs only after a choice in the dialog. Dev and Demo are kept; any other value becomes
    // production and the tap count restarts, so the logo needs its full run of taps again.
    if (this.serverChanged) {
      if (this.server !== ServerEnvironment.DEV && this.server !== ServerEnvironment.DEMO) {
        this.server = ServerEnvironment.PROD;
        this.numLogoClicked = 0;
      }
      void this.network.setServer(this.server);
    }
    // The Enter key bypasses the button's validity check, so an empty or one-character password
    // stops here, after the sign-out and environment steps have already run.
    if (password.length <= 1) return;
    // Offline, only the loading message is left out; the action is dispatched either way.
    if (this.store.getState().networkStatus) {
      this.appActions.showLoadingWithMessageAndTime({
        message: LOGGING_IN_MESSAGE,
        duration: LOGGING_IN_DURATION_MS,
      });
    }
    // A new attempt from this page loads the user afresh, also over one loaded before.
    const action: LoginPageSignInAction = {
      type: LoginActionType.USER_FIREBASE_LOGIN,
      email,
      password,
      fromLoginPage: true,
    };
    this.store.dispatch(action);
  }

  togglePasswordText(): void {
    this.showPassword = !this.showPassword;
  }

  async showForgotPassword(): Promise<void> {
    const title = (await firstValueFrom(this.translate.get('passwordResetPage.title'))) as string;
    // Loaded when asked for: the login page is shown without it.
    const { ForgotPasswordComponent } =
      await import('../forgot-password/forgot-password.component');
    // The e-mail is passed as typed at this moment, valid or not, so the user needn't enter it
    // again.
    const modal = await this.modals.create({
      component: ForgotPasswordComponent,
      componentProps: { emailAddress: this.authForm.controls.email.value },
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
  }

  async showLoginFailAlert(message: string, title: string): Promise<void> {
    // 'a|b' gives the title 'a' and the text 'b'; without a "|" the whole message is the text
    // under `title`.
    const parts = loginAlertParts(message, title);
    const alert = await this.alerts.create({
      header: parts.title,
      message: parts.text,
      buttons: [this.texts.ok],
      cssClass: 'login-fail-alert',
    });
    await alert.present();
  }

  async openEnvOption(): Promise<void> {
    this.numLogoClicked += 1;
    // Both conditions must hold for a tap to do nothing. On production, taps 1 to 5 return here
    // and the sixth opens the dialog, as does each later one until the count is reset. On another
    // environment the first tap opens it.
    if (
      this.numLogoClicked <= LOGO_TAPS_BEFORE_ENVIRONMENT &&
      this.server === ServerEnvironment.PROD
    ) {
      return;
    }
    const alert = await this.alerts.create({
      header: 'Environment',
      cssClass: 'environment-alert',
      inputs: Object.values(ServerEnvironment).map((name) => ({
        type: 'radio' as const,
        label: name,
        value: name,
        checked: name === this.server,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Open debug menu',
          // `void` makes the handler return undefined, so the alert closes without waiting for the
          // sheet; Ionic keeps an alert open only when a handler returns false.
          handler: () => void this.debug.presentErrorActionSheet(false),
        },
        {
          text: 'Ok',
          // Receives the value of the checked radio button, or undefined when none is checked, in
          // which case nothing changes.
          handler: (chosen: ServerEnvironment | undefined) => {
            if (!chosen) return;
            this.server = chosen;
            // Makes the next sign-in call `setServer` again, even if the environment picked was
            // the current one.
            this.serverChanged = true;
            void this.network.setServer(this.server);
          },
        },
      ],
    });
    await alert.present();
  }

  private async offerLastEmail(): Promise<void> {
    try {
      const user = await this.offline.getUser<User>();
      // Without a cached user or e-mail the form is left as it is.
      if (user?.email) this.authForm.patchValue({ email: user.email, password: '' });
    } catch (error) {
      logger.info('LoginPage cached user not read', error);
    }
  }

  private async readServer(): Promise<void> {
    try {
      const { server, migrated } = storedEnvironment(await this.keyValues.get(CURRENT_ENV_KEY));
      // Assigned before the write below, so a failed write still leaves the page on the right
      // environment. A stored 'dev' becomes 'Dev' and is written back; an unknown name shows
      // production but stays in the store untouched.
      this.server = server;
      if (migrated) await this.keyValues.set(CURRENT_ENV_KEY, server);
    } catch (error) {
      logger.info('LoginPage currentENV not read', error);
    }
  }

  private async whenPlatformReady(): Promise<void> {
    // Comes before the platform split because web and native both need the texts; the version
    // label waits for it.
    await this.texts.load();
    if (!this.platformInfo.isNative()) {
      this.applicationVersion = Configuration.BUILD_VERSION_FOR_WEB;
      return;
    }
    // A failed lookup becomes null and gives an empty label. Version 1.2.3 with build 45 reads
    // "1.2.3 (45)".
    const app = await this.deviceInfo.getAppInfo().catch(() => null);
    this.applicationVersion = app ? `${app.version} (${app.build})` : '';
  }
}
