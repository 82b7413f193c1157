/*
 * Checks the pure functions behind the staff list: labelling, grouping and searching, row keys,
 * the right to open a record, and who a save is recorded under. A small set of people and
 * suppliers feeds the list tests, which label the records first and then build the rows, in the
 * same order as the page. The permission tests derive their rights from the real UserUtil, so a
 * change to the role rules there can fail the table here.
 */
import type { Supplier } from '../../../registers/supplier.model';
import type { Staff } from '../../../session/staff.model';
import { UserUtil } from '../../../session/user.util';
import {
  buildStaffRows,
  mayOpenStaff,
  modifierUserId,
  staffRowKey,
  type StaffRow,
  withSupplierLabels,
} from './staff-users.util';

/**
 * Sets just the fields the list functions read; the cast hides the rest, so code that starts
 * reading another field finds undefined here.
 */
const person = (staffId: number, firstName: string, lastName: string, supplierId?: number) =>
  ({ staffId, firstName, lastName, supplierId: supplierId ?? null }) as Staff;

const SUPPLIERS: Supplier[] = [
  { supplierId: 7201, name: 'Ridge Scaffolding' },
  { supplierId: 7202, name: 'Harbour Electrical' },
];
/**
 * The two names differ so that a title shows which one was chosen; the trading name has
 * precedence.
 */
const ORG = { tradingName: 'Tarrant Ridge', name: 'Tarrant Ridge Constructions' };

const TOM = person(1, 'Tom', 'Harlow');
const RAVI = person(2, 'Ravi', 'Singh', 7202);
const AROHA = person(3, 'Aroha', 'Tane');
const SAM = person(4, 'Sam', 'Okafor', 7201);
/**
 * Supplier 7299 is deliberately absent from SUPPLIERS, which makes this the case of a supplier id
 * without a name.
 */
const JO = person(5, 'Jo', 'Marsh', 7299);
const KIRI = person(6, 'Kiri', 'Walker', 7202);

/** Headers as "title (count)", people by first name. */
const shown = (rows: StaffRow[]): string[] =>
  rows.map((r) =>
    r.isSupplierHeader ? `${r.supplierLabel ?? ''} (${r.supplierStaffCount})` : (r.firstName ?? ''),
  );

describe('withSupplierLabels', () => {
  // The labels tell two outcomes apart: undefined means the records were passed through
  // unlabelled, null means labelling ran but found no supplier name.
  it.each<{ name: string; list: Staff[]; suppliers: Supplier[] | null; labels: unknown[] }>([
    {
      name: 'no record with a supplier',
      list: [TOM, AROHA],
      suppliers: SUPPLIERS,
      labels: [undefined, undefined],
    },
    {
      name: 'no supplier list',
      list: [TOM, RAVI],
      suppliers: null,
      labels: [undefined, undefined],
    },
    {
      name: 'a supplier list and a record with a supplier',
      list: [TOM, RAVI, JO],
      suppliers: SUPPLIERS,
      labels: [null, 'Harbour Electrical', null],
    },
  ])('$name', ({ list, suppliers, labels }) => {
    const rows = withSupplierLabels(list, suppliers);
    expect(
      rows.map((r) => r.supplierLabel),
      'the labels',
    ).toEqual(labels);
    // Tests for the key itself, so even a label written as null or undefined onto a store record
    // would be caught.
    expect(
      list.map((s) => 'supplierLabel' in s),
      'the store records untouched',
    ).toEqual(list.map(() => false));
  });
});

