/*
 * Offers place suggestions from a fixed in-memory list and draws them in a box under an input.
 * Typing runs the search, whose result is kept in the closure of `attach` together with the
 * highlighted row; the box is then rebuilt from those two values. A click or Enter closes the box
 * first and then hands a place, or null, to the caller. The function returned by `attach` removes
 * the handlers and the box, so the caller has to keep it and call it when the input goes away.
 */
import { Injectable } from '@angular/core';
import { Place, PlaceAutocompleteOptions, PlacesAutocomplete } from './places-autocomplete.adapter';

/**
 * One row of the fixed list. Street, city, postcode and country name are joined into the text that
 * is both shown and searched; the code serves the country filter and `short_name`.
 */
interface LocalAddress {
  street: string;
  city: string;
  postcode: string;
  countryName: string;
  /** ISO code, as the map service gives it in `short_name`. */
  countryCode: string;
  /**
   * Decimal degrees, negative for south and west: Wellington is at -41.2858, Edinburgh at
   * longitude -3.1874.
   */
  lat: number;
  lng: number;
}

/**
 * The order here is the order of the suggestions. With six rows and a limit of five, the text ","
 * in all three countries matches every row and drops the last one, Edinburgh.
 */
const ADDRESSES: readonly LocalAddress[] = [
  {
    street: '14 Harbour Quay',
    city: 'Wellington',
    postcode: '6011',
    countryName: 'New Zealand',
    countryCode: 'NZ',
    lat: -41.2858,
    lng: 174.7812,
  },
  {
    street: '220 Queen Street',
    city: 'Auckland',
    postcode: '1010',
    countryName: 'New Zealand',
    countryCode: 'NZ',
    lat: -36.8489,
    lng: 174.7649,
  },
  {
    street: '9 Market Lane',
    city: 'Sydney NSW',
    postcode: '2000',
    countryName: 'Australia',
    countryCode: 'AU',
    lat: -33.8701,
    lng: 151.2074,
  },
  {
    street: '31 Collins Street',
    city: 'Melbourne VIC',
    postcode: '3000',
    countryName: 'Australia',
    countryCode: 'AU',
    lat: -37.8141,
    lng: 144.9707,
  },
  {
    street: '5 Mill Road',
    city: 'Cambridge',
    postcode: 'CB1 2AD',
    countryName: 'United Kingdom',
    countryCode: 'GB',
    lat: 52.1986,
    lng: 0.1335,
  },
  {
    street: '78 High Street',
    city: 'Edinburgh',
    postcode: 'EH1 1SR',
    countryName: 'United Kingdom',
    countryCode: 'GB',
    lat: 55.9499,
    lng: -3.1874,
  },
];

/** At most this many suggestions are shown, as the map service does. */
const MAX_SUGGESTIONS = 5;

/**
 * The search runs over this text too, so "6011" or "zealand" finds an address as well as its
 * street does.
 */
function formattedAddress(a: LocalAddress): string {
  return `${a.street}, ${a.city} ${a.postcode}, ${a.countryName}`;
}

/**
 * Builds new objects on each call, so a caller that changes a place does not change the fixed
 * list.
 */
function toPlace(a: LocalAddress): Place {
  return {
    formatted_address: formattedAddress(a),
    geometry: { location: { lat: a.lat, lng: a.lng } },
    address_components: [
      { long_name: a.city, short_name: a.city, types: ['locality', 'political'] },
      { long_name: a.countryName, short_name: a.countryCode, types: ['country', 'political'] },
      { long_name: a.postcode, short_name: a.postcode, types: ['postal_code'] },
    ],
  };
}

/** The map service takes "uk" for Great Britain; the place itself says "GB". */
function inCountries(a: LocalAddress, countries: readonly string[]): boolean {
  const code = a.countryCode.toLowerCase();
  // An empty `countries` gives false, so naming no country yields no suggestions rather than those
  // of all countries.
  return countries.some((c) => {
    const wanted = c.toLowerCase();
    return wanted === code || (wanted === 'uk' && code === 'gb');
  });
}

/** Every address of the fixed list, as places; the local geocoder names positions by them. */
export function localAddressPlaces(): Place[] {
  return ADDRESSES.map(toPlace);
}

