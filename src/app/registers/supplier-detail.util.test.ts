/*
 * Checks the rules behind the supplier detail: conversions between stored fields and the lists a
 * user edits, and the decisions on what may be edited, deleted or saved. Each conversion returns a
 * new supplier, so the round-trip cases feed one function's result into its opposite. The
 * permission cases pass the supplier, the network state and the right as plain arguments, which
 * lets a table cover their combinations. Suppliers come from `saved`, or from
 * `SupplierUtil.createSupplier` where one without a name is needed.
 */
import {
  addLineRefusal,
  applyFieldValue,
  canDeleteLines,
  canSaveSupplier,
  convertDeliveryDaysToModel,
  convertGoodsSuppliedToModel,
  editRefusal,
  EditRefusal,
  inPlaceControlsDisabled,
  removeFirstEqual,
  setDeliveryDays,
  setGoodsSupplied,
  supplierDetailTitle,
} from './supplier-detail.util';
import type { Supplier } from './supplier.model';
import { SupplierUtil } from './supplier.util';

/**
 * Written out here instead of taken from `DELIVERY_DAYS`, so that table is checked against a
 * separate list. The order matters: `flagsOf` follows it, and the comparisons are by position.
 */
const FLAGS = [
  'deliveriesOnMonday',
  'deliveriesOnTuesday',
  'deliveriesOnWednesday',
  'deliveriesOnThursday',
  'deliveriesOnFriday',
  'deliveriesOnSaturday',
  'deliveriesOnSunday',
] as const;
const flagsOf = (s: Supplier) => FLAGS.filter((f) => s[f] === true);
/**
 * `patch` comes last, so a case can take away the name or type set here and leave the rest as it
 * was.
 */
const saved = (patch: Partial<Supplier> = {}): Supplier => ({
  ...SupplierUtil.createSupplier(101),
  supplierId: 7101,
  name: 'Yorkshire Dairies',
  supplierTypeId: 1,
  ...patch,
});

describe('delivery days', () => {
  it.each<{ codes: string[]; flags: (typeof FLAGS)[number][] }>([
    { codes: ['Mon', 'Thur'], flags: ['deliveriesOnMonday', 'deliveriesOnThursday'] },
    {
      codes: ['Tue', 'Wed', 'Fri', 'Sat', 'Sun'],
      flags: [...FLAGS].filter((f) => !/Mon|Thu/.test(f)),
    },
    { codes: [], flags: [] },
  ])('$codes round-trips through the flags', ({ codes, flags }) => {
    // Sunday starts as true, so the cases that don't choose it prove that an old day is cleared,
    // not just that new days are added.
    const model = convertDeliveryDaysToModel(saved({ deliveriesOnSunday: true }), codes);
    expect(flagsOf(model), 'only the chosen days are true').toEqual(flags);
    // `flagsOf` can't tell false from null or a missing flag, so the type is checked separately.
    expect(
      FLAGS.every((f) => typeof model[f] === 'boolean'),
      'all seven are set',
    ).toBe(true);
    expect(setDeliveryDays(model), 'read back in week order').toEqual(codes);
  });

  // Codes are compared whole, so 'Thu' matches no day; it is dropped without an error and all
  // seven flags become false.
  it('reads "Thur" from the Thursday flag and takes no three-letter "Thu"', () => {
    expect(setDeliveryDays(saved({ deliveriesOnThursday: true }))).toEqual(['Thur']);
    expect(flagsOf(convertDeliveryDaysToModel(saved(), ['Thu']))).toEqual([]);
  });

  it('lists the days in week order whatever order they were chosen in', () => {
    const model = convertDeliveryDaysToModel(saved(), ['Sun', 'Mon']);
    expect(setDeliveryDays(model)).toEqual(['Mon', 'Sun']);
  });

  it('leaves the given supplier unchanged', () => {
    const given = saved();
    convertDeliveryDaysToModel(given, ['Mon']);
    expect(given.deliveriesOnMonday).toBe(false);
  });
});

