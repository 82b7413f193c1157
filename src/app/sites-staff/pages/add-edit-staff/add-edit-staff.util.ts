import dayjs from 'dayjs/esm';
import { productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import type { GlobalConstant } from '../../../core/store/app.model';
import type { Supplier } from '../../../registers';
import type { Staff } from '../../../session';

// The staff editor's pure rules: what it counts, shows and converts.

/** Text shown for a supplier id that names no loaded supplier. */
export const SUPPLIER_UNAVAILABLE = 'Unavailable';

/** The fields the editor's rows change. */
export const EDITED_FIELDS = [
  'firstName',
  'lastName',
  'initials',
  'position',
  'employer',
  'supplierId',
  'startDate',
  'address',
  'phone',
  'pin',
  'signature',
] as const satisfies readonly (keyof Staff)[];

/**
 * The edited fields whose values differ between `record` and `held` (missing, null and empty
 * count as the same; a number and its text too).
 */
export function editedFields(record: Staff, held: Staff): (typeof EDITED_FIELDS)[number][] {
  const plain = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return EDITED_FIELDS.filter((field) => plain(record[field]) !== plain(held[field]));
}

/** A PIN counts only at exactly this length. */
const PIN_LENGTH = 4;

/**
 * Whether the PIN is mandatory: every product but site safety signs with PINs, and so does a
 * site-safety organisation in team mode. Decided by the product code, not the app name.
 */
export function staffRequiresPin(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
  organisation: { useScheduledFormsInTeamMode?: boolean | null } | null | undefined,
): boolean {
  return (
    !productIs(globalConstant, ProductConstants.BRAVIK_PRO) ||
    organisation?.useScheduledFormsInTeamMode === true
  );
}

/** How many mandatory fields a save needs: the names, the initials and, when required, the PIN. */
export function requiredFieldCount(requiresPin: boolean): number {
  return requiresPin ? 4 : 3;
}

/** How many of the mandatory fields are filled. */
export function mandatoryFieldCount(
  staff: Pick<Staff, 'firstName' | 'lastName' | 'initials' | 'pin'> | null | undefined,
  requiresPin: boolean,
): number {
  if (!staff) return 0;
  let count = 0;
  if (staff.firstName) count += 1;
  if (staff.lastName) count += 1;
  if (staff.initials) count += 1;
  if (requiresPin && (staff.pin ?? '').length === PIN_LENGTH) count += 1;
  return count;
}

/** The first letters of both names in upper case; null while either name is empty. */
export function initialsOf(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string | null {
  if (!firstName || !lastName) return null;
  return (firstName.charAt(0) + lastName.charAt(0)).toUpperCase();
}

/**
 * The user-group choices, joined by "|": the organisation's groups, then its organisation
 * group's, as configured (neither trimmed nor de-duplicated). Null when neither is set: the
 * groups are then free text.
 */
export function userGroupChoices(
  staffPositions: string | null | undefined,
  groupStaffPositions: string | null | undefined,
): string | null {
  if (!staffPositions && !groupStaffPositions) return null;
  const parts = [
    ...(staffPositions ? staffPositions.split(',') : []),
    ...(groupStaffPositions ? groupStaffPositions.split(',') : []),
  ];
  return parts.join('|');
}

/** The stored groups (joined by ",") as the multi-select's value (joined by "|"). */
export function positionToChoiceValue(position: string | null | undefined): string {
  return (position ?? '').replace(/,/g, '|');
}

/** The multi-select's value (joined by "|") as stored groups (joined by ","). */
export function choiceValueToPosition(value: string): string {
  return value.replace(/\|/g, ',');
}

/** The groups row's text: the stored names with their commas shown as blanks. */
export function userGroupText(position: string | null | undefined): string {
  return (position ?? '').split(',').join(' ');
}

/** The id of the first supplier named `name`; undefined when none is. */
export function supplierIdByName(
  suppliers: readonly Pick<Supplier, 'supplierId' | 'name'>[] | null | undefined,
  name: string,
): number | undefined {
  return suppliers?.find((supplier) => supplier.name === name)?.supplierId;
}

/** The name of the supplier with the id `supplierId` (number or its text); null when none. */
export function supplierNameById(
  suppliers: readonly Pick<Supplier, 'supplierId' | 'name'>[] | null | undefined,
  supplierId: number | string | null | undefined,
): string | null {
  if (supplierId === null || supplierId === undefined || supplierId === '') return null;
  const id = Number(supplierId);
  return suppliers?.find((supplier) => supplier.supplierId === id)?.name ?? null;
}

/** The suppliers' names joined by "|", the choices of the supplier row; null without a list. */
export function supplierChoices(
  suppliers: readonly Pick<Supplier, 'name'>[] | null | undefined,
): string | null {
  return suppliers ? suppliers.map((supplier) => supplier.name ?? '').join('|') : null;
}

/** An instant held as epoch milliseconds, as a number or its (decimal) text; null when neither. */
function instantOf(value: number | string | null | undefined): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const millis = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(millis)) return null;
  const day = dayjs(millis);
  return day.isValid() ? day : null;
}

/** The start date as "DD/MM/YYYY", from epoch milliseconds or their text; empty when unset. */
export function startDateText(startDate: number | string | null | undefined): string {
  return instantOf(startDate)?.format('DD/MM/YYYY') ?? '';
}

/** A training's completion day in medium form ("Mar 5, 2026"); empty when unset. */
export function completedDateText(whenCreated: number | string | null | undefined): string {
  return instantOf(whenCreated)?.format('MMM D, YYYY') ?? '';
}
