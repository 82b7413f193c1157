import dayjs from 'dayjs/esm';
import type { FormInstance } from '../form-engine';

/** The period choices of the saved forms page: four named ones, or a number of months back. */
export type SavedFormsRange = 'thisWeek' | 'lastWeek' | 'last7' | 'last30' | number;

export interface SavedFormsRangeChoice {
  label: string;
  value: SavedFormsRange;
}

/** The bounds of a period, epoch ms as text (the form engine's load takes text). */
export interface SavedFormsPeriod {
  startDate: string;
  endDate: string;
}

/** A listed instance: a shallow copy whose `localId` is the server id once it has one. */
export type SavedFormRow = FormInstance & { workflowName: string | null };

export interface SavedFormGroups {
  thisWeek: SavedFormRow[];
  lastWeek: SavedFormRow[];
  older: SavedFormRow[];
  month: SavedFormRow[];
}

export const NAMED_RANGES: readonly SavedFormsRangeChoice[] = [
  { label: 'This Week', value: 'thisWeek' },
  { label: 'Last Week', value: 'lastWeek' },
  { label: 'Last 7 days', value: 'last7' },
  { label: 'Last 30 days', value: 'last30' },
];

/** The selected day at 00:00 device time; an unreadable day counts as today. */
function dayStart(selectedDate: string | null | undefined): dayjs.Dayjs {
  const day = dayjs(selectedDate ?? undefined);
  return (day.isValid() ? day : dayjs()).startOf('day');
}

/**
 * 00:00 device time of the latest day on or before the selected date that falls on the
 * organisation's first weekday (0 Sunday to 6 Saturday; unset is Sunday).
 */
export function startOfWeekFor(
  selectedDate: string | null | undefined,
  startOfWeekDay: number | null | undefined,
): Date {
  const day = dayStart(selectedDate);
  const first = Number.isInteger(startOfWeekDay) ? (startOfWeekDay as number) % 7 : 0;
  const back = (day.day() - first + 7) % 7;
  // Calendar days, not 24-hour steps: a clock change inside the week must not shift 00:00.
  return day.subtract(back, 'day').toDate();
}

/** The week before: seven calendar days earlier, at 00:00. */
export function startOfLastWeekFor(startOfWeek: Date): Date {
  return dayjs(startOfWeek).subtract(7, 'day').toDate();
}

/** The period asked for: the named ranges end with the selected day, a month is the whole month. */
export function periodFor(
  range: SavedFormsRange,
  selectedDate: string | null | undefined,
): SavedFormsPeriod {
  const day = dayStart(selectedDate);
  if (typeof range === 'number') {
    const month = day.subtract(range, 'month');
    return {
      startDate: String(month.startOf('month').valueOf()),
      endDate: String(month.endOf('month').valueOf()),
    };
  }
  const back = range === 'last7' ? 7 : 30;
  return {
    startDate: String(day.subtract(back, 'day').valueOf()),
    endDate: String(day.endOf('day').valueOf()),
  };
}

/** The period picker's choices: the named ones, then 1 to 12 months before `now`, "MMMM YYYY". */
export function rangeChoices(now: Date): SavedFormsRangeChoice[] {
  const months = Array.from({ length: 12 }, (_, index) => ({
    label: dayjs(now)
      .subtract(index + 1, 'month')
      .format('MMMM YYYY'),
    value: index + 1,
  }));
  return [...NAMED_RANGES, ...months];
}

/** Which groups a period shows. */
export function groupsShown(range: SavedFormsRange): {
  thisWeek: boolean;
  lastWeek: boolean;
  older: boolean;
  month: boolean;
} {
  const month = typeof range === 'number';
  return {
    thisWeek: range === 'thisWeek' || range === 'last7' || range === 'last30',
    lastWeek: range === 'lastWeek' || range === 'last7' || range === 'last30',
    older: range === 'last30',
    month,
  };
}

/** "DD/MMMM" of a week's first day. */
export function weekHeadingDate(start: Date): string {
  return dayjs(start).format('DD/MMMM');
}

/** The month group's heading: the month `months` back from the selected day. */
export function monthHeading(selectedDate: string | null | undefined, months: number): string {
  return 'Historic mode - ' + dayStart(selectedDate).subtract(months, 'month').format('MMMM YYYY');
}

/** What taking a list in needs of the store. */
export interface TakeInContext {
  selectedSiteId: number | null | undefined;
  checkInCheckOutInitialFormId: number | null | undefined;
}

function hasNote(instance: FormInstance): boolean {
  return (instance.answers ?? []).some((answer) => !!answer?.notes);
}

function hasAction(instance: FormInstance): boolean {
  if ((instance.bulletins ?? []).length > 0) return true;
  return (instance.answers ?? []).some(
    (answer) => (answer?.bulletins ?? []).length > 0 || !!answer?.createBulletin,
  );
}

/**
 * The instances the page lists: no pinned copies, no check-in forms, only the selected site's.
 * The note and action flags are written onto the store's instances, only ever to true.
 */
