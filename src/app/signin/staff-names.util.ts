import type { Staff } from './staff.model';

// Kept apart from StaffUtil so that the PIN entry can use it without importing the prompts
// that open it. A staff member's display name is the form model's (staffDisplayName).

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
