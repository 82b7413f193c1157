import { inject, Injectable } from '@angular/core';
import { catchError, ignoreElements, map, mergeMap, of } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import type { KnownAction } from '../core/store/state.model';
import type { Sensor } from './dashboard.model';
import { DashboardService } from './dashboard.service';

export const NO_SENSORS = 'No sensors loaded';
export const SENSORS_ERROR = 'There was an error loading Sensors';

/**
 * Epics of the dashboard. Only the sensor load is built; the others already filter their
 * action types and emit nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class DashboardEpics {
  private readonly service = inject(DashboardService);

  readonly loadDashboardStatistics: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_LOAD_STATISTICS'), ignoreElements());

  readonly loadDashboardTemperatures: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_LOAD_TEMPERATURES'), ignoreElements());

  readonly processDashboardStatistics: AppEpic = (action$) =>
    action$.pipe(ofType('DASHBOARD_STATISTICS_LOADED'), ignoreElements());

  /** The sensors of the organisation in `organisationState`. */
  readonly loadSensors: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType('DASHBOARD_LOAD_SENSORS'),
      mergeMap(() =>
        this.service.getSensors(state$.value.organisationState?.organisationId ?? null).pipe(
          map((sensors: Sensor[] | null): KnownAction =>
            Array.isArray(sensors) && sensors.length
              ? { type: 'DASHBOARD_SENSORS_LOADED', sensors }
              : { type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS },
          ),
          catchError((error: unknown) =>
            of<KnownAction>({
              type: 'DASHBOARD_SENSORS_ERROR',
              message: failureMessage(error) ?? SENSORS_ERROR,
            }),
          ),
        ),
      ),
    );

  readonly loadSensorReadings: AppEpic = (action$) =>
    action$.pipe(ofType('EQUIPMENT_LIST_LOADED_FOR_DASHBOARD'), ignoreElements());
}
