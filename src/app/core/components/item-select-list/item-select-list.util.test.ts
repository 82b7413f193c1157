/*
 * Checks the list-building, search, heading and pick functions without Angular. The shared records
 * mix the id formats the functions must accept, and their order is chosen so that a wrong filter,
 * tie rule or sort changes the result. Most list checks compare names alone, which covers both
 * membership and order. The records are shared between tests, so the functions under test must not
 * modify them.
 */
import type { StaffRecord } from '../../pipes/staff-name.util';
import {
  buildPickList,
  filterPickList,
  isMeantForFormType,
  pickedValue,
  pickListHeading,
  PickListForm,
  PickListItem,
  PickListOptions,
  PickListResource,
  PickListSources,
} from './item-select-list.util';

/**
 * Passed in through the options, so these tests do not depend on the application's Configuration.
 */
const CORRECTIVE = 6;
const DOCUMENT = 1;

/**
 * Type ids come as numbers and as text, form type ids as joined text, numbers, strings or nothing;
 * all of them have to compare by numeric value.
 */
const resources: PickListResource[] = [
  { name: 'Bin emptied', resourceTypeId: CORRECTIVE, formTypeIds: '12|3' },
  { name: 'Door closed', description: 'Cold room', resourceTypeId: CORRECTIVE, formTypeIds: [1] },
  { name: 'Fire plan', resourceTypeId: DOCUMENT },
  { name: 'Reheated', resourceTypeId: '6', formTypeIds: ['3', '8'] },
  { name: 'Hand wash', resourceTypeId: 2, formTypeIds: '1|3' },
  { name: 'Safety sheet', description: 'Bleach', resourceTypeId: DOCUMENT },
  { name: 'No types', resourceTypeId: CORRECTIVE },
];

/**
 * The highest version of form 30 stands between two lower ones, so neither "first wins" nor "last
 * wins" would pick it. Ids 8, 30 and 100 expose a sort by text, which would put 100 first.
 */
const forms: PickListForm[] = [
  { name: 'Spill v2', isAdHoc: true, initialFormId: 30, version: 2 },
  { name: 'Daily clean', isAdHoc: false, initialFormId: 5, version: 1 },
  { name: 'Spill v3', isAdHoc: true, initialFormId: 30, version: 3 },
  { name: 'Delivery A', isAdHoc: true, initialFormId: 8, version: 4 },
  { name: 'Delivery B', isAdHoc: true, initialFormId: 8, version: 4 },
  { name: 'Incident', isAdHoc: true, initialFormId: 100, version: 1 },
  { name: 'Spill v1', isAdHoc: true, initialFormId: 30, version: 1 },
];

const staff: StaffRecord[] = [
  { staffId: 4, firstName: 'Ana', lastName: 'Roe' },
  { staffId: 2, firstName: 'Tomas' },
  { staffId: 9, lastName: 'Vell' },
];

const sources: PickListSources = { resources, forms, staff, itemList: null };
const options: PickListOptions = {
  correctiveActionsResourceTypeId: CORRECTIVE,
  documentResourceTypeId: DOCUMENT,
};

const names = (items: PickListItem[]) => items.map((item) => item.name);

describe('buildPickList', () => {
  // "No types" is listed without a filter but dropped by any filter, since a snippet without form
  // type ids is meant for no form type in particular.
  it.each<{ why: string; filterType1?: number | string | null; expected: string[] }>([
    {
      why: 'all corrective actions without a filter',
      expected: ['Bin emptied', 'Door closed', 'Reheated', 'No types'],
    },
    { why: 'filter 1 is not part of 12|3', filterType1: 1, expected: ['Door closed'] },
    {
      why: 'filter 3 matches 12|3 and a split list',
      filterType1: 3,
      expected: ['Bin emptied', 'Reheated'],
    },
    { why: 'a filter given as digits', filterType1: '12', expected: ['Bin emptied'] },
    { why: 'a filter nobody is meant for', filterType1: 99, expected: [] },
  ])('snippets: $why', ({ filterType1, expected }) => {
    expect(names(buildPickList('snippetResources', sources, { ...options, filterType1 }))).toEqual(
      expected,
    );
  });

  it('snippets follow the corrective-action type configured when the list opens', () => {
    const items = buildPickList('snippetResources', sources, {
      ...options,
      correctiveActionsResourceTypeId: 2,
    });
    // With type 2 configured, "Hand wash" is the one match and the type 6 records drop out.
    expect(names(items)).toEqual(['Hand wash']);
  });

  it('resources are the documents, in the loaded order', () => {
    expect(names(buildPickList('resource', sources, options))).toEqual([
      'Fire plan',
      'Safety sheet',
    ]);
  });

  it('ad-hoc forms keep the highest version of each initial form (the first of a tie), by initial form id', () => {
    // For form 30, version 3 replaces 2 and version 1 does not replace 3. For form 8, 4 > 4 is
    // false, so "Delivery A" stays. "Daily clean" is skipped as it is not ad hoc.
    expect(names(buildPickList('adhocForms', sources, options))).toEqual([
      'Delivery A',
      'Spill v3',
      'Incident',
    ]);
  });

  it('staff keep their order and get the full name, a missing part as empty text', () => {
    const items = buildPickList('staff', sources, options);
    // The separating space remains when a name part is missing, hence the trailing space in "Tomas
    // " and the leading one in " Vell".
    expect(items).toEqual([
      { staffId: 4, firstName: 'Ana', lastName: 'Roe', name: 'Ana Roe' },
      { staffId: 2, firstName: 'Tomas', name: 'Tomas ' },
      { staffId: 9, lastName: 'Vell', name: ' Vell' },
    ]);
    // The store's records are left as loaded.
    expect(staff[0]).toEqual({ staffId: 4, firstName: 'Ana', lastName: 'Roe' });
  });

  it('maintenance shows the caller list in its order', () => {
    const itemList = [{ name: 'Oven 2' }, { name: 'Fridge 1', description: 'Kitchen' }];
    expect(buildPickList('maintenance', { ...sources, itemList }, options)).toEqual(itemList);
  });

  it.each(['snippetResources', 'resource', 'adhocForms', 'staff', 'maintenance'])(
    '%s is empty before its list has loaded',
    (type) => {
      // A list that is null must give an empty result rather than throw, because the modal can
      // open before the store has loaded.
      const unloaded: PickListSources = {
        resources: null,
        forms: null,
        staff: null,
        itemList: null,
      };
      expect(buildPickList(type, unloaded, options)).toEqual([]);
    },
  );
});

