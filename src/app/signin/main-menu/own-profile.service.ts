import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '../../core/store/store.service';
import { StaffActions } from '../../session';
import type { Staff } from '../../session';

/**
 * Opens the staff record editor for the "Profile" entry: resolves to the editor component, which
 * takes the input `staff` and closes with the edited record or nothing. Null while no editor is
 * provided, which leaves "Profile" without effect.
 */
export const STAFF_EDITOR = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'STAFF_EDITOR',
  { providedIn: 'root', factory: () => null },
);

/** The staff editor dialog's accessible name; its title follows the names. */
export const STAFF_RECORD_DIALOG_NAME = 'Staff record';

/** The user's own staff record, edited from the main menu's "Profile". */
@Injectable({ providedIn: 'root' })
export class OwnProfile {
  private readonly store = inject(Store);
  private readonly staffActions = inject(StaffActions);
  private readonly modals = inject(ModalController);
  private readonly staffEditor = inject(STAFF_EDITOR);

  /** Opens the staff editor on a copy of the user's own staff record and saves what it returns. */
  async edit(): Promise<void> {
    const state = this.store.getState();
    const userId = state.userState.user?.userId;
    const own = (state.staffState.staffList ?? []).find(
      (staff) => userId != null && staff.userId === userId,
    );
    if (!own) return;
    await this.editRecord(own, () => this.store.getState().userState.user?.userId ?? null);
  }

  /**
   * Opens the staff editor on a copy of `staff` and saves what it returns, stamped with the
   * modifier `modifiedBy` gives when the editor closes.
   */
  async editRecord(staff: Staff, modifiedBy: () => number | null): Promise<void> {
    if (!this.staffEditor) return;
    const component = await this.staffEditor();
    const modal = await this.modals.create({
      component,
      componentProps: { staff: structuredClone(staff) },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': STAFF_RECORD_DIALOG_NAME },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Staff>();
    if (!data) return;
    data.lastModifiedByUserId = modifiedBy();
    this.staffActions.addModifyStaff({ modifiedStaff: data });
  }
}
