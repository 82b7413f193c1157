import { describe, expect, it } from 'vitest';
import type { FormAndInstance, QuestionAndAnswer } from '../form-engine/model/form.model';
import { readOnlyAnswerView, readOnlyRows, setupFilteredQuestionList } from './read-only-form.util';

const staff = [{ staffId: 3, firstName: 'Ann', lastName: 'Lee' }];

function record(rows: QuestionAndAnswer[], extra: Partial<FormAndInstance> = {}): FormAndInstance {
  return {
    form: { formId: 1, name: 'Fridge temperatures' },
    questionsAndAnswers: rows,
    actionRequired: null,
    bulletins: null,
    ...extra,
  } as FormAndInstance;
}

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
  {
    questionId: 3,
    repeatId: 0,
    answerType: 'Multi-select from Staff',
    questionText: 'Who',
    answer: {
      questionId: 3,
      repeatId: 0,
      answerTypeIdentifier: 'Multi-select from Staff',
      answerText: '3',
    },
  },
  {
    questionId: 4,
    repeatId: 0,
    answerType: 'Short Text',
    questionText: 'Hidden',
    shouldHide: true,
  },
];

describe('the read-only rows', () => {
  it('are prepared on copies, so a second delivery is not prepared twice', () => {
    const open = record(rows());
    readOnlyRows(open, staff);
    const second = readOnlyRows(open, staff);
    expect(second.map((row) => row.questionText)).toEqual([
      'Fridge 1 - Temperature',
      'Any faults? (active)',
      'Who',
    ]);
    expect(second[2].answer?.displayValue).toBe('Ann Lee');
    expect(open.questionsAndAnswers?.[0].questionText, 'the store record is untouched').toBe(
      'Temperature',
    );
    expect(open.questionsAndAnswers?.[2].answer?.displayValue).toBeUndefined();
  });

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
    const list = setupFilteredQuestionList(record([], extra), []);
    if (first === null) {
      expect(list).toEqual([]);
      return;
    }
    expect(list).toHaveLength(1);
    expect(list[0].answerType).toBe('FORM_ACTION_REQUIRED');
    expect(list[0].answer?.notes ?? '').toBe(first);
    expect(list[0].answer?.bulletins?.map((b) => b.message)).toEqual(
      (extra.bulletins ?? []).filter((b) => b.type !== 'Workflow').map((b) => b.message),
    );
  });
});

describe('a read-only row', () => {
  const row = (fields: Partial<QuestionAndAnswer>): QuestionAndAnswer => ({
    questionId: 1,
    repeatId: 0,
    questionText: 'Q',
    ...fields,
  });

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
      row: row({
        answerType: 'CheckBox',
        answer: { questionId: 1, repeatId: 0, displayValue: true },
      }),
      question: 'text',
      value: { kind: 'mark', ticked: true },
    },
    {
      name: 'an empty checkbox answer',
      row: row({
        answerType: 'CheckBox',
        answer: { questionId: 1, repeatId: 0, displayValue: '' },
      }),
      question: 'text',
      value: { kind: 'mark', ticked: false },
    },
    {
      name: 'a checkbox section header',
      row: row({
        answerType: 'CSH',
        conditionalAnswerType: 'CheckBox',
        answer: { questionId: 1, repeatId: 0, displayValue: true },
      }),
      question: 'text',
      value: { kind: 'mark', ticked: true },
    },
    {
      name: 'a yes/no section header',
      row: row({
        answerType: 'CSH',
        conditionalAnswerType: 'Yes/No',
        answer: { questionId: 1, repeatId: 0, displayValue: 'No' },
      }),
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
      row: row({
        answerType: 'Signature Capture',
        answer: { questionId: 1, repeatId: 0, signature: 'data:x' },
      }),
      question: 'text',
      value: { kind: 'signature', image: 'data:x' },
    },
    {
      name: 'a number of value 0',
      row: row({ answerType: 'Number', answer: { questionId: 1, repeatId: 0, displayValue: 0 } }),
      question: 'text',
      value: { kind: 'text', text: '0' },
    },
    {
      name: 'a repeat button',
      row: row({
        answerType: 'FORM_REPEAT_QUESTION',
        answer: { questionId: 1, repeatId: 0, notes: 'n' },
      }),
      question: 'none',
      value: { kind: 'none' },
    },
  ])('$name', ({ row: given, question, value }) => {
    const view = readOnlyAnswerView(given);
    expect(view.question).toBe(question);
    expect(view.value).toEqual(value);
  });

  it('lists only the set lines of an action, and no note or photos on repeat rows', () => {
    const view = readOnlyAnswerView(
      row({
        answerType: 'FORM_ACTION_REQUIRED',
        answer: {
          questionId: 0,
          repeatId: 0,
          notes: 'Form note',
          bulletins: [
            { message: 'Fix door', status: 'Open' },
            { targetUserName: 'Ann', priority: 'High', closedNote: 'Done' },
          ],
        },
      }),
    );
    expect(view.question).toBe('none');
    expect(view.note).toBe('Form note');
    expect(view.actions).toEqual([
      ['Fix door', 'Status: Open'],
      ['Assigned To: Ann', 'Priority: High', 'Notes: Done'],
    ]);
    const repeat = readOnlyAnswerView(
      row({
        answerType: 'FORM_REPEAT_SECTION',
        answer: {
          questionId: 1,
          repeatId: 0,
          notes: 'n',
          attachments: [{ fileName: 'a.jpg' } as never],
        },
      }),
    );
    expect([repeat.note, repeat.actions, repeat.photos]).toEqual([null, [], []]);
  });
});
