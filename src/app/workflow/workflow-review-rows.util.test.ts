/*
 * Checks how a form record turns into the rows of a read-only view and what a single row then
 * displays. The builders make records and rows with just the fields the tests need. `readOnlyRows`
 * is tested over its whole path from copy to filtered list, while `setupFilteredQuestionList` is
 * called directly where only the choice and order of rows matter. `readOnlyAnswerView` is tested
 * one row at a time. Some tests look back at the input record afterwards, because it stands for
 * the store's open form and must keep its texts, values and links.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FormAndInstance, QuestionAndAnswer } from '../form-engine/model/form.model';
import {
  readOnlyAnswerView,
  readOnlyRows,
  setupFilteredQuestionList,
} from './workflow-review-rows.util';

/**
 * Only signature rows depend on these two values: the signature under the server's own uploads
 * path is shown, the one on another host is not.
 */
const where = { server: 'https://api.example', origin: 'http://localhost' };

/**
 * `staffId` 3 matches the answer text '3' of `staffPick`, which is how the name Ann Lee can turn
 * up in the expected values.
 */
const staff = [{ staffId: 3, firstName: 'Ann', lastName: 'Lee' }];

/**
 * Without `extra` the record has neither a note nor bulletins, so no action-required row comes
 * first in its list.
 */
function record(rows: QuestionAndAnswer[], extra: Partial<FormAndInstance> = {}): FormAndInstance {
  // `extra` is spread last so that it replaces the null note or bulletins. The cast allows the
  // fields these tests don't need to be left out.
  return {
    form: { formId: 1, name: 'Fridge temperatures' },
    questionsAndAnswers: rows,
    actionRequired: null,
    bulletins: null,
    ...extra,
  } as FormAndInstance;
}

/** A "Who" row that picked staff member 3, Ann Lee. */
function staffPick(questionId: number): QuestionAndAnswer {
  // `displayValue` is left unset on purpose: after a run it must hold the staff name on the copy
  // and still be undefined on the source row.
  return {
    questionId,
    repeatId: 0,
    answerType: 'Multi-select from Staff',
    questionText: 'Who',
    answer: {
      questionId,
      repeatId: 0,
      answerTypeIdentifier: 'Multi-select from Staff',
      answerText: '3',
    },
  };
}

/**
 * A function, so that each call builds new objects and a test that changed its rows could not
 * affect another. No row allows multiple answers, so no repeat rows are added, and the fourth is
 * hidden, which leaves three of the four to show.
 */
const rows = (): QuestionAndAnswer[] => [
  {
    questionId: 1,
    repeatId: 0,
    answerType: 'Equipment Category',
    questionText: 'Temperature',
    equipment: { name: 'Fridge 1' },
    answer: { questionId: 1, repeatId: 0, answerTypeIdentifier: 'Number', displayValue: 4 },
  } as QuestionAndAnswer,
  {
    questionId: 2,
    repeatId: 0,
    answerType: 'CSH',
    questionText: 'Any faults?',
    conditionalAnswerType: 'Yes/No',
    correctAnswer: 'Yes',
    answer: { questionId: 2, repeatId: 0, answerTypeIdentifier: 'CSH', answerText: 'Yes' },
  },
  staffPick(3),
  {
    questionId: 4,
    repeatId: 0,
    answerType: 'Short Text',
    questionText: 'Hidden',
    shouldHide: true,
  },
];

