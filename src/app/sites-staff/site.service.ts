import { inject, Injectable } from '@angular/core';
import { DevicePosition, PositionService } from '../core/platform/position.adapter';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import type { Site } from '../session';
import { logger } from '../core/logging/logger';

/** A site's distance for sorting; 0 or missing counts as none. */
function hasDistance(site: Site): boolean {
  return typeof site.distanceMetres === 'number' && site.distanceMetres !== 0;
}

/**
 * Sort order of the site list: the nearer of two sites with distances first, a site with a
 * distance before one without, otherwise the order is kept. Meant for a stable sort.
 */
export function compareSite(a: Site, b: Site): number {
  const aHas = hasDistance(a);
  const bHas = hasDistance(b);
  if (aHas && bHas) return (a.distanceMetres as number) - (b.distanceMetres as number);
  if (aHas) return -1;
  if (bHas) return 1;
  return 0;
}

/**
 * The sites with their distance from `position`, nearest first. Sites without both coordinates
 * (0 counts as missing) stay as they are. Without a position the list comes back unchanged, so
 * a freshly loaded list keeps the server's order.
 * @param distance great-circle metres between two points in degrees
 * @param toText display text of a distance in metres
 */
export function withDistances(
  sites: readonly Site[],
  position: DevicePosition | null,
  distance: (lat1: number, lon1: number, lat2: number, lon2: number) => number,
  toText: (metres: number) => string,
): Site[] {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return [...sites];
  const measured = sites.map((site) => {
    if (!site.latitude || !site.longitude) return site;
    const distanceMetres = distance(site.latitude, site.longitude, latitude, longitude);
    return { ...site, distanceMetres, distance: toText(distanceMetres) };
  });
  // Array.prototype.sort is stable, which keeps equal sites in their order.
  return measured.sort(compareSite);
}

/** Distances of the sites from the device, in the unit the user chose. */
@Injectable({ providedIn: 'root' })
export class SiteService {
  private readonly position = inject(PositionService);
  private readonly settings = inject(LocalSettingsService);

  /** The device position, or null when there is none. */
  getPosition(): Promise<DevicePosition | null> {
    return this.position.getPosition();
  }

  /** `sites` with distances from `position`, nearest first (see {@link withDistances}). */
  async addDistancesAndSort(
    sites: readonly Site[],
    position: DevicePosition | null,
  ): Promise<Site[]> {
    if (!position?.coords) return [...sites];
    let useMiles = false;
    try {
      useMiles = (await this.settings.getUseMilesInsteadOfKilometresSettings()) === true;
    } catch (error) {
      logger.info('SiteService.addDistancesAndSort could not read the miles setting', error);
    }
    return withDistances(
      sites,
      position,
      (lat1, lon1, lat2, lon2) => this.position.getDistance(lat1, lon1, lat2, lon2),
      (metres) => PositionService.convertDistanceToString(metres, useMiles),
    );
  }
}
