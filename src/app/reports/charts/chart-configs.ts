import type { ChartConfiguration } from 'chart.js';
import dayjs from 'dayjs/esm';
import type { ChartRecord } from '../dashboard.model';

/** The line colours of the first ten series; later series take random ones. */
export const LINE_COLOURS = [
  '#55C22D',
  '#57f313',
  '#3CC099',
  '#06c4ff',
  '#355f3b',
  '#467791',
  '#1408fb',
  '#e3ee0d',
  '#C42A1C',
  '#FC9F32',
] as const;

/** The column chart's fill by series position, unless the page gives its own. */
export const DEFAULT_COLUMN_COLOURS: readonly string[] = [
  'rgba(85,194,45,0.9)',
  'rgba(87,243,19,0.9)',
  'rgba(60,192,153,0.9)',
  'rgba(6,196,255,0.9)',
  '#355f3b',
  '#467791',
  '#1408fb',
  '#e3ee0d',
  '#C42A1C',
  '#FC9F32',
];

export const LINE_CHART_HEIGHT = 300;
const TALL_LINE_CHART_MAX = 600;
const TALL_FROM_SERIES = 9;
export const COLUMN_CHART_HEIGHT = 200;

/** Pixels: 300, or for more than 8 series the smaller of 600 and the screen's height. */
export function lineChartHeight(record: ChartRecord, screenHeight: number): number {
  const series = Math.max(1, record.chartData?.length ?? 0);
  return series >= TALL_FROM_SERIES
    ? Math.min(TALL_LINE_CHART_MAX, screenHeight)
    : LINE_CHART_HEIGHT;
}

function randomColour(random: () => number): string {
  return (
    '#' +
    Math.floor(random() * 0x1000000)
      .toString(16)
      .padStart(6, '0')
  );
}

/** One line per series over a time axis by day, the legend at the start. */
export function lineChartConfig(
  record: ChartRecord,
  random: () => number = Math.random,
): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      datasets: (record.chartData ?? []).map((series, index) => {
        const colour = LINE_COLOURS[index] ?? randomColour(random);
        return {
          label: series.name,
          data: series.series.map((point) => ({ x: dayjs(point.name).valueOf(), y: point.value })),
          fill: false,
          borderWidth: 1,
          borderColor: colour,
          backgroundColor: colour,
        };
      }),
    },
    options: {
      maintainAspectRatio: false,
      scales: { x: { type: 'time', time: { unit: 'day' } } },
      plugins: {
        legend: {
          align: 'start',
          labels: { boxWidth: 10, textAlign: 'left', font: { size: 10 } },
        },
      },
    },
  };
}

/** One bar dataset per series, filled by its position in `colours`. */
export function columnChartConfig(
  record: ChartRecord,
  colours: readonly string[] = DEFAULT_COLUMN_COLOURS,
): ChartConfiguration<'bar', { x: string; y: number | null }[]> {
  return {
    type: 'bar',
    data: {
      datasets: (record.chartData ?? []).map((series, index) => ({
        label: series.name,
        data: series.series.map((point) => ({ x: String(point.name), y: point.value })),
        backgroundColor: colours[index],
        borderWidth: 1,
      })),
    },
    // The container holds the height, so the chart fills it rather than keeping a ratio.
    options: { maintainAspectRatio: false },
  };
}
