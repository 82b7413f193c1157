/*
 * Checks how a report's form instances become table rows, cell texts, filter results, sort orders
 * and the date range to load. Small builders make a form, options, answers and instances with
 * defaults, and each case overrides only the fields it is about. Dates are local and lie around a
 * fixed noon on 10 June 2026, which is handed to the functions as the current time, so no result
 * depends on the clock. The loading functions take the chosen day as a date string instead.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Form, FormInstance } from '../form-engine';
import type { ReportDetail, ReportQuestionOption } from './form-report.model';
import {
  blankCellText,
  buildReportRows,
  passesFilter,
  ReportRow,
  reportColumns,
  reportDisplayText,
  reportLoadRange,
  reportNeedsLoad,
  repeatedAnswerToOpen,
  searchReportRows,
  selectionOf,
  sortReportRows,
} from './report-grid.util';

// Local dates: unit tests run in Europe/Berlin.
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Milliseconds of a June 2026 day, since month index 5 is June: at(9, 0) is midnight starting 9
 * June. The default hour of 9 puts at(10) three hours before NOW on the same day.
 */
const at = (day: number, hour = 9): number => new Date(2026, 5, day, hour, 0).getTime();

/**
 * The columns' questions are looked up here, so an option with another id, such as 99, has no
 * question. Question 2 is a checkbox because its blank cell has a text of its own, unlike a blank
 * number.
 */
const FORM: Form = {
  formId: 7,
  name: 'Fridge checks',
  questions: [
    { questionId: 1, questionText: 'Temp', answerType: 'Numeric' },
    { questionId: 2, questionText: 'Done', answerType: 'CheckBox' },
    { questionId: 3, questionText: 'Checked on', answerType: 'Date' },
  ],
};

/**
 * Without a filter given, filtering is null and lets every answer pass. The id -1 stands for the
 * answer date instead of a question.
 */
function option(
  questionId: number,
  filtering: ReportQuestionOption['filtering'] = null,
): ReportQuestionOption {
  return { question: { questionId }, filtering, canAddFilter: true };
}

/**
 * The extra fields are spread last and win over the defaults: an unfiltered answer date and 7 days
 * of history.
 */
function detail(options: ReportQuestionOption[], extra: Partial<ReportDetail> = {}): ReportDetail {
  return {
    formId: 7,
    selectedQuestions: options,
    answerDateOption: option(-1),
    historicDaysToLoad: 7,
    ...extra,
  };
}

/**
 * The default answer id encodes question and repeat, so question 1 in repeat 3 gets 103. Two
 * answers to the same question and repeat would share an id, so cases with duplicates pass their
 * own.
 */
function numeric(
  questionId: number,
  repeatId: number,
  value: number,
  answerId = questionId * 100 + repeatId,
): Answer {
  // The creation time follows the repeat: repeat 1 gives 1001, which comes back as the answer time
  // of its row.
  return {
    answerId,
    questionId,
    repeatId,
    answerNumeric: value,
    answerTypeIdentifier: 'Numeric',
    whenCreated: 1000 + repeatId,
  } as Answer;
}

/**
 * The answer date is milliseconds held as a string, by default 9:00 on the day of NOW. A case that
 * needs another form or day overrides it through extra.
 */
function instance(answers: Answer[], extra: Partial<FormInstance> = {}): FormInstance {
  return {
    formId: 7,
    formInstanceId: 1,
    answerDate: String(at(10)),
    answers,
    ...extra,
  };
}

/**
 * Derives the columns from the report and FORM before building rows, so a column whose question is
 * missing is already gone. defaultSort is the sort column found earlier, or null for none.
 */
function build(instances: FormInstance[], report: ReportDetail, defaultSort: number | null = null) {
  return buildReportRows(instances, report, reportColumns(report, FORM), [], NOW, defaultSort);
}

/**
 * One inner array per row, so a single comparison checks row order, column order and cell texts
 * together.
 */
const texts = (rows: ReportRow[]): string[][] =>
  rows.map((r) => r.answers.map((c) => c.displayValue));
