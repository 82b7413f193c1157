/*
 * Pins down how statistics replies, sensor readings and temperature rows become what the dashboard
 * draws. For completion rates, `initialiseForPeriod` lays out one empty row per day,
 * `accumulateForPeriod` condenses the reply to one row per date, and `mergeCompletionRates` joins
 * the two on the exact date in ms. The six count cards are summed separately, without regard to
 * the day. Charts come from `processReadings`, which starts from the equipment list, and from
 * `buildTemperatureCharts`, which groups plain temperature rows. The period tests run on a faked
 * clock because their labels depend on the current day.
 */
import {
  ChartRecord,
  CompletionRow,
  DashboardStatistic,
  DashboardTemperature,
  ReportingPeriod,
  SensorReading,
} from './dashboard.model';
import { buildTemperatureCharts, SensorEquipment, StatisticsUtil } from './statistics.util';

// Local-time instants, so the expectations hold in any time zone.
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
/**
 * The last ms of the day, so a period ending here includes that day and not the next: `at(7)` to
 * `endOf(13)` gives seven rows.
 */
const endOf = (day: number) => new Date(2024, 2, day, 23, 59, 59, 999).getTime();

/**
 * The period's name stays the same whatever the range, so the expected number of rows follows from
 * `timeRange` alone.
 */
function period(start: number, end: number): ReportingPeriod {
  return { period: 'TimePeriods.LAST_SEVEN_DAYS', timeRange: { start, end } };
}

/**
 * Serves both as input and as expected output. The counts come as required, then completed, the
 * reverse of `stat` further down, so swapping them by mistake still compiles.
 */
function row(date: number, name: string, value: number, required = 0, completed = 0) {
  return {
    date,
    completionPercentage: { name, value },
    requiredForms: required,
    completedForms: completed,
  } satisfies CompletionRow;
}

describe('StatisticsUtil.initialiseForPeriod', () => {
  // Fakes `Date` alone, which is enough to fix "today" for the labels and leaves the real timers
  // running.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 13 March 2024, mid-morning.
    vi.setSystemTime(new Date(2024, 2, 13, 10, 30));
  });
  // Without this the fixed date would carry over into the tests that follow.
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

  // The edges of the weekday names: 7 and 19 March are six days from the 13th and still get a
  // name. The 6th and the 20th are seven days away, where "Wednesday" would also be today's
  // weekday, so they show a date instead.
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

  // The start of 15:45 on the 11th falls back to that day's midnight, and an end exactly at
  // midnight of the 13th still yields a row for the 13th.
  it('starts at the local midnight of the start day and includes a day starting at the end', () => {
    const rows = StatisticsUtil.initialiseForPeriod(period(at(11, 15, 45), at(13)), 'daily');

    expect(rows.map((r) => r.date)).toEqual([at(11), at(12), at(13)]);
  });

  // Has its full effect in a time zone that changes its clocks on 31 March 2024, as much of Europe
  // does. That day has 23 hours there, so stepping by a fixed 24 hours would put the last row at
  // 01:00 on 1 April, and the merge by exact date would then miss it.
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

  // Each of these gives an empty list rather than null or an error, so a caller can map over the
  // result without a check.
  it.each<{ name: string; input: ReportingPeriod | null }>([
    { name: 'an end before the start', input: period(at(13), at(12, 12)) },
    { name: 'a missing period', input: null },
    { name: 'a start that is not a number', input: period(Number.NaN, at(13)) },
  ])('gives no rows for $name', ({ input }) => {
    expect(StatisticsUtil.initialiseForPeriod(input, 'daily')).toEqual([]);
  });
});

