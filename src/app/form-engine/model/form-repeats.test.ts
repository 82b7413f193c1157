/*
 * Exercises repeating a question, repeating and deleting a section, and toggling a conditional
 * section, on rows prepared the way an opening form prepares them. Fixtures pass through record
 * creation and then prepareFormAndInstance, so section links, automatic dates and times and hidden
 * flags are already in place before the function under test runs. Results are mostly read through
 * a compact question/repeat/answer string, which pins both order and content. Several checks look
 * at the input rows after the call, because the operations also change rows they were given.
 */
import { FormAndInstanceUtil } from './form-and-instance.util';
import { jsonCopy } from './record-copy';
import { prepareFormAndInstance, SectionMap } from './form-preparation';
import {
  deleteSection,
  ENTER_TIME_PROMPT,
  RepeatContext,
  repeatQuestion,
  repeatSection,
  toggleConditionalSection,
} from './form-repeats';
import type { Answer, Form, Question, QuestionAndAnswer } from './form.model';

/**
 * The clock stands on 5 March while the selected date is 6 March, so an automatic answer that took
 * its day from the clock would miss AT_NOW. Expected is the selected day at the clock's 09:07.
 */
const NOW = new Date(2024, 2, 5, 9, 7);
const AT_NOW = new Date(2024, 2, 6, 9, 7).getTime();

/**
 * The sequence defaults to the question id, so ids must ascend in the wanted display order:
 * preparation with answers sorts by sequence, and sections are keyed by it.
 */
function q(questionId: number, answerType: string, extra: Partial<Question> = {}): Question {
  return { questionId, sequence: questionId, answerType, repeatId: 0, lastRepeat: true, ...extra };
}

/** Rows of a new form, prepared as when it opens. */
function rowsOf(questions: Question[], answers: Answer[] | null = null): QuestionAndAnswer[] {
  const form: Form = { formId: 5, questions };
  // Null answers mean no instance, which skips the sorting and answer placement; passing an empty
  // array would still run them.
  const instance = answers ? { formInstanceId: 1, answers } : null;
  // The form is copied because preparation changes rows in place.
  const record = FormAndInstanceUtil.createFormAndInstance(jsonCopy(form), instance, null);
  const map: SectionMap = new Map();
  prepareFormAndInstance(record, instance, map, {
    equipment: [],
    staffList: [],
    selectedDate: '2024-03-06',
    now: NOW,
  });
  return record.questionsAndAnswers ?? [];
}
/**
 * A numeric value wins over text, and "-" stands for neither: 11/1/111 is question 11, repeat 1,
 * value 111.
 */
const describeRow = (row: QuestionAndAnswer) =>
  `${row.questionId}/${row.repeatId}/${row.answer?.answerNumeric ?? row.answer?.answerText ?? '-'}`;
const context = (extra: Partial<RepeatContext> = {}): RepeatContext => ({
  formCategory: 'Temperatures',
  selectedDate: '2024-03-06',
  now: NOW,
  ...extra,
});

describe('repeatQuestion', () => {
  it('inserts an empty next repeat right after the row, which becomes the last repeat', () => {
    const rows = rowsOf(
      [q(1, 'Short Text', { allowMultipleAnswers: true }), q(2, 'Numeric')],
      [{ answerId: 1, questionId: 1, repeatId: 0, answerText: 'first' }],
    );
    // Shares question id and repeat with the real row and stands before it, so a lookup by those
    // two alone would insert the copy in the wrong place.
    const pseudo = { ...rows[0], answerType: 'FORM_REPEAT_QUESTION' };

    const result = repeatQuestion([pseudo, ...rows], rows[0]);

    expect(result.slice(1).map(describeRow)).toEqual(['1/0/first', '1/1/-', '2/0/-']);
    expect(result.slice(1, 3).map((row) => row.lastRepeat)).toEqual([false, true]);
    expect(result[0]).toBe(pseudo);
  });

  it('adds the copy to its section', () => {
    const rows = rowsOf([q(10, 'Section'), q(11, 'Short Text', { allowMultipleAnswers: true })]);

    const result = repeatQuestion(rows, rows[1]);

    expect(rows[0].childrenQuestions?.map((row) => row.repeatId)).toEqual([0, 1]);
    expect(result[2].parentSection).toBe(rows[0]);
  });
});

