import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { NetworkService } from '../http/network.service';
import { readWithCache } from '../http/read-with-cache';
import { CacheKey } from '../offline/storage-keys';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import type { GlobalConstant } from '../store/app.model';
import { Store } from '../store/store.service';

/** Milliseconds the server has to answer before the cached record answers instead. */
export const GLOBAL_CONSTANTS_TIMEOUT_MS = 10_000;

/** The server's global constants, one record for every organisation on the server. */
@Injectable({ providedIn: 'root' })
export class GlobalConstantService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);

  /**
   * One value: the record, or null when neither the server nor the cache has one (also while
   * the server is in a maintenance window). Online, or when `force` is set, the server is asked;
   * an HTTP error or the time-out answers from the cache; any other failure is passed on.
   * @param force ask the server even while `networkStatus` is false (the maintenance polling)
   */
  getGlobalConstants(force = false): Observable<GlobalConstant | null> {
    return readWithCache<GlobalConstant>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: CacheKey.globalConstant,
      request: () =>
        this.network.get<GlobalConstant>(this.network.serverUrl + '/api/globalConstants'),
      timeoutMs: GLOBAL_CONSTANTS_TIMEOUT_MS,
      force,
    });
  }
}
