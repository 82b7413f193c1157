import type { Supplier } from './supplier.model';

/** The delivery-day flags of a supplier, Monday to Sunday. */
export type DeliveryFlag =
  | 'deliveriesOnMonday'
  | 'deliveriesOnTuesday'
  | 'deliveriesOnWednesday'
  | 'deliveriesOnThursday'
  | 'deliveriesOnFriday'
  | 'deliveriesOnSaturday'
  | 'deliveriesOnSunday';

/** One choice of the delivery-day select: its code, the flag it sets and its text's key. */
export interface DeliveryDay {
  code: string;
  flag: DeliveryFlag;
  textKey: string;
}

/** Monday to Sunday; Thursday's code has four letters. */
export const DELIVERY_DAYS: readonly DeliveryDay[] = [
  { code: 'Mon', flag: 'deliveriesOnMonday', textKey: 'monday' },
  { code: 'Tue', flag: 'deliveriesOnTuesday', textKey: 'tuesday' },
  { code: 'Wed', flag: 'deliveriesOnWednesday', textKey: 'wednesday' },
  { code: 'Thur', flag: 'deliveriesOnThursday', textKey: 'thursday' },
  { code: 'Fri', flag: 'deliveriesOnFriday', textKey: 'friday' },
  { code: 'Sat', flag: 'deliveriesOnSaturday', textKey: 'saturday' },
  { code: 'Sun', flag: 'deliveriesOnSunday', textKey: 'sunday' },
];

/** The type whose suppliers have orders and deliveries (and, in food safety, the MPI flag). */
export const GOODS_SUPPLIER_TYPE_ID = 1;

/** The codes of the days whose flags are true, Monday to Sunday. */
export function setDeliveryDays(supplier: Supplier): string[] {
  return DELIVERY_DAYS.filter((d) => supplier[d.flag] === true).map((d) => d.code);
}

/** A copy of `supplier` whose seven flags are true exactly for the given codes. */
export function convertDeliveryDaysToModel(
  supplier: Supplier,
  deliveryDays: readonly string[],
): Supplier {
  const copy: Supplier = { ...supplier };
  for (const day of DELIVERY_DAYS) copy[day.flag] = deliveryDays.includes(day.code);
  return copy;
}

/** The goods and services lines; none while the field is empty. */
export function setGoodsSupplied(supplier: Supplier): string[] {
  return supplier.goodsSupplied ? supplier.goodsSupplied.split('|') : [];
}

/** A copy of `supplier` with its lines joined by "|". */
export function convertGoodsSuppliedToModel(
  supplier: Supplier,
  items: readonly string[],
): Supplier {
  return { ...supplier, goodsSupplied: items.join('|') };
}

/** The lines without the first one equal to `item`; later equal lines stay. */
export function removeFirstEqual(items: readonly string[], item: string): string[] {
  const at = items.indexOf(item);
  return at < 0 ? [...items] : [...items.slice(0, at), ...items.slice(at + 1)];
}

/** A supplier of the organisation group, which only the group's administrator edits. */
export function isGroupLevel(supplier: Supplier): boolean {
  return (supplier.organisationGroupId ?? 0) > 0;
}

/** Why a field of the supplier may not be opened for editing: the first check that fails. */
export type EditRefusal = 'offline' | 'groupLevel' | 'noRight';

/**
 * The checks before a modal field opens, in their order: the network, the group level (or no
 * organisation), the right to edit suppliers (in both editions); null when the field may open.
 */
export function editRefusal(
  supplier: Supplier,
  online: boolean,
  canEditSupplier: boolean,
): EditRefusal | null {
  if (!online) return 'offline';
  if (isGroupLevel(supplier) || !supplier.organisationId) return 'groupLevel';
  if (!canEditSupplier) return 'noRight';
  return null;
}

/**
 * The checks before a goods or services line is added: the network, then a supplier without an
 * organisation; the button itself is disabled for the rest (`inPlaceControlsDisabled`).
 */