describe('buildStaffRows', () => {
  // In the grouping case Sam's supplier comes first in SUPPLIERS yet third on screen, because
  // order follows the rows. Jo's 7299 forms a group of its own, apart from the own-staff group -1,
  // although both are titled "Tarrant Ridge".
  it.each<{ name: string; list: Staff[]; term: string | null; rows: string[] }>([
    {
      name: 'no supplier: flat, in store order',
      list: [TOM, AROHA],
      term: null,
      rows: ['Tom', 'Aroha'],
    },
    {
      name: 'groups in order of first appearance, titled by supplier or organisation',
      list: [RAVI, TOM, SAM, AROHA, KIRI, JO],
      term: null,
      rows: [
        'Harbour Electrical (2)',
        'Ravi',
        'Kiri',
        'Tarrant Ridge (2)',
        'Tom',
        'Aroha',
        'Ridge Scaffolding (1)',
        'Sam',
        'Tarrant Ridge (1)',
        'Jo',
      ],
    },
    {
      name: 'a search by supplier name keeps its people, counted after the search',
      list: [TOM, RAVI, KIRI, SAM],
      term: 'HARBOUR',
      rows: ['Harbour Electrical (2)', 'Ravi', 'Kiri'],
    },
    {
      name: 'a search by last name counts only the matches',
      list: [TOM, RAVI, KIRI, SAM],
      term: 'walk',
      rows: ['Harbour Electrical (1)', 'Kiri'],
    },
    {
      name: 'a search that leaves only own staff shows no headers',
      list: [TOM, RAVI, AROHA],
      term: 'tane',
      rows: ['Aroha'],
    },
  ])('$name', ({ list, term, rows }) => {
    // Labelling has to come first: "HARBOUR" can match Ravi and Kiri only through supplierLabel.
    const labelled = withSupplierLabels(list, SUPPLIERS);
    expect(shown(buildStaffRows(labelled, term, SUPPLIERS, ORG)), 'the shown rows').toEqual(rows);
  });

  it('titles a group with the name when there is no trading name; the supplier word goes above keys over 0', () => {
    const rows = buildStaffRows(withSupplierLabels([TOM, RAVI], SUPPLIERS), null, SUPPLIERS, {
      tradingName: undefined,
      name: 'Tarrant Ridge Constructions',
    });
    const headers = rows.filter((r) => r.isSupplierHeader);
    expect(
      headers.map((h) => [h.supplierId, h.supplierLabel, h.staffId]),
      'the headers',
    ).toEqual([
      [-1, 'Tarrant Ridge Constructions', -1],
      [7202, 'Harbour Electrical', -1],
    ]);
    // Both headers carry staffId -1, so keying them by record would collide; the "h" prefix also
    // keeps them apart from numeric person keys.
    expect(
      headers.map((h, i) => staffRowKey(i, h)),
      'each header its own key',
    ).toEqual(['h-1', 'h7202']);
    // The index 3 is ignored when there is a row; Ravi's staffId 2 is the key.
    expect(staffRowKey(3, RAVI), 'a person by their record').toBe(2);
    expect(staffRowKey(3, null), 'a missing row by its index').toBe(3);
  });
});

describe('mayOpenStaff', () => {
  // The filter below keeps this order, so the allowed lists in the table must be written in it
  // too.
  const ROLES = [2, 3, 4, 6, 7, 10, 12, 13];
  // acting role → the record roles they may open (not their own)
  const TABLE: [number, number[]][] = [
    [2, [2, 3, 4, 6, 7, 10, 12, 13]],
    [4, [3, 6, 12, 13]],
    [12, [3, 6, 13]],
    [7, [3, 6, 13]],
    [13, [3, 6, 12]],
    [3, []],
    [6, []],
    [10, []],
  ];
  it.each(TABLE)('acting role %i may open roles %j', (actingRole, allowed) => {
    const acting = { staffId: 100, roleId: actingRole } as Staff;
    const rights = UserUtil.determineFeatureAccess(acting);
    // The ids 100 and 200 differ so that the own-record rule cannot let a role through.
    const opened = ROLES.filter((roleId) => mayOpenStaff(acting, rights, { staffId: 200, roleId }));
    expect(opened, 'the roles opened').toEqual(allowed);
    // With equal ids the role no longer matters: acting role 3 may open nobody else, yet opens its
    // own record even with role 2 on it.
    expect(mayOpenStaff(acting, rights, { staffId: 100, roleId: 2 }), 'their own record').toBe(
      true,
    );
  });

  it.each<{ actingRole: number; expected: boolean }>([
    { actingRole: 4, expected: true },
    { actingRole: 13, expected: true },
    { actingRole: 3, expected: false },
  ])('a record without a role counts as a field worker (acting $actingRole)', (c) => {
    const acting = { staffId: 100, roleId: c.actingRole } as Staff;
    const rights = UserUtil.determineFeatureAccess(acting);
    // A null role is replaced by Configuration.TABLET_ROLE_ID before the lookup, so roles 4 and 13
    // may open the record and role 3 may not.
    expect(mayOpenStaff(acting, rights, { staffId: 200, roleId: null }), 'opened').toBe(c.expected);
  });
});

describe('modifierUserId', () => {
  it.each<{ name: string; userId: number | null; expected: number | null }>([
    { name: 'the acting record has a user', userId: 5007, expected: 5007 },
    { name: 'the acting record has none', userId: null, expected: 5002 },
    { name: 'the acting record is new (-1)', userId: -1, expected: 5002 },
  ])('$name', ({ userId, expected }) => {
    // 5002 stands for the signed-in user. The -1 case matters because -1 is truthy, so a plain
    // fallback on missing ids would return it instead of 5002.
    expect(modifierUserId({ userId }, 5002), 'the modifier').toBe(expected);
  });
});