/**
 * Set and notSet need no day, so value stays undefined; a date condition can also be made without
 * a day to test that gap.
 */
const filter = (condition: string, day?: string): ReportQuestionOption['filtering'] => ({
  condition: { label: condition, value: condition },
  value: day ? { label: day, value: day } : undefined,
});

describe('buildReportRows', () => {
  // Three answers to question 1 in repeats 0, 1 and 2 make three rows from one instance, with
  // repeat 0 last. Question 2 is never answered: its cell is empty in the repeat rows but reads
  // "Not Checked" in the first row.
  it('gives repeat 1, repeat 2, then the first row, each cell taking its row repeat', () => {
    const fi = instance([numeric(1, 0, 5), numeric(1, 1, 6), numeric(1, 2, 7)]);
    const { rows } = build([fi], detail([option(1), option(2)]));
    expect(texts(rows)).toEqual([
      ['6', ''],
      ['7', ''],
      ['5', 'Not Checked'],
    ]);
    // The unanswered cells of question 2 carry the repeat of their row too, not a fixed 0.
    expect(rows.map((r) => r.answers.map((c) => c.repeatId))).toEqual([
      [1, 1],
      [2, 2],
      [0, 0],
    ]);
    // Repeat rows take the creation time of their answer, 1000 + 1 and 1000 + 2; the first row has
    // none.
    expect(rows.map((r) => r.answerTime)).toEqual([1001, 1002, null]);
  });

  // Values 1 and 2 compete in repeat 0 and the first wins; 3 and 4 compete in repeat 1 and the
  // last wins. The repeat row still comes first, hence 4 before 1.
  it('shows the last duplicate in a repeat row and the first in the first row', () => {
    const fi = instance([
      numeric(1, 0, 1, 10),
      numeric(1, 0, 2, 11),
      numeric(1, 1, 3, 12),
      numeric(1, 1, 4, 13),
    ]);
    expect(texts(build([fi], detail([option(1)])).rows)).toEqual([['4'], ['1']]);
  });

  it('leaves out a column whose question is gone and instances of other forms', () => {
    // Question 99 is not in FORM, so the row has one cell rather than a blank one ahead of it. The
    // instance of form 8 gives no row even though it answers question 1.
    const report = detail([option(99), option(1)]);
    const rows = build(
      [instance([numeric(1, 0, 5)]), instance([numeric(1, 0, 8)], { formId: 8 })],
      report,
    ).rows;
    expect(texts(rows)).toEqual([['5']]);
  });

  // The filter sits on question 1 only. Question 2 is an unfiltered column, so answering it alone
  // gives a row whose filtered cell is blank: set drops that row, while a date condition keeps it.
  // In the last case the first row has value 5 and stays, and the repeat row holding only question
  // 2 goes.
  it.each([
    ['set drops a row without an answer', filter('set'), [numeric(2, 0, 0)], 0],
    ['set keeps an answered row', filter('set'), [numeric(1, 0, 5)], 1],
    [
      'equals today keeps a row without an answer',
      filter('equals', 'today'),
      [numeric(2, 0, 1)],
      1,
    ],
    ['equals today drops yesterday', filter('equals', 'today'), [{ ...numeric(1, 0, at(9)) }], 0],
    ['equals today keeps today', filter('equals', 'today'), [{ ...numeric(1, 0, at(10, 23)) }], 1],
    [
      'set drops a repeat row without the answer',
      filter('set'),
      [numeric(1, 0, 5), numeric(2, 1, 1)],
      1,
    ],
  ])('filters: %s', (_name, filtering, answers, count) => {
    expect(build([instance(answers)], detail([option(1, filtering), option(2)])).rows).toHaveLength(
      count,
    );
  });

  // The comparison is by day, not by moment: 01:00 on 10 June is earlier than NOW at noon, yet it
  // is not less than today and its instance is left out.
  it('keeps only instances that pass the answer-date filter', () => {
    const report = detail([option(1)], { answerDateOption: option(-1, filter('less', 'today')) });
    const rows = build(
      [
        instance([numeric(1, 0, 1)], { answerDate: String(at(9)) }),
        instance([numeric(1, 0, 2)], { answerDate: String(at(10, 1)) }),
      ],
      report,
    ).rows;
    expect(texts(rows)).toEqual([['1']]);
  });

  // Question 2 is the first filtered column, but only question 1 is answered, so the result is 1.
  // In the second build question 2 is the answered one, yet the 1 passed in stays. Without
  // instances nothing is found and the result is null.
  it('takes the first filtered column that gets an answer as default sort, and keeps one found', () => {
    const report = detail([option(2, filter('notSet')), option(1, filter('notSet'))]);
    const fi = instance([numeric(1, 0, 5)]);
    expect(build([fi], report).defaultSortColumn).toBe(1);
    expect(build([instance([numeric(2, 0, 1)])], report, 1).defaultSortColumn).toBe(1);
    expect(build([], report).defaultSortColumn).toBeNull();
  });
});

