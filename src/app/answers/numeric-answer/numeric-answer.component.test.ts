/*
 * Runs the numeric answer page in a test harness, from typed keys to the emitted change. Keys go
 * out as window keyup events, so they pass through the page's own listener, and Save is a direct
 * call of the page's update method. A table of cases covers display, Save state, range line,
 * dialog and emitted value. The tests after it follow sequences: notes, dismissal, an open modal,
 * units, the slider, history and teardown. The tests share one harness variable, which is filled
 * anew before each of them.
 */
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { NoteInputComponent } from '../frame/components/note-input/note-input.component';
import { NumericAnswer } from './numeric-answer.component';

/**
 * The order matters: with no stored symbol the page opens with the first unit, which is why the
 * case of the sign on zero hands back °C.
 */
const UNITS = [
  { unitName: 'Celcius', unitSymbol: '°C' },
  { unitName: 'Fahrenheit', unitSymbol: '°F' },
];

/**
 * One row of the table: the inputs and keys that go in, then what must hold before Save and after
 * it.
 */
interface Case {
  case: string;
  inputs: Record<string, unknown>;
  /** Keys as typed on a keyboard. */
  keys: string;
  shown: string;
  /**
   * The state before Save is called; a value can enable Save and still end in the dialog, as 6.0
   * does with a warning at 5.
   */
  saveEnabled: boolean;
  outsideRange: boolean;
  /** After Save: the dialog's title and texts, or null when the value was handed back. */
  dialog: { title: string; texts: string[] } | null;
  /**
   * Left out where a dialog opens, and in the case above the limits, where nothing is checked
   * after Save.
   */
  handedBack?: { value: number; unitSymbol: string; unitName: string };
}