/** The fixed addresses of `countries` whose text contains `text`, ignoring case. */
export function localSuggestions(text: string, countries: readonly string[]): Place[] {
  const wanted = text.trim().toLowerCase();
  // Every text contains the empty string, so without this check a blank field would list
  // addresses.
  if (!wanted) return [];
  // The limit is applied after the filter, so it counts matches and not rows looked at.
  return ADDRESSES.filter(
    (a) => inCountries(a, countries) && formattedAddress(a).toLowerCase().includes(wanted),
  )
    .slice(0, MAX_SUGGESTIONS)
    .map(toPlace);
}

/**
 * Place suggestions from a small fixed list of addresses, for development and tests where the
 * map service cannot be reached. The list hangs under the input like the service's own.
 */
@Injectable()
export class LocalPlacesAutocomplete extends PlacesAutocomplete {
  /**
   * Each call has its own box, suggestions and highlight, so one instance can serve several inputs
   * at once.
   */
  attach(
    input: HTMLInputElement,
    options: PlaceAutocompleteOptions,
    onPlaceChanged: (place: Place | null) => void,
  ): () => void {
    const doc = input.ownerDocument;
    const container = doc.createElement('div');
    container.className = 'pac-container';
    container.setAttribute('role', 'listbox');
    // Fixed positioning fits the viewport coordinates that `render` takes from the input's
    // rectangle. The box stays hidden until there is something to show.
    Object.assign(container.style, {
      position: 'fixed',
      zIndex: '100000',
      display: 'none',
      background: 'var(--ion-background-color, #fff)',
      color: 'var(--ion-text-color, #000)',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      fontSize: '14px',
    });
    doc.body.appendChild(container);

    let shown: Place[] = [];
    // -1 means that no row is highlighted; `shown[-1]` is undefined, which Enter turns into null.
    let highlighted = -1;

    // Redraws the rows from `shown` and `highlighted` and places the box under the input, so it
    // has to run after either of them changes.
    const render = () => {
      container.replaceChildren(
        ...shown.map((place, index) => {
          const item = doc.createElement('div');
          item.className = 'pac-item';
          item.setAttribute('role', 'option');
          item.textContent = place.formatted_address;
          Object.assign(item.style, {
            padding: '8px 12px',
            cursor: 'pointer',
            background: index === highlighted ? 'rgba(0, 0, 0, 0.08)' : 'transparent',
          });
          // Keeps the focus in the input, so that picking is not also a blur.
          item.addEventListener('pointerdown', (event) => event.preventDefault());
          // `pick` is declared further down; that works because the click can only come after
          // `attach` has run through.
          item.addEventListener('click', () => pick(place));
          return item;
        }),
      );
      const rect = input.getBoundingClientRect();
      Object.assign(container.style, {
        display: shown.length ? 'block' : 'none',
        left: `${rect.left}px`,
        top: `${rect.bottom}px`,
        width: `${rect.width}px`,
      });
    };

    const hide = () => {
      shown = [];
      highlighted = -1;
      render();
    };

    // The box is emptied before the caller hears of the pick, so the callback already finds it
    // closed.
    const pick = (place: Place | null) => {
      hide();
      onPlaceChanged(place);
    };

    const onInput = () => {
      shown = localSuggestions(input.value, options.componentRestrictions.country);
      // The old index would point at a different place in the new list, or past its end.
      highlighted = -1;
      render();
    };

    const onKeydown = (event: KeyboardEvent) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        if (!shown.length) return;
        // Stops the arrow keys from moving the caret; with no rows showing they keep their usual
        // effect.
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        // Wraps around at the ends. With three rows, down from 2 gives (2 + 1 + 3) % 3 = 0 and up
        // from 0 gives (0 - 1 + 3) % 3 = 2; adding the length keeps that last step from going
        // negative.
        highlighted = (highlighted + step + shown.length) % shown.length;
        render();
      } else if (event.key === 'Enter') {
        pick(shown[highlighted] ?? null);
      } else if (event.key === 'Escape') {
        hide();
      }
    };

    input.addEventListener('input', onInput);
    input.addEventListener('keydown', onKeydown);
    input.addEventListener('blur', hide);
    // Removing a listener needs the same function object that was added, which is why the handlers
    // are held in constants.
    return () => {
      input.removeEventListener('input', onInput);
      input.removeEventListener('keydown', onKeydown);
      input.removeEventListener('blur', hide);
      container.remove();
    };
  }
}