describe('the read-only rows', () => {
  // The first result is thrown away. Had that run written into `open`, the second would start from
  // 'Fridge 1 - Temperature' instead of 'Temperature' and the expected texts would no longer
  // match.
  it('are prepared on copies, so a second delivery is not prepared twice', () => {
    const open = record(rows());
    readOnlyRows(open, staff);
    const second = readOnlyRows(open, staff);
    // The first row gets its equipment name in front, the second, whose answer equals its
    // `correctAnswer`, ends in '(active)', and the hidden fourth row is gone.
    expect(second.map((row: QuestionAndAnswer) => row.questionText)).toEqual([
      'Fridge 1 - Temperature',
      'Any faults? (active)',
      'Who',
    ]);
    // Index 2 is the staff row; its stored id '3' has been looked up in `staff`.
    expect(second[2].answer?.displayValue).toBe('Ann Lee');
    expect(open.questionsAndAnswers?.[0].questionText, 'the store record is untouched').toBe(
      'Temperature',
    );
    // The source row still has no display value, so the name was written to the copy's answer and
    // not to one shared with the record.
    expect(open.questionsAndAnswers?.[2].answer?.displayValue).toBeUndefined();
  });

  // In `first`, null means that no action-required row is expected at all, while an empty string
  // means that the row is there but has no note. A bulletin without a type counts as an action, so
  // it is enough to bring the row up.
  it.each<{ name: string; extra: Partial<FormAndInstance>; first: string | null }>([
    { name: 'no note and no actions', extra: {}, first: null },
    {
      name: 'only workflow notices',
      extra: { bulletins: [{ type: 'Workflow', message: 'w' }] },
      first: null,
    },
    { name: 'a note', extra: { actionRequired: 'Check seals' }, first: 'Check seals' },
    {
      name: 'an action of no type',
      extra: { bulletins: [{ message: 'Fix door' }, { type: 'Workflow' }] },
      first: '',
    },
  ])('the action-required row with $name', ({ extra, first }) => {
    // The record's rows are passed as an empty list, so whatever comes back can only be the
    // action-required row.
    const list = setupFilteredQuestionList(record([], extra), []);
    if (first === null) {
      expect(list).toEqual([]);
      return;
    }
    expect(list).toHaveLength(1);
    expect(list[0].answerType).toBe('FORM_ACTION_REQUIRED');
    // With only an action the row's note is null, which the fallback turns into the empty string
    // of the table.
    expect(list[0].answer?.notes ?? '').toBe(first);
    // Workflow notices must not reach the row. From 'Fix door' and an untitled notice only 'Fix
    // door' is left, and with a note alone the list is empty, not undefined.
    expect(list[0].answer?.bulletins?.map((b) => b.message)).toEqual(
      (extra.bulletins ?? []).filter((b) => b.type !== 'Workflow').map((b) => b.message),
    );
  });
});

