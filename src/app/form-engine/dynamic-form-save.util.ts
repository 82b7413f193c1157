import dayjs from 'dayjs/esm';
import type { Staff } from '../session';
import type { Answer, FormInstance, QuestionAndAnswer } from './model/form.model';
import type { FormBulletin } from './model/linked-records';
import { AnswerType as T } from './model/answer-types';

// Pure rules of the open form's saves: which rows a save sends, who signs them, the stamp of
// the form-level note, and how a saved instance's answers merge with the stored ones.

/** Separates the form-level note from the stamp of its last signed save. */
export const BLUE_NOTE_SEPARATOR = ' | ';
export const BLUE_NOTE_STAMP_FORMAT = 'DD MM YYYY HH:mm';

const DATE_OR_TIME_TYPES: readonly string[] = [T.DATE, T.TIME, T.DATE_TIME];
const isDateOrTimeRow = (row: QuestionAndAnswer) =>
  DATE_OR_TIME_TYPES.includes(row.answerType ?? '');
const isEquipmentAnswer = (answer: Answer) =>
  (answer.answerTypeIdentifier ?? '').includes(T.EQUIPMENT_CATEGORY);

/** What the engine reads of a corrective action (the workflow's bulletin record). */
export type LinkedAction = FormBulletin & {
  formInstanceId?: number | null;
  /** The answer the action was raised on. */
  answerId?: number | null;
};

/** First name, one blank, last name. */
export function staffDisplayName(staff: Pick<Staff, 'firstName' | 'lastName'>): string {
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

/**
 * Signs the answers in place with `staff` (creator only when none, initials, name, last
 * changer); with `onlyDirty` only those marked `isDirty`. Nothing without a staff record.
 */
export function signAllAnswers(
  answers: Answer[] | null | undefined,
  staff: Pick<Staff, 'staffId' | 'initials' | 'firstName' | 'lastName'> | null | undefined,
  onlyDirty = false,
): void {
  if (!staff || !answers) return;
  for (const answer of answers) {
    if (onlyDirty && !answer.isDirty) continue;
    answer.createdByStaffId ??= staff.staffId;
    answer.staffInitials = staff.initials ?? null;
    answer.staffName = staffDisplayName(staff);
    answer.lastModifiedByStaffId = staff.staffId;
  }
}

/** The answers of `rows`, each answer's `isDirty` taken from its row. */
function answersOf(rows: readonly QuestionAndAnswer[]): Answer[] {
  return rows.map((row) => {
    const answer = row.answer!;
    answer.isDirty = row.isDirty;
    return answer;
  });
}

/** What an answer save sends: a pinned form every answered row, else every changed row. */
export function answersForAnswerSave(
  rows: readonly QuestionAndAnswer[],
  isPinnedForm: boolean,
): Answer[] {
  return answersOf(rows.filter((row) => !!row.answer && (isPinnedForm ? true : !!row.isDirty)));
}

/**
 * Puts `changed` into the list in place of the answer of the same row (question and repeat,
 * and for equipment the same item), or appends it.
 */
export function withChangedAnswer(answers: Answer[], changed: Answer): Answer[] {
  const index = answers.findIndex(
    (held) =>
      held.questionId === changed.questionId &&
      (held.repeatId ?? 0) === (changed.repeatId ?? 0) &&
      (!isEquipmentAnswer(changed) || held.answerText === changed.answerText),
  );
  if (index >= 0) answers[index] = changed;
  else answers.push(changed);
  return answers;
}

/**
 * What the signed save sends: the rows waiting for sign-off (a pinned form: every answered
 * row), and the date and time rows whose answer the server has not seen yet, when they are
 * in repeat 0 or their repeat holds an answer that is not automatic. So the automatic answers
 * of a repeated section go only together with a real answer of that repeat.
 */
export function answersForSignedSave(
  rows: readonly QuestionAndAnswer[],
  isPinnedForm: boolean,
): Answer[] {
  const isAutomatic = (row: QuestionAndAnswer) =>
    isDateOrTimeRow(row) && !!row.answer?.useSystemTime;
  const hasRealAnswerInRepeat = (row: QuestionAndAnswer) =>
    rows.some(
      (other) =>
        !!other.answer &&
        other.parentId === row.parentId &&
        (other.repeatId ?? 0) === (row.repeatId ?? 0) &&
        !isAutomatic(other),
    );
  return answersOf(
    rows.filter((row) => {
      if (!row.answer) return false;
      if (row.isRequireUserSignOff || isPinnedForm) return true;
      if (!isDateOrTimeRow(row) || row.answer.answerId) return false;
      return (row.repeatId ?? 0) === 0 || hasRealAnswerInRepeat(row);
    }),
  );
}

/** The form-level note as stored: a " | " in the note itself becomes one blank. */
export function noteForStorage(note: string): string {
  return note.split(BLUE_NOTE_SEPARATOR).join(' ');
}

/** The note with the stamp of a signed save: " | ", the time "DD MM YYYY HH:mm", the signer. */
export function stampedNote(
  note: string | null | undefined,
  signer: Pick<Staff, 'firstName' | 'lastName'>,
  now: Date,
): string {
  return (
    (note ?? '') +
    BLUE_NOTE_SEPARATOR +
    dayjs(now).format(BLUE_NOTE_STAMP_FORMAT) +
    ' ' +
    staffDisplayName(signer)
  );
}

/** What a note editor shows and edits: the note without the stamp of its last signed save. */
export function noteWithoutStamp(actionRequired: string | null | undefined): string {
  return (actionRequired ?? '').split(BLUE_NOTE_SEPARATOR)[0];
}

/**
 * The answers of an instance after a save: the stored ones (none for a fresh pinned copy) with
 * the saved ones merged in: by `answerId`, else an equipment answer by its item, else by
 * question and repeat, else appended. Each stored answer's action list first goes back to the
 * saved answer it belongs to, ahead of that answer's own actions.
 */
export function processSavedFormInstance(
  saved: FormInstance,
  stored: FormInstance,
  bulletinLists: readonly LinkedAction[][],
): Answer[] {
  const merged: Answer[] = stored.isPristinePinnedForm
    ? []
    : (stored.answers ?? []).filter((answer) => !!answer);
  const savedAnswers = saved.answers ?? [];
  if (savedAnswers.length === 0) return merged;
  for (const list of bulletinLists) {
    const owner = savedAnswers.find(
      (answer) => answer.answerId != null && answer.answerId === list[0]?.answerId,
    );
    if (owner) owner.bulletins = [...list, ...(owner.bulletins ?? [])];
  }
  for (const answer of savedAnswers) {
    let index: number;
    if (answer.answerId) {
      index = merged.findIndex((held) => held.answerId === answer.answerId);
    } else if (isEquipmentAnswer(answer)) {
      index = merged.findIndex((held) => held.answerText === answer.answerText);
    } else {
      index = merged.findIndex(
        (held) =>
          held.questionId === answer.questionId && (held.repeatId ?? 0) === (answer.repeatId ?? 0),
      );
    }
    if (index >= 0) merged[index] = answer;
    else merged.push(answer);
  }
  return merged;
}
