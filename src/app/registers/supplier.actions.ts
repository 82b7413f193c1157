import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  Supplier,
  SupplierActionTypes,
  SupplierListLoadAction,
  SupplierListLoadedAction,
  SupplierMessageAction,
  SupplierRecordAction,
  SupplierType,
  SupplierTypeListLoadedAction,
} from './supplier.model';

export { SupplierActionTypes } from './supplier.model';

/** Creators of the supplier actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class SupplierActions {
  private readonly store = inject(Store);

  loadSupplierList(orgId: number): SupplierListLoadAction {
    return this.store.dispatch<SupplierListLoadAction>({
      type: SupplierActionTypes.SUPPLIER_LIST_LOAD,
      orgId,
    });
  }

  supplierListLoaded(supplierList: Supplier[] | null): SupplierListLoadedAction {
    return { type: SupplierActionTypes.SUPPLIER_LIST_LOADED, supplierList };
  }

  supplierListLoadError(message: string): SupplierMessageAction {
    return { type: SupplierActionTypes.SUPPLIER_LIST_LOAD_ERROR, message };
  }

  selectSupplier(selectedSupplier: Supplier): SupplierRecordAction {
    return this.store.dispatch<SupplierRecordAction>({
      type: SupplierActionTypes.SUPPLIER_SELECT,
      selectedSupplier,
    });
  }

  supplierSelected(selectedSupplier: Supplier): SupplierRecordAction {
    return { type: SupplierActionTypes.SUPPLIER_SELECTED, selectedSupplier };
  }

  saveSupplier(selectedSupplier: Supplier): SupplierRecordAction {
    return this.store.dispatch<SupplierRecordAction>({
      type: SupplierActionTypes.SUPPLIER_SAVE,
      selectedSupplier,
    });
  }

  supplierSaved(selectedSupplier: Supplier): SupplierRecordAction {
    return { type: SupplierActionTypes.SUPPLIER_SAVED, selectedSupplier };
  }

  supplierSaveError(message: string): SupplierMessageAction {
    return { type: SupplierActionTypes.SUPPLIER_SAVE_ERROR, message };
  }

  supplierTypeListLoaded(supplierTypes: SupplierType[]): SupplierTypeListLoadedAction {
    return { type: SupplierActionTypes.SUPPLIER_TYPE_LIST_LOADED, supplierTypes };
  }
}
