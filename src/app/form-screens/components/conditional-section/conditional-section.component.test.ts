/*
 * Tests the conditional section header on two levels: the functions that turn a question row into
 * a card view, and the component that reacts to taps on it. The component runs in
 * InlineCardHarness, which records the announced changes, while a shared log notes announcements
 * and toggles in sequence. open plays the part of the page: its subscriber writes the announced
 * value into the row at once, so a toggle that follows reads the new answer.
 */
import { TestBed } from '@angular/core/testing';
import { FormActions } from '../../../form-engine/store/form.actions';
import type { Answer, QuestionAndAnswer } from '../../../form-engine/model/form.model';
import { InlineCardHarness } from '../../../inline-answers/testing/inline-card.testing';
import { ConditionalSectionComponent } from './conditional-section.component';
import { cshCardOf, cshKindOf, type CshCardView } from './conditional-section.util';

/**
 * Without overrides this is an unanswered row with no conditional type, which makes it the
 * checkbox kind.
 */
const header = (row: Partial<QuestionAndAnswer> = {}): QuestionAndAnswer => ({
  questionId: 9017,
  repeatId: 0,
  answerType: 'CSH',
  questionText: 'Any pest sightings?',
  ...row,
});

/**
 * Carries the same question and repeat ids as header, so the two belong together.
 */
const answer = (fields: Partial<Answer>): Answer => ({ questionId: 9017, repeatId: 0, ...fields });

describe('the conditional section card view', () => {
  it.each<{ setting: string | null | undefined; expected: ReturnType<typeof cshKindOf> }>([
    { setting: undefined, expected: 'checkbox' },
    { setting: null, expected: 'checkbox' },
    { setting: '', expected: 'checkbox' },
    { setting: 'CheckBox', expected: 'checkbox' },
    { setting: 'Yes/No', expected: 'yesNo' },
    { setting: 'Multi-Choice', expected: 'multiChoice' },
    { setting: 'Numeric', expected: 'none' },
  ])('the kind of "$setting" is $expected', ({ setting, expected }) => {
    // A missing or empty setting falls back to the checkbox, but an unknown one such as 'Numeric'
    // gives 'none', so a new setting gets no control by accident.
    expect(cshKindOf(setting)).toBe(expected);
  });

  it.each<{ name: string; row: QuestionAndAnswer; expected: Partial<CshCardView> }>([
    {
      name: 'an unanswered checkbox header',
      row: header({ isMandatory: true }),
      expected: {
        ticked: false,
        checkboxLabel: 'Section hidden',
        required: true,
        chevron: false,
        hasNote: false,
        hasAction: false,
        hasAttachments: false,
      },
    },
    {
      name: 'a ticked checkbox header: a blank label',
      row: header({ answer: answer({ answerNumeric: 1, displayValue: true, answerText: 'Yes' }) }),
      expected: { ticked: true, checkboxLabel: '' },
    },
    {
      name: 'an unanswered yes/no header: both buttons outlined',
      row: header({ conditionalAnswerType: 'Yes/No' }),
      expected: { kind: 'yesNo', chosen: null },
    },
    {
      name: 'a yes/no header answered No',
      row: header({
        conditionalAnswerType: 'Yes/No',
        answer: answer({ answerText: 'No', displayValue: 'No' }),
      }),
      expected: { chosen: 'No' },
    },
    {
      name: 'an unanswered multi-choice header, mandatory: chevron and required mark',
      row: header({ conditionalAnswerType: 'Multi-Choice', isMandatory: true }),
      expected: { kind: 'multiChoice', choiceText: 'Select Option', chevron: true, required: true },
    },
    {
      name: 'a multi-choice header with two choices',
      row: header({
        conditionalAnswerType: 'Multi-Choice',
        answer: answer({ answerText: 'Bins|Kitchen', displayValue: 'Bins, Kitchen' }),
      }),
      expected: { choiceText: 'Bins, Kitchen' },
    },
    {
      name: 'an empty header text: no text line, chevron or required mark',
      row: header({ questionText: '', conditionalAnswerType: 'Multi-Choice', isMandatory: true }),
      expected: { showText: false, chevron: false, required: false },
    },
    {
      name: 'the marks of note, pending action, photo and a deletable copy',
      row: header({
        canBeDeleted: true,
        answer: answer({
          notes: 'seen at 9',
          createBulletin: true,
          attachments: [
            { questionId: 9017, repeatId: 0, value: 'file://a.jpg', sourceType: 'camera' },
          ],
          staffInitials: 'ME',
        }),
      }),
      expected: {
        hasNote: true,
        hasAction: true,
        hasAttachments: true,
        canBeDeleted: true,
        staffInitials: 'ME',
      },
    },
  ])('$name', ({ row, expected }) => {
    // toMatchObject compares just the fields a case names; the other fields of the view are not
    // checked by that case.
    expect(cshCardOf(row)).toMatchObject(expected);
  });
});

