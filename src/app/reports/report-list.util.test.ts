/*
 * Checks the text helpers behind the report list with plain fixtures and no Angular setup. Form 5
 * is the one form in the fixture, so a report on form 8 stands for a report whose form is gone.
 * The `option` and `report` builders feed `reportFilterLines` directly, while the search cases
 * first pass reports through `reportListItems`, because `searchReports` matches on the `formName`
 * added there.
 */
import type { Form } from '../form-engine/model/form.model';
import type { FormReport, ReportQuestionOption } from './form-report.model';
import { reportFilterLines, reportListItems, searchReports } from './report-list.util';

const forms: Form[] = [
  {
    formId: 5,
    name: 'Daily Cleaning',
    formCategory: 'Cleaning,Incidents',
    questions: [
      { questionId: 51, questionText: 'Date cleaned' },
      { questionId: 52, questionText: 'Areas' },
    ],
  },
];
/**
 * Without a condition the filter is null, so `reportFilterLines` skips the column. The lines print
 * labels, so the lower-cased `value` fields do not affect the expected texts.
 */
const option = (questionId: number, condition?: string, value?: string): ReportQuestionOption => ({
  question: { questionId },
  filtering: condition
    ? {
        condition: { label: condition, value: condition.toLowerCase() },
        ...(value ? { value: { label: value, value: value.toLowerCase() } } : {}),
      }
    : null,
  canAddFilter: true,
});
/**
 * The answer date's question id of -1 is never looked up, since its heading is fixed text. The 7
 * days give the closing line of each expected list.
 */
const report = (
  formId: number,
  selectedQuestions: ReportQuestionOption[],
  answerDate = option(-1),
): FormReport => ({
  formReportId: 1,
  reportDetail: { formId, selectedQuestions, answerDateOption: answerDate, historicDaysToLoad: 7 },
});

describe('reportFilterLines', () => {
  it.each<{ name: string; report: FormReport; lines: string[] }>([
    {
      name: 'no filters: only the days',
      report: report(5, [option(51), option(52)]),
      lines: ['Previous Days: 7'],
    },
    {
      name: 'a column filter with a day, and one without',
      report: report(5, [option(51, 'Equals', 'Today'), option(52, 'Set')]),
      lines: [
        'Question: Date cleaned',
        'Filter: Equals Today',
        'Question: Areas',
        'Filter: Set',
        'Previous Days: 7',
      ],
    },
    {
      name: 'the answer date, with its leading blank',
      report: report(5, [option(51)], option(-1, 'Less than', 'Yesterday')),
      lines: ['Question: Answer Date', ' Filter: Less than Yesterday', 'Previous Days: 7'],
    },
    {
      name: 'an answer date filter chosen without a day',
      report: report(5, [], option(-1, 'Greater than')),
      lines: ['Question: Answer Date', ' Filter: Greater than', 'Previous Days: 7'],
    },
    {
      name: 'a form no longer there: an empty question text',
      report: report(8, [option(51, 'Equals', 'Today')]),
      lines: ['Question: ', 'Filter: Equals Today', 'Previous Days: 7'],
    },
  ])('$name', ({ report, lines }) => {
    expect(reportFilterLines(report, forms)).toEqual(lines);
  });
});

describe('reportListItems and searchReports', () => {
  it('names each report by its form, or "No longer Available", on a copy', () => {
    const reports = [report(5, []), report(8, [])];
    const items = reportListItems(reports, forms);
    expect(items.map((item) => [item.formName, item.formCategory])).toEqual([
      ['Daily Cleaning', 'Cleaning,Incidents'],
      ['No longer Available', null],
    ]);
    // Guards the deep copy: adding the view fields to the given reports in place would fail here.
    expect(reports[0], 'the store records are not changed').not.toHaveProperty('formName');
  });

  // Both sides are lower-cased, so "CLEAN" finds "Daily Cleaning". The placeholder name is
  // searched like a real one, and an empty text keeps both items.
  it.each<{ text: string; expected: string[] }>([
    { text: 'clean', expected: ['Daily Cleaning'] },
    { text: 'CLEAN', expected: ['Daily Cleaning'] },
    { text: 'fridge', expected: [] },
    { text: '', expected: ['Daily Cleaning', 'No longer Available'] },
  ])('the search "$text"', ({ text, expected }) => {
    const items = reportListItems([report(5, []), report(8, [])], forms);
    expect(searchReports(items, text).map((item) => item.formName)).toEqual(expected);
  });
});
