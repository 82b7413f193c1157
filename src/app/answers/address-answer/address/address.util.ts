import type {
  Place,
  PlaceAutocompleteOptions,
  PlaceLocation,
} from '../../../core/platform/places-autocomplete.adapter';

/** What the address input reports: the address text and, for a picked place, where it is. */
export interface AddressChange {
  address: string;
  /** The place's map position; null for typed text or a place without one. */
  addressLocation: PlaceLocation | null;
  /** The same position, where the caller drops its map pin; null as above. */
  pinLocation: PlaceLocation | null;
  /** The place's two-letter country code ("NZ"); null for typed text or when it has none. */
  country: string | null;
}

/** Countries searched when the organisation gives no country code. */
export const DEFAULT_PLACE_COUNTRIES: readonly string[] = ['uk', 'nz', 'au'];

/** Maximum length of an address, in characters. */
export const ADDRESS_MAX_LENGTH = 200;

/** The suggestions' settings: addresses in the organisation's country, or in the default three. */
export function addressAutocompleteOptions(
  countryCode: string | null | undefined,
): PlaceAutocompleteOptions {
  return {
    types: ['geocode'],
    componentRestrictions: {
      country: countryCode ? [countryCode.toLowerCase()] : [...DEFAULT_PLACE_COUNTRIES],
    },
    fields: ['formatted_address', 'geometry', 'address_components'],
  };
}

/** The report for text typed and left: no position and no country; null for empty text. */
export function typedAddressChange(text: string | null | undefined): AddressChange | null {
  if (!text) return null;
  return { address: text, addressLocation: null, pinLocation: null, country: null };
}

/** The report for a picked place. */
export function placeAddressChange(place: Place): AddressChange {
  const location = place.geometry?.location ?? null;
  const country =
    place.address_components?.find((component) => component.types[0] === 'country')?.short_name ??
    null;
  return {
    address: place.formatted_address,
    addressLocation: location,
    pinLocation: location,
    country,
  };
}
