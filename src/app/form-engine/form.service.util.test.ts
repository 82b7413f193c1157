/*
 * Checks the helpers that turn server and device values into what the form screens show. The
 * read-only processing returns nothing and changes its rows in place, so its cases build a row,
 * run the function and then read that same row. The id helpers and the summary mapping return new
 * values, which are compared directly.
 */
import type { Answer, QuestionAndAnswer } from './model/form.model';
import {
  idList,
  optionalId,
  readOnlySpecificAnswerProcessing,
  requiredId,
  toInstanceSummaries,
} from './form.service.util';

/**
 * Holds id 3 only, so the 9 in the answer text '3,9' finds nobody and is dropped from the shown
 * names.
 */
const STAFF = [{ staffId: 3, firstName: 'Sam', lastName: 'Reed' }];

describe('readOnlySpecificAnswerProcessing', () => {
  // A control list is split at the bars, loses its '#v2' item, and each remaining item is cut
  // after its first colon, so '13:Sign: wet' keeps its second colon. Without that mark the text is
  // not treated as a list and the existing display value stays. The linked form's time is built
  // from local clock parts, so 05/03/2024 comes out in any time zone.
  it.each<{ name: string; answer: Partial<Answer>; expected: unknown }>([
    {
      name: 'staff names, unknown ids skipped',
      answer: { answerTypeIdentifier: 'Multi-select from Staff', answerText: '3,9' },
      expected: 'Sam Reed',
    },
    {
      name: 'multi-select choices',
      answer: { answerTypeIdentifier: 'Multi-Choice - Multi Select', answerText: 'Chilled|Frozen' },
      expected: 'Chilled,\nFrozen',
    },
    {
      name: 'a versioned control list',
      answer: {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: '#v2|12:Barrier|13:Sign: wet',
      },
      expected: 'Barrier,\nSign: wet',
    },
    {
      name: 'an old control list keeps its value',
      answer: {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: 'Barrier',
        displayValue: 'kept',
      },
      expected: 'kept',
    },
    {
      name: 'a linked form',
      answer: {
        answerTypeIdentifier: 'Link to Completed Form',
        answerText: `Fridge|Temperatures|${new Date(2024, 2, 5, 9).getTime()}`,
      },
      expected: 'Fridge\nForm Category: Temperatures\nAnswered: 05/03/2024',
    },
    {
      name: 'a risk score',
      answer: { answerTypeIdentifier: 'Risk Matrix', answerText: '4|3' },
      expected: 'Severity: 4, Likelihood: 3, Score: 12',
    },
    {
      name: 'another type',
      answer: { answerTypeIdentifier: 'Short Text', answerText: 'ok', displayValue: 'ok' },
      expected: 'ok',
    },
  ])('$name', ({ answer, expected }) => {
    // The spread makes a new answer object, so the in-place change never reaches the case table.
    const row: QuestionAndAnswer = {
      questionId: 1,
      answer: { questionId: 1, repeatId: 0, ...answer },
    };
    readOnlySpecificAnswerProcessing({ questionsAndAnswers: [row] }, STAFF);
    expect(row.answer?.displayValue).toBe(expected);
  });

  it.each([
    { answerText: 'No', expected: 'Pests? (active)' },
    { answerText: 'Yes', expected: 'Pests?' },
  ])(
    'a Yes/No section header whose correct answer is "No" answered $answerText',
    ({ answerText, expected }) => {
      const row: QuestionAndAnswer = {
        questionId: 1,
        questionText: 'Pests?',
        conditionalAnswerType: 'Yes/No',
        correctAnswer: 'No',
        answer: { questionId: 1, repeatId: 0, answerTypeIdentifier: 'CSH', answerText },
      };
      readOnlySpecificAnswerProcessing({ questionsAndAnswers: [row] }, STAFF);
      expect(row.questionText).toBe(expected);
    },
  );

  it('puts the equipment’s name before its question', () => {
    // The row has no answer on purpose: the equipment name is added before rows without an answer
    // are skipped.
    const row: QuestionAndAnswer = {
      questionId: 1,
      questionText: 'Temperature',
      answerType: 'Equipment Category',
      equipment: { plantId: 7, organisationId: 1, name: 'Fridge 2', plantCategoryId: 1 },
    };
    readOnlySpecificAnswerProcessing({ questionsAndAnswers: [row] }, STAFF);
    expect(row.questionText).toBe('Fridge 2 - Temperature');
  });
});

describe('ids for paths and queries', () => {
  // Null means refused and undefined means not given. Zero and negative numbers count as not given
  // for an optional id, while 2.5 and texts that are not whole numbers are refused by both
  // helpers.
  it.each<{ value: unknown; required: number | null; optional: number | null | undefined }>([
    { value: 12, required: 12, optional: 12 },
    { value: '12', required: 12, optional: 12 },
    { value: -1, required: null, optional: undefined },
    { value: 0, required: null, optional: undefined },
    { value: null, required: null, optional: undefined },
    { value: 2.5, required: null, optional: null },
    { value: '12/../x', required: null, optional: null },
    { value: '1 OR 1', required: null, optional: null },
  ])('$value', ({ value, required, optional }) => {
    expect(requiredId(value)).toBe(required);
    expect(optionalId(value)).toBe(optional);
  });

  it('joins a list only of ids', () => {
    expect(idList([4, '5'], '|')).toBe('4|5');
    expect(idList([])).toBe('');
    // One bad entry refuses the whole list instead of being left out of it.
    expect(idList([4, 'x'])).toBeNull();
  });
});

describe('toInstanceSummaries', () => {
  it('orders newest change first, keeping equal ones in order, and maps the fields', () => {
    // The times 5, 9, 5 give the order 2, 1, 3, as the sort is stable. The container label wins
    // over the workflow name, and the purpose becomes null even when the record says 'Quiz'.
    const list = toInstanceSummaries([
      { formInstanceId: 1, whenLastModified: 5 },
      {
        formInstanceId: 2,
        whenLastModified: 9,
        localid: 40,
        uuid: 'made-on-device',
        formPurpose: 'Quiz',
        workflowName: 'Own',
      },
      {
        formInstanceId: 3,
        whenLastModified: 5,
        workflowContainerLabel: 'WF-7',
        workflowName: 'Own',
      },
    ]);
    expect(
      list.map((i) => [i.formInstanceId, i.localId, i.uuid, i.workflowName, i.formPurpose]),
    ).toEqual([
      [2, 40, 'made-on-device', 'Own', null],
      [1, 1, undefined, null, null],
      [3, 3, undefined, 'WF-7', null],
    ]);
    // Reading a missing key and reading an undefined one look the same in the comparison above, so
    // the key itself is tested. An undefined uuid spread over a held copy would wipe the one it
    // has.
    expect('uuid' in list[1], 'no uuid key where the server sent none').toBe(false);
  });
});
