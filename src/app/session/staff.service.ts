import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { readWithCache } from '../core/http/read-with-cache';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { failureMessage } from '../core/store/failure-message.util';
import { Store } from '../core/store/store.service';
import type { Staff, StaffTraining } from './staff.model';

export const STAFFS_SUFFIX = '/api/staffs';
export const STAFF_TRAININGS_SUFFIX = '/api/staffTrainings';
export const STAFF_TRAININGS_DELETE_SUFFIX = '/api/staffTrainings/delete';

/** Milliseconds a detail load may take before the held record answers. */
export const STAFF_DETAIL_TIMEOUT_MS = 3000;
export const STAFF_DETAIL_WITH_TRAININGS_TIMEOUT_MS = 10_000;

/** Refuses a body that is not a list, so that it never replaces the cached list. */
function listOrNull(body: Staff[] | null): Staff[] | null {
  if (body === null || Array.isArray(body)) return body;
  throw new Error(STAFF_LIST_NOT_A_LIST);
}

export const STAFF_LIST_NOT_A_LIST = 'The server did not answer with a staff list';

/** A failure that is handed over as a value rather than raised. */
function asErrorValue(error: unknown): Error {
  return error instanceof Error ? error : new Error(failureMessage(error) ?? '');
}

/** The staff calls of the REST server. */
@Injectable({ providedIn: 'root' })
export class StaffService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly keyValues = inject(KeyValueStore);

  /**
   * The organisation's staff as the server gives it. Offline, on an HTTP error or without a
   * body (maintenance window) the "staffs" cache answers (null when empty); any other failure
   * comes back as an `Error` value, not raised.
   */
  getStaffs(orgId: number | null): Observable<Staff[] | Error | null> {
    return readWithCache<Staff[]>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: CacheKey.staffs,
      request: () =>
        this.network
          .get<Staff[]>(this.network.serverUrl + STAFFS_SUFFIX, { organisationId: orgId })
          .pipe(map(listOrNull)),
    }).pipe(catchError((error: unknown) => of(asErrorValue(error))));
  }

  /**
   * Saves a new or changed record; gives the saved record (new ones with their `staffId`), or
   * null during a maintenance window. Failures are raised.
   */
  addStaff(staff: Staff): Observable<Staff | null> {
    return this.network.post<Staff>(
      `${this.network.serverUrl}${STAFFS_SUFFIX}?fromMobile=1`,
      staff,
    );
  }

  /**
   * One record, as a list whose first element is it. Offline, on an HTTP error, on the
   * time-out or without a body the record held in the store's staff list answers (an empty
   * list when it holds none); any other failure comes back as an `Error` value.
   * @param withTrainings also load the completed trainings (and wait longer)
   */
  getStaffDetail(staffId: number, withTrainings: boolean): Observable<Staff[] | Error> {
    return readWithCache<Staff[]>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: null,
      request: () =>
        this.network.get<Staff[]>(this.network.serverUrl + STAFFS_SUFFIX, {
          id: staffId,
          includeTrainingResources: withTrainings ? 1 : null,
        }),
      timeoutMs: withTrainings ? STAFF_DETAIL_WITH_TRAININGS_TIMEOUT_MS : STAFF_DETAIL_TIMEOUT_MS,
    }).pipe(
      map((reply): Staff[] => (Array.isArray(reply) ? reply : this.heldRecord(staffId))),
      catchError((error: unknown) => of(asErrorValue(error))),
    );
  }

  /** Records a completed training; gives the created record. Failures are raised. */
  addStaffTraining(staffId: number, resourceId: number): Observable<StaffTraining | null> {
    return this.network.post<StaffTraining>(this.network.serverUrl + STAFF_TRAININGS_SUFFIX, {
      staffId,
      resourceId,
    });
  }

  /**
   * Deletes a completed training in the name of the signed-in user's staff record; gives the
   * server's reply. Failures are raised.
   */
  deleteStaffTraining(id: number, deletedByStaffId: number | null): Observable<unknown> {
    return this.network.post(this.network.serverUrl + STAFF_TRAININGS_DELETE_SUFFIX, {
      id,
      deletedByStaffId,
    });
  }

  private heldRecord(staffId: number): Staff[] {
    const held = this.store.getState().staffState.staffList?.find((s) => s.staffId === staffId);
    return held ? [held] : [];
  }
}
