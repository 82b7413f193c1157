/*
 * Pins the rules for building a report: which forms are offered, which questions may be chosen
 * together, how chosen questions become columns, and which days and filters are accepted. Small
 * builders make the forms, reports and questions, and one form with sections serves the selection
 * and column tests. selectQuestion changes the selection object it is given, so its tests build a
 * new one per case and read both that object and the returned notices.
 */
import type { Form, Question } from '../form-engine/model/form.model';
import type { FormReport, ReportQuestionOption } from './form-report.model';
import {
  answerDateOption,
  columnOptions,
  daysToLoad,
  filterChoices,
  QuestionSelection,
  ReportQuestion,
  reportableForms,
  reportQuestionsOf,
  selectQuestion,
} from './report-add.util';

/**
 * By default a form is ad hoc and at version 1, which makes it eligible; a case overrides just the
 * fields it is about. Forms that share an initialFormId are versions of one form.
 */
const form = (formId: number, initialFormId: number, extra: Partial<Form> = {}): Form => ({
  formId,
  initialFormId,
  version: 1,
  name: `Form ${formId}`,
  isAdHoc: true,
  ...extra,
});
/**
 * The report id is the form id times 100, 2000 for form 20, so matching on the wrong id would show
 * up as a failure.
 */
const reportOn = (formId: number): FormReport => ({
  formReportId: formId * 100,
  reportDetail: {
    formId,
    selectedQuestions: [],
    answerDateOption: answerDateOption(),
    historicDaysToLoad: 7,
  },
});

describe('reportableForms', () => {
  // The expected ids are in output order. For the new version of a reported form, 22 at version 2
  // wins over 20 at version 1 within initial id 16, and the report on 20 does not block it.
  it.each<{ name: string; forms: Form[]; reports?: FormReport[]; expected: number[] }>([
    {
      name: 'the highest version per initial form id',
      forms: [
        form(1, 10, { version: 1 }),
        form(2, 10, { version: 3 }),
        form(3, 10, { version: 2 }),
      ],
      expected: [2],
    },
    {
      name: 'of equal versions the first one met',
      forms: [form(4, 10, { version: 2 }), form(5, 10, { version: 2 })],
      expected: [4],
    },
    {
      name: 'one per form id',
      forms: [form(6, 11), form(6, 12)],
      expected: [6],
    },
    {
      name: 'ad hoc or with times of day; a weekly form without either is not offered',
      forms: [
        form(7, 13, { isAdHoc: false, timesOfDay: '9:00 AM' }),
        form(8, 14, { isAdHoc: false, timesOfDay: '', formFrequencyIdentifier: 'Weekly' }),
        form(9, 15, { isAdHoc: null, timesOfDay: null }),
      ],
      expected: [7],
    },
    {
      name: 'a form with a report is dropped',
      forms: [form(20, 16, { version: 1 }), form(21, 17)],
      reports: [reportOn(20), reportOn(21)],
      expected: [],
    },
    {
      name: 'the new version of a reported form is offered',
      forms: [form(20, 16, { version: 1 }), form(22, 16, { version: 2 })],
      reports: [reportOn(20)],
      expected: [22],
    },
    {
      name: 'in rising order of initial form id',
      forms: [form(30, 9), form(31, 3), form(32, 5)],
      expected: [31, 32, 30],
    },
  ])('$name', ({ forms, reports, expected }) => {
    // The comparison covers order as well: initial ids 9, 3 and 5 of forms 30, 31 and 32 give 31,
    // 32, 30.
    expect(reportableForms(forms, reports ?? []).map((f) => f.formId)).toEqual(expected);
  });
});

const q = (questionId: number, answerType: string): Question => ({
  questionId,
  answerType,
  questionText: `Q${questionId}`,
});

// 1-2 before any section, section 10 holds 11-13, CSH 20 holds 21-22.
const fixture = form(99, 99, {
  questions: [
    q(1, 'Short Text'),
    q(2, 'Date'),
    q(10, 'Section'),
    q(11, 'Date/Time'),
    q(12, 'Instructions'),
    q(13, 'Multi-Choice'),
    q(20, 'CSH'),
    q(21, 'Numeric'),
    q(22, 'Multi-Choice - Multi Select'),
    q(23, 'Temperature Profile'),
  ],
});

describe('reportQuestionsOf', () => {
  // Six of the ten fixture questions remain. The headers 10 and 20 survive only as parentSection,
  // while Instructions 12 and Temperature Profile 23 disappear.
  it('marks each question with its section header and leaves out the nine types', () => {
    const questions = reportQuestionsOf(fixture);
    expect(
      questions.map((question) => [
        question.questionId,
        question.parentSection?.questionId ?? null,
      ]),
    ).toEqual([
      [1, null],
      [2, null],
      [11, 10],
      [13, 10],
      [21, 20],
      [22, 20],
    ]);
    // Index 3 is question 11, which has a parent section in the result. Its source must stay
    // without one, so the marks have to go on copies.
    expect(fixture.questions?.[3], 'the store form is not changed').not.toHaveProperty(
      'parentSection',
    );
  });
});

