import dayjs from 'dayjs/esm';
import calendar from 'dayjs/esm/plugin/calendar';

import { CompletionRow, ReportingPeriod } from './dashboard.model';

dayjs.extend(calendar);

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
}