describe('reportDisplayText', () => {
  // The answer "4,9,3" lists ids in its own order, so Bo comes before Ann despite the order here,
  // and 9 matches nobody.
  const staff = [
    { staffId: 3, firstName: 'Ann', lastName: 'Lee' },
    { staffId: 4, firstName: 'Bo', lastName: 'Kim' },
  ];
  // 15:05 on 9 June shows the padding: day, month and minutes get two digits, the 12-hour clock
  // hour does not. A date/time has no space before PM, a time has one.
  const date = new Date(2026, 5, 9, 15, 5).getTime();
  // Each case gives the answer's fields, the question type and the expected text; a null question
  // type leaves the answer's own type to decide. A profile is ongoing while its end lies after
  // NOW, here by one millisecond, and invalid wins over cancelled. A #v2 choice loses only its
  // number and first colon, so "Wash hands: twice" keeps its own colon. A probe without readings
  // falls back to its raw text.
  it.each<[string, Partial<Answer>, string | null, string]>([
    ['a date', { answerTypeIdentifier: 'Date', answerNumeric: date }, 'Date', '09/06/2026'],
    [
      'a date/time',
      { answerTypeIdentifier: 'Date/Time', answerNumeric: date },
      'Date/Time',
      '09/06/2026 3:05PM',
    ],
    ['a time', { answerTypeIdentifier: 'Time', answerNumeric: date }, 'Time', '3:05 PM'],
    ['a date without a value', { answerTypeIdentifier: 'Date' }, 'Date', ''],
    [
      'a checked box',
      { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 },
      'CheckBox',
      'Checked',
    ],
    [
      'an empty box',
      { answerTypeIdentifier: 'CheckBox', answerNumeric: 0 },
      'CheckBox',
      'Not Checked',
    ],
    ['a number', { answerTypeIdentifier: 'Numeric', answerNumeric: 4.5 }, 'Numeric', '4.5'],
    ['a number without a value', { answerTypeIdentifier: 'Numeric' }, 'Numeric', ''],
    [
      'a probe reading',
      {
        answerTypeIdentifier: 'BTR',
        answerText: JSON.stringify({
          resourceName: 'Chicken',
          values: [{ value: 74 }, { value: 75.5 }],
        }),
      },
      'BTR',
      'Chicken: 74°C, 75.5°C',
    ],
    [
      'a probe without readings',
      { answerTypeIdentifier: 'BTR', answerText: '{"values":[]}' },
      'BTR',
      '{"values":[]}',
    ],
    [
      'a finished profile',
      {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: JSON.stringify({
          resourceName: 'Rice',
          profileStartTime: date,
          profileEndTime: date + 3_600_000,
          model: 'P1',
        }),
      },
      'Temperature Profile',
      'Rice (finished) - 3:05 PM to 4:05 PM - P1',
    ],
    [
      'an ongoing profile',
      {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: JSON.stringify({
          resourceName: 'Rice',
          profileStartTime: date,
          profileEndTime: NOW + 1,
          model: 'P1',
          cancelled: 0,
        }),
      },
      'Temperature Profile',
      'Rice (ongoing) - 3:05 PM to 12:00 PM - P1',
    ],
    [
      'a cancelled profile',
      {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: JSON.stringify({ resourceName: 'R', cancelled: 2, model: 'M' }),
      },
      'Temperature Profile',
      'R (cancelled) -  to  - M',
    ],
    [
      'an invalid profile',
      {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: JSON.stringify({ resourceName: 'R', invalid: true, cancelled: 2, model: 'M' }),
      },
      'Temperature Profile',
      'R (invalid) -  to  - M',
    ],
    [
      'staff, unknown ids skipped',
      { answerTypeIdentifier: 'Multi-select from Staff', answerText: '4,9,3' },
      'Multi-select from Staff',
      'Bo Kim, Ann Lee',
    ],
    [
      'a photo',
      { answerTypeIdentifier: 'Capture Image/Video', attachments: [{}] as Answer['attachments'] },
      null,
      'Attached',
    ],
    ['no photo', { answerTypeIdentifier: 'Capture Image/Video', attachments: [] }, null, 'None'],
    [
      'a signature',
      { answerTypeIdentifier: 'Signature Capture', signature: 'data:x' },
      null,
      'Yes',
    ],
    ['no signature', { answerTypeIdentifier: 'Signature Capture' }, null, 'No'],
    [
      'a #v2 text',
      {
        answerTypeIdentifier: 'Multi-Choice',
        answerText: '#v2|12:Wear gloves|15:Wash hands: twice',
      },
      null,
      'Wear gloves, Wash hands: twice',
    ],
    ['plain text', { answerTypeIdentifier: 'Short Text', answerText: 'ok' }, null, 'ok'],
    ['plain text missing', { answerTypeIdentifier: 'Short Text' }, null, ''],
  ])('%s', (_name, answer, questionType, expected) => {
    expect(
      reportDisplayText({ questionId: 1, repeatId: 0, ...answer }, questionType, staff, NOW),
    ).toBe(expected);
  });

  // A cell without any answer reads the same as an answer of its type without content, such as a
  // photo answer with no attachments.
  it.each([
    ['Capture Image/Video', 'None'],
    ['Signature Capture', 'No'],
    ['CheckBox', 'Not Checked'],
    ['Short Text', ''],
  ])('blank cell of %s reads %j', (type, text) => {
    expect(blankCellText(type)).toBe(text);
  });
});

