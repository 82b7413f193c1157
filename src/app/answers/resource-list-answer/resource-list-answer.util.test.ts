/*
 * Checks the functions behind the picker with plain data and no Angular set-up: listing, grouping,
 * searching, the recent list, the ERP condition, stored answers, row height and barcodes. The
 * grouping and barcode cases start from `listedResources`, so its order by name carries through to
 * their expected results. A change to that sort would therefore show up in several blocks at once.
 */
import type { RecentFoodItem } from '../../core/settings/local-settings.model';
import {
  allowsErpSearch,
  buildRows,
  existingAnswer,
  listedResources,
  matchingResources,
  resourceByBarcode,
  ResourceRow,
  rowHeight,
  updatedRecentList,
} from './resource-list-answer.util';

const milk: ResourceRow = {
  resourceId: 540,
  name: 'Whole milk 2L',
  resourceTypeId: 2,
  resourceCategoryId: 3,
  resourceCategoryName: 'Dairy',
  barcode: '5000128104517',
};
/**
 * Has both an activity type and a category; the expected rows place it under the activity type
 * alone.
 */
const cream: ResourceRow = {
  resourceId: 542,
  name: 'Double cream',
  resourceTypeId: 2,
  resourceCategoryId: 3,
  resourceCategoryName: 'Dairy',
  activityTypeId: 1,
};
/**
 * Its barcode contains "51", and so does that of the milk. The barcode test uses this to see which
 * one wins.
 */
const beef: ResourceRow = {
  resourceId: 541,
  name: 'Beef mince 1kg',
  resourceTypeId: 2,
  resourceCategoryId: 8,
  resourceCategoryName: 'Meat',
  barcode: '5010251587542',
};
// The store holds a resource of two categories once per category.
const storageDairy: ResourceRow = {
  resourceId: 503,
  name: 'apple juice',
  resourceTypeId: 2,
  resourceCategoryId: 3,
  resourceCategoryName: 'Dairy',
};
/**
 * Same id and name as the Dairy entry, with just the category changed.
 */
const storageMeat: ResourceRow = {
  ...storageDairy,
  resourceCategoryId: 8,
  resourceCategoryName: 'Meat',
};
const hazard: ResourceRow = { resourceId: 530, name: 'Hot surfaces', resourceTypeId: 3 };
/**
 * Has neither category nor activity type: `listedResources` returns it, but the expected rows of
 * `buildRows` leave it out.
 */
const noGroup: ResourceRow = { resourceId: 600, name: 'Loose item', resourceTypeId: 2 };
/**
 * Not in name order, so the sorted results below cannot come from the input order.
 */
const STORE = [milk, cream, beef, storageDairy, storageMeat, hazard, noGroup];
/**
 * Name and description differ, which shows that the heading takes the name.
 */
const ACTIVITY_TYPES = [{ activityTypeId: 1, name: 'Receiving', description: 'Deliveries in' }];

/**
 * Prints a heading as "# name" and a resource with its group in brackets, so a copy in the wrong
 * group is noticed.
 */
const names = (rows: ResourceRow[]) =>
  rows.map((r) => (r.resourceId === -1 ? `# ${r.name}` : `${r.name} (${r.groupingCategoryName})`));

describe('listedResources', () => {
  // Without a category both copies of 503 are returned; with category 8 just the Meat one. "apple
  // juice" comes last because "a" (97) is above "W" (87).
  it.each<{ typeId: number; categoryId?: number; expected: number[] }>([
    // Plain character codes: upper case before lower case.
    { typeId: 2, expected: [541, 542, 600, 540, 503, 503] },
    { typeId: 2, categoryId: 8, expected: [541, 503] },
    { typeId: 3, expected: [530] },
  ])('type $typeId, category $categoryId', ({ typeId, categoryId, expected }) => {
    expect(listedResources(STORE, typeId, categoryId).map((r) => r.resourceId)).toEqual(expected);
  });
});

