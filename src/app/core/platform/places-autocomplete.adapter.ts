/** A map position in degrees. */
export interface PlaceLocation {
  lat: number;
  lng: number;
}

/** One part of a place's address, as the map service names them. */
export interface PlaceAddressComponent {
  long_name: string;
  /** Short form; for a country its two-letter code ("NZ"). */
  short_name: string;
  /** Kinds of the part, most specific first ("country", "locality", …). */
  types: string[];
}

/** A place the user picked, with the details asked for in `fields`. */
export interface Place {
  formatted_address: string;
  /** The place's position; null or missing when the service gives none. */
  geometry?: { location?: PlaceLocation | null } | null;
  address_components?: PlaceAddressComponent[];
}

/** What the suggestions offer, in the map service's terms. */
export interface PlaceAutocompleteOptions {
  /** Place kinds, e.g. ["geocode"]. */
  types: string[];
  /** Lower-case country codes the suggestions are restricted to. */
  componentRestrictions: { country: string[] };
  /** Place details to fetch for a pick, e.g. "formatted_address", "geometry". */
  fields: string[];
}

/** Place suggestions under a text input, from the map service's places autocomplete. */
export abstract class PlacesAutocomplete {
  /**
   * Offers suggestions while the user types in `input` and calls `onPlaceChanged` at each pick:
   * with the place, or with null when the pick yields no place (Enter without a suggestion).
   * The returned function removes the suggestions and every listener it added.
   */
  abstract attach(
    input: HTMLInputElement,
    options: PlaceAutocompleteOptions,
    onPlaceChanged: (place: Place | null) => void,
  ): () => void;
}
