// The figures of one run: medians, ratios and the table printed and written as Markdown.

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Row {
  measure: string;
  unit: string;
  app: readonly number[];
  baseline: readonly number[];
  /** The largest ratio allowed; null when the figure is only reported. */
  goal: number | null;
}

export interface Figures {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: string;
}

function amount(value: number, unit: string): string {
  return `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ${unit}`;
}

export function figures(row: Row): Figures {
  const app = median(row.app);
  const baseline = median(row.baseline);
  const ratio = baseline > 0 ? app / baseline : Number.POSITIVE_INFINITY;
  return {
    measure: row.measure,
    app: amount(app, row.unit),
    baseline: amount(baseline, row.unit),
    ratio: `${ratio.toFixed(2)} ×`,
    goal: row.goal === null ? 'reported' : `≤ ${row.goal} ×`,
    met: row.goal === null ? '' : ratio <= row.goal ? 'yes' : 'no',
  };
}

const HEADINGS: Figures = {
  measure: 'measure',
  app: 'app (median)',
  baseline: 'baseline (median)',
  ratio: 'ratio',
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