describe('ConditionalSectionComponent', () => {
  let harness: InlineCardHarness<ConditionalSectionComponent>;
  /** Announcements and toggles in the order they happened, with the row's answer at the toggle. */
  let log: string[];

  // A new harness and an empty log for each test, since both gather entries while a test runs.
  beforeEach(() => {
    harness = new InlineCardHarness();
    log = [];
    TestBed.overrideProvider(FormActions, {
      useValue: {
        // Writes the answer down as it is at the moment of the call, not at the end of the test. A
        // toggle sent before the announcement would log "toggle with undefined" for an unanswered
        // row, so the log shows a wrong order.
        toggleCSH: ({
          conditionalSectionHeader: row,
        }: {
          conditionalSectionHeader: QuestionAndAnswer;
        }) =>
          log.push(`toggle with ${String(row.answer?.answerText ?? row.answer?.answerNumeric)}`),
      },
    });
  });

  // Runs after a failed test too, so a mounted card does not stay behind for the next one.
  afterEach(() => harness.dispose());

  // Mounts the card and returns the list that its outputs are written to. The subscriptions start
  // after mounting, so anything emitted earlier is not in the list.
  function open(row: QuestionAndAnswer, inputs: Record<string, unknown> = {}) {
    harness.open(ConditionalSectionComponent, { questionAndAnswer: row, ...inputs });
    const outputs: string[] = [];
    harness.card.openConditionalSectionEditClicked.subscribe(() => outputs.push('edit'));
    harness.card.sectionHeaderTextClicked.subscribe(() => outputs.push('headerText'));
    harness.card.deleteSectionClicked.subscribe(() => outputs.push('delete'));
    // The page fills the row's answer while the announcement is being made.
    harness.card['events'].inlineDefaultAnswerValueChangeEvent.subscribe((change) => {
      // The checkbox announces a number and the other controls a text. Texts are stored as they
      // are, while 1 becomes 'Yes' and 0 becomes 'No', which is why ticking logs "announce 1" and
      // then "toggle with Yes".
      const value = change.updateData.data.value;
      log.push(`announce ${String(value)}`);
      // The row is changed in place, and the subscriber runs inside the emit. Replacing the row
      // with a copy would leave the toggle reading the old answer.
      const held = change.question as QuestionAndAnswer;
      held.answer = answer({
        answerText: typeof value === 'string' ? value : value ? 'Yes' : 'No',
      });
    });
    return outputs;
  }

  it.each<{
    name: string;
    row: QuestionAndAnswer;
    tap: string;
    expected: { announced: unknown[]; log: string[]; outputs: string[] };
  }>([
    {
      name: 'ticking an unanswered box',
      row: header(),
      tap: '.csh-checkbox',
      expected: {
        announced: [{ value: 1, attachments: [] }],
        log: ['announce 1', 'toggle with Yes'],
        outputs: [],
      },
    },
    {
      name: 'unticking an answer of 2',
      row: header({ answer: answer({ answerNumeric: 2, displayValue: true }) }),
      tap: '.csh-checkbox',
      expected: {
        announced: [{ value: 0, attachments: [] }],
        log: ['announce 0', 'toggle with No'],
        outputs: [],
      },
    },
    {
      name: 'YES',
      row: header({ conditionalAnswerType: 'Yes/No' }),
      tap: '.csh-yes',
      expected: {
        announced: [{ value: 'Yes', attachments: [] }],
        log: ['announce Yes', 'toggle with Yes'],
        outputs: [],
      },
    },
    {
      name: 'NO',
      row: header({ conditionalAnswerType: 'Yes/No' }),
      tap: '.csh-no',
      expected: {
        announced: [{ value: 'No', attachments: [] }],
        log: ['announce No', 'toggle with No'],
        outputs: [],
      },
    },
    {
      name: 'the header text',
      row: header(),
      tap: '.csh-text',
      expected: { announced: [], log: [], outputs: ['headerText'] },
    },
    {
      name: 'the delete icon',
      row: header({ canBeDeleted: true }),
      tap: '.delete-section',
      expected: { announced: [], log: [], outputs: ['delete'] },
    },
    {
      name: 'the background',
      row: header(),
      tap: '.csh-card',
      expected: { announced: [], log: [], outputs: ['edit'] },
    },
    {
      name: 'the multi-choice text, which has no tap of its own',
      row: header({ conditionalAnswerType: 'Multi-Choice' }),
      tap: '.csh-choice',
      expected: { announced: [], log: [], outputs: ['edit'] },
    },
  ])('a tap on $name', ({ row, tap, expected }) => {
    // Unticking an answer of 2 announces 0, so a ticked header need not hold exactly 1. The
    // controls expect an empty outputs list, because a tap on one of them must not count as a tap
    // on the background as well. The multi-choice text is the opposite case: its tap reaches the
    // card and opens the editor.
    const outputs = open(row);
    harness.click(tap);
    expect(harness.announced).toEqual(expected.announced);
    expect(log).toEqual(expected.log);
    expect(outputs).toEqual(expected.outputs);
  });

  it.each<{ name: string; row: QuestionAndAnswer; tap: string }>([
    { name: 'the checkbox', row: header(), tap: '.csh-checkbox' },
    { name: 'YES', row: header({ conditionalAnswerType: 'Yes/No' }), tap: '.csh-yes' },
  ])(
    'read-only: $name does nothing at all, the background still opens the editor',
    ({ row, tap }) => {
      // The subscriptions are active from here on, so the empty lists after the first tap mean
      // that nothing was sent.
      const outputs = open(row, { readonly: true });
      harness.click(tap);
      expect(harness.announced).toEqual([]);
      expect(log).toEqual([]);
      expect(outputs).toEqual([]);
      // The second tap uses the same card: read-only blocks changing the answer, not opening the
      // editor.
      harness.click('.csh-card');
      expect(outputs).toEqual(['edit']);
    },
  );

  it.each<{ name: string; row: QuestionAndAnswer; expected: number | string | null }>([
    { name: 'no answer', row: header(), expected: null },
    {
      name: 'the checkbox kind keeps the number',
      row: header({ answer: answer({ answerNumeric: 1, answerText: 'Yes' }) }),
      expected: 1,
    },
    {
      name: 'the yes/no kind keeps the text',
      row: header({ conditionalAnswerType: 'Yes/No', answer: answer({ answerText: 'Yes' }) }),
      expected: 'Yes',
    },
  ])('the value a note or photo carries: $name', ({ row, expected }) => {
    open(row);
    // Called on the card directly, without going through the footer's own dialog.
    harness.card.onNoteChange('seen at 9');
    // A null value still requires an announcement: with none, the optional chain gives undefined
    // and toBe(null) fails.
    expect(harness.announced[0]?.value).toBe(expected);
  });

  it('a note from the footer keeps the condition and asks for no toggle', () => {
    // Both number and text are set, and the checkbox kind has to send the number, 1, along with
    // the note.
    open(header({ answer: answer({ answerNumeric: 1, answerText: 'Yes', displayValue: true }) }));
    harness.card.onNoteChange('seen at 9');
    // By now the subscriber has replaced the row's answer with one that has no notes, and the
    // empty text adds no second announcement: two calls, one entry.
    harness.card.onNoteChange('');
    expect(harness.announced).toEqual([{ value: 1, notes: 'seen at 9', attachments: [] }]);
    // A toggle would appear as a second entry. Changing a note must not show or hide the section.
    expect(log).toEqual(['announce 1']);
  });

  it('shows the footer and the initials only once the header has an answer', () => {
    const row = header();
    open(row);
    expect(harness.element.querySelector('app-common-inline-footer .options-button')).toBeNull();
    // Passes a new row object instead of changing the first one, so the input really changes and
    // the card draws itself again.
    harness.set({
      questionAndAnswer: header({
        answer: answer({ answerNumeric: 1, displayValue: true, staffInitials: 'ME' }),
      }),
    });
    // The initials come from the answer, so they can appear only after the second row has been
    // set.
    expect(harness.text('app-common-staff-signature')).toBe('ME');
    expect(harness.element.querySelector('app-common-inline-footer ion-button')).not.toBeNull();
  });
});
