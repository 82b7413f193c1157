/*
 * Builds the action objects that carry the dashboard's loads, replies and failures between the
 * page, the epics and the reducer. Each creator ties one payload shape to one action type, and the
 * epics pick out some loads by the creator's own `type`. The class at the end offers the same
 * creators by injection, with the three loads wrapped by `dispatching`.
 */
import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import {
  ChartRecord,
  DashboardActionType as T,
  DashboardStatistic,
  DashboardTemperature,
  ProcessedStatistics,
  ReportingPeriod,
  Sensor,
} from './dashboard.model';

/** Starts the statistics load; "daily" also lays out the empty day rows. */
export const loadStatistics = actionCreator<
  { reportingPeriod: ReportingPeriod; periodType: string },
  T.DASHBOARD_LOAD_STATISTICS
>(T.DASHBOARD_LOAD_STATISTICS);
/** `statistics`: the server's reply as it came (null in a maintenance window). */
export const statisticsLoaded = actionCreator<
  { statistics: DashboardStatistic[] | null; periodType: string },
  T.DASHBOARD_STATISTICS_LOADED
>(T.DASHBOARD_STATISTICS_LOADED);
/**
 * `message` is the server's text if the failure carries one, otherwise the epic's default.
 */
export const statisticsError = actionCreator<{ message: string }, T.DASHBOARD_STATISTICS_ERROR>(
  T.DASHBOARD_STATISTICS_ERROR,
);
/**
 * Follows `statisticsLoaded` once the stored rows are accumulated; either list inside may be null.
 */
export const statisticsProcessed = actionCreator<
  { statistics: ProcessedStatistics },
  T.DASHBOARD_STATISTICS_PROCESSED
>(T.DASHBOARD_STATISTICS_PROCESSED);
export const loadTemperatures = actionCreator<
  { reportingPeriod: ReportingPeriod },
  T.DASHBOARD_LOAD_TEMPERATURES
>(T.DASHBOARD_LOAD_TEMPERATURES);
/**
 * A null reply travels on as it is and is not turned into an error.
 */
export const temperaturesLoaded = actionCreator<
  { temperatures: DashboardTemperature[] | null },
  T.DASHBOARD_TEMPERATURES_LOADED
>(T.DASHBOARD_TEMPERATURES_LOADED);
export const temperaturesError = actionCreator<{ message: string }, T.DASHBOARD_TEMPERATURES_ERROR>(
  T.DASHBOARD_TEMPERATURES_ERROR,
);
/**
 * Has no payload because the epic takes the organisation from the store.
 */
export const loadSensors = actionCreator<Record<never, never>, T.DASHBOARD_LOAD_SENSORS>(
  T.DASHBOARD_LOAD_SENSORS,
);
/**
 * Sent for a list with at least one sensor; an empty or null reply becomes `sensorsError`.
 */
export const sensorsLoaded = actionCreator<{ sensors: Sensor[] }, T.DASHBOARD_SENSORS_LOADED>(
  T.DASHBOARD_SENSORS_LOADED,
);
/** `sensorData`: the sensor charts, or null without an equipment list. */
export const sensorDataLoaded = actionCreator<
  { sensorData: ChartRecord[] | null },
  T.DASHBOARD_SENSOR_DATA_LOADED
>(T.DASHBOARD_SENSOR_DATA_LOADED);
/** Any failure of the sensor chain; it changes no state. */
export const sensorsError = actionCreator<{ message: string }, T.DASHBOARD_SENSORS_ERROR>(
  T.DASHBOARD_SENSORS_ERROR,
);

/**
 * Derived from the creator, so the type follows any change of its payload.
 */
export type LoadStatisticsAction = ReturnType<typeof loadStatistics>;
export type StatisticsLoadedAction = ReturnType<typeof statisticsLoaded>;
export type StatisticsProcessedAction = ReturnType<typeof statisticsProcessed>;

/** Creators of the dashboard actions; the requests dispatch, the results only build. */
@Injectable({ providedIn: 'root' })
export class DashboardActions {
  readonly loadStatistics = dispatching(loadStatistics);
  /**
   * Calling this changes nothing by itself: the returned action must still reach the store, as it
   * does when an epic emits it.
   */
  readonly statisticsLoaded = statisticsLoaded;
  readonly statisticsError = statisticsError;
  readonly statisticsProcessed = statisticsProcessed;
  readonly loadTemperatures = dispatching(loadTemperatures);
  readonly temperaturesLoaded = temperaturesLoaded;
  readonly temperaturesError = temperaturesError;
  readonly loadSensors = dispatching(loadSensors);
  readonly sensorsLoaded = sensorsLoaded;
  readonly sensorDataLoaded = sensorDataLoaded;
  readonly sensorsError = sensorsError;
}
