import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { logger } from '../core/logging/logger';

/** How long the reports' own toasts stay, in ms. */
export const REPORT_TOAST_MS = 3000;

/** The reports' own toasts, shown by their epics at the control kit's default place. */
@Injectable({ providedIn: 'root' })
export class ReportToastService {
  private readonly toasts = inject(ToastController);

  show(message: string): void {
    this.toasts
      .create({ message, duration: REPORT_TOAST_MS })
      .then((toast) => toast.present())
      .catch((error: unknown) =>
        logger.info('ReportToastService.show could not show a toast', error),
      );
  }
}
