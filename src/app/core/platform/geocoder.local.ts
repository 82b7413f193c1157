import { Injectable } from '@angular/core';
import { GeocoderAnswer, Geocoder } from './geocoder.adapter';
import type { PlaceLocation } from './places-autocomplete.adapter';
import { localAddressPlaces } from './places-autocomplete.local';
import { haversineMetres } from './position.util';

/** How near a listed address a position must be for the local geocoder to name it. */
export const LOCAL_GEOCODER_RADIUS_METRES = 200;

/** The nearest listed address within the radius, as the map service would answer. */
export function localGeocode(location: PlaceLocation): GeocoderAnswer {
  let best: { metres: number; answer: GeocoderAnswer } | null = null;
  for (const place of localAddressPlaces()) {
    const at = place.geometry?.location;
    if (!at) continue;
    const metres = haversineMetres(location.lat, location.lng, at.lat, at.lng);
    if (metres <= LOCAL_GEOCODER_RADIUS_METRES && (!best || metres < best.metres)) {
      best = {
        metres,
        answer: {
          status: 'OK',
          results: [
            {
              formatted_address: place.formatted_address,
              address_components: place.address_components ?? [],
              geometry: { location: { ...at } },
            },
          ],
        },
      };
    }
  }
  return best?.answer ?? { status: 'ZERO_RESULTS', results: [] };
}

/** Names positions from the local address list, for builds without the map service. */
@Injectable()
export class LocalGeocoder extends Geocoder {
  async geocode(location: PlaceLocation): Promise<GeocoderAnswer> {
    return localGeocode(location);
  }
}
