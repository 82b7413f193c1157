import { inject, Injectable } from '@angular/core';
import { logger } from '../logging/logger';
import { Geocoder, GeocoderAnswer, GeocoderResult } from './geocoder.adapter';
import { MapLibrariesLoader } from './map-libraries.adapter';
import type { PlaceAddressComponent, PlaceLocation } from './places-autocomplete.adapter';

/** The parts of the map service's geocoder that naming a position uses. */
interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsGeocoderResult {
  formatted_address?: string;
  address_components?: PlaceAddressComponent[];
  geometry?: { location?: MapsLatLng | null } | null;
}
export interface MapsGeocoderNamespace {
  Geocoder?: new () => {
    geocode(
      request: { location: PlaceLocation },
      callback: (results: MapsGeocoderResult[] | null, status: string) => void,
    ): unknown;
  };
}
type MapsWindow = Window & { google?: { maps?: MapsGeocoderNamespace } };

/** The service's results in the app's terms: positions as plain degrees. */
export function resultsFromMaps(results: MapsGeocoderResult[] | null): GeocoderResult[] {
  return (results ?? []).map((result) => {
    const location = result.geometry?.location;
    return {
      formatted_address: result.formatted_address ?? '',
      address_components: result.address_components ?? [],
      geometry: { location: location ? { lat: location.lat(), lng: location.lng() } : null },
    };
  });
}

/** Reverse geocoding by the map service's geocoder. */
@Injectable()
export class MapServiceGeocoder extends Geocoder {
  private readonly loader = inject(MapLibrariesLoader);

  async geocode(location: PlaceLocation): Promise<GeocoderAnswer> {
    try {
      await this.loader.load(['maps']);
    } catch (error) {
      logger.info('MapServiceGeocoder.geocode could not load the map library', error);
      return { status: 'UNKNOWN_ERROR', results: [] };
    }
    const GeocoderClass = (window as MapsWindow).google?.maps?.Geocoder;
    if (!GeocoderClass) return { status: 'UNKNOWN_ERROR', results: [] };
    return new Promise<GeocoderAnswer>((resolve) => {
      try {
        const pending = new GeocoderClass().geocode({ location }, (results, status) =>
          resolve({ status, results: status === 'OK' ? resultsFromMaps(results) : [] }),
        );
        // Newer versions also return a promise, which rejects on every status but "OK"; the
        // callback has the answer already.
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch (error) {
        logger.info('MapServiceGeocoder.geocode failed', error);
        resolve({ status: 'UNKNOWN_ERROR', results: [] });
      }
    });
  }
}
