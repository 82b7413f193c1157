import { productIs } from '../core/editions/edition.util';
import { ProductConstants } from '../core/editions/product-constants';
import type { GlobalConstant } from '../core/store/app.model';
import { FormAndInstanceUtil } from '../form-engine';
import { presentId } from '../form-engine';
import type { FormAndInstance, FormInstance } from '../form-engine';
import { isFormInstanceForDate } from '../form-engine';
import type { ScheduledForms } from '../form-engine';
import type { Organisation } from '../session';
import type { Site } from '../session';

// The checklist diary's own rules, as plain functions over plain records: the page and the
// content only wire them to the store and the screen.

/** The footer's periods, as the content and the openers name them. */
export type ChecklistPeriod = 'Daily' | 'Weekly' | 'Monthly';

/** What the content shows, in its order of precedence. */
export type ChecklistView = 'loading' | 'closed' | ChecklistPeriod;

/** A record that holds an instance: a server id or a local id. */
export function holdsInstance(
  record: { formInstanceId?: number | null; localId?: number | null } | null | undefined,
): boolean {
  return presentId(record?.formInstanceId) !== null || presentId(record?.localId) !== null;
}

/** A period is complete when it has no slot, or every slot is complete. */
export function areScheduledFormsCompleted(
  slots: readonly (Pick<FormAndInstance, 'isComplete'> | null | undefined)[] | null | undefined,
): boolean {
  return (slots ?? []).every((slot) => !!slot?.isComplete);
}

/** Whether an instance carries a note or an action that the blue-note page lists. */
function carriesBlueNote(instance: FormInstance): boolean {
  if (instance.actionRequired || instance.hasBlueNoteInAnswers || instance.combinedActionRequired) {
    return true;
  }
  return (instance.answers ?? []).some((answer) => (answer?.notes?.length ?? 0) > 0);
}

/**
 * Whether the blue-note button shows: some instance answered within the selected day (both ends
 * included), at the selected site (every site when none, or one without an id, is selected),
 * carries a note or an action.
 */
export function hasBlueNoteOnDay(
  instances: readonly FormInstance[] | null | undefined,
  selectedDate: string | null | undefined,
  selectedSite: Pick<Site, 'siteId'> | null | undefined,
): boolean {
  if (!instances || !selectedDate) return false;
  const range = FormAndInstanceUtil.getAnswerDateRange(selectedDate);
  const first = Number(range.dailyStart);
  const last = Number(range.dailyEnd);
  const siteId = presentId(selectedSite?.siteId);
  return instances.some((instance) => {
    if (!instance) return false;
    const answered = Number(instance.answerDate);
    if (!Number.isFinite(answered) || answered < first || answered > last) return false;
    if (siteId !== null && presentId(instance.siteId) !== siteId) return false;
    return carriesBlueNote(instance);
  });
}

/**
 * Whether the diary reloads the scheduled forms' instances itself (on opening and on each
 * refresh tick): in the food-safety product, or where the organisation uses team mode.
 */
export function reloadsScheduledInstances(
  globalConstant: Pick<GlobalConstant, 'product'> | null | undefined,
  organisation: Pick<Organisation, 'useScheduledFormsInTeamMode'> | null | undefined,
): boolean {
  return (
    productIs(globalConstant, ProductConstants.KELMAR_PRO) ||
    !!organisation?.useScheduledFormsInTeamMode
  );
}

/** Whether a refresh tick reloads: only online, and only where the diary reloads itself. */
export function reloadsOnRefreshTick(state: {
  networkStatus?: boolean | null;
  globalConstant?: Pick<GlobalConstant, 'product'> | null;
  organisationState?: Pick<Organisation, 'useScheduledFormsInTeamMode'> | null;
}): boolean {
  return (
    !!state.networkStatus &&
    reloadsScheduledInstances(state.globalConstant, state.organisationState)
  );
}

/** The period's slot list as stored: "Weekly", "Monthly", else the daily list; empty when missing. */
export function periodSlots(
  scheduledForms: Partial<ScheduledForms> | null | undefined,
  period: string,
): FormAndInstance[] {
  const key = period === 'Weekly' ? 'weekly' : period === 'Monthly' ? 'monthly' : 'daily';
  return scheduledForms?.[key] ?? [];
}

/** The slot's form is the tapped one: the same initial form, or the same form. */
function sameFormAs(slot: FormAndInstance, tapped: FormAndInstance): boolean {
  const initial = presentId(tapped.form?.initialFormId);
  const formId = presentId(tapped.form?.formId);
  return (
    (initial !== null && presentId(slot.form?.initialFormId) === initial) ||
    (formId !== null && presentId(slot.form?.formId) === formId)
  );
}

/**
 * The first empty slot of the tapped slot's form. A form due at several times of day is filled
 * in time order, so this may be an earlier slot than the one tapped.
 */
export function firstEmptySlot(
  slots: readonly FormAndInstance[],
  tapped: FormAndInstance,
): FormAndInstance | undefined {
  return slots.find((slot) => !!slot && !holdsInstance(slot) && sameFormAs(slot, tapped));
}

/**
 * The instance another device made of the tapped form for the selected day that no slot here
 * holds yet: the server's instances of the day in the reply's order, taken at the position equal
 * to the number of this form's filled slots; none when the server holds no more than those.
 */
export function concurrentCandidate(
  reply: readonly FormInstance[],
  slots: readonly FormAndInstance[],
  tapped: FormAndInstance,
  selectedDate: string | null | undefined,
): FormInstance | null {
  const ofTheDay = reply.filter(
    (instance) => !!instance && isFormInstanceForDate(instance, selectedDate),
  );
  const filled = slots.filter(
    (slot) => !!slot && holdsInstance(slot) && sameFormAs(slot, tapped),
  ).length;
  return ofTheDay.length > filled ? ofTheDay[filled] : null;
}

/**
 * The notice under the lists: one of the organisation's nudges ("|"-separated) picked with
 * `random` (0 inclusive to 1 exclusive), or the edition's default when there are none or the
 * pick has at most one character.
 */
export function chooseNotice(
  screenNudges: string | null | undefined,
  random: () => number,
  defaultNotice: string,
): string {
  if (!screenNudges) return defaultNotice;
  const nudges = screenNudges.split('|');
  const index = Math.min(Math.floor(random() * nudges.length), nudges.length - 1);
  const picked = nudges[Math.max(index, 0)] ?? '';
  return picked.length > 1 ? picked : defaultNotice;
}

/**
 * What the content shows: the placeholder while loading, else the closed message while the
 * closed-day flag is set (a missing flag counts as open), else the period's view.
 */
export function checklistView(
  isLoadingData: boolean,
  isTodayClosed: boolean | null | undefined,
  period: ChecklistPeriod,
): ChecklistView {
  if (isLoadingData) return 'loading';
  if (isTodayClosed === true) return 'closed';
  return period;
}

/**
 * Whether a change of the loading flags blanks the lists: only while the page's refresh timer is
 * off, so the timer's reloads leave the lists on screen.
 */
export function showsLoadingPlaceholder(
  autoRefreshTimerOn: boolean,
  loading: { loadingForms?: boolean; loadingFormInstances?: boolean } | null | undefined,
): boolean {
  return !autoRefreshTimerOn && (!!loading?.loadingForms || !!loading?.loadingFormInstances);
}

/** A row stays on screen unless completed rows are hidden and it is complete. */
export function rowShown(hidingComplete: boolean | null | undefined, complete: unknown): boolean {
  return !hidingComplete || !complete;
}
