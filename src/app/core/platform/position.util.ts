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

/**
 * Display text of a distance: "1.5 km" / "999 m", or with `useMiles` "0.1 mi" / "492 ft".
 * @param metres the distance in metres
 */
export function distanceText(metres: number, useMiles: boolean): string {
  if (useMiles) {
    const miles = metres * MILES_PER_METRE;
    if (miles >= 0.1) return `${miles.toFixed(1)} mi`;
    return `${Math.round(metres * FEET_PER_METRE)} ft`;
  }
  if (metres >= 1000) return `${(metres / 1000).toFixed(1)} km`;
  return `${Math.round(metres)} m`;
}
