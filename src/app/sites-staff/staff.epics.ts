import { inject, Injectable } from '@angular/core';
import type { StateObservable } from 'redux-observable';
import { catchError, defaultIfEmpty, from, map, mergeMap, Observable, of } from 'rxjs';
import { EventService } from '../core/events/event.service';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import {
  StaffActions,
  type StaffAddAction,
  type StaffListLoadAction,
  type StaffLoadDetailAction,
} from '../session';
import { Staff, StaffActionTypes } from '../session';
import { StaffService } from '../session';
import { StaffUtil } from './staff.util';
import { serverMessageOf, StaffSaveFailure } from './staff-save-failure.service';
import { logger } from '../core/logging/logger';

export const STAFF_LIST_LOAD_ERROR_DEFAULT = 'There was an error loading the Staff list';
export const STAFF_SAVE_ERROR_DEFAULT = 'The staff record could not be saved';

/** Loading, saving and refreshing staff records. */
@Injectable({ providedIn: 'root' })
export class StaffEpics {
  private readonly service = inject(StaffService);
  private readonly actions = inject(StaffActions);
  private readonly keyValues = inject(KeyValueStore);
  private readonly events = inject(EventService);
  private readonly saveFailure = inject(StaffSaveFailure);

  /**
   * A failed load reports its error and then falls back to the last list kept on the device,
   * so that a bad reply never leaves nobody able to sign.
   */
  readonly loadStaffList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, AppAction & StaffListLoadAction>(StaffActionTypes.STAFF_LIST_LOAD),
      mergeMap((action) =>
        this.service.getStaffs(action.orgId).pipe(
          mergeMap((reply) =>
            Array.isArray(reply)
              ? of(this.listLoaded(reply, state$, true))
              : this.listFailed(reply, state$),
          ),
          catchError((error: unknown) => this.listFailed(error, state$)),
        ),
      ),
    );

  /**
   * A save the server did not take (an error, or no body during a maintenance window) is
   * reported as `STAFF_ADD_ERROR` with the record as sent and told with the "Not saved" alert,
   * from which it can be edited again; an error also goes to the app's error handler.
   */
  readonly addModifyStaff: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, AppAction & StaffAddAction>(StaffActionTypes.STAFF_ADD),
      mergeMap((action) =>
        this.service.addStaff(action.modifiedStaff).pipe(
          defaultIfEmpty(null),
          map((saved) =>
            saved
              ? this.actions.staffAdded({
                  selectedStaff: StaffUtil.withEngagement(saved, 'StaffEpics.addModifyStaff'),
                })
              : this.saveFailed(action.modifiedStaff, null),
          ),
          catchError((error: unknown) => {
            this.events.throwErrorEvent.emit(error);
            return of(this.saveFailed(action.modifiedStaff, serverMessageOf(error)));
          }),
        ),
      ),
    );

  readonly loadStaffDetail: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, AppAction & StaffLoadDetailAction>(StaffActionTypes.STAFF_LOAD_DETAIL),
      mergeMap((action) =>
        this.service.getStaffDetail(action.staff.staffId, true).pipe(
          map((reply) => {
            const first = Array.isArray(reply) ? reply[0] : undefined;
            return this.actions.staffDetailLoaded({
              staff: first ? StaffUtil.withEngagement(first, 'StaffEpics.loadStaffDetail') : null,
            });
          }),
          catchError(() => of(this.actions.staffDetailLoaded({ staff: null }))),
        ),
      ),
    );

  private saveFailed(staff: Staff, serverMessage: string | null): KnownAction {
    void this.saveFailure.report(staff, serverMessage).catch((error: unknown) => {
      logger.error('StaffEpics.addModifyStaff the failure alert could not be shown', error);
    });
    return this.actions.staffAddError({
      message: serverMessage ?? STAFF_SAVE_ERROR_DEFAULT,
      staff,
    });
  }

  private listLoaded(
    list: readonly Staff[],
    state$: StateObservable<AppState>,
    cache: boolean,
  ): KnownAction {
    const prepared = StaffUtil.prepareStaffList(list, state$.value.userState.user?.staffId);
    // The write is not awaited: a failed write costs the next offline read, not this list.
    if (cache) this.keyValues.set(CacheKey.staffs, prepared).catch(() => undefined);
    return this.actions.staffListLoaded({ staffList: prepared });
  }

  private listFailed(failure: unknown, state$: StateObservable<AppState>): Observable<KnownAction> {
    const error = this.actions.staffListLoadError({
      message: failureMessage(failure) ?? STAFF_LIST_LOAD_ERROR_DEFAULT,
    });
    return from(this.keyValues.get<Staff[]>(CacheKey.staffs).catch(() => null)).pipe(
      mergeMap((cached) =>
        Array.isArray(cached) ? of(error, this.listLoaded(cached, state$, false)) : of(error),
      ),
    );
  }
}
