/*
 * Table-driven checks of the staff editor's pure helpers: the PIN rule and the mandatory count,
 * initials, group lists, supplier lookup, date texts and the detection of edited fields. Table
 * rows become tests of their own that pass literals in and compare what comes back, so neither an
 * Angular test bed nor a store is needed. The supplier pipe is built with `new` for the same
 * reason: its result depends only on its arguments. Cases that start from a shared record spread
 * it into a new object, so no test can change the input of another.
 */
import { describe, expect, it } from 'vitest';
import type { Staff } from '../../../session/staff.model';
import {
  choiceValueToPosition,
  completedDateText,
  editedFields,
  initialsOf,
  mandatoryFieldCount,
  positionToChoiceValue,
  requiredFieldCount,
  staffRequiresPin,
  startDateText,
  supplierChoices,
  supplierIdByName,
  supplierNameById,
  userGroupChoices,
  userGroupText,
} from './add-edit-staff.util';
import { SupplierNamePipe } from './supplier-name.pipe';

type Named = Pick<Staff, 'firstName' | 'lastName' | 'initials' | 'pin'>;
/**
 * Baseline on which everything counts: two names, initials and a four-character PIN make 4. Cases
 * override fields on a copy, so any drop in the count comes from the overridden fields.
 */
const FULL: Named = { firstName: 'Anna', lastName: 'Smith', initials: 'AS', pin: '1234' };

describe('the PIN rule and the mandatory count', () => {
  // The rule is "not BRAVIK_PRO, or team mode strictly true", so an undefined team mode behaves
  // like false and leaves three required fields.
  it.each<{
    product: string | undefined;
    teamMode: boolean | undefined;
    requires: boolean;
    required: number;
  }>([
    { product: 'KELMAR_PRO', teamMode: false, requires: true, required: 4 },
    { product: 'BRAVIK_PRO', teamMode: false, requires: false, required: 3 },
    { product: 'BRAVIK_PRO', teamMode: undefined, requires: false, required: 3 },
    { product: 'BRAVIK_PRO', teamMode: true, requires: true, required: 4 },
    // No constants yet (offline before they arrive): not site safety, so the PIN counts.
    { product: undefined, teamMode: false, requires: true, required: 4 },
  ])('$product in team mode $teamMode', ({ product, teamMode, requires, required }) => {
    const pin = staffRequiresPin({ product }, { useScheduledFormsInTeamMode: teamMode });
    expect(pin).toBe(requires);
    // Fed with the computed flag rather than the table's, so each row also checks that the two
    // helpers work together: true gives 4, false gives 3.
    expect(requiredFieldCount(pin)).toBe(required);
  });

  // A PIN adds to the count only at exactly four characters: '123' and '12345' both lower 4 to 3,
  // just as null does. When no PIN is required, even a valid one adds nothing, so FULL gives 3.
  // With the first name and initials gone, only the last name is left, giving 1.
  it.each<{ staff: Named | null; requiresPin: boolean; expected: number }>([
    { staff: FULL, requiresPin: true, expected: 4 },
    { staff: FULL, requiresPin: false, expected: 3 },
    { staff: { ...FULL, pin: '123' }, requiresPin: true, expected: 3 },
    { staff: { ...FULL, pin: '12345' }, requiresPin: true, expected: 3 },
    { staff: { ...FULL, pin: null }, requiresPin: true, expected: 3 },
    { staff: { ...FULL, lastName: '' }, requiresPin: true, expected: 3 },
    { staff: { ...FULL, initials: null, firstName: '' }, requiresPin: false, expected: 1 },
    {
      staff: { firstName: '', lastName: '', initials: '', pin: '' },
      requiresPin: true,
      expected: 0,
    },
    { staff: null, requiresPin: true, expected: 0 },
  ])(
    '$staff with the PIN required $requiresPin counts $expected',
    ({ staff, requiresPin, expected }) => {
      expect(mandatoryFieldCount(staff, requiresPin)).toBe(expected);
    },
  );
});

describe('initialsOf', () => {
  // The first characters are joined and then upper-cased: 'Øyvind' and "o'Neill" give 'Øo', then
  // 'ØO'. With one name missing the result is null, not a single letter.
  it.each<{ first: string | null; last: string | null; expected: string | null }>([
    { first: 'anna', last: 'smith', expected: 'AS' },
    { first: 'Øyvind', last: "o'Neill", expected: 'ØO' },
    { first: 'anna', last: '', expected: null },
    { first: null, last: 'smith', expected: null },
  ])('$first $last gives $expected', ({ first, last, expected }) => {
    expect(initialsOf(first, last)).toBe(expected);
  });
});