describe('goods and services lines', () => {
  // An empty line between two bars is kept. An empty field needs its own case, as `''.split('|')`
  // would give one empty line instead of none. Null comes back as '', so the round trip does not
  // restore it.
  it.each<{ goods: string | null; lines: string[]; back: string }>([
    { goods: 'Milk|Cream|Butter', lines: ['Milk', 'Cream', 'Butter'], back: 'Milk|Cream|Butter' },
    { goods: 'Milk||Cream', lines: ['Milk', '', 'Cream'], back: 'Milk||Cream' },
    { goods: null, lines: [], back: '' },
    { goods: '', lines: [], back: '' },
  ])('"$goods" reads as $lines and saves as "$back"', ({ goods, lines, back }) => {
    const read = setGoodsSupplied(saved({ goodsSupplied: goods }));
    expect(read).toEqual(lines);
    expect(convertGoodsSuppliedToModel(saved(), read).goodsSupplied).toBe(back);
  });

  // Lines are matched by value, so of the two 'Milk' lines the one at index 0 goes, whichever of
  // them the user meant. A value that isn't in the list removes nothing.
  it.each<{ lines: string[]; item: string; expected: string[] }>([
    { lines: ['Milk', 'Cream', 'Milk'], item: 'Milk', expected: ['Cream', 'Milk'] },
    { lines: ['Milk', '', 'Cream', ''], item: '', expected: ['Milk', 'Cream', ''] },
    { lines: ['Milk'], item: 'Eggs', expected: ['Milk'] },
  ])('deleting "$item" from $lines leaves $expected', ({ lines, item, expected }) => {
    expect(removeFirstEqual(lines, item)).toEqual(expected);
  });
});

describe('editRefusal', () => {
  // Some cases fail several checks at once to fix their order: the first is offline, group-level
  // and without the right, yet gives 'offline'. A missing organisation shares the answer
  // 'groupLevel'.
  it.each<{
    name: string;
    supplier: Supplier;
    online: boolean;
    canEdit: boolean;
    expected: EditRefusal | null;
  }>([
    {
      name: 'offline first',
      supplier: saved({ organisationGroupId: 11 }),
      online: false,
      canEdit: false,
      expected: 'offline',
    },
    {
      name: 'a group-level supplier',
      supplier: saved({ organisationGroupId: 11 }),
      online: true,
      canEdit: true,
      expected: 'groupLevel',
    },
    {
      name: 'group level before the right',
      supplier: saved({ organisationGroupId: 11 }),
      online: true,
      canEdit: false,
      expected: 'groupLevel',
    },
    {
      name: 'no organisation',
      supplier: saved({ organisationId: null }),
      online: true,
      canEdit: true,
      expected: 'groupLevel',
    },
    {
      name: 'no right to edit',
      supplier: saved(),
      online: true,
      canEdit: false,
      expected: 'noRight',
    },
    {
      name: 'group id 0 is not group level',
      supplier: saved({ organisationGroupId: 0 }),
      online: true,
      canEdit: true,
      expected: null,
    },
    { name: 'allowed', supplier: saved(), online: true, canEdit: true, expected: null },
  ])('$name: $expected', ({ supplier, online, canEdit, expected }) => {
    expect(editRefusal(supplier, online, canEdit)).toBe(expected);
  });

  // No right is passed here, since `addLineRefusal` leaves that check to the disabled add button.
  it.each<{ supplier: Supplier; online: boolean; expected: EditRefusal | null }>([
    { supplier: saved(), online: false, expected: 'offline' },
    { supplier: saved({ organisationId: null }), online: true, expected: 'groupLevel' },
    { supplier: saved(), online: true, expected: null },
  ])('adding a line: $expected', ({ supplier, online, expected }) => {
    expect(addLineRefusal(supplier, online)).toBe(expected);
  });
});

