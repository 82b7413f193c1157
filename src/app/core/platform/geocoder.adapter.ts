import type { PlaceAddressComponent, PlaceLocation } from './places-autocomplete.adapter';

/** One place that a position was named as. */
export interface GeocoderResult {
  formatted_address: string;
  address_components: PlaceAddressComponent[];
  /** The place's position; null when the service gives none. */
  geometry: { location: PlaceLocation | null };
}

/** The geocoder's one answer. */
export interface GeocoderAnswer {
  /** The service's status text: "OK", "ZERO_RESULTS", "OVER_QUERY_LIMIT", … */
  status: string;
  /** Best first; empty unless the status is "OK". */
  results: GeocoderResult[];
}

/** Names positions: reverse geocoding by the map service, or its local stand-in. */
export abstract class Geocoder {
  /** Answers once for `location`; a failure is an answer with its status, never a rejection. */
  abstract geocode(location: PlaceLocation): Promise<GeocoderAnswer>;
}
