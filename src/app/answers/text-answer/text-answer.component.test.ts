/*
 * Mounts the text answer page in the shared harness and checks what it shows and what it hands
 * back. Each test gets a new harness, opens the page with its own inputs, then acts on the page or
 * its DOM and reads the Save state or the recorded changes. Disposing afterwards resets the static
 * camera facilities and server address that the harness sets.
 */
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { TextAnswerComponent } from './text-answer.component';

describe('TextAnswerComponent', () => {
  let h: AnswerPageHarness<TextAnswerComponent>;

  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Calls the page's input handler directly instead of firing an Ionic event, then renders so that
  // the Save button's state in the DOM is current.
  function typeText(text: string): void {
    h.page.onInput(text);
    h.render();
  }

  it.each<{
    case: string;
    stored: string | null;
    typed: string | null;
    saveEnabled: boolean;
    value: string;
  }>([
    {
      case: 'a typed text, trimmed',
      stored: null,
      typed: '  Seal ok  ',
      saveEnabled: true,
      value: 'Seal ok',
    },
    { case: 'only blanks', stored: 'Old', typed: '   ', saveEnabled: true, value: '' },
    {
      case: 'an emptied field',
      stored: ' Old text ',
      typed: '',
      saveEnabled: false,
      value: ' Old text ',
    },
    {
      case: 'nothing typed',
      stored: 'Unchanged',
      typed: null,
      saveEnabled: false,
      value: 'Unchanged',
    },
  ])(
    '$case: Save enabled $saveEnabled, Enter hands back "$value"',
    ({ stored, typed, saveEnabled, value }) => {
      h.open(TextAnswerComponent, { fieldName: 'Comment', fieldData: stored });
      // Null leaves the field untouched, while an empty string still runs the input handler.
      if (typed !== null) typeText(typed);
      expect(h.saveDisabled).toBe(!saveEnabled);
      // Enter is sent even when Save is disabled: the emptied field then hands back ' Old text '
      // with its blanks, not ''.
      h.element
        .querySelector('ion-input')
        ?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(h.emitted.map((c) => c?.value)).toEqual([value]);
    },
  );

  it('shows the limit line only for an opening value of 200 characters or more, never cut', () => {
    const long = 'x'.repeat(250);
    const element = h.open(TextAnswerComponent, { fieldData: long });
    expect(element.querySelector('.limit-text')?.textContent?.trim()).toBe(
      'There is max limit of 200 characters',
    );
    expect(h.page.passedField.length).toBe(250);
    // Five characters are well under the limit, yet the line stays, since the opening value
    // decides it.
    typeText('short');
    expect(element.querySelector('.limit-text')).not.toBeNull();
  });

  it('a photo on an unchanged text enables Save and hands back the text', async () => {
    h.settings.preventGallery = true;
    h.open(TextAnswerComponent, { fieldData: 'Kept', isBrowser: false });
    expect(h.saveDisabled).toBe(true);
    await h.page.presentPictureActionSheet();
    // No sheet button is tapped, so the photo has to arrive just by letting the pending promises
    // run.
    await h.settle();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect([h.lastChange().value, h.lastChange().attachments.length]).toEqual(['Kept', 1]);
  });

  it('read-only: a disabled field, no footer, no focus', () => {
    // Must precede opening, so that a focus timer started there is held until the spy is in place.
    vi.useFakeTimers();
    try {
      const element = h.open(TextAnswerComponent, { fieldData: 'Done', readOnly: true });
      const input = element.querySelector<HTMLIonInputElement>('ion-input');
      const focus = vi.fn(() => Promise.resolve());
      if (input) input.setFocus = focus;
      vi.advanceTimersByTime(1000);
      expect(input?.disabled).toBe(true);
      expect(element.querySelector('app-common-answer-footer')).toBeNull();
      expect(focus).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<{ autocapitalize: string | undefined; expected: string }>([
    { autocapitalize: undefined, expected: 'on' },
    { autocapitalize: 'off', expected: 'off' },
  ])('keyboard capitals: $expected', ({ autocapitalize, expected }) => {
    // Without a value the input is not set at all, which tests the page's own default.
    const element = h.open(TextAnswerComponent, autocapitalize ? { autocapitalize } : {});
    expect(element.querySelector<HTMLIonInputElement>('ion-input')?.autocapitalize).toBe(expected);
  });
});
