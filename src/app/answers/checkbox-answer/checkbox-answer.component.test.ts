/*
 * Checks how the checkbox page reads a stored value, what it hands back on a tap or on Save, and
 * that read-only blocks it. Each test opens the page in a fresh harness, which collects the
 * emitted changes.
 */
import { CheckboxAnswer } from './checkbox-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('CheckboxAnswer', () => {
  let h: AnswerPageHarness<CheckboxAnswer>;
  beforeEach(() => (h = new AnswerPageHarness<CheckboxAnswer>()));
  afterEach(() => h.dispose());

  // Sends the event the template listens for, so the binding is tested along with the handler.
  const tick = () =>
    h.element.querySelector('ion-checkbox')?.dispatchEvent(new CustomEvent('ionChange'));

  it.each<{ fieldData: unknown; ticked: boolean; handedBack: number }>([
    { fieldData: undefined, ticked: false, handedBack: 1 },
    { fieldData: 0, ticked: false, handedBack: 1 },
    { fieldData: '', ticked: false, handedBack: 1 },
    { fieldData: false, ticked: false, handedBack: 1 },
    { fieldData: 1, ticked: true, handedBack: 0 },
  ])(
    'stored $fieldData opens ticked $ticked; one tap hands back $handedBack',
    ({ fieldData, ticked, handedBack }) => {
      h.open(CheckboxAnswer, { fieldData, fieldPlaceholder: 'Fridge door closed' });
      expect([h.page.isChecked, h.saveDisabled]).toEqual([ticked, false]);
      tick();
      // Comparing the whole list also proves that one tap saves exactly once.
      expect(h.emitted.map((c) => c?.value)).toEqual([handedBack]);
    },
  );

  it('Save without a tap hands back the current state with the note', () => {
    h.open(CheckboxAnswer, { fieldData: 0 });
    h.page.updateNotes('Seal checked');
    h.page.update();
    expect(h.lastChange()).toMatchObject({ value: 0, notes: 'Seal checked', attachments: [] });
  });

  it('read-only: a tap does nothing and there is no footer', () => {
    h.open(CheckboxAnswer, { fieldData: 1, readOnly: true });
    // Calls the handler directly, so the component's own read-only guard is tested and not just
    // the disabled checkbox.
    h.page.onCheckBoxChange();
    expect([h.emitted, !!h.element.querySelector('app-common-answer-footer')]).toEqual([[], false]);
  });
});
