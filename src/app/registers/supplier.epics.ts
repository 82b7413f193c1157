/*
 * Turns the three supplier requests into server calls and their outcomes into result actions. Each
 * epic picks out one action type, calls the service for each such action, and emits exactly one
 * result unless the service completes without a value. Errors are caught inside the inner stream,
 * so a failed call ends only itself and the epic keeps listening. Loading also writes the list to
 * the device, saving also shows a toast, and a detail that cannot be had falls back to the
 * supplier that was passed in.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, from, map, mergeMap, Observable, of } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import type { AppAction, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import { RegisterToastService } from './register-toast.service';
import {
  SupplierActions,
  type SupplierListLoadAction,
  type SupplierSaveAction,
  type SupplierSelectAction,
} from './supplier.actions';
import { SupplierActionTypes } from './supplier.model';
import { SupplierService } from './supplier.service';
import { logger } from '../core/logging/logger';

/**
 * Used only when failureMessage gives null or undefined for the error.
 */
export const SUPPLIER_LIST_ERROR = 'There was an error loading supplier list';
/**
 * For a call that succeeds but returns nothing; SUPPLIER_SAVE_ERROR covers calls that fail without
 * a message of their own.
 */
export const SUPPLIER_NOT_SAVED = 'Unable to save Supplier';
export const SUPPLIER_SAVE_ERROR = 'There was an error saving the Supplier';

/** Epics of the supplier register; none cancels another. */
@Injectable({ providedIn: 'root' })
export class SupplierEpics {
  /**
   * Only the creators that build without dispatching belong in these epics, since the store
   * dispatches whatever an epic emits.
   */
  private readonly actions = inject(SupplierActions);
  private readonly service = inject(SupplierService);
  private readonly offline = inject(OfflineService);
  private readonly toasts = inject(RegisterToastService);

  /** The list from the server or the device; the cache is written only with a list. */
  readonly loadSupplierList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SupplierListLoadAction>(SupplierActionTypes.SUPPLIER_LIST_LOAD),
      mergeMap(({ orgId }): Observable<KnownAction> =>
        this.service.getSuppliers(orgId).pipe(
          mergeMap((list) => {
            // Anything but an array means neither source had a list. Returning here keeps the
            // cache from being written with it.
            if (!Array.isArray(list))
              return of(this.actions.supplierListLoaded({ supplierList: null }));
            // A rejected write is logged and swallowed here. Without this catch it would reach
            // catchError below, and a list that had loaded well would be reported as a load error.
            const kept = this.offline.saveSuppliers(list).catch((error: unknown) => {
              logger.info('SupplierEpics could not keep the supplier list', error);
            });
            // The promise emits once when the write has settled, either way, so the loaded action
            // follows the write and is still sent after a failed one.
            return from(kept).pipe(
              map(() => this.actions.supplierListLoaded({ supplierList: list })),
            );
          }),
          catchError((error: unknown) =>
            of(
              this.actions.supplierListLoadError({
                message: failureMessage(error) ?? SUPPLIER_LIST_ERROR,
              }),
            ),
          ),
        ),
      ),
    );

  /**
   * An empty reply and a thrown error both end in supplierSaveError, but only the empty reply
   * shows a toast.
   */
  readonly saveSupplier: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SupplierSaveAction>(SupplierActionTypes.SUPPLIER_SAVE),
      mergeMap(({ selectedSupplier }): Observable<KnownAction> =>
        this.service.addSupplier(selectedSupplier).pipe(
          map((saved): KnownAction => {
            if (saved) {
              // The name comes from the server's copy, which may differ from what was sent; a null
              // name leaves that part of the text blank.
              this.toasts.show(`${saved.name ?? ''} has been saved`);
              return this.actions.supplierSaved({ selectedSupplier: saved });
            }
            this.toasts.show(`${selectedSupplier.name ?? ''} could not be saved`);
            return this.actions.supplierSaveError({ message: SUPPLIER_NOT_SAVED });
          }),
          catchError((error: unknown) =>
            of(
              this.actions.supplierSaveError({
                message: failureMessage(error) ?? SUPPLIER_SAVE_ERROR,
              }),
            ),
          ),
        ),
      ),
    );

  /** The supplier's detail; the record as the list holds it when the detail cannot be had. */
  readonly loadSupplierDetail: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SupplierSelectAction>(SupplierActionTypes.SUPPLIER_SELECT),
      mergeMap(({ selectedSupplier }): Observable<KnownAction> => {
        // Built first because three paths end in it: an unsaved supplier, a reply without a
        // record, and a failed call. Each must emit it, since the selected action is what ends the
        // loading state.
        const given = this.actions.supplierSelected({ selectedSupplier });
        // A supplier with id -1 or 0 has no detail on the server, so it is selected at once
        // without a request. Written as a negation, the test also catches a missing id.
        if (!(selectedSupplier.supplierId > 0)) return of(given);
        return this.service.getSupplierDetail(selectedSupplier.supplierId, false).pipe(
          map((reply): KnownAction =>
            Array.isArray(reply) && reply.length > 0 && reply[0]
              ? this.actions.supplierSelected({ selectedSupplier: reply[0] })
              : given,
          ),
          catchError(() => of(given)),
        );
      }),
    );
}
