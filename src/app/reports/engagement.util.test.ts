/*
 * Checks the rounding of the score and the chart built from the monthly history, including which
 * months are kept, their labels and the result without any history.
 */
import type { EngagementRecord } from '../session/user.model';
import { engagementChart, roundedScore } from './engagement.util';

/**
 * The date is built in local time, as dayjs formats it, so the label doesn't depend on the time
 * zone. A month index above 11 runs into the next year: 2023 with index 14 is March 2024.
 */
const month = (year: number, monthIndex: number, score: number): EngagementRecord => ({
  recordDate: new Date(year, monthIndex, 1).getTime(),
  engagementScore: score,
});

describe('engagement score', () => {
  it.each<{ score: number; expected: number }>([
    { score: 72.6, expected: 73 },
    { score: 72.5, expected: 73 },
    { score: 72.4, expected: 72 },
  ])('$score shows as $expected', ({ score, expected }) => {
    expect(roundedScore({ engagementScore: score })).toBe(expected);
  });

  it('charts the newest 12 of 15 months, oldest on the left, labelled month and year', () => {
    // Scores run from 50 to 64. Keeping the last 12 drops indexes 0 to 2, so the first point is
    // index 3: April 2023 with 53.
    const history = Array.from({ length: 15 }, (_, i) => month(2023, i, 50 + i));

    const [series] = engagementChart(history).chartData;

    expect(series.name).toBe('Monthly Engagement');
    expect(series.series.map((p) => [p.name, p.value])).toEqual([
      ['Apr-23', 53],
      ['May-23', 54],
      ['Jun-23', 55],
      ['Jul-23', 56],
      ['Aug-23', 57],
      ['Sep-23', 58],
      ['Oct-23', 59],
      ['Nov-23', 60],
      ['Dec-23', 61],
      ['Jan-24', 62],
      ['Feb-24', 63],
      ['Mar-24', 64],
    ]);
  });

  it.each<{ name: string; history: EngagementRecord[] | null }>([
    { name: 'an empty history', history: [] },
    { name: 'no history', history: null },
  ])('gives a chart without points for $name', ({ history }) => {
    // The one series is still there, only without points.
    expect(engagementChart(history)).toEqual({
      categoryName: 'Engagement History',
      yAxisLabel: 'by month',
      showReferenceLines: false,
      chartType: 'bar',
      unit: 'month',
      chartData: [{ name: 'Monthly Engagement', series: [] }],
    });
  });
});
