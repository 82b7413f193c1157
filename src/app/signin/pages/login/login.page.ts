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
import type { AlertInput } from '@ionic/angular';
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
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { filter, firstValueFrom, Subscription, take } from 'rxjs';
import { MaintenanceWindowToolbarComponent } from '../../../core/components/maintenance-window-toolbar/maintenance-window-toolbar.component';
import { Configuration } from '../../../core/config/configuration';
import { ServerEnvironment } from '../../../core/config/environment-config';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { DebugService } from '../../../core/error-log/debug.service';
import { CURRENT_ENV_KEY, NetworkService } from '../../../core/http/network.service';
import { OfflineService } from '../../../core/offline/offline.service';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { DeviceInfo } from '../../../core/platform/device-info.adapter';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine/store/form.actions';
import { FormService } from '../../../form-engine/form.service';
import { LoginActions } from '../../login.actions';
import type { LoginPageSignInAction } from '../../login.epics';
import { LoginActionType } from '../../login.model';
import { QueuedForms } from '../../queued-forms.service';
import { rowsLostBySwitch } from '../../queued-forms.util';
import type { User } from '../../user.model';
import { eye, eyeOff } from '../../../core/icons/first-screen.icons';

export const EMAIL_MIN_LENGTH = 5;

const required: ValidatorFn = (control) => Validators.required(control);
export const PASSWORD_MIN_LENGTH = 6;
export const LOGGING_IN_MESSAGE = 'Logging In';
export const LOGGING_IN_DURATION_MS = 60_000;
/** Taps on the logo before the environment dialog opens on the production servers. */
export const LOGO_TAPS_BEFORE_ENVIRONMENT = 5;
export const DEFAULT_ALERT_TITLE = 'We found a problem';

/**
 * The stored "currentENV" as the page uses it: older builds stored lower-case names, which are
 * given back capitalised (and stored back so); nothing or an unknown name is production.
 */
export function storedEnvironment(stored: unknown): {
  server: ServerEnvironment;
  migrated: boolean;
} {
  const known = Object.values(ServerEnvironment) as string[];
  if (typeof stored !== 'string') return { server: ServerEnvironment.PROD, migrated: false };
  if (known.includes(stored)) return { server: stored as ServerEnvironment, migrated: false };
  const capitalised = stored.charAt(0).toUpperCase() + stored.slice(1);
  if (stored === stored.toLowerCase() && known.includes(capitalised)) {
    return { server: capitalised as ServerEnvironment, migrated: true };
  }
  return { server: ServerEnvironment.PROD, migrated: false };
}

/** A sign-in message as an alert: the title before the first "|" (blank kept), the text after. */
export function loginAlertParts(
  message: string,
  defaultTitle: string,
): { title: string; text: string } {
  const pieces = message.split('|');
  return pieces.length >= 2
    ? { title: pieces[0], text: pieces[1] }
    : { title: defaultTitle, text: message };
}

/** A whole number from the leading decimal digits of `text`, as `parseInt` reads it; null for none. */
export function leadingWholeNumber(text: string | null | undefined): number | null {
  const digits = /^\s*[+-]?\d+/.exec(text ?? '');
  return digits ? parseInt(digits[0], 10) : null;
}

/** What the query of a form preview asks for; null when it asks for none. */
export interface PreviewRequest {
  formId: number;
  /** Null when the query names no organisation (or not one above 0). */
  organisationId: number | null;
  draft: boolean;
}

export function previewRequest(query: ParamMap): PreviewRequest | null {
  const formId = leadingWholeNumber(query.get('formId'));
  if (formId === null || formId <= 0) return null;
  const organisationId = leadingWholeNumber(query.get('organisationId'));
  return {
    formId,
    organisationId: organisationId !== null && organisationId > 0 ? organisationId : null,
    draft: query.has('draftForm'),
  };
}

/**
 * The answer date of a form opened now, epoch milliseconds: now, or on another selected day that
 * day at the current hour and minute.
 */
export function previewAnswerDate(selectedDate: string | null, now = dayjs()): number {
  if (!selectedDate || selectedDate === now.format('YYYY-MM-DD')) return now.valueOf();
  return dayjs(selectedDate).hour(now.hour()).minute(now.minute()).valueOf();
}

export const WRONG_ORGANISATION_TITLE = 'Is this the correct Organisation?';

