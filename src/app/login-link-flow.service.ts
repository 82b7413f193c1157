import { inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OfflineService } from './core/offline/offline.service';
import { LoginLinks } from './core/platform/login-links.adapter';
import { LoginLinkValues, readLoginLink } from './core/startup/startup.util';
import { AppActions } from './core/store/app.actions';
import { Store } from './core/store/store.service';
import { LoginActions } from './session';
import { SignOutFlow } from './signin';
import { logger } from './core/logging/logger';

export const LOGIN_LINK_QUESTION_KEY = 'logInPage.loginLinkQuestion';
export const LOGIN_LINK_SIGN_OUT_KEY = 'logInPage.loginLinkSignOutFirst';
export const LOGIN_LINK_SIGN_OUT_TEXT = 'You will be signed out first.';

/** The sign-in from a login link opened on the phone; `AppStartup` starts it. */
@Injectable({ providedIn: 'root' })
export class LoginLinkFlow {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly offline = inject(OfflineService);
  private readonly loginLinks = inject(LoginLinks);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);

  /** Listens for login links; the adapter hears every opened address on every platform. */
  listen(): void {
    logger.debug('handleDeepLinking');
    this.loginLinks.onLoginLink((link) => {
      logger.debug('DYNAMIC LINKS');
      if (!link) {
        logger.info('Deep Link URL error');
        return;
      }
      logger.debug('Read dynamic link data on app start:');
      if (link.includes('pw=')) this.parseDeepLink(link);
      else logger.debug('Deep link has NO UID');
    });
    // The adapter hears every opened address on every platform, iOS included: a second listener
    // would sign in twice from one link.
  }

  /**
   * Signs in from a login link once the person has confirmed the account it names; someone
   * signed in is signed out first, as the menu's sign-out does it. The e-mail and password are
   * never logged.
   */
  parseDeepLink(url: string): void {
    const values = readLoginLink(url);
    if (!values) {
      logger.debug('Deep link has NO UID');
      return;
    }
    // A link's e-mail and password stay out of every log.
    logger.info('Deep link has email ' + (values.email ? 'present' : 'missing'));
    logger.debug('Deep link has siteId ' + values.siteId);
    void this.confirmLoginLink(values).catch((error: unknown) =>
      logger.info('AppComponent the login link was not confirmed', error),
    );
  }

  /** "Sign in as <e-mail>?", saying that whoever is signed in is signed out first. */
  private async confirmLoginLink(values: LoginLinkValues): Promise<void> {
    const signedIn = this.store.getState().userState.user !== null;
    const [question, signOutFirst, cancel, ok] = await Promise.all([
      this.text(LOGIN_LINK_QUESTION_KEY, `Sign in as ${values.email}?`, { email: values.email }),
      this.text(LOGIN_LINK_SIGN_OUT_KEY, LOGIN_LINK_SIGN_OUT_TEXT),
      this.text('cancel', 'Cancel'),
      this.text('ok', 'Ok'),
    ]);
    const alert = await this.alerts.create({
      // The header is shown as text: the e-mail is the link's, not the app's.
      header: question,
      message: signedIn ? signOutFirst : undefined,
      cssClass: 'login-link-alert',
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: ok,
          handler: () => {
            if (signedIn) void this.signOutFlow().signOut(() => this.signInFromLink(values));
            else this.signInFromLink(values);
          },
        },
      ],
    });
    await alert.present();
  }

  private signInFromLink(values: LoginLinkValues): void {
    this.appActions.showAlertMessage({
      alertMessage:
        'Logging in. Please check your email for instructions on how to reset your password.',
      alertHeader: 'Welcome ' + values.email,
    });
    if (values.siteId !== null) {
      const siteId = parseInt(values.siteId, 10);
      if (!Number.isNaN(siteId)) void this.offline.saveSelectedSiteId(siteId);
    }
    this.loginActions.firebaseLogin({ email: values.email, password: values.password });
  }

  /** Looked up on a link's first use: start-up does not need the queue's sign-out side. */
  private signOutFlow(): SignOutFlow {
    return this.injector.get(SignOutFlow);
  }

  /** The translation of `key`, or `fallback` while the texts are not loaded. */
  private async text(key: string, fallback: string, params?: Record<string, string>) {
    try {
      const text: unknown = await firstValueFrom(this.translate.get(key, params));
      return typeof text === 'string' && text && text !== key ? text : fallback;
    } catch {
      return fallback;
    }
  }
}
