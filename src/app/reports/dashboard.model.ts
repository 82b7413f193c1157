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

/** One of the dashboard's count cards. */
export interface CardCount {
  name: string;
  value: number;
  key: string;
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
  name: Date;
  value: number;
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