describe('isMeantForFormType', () => {
  // Parts are compared whole, so 1 is not found in "12|3". Splitting empty text gives one empty
  // part, and Number('') is 0, so without the empty check in sameNumber the row with id 0 would
  // match.
  it.each<{ ids: PickListResource['formTypeIds']; id: number | string; expected: boolean }>([
    { ids: '12|3', id: 1, expected: false },
    { ids: '12|3', id: 3, expected: true },
    { ids: '12|3', id: 12, expected: true },
    { ids: ' 4 | 5 ', id: 5, expected: true },
    { ids: [12, 3], id: '3', expected: true },
    { ids: ['12', '3'], id: 2, expected: false },
    { ids: '', id: 0, expected: false },
    { ids: null, id: 3, expected: false },
  ])('$ids holds $id: $expected', ({ ids, id, expected }) => {
    expect(isMeantForFormType(ids, id)).toBe(expected);
  });
});

describe('filterPickList', () => {
  // The last item has no name: a search must pass over it without failing, while an empty search
  // keeps it, seen as undefined in the expected names.
  const items: PickListItem[] = [
    { name: 'Kitchen' },
    { name: 'KIT-2' },
    { name: 'Mop', description: 'Spill kit' },
    { name: 'Oven', description: 'Hot' },
    { description: 'No name' },
  ];

  it.each<{ search: string | null; expected: (string | null | undefined)[] }>([
    { search: 'kit', expected: ['Kitchen', 'KIT-2', 'Mop'] },
    { search: 'HOT', expected: ['Oven'] },
    { search: 'zzz', expected: [] },
    { search: '', expected: ['Kitchen', 'KIT-2', 'Mop', 'Oven', undefined] },
    { search: null, expected: ['Kitchen', 'KIT-2', 'Mop', 'Oven', undefined] },
  ])('"$search" keeps $expected', ({ search, expected }) => {
    expect(names(filterPickList(items, search))).toEqual(expected);
  });
});

describe('pick-list headings and picks', () => {
  // An empty title falls back to "Equipment" just like a missing one, which is why the code uses
  // || and not ??.
  it.each<{ type: string; title?: string; expected: string }>([
    { type: 'snippetResources', title: 'Ignored', expected: 'Reasons/Snippets' },
    { type: 'resource', expected: 'Resources' },
    { type: 'adhocForms', expected: 'Adhoc Forms' },
    { type: 'staff', expected: 'Assign To' },
    { type: 'maintenance', title: 'Sensors', expected: 'Sensors' },
    { type: 'maintenance', expected: 'Equipment' },
    { type: 'maintenance', title: '', expected: 'Equipment' },
  ])('$type with title $title is headed "$expected"', ({ type, title, expected }) => {
    expect(pickListHeading(type, title)).toBe(expected);
  });

  // The resource row also has a description, yet comes back as a record: the kind of list decides
  // the form of the result, not the item's fields.
  it.each<{ type: string; item: PickListItem; expected: PickListItem | string }>([
    { type: 'snippetResources', item: { name: 'Bin emptied' }, expected: 'Bin emptied' },
    {
      type: 'snippetResources',
      item: { name: 'Door closed', description: 'Cold room' },
      expected: 'Door closed - Cold room',
    },
    {
      type: 'resource',
      item: { name: 'Fire plan', description: 'Exits' },
      expected: { name: 'Fire plan', description: 'Exits' },
    },
  ])('$type hands back $expected', ({ type, item, expected }) => {
    expect(pickedValue(type, item)).toEqual(expected);
  });
});
