import { inject, Injectable, Injector, type Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { createToast } from '../core/overlays/lazy-overlays';
import { FormNavigation, FormPresenter } from '../form-engine';
import { logger } from '../core/logging/logger';

const LOG = 'IonicFormPresenter';

/** The form engine's alerts, toasts and navigation, shown with Ionic's controllers. */
@Injectable()
export class IonicFormPresenter extends FormPresenter {
  private readonly alerts = inject(AlertController);
  // The toast's overlay loads with the first toast: the app provides this presenter at start-up.
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);

  alert(message: string, header: string): void {
    this.alerts
      .create({ header, message, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => logger.info(`${LOG}.alert could not show`, error));
  }

  toast(message: string, durationMs: number): void {
    createToast(this.injector, { message, duration: durationMs })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.info(`${LOG}.toast could not show`, error));
  }

  navigateForward(url: string, options?: FormNavigation): Promise<boolean> {
    return this.nav.navigateForward(url, options);
  }

  navigateBack(url: string): Promise<boolean> {
    return this.nav.navigateBack(url);
  }
}

/** The form engine's presenter for the whole app: its epics live in the root injector. */
export function provideFormPresenter(): Provider {
  return { provide: FormPresenter, useClass: IonicFormPresenter };
}