describe('buildRows', () => {
  const items = () => listedResources(STORE, 2, undefined);
  // The first case has a matching recent entry but the setting off, so no "Recent" heading
  // appears. In the second, 541 belongs to form 9 and 999 is not in the library, so both are
  // skipped. The other two keep their stored order, 503 before 540, which is the reverse of the
  // order by name, and 503 appears once there despite its two copies.
  it.each<{
    name: string;
    recent: RecentFoodItem[] | null;
    useRecent: boolean;
    expected: string[];
  }>([
    {
      name: 'activity types first, then categories; a resource of two categories in both',
      recent: [{ resourceId: 541, initialFormId: 7 }],
      useRecent: false,
      expected: [
        '# Receiving',
        'Double cream (Receiving)',
        '# Meat',
        'Beef mince 1kg (Meat)',
        'apple juice (Meat)',
        '# Dairy',
        'Whole milk 2L (Dairy)',
        'apple juice (Dairy)',
      ],
    },
    {
      name: 'recent entries of this form in stored order, copied from their first row',
      recent: [
        { resourceId: 503, initialFormId: 7 },
        { resourceId: 541, initialFormId: 9 },
        { resourceId: 540, initialFormId: 7 },
        { resourceId: 999, initialFormId: 7 },
      ],
      useRecent: true,
      expected: [
        '# Recent',
        'apple juice (Recent)',
        'Whole milk 2L (Recent)',
        '# Receiving',
        'Double cream (Receiving)',
        '# Meat',
        'Beef mince 1kg (Meat)',
        'apple juice (Meat)',
        '# Dairy',
        'Whole milk 2L (Dairy)',
        'apple juice (Dairy)',
      ],
    },
  ])('$name', ({ recent, useRecent, expected }) => {
    expect(names(buildRows(items(), ACTIVITY_TYPES, recent, useRecent, 7))).toEqual(expected);
  });

  it('shows the "Recent" heading alone when only other forms have entries', () => {
    const rows = buildRows(items(), [], [{ resourceId: 541, initialFormId: 9 }], true, 7);
    expect(names(rows)[0]).toBe('# Recent');
    // The one match is the heading itself, which carries its own name as group.
    expect(rows.filter((r) => r.groupingCategoryName === 'Recent')).toHaveLength(1);
  });

  it('a search keeps only recent resources that are in the rebuilt list', () => {
    // Upper case on purpose of the match: the search ignores case and finds the milk alone. Beef,
    // though recent on form 7, is not among the matches, so its heading stays empty.
    const found = matchingResources(items(), 'MILK');
    const rows = buildRows(found, ACTIVITY_TYPES, [{ resourceId: 541, initialFormId: 7 }], true, 7);
    expect(names(rows)).toEqual(['# Recent', '# Dairy', 'Whole milk 2L (Dairy)']);
  });
});

describe('updatedRecentList', () => {
  // Entries of form 7 with consecutive ids: `mine(10, 3)` gives 3 to 12.
  const mine = (n: number, from = 1): RecentFoodItem[] =>
    Array.from({ length: n }, (_, i) => ({ resourceId: from + i, initialFormId: 7 }));
  // Entries of another form, with ids from 500 so that they never meet the ids used for form 7.
  const others = (n: number): RecentFoodItem[] =>
    Array.from({ length: n }, (_, i) => ({ resourceId: 500 + i, initialFormId: 9 }));
  // A known entry is moved without trimming: 14 entries go in and 14 come out. A new one trims its
  // own form: of ids 1 to 12 the first 11 stay behind 77, and 12 is dropped. The entry of the
  // other form is kept and moves to the front.
  it.each<{
    name: string;
    stored: RecentFoodItem[] | null;
    id: number;
    expected: RecentFoodItem[];
  }>([
    { name: 'no list yet', stored: null, id: 5, expected: [{ resourceId: 5, initialFormId: 7 }] },
    {
      name: 'a known entry moves to the very front, uncut',
      stored: [...others(2), ...mine(12)],
      id: 3,
      expected: [
        { resourceId: 3, initialFormId: 7 },
        ...others(2),
        ...mine(12).filter((e) => e.resourceId !== 3),
      ],
    },
    {
      name: 'a new entry goes behind other forms, ahead of this form’s first 11',
      stored: [...mine(2), ...others(1), ...mine(10, 3)],
      id: 77,
      expected: [...others(1), { resourceId: 77, initialFormId: 7 }, ...mine(11)],
    },
    {
      name: 'a list of 99 other entries stays as it was',
      stored: others(99),
      id: 1,
      expected: others(99),
    },
  ])('$name', ({ stored, id, expected }) => {
    expect(updatedRecentList(stored, id, 7)).toEqual(expected);
  });
});

