/** Length of the buckets the server groups completion statistics by. */
export type PeriodType = 'daily' | 'weekly' | 'monthly';

/** The span of days the dashboard reports on. */
export interface ReportingPeriod {
  period: string;
  /** Epoch milliseconds; both ends are inside the period. */
  timeRange: { start: number; end: number };
}

/** One row of the server's statistics reply; several rows may share a day. */
export interface DashboardStatistic {
  /** Epoch milliseconds of the start of the day. */
  date: number;
  completedForms: number;
  requiredForms: number;
  // The six record counts; a row may lack one, which then counts as 0.
  newStaff?: number | null;
  inductions?: number | null;
  deliveries?: number | null;
  staffSickness?: number | null;
  complaints?: number | null;
  incidents?: number | null;
}

/** The six record counts of the statistics rows; each value equals its name. */
export enum StatisticBucket {
  newStaff = 'newStaff',
  inductions = 'inductions',
  deliveries = 'deliveries',
  staffSickness = 'staffSickness',
  complaints = 'complaints',
  incidents = 'incidents',
}

/** One day of the completion list. */
export interface CompletionRow {
  /** Epoch milliseconds of the start of the day. */
  date: number;
  /** `name` is the day's label, `value` a whole percentage 0 to 100. */
  completionPercentage: { name: string; value: number };
  requiredForms: number;
  completedForms: number;
}

/** One of the dashboard's count cards: its label, the sum over the period, and its bucket. */
export interface CardCount {
  name: string;
  value: number;
  key: StatisticBucket | string;
}

/** The raw statistics replies of each period type, side by side. */
export interface StatisticsForSelectedPeriod {
  dailyStatistics?: DashboardStatistic[] | null;
  weeklyStatistics?: DashboardStatistic[] | null;
  monthlyStatistics?: DashboardStatistic[] | null;
}

/** The statistics once accumulated into day rows and card counts. */
export interface ProcessedStatistics {
  dailyStatistics: CompletionRow[] | null;
  cardCountsForPeriod: CardCount[] | null;
}

/** One row of the manual temperatures reply. */
export interface DashboardTemperature {
  plantCategoryName: string;
  equipmentName: string;
  /** An instant: epoch milliseconds (as a number or decimal text) or a date text. */
  date: number | string;
  /** Degrees Celsius. */
  temperature: number;
}

export interface ChartPoint {
  /** The instant of the point (or, in a column chart, its label). */
  name: Date | string;
  /** Null draws a gap. */
  value: number | null;
  /** A sensor reading's receiving hub. */
  key?: string | number | null;
}

export interface ChartSeries {
  name: string;
  series: ChartPoint[];
}

/** One chart of named series. */
export interface ChartRecord {
  categoryName: string;
  yAxisLabel: string;
  chartType: string;
  unit: string;
  showReferenceLines: boolean;
  chartData: ChartSeries[];
}

/** A temperature sensor of the organisation. */
export interface Sensor {
  sensorId: number;
  name?: string | null;
}

/** One reading of the sensor readings reply. */
export interface SensorReading {
  sensorId: number | string;
  /** Epoch milliseconds as decimal text. */
  receivedTime: string | number;
  /** Degrees Celsius. */
  temperature: number | null;
  /** Battery volts. */
  voltage: number | null;
  /** A positive number meaning minus that many dBm. */
  signalStrength: number | null;
  hubId?: string | number | null;
}

/**
 * One series of a sensor chart, with the sensor's latest reading as texts ("" without
 * readings); the signal strength as received.
 */
export interface SensorSeries extends ChartSeries {
  latestReadingTime: string;
  latestTemperature: string;
  latestBatteryVoltage: string;
  latestSignalStrength: number | string;
}

/** Action types of the dashboard; the values are stored and logged as they are. */
export enum DashboardActionType {
  DASHBOARD_LOAD_STATISTICS = 'DASHBOARD_LOAD_STATISTICS',
  DASHBOARD_STATISTICS_LOADED = 'DASHBOARD_STATISTICS_LOADED',
  DASHBOARD_STATISTICS_ERROR = 'DASHBOARD_STATISTICS_ERROR',
  DASHBOARD_STATISTICS_PROCESSED = 'DASHBOARD_STATISTICS_PROCESSED',
  DASHBOARD_LOAD_TEMPERATURES = 'DASHBOARD_LOAD_TEMPERATURES',
  DASHBOARD_TEMPERATURES_LOADED = 'DASHBOARD_TEMPERATURES_LOADED',
  DASHBOARD_TEMPERATURES_ERROR = 'DASHBOARD_TEMPERATURES_ERROR',
  DASHBOARD_LOAD_SENSORS = 'DASHBOARD_LOAD_SENSORS',
  DASHBOARD_SENSORS_LOADED = 'DASHBOARD_SENSORS_LOADED',
  DASHBOARD_SENSOR_DATA_LOADED = 'DASHBOARD_SENSOR_DATA_LOADED',
  DASHBOARD_SENSORS_ERROR = 'DASHBOARD_SENSORS_ERROR',
}
