/*
 * Turns equipment actions into calls of EquipmentService and the replies into result actions for
 * the store. Each epic filters its trigger by type and opens one inner stream per action, where a
 * reply without usable data and a thrown error both end as an error action. Because errors are
 * caught inside that inner stream, the epic keeps listening after a failure. Loaded lists are
 * first written to the device through OfflineService and then announced. Due dates are computed on
 * copies of the items, except in the dashboard chain, which passes its list on unchanged.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, concatMap, from, map, mergeMap, Observable, of } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { AppActionTypes } from '../core/store/app.model';
import type { UpdateToastMessageAction } from '../core/store/app.actions';
import type { AppAction, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import {
  EquipmentActions,
  loadEquipmentList,
  loadEquipmentListForForm,
  type EquipmentListLoadAction,
  type EquipmentListLoadForFormAction,
  type EquipmentRecordAction,
  type EquipmentSwitchSensorAction,
} from './equipment.actions';
import { DASHBOARD_SENSORS_LOADED, Equipment, EquipmentActionTypes } from './equipment.model';
import { EquipmentService } from './equipment.service';
import { EquipmentUtil } from './equipment.util';
import { logger } from '../core/logging/logger';

export const NO_EQUIPMENT = 'No equipment available';
/**
 * The dashboard's text for an answer that is not a list; the plain and form loads use
 * NO_EQUIPMENT.
 */
export const NO_EQUIPMENTS = 'No equipments available';
/**
 * Used when the error yields no message of its own.
 */
export const EQUIPMENT_LIST_ERROR = 'There was an error loading equipment list';
/**
 * The "Could not" texts stand for a reply without a usable item, the "Fail to" texts below for an
 * error that carries no message.
 */
export const EQUIPMENT_ITEM_NOT_LOADED = 'Could not load equipment item';
export const EQUIPMENT_ITEM_LOAD_ERROR = 'Fail to load equipment item';
export const EQUIPMENT_NOT_SAVED = 'Could not save Equipment item';
export const EQUIPMENT_SAVE_ERROR = 'Fail to save Equipment item';
/**
 * Covers both an empty reply and an error without a message, as does its counterpart for switching
 * off.
 */
export const SENSOR_ACTIVATE_ERROR = 'Fail to activate';
export const SENSOR_DEACTIVATE_ERROR = 'Fail to deactivate';

/** The app-wide toast after a save that did not reach the server. */
export function notSavedToast(name: string | null | undefined): string {
  // A missing name becomes empty text, so "null" or "undefined" never shows up in the toast.
  return `${name ?? ''} could not be saved`;
}

type ListLoad = EquipmentListLoadAction | EquipmentListLoadForFormAction;

/** Epics of the equipment register. Every request runs to its end; none cancels another. */
@Injectable({ providedIn: 'root' })
export class EquipmentEpics {
  private readonly actions = inject(EquipmentActions);
  private readonly service = inject(EquipmentService);
  private readonly offline = inject(OfflineService);

