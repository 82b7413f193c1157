/*
 * Checks the arithmetic and formatting behind the benchmark's results, and the mapping from a
 * request path to a file, with fixed inputs and no browser. The ratios expected in the figures
 * tables are one median divided by another, then set against the goal. The path cases end in
 * either an absolute file path or null.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { figures, median, type Row } from './report';
import { fileUnder } from './static-server';

describe('median', () => {
  // The input need not be sorted: 9, 1, 5 gives 5, the middle by size. With an even count the two
  // middle values are averaged, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
  it.each([
    { values: [5], expected: 5 },
    { values: [9, 1, 5], expected: 5 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow('median of no values');
  });
});

describe('figures', () => {
  // The 300 is an outlier: the baseline's median stays 100 where its mean would be about 167, so
  // ratios built on means would fail these cases.
  const row = (app: number[], goal: number | null): Row => ({
    measure: 'm',
    against: 'b',
    unit: 'ms',
    app,
    baseline: [100, 100, 300],
    goal,
  });

  // The goal is inclusive: 150 / 100 = 1.50 still meets 1.5, while 151 gives 1.51 and fails. With
  // a null goal the verdict is empty.
  it.each([
    { app: [150, 149, 400], goal: 1.5, ratio: '1.50 ×', met: 'yes' },
    { app: [151, 151, 10], goal: 1.5, ratio: '1.51 ×', met: 'no' },
    { app: [250, 250, 250], goal: null, ratio: '2.50 ×', met: '' },
  ])(
    'app $app against a median of 100 with goal $goal: $ratio, met "$met"',
    ({ app, goal, ratio, met }) => {
      expect(figures(row(app, goal))).toMatchObject({ baseline: '100 ms', ratio, met });
    },
  );
});

describe('figures with the CPU slowed', () => {
  // At full speed 110 / 100 = 1.10 is within the 1.15 goal in every case below, so a "no" can come
  // only from the slowed samples.
  const FLOOR = { app: [110], baseline: [100] };

  it.each<{
    name: string;
    slowed: number[] | undefined;
    goalSlowed: boolean;
    expected: { slowed: string; goal: string; met: string };
  }>([
    {
      name: 'a slowed ratio above a goal that holds slowed too fails the goal',
      slowed: [130],
      goalSlowed: true,
      expected: { slowed: '1.30 × (130 ms / 100 ms)', goal: '≤ 1.15 ×, both', met: 'no' },
    },
    {
      name: 'a slowed ratio within a goal that holds slowed too meets it',
      slowed: [115],
      goalSlowed: true,
      expected: { slowed: '1.15 × (115 ms / 100 ms)', goal: '≤ 1.15 ×, both', met: 'yes' },
    },
    {
      name: 'a slowed ratio above a goal set at full speed is only shown',
      slowed: [130],
      goalSlowed: false,
      expected: { slowed: '1.30 × (130 ms / 100 ms)', goal: '≤ 1.15 ×', met: 'yes' },
    },
    {
      name: 'no slowed samples leave the column empty',
      slowed: undefined,
      goalSlowed: true,
      expected: { slowed: '', goal: '≤ 1.15 ×', met: 'yes' },
    },
  ])('$name', ({ slowed, goalSlowed, expected }) => {
    const row: Row = {
      measure: 'm',
      against: 'b',
      unit: 'ms',
      ...FLOOR,
      slowed: slowed && { app: slowed, baseline: [100] },
      goal: 1.15,
      goalSlowed,
    };
    expect(figures(row)).toMatchObject({ ratio: '1.10 ×', ...expected });
  });
});

describe('fileUnder', () => {
  const root = resolve('/srv/site');
  it.each([
    { path: '/main.js', expected: resolve(root, 'main.js') },
    { path: '/a/../main.js', expected: resolve(root, 'main.js') },
    { path: '/assets/i18n/en.json', expected: resolve(root, 'assets/i18n/en.json') },
    { path: '/../secret', expected: null },
    { path: '/%2e%2e/%2e%2e/etc/passwd', expected: null },
    { path: '/a%00.js', expected: null },
    { path: '/%E0%A4%A', expected: null },
  ])('$path gives $expected', ({ path, expected }) => {
    // Null is expected for paths that climb out of the root, plainly or percent-encoded, for a NUL
    // byte and for a malformed percent sequence. '/a/../main.js' climbs too but stays inside the
    // root, so it resolves.
    expect(fileUnder(root, path)).toBe(expected);
  });
});