describe('passesFilter', () => {
  // Selected date a week back changes nothing: days count from NOW.
  const days = {
    beforeYesterday: at(8),
    yesterday: at(9, 0),
    today: at(10, 23),
    tomorrow: at(11, 0),
    after: at(12),
  };
  // Taken from the keys above, so a misspelt day in the cases does not compile.
  type Day = keyof typeof days;
  // The times sit near midnight to pin whole-day limits: today is 23:00, later than NOW, yet
  // "greater today" drops it, and yesterday at 00:00 still equals yesterday.
  const cases: [string, string, Day[]][] = [
    ['equals', 'yesterday', ['yesterday']],
    ['equals', 'today', ['today']],
    ['equals', 'tomorrow', ['tomorrow']],
    ['greater', 'yesterday', ['today', 'tomorrow', 'after']],
    ['greater', 'today', ['tomorrow', 'after']],
    ['greater', 'tomorrow', ['after']],
    ['greaterOrEqual', 'yesterday', ['yesterday', 'today', 'tomorrow', 'after']],
    ['greaterOrEqual', 'today', ['today', 'tomorrow', 'after']],
    ['greaterOrEqual', 'tomorrow', ['tomorrow', 'after']],
    ['less', 'yesterday', ['beforeYesterday']],
    ['less', 'today', ['beforeYesterday', 'yesterday']],
    ['less', 'tomorrow', ['beforeYesterday', 'yesterday', 'today']],
  ];
  it.each(cases)('%s %s keeps %j', (condition, day, kept) => {
    // Object.keys gives the days in the order they are declared, so each expected list must run
    // from earliest to latest.
    const passing = (Object.keys(days) as Day[]).filter((d) =>
      passesFilter({ answerNumeric: days[d] }, option(1, filter(condition, day)), NOW),
    );
    expect(passing).toEqual(kept);
  });

  // Without an answer only set fails. An empty text answer passes both set and notSet, because set
  // asks for an answer and notSet for missing content. A date condition without a day filters
  // nothing.
  it.each<[string, ReportQuestionOption['filtering'], Parameters<typeof passesFilter>[0], boolean]>(
    [
      ['no filter', null, null, true],
      ['set without an answer', filter('set'), null, false],
      ['notSet without an answer', filter('notSet'), null, true],
      ['equals without an answer', filter('equals', 'today'), null, true],
      ['set with an answer', filter('set'), { answerText: '' }, true],
      ['notSet with text', filter('notSet'), { answerText: 'x' }, false],
      ['notSet with empty text', filter('notSet'), { answerText: '' }, true],
      ['a date condition without a day', filter('equals'), { answerNumeric: at(1) }, true],
    ],
  )('%s', (_name, filtering, answer, expected) => {
    expect(passesFilter(answer, option(1, filtering), NOW)).toBe(expected);
  });
});