describe('NumericAnswer', () => {
  let h: AnswerPageHarness<NumericAnswer>;

  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Sends one keyup per character, so named keys such as Backspace cannot be written in the
  // string. Rendering once at the end is enough because the assertions read only the final state.
  function press(keys: string): void {
    for (const key of keys) window.dispatchEvent(new KeyboardEvent('keyup', { key }));
    h.render();
  }

  // With the default precision of 1 the last digit typed is the tenth, so "125" becomes 12.5 and
  // "60" becomes 6.0. In the overlapping case 6 is above the upper warning 5 and also below the
  // lower auto-reject 8; the sides are tested separately, so both texts appear, under the
  // auto-reject title.
  it.each<Case>([
    {
      case: 'inside no range, no unit',
      inputs: {},
      keys: '125',
      shown: '12.5',
      saveEnabled: true,
      outsideRange: false,
      dialog: null,
      handedBack: { value: 12.5, unitSymbol: '', unitName: '' },
    },
    {
      case: 'above the limits 0 and 10',
      inputs: { lowerLimit: 0, upperLimit: 10 },
      keys: '125',
      shown: '12.5',
      saveEnabled: false,
      outsideRange: true,
      dialog: null,
    },
    {
      case: 'on the upper limit',
      inputs: { lowerLimit: 0, upperLimit: 10, unitValues: UNITS, unitSymbol: '°F' },
      keys: '100',
      shown: '10.0',
      saveEnabled: true,
      outsideRange: false,
      dialog: null,
      handedBack: { value: 10, unitSymbol: '°F', unitName: 'Fahrenheit' },
    },
    {
      case: 'beyond the upper warning',
      inputs: { upperWarning: 5, upperWarningMsg: 'Too warm', upperAutoRejectThreshold: 8 },
      keys: '60',
      shown: '6.0',
      saveEnabled: true,
      outsideRange: false,
      dialog: { title: 'Warning', texts: ['Too warm'] },
    },
    {
      case: 'beyond the upper auto-reject',
      inputs: {
        upperWarning: 5,
        upperWarningMsg: 'Too warm',
        upperAutoRejectThreshold: 8,
        upperAutoRejectMessage: 'Reject: too warm',
      },
      keys: '90',
      shown: '9.0',
      saveEnabled: true,
      outsideRange: false,
      dialog: { title: 'Auto Reject', texts: ['Reject: too warm'] },
    },
    {
      case: 'overlapping sides',
      inputs: {
        upperWarning: 5,
        upperWarningMsg: 'Too warm',
        lowerAutoRejectThreshold: 8,
        lowerAutoRejectMessage: 'Reject: too cold',
      },
      keys: '60',
      shown: '6.0',
      saveEnabled: true,
      outsideRange: false,
      dialog: { title: 'Auto Reject', texts: ['Too warm', 'Reject: too cold'] },
    },
    {
      case: 'the sign on zero',
      inputs: { unitValues: UNITS },
      keys: '-',
      shown: '-0.0',
      saveEnabled: true,
      outsideRange: false,
      dialog: null,
      handedBack: { value: 0, unitSymbol: '°C', unitName: 'Celcius' },
    },
    {
      case: 'a stored unit not offered',
      inputs: { unitValues: UNITS, unitSymbol: 'K', precision: 0 },
      keys: '7',
      shown: '7',
      saveEnabled: true,
      outsideRange: false,
      dialog: null,
      handedBack: { value: 7, unitSymbol: '', unitName: '' },
    },
  ])('$case: $keys shows $shown', (c) => {
    // The case's inputs are spread last, so a row could replace the default field name.
    const element = h.open(NumericAnswer, { fieldName: 'Fridge temperature', ...c.inputs });
    press(c.keys);
    expect(element.querySelector('.value-box')?.textContent?.trim()).toBe(c.shown);
    expect(h.saveDisabled).toBe(!c.saveEnabled);
    expect(element.querySelector('.range-line')?.classList.contains('shown')).toBe(c.outsideRange);
    // Calls the handler directly instead of clicking the button, so it also runs in the case where
    // Save is disabled.
    h.page.update();
    if (c.dialog) {
      // The title is worked out here from isAutoReject and not read from the rendered dialog; the
      // texts are compared in order.
      expect([h.page.isAutoReject ? 'Auto Reject' : 'Warning', h.page.warningMessages]).toEqual([
        c.dialog.title,
        c.dialog.texts,
      ]);
      expect(h.page.warningOpen).toBe(true);
      // An open dialog holds the value back, so nothing may have been emitted yet.
      expect(h.emitted).toEqual([]);
    } else if (c.handedBack) {
      // The comparison covers the whole payload, including the empty unit texts of a page without
      // a chosen unit. For "-0.0" the value must be a plain 0, because toEqual tells 0 from -0.
      expect(h.lastChange()).toEqual({
        ...c.handedBack,
        notes: '',
        attachments: [],
        attachmentToDelete: [],
        bulletinCreation: null,
      });
    }
  });

  // 12.5 lies outside 0 to 10. The expected text is the translation key followed directly by the
  // limits in brackets.
  it('shows the range line with both limits', () => {
    const element = h.open(NumericAnswer, { lowerLimit: 0, upperLimit: 10 });
    press('125');
    expect(element.querySelector('.range-line')?.textContent?.trim()).toBe(
      'answerPages.outsideRangeMsg(0 ~ 10)',
    );
  });

  // The first Confirm closes the dialog but leaves the threshold test on, so the same 6.0 opens it
  // again. The "1" typed meanwhile must be ignored, or the box would show 60.1. The second Confirm
  // has a note, which switches the test off, and the last Save emits 6.
  it('a Confirm without a note tests again; with a note the next Save goes through', () => {
    h.open(NumericAnswer, { upperWarning: 5, upperWarningMsg: 'Too warm' });
    press('60');
    h.page.update();
    h.page.confirmNotes();
    expect(h.page.warningOpen).toBe(false);
    h.page.update();
    expect(h.page.warningOpen).toBe(true);
    press('1');
    expect(h.page.displayVal).toBe('6.0');
    h.page.updateNotes('Door was open');
    h.page.confirmNotes();
    h.page.update();
    expect(h.lastChange()).toMatchObject({ value: 6, notes: 'Door was open' });
  });

  // No message is given here, since the threshold alone opens the dialog. The second flag must
  // stay true so that the next Save tests the value again.
  it('a dialog closed by the back button clears the flags like Cancel', () => {
    h.open(NumericAnswer, { upperWarning: 5 });
    press('60');
    h.page.update();
    h.page.onWarningDismissed();
    expect([h.page.warningOpen, h.page.shouldShowWarning]).toEqual([false, true]);
  });

  it('ignores keys while the note modal of the page is open', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The promise stays pending until release is called, which keeps the modal open. Its executor
    // runs at once, so release is already the real resolver before the page opens the note.
    h.modalResults.set(NoteInputComponent, new Promise((resolve) => (release = resolve)));
    h.open(NumericAnswer, { fieldData: 4 });
    const noteOpen = h.page.openNoteEdit();
    // Awaiting noteOpen here would block, because it cannot finish before release; settling gives
    // the page time to open the modal.
    await h.settle();
    press('12-');
    expect(h.page.displayVal).toBe('4');
    release(undefined);
    await noteOpen;
    press('1');
    // The stored 4 counts as a typed digit, so "1" makes the digits "41", shown as 4.1. This also
    // proves that the earlier keys left nothing behind.
    expect(h.page.displayVal).toBe('4.1');
  });

  // Zero is falsy but still an answer, so the camera button is there at once, while Save waits for
  // a change.
  it('opens a stored 0 as 0.0 and counts it as an existing answer', () => {
    const element = h.open(NumericAnswer, { fieldData: 0 });
    expect(element.querySelector('.value-box')?.textContent?.trim()).toBe('0.0');
    expect(element.querySelector('.camera-button')).not.toBeNull();
    expect(h.saveDisabled).toBe(true);
  });

  // A unit change on a zero value gives no range outcome, so the change mark keeps its opening
  // state even though 0 lies within the limits.
  it('a unit change on 0 leaves Save disabled', () => {
    h.open(NumericAnswer, { unitValues: UNITS, lowerLimit: 0, upperLimit: 10 });
    h.page.onUnitChange(UNITS[1] ?? null);
    h.render();
    expect(h.saveDisabled).toBe(true);
  });

  // 17 is above the warning at 15, and confirming it with a note switches the test off. The move
  // to 18 switches it on again, so a second dialog opens; the note is still there, and one more
  // Confirm lets 18 through.
  it('a slider hands back its own position, and a move tests the thresholds again', () => {
    h.open(NumericAnswer, { showAsSlider: true, lowerLimit: 0, upperLimit: 20, upperWarning: 15 });
    expect(h.element.querySelector('app-pin-pad')).toBeNull();
    expect(h.element.querySelector('.sign-key')).toBeNull();
    h.page.onSliderChange(17);
    h.page.update();
    expect(h.page.warningOpen).toBe(true);
    h.page.updateNotes('Checked');
    h.page.confirmNotes();
    h.page.onSliderChange(18);
    h.page.update();
    expect(h.page.warningOpen).toBe(true);
    h.page.confirmNotes();
    h.page.update();
    expect(h.lastChange().value).toBe(18);
  });

  it('folds the history and shows the numeric entries with the unit', () => {
    const element = h.open(NumericAnswer, {
      history: JSON.stringify([{ oldNumeric: 3.5 }]),
      unitSymbol: '°C',
    });
    expect(element.querySelector('app-common-answer-history')).toBeNull();
    // The history is absent from the page until its heading is clicked, so the row can be looked
    // up only after this.
    h.click('.history-heading');
    expect(element.querySelector('.history-row .old-value')?.textContent?.trim()).toBe('3.5°C');
  });

  it('removes its key listener when it closes', () => {
    h.open(NumericAnswer, {});
    // The reference is taken before the fixture is destroyed. A listener left behind would turn
    // 0.0 into 0.5.
    const page = h.page;
    h.fixture.destroy();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: '5' }));
    expect(page.displayVal).toBe('0.0');
  });
});
