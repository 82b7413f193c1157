import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { logger } from '../core/logging/logger';

/** How long the registers' own toasts stay, in ms. */
export const REGISTER_TOAST_MS = 2000;

/**
 * The registers' own toasts, shown directly at the control kit's default position (bottom),
 * apart from the app-wide toast at the top. Unit tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class RegisterToastService {
  private readonly toasts = inject(ToastController);

  show(message: string, durationMs = REGISTER_TOAST_MS, position?: 'top' | 'bottom'): void {
    this.toasts
      .create({ message, duration: durationMs, position })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.info('RegisterToastService could not show a toast', error));
  }
}
