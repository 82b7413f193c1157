import { Configuration as C } from '../../core/config/configuration';
import { FormLogic } from './form-logic';
import { applyConditionalSection, isSectionRow, selectedDateAtNow } from './form-preparation';
import type { QuestionAndAnswer } from './form.model';
import { AnswerType as T } from './answer-types';

// Repeating a question or a section, deleting a section repeat and switching a conditional
// section, on the rows of the open form. The lists returned are new lists of the same shared
// rows plus the new copies; the rows' flags and child lists are changed in place.

/** What the automatic answers of a repeated section read. */
export interface RepeatContext {
  /** The open form's category; "Check In" forms get no automatic answers. */
  formCategory: string | null | undefined;
  /** "YYYY-MM-DD"; null: today. */
  selectedDate: string | null;
  now: Date;
}

export const ENTER_TIME_PROMPT = 'Enter time';

const repeatOf = (row: { repeatId?: number | null }): number => row.repeatId ?? 0;
const isRow = (row: QuestionAndAnswer, like: QuestionAndAnswer) =>
  row.questionId === like.questionId && repeatOf(row) === repeatOf(like);

/** The index of the last row of the section that starts at `start`. */
function sectionEnd(rows: readonly QuestionAndAnswer[], start: number): number {
  let end = start;
  while (end + 1 < rows.length && !isSectionRow(rows[end + 1])) end++;
  return end;
}

/**
 * Rows with an empty copy of `row` (the next repeat, no answer) right after it; the copy joins
 * the row's section and is now the last repeat. The form page's own repeat-button rows are never
 * taken for the row.
 */
export function repeatQuestion(
  rows: readonly QuestionAndAnswer[],
  row: QuestionAndAnswer,
): QuestionAndAnswer[] {
  const index = rows.findIndex(
    (held) => isRow(held, row) && held.answerType !== C.FORM_REPEAT_QUESTION,
  );
  if (index < 0) return [...rows];
  const source = rows[index];
  const copy: QuestionAndAnswer = {
    ...source,
    repeatId: repeatOf(source) + 1,
    answer: null,
    active: false,
    isDirty: false,
  };
  source.parentSection?.childrenQuestions?.push(copy);
  source.lastRepeat = false;
  source.canDeleteRepeat = false;
  return [...rows.slice(0, index + 1), copy, ...rows.slice(index + 1)];
}

/** The automatic answer of a date or time row of a new section repeat, in place. */
function autoAnswer(
  copy: QuestionAndAnswer,
  source: QuestionAndAnswer,
  preventAutoTimeAnswers: boolean,
  context: RepeatContext,
): void {
  const type = copy.answerType ?? '';
  const isDate = type === T.DATE;
  if (!isDate && !FormLogic.isDateOrTimeQuestion(type)) return;
  if (context.formCategory === C.CHECK_IN_OUT_TYPE || copy.doNotAutoPopulate) return;
  if (!isDate && preventAutoTimeAnswers) {
    copy.prompt = ENTER_TIME_PROMPT;
    return;
  }
  const answer = FormLogic.createNewAnswer(copy);
  answer.answerNumeric = selectedDateAtNow(context.selectedDate, context.now);
  answer.displayValue = FormLogic.convertEpochToDisplayStr(type, answer.answerNumeric);
  answer.useSystemTime = true;
  answer.unitName = '';
  answer.unitSymbol = '';
  // A repeat takes over the date (and date type) of the section it repeats.
  if (isDate && source.answer) {
    answer.answerNumeric = source.answer.answerNumeric;
    answer.displayValue = source.answer.displayValue;
    answer.unitName = source.answer.unitName;
    answer.unitSymbol = source.answer.unitSymbol;
  }
  copy.answer = answer;
}

/**
 * Rows with a new repeat of `section` after the section's last row: a deletable copy of the
 * section row, then an empty copy of each of its rows (hidden under a conditional header until
 * that is answered), date and time rows with their automatic answers.
 */
export function repeatSection(
  rows: readonly QuestionAndAnswer[],
  section: QuestionAndAnswer,
  preventAutoTimeAnswers: boolean,
  context: RepeatContext,
): QuestionAndAnswer[] {
  const start = rows.findIndex((held) => isRow(held, section));
  if (start < 0) return [...rows];
  const source = rows[start];
  const end = sectionEnd(rows, start);
  const isConditional = source.answerType === T.CONDITIONAL_SECTION_HEADER;
  const newSection: QuestionAndAnswer = {
    ...source,
    repeatId: repeatOf(source) + 1,
    canDeleteRepeat: true,
    canBeRepeated: false,
    canBeDeleted: true,
    childrenQuestions: [],
    ...(isConditional ? { answer: null } : {}),
  };
  source.lastRepeat = false;
  const children = source.childrenQuestions ?? [];
  const copies = children.map((child): QuestionAndAnswer => {
    const copy: QuestionAndAnswer = {
      ...child,
      repeatId: repeatOf(child) + 1,
      answer: null,
      active: false,
      isDirty: false,
      parentSection: newSection,
      isRequireUserSignOff: false,
      ...(isConditional ? { shouldHide: true, includeInAnsweredCount: false } : {}),
    };
    autoAnswer(copy, child, preventAutoTimeAnswers, context);
    return copy;
  });
  if (copies.length > 0) copies[copies.length - 1].isLastChild = true;
  newSection.childrenQuestions = copies;
  return [...rows.slice(0, end + 1), newSection, ...copies, ...rows.slice(end + 1)];
}

/**
 * Rows without the section repeat of `section` and its rows; the repeat before it is the last
 * again. Unchanged when the section is not among the rows. Nothing is sent: saved answers of the
 * deleted rows come back when the form opens again.
 */
export function deleteSection(
  rows: readonly QuestionAndAnswer[],
  section: QuestionAndAnswer,
): QuestionAndAnswer[] {
  const start = rows.findIndex((held) => isRow(held, section));
  if (start < 0) return [...rows];
  const end = sectionEnd(rows, start);
  const previous = rows.find(
    (held) => held.questionId === section.questionId && repeatOf(held) === repeatOf(section) - 1,
  );
  if (previous) previous.lastRepeat = true;
  return [...rows.slice(0, start), ...rows.slice(end + 1)];
}

/**
 * Shows or hides the rows of a conditional section by its header's answer (an empty answer
 * when it has none). Answers of hidden rows stay.
 */
export function toggleConditionalSection(
  rows: readonly QuestionAndAnswer[],
  header: QuestionAndAnswer,
): void {
  const row = rows.find((held) => isRow(held, header));
  if (!row) return;
  row.answer ??= FormLogic.createNewAnswer(row);
  applyConditionalSection(row);
}
