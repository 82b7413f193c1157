/*
 * Checks how the JSON text of an answer's history becomes display rows, and how a change's time is
 * written. Both are tables of cases; the row cases leave dates out, and `formatHistoryDate` is
 * tested by itself.
 */
import { formatHistoryDate, historyRows } from './answer-history.util';

// Tuesday 5 March 2024, 15:07 local time.
const TUESDAY_AFTERNOON = new Date(2024, 2, 5, 15, 7).getTime();

describe('historyRows', () => {
  // Covers the three ways of reading an entry: `isNumeric` is looked at first, then
  // `isAnswerTextJSON`, then plain text. A numeric 0 must still print as '0°C', the staff id '7'
  // becomes the number 7 and a missing one null. An old text that cannot be parsed keeps its row
  // with no values, whereas an unreadable history gives no rows.
  it.each<{
    case: string;
    history: string | null;
    options: Parameters<typeof historyRows>[1];
    expected: { values: string[]; staffId: number | null }[];
  }>([
    {
      case: 'numeric with a unit',
      history: JSON.stringify([
        { oldNumeric: 4.5, staffId: '7' },
        { oldNumeric: 0, staffId: 8 },
      ]),
      options: { isNumeric: true, unit: '°C' },
      expected: [
        { values: ['4.5°C'], staffId: 7 },
        { values: ['0°C'], staffId: 8 },
      ],
    },
    {
      case: 'numeric without a unit',
      history: JSON.stringify([{ oldNumeric: 12 }]),
      options: { isNumeric: true },
      expected: [{ values: ['12'], staffId: null }],
    },
    {
      case: 'text',
      history: JSON.stringify([{ oldText: 'Clean', staffId: 3 }]),
      options: {},
      expected: [{ values: ['Clean'], staffId: 3 }],
    },
    {
      case: 'JSON old texts, one without values and one not JSON',
      history: JSON.stringify([
        { oldText: JSON.stringify({ values: [{ value: '3.0' }, { value: '4.1' }] }) },
        { oldText: JSON.stringify({ resourceName: 'Probe' }) },
        { oldText: 'not json' },
      ]),
      options: { isAnswerTextJSON: true, unit: '°C' },
      expected: [
        { values: ['3.0°C', '4.1°C'], staffId: null },
        { values: [], staffId: null },
        { values: [], staffId: null },
      ],
    },
    { case: 'empty', history: '', options: {}, expected: [] },
    { case: 'missing', history: null, options: {}, expected: [] },
    { case: 'not JSON', history: '[{oops', options: {}, expected: [] },
    { case: 'JSON but not a list', history: '{"oldText":"x"}', options: {}, expected: [] },
  ])('$case', ({ history, options, expected }) => {
    // Leaves out `date`, which would be '' in these rows because the entries carry none.
    expect(
      historyRows(history, options).map(({ values, staffId }) => ({ values, staffId })),
    ).toEqual(expected);
  });
});

describe('formatHistoryDate', () => {
  // Digits in a string are turned into a number before parsing, so the first two rows name the
  // same instant. The ISO text is in UTC, yet the output is the same in any time zone, because the
  // instant was built from local time and is formatted in local time.
  it.each<{ date: number | string | null; expected: string }>([
    { date: TUESDAY_AFTERNOON, expected: '03:07 pm Tue 05 Mar' },
    { date: String(TUESDAY_AFTERNOON), expected: '03:07 pm Tue 05 Mar' },
    { date: new Date(TUESDAY_AFTERNOON).toISOString(), expected: '03:07 pm Tue 05 Mar' },
    { date: 'yesterday', expected: '' },
    { date: null, expected: '' },
  ])('$date gives "$expected"', ({ date, expected }) => {
    expect(formatHistoryDate(date)).toBe(expected);
  });
});