describe('sorting, search and selection', () => {
  // A null temperature gives a blank number cell; the date goes on the instance, since the
  // answer-date sort has no cell of its own to read.
  const row = (temp: number | null, text: string, date: number): ReportRow => ({
    fi: instance([], { answerDate: String(date) }),
    answers: [
      {
        questionId: 1,
        repeatId: 0,
        answerTypeIdentifier: 'Numeric',
        answerNumeric: temp,
        displayValue: temp === null ? '' : String(temp),
      },
      { questionId: 4, repeatId: 0, answerTypeIdentifier: 'Short Text', displayValue: text },
    ],
    answerTime: null,
    isChecked: false,
  });
  // Temperature, text and date each put these rows in a different order, so a sort by the wrong
  // key shows up. Numbers compare by value: as text, "10" would come before "9".
  const rows = [row(10, 'beta', at(3)), row(null, 'Alpha', at(1)), row(9, 'gamma', at(2))];
  const col = (sorted: ReportRow[], i: number) => sorted.map((r) => r.answers[i].displayValue);

  it.each<[string, number | 'answerDate', boolean, string[], number]>([
    ['numbers ascending, blanks last', 0, true, ['9', '10', ''], 0],
    ['numbers descending, blanks first', 0, false, ['', '10', '9'], 0],
    ['text ascending', 1, true, ['Alpha', 'beta', 'gamma'], 1],
    ['answer date ascending', 'answerDate', true, ['Alpha', 'gamma', 'beta'], 1],
    ['answer date descending', 'answerDate', false, ['beta', 'gamma', 'Alpha'], 1],
  ])('%s', (_name, column, ascending, expected, shownColumn) => {
    const sorted = sortReportRows(rows, column, ascending);
    expect(col(sorted, shownColumn)).toEqual(expected);
    // Sorting must leave the given array in its order, and the later cases reuse the same rows.
    expect(col(rows, 1)).toEqual(['beta', 'Alpha', 'gamma']);
  });

  // All three rows are checked, but only the one found by the search is passed on, so it alone
  // counts and all is true. An empty list must give all as false, although a plain test of every
  // row would hold for it.
  it('searches display texts case aside, and selects only checked rows that show', () => {
    const all = rows.map((r) => ({ ...r, isChecked: true }));
    const shown = searchReportRows(all, 'ALP');
    expect(col(shown, 1)).toEqual(['Alpha']);
    expect(selectionOf(shown)).toEqual({ selected: shown, all: true });
    expect(searchReportRows(all, '')).toHaveLength(3);
    const partly = all.map((r, i) => ({ ...r, isChecked: i !== 1 }));
    expect(selectionOf(partly).selected).toHaveLength(2);
    expect(selectionOf(partly).all).toBe(false);
    expect(selectionOf([]).all).toBe(false);
  });
});