export function addLineRefusal(supplier: Supplier, online: boolean): EditRefusal | null {
  if (!online) return 'offline';
  if (!supplier.organisationId) return 'groupLevel';
  return null;
}

/**
 * The type select, the delivery-day select and the add button of the lines are disabled for a
 * supplier without a name, a user without the right to edit suppliers and a group-level one.
 */
export function inPlaceControlsDisabled(supplier: Supplier, canEditSupplier: boolean): boolean {
  return !supplier.name || !canEditSupplier || isGroupLevel(supplier);
}

/** Lines may be slid away only by users who may edit, and not on a group-level supplier. */
export function canDeleteLines(supplier: Supplier, canEditSupplier: boolean): boolean {
  return canEditSupplier && !isGroupLevel(supplier);
}

/** Save needs a name, a type and a change. */
export function canSaveSupplier(supplier: Supplier | null, unsavedChanges: boolean): boolean {
  return (
    !!supplier?.name &&
    supplier.supplierTypeId !== null &&
    supplier.supplierTypeId !== undefined &&
    unsavedChanges
  );
}

/** "Loading..." while no supplier is held, its name, else "Add New " and the label. */
export function supplierDetailTitle(supplier: Supplier | null, label: string): string {
  if (!supplier) return 'Loading...';
  return supplier.name ? supplier.name : `Add New ${label}`;
}

/** The fields a modal edits, with the answer page and question text each opens with. */
export type SupplierModalField =
  | 'name'
  | 'certificateNumber'
  | 'expiryDate'
  | 'exemptFromMPI'
  | 'approved'
  | 'contactName'
  | 'phoneNumber'
  | 'fax'
  | 'email'
  | 'address'
  | 'orderNotes'
  | 'notes';

export const SUPPLIER_FIELD_EDITS: Readonly<
  Record<SupplierModalField, { answerType: string; questionText: string }>
> = {
  name: { answerType: 'Short Text', questionText: 'Company Name' },
  certificateNumber: { answerType: 'Short Text', questionText: 'Certificate Number' },
  expiryDate: { answerType: 'Date', questionText: 'Certificate Expiry Date' },
  exemptFromMPI: { answerType: 'CheckBox', questionText: 'Exempt From MPI' },
  approved: { answerType: 'CheckBox', questionText: 'Approved Supplier' },
  contactName: { answerType: 'Short Text', questionText: 'Contact Person' },
  phoneNumber: { answerType: 'Phone Number', questionText: 'Phone Number' },
  fax: { answerType: 'Phone Number', questionText: 'Fax Number' },
  email: { answerType: 'Email Address', questionText: 'Email Address' },
  address: { answerType: 'Address', questionText: 'Address' },
  orderNotes: { answerType: 'Short Text', questionText: 'Order Notes' },
  notes: { answerType: 'Multiline Text', questionText: 'Notes' },
};

const FLAG_FIELDS: readonly SupplierModalField[] = ['exemptFromMPI', 'approved'];

/**
 * A copy of `supplier` with the value a field's answer page handed back: a flag is true for
 * the checkbox's 1, the expiry date sets `expiryDateAsDate` to the same instant, and a text
 * field takes the text as it is.
 */
export function applyFieldValue(
  supplier: Supplier,
  field: SupplierModalField,
  value: unknown,
): Supplier {
  if (FLAG_FIELDS.includes(field)) return { ...supplier, [field]: value === 1 || value === true };
  if (field === 'expiryDate') {
    const instant = value === null || value === '' ? NaN : Number(value);
    return Number.isFinite(instant)
      ? { ...supplier, expiryDate: instant, expiryDateAsDate: new Date(instant) }
      : { ...supplier, expiryDate: null, expiryDateAsDate: null };
  }
  return {
    ...supplier,
    // The text pages hand back text; anything else would not be a text to keep.
    [field]: typeof value === 'string' ? value : null,
  };
}
