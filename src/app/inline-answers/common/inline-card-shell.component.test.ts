/*
 * Checks what the shell draws around a card by mounting two small host cards through
 * `InlineCardHarness`. One extends `InlineAnswerCard` and projects a body plus a controls
 * template; the other only carries the inputs the shell reads and projects a body alone. `drawn`
 * boils the rendered DOM down to a plain record, so a table of input sets can be compared with
 * whole expected records. The note test goes further and follows a footer tap through the modal to
 * the event the card announces.
 */
import { Component, input } from '@angular/core';
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { InlineAnswerCard } from './inline-answer-card';
import { InlineCardControlsDirective } from './inline-card-controls.directive';
import { InlineCardShellComponent } from './inline-card-shell.component';

/** A card that announces answers, with controls; the shell's options are its inputs. */
@Component({
  selector: 'app-shell-test-card',
  imports: [InlineCardShellComponent, InlineCardControlsDirective],
  template: `
    <app-inline-card-shell
      [card]="this"
      [answered]="!!questionAndAnswer().answer"
      [live]="enableInlineAnswers()"
      [offValue]="offValue()"
      [footer]="footer()"
      [footerCamera]="footerCamera()"
    >
      <span class="always">Always drawn</span>
      <ng-template appInlineCardControls><button class="control">Tick</button></ng-template>
    </app-inline-card-shell>
  `,
})
class ShellTestCard extends InlineAnswerCard {
  /**
   * True here although the shell's own `footer` defaults to false, so a case without a footer has
   * to pass false itself.
   */
  readonly footer = input(true);
  readonly footerCamera = input(true);
  /**
   * Undefined and null differ for the shell: undefined falls back to the answer's display value,
   * while null is passed on as it is. With the answer 'Yes', undefined shows "Yes" and null shows
   * the prompt.
   */
  readonly offValue = input<string | null | undefined>(undefined);
  protected readonly storedValueField = 'answerText';
  protected readonly channel = 'default';
}

/** A display-only card: its body is projected, with no controls and no footer. */
@Component({
  selector: 'app-shell-plain-card',
  imports: [InlineCardShellComponent],
  template: `
    <app-inline-card-shell [card]="this" [answered]="true">
      <span class="always">Shown</span>
    </app-inline-card-shell>
  `,
})
class ShellPlainCard {
  /**
   * These three inputs are all that `ShellCard` picks, so `[card]="this"` fits without extending
   * `InlineAnswerCard`. The shell's `instanceof` test then gives null and there is nothing for a
   * footer to announce through.
   */
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  readonly active = input(false);
}

const ANSWER: Answer = { questionId: 7, repeatId: 0, answerText: 'Yes', displayValue: 'Yes' };
/**
 * The prompt and the display value are different texts, so the `off` text in a result tells which
 * of the two was drawn.
 */
const ROW: QuestionAndAnswer = {
  questionId: 7,
  repeatId: 0,
  questionText: 'Seal intact',
  prompt: 'Check the door seal',
  answerType: 'Short Text',
  isMandatory: true,
  answer: ANSWER,
};

describe('InlineCardShellComponent', () => {
  let h: InlineCardHarness<ShellTestCard>;
  beforeEach(() => (h = new InlineCardHarness<ShellTestCard>()));
  afterEach(() => h.dispose());

  // Whitespace in the header is folded so that template line breaks don't count. `off` is null
  // only when the disabled footer is absent; an empty one would give ''. The footer's buttons are
  // named by their first class in document order, so reordering the classes or the buttons in its
  // template changes the result.
  function drawn(element: HTMLElement) {
    return {
      header: element
        .querySelector('app-common-inline-header .question')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim(),
      always: !!element.querySelector('app-inline-card-frame .card-body .always'),
      control: !!element.querySelector('.card-body .control'),
      off: element.querySelector('app-common-inline-disabled-footer')?.textContent?.trim() ?? null,
      footer: [...element.querySelectorAll('app-common-inline-footer ion-button')].map(
        (button) => button.classList[0],
      ),
    };
  }

  // `expected` leaves out the header and the projected body, because both stay the same whether
  // answering is on or off; the assertion adds them for each case.
  it.each<{
    name: string;
    inputs: Record<string, unknown>;
    expected: { control: boolean; off: string | null; footer: string[] };
  }>([
    {
      name: 'answering on: the controls and the footer',
      inputs: { enableInlineAnswers: true },
      expected: {
        control: true,
        off: null,
        footer: ['card-camera-button', 'card-options-button'],
      },
    },
    {
      name: 'answering on, the footer without its camera',
      inputs: { enableInlineAnswers: true, footerCamera: false },
      expected: { control: true, off: null, footer: ['card-options-button'] },
    },
    {
      name: 'answering on, no footer',
      inputs: { enableInlineAnswers: true, footer: false },
      expected: { control: true, off: null, footer: [] },
    },
    {
      name: "answering off: the answer's value in place of the controls",
      inputs: { enableInlineAnswers: false },
      expected: { control: false, off: 'Yes', footer: [] },
    },
    {
      name: "answering off, the card's own value",
      inputs: { enableInlineAnswers: false, offValue: 'Ticked' },
      expected: { control: false, off: 'Ticked', footer: [] },
    },
    {
      name: 'answering off, no value: the prompt',
      inputs: { enableInlineAnswers: false, offValue: null },
      expected: { control: false, off: 'Check the door seal', footer: [] },
    },
  ])('$name', ({ inputs, expected }) => {
    const element = h.open(ShellTestCard, { questionAndAnswer: ROW, ...inputs });
    // The whole record is compared, so a part drawn by mistake fails as well as a missing one. The
    // cases with answering off leave `footer` at true, and their empty list shows that `live`
    // outranks it.
    expect(drawn(element)).toEqual({ header: 'Seal intact *', always: true, ...expected });
  });

  it("announces a footer note through the card, with the card's stored value", async () => {
    // Set before the taps, so the answer is ready when the 'Notes' modal opens.
    h.modalResults.set('Notes', { notes: 'Seal replaced' });
    h.open(ShellTestCard, { questionAndAnswer: ROW, enableInlineAnswers: true });
    h.click('.card-options-button');
    h.tapSheet('Add Note');
    // The announcement comes only after the sheet and modal promises have run, so the test waits
    // for the first event; checking straight after the tap could find an empty list.
    await h.settle(() => h.heard.length > 0);
    // Comparing the full list also fails when one note is announced twice.
    expect(h.heard.map((e) => [e.channel, e.change.question])).toEqual([['default', ROW]]);
    expect(h.announced).toEqual([{ value: 'Yes', notes: 'Seal replaced', attachments: [] }]);
  });

  it('draws a display-only card in the frame with its marks, and never a footer', () => {
    // `h` is typed for the other card, so this test makes its own harness and disposes of it
    // itself; `afterEach` knows only `h`.
    const plain = new InlineCardHarness<ShellPlainCard>();
    // `live` is left at the shell's default of true. The controls and the disabled footer are both
    // missing because no `appInlineCardControls` template is found, which skips the whole block
    // that chooses between them.
    const element = plain.open(ShellPlainCard, { questionAndAnswer: ROW, active: true });
    expect({
      ...drawn(element),
      active: element.querySelector('.inline-card')?.classList.contains('active'),
      marker: element.querySelector('.inline-card')?.getAttribute('data-marker'),
    }).toEqual({
      header: 'Seal intact *',
      always: true,
      control: false,
      off: null,
      footer: [],
      active: true,
      marker: 'answered',
    });
    plain.dispose();
  });
});