describe('page inputs', () => {
  // Complete details; the cases below empty one field at a time or leave out the organisation.
  const org = {
    externalId: 'S-1',
    groupExternalId: '31',
    zanticSapApiUsername: 'u',
    zanticSapApiPassword: 'p',
  };
  it.each<{ food: boolean; organisation: typeof org | null; url: string; expected: boolean }>([
    { food: true, organisation: org, url: 'https://erp', expected: true },
    { food: false, organisation: org, url: 'https://erp', expected: false },
    {
      food: true,
      organisation: { ...org, zanticSapApiPassword: '' },
      url: 'https://erp',
      expected: false,
    },
    {
      food: true,
      organisation: { ...org, groupExternalId: '' },
      url: 'https://erp',
      expected: false,
    },
    { food: true, organisation: org, url: '', expected: false },
    { food: true, organisation: null, url: 'https://erp', expected: false },
  ])('ERP search offered: $expected', ({ food, organisation, url, expected }) => {
    expect(allowsErpSearch(food, organisation, url)).toBe(expected);
  });

  // A number counts as an id only if it is whole and not 0. A record with id 0 gives null even
  // when it has a name, while a record with no id at all is read as free text.
  it.each<{ fieldData: unknown; expected: ReturnType<typeof existingAnswer> }>([
    { fieldData: 540, expected: { markId: 540 } },
    { fieldData: 0, expected: null },
    { fieldData: 1.5, expected: null },
    { fieldData: { resourceId: 541, name: 'Beef' }, expected: { markId: 541 } },
    { fieldData: { resourceId: 0, name: 'Typed' }, expected: null },
    { fieldData: { name: 'Typed' }, expected: { freeText: { name: 'Typed' } as ResourceRow } },
    { fieldData: 'text', expected: null },
  ])('existing answer $fieldData', ({ fieldData, expected }) => {
    // `toEqual` ignores properties that are undefined, so a free-text record may carry an
    // undefined id and still match.
    expect(existingAnswer(fieldData)).toEqual(expected);
  });

  // Type 3 gets the double height at 400 px but not at 500, so the limit lies between them. Zoom
  // multiplies the result, 80 × 1.5 = 120, and zoom 0 gives the same 50 as zoom 1.
  it.each<{ width: number; typeId: number; zoom: number; expected: number }>([
    { width: 400, typeId: 2, zoom: 1, expected: 80 },
    { width: 400, typeId: 1, zoom: 1, expected: 50 },
    { width: 500, typeId: 3, zoom: 1, expected: 50 },
    { width: 400, typeId: 3, zoom: 1.5, expected: 120 },
    { width: 800, typeId: 2, zoom: 0, expected: 50 },
  ])('row height at $width px, type $typeId, zoom $zoom', ({ width, typeId, zoom, expected }) => {
    expect(rowHeight(width, typeId, zoom)).toBe(expected);
  });

  it('a scanned code that is part of a longer barcode finds the first resource by name', () => {
    const items = listedResources(STORE, 2, undefined);
    // Both barcodes contain "51". The milk comes first in `STORE`, but beef comes first by name
    // and is the one returned.
    expect(resourceByBarcode(items, '51')?.resourceId).toBe(541);
    expect(resourceByBarcode(items, '0128104')?.resourceId).toBe(540);
    expect(resourceByBarcode(items, '999')).toBeUndefined();
  });
});
