import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { APP_ENVIRONMENT } from './core/config/environment-config';
import { appNameContains } from './core/editions/edition.util';
import { Store } from './core/store/store.service';
import { StaffActions } from './session';

/** The first-login set-up for a signed-in person whose staff record has no PIN. */
@Injectable({ providedIn: 'root' })
export class FirstLoginCheck {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly store = inject(Store);
  private readonly staffActions = inject(StaffActions);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  private firstLoginOpen = false;

  /** Checks each staff list that arrives; start-up starts it in its place. */
  watch(): void {
    this.store.select(['staffState', 'staffList']).subscribe((list) => {
      if (list) void this.checkLoginUserHasPin();
    });
  }

  /** Opens the first-login set-up for a signed-in person whose staff record has no PIN. */
  async checkLoginUserHasPin(): Promise<void> {
    // The list is reloaded while the set-up is open; one set-up at a time.
    if (this.firstLoginOpen || appNameContains(this.env.appName, 'bravik')) return;
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    const list = state.staffState.staffList;
    if (!list || staffId === null || staffId === undefined) return;
    const staff = list.find((s) => s.staffId != null && s.staffId === staffId);
    if (!staff || staff.pin) return;
    this.firstLoginOpen = true;
    try {
      const { FirstLoginPage } = await import('./signin/first-login/first-login.page');
      // The texts were loaded at start-up, long before a signed-in person's staff list.
      const title = this.translate.instant('firstLoginPage.title') as string;
      const modal = await this.modals.create({
        component: FirstLoginPage,
        componentProps: { staff: structuredClone(staff) },
        backdropDismiss: false,
        showBackdrop: false,
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      this.firstLoginOpen = false;
      if (data) {
        this.staffActions.loadStaffList({
          orgId: this.store.getState().organisationState?.organisationId ?? null,
        });
      }
    } finally {
      this.firstLoginOpen = false;
    }
  }
}
