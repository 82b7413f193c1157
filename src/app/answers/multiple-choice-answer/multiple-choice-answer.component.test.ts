/*
 * Runs the choice page through tables of taps, typed reasons and saves, and compares what it hands
 * back. Each case opens the page with stored texts and options, plays its steps, checks the Save
 * button while nothing has been handed back, and calls update if the case has a Save step.
 * Separate tests cover the reason box, the length limit, the radio list, read-only mode and the
 * history box.
 */
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { MultipleChoiceAnswer } from './multiple-choice-answer.component';

/** One step of a case: a tap on a choice, a typed reason, or Save. */
type Step = { tap: string } | { note: string } | 'save';

interface ChoiceCase {
  case: string;
  choices: string[];
  multi?: boolean;
  /** The reason choice's position; none: no reason rule. */
  reasonAt?: number;
  /**
   * The stored answer as the form keeps it: chosen texts joined with "|".
   */
  stored?: string;
  notes?: string;
  steps: Step[];
  /** Save's state after the steps that are not Save. */
  saveEnabled: boolean;
  /** What was handed back: [value, notes] per change. */
  handedBack: [string, string][];
}

const YES_NO = ['Yes', 'No'];

describe('MultipleChoiceAnswer', () => {
  let h: AnswerPageHarness<MultipleChoiceAnswer>;

  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  function run(steps: Step[]): void {
    for (const step of steps) {
      // Save is left to the test itself, which must look at the button before update is called.
      if (step === 'save') continue;
      if ('note' in step) h.page.updateNotes(step.note);
      else {
        const choice = h.page.answerChoices.find((c) => c.value === step.tap);
        // A misspelled choice in the table fails loudly here instead of passing as a tap that did
        // nothing.
        if (!choice) throw new Error(`No choice ${step.tap}`);
        h.page.onAnswerSelect(choice);
      }
      h.render();
    }
  }

  // In the reordering case "A|B" loses A on the first tap, leaving B, and the second tap appends
  // A, giving "B|A". In the "+ Reason" cases position 1 of Yes/No is "No": tapping "Yes" hands
  // back at once with empty notes, while "No" stays open until a reason is there and Save is
  // pressed. Position 5 names no choice, so a tap neither saves nor asks for a reason.
  it.each<ChoiceCase>([
    {
      case: 'multiple: B|A opens as A, B; C is added at the end',
      choices: ['A', 'B', 'C'],
      multi: true,
      stored: 'B|A',
      steps: [{ tap: 'C' }, 'save'],
      saveEnabled: true,
      handedBack: [['A|B|C', '']],
    },
    {
      case: 'multiple: a stored text no longer offered is dropped',
      choices: ['A', 'B'],
      multi: true,
      stored: 'A|X',
      steps: [{ tap: 'B' }, 'save'],
      saveEnabled: true,
      handedBack: [['A|B', '']],
    },
    {
      case: 'multiple: unchoosing and choosing again moves the text to the end',
      choices: ['A', 'B'],
      multi: true,
      stored: 'A|B',
      steps: [{ tap: 'A' }, { tap: 'A' }, 'save'],
      saveEnabled: true,
      handedBack: [['B|A', '']],
    },
    {
      case: 'multiple reopened: Save waits for a change',
      choices: ['A', 'B'],
      multi: true,
      stored: 'A',
      steps: [],
      saveEnabled: false,
      handedBack: [],
    },
    {
      case: 'multiple: unchoosing the last choice leaves nothing to save',
      choices: ['A', 'B'],
      multi: true,
      stored: 'A',
      steps: [{ tap: 'A' }],
      saveEnabled: false,
      handedBack: [],
    },
    {
      case: 'single: stored parts match exactly (case, blanks)',
      choices: YES_NO,
      stored: 'yes| No',
      steps: [],
      saveEnabled: false,
      handedBack: [],
    },
    {
      case: 'single without a reason: a tap saves at once with the notes kept',
      choices: YES_NO,
      notes: 'Checked twice',
      steps: [{ tap: 'No' }],
      saveEnabled: true,
      handedBack: [['No', 'Checked twice']],
    },
    {
      case: 'single: several stored texts become the tapped one',
      choices: ['A', 'B', 'C'],
      stored: 'A|C',
      steps: [{ tap: 'B' }],
      saveEnabled: true,
      handedBack: [['B', '']],
    },
    {
      case: '+ Reason: the other choice saves at once with empty notes',
      choices: YES_NO,
      reasonAt: 1,
      notes: 'Old reason',
      steps: [{ tap: 'Yes' }],
      saveEnabled: true,
      handedBack: [['Yes', '']],
    },
    {
      case: '+ Reason: the reason choice waits for a reason, then Save',
      choices: YES_NO,
      reasonAt: 1,
      steps: [{ tap: 'No' }, { note: 'Seal torn' }, 'save'],
      saveEnabled: true,
      handedBack: [['No', 'Seal torn']],
    },
    {
      case: '+ Reason: no reason typed keeps Save closed',
      choices: YES_NO,
      reasonAt: 1,
      steps: [{ tap: 'No' }],
      saveEnabled: false,
      handedBack: [],
    },
    {
      case: '+ Reason: a typed reason is dropped by a tap on the other choice',
      choices: YES_NO,
      reasonAt: 1,
      steps: [{ tap: 'No' }, { note: 'Seal torn' }, { tap: 'Yes' }],
      saveEnabled: true,
      handedBack: [['Yes', '']],
    },
    {
      case: '+ Reason opened with a note: the reason choice can be saved at once',
      choices: YES_NO,
      reasonAt: 1,
      notes: 'Door left open',
      steps: [{ tap: 'No' }, 'save'],
      saveEnabled: true,
      handedBack: [['No', 'Door left open']],
    },
    {
      case: 'NA/Yes/No + Reason: "No" at position 2 needs the reason',
      choices: ['NA', 'Yes', 'No'],
      reasonAt: 2,
      steps: [{ tap: 'Yes' }],
      saveEnabled: true,
      handedBack: [['Yes', '']],
    },
    {
      case: 'a reason position past the list: a tap only chooses',
      choices: YES_NO,
      reasonAt: 5,
      steps: [{ tap: 'No' }, 'save'],
      saveEnabled: true,
      handedBack: [['No', '']],
    },
  ])('$case', (c) => {
    // A case without reasonAt switches the reason rule off; the index 1 passed then is just a
    // filler. Missing notes are passed as null and are expected back as an empty string.
    h.open(MultipleChoiceAnswer, {
      fieldName: 'Seal intact?',
      answerChoicesInput: c.choices,
      canHaveMultiAnswer: c.multi ?? false,
      doesNeedReason: c.reasonAt !== undefined,
      needReasonAnswerIndex: c.reasonAt ?? 1,
      fieldData: c.stored ?? '',
      notes: c.notes ?? null,
    });
    run(c.steps);
    // A tap that saves at once has already handed back an answer, so saveEnabled is not compared
    // in those cases.
    if (h.emitted.length === 0) expect(h.saveDisabled).toBe(!c.saveEnabled);
    // Calls update directly, so this step does not depend on the button; the line above is what
    // checks its state.
    if (c.steps.includes('save')) h.page.update();
    // Compares the whole list, so a second, unwanted hand-back fails the case as well.
    expect(h.emitted.map((change) => [change?.value, change?.notes])).toEqual(c.handedBack);
  });

  it('shows the reason box only while the reason choice is chosen', () => {
    const element = h.open(MultipleChoiceAnswer, {
      answerChoicesInput: YES_NO,
      doesNeedReason: true,
      needReasonAnswerIndex: 1,
      notes: 'Kept',
    });
    // The note "Kept" exists from the start, so it is the choice and not the note that brings up
    // the box.
    expect(element.querySelector('app-add-edit-note')).toBeNull();
    const no = h.page.answerChoices[1];
    if (no) h.page.onAnswerSelect(no);
    h.render();
    expect(
      element.querySelector('app-add-edit-note textarea, app-add-edit-note ion-textarea'),
    ).not.toBeNull();
    // Choosing the reason choice must not save by itself, even with a note already present.
    expect(h.emitted).toEqual([]);
  });

  // The separator counts too: 1889 + 1 + 10 = 1900 is accepted, while 1890 + 1 + 10 = 1901 is
  // refused.
  it.each<{ pickedLength: number; refused: boolean }>([
    { pickedLength: 1899 - 10, refused: false },
    { pickedLength: 1900 - 10, refused: true },
  ])(
    'length limit: chosen $pickedLength + new 10 characters refused $refused',
    async ({ pickedLength, refused }) => {
      const long = 'x'.repeat(pickedLength);
      const added = 'y'.repeat(10);
      h.open(MultipleChoiceAnswer, {
        answerChoicesInput: [long, added],
        canHaveMultiAnswer: true,
        fieldData: long,
      });
      const choice = h.page.answerChoices[1];
      if (choice) h.page.onAnswerSelect(choice);
      // The alert is created asynchronously, so the page must settle before the alerts are read.
      await h.settle();
      // On a refusal the alert appears, the change mark stays off and the old selection keeps its
      // length; otherwise there is no alert and the joined text is 1900 long.
      expect([
        h.alerts.map((a) => [a.header, a.message, a.buttons]),
        h.page.hasChanged,
        h.page.selectedAnswers.join('|').length,
      ]).toEqual(
        refused
          ? [
              [
                [
                  'Too many selections!',
                  'Sorry, you have selected more items than we can store!',
                  ['Ok'],
                ],
              ],
              false,
              pickedLength,
            ]
          : [[], true, 1900],
      );
    },
  );

  it('a tap on the radio list passes the chosen text', () => {
    h.open(MultipleChoiceAnswer, { answerChoicesInput: ['OK', 'NA'] });
    // Builds the event by hand, with the chosen text in detail.value, where the handler looks for
    // it. Without a reason rule the choice is handed back at once.
    h.page.radioAnswerSelected(new CustomEvent('ionChange', { detail: { value: 'NA' } }));
    expect(h.emitted.map((c) => c?.value)).toEqual(['NA']);
  });

  it('read-only: taps change nothing and there is no footer', () => {
    const r = h;
    const element = r.open(MultipleChoiceAnswer, {
      answerChoicesInput: ['A', 'B'],
      canHaveMultiAnswer: true,
      readOnly: true,
      fieldData: 'A',
    });
    // Taps B, the choice not yet selected; in an editable page this would add it to the answer.
    r.click('.choice-box:not(.selected)');
    expect([r.page.selectedAnswers, r.page.hasChanged, r.emitted.length]).toEqual([
      ['A'],
      false,
      0,
    ]);
    expect(element.querySelector('app-common-answer-footer')).toBeNull();
  });

  it('the history header opens and closes the history box', () => {
    const element = h.open(MultipleChoiceAnswer, {
      answerChoicesInput: YES_NO,
      history: JSON.stringify([{ oldText: 'Yes', staffId: 1, date: 1 }]),
    });
    // The box starts closed although there is history to show; each click on the heading switches
    // it.
    expect(element.querySelector('app-common-answer-history')).toBeNull();
    h.click('.history-heading');
    expect(element.querySelector('app-common-answer-history')).not.toBeNull();
    h.click('.history-heading');
    expect(element.querySelector('app-common-answer-history')).toBeNull();
  });
});
