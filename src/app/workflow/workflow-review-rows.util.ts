import { signatureAddress } from '../core/attachments/display-address.util';
import { Configuration as C } from '../core/config/configuration';
import { AnswerType as T, AnswerUtil, readOnlySpecificAnswerProcessing } from '../form-engine';
import type {
  AttachmentView,
  DisplayValue,
  FormAndInstance,
  QuestionAndAnswer,
} from '../form-engine';
import type { Staff } from '../session';
import type { Bulletin } from './bulletin.model';

const WORKFLOW_NOTICE = 'Workflow';

/** Bulletins that are not workflow notices (a missing type counts as not one). */
export function actionBulletins(bulletins: readonly Bulletin[] | null | undefined): Bulletin[] {
  return (bulletins ?? []).filter((bulletin) => bulletin?.type !== WORKFLOW_NOTICE);
}

/**
 * Whether a section's rows are open: a plain section always is; a conditional one ("CSH") when
 * its condition holds (a tick or an empty kind: "Yes"; Yes/No and Multi-Choice: the answer that
 * opens it; any other kind never).
 */
export function isSectionOpen(section: QuestionAndAnswer): boolean {
  if (section.answerType !== T.CONDITIONAL_SECTION_HEADER) return true;
  const kind = section.conditionalAnswerType;
  const answer = section.answer?.answerText;
  if (!kind || kind === T.CHECK_BOX) return answer === 'Yes';
  if (kind === T.YES_NO || kind === T.MULTI_CHOICE) return answer === section.correctAnswer;
  return false;
}

function repeatQuestionRow(row: QuestionAndAnswer): QuestionAndAnswer {
  return {
    questionId: row.questionId,
    repeatId: row.repeatId,
    answerType: C.FORM_REPEAT_QUESTION,
    shouldHide: false,
    answer: row.answer,
  };
}

function repeatSectionRow(section: QuestionAndAnswer): QuestionAndAnswer {
  return {
    questionId: section.questionId,
    repeatId: section.repeatId,
    answerType: C.FORM_REPEAT_SECTION,
    shouldHide: false,
    parentSection: section,
    answer: { questionId: section.questionId, repeatId: section.repeatId ?? null },
  };
}

/**
 * Behind the last repeat of a repeatable question, a repeat-question row; behind the last row of
 * a repeatable section's last repeat, when that section is shown and open, a repeat-section row.
 */
export function addRepeatButtons(rows: readonly QuestionAndAnswer[]): QuestionAndAnswer[] {
  const list: QuestionAndAnswer[] = [];
  for (const row of rows) {
    list.push(row);
    if (
      row.answerType !== C.FORM_REPEAT_QUESTION &&
      !row.shouldHide &&
      row.allowMultipleAnswers &&
      !row.childrenQuestions?.length &&
      row.lastRepeat
    ) {
      list.push(repeatQuestionRow(row));
    }
    const section = row.parentSection;
    if (
      section &&
      row.isLastChild &&
      section.lastRepeat &&
      section.allowMultipleAnswers &&
      !row.shouldHide &&
      !section.shouldHide &&
      isSectionOpen(section)
    ) {
      list.push(repeatSectionRow(section));
    }
  }
  return list;
}

/**
 * The rows of a read-only form: the action-required row (the form-level note and the actions
 * that are not workflow notices) when there is something to show, then the record's rows with
 * their repeat rows, without the hidden ones.
 */
export function setupFilteredQuestionList(
  record: Pick<FormAndInstance, 'actionRequired' | 'bulletins'>,
  rows: readonly QuestionAndAnswer[],
): QuestionAndAnswer[] {
  const list: QuestionAndAnswer[] = [];
  const actions = actionBulletins(record.bulletins);
  if (record.actionRequired || actions.length > 0) {
    list.push({
      questionId: 0,
      repeatId: 0,
      answerType: C.FORM_ACTION_REQUIRED,
      shouldHide: false,
      answer: {
        questionId: 0,
        repeatId: 0,
        notes: record.actionRequired ?? null,
        bulletins: actions,
      },
    });
  }
  list.push(...addRepeatButtons(rows));
  return list.filter((row) => !row.shouldHide);
}

/**
 * The read-only rows of an open form. The read-only preparation rewrites question texts and
 * display values in place, so it runs on a deep copy: the store's open form stays as it is and
 * a second delivery of the same record is prepared only once. (`structuredClone` keeps the rows'
 * links to their sections and any pending files.)
 */
