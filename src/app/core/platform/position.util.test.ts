/*
 * Pins down the distance arithmetic and its display text with tables of worked values. Distances
 * are compared within a tolerance, while texts and rounded numbers must match exactly. Several
 * rows sit right at a change of unit or at a rounding half, where a small change in the code shows
 * first.
 */
import { distanceText, haversineMetres, roundHalfUp } from './position.util';

describe('haversineMetres', () => {
  it.each<{ name: string; from: [number, number]; to: [number, number]; expected: number }>([
    { name: 'the same point', from: [53.8, -1.55], to: [53.8, -1.55], expected: 0 },
    // One degree of longitude on the equator is 2πR/360 on a 6371000 m sphere.
    { name: 'one degree on the equator', from: [0, 0], to: [0, 1], expected: 111194.93 },
    // One degree of latitude along a meridian, the same arc as on the equator.
    { name: 'one degree along a meridian', from: [51, -1], to: [52, -1], expected: 111194.93 },
    { name: 'pole to pole', from: [90, 0], to: [-90, 0], expected: 20015086.8 },
    {
      name: 'Leeds to Sydney',
      from: [53.7965, -1.544],
      to: [-33.869, 151.194],
      expected: 16938481,
    },
  ])('$name', ({ from, to, expected }) => {
    const metres = haversineMetres(from[0], from[1], to[0], to[1]);
    // The tolerance is relative, 0.01 % of the expected distance: about 11 m for 111194.93 m. For
    // an expected 0 that would be 0, and even an exact result is not less than 0, so a fixed 1e-6
    // is used instead.
    expect(Math.abs(metres - expected)).toBeLessThan(expected === 0 ? 1e-6 : expected * 1e-4);
  });

  it('is symmetric', () => {
    // Six digits means the two directions may differ by less than 0.0000005 m, which leaves room
    // for floating-point noise only.
    expect(haversineMetres(53.79, -1.55, 53.8, -1.54)).toBeCloseTo(
      haversineMetres(53.8, -1.54, 53.79, -1.55),
      6,
    );
  });
});

describe('distanceText', () => {
  // The unit is chosen from the unrounded distance. 999.5 m is below 1000, so it reads "1000 m"
  // and not "1.0 km". Likewise 160 m is 0.0994 mi, which would round to 0.1 but still reads in
  // feet.
  it.each<{ metres: number; useMiles: boolean; expected: string }>([
    { metres: 0, useMiles: false, expected: '0 m' },
    { metres: 999, useMiles: false, expected: '999 m' },
    { metres: 999.4, useMiles: false, expected: '999 m' },
    { metres: 999.5, useMiles: false, expected: '1000 m' },
    { metres: 1000, useMiles: false, expected: '1.0 km' },
    // Exact halves go up; toFixed(1) on 1.45 gives "1.4".
    { metres: 1250, useMiles: false, expected: '1.3 km' },
    { metres: 1450, useMiles: false, expected: '1.5 km' },
    { metres: 1500, useMiles: false, expected: '1.5 km' },
    { metres: 12345, useMiles: false, expected: '12.3 km' },
    { metres: 150, useMiles: true, expected: '492 ft' },
    { metres: 160, useMiles: true, expected: '525 ft' },
    // 161 m is 0.10004 mi: the first distance that reads in miles.
    { metres: 161, useMiles: true, expected: '0.1 mi' },
    { metres: 200, useMiles: true, expected: '0.1 mi' },
    { metres: 1609.344, useMiles: true, expected: '1.0 mi' },
    { metres: 16093, useMiles: true, expected: '10.0 mi' },
  ])('$metres m, miles $useMiles reads "$expected"', ({ metres, useMiles, expected }) => {
    expect(distanceText(metres, useMiles)).toBe(expected);
  });
});

describe('roundHalfUp', () => {
  // 1.45 and 0.15 are stored as binary fractions slightly below the written value, yet must round
  // up as written. 1.44999 must still go down, so a correction for the storage error has to stay
  // smaller than 0.00001. 1e21 is where JavaScript starts to print numbers with an exponent, and
  // it must come back unchanged.
  it.each<{ value: number; decimals: number; expected: number }>([
    { value: 1.45, decimals: 1, expected: 1.5 },
    { value: 1.44999, decimals: 1, expected: 1.4 },
    { value: 0.15, decimals: 1, expected: 0.2 },
    { value: 492.5, decimals: 0, expected: 493 },
    { value: 999.4999, decimals: 0, expected: 999 },
    { value: 1e21, decimals: 1, expected: 1e21 },
  ])('$value to $decimals place(s) is $expected', ({ value, decimals, expected }) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });
});