describe('loading', () => {
  // The range runs from midnight, historicDaysToLoad days before the chosen day, to that day's
  // last millisecond: 10 June less 7 is 3 June, less 30 is 11 May. A 1-day report or a missing
  // definition loads the 7-day range with a null form id.
  it.each<[string, ReportDetail | null, number, number, number | null]>([
    [
      'a 7-day report',
      detail([], { historicDaysToLoad: 7 }),
      at(3, 0),
      at(10, 0) + 86_400_000 - 1,
      7,
    ],
    [
      'a 30-day report',
      detail([], { historicDaysToLoad: 30 }),
      new Date(2026, 4, 11).getTime(),
      at(10, 0) + 86_400_000 - 1,
      7,
    ],
    ['no definition', null, at(3, 0), at(10, 0) + 86_400_000 - 1, null],
    [
      'a 1-day report',
      detail([], { historicDaysToLoad: 1 }),
      at(3, 0),
      at(10, 0) + 86_400_000 - 1,
      null,
    ],
  ])('%s loads its range', (_name, report, start, end, formId) => {
    expect(reportLoadRange('2026-06-10', report)).toEqual({
      periodStart: start,
      periodEnd: end,
      formId,
    });
  });

  // For 7 days the limit lies between 3 June 23:00, which is old enough to skip loading, and 4
  // June 00:00, which is not. Only instances of the report's own form count there, while for a
  // 1-day report one of another form from the day before is enough.
  it.each<[string, FormInstance[] | null, ReportDetail, boolean]>([
    ['no instances', null, detail([]), true],
    [
      'only recent ones of the form',
      [instance([], { answerDate: String(at(4, 0)) })],
      detail([]),
      true,
    ],
    [
      'one before the first day',
      [instance([], { answerDate: String(at(3, 23)) })],
      detail([]),
      false,
    ],
    [
      'an old one of another form',
      [instance([], { formId: 8, answerDate: String(at(1)) })],
      detail([]),
      true,
    ],
    [
      'a 1-day report with an earlier one',
      [instance([], { formId: 8, answerDate: String(at(9)) })],
      detail([], { historicDaysToLoad: 1 }),
      false,
    ],
    [
      'a 1-day report with only today',
      [instance([], { answerDate: String(at(10)) })],
      detail([], { historicDaysToLoad: 1 }),
      true,
    ],
  ])('%s', (_name, instances, report, expected) => {
    expect(reportNeedsLoad(instances, '2026-06-10', report)).toBe(expected);
  });
});

describe('repeatedAnswerToOpen', () => {
  // The cells are what the row shows; the instance's answers are kept apart, because a first row
  // can be opened only if its question repeats elsewhere in the instance.
  const rowOf = (cells: Answer[], fiAnswers: Answer[]): ReportRow => ({
    fi: instance(fiAnswers),
    answers: cells.map((c) => ({ ...c, displayValue: '' })),
    answerTime: null,
    isChecked: false,
  });
  // In the repeat row the first cell has no answer id and is passed over, so question 1 in repeat
  // 1 gives 1 * 100 + 1 = 101. The first row opens its own answer 100, not the 103 of the repeat.
  it.each<[string, ReportRow, number | null]>([
    ['a repeat cell', rowOf([{ questionId: 2, repeatId: 2 }, numeric(1, 1, 5)], []), 101],
    [
      'a first row whose question repeats',
      rowOf([numeric(1, 0, 5)], [numeric(1, 0, 5), numeric(1, 3, 6)]),
      100,
    ],
    ['a first row without repeats', rowOf([numeric(1, 0, 5)], [numeric(1, 0, 5)]), null],
    ['no answered cell', rowOf([{ questionId: 1, repeatId: 0 }], []), null],
  ])('%s', (_name, row, answerId) => {
    expect(repeatedAnswerToOpen(row)?.answerId ?? null).toBe(answerId);
  });
});
