/*
 * Drives the yes/no card through a harness, as a person would tap it, and compares what it
 * announces and draws with literal expectations. A test builds a row, opens the card with inline
 * answering on unless the case says otherwise, acts, then reads the DOM, `h.heard` (channel and
 * change) or `h.announced` (the data alone). The cases cover button taps for each type, card taps,
 * which of three bodies is drawn, quiz judging and a note added from the footer. The expected
 * lists are compared whole, so an extra announcement fails a test just as a missing one does.
 */
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { YesNoComponent } from './yes-no.component';

/**
 * Without an `answer` argument the `&&` leaves the field undefined, which is the unanswered row.
 * The ids come before the spread, so a case gives just the fields it is about.
 */
const row = (answerType: string, answer?: Partial<Answer>): QuestionAndAnswer => ({
  questionId: 9451,
  repeatId: 0,
  answerType,
  questionText: 'Fridge clean?',
  prompt: 'Tap to answer',
  answer: answer && { questionId: 9451, repeatId: 0, ...answer },
});

/** The labels of the card's buttons and the one drawn selected. */
function buttons(el: HTMLElement) {
  // Both lists keep the order of the buttons in the DOM. `selected` is a list rather than a single
  // label, so two buttons drawn solid at once would show up in the comparison.
  const all = [...el.querySelectorAll<HTMLIonButtonElement>('ion-button.choice')];
  return {
    labels: all.map((b) => b.textContent?.trim()),
    selected: all.filter((b) => b.fill === 'solid').map((b) => b.textContent?.trim()),
  };
}