describe('a read-only row', () => {
  /** Question 1; the fields of `answer`, when given, go into an answer to it. */
  const row = (
    fields: Partial<QuestionAndAnswer>,
    answer?: Partial<Answer>,
  ): QuestionAndAnswer => ({
    questionId: 1,
    repeatId: 0,
    questionText: 'Q',
    ...fields,
    ...(answer ? { answer: { questionId: 1, repeatId: 0, ...answer } } : {}),
  });

  // The checkbox cases keep two states apart: no answer object gives 'none', while an answer whose
  // value is anything but `true` gives an unticked mark. For text, only null, undefined and the
  // empty string count as nothing to show, so the number 0 must come out as '0'. Markup in an
  // answer is passed on unchanged as plain text.
  it.each<{ name: string; row: QuestionAndAnswer; question: string; value: unknown }>([
    {
      name: 'a section',
      row: row({ answerType: 'Section' }),
      question: 'section',
      value: { kind: 'none' },
    },
    {
      name: 'instructions',
      row: row({ answerType: 'Instructions' }),
      question: 'instructions',
      value: { kind: 'none' },
    },
    {
      name: 'a header with its prompt',
      row: row({ answerType: 'Header', prompt: 'Read me' }),
      question: 'text',
      value: { kind: 'text', text: 'Read me' },
    },
    {
      name: 'an unanswered checkbox',
      row: row({ answerType: 'CheckBox' }),
      question: 'text',
      value: { kind: 'none' },
    },
    {
      name: 'a ticked checkbox',
      row: row({ answerType: 'CheckBox' }, { displayValue: true }),
      question: 'text',
      value: { kind: 'mark', ticked: true },
    },
    {
      name: 'an empty checkbox answer',
      row: row({ answerType: 'CheckBox' }, { displayValue: '' }),
      question: 'text',
      value: { kind: 'mark', ticked: false },
    },
    {
      name: 'a checkbox section header',
      row: row({ answerType: 'CSH', conditionalAnswerType: 'CheckBox' }, { displayValue: true }),
      question: 'text',
      value: { kind: 'mark', ticked: true },
    },
    {
      name: 'a yes/no section header',
      row: row({ answerType: 'CSH', conditionalAnswerType: 'Yes/No' }, { displayValue: 'No' }),
      question: 'text',
      value: { kind: 'text', text: 'No' },
    },
    {
      name: 'a resource without id',
      row: row({ answerType: 'SR' }),
      question: 'text',
      value: { kind: 'none' },
    },
    {
      name: 'a resource',
      row: row({ answerType: 'SR', resourceId: 8 }),
      question: 'text',
      value: { kind: 'resource', resourceId: 8 },
    },
    {
      name: 'a signature',
      row: row({ answerType: 'Signature Capture' }, { signature: 'data:image/png;base64,AAAA' }),
      question: 'text',
      value: { kind: 'signature', image: 'data:image/png;base64,AAAA' },
    },
    {
      name: 'a signature stored on the server',
      row: row(
        { answerType: 'Signature Capture' },
        { signature: 'https://api.example/uploads/sign%201.png' },
      ),
      question: 'text',
      value: { kind: 'signature', image: 'https://api.example/uploads/sign%201.png' },
    },
    ...['javascript:alert(1)', 'https://elsewhere.example/uploads/a.png', 'data:text/html,x'].map(
      (signature) => ({
        name: `a signature at a refused address ${signature}`,
        row: row({ answerType: 'Signature Capture' }, { signature }),
        question: 'text',
        value: { kind: 'none' },
      }),
    ),
    {
      name: 'a checkbox answered false',
      row: row({ answerType: 'CheckBox' }, { displayValue: false }),
      question: 'text',
      value: { kind: 'mark', ticked: false },
    },
    {
      name: 'a conditional section header without a conditional type',
      row: row({ answerType: 'CSH' }, { displayValue: 'Yes' }),
      question: 'text',
      value: { kind: 'text', text: 'Yes' },
    },
    {
      name: 'a header without a prompt',
      row: row({ answerType: 'Header' }),
      question: 'text',
      value: { kind: 'none' },
    },
    {
      name: 'a display value with line breaks and markup, kept as typed',
      row: row({ answerType: 'Multiline Text' }, { displayValue: 'one\n<b>two</b>' }),
      question: 'text',
      value: { kind: 'text', text: 'one\n<b>two</b>' },
    },
    {
      name: 'a repeat-section row',
      row: row({ answerType: 'FORM_REPEAT_SECTION' }, {}),
      question: 'none',
      value: { kind: 'none' },
    },
    {
      name: 'a number of value 0',
      row: row({ answerType: 'Number' }, { displayValue: 0 }),
      question: 'text',
      value: { kind: 'text', text: '0' },
    },
    {
      name: 'a repeat button',
      row: row({ answerType: 'FORM_REPEAT_QUESTION' }, { notes: 'n' }),
      question: 'none',
      value: { kind: 'none' },
    },
  ])('$name', ({ row: given, question, value }) => {
    const view = readOnlyAnswerView(given, where);
    expect(view.question).toBe(question);
    // The whole value is compared, so a wrong `kind` fails even when the text or image would be
    // right.
    expect(view.value).toEqual(value);
  });

  it('lists only the set lines of an action, and no note or photos on repeat rows', () => {
    // The answer's own `questionId` of 0 replaces the 1 that `row` fills in, as on the row the
    // list builder makes.
    const view = readOnlyAnswerView(
      row(
        { answerType: 'FORM_ACTION_REQUIRED' },
        {
          questionId: 0,
          notes: 'Form note',
          bulletins: [
            { message: 'Fix door', status: 'Open' },
            { targetUserName: 'Ann', priority: 'High', closedNote: 'Done' },
          ],
        },
      ),
      where,
    );
    expect(view.question).toBe('none');
    expect(view.note).toBe('Form note');
    // The lines keep a fixed order, and an unset field leaves no blank line: the second action has
    // no message or status, so it starts with the assignee and goes straight on to the priority.
    expect(view.actions).toEqual([
      ['Fix door', 'Status: Open'],
      ['Assigned To: Ann', 'Priority: High', 'Notes: Done'],
    ]);
    // A note and an attachment are both given here, so the empty result can only come from the
    // row's kind.
    const repeat = readOnlyAnswerView(
      row(
        { answerType: 'FORM_REPEAT_SECTION' },
        { notes: 'n', attachments: [{ fileName: 'a.jpg' } as never] },
      ),
      where,
    );
    expect([repeat.note, repeat.actions, repeat.photos]).toEqual([null, [], []]);
  });
});

