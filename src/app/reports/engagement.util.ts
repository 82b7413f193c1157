import dayjs from 'dayjs/esm';
import type { EngagementRecord as StoredEngagementRecord } from '../session';
import type { ChartRecord } from './dashboard.model';

/** One month of the signed-in user's engagement, as the server computes it. */
export interface EngagementRecord extends StoredEngagementRecord {
  engagementScore: number;
  /** Epoch ms of the record's month. */
  recordDate: number;
  checkIns: number;
  checkOuts: number;
  completedForms: number;
  draftForms: number;
  hazardAcknowledges: number;
  activeDays: number;
}

/** The months the chart shows, newest last. */
export const CHART_MONTHS = 12;
// dayjs has no "yy": "YY" gives the two-digit year, as in "Mar-24".
const MONTH_LABEL = 'MMM-YY';

/** The score as shown in the circle: a whole number. */
export function roundedScore(record: Pick<EngagementRecord, 'engagementScore'>): number {
  return Math.round(Number(record.engagementScore));
}

/** The column chart of the last twelve records of the oldest-first history; empty gives none. */
export function engagementChart(
  history: readonly StoredEngagementRecord[] | null | undefined,
): ChartRecord {
  const records = (history ?? []).slice(-CHART_MONTHS);
  return {
    categoryName: 'Engagement History',
    yAxisLabel: 'by month',
    showReferenceLines: false,
    chartType: 'bar',
    unit: 'month',
    chartData: [
      {
        name: 'Monthly Engagement',
        series: records.map((record) => ({
          name: dayjs(record.recordDate).format(MONTH_LABEL),
          value: Number(record['engagementScore']),
        })),
      },
    ],
  };
}
