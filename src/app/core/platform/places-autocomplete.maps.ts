import { Injectable } from '@angular/core';
import {
  Place,
  PlaceAddressComponent,
  PlaceAutocompleteOptions,
  PlacesAutocomplete,
} from './places-autocomplete.adapter';
import { logger } from '../logging/logger';

/** The parts of the map service's page API that the suggestions use. */
interface MapsLatLng {
  lat(): number;
  lng(): number;
}

interface MapsPlaceResult {
  formatted_address?: string;
  geometry?: { location?: MapsLatLng | null } | null;
  address_components?: PlaceAddressComponent[];
}

interface MapsAutocomplete {
  addListener(eventName: 'place_changed', handler: () => void): { remove(): void };
  getPlace(): MapsPlaceResult | undefined;
}

export interface MapsPlacesNamespace {
  places?: {
    Autocomplete?: new (
      input: HTMLInputElement,
      options: PlaceAutocompleteOptions,
    ) => MapsAutocomplete;
  };
  event?: { clearInstanceListeners(instance: object): void };
}

type MapsWindow = Window & { google?: { maps?: MapsPlacesNamespace } };

/**
 * The place in the app's terms: the position as plain degrees. Enter without a suggestion gives
 * the service's bare record with only the typed name, which counts as no place.
 */
export function placeFromMaps(result: MapsPlaceResult | undefined): Place | null {
  if (!result?.formatted_address) return null;
  const location = result.geometry?.location;
  return {
    formatted_address: result.formatted_address,
    geometry: { location: location ? { lat: location.lat(), lng: location.lng() } : null },
    address_components: result.address_components ?? [],
  };
}

/**
 * Suggestions of the map service's places library, which start-up loads. Without the library
 * (no network at start-up, or no key in the build) the field stays a plain text field.
 */
@Injectable()
export class MapServicePlacesAutocomplete extends PlacesAutocomplete {
  attach(
    input: HTMLInputElement,
    options: PlaceAutocompleteOptions,
    onPlaceChanged: (place: Place | null) => void,
  ): () => void {
    const maps = (input.ownerDocument.defaultView as MapsWindow | null)?.google?.maps;
    const Autocomplete = maps?.places?.Autocomplete;
    if (!Autocomplete) {
      logger.info('MapServicePlacesAutocomplete.attach places library not loaded');
      return () => undefined;
    }
    const autocomplete = new Autocomplete(input, options);
    const listener = autocomplete.addListener('place_changed', () =>
      onPlaceChanged(placeFromMaps(autocomplete.getPlace())),
    );
    return () => {
      listener.remove();
      maps?.event?.clearInstanceListeners(autocomplete);
      maps?.event?.clearInstanceListeners(input);
    };
  }
}
