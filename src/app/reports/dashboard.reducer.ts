/*
 * Keeps the dashboard's part of the store in seven independent slices joined by `combineReducers`;
 * a slice that has no case for an action hands back the same state reference. A daily statistics
 * load first sets up the day rows and clears the card counts. The reply is then filed raw under
 * its period, and the processed result is merged into the day rows, so it has an effect on them
 * only after a daily load. Sign-out empties the slices that hold data.
 */
import { combineReducers, Reducer } from 'redux';

import {
  CardCount,
  ChartRecord,
  CompletionRow,
  DashboardStatistic,
  DashboardTemperature,
  PeriodType,
  ProcessedStatistics,
  ReportingPeriod,
  Sensor,
  StatisticsForSelectedPeriod,
} from './dashboard.model';
import { buildTemperatureCharts, StatisticsUtil } from './statistics.util';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../session';

const DASHBOARD_LOAD_STATISTICS: AppActionType = 'DASHBOARD_LOAD_STATISTICS';
const DASHBOARD_STATISTICS_LOADED: AppActionType = 'DASHBOARD_STATISTICS_LOADED';
const DASHBOARD_STATISTICS_PROCESSED: AppActionType = 'DASHBOARD_STATISTICS_PROCESSED';
const DASHBOARD_LOAD_TEMPERATURES: AppActionType = 'DASHBOARD_LOAD_TEMPERATURES';
const DASHBOARD_TEMPERATURES_LOADED: AppActionType = 'DASHBOARD_TEMPERATURES_LOADED';
const DASHBOARD_LOAD_SENSORS: AppActionType = 'DASHBOARD_LOAD_SENSORS';
const DASHBOARD_SENSORS_LOADED: AppActionType = 'DASHBOARD_SENSORS_LOADED';
const DASHBOARD_SENSOR_DATA_LOADED: AppActionType = 'DASHBOARD_SENSOR_DATA_LOADED';
const DASHBOARD_STATISTICS_ERROR: AppActionType = 'DASHBOARD_STATISTICS_ERROR';
const DASHBOARD_TEMPERATURES_ERROR: AppActionType = 'DASHBOARD_TEMPERATURES_ERROR';

/**
 * Null in a field means that nothing has been loaded or that the value was cleared. The keys must
 * match the reducer names passed to `combineReducers` below.
 */
export interface DashboardState {
  statisticsForSelectedPeriod: StatisticsForSelectedPeriod | null;
  dailyCompletionStatistics: CompletionRow[] | null;
  cardStatistics: CardCount[] | null;
  temperatures: ChartRecord[] | null;
  sensors: Sensor[] | null;
  sensorReadings: ChartRecord[] | null;
  /** The text of the last statistics or temperatures failure; kept at sign-out. */
  message: string | null;
}

interface LoadStatisticsAction extends AppAction {
  reportingPeriod: ReportingPeriod;
  /** A `PeriodType`; only "daily" builds day rows. */
  periodType: string;
}

interface StatisticsLoadedAction extends AppAction {
  /** The server's reply for `periodType`. */
  statistics: DashboardStatistic[] | null;
  /** A `PeriodType`; any other text is ignored. */
  periodType: string;
}

interface StatisticsProcessedAction extends AppAction {
  statistics: ProcessedStatistics | null;
}

/**
 * As a `Record` over `PeriodType`, this stops compiling when a period is added without a key.
 * `isPeriodType` gives no such warning and has to be extended by hand.
 */
const STATISTICS_KEY_OF_PERIOD: Record<PeriodType, keyof StatisticsForSelectedPeriod> = {
  daily: 'dailyStatistics',
  weekly: 'weeklyStatistics',
  monthly: 'monthlyStatistics',
};

/**
 * Narrows the action's plain string before it is used as an index. Without the check, a text such
 * as "yearly" would find no key, and the reply would be stored under a property called
 * "undefined".
 */
function isPeriodType(value: unknown): value is PeriodType {
  return value === 'daily' || value === 'weekly' || value === 'monthly';
}

