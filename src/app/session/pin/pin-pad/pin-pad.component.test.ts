/*
 * Drives the PIN pad through its rendered page: a test sets the inputs, presses keys by click or
 * keydown, then checks the emitted events and what the dots, labels and status text show. The
 * render helper creates the pad and starts a fresh event list, and press clicks keys and reads the
 * page back as an Outcome, so render has to run first. Tables cover set-up, checking against a
 * passed PIN and the physical keyboard; single tests cover the numeric mode, focus and the
 * starting step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PinModeEnum } from '../pin.model';
import { PinPadComponent } from './pin-pad.component';

/**
 * Same keys as explanationKeys returns. The translate library shows the key itself where a text is
 * missing, so a key renamed on one side only would surface as a raw pinEntryPage name in the
 * explanation.
 */
const TEXTS = {
  pinEntryPage: {
    enterPin: 'Enter your current PIN',
    enterNewPin: 'Enter new PIN',
    enterPinAgain: 'Enter the PIN again to confirm',
    forPrivacyReason: 'For privacy reasons the page you are trying to access is protected.',
    selectNameAndEnterPin: 'Select your name and enter your PIN',
  },
};

/** The pad after a sequence of key releases: "b" is the back key. */
interface Outcome {
  /**
   * Everything emitted since render, in order and with its payload, not only what the last press
   * caused.
   */
  events: string[];
  /**
   * Filled dots of the entry being typed, so the count drops to 0 when set-up moves on to the
   * confirmation.
   */
  dots: number;
  back: string;
  shaking: boolean;
  explanation: string;
  /** The dots' text for a screen reader. */
  spoken: string;
  /** The live region's text. */
  status: string;
}