export function readOnlyRows(
  record: FormAndInstance,
  staffList: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[] | null | undefined,
): QuestionAndAnswer[] {
  const copy = structuredClone(record);
  readOnlySpecificAnswerProcessing(copy, staffList);
  return setupFilteredQuestionList(copy, copy.questionsAndAnswers ?? []);
}

/** How the question part of a read-only row is drawn. */
export type ReadOnlyQuestionPart = 'section' | 'instructions' | 'text' | 'none';

/** How the value part of a read-only row is drawn. */
export type ReadOnlyValuePart =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'mark'; ticked: boolean }
  | { kind: 'signature'; image: string }
  | { kind: 'resource'; resourceId: number };

/** One read-only row as the view draws it; shared by every read-only answer view. */
export interface ReadOnlyAnswerView {
  question: ReadOnlyQuestionPart;
  questionText: string;
  value: ReadOnlyValuePart;
  /** The answer's note (the form-level note on the action-required row), or null. */
  note: string | null;
  /** One list of lines per action: message, assignee, status, priority, closing note. */
  actions: string[][];
  photos: AttachmentView[];
}

const REPEAT_KINDS: readonly string[] = [C.FORM_REPEAT_QUESTION, C.FORM_REPEAT_SECTION];

function questionPart(answerType: string): ReadOnlyQuestionPart {
  if (answerType === T.SECTION) return 'section';
  if (answerType === T.INSTRUCTIONS) return 'instructions';
  if (answerType === C.FORM_ACTION_REQUIRED || REPEAT_KINDS.includes(answerType)) return 'none';
  return 'text';
}

function shownText(value: DisplayValue | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (Array.isArray(value)) return value.join(', ');
  return String(value);
}

/** What a signature's address is checked against: the server's address and the page's origin. */
export interface AddressContext {
  server: string | null;
  origin: string;
}

function valuePart(row: QuestionAndAnswer, where: AddressContext): ReadOnlyValuePart {
  const type = row.answerType ?? '';
  const answer = row.answer;
  if (REPEAT_KINDS.includes(type)) return { kind: 'none' };
  const mark = (): ReadOnlyValuePart =>
    answer ? { kind: 'mark', ticked: answer.displayValue === true } : { kind: 'none' };
  if (type === T.SIGNATURE) {
    const image = signatureAddress(answer?.signature, where.server, where.origin);
    return image ? { kind: 'signature', image } : { kind: 'none' };
  }
  if (type === T.CHECK_BOX) return mark();
  if (type === T.SELECTED_RESOURCE) {
    const id = Number(row.resourceId);
    return row.resourceId !== null && row.resourceId !== undefined && `${row.resourceId}` !== ''
      ? { kind: 'resource', resourceId: id }
      : { kind: 'none' };
  }
  if (type === T.HEADER) {
    return row.prompt ? { kind: 'text', text: row.prompt } : { kind: 'none' };
  }
  if (type === T.CONDITIONAL_SECTION_HEADER && row.conditionalAnswerType === T.CHECK_BOX)
    return mark();
  const text = shownText(answer?.displayValue);
  return text === null ? { kind: 'none' } : { kind: 'text', text };
}

function actionLines(bulletin: Bulletin): string[] {
  const lines: string[] = [];
  if (bulletin.message) lines.push(bulletin.message);
  if (bulletin.targetUserName) lines.push('Assigned To: ' + bulletin.targetUserName);
  if (bulletin.status) lines.push('Status: ' + bulletin.status);
  if (bulletin.priority) lines.push('Priority: ' + bulletin.priority);
  if (bulletin.closedNote) lines.push('Notes: ' + bulletin.closedNote);
  return lines;
}

/**
 * What a read-only row shows, by its kind; rows of the two repeat kinds show nothing.
 * @param where a signature shows only at an address the app builds itself (see `signatureAddress`)
 */
export function readOnlyAnswerView(
  row: QuestionAndAnswer,
  where: AddressContext,
): ReadOnlyAnswerView {
  const type = row.answerType ?? '';
  const answer = row.answer;
  const repeat = REPEAT_KINDS.includes(type);
  return {
    question: questionPart(type),
    questionText: row.questionText ?? '',
    value: valuePart(row, where),
    note: !repeat && answer?.notes ? answer.notes : null,
    actions: repeat ? [] : (answer?.bulletins ?? []).map(actionLines),
    photos:
      !repeat && (answer?.attachments ?? []).length > 0
        ? AnswerUtil.setupAttachment(answer?.attachments)
        : [],
  };
}
