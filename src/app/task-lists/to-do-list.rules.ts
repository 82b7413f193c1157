import dayjs from 'dayjs/esm';
import type { FormAndInstance, FormInstance } from '../form-engine';
import type { ScheduledForms } from '../form-engine';
import type { Bulletin } from '../workflow';
import { BulletinStatuses } from '../workflow';
import { isEmptyId, localIdFor, type RandomSource } from '../workflow';

// Pure rules of the to-do list: its period buckets, its action row and the action opening.

/** The to-do list's period names. Any other name counts as daily. */
export const DAILY = 'DAILY';
export const WEEKLY = 'WEEKLY';
export const MONTHLY = 'MONTHLY';

/** The period's bucket of the scheduled slots; an empty list when it is missing. */
export function toDoPeriodSlots(
  scheduledForms: Partial<ScheduledForms> | null | undefined,
  period: string,
): FormAndInstance[] {
  const key = period === WEEKLY ? 'weekly' : period === MONTHLY ? 'monthly' : 'daily';
  return scheduledForms?.[key] ?? [];
}

/** The action row's date: "Due 05 Mar" (two-digit day); "Due " alone without a date. */
export function actionDueText(whenDue: number | string | null | undefined): string {
  if (whenDue === null || whenDue === undefined || whenDue === '') return 'Due ';
  const due = dayjs(Number(whenDue));
  return due.isValid() ? `Due ${due.format('DD MMM')}` : 'Due ';
}

/** Overdue: due before the start of the day on which the page was created. */
export function isActionOverdue(
  whenDue: number | string | null | undefined,
  startOfToday: number,
): boolean {
  if (whenDue === null || whenDue === undefined || whenDue === '') return false;
  const due = Number(whenDue);
  return Number.isFinite(due) && due < startOfToday;
}

/** The status icon at the end of the action row; none for any status but these two. */
export function actionStatusIcon(status: string | null | undefined): 'todo' | 'started' | null {
  if (status === BulletinStatuses.TODO) return 'todo';
  if (status === BulletinStatuses.STARTED) return 'started';
  return null;
}

/** An action not yet on the server. */
export function isUnsavedAction(action: Bulletin): boolean {
  return isEmptyId(action.bulletinId) && !!action.isAction;
}

/**
 * The one reply that means the server deleted the instance: a plain record without any field.
 * A failure handed back as the reply (an `Error`, or anything that is not a plain record) is no
 * such reply, so a failed fetch never removes an instance from the store.
 */
export function isDeletedReply(reply: unknown): boolean {
  return isPlainRecord(reply) && Object.keys(reply).length === 0;
}

/** A reply that holds an instance to open: a plain record with answers or bulletins. */
export function isInstanceReply(reply: unknown): reply is FormInstance {
  return isPlainRecord(reply) && ('answers' in reply || 'bulletins' in reply);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** What a fetched instance gives the tapped action: the bulletins to store and the one to open. */
export interface FetchedActionBulletins {
  /** Every bulletin of the instance's answers, in answer order, then the instance's own. */
  bulletins: Bulletin[];
  /** The matched answer's last bulletin as fetched. */
  opened: Bulletin;
}

/**
 * The bulletins of a fetched instance for the tapped action, each with a local id: its own, else
 * its `bulletinId`, else one drawn clear of `taken` and of the others. None when the action's
 * answer (the last with its `answerId`) is missing, has no bulletins, or its last one is empty.
 */
export function fetchedActionBulletins(
  instance: FormInstance,
  answerId: number | null | undefined,
  taken: Set<number>,
  random?: RandomSource,
): FetchedActionBulletins | null {
  const answers = instance.answers ?? [];
  const matches = answers.filter(
    (answer) => !isEmptyId(answer?.answerId) && String(answer.answerId) === String(answerId),
  );
  const answer = matches.at(-1);
  const last = answer?.bulletins?.at(-1);
  if (!answer || !last || Object.keys(last).length === 0) return null;

  const withLocalIds = new Map<Bulletin, Bulletin>();
  const give = (bulletin: Bulletin): Bulletin => {
    const copy = { ...bulletin, bulletinLocalId: localIdFor(bulletin, taken, random) };
    withLocalIds.set(bulletin, copy);
    return copy;
  };
  const bulletins = [
    ...answers.flatMap((entry) => (entry?.bulletins ?? []).filter(Boolean)),
    ...(instance.bulletins ?? []).filter(Boolean),
  ].map(give);
  return { bulletins, opened: withLocalIds.get(last) ?? last };
}
