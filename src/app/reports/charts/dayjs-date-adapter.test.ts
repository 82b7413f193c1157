/*
 * Calls the date adapter's functions directly, without a chart, and compares the epoch
 * milliseconds or counts they return. Inputs and expected values are both built from local
 * calendar dates, so the expectations follow the time zone of the machine that runs them.
 */
import type { DateAdapter } from 'chart.js';
import { DAYJS_DATE_ADAPTER } from './dayjs-date-adapter';

const adapter = DAYJS_DATE_ADAPTER as DateAdapter;
/**
 * Epoch ms of a local time in 2024, with the month counted from 0: `at(2, 13, 8)` is 13 March,
 * 08:00.
 */
const at = (month: number, day: number, hour = 0) => new Date(2024, month, day, hour).getTime();

describe('the dayjs date adapter of the time axis', () => {
  it.each<{ name: string; value: unknown; format?: string; expected: number | null }>([
    { name: 'epoch ms', value: at(2, 13, 8), expected: at(2, 13, 8) },
    { name: 'a Date', value: new Date(at(2, 13, 8)), expected: at(2, 13, 8) },
    { name: 'a text in a format', value: '13/03/2024', format: 'DD/MM/YYYY', expected: at(2, 13) },
    { name: 'a text that is no date', value: 'soon', expected: null },
    { name: 'nothing', value: null, expected: null },
  ])('parses $name', ({ value, format, expected }) => {
    expect(adapter.parse(value, format)).toBe(expected);
  });

  it.each<{ unit: Parameters<DateAdapter['startOf']>[1]; weekday?: number; expected: number }>([
    { unit: 'day', expected: at(2, 13) },
    { unit: 'month', expected: at(2, 1) },
    { unit: 'quarter', expected: at(0, 1) },
    // Wednesday 13 March 2024: its ISO week starts on Monday the 11th, or on Sunday the 10th.
    { unit: 'isoWeek', weekday: 1, expected: at(2, 11) },
    { unit: 'isoWeek', weekday: 7, expected: at(2, 10) },
  ])('starts of $unit $weekday', ({ unit, weekday, expected }) => {
    // Wednesday is day 3: for a week from Monday it goes back (3 - 1 + 7) % 7 = 2 days, from
    // Sunday (3 - 7 + 7) % 7 = 3.
    expect(adapter.startOf(at(2, 13, 15), unit, weekday)).toBe(expected);
  });

  it('adds calendar days across a daylight-saving change and counts quarters', () => {
    expect(adapter.add(at(2, 30), 1, 'day')).toBe(at(2, 31));
    expect(adapter.add(at(0, 15), 1, 'quarter')).toBe(at(3, 15));
    expect(adapter.diff(at(6, 1), at(0, 1), 'quarter')).toBe(2);
    // The quarter's last millisecond is the one just before 1 April.
    expect(adapter.endOf(at(2, 13), 'quarter')).toBe(at(3, 1) - 1);
  });
});
