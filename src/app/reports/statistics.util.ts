import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import calendar from 'dayjs/esm/plugin/calendar';

import {
  CardCount,
  ChartRecord,
  CompletionRow,
  DashboardStatistic,
  DashboardTemperature,
  ReportingPeriod,
  SensorReading,
  SensorSeries,
  StatisticBucket,
} from './dashboard.model';

dayjs.extend(calendar);
dayjs.extend(advancedFormat);

/** The equipment category whose items are charted even while their sensor is not recording. */
export const TIMED_SENSORS = 'Timed Sensors';

/** What the sensor charts read of an equipment item (the registers' `Equipment`). */
export interface SensorEquipment {
  name?: string | null;
  plantCategoryName?: string | null;
  sensorId?: string | number | null;
  sensorActive?: boolean | null;
}

/** The count cards, in the order and with the labels they are shown with. */
export const CARD_LABELS: readonly (readonly [StatisticBucket, string])[] = [
  [StatisticBucket.newStaff, 'New Staff'],
  [StatisticBucket.inductions, 'Inductions'],
  [StatisticBucket.deliveries, 'Deliveries'],
  [StatisticBucket.staffSickness, 'Staff Sickness'],
  [StatisticBucket.complaints, 'Complaints'],
  [StatisticBucket.incidents, 'Incidents'],
];

/** The fields every dashboard chart shares. */
export const TEMPERATURE_CHART = {
  chartType: 'Temperature',
  yAxisLabel: 'Temperature (Degrees Celsius)',
  unit: '℃',
  showReferenceLines: false,
} as const;

const LATEST_READING_FORMAT = 'Do MMM h:mm a';

// A missing or non-numeric count adds nothing, so one bad row cannot make a total NaN.
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Epoch milliseconds often arrive as decimal text, which `new Date` would not read.
export function toInstant(value: number | string): Date {
  return typeof value === 'string' && /^-?\d+$/.test(value.trim())
    ? new Date(Number(value))
    : new Date(value);
}

/**
 * One temperature chart per equipment category and one series per equipment item, both in
 * the order of first occurrence; null for no rows.
 */
export function buildTemperatureCharts(
  rows: DashboardTemperature[] | null | undefined,
): ChartRecord[] | null {
  if (!rows || rows.length === 0) return null;
  // Maps iterate in insertion order, which gives the order of first occurrence.
  const categories = new Map<string, Map<string, DashboardTemperature[]>>();
  for (const row of rows) {
    let items = categories.get(row.plantCategoryName);
    if (!items) {
      items = new Map();
      categories.set(row.plantCategoryName, items);
    }
    const itemRows = items.get(row.equipmentName);
    if (itemRows) itemRows.push(row);
    else items.set(row.equipmentName, [row]);
  }
  return [...categories].map(([categoryName, items]) => ({
    categoryName,
    chartData: [...items].map(([name, itemRows]) => ({
      name,
      series: itemRows.map((row) => ({ name: toInstant(row.date), value: row.temperature })),
    })),
    ...TEMPERATURE_CHART,
  }));
}

function oneDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '';
}

// Days within a week of today read as weekday names, others as a short date.
const DAY_NAME_FORMATS = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  nextWeek: 'dddd',
  lastDay: '[Yesterday]',
  lastWeek: 'dddd',
  sameElse: 'ddd MMM DD',
};

export class StatisticsUtil {
  /**
   * The empty completion rows of a reporting period: one per local calendar day from the day
   * of `timeRange.start` while the day's start is not after `timeRange.end`, labelled relative
   * to today. Only daily rows exist so far. An unusable range gives no rows.
   */
  static initialiseForPeriod(
    reportingPeriod: ReportingPeriod | null | undefined,
    _periodType: 'daily',
  ): CompletionRow[] {
    const start = reportingPeriod?.timeRange?.start;
    const end = reportingPeriod?.timeRange?.end;
    if (typeof start !== 'number' || typeof end !== 'number') return [];
    if (!Number.isFinite(start) || !Number.isFinite(end)) return [];

    const rows: CompletionRow[] = [];
    // Adding calendar days (not 24 h) keeps every row at local midnight across DST changes.
    for (let day = dayjs(start).startOf('day'); day.valueOf() <= end; day = day.add(1, 'day')) {
      rows.push({
        date: day.valueOf(),
        completionPercentage: { name: day.calendar(undefined, DAY_NAME_FORMATS), value: 0 },
        requiredForms: 0,
        completedForms: 0,
      });
    }
    return rows;
  }