function statisticsForSelectedPeriod(
  state: StatisticsForSelectedPeriod | null = null,
  action: AppAction,
): StatisticsForSelectedPeriod | null {
  switch (action.type) {
    case DASHBOARD_STATISTICS_LOADED: {
      const { periodType, statistics } = action as StatisticsLoadedAction;
      if (!isPeriodType(periodType)) return state;
      // The spread keeps the replies of the other periods: a weekly reply after a daily one leaves
      // both in place. A null reply overwrites the earlier value of its own period.
      return { ...(state ?? {}), [STATISTICS_KEY_OF_PERIOD[periodType]]: statistics };
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function dailyCompletionStatistics(
  state: CompletionRow[] | null = null,
  action: AppAction,
): CompletionRow[] | null {
  switch (action.type) {
    case DASHBOARD_LOAD_STATISTICS: {
      const { periodType, reportingPeriod } = action as LoadStatisticsAction;
      // A weekly or monthly load leaves the day rows of the last daily load as they are.
      return periodType === 'daily'
        ? StatisticsUtil.initialiseForPeriod(reportingPeriod, 'daily')
        : state;
    }
    case DASHBOARD_STATISTICS_PROCESSED: {
      const processed = (action as StatisticsProcessedAction).statistics?.dailyStatistics;
      // With no rows there is nothing to merge into, so a result that arrives after sign-out is
      // dropped. An empty result also keeps the rows as they were set up.
      if (state === null || !processed || processed.length === 0) return state;
      return StatisticsUtil.mergeCompletionRates(processed, state, 'daily');
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function cardStatistics(state: CardCount[] | null = null, action: AppAction): CardCount[] | null {
  switch (action.type) {
    case DASHBOARD_LOAD_STATISTICS:
      // After a daily load the counts stay null until a processed result brings a non-empty list;
      // an empty one does not replace what is here.
      return (action as LoadStatisticsAction).periodType === 'daily' ? null : state;
    case DASHBOARD_STATISTICS_PROCESSED: {
      const cards = (action as StatisticsProcessedAction).statistics?.cardCountsForPeriod;
      return cards && cards.length > 0 ? cards : state;
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function temperatures(state: ChartRecord[] | null = null, action: AppAction): ChartRecord[] | null {
  switch (action.type) {
    // Clearing on load means the charts of the previous request are gone while the new one is
    // under way.
    case DASHBOARD_LOAD_TEMPERATURES:
    case LoginActionType.USER_LOGOUT:
      return null;
    case DASHBOARD_TEMPERATURES_LOADED:
      return buildTemperatureCharts(action['temperatures'] as DashboardTemperature[] | null);
    default:
      return state;
  }
}

function sensors(state: Sensor[] | null = null, action: AppAction): Sensor[] | null {
  switch (action.type) {
    case DASHBOARD_LOAD_SENSORS:
    case LoginActionType.USER_LOGOUT:
      return null;
    case DASHBOARD_SENSORS_LOADED:
      // A missing payload becomes null because `combineReducers` throws when a slice returns
      // undefined.
      return (action['sensors'] as Sensor[] | null | undefined) ?? null;
    default:
      return state;
  }
}

function sensorReadings(
  state: ChartRecord[] | null = null,
  action: AppAction,
): ChartRecord[] | null {
  switch (action.type) {
    // No load action clears this slice, so earlier readings stay until the next reply or sign-out.
    case DASHBOARD_SENSOR_DATA_LOADED:
      return (action['sensorData'] as ChartRecord[] | null | undefined) ?? null;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function message(state: string | null = null, action: AppAction): string | null {
  switch (action.type) {
    case DASHBOARD_STATISTICS_ERROR:
    case DASHBOARD_TEMPERATURES_ERROR: {
      const text = action['message'];
      // A failure whose message is not text, such as an Error object, keeps the previous text. The
      // data slices don't react to the error actions: after a failed daily load the day rows stay
      // as set up and the cards stay null.
      return typeof text === 'string' ? text : state;
    }
    default:
      return state;
  }
}

/**
 * The shorthand names become the state keys, so renaming a slice function also changes the shape
 * of the state.
 */
export const dashboardStateReducer: Reducer<DashboardState, AppAction> = combineReducers<
  DashboardState,
  AppAction
>({
  statisticsForSelectedPeriod,
  dailyCompletionStatistics,
  cardStatistics,
  temperatures,
  sensors,
  sensorReadings,
  message,
});