export function takeInInstances(
  instances: readonly FormInstance[],
  context: TakeInContext,
): FormInstance[] {
  const checkIn = context.checkInCheckOutInitialFormId;
  const siteId = context.selectedSiteId;
  const kept = instances.filter(
    (instance) =>
      !!instance &&
      !instance.pinnedInstance &&
      !(checkIn !== null && checkIn !== undefined && instance.initialFormId === checkIn) &&
      (siteId === null || siteId === undefined || Number(instance.siteId) === Number(siteId)),
  );
  for (const instance of kept) {
    if (hasNote(instance)) instance.hasBlueNoteInAnswers = true;
    if (hasAction(instance)) instance.hasActionInAnswers = true;
  }
  return kept;
}

/** The instances whose form name contains the term, case ignored; an empty term keeps all. */
export function searchInstances(
  instances: readonly FormInstance[],
  term: string | null | undefined,
): FormInstance[] {
  const wanted = (term ?? '').toLowerCase();
  if (!wanted) return [...instances];
  return instances.filter((instance) => (instance.formName ?? '').toLowerCase().includes(wanted));
}

/** An answer date as a number, or null when it has none (epoch ms travel as text). */
export function answerInstant(instance: Pick<FormInstance, 'answerDate'>): number | null {
  if (instance.answerDate === null || instance.answerDate === undefined) return null;
  if (String(instance.answerDate).trim() === '') return null;
  const at = Number(instance.answerDate);
  return Number.isFinite(at) ? at : null;
}

/** What grouping needs besides the list. */
export interface GroupingContext {
  range: SavedFormsRange;
  period: SavedFormsPeriod;
  startOfWeek: Date;
  startOfLastWeek: Date;
  /** The label of a workflow run by id, or undefined when the store holds no such run. */
  workflowLabel(workflowContainerId: number): string | undefined;
  /** Sets the row's icon and colour; the store's record is changed, as the list shows it. */
  setIconAndColour(instance: FormInstance): void;
}

/** The row record of an instance; see {@link SavedFormRow}. */
export function rowRecord(instance: FormInstance, workflowName: string | null): SavedFormRow {
  const serverId = instance.formInstanceId;
  return {
    ...instance,
    localId: serverId !== null && serverId !== undefined ? serverId : instance.localId,
    workflowName,
  };
}

function workflowNameOf(instance: FormInstance, context: GroupingContext): string | null {
  if (instance.workflowName) return instance.workflowName;
  const id = instance.workflowContainerId;
  if (id === null || id === undefined) return instance.workflowName ?? null;
  return context.workflowLabel(id) ?? '';
}

/**
 * The groups of a list, newest answer first (equal and missing dates keep their order, missing
 * ones last). A month choice keeps only what lies strictly inside its bounds; otherwise every
 * instance goes to this week, last week or older by its answer date.
 */
export function sortInstanceByPeriod(
  instances: readonly FormInstance[],
  context: GroupingContext,
): SavedFormGroups {
  const sorted = [...instances].sort(
    (a, b) => (answerInstant(b) ?? -Infinity) - (answerInstant(a) ?? -Infinity) || 0,
  );
  const groups: SavedFormGroups = { thisWeek: [], lastWeek: [], older: [], month: [] };
  const start = Number(context.period.startDate);
  const end = Number(context.period.endDate);
  const weekStart = context.startOfWeek.getTime();
  const lastWeekStart = context.startOfLastWeek.getTime();
  for (const instance of sorted) {
    context.setIconAndColour(instance);
    const row = rowRecord(instance, workflowNameOf(instance, context));
    const at = answerInstant(instance);
    if (typeof context.range === 'number') {
      if (at !== null && at > start && at < end) groups.month.push(row);
    } else if (at !== null && at > weekStart) {
      groups.thisWeek.push(row);
    } else if (at !== null && at > lastWeekStart) {
      groups.lastWeek.push(row);
    } else {
      groups.older.push(row);
    }
  }
  return groups;
}

/** The filters of a drawn row. */
export interface RowFilter {
  selectedCategory: string;
  incompleteOnly: boolean;
  showMyFormOnly: boolean;
  userStaffId: number | null | undefined;
}

/** Whether a row of a group is drawn; staff ids compare as numbers, since servers send text too. */
export function rowShown(row: FormInstance, filter: RowFilter): boolean {
  if (filter.selectedCategory !== 'All' && row.formCategory !== filter.selectedCategory) {
    return false;
  }
  if (filter.incompleteOnly && row.isComplete) return false;
  if (filter.showMyFormOnly) {
    const creator = row.createdByStaffId;
    const user = filter.userStaffId;
    if (creator === null || creator === undefined || user === null || user === undefined) {
      return false;
    }
    if (Number(creator) !== Number(user)) return false;
  }
  return true;
}

/** The row's status icon and its colour. */
export function statusIcon(
  row: Pick<FormInstance, 'answerDate' | 'isComplete'>,
  isKelmarPro: boolean,
): { name: string; color: string | undefined } {
  if (answerInstant(row) === null) return { name: 'ellipse-outline', color: undefined };
  if (row.isComplete) return { name: 'checkmark-circle-outline', color: 'success' };
  return isKelmarPro
    ? { name: 'pause-circle', color: 'incomplete' }
    : { name: 'pause-circle-outline', color: undefined };
}

/** Whether the row carries the note mark and the action mark. */
export function rowMarks(row: FormInstance): { note: boolean; action: boolean } {
  return {
    note: !!(row.hasBlueNoteInAnswers || row.actionRequired || row.combinedActionRequired),
    action: !!(row.bulletinSummary || row.hasActionInAnswers || (row.bulletins ?? []).length > 0),
  };
}
