import type { FormInstanceIds } from '../../core/store/app.model';
import type { Answer } from './form.model';
import { AnswerType } from './answer-types';

// Device local ids and server ids are drawn from one number range, so a local id is only ever
// compared with another local id: otherwise an unsaved instance could be taken for an unrelated
// stored one whose server id happens to equal its local id.

/** An id as a number, or null when it is missing, empty, 0 or not a number. */
export function presentId(id: number | string | null | undefined): number | null {
  if (id === null || id === undefined || id === '') return null;
  const value = Number(id);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * Whether two instance records (instances, slots, open forms) denote the same instance: both
 * carry the same server id, or, when at least one has no server id, both carry the same local
 * id. Two different server ids never match, whatever their local ids.
 */
export function sameInstance(
  a: FormInstanceIds | null | undefined,
  b: FormInstanceIds | null | undefined,
): boolean {
  if (!a || !b) return false;
  const serverA = presentId(a.formInstanceId);
  const serverB = presentId(b.formInstanceId);
  if (serverA !== null && serverB !== null) return serverA === serverB;
  const localA = presentId(a.localId);
  return localA !== null && localA === presentId(b.localId);
}

/**
 * The instance known by one id, whatever kind it is: the first with that server id, else the
 * first instance without a server id that has it as its local id.
 */
export function findInstanceById<T extends FormInstanceIds>(
  instances: readonly T[] | null | undefined,
  id: number | string | null | undefined,
): T | null {
  const wanted = presentId(id);
  if (wanted === null || !instances) return null;
  return (
    instances.find((instance) => presentId(instance?.formInstanceId) === wanted) ??
    instances.find(
      (instance) =>
        !!instance &&
        presentId(instance.formInstanceId) === null &&
        presentId(instance.localId) === wanted,
    ) ??
    null
  );
}

/**
 * Whether two answers are the same answer: the same server id when both have one; otherwise the
 * same question and repeat (a missing repeat counts as 0), and for an "Equipment Category"
 * answer also the same equipment (its `answerText`).
 */
export function sameAnswer(
  a: Pick<Answer, 'answerId' | 'questionId' | 'repeatId' | 'answerText' | 'answerTypeIdentifier'>,
  b: Pick<Answer, 'answerId' | 'questionId' | 'repeatId' | 'answerText' | 'answerTypeIdentifier'>,
): boolean {
  const idA = presentId(a.answerId);
  const idB = presentId(b.answerId);
  if (idA !== null && idB !== null) return idA === idB;
  if (a.questionId !== b.questionId || (a.repeatId ?? 0) !== (b.repeatId ?? 0)) return false;
  const equipment = AnswerType.EQUIPMENT_CATEGORY;
  if (a.answerTypeIdentifier === equipment || b.answerTypeIdentifier === equipment) {
    return (a.answerText ?? '') === (b.answerText ?? '');
  }
  return true;
}
