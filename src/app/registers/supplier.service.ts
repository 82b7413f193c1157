import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, of, switchMap, tap } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { readWithCache } from '../core/http/read-with-cache';
import { OfflineService } from '../core/offline/offline.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { Store } from '../core/store/store.service';
import type { Supplier } from './supplier.model';
import { logger } from '../core/logging/logger';

export const SUPPLIERS_SUFFIX = '/api/suppliers';
export const SUPPLIERS_SAVE_SUFFIX = '/api/suppliers?fromMobile=1';
/** After this the device's list answers: the page blanks the list at every load. */
export const SUPPLIER_LIST_TIMEOUT_MS = 10_000;
export const INTERNET_NOT_WORKING = 'connected but internet is not working';

/** The supplier calls of the REST server, with the "suppliers" cache for the list. */
@Injectable({ providedIn: 'root' })
export class SupplierService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);
  private readonly offline = inject(OfflineService);

  /**
   * The organisation's suppliers. Offline, on an HTTP error, after the time-out and for a reply
   * without a body (a maintenance window) the cached list answers; null when none is kept. The
   * cache is written by the list load, and only with a list. A failed cache read is raised.
   */
  getSuppliers(orgId: number): Observable<Supplier[] | null> {
    return readWithCache<Supplier[]>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: null,
      request: () =>
        this.network
          .get<Supplier[]>(this.network.serverUrl + SUPPLIERS_SUFFIX, { organisationId: orgId })
          .pipe(
            tap({
              error: (error: unknown) => {
                if (error instanceof HttpErrorResponse) logger.info(INTERNET_NOT_WORKING);
              },
            }),
          ),
      timeoutMs: SUPPLIER_LIST_TIMEOUT_MS,
    }).pipe(
      switchMap((list) =>
        Array.isArray(list) ? of(list) : from(this.offline.getSuppliers<Supplier>()),
      ),
    );
  }

  /** A list holding the one supplier; no network test, no cache. Failures are raised. */
  getSupplierDetail(id: number, includeResources: boolean): Observable<Supplier[] | null> {
    return this.network.get<Supplier[]>(this.network.serverUrl + SUPPLIERS_SUFFIX, {
      id,
      includeResources: includeResources ? 1 : null,
    });
  }

  /** Saves the supplier as held; gives the saved record, null in a maintenance window. */
  addSupplier(supplier: Supplier): Observable<Supplier | null> {
    return this.network.post<Supplier>(this.network.serverUrl + SUPPLIERS_SAVE_SUFFIX, supplier);
  }
}
