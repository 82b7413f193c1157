import { Configuration as C } from '../core/config/configuration';
import type { Answer, FormAndInstance, QuestionAndAnswer } from '../form-engine';
import { isConditionalSectionActive } from '../form-engine';
import { AnswerType as T } from '../form-engine';

// The list of the dynamic form page: the open form's rows with the page's own rows (the
// form-level note and the two repeat buttons) between them. The rows are the open form's own
// records; visibility marks are written into them in place, as the form engine reads them back.

const PSEUDO_TYPES: readonly string[] = [
  C.FORM_ACTION_REQUIRED,
  C.FORM_REPEAT_QUESTION,
  C.FORM_REPEAT_SECTION,
];
const SECTION_TYPES: readonly string[] = [T.SECTION, T.CONDITIONAL_SECTION_HEADER];

/** A row the page adds: the form-level note or a repeat button. */
export function isPseudoRow(row: Pick<QuestionAndAnswer, 'answerType'>): boolean {
  return PSEUDO_TYPES.includes(row.answerType ?? '');
}

/**
 * The key of a row in the list: question and repeat, with the item for equipment rows (one
 * question stands for many items) and the page's row kind for its own rows (a repeat button
 * carries the question it follows).
 */
export function rowKey(row: QuestionAndAnswer): string {
  const base = `${row.questionId}-${row.repeatId ?? 0}`;
  if (row.answerType === T.EQUIPMENT_CATEGORY) return `${base}-${row.equipment?.plantId ?? ''}`;
  if (row.answerType === C.FORM_REPEAT_SECTION) {
    const section = row.parentSection;
    return `${section?.questionId ?? ''}-${section?.repeatId ?? 0}-${C.FORM_REPEAT_SECTION}`;
  }
  if (isPseudoRow(row)) return `${base}-${row.answerType}`;
  return base;
}

/** Whether a section is open: a conditional one by its answer, any other always. */
function isSectionOpen(section: QuestionAndAnswer): boolean {
  return section.answerType !== T.CONDITIONAL_SECTION_HEADER || isConditionalSectionActive(section);
}

function isSection(row: QuestionAndAnswer): boolean {
  return SECTION_TYPES.includes(row.answerType ?? '') || !!row.childrenQuestions?.length;
}

function repeatQuestionRow(row: QuestionAndAnswer): QuestionAndAnswer {
  return {
    questionId: row.questionId,
    repeatId: row.repeatId ?? 0,
    answerType: C.FORM_REPEAT_QUESTION,
    answer: row.answer ?? null,
    shouldHide: false,
  };
}

function repeatSectionRow(section: QuestionAndAnswer): QuestionAndAnswer {
  return {
    questionId: section.questionId,
    repeatId: section.repeatId ?? 0,
    answerType: C.FORM_REPEAT_SECTION,
    parentSection: section,
    answer: { questionId: section.questionId, repeatId: section.repeatId ?? 0 },
    shouldHide: false,
  };
}

/**
 * The rows with the repeat buttons: "Repeat Previous Question" after the last repeat of a
 * shown repeatable question, "Add New Section" after the last row of the last repeat of a
 * shown, open, repeatable section (none in report mode).
 */
export function addRepeatButtons(
  rows: readonly QuestionAndAnswer[],
  reportMode: boolean,
): QuestionAndAnswer[] {
  const result: QuestionAndAnswer[] = [];
  for (const row of rows) {
    result.push(row);
    if (
      row.answerType !== C.FORM_REPEAT_QUESTION &&
      !row.shouldHide &&
      row.allowMultipleAnswers &&
      !isSection(row) &&
      row.lastRepeat
    )
      result.push(repeatQuestionRow(row));
    const section = row.parentSection;
    if (
      !reportMode &&
      section &&
      row.isLastChild &&
      section.lastRepeat &&
      section.allowMultipleAnswers &&
      !row.shouldHide &&
      !section.shouldHide &&
      isSectionOpen(section)
    )
      result.push(repeatSectionRow(section));
  }
  return result;
}

/** The built list: every row, and the shown ones that the virtual list draws. */
export interface FormRowList {
  all: QuestionAndAnswer[];
  shown: QuestionAndAnswer[];
}

/** The page's list for the record: the note row, the record's rows, the repeat buttons. */
export function buildRowList(record: FormAndInstance, reportMode: boolean): FormRowList {
  const rows: QuestionAndAnswer[] = [];
  if (record.actionRequired)
    rows.push({
      questionId: 0,
      repeatId: 0,
      answerType: C.FORM_ACTION_REQUIRED,
      answer: { questionId: 0, repeatId: 0, displayValue: record.actionRequired },
      shouldHide: false,
    });
  rows.push(...(record.questionsAndAnswers ?? []));
  const all = addRepeatButtons(rows, reportMode);
  return { all, shown: all.filter((row) => !row.shouldHide) };
}

