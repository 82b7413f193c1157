/*
 * Defines the supplier actions once as plain creators and offers them again through an injectable
 * class. Screens call the class to request a load, a selection or a save, and those three calls
 * dispatch. The epics listen for the requests and answer with the result creators, whose actions
 * they emit for the store to dispatch.
 */
import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { Supplier, SupplierActionTypes as T, SupplierType } from './supplier.model';

export { SupplierActionTypes } from './supplier.model';

/**
 * Plain form of the request: it sets the type beside the payload, as in type SUPPLIER_LIST_LOAD
 * with orgId 101, and leaves dispatching to the wrapper in the class.
 */
export const loadSupplierList = actionCreator<{ orgId: number }>(T.SUPPLIER_LIST_LOAD);
export const supplierListLoaded = actionCreator<{
  /** Null when neither the server nor the device has a list. */
  supplierList: Supplier[] | null;
}>(T.SUPPLIER_LIST_LOADED);
export const supplierListLoadError = actionCreator<{ message: string }>(T.SUPPLIER_LIST_LOAD_ERROR);
export const selectSupplier = actionCreator<{ selectedSupplier: Supplier }>(T.SUPPLIER_SELECT);
export const supplierSelected = actionCreator<{ selectedSupplier: Supplier }>(T.SUPPLIER_SELECTED);
export const saveSupplier = actionCreator<{ selectedSupplier: Supplier }>(T.SUPPLIER_SAVE);
export const supplierSaved = actionCreator<{ selectedSupplier: Supplier }>(T.SUPPLIER_SAVED);
export const supplierSaveError = actionCreator<{ message: string }>(T.SUPPLIER_SAVE_ERROR);
export const supplierTypeListLoaded = actionCreator<{ supplierTypes: SupplierType[] }>(
  T.SUPPLIER_TYPE_LIST_LOADED,
);

/**
 * The request types are derived from the creators, so a changed payload reaches the epics'
 * parameters at compile time.
 */
export type SupplierListLoadAction = ReturnType<typeof loadSupplierList>;
export type SupplierSelectAction = ReturnType<typeof selectSupplier>;
export type SupplierSaveAction = ReturnType<typeof saveSupplier>;

/** Creators of the supplier actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class SupplierActions {
  readonly loadSupplierList = dispatching(loadSupplierList);
  /**
   * Left unwrapped because an epic emits this action: dispatching it here as well would send it to
   * the store twice.
   */
  readonly supplierListLoaded = supplierListLoaded;
  readonly supplierListLoadError = supplierListLoadError;
  readonly selectSupplier = dispatching(selectSupplier);
  readonly supplierSelected = supplierSelected;
  readonly saveSupplier = dispatching(saveSupplier);
  readonly supplierSaved = supplierSaved;
  readonly supplierSaveError = supplierSaveError;
  readonly supplierTypeListLoaded = supplierTypeListLoaded;
}