describe('StatisticsUtil.mergeCompletionRates', () => {
  // Shared by the tests of this block, so a merge that wrote into these rows would also upset the
  // other tests.
  const initialised = [
    row(at(11), 'Monday', 0),
    row(at(12), 'Yesterday', 0),
    row(at(13), 'Today', 0),
  ];

  // The processed rows are out of order and carry the name "ignored", which shows that order and
  // label both come from the initialised rows. The 12th has no processed row and stays at 0.
  it('takes value and counts from the processed row of the same date, in the initialised order', () => {
    const processed = [row(at(13), 'ignored', 50, 4, 2), row(at(11), 'ignored', 100, 3, 3)];

    expect(StatisticsUtil.mergeCompletionRates(processed, initialised, 'daily')).toEqual([
      row(at(11), 'Monday', 100, 3, 3),
      row(at(12), 'Yesterday', 0, 0, 0),
      row(at(13), 'Today', 50, 4, 2),
    ]);
  });

  // One minute past midnight on the 12th is the same calendar day but another number of ms, so the
  // 60 % row is dropped just like the one for the 10th.
  it('drops processed rows of days outside the period and matches dates exactly', () => {
    const processed = [row(at(10), 'x', 80, 5, 4), row(at(12, 0, 1), 'x', 60, 5, 3)];

    expect(StatisticsUtil.mergeCompletionRates(processed, initialised, 'daily')).toEqual(
      initialised,
    );
  });

  // Without a match the 40 % stays, while the 5 required and 2 completed forms go to 0.
  it('keeps an unmatched row its own value but counts no forms for it', () => {
    const earlier = [row(at(12), 'Yesterday', 40, 5, 2)];

    expect(StatisticsUtil.mergeCompletionRates([], earlier, 'daily')).toEqual([
      row(at(12), 'Yesterday', 40, 0, 0),
    ]);
  });

  // The snapshot has to be a deep copy, since the percentage sits in a nested object that a
  // shallow copy would share.
  it('leaves the rows it was given untouched', () => {
    const before = structuredClone(initialised);

    StatisticsUtil.mergeCompletionRates([row(at(12), 'x', 75, 4, 3)], initialised, 'daily');

    expect(initialised).toEqual(before);
  });
});

/** A statistics row with the six counts at 0 unless given. */
function stat(date: number, completed: number, required: number, counts: object = {}) {
  // `counts` is spread last so that it overrides the zeros. The cast is needed because its type,
  // `object`, tells the compiler nothing about the fields.
  return {
    date,
    completedForms: completed,
    requiredForms: required,
    newStaff: 0,
    inductions: 0,
    deliveries: 0,
    staffSickness: 0,
    complaints: 0,
    incidents: 0,
    ...counts,
  } as DashboardStatistic;
}

