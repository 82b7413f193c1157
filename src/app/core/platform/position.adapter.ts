import { distanceText, haversineMetres } from './position.util';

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

/** The device's position and distances between points. */
export abstract class PositionService {
  /**
   * The device's current position; null on any failure, without a location facility or when
   * permission is denied. Never rejects.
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
}
