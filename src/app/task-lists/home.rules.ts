import type { GlobalConstant } from '../core/store/app.model';
import { presentId } from '../form-engine';
import type { Form, FormInstance } from '../form-engine';
import { FormAndInstanceUtil } from '../form-engine';
import type { Organisation } from '../session';
import type { EngagementRecord } from '../session';
import { type Bulletin, BulletinStatuses } from '../workflow';
import { WorkflowApprovalTaskBulletinStatus } from '../workflow';
import {
  approvalTasks,
  followOnForms,
  scheduledSlots,
  type TaskRuleState,
} from './task-selection.rules';

// The home menu's selections: pure functions of the state tree. Some read like the to-do list's
// rules but are not the same (checked in, the to-do count); they are kept apart on purpose.

/** What the home rules read of the state tree; the whole `AppState` fits it. */
export interface HomeRuleState extends Omit<
  TaskRuleState,
  'globalConstant' | 'organisationState' | 'formState' | 'userState'
> {
  globalConstant?: Pick<
    GlobalConstant,
    'checkInCheckOutInitialFormId' | 'incidentInitialFormId' | 'siteInductionInitialFormId'
  > | null;
  organisationState?: Pick<
    Organisation,
    'startOfWeekDay' | 'useCheckInFeature' | 'sitePageName'
  > | null;
  userState?: {
    user?: {
      userId?: number | null;
      staffId?: number | null;
      engagementObject?: EngagementRecord | null;
    } | null;
  } | null;
  formState?:
    | (NonNullable<TaskRuleState['formState']> & {
        availableForms?: Form[] | null;
        checkInCheckOutForm?: Form | null;
        siteInductionFormInstance?: FormInstance | null;
      })
    | null;
  hazardState?: { hazardBoard?: { unacknowledgedHazardCount?: number | null } | null } | null;
}

/** The organisation's word for a site. */
export function siteLabel(state: HomeRuleState): string {
  return state.organisationState?.sitePageName || 'Site';
}

/** Check-in is offered: its form has loaded and the organisation uses the feature. */
export function hasCheckIn(state: HomeRuleState): boolean {
  return !!state.formState?.checkInCheckOutForm && !!state.organisationState?.useCheckInFeature;
}

/** Checked in anywhere: a check-in record is held and not complete. */
export function isCheckedInAnywhere(state: HomeRuleState): boolean {
  const record = state.formState?.lastCheckInFormInstance;
  return !!record && !record.isComplete;
}

/** The site of an open check-in other than the selected one; false when none applies. */
export function checkedIntoDifferentSiteName(state: HomeRuleState): string | false {
  const record = state.formState?.lastCheckInFormInstance;
  const site = state.siteState?.selectedSite;
  if (!site || !record || record.isComplete) return false;
  if (presentId(record.siteId) === presentId(site.siteId)) return false;
  return record.siteName ?? false;
}

function formByConstant(state: HomeRuleState, initialFormId: number | null | undefined) {
  const id = presentId(initialFormId);
  if (id === null) return null;
  return (
    (state.formState?.availableForms ?? []).find((form) => presentId(form.initialFormId) === id) ??
    null
  );
}

export function incidentForm(state: HomeRuleState): Form | null {
  return formByConstant(state, state.globalConstant?.incidentInitialFormId);
}

export function siteInductionForm(state: HomeRuleState): Form | null {
  return formByConstant(state, state.globalConstant?.siteInductionInitialFormId);
}

export function unacknowledgedHazardCount(state: HomeRuleState): number {
  return state.hazardState?.hazardBoard?.unacknowledgedHazardCount ?? 0;
}

export function userEngagement(state: HomeRuleState): EngagementRecord | null {
  return state.userState?.user?.engagementObject ?? null;
}

/** The engagement score as a whole number; null without a score. */
export function roundedEngagementScore(record: EngagementRecord | null): number | null {
  const score = Number(record?.['engagementScore']);
  return record && record['engagementScore'] !== null && Number.isFinite(score)
    ? Math.round(score)
    : null;
}

function instantOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const instant = Number(value);
  return Number.isFinite(instant) ? instant : null;
}

function selectedDayEnd(state: HomeRuleState): number | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(state.selectedDate ?? '')) return null;
  const range = FormAndInstanceUtil.getAnswerDateRange(
    state.selectedDate as string,
    state.organisationState?.startOfWeekDay ?? 0,
  );
  return Number(range.dailyEnd);
}

/**
 * The user's actions counted on the home menu: unlike the to-do list, a new action (empty
 * status) does not count, and the due time is compared with the selected day's end.
 */
function countedActions(state: HomeRuleState): Bulletin[] {
  const dayEnd = selectedDayEnd(state);
  const staffId = presentId(state.userState?.user?.staffId);
  if (dayEnd === null || staffId === null) return [];
  return (state.bulletinState?.bulletins ?? []).filter((bulletin) => {
    if (!bulletin?.isAction || !bulletin.status) return false;
    if (
      bulletin.status === BulletinStatuses.DONE ||
      bulletin.status === BulletinStatuses.CANCELLED
    ) {
      return false;
    }
    if (presentId(bulletin.staffId) !== staffId) return false;
    const due = instantOf(bulletin.whenDue);
    return due !== null && due < dayEnd;
  });
}

/**
 * The to-do count of the home menu: open daily slots (the pre-start among them), the user's
 * open actions due before the selected day's end, approval tasks still waiting ("Submitted"),
 * and the day's follow-on forms at the selected site.
 */
export function incompleteDailyTasks(state: HomeRuleState): number {
  const taskState = state as TaskRuleState;
  const openSlots = scheduledSlots(taskState, 'daily').filter((slot) => !slot?.isComplete).length;
  const waitingApprovals = approvalTasks(taskState).filter(
    (bulletin) => bulletin.status === WorkflowApprovalTaskBulletinStatus.SUBMITTED,
  ).length;
  return (
    openSlots +
    countedActions(state).length +
    waitingApprovals +
    followOnForms(taskState, 'todo', 'daily').length
  );
}

/** The large buttons of the home menu, in their order. */
export type HomeMenuButton = 'checkIn' | 'checkOut' | 'toDoList' | 'hazardBoard' | 'reportIncident';

export function homeMenuButtons(state: HomeRuleState): HomeMenuButton[] {
  const buttons: HomeMenuButton[] = [];
  if (hasCheckIn(state)) buttons.push(isCheckedInAnywhere(state) ? 'checkOut' : 'checkIn');
  buttons.push('toDoList', 'hazardBoard');
  if (incidentForm(state)) buttons.push('reportIncident');
  return buttons;
}

/** Check-in on tap: refused without a site, asked about when the site is over 1 km away. */
export type CheckInStep = 'noSite' | 'confirmDistance' | 'checkIn';

export function checkInStep(
  site: { distanceMetres?: number | null } | null | undefined,
): CheckInStep {
  if (!site) return 'noSite';
  const distance = site.distanceMetres;
  return typeof distance === 'number' && distance > 1000 ? 'confirmDistance' : 'checkIn';
}

/** The distance question's text; the two blanks before the name are the app's own. */
export function distanceWarningText(label: string, siteName: string | null | undefined): string {
  return `Do you have the correct ${label} selected? You don't appear to be near  ${siteName ?? ''}.`;
}