  /**
   * The list with its due dates, kept under "equipments" and put into the store. The form
   * variant then continues opening its form in every outcome: the store reduces the list (or
   * the error) before the form-opening action is dispatched.
   */
  readonly loadEquipmentList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, ListLoad>(
        EquipmentActionTypes.EQUIPMENT_LIST_LOAD,
        EquipmentActionTypes.EQUIPMENT_LIST_LOAD_FOR_FORM,
      ),
      mergeMap((request) => {
        // `match` narrows the union, since the form variant has no such flag. A flag that is
        // missing counts as false, which gives the shorter wait.
        const initialLoad = loadEquipmentList.match(request) && request.initialLoad === true;
        // Built before the request and appended after catchError, so it follows the list and the
        // error alike. It is empty for a plain load.
        const then: KnownAction[] = loadEquipmentListForForm.match(request)
          ? [this.actions.formLoadedForOpeningForm(request)]
          : [];
        return this.service.loadEquipment(request.organisationId, initialLoad, true).pipe(
          concatMap((list) => {
            // An empty answer arrives here as a non-list value, not as an error. Returning early
            // leaves the kept list untouched; an empty array passes on and is stored as a valid
            // list.
            if (!Array.isArray(list)) {
              return of<KnownAction[]>([
                this.actions.equipmentListLoadError({ message: NO_EQUIPMENT }),
              ]);
            }
            // Done for every list, including one that came from the device, so kept items without
            // due dates get them here.
            const computed = list.map((item) => withDueDates(item));
            // The loaded action waits until the write has settled. As cache() also completes after
            // a failed write, the list is announced either way.
            return this.cache(computed).pipe(
              map(() => [this.actions.equipmentListLoaded({ equipments: computed })]),
            );
          }),
          catchError((error: unknown) =>
            of([
              this.actions.equipmentListLoadError({
                message: failureMessage(error) ?? EQUIPMENT_LIST_ERROR,
              }),
            ]),
          ),
          mergeMap((actions) => from<KnownAction[]>([...actions, ...then])),
        );
      }),
    );

  /**
   * Works with arrays of actions because a failure needs two, the error and the toast, while a
   * success needs one. What reaches the store after a success is the server's version of the item,
   * with its new id, not the one that was sent.
   */
  readonly saveEquipmentItem: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, EquipmentRecordAction>(EquipmentActionTypes.EQUIPMENT_SAVE_EQUIPMENT),
      mergeMap(({ equipment }) =>
        this.service.saveEquipmentItem(equipment).pipe(
          map((saved): KnownAction[] =>
            saved
              ? [
                  this.actions.equipmentSavedOrLoaded({
                    equipment: withDueDates(saved),
                    saved: true,
                  }),
                ]
              : this.notSaved(equipment, EQUIPMENT_NOT_SAVED),
          ),
          catchError((error: unknown) =>
            of(this.notSaved(equipment, failureMessage(error) ?? EQUIPMENT_SAVE_ERROR)),
          ),
          mergeMap((actions) => from(actions)),
        ),
      ),
    );

  /**
   * The test `!(plantId > 0)` treats 0, a negative id and a missing id alike as a new item. That
   * item is passed on as the same object, without computing due dates.
   */
  readonly loadEquipmentItem: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, EquipmentRecordAction>(EquipmentActionTypes.EQUIPMENT_EDIT_EQUIPMENT),
      mergeMap(({ equipment }): Observable<KnownAction> => {
        // A new item needs no request.
        if (!(equipment.plantId > 0)) return of(this.actions.equipmentSavedOrLoaded({ equipment }));
        return this.service
          .loadEquipmentItem(equipment.plantId, equipment.organisationId ?? 0, false)
          .pipe(
            map((reply): KnownAction => {
              logger.debug('EquipmentEpics.loadEquipmentItem', reply);
              // An empty list gives undefined here and so ends in the same error as a reply that
              // is no list.
              const first = Array.isArray(reply) ? reply[0] : undefined;
              return first
                ? this.actions.equipmentSavedOrLoaded({ equipment: withDueDates(first) })
                : this.actions.equipmentError({ message: EQUIPMENT_ITEM_NOT_LOADED });
            }),
            catchError((error: unknown) =>
              of(
                this.actions.equipmentError({
                  message: failureMessage(error) ?? EQUIPMENT_ITEM_LOAD_ERROR,
                }),
              ),
            ),
          );
      }),
    );

  readonly activateEquipmentSensor: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, EquipmentSwitchSensorAction>(
        EquipmentActionTypes.EQUIPMENT_ACTIVATE_SENSOR,
      ),
      mergeMap((request) => this.switchSensor(request, true)),
    );

  readonly deactivateEquipmentSensor: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, EquipmentSwitchSensorAction>(
        EquipmentActionTypes.EQUIPMENT_DEACTIVATE_SENSOR,
      ),
      mergeMap((request) => this.switchSensor(request, false)),
    );

  /** The dashboard's sensor chain: the list as it came, for the sensor readings. */
  readonly sensorsLoaded: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DASHBOARD_SENSORS_LOADED),
      mergeMap(() => {
        // Read when the trigger arrives, not when the epic starts, so a user who signed in later
        // is seen. Without a user the organisation is 0.
        const organisationId = state$.value.userState?.user?.organisationId ?? 0;
        return this.service.loadEquipment(organisationId, false, true).pipe(
          concatMap((list): Observable<KnownAction> => {
            if (!Array.isArray(list))
              return of(this.actions.equipmentListLoadError({ message: NO_EQUIPMENTS }));
            // Writes to the same key as loadEquipmentList, but without computed dates; that epic
            // computes them again when it reads the list back.
            return this.cache(list).pipe(
              map(() => this.actions.equipmentListLoadedForDashboard({ equipments: list })),
            );
          }),
          catchError((error: unknown) =>
            of(
              this.actions.equipmentListLoadError({
                message: failureMessage(error) ?? EQUIPMENT_LIST_ERROR,
              }),
            ),
          ),
        );
      }),
    );

  /**
   * `activate` picks which result actions come out, while the value sent to the server is the
   * request's own `sensorActive`. The two have to agree, so each trigger type must carry the
   * matching value.
   */
  private switchSensor(
    request: EquipmentSwitchSensorAction,
    activate: boolean,
  ): Observable<KnownAction> {
    // A null message selects the default text for the direction of the switch.
    const failed = (message: string | null): KnownAction =>
      activate
        ? this.actions.equipmentSensorActivateError({ message: message ?? SENSOR_ACTIVATE_ERROR })
        : this.actions.equipmentSensorDeactivateError({
            message: message ?? SENSOR_DEACTIVATE_ERROR,
          });
    return this.service.switchEquipmentSensorActivity(request.plantId, request.sensorActive).pipe(
      map((reply): KnownAction => {
        // A reply without an item counts as a failure, because the success actions need the item
        // to update the list.
        if (!reply) return failed(null);
        return activate
          ? this.actions.equipmentSensorActivated({ plantDetail: reply })
          : this.actions.equipmentSensorDeactivated({ plantDetail: reply });
      }),
      catchError((error: unknown) => of(failed(failureMessage(error)))),
    );
  }

  /** The error, and the app-wide toast that tells the user the edits did not reach the server. */
  private notSaved(equipment: Equipment, message: string): KnownAction[] {
    const toast: UpdateToastMessageAction = {
      type: AppActionTypes.UPDATE_TOAST_MESSAGE,
      toastMessage: notSavedToast(equipment.name),
    };
    // The error goes first, and the tests rely on that order.
    return [this.actions.equipmentError({ message }), toast];
  }

  /** Writes the "equipments" cache; a failed write costs the next offline start, not this load. */
  private cache(list: Equipment[]): Observable<void> {
    // The catch sits on the promise, so a rejected write still emits once and the caller's map
    // runs. Without it the rejection would reach the epic's catchError and turn a good list into a
    // load error. The write starts when this method is called, not on subscription.
    return from(
      this.offline.saveEquipments(list).catch((error: unknown) => {
        logger.info('EquipmentEpics could not keep the equipment list', error);
      }),
    );
  }
}

/** A copy of `item` with its due dates computed. */
function withDueDates(item: Equipment): Equipment {
  // setMaintenanceDates writes into its argument, so a copy protects the reply object. The copy is
  // shallow: nested values such as `resources` stay shared. An item last maintained at noon on 5
  // January with "1 Day(s)" gets noon on 6 January as its next date.
  const copy = { ...item };
  EquipmentUtil.setMaintenanceDates(copy);
  return copy;
}