describe('PinPadComponent', () => {
  let fixture: ComponentFixture<PinPadComponent>;
  // Replaced by render and filled by its subscriptions; the keyboard tests read it directly
  // because typeKeys returns nothing.
  let events: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  function render(inputs: Partial<PinPadComponent>): HTMLElement {
    fixture = TestBed.createComponent(PinPadComponent);
    // Inputs go straight onto the instance and must be there before the first detectChanges, which
    // runs ngOnInit: confirmingPin is read there once, and setting it later would not change the
    // step.
    Object.assign(fixture.componentInstance, inputs);
    const pad = fixture.componentInstance;
    events = [];
    pad.pinConfirmed.subscribe((pin) => events.push(`pinConfirmed:${pin}`));
    pad.cancelPinEntry.subscribe(() => events.push('cancelPinEntry'));
    pad.numericDigit.subscribe((digit) => events.push(`numericDigit:${digit}`));
    // The quotes make the empty payload visible, as in deleteDigit:"".
    pad.deleteDigit.subscribe((text) => events.push(`deleteDigit:"${text}"`));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function press(page: HTMLElement, keys: string): Outcome {
    for (const key of keys) {
      const name = key === 'b' ? 'back' : key;
      // Keys are found again by data-key for every press. A key that is not on the page is skipped
      // silently, so a mistyped sequence shows up only in the outcome.
      page.querySelector<HTMLButtonElement>(`[data-key="${name}"]`)?.click();
      fixture.detectChanges();
    }
    // Null in the numeric mode, which draws no dots; the fallbacks below then give false for
    // shaking and an empty spoken text.
    const dots = page.querySelector('[data-testid="pin-dots"]');
    return {
      events,
      dots: page.querySelectorAll('.dot.filled').length,
      back: page.querySelector('[data-key="back"]')?.textContent?.trim() ?? '',
      shaking: dots?.classList.contains('shake') ?? false,
      explanation:
        page.querySelector('.explanation')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      spoken: dots?.getAttribute('aria-label') ?? '',
      status: page.querySelector('[data-testid="pin-status"]')?.textContent?.trim() ?? '',
    };
  }

  // Expected values are partial: only the listed fields are compared, but a listed events array
  // must match in full, so an empty one proves that nothing was emitted. The least obvious row is
  // 1234b51234: 1234 fills the first entry, b leaves the empty confirmation with the code still
  // full, 5 only reopens the confirmation and is dropped, and the last 1234 matches.
  it.each<{ name: string; keys: string; expected: Partial<Outcome> }>([
    {
      name: 'empty pad',
      keys: '',
      expected: { events: [], dots: 0, back: 'Cancel', explanation: 'Enter new PIN' },
    },
    {
      name: 'three digits',
      keys: '123',
      expected: { events: [], dots: 3, back: 'Delete', spoken: '3 of 4 digits entered' },
    },
    {
      name: 'fourth digit switches to confirming',
      keys: '1234',
      expected: {
        events: [],
        dots: 0,
        back: 'Cancel',
        explanation: 'Enter the PIN again to confirm',
      },
    },
    {
      name: 'same PIN twice',
      keys: '12341234',
      expected: { events: ['pinConfirmed:1234'], dots: 4, shaking: false },
    },
    {
      name: 'a different confirmation shakes and empties it',
      keys: '12341235',
      expected: {
        events: [],
        dots: 0,
        shaking: true,
        status: 'Incorrect PIN',
        explanation: 'Enter the PIN again to confirm',
      },
    },
    {
      name: 'then the right confirmation',
      keys: '123412351234',
      expected: { events: ['pinConfirmed:1234'] },
    },
    {
      name: 'back on an empty confirmation returns to the first entry, filled',
      keys: '1234b',
      expected: { events: [], dots: 4, back: 'Delete', explanation: 'Enter new PIN' },
    },
    {
      name: 'the next digit only re-enters confirming',
      keys: '1234b5',
      expected: { events: [], dots: 0, explanation: 'Enter the PIN again to confirm' },
    },
    {
      name: 'and is dropped from the confirmation',
      keys: '1234b51234',
      expected: { events: ['pinConfirmed:1234'] },
    },
    {
      name: 'first entry deleted digit by digit',
      keys: '1234bbb',
      expected: { events: [], dots: 2, explanation: 'Enter new PIN' },
    },
    {
      name: 'confirmation digit deleted',
      keys: '123456b',
      expected: { events: [], dots: 1, back: 'Delete' },
    },
    { name: 'back on an empty pad cancels', keys: 'b', expected: { events: ['cancelPinEntry'] } },
    {
      name: 'further digits after the accepted PIN are ignored',
      keys: '1234123456',
      expected: { events: ['pinConfirmed:1234'] },
    },
  ])('set-up: $name', ({ keys, expected }) => {
    // No passed PIN is needed here, since set-up compares its two entries with each other.
    const page = render({ pinMode: PinModeEnum.setUp });
    expect(press(page, keys)).toMatchObject(expected);
  });

  // In these modes the fourth digit triggers the comparison. With 48224, the code 4822 fails and
  // is emptied with the shake on, then 4 clears the shake and becomes the first digit of a new
  // attempt. With 48214821 the pad is already accepted after four digits, so the rest emits
  // nothing.
  it.each<{ name: string; mode: PinModeEnum; keys: string; expected: Partial<Outcome> }>([
    {
      name: 'right PIN',
      mode: PinModeEnum.signing,
      keys: '4821',
      expected: { events: ['pinConfirmed:4821'], shaking: false, explanation: '' },
    },
    {
      name: 'wrong PIN shakes, says so and empties',
      mode: PinModeEnum.signing,
      keys: '4822',
      expected: {
        events: [],
        dots: 0,
        shaking: true,
        back: 'Cancel',
        spoken: '0 of 4 digits entered',
        status: 'Incorrect PIN',
      },
    },
    {
      name: 'the next digit starts a fresh attempt',
      mode: PinModeEnum.delete,
      keys: '48224',
      expected: {
        events: [],
        dots: 1,
        shaking: false,
        spoken: '1 of 4 digits entered',
        status: '',
      },
    },
    {
      name: 'a second attempt may succeed',
      mode: PinModeEnum.logIn,
      keys: '48224821',
      expected: { events: ['pinConfirmed:4821'] },
    },
    {
      name: 'emitted once',
      mode: PinModeEnum.sitePinEntering,
      keys: '48214821',
      expected: { events: ['pinConfirmed:4821'] },
    },
    {
      name: 'one digit deleted',
      mode: PinModeEnum.change,
      keys: '4b',
      expected: { events: [], dots: 0, back: 'Cancel', explanation: 'Enter your current PIN' },
    },
    {
      name: 'back on an empty pad cancels',
      mode: PinModeEnum.signing,
      keys: '4bb',
      expected: { events: ['cancelPinEntry'] },
    },
    {
      name: 'log-in explains why',
      mode: PinModeEnum.logIn,
      keys: '',
      expected: {
        explanation:
          'For privacy reasons the page you are trying to access is protected. Select your name and enter your PIN',
      },
    },
    {
      name: 'site PIN explains why',
      mode: PinModeEnum.sitePinEntering,
      keys: '',
      expected: {
        explanation: 'For privacy reasons the page you are trying to access is protected.',
      },
    },
  ])('checking: $name', ({ mode, keys, expected }) => {
    // One PIN serves all the rows, so 4821 is the right code whatever the mode.
    const page = render({ pinMode: mode, passedPinCode: '4821' });
    expect(press(page, keys)).toMatchObject(expected);
  });

  // The comparison runs at four digits and is exact: 4821 is not equal to 48210, and a fifth digit
  // can never join the code.
  it('checking against a PIN that is not 4 characters never matches', () => {
    const page = render({ pinMode: PinModeEnum.signing, passedPinCode: '48210' });
    expect(press(page, '4821').events).toEqual([]);
  });

  it('numeric mode: each key reports itself, no dots and no text', () => {
    // A precision is passed to show that the keys behave the same with it.
    const page = render({ pinMode: PinModeEnum.numeric, precision: 2 });
    const outcome = press(page, '1209b5b');
    expect(outcome.events).toEqual([
      'numericDigit:1',
      'numericDigit:2',
      'numericDigit:0',
      'numericDigit:9',
      'deleteDigit:""',
      'numericDigit:5',
      'deleteDigit:""',
    ]);
    expect(page.querySelector('[data-testid="pin-dots"]')).toBeNull();
    expect(outcome.explanation).toBe('');
    // The key carries an icon instead of the Cancel or Delete label, hence the empty text here and
    // the icon check below.
    expect(outcome.back).toBe('');
    expect(page.querySelector('[data-key="back"] ion-icon')).not.toBeNull();
  });

  it('starts in the confirmation step when asked to', () => {
    // Pressing an empty sequence only reads the page, so this shows the step chosen at start,
    // before any key.
    const page = render({ pinMode: PinModeEnum.setUp, confirmingPin: true });
    expect(press(page, '').explanation).toBe('Enter the PIN again to confirm');
  });

  describe('the keyboard', () => {
    /** Keys pressed on the page, as a physical keyboard sends them. */
    function typeKeys(keys: string[], target: EventTarget = document.body): void {
      for (const key of keys) {
        // The pad listens on the document, so the event has to bubble up from its target; being
        // cancelable lets the pad's preventDefault take effect.
        target.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
        fixture.detectChanges();
      }
    }

    // These elements are appended to the body by the tests themselves, outside the fixture, so
    // they would otherwise stay in the document for later tests.
    afterEach(() => {
      for (const extra of Array.from(document.querySelectorAll('ion-alert, body > input'))) {
        extra.remove();
      }
    });

    // Backspace follows the same path as the on-screen back key: 4, 9, Backspace, 8, 2 leaves 482
    // and three dots. The numeric row expects nothing because the pad returns before looking at
    // the key.
    it.each<{ name: string; mode: PinModeEnum; keys: string[]; events: string[]; dots: number }>([
      {
        name: 'the digits sign in',
        mode: PinModeEnum.signing,
        keys: ['4', '8', '2', '1'],
        events: ['pinConfirmed:4821'],
        dots: 4,
      },
      {
        name: 'Backspace takes a digit back',
        mode: PinModeEnum.logIn,
        keys: ['4', '9', 'Backspace', '8', '2'],
        events: [],
        dots: 3,
      },
      {
        name: 'Backspace on an empty pad cancels, as the key does',
        mode: PinModeEnum.signing,
        keys: ['Backspace'],
        events: ['cancelPinEntry'],
        dots: 0,
      },
      {
        name: 'other keys do nothing',
        mode: PinModeEnum.signing,
        keys: ['a', 'Enter', ' '],
        events: [],
        dots: 0,
      },
      {
        name: 'the numeric mode leaves the keys to its answer page',
        mode: PinModeEnum.numeric,
        keys: ['4', 'Backspace'],
        events: [],
        dots: 0,
      },
    ])('$name', ({ mode, keys, events: expected, dots }) => {
      const page = render({ pinMode: mode, passedPinCode: '4821' });
      typeKeys(keys);
      expect(events).toEqual(expected);
      expect(page.querySelectorAll('.dot.filled').length).toBe(dots);
    });

    it('takes focus on its dots when shown', () => {
      // There is no ion-modal around the fixture, so this covers the focus call made as soon as
      // the view is ready, not the one that waits for a modal to present.
      const page = render({ pinMode: PinModeEnum.signing, passedPinCode: '4821' });
      expect(document.activeElement).toBe(page.querySelector('[data-testid="pin-dots"]'));
    });

    // The place function prepares the obstacle and returns the element the keys are sent to.
    it.each<{ name: string; place: () => Promise<EventTarget> }>([
      {
        name: 'an alert shown above it',
        place: async () => {
          // The ready method is typed as optional, so the wait below is simply skipped where the
          // element does not offer it.
          const alert = document.createElement('ion-alert') as HTMLElement & {
            componentOnReady?: () => Promise<unknown>;
          };
          alert.style.zIndex = '20005';
          document.body.append(alert);
          // Shown: Ionic takes "overlay-hidden" off as it presents.
          await alert.componentOnReady?.();
          alert.classList.remove('overlay-hidden');
          // Keys go to the body, not to a field, so it is the alert alone that keeps them from the
          // pad.
          return document.body;
        },
      },
      {
        name: 'a text field',
        place: async () => {
          const field = document.createElement('input');
          document.body.append(field);
          // The field itself is the target, because the pad decides by looking for an input at or
          // above the event's target.
          return field;
        },
      },
    ])('leaves the keys to $name', async ({ place }) => {
      const page = render({ pinMode: PinModeEnum.signing, passedPinCode: '4821' });
      // The pad is rendered before the obstacle is placed. 4 and 8 begin the right PIN and would
      // fill two dots if the pad took them.
      typeKeys(['4', '8'], await place());
      expect(events).toEqual([]);
      expect(page.querySelectorAll('.dot.filled').length).toBe(0);
    });
  });
});
