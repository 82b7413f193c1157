/*
 * Exercises the step that turns a form's questions and saved answers into an ordered list of rows
 * ready for display, with expected values written out by hand. Most blocks go through `open`,
 * which builds a record, runs `prepareFormAndInstance` on it and hands back the outcome, section
 * map and rows to check. Smaller blocks call one exported function directly, to pin down a rule
 * for conditional sections, equipment rows, display values or dates. Clock, selected day, staff
 * and equipment are passed in as arguments, so results do not depend on when the tests run. Dates
 * are built in local time, so expected texts and instants move together with the machine's time
 * zone.
 */
import type { FormEquipment as Equipment } from './linked-records';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { jsonCopy } from './record-copy';
import {
  arrangeQuestions,
  isConditionalSectionActive,
  isFormInstanceForDate,
  prepareFormAndInstance,
  SectionMap,
  setupChildQuestions,
  setupDisplayValueForAnswers,
  setupEquipmentCategoryQuestions,
} from './form-preparation';
import type { Answer, Form, FormInstance, Question, QuestionAndAnswer } from './form.model';

// Small forms built from one question per line; a question's sequence is its id.
function q(
  questionId: number,
  answerType: string,
  extra: Partial<QuestionAndAnswer> = {},
): QuestionAndAnswer {
  // `extra` is spread last, so a test can override any default, including the sequence. Repeat 0
  // with `lastRepeat` true describes a question that has not been repeated.
  return { questionId, sequence: questionId, answerType, repeatId: 0, lastRepeat: true, ...extra };
}
/**
 * `satisfies` checks the object against `Answer` while the return type stays inferred from the
 * literal.
 */
function a(answerId: number, questionId: number, repeatId: number, extra: Partial<Answer> = {}) {
  return { answerId, questionId, repeatId, ...extra } satisfies Answer;
}
/**
 * Category 7 matches the `categoryId` that the equipment questions below use, so a fridge belongs
 * to them unless a test overrides `plantCategoryId`.
 */
const fridge = (plantId: number, extra: Partial<Equipment> = {}): Equipment => ({
  plantId,
  organisationId: 9,
  name: `Fridge ${plantId}`,
  plantCategoryId: 7,
  ...extra,
});

/**
 * Months count from 0, so this is 5 March 2024, 9:07:42. The day differs from the selected one and
 * the seconds are not zero, so a test can tell which part of an automatic answer came from the
 * clock and that the seconds were dropped.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 42);
const SELECTED_DATE = '2024-03-06';
/**
 * 8:00 on the selected day, as epoch milliseconds in text form. The hour differs from that of
 * `NOW`, so an automatic answer built from this value would not equal the expected 9:07.
 */
const ANSWER_DATE = String(new Date(2024, 2, 6, 8, 0).getTime());

/**
 * Null `answers` opens a new form without an instance, while an empty array opens an existing,
 * completed instance that has no answers; the two take different paths. The record has to be
 * created first, because `prepareFormAndInstance` works on it and the rows are read from it
 * afterwards. The map starts empty and is returned, so a test can see which sections were
 * registered.
 */
function open(
  questions: Question[],
  answers: Answer[] | null,
  options: { equipment?: Equipment[]; dateTypeOptions?: string; formPurpose?: string } = {},
) {
  const form: Form = { formId: 5, name: 'Round', questions, formPurpose: options.formPurpose };
  const instance: FormInstance | null = answers
    ? { formInstanceId: 300, localId: 300, answers, isComplete: true }
    : null;
  // A null instance stays null here. The same copied object then goes to both calls below, so the
  // record and the preparation see one set of answers.
  const copy = instance && jsonCopy(instance);
  const record = FormAndInstanceUtil.createFormAndInstance(jsonCopy(form), copy, ANSWER_DATE);
  const map: SectionMap = new Map();
  const outcome = prepareFormAndInstance(record, copy, map, {
    equipment: options.equipment ?? [],
    staffList: [],
    selectedDate: SELECTED_DATE,
    dateTypeOptions: options.dateTypeOptions,
    now: NOW,
  });
  return { record, outcome, map, rows: record.questionsAndAnswers ?? [] };
}

