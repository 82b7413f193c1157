/*
 * Tests the supplier state without a store: upsertSupplier directly, and the combined reducer by
 * folding short lists of actions over a state. Many checks use toBe rather than toEqual, because
 * handing back the same object is part of the behaviour: it shows that nothing changed, or that a
 * payload was taken as it came.
 */
import { Supplier } from './supplier.model';
import type { AppAction } from '../core/store/state.model';
import { SupplierState, supplierStateReducer, upsertSupplier } from './supplier.reducer';

/**
 * An undefined state with an action no slice handles makes each slice return its default.
 */
const initial = (): SupplierState => supplierStateReducer(undefined, { type: 'INIT' });
/**
 * Folds the actions in order, each starting from the state the last one left. Without a given
 * state, each call starts from a fresh initial one.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(supplierStateReducer, state);
const supplier = (supplierId: number, name: string): Supplier => ({ supplierId, name });

describe('upsertSupplier', () => {
  const list = [supplier(1, 'Bakery'), supplier(2, 'Dairy'), supplier(3, 'Fishmonger')];

  // The rows cover replacing, appending, starting from null, and the sort order.
  it.each<{ name: string; list: Supplier[] | null; saved: Supplier; expected: Supplier[] }>([
    {
      name: 'replaces the entry with its id and sorts by name',
      list,
      saved: supplier(2, 'Greengrocer'),
      expected: [supplier(1, 'Bakery'), supplier(3, 'Fishmonger'), supplier(2, 'Greengrocer')],
    },
    {
      name: 'appends a supplier with a new id in name order',
      list,
      saved: supplier(9, 'Butcher'),
      expected: [
        supplier(1, 'Bakery'),
        supplier(9, 'Butcher'),
        supplier(2, 'Dairy'),
        supplier(3, 'Fishmonger'),
      ],
    },
    {
      name: 'turns a null list into a list of that one supplier',
      list: null,
      saved: supplier(4, 'Dairy'),
      expected: [supplier(4, 'Dairy')],
    },
    {
      name: 'sorts in alphabetical rather than code-point order',
      list: [supplier(1, 'Zest'), supplier(2, 'apple')],
      saved: supplier(3, 'Bakery'),
      expected: [supplier(2, 'apple'), supplier(3, 'Bakery'), supplier(1, 'Zest')],
    },
  ])('$name', ({ list: before, saved, expected }) => {
    // The whole array is compared, so order counts as well as content. In the first row id 2
    // becomes Greengrocer and moves from second place to last.
    expect(upsertSupplier(before, saved)).toEqual(expected);
  });

  // Tests both sides of the usual "not stored yet" ids, 0 and -1; 1 is the lowest id that gets
  // listed.
  it.each<{ supplierId: number }>([{ supplierId: 0 }, { supplierId: -1 }])(
    'leaves the list itself alone for a supplier with id $supplierId',
    ({ supplierId }) => {
      // Aardvark would sort first if it were added, and toBe also rules out an equal copy of the
      // list.
      expect(upsertSupplier(list, supplier(supplierId, 'Aardvark'))).toBe(list);
      expect(upsertSupplier(null, supplier(supplierId, 'Aardvark'))).toBeNull();
    },
  );

  it('does not reorder the list it was given', () => {
    // Starts unsorted on purpose: sorting this array in place would swap the two entries, which an
    // already sorted list could not reveal.
    const before = [supplier(2, 'Dairy'), supplier(1, 'Bakery')];

    upsertSupplier(before, supplier(3, 'Cheese'));

    expect(before).toEqual([supplier(2, 'Dairy'), supplier(1, 'Bakery')]);
  });
});

describe('supplierStateReducer', () => {
  // Compares the complete state, so a slice added to the reducer has to be added here too.
  it('starts empty, not loading, with the two built-in supplier types', () => {
    expect(initial()).toEqual({
      supplierList: null,
      loadingSupplierData: false,
      selectedSupplier: null,
      supplierTypeList: [
        { supplierTypeId: 1, name: 'Goods' },
        { supplierTypeId: 2, name: 'Services' },
      ],
    });
  });

  it('a saved supplier without a server id is selected but not listed', () => {
    const listed = [supplier(1, 'Bakery')];
    const saved = supplier(-1, 'Draft');

    // The same saved action reaches two slices: the list refuses the draft for its id of -1, while
    // the selection takes it.
    const state = reduce([
      { type: 'SUPPLIER_LIST_LOADED', supplierList: listed },
      { type: 'SUPPLIER_SAVED', selectedSupplier: saved },
    ]);

    expect(state.supplierList).toBe(listed);
    expect(state.selectedSupplier).toBe(saved);
  });

  // No list was loaded before the save, so this also covers the step from null to a list of one.
  it('a saved supplier with a server id is listed and selected', () => {
    const saved = supplier(5, 'Butcher');

    const state = reduce([{ type: 'SUPPLIER_SAVED', selectedSupplier: saved }]);

    expect(state.supplierList).toEqual([saved]);
    expect(state.selectedSupplier).toBe(saved);
  });

  // Each row runs its actions on a state that already has Bakery listed and selected, and gives
  // all three values afterwards, so a slice that should stay untouched is checked too.
  it.each<{
    name: string;
    actions: AppAction[];
    loading: boolean;
    list: Supplier[] | null;
    selected: Supplier | null;
  }>([
    {
      name: 'a list load',
      actions: [{ type: 'SUPPLIER_LIST_LOAD', orgId: 3 }],
      loading: true,
      list: null,
      selected: supplier(1, 'Bakery'),
    },
    {
      name: 'a failed list load',
      actions: [{ type: 'SUPPLIER_LIST_LOAD', orgId: 3 }, { type: 'SUPPLIER_LIST_LOAD_ERROR' }],
      loading: false,
      list: null,
      selected: supplier(1, 'Bakery'),
    },
    {
      name: 'a supplier selection',
      actions: [{ type: 'SUPPLIER_SELECT' }],
      loading: true,
      list: [supplier(1, 'Bakery')],
      selected: null,
    },
    {
      name: 'a selected supplier',
      actions: [
        { type: 'SUPPLIER_SELECT' },
        { type: 'SUPPLIER_SELECTED', selectedSupplier: supplier(2, 'Dairy') },
      ],
      loading: false,
      list: [supplier(1, 'Bakery')],
      selected: supplier(2, 'Dairy'),
    },
  ])('loading flag, list and selection after $name', ({ actions, loading, list, selected }) => {
    // Begins with everything filled in; from an empty state, a cleared field could not be told
    // from one that was never set.
    const loaded = reduce([
      { type: 'SUPPLIER_LIST_LOADED', supplierList: [supplier(1, 'Bakery')] },
      { type: 'SUPPLIER_SELECTED', selectedSupplier: supplier(1, 'Bakery') },
    ]);

    // For a failed list load the list ends as null because the request had cleared it; the error
    // only ends loading.
    const state = reduce(actions, loaded);

    expect(state.loadingSupplierData).toBe(loading);
    expect(state.supplierList).toEqual(list);
    expect(state.selectedSupplier).toEqual(selected);
  });

  it('takes the organisation’s supplier types and keeps them when a later detail has none', () => {
    const types = [{ supplierTypeId: 7, name: 'Cleaning' }];

    const withTypes = reduce([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { supplierTypes: types } },
    ]);
    // Continues from the state that holds the organisation's types, so falling back to the
    // built-in pair would show as a different array.
    const withoutTypes = reduce(
      [{ type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: {} }],
      withTypes,
    );

    expect(withTypes.supplierTypeList).toBe(types);
    expect(withoutTypes.supplierTypeList).toBe(types);
  });

  it('keeps the built-in types when the organisation detail has none', () => {
    const state = initial();

    const next = reduce([{ type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: {} }], state);

    expect(next.supplierTypeList).toBe(state.supplierTypeList);
    // Redux's combineReducers returns the old state object when no slice changed, so this shows
    // that the action left every slice alone.
    expect(next).toBe(state);
  });

  // Both rows start from the built-in types. The empty list must leave them in place, while the
  // list with Hire must replace them rather than be added to them.
  it.each<{
    name: string;
    action: AppAction;
    expected: { supplierTypeId: number; name: string }[];
  }>([
    {
      name: 'an empty list of the organisation detail keeps the built-in types',
      action: { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { supplierTypes: [] } },
      expected: [
        { supplierTypeId: 1, name: 'Goods' },
        { supplierTypeId: 2, name: 'Services' },
      ],
    },
    {
      name: 'SUPPLIER_TYPE_LIST_LOADED replaces them',
      action: {
        type: 'SUPPLIER_TYPE_LIST_LOADED',
        supplierTypes: [{ supplierTypeId: 9, name: 'Hire' }],
      },
      expected: [{ supplierTypeId: 9, name: 'Hire' }],
    },
  ])('$name', ({ action, expected }) => {
    expect(reduce([action]).supplierTypeList).toEqual(expected);
  });
});
