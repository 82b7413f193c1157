/*
 * Checks each creator of SupplierActions from a table. A row names a creator, calls it with a
 * sample payload, says whether the call should also dispatch, and gives the exact action it should
 * build. The describe block at the end hands the rows to the shared checker with a way to get the
 * injected class.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { SupplierActions, SupplierActionTypes as T } from './supplier.actions';
import type { Supplier } from './supplier.model';

/**
 * The same object goes into the call and the expected action of the four rows that carry a
 * supplier.
 */
const baker: Supplier = { supplierId: 12, name: 'Hollin Bakery', supplierTypeId: 1 };

/**
 * The three requests (load, select, save) are the rows with dispatches true; the result creators
 * only build an action, which the epics then emit.
 */
const rows: CreatorRow<SupplierActions>[] = [
  {
    creator: 'loadSupplierList',
    call: (a) => a.loadSupplierList({ orgId: 101 }),
    dispatches: true,
    expected: { type: T.SUPPLIER_LIST_LOAD, orgId: 101 },
  },
  {
    creator: 'supplierListLoaded',
    // Null is a valid payload here: it means no list could be had, and the action must carry it as
    // null.
    call: (a) => a.supplierListLoaded({ supplierList: null }),
    dispatches: false,
    expected: { type: T.SUPPLIER_LIST_LOADED, supplierList: null },
  },
  {
    creator: 'supplierListLoadError',
    call: (a) => a.supplierListLoadError({ message: 'There was an error loading supplier list' }),
    dispatches: false,
    expected: {
      type: T.SUPPLIER_LIST_LOAD_ERROR,
      message: 'There was an error loading supplier list',
    },
  },
  {
    creator: 'selectSupplier',
    call: (a) => a.selectSupplier({ selectedSupplier: baker }),
    dispatches: true,
    expected: { type: T.SUPPLIER_SELECT, selectedSupplier: baker },
  },
  {
    creator: 'supplierSelected',
    call: (a) => a.supplierSelected({ selectedSupplier: baker }),
    dispatches: false,
    expected: { type: T.SUPPLIER_SELECTED, selectedSupplier: baker },
  },
  {
    creator: 'saveSupplier',
    call: (a) => a.saveSupplier({ selectedSupplier: baker }),
    dispatches: true,
    expected: { type: T.SUPPLIER_SAVE, selectedSupplier: baker },
  },
  {
    creator: 'supplierSaved',
    call: (a) => a.supplierSaved({ selectedSupplier: baker }),
    dispatches: false,
    expected: { type: T.SUPPLIER_SAVED, selectedSupplier: baker },
  },
  {
    creator: 'supplierSaveError',
    call: (a) => a.supplierSaveError({ message: 'Unable to save Supplier' }),
    dispatches: false,
    expected: { type: T.SUPPLIER_SAVE_ERROR, message: 'Unable to save Supplier' },
  },
  {
    creator: 'supplierTypeListLoaded',
    call: (a) =>
      a.supplierTypeListLoaded({ supplierTypes: [{ supplierTypeId: 1, name: 'Goods' }] }),
    dispatches: false,
    expected: {
      type: T.SUPPLIER_TYPE_LIST_LOADED,
      supplierTypes: [{ supplierTypeId: 1, name: 'Goods' }],
    },
  },
];

describe('SupplierActions', () => {
  // The class is injected through a callback, so TestBed is not asked for it while the describe
  // block is still being set up.
  checkCreatorRows(rows, () => TestBed.inject(SupplierActions), [T], { everyCreator: true });
});
