/*
 * Turns the dashboard's load actions into service requests, and their replies into result actions.
 * Statistics, temperatures and sensors each start from their own load and take the organisation id
 * from the store at that moment; a loaded statistics reply is then processed into day rows and
 * card counts. The sensor path has a further stage, in which the readings are requested once the
 * equipment step has answered. Failures are caught inside each request, so an epic keeps listening
 * after one.
 */
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import { catchError, map, mergeMap, Observable, of } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import { failureMessage } from '../core/store/failure-message.util';
import type { AppAction, KnownAction } from '../core/store/state.model';
import {
  loadStatistics,
  loadTemperatures,
  sensorDataLoaded,
  sensorsError,
  sensorsLoaded,
  statisticsError,
  statisticsLoaded,
  statisticsProcessed,
  temperaturesError,
  temperaturesLoaded,
} from './dashboard.actions';
import { DashboardActionType, type Sensor } from './dashboard.model';
import { DashboardService } from './dashboard.service';
import { StatisticsUtil } from './statistics.util';

/**
 * Used both for a reply without sensors and for a readings request that finds no stored sensor.
 */
export const NO_SENSORS = 'No sensors loaded';
/**
 * The "error loading" texts are defaults, shown when `failureMessage` finds no text in the
 * failure.
 */
export const SENSORS_ERROR = 'There was an error loading Sensors';
/**
 * Stands for a null reply; an empty array is truthy and goes on to be charted.
 */
export const NO_SENSOR_READINGS = 'No sensor readings loaded';
export const SENSOR_READINGS_ERROR = 'There was an error loading Sensor Readings';
export const STATISTICS_ERROR = 'There was an error loading Statistics';
export const TEMPERATURES_ERROR = 'There was an error loading Temperatures';

/** The equipment step's answer to the sensor list (the registers' equipment epics). */
const EQUIPMENT_LIST_LOADED_FOR_DASHBOARD = 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD';

/**
 * Epics of the dashboard. Every load runs to its end beside the others (`mergeMap`), so for
 * each kind the reply that lands last wins.
 */
@Injectable({ providedIn: 'root' })
export class DashboardEpics {
  private readonly service = inject(DashboardService);
  /**
   * The clock behind the day range of the readings, injected so that a test can fix it.
   */
  private readonly scheduler = inject(EPIC_SCHEDULER);

  /**
   * `periodType` goes out again with the reply, because the reducer stores each reply by it.
   * `catchError` must stay on the inner pipe: on the outer one, the first failure would end the
   * epic's subscription to the actions and later loads would do nothing.
   */
  readonly loadDashboardStatistics: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, ReturnType<typeof loadStatistics>>(loadStatistics.type),
      mergeMap(({ reportingPeriod, periodType }) =>
        this.service
          .getStatistics(
            state$.value.organisationState?.organisationId ?? null,
            reportingPeriod.timeRange.start,
            reportingPeriod.timeRange.end,
            periodType,
          )
          .pipe(
            map((statistics): KnownAction => statisticsLoaded({ statistics, periodType })),
            catchError((error: unknown) =>
              of(statisticsError({ message: failureMessage(error) ?? STATISTICS_ERROR })),
            ),
          ),
      ),
    );

  /**
   * Without an organisation in the store the request still goes out, with null as the id.
   */
  readonly loadDashboardTemperatures: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, ReturnType<typeof loadTemperatures>>(loadTemperatures.type),
      mergeMap(({ reportingPeriod }) =>
        this.service
          .getTemperatures(
            state$.value.organisationState?.organisationId ?? null,
            reportingPeriod.timeRange.start,
            reportingPeriod.timeRange.end,
          )
          .pipe(
            map((temperatures): KnownAction => temperaturesLoaded({ temperatures })),
            catchError((error: unknown) =>
              of(temperaturesError({ message: failureMessage(error) ?? TEMPERATURES_ERROR })),
            ),
          ),
      ),
    );

  /** Reads the reply the reducers have just stored, not the action's. */
  readonly processDashboardStatistics: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActionType.DASHBOARD_STATISTICS_LOADED),
      map((): KnownAction => {
        // Redux-observable hands an action to the epics after the reducers have run, so the reply
        // is already stored. The daily list is read whatever period type the action carries.
        const stored =
          state$.value.dashboardState?.statisticsForSelectedPeriod?.dailyStatistics ?? null;
        return statisticsProcessed({
          statistics: {
            dailyStatistics: StatisticsUtil.accumulateForPeriod(stored),
            cardCountsForPeriod: StatisticsUtil.accumulateBucketStatistics(stored),
          },
        });
      }),
    );

  /** The sensors of the organisation in `organisationState`. */
  readonly loadSensors: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(DashboardActionType.DASHBOARD_LOAD_SENSORS),
      mergeMap(() =>
        this.service.getSensors(state$.value.organisationState?.organisationId ?? null).pipe(
          map((sensors: Sensor[] | null): KnownAction =>
            Array.isArray(sensors) && sensors.length
              ? sensorsLoaded({ sensors })
              : sensorsError({ message: NO_SENSORS }),
          ),
          catchError((error: unknown) =>
            of(sensorsError({ message: failureMessage(error) ?? SENSORS_ERROR })),
          ),
        ),
      ),
    );

  /**
   * The readings of today and the two days before for every stored sensor, charted over the
   * equipment list the store already holds. A sensor list cleared by a newer load meanwhile
   * asks for nothing.
   */
  readonly loadSensorReadings: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(EQUIPMENT_LIST_LOADED_FOR_DASHBOARD),
      mergeMap((): Observable<KnownAction> => {
        // A sensor load sets `sensors` to null until its reply lands, hence the fallback to an
        // empty list.
        const ids = (state$.value.dashboardState?.sensors ?? []).map((s) => s.sensorId);
        if (ids.length === 0) return of(sensorsError({ message: NO_SENSORS }));
        // One reading of the clock serves both ends, so midnight passing in between cannot stretch
        // the range.
        const now = dayjs(this.scheduler.now());
        // At 10:30 on 13 March this gives 00:00 on 11 March.
        const start = now.subtract(2, 'day').startOf('day').valueOf();
        const end = now.endOf('day').valueOf();
        return this.service.getSensorLakeReadings(ids, start, end).pipe(
          map((readings): KnownAction => {
            if (!readings) return sensorsError({ message: NO_SENSOR_READINGS });
            // Read when the reply lands, not when the request starts, so an equipment list
            // replaced meanwhile is the one charted.
            const equipment = state$.value.equipmentState?.equipment ?? null;
            return sensorDataLoaded({
              sensorData: StatisticsUtil.processReadings(readings, equipment),
            });
          }),
          catchError((error: unknown) =>
            of(sensorsError({ message: failureMessage(error) ?? SENSOR_READINGS_ERROR })),
          ),
        );
      }),
    );
}
