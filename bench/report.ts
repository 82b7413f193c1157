// The figures of one run: medians, ratios and the table printed and written as Markdown.

/** How many times slower the CPU runs in a time measure's second series. */
export const SLOWED_CPU = 4;

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The samples of both sides of one series. */
export interface Samples {
  app: readonly number[];
  baseline: readonly number[];
}

export interface Row extends Samples {
  measure: string;
  /** The baseline in a few words. */
  against: string;
  unit: string;
  /** The samples with the CPU slowed `SLOWED_CPU` times; absent when the measure is no time. */
  slowed?: Samples;
  /** The largest ratio allowed; null when the figure is only reported. */
  goal: number | null;
  /** Whether the goal also holds for the slowed samples. */
  goalSlowed?: boolean;
}

export interface Figures {
  measure: string;
  against: string;
  app: string;
  baseline: string;
  ratio: string;
  slowed: string;
  goal: string;
  met: string;
}

function amount(value: number, unit: string): string {
  return `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ${unit}`;
}

function ratioOf({ app, baseline }: Samples): number {
  const floor = median(baseline);
  return floor > 0 ? median(app) / floor : Number.POSITIVE_INFINITY;
}

export function figures(row: Row): Figures {
  const ratio = ratioOf(row);
  const slowedRatio = row.slowed ? ratioOf(row.slowed) : null;
  const judged = row.goalSlowed && slowedRatio !== null ? [ratio, slowedRatio] : [ratio];
  const goal = row.goal;
  return {
    measure: row.measure,
    against: row.against,
    app: amount(median(row.app), row.unit),
    baseline: amount(median(row.baseline), row.unit),
    ratio: `${ratio.toFixed(2)} ×`,
    slowed:
      row.slowed && slowedRatio !== null
        ? `${slowedRatio.toFixed(2)} × (${amount(median(row.slowed.app), row.unit)} / ` +
          `${amount(median(row.slowed.baseline), row.unit)})`
        : '',
    goal: goal === null ? 'reported' : `≤ ${goal} ×${judged.length > 1 ? ', both' : ''}`,
    met: goal === null ? '' : judged.every((r) => r <= goal) ? 'yes' : 'no',
  };
}

const HEADINGS: Figures = {
  measure: 'measure',
  against: 'against',
  app: 'app (median)',
  baseline: 'baseline (median)',
  ratio: 'ratio',
  slowed: `CPU ${SLOWED_CPU}× slower: ratio (app / baseline)`,
  goal: 'goal',
  met: 'met',
};
const COLUMNS = Object.keys(HEADINGS) as (keyof Figures)[];

/** The table as aligned plain text, for the terminal. */
export function textTable(rows: readonly Row[]): string {
  const lines = [HEADINGS, ...rows.map(figures)];
  const widths = COLUMNS.map((column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line: Figures): string =>
    COLUMNS.map((column, i) => line[column].padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [
    format(lines[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...lines.slice(1).map(format),
  ].join('\n');
}

/** The table as Markdown. */
export function markdownTable(rows: readonly Row[]): string {
  const line = (cells: readonly string[]): string => `| ${cells.join(' | ')} |`;
  return [
    line(COLUMNS.map((column) => HEADINGS[column])),
    line(COLUMNS.map(() => '---')),
    ...rows.map(figures).map((f) => line(COLUMNS.map((column) => f[column]))),
  ].join('\n');
}
