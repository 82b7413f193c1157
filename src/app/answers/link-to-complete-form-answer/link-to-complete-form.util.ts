import dayjs from 'dayjs/esm';
import type { FormInstanceIds } from '../../core/store/app.model';
import { findInstanceById, presentId, sameInstance } from '../../form-engine';

/** What the link page reads of an instance. */
export interface LinkableInstance extends FormInstanceIds {
  formCategory?: string | null;
  formName?: string | null;
  answerDate?: string | number | null;
  lastModifiedByStaffId?: number | null;
}

/**
 * The instances a question may link: those of exactly `category` that the server holds, but not
 * the open one; unfinished ones too. Newest answer date first, as a new list.
 */
export function linkableInstances<T extends LinkableInstance>(
  instances: readonly T[] | null | undefined,
  category: string | null | undefined,
  open: FormInstanceIds | null | undefined,
): T[] {
  return (instances ?? [])
    .filter(
      (instance) =>
        !!instance &&
        instance.formCategory === category &&
        (presentId(instance.formInstanceId) ?? 0) > 0 &&
        !sameInstance(instance, open),
    )
    .sort((a, b) => (Number(b.answerDate) || 0) - (Number(a.answerDate) || 0));
}

/** The offered instance linked so far (by its server id), or null. */
export function linkedInstance<T extends LinkableInstance>(
  offered: readonly T[],
  fieldData: unknown,
): T | null {
  return typeof fieldData === 'number' || typeof fieldData === 'string'
    ? findInstanceById(offered, fieldData)
    : null;
}

/** A row's date: "dd/MM/yy" in the device's time zone. */
export function linkRowDate(answerDate: string | number | null | undefined): string {
  const time = Number(answerDate);
  return answerDate === null || answerDate === undefined || !Number.isFinite(time)
    ? ''
    : dayjs(time).format('DD/MM/YY');
}
