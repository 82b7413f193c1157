/*
 * Checks the pure functions that turn a chart record into a chart.js configuration, without a
 * canvas or a drawn chart. Two builders supply the input: one makes numbered series, the other
 * wraps them in a record whose remaining fields are fixed. The expectations then read the height,
 * colours, points and axis straight from the returned values.
 */
import type { ChartRecord, ChartSeries } from '../dashboard.model';
import {
  columnChartConfig,
  DEFAULT_COLUMN_COLOURS,
  LINE_COLOURS,
  lineChartConfig,
  lineChartHeight,
} from './chart-configs';

/**
 * Each series has one point whose value is its index, so the first one holds 0. Date months count
 * from 0: 2 is March.
 */
const series = (n: number): ChartSeries[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `Item ${i + 1}`,
    series: [{ name: new Date(2024, 2, 13, 8), value: i }],
  }));
const chart = (chartData: ChartSeries[]): ChartRecord => ({
  categoryName: 'Fridges',
  yAxisLabel: 'Temperature (Degrees Celsius)',
  chartType: 'Temperature',
  unit: '℃',
  showReferenceLines: false,
  chartData,
});

describe('line chart', () => {
  // Eight and nine series sit on either side of the switch to the tall chart. With nine, the
  // smaller of 600 and the screen wins, so a 250 px screen gives less than the usual 300.
  it.each<{ seriesCount: number; screen: number; expected: number }>([
    { seriesCount: 0, screen: 900, expected: 300 },
    { seriesCount: 8, screen: 900, expected: 300 },
    { seriesCount: 9, screen: 900, expected: 600 },
    { seriesCount: 9, screen: 500, expected: 500 },
    { seriesCount: 9, screen: 250, expected: 250 },
  ])(
    '$seriesCount series on a $screen px screen: $expected px',
    ({ seriesCount, screen, expected }) => {
      expect(lineChartHeight(chart(series(seriesCount)), screen)).toBe(expected);
    },
  );

  it('gives the first ten series the palette in order and the eleventh a random colour', () => {
    // A fixed 0.5 replaces the random source: half of 0x1000000 is 0x800000, hence '#800000' for
    // the eleventh series.
    const config = lineChartConfig(chart(series(11)), () => 0.5);

    expect(config.data.datasets.map((d) => d.borderColor)).toEqual([...LINE_COLOURS, '#800000']);
  });

  it('draws each point at its instant, unfilled, line width 1, on a time axis by day', () => {
    const [first] = lineChartConfig(chart(series(1))).data.datasets;

    expect([first.label, first.data, first.fill, first.borderWidth]).toEqual([
      'Item 1',
      [{ x: new Date(2024, 2, 13, 8).getTime(), y: 0 }],
      false,
      1,
    ]);
    // The axis settings don't depend on the data, so a record without series is enough.
    expect(lineChartConfig(chart([])).options?.scales?.['x']).toEqual({
      type: 'time',
      time: { unit: 'day' },
    });
  });
});

describe('column chart', () => {
  it('fills each series by its position in the colours, bars at their labels', () => {
    const record = chart([
      { name: 'Monthly Engagement', series: [{ name: 'Mar-24', value: 70 }] },
      { name: 'Other', series: [] },
    ]);

    // The same record is built with and without own colours, to show that a given list replaces
    // the default one entirely.
    const byDefault = columnChartConfig(record).data.datasets;
    const own = columnChartConfig(record, ['red', 'blue']).data.datasets;

    expect(byDefault.map((d) => [d.label, d.backgroundColor, d.borderWidth, d.data])).toEqual([
      ['Monthly Engagement', DEFAULT_COLUMN_COLOURS[0], 1, [{ x: 'Mar-24', y: 70 }]],
      ['Other', DEFAULT_COLUMN_COLOURS[1], 1, []],
    ]);
    expect(own.map((d) => d.backgroundColor)).toEqual(['red', 'blue']);
  });
});