/** One row as "question/repeat/item/answer", "-" where none. */
const describeRow = (row: QuestionAndAnswer) =>
  `${row.questionId}/${row.repeatId}/${row.equipment?.plantId ?? '-'}/${row.answer?.answerId ?? '-'}`;
/**
 * Finds the first match only, so for an equipment question it gives the row of the first item. The
 * `!` merely quiets the compiler: when no row matches, the result is undefined and the test fails
 * on the next property access.
 */
const rowOf = (rows: QuestionAndAnswer[], questionId: number, repeatId = 0) =>
  rows.find((row) => row.questionId === questionId && row.repeatId === repeatId)!;

describe('prepareFormAndInstance on a form with two repeated sections of equipment readings', () => {
  // A function rather than a constant, so each test starts from fresh question objects and cannot
  // see changes made by another.
  const questions = (): Question[] => [
    q(1, 'Short Text', { isMandatory: true }),
    q(10, 'Section', { allowMultipleAnswers: true }),
    q(11, 'Equipment Category', { categoryId: 7 }),
    q(12, 'Numeric', { isMandatory: true }),
    q(20, 'Section', { allowMultipleAnswers: true }),
    q(21, 'Equipment Category', { categoryId: 7 }),
    q(22, 'Date', { doNotAutoPopulate: false }),
  ];
  // The reading names its item through `answerText`, which holds the plant id as text, and keeps
  // the measured value in `answerNumeric`. Question and repeat alone would not be enough, since
  // three items share them.
  const reading = (id: number, questionId: number, repeatId: number, plantId: number) =>
    a(id, questionId, repeatId, {
      answerTypeIdentifier: 'Equipment Category',
      answerText: String(plantId),
      answerNumeric: 3.25,
    });
  // Out of order on purpose: answers are placed in answerId order.
  const answers = (): Answer[] => [
    reading(7, 11, 1, 103),
    a(1, 1, 0, { answerTypeIdentifier: 'Short Text', answerText: 'hello' }),
    reading(2, 11, 0, 101),
    reading(3, 11, 0, 102),
    reading(4, 11, 0, 103),
    reading(5, 11, 1, 101),
    reading(6, 11, 1, 102),
    a(8, 12, 1, { answerTypeIdentifier: 'Numeric', answerNumeric: 5 }),
    reading(9, 21, 0, 101),
    reading(10, 21, 1, 102),
  ];
  const equipment = [fridge(101), fridge(102), fridge(103)];

  // Sections come one after another, each with its repeats in turn, and inside a repeat the
  // equipment question is expanded to one row per item. Answer 10 belongs to item 102 in repeat 1
  // of section 20, so items 101 and 103 still get rows there, without an answer. The date rows end
  // in "-" although they are filled automatically, because such an answer has no `answerId` yet.
  it('gives each item of each repeat its row, in section and repeat order, with its answer', () => {
    const { rows, outcome } = open(questions(), answers(), { equipment });

    expect(outcome).toBe('prepared');
    expect(rows.map(describeRow)).toEqual([
      '1/0/-/1',
      '10/0/-/-',
      '11/0/101/2',
      '11/0/102/3',
      '11/0/103/4',
      '12/0/-/-',
      '10/1/-/-',
      '11/1/101/5',
      '11/1/102/6',
      '11/1/103/7',
      '12/1/-/8',
      '20/0/-/-',
      '21/0/101/9',
      '21/0/102/-',
      '21/0/103/-',
      '22/0/-/-',
      '20/1/-/-',
      '21/1/101/-',
      '21/1/102/10',
      '21/1/103/-',
      '22/1/-/-',
    ]);
  });

  it('links the recreated section repeats, marks the last repeat and counts every item row', () => {
    const { rows, record } = open(questions(), answers(), { equipment });
    const sections = rows.filter((row) => row.answerType === 'Section');

    expect(sections.map((row) => `${row.questionId}/${row.repeatId}/${row.lastRepeat}`)).toEqual([
      '10/0/false',
      '10/1/true',
      '20/0/false',
      '20/1/true',
    ]);
    expect(sections.map((row) => row.canBeRepeated)).toEqual([true, true, true, true]);
    // `sections[3]` is repeat 1 of section 20. Its children must come from that repeat only, with
    // one entry for each equipment item.
    expect(sections[3].childrenQuestions?.map(describeRow)).toEqual([
      '21/1/101/-',
      '21/1/102/10',
      '21/1/103/-',
      '22/1/-/-',
    ]);
    // Compared by identity: a child has to point at the header row of its own repeat, and an
    // equal-looking header or the one of repeat 0 would not do.
    expect(sections[3].childrenQuestions?.every((row) => row.parentSection === sections[3])).toBe(
      true,
    );
    // The ten saved answers count; the two automatic date answers do not, or this would be 12. The
    // 15 below are the 12 item rows (3 items, 2 repeats, 2 sections), the first question and the
    // two repeats of question 12. Item rows count although their question is not marked mandatory.
    expect(record.numAnsweredQuestions).toBe(10);
    expect(record.numMandatoryQuestions).toBe(15);
  });

  it('gives both repeats of the date question its automatic answer', () => {
    const { rows } = open(questions(), answers(), { equipment });
    // The day comes from the selected date and the hour and minute from `NOW`, with seconds set to
    // zero: 6 March, 9:07:00.
    const expected = new Date(2024, 2, 6, 9, 7).getTime();

    expect(
      [rowOf(rows, 22, 0), rowOf(rows, 22, 1)].map((row) => row.answer?.answerNumeric),
    ).toEqual([expected, expected]);
  });

  // Answers 4 and 7 refer to item 103, which this list lacks. The outcome reports it, so a caller
  // has to look at the returned value before using the rows.
  it('refuses an answer whose equipment the list no longer holds', () => {
    const { outcome } = open(questions(), answers(), { equipment: [fridge(101), fridge(102)] });

    expect(outcome).toBe('equipment-removed');
  });
});

