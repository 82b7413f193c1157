/*
 * Checks the search and sort helpers of the pickers as plain functions, with no page or store
 * involved. Both staff searches run on the same members, so their differing matches can be
 * compared side by side.
 */
import type { Supplier } from '../../registers/supplier.model';
import type { Staff } from '../../session/staff.model';
import {
  filterStaffByName,
  filterStaffChoices,
  sortSuppliers,
  staffChoices,
} from './staff-pickers.util';

const STAFF: Staff[] = [
  { staffId: 12, firstName: 'Ana', lastName: 'Ruiz', position: 'Chef', employer: 'Kitchen' },
  { staffId: 30, firstName: 'Ben', lastName: 'Hansen', position: null, employer: 'Bar' },
  { staffId: 5, firstName: 'Cleo', lastName: 'Tran' },
  { staffId: 8, firstName: null, lastName: 'Dane' },
];

const SUPPLIERS: Supplier[] = [
  { supplierId: 1, name: 'apple', address: '1 Orchard Road', supplierTypeName: 'Fruit' },
  { supplierId: 2, name: 'Zebra', address: null, supplierTypeName: 'Cleaning' },
  { supplierId: 3, name: 'Bakery', address: '9 Flour Lane', supplierTypeName: 'Bread' },
  { supplierId: 4, name: null, address: null, supplierTypeName: 'Unknown' },
];

describe('picker rules', () => {
  // Upper and lower case give equal results, and an empty term returns the full list. A term that
  // spans the space between the names can match only in the multiple picker, which searches "Ben
  // Hansen" as one string.
  it.each<{ term: string; single: number[]; multiple: number[] }>([
    { term: 'an', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
    { term: 'AN', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
    { term: 'Ana Ruiz', single: [], multiple: [12] },
    { term: 'n h', single: [], multiple: [30] },
    { term: '', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
  ])('staff search "$term": single $single, multiple $multiple', ({ term, single, multiple }) => {
    const choices = staffChoices(STAFF, []).answerChoices;
    expect([
      filterStaffByName(STAFF, term).map((s) => s.staffId),
      filterStaffChoices(choices, term).map((c) => c.staffId),
    ]).toEqual([single, multiple]);
  });

  it('suppliers sort by character code: capitals first, a missing name first of all', () => {
    // The missing name is compared as an empty string, and lower-case "apple" comes last because
    // capitals have lower character codes.
    expect(sortSuppliers(SUPPLIERS).map((s) => s.name)).toEqual([null, 'Bakery', 'Zebra', 'apple']);
    expect(SUPPLIERS.map((s) => s.supplierId)).toEqual([1, 2, 3, 4]);
  });
});
