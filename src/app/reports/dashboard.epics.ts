import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the dashboard. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class DashboardEpics {
  readonly loadDashboardStatistics: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_LOAD_STATISTICS'), ignoreElements());

  readonly loadDashboardTemperatures: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_LOAD_TEMPERATURES'), ignoreElements());

  readonly processDashboardStatistics: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_STATISTICS_LOADED'), ignoreElements());

  readonly loadSensors: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_LOAD_SENSORS'), ignoreElements());

  readonly loadSensorReadings: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_LIST_LOADED_FOR_DASHBOARD'), ignoreElements());
}
