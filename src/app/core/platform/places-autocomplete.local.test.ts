/*
 * Checks the fixed-list place suggestions in two layers: the pure search by text and country, then
 * the list that `attach` hangs on the page. The search cases compare formatted addresses, order
 * included. The page cases drive an input element with dispatched events and collect the picks in
 * an array, where a pick without a place shows up as null. They call the detach function they were
 * given, because the list is appended to the shared document body and a leftover one would be
 * found by the query of another case.
 */
import { Place } from './places-autocomplete.adapter';
import { LocalPlacesAutocomplete, localSuggestions } from './places-autocomplete.local';

const addresses = (places: Place[]) => places.map((p) => p.formatted_address);

describe('localSuggestions', () => {
  it.each<{ text: string; countries: string[]; expected: string[] }>([
    {
      text: 'street',
      countries: ['uk', 'nz', 'au'],
      expected: [
        '220 Queen Street, Auckland 1010, New Zealand',
        '31 Collins Street, Melbourne VIC 3000, Australia',
        '78 High Street, Edinburgh EH1 1SR, United Kingdom',
      ],
    },
    {
      text: 'STREET',
      countries: ['nz'],
      expected: ['220 Queen Street, Auckland 1010, New Zealand'],
    },
    {
      text: 'mill',
      countries: ['uk'],
      expected: ['5 Mill Road, Cambridge CB1 2AD, United Kingdom'],
    },
    {
      text: 'mill',
      countries: ['gb'],
      expected: ['5 Mill Road, Cambridge CB1 2AD, United Kingdom'],
    },
    { text: 'street', countries: ['fr'], expected: [] },
    { text: '  ', countries: ['nz'], expected: [] },
  ])('"$text" in $countries', ({ text, countries, expected }) => {
    // Results keep the order of the fixed list, not that of `countries`: with 'uk' named first,
    // Auckland still comes before Melbourne and Edinburgh comes last.
    expect(addresses(localSuggestions(text, countries))).toEqual(expected);
  });
});

describe('LocalPlacesAutocomplete', () => {
  const options = {
    types: ['geocode'],
    componentRestrictions: { country: ['nz'] },
    fields: ['formatted_address', 'geometry', 'address_components'],
  };

  function typeInto(input: HTMLInputElement, text: string): void {
    // Setting `value` from script fires no event, so the `input` event has to be dispatched by
    // hand.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('lists suggestions while typing and hands over the clicked place', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    const picks: (Place | null)[] = [];
    const detach = new LocalPlacesAutocomplete().attach(input, options, (p) => picks.push(p));

    typeInto(input, 'quay');
    const items = [...document.querySelectorAll<HTMLElement>('.pac-container .pac-item')];
    expect(items.map((i) => i.textContent)).toEqual([
      '14 Harbour Quay, Wellington 6011, New Zealand',
    ]);
    items[0]?.click();
    expect(picks).toEqual([
      {
        formatted_address: '14 Harbour Quay, Wellington 6011, New Zealand',
        geometry: { location: { lat: -41.2858, lng: 174.7812 } },
        address_components: [
          { long_name: 'Wellington', short_name: 'Wellington', types: ['locality', 'political'] },
          { long_name: 'New Zealand', short_name: 'NZ', types: ['country', 'political'] },
          { long_name: '6011', short_name: '6011', types: ['postal_code'] },
        ],
      },
    ]);
    // A pick empties the list before the callback runs; the container itself stays in the page
    // until `detach`.
    expect(document.querySelectorAll('.pac-item').length).toBe(0);

    detach();
    input.remove();
  });

  it('Enter without a chosen suggestion is a pick without a place', () => {
    const input = document.createElement('input');
    const picks: (Place | null)[] = [];
    const detach = new LocalPlacesAutocomplete().attach(input, options, (p) => picks.push(p));
    typeInto(input, 'quay');
    // Nothing is highlighted yet, so Enter reports null although one suggestion is showing.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(picks).toEqual([null]);

    // The first Enter emptied the list, so the text is entered again; without it ArrowDown would
    // find no rows and the second Enter would report null too.
    typeInto(input, 'quay');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(picks.map((p) => p?.formatted_address ?? null)).toEqual([
      null,
      '14 Harbour Quay, Wellington 6011, New Zealand',
    ]);
    detach();
  });

  it('removes its list and stops listening once detached', () => {
    const input = document.createElement('input');
    const picks: (Place | null)[] = [];
    const detach = new LocalPlacesAutocomplete().attach(input, options, (p) => picks.push(p));
    detach();
    expect(document.querySelector('.pac-container')).toBeNull();
    // The input still receives events after `detach`, but no handler is left to turn Enter into a
    // null pick.
    typeInto(input, 'quay');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(picks).toEqual([]);
  });
});
