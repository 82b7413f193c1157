import { inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { createLoading, createToast } from './core/overlays/lazy-overlays';
import { AppActions } from './core/store/app.actions';
import { Store } from './core/store/store.service';

/**
 * The app-wide feedback overlays the store asks for: the loading popup (one at a time), the
 * alert and the toast. The root component starts each watch in its place in the start-up.
 */
@Injectable({ providedIn: 'root' })
export class AppFeedback {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly alerts = inject(AlertController);
  // The loading and toast overlays load with their first showing: the first screen has none.
  private readonly injector = inject(Injector);

  isLoading = false;
  loadingPopup: HTMLIonLoadingElement | null = null;

  watchLoading(): void {
    this.store.select(['showLoadingStatus']).subscribe((show) => {
      if (show) {
        const { loadingMessage, loadingDuration } = this.store.getState();
        void this.showLoadingPopUp(
          loadingMessage ?? undefined,
          loadingMessage ? (loadingDuration ?? undefined) : undefined,
        );
      } else {
        this.dismissLoadingPopUp();
      }
    });
  }

  watchAlerts(): void {
    this.store.select(['alertMessage']).subscribe((message) => {
      if (message) void this.presentAlert(message, this.store.getState().alertTitle ?? undefined);
    });
  }

  watchToasts(): void {
    this.store.select(['toastMessage']).subscribe((message) => {
      if (message) void this.presentToast(message);
    });
  }

  async showLoadingPopUp(message?: string, duration?: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const popup = await createLoading(this.injector, {
      message,
      duration: duration ?? 10000,
      // The popup is a dialog: named by its message when it has one, else by this.
      htmlAttributes: { 'aria-label': 'Loading' },
    });
    this.loadingPopup = popup;
    // An overlay that closes at the end of its duration leaves the request standing in the
    // store; cleared here, or every later request would find it set and show nothing.
    void popup.onDidDismiss().then(() => {
      if (this.loadingPopup !== popup || !this.isLoading) return;
      this.isLoading = false;
      if (this.store.getState().showLoadingStatus) this.appActions.hideLoading('timed out');
    });
    await popup.present();
  }

  dismissLoadingPopUp(): void {
    if (!this.isLoading) return;
    setTimeout(() => {
      this.isLoading = false;
      void this.loadingPopup?.dismiss();
      // A request that came in meanwhile was refused while this overlay showed; left standing in
      // the store, it would make every later request show nothing.
      if (this.store.getState().showLoadingStatus) this.appActions.hideLoading('superseded');
      // A second dismissal closes an overlay still being created at the first, but not one
      // that a newer request asked for.
      setTimeout(() => {
        if (!this.store.getState().showLoadingStatus) void this.loadingPopup?.dismiss();
      }, 2000);
    }, 1000);
  }

  async presentAlert(message: string, header?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: header || 'We found a problem',
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.appActions.showAlertMessage('', '') }],
    });
    await alert.present();
  }

  async presentToast(message: string, duration?: number): Promise<void> {
    const toast = await createToast(this.injector, {
      message,
      duration: duration ?? 2000,
      position: 'top',
    });
    await toast.present();
    setTimeout(() => this.appActions.showToastMessage(null), 500);
  }
}
