/*
 * Checks the comparator on its own and then the measuring and sorting built on it, using the real
 * haversine function and a simple text formatter. The sites lie almost due north of the device, so
 * their distances follow from the latitude difference alone. Further cases cover absent positions,
 * sites without usable coordinates and the promise that the input stays untouched.
 */
import { haversineMetres } from '../core/platform/position.util';
import type { Site } from '../session/site.model';
import { compareSite, withDistances } from './site.service';

const text = (metres: number) => `${Math.round(metres)} m`;

// The device stands at the Leeds market; the sites are a few hundred metres to kilometres away.
const HERE = { coords: { latitude: 53.7965, longitude: -1.544 } };
const FAR: Site = { siteId: 1, name: 'Far', latitude: 53.85, longitude: -1.544 };
/**
 * 0.001 degrees of latitude north of the device, which is about 111 metres.
 */
const NEAR: Site = { siteId: 2, name: 'Near', latitude: 53.7975, longitude: -1.544 };
const NO_POSITION: Site = { siteId: 3, name: 'No position' };
/**
 * Has both coordinates, but a latitude of 0 counts as missing, so this site must stay unmeasured.
 */
const ZERO_LATITUDE: Site = { siteId: 4, name: 'Zero latitude', latitude: 0, longitude: -1.5 };
const MIDDLE: Site = { siteId: 5, name: 'Middle', latitude: 53.81, longitude: -1.544 };

describe('compareSite', () => {
  it.each<{ name: string; a: Partial<Site>; b: Partial<Site>; expected: 'a' | 'b' | 'keep' }>([
    {
      name: 'both measured, a nearer',
      a: { distanceMetres: 10 },
      b: { distanceMetres: 20 },
      expected: 'a',
    },
    {
      name: 'both measured, b nearer',
      a: { distanceMetres: 30 },
      b: { distanceMetres: 20 },
      expected: 'b',
    },
    { name: 'only a measured', a: { distanceMetres: 900 }, b: {}, expected: 'a' },
    { name: 'only b measured', a: {}, b: { distanceMetres: 900 }, expected: 'b' },
    { name: 'neither measured', a: {}, b: {}, expected: 'keep' },
    {
      name: 'a at 0 counts as none',
      a: { distanceMetres: 0 },
      b: { distanceMetres: 5 },
      expected: 'b',
    },
    { name: 'both at 0', a: { distanceMetres: 0 }, b: { distanceMetres: 0 }, expected: 'keep' },
  ])('$name', ({ a, b, expected }) => {
    // The ids only complete the records; the comparator looks at distanceMetres alone.
    const result = compareSite({ siteId: 1, ...a }, { siteId: 2, ...b });
    // A sort uses just the sign of the result, so the exact difference is left open.
    if (expected === 'a') expect(result).toBeLessThan(0);
    else if (expected === 'b') expect(result).toBeGreaterThan(0);
    else expect(result).toBe(0);
  });
});

describe('withDistances', () => {
  it.each<{ name: string; position: typeof HERE | null | { coords?: undefined } }>([
    { name: 'no position', position: null },
    { name: 'a position without coordinates', position: {} },
  ])('keeps the server order and adds nothing with $name', ({ position }) => {
    // The ids run 1, 3, 2, which is neither id order nor nearest first, so any sorting would show.
    const sites = [FAR, NO_POSITION, NEAR];
    const result = withDistances(sites, position as typeof HERE | null, haversineMetres, text);
    expect(result.map((s) => s.siteId)).toEqual([1, 3, 2]);
    expect(result.every((s) => s.distanceMetres === undefined)).toBe(true);
  });

  it('sorts measured sites nearest first and keeps unmeasured ones after them, in order', () => {
    const sites = [NO_POSITION, FAR, ZERO_LATITUDE, NEAR, MIDDLE];
    const result = withDistances(sites, HERE, haversineMetres, text);
    // Measured sites come first at roughly 111 m, 1.5 km and 5.9 km (ids 2, 5, 1). Sites 3 and 4
    // compare as equal and keep their input order.
    expect(result.map((s) => s.siteId)).toEqual([2, 5, 1, 3, 4]);
    expect(result[0].distance).toBe('111 m');
    expect(result[0].distanceMetres).toBeCloseTo(111.19, 1);
    expect(result.find((s) => s.siteId === 4)?.distance).toBeUndefined();
  });

  it('leaves the given records unchanged', () => {
    const sites = [FAR, NEAR];
    withDistances(sites, HERE, haversineMetres, text);
    expect(FAR.distanceMetres).toBeUndefined();
    // Sorting the given array in place would have turned this into 2, 1, since NEAR is closer.
    expect(sites.map((s) => s.siteId)).toEqual([1, 2]);
  });
});
