import { HttpErrorResponse } from '@angular/common/http';
import {
  catchError,
  defer,
  from,
  map,
  Observable,
  of,
  switchMap,
  timeout,
  TimeoutError,
} from 'rxjs';
import type { KeyValueStore } from '../platform/key-value-store.adapter';
import type { AppState } from '../store/state.model';

/** How one reading service reads. */
export interface CachedRead<T> {
  /** The store, whose `networkStatus` says whether the server is asked at all. */
  state: { getState(): Pick<AppState, 'networkStatus'> };
  /** The device's key-value store that holds the cache entry. */
  cache: KeyValueStore;
  /** Cache entry of this read; null when the service keeps none (a fallback then answers null). */
  cacheKey: string | null;
  /** The request through `NetworkService`: the body, or null during a maintenance window. */
  request: () => Observable<T | null>;
  /** Milliseconds from the request to the answer after which the cache answers; none waits. */
  timeoutMs?: number;
  /** Ask the server even while `networkStatus` is false (the maintenance polling). */
  force?: boolean;
}

/**
 * The read pattern of every reading service. Offline (or in a maintenance window) the cache
 * answers at once, without a request. Online the server answers and its body is cached; an HTTP
 * error response or the time-out answers from the cache. A null body (maintenance window)
 * answers null and leaves the cache alone. Any other failure reaches the caller.
 *
 * The result is one value: the body, the cached value, or null when neither is there.
 */
export function readWithCache<T>(read: CachedRead<T>): Observable<T | null> {
  const fromCache = (): Observable<T | null> =>
    read.cacheKey === null ? of(null) : from(read.cache.get<T>(read.cacheKey));

  return defer(() => {
    if (!read.force && !read.state.getState().networkStatus) return fromCache();
    const request = read.request();
    const timed = read.timeoutMs === undefined ? request : request.pipe(timeout(read.timeoutMs));
    return timed.pipe(
      switchMap((body) => (body === null || body === undefined ? of(null) : store(body))),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse || error instanceof TimeoutError) return fromCache();
        throw error;
      }),
    );
  });

  function store(body: T): Observable<T> {
    if (read.cacheKey === null) return of(body);
    // A cache that cannot be written costs the next offline read, not this answer.
    return from(read.cache.set(read.cacheKey, body).catch(() => undefined)).pipe(map(() => body));
  }
}
