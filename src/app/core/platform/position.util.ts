// Plain geometry for the position service: no platform, no Angular, so it is tested on its own.

/** Earth radius of the haversine sphere, in metres. */
export const EARTH_RADIUS_METRES = 6371000;

const MILES_PER_METRE = 0.000621371192;
const FEET_PER_METRE = 3.2808399;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Miles in `metres`. */
export function metresToMiles(metres: number): number {
  return metres * MILES_PER_METRE;
}

/** Feet in `metres`. */
export function metresToFeet(metres: number): number {
  return metres * FEET_PER_METRE;
}

/**
 * `value` rounded to `decimals` places, an exact decimal half going up. Shifting through the
 * number's decimal text keeps 1.45 a half (1.45 * 10 is 14.499999999999998 in binary, which
 * `toFixed` and `Math.round` take down).
 */
export function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) return Math.round(value * 10 ** decimals) / 10 ** decimals;
  return Number(`${Math.round(shifted)}e-${decimals}`);
}

/**
 * Display text of a distance: "1.5 km" / "999 m", or with `useMiles` "0.1 mi" / "492 ft".
 * @param metres the distance in metres
 */
export function distanceText(metres: number, useMiles: boolean): string {
  if (useMiles) {
    const miles = metresToMiles(metres);
    if (miles >= 0.1) return `${roundHalfUp(miles, 1).toFixed(1)} mi`;
    return `${roundHalfUp(metresToFeet(metres), 0)} ft`;
  }
  if (metres >= 1000) return `${roundHalfUp(metres / 1000, 1).toFixed(1)} km`;
  return `${roundHalfUp(metres, 0)} m`;
}
