import type { AppState } from '../store/state.model';

/** A staff record as the tree's staff list holds it; the session folder's model declares it. */
export type StaffRecord = NonNullable<AppState['staffState']['staffList']>[number];

/** First name, a blank and last name; a missing part counts as empty text. */
export function fullStaffName(staff: Pick<StaffRecord, 'firstName' | 'lastName'>): string {
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

/**
 * The full name of the staff member whose `staffId` equals `id` read as a number (a number or
 * digits); empty text when `id` is empty or 0, or no record of `staffList` matches.
 */
export function staffNameOf(
  staffList: readonly StaffRecord[] | null | undefined,
  id: number | string | null | undefined,
): string {
  if (id === null || id === undefined || id === '') return '';
  const staffId = Number(id);
  if (!staffId) return '';
  const staff = staffList?.find((s) => s.staffId === staffId);
  return staff ? fullStaffName(staff) : '';
}