describe('prepareFormAndInstance: conditional sections', () => {
  const questions = (condition: Partial<Question>): Question[] => [
    q(30, 'CSH', condition),
    q(31, 'Short Text', { isMandatory: true }),
    q(40, 'Section'),
    q(41, 'Short Text', { isMandatory: true }),
  ];
  // Null leaves the header without an answer but keeps the answer inside the section, so the
  // unanswered case also shows what happens to a child answer under a closed header.
  const header = (answerText: string | null): Answer[] =>
    answerText === null
      ? [a(2, 31, 0, { answerText: 'inside' })]
      : [
          a(1, 30, 0, { answerTypeIdentifier: 'CSH', answerText }),
          a(2, 31, 0, { answerText: 'inside' }),
        ];

  // With `correctAnswer` fixed at "No", the CheckBox row shows that this kind opens on "Yes"
  // whatever the correct answer says, while Yes/No opens on a match. A missing
  // `conditionalAnswerType` is treated as the CheckBox kind.
  it.each([
    { name: 'Yes/No answered as its correct answer', kind: 'Yes/No', answer: 'No', open: true },
    { name: 'Yes/No answered otherwise', kind: 'Yes/No', answer: 'Yes', open: false },
    { name: 'CheckBox answered Yes', kind: undefined, answer: 'Yes', open: true },
    { name: 'unanswered', kind: 'Yes/No', answer: null, open: false },
  ])('$name: open $open', ({ kind, answer, open: isOpen }) => {
    const { rows, record } = open(
      questions({ conditionalAnswerType: kind, correctAnswer: 'No' }),
      header(answer),
    );
    const child = rowOf(rows, 31);

    expect({ hidden: child.shouldHide, counted: child.includeInAnsweredCount }).toEqual({
      hidden: !isOpen,
      counted: isOpen,
    });
    // Closing a section hides its rows and takes them out of the counts, but the answer given
    // inside must survive, so that opening the section again can show it.
    expect(child.answer?.answerText).toBe('inside');
    // Question 41 lies outside the conditional section and counts either way; question 31 adds one
    // only when open. The header's own answer is not counted, since the open case has one answered
    // question, not two.
    expect(record.numMandatoryQuestions).toBe(isOpen ? 2 : 1);
    expect(record.numAnsweredQuestions).toBe(isOpen ? 1 : 0);
  });

  it('starts every conditional section of a new form closed', () => {
    const { rows } = open(
      questions({ conditionalAnswerType: 'Yes/No', correctAnswer: 'No' }),
      null,
    );

    expect(rowOf(rows, 31).shouldHide).toBe(true);
    expect(rows.some((row) => row.displaySequence)).toBe(false);
  });

  // A Multi-Choice header needs its whole text to equal the correct answer, so "Spill|Leak" does
  // not match "Spill". A kind such as Numeric stays inactive even when the texts are equal, and
  // two empty or absent values are no match either.
  it.each([
    { kind: 'Multi-Choice', answerText: 'Spill', correct: 'Spill', active: true },
    { kind: 'Multi-Choice', answerText: 'Spill|Leak', correct: 'Spill', active: false },
    { kind: 'CheckBox', answerText: 'No', correct: null, active: false },
    { kind: 'Numeric', answerText: '1', correct: '1', active: false },
    // An answer without text never matches a question without a correct answer.
    { kind: 'Yes/No', answerText: undefined, correct: undefined, active: false },
    { kind: 'Multi-Choice', answerText: null, correct: null, active: false },
    { kind: 'Yes/No', answerText: '', correct: '', active: false },
  ])(
    'a $kind header with $answerText is active: $active',
    ({ kind, answerText, correct, active }) => {
      expect(
        isConditionalSectionActive({
          conditionalAnswerType: kind,
          correctAnswer: correct,
          answer: { questionId: 1, repeatId: 0, answerText },
        }),
      ).toBe(active);
    },
  );
});

