/*
 * Drives the phone answer page through a harness that opens it, feeds it text and collects what it
 * hands back. Each test starts from a fresh harness and calls the page's own handlers, then
 * compares the page's state or the emitted values. Numbers go in spaced as people write them and
 * are expected back as "+" and digits.
 */
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { PhoneNumberAnswer } from './phone-number-answer.component';

describe('PhoneNumberAnswer', () => {
  let h: AnswerPageHarness<PhoneNumberAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Calls the input handler directly rather than through a DOM event, so a render must follow
  // before the template is read.
  function type(text: string): void {
    h.page.onInput(text);
    h.render();
  }

  const note = () => h.element.querySelector('.invalid-note')?.textContent?.trim() ?? null;

  it.each<{ stored: string; country: string; opensOn: string }>([
    { stored: '+44 20 7946 0958', country: 'nz', opensOn: 'gb' },
    { stored: '021 234 5678', country: 'au', opensOn: 'au' },
  ])('stored "$stored" opens on $opensOn with the stored text', ({ stored, country, opensOn }) => {
    h.open(PhoneNumberAnswer, { fieldData: stored, countryCode: country });
    expect([h.page.selectedCountryCode, h.page.phoneText]).toEqual([opensOn, stored]);
  });

  // Empty text counts as valid but leaves phoneNumber empty, so Save stays shut without a note.
  // "12" is invalid at once, yet its note waits for touched.
  it.each<{ typed: string; blurred: boolean; saveEnabled: boolean; note: string | null }>([
    { typed: '', blurred: true, saveEnabled: false, note: null },
    { typed: '12', blurred: false, saveEnabled: false, note: null },
    { typed: '12', blurred: true, saveEnabled: false, note: 'Please enter a valid phone number' },
    { typed: '09 300 1234', blurred: true, saveEnabled: true, note: null },
  ])('typed "$typed": Save enabled $saveEnabled, note $note', (c) => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type(c.typed);
    if (c.blurred) {
      // Stands in for the blur event by setting the flag directly.
      h.page.touched = true;
      h.render();
    }
    expect([h.saveDisabled, note()]).toEqual([!c.saveEnabled, c.note]);
  });

  it('a number typed with its calling code moves the country; Save hands it back', () => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type('+61 2 9374 4000');
    h.page.update();
    expect([h.page.selectedCountryCode, h.lastChange().value]).toEqual(['au', '+61293744000']);
  });

  it("the keyboard's submission obeys Save's rule", () => {
    h.open(PhoneNumberAnswer, { countryCode: 'nz' });
    type('12');
    h.page.submit();
    // "12" fails the check, so submit() returns without reaching update().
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
