/*
 * Tests several small answer pages and the phone functions together, with the pages run in a
 * shared kind of harness. A page is opened with its inputs, changed through a click, a handler or
 * a fake service, and then saved with update(), after which the last change is inspected. The
 * address tests also replace the places service and load an organisation into the store before the
 * page exists. Save's disabled state is checked apart from the value handed back, because a stored
 * answer can be shown while Save is still shut.
 */
import { TestBed } from '@angular/core/testing';
import { PlacesAutocomplete } from '../../core/platform/places-autocomplete.adapter';
import { FakePlacesAutocomplete } from '../../core/platform/testing/places-autocomplete.fake';
import { Store } from '../../core/store/store.service';
import { OrganisationActionTypes } from '../../signin/organisation.model';
import { AddressAnswer } from '../address-answer/address-answer.component';
import { StarRatingAnswer } from '../star-rating-answer/star-rating-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { PhoneNumberAnswer } from './phone-number-answer.component';
import { openingCountry, phoneCountries, readPhone } from './phone-number-answer.util';

describe('phone rules', () => {
  // The null case expects "" rather than null, so callers can treat the result as a string
  // throughout.
  it.each<{ stored: string; countryCode: string | null; expected: string }>([
    { stored: '+44 20 7946 0958', countryCode: 'NZ', expected: 'gb' },
    { stored: '+61 2 9374 4000', countryCode: 'nz', expected: 'au' },
    { stored: '021 234 5678', countryCode: 'NZ', expected: 'nz' },
    { stored: '021 234 5678', countryCode: null, expected: '' },
    { stored: '', countryCode: 'AU', expected: 'au' },
    { stored: '+800 1234 5678', countryCode: 'NZ', expected: 'nz' },
  ])('stored "$stored" with $countryCode opens on "$expected"', (c) => {
    expect(openingCountry(c.stored, c.countryCode)).toBe(c.expected);
  });

  // The international field stays null for both empty and invalid text, so valid has to be read as
  // well to tell the two apart.
  it.each<{ text: string; country: string; expected: ReturnType<typeof readPhone> }>([
    { text: '', country: 'nz', expected: { country: 'nz', valid: true, international: null } },
    {
      text: '09 300 1234',
      country: 'nz',
      expected: { country: 'nz', valid: true, international: '+6493001234' },
    },
    {
      text: '+44 20 7946 0958',
      country: 'nz',
      expected: { country: 'gb', valid: true, international: '+442079460958' },
    },
    { text: '12', country: 'nz', expected: { country: 'nz', valid: false, international: null } },
    {
      text: '+4420',
      country: 'nz',
      expected: { country: 'gb', valid: false, international: null },
    },
  ])('"$text" in $country reads as $expected', ({ text, country, expected }) => {
    expect(readPhone(text, country)).toEqual(expected);
  });

  // The flag is built from the two letters of the code: "nz" gives the regional indicators N and
  // Z, which display as one flag.
  it('lists the preferred countries first with flag and calling code', () => {
    const [first, second, third] = phoneCountries(['nz', 'au', 'gb']);
    expect([first, second, third].map((c) => `${c?.flag} ${c?.code} +${c?.dialCode}`)).toEqual([
      '🇳🇿 nz +64',
      '🇦🇺 au +61',
      '🇬🇧 gb +44',
    ]);
  });
});

describe('StarRatingAnswer', () => {
  let h: AnswerPageHarness<StarRatingAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Counts what the template marks as filled, so the expectation covers the rendered stars and not
  // a field of the page.
  const filled = (element: HTMLElement) => element.querySelectorAll('.star.filled').length;

  // A null value means that Save is expected to be disabled, and nothing is saved in that case.
  // Stored 4 without a tap fills four stars but keeps Save shut. Tapping the fourth star again
  // opens Save with 4 and does not clear the rating.
  it.each<{ stored: number | null; tap: number | null; filled: number; value: number | '' | null }>(
    [
      { stored: null, tap: null, filled: 0, value: null },
      { stored: null, tap: 3, filled: 3, value: 3 },
      { stored: 4, tap: null, filled: 4, value: null },
      { stored: 4, tap: 4, filled: 4, value: 4 },
      { stored: 4, tap: 1, filled: 1, value: 1 },
    ],
  )('stored $stored, tap $tap: $filled filled, Save hands back $value', (c) => {
    const element = h.open(StarRatingAnswer, { fieldData: c.stored });
    // nth-child counts from one, so tap 3 hits the third star without any offset.
    if (c.tap) h.click(`.star:nth-child(${c.tap})`);
    expect([filled(element), h.saveDisabled]).toEqual([c.filled, c.value === null]);
    if (c.value !== null) {
      h.page.update();
      expect(h.lastChange().value).toBe(c.value);
    }
  });

  // Without a rating the value is "", not null, and the one attachment carries the answer.
  it('a photo alone opens Save and hands back the empty text', async () => {
    h.settings.preventGallery = true;
    h.open(StarRatingAnswer, { isBrowser: false });
    await h.page.presentPictureActionSheet();
    // The photo may arrive after the action sheet's promise resolves, so pending work is settled
    // before Save is checked.
    await h.settle();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect([h.lastChange().value, h.lastChange().attachments.length]).toEqual(['', 1]);
  });
});