describe('selectQuestion', () => {
  // Reaches the starting state through selectQuestion itself, so it is one that real taps can
  // produce. An id listed twice would be selected and then unselected.
  const start = (selected: number[] = []): QuestionSelection => {
    const selection: QuestionSelection = {
      questions: reportQuestionsOf(fixture),
      selectedSection: null,
      selectedQuestions: [],
    };
    for (const id of selected) selectQuestion(selection, byId(selection, id));
    return selection;
  };
  // The cast hides a missing question, so the id must be one that reportQuestionsOf kept.
  const byId = (s: QuestionSelection, id: number): ReportQuestion =>
    s.questions.find((question) => question.questionId === id) as ReportQuestion;
  // Gives the selected ids in form order, not in the order of the taps.
  const chosen = (s: QuestionSelection) =>
    s.questions.filter((question) => question.isSelected).map((question) => question.questionId);

  it.each<{
    name: string;
    /**
     * Ids tapped one after another before the tap under test.
     */
    before: number[];
    tap: number;
    selected: number[];
    /**
     * Null means that no section is fixed, so questions from before the first section can still be
     * combined.
     */
    section: number | null;
    /**
     * Names the one flag expected to be true; 'none' expects all three to be false.
     */
    notice: 'none' | 'more' | 'section' | 'unselected';
  }>([
    {
      name: 'a question before any section is accepted',
      before: [1],
      tap: 2,
      selected: [1, 2],
      section: null,
      notice: 'none',
    },
    {
      name: 'a section question fixes the section and unselects the others',
      before: [1, 2],
      tap: 11,
      selected: [11],
      section: 10,
      notice: 'unselected',
    },
    {
      name: 'a first section question alone shows no notice',
      before: [],
      tap: 13,
      selected: [13],
      section: 10,
      notice: 'none',
    },
    {
      name: 'another section is refused',
      before: [11],
      tap: 21,
      selected: [11],
      section: 10,
      notice: 'section',
    },
    {
      name: 'a question outside any section is refused once a section is chosen',
      before: [11],
      tap: 1,
      selected: [11],
      section: 10,
      notice: 'section',
    },
    {
      name: 'unselecting the last section question forgets the section',
      before: [11],
      tap: 11,
      selected: [],
      section: null,
      notice: 'none',
    },
  ])('$name', ({ before, tap, selected, section, notice }) => {
    const selection = start(before);
    // With 1 and 2 chosen, a tap on 11 fixes section 10, drops both and reports 'unselected'. With
    // nothing chosen before, a tap on 13 fixes the section too but has nothing to drop, so no
    // notice is due.
    const notices = selectQuestion(selection, byId(selection, tap));
    expect(chosen(selection), 'selected').toEqual(selected);
    expect(selection.selectedSection?.questionId ?? null, 'section').toBe(section);
    // Comparing the whole object also proves that the other two flags stay false.
    expect(notices).toEqual({
      showUnableToAddMore: notice === 'more',
      showUnableToAddDifferentSection: notice === 'section',
      unselectedQInDifferentSection: notice === 'unselected',
    });
  });

  it('the cap of six is tested before the section rule', () => {
    // Seven questions stand before the first section, so six can be chosen with no section fixed
    // and a seventh is left to try. Question 11 would normally clear them and fix section 10.
    const many = form(98, 98, {
      questions: [
        q(1, 'Text'),
        q(2, 'Text'),
        q(3, 'Text'),
        q(4, 'Text'),
        q(5, 'Text'),
        q(6, 'Text'),
        q(7, 'Text'),
        q(10, 'Section'),
        q(11, 'Date'),
      ],
    });
    const selection: QuestionSelection = {
      questions: reportQuestionsOf(many),
      selectedSection: null,
      selectedQuestions: [],
    };
    for (const id of [1, 2, 3, 4, 5, 6]) selectQuestion(selection, byId(selection, id));

    const seventh = selectQuestion(selection, byId(selection, 7));
    // The refused tap on 7 left six selected, so this one meets the same full selection.
    const inSection = selectQuestion(selection, byId(selection, 11));

    expect(seventh.showUnableToAddMore, 'a seventh is refused').toBe(true);
    expect(inSection, 'the cap, not the section rule, refuses a seventh in a section').toEqual({
      showUnableToAddMore: true,
      showUnableToAddDifferentSection: false,
      unselectedQInDifferentSection: false,
    });
    // Neither refused tap may cost a question chosen earlier.
    expect(chosen(selection)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each<{ name: string; tap: number; left: number[] }>([
    { name: 'unselecting it', tap: 2, left: [1] },
    { name: 'choosing a section question', tap: 11, left: [] },
  ])('a question that leaves the selection by $name loses its step-2 option', ({ tap, left }) => {
    const selection = start([1, 2]);
    // The options for 1 and 2 have to exist before the tap, or there would be nothing to lose.
    // Tapping 2 leaves the option of 1; tapping 11 unselects both questions and so empties the
    // list.
    selection.selectedQuestions = columnOptions(selection.questions, []);
    selectQuestion(selection, byId(selection, tap));
    expect(selection.selectedQuestions.map((option) => option.question.questionId)).toEqual(left);
  });
});

describe('columnOptions and the answer date', () => {
  // An option made on an earlier visit to the columns, with a filter that must survive.
  const filtered: ReportQuestionOption = {
    question: { questionId: 2 },
    filtering: { condition: { label: 'Equals', value: 'equals' } },
    canAddFilter: true,
  };
  // Sets the selection marks directly on copies, so these cases do not depend on the rules of
  // selectQuestion.
  const questions = (ids: number[]) =>
    reportQuestionsOf(fixture).map((question) => ({
      ...question,
      isSelected: ids.includes(question.questionId),
    }));

  it('keeps the options made before, with their filters, and appends new ones in form order', () => {
    // Question 1 comes first in the form, yet 2 leads because its option was there before. The new
    // option for 1 takes no filter, as its type is Short Text.
    expect(columnOptions(questions([1, 2]), [filtered])).toEqual([
      filtered,
      { question: { questionId: 1 }, filtering: null, canAddFilter: false },
    ]);
  });

  it.each<{ type: string; canAddFilter: boolean }>([
    { type: 'Date', canAddFilter: true },
    { type: 'Date/Time', canAddFilter: true },
    { type: 'Multi-Choice', canAddFilter: true },
    { type: 'Multi-Choice - Multi Select', canAddFilter: true },
    { type: 'Time', canAddFilter: false },
    { type: 'Numeric', canAddFilter: false },
    { type: 'Short Text', canAddFilter: false },
  ])('a $type column takes a filter: $canAddFilter', ({ type, canAddFilter }) => {
    const one: ReportQuestion = { questionId: 5, answerType: type, isSelected: true };
    // With no earlier options passed in, the flag comes from the answer type alone.
    expect(columnOptions([one], [])[0].canAddFilter).toBe(canAddFilter);
  });

  it('the answer date is always new, unfiltered and filterable', () => {
    expect(answerDateOption()).toEqual({
      question: { questionId: -1 },
      filtering: null,
      canAddFilter: true,
    });
  });
});

describe('daysToLoad', () => {
  // Numbers are held between 2 and 30 and lose their fraction, so 12.9 gives 12. Text that is no
  // number gives the upper limit, while an empty or null input gives the second argument.
  it.each<{ typed: string | number | null; expected: number }>([
    { typed: '12', expected: 12 },
    { typed: '2', expected: 2 },
    { typed: '30', expected: 30 },
    { typed: '1', expected: 2 },
    { typed: '0', expected: 2 },
    { typed: '-4', expected: 2 },
    { typed: '31', expected: 30 },
    { typed: '45', expected: 30 },
    { typed: 'abc', expected: 30 },
    { typed: '12.9', expected: 12 },
    { typed: '', expected: 9 },
    { typed: null, expected: 9 },
  ])('typed $typed gives $expected', ({ typed, expected }) => {
    // The fallback 9 differs from both limits, so a result of 9 cannot be mistaken for a clamped
    // value.
    expect(daysToLoad(typed, 9)).toBe(expected);
  });
});

describe('filterChoices', () => {
  // An empty values list means that the type offers no values of its own here, just the two
  // conditions. The word answerDate is accepted beside the answer types and gets the same choices
  // as Date.
  it.each<{ type: string; conditions: string[]; values: string[] }>([
    { type: 'Multi-Choice', conditions: ['Set', 'Not Set'], values: [] },
    { type: 'Multi-Choice - Multi Select', conditions: ['Set', 'Not Set'], values: [] },
    {
      type: 'Date',
      conditions: ['Equals', 'Greater than', 'Greater than or Equal', 'Less than'],
      values: ['Yesterday', 'Today', 'Tomorrow'],
    },
    {
      type: 'answerDate',
      conditions: ['Equals', 'Greater than', 'Greater than or Equal', 'Less than'],
      values: ['Yesterday', 'Today', 'Tomorrow'],
    },
  ])('$type', ({ type, conditions, values }) => {
    const choices = filterChoices(type);
    // Labels are compared in display order; the values behind them are not checked here.
    expect(choices.conditionOptions.map((o) => o.label)).toEqual(conditions);
    expect(choices.valueOptions.map((o) => o.label)).toEqual(values);
  });
});
