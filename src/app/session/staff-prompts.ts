import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from './pin/pin.model';
import { PinEntryComponent } from './pin/pin-entry/pin-entry.component';
import type { Staff } from './staff.model';

// The prompts live apart from staff.util.ts, which the start-up's staff epics use, so the PIN
// entry loads with the screens that ask.

/** The slice of Ionic's modal controller the prompts use; a test passes its own. */
export interface ModalPresenter {
  create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    backdropDismiss?: boolean;
    htmlAttributes?: Record<string, string>;
  }): Promise<{
    present(): Promise<void>;
    onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  }>;
}

/** The two prompts that ask who signs or who is asking. */
export class StaffPrompts {
  /**
   * Who signs: with `forcePin`, or when the signed-in user has no staff record, the PIN entry
   * asks (nothing when it is closed); otherwise the user's own record from the list, without a
   * prompt (nothing when the list does not hold it).
   */
  static getStaffPinSigning(
    forcePin: boolean,
    modalCtrl: ModalPresenter,
    staffList: readonly Staff[] | null | undefined,
    loggedInStaffId: number | null | undefined,
  ): Promise<Staff | undefined> {
    return StaffPrompts.askForStaff(
      PinModeEnum.signing,
      forcePin,
      modalCtrl,
      staffList,
      loggedInStaffId,
    );
  }

  /** Who is asking: as {@link getStaffPinSigning}, with the PIN entry in its log-in mode. */
  static getStaffPinAuthorise(
    forcePin: boolean,
    modalCtrl: ModalPresenter,
    staffList: readonly Staff[] | null | undefined,
    loggedInStaffId: number | null | undefined,
  ): Promise<Staff | undefined> {
    return StaffPrompts.askForStaff(
      PinModeEnum.logIn,
      forcePin,
      modalCtrl,
      staffList,
      loggedInStaffId,
    );
  }

  private static async askForStaff(
    pinMode: PinModeEnum,
    forcePin: boolean,
    modalCtrl: ModalPresenter,
    staffList: readonly Staff[] | null | undefined,
    loggedInStaffId: number | null | undefined,
  ): Promise<Staff | undefined> {
    if (!forcePin && loggedInStaffId !== null && loggedInStaffId !== undefined) {
      return staffList?.find((s) => s.staffId === loggedInStaffId);
    }
    const modal = await modalCtrl.create({
      component: PinEntryComponent,
      componentProps: { pinMode },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Staff>();
    return role === PIN_CONFIRM_ROLE && data ? data : undefined;
  }
}
