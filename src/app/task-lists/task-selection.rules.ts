import dayjs from 'dayjs/esm';
import { appNameContains } from '../core/editions/edition.util';
import type { FormInstanceIds, GlobalConstant } from '../core/store/app.model';
import { FormAndInstanceUtil } from '../form-engine';
import { presentId } from '../form-engine';
import type { FormAndInstance, FormInstance } from '../form-engine';
import type { ScheduledForms } from '../form-engine';
import type { Organisation } from '../session';
import type { Site } from '../session';
import type { User } from '../session';
import { type Bulletin, BulletinItemType, BulletinStatuses, BulletinType } from '../workflow';
import {
  WorkflowApprovalTaskBulletinStatus,
  WorkflowContainerStates,
  WorkflowFollowOnFormBulletinStatus,
} from '../workflow';
import { WorkflowUtil } from '../workflow/lazy';

// The rules behind the task screens: pure functions of the parts of the state tree they read,
// so that small fixtures drive them in tests and the screens' streams only wire them up.

/** The two task screens: the food-safety checklist diary and the site-safety to-do list. */
export type TaskScreen = 'checklist' | 'todo';

/** What the rules read of the state tree; the whole `AppState` fits it. */
export interface TaskRuleState {
  selectedDate?: string | null;
  currentDate?: string | null;
  appName?: string | null;
  globalConstant?: Pick<GlobalConstant, 'checkInCheckOutInitialFormId'> | null;
  organisationState?: Pick<
    Organisation,
    'name' | 'tradingName' | 'startOfWeekDay' | 'useScheduledFormsInTeamMode' | 'closedDates'
  > | null;
  userState?: { user?: Pick<User, 'userId' | 'staffId'> | null } | null;
  siteState?: {
    selectedSite?: Pick<Site, 'siteId' | 'name' | 'pinnedInitialFormIds'> | null;
  } | null;
  formState?: {
    scheduledForms?: Partial<ScheduledForms> | null;
    formInstances?: FormInstance[] | null;
    pinnedFormInstances?: FormInstance[] | null;
    isLoadingData?: { loadingForms?: boolean; loadingFormInstances?: boolean } | null;
    lastCheckInFormInstance?: FormInstance | null;
  } | null;
  bulletinState?: { bulletins?: Bulletin[] | null; numOfNewBulletin?: number | null } | null;
  offlineState?: FormInstanceIds[] | null;
  isTodayClosedState?: boolean | null;
  isHidingCompleteCheckList?: boolean | null;
  blueNoteState?: boolean | null;
}

/** The follow-on lists, by the period whose due times they hold. */
export type TaskPeriod = 'daily' | 'weekly' | 'monthly';

const HALF_DAY_MS = 43_200_000;

/** Two ids denote the same record: both present (not empty or 0) and equal as numbers. */
function sameId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  const id = presentId(a);
  return id !== null && id === presentId(b);
}

/** An instant carried as a number or a decimal text; null when missing or not a number. */
function instantOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const instant = Number(value);
  return Number.isFinite(instant) ? instant : null;
}

