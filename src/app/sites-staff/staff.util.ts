import { Configuration } from '../core/config/configuration';
import type { Staff } from '../session';
import { staffDisplayName } from '../session';
import { compareStaffFirstName } from '../session';
import type { EngagementRecord } from '../session';
import { UserUtil } from '../session';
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

/** Console lines of the places that parse `engagementScore`. */
export type EngagementParseSite =
  'StaffEpics.loadStaffList' | 'StaffEpics.addModifyStaff' | 'StaffEpics.loadStaffDetail';

/** Staff-record helpers over plain records; the PIN prompts are in staff-prompts.ts. */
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
