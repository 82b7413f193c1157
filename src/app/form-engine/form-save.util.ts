import type { AnswerAttachment } from '../core/attachments/attachment.model';
import { presentId, sameAnswer, sameInstance } from './model/form-identity';
import type { Answer, FormInstance, PendingAttachment } from './model/form.model';
import { AnswerType } from './model/answer-types';

// The pure part of saving a form instance: the post's time-out, the answer merges of the queued
// row, the attachment bookkeeping and the cached list. No Angular, no platform.

/** Time-outs of the online post, in milliseconds. */
export const SAVE_TIMEOUT_MS = {
  answer: 10_000,
  long: 20_000,
  signed: 15_000,
  quiz: 30_000,
} as const;

// A signed save waits longer the more answers it carries: [more than this many answers, ms].
const SIGNED_STEPS: readonly (readonly [number, number])[] = [
  [20, 25_000],
  [30, 30_000],
  [40, 40_000],
  [50, 50_000],
];

/**
 * How long the online post of `instance` may take. The signed save (`withAudit`) follows its own
 * steps by answer count and wins over `longTimeout`; a signed quiz always waits 30 s.
 */
export function saveTimeoutMs(
  instance: Pick<FormInstance, 'answers' | 'formPurpose'>,
  withAudit: boolean,
  longTimeout: boolean,
): number {
  if (!withAudit) return longTimeout ? SAVE_TIMEOUT_MS.long : SAVE_TIMEOUT_MS.answer;
  if (instance.formPurpose === 'Quiz') return SAVE_TIMEOUT_MS.quiz;
  const count = instance.answers?.length ?? 0;
  let ms: number = SAVE_TIMEOUT_MS.signed;
  for (const [above, stepMs] of SIGNED_STEPS) if (count > above) ms = stepMs;
  return ms;
}

/**
 * The answers kept so far, to tell whether another is the same as one of them (`sameAnswer`).
 * Only an answer of the same server id, or of the same question and repeat, can be the same:
 * looked up in these, a large form's merge stays linear.
 */
class KeptAnswers {
  private readonly byId = new Map<number, Answer[]>();
  private readonly byRow = new Map<string, Answer[]>();

  /** Keeps `answer` unless it is the same as one kept; whether it was kept. */
  keep(answer: Answer): boolean {
    const id = presentId(answer.answerId);
    const row = `${String(answer.questionId)}|${String(answer.repeatId ?? 0)}`;
    const byId = id === null ? undefined : this.byId.get(id);
    const byRow = this.byRow.get(row);
    if (byId?.some((held) => sameAnswer(held, answer))) return false;
    if (byRow?.some((held) => sameAnswer(held, answer))) return false;
    if (id !== null) {
      if (byId) byId.push(answer);
      else this.byId.set(id, [answer]);
    }
    if (byRow) byRow.push(answer);
    else this.byRow.set(row, [answer]);
    return true;
  }

  /** The answers of `answers` kept, in order; null entries are left out. */
  keepAll(answers: readonly (Answer | null | undefined)[]): Answer[] {
    return answers.filter((answer): answer is Answer => !!answer && this.keep(answer));
  }
}

/**
 * A new list without duplicate answers: walked front to back, each answer removes every later
 * one that is the same answer (`sameAnswer`: server id, else question and repeat, and for an
 * "Equipment Category" answer also the equipment). So the earlier answer wins.
 */
export function arrayUnique(answers: readonly (Answer | null | undefined)[]): Answer[] {
  return new KeptAnswers().keepAll(answers);
}

/**
 * The answers of the row to queue: the instance's own, then those of its store copy that the
 * instance lacks. The instance's answer wins for the same answer.
 */
export function answersWithStoreCopy(
  own: readonly (Answer | null | undefined)[] | null | undefined,
  storeCopy: readonly (Answer | null | undefined)[] | null | undefined,
): Answer[] {
  return arrayUnique([...(own ?? []), ...(storeCopy ?? [])]);
}

/** The answers of the store copy that `answersWithStoreCopy` adds after the instance's own. */
export function storeOnlyAnswers(
  own: readonly (Answer | null | undefined)[] | null | undefined,
  storeCopy: readonly (Answer | null | undefined)[] | null | undefined,
): Answer[] {
  const kept = new KeptAnswers();
  kept.keepAll(own ?? []);
  return kept.keepAll(storeCopy ?? []);
}

/** The first instance of `instances` that is `instance` (server id, else local id). */
export function findStoreCopy(
  instance: FormInstance,
  instances: readonly FormInstance[] | null | undefined,
): FormInstance | null {
  return instances?.find((held) => sameInstance(instance, held)) ?? null;
}

/**
 * Removes from each answer's `attachments` those whose `attachmentId` the answer lists in
 * `attachmentToDelete`. Changes the answers in place.
 */
export function deleteRemovedAttachments(instance: FormInstance): void {
  for (const answer of instance.answers ?? []) {
    if (!answer?.attachmentToDelete?.length || !answer.attachments) continue;
    const removed = new Set(
      answer.attachmentToDelete
        .map((item) => item?.attachmentId)
        .filter((id): id is number => id !== null && id !== undefined),
    );
    answer.attachments = answer.attachments.filter(
      (held) => !held || held.attachmentId === undefined || !removed.has(held.attachmentId),
    );
  }
}

/** One pending photo of one answer, as the save sends or copies it. */
export interface PendingPhoto {
  answer: Answer;
  photo: PendingAttachment;
}

/** Every pending photo, answers in list order and photos in their order; empty entries skipped. */
export function pendingPhotos(instance: Pick<FormInstance, 'answers'>): PendingPhoto[] {
  const found: PendingPhoto[] = [];
  for (const answer of instance.answers ?? []) {
    for (const photo of answer?.tempAttachments ?? []) if (photo) found.push({ answer, photo });
  }
  return found;
}

/** Whether the answer is of the type "Equipment Category", whose files belong to the equipment. */
export function isEquipmentAnswer(answer: Pick<Answer, 'answerTypeIdentifier'>): boolean {
  return answer.answerTypeIdentifier === AnswerType.EQUIPMENT_CATEGORY;
}

/**
 * The question id a file of `answer` is stored under: for an equipment answer the plant id that
 * its `answerText` holds, else its own question.
 */
export function uploadQuestionId(answer: Answer): number {
  return isEquipmentAnswer(answer) ? Number(answer.answerText) : answer.questionId;
}

/**
 * Moves one uploaded photo of `answer` from its pending list to its attachments, as the stored
 * record. Changes the answer in place.
 */
export function attachStored(
  answer: Answer,
  photo: PendingAttachment,
  stored: AnswerAttachment,
): void {
  answer.attachments = [...(answer.attachments ?? []), stored];
  answer.tempAttachments = (answer.tempAttachments ?? []).filter((held) => held !== photo);
}

/**
 * The cached instance list with `row` in it: in place of the first entry that is the same
 * instance, else appended. Nothing cached gives the row alone.
 */
export function withCachedInstance(
  cached: readonly FormInstance[] | null | undefined,
  row: FormInstance,
): FormInstance[] {
  const list = [...(cached ?? [])];
  const index = list.findIndex((held) => sameInstance(held, row));
  if (index >= 0) list[index] = row;
  else list.push(row);
  return list;
}

/** The address of a pending photo: its `value`, or the item itself when that is a path. */
export function photoPath(photo: PendingAttachment | string): string | null {
  if (typeof photo === 'string') return photo;
  return 'value' in photo && typeof photo.value === 'string' ? photo.value : null;
}