describe('the repeat rows', () => {
  // With no note and no bulletins there is no action-required row, and the expected lists start at
  // the first given row.
  const NO_ACTIONS = { actionRequired: null, bulletins: null };
  // Shortens a row to type, question and repeat, for example 'Short Text:5:1' for the second
  // answer to question 5.
  const key = (row: QuestionAndAnswer) => `${row.answerType}:${row.questionId}:${row.repeatId}`;

  // Three repeats of question 5, numbered 0 to 2. Only the last carries `lastRepeat`, so the
  // button row must follow 5:2 and take over its ids.
  function repeatedQuestion(hidden = false): QuestionAndAnswer[] {
    return [0, 1, 2].map((repeatId) => ({
      questionId: 5,
      repeatId,
      answerType: 'Short Text',
      allowMultipleAnswers: true,
      lastRepeat: repeatId === 2,
      shouldHide: hidden,
    }));
  }

  // A section head with two child rows, open and on its last repeat unless `fields` says
  // otherwise. `childHidden` hides the last child only.
  function section(fields: Partial<QuestionAndAnswer>, childHidden = false): QuestionAndAnswer[] {
    const head: QuestionAndAnswer = {
      questionId: 10,
      repeatId: 0,
      answerType: 'Section',
      allowMultipleAnswers: true,
      lastRepeat: true,
      ...fields,
    };
    // Each child points at the same `head` object, and 12 is marked as the last child because the
    // repeat-section row is added right behind that row.
    const children: QuestionAndAnswer[] = [11, 12].map((questionId) => ({
      questionId,
      repeatId: 0,
      answerType: 'Short Text',
      parentSection: head,
      isLastChild: questionId === 12,
      shouldHide: questionId === 12 && childHidden,
    }));
    // Set afterwards because head and children refer to each other. The filled list also matters
    // to the result: it keeps the head, which is itself repeatable and on its last repeat, from
    // getting a repeat-question row.
    head.childrenQuestions = children;
    return [head, ...children];
  }

  // `correctAnswer` is 'Maybe', so that the two rules can't be mixed up: a tick section opens on
  // 'Yes', a Yes/No or Multi-Choice one only on 'Maybe'.
  const csh = (conditionalAnswerType: string | null, answerText: string) =>
    section({
      answerType: 'CSH',
      conditionalAnswerType,
      correctAnswer: 'Maybe',
      answer: { questionId: 10, repeatId: 0, answerText },
    });

  const SECTION_ROWS = ['Section:10:0', 'Short Text:11:0', 'Short Text:12:0'];
  // The same rows with the repeat-section row at the end, which carries the ids of the section
  // (10:0) and not those of the last child.
  const withSectionRow = (type = 'Section') => [
    `${type}:10:0`,
    'Short Text:11:0',
    'Short Text:12:0',
    'FORM_REPEAT_SECTION:10:0',
  ];
  // What a closed conditional section gives: its own rows stay in the list, and only the repeat
  // row is missing.
  const cshRows = ['CSH:10:0', 'Short Text:11:0', 'Short Text:12:0'];

  // Hiding works row by row. A hidden section drops its own row but not its children, yet it gets
  // no repeat row; a hidden last child takes the repeat row away with it, although the section
  // itself is shown.
  it.each<{ name: string; rows: QuestionAndAnswer[]; expected: string[] }>([
    {
      name: 'a question answered three times: one row, after the last',
      rows: repeatedQuestion(),
      expected: ['Short Text:5:0', 'Short Text:5:1', 'Short Text:5:2', 'FORM_REPEAT_QUESTION:5:2'],
    },
    { name: 'a hidden repeatable question: nothing', rows: repeatedQuestion(true), expected: [] },
    { name: 'a plain repeatable section', rows: section({}), expected: withSectionRow() },
    {
      name: 'a section that is not on its last repeat',
      rows: section({ lastRepeat: false }),
      expected: SECTION_ROWS,
    },
    {
      name: 'a hidden section',
      rows: section({ shouldHide: true }),
      expected: ['Short Text:11:0', 'Short Text:12:0'],
    },
    {
      name: 'a section whose last row is hidden',
      rows: section({}, true),
      expected: ['Section:10:0', 'Short Text:11:0'],
    },
    {
      name: 'a tick section answered Yes',
      rows: csh('CheckBox', 'Yes'),
      expected: withSectionRow('CSH'),
    },
    { name: 'a tick section answered No', rows: csh('CheckBox', 'No'), expected: cshRows },
    {
      name: 'a section of no kind answered Yes',
      rows: csh(null, 'Yes'),
      expected: withSectionRow('CSH'),
    },
    {
      name: 'a Yes/No section with its opening answer',
      rows: csh('Yes/No', 'Maybe'),
      expected: withSectionRow('CSH'),
    },
    { name: 'a Yes/No section with another answer', rows: csh('Yes/No', 'Yes'), expected: cshRows },
    {
      name: 'a Multi-Choice section with its opening answer',
      rows: csh('Multi-Choice', 'Maybe'),
      expected: withSectionRow('CSH'),
    },
    {
      name: 'a Multi-Choice section with another answer',
      rows: csh('Multi-Choice', 'No'),
      expected: cshRows,
    },
    {
      name: 'a section of another conditional kind',
      rows: csh('Date', 'Maybe'),
      expected: cshRows,
    },
  ])('$name', ({ rows: given, expected }) => {
    const list = setupFilteredQuestionList(NO_ACTIONS, given);
    expect(list.map(key)).toEqual(expected);
  });

  it('gives the repeat-section row its section and an empty answer', () => {
    const list = setupFilteredQuestionList(NO_ACTIONS, section({}));
    const last = list[list.length - 1];
    // Compared by identity: the row must refer to the very section object in the list, not to a
    // copy of it.
    expect(last.parentSection).toBe(list[0]);
    // The answer carries the section's ids and nothing else, so no value from the section is
    // carried over to the button row.
    expect(last.answer).toEqual({ questionId: 10, repeatId: 0 });
  });

  it('leaves the store record unchanged, links to sections included', () => {
    // The staff row is at index 3 in the record but at index 4 in the result, because the
    // repeat-section row is put in before it.
    const open = record([...section({}), staffPick(20)]);
    const shown = readOnlyRows(open, staff);
    expect(shown.map(key)).toEqual([...withSectionRow(), 'Multi-select from Staff:20:0']);
    // The deep copy has to keep the link inside itself; a row still pointing at the store's
    // section would tie the view to the original.
    expect(shown[1].parentSection, 'the copied row points at the copied section').toBe(shown[0]);
    expect(shown[4].answer?.displayValue).toBe('Ann Lee');
    expect(open.questionsAndAnswers?.[3].answer?.displayValue).toBeUndefined();
    // The original child still points at the original head, so neither side was relinked to the
    // other.
    expect(open.questionsAndAnswers?.[1].parentSection).toBe(open.questionsAndAnswers?.[0]);
  });
});
