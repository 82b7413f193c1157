import type { Staff } from './staff.model';

// Kept apart from StaffUtil so that the PIN entry can use it without importing the prompts
// that open it.

/**
 * First and last name joined by one blank, the blank only when both are there. The form model
 * keeps the same rule for itself (it imports no other folder); the two must stay alike.
 */
export function staffDisplayName(
  staff: Pick<Staff, 'firstName' | 'lastName'> | null | undefined,
): string {
  if (!staff) return '';
  const first = staff.firstName ?? '';
  const last = staff.lastName ?? '';
  return first && last ? `${first} ${last}` : first + last;
}

/**
 * Orders by upper-cased first name in plain character order (not locale order, so every
 * device sorts alike); names differing only in case compare equal.
 */
export function compareStaffFirstName(
  a: Pick<Staff, 'firstName'> | null | undefined,
  b: Pick<Staff, 'firstName'> | null | undefined,
): number {
  const x = (a?.firstName ?? '').toUpperCase();
  const y = (b?.firstName ?? '').toUpperCase();
  return x > y ? 1 : x < y ? -1 : 0;
}
