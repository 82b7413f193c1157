import type { GeocoderAnswer } from '../../../core/platform/geocoder.adapter';
import type { PlaceLocation } from '../../../core/platform/places-autocomplete.adapter';
import type { Site } from '../../../session';

/** The map's first centre, before a site or device position is known. */
export const SITE_MAP_FIRST_CENTER: PlaceLocation = { lat: -41.2921867, lng: 174.781891 };
export const SITE_MAP_ZOOM = 17;

/** What the map reports when a placed or dragged pin was named; as the address input reports. */
export interface SiteMapAddressChange {
  address: string;
  addressLocation: PlaceLocation | null;
  pinLocation: PlaceLocation;
  country: string | null;
}

/** The site's position; null when either coordinate is missing or 0. */
export function sitePosition(site: Site | null | undefined): PlaceLocation | null {
  const lat = site?.latitude;
  const lng = site?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || lat === 0 || lng === 0) return null;
  return { lat, lng };
}

/** The note under the map, with its blanks as shown; null when there is none. */
export function siteMapFootNote(
  hasPin: boolean,
  canAddMarker: boolean,
  siteLabel: string,
): string | null {
  if (!canAddMarker) return null;
  return hasPin
    ? ` Drag the ${siteLabel} marker to adjust the position/address `
    : ` Click the map or type an address to add the ${siteLabel} location `;
}

/** The change a geocoder answer makes for a pin at `pin`; null when it named nothing. */
export function addressChangeFrom(
  answer: GeocoderAnswer,
  pin: PlaceLocation,
): SiteMapAddressChange | null {
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  if (!first) return null;
  const country =
    first.address_components.find((component) => component.types[0] === 'country')?.short_name ??
    null;
  return {
    address: first.formatted_address,
    addressLocation: first.geometry?.location ?? null,
    pinLocation: { lat: pin.lat, lng: pin.lng },
    country,
  };
}
