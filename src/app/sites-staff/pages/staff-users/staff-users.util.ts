import { Configuration } from '../../../core/config/configuration';
import type { Supplier } from '../../../registers';
import type { Organisation } from '../../../session';
import type { Staff } from '../../../session';
import { StaffUtil } from '../../staff.util';
import type { UserFeatures } from '../../../session';

/** A row of the staff list: a display copy of a record, or a supplier group's header. */
export interface StaffRow extends Staff {
  /** The person's supplier name (or, on a header, the group's title). */
  supplierLabel?: string | null;
  isSupplierHeader?: boolean;
  supplierStaffCount?: number;
}

/** The group of the organisation's own staff. */
export const OWN_STAFF_GROUP = -1;

const hasSupplier = (staff: Pick<Staff, 'supplierId'>): boolean => (staff.supplierId ?? 0) > 0;

/**
 * Display copies of the store's records, each with its supplier's name, when some record has a
 * supplier and a supplier list is loaded; otherwise the store's records themselves.
 */
export function withSupplierLabels(
  list: readonly Staff[],
  suppliers: readonly Supplier[] | null | undefined,
): StaffRow[] {
  if (!suppliers || !list.some(hasSupplier)) return [...list];
  return list.map((staff) => ({
    ...staff,
    supplierLabel: hasSupplier(staff)
      ? (suppliers.find((s) => s.supplierId === staff.supplierId)?.name ?? null)
      : null,
  }));
}

/** Records whose last name, first name or supplier name holds `term`, ignoring case. */
export function searchStaff(
  rows: readonly StaffRow[],
  term: string | null | undefined,
): StaffRow[] {
  if (!term) return [...rows];
  const needle = term.toLowerCase();
  return rows.filter((row) =>
    [row.lastName, row.firstName, row.supplierLabel].some((text) =>
      (text ?? '').toLowerCase().includes(needle),
    ),
  );
}

/**
 * The shown list: the records kept by the search, grouped by supplier under a header each (in
 * the order each group first appears) when any kept record has a supplier; flat otherwise.
 */
export function buildStaffRows(
  rows: readonly StaffRow[],
  term: string | null | undefined,
  suppliers: readonly Supplier[] | null | undefined,
  organisation: Pick<Organisation, 'tradingName' | 'name'> | null | undefined,
): StaffRow[] {
  const kept = searchStaff(rows, term);
  if (!kept.some(hasSupplier)) return kept;
  const groups = new Map<number, StaffRow[]>();
  for (const row of kept) {
    const key = row.supplierId ? row.supplierId : OWN_STAFF_GROUP;
    const members = groups.get(key);
    if (members) members.push(row);
    else groups.set(key, [row]);
  }
  const shown: StaffRow[] = [];
  for (const [key, members] of groups) {
    const supplier = suppliers?.find((s) => s.supplierId === key);
    shown.push({
      ...StaffUtil.newStaff(-1),
      isSupplierHeader: true,
      supplierId: key,
      supplierStaffCount: members.length,
      supplierLabel: supplier?.name || organisation?.tradingName || organisation?.name || null,
    });
    shown.push(...members);
  }
  return shown;
}

/**
 * Whether the acting person may open `record`: their own record always; another's when their
 * rights let them edit its role (a record without a role counts as a field worker).
 */
export function mayOpenStaff(
  acting: Pick<Staff, 'staffId'>,
  rights: Pick<UserFeatures, 'addEditStaff' | 'roleIdsUserCanEdit'>,
  record: Pick<Staff, 'staffId' | 'roleId'>,
): boolean {
  const roleId = record.roleId ?? Configuration.TABLET_ROLE_ID;
  const canEdit =
    !!rights.addEditStaff &&
    (rights.roleIdsUserCanEdit?.length ?? 0) > 0 &&
    rights.roleIdsUserCanEdit.includes(roleId);
  const own = acting.staffId !== null && acting.staffId !== undefined;
  return canEdit || (own && acting.staffId === record.staffId);
}

/** Who a save is recorded under: the acting person's user, else the signed-in user. */
export function modifierUserId(
  acting: Pick<Staff, 'userId'>,
  signedInUserId: number | null | undefined,
): number | null {
  // -1 marks a record made on the device, which has no user yet.
  return acting.userId && acting.userId > 0 ? acting.userId : (signedInUserId ?? null);
}

/** Row identity for the list: a header by its group, a person by their record. */
export function staffRowKey(index: number, row: StaffRow | null | undefined): string | number {
  if (!row) return index;
  return row.isSupplierHeader ? `h${row.supplierId ?? ''}` : row.staffId;
}

/** A person row misses its PIN. */
export const missesPin = (row: Pick<Staff, 'pin'>): boolean => !row.pin;