  /**
   * The initialised rows in their order, each taking the percentage and the counts of the
   * processed row with exactly the same `date`; a day without one keeps its percentage and
   * counts no forms. Processed rows of other days are dropped. Labels are always kept.
   */
  static mergeCompletionRates(
    processedRows: CompletionRow[],
    initialisedRows: CompletionRow[],
    _periodType: 'daily',
  ): CompletionRow[] {
    const byDate = new Map<number, CompletionRow>();
    for (const row of processedRows) {
      if (!byDate.has(row.date)) byDate.set(row.date, row);
    }
    return initialisedRows.map((row) => {
      const processed = byDate.get(row.date);
      return {
        ...row,
        completionPercentage: {
          name: row.completionPercentage.name,
          value: processed ? processed.completionPercentage.value : row.completionPercentage.value,
        },
        requiredForms: processed ? processed.requiredForms : 0,
        completedForms: processed ? processed.completedForms : 0,
      };
    });
  }

  /**
   * The statistics rows grouped by exact `date`, in order of first appearance: completed forms
   * summed, required forms the largest, the percentage rounded half up and at most 100 (0 when
   * none are required). Null for no rows. Labels are left empty: the day rows keep their own.
   */
  static accumulateForPeriod(
    statistics: readonly DashboardStatistic[] | null | undefined,
  ): CompletionRow[] | null {
    if (!statistics || statistics.length === 0) return null;
    const groups = new Map<number, { completed: number; required: number }>();
    for (const row of statistics) {
      const group = groups.get(row.date) ?? { completed: 0, required: 0 };
      group.completed += count(row.completedForms);
      group.required = Math.max(group.required, count(row.requiredForms));
      groups.set(row.date, group);
    }
    return [...groups].map(([date, { completed, required }]) => ({
      date,
      completionPercentage: {
        name: '',
        value: required === 0 ? 0 : Math.min(100, Math.round((100 * completed) / required)),
      },
      requiredForms: required,
      completedForms: completed,
    }));
  }

  /** The six count cards summed over every row, matched to a day or not; null for no rows. */
  static accumulateBucketStatistics(
    statistics: readonly DashboardStatistic[] | null | undefined,
  ): CardCount[] | null {
    if (!statistics || statistics.length === 0) return null;
    return CARD_LABELS.map(([key, name]) => ({
      name,
      key,
      value: statistics.reduce((sum, row) => sum + count(row[key]), 0),
    }));
  }

  /**
   * The sensor charts: one per category of the equipment items that have a sensor and are
   * active or timed sensors, one series per item with its readings in reply order and its
   * latest reading as texts. Nothing without an equipment list.
   */
  static processReadings(
    readings: readonly SensorReading[] | null | undefined,
    equipment: readonly SensorEquipment[] | null | undefined,
  ): ChartRecord[] | null {
    if (!equipment) return null;
    // Ids are compared as text: the equipment may hold a sensor's number as text.
    const bySensor = new Map<string, SensorReading[]>();
    for (const reading of readings ?? []) {
      const id = String(reading.sensorId);
      const list = bySensor.get(id);
      if (list) list.push(reading);
      else bySensor.set(id, [reading]);
    }

    const categories = new Map<string, SensorSeries[]>();
    for (const item of equipment) {
      const hasSensor =
        item.sensorId !== null && item.sensorId !== undefined && item.sensorId !== '';
      if (!hasSensor) continue;
      if (!item.sensorActive && item.plantCategoryName !== TIMED_SENSORS) continue;
      const category = item.plantCategoryName ?? '';
      const series = categories.get(category) ?? [];
      series.push(sensorSeries(item, bySensor.get(String(item.sensorId)) ?? []));
      categories.set(category, series);
    }
    return [...categories].map(([categoryName, chartData]) => ({
      categoryName,
      chartData,
      ...TEMPERATURE_CHART,
    }));
  }
}

function sensorSeries(item: SensorEquipment, readings: SensorReading[]): SensorSeries {
  const name =
    (item.name ?? '') +
    (item.sensorActive ? '' : ' | Inactive') +
    ' (' +
    String(item.sensorId) +
    ')';
  const latest = readings.at(-1);
  return {
    name,
    series: readings.map((reading) => ({
      name: toInstant(reading.receivedTime),
      // A reading without a temperature leaves a gap rather than a false 0.
      value: typeof reading.temperature === 'number' ? reading.temperature : null,
      key: reading.hubId ?? null,
    })),
    latestReadingTime: latest
      ? dayjs(toInstant(latest.receivedTime)).format(LATEST_READING_FORMAT)
      : '',
    latestTemperature: latest ? oneDecimal(latest.temperature) : '',
    latestBatteryVoltage: latest ? oneDecimal(latest.voltage) : '',
    latestSignalStrength: latest ? (latest.signalStrength ?? '') : '',
  };
}
