import { CompletionRow, ReportingPeriod } from './dashboard.model';
import { StatisticsUtil } from './statistics.util';

// Local-time instants, so the expectations hold in any time zone.
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
const endOf = (day: number) => new Date(2024, 2, day, 23, 59, 59, 999).getTime();

function period(start: number, end: number): ReportingPeriod {
  return { period: 'TimePeriods.LAST_SEVEN_DAYS', timeRange: { start, end } };
}

function row(date: number, name: string, value: number, required = 0, completed = 0) {
  return {
    date,
    completionPercentage: { name, value },
    requiredForms: required,
    completedForms: completed,
  } satisfies CompletionRow;
}

describe('StatisticsUtil.initialiseForPeriod', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 13 March 2024, mid-morning.
    vi.setSystemTime(new Date(2024, 2, 13, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives one empty row per day of the last seven days, labelled relative to today', () => {
    const rows = StatisticsUtil.initialiseForPeriod(period(at(7), endOf(13)), 'daily');

    expect(rows).toEqual([
      row(at(7), 'Thursday', 0),
      row(at(8), 'Friday', 0),
      row(at(9), 'Saturday', 0),
      row(at(10), 'Sunday', 0),
      row(at(11), 'Monday', 0),
      row(at(12), 'Yesterday', 0),
      row(at(13), 'Today', 0),
    ]);
  });

  it.each<{ day: number; expected: string }>([
    { day: 6, expected: 'Wed Mar 06' },
    { day: 7, expected: 'Thursday' },
    { day: 12, expected: 'Yesterday' },
    { day: 13, expected: 'Today' },
    { day: 14, expected: 'Tomorrow' },
    { day: 19, expected: 'Tuesday' },
    { day: 20, expected: 'Wed Mar 20' },
  ])('labels 2024-03-$day as "$expected"', ({ day, expected }) => {
    const rows = StatisticsUtil.initialiseForPeriod(period(at(day), endOf(day)), 'daily');

    expect(rows.map((r) => r.completionPercentage.name)).toEqual([expected]);
  });

  it('starts at the local midnight of the start day and includes a day starting at the end', () => {
    const rows = StatisticsUtil.initialiseForPeriod(period(at(11, 15, 45), at(13)), 'daily');

    expect(rows.map((r) => r.date)).toEqual([at(11), at(12), at(13)]);
  });

  it('keeps every row at local midnight across a daylight-saving change', () => {
    const start = new Date(2024, 2, 30).getTime();
    const end = new Date(2024, 3, 1, 23, 59, 59, 999).getTime();

    expect(
      StatisticsUtil.initialiseForPeriod(period(start, end), 'daily').map((r) => r.date),
    ).toEqual([
      new Date(2024, 2, 30).getTime(),
      new Date(2024, 2, 31).getTime(),
      new Date(2024, 3, 1).getTime(),
    ]);
  });

  it.each<{ name: string; input: ReportingPeriod | null }>([
    { name: 'an end before the start', input: period(at(13), at(12, 12)) },
    { name: 'a missing period', input: null },
    { name: 'a start that is not a number', input: period(Number.NaN, at(13)) },
  ])('gives no rows for $name', ({ input }) => {
    expect(StatisticsUtil.initialiseForPeriod(input, 'daily')).toEqual([]);
  });
});

describe('StatisticsUtil.mergeCompletionRates', () => {
  const initialised = [
    row(at(11), 'Monday', 0),
    row(at(12), 'Yesterday', 0),
    row(at(13), 'Today', 0),
  ];

  it('takes value and counts from the processed row of the same date, in the initialised order', () => {
    const processed = [row(at(13), 'ignored', 50, 4, 2), row(at(11), 'ignored', 100, 3, 3)];

    expect(StatisticsUtil.mergeCompletionRates(processed, initialised, 'daily')).toEqual([
      row(at(11), 'Monday', 100, 3, 3),
      row(at(12), 'Yesterday', 0, 0, 0),
      row(at(13), 'Today', 50, 4, 2),
    ]);
  });

  it('drops processed rows of days outside the period and matches dates exactly', () => {
    const processed = [row(at(10), 'x', 80, 5, 4), row(at(12, 0, 1), 'x', 60, 5, 3)];

    expect(StatisticsUtil.mergeCompletionRates(processed, initialised, 'daily')).toEqual(
      initialised,
    );
  });

  it('keeps an unmatched row its own value but counts no forms for it', () => {
    const earlier = [row(at(12), 'Yesterday', 40, 5, 2)];

    expect(StatisticsUtil.mergeCompletionRates([], earlier, 'daily')).toEqual([
      row(at(12), 'Yesterday', 40, 0, 0),
    ]);
  });

  it('leaves the rows it was given untouched', () => {
    const before = structuredClone(initialised);

    StatisticsUtil.mergeCompletionRates([row(at(12), 'x', 75, 4, 3)], initialised, 'daily');

    expect(initialised).toEqual(before);
  });
});
