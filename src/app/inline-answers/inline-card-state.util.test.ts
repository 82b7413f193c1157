/*
 * Covers the two pure functions that turn a form row into what a card draws: `cardStateOf` for the
 * marks around it and `defaultCardBodyOf` for its text and correctness. Both suites are tables
 * whose rows state a partial result, which is laid over a base before comparing. The base is the
 * `none` state in the first suite and the two correctness fields in the second. Rows with an
 * answer build it through the `answer` helper, so a case shows just the fields that matter to it.
 */
import type { Answer, QuestionAndAnswer } from '../form-engine/model/form.model';
import {
  CardState,
  cardStateOf,
  DefaultCardBody,
  defaultCardBodyOf,
} from './inline-card-state.util';

/**
 * Fills in the two ids and nothing else, so `answer()` is a record without a value, note or
 * attachment. Such a record still moves the marker to "answered", while the default body counts it
 * as unanswered.
 */
const answer = (fields: Partial<Answer> = {}): Answer => ({
  questionId: 1,
  repeatId: 0,
  ...fields,
});

describe('cardStateOf', () => {
  // The state of an optional row without an answer. Because a table row lists only what differs
  // from this, every mark it leaves out is also checked to be off: the pending action with `notes:
  // ''` proves in passing that an empty note sets no note mark.
  const none: CardState = {
    marker: 'none',
    required: false,
    hasNote: false,
    hasAction: false,
    hasAttachments: false,
    staffInitials: '',
    active: false,
    highlight: false,
  };

  it.each<{
    name: string;
    row: Pick<QuestionAndAnswer, 'answer' | 'isMandatory' | 'active' | 'highlight'>;
    /**
     * Stands in for the equipment card's option. Its row has `isMandatory: false` and still
     * expects "required", since either of the two flags is enough.
     */
    alwaysMandatory?: boolean;
    expected: Partial<CardState>;
  }>([
    { name: 'optional, unanswered', row: {}, expected: {} },
    {
      name: 'mandatory, unanswered',
      row: { isMandatory: true },
      expected: { marker: 'required', required: true },
    },
    {
      name: 'mandatory, answered',
      row: { isMandatory: true, answer: answer({ displayValue: 'Yes' }) },
      expected: { marker: 'answered', required: true },
    },
    {
      // The marker follows the answer record, not its value.
      name: 'an answer record without a value',
      row: { answer: answer() },
      expected: { marker: 'answered' },
    },
    {
      name: 'equipment: mandatory whatever the question',
      row: { isMandatory: false },
      alwaysMandatory: true,
      expected: { marker: 'required', required: true },
    },
    {
      name: 'a note, stored photos and initials',
      row: {
        answer: answer({
          notes: 'Wiped twice',
          attachments: [{ attachmentId: 4 } as never],
          staffInitials: 'MK',
        }),
      },
      expected: { marker: 'answered', hasNote: true, hasAttachments: true, staffInitials: 'MK' },
    },
    {
      name: 'a pending corrective action',
      row: { answer: answer({ createBulletin: true, notes: '' }) },
      expected: { marker: 'answered', hasAction: true },
    },
    {
      name: 'a saved corrective action',
      row: { answer: answer({ bulletins: [{ bulletinId: 3 }] }) },
      expected: { marker: 'answered', hasAction: true },
    },
    {
      name: 'an empty action and photo list',
      row: { answer: answer({ bulletins: [], attachments: [] }) },
      expected: { marker: 'answered' },
    },
    {
      name: 'selected and highlighted',
      row: { active: true, highlight: true },
      expected: { active: true, highlight: true },
    },
  ])('$name', ({ row, alwaysMandatory, expected }) => {
    // `expected` must be spread last to override the base. Rows without `alwaysMandatory` pass it
    // on as undefined, which the function reads as false.
    expect(cardStateOf(row, { alwaysMandatory })).toEqual({ ...none, ...expected });
  });
});

// The numeric rows follow the value through `hasDisplayValue`: 0 is neither missing nor an empty
// text, so it joins its unit as "0 °C". Without a value the text stays empty instead of showing a
// lone "°C", yet `isValue` is true because it follows the answer record and not its value.
describe('defaultCardBodyOf', () => {
  it.each<{
    name: string;
    row: Pick<QuestionAndAnswer, 'answer' | 'answerType' | 'prompt'>;
    /**
     * Switches on the quiz comparison, which is strict: the number 4 against the text "4" is
     * wrong. With no answer both sides are undefined and therefore equal, so the row counts as
     * right.
     */
    displayCorrectAnswer?: boolean;
    /**
     * `text`, `isValue` and `answered` have no default in the final comparison, so each row has to
     * state them.
     */
    expected: Partial<DefaultCardBody>;
  }>([
    {
      name: 'no answer: the prompt',
      row: { answerType: 'Short Text', prompt: 'Your name' },
      expected: { text: 'Your name', isValue: false, answered: false },
    },
    {
      name: 'a numeric 0 with its unit counts as answered',
      row: { answerType: 'Numeric', answer: answer({ displayValue: 0, unitSymbol: '°C' }) },
      expected: { text: '0 °C', isValue: true, answered: true },
    },
    {
      name: 'a numeric with one decimal as prepared',
      row: { answerType: 'Numeric', answer: answer({ displayValue: '3.5', unitSymbol: 'kg' }) },
      expected: { text: '3.5 kg', isValue: true, answered: true },
    },
    {
      name: 'a numeric answer without a value shows nothing',
      row: { answerType: 'Numeric', prompt: 'Temp', answer: answer({ unitSymbol: '°C' }) },
      expected: { text: '', isValue: true, answered: false },
    },
    {
      name: 'a list value',
      row: {
        answerType: 'Multi-Choice - Multi Select',
        answer: answer({ displayValue: ['Bins', 'Kitchen'] }),
      },
      expected: { text: 'Bins, Kitchen', isValue: true, answered: true },
    },
    {
      name: 'quiz, right choice',
      row: {
        answerType: 'Multi-Choice',
        answer: answer({ displayValue: 'Red', correctAnswer: 'Red' }),
      },
      displayCorrectAnswer: true,
      expected: { text: 'Red', isValue: true, answered: true, correct: true, correctAnswer: 'Red' },
    },
    {
      name: 'quiz, wrong choice',
      row: {
        answerType: 'Multi-Choice',
        answer: answer({ displayValue: 'Blue', correctAnswer: 'Red' }),
      },
      displayCorrectAnswer: true,
      expected: {
        text: 'Blue',
        isValue: true,
        answered: true,
        correct: false,
        correctAnswer: 'Red',
      },
    },
    {
      name: 'quiz, a number never matches a text',
      row: { answerType: 'Numeric', answer: answer({ displayValue: 4, correctAnswer: '4' }) },
      displayCorrectAnswer: true,
      expected: { text: '4', isValue: true, answered: true, correct: false, correctAnswer: '4' },
    },
    {
      name: 'quiz, no answer counts as right',
      row: { answerType: 'Multi-Choice', prompt: 'Pick one' },
      displayCorrectAnswer: true,
      expected: { text: 'Pick one', isValue: false, answered: false, correct: true },
    },
  ])('$name', ({ row, displayCorrectAnswer = false, expected }) => {
    // The base is the result with correct answers not shown: null, which is different from a wrong
    // answer's false. Rows that turn the comparison on must therefore give `correct` themselves,
    // and `correctAnswer` too when the answer has one.
    expect(defaultCardBodyOf(row, displayCorrectAnswer)).toEqual({
      correct: null,
      correctAnswer: '',
      ...expected,
    });
  });
});
