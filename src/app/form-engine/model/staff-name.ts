import type { FormStaff } from './linked-records';

/** First and last name joined by one blank, the blank only when both are there. */
export function staffDisplayName(
  staff: Pick<FormStaff, 'firstName' | 'lastName'> | null | undefined,
): string {
  if (!staff) return '';
  const first = staff.firstName ?? '';
  const last = staff.lastName ?? '';
  return first && last ? `${first} ${last}` : first + last;
}