describe('YesNoComponent', () => {
  let h: InlineCardHarness<YesNoComponent>;
  // Tests compare the complete `heard` and `announced` lists, so each one starts with a new
  // harness that has recorded nothing.
  beforeEach(() => (h = new InlineCardHarness<YesNoComponent>()));
  afterEach(() => h.dispose());

  // `inputs` is spread last, so a case can switch `enableInlineAnswers` off again.
  const open = (r: QuestionAndAnswer, inputs: Record<string, unknown> = {}) =>
    h.open(YesNoComponent, { questionAndAnswer: r, enableInlineAnswers: true, ...inputs });

  // Every type with each button: the label, and what a tap announces.
  it.each<{ type: string; labels: string[]; announced: object[] }>([
    {
      type: 'Yes/No',
      labels: ['YES', 'NO'],
      announced: [
        { value: 'Yes', attachments: [] },
        { value: 'No', attachments: [] },
      ],
    },
    {
      type: 'Yes/No + Reason',
      labels: ['YES', 'NO'],
      announced: [
        { value: 'Yes', attachments: [], openInModal: false },
        { value: 'No', attachments: [], openInModal: true },
      ],
    },
    {
      type: 'No/Yes + Reason',
      labels: ['NO', 'YES'],
      announced: [
        { value: 'No', attachments: [], openInModal: false },
        { value: 'Yes', attachments: [], openInModal: true },
      ],
    },
    {
      type: 'Yes/No/NA',
      labels: ['YES', 'NO', 'N/A'],
      announced: [
        { value: 'Yes', attachments: [] },
        { value: 'No', attachments: [] },
        { value: 'NA', attachments: [] },
      ],
    },
    {
      type: 'OK/NA',
      labels: ['OK', 'N/A'],
      announced: [
        { value: 'OK', attachments: [] },
        { value: 'NA', attachments: [] },
      ],
    },
    {
      type: 'NA/Yes/No + Reason',
      labels: ['NA', 'YES', 'NO'],
      announced: [
        { value: 'NA', attachments: [], openInModal: false },
        { value: 'Yes', attachments: [], openInModal: false },
        { value: 'No', attachments: [], openInModal: true },
      ],
    },
    {
      type: 'NA/No/Yes + Reason',
      labels: ['NA', 'NO', 'YES'],
      announced: [
        { value: 'NA', attachments: [], openInModal: false },
        { value: 'No', attachments: [], openInModal: false },
        { value: 'Yes', attachments: [], openInModal: true },
      ],
    },
  ])('$type: buttons $labels', ({ type, labels, announced }) => {
    const r = row(type);
    const el = open(r);
    const bubbled: string[] = [];
    // Listens one level above the card's element, where a click that nobody stopped would arrive.
    el.parentElement?.addEventListener('click', () => bubbled.push('row'));
    expect(buttons(el).labels).toEqual(labels);
    // Taps run from left to right, so the announcement at position i belongs to label i. For
    // 'NA/Yes/No + Reason' the indexes are 0, 1 and 2; index 2 equals length 3 minus 1, so No
    // alone carries `openInModal: true`.
    el.querySelectorAll<HTMLElement>('ion-button.choice').forEach((b) => b.click());
    expect(h.heard.map((e) => e.channel)).toEqual(labels.map(() => 'yesNo'));
    // A plain type must leave `openInModal` out: `toEqual` would reject a `false` there, because
    // the expected object has no such key.
    expect(h.announced).toEqual(announced);
    // Compared by identity: the change must carry the very row object the card was given, not a
    // copy of it.
    expect(h.heard.every((e) => e.change.question === r)).toBe(true);
    // The button taps stop there: neither the card tap nor the row's ran.
    expect(bubbled).toEqual([]);
  });

  it('announces nothing for a button tap while read-only', () => {
    // The handler stops the event before it looks at `readonly`. In the other order a read-only
    // tap would go on to the card, whose own handler ignores `readonly` and asks for the editor,
    // and `heard` would not be empty.
    const el = open(row('Yes/No'), { readonly: true });
    el.querySelector<HTMLElement>('ion-button.choice')?.click();
    expect(h.heard).toEqual([]);
  });

  it.each([false, true])('a tap on the card (read-only %s) asks for the editor alone', (ro) => {
    // The row already holds an answer, yet the expected announcement has no `value`: opening the
    // editor must not send the stored choice again.
    open(row('Yes/No + Reason', { answerText: 'Yes', displayValue: 'Yes' }), { readonly: ro });
    h.click('.card-content');
    expect(h.announced).toEqual([{ openInModal: true }]);
  });

  it('draws selected from answerText, so an open reason choice and a cancel show', () => {
    // `displayValue` stays 'NA' throughout while `answerText` changes, so a selection taken from
    // `displayValue` would fail at the second check.
    const r = row('NA/No/Yes + Reason', { answerText: 'NA', displayValue: 'NA' });
    const el = open(r);
    expect(buttons(el).selected).toEqual(['NA']);
    // The page sets the reason choice while its editor is open...
    r.answer!.answerText = 'Yes';
    // The row is changed in place, so the input still holds the same object. `isSelected` works
    // because it reads `answerText` again on each pass; a computed signal over the row would keep
    // the old choice.
    h.fixture.detectChanges();
    expect(buttons(el).selected).toEqual(['YES']);
    // ...and rolls it back on a cancel.
    r.answer!.answerText = 'NA';
    h.fixture.detectChanges();
    expect(buttons(el).selected).toEqual(['NA']);
  });

  describe('the body', () => {
    type Body = 'quiz' | 'disabled' | 'buttons';
    // Tests for the bodies in order of precedence and gives null when none is drawn, which matches
    // no case's expected body.
    const bodyOf = (el: HTMLElement): Body | null =>
      el.querySelector('.quiz')
        ? 'quiz'
        : el.querySelector('app-common-inline-disabled-footer')
          ? 'disabled'
          : el.querySelector('.buttons')
            ? 'buttons'
            : null;

    it.each<{
      name: string;
      type?: string;
      inputs: Record<string, unknown>;
      body: Body;
      footer: boolean;
      hideCamera?: boolean;
    }>([
      {
        name: 'correct answers shown win over everything',
        inputs: { displayCorrectAnswer: true, enableInlineAnswers: false },
        body: 'quiz',
        footer: false,
      },
      {
        name: 'inline answering off',
        inputs: { enableInlineAnswers: false },
        body: 'disabled',
        footer: false,
      },
      { name: 'inline answering on', inputs: {}, body: 'buttons', footer: true, hideCamera: false },
      {
        name: 'a quiz question has no footer',
        inputs: { isQuizQuestion: true },
        body: 'buttons',
        footer: false,
      },
      ...['NA/Yes/No + Reason', 'NA/No/Yes + Reason'].map((type) => ({
        name: `${type} hides the camera on small screens`,
        type,
        inputs: {},
        body: 'buttons' as const,
        footer: true,
        hideCamera: true,
      })),
      ...['Yes/No/NA', 'Yes/No + Reason', 'OK/NA'].map((type) => ({
        name: `${type} keeps the camera`,
        type,
        inputs: {},
        body: 'buttons' as const,
        footer: true,
        hideCamera: false,
      })),
    ])('$name', ({ type, inputs, body, footer, hideCamera }) => {
      // The row is answered in each case, so the differences in body and footer come from the type
      // and the inputs.
      const el = open(row(type ?? 'Yes/No', { answerText: 'No', displayValue: 'No' }), inputs);
      expect(bodyOf(el)).toBe(body);
      expect(!!el.querySelector('.inline-footer')).toBe(footer);
      // Cases that expect no footer leave `hideCamera` out, as there is no camera button to look
      // for.
      if (hideCamera !== undefined)
        expect(!!el.querySelector('.picture-group.hide-on-small')).toBe(hideCamera);
    });

    it.each<{ name: string; answer?: Partial<Answer>; shown: string; answered: boolean }>([
      { name: 'no answer: the prompt', shown: 'Tap to answer', answered: false },
      {
        name: 'an answer: its value',
        answer: { answerText: 'No', displayValue: 'No' },
        shown: 'No',
        answered: true,
      },
    ])('inline answering off, $name', ({ answer, shown, answered }) => {
      // The footer's text and the `answered` mark are checked together: 'Tap to answer' without
      // the mark, 'No' with it.
      const el = open(row('Yes/No', answer), { enableInlineAnswers: false });
      expect(h.text('app-common-inline-disabled-footer')).toBe(shown);
      expect(!!el.querySelector('.question.answered')).toBe(answered);
    });
  });

  it.each<{ name: string; answer?: Partial<Answer>; shown: string; wrong: boolean }>([
    {
      name: 'a right answer: tick',
      answer: { displayValue: 'Yes', correctAnswer: 'Yes' },
      shown: 'Yes Correct',
      wrong: false,
    },
    {
      name: 'a wrong answer: cross and the right one',
      answer: { displayValue: 'No', correctAnswer: 'Yes' },
      shown: 'No Incorrect Correct Answer: Yes',
      wrong: true,
    },
    { name: 'no answer: nothing to judge', shown: '', wrong: false },
  ])('quiz display, $name', ({ answer, shown, wrong }) => {
    const el = open(row('Yes/No', answer), { displayCorrectAnswer: true });
    const quiz = el.querySelector('.quiz')!;
    // An icon has no text of its own, so its `aria-label` speaks for it. The joined words
    // therefore check the value, the verdict and their order: 'No' against a correct 'Yes' is
    // unequal and reads 'No Incorrect' before the right answer.
    const words = [...quiz.querySelectorAll('span, ion-icon')].map(
      (n) => n.getAttribute('aria-label') ?? n.textContent?.trim(),
    );
    expect(words.join(' ')).toBe(shown);
    // A row without an answer has `correct` null, not false, so it must be marked neither right
    // nor wrong.
    expect(!!el.querySelector('.quiz-value.wrong')).toBe(wrong);
  });

  it('a note from the footer keeps the stored choice and asks for no editor', async () => {
    open(row('Yes/No + Reason', { answerText: 'Yes', displayValue: 'Yes' }));
    // Set up before the menu is opened, so the result is waiting under 'Notes' when the note
    // editor asks for it.
    h.modalResults.set('Notes', { notes: 'Checked twice', bulletinCreation: null });
    h.click('.card-options-button');
    // The sheet appears asynchronously; its entry cannot be tapped until it is there.
    await h.settle(() => h.sheets.length > 0);
    h.tapSheet('Add Note');
    await h.settle(() => h.heard.length > 0);
    expect(h.heard.map((e) => e.channel)).toEqual(['yesNo']);
    // 'Yes' comes from the stored `answerText`, the field named by `storedValueField`. No
    // `openInModal` key may appear although the type has a reason choice, and the null
    // `bulletinCreation` is not passed on.
    expect(h.announced).toEqual([{ value: 'Yes', notes: 'Checked twice', attachments: [] }]);
  });
});
