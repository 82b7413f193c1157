/*
 * Tests the map service suggestions without the service, by putting a small fake of its page API
 * on the window. The first part checks how a service record becomes a place or null. The second
 * part attaches to the fake, fires its captured handler by hand and follows the result through to
 * the caller's callback and the clean-up. The fake has to be on the window before `attach`, which
 * looks the library up at the moment it is called.
 */
import { Place, PlaceAutocompleteOptions } from './places-autocomplete.adapter';
import {
  MapServicePlacesAutocomplete,
  MapsPlacesNamespace,
  placeFromMaps,
} from './places-autocomplete.maps';

const options: PlaceAutocompleteOptions = {
  types: ['geocode'],
  componentRestrictions: { country: ['nz'] },
  fields: ['formatted_address', 'geometry', 'address_components'],
};

/**
 * The service gives a position through `lat()` and `lng()` calls, while the expected places hold
 * plain numbers.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

describe('placeFromMaps', () => {
  it.each<{ why: string; result: Parameters<typeof placeFromMaps>[0]; expected: Place | null }>([
    {
      why: 'a suggestion gives its address, plain position and parts',
      result: {
        formatted_address: '14 Harbour Quay, Wellington 6011, New Zealand',
        geometry: { location: latLng(-41.2858, 174.7812) },
        address_components: [{ long_name: 'New Zealand', short_name: 'NZ', types: ['country'] }],
      },
      expected: {
        formatted_address: '14 Harbour Quay, Wellington 6011, New Zealand',
        geometry: { location: { lat: -41.2858, lng: 174.7812 } },
        address_components: [{ long_name: 'New Zealand', short_name: 'NZ', types: ['country'] }],
      },
    },
    {
      why: 'a place without position',
      result: { formatted_address: 'Somewhere' },
      expected: {
        formatted_address: 'Somewhere',
        geometry: { location: null },
        address_components: [],
      },
    },
    {
      why: 'Enter without a suggestion is no place',
      result: { address_components: [] },
      expected: null,
    },
    { why: 'nothing at all is no place', result: undefined, expected: null },
  ])('$why', ({ result, expected }) => {
    // The formatted address alone decides whether there is a place: a record with just an empty
    // parts list gives null, while one with an address but no geometry stays a place with a null
    // location.
    expect(placeFromMaps(result)).toEqual(expected);
  });
});

describe('MapServicePlacesAutocomplete', () => {
  // The same window that `attach` reaches through the input's `ownerDocument.defaultView`, typed
  // so that the test can set and delete `google`.
  const view = document.defaultView as Window & { google?: { maps?: MapsPlacesNamespace } };

  afterEach(() => {
    // Without this the fake would still be there for the case that expects no library.
    delete view.google;
  });

  it('attaches the service autocomplete with the options, hands over picks and detaches', () => {
    const created: { input: HTMLInputElement; options: PlaceAutocompleteOptions }[] = [];
    const cleared: object[] = [];
    let fire: (() => void) | null = null;
    let removed = false;
    // `getPlace` reads this variable when it is called, so changing it between two firings changes
    // what the next pick reports.
    let result: Parameters<typeof placeFromMaps>[0] = { formatted_address: 'Somewhere' };
    class Autocomplete {
      constructor(input: HTMLInputElement, opts: PlaceAutocompleteOptions) {
        created.push({ input, options: opts });
      }
      addListener(_name: string, handler: () => void) {
        fire = handler;
        return { remove: () => (removed = true) };
      }
      getPlace() {
        return result;
      }
    }
    view.google = {
      maps: {
        places: { Autocomplete },
        event: { clearInstanceListeners: (instance: object) => cleared.push(instance) },
      },
    };
    const input = document.createElement('input');
    const picks: (Place | null)[] = [];
    const detach = new MapServicePlacesAutocomplete().attach(input, options, (p) => picks.push(p));

    expect(created).toEqual([{ input, options }]);
    // The compiler does not follow the assignment made inside `addListener` and takes `fire` for
    // null here; the cast gives it back its function type.
    (fire as (() => void) | null)?.();
    result = {};
    (fire as (() => void) | null)?.();
    expect(picks.map((p) => p?.formatted_address ?? null)).toEqual(['Somewhere', null]);

    detach();
    expect(removed).toBe(true);
    // The autocomplete object is cleared as well, so the check asks whether the input is among the
    // cleared objects.
    expect(cleared).toContain(input);
  });

  it('leaves a plain field when the places library is not loaded', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const detach = new MapServicePlacesAutocomplete().attach(
      document.createElement('input'),
      options,
      () => undefined,
    );
    // Even without the library the caller gets a function, so it can detach without asking whether
    // anything was attached.
    expect(() => detach()).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      'MapServicePlacesAutocomplete.attach places library not loaded',
    );
  });
});
