/*
 * Checks the distance texts by calling one shared pipe instance directly, with no template around
 * it.
 */
import { FormatDistancePipe } from './format-distance.pipe';

describe('FormatDistancePipe', () => {
  const pipe = new FormatDistancePipe();

  // Rows without `useMiles` pass undefined, so the default false applies. The unit changes at 1000
  // m, and between 160 m (525 ft) and 161 m (0.1 mi).
  it.each<{ metres: number | null | undefined; useMiles?: boolean; expected: string }>([
    { metres: undefined, expected: '' },
    { metres: null, expected: '' },
    { metres: 0, expected: '' },
    { metres: 0, useMiles: true, expected: '' },
    { metres: 999, expected: '999 m' },
    { metres: 1000, expected: '1.0 km' },
    { metres: 1500, expected: '1.5 km' },
    { metres: 100, useMiles: true, expected: '328 ft' },
    { metres: 160, useMiles: true, expected: '525 ft' },
    { metres: 161, useMiles: true, expected: '0.1 mi' },
    { metres: 1609, useMiles: true, expected: '1.0 mi' },
  ])('$metres m (miles: $useMiles) shows "$expected"', ({ metres, useMiles, expected }) => {
    expect(pipe.transform(metres, useMiles)).toBe(expected);
  });
});
