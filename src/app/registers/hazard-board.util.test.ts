/*
 * Checks the display texts of the board: an end time worded relative to a fixed noon, and a rating
 * turned into its two labels and its badge level. Times are built and read in local time, so the
 * expected words hold in any time zone.
 */
import {
  calendarDate,
  hazardConsequenceRatingText,
  likelihoodText,
  ratingLevel,
} from './hazard-board.util';

// Wednesday 10 June 2026, noon, local time.
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Months count from zero, so 5 is June; `day` is the day of that month.
 */
const at = (day: number, hour = 9, minute = 30) => new Date(2026, 5, day, hour, minute).getTime();

describe('hazard board texts', () => {
  // The wording goes by calendar day, not by hours elapsed: 23:59 on the 10th is still today. The
  // 5th is five days back and gets a weekday with a time, the 14th is four days ahead and gets the
  // weekday alone, and the 30th, 20 days off, falls to the full date.
  it.each<{ name: string; time: number; expected: string }>([
    { name: 'later today', time: at(10, 23, 59), expected: 'Today' },
    { name: 'tomorrow', time: at(11), expected: 'Tomorrow' },
    { name: 'yesterday', time: at(9), expected: 'Yesterday' },
    { name: 'earlier this past week', time: at(5, 14, 5), expected: 'last Friday at 2:05 PM' },
    { name: 'in the coming week', time: at(14), expected: 'Sunday' },
    { name: 'further off', time: at(30), expected: 'Tue Jun 30 2026' },
  ])('an end time $name reads "$expected"', ({ time, expected }) => {
    expect(calendarDate(time, NOW)).toBe(expected);
  });

  // The last four rows lie outside the scale: 0 and 6 are just past its ends, and 2.5 is within
  // them but not whole.
  it.each<{ value: number | null; consequence: string; likelihood: string; level: number | null }>([
    { value: 1, consequence: 'Minor', likelihood: 'Very Unlikely', level: 1 },
    { value: 2, consequence: 'Significant', likelihood: 'Unlikely', level: 2 },
    { value: 3, consequence: 'Serious', likelihood: 'Possible', level: 3 },
    { value: 4, consequence: 'Critical', likelihood: 'Likely', level: 4 },
    { value: 5, consequence: 'Disastrous', likelihood: 'Very Likely', level: 5 },
    { value: 0, consequence: '', likelihood: '', level: null },
    { value: 6, consequence: '', likelihood: '', level: null },
    { value: 2.5, consequence: '', likelihood: '', level: null },
    { value: null, consequence: '', likelihood: '', level: null },
  ])('rating $value: "$consequence", "$likelihood", level $level', (row) => {
    expect([
      hazardConsequenceRatingText(row.value),
      likelihoodText(row.value),
      ratingLevel(row.value),
    ]).toEqual([row.consequence, row.likelihood, row.level]);
  });
});
