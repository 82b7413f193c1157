import { distanceText, haversineMetres, metresToFeet, metresToMiles } from './position.util';
import { logger } from '../logging/logger';

/** A position fix, as the location facilities give it. */
export interface DevicePosition {
  coords: {
    /** Degrees. */
    latitude: number;
    /** Degrees. */
    longitude: number;
  };
}

/** How long a position request may take, in milliseconds. */
export const POSITION_TIMEOUT_MS = 3000;
/** How old an accepted position may be, in milliseconds. */
export const POSITION_MAXIMUM_AGE_MS = 300000;
/**
 * Our own limit on a position request, in milliseconds: some platforms never call back while a
 * permission prompt is open, and callers wait for the answer.
 */
export const POSITION_GUARD_MS = 3500;

/** The device's position and distances between points. */
export abstract class PositionService {
  /**
   * The device's current position; null on any failure, without a location facility, when
   * permission is denied, or when no answer came within {@link POSITION_GUARD_MS}. Never rejects.
   */
  abstract getPosition(): Promise<DevicePosition | null>;

  /** Great-circle distance in metres between two points given in degrees. */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineMetres(lat1, lon1, lat2, lon2);
  }

  /** Display text of a distance in kilometres and metres, or in miles and feet. */
  static convertDistanceToString(metres: number, useMiles: boolean): string {
    return distanceText(metres, useMiles);
  }

  /** Miles in `metres`. */
  static metresToMiles(metres: number): number {
    return metresToMiles(metres);
  }

  /** Feet in `metres`. */
  static metresToFeet(metres: number): number {
    return metresToFeet(metres);
  }
}

/**
 * Runs one position request that answers through `settle`, and gives its first answer, or null
 * once `guardMs` passed. `start` may give back a clean-up, which runs once the answer is known.
 */
export function firstPosition(
  start: (settle: (position: DevicePosition | null) => void) => void,
  guardMs = POSITION_GUARD_MS,
): Promise<DevicePosition | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (position: DevicePosition | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(position);
    };
    const guard = setTimeout(() => {
      logger.info('PositionService.getPosition had no answer in time');
      settle(null);
    }, guardMs);
    try {
      start(settle);
    } catch (error) {
      logger.info('PositionService.getPosition failed', error);
      settle(null);
    }
  });
}

/** The latitude and longitude of a platform's fix, or null when it has no coordinates. */
export function readFix(
  fix: { coords?: { latitude: number; longitude: number } | null } | null | undefined,
): DevicePosition | null {
  if (!fix?.coords) return null;
  return { coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
}
