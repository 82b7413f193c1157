import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of, tap, timeout } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { readWithCache } from '../core/http/read-with-cache';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { Store } from '../core/store/store.service';
import type { Attachment, Resource } from './resource.model';
import { withoutDeviceFields } from './resource.util';
import { logger } from '../core/logging/logger';

export const RESOURCES_SUFFIX = '/api/resources';
export const ATTACHMENTS_SUFFIX = '/api/attachments';
export const RESOURCE_SEARCH_SUFFIX = '/api/resource/search';
/** After this the device's list answers, so a stalled request never leaves the pickers empty. */
export const RESOURCE_LIST_TIMEOUT_MS = 30_000;
export const RESOURCE_PARENT_SEARCH_TIMEOUT_MS = 4_000;
export const INTERNET_NOT_WORKING = 'connected but internet is not working';
export const NOT_A_RESOURCE_LIST = 'The server did not answer with a resource list';

/** Refuses a body that is not a list, so that it never replaces the cached list. */
function listOrNull(body: Resource[] | null): Resource[] | null {
  if (body === null || Array.isArray(body)) return body;
  throw new Error(NOT_A_RESOURCE_LIST);
}

/** The resource calls of the REST server, with the "resources" cache for the list. */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);

  /**
   * The organisation's library. Offline, on an HTTP error or after the time-out the cached list
   * answers (null when none is kept); null also during a maintenance window. Any other failure
   * is handed on as the value, not raised.
   */
  retrieveResourceList(orgId: number): Observable<unknown> {
    return readWithCache<Resource[]>({
      state: this.store,
      cache: this.keyValues,
      // The list is kept ordered by name by the list load; the read only answers from it.
      cacheKey: CacheKey.resources,
      request: () =>
        this.network
          .get<Resource[]>(this.network.serverUrl + RESOURCES_SUFFIX, {
            v: 2,
            organisationId: orgId,
            fromMobile: 1,
          })
          .pipe(
            map(listOrNull),
            tap({
              error: (error: unknown) => {
                if (error instanceof HttpErrorResponse) logger.info(INTERNET_NOT_WORKING);
              },
            }),
          ),
      timeoutMs: RESOURCE_LIST_TIMEOUT_MS,
    }).pipe(catchError((error: unknown) => of(error)));
  }

  /** The files of a resource; null during a maintenance window. Failures are raised. */
  loadResourceAttachments(resource: Resource, parentTypeId = 1): Observable<Attachment[] | null> {
    return this.network.get<Attachment[]>(this.network.serverUrl + ATTACHMENTS_SUFFIX, {
      parentTypeId,
      parentId: resource.resourceId,
    });
  }

  /** A list holding the one resource with its detail (`url`, `attachments`). Failures raise. */
  retrieveSingleResourceDetail(id: number): Observable<Resource[] | null> {
    return this.network.get<Resource[]>(this.network.serverUrl + RESOURCES_SUFFIX, {
      v: 2,
      id,
      showDetail: 1,
    });
  }

  /**
   * The resources assigned to one record ("sites", "users", "equipments", "suppliers"). Parts
   * whose value is missing or 0 are left out. Never fails: any failure, and no answer within
   * 4 s, gives an empty list.
   */
  retrieveResourceDetailsOfParent(
    parentId: number | null | undefined,
    parentTypeName: string | null | undefined,
    orgId: number | null | undefined,
  ): Observable<Resource[]> {
    const parts: [string, string | number | null | undefined][] = [
      ['organisationId', orgId],
      ['assignedTo', parentTypeName],
      ['assignedToId', parentId],
    ];
    const query = parts
      .filter(([, value]) => value !== null && value !== undefined && value !== 0 && value !== '')
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
      .join('&');
    const url = this.network.serverUrl + RESOURCE_SEARCH_SUFFIX + (query ? '?' + query : '');
    return this.network.get<{ resources?: Resource[] | null }>(url).pipe(
      timeout(RESOURCE_PARENT_SEARCH_TIMEOUT_MS),
      map((reply) => (Array.isArray(reply?.resources) ? reply.resources : [])),
      catchError((error: unknown) => {
        logger.info('resourceService.retrieveResourceDetailsOfParent error', error);
        return of([]);
      }),
    );
  }

  /**
   * Saves a resource (an ERP article), without the device-only fields. Offline nothing is sent
   * and the answer is null. Failures are raised.
   */
  saveResourceItem(resource: Resource): Observable<Resource | null> {
    return defer(() =>
      this.store.getState().networkStatus
        ? this.network.post<Resource>(
            this.network.serverUrl + RESOURCES_SUFFIX,
            withoutDeviceFields(resource),
          )
        : of(null),
    );
  }
}
