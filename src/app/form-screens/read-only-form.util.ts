import { Configuration as C } from '../core/config/configuration';
import { AnswerUtil } from '../form-engine';
import type {
  AttachmentView,
  DisplayValue,
  FormAndInstance,
  QuestionAndAnswer,
} from '../form-engine';
import { readOnlySpecificAnswerProcessing } from '../form-engine';
import type { Staff } from '../signin';
import type { Bulletin } from '../workflow';
import { AnswerType as T } from '../form-engine';

const WORKFLOW_NOTICE = 'Workflow';

/** Bulletins that are not workflow notices (a missing type counts as not one). */
export function actionBulletins(bulletins: readonly Bulletin[] | null | undefined): Bulletin[] {
  return (bulletins ?? []).filter((bulletin) => bulletin?.type !== WORKFLOW_NOTICE);
}

/**
 * The rows of a read-only form: the action-required row (the form-level note and the actions
 * that are not workflow notices) when there is something to show, then the record's rows,
 * without the hidden ones. No repeat buttons.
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
  list.push(...rows.filter((row) => !row.shouldHide));
  return list;
}

/**
 * The read-only rows of an open form. The texts the read-only preparation rewrites (question
 * texts, display values) are changed on copies of the rows and their answers, so the store's
 * open form stays as it is and a second delivery of the same record is prepared only once.
 */
export function readOnlyRows(
  record: FormAndInstance,
  staffList: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[] | null | undefined,
): QuestionAndAnswer[] {
  const rows = (record.questionsAndAnswers ?? []).map((row) => ({
    ...row,
    answer: row.answer ? { ...row.answer } : row.answer,
  }));
  readOnlySpecificAnswerProcessing({ questionsAndAnswers: rows }, staffList);
  return setupFilteredQuestionList(record, rows);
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

function valuePart(row: QuestionAndAnswer): ReadOnlyValuePart {
  const type = row.answerType ?? '';
  const answer = row.answer;
  if (REPEAT_KINDS.includes(type)) return { kind: 'none' };
  const mark = (): ReadOnlyValuePart =>
    answer ? { kind: 'mark', ticked: answer.displayValue === true } : { kind: 'none' };
  if (type === T.SIGNATURE) {
    return answer?.signature ? { kind: 'signature', image: answer.signature } : { kind: 'none' };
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
  if (type === 'CSH' && row.conditionalAnswerType === T.CHECK_BOX) return mark();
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

/** What a read-only row shows, by its kind; rows of the two repeat kinds show nothing. */
export function readOnlyAnswerView(row: QuestionAndAnswer): ReadOnlyAnswerView {
  const type = row.answerType ?? '';
  const answer = row.answer;
  const repeat = REPEAT_KINDS.includes(type);
  return {
    question: questionPart(type),
    questionText: row.questionText ?? '',
    value: valuePart(row),
    note: !repeat && answer?.notes ? answer.notes : null,
    actions: repeat ? [] : (answer?.bulletins ?? []).map(actionLines),
    photos:
      !repeat && (answer?.attachments ?? []).length > 0
        ? AnswerUtil.setupAttachment(answer?.attachments)
        : [],
  };
}
