import type { AnswerChange } from '../answers/lazy';
import { answerFamily, encodeAnswer, type EncodingRow } from '../form-engine';
import { FormLogic } from '../form-engine';
import type { Answer, QuestionAndAnswer } from '../form-engine';
import type { Staff } from '../session';

// How the result of an answer editor becomes the stored answer. Kept free of any page so that
// the report screens can build bulk answers with it too.

/**
 * The data of an editor's result or of an inline card's change: an `AnswerChange`, and from the
 * yes/no cards `openInModal`, which asks the form page to open the row's editor instead of saving.
 */
export type AnswerResultData = Partial<AnswerChange> & { openInModal?: boolean | null };

/** What an editor or an inline card hands back: the change, or nothing when it was closed. */
export interface AnswerResult {
  data?: AnswerResultData | null;
}

/** A value that counts: anything but empty text, 0, false, null or missing. */
export const isFilledValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The dismissal of a question editor leads to a save: it carries a value or a photo list. */
export const resultIsAnswer = (data: Partial<AnswerChange> | null | undefined): boolean =>
  !!data && (isFilledValue(data.value) || Array.isArray(data.attachments));

/**
 * Whether the form page stores the result for the row: it is an answer, and a maintenance reading
 * names its equipment (the page keeps Save disabled without one; a result that lacks it anyway
 * is refused rather than stored half-filled).
 */
export function acceptsResult(
  data: Partial<AnswerChange> | null | undefined,
  row: Pick<EncodingRow, 'answerType' | 'canHaveMultipleAnswers'>,
): data is Partial<AnswerChange> {
  if (!data || !resultIsAnswer(data)) return false;
  const family = answerFamily(row.answerType ?? '', row.canHaveMultipleAnswers);
  return family !== 'maintenanceValue' || !!data.selectedEquipment;
}

/**
 * A new answer built from `answer` and the editor's result; `answer` is left unchanged.
 * Photos may be `File`s, so the copy is a structured clone, not a JSON round trip.
 */
export function fillAnswer(
  result: AnswerResult | null | undefined,
  answer: Answer,
  row: EncodingRow & Pick<QuestionAndAnswer, 'parentSection'>,
  staffList: readonly Staff[] | null | undefined,
): Answer {
  const copy = structuredClone(answer);
  const data = result?.data;
  if (!acceptsResult(data, row)) return copy;
  const family = answerFamily(row.answerType ?? '', row.canHaveMultipleAnswers);

  const { fields, sectionActivityTypeId } = encodeAnswer(
    {
      value: data.value,
      unitName: data.unitName,
      unitSymbol: data.unitSymbol,
      selectedEquipment: data.selectedEquipment,
      isRoadUserChargesInitialFormId: data.isRoadUserChargesInitialFormId,
    },
    answer,
    row,
    { staffList },
  );
  Object.assign(copy, fields);
  if (data.attachments?.length) copy.tempAttachments = data.attachments;
  if (data.attachmentToDelete?.length) copy.attachmentToDelete = data.attachmentToDelete;
  // The choice pages send "" on purpose: a reason given for an earlier choice is cleared.
  const clearsNote = data.notes === '' && (family === 'yesNo' || family === 'multiChoice');
  if (data.notes || clearsNote) copy.notes = data.notes;
  if (data.bulletinCreation?.message) FormLogic.setupBulletinCreation(copy, data.bulletinCreation);
  if (sectionActivityTypeId !== undefined && row.parentSection) {
    row.parentSection.activityTypeId = sectionActivityTypeId;
  }
  return copy;
}

/** The number of attachments the rows carry: stored and new ones, less those removed. */
export function getAttachmentCount(
  rows: readonly Pick<QuestionAndAnswer, 'answer'>[] | null | undefined,
): number {
  let count = 0;
  for (const { answer } of rows ?? []) {
    if (!answer) continue;
    count += (answer.attachments?.length ?? 0) + (answer.tempAttachments?.length ?? 0);
    count -= answer.attachmentToDelete?.length ?? 0;
  }
  return count;
}
