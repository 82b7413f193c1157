import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the equipment register. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class EquipmentEpics {
  readonly loadEquipmentList: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_LIST_LOAD', 'EQUIPMENT_LIST_LOAD_FOR_FORM'), ignoreElements());

  readonly saveEquipmentItem: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_SAVE_EQUIPMENT'), ignoreElements());

  readonly loadEquipmentItem: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_EDIT_EQUIPMENT'), ignoreElements());

  readonly activateEquipmentSensor: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_ACTIVATE_SENSOR'), ignoreElements());

  readonly deactivateEquipmentSensor: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_DEACTIVATE_SENSOR'), ignoreElements());

  readonly sensorsLoaded: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_SENSORS_LOADED'), ignoreElements());
}
