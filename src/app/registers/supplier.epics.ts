import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the supplier register. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class SupplierEpics {
  readonly loadSupplierList: AppEpic = (action$) =>
    action$.pipe(ofType('SUPPLIER_LIST_LOAD'), ignoreElements());

  readonly saveSupplier: AppEpic = (action$) =>
    action$.pipe(ofType('SUPPLIER_SAVE'), ignoreElements());

  readonly loadSupplierDetail: AppEpic = (action$) =>
    action$.pipe(ofType('SUPPLIER_SELECT'), ignoreElements());
}