describe('repeatSection', () => {
  // The stored date 111 cannot be confused with AT_NOW, so a copied date is distinguishable from a
  // fresh one. Question 12 has no stored answer and gets its time during preparation.
  const section = () =>
    rowsOf(
      [
        q(10, 'Section', { allowMultipleAnswers: true }),
        q(11, 'Date', { isMandatory: true }),
        q(12, 'Time'),
        q(13, 'Short Text', { isMandatory: true }),
        q(20, 'Section'),
        q(21, 'Short Text'),
      ],
      [
        {
          answerId: 1,
          questionId: 11,
          repeatId: 0,
          answerTypeIdentifier: 'Date',
          answerNumeric: 111,
          displayValue: 'd',
          unitName: 'Use By',
          unitSymbol: 'UB',
        },
        { answerId: 2, questionId: 13, repeatId: 0, answerText: 'done' },
      ],
    );

  it('copies the section with the next repeat after its last row, dates taken over and times now', () => {
    const rows = section();

    const result = repeatSection(rows, rows[0], false, context());

    expect(result.map(describeRow)).toEqual([
      '10/0/-',
      '11/0/111',
      `12/0/${AT_NOW}`,
      '13/0/done',
      '10/1/-',
      '11/1/111',
      `12/1/${AT_NOW}`,
      '13/1/-',
      '20/0/-',
      '21/0/-',
    ]);
    const copy = result[4];
    expect({
      deletable: copy.canBeDeleted && copy.canDeleteRepeat,
      repeatable: copy.canBeRepeated,
      last: copy.lastRepeat,
      before: rows[0].lastRepeat,
    }).toEqual({ deletable: true, repeatable: false, last: true, before: false });
    expect(copy.childrenQuestions?.map((row) => row.questionId)).toEqual([11, 12, 13]);
    expect(copy.childrenQuestions?.every((row) => row.parentSection === copy)).toBe(true);
    // The stored answer sets no useSystemTime, so the copy's flag has to come from repeating.
    expect(result[5].answer).toMatchObject({
      unitName: 'Use By',
      unitSymbol: 'UB',
      useSystemTime: true,
    });
    expect(result[7].isLastChild).toBe(true);
    // Questions 11 and 13 are mandatory, hence two more.
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(result)).toBe(
      FormAndInstanceUtil.calculateMandatoryQuestions(rows) + 2,
    );
  });

  it('leaves the time empty with a prompt when automatic times are turned off', () => {
    const rows = section();

    const result = repeatSection(rows, rows[0], true, context());

    expect([result[5].answer?.answerNumeric, result[6].answer ?? null, result[6].prompt]).toEqual([
      111,
      null,
      ENTER_TIME_PROMPT,
    ]);
  });

  it('gives a "Check In" form no automatic answers', () => {
    const rows = section();

    // Automatic times are not turned off here, so the form category alone suppresses them,
    // including the date that would otherwise be carried over.
    const result = repeatSection(rows, rows[0], false, context({ formCategory: 'Check In' }));

    expect(result.slice(5, 8).map((row) => row.answer ?? null)).toEqual([null, null, null]);
  });

  it('starts a conditional section copy unanswered, its rows hidden and not counted', () => {
    const rows = rowsOf(
      [q(30, 'CSH', { allowMultipleAnswers: true }), q(31, 'Short Text', { isMandatory: true })],
      [
        {
          answerId: 1,
          questionId: 30,
          repeatId: 0,
          answerTypeIdentifier: 'CSH',
          answerText: 'Yes',
        },
      ],
    );

    const result = repeatSection(rows, rows[0], false, context());

    // The source header is open through "Yes"; the copy has no answer and is therefore closed.
    // Only the original question 31 still counts as mandatory.
    expect(result[2].answer).toBe(null);
    expect([result[3].shouldHide, result[3].includeInAnsweredCount]).toEqual([true, false]);
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(result)).toBe(1);
  });
});

describe('deleteSection', () => {
  it('removes the repeat and its rows; the repeat before is the last again', () => {
    const rows = section3();
    const repeated = repeatSection(rows, rows[0], false, context());

    // Index 2 is the repeated header 10/1, after 10/0 and 11/0; its own row 11/1 must go with it,
    // while section 20 stays.
    const result = deleteSection(repeated, repeated[2]);

    expect(result.map(describeRow)).toEqual(['10/0/-', '11/0/x', '20/0/-']);
    expect(result[0].lastRepeat).toBe(true);
  });

  it('changes nothing for a section that is not among the rows', () => {
    const rows = section3();

    // Same question as an existing section but a repeat no row has, so matching on the question id
    // alone would delete the wrong one.
    const result = deleteSection(rows, { ...rows[0], repeatId: 4 });

    expect(result).toEqual(rows);
    expect(rows[0].lastRepeat).toBe(true);
  });

  function section3() {
    return rowsOf(
      [q(10, 'Section', { allowMultipleAnswers: true }), q(11, 'Short Text'), q(20, 'Section')],
      [{ answerId: 1, questionId: 11, repeatId: 0, answerText: 'x' }],
    );
  }
});

describe('toggleConditionalSection', () => {
  // The whole answer text is compared with correctAnswer, so "Spill|Leak" does not open a section
  // expecting "Spill".
  it.each([
    { answer: 'Spill', open: true },
    { answer: 'Spill|Leak', open: false },
    { answer: null, open: false },
  ])('a Multi-Choice header answered $answer: open $open', ({ answer, open }) => {
    // Prepared without an answer, the header starts closed and question 31 hidden, so the "Spill"
    // case has to reverse both flags.
    const rows = rowsOf([
      q(30, 'CSH', { conditionalAnswerType: 'Multi-Choice', correctAnswer: 'Spill' }),
      q(31, 'Short Text'),
    ]);
    if (answer !== null) rows[0].answer = { questionId: 30, repeatId: 0, answerText: answer };

    toggleConditionalSection(rows, rows[0]);

    expect([rows[1].shouldHide, rows[1].includeInAnsweredCount]).toEqual([!open, open]);
    // Holds for the null case too, so toggling must leave an answer object on a header that had
    // none.
    expect(rows[0].answer?.questionId).toBe(30);
  });
});