/** The selected day's local midnight, or null without a valid "YYYY-MM-DD" text. */
function localMidnight(date: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** The selected day's bounds as numbers, or null without a selected day. */
function periodBounds(state: TaskRuleState) {
  if (localMidnight(state.selectedDate) === null) return null;
  const range = FormAndInstanceUtil.getAnswerDateRange(
    state.selectedDate as string,
    state.organisationState?.startOfWeekDay ?? 0,
  );
  return {
    dayStart: Number(range.dailyStart),
    dayEnd: Number(range.dailyEnd),
    weekEnd: Number(range.weeklyEnd),
    monthEnd: Number(range.monthlyEnd),
  };
}

/** The container state in a workflow notice's message; empty without one. */
export function workflowContainerState(bulletin: Pick<Bulletin, 'message'>): string {
  if (!bulletin.message) return '';
  const head = bulletin.message.split(' : ')[0];
  return WorkflowUtil.extractWorkflowContainerLabelAndStatus(head)[1];
}

/** The container of the notice is void, closed or expired. */
function containerHasEnded(bulletin: Bulletin): boolean {
  const state = workflowContainerState(bulletin);
  return (
    state === WorkflowContainerStates.VOID ||
    state === WorkflowContainerStates.CLOSED ||
    state === WorkflowContainerStates.EXPIRED
  );
}

function isWorkflowNotice(bulletin: Bulletin | null | undefined, itemType: BulletinItemType) {
  return !!bulletin && bulletin.type === BulletinType.WORKFLOW && bulletin.itemType === itemType;
}

function forUser(bulletin: Bulletin, state: TaskRuleState): boolean {
  return sameId(bulletin.targetUserId, state.userState?.user?.userId);
}

/** On the to-do list a record must belong to the selected site; the checklist takes every site. */
function atScreenSite(
  siteId: number | null | undefined,
  state: TaskRuleState,
  screen: TaskScreen,
): boolean {
  return screen === 'checklist' || sameId(siteId, state.siteState?.selectedSite?.siteId);
}

const bulletinsOf = (state: TaskRuleState): Bulletin[] => state.bulletinState?.bulletins ?? [];

/** A scheduled slot list as stored; empty when missing. */
export function scheduledSlots(state: TaskRuleState, period: TaskPeriod): FormAndInstance[] {
  return state.formState?.scheduledForms?.[period] ?? [];
}

/** The open form instances the user works on, whatever their answer date. */
export function inProgressFormInstances(state: TaskRuleState, screen: TaskScreen): FormInstance[] {
  const checkInFormId = state.globalConstant?.checkInCheckOutInitialFormId;
  const ownOnly =
    appNameContains(state.appName, 'bravik') &&
    !state.organisationState?.useScheduledFormsInTeamMode;
  const staffId = state.userState?.user?.staffId;
  return (state.formState?.formInstances ?? []).filter(
    (instance) =>
      !!instance &&
      !instance.isComplete &&
      !instance.pinnedInstance &&
      !(presentId(checkInFormId) !== null && sameId(instance.initialFormId, checkInFormId)) &&
      (presentId(instance.formInstanceId) !== null || presentId(instance.localId) !== null) &&
      (!ownOnly || sameId(instance.createdByStaffId, staffId)) &&
      atScreenSite(instance.siteId, state, screen),
  );
}

const APPROVAL_STATUSES: readonly string[] = Object.values(WorkflowApprovalTaskBulletinStatus);

/** News of decisions on the forms the user submitted, while their container runs. */
export function inProgressApprovalUpdates(state: TaskRuleState, screen: TaskScreen): Bulletin[] {
  return bulletinsOf(state).filter(
    (bulletin) =>
      isWorkflowNotice(bulletin, BulletinItemType.APPROVAL_UPDATE) &&
      APPROVAL_STATUSES.includes(bulletin.status ?? '') &&
      !containerHasEnded(bulletin) &&
      forUser(bulletin, state) &&
      atScreenSite(bulletin.siteId, state, screen),
  );
}

/**
 * The approvals asked of the user, whatever their status. The task of an ended container stays
 * only up to the day it was created. Never filtered by site.
 */
export function approvalTasks(state: TaskRuleState): Bulletin[] {
  const bounds = periodBounds(state);
  return bulletinsOf(state).filter((bulletin) => {
    if (!isWorkflowNotice(bulletin, BulletinItemType.APPROVAL_TASK)) return false;
    if (!forUser(bulletin, state)) return false;
    if (!containerHasEnded(bulletin)) return true;
    const created = instantOf(bulletin.whenCreated);
    return created !== null && bounds !== null && created >= bounds.dayStart;
  });
}

/**
 * The follow-on forms a workflow hands to the user, by due time: undated and due before the
 * day's end in the daily list, then the rest of the week, then the rest of the month.
 */
export function followOnForms(
  state: TaskRuleState,
  screen: TaskScreen,
  period: TaskPeriod,
): Bulletin[] {
  const bounds = periodBounds(state);
  const midnight = localMidnight(state.selectedDate);
  if (!bounds || midnight === null) return [];
  // Computed from the midnight itself: on a clock-change day this is not noon of the day before.
  const expiryCutOff = midnight - HALF_DAY_MS;
  return bulletinsOf(state).filter((bulletin) => {
    if (!isWorkflowNotice(bulletin, BulletinItemType.FORM)) return false;
    if (!forUser(bulletin, state)) return false;
    if (bulletin.status === WorkflowFollowOnFormBulletinStatus.COMPLETE) return false;
    if (!atScreenSite(bulletin.siteId, state, screen)) return false;
    const containerState = workflowContainerState(bulletin);
    const due = instantOf(bulletin.whenDue);
    if (
      containerState === WorkflowContainerStates.VOID ||
      containerState === WorkflowContainerStates.CLOSED
    ) {
      return false;
    }
    if (
      containerState === WorkflowContainerStates.EXPIRED &&
      (due === null || due < expiryCutOff)
    ) {
      return false;
    }
    switch (period) {
      case 'daily':
        return due === null || due < bounds.dayEnd;
      case 'weekly':
        return due !== null && due >= bounds.dayEnd && due < bounds.weekEnd;
      case 'monthly':
        return due !== null && due >= bounds.weekEnd && due < bounds.monthEnd;
    }
  });
}

/** An action is open until it is done or cancelled; a new action (empty status) is open. */
export function isOpenAction(bulletin: Pick<Bulletin, 'status'>): boolean {
  return (
    bulletin.status !== BulletinStatuses.DONE && bulletin.status !== BulletinStatuses.CANCELLED
  );
}

/**
 * The user's open actions by due time relative to the device clock `now` (epoch ms), not the
 * selected day: undated or due by the end of today, or due later but within seven days.
 */
export function userActions(
  state: TaskRuleState,
  period: Exclude<TaskPeriod, 'monthly'>,
  now: number,
): Bulletin[] {
  const clock = dayjs(now);
  const endOfToday = clock.endOf('day').valueOf();
  const inAWeek = clock.add(7, 'day').valueOf();
  const staffId = state.userState?.user?.staffId;
  return bulletinsOf(state).filter((bulletin) => {
    if (!bulletin?.isAction || !isOpenAction(bulletin)) return false;
    if (!sameId(bulletin.staffId, staffId)) return false;
    const due = instantOf(bulletin.whenDue);
    return period === 'daily'
      ? due === null || due <= endOfToday
      : due !== null && due > endOfToday && due < inAWeek;
  });
}

/**
 * Whether the user counts as checked in at the selected site. A check-in record without a site
 * counts at every site, even when complete.
 */
export function isCheckedIn(state: TaskRuleState): boolean {
  const record = state.formState?.lastCheckInFormInstance;
  if (!record) return false;
  const site = state.siteState?.selectedSite;
  if (!site) return !record.isComplete;
  if (presentId(record.siteId) === null) return true;
  return !record.isComplete && sameId(record.siteId, site.siteId);
}

/** The name of another site the user is checked in at; undefined otherwise. */
export function checkedIntoDifferentSiteName(state: TaskRuleState): string | null | undefined {
  const record = state.formState?.lastCheckInFormInstance;
  const site = state.siteState?.selectedSite;
  if (!site || !record || record.isComplete) return undefined;
  return sameId(record.siteId, site.siteId) ? undefined : record.siteName;
}

/** The site has pinned forms, but none of their instances arrived. */
export function pinnedFormInstancesNotAvailable(state: TaskRuleState): boolean {
  const pinnedIds = (state.siteState?.selectedSite?.pinnedInitialFormIds ?? '')
    .split(',')
    .filter((id) => id.trim() !== '');
  return pinnedIds.length > 0 && (state.formState?.pinnedFormInstances ?? []).length === 0;
}

export function isLoadingData(state: TaskRuleState): boolean {
  const loading = state.formState?.isLoadingData;
  return !!loading?.loadingForms || !!loading?.loadingFormInstances;
}

/** The organisation's trading name, else its name; undefined without an organisation. */
export function organisationName(state: TaskRuleState): string | undefined {
  const organisation = state.organisationState;
  if (!organisation) return undefined;
  return organisation.tradingName || organisation.name;
}

export function numberOfOfflineForms(state: TaskRuleState): number {
  return state.offlineState?.length ?? 0;
}

export function numOfNewBulletin(state: TaskRuleState): number {
  return state.bulletinState?.numOfNewBulletin ?? 0;
}

/** The selected day is set and is not today. */
export function notCurrentDate(state: TaskRuleState): boolean {
  return !!state.selectedDate && !!state.currentDate && state.selectedDate !== state.currentDate;
}

/**
 * Whether a workflow row counts as complete: a follow-on form once "Complete", an approval task
 * once approved or declined; an approval update never.
 */
export function workflowBulletinIsComplete(bulletin: Bulletin | null | undefined): boolean {
  if (!bulletin) return false;
  switch (bulletin.itemType) {
    case BulletinItemType.FORM:
      return bulletin.status === WorkflowFollowOnFormBulletinStatus.COMPLETE;
    case BulletinItemType.APPROVAL_TASK:
      return (
        bulletin.status === WorkflowApprovalTaskBulletinStatus.APPROVED ||
        bulletin.status === WorkflowApprovalTaskBulletinStatus.DECLINED
      );
    default:
      return false;
  }
}

/** The periods of the organisation's closed dates, as written ("start|end", joined by ","). */
export function closedDatePeriods(closedDates: string | null | undefined): string[] {
  return closedDates ? closedDates.split(',') : [];
}

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * Whether the organisation is closed for the whole of `selectedDate`: some period starts at or
 * before its first millisecond and ends at or after its last. Start and end are read as whole
 * numbers after trimming; a period without an end, or with a part that is not a whole number,
 * closes nothing. Always a result, so a flag of another day or organisation never survives.
 */
export function isSelectedDayClosed(
  closedDates: string | null | undefined,
  selectedDate: string | null | undefined,
): boolean {
  const dayStart = localMidnight(selectedDate);
  if (dayStart === null) return false;
  const range = FormAndInstanceUtil.getAnswerDateRange(selectedDate as string);
  const first = Number(range.dailyStart);
  const last = Number(range.dailyEnd);
  return closedDatePeriods(closedDates).some((period) => {
    const [start, end] = period.split('|').map((part) => part.trim());
    if (end === undefined || !WHOLE_NUMBER.test(start) || !WHOLE_NUMBER.test(end)) return false;
    return Number(start) <= first && Number(end) >= last;
  });
}

// Row keys: a list redraws only the rows whose key changed.

type KeyedRecord = FormInstanceIds & {
  formId?: number | null;
  timesOfDay?: string | null;
};

function recordKey(record: KeyedRecord | null | undefined, position: number): string | number {
  if (!record) return position;
  if (presentId(record.formInstanceId) !== null) return record.formInstanceId as number;
  if (presentId(record.localId) !== null) return record.localId as number;
  if (presentId(record.formId) !== null) return `${record.formId}${record.timesOfDay ?? ''}`;
  return position;
}

/** Key of a scheduled slot: its instance's ids, else its form and time of day, else the position. */
export function indexFunction(
  position: number,
  slot: FormAndInstance | null | undefined,
): string | number {
  if (!slot) return position;
  return recordKey(
    {
      formInstanceId: slot.formInstanceId,
      localId: slot.localId,
      formId: slot.form?.formId,
      timesOfDay: slot.form?.timesOfDay,
    },
    position,
  );
}

/** Key of an instance row: its ids, else its form and time of day, else the position. */
export function formInstanceIndexFunction(
  position: number,
  instance: FormInstance | null | undefined,
): string | number {
  return recordKey(instance, position);
}

/** Key of a bulletin row: its server id, else the position. */
export function actionIndexFunction(
  position: number,
  bulletin: Bulletin | null | undefined,
): string | number {
  return presentId(bulletin?.bulletinId) ?? position;
}
