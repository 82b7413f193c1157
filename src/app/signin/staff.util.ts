import { Configuration } from '../core/config/configuration';
import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from './pin/pin.model';
// The two prompts open the PIN entry; everything else here is plain code over plain records.
import { PinEntryComponent } from './pin/pin-entry/pin-entry.component';
import type { Staff } from './staff.model';
import { staffDisplayName } from '../form-engine/model/staff-name';
import { compareStaffFirstName } from './staff-names.util';
import type { EngagementRecord } from './user.model';
import { UserUtil } from './user.util';
import { logger } from '../core/logging/logger';

/** Form categories whose saved instances only their author or a privileged person may open. */
export const RESTRICTED_CATEGORY_WORDS: readonly string[] = [
  'Incidents',
  'Troubleshooting',
  'Training',
  'Check In',
];

/** Who last changed (or created) a saved instance. */
export interface InstanceAuthorship {
  lastModifiedByStaffId?: number | null;
  createdByStaffId?: number | null;
}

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

/** Console lines of the places that parse `engagementScore`. */
export type EngagementParseSite =
  'StaffEpics.loadStaffList' | 'StaffEpics.addModifyStaff' | 'StaffEpics.loadStaffDetail';

/** Staff-record helpers and the two prompts that ask who signs or who is asking. */
export class StaffUtil {
  /** First and last name joined by one blank, the blank only when both are there. */
  static displayName(staff: Pick<Staff, 'firstName' | 'lastName'> | null | undefined): string {
    return staffDisplayName(staff);
  }

  /** Upper-cased first names in plain character order: 1, -1 or 0. */
  static compareFirstName(
    a: Pick<Staff, 'firstName'> | null | undefined,
    b: Pick<Staff, 'firstName'> | null | undefined,
  ): number {
    return compareStaffFirstName(a, b);
  }

  /** A blank record for the staff editor. */
  static newStaff(organisationId: number): Staff {
    return {
      staffId: -1,
      userId: -1,
      organisationId,
      firstName: '',
      lastName: '',
      pin: '',
      initials: '',
      signature: null,
      address: null,
      phone: null,
      email: null,
      position: null,
      staffTrainings: null,
      employer: null,
      roleId: Configuration.TABLET_ROLE_ID,
      startDate: Date.now(),
    };
  }

  /**
   * A copy of `staff` with `engagementObject` parsed from `engagementScore` (null for an empty
   * text). A text that does not parse leaves the field unset: the record is still usable.
   */
  static withEngagement(staff: Staff, site: EngagementParseSite): Staff {
    const copy: Staff = { ...staff };
    const text = staff.engagementScore;
    if (!text) {
      copy.engagementObject = null;
      return copy;
    }
    try {
      copy.engagementObject = JSON.parse(text) as EngagementRecord;
    } catch {
      delete copy.engagementObject;
      logger.info(`${site} ERROR parsing engagementObject`);
    }
    return copy;
  }

  /**
   * The staff list as the store holds it: nameless records dropped, first-name order (stable),
   * the signed-in person's own record first, each record's engagement parsed.
   */
  static prepareStaffList(list: readonly Staff[], ownStaffId: number | null | undefined): Staff[] {
    const named = list.filter((s) => !!s.firstName || !!s.lastName);
    const sorted = [...named].sort((a, b) => StaffUtil.compareFirstName(a, b));
    const ownIndex =
      ownStaffId === null || ownStaffId === undefined
        ? -1
        : sorted.findIndex((s) => s.staffId === ownStaffId);
    if (ownIndex > 0) sorted.unshift(...sorted.splice(ownIndex, 1));
    return sorted.map((s) => StaffUtil.withEngagement(s, 'StaffEpics.loadStaffList'));
  }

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
    return StaffUtil.askForStaff(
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
    return StaffUtil.askForStaff(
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

/** A case-sensitive substring test of the category name. */
export function isRestrictedCategory(categoryName: string | null | undefined): boolean {
  if (!categoryName) return false;
  return RESTRICTED_CATEGORY_WORDS.some((word) => categoryName.includes(word));
}

/**
 * Whether `staff` may open a saved instance of a restricted form: they last changed it (or,
 * when nobody changed it, created it), or their role lets them view others' saved forms.
 */
export function canOpenRestrictedInstance(
  staff: Pick<Staff, 'staffId' | 'roleId' | 'supplierId'> | null | undefined,
  instance: InstanceAuthorship,
): boolean {
  if (!staff) return false;
  const author =
    instance.lastModifiedByStaffId !== null && instance.lastModifiedByStaffId !== undefined
      ? instance.lastModifiedByStaffId
      : instance.createdByStaffId;
  if (author !== null && author !== undefined && author === staff.staffId) return true;
  return UserUtil.determineFeatureAccess(staff).viewOtherUsersSavedForms;
}
