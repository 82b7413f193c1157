import { inject, Injectable } from '@angular/core';
import { map, Observable, timeout } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { readWithCache } from '../core/http/read-with-cache';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { Store } from '../core/store/store.service';
import type { Equipment } from './equipment.model';

export const PLANTS_SUFFIX = '/api/plants';
export const PLANTS_SAVE_SUFFIX = '/api/plants?fromMobile=1';
export const PLANTS_SENSOR_SUFFIX = '/api/plants/updateSensorActive';
/** The post-login load waits longer: the server may be waking up. */
export const EQUIPMENT_INITIAL_LOAD_TIMEOUT_MS = 60_000;
export const EQUIPMENT_LOAD_TIMEOUT_MS = 10_000;
export const EQUIPMENT_SENSOR_TIMEOUT_MS = 10_000;
export const NOT_AN_EQUIPMENT_LIST = 'The server did not answer with an equipment list';

/** Refuses a body that is not a list, so that it never replaces the cached list. */
function listOrNull(body: Equipment[] | null): Equipment[] | null {
  if (body === null || Array.isArray(body)) return body;
  throw new Error(NOT_AN_EQUIPMENT_LIST);
}

/** The equipment calls of the REST server, with the "equipments" cache for the list. */
@Injectable({ providedIn: 'root' })
export class EquipmentService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);

  /**
   * The organisation's list. Offline, on an HTTP error or after the time-out the cached list
   * answers (null when none is kept); null also during a maintenance window. Other failures
   * are raised.
   */
  loadEquipment(
    organisationId: number,
    initialLoad: boolean,
    includeResources: boolean,
  ): Observable<Equipment[] | null> {
    return readWithCache<Equipment[]>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: CacheKey.equipments,
      request: () =>
        this.network
          .get<Equipment[]>(this.network.serverUrl + PLANTS_SUFFIX, {
            organisationId,
            includeResources: includeResources ? 1 : null,
          })
          .pipe(map(listOrNull)),
      timeoutMs: initialLoad ? EQUIPMENT_INITIAL_LOAD_TIMEOUT_MS : EQUIPMENT_LOAD_TIMEOUT_MS,
    });
  }

  /** One item, as a list whose first element is it; no cache. Failures are raised. */
  loadEquipmentItem(
    plantId: number,
    organisationId: number,
    includeResources: boolean,
  ): Observable<Equipment[] | null> {
    return this.network.get<Equipment[]>(this.network.serverUrl + PLANTS_SUFFIX, {
      id: plantId,
      organisationId,
      includeResources: includeResources ? 1 : null,
    });
  }

  /** Saves the record as held, computed fields included; gives the saved record. */
  saveEquipmentItem(equipment: Equipment): Observable<Equipment | null> {
    return this.network.post<Equipment>(this.network.serverUrl + PLANTS_SAVE_SUFFIX, equipment);
  }

  /** Switches the item's sensor; gives the updated record. Failures, the time-out too, raise. */
  switchEquipmentSensorActivity(
    plantId: number,
    sensorActive: boolean,
  ): Observable<Equipment | null> {
    return this.network
      .post<Equipment>(this.network.serverUrl + PLANTS_SENSOR_SUFFIX, { plantId, sensorActive })
      .pipe(timeout(EQUIPMENT_SENSOR_TIMEOUT_MS));
  }
}