describe('accumulation of the statistics reply into the day rows and cards', () => {
  const days = [row(at(11), 'Monday', 0), row(at(12), 'Yesterday', 0), row(at(13), 'Today', 0)];

  /** What the dashboard shows: the day rows merged with the accumulated reply. */
  function shown(reply: DashboardStatistic[]): [number, number, number][] {
    // An empty reply accumulates to null, so the fallback hands the merge an empty list. Each
    // resulting triple reads percentage, completed, required.
    const accumulated = StatisticsUtil.accumulateForPeriod(reply) ?? [];
    return StatisticsUtil.mergeCompletionRates(accumulated, days, 'daily').map((r) => [
      r.completionPercentage.value,
      r.completedForms,
      r.requiredForms,
    ]);
  }

  // On one day the completed forms add up, 3 + 2 = 5, but the required ones do not: they stay at 5
  // instead of 9, which gives 100 %. 1 of 8 is 12.5 % and rounds to 13. 6 of 4 would be 150 %, so
  // the percentage is capped while the counts stay 6 and 4. With none required the result is 0
  // instead of a division by zero.
  it.each<{ name: string; reply: DashboardStatistic[]; today: [number, number, number] }>([
    {
      name: '3 of 5 and 2 of 4 on one day',
      reply: [stat(at(13), 3, 5), stat(at(13), 2, 4)],
      today: [100, 5, 5],
    },
    { name: '1 of 3', reply: [stat(at(13), 1, 3)], today: [33, 1, 3] },
    { name: '2 of 3', reply: [stat(at(13), 2, 3)], today: [67, 2, 3] },
    { name: '1 of 8 (a half rounds up)', reply: [stat(at(13), 1, 8)], today: [13, 1, 8] },
    { name: '6 of 4 (at most 100)', reply: [stat(at(13), 6, 4)], today: [100, 6, 4] },
    { name: '2 with none required', reply: [stat(at(13), 2, 0)], today: [0, 2, 0] },
  ])('$name', ({ reply, today }) => {
    expect(shown(reply)).toEqual([[0, 0, 0], [0, 0, 0], today]);
  });

  it('leaves a day without a row at 0 % and a row off local midnight matching no day', () => {
    const reply = [stat(at(11), 1, 2), stat(at(12, 1), 4, 4, { deliveries: 3 })];

    expect(shown(reply)).toEqual([
      [50, 1, 2],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    // The row at 01:00 on the 12th matched no day above, yet its 3 deliveries still count here,
    // because the cards sum every row whatever its date.
    expect(StatisticsUtil.accumulateBucketStatistics(reply)?.[2]).toEqual({
      name: 'Deliveries',
      key: 'deliveries',
      value: 3,
    });
  });

  // The 12th comes first because the reply names it first; nothing sorts by date. Its two rows are
  // not adjacent and still add up to 2 completed forms.
  it('groups by date in order of first appearance', () => {
    const reply = [stat(at(12), 1, 2), stat(at(11), 1, 1), stat(at(12), 1, 3)];

    expect(
      StatisticsUtil.accumulateForPeriod(reply)?.map((r) => [r.date, r.completedForms]),
    ).toEqual([
      [at(12), 2],
      [at(11), 1],
    ]);
  });

  // New staff is 1 + 10 = 11 across two days, one of them off midnight. The order of the cards is
  // fixed and does not depend on the reply.
  it('sums the six counts over every row in their order and labels', () => {
    const reply = [
      stat(at(11), 0, 0, { newStaff: 1, inductions: 2, deliveries: 3 }),
      stat(at(12, 5), 0, 0, { staffSickness: 4, complaints: 5, incidents: 6, newStaff: 10 }),
    ];

    expect(StatisticsUtil.accumulateBucketStatistics(reply)).toEqual([
      { name: 'New Staff', key: 'newStaff', value: 11 },
      { name: 'Inductions', key: 'inductions', value: 2 },
      { name: 'Deliveries', key: 'deliveries', value: 3 },
      { name: 'Staff Sickness', key: 'staffSickness', value: 4 },
      { name: 'Complaints', key: 'complaints', value: 5 },
      { name: 'Incidents', key: 'incidents', value: 6 },
    ]);
  });

  // The text "2" is not converted: incidents come to 1, not 3. The first row also lacks the other
  // five counts, and adding undefined would give NaN. The cast through `unknown` gets this
  // malformed row past the type check.
  it('counts a missing or non-number count as 0, so no card shows NaN', () => {
    const broken = { date: at(11), completedForms: 1, requiredForms: 1, incidents: '2' };
    const reply = [broken as unknown as DashboardStatistic, stat(at(11), 1, 1, { incidents: 1 })];

    expect(StatisticsUtil.accumulateBucketStatistics(reply)?.map((c) => c.value)).toEqual([
      0, 0, 0, 0, 0, 1,
    ]);
  });

  // Null stands for "no data", as distinct from an empty list or six cards at 0.
  it.each<{ name: string; reply: DashboardStatistic[] | null }>([
    { name: 'an empty reply', reply: [] },
    { name: 'no reply', reply: null },
  ])('gives null for $name', ({ reply }) => {
    expect([
      StatisticsUtil.accumulateForPeriod(reply),
      StatisticsUtil.accumulateBucketStatistics(reply),
    ]).toEqual([null, null]);
  });
});

describe('StatisticsUtil.processReadings', () => {
  const item = (over: Partial<SensorEquipment>): SensorEquipment => ({
    name: 'Walk-in',
    plantCategoryName: 'Chillers',
    sensorId: 1,
    sensorActive: true,
    ...over,
  });
  // `receivedTime` is epoch ms held as text, and the sensor id may be a number or a string.
  const reading = (sensorId: number | string, time: number, over: Partial<SensorReading> = {}) =>
    ({
      sensorId,
      receivedTime: String(time),
      temperature: 3.04,
      voltage: 3.56,
      signalStrength: 97,
      hubId: 'hub-1',
      ...over,
    }) satisfies SensorReading;

  const names = (charts: ChartRecord[] | null) =>
    charts?.map((c) => [c.categoryName, c.chartData.map((s) => s.name)]);

  // Cold room is inactive but is kept for its category, with "| Inactive" in its name, while the
  // inactive Spare is dropped, as is the item without a sensor. Blast comes last in the list but
  // joins the Chillers chart opened by Walk-in. No readings are passed, so the equipment alone
  // decides what is charted.
  it('charts the items with a sensor that are active or timed sensors, by category', () => {
    const equipment = [
      item({ name: 'Walk-in', sensorId: 1 }),
      item({
        name: 'Cold room',
        plantCategoryName: 'Timed Sensors',
        sensorId: 2,
        sensorActive: false,
      }),
      item({ name: 'Spare', plantCategoryName: 'Chillers', sensorId: 3, sensorActive: false }),
      item({ name: 'No sensor', sensorId: null }),
      item({ name: 'Freezer', plantCategoryName: 'Freezers', sensorId: 'F-9' }),
      item({ name: 'Blast', sensorId: 4 }),
    ];

    expect(names(StatisticsUtil.processReadings([], equipment))).toEqual([
      ['Chillers', ['Walk-in (1)', 'Blast (4)']],
      ['Timed Sensors', ['Cold room | Inactive (2)']],
      ['Freezers', ['Freezer (F-9)']],
    ]);
  });

  // The reading of 1 March comes after the one of 13 March in the reply, so it supplies the latest
  // texts even though it is older. Its id "1" matches the equipment's number 1, and the reading of
  // sensor 2 is left out. The series keeps the raw 2.96 in reply order; rounding to "3.0" touches
  // the text alone.
  it('takes the last reading in reply order as the latest, with its texts in local time', () => {
    const late = new Date(2024, 2, 13, 14, 5).getTime();
    const early = new Date(2024, 2, 1, 9, 30).getTime();
    const readings = [
      reading(1, late, { temperature: 5.25, hubId: 'hub-2' }),
      reading(2, late),
      reading('1', early, { temperature: 2.96, voltage: 3.5, signalStrength: 111 }),
    ];

    const [chart] = StatisticsUtil.processReadings(readings, [item({})]) ?? [];

    expect(chart).toEqual({
      categoryName: 'Chillers',
      chartType: 'Temperature',
      yAxisLabel: 'Temperature (Degrees Celsius)',
      unit: '℃',
      showReferenceLines: false,
      chartData: [
        {
          name: 'Walk-in (1)',
          series: [
            { name: new Date(late), value: 5.25, key: 'hub-2' },
            { name: new Date(early), value: 2.96, key: 'hub-1' },
          ],
          latestReadingTime: '1st Mar 9:30 am',
          latestTemperature: '3.0',
          latestBatteryVoltage: '3.5',
          latestSignalStrength: 111,
        },
      ],
    });
  });

  // The one reading belongs to sensor 9, which no item has. The item still gets its chart entry,
  // and its signal strength, otherwise a number, becomes an empty text.
  it('gives a sensor without readings no points and empty texts', () => {
    const [chart] = StatisticsUtil.processReadings([reading(9, 0)], [item({})]) ?? [];

    expect(chart?.chartData).toEqual([
      {
        name: 'Walk-in (1)',
        series: [],
        latestReadingTime: '',
        latestTemperature: '',
        latestBatteryVoltage: '',
        latestSignalStrength: '',
      },
    ]);
  });

  it('gives nothing without an equipment list, which clears the charts', () => {
    expect(StatisticsUtil.processReadings([reading(1, 0)], null)).toBeNull();
  });
});

describe('buildTemperatureCharts', () => {
  const reading = (
    plantCategoryName: string,
    equipmentName: string,
    date: number | string,
    temperature: number,
  ): DashboardTemperature => ({ plantCategoryName, equipmentName, date, temperature });
  const chart = {
    showReferenceLines: false,
    chartType: 'Temperature',
    yAxisLabel: 'Temperature (Degrees Celsius)',
    unit: '℃',
  };

  // The Freezers row between the Fridges rows does not split them into two charts, and Fridge 2
  // stays ahead of Fridge 1 because it occurs first; names are not sorted.
  it('groups by category and then equipment in the order each first occurs', () => {
    const rows = [
      reading('Fridges', 'Fridge 2', 1000, 4),
      reading('Freezers', 'Freezer 1', 1000, -18),
      reading('Fridges', 'Fridge 1', 1000, 3),
      reading('Fridges', 'Fridge 2', 2000, 5),
    ];

    expect(buildTemperatureCharts(rows)).toEqual([
      {
        ...chart,
        categoryName: 'Fridges',
        chartData: [
          {
            name: 'Fridge 2',
            series: [
              { name: new Date(1000), value: 4 },
              { name: new Date(2000), value: 5 },
            ],
          },
          { name: 'Fridge 1', series: [{ name: new Date(1000), value: 3 }] },
        ],
      },
      {
        ...chart,
        categoryName: 'Freezers',
        chartData: [{ name: 'Freezer 1', series: [{ name: new Date(1000), value: -18 }] }],
      },
    ]);
  });

  // All three inputs are the same instant, 08:00 UTC on 13 March 2024. The digits held as text
  // need converting to a number first, since `new Date` given that string yields an invalid date.
  it.each<{ input: number | string; expected: Date }>([
    { input: 1710316800000, expected: new Date(1710316800000) },
    { input: '1710316800000', expected: new Date(1710316800000) },
    { input: '2024-03-13T08:00:00Z', expected: new Date('2024-03-13T08:00:00Z') },
  ])('reads the date $input as an instant', ({ input, expected }) => {
    const charts = buildTemperatureCharts([reading('Fridges', 'Fridge 1', input, 4)]);

    expect(charts?.[0].chartData[0].series[0].name).toEqual(expected);
  });
});