/** The warning before a switch deletes the offline forms. */
export function offlineFormsWarning(count: number): string {
  return `You have ${count} offline form(s). If you sign out, this data will be lost. Would you like to sign out?`;
}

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
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly appActions = inject(AppActions);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly queuedForms = inject(QueuedForms);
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
  private readonly nav = inject(NavController);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly subscriptions = new Subscription();
  private user: User | null = null;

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
  server: ServerEnvironment = ServerEnvironment.PROD;
  serverChanged = false;
  numLogoClicked = 0;
  showPassword = false;
  applicationVersion = '';
  readonly appName = toSignal(this.store.select(['appName']), { requireSync: true });
  private okText = 'Ok';
  private foundProblemText = DEFAULT_ALERT_TITLE;

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    void this.offerLastEmail();
    void this.readServer();
    this.translate.setFallbackLang('en');
    this.translate.use('en').subscribe({
      error: (error: unknown) => console.log('LoginPage texts not loaded', error),
    });
    void this.platform.ready().then(() => this.whenPlatformReady());

    this.subscriptions.add(
      this.store.select(['loginState', 'loginMessage']).subscribe((message) => {
        if (message) void this.showLoginFailAlert(message, this.foundProblemText);
      }),
    );
    this.subscriptions.add(
      this.store.select(['userState', 'user']).subscribe((user) => (this.user = user)),
    );
    this.subscriptions.add(
      this.store.select(['userState', 'multipleUser']).subscribe((userList) => {
        if (userList) void this.showUserSelectionDialog(userList);
      }),
    );
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((query) => {
        const request = previewRequest(query);
        if (request) this.watchForPreview(request);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The button runs it only with a valid form; the Enter key with whatever was typed. */
  loginWithEmail(): void {
    this.identity.signOut().catch((error: unknown) => {
      console.log('LoginPage.loginWithEmail sign-out failed', error);
    });
    const { email, password } = this.authForm.getRawValue();
    if (this.serverChanged) {
      if (this.server !== ServerEnvironment.DEV && this.server !== ServerEnvironment.DEMO) {
        this.server = ServerEnvironment.PROD;
        this.numLogoClicked = 0;
      }
      void this.network.setServer(this.server);
    }
    if (password.length <= 1) return;
    if (this.store.getState().networkStatus) {
      this.appActions.showLoadingWithMessageAndTime(LOGGING_IN_MESSAGE, LOGGING_IN_DURATION_MS);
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
    const modal = await this.modals.create({
      component: ForgotPasswordComponent,
      componentProps: { emailAddress: this.authForm.controls.email.value },
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
  }

  async showLoginFailAlert(message: string, title: string): Promise<void> {
    const parts = loginAlertParts(message, title);
    const alert = await this.alerts.create({
      header: parts.title,
      message: parts.text,
      buttons: [this.okText],
      cssClass: 'login-fail-alert',
    });
    await alert.present();
  }

  async showUserSelectionDialog(userList: User[]): Promise<void> {
    const cached = await this.offline.getUser<User>().catch(() => null);
    const inputs: AlertInput[] = userList.map((user, index) => ({
      type: 'radio',
      label: user.organisationName ?? '',
      value: index,
    }));
    const alert = await this.alerts.create({
      header: 'Select organisation',
      inputs,
      cssClass: 'organisation-choice-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.signOutOfCloud() },
        {
          text: 'Ok',
          handler: (index: number | undefined) => {
            const chosen = index === undefined ? undefined : userList[index];
            // Without a choice there is nothing to sign in to: the dialog stays.
            if (!chosen) return false;
            void this.chooseOrganisation(chosen, cached);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  async openEnvOption(): Promise<void> {
    this.numLogoClicked += 1;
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
          handler: () => void this.debug.presentErrorActionSheet(false),
        },
        {
          text: 'Ok',
          handler: (chosen: ServerEnvironment | undefined) => {
            if (!chosen) return;
            this.server = chosen;
            this.serverChanged = true;
            void this.network.setServer(this.server);
          },
        },
      ],
    });
    await alert.present();
  }

  /** Opens the previewed form once the organisation's forms are loaded. */
  private watchForPreview(request: PreviewRequest): void {
    this.subscriptions.add(
      this.store
        .select(['formState', 'availableForms'])
        .pipe(
          filter((forms) => forms !== null && forms !== undefined),
          take(1),
        )
        .subscribe((forms) => void this.preview(request, forms ?? [], this.user)),
    );
  }

  private async preview(
    request: PreviewRequest,
    forms: readonly unknown[],
    user: User | null,
  ): Promise<void> {
    const organisationName = user?.organisationName ?? '';
    const available = forms.some((form) => formIdOf(form) === request.formId);
    if (available) {
      if (request.organisationId !== null && request.organisationId !== user?.organisationId) {
        await this.previewAlert(
          `You have signed into ${organisationName} but are trying to preview a Form from a different Organisation.`,
        );
        return;
      }
      await this.openPreview(request.formId);
      return;
    }
    const organisationId = request.organisationId;
    if (request.draft && organisationId !== null && organisationId === user?.organisationId) {
      await this.loadDraftForm(request.formId, organisationId, organisationName);
      return;
    }
    await this.previewAlert(`Sorry, that Form cannot be loaded in ${organisationName}`);
  }

  /** Drafts are not among the available forms: the server's copy is fetched and opened. */
  private async loadDraftForm(
    formId: number,
    organisationId: number,
    organisationName: string,
  ): Promise<void> {
    let form: unknown = null;
    try {
      form = await firstValueFrom(this.formService.retrieveFormDetail(formId, organisationId));
    } catch (error) {
      console.log('LoginPage.loadDraftForm failed', error);
    }
    if (!(form instanceof Error) && formIdOf(form) === formId) {
      await this.openPreview(formId);
      return;
    }
    await this.previewAlert(`Sorry, that Form cannot be loaded in ${organisationName}`);
  }

  private async openPreview(formId: number): Promise<void> {
    const answerDate = previewAnswerDate(this.store.getState().selectedDate);
    this.formActions.setAnswerDate(String(answerDate));
    this.formActions.openFormAndInstance(formId, null, null, false, null, null, true);
    await this.nav.navigateForward('dynamic-form');
  }

  private async previewAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: WRONG_ORGANISATION_TITLE,
      message,
      buttons: [this.okText],
    });
    await alert.present();
  }

  private async chooseOrganisation(chosen: User, cached: User | null): Promise<void> {
    const switching = !cached || cached.userId !== chosen.userId;
    if (switching) {
      // Only the rows of the organisation left behind are lost; the chosen organisation's rows
      // and any other's wait for their own sign-in, whose upload sends them.
      const queued = rowsLostBySwitch(
        await this.queuedForms.uploadThenRowsLeft(),
        cached?.organisationId,
        chosen.organisationId,
      );
      if (queued.length > 0 && !(await this.confirmLosingOfflineForms(queued.length))) {
        this.signOutOfCloud();
        return;
      }
      await this.queuedForms.clear(queued);
      this.loginActions.logout(true);
    }
    this.offline.saveUser(chosen).catch((error: unknown) => {
      console.log('LoginPage.chooseOrganisation user not cached', error);
    });
    this.loginActions.userLoadedFromServer(chosen);
  }

  /** Asks before a switch deletes the forms saved on this device; true to go on. */
  private async confirmLosingOfflineForms(count: number): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: offlineFormsWarning(count),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private signOutOfCloud(): void {
    this.identity.signOut().catch((error: unknown) => {
      console.log('LoginPage sign-out failed', error);
    });
  }

  private async offerLastEmail(): Promise<void> {
    try {
      const user = await this.offline.getUser<User>();
      if (user?.email) this.authForm.patchValue({ email: user.email, password: '' });
    } catch (error) {
      console.log('LoginPage cached user not read', error);
    }
  }

  private async readServer(): Promise<void> {
    try {
      const { server, migrated } = storedEnvironment(await this.keyValues.get(CURRENT_ENV_KEY));
      this.server = server;
      if (migrated) await this.keyValues.set(CURRENT_ENV_KEY, server);
    } catch (error) {
      console.log('LoginPage currentENV not read', error);
    }
  }

  private async whenPlatformReady(): Promise<void> {
    try {
      const texts = (await firstValueFrom(this.translate.get(['ok', 'foundProblem']))) as Record<
        string,
        string
      >;
      if (texts['ok'] && texts['ok'] !== 'ok') this.okText = texts['ok'];
      if (texts['foundProblem'] && texts['foundProblem'] !== 'foundProblem') {
        this.foundProblemText = texts['foundProblem'];
      }
    } catch (error) {
      console.log('LoginPage texts not read', error);
    }
    if (!this.platformInfo.isNative()) {
      this.applicationVersion = Configuration.BUILD_VERSION_FOR_WEB;
      return;
    }
    const app = await this.deviceInfo.getAppInfo().catch(() => null);
    this.applicationVersion = app ? `${app.version} (${app.build})` : '';
  }
}

function formIdOf(form: unknown): unknown {
  return typeof form === 'object' && form !== null ? (form as { formId?: unknown }).formId : null;
}
