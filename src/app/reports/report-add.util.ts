import type { Form, Question } from '../form-engine';
import type { FormReport, ReportOption, ReportQuestionOption } from './form-report.model';

export const MAX_QUESTION_SELECTIONS = 6;
export const DEFAULT_HISTORIC_DAYS = 7;
export const ANSWER_DATE_QUESTION_ID = -1;

const SECTION_TYPES = ['Section', 'CSH'];
/** Answer types a report cannot show as a column. */
const EXCLUDED_TYPES = [
  'Equipment Category',
  'Link to Completed Form',
  'SR',
  'Instructions',
  'Header',
  'Section',
  'CSH',
  'Temperature Profile',
  'Maintenance Value',
];

/** A question of the page's copy of the chosen form, with its view fields. */
export interface ReportQuestion extends Question {
  isSelected?: boolean;
  /** The "Section"/"CSH" question heading this one; none before the first header. */
  parentSection?: ReportQuestion | null;
}

/**
 * The forms a new report may be made on: the latest version of each form (the first met of
 * equal versions), one per `formId`, ad hoc or with times of day, without a report of the user
 * yet, in rising order of `initialFormId`.
 */
export function reportableForms(forms: readonly Form[], reports: readonly FormReport[]): Form[] {
  const latest = new Map<number | null | undefined, Form>();
  for (const form of forms) {
    const held = latest.get(form.initialFormId);
    if (!held || (form.version ?? 0) > (held.version ?? 0)) latest.set(form.initialFormId, form);
  }
  const byFormId = new Map<number, Form>();
  for (const form of latest.values())
    if (!byFormId.has(form.formId)) byFormId.set(form.formId, form);
  const reported = new Set(reports.map((report) => report.reportDetail?.formId));
  return [...byFormId.values()]
    .filter((form) => form.isAdHoc === true || !!form.timesOfDay)
    .filter((form) => !reported.has(form.formId))
    .sort((a, b) => (a.initialFormId ?? 0) - (b.initialFormId ?? 0));
}

/**
 * A copy of the form's questions with each question's `parentSection` marked, and the ones a
 * report may show, in form order.
 */
export function reportQuestionsOf(form: Form): ReportQuestion[] {
  const copy = JSON.parse(JSON.stringify(form.questions ?? [])) as ReportQuestion[];
  let section: ReportQuestion | null = null;
  for (const question of copy) {
    if (SECTION_TYPES.includes(question.answerType ?? '')) {
      section = question;
      continue;
    }
    question.parentSection = section;
  }
  return copy.filter((question) => !EXCLUDED_TYPES.includes(question.answerType ?? ''));
}

/** The step-1 selection: the questions, the chosen section and the options made so far. */
export interface QuestionSelection {
  questions: ReportQuestion[];
  selectedSection: ReportQuestion | null;
  selectedQuestions: ReportQuestionOption[];
}

/** The notices of a selection; one at most is on after each tap. */
export interface SelectionNotices {
  showUnableToAddMore: boolean;
  showUnableToAddDifferentSection: boolean;
  unselectedQInDifferentSection: boolean;
}

const NO_NOTICES: SelectionNotices = {
  showUnableToAddMore: false,
  showUnableToAddDifferentSection: false,
  unselectedQInDifferentSection: false,
};

const sameSection = (question: ReportQuestion, section: ReportQuestion | null) =>
  !!question.parentSection && !!section && question.parentSection.questionId === section.questionId;

/**
 * A tap on a question tile. The cap of six is tested first; then all chosen questions must share
 * one section, or all lie before the first section. Changes the selection in place (the page's
 * copy) and answers the notices to show.
 */
export function selectQuestion(
  selection: QuestionSelection,
  question: ReportQuestion,
): SelectionNotices {
  const notices = { ...NO_NOTICES };
  const drop = (q: ReportQuestion) => {
    q.isSelected = false;
    selection.selectedQuestions = selection.selectedQuestions.filter(
      (option) => option.question.questionId !== q.questionId,
    );
  };
  question.isSelected = !question.isSelected;
  if (!question.isSelected) {
    drop(question);
    if (!selection.questions.some((q) => q.isSelected && q.parentSection)) {
      selection.selectedSection = null;
    }
    return notices;
  }
  if (selection.questions.filter((q) => q.isSelected).length > MAX_QUESTION_SELECTIONS) {
    question.isSelected = false;
    notices.showUnableToAddMore = true;
    return notices;
  }
  if (selection.selectedSection) {
    if (!sameSection(question, selection.selectedSection)) {
      question.isSelected = false;
      notices.showUnableToAddDifferentSection = true;
    }
    return notices;
  }
  if (question.parentSection) {
    selection.selectedSection = question.parentSection;
    const outside = selection.questions.filter(
      (q) => q.isSelected && !sameSection(q, selection.selectedSection),
    );
    outside.forEach(drop);
    notices.unselectedQInDifferentSection = outside.length > 0;
  }
  return notices;
}

/** Date, date/time and multi-choice questions take a filter. */
export function canAddFilter(answerType: string | null | undefined): boolean {
  const type = answerType ?? '';
  return type === 'Date' || type === 'Date/Time' || type.includes('Multi-Choice');
}

/**
 * The options of step 2: those made on an earlier visit keep their place and filters, newly
 * chosen questions follow in form order.
 */
export function columnOptions(
  questions: readonly ReportQuestion[],
  existing: readonly ReportQuestionOption[],
): ReportQuestionOption[] {
  const options = [...existing];
  for (const question of questions) {
    if (!question.isSelected) continue;
    if (options.some((option) => option.question.questionId === question.questionId)) continue;
    options.push({
      question: { questionId: question.questionId },
      filtering: null,
      canAddFilter: canAddFilter(question.answerType),
    });
  }
  return options;
}

/** A fresh answer-date option; a filter set on an earlier visit is not kept. */
export function answerDateOption(): ReportQuestionOption {
  return {
    question: { questionId: ANSWER_DATE_QUESTION_ID },
    filtering: null,
    canAddFilter: true,
  };
}

/**
 * The days field as typed, read base 10: 2 to 30 kept, 1 or less gives 2, anything else 30.
 * An empty field changes nothing.
 */
export function daysToLoad(typed: string | number | null | undefined, current: number): number {
  if (typed === null || typed === undefined || String(typed).trim() === '') return current;
  const days = parseInt(String(typed), 10);
  if (days >= 2 && days <= 30) return days;
  if (days <= 1) return 2;
  return 30;
}

export const DATE_CONDITIONS: readonly ReportOption[] = [
  { label: 'Equals', value: 'equals' },
  { label: 'Greater than', value: 'greater' },
  { label: 'Greater than or Equal', value: 'greaterOrEqual' },
  { label: 'Less than', value: 'less' },
];
export const CHOICE_CONDITIONS: readonly ReportOption[] = [
  { label: 'Set', value: 'set' },
  { label: 'Not Set', value: 'notSet' },
];
export const DAY_VALUES: readonly ReportOption[] = [
  { label: 'Yesterday', value: 'yesterday' },
  { label: 'Today', value: 'today' },
  { label: 'Tomorrow', value: 'tomorrow' },
];

/** The filter modal's choices for an answer type ("answerDate" for the answer date). */
export function filterChoices(answerType: string): {
  conditionOptions: readonly ReportOption[];
  valueOptions: readonly ReportOption[];
} {
  return answerType === 'Multi-Choice' || answerType === 'Multi-Choice - Multi Select'
    ? { conditionOptions: CHOICE_CONDITIONS, valueOptions: [] }
    : { conditionOptions: DATE_CONDITIONS, valueOptions: DAY_VALUES };
}
