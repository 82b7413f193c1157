import dayjs from 'dayjs/esm';
import { presentId } from '../form-engine';
import type { FormInstance } from '../form-engine';

// The pure rules of the "Action Required" page.

/** The first and last millisecond of a "YYYY-MM-DD" day in device-local time; null without one. */
export function dayBounds(day: string | null | undefined): { start: number; end: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!match) return null;
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  return { start: start.getTime(), end: next.getTime() - 1 };
}

const hasNotes = (instance: FormInstance) =>
  (instance.answers ?? []).some((answer) => !!answer?.notes);

/**
 * The instances of the day that ask for attention, in store order: answered within the bounds
 * (both included), of the selected site when one is selected, and carrying an action-required
 * text, the combined flag or a note on an answer. `hasBlueNoteInAnswers` alone does not count:
 * the card shows the notes themselves.
 */
export function blueNoteInstances(
  instances: readonly FormInstance[] | null | undefined,
  bounds: { start: number; end: number } | null,
  selectedSiteId: number | null | undefined,
): FormInstance[] {
  if (!instances || !bounds) return [];
  const siteId = presentId(selectedSiteId);
  return instances.filter((instance) => {
    if (!instance) return false;
    const raw = instance.answerDate;
    const answered = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
    if (!Number.isFinite(answered) || answered < bounds.start || answered > bounds.end) {
      return false;
    }
    if (siteId !== null && presentId(instance.siteId) !== siteId) return false;
    return !!instance.actionRequired || !!instance.combinedActionRequired || hasNotes(instance);
  });
}

/** One line per noted answer, in answer order: "notes - staffName". */
export function blueNoteLines(instance: FormInstance): string[] {
  return (instance.answers ?? [])
    .filter((answer) => !!answer?.notes)
    .map((answer) => `${answer.notes} - ${answer.staffName ?? ''}`);
}

/** A card's date, device-local: "05 Mar 2024, 03:07 pm". */
export function blueNoteCardDate(answerDate: string | number | null | undefined): string {
  if (answerDate === null || answerDate === undefined || answerDate === '') return '';
  const instant = dayjs(Number(answerDate)).locale('en');
  return instant.isValid() ? instant.format('DD MMM YYYY, hh:mm a') : '';
}

/** The toolbar's day: "Tue 05 Mar 24". */
export function blueNoteDayLabel(day: string | null | undefined): string {
  return day ? dayjs(day).locale('en').format('ddd DD MMM YY') : '';
}

/**
 * The id that opens an instance: its server id, or its local id only while it has none, so a
 * device's local id is never taken for another instance's server id.
 */
export function instanceOpenId(
  instance: Pick<FormInstance, 'formInstanceId' | 'localId'>,
): number | null {
  return presentId(instance.formInstanceId) ?? presentId(instance.localId);
}