/** The record's row of an answer: same question and repeat, a missing repeat counting as 0. */
export function rowOfAnswer(
  record: FormAndInstance | null | undefined,
  answer: Pick<Answer, 'questionId' | 'repeatId'>,
): QuestionAndAnswer | null {
  const repeat = answer.repeatId ?? 0;
  return (
    record?.questionsAndAnswers?.find(
      (row) => row.questionId === answer.questionId && (row.repeatId ?? 0) === repeat,
    ) ?? null
  );
}

/**
 * A display value as the search reads it: numbers, flags and lists are turned into text
 * first; none gives null.
 */
function searchText(value: unknown): string | null {
  if (Array.isArray(value)) return value.map((item) => searchText(item) ?? '').join(' ');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Begins a search over the list: each row keeps its visibility in `initialShouldHide`, and a
 * row shown now keeps counting while the search hides it.
 */
export function beginSearch(rows: readonly QuestionAndAnswer[]): void {
  for (const row of rows) {
    row.initialShouldHide = !!row.shouldHide;
    if (!row.shouldHide) row.includeInAnsweredCount = true;
  }
}

/**
 * Shows the rows that were shown when the search began and whose answer's display value
 * contains `term`, ignoring case; hides the others. Gives the shown rows.
 */
export function applySearch(rows: readonly QuestionAndAnswer[], term: string): QuestionAndAnswer[] {
  const wanted = term.toLowerCase();
  for (const row of rows) {
    const text = searchText(row.answer?.displayValue);
    row.shouldHide =
      !!row.initialShouldHide || text === null || !text.toLowerCase().includes(wanted);
  }
  return rows.filter((row) => !row.shouldHide);
}

/** Ends a search: each row takes back the visibility it had when the search began. */
export function endSearch(rows: readonly QuestionAndAnswer[]): void {
  for (const row of rows) row.shouldHide = !!row.initialShouldHide;
}

/**
 * Report mode: only the answer's row shows, or, when it belongs to a section, the section with
 * all its rows. The visibility each row had before report mode first hid it is kept in
 * `saved`, so that the rows can be given it back; rows shown then keep counting.
 */
export function showOnlyAnswer(
  record: FormAndInstance,
  answer: Pick<Answer, 'questionId' | 'repeatId'>,
  saved: Map<QuestionAndAnswer, boolean>,
): void {
  const rows = record.questionsAndAnswers ?? [];
  for (const row of rows) {
    if (!saved.has(row)) saved.set(row, !!row.shouldHide);
    if (!saved.get(row)) row.includeInAnsweredCount = true;
    row.shouldHide = true;
  }
  const target = rowOfAnswer(record, answer);
  if (!target) return;
  target.shouldHide = false;
  const section = target.parentSection;
  if (!section) return;
  section.shouldHide = false;
  for (const child of section.childrenQuestions ?? []) child.shouldHide = false;
}

/** Gives every row that report mode hid the visibility it had before. */
export function endReportMode(saved: Map<QuestionAndAnswer, boolean>): void {
  for (const [row, hidden] of saved) row.shouldHide = hidden;
  saved.clear();
}

/** The footer's save button for the record. */
export interface SaveButtonState {
  /** "draft" while fewer mandatory questions are answered than there are. */
  kind: 'draft' | 'final';
  /** The draft's count, "answered/mandatory"; null on the final button. */
  count: string | null;
  /** The draft shows its words after the count (not on a quiz). */
  showWords: boolean;
  disabled: boolean;
}

/**
 * Which save button the footer shows and whether it is enabled. `isDirty` is set by the form
 * engine with every saved answer, so a freshly opened form's draft stays disabled until then,
 * and a complete form with mandatory questions cannot be signed again unchanged.
 */
export function saveButtonOf(record: FormAndInstance, readOnly: boolean): SaveButtonState {
  const answered = record.numAnsweredQuestions ?? 0;
  const mandatory = record.numMandatoryQuestions ?? 0;
  const isQuiz = record.form?.formPurpose === 'Quiz';
  if (answered < mandatory)
    return {
      kind: 'draft',
      count: `${answered}/${mandatory}`,
      showWords: !isQuiz,
      disabled: readOnly || isQuiz || !record.isDirty,
    };
  return {
    kind: 'final',
    count: null,
    showWords: true,
    disabled: readOnly || (!record.isDirty && mandatory > 0 && !!record.isComplete),
  };
}