describe('prepareFormAndInstance: sections and repeats', () => {
  it('orders rows of a form without sections by sequence and links none', () => {
    const { rows, map } = open(
      [q(3, 'Short Text'), q(1, 'Short Text'), q(2, 'Numeric')],
      [a(1, 3, 0, { answerText: 'x' })],
    );

    expect(rows.map((row) => row.questionId)).toEqual([1, 2, 3]);
    expect(map.size).toBe(0);
    expect(rows.some((row) => row.parentSection)).toBe(false);
  });

  // Section 10 is followed directly by section 20, so no row could close it and the header has to
  // carry the mark itself. In section 20 the mark falls on its only row, 21.
  it('marks a section without rows as its own last child', () => {
    const { rows } = open([q(10, 'Section'), q(20, 'Section'), q(21, 'Short Text')], null);

    expect(rowOf(rows, 10).isLastChild).toBe(true);
    expect(rowOf(rows, 21).isLastChild).toBe(true);
  });

  // Saved answers bring rows for question 11 only, so the headers of repeats 1 and 2 have to be
  // created. Repeat 0 is kept without answers because it is the form's own set of rows.
  it('recreates the header rows of a section saved in repeats 1 and 2; only repeat 2 is last', () => {
    const { rows } = open(
      [q(10, 'Section', { allowMultipleAnswers: true }), q(11, 'Short Text')],
      [a(1, 11, 1, { answerText: 'one' }), a(2, 11, 2, { answerText: 'two' })],
    );

    expect(rows.map(describeRow)).toEqual([
      '10/0/-/-',
      '11/0/-/-',
      '10/1/-/-',
      '11/1/-/1',
      '10/2/-/-',
      '11/2/-/2',
    ]);
    expect(rows.filter((row) => row.questionId === 10).map((row) => row.lastRepeat)).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The one answer belongs to question 12 in repeat 1, so that repeat starts without question 11.
  // Rebuilding adds the row for 11 and must keep answer 1 on the row for 12.
  it('rebuilds a repeat whose rows no longer match the template, and only logs repeat 0', () => {
    const { rows } = open(
      [q(10, 'Section', { allowMultipleAnswers: true }), q(11, 'Short Text'), q(12, 'Short Text')],
      [a(1, 12, 1, { answerText: 'only the new question' })],
    );

    expect(rows.map(describeRow)).toEqual([
      '10/0/-/-',
      '11/0/-/-',
      '12/0/-/-',
      '10/1/-/-',
      '11/1/-/-',
      '12/1/-/1',
    ]);
  });

  it('keeps the rows of a repeat-0 section that differ from its template', () => {
    const record = {
      questionsAndAnswers: [q(10, 'Section'), q(12, 'Short Text')] as QuestionAndAnswer[],
    };
    // The template lists the header and questions 11 and 12, while the record holds only 12 under
    // its header. The mismatch in repeat 0 is therefore a missing row 11.
    const map: SectionMap = new Map([
      [10, [q(10, 'Section'), q(11, 'Numeric'), q(12, 'Short Text')]],
    ]);
    // Runs first, as `setupChildQuestions` is given rows that have already been arranged.
    arrangeQuestions(record);

    setupChildQuestions(record, map);

    // The rows stay as they were, without 11, while the two questions expected by the template are
    // kept on the header row.
    expect(record.questionsAndAnswers.map((row) => row.questionId)).toEqual([10, 12]);
    expect(record.questionsAndAnswers[0].expectedChildrenQuestions?.length).toBe(2);
  });

  // The question stands outside any section, so its repeats follow each other directly and
  // question 2 comes after all of them: sequence orders before repeat.
  it('shows a question answered in repeats 0, 1 and 2 as three rows, the last one last', () => {
    const { rows } = open(
      [q(1, 'Short Text', { allowMultipleAnswers: true }), q(2, 'Numeric')],
      [
        a(1, 1, 0, { answerText: 'a' }),
        a(2, 1, 1, { answerText: 'b' }),
        a(3, 1, 2, { answerText: 'c' }),
      ],
    );

    expect(rows.map(describeRow)).toEqual(['1/0/-/1', '1/1/-/2', '1/2/-/3', '2/0/-/-']);
    expect(rows.slice(0, 3).map((row) => row.lastRepeat)).toEqual([false, false, true]);
  });

  // Answer 9 is listed first on purpose. Placing the answers in array order would let answer 4
  // overwrite it and show "earlier"; in `answerId` order, 9 is placed last and wins.
  it('shows the answer with the higher answerId when two answer one row', () => {
    const { rows } = open(
      [q(1, 'Short Text')],
      [a(9, 1, 0, { answerText: 'later' }), a(4, 1, 0, { answerText: 'earlier' })],
    );

    expect(rows.map((row) => row.answer?.answerText)).toEqual(['later']);
  });

  it('gives rows their default colours', () => {
    const { rows } = open(
      [q(1, 'Header'), q(2, 'Instructions'), q(3, 'Short Text', { backgroundColor: '#123456' })],
      null,
    );

    expect(rows.map((row) => `${row.textColor} ${row.backgroundColor}`)).toEqual([
      '#363D47 #F8EFB4',
      '#363D47 #EEEEEE',
      '#363D47 #123456',
    ]);
  });

  // The empty array matters: `open` then builds an instance with `isComplete` true, whereas null
  // would give a new form that nobody has completed.
  it('shows a completed quiz with its correct answers', () => {
    const { record } = open([q(1, 'Short Text')], [], { formPurpose: 'Quiz' });

    expect(record.showCorrectAnswers).toBe(true);
  });
});

describe('setupEquipmentCategoryQuestions', () => {
  // One row object serves the three cases, so a function that wrote an item onto it would carry
  // that item into the next case. The last case expects a row without equipment and would show it.
  const row = q(11, 'Equipment Category', { categoryId: 7 });

  it.each([
    {
      name: 'an item read by an active sensor is left out',
      equipment: [fridge(1), fridge(2, { sensorActive: true, sensorId: 'S-2' }), fridge(3)],
      expected: [1, 3],
    },
    {
      name: 'an inactive sensor does not matter',
      equipment: [fridge(1, { sensorActive: false, sensorId: 'S-1' })],
      expected: [1],
    },
    {
      name: 'no item of the category keeps one row',
      equipment: [fridge(1, { plantCategoryId: 8 })],
      expected: [null],
    },
  ])('$name', ({ equipment, expected }) => {
    const rows = setupEquipmentCategoryQuestions([row], equipment);

    // Turns a missing item into null, because `toEqual` does not take undefined and null inside an
    // array for the same value.
    expect(rows.map((held) => held.equipment?.plantId ?? null)).toEqual(expected);
  });
});

describe('prepareFormAndInstance: automatic date and time answers', () => {
  // Entries are separated by commas, each a unit name and its symbol joined by "|". The first
  // entry, Use By with UB, becomes the unit of an automatic date.
  const dateTypes = 'Use By|UB,Best Before|BB';
  const atNow = new Date(2024, 2, 6, 9, 7).getTime();

  // The rule is looked up by the symbol of the chosen unit, not by position: in "BB:PO|UB:FO" the
  // unit is UB, so FO applies although BB comes first. FO gives midnight of 7 March, the day after
  // the selected one, and PO midnight of 5 March. Another rule such as TF leaves the selected day
  // at 9:07, as for a question without units.
  it.each([
    { name: 'a time', question: q(1, 'Time'), numeric: atNow, shown: '9:07 AM', unit: null },
    {
      name: 'a date and time',
      question: q(1, 'Date/Time'),
      numeric: atNow,
      shown: '06/03/2024 9:07AM',
      unit: null,
    },
    {
      name: 'a date with units, rule FO',
      question: q(1, 'Date', { unitsRequired: true, advancedSettings: 'BB:PO|UB:FO' }),
      numeric: new Date(2024, 2, 7).getTime(),
      shown: '07/03/2024',
      unit: 'Use By UB',
    },
    {
      name: 'a date with units, rule PO',
      question: q(1, 'Date', { unitsRequired: true, advancedSettings: 'UB:PO' }),
      numeric: new Date(2024, 2, 5).getTime(),
      shown: '05/03/2024',
      unit: 'Use By UB',
    },
    {
      name: 'a date with units and another rule',
      question: q(1, 'Date', { unitsRequired: true, advancedSettings: 'UB:TF' }),
      numeric: atNow,
      shown: '06/03/2024',
      unit: 'Use By UB',
    },
  ])('$name', ({ question, numeric, shown, unit }) => {
    const [row] = open([question], null, { dateTypeOptions: dateTypes }).rows;

    expect(row.answer).toMatchObject({
      answerNumeric: numeric,
      displayValue: shown,
      useSystemTime: true,
    });
    // Without a unit the name has to be exactly null, as undefined would fail `toBe`. With one,
    // name and symbol are checked together as a single text.
    expect(
      unit === null ? row.answer?.unitName : `${row.answer?.unitName} ${row.answer?.unitSymbol}`,
    ).toBe(unit);
  });

  // The Time answer holds 0, a valid instant that is falsy in JavaScript. The row must count as
  // answered and keep answer 1. The row that opts out gets no answer object at all, not an empty
  // one.
  it('leaves rows that opt out or are answered alone', () => {
    const { rows } = open(
      [q(1, 'Date', { doNotAutoPopulate: true }), q(2, 'Time')],
      [a(1, 2, 0, { answerTypeIdentifier: 'Time', answerNumeric: 0 })],
    );

    expect(rows.map((row) => row.answer?.answerId ?? null)).toEqual([null, 1]);
    expect(rows[0].answer).toBeUndefined();
  });
});

describe('setupDisplayValueForAnswers', () => {
  const rows = [
    q(1, 'Numeric', { precision: 2 }),
    q(2, 'CSH', { conditionalAnswerType: 'Multi-Choice' }),
    q(3, 'CSH'),
  ] as QuestionAndAnswer[];
  // Noon lies between the profile's start at 9:05 and its end at 13:30, which is what makes the
  // plain Temperature Profile case show as ongoing.
  const context = {
    now: new Date(2024, 2, 5, 12, 0).getTime(),
    staffList: [
      { staffId: 4, firstName: 'Ada', lastName: 'Lovel' },
      { staffId: 6, firstName: 'Bo', lastName: 'Tran' },
    ],
    equipment: [fridge(101, { name: 'Walk-in' })],
  };
  // `extra` comes last, so a case can add flags or replace a default. When both `invalid` and
  // `cancelled` are set, the text says invalid.
  const profile = (extra: object) =>
    JSON.stringify({
      resourceName: 'Rice',
      model: 'Probe 2',
      profileStartTime: new Date(2024, 2, 5, 9, 5).getTime(),
      profileEndTime: new Date(2024, 2, 5, 13, 30).getTime(),
      ...extra,
    });

  // Several values are not texts: a CheckBox gives a boolean, Risk Matrix the product 3 × 4 = 12
  // as a number, and a linked form an array. Staff names follow the order of the ids in the
  // answer, so "6,99,4" gives Bo before Ada and drops 99. For a "#v2" text the first piece is
  // dropped and each later one loses its key, leaving "Gloves, PPE".
  it.each<{ name: string; answer: Partial<Answer>; questionId?: number; shown: unknown }>([
    {
      name: 'CheckBox ticked',
      answer: { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 },
      shown: true,
    },
    {
      name: 'CheckBox empty',
      answer: { answerTypeIdentifier: 'CheckBox', answerNumeric: 0 },
      shown: false,
    },
    {
      name: 'Numeric with the row precision',
      answer: { answerTypeIdentifier: 'Numeric', answerNumeric: 3.14159 },
      questionId: 1,
      shown: '3.14',
    },
    {
      name: 'Numeric without a value',
      answer: { answerTypeIdentifier: 'Numeric' },
      questionId: 1,
      shown: null,
    },
    {
      name: 'Date',
      answer: { answerTypeIdentifier: 'Date', answerNumeric: new Date(2024, 0, 9, 7).getTime() },
      shown: '09/01/2024',
    },
    {
      name: 'Short Text',
      answer: { answerTypeIdentifier: 'Short Text', answerText: 'ok' },
      shown: 'ok',
    },
    {
      name: 'Risk Matrix',
      answer: { answerTypeIdentifier: 'Risk Matrix', answerText: '3|4' },
      shown: 12,
    },
    {
      name: 'Multi-Choice - Multi Select',
      answer: { answerTypeIdentifier: 'Multi-Choice - Multi Select', answerText: 'a|b|c' },
      shown: 'a, b, c',
    },
    {
      name: 'Capture Image',
      answer: { answerTypeIdentifier: 'Capture Image/Video' },
      shown: 'Image(s) attached',
    },
    { name: 'Signature', answer: { answerTypeIdentifier: 'Signature Capture' }, shown: 'Signed' },
    {
      name: 'Multi-select from Staff, unknown ids skipped',
      answer: { answerTypeIdentifier: 'Multi-select from Staff', answerText: '6,99,4' },
      shown: 'Bo Tran, Ada Lovel',
    },
    {
      name: 'any answer with "#v2" pieces',
      answer: { answerTypeIdentifier: 'Short Text', answerText: 'id:1#v2|name:Gloves|kind:PPE' },
      shown: 'Gloves, PPE',
    },
    {
      name: 'Action Control Measures without "#v2"',
      answer: {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: 'plain',
      },
      shown: 'plain',
    },
    {
      name: 'Maintenance Value of a known item',
      answer: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '101',
        answerNumeric: 4,
        unitName: 'Celcius',
      },
      shown: 'Walk-in - 4 Celcius',
    },
    {
      name: 'Maintenance Value of an unknown item',
      answer: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '7',
        answerNumeric: 4,
        unitName: 'bar',
      },
      shown: '4 bar',
    },
    {
      name: 'Maintenance Value without a reading shows the item, as the saved answer did',
      answer: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '101',
        answerNumeric: null,
        unitName: 'Celcius',
      },
      shown: 'Walk-in',
    },
    {
      name: 'Link to Completed Form',
      answer: { answerTypeIdentifier: 'Link to Completed Form', answerText: 'A|B' },
      shown: ['A', 'B'],
    },
    {
      name: 'BTR',
      answer: {
        answerTypeIdentifier: 'BTR',
        answerText: JSON.stringify({
          resourceName: 'Soup',
          values: [{ value: '71.5' }, { value: '70.0' }],
        }),
      },
      shown: 'Soup: 71.5°C, 70.0°C',
    },
    {
      name: 'Temperature Profile still running',
      answer: { answerTypeIdentifier: 'Temperature Profile', answerText: profile({}) },
      shown: 'Rice (ongoing) - 9:05 AM to 1:30 PM - Probe 2',
    },
    {
      name: 'Temperature Profile marked invalid',
      answer: {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: profile({ invalid: true, cancelled: 5 }),
      },
      shown: 'Rice (invalid) - 9:05 AM to 1:30 PM - Probe 2',
    },
    {
      name: 'Temperature Profile cancelled',
      answer: {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: profile({ cancelled: 5 }),
      },
      shown: 'Rice (cancelled) - 9:05 AM to 1:30 PM - Probe 2',
    },
    {
      name: 'Yes/No + Reason',
      answer: { answerTypeIdentifier: 'Yes/No + Reason', answerText: 'No' },
      shown: 'No',
    },
    {
      name: 'SR',
      answer: { answerTypeIdentifier: 'SR', answerNumeric: 42, answerText: 'x' },
      shown: 42,
    },
    {
      name: 'CSH of the Multi-Choice kind',
      answer: { answerTypeIdentifier: 'CSH', answerText: 'a|b' },
      questionId: 2,
      shown: 'a, b',
    },
    {
      name: 'CSH of the CheckBox kind',
      answer: { answerTypeIdentifier: 'CSH', answerNumeric: 1 },
      questionId: 3,
      shown: true,
    },
  ])('$name', ({ answer, questionId, shown }) => {
    // Question 50 has no row, so those cases rely on the answer alone. Precision and the kind of a
    // CSH header come from the row, which is why such cases name question 1, 2 or 3.
    const [result] = setupDisplayValueForAnswers(
      [{ questionId: questionId ?? 50, repeatId: 0, ...answer }],
      rows,
      context,
    );

    expect(result.displayValue).toEqual(shown);
  });

  // The parse error reaches the caller instead of becoming an empty display value, so one
  // malformed answer interrupts the whole call.
  it.each(['BTR', 'Temperature Profile'])('throws on a %s answer that is not JSON', (type) => {
    expect(() =>
      setupDisplayValueForAnswers(
        [{ questionId: 50, repeatId: 0, answerTypeIdentifier: type, answerText: 'not json' }],
        rows,
        context,
      ),
    ).toThrow();
  });
});

describe('isFormInstanceForDate', () => {
  const day = '2024-03-05';
  // The start of the day is exclusive: midnight itself is outside, one moment later is inside.
  // `whenCreated` is used only when there is no answer date. The text "0" counts as an answer
  // date, so that case is judged by the epoch and not by its creation time, which does lie in the
  // day.
  it.each([
    {
      name: 'an answer date inside the day',
      fi: { answerDate: String(new Date(2024, 2, 5, 10).getTime()) },
      inside: true,
    },
    {
      name: 'an answer date at the first millisecond',
      fi: { answerDate: String(new Date(2024, 2, 5).getTime()) },
      inside: false,
    },
    {
      name: 'an answer date of 0',
      fi: { answerDate: '0', whenCreated: new Date(2024, 2, 5, 10).getTime() },
      inside: false,
    },
    {
      name: 'no answer date, created that day',
      fi: { whenCreated: new Date(2024, 2, 5, 10).getTime() },
      inside: true,
    },
    {
      name: 'an answer date of the next day',
      fi: { answerDate: String(new Date(2024, 2, 6, 1).getTime()) },
      inside: false,
    },
  ])('$name: $inside', ({ fi, inside }) => {
    expect(isFormInstanceForDate(fi, day)).toBe(inside);
  });
});