describe('AddressAnswer', () => {
  let h: AnswerPageHarness<AddressAnswer>;
  let places: FakePlacesAutocomplete;
  beforeEach(() => {
    h = new AnswerPageHarness();
    places = new FakePlacesAutocomplete();
  });
  afterEach(() => h.dispose());

  // Runs its setup in the callback passed to the harness, so the fake and the organisation are in
  // place for the page.
  function open(inputs: Record<string, unknown>): void {
    h.open(AddressAnswer, inputs, () => {
      // The override has to come before the inject below: TestBed refuses to change providers once
      // its injector has been created.
      TestBed.overrideProvider(PlacesAutocomplete, { useValue: places });
      TestBed.inject(Store).dispatch({
        type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
        organisationDetails: { organisation: { organisationId: 1, countryCode: 'AU' } },
      } as never);
    });
  }

  // A report is trimmed before it counts. "  5 New Street  " gives "5 New Street", while "" and "
  // " both trim to nothing and leave "1 Old Road" in place.
  it.each<{ case: string; report: string | null; expected: string | null }>([
    { case: 'no report: the stored address', report: null, expected: '1 Old Road' },
    { case: 'typed with blanks', report: '  5 New Street  ', expected: '5 New Street' },
    { case: 'an emptied field keeps the address', report: '', expected: '1 Old Road' },
    { case: 'only blanks keep the address', report: '   ', expected: '1 Old Road' },
  ])('$case → $expected', ({ report, expected }) => {
    open({ fieldData: '1 Old Road' });
    // A null report skips the call entirely, which differs from reporting an empty text: here the
    // field never speaks at all.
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

  // The organisation is loaded with country "AU", while the suggestions are restricted to "au", so
  // the code is lower-cased on the way. The nested list also proves that the field attached its
  // suggestions exactly once.
  it("a picked suggestion is handed back; suggestions in the organisation's country", async () => {
    open({});
    // The address field attaches its suggestions once the places library has loaded.
    await h.settle(() => places.attachments.length > 0);
    places.pick({ formatted_address: '9 Market Lane, Sydney NSW 2000, Australia' });
    h.page.update();
    expect([
      places.attachments.map((a) => a.options.componentRestrictions.country),
      h.lastChange().value,
    ]).toEqual([[['au']], '9 Market Lane, Sydney NSW 2000, Australia']);
  });

  // Null tells "no address" apart from an empty text. update() is called directly here, so the
  // result does not depend on whether Save is enabled.
  it('no address at all hands back none', () => {
    open({});
    h.page.update();
    expect(h.lastChange().value).toBeNull();
  });
});

describe('PhoneNumberAnswer', () => {
  let h: AnswerPageHarness<PhoneNumberAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Rendering after each text keeps the template in step with the handler, which the note's query
  // relies on.
  function type(text: string): void {
    h.page.onInput(text);
    h.render();
  }

  // Gives null while the note is absent from the DOM, so the table below can compare it directly
  // with the expected text.
  const note = () => h.element.querySelector('.invalid-note')?.textContent?.trim() ?? null;

  // The stored text is shown unchanged, spaces included; opening a page does not rewrite it into
  // international form.
  it.each<{ stored: string; country: string; opensOn: string }>([
    { stored: '+44 20 7946 0958', country: 'nz', opensOn: 'gb' },
    { stored: '021 234 5678', country: 'au', opensOn: 'au' },
  ])('stored "$stored" opens on $opensOn with the stored text', ({ stored, country, opensOn }) => {
    h.open(PhoneNumberAnswer, { fieldData: stored, countryCode: country });
    expect([h.page.selectedCountryCode, h.page.phoneText]).toEqual([opensOn, stored]);
  });

  // "09 300 1234" passes as a New Zealand number, so Save opens and no note appears even after the
  // blur.
  it.each<{ typed: string; blurred: boolean; saveEnabled: boolean; note: string | null }>([
    { typed: '', blurred: true, saveEnabled: false, note: null },
    { typed: '12', blurred: false, saveEnabled: false, note: null },
    { typed: '12', blurred: true, saveEnabled: false, note: 'Please enter a valid phone number' },
    { typed: '09 300 1234', blurred: true, saveEnabled: true, note: null },
  ])('typed "$typed": Save enabled $saveEnabled, note $note', (c) => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type(c.typed);
    if (c.blurred) {
      h.page.touched = true;
      h.render();
    }
    expect([h.saveDisabled, note()]).toEqual([!c.saveEnabled, c.note]);
  });

  // The page opens on nz, but calling code 61 wins over the chosen country, and the spaces are
  // gone from the value handed back.
  it('a number typed with its calling code moves the country; Save hands it back', () => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type('+61 2 9374 4000');
    h.page.update();
    expect([h.page.selectedCountryCode, h.lastChange().value]).toEqual(['au', '+61293744000']);
  });

  // The list of emitted values holds one entry at the end, which shows that the refused "12" left
  // nothing behind.
  it("the keyboard's submission obeys Save's rule", () => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type('12');
    h.page.submit();
    expect(h.emitted).toEqual([]);
    type('09 300 1234');
    h.page.submit();
    expect(h.emitted.map((c) => c?.value)).toEqual(['+6493001234']);
  });

  it('read-only: the field is disabled and there is no footer', () => {
    const element = h.open(PhoneNumberAnswer, { readOnly: true, fieldData: '+6493001234' });
    expect([
      element.querySelector<HTMLIonInputElement>('ion-input')?.disabled,
      element.querySelector('app-common-answer-footer'),
    ]).toEqual([true, null]);
  });
});