describe('the user groups', () => {
  // An empty or null source is skipped instead of split: ''.split(',') yields one empty entry,
  // which would turn 'Cooks' into 'Cooks|'. Only when both sources are empty is the result null.
  it.each<{ own: string | null; group: string | null; expected: string | null }>([
    { own: 'Cooks,Cleaners', group: 'Managers', expected: 'Cooks|Cleaners|Managers' },
    { own: null, group: 'Managers,Drivers', expected: 'Managers|Drivers' },
    { own: 'Cooks', group: '', expected: 'Cooks' },
    // As configured: blanks and repeats stay.
    { own: 'Cooks, Cleaners', group: 'Cooks', expected: 'Cooks| Cleaners|Cooks' },
    { own: '', group: null, expected: null },
  ])('choices of $own and $group: $expected', ({ own, group, expected }) => {
    expect(userGroupChoices(own, group)).toBe(expected);
  });

  it.each<{ position: string | null; value: string; text: string }>([
    { position: 'Cooks,Managers', value: 'Cooks|Managers', text: 'Cooks Managers' },
    { position: 'Cooks', value: 'Cooks', text: 'Cooks' },
    { position: null, value: '', text: '' },
  ])(
    '$position as the choice value $value and the row text "$text"',
    ({ position, value, text }) => {
      expect(positionToChoiceValue(position)).toBe(value);
      expect(userGroupText(position)).toBe(text);
      // The way back is checked only for a filled position, because null becomes '' on the way out
      // and '' converts back to '', not to null.
      if (position) expect(choiceValueToPosition(value)).toBe(position);
    },
  );
});

describe('the supplier by name and by id', () => {
  // Two suppliers share a name so that the lookup by name has to choose: the first match wins and
  // gives 7, while id 12 still resolves to 'Fresh Co' through its own entry.
  const suppliers = [
    { supplierId: 7, name: 'Fresh Co' },
    { supplierId: 9, name: 'Dairy Ltd' },
    { supplierId: 12, name: 'Fresh Co' },
  ];

  it.each<{ name: string; expected: number | undefined }>([
    { name: 'Fresh Co', expected: 7 },
    { name: 'Dairy Ltd', expected: 9 },
    { name: 'Nobody', expected: undefined },
  ])('$name gives the id $expected', ({ name, expected }) => {
    expect(supplierIdByName(suppliers, name)).toBe(expected);
  });

  // The text '9' finds supplier 9 because the id passes through Number before the strict
  // comparison. An empty text must be caught before that step, since Number('') is 0 and would
  // search for a supplier with the id 0.
  it.each<{ id: number | string | null; list: typeof suppliers | null; expected: string }>([
    { id: 12, list: suppliers, expected: 'Fresh Co' },
    { id: '9', list: suppliers, expected: 'Dairy Ltd' },
    { id: 3, list: suppliers, expected: 'Unavailable' },
    { id: null, list: suppliers, expected: 'Unavailable' },
    { id: '', list: suppliers, expected: 'Unavailable' },
    { id: 9, list: null, expected: 'Unavailable' },
  ])('the pipe names $id as $expected', ({ id, list, expected }) => {
    expect(new SupplierNamePipe().transform(id, list)).toBe(expected);
  });

  it('lists the names as choices, none without a list', () => {
    expect(supplierChoices(suppliers)).toBe('Fresh Co|Dairy Ltd|Fresh Co');
    expect(supplierChoices(null)).toBeNull();
    // Zero is not treated as an empty id: it is searched for like any other number, and gives null
    // here only because no supplier has it.
    expect(supplierNameById(suppliers, 0)).toBeNull();
  });
});

// Half past midnight on 5 March in Berlin is 23:30 UTC on 4 March, so formatting in UTC instead of
// local time would show 04/03/2026 and fail.
describe('the dates shown', () => {
  // Local dates: the tests run in Europe/Berlin.
  const march5 = new Date(2026, 2, 5, 0, 30).getTime();

  // Text is trimmed and converted to a number first, so the padded value gives the same day. 'not
  // a date' becomes NaN, which is rejected as not finite and shows as empty rather than as an
  // invalid date.
  it.each<{ value: number | string | null | undefined; start: string; completed: string }>([
    { value: march5, start: '05/03/2026', completed: 'Mar 5, 2026' },
    { value: String(march5), start: '05/03/2026', completed: 'Mar 5, 2026' },
    { value: ` ${march5} `, start: '05/03/2026', completed: 'Mar 5, 2026' },
    { value: 'not a date', start: '', completed: '' },
    { value: '', start: '', completed: '' },
    { value: null, start: '', completed: '' },
    { value: undefined, start: '', completed: '' },
  ])('$value', ({ value, start, completed }) => {
    expect(startDateText(value)).toBe(start);
    expect(completedDateText(value)).toBe(completed);
  });
});

describe('editedFields', () => {
  const held: Staff = { staffId: 5, firstName: 'Owen', pin: '1379', startDate: 1700000000000 };

  // Both sides are reduced to text before comparing, so 1700000000000 equals '1700000000000', and
  // null, missing and '' all become ''. Trainings are ignored because only the fields listed in
  // EDITED_FIELDS are looked at.
  it.each<{ name: string; record: Staff; expected: string[] }>([
    { name: 'the same record', record: { ...held }, expected: [] },
    {
      name: 'a start date as its text',
      record: { ...held, startDate: '1700000000000' },
      expected: [],
    },
    { name: 'null for missing', record: { ...held, phone: null, address: '' }, expected: [] },
    { name: 'trainings are not edits', record: { ...held, staffTrainings: [] }, expected: [] },
    {
      name: 'an edited name and a new PIN',
      record: { ...held, firstName: 'Owain', pin: '2580' },
      expected: ['firstName', 'pin'],
    },
    {
      name: 'a signature added',
      record: { ...held, signature: 'data:x' },
      expected: ['signature'],
    },
  ])('$name: $expected', ({ record, expected }) => {
    // toEqual also checks the order, which follows EDITED_FIELDS and not the order of the changes:
    // firstName comes before pin.
    expect(editedFields(record, held)).toEqual(expected);
  });
});
