import type { DateAdapter, TimeUnit } from 'chart.js';
import dayjs, { type Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The tick and tooltip texts of each unit, in dayjs tokens.
const FORMATS: Record<TimeUnit | 'datetime', string> = {
  datetime: 'MMM D, YYYY, h:mm:ss a',
  millisecond: 'h:mm:ss.SSS a',
  second: 'h:mm:ss a',
  minute: 'h:mm a',
  hour: 'hA',
  day: 'MMM D',
  week: 'MMM D, YYYY',
  month: 'MMM YYYY',
  quarter: 'MMM YYYY',
  year: 'YYYY',
};

/** dayjs has no quarter without a plugin: a quarter is three months from its first. */
function startOfQuarter(day: Dayjs): Dayjs {
  return day.startOf('month').subtract(day.month() % 3, 'month');
}

/**
 * chart.js's date adapter over our dayjs (the esm build the app uses everywhere), so the time
 * axis needs no second date library. Instants are epoch ms; a text is read in `format` when one
 * is given.
 */
export const DAYJS_DATE_ADAPTER: Partial<Omit<DateAdapter, 'options'>> = {
  formats: () => FORMATS,
  parse(value: unknown, format?: string): number | null {
    if (value === null || value === undefined) return null;
    let parsed: Dayjs;
    if (typeof value === 'string' && format) parsed = dayjs(value, format);
    else if (typeof value === 'number' || typeof value === 'string' || value instanceof Date)
      parsed = dayjs(value);
    else if (dayjs.isDayjs(value)) parsed = value;
    else return null;
    return parsed.isValid() ? parsed.valueOf() : null;
  },
  format: (time: number, format: string) => dayjs(time).format(format),
  add: (time: number, amount: number, unit: TimeUnit) =>
    unit === 'quarter'
      ? dayjs(time)
          .add(amount * 3, 'month')
          .valueOf()
      : dayjs(time).add(amount, unit).valueOf(),
  diff: (max: number, min: number, unit: TimeUnit) =>
    unit === 'quarter'
      ? Math.trunc(dayjs(max).diff(dayjs(min), 'month') / 3)
      : dayjs(max).diff(dayjs(min), unit),
  startOf(time: number, unit: TimeUnit | 'isoWeek', weekday?: number | boolean): number {
    const day = dayjs(time);
    if (unit === 'quarter') return startOfQuarter(day).valueOf();
    if (unit === 'isoWeek') {
      // ISO weekdays: 1 is Monday, 7 Sunday; dayjs counts Sunday as 0.
      const first = typeof weekday === 'number' && weekday >= 1 && weekday <= 7 ? weekday : 1;
      const back = ((day.day() || 7) - first + 7) % 7;
      return day.startOf('day').subtract(back, 'day').valueOf();
    }
    return day.startOf(unit).valueOf();
  },
  endOf: (time: number, unit: TimeUnit) =>
    unit === 'quarter'
      ? startOfQuarter(dayjs(time)).add(3, 'month').subtract(1, 'millisecond').valueOf()
      : dayjs(time).endOf(unit).valueOf(),
};
