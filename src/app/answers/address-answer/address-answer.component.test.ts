/*
 * Checks which address the page hands back after typing, picking a suggestion or doing nothing.
 * Each test opens the page through the harness with a fake places service and an Australian
 * organisation, reports an address or none, then calls update() and reads the last change.
 */
import { TestBed } from '@angular/core/testing';
import { PlacesAutocomplete } from '../../core/platform/places-autocomplete.adapter';
import { FakePlacesAutocomplete } from '../../core/platform/testing/places-autocomplete.fake';
import { Store } from '../../core/store/store.service';
import { OrganisationActionTypes } from '../../session/organisation.model';
import { AddressAnswer } from './address-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('AddressAnswer', () => {
  let h: AnswerPageHarness<AddressAnswer>;
  let places: FakePlacesAutocomplete;
  beforeEach(() => {
    h = new AnswerPageHarness();
    places = new FakePlacesAutocomplete();
  });
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown>): void {
    h.open(AddressAnswer, inputs, () => {
      // The override must come before the inject call: TestBed refuses overrides once it has
      // created its injector.
      TestBed.overrideProvider(PlacesAutocomplete, { useValue: places });
      TestBed.inject(Store).dispatch({
        type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
        organisationDetails: { organisation: { organisationId: 1, countryCode: 'AU' } },
      } as never);
    });
  }

  it.each<{ case: string; report: string | null; expected: string | null }>([
    { case: 'no report: the stored address', report: null, expected: '1 Old Road' },
    { case: 'typed with blanks', report: '  5 New Street  ', expected: '5 New Street' },
    { case: 'an emptied field keeps the address', report: '', expected: '1 Old Road' },
    { case: 'only blanks keep the address', report: '   ', expected: '1 Old Road' },
  ])('$case → $expected', ({ report, expected }) => {
    open({ fieldData: '1 Old Road' });
    // A null report means updateAddress is not called at all, whereas an empty string is passed on
    // and must be ignored by the page.
    if (report !== null)
      h.page.updateAddress({
        address: report,
        addressLocation: null,
        pinLocation: null,
        country: null,
      });
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect(h.lastChange().value).toBe(expected);
  });

  it("a picked suggestion is handed back; suggestions in the organisation's country", async () => {
    open({});
    // The address field attaches its suggestions once the places library has loaded.
    await h.settle(() => places.attachments.length > 0);
    // The pick travels through the address field's addressModified output to the page, which
    // stores it as fieldData for update() to emit.
    places.pick({ formatted_address: '9 Market Lane, Sydney NSW 2000, Australia' });
    h.page.update();
    // The stored code "AU" reaches the suggestions in lower case, as "au".
    expect([
      places.attachments.map((a) => a.options.componentRestrictions.country),
      h.lastChange().value,
    ]).toEqual([[['au']], '9 Market Lane, Sydney NSW 2000, Australia']);
  });

  it('no address at all hands back none', () => {
    open({});
    // With no fieldData, update() emits null rather than an empty string.
    h.page.update();
    expect(h.lastChange().value).toBeNull();
  });
});