describe('the in-place controls', () => {
  // The two answers are not opposites: a new supplier without a name has its controls disabled
  // while its lines can still be deleted, because only `inPlaceControlsDisabled` looks at the
  // name.
  it.each<{
    name: string;
    supplier: Supplier;
    canEdit: boolean;
    disabled: boolean;
    canDelete: boolean;
  }>([
    {
      name: 'a named supplier, with the right',
      supplier: saved(),
      canEdit: true,
      disabled: false,
      canDelete: true,
    },
    {
      name: 'a new supplier without a name',
      supplier: SupplierUtil.createSupplier(101),
      canEdit: true,
      disabled: true,
      canDelete: true,
    },
    {
      name: 'without the right',
      supplier: saved(),
      canEdit: false,
      disabled: true,
      canDelete: false,
    },
    {
      name: 'a group-level supplier',
      supplier: saved({ organisationGroupId: 11 }),
      canEdit: true,
      disabled: true,
      canDelete: false,
    },
    {
      name: 'group id 0',
      supplier: saved({ organisationGroupId: 0 }),
      canEdit: true,
      disabled: false,
      canDelete: true,
    },
  ])(
    '$name: disabled $disabled, lines deletable $canDelete',
    ({ supplier, canEdit, disabled, canDelete }) => {
      expect(inPlaceControlsDisabled(supplier, canEdit)).toBe(disabled);
      expect(canDeleteLines(supplier, canEdit)).toBe(canDelete);
    },
  );
});

describe('title and Save', () => {
  it.each<{ supplier: Supplier | null; expected: string }>([
    { supplier: null, expected: 'Loading...' },
    { supplier: SupplierUtil.createSupplier(101), expected: 'Add New Supplier' },
    { supplier: saved(), expected: 'Yorkshire Dairies' },
  ])('titled "$expected"', ({ supplier, expected }) => {
    expect(supplierDetailTitle(supplier, 'Supplier')).toBe(expected);
  });

  // Apart from the null supplier, each refused case breaks one condition and meets the others, so
  // dropping a single check makes a case fail.
  it.each<{ name: string; supplier: Supplier | null; changed: boolean; expected: boolean }>([
    { name: 'a named, typed, changed supplier', supplier: saved(), changed: true, expected: true },
    { name: 'no change', supplier: saved(), changed: false, expected: false },
    { name: 'no name', supplier: saved({ name: '' }), changed: true, expected: false },
    { name: 'no type', supplier: saved({ supplierTypeId: null }), changed: true, expected: false },
    { name: 'no supplier', supplier: null, changed: true, expected: false },
  ])('$name: Save $expected', ({ supplier, changed, expected }) => {
    expect(canSaveSupplier(supplier, changed)).toBe(expected);
  });
});

describe('applyFieldValue', () => {
  // Months count from 0, so this is 10 March 2027 at local midnight. The cases compare the same
  // instant on both sides, so the time zone doesn't affect them.
  const instant = new Date(2027, 2, 10).getTime();

  it.each<{
    name: string;
    /**
     * Taken from the function's own signature, so a field it doesn't accept is a type error here.
     */
    field: Parameters<typeof applyFieldValue>[1];
    value: unknown;
    expected: Partial<Supplier>;
  }>([
    { name: 'a ticked box', field: 'approved', value: 1, expected: { approved: true } },
    {
      name: 'an unticked box',
      field: 'exemptFromMPI',
      value: 0,
      expected: { exemptFromMPI: false },
    },
    {
      name: 'a date',
      field: 'expiryDate',
      value: instant,
      expected: { expiryDate: instant, expiryDateAsDate: new Date(instant) },
    },
    {
      name: 'a cleared date',
      field: 'expiryDate',
      value: null,
      expected: { expiryDate: null, expiryDateAsDate: null },
    },
    {
      name: 'a text',
      field: 'phoneNumber',
      value: '0113 496 0001 #2',
      expected: { phoneNumber: '0113 496 0001 #2' },
    },
  ])('$name', ({ field, value, expected }) => {
    // Both flags start true, so the unticked box must really switch one off. `toMatchObject`
    // compares the listed fields alone. A cleared date has to avoid `Number(null)`, which is 0 and
    // would give 1 January 1970 instead of null.
    expect(
      applyFieldValue(saved({ approved: true, exemptFromMPI: true }), field, value),
    ).toMatchObject(expected);
  });
});
