/*
 * Covers the address field at two levels: the pure functions that build its reports, and the
 * rendered component inside a small host. The host supplies the inputs and collects each report in
 * an array, so tests can assert both what was reported and that nothing was. A fake places service
 * records every attachment and lets a test trigger a pick without the real library.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlacesAutocomplete, Place } from '../../../core/platform/places-autocomplete.adapter';
import { FakePlacesAutocomplete } from '../../../core/platform/testing/places-autocomplete.fake';
import { AddressComponent } from './address.component';
import { AddressChange, placeAddressChange, typedAddressChange } from './address.util';

/**
 * Binds the inputs as a calling page would, so changes pass through Angular's change detection
 * instead of being set on the component directly.
 */
@Component({
  imports: [AddressComponent],
  template: `
    <app-address
      [editedAddress]="address"
      [readOnly]="readOnly"
      [countryCode]="countryCode"
      (addressModified)="changes.push($event)"
    ></app-address>
  `,
})
class HostComponent {
  address = '3 Rua Lane, Napier';
  readOnly = false;
  countryCode: string | null = null;
  /**
   * Reports in the order they were emitted.
   */
  readonly changes: AddressChange[] = [];
}

/**
 * A complete place: "country" is the first type of its second component, so the report takes that
 * component's short name, "NZ".
 */
const picked: Place = {
  formatted_address: '14 Harbour Quay, Wellington 6011, New Zealand',
  geometry: { location: { lat: -41.2858, lng: 174.7812 } },
  address_components: [
    { long_name: 'Wellington', short_name: 'Wellington', types: ['locality', 'political'] },
    { long_name: 'New Zealand', short_name: 'NZ', types: ['country', 'political'] },
  ],
};

describe('address reports', () => {
  it.each<{ text: string | null; expected: AddressChange | null }>([
    {
      text: '3 Rua Lane',
      expected: { address: '3 Rua Lane', addressLocation: null, pinLocation: null, country: null },
    },
    { text: '', expected: null },
    { text: null, expected: null },
  ])('typed text "$text" reports $expected', ({ text, expected }) => {
    // Empty and null text give null instead of a report with an empty address, which is what lets
    // the blur handler stay silent.
    expect(typedAddressChange(text)).toEqual(expected);
  });

  it('a picked place reports its formatted address, position and country code', () => {
    // Both location fields carry the same position, taken from the place's geometry.
    expect(placeAddressChange(picked)).toEqual({
      address: '14 Harbour Quay, Wellington 6011, New Zealand',
      addressLocation: { lat: -41.2858, lng: 174.7812 },
      pinLocation: { lat: -41.2858, lng: 174.7812 },
      country: 'NZ',
    });
  });

  it('a place without position or country reports null for them', () => {
    // "country" must be the first type of the component to count.
    const place: Place = {
      formatted_address: 'Somewhere',
      geometry: null,
      address_components: [{ long_name: 'X', short_name: 'X', types: ['political', 'country'] }],
    };
    expect(placeAddressChange(place)).toEqual({
      address: 'Somewhere',
      addressLocation: null,
      pinLocation: null,
      country: null,
    });
  });
});

describe('AddressComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let places: FakePlacesAutocomplete;

  function ionInput(): HTMLIonInputElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
  }

  // Sends the event Ionic raises on input, with the text in detail.value; the native input is not
  // touched.
  function type(text: string): void {
    ionInput().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // Leaving the field is what turns typed text into a report.
  function leave(): void {
    ionInput().dispatchEvent(new CustomEvent('ionBlur'));
  }

  // Renders the host and waits until the suggestions are attached. Attaching is asynchronous, as
  // the component first awaits the native input, so a pick made earlier would have nobody
  // listening.
  async function create(setUp: (host: HostComponent) => void = () => undefined): Promise<void> {
    places = new FakePlacesAutocomplete();
    TestBed.configureTestingModule({
      providers: [{ provide: PlacesAutocomplete, useValue: places }],
    });
    fixture = TestBed.createComponent(HostComponent);
    // Runs before the first change detection, so the field starts with these inputs. The country
    // code in particular is read once, when the suggestions are attached; a later change would not
    // reach them.
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    // The native input exists once the field has rendered.
    await vi.waitFor(() => expect(places.attachments.length).toBe(1), { timeout: 10_000 });
  }

  it('shows the given address in a field of at most 200 characters with a counter', async () => {
    await create();
    const input = ionInput();
    expect(input.value).toBe('3 Rua Lane, Napier');
    expect(input.maxlength).toBe(200);
    expect(input.counter).toBe(true);
    expect(input.autocomplete).toBe('off');
    expect(input.placeholder).toBe('Enter address');
    expect(input.disabled).toBe(false);
    // The browser refuses the 201st character of the native input.
    expect(places.attachments[0]?.input.maxLength).toBe(200);
  });

  it('reports typed text only when the field is left, and only when it is not empty', async () => {
    await create();
    const changes = fixture.componentInstance.changes;
    type('7 Kauri Road');
    // Typing only updates the component's own text.
    expect(changes).toEqual([]);
    leave();
    expect(changes).toEqual([
      { address: '7 Kauri Road', addressLocation: null, pinLocation: null, country: null },
    ]);
    // Leaving an emptied field adds no second report, so the count stays at 1.
    type('');
    leave();
    expect(changes.length).toBe(1);
  });

  it('takes a new address from the caller without reporting it', async () => {
    await create();
    fixture.componentInstance.address = '9 Market Lane, Sydney';
    // The new address goes through the editedAddress setter, which replaces the text and emits
    // nothing.
    fixture.detectChanges();
    expect(ionInput().value).toBe('9 Market Lane, Sydney');
    expect(fixture.componentInstance.changes).toEqual([]);
  });

  it('is disabled when read-only', async () => {
    await create((host) => (host.readOnly = true));
    expect(ionInput().disabled).toBe(true);
    expect(ionInput().value).toBe('3 Rua Lane, Napier');
  });

  it.each<{ countryCode: string | null; expected: string[] }>([
    { countryCode: 'NZ', expected: ['nz'] },
    { countryCode: null, expected: ['uk', 'nz', 'au'] },
  ])('restricts the suggestions of country code $countryCode to $expected', async (c) => {
    await create((host) => (host.countryCode = c.countryCode));
    // Comparing the whole list also proves that the field attached exactly once. "NZ" is lowered
    // to "nz"; without a code the default three countries are used.
    expect(places.attachments.map((a) => a.options)).toEqual([
      {
        types: ['geocode'],
        componentRestrictions: { country: c.expected },
        fields: ['formatted_address', 'geometry', 'address_components'],
      },
    ]);
  });

  it('reports a picked place and shows its address; a pick without a place reports nothing', async () => {
    await create();
    // A pick can come without a place; the handler then returns before it changes the text or
    // emits.
    places.pick(null);
    expect(fixture.componentInstance.changes).toEqual([]);

    places.pick(picked);
    // The pick changes the component's text, and this pass carries it into the ion-input. The
    // report itself needs no blur.
    fixture.detectChanges();
    expect(fixture.componentInstance.changes).toEqual([placeAddressChange(picked)]);
    expect(ionInput().value).toBe('14 Harbour Quay, Wellington 6011, New Zealand');
  });

  it('stops following the field when it is removed', async () => {
    await create();
    expect(places.attachments[0]?.input).toBeInstanceOf(HTMLInputElement);
    // Destroying the host destroys the field too, whose ngOnDestroy calls the function returned by
    // attach.
    fixture.destroy();
    expect(places.attachments.map((a) => a.detached)).toEqual([true]);
  });
});
