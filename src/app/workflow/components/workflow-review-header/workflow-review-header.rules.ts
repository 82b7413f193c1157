/*
 * Turns a workflow container, with its optional approval task and child details, into the texts,
 * times and rows of a header. headerFields takes the raw records and the current time and settles
 * the values once; headerRows then picks from that result by state and adds the labels. Times go
 * through epochOf, so a missing or unreadable one is null and its "When" row is left out instead
 * of showing a false date. Nothing is kept between calls: the clock and the date formatter come in
 * as arguments.
 */
import type {
  ApprovalTask,
  WorkflowChildDetails,
  WorkflowContainer,
} from '../../workflow-container.model';
import { WorkflowContainerStates as S } from '../../workflow-container.model';
import { parseApprovals, WorkflowUtil } from '../../workflow.util';

/** The fields the header works out once, when it is created. */
export interface HeaderFields {
  statusMessage: string;
  reasonMessage: string;
  workflowDeclinedBy: string;
  /** Epoch ms, or null. */
  workflowWhenDeclined: number | null;
  /** Epoch ms, or null. */
  workflowWhenEnded: number | null;
  workflowLabel: string;
  workflowStartDateInFuture: boolean;
}

export interface HeaderInputs {
  workflowContainer: WorkflowContainer;
  associatedApprovalTask?: ApprovalTask | null;
  associatedChildDetails?: WorkflowChildDetails | null;
  currentState?: string | null;
}

const REJECTED = 'Rejected';

/** Epoch ms read as a base-10 whole number; null when missing or not a number. */
export function epochOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  // A number and its string form give the same result, and a fraction is cut: 12.7 becomes 12.
  // Zero stays 0 and counts as a time, which is why callers compare with null and do not test for
  // truthiness.
  const ms = parseInt(String(value), 10);
  return Number.isNaN(ms) ? null : ms;
}

export function headerFields(input: HeaderInputs, now: number): HeaderFields {
  const { workflowContainer: container, associatedApprovalTask: task } = input;
  const state = input.currentState;
  let workflowDeclinedBy = '';
  let workflowWhenDeclined: number | null = null;
  if (task && state === S.DECLINED) {
    // The last rejection in the list is the one that counts.
    for (const entry of parseApprovals(task.approvals)) {
      // The loop has no break, so a later rejection overwrites the name and the time together.
      // With rejections by A at 100 and B at 200 the result is B and 200; if B's entry had no
      // name, the name would be empty and not A's.
      if (entry?.approvalStatus !== REJECTED) continue;
      workflowDeclinedBy = entry.approverName ?? '';
      workflowWhenDeclined = epochOf(entry.whenRejected);
    }
  }
  const ended = state === S.CLOSED || state === S.VOID;
  const start = epochOf(container.startDate);
  // The reason uses || so that an empty child reason falls back to the container's. The start test
  // is strict: for a start of 100, a now of 99 is before it and a now of 100 is not.
  return {
    statusMessage: task?.status ?? '',
    reasonMessage: input.associatedChildDetails?.reason || container.reason || '',
    workflowDeclinedBy,
    workflowWhenDeclined,
    workflowWhenEnded: ended ? epochOf(container.whenEnded) : null,
    workflowLabel: WorkflowUtil.makeWorkflowLabel(container.numberPrefix, container.workflowNumber),
    workflowStartDateInFuture: start !== null && now < start,
  };
}

/** The state panel's chip, icon and colour name, by state; states not listed show no panel. */
export const STATE_PANELS: Readonly<Record<string, { chip: string; icon: string; tone: string }>> =
  {
    [S.SUBMITTED]: { chip: 'Waiting for approval', icon: 'workflow_pending.svg', tone: 'pending' },
    [S.APPROVED]: { chip: 'Approved', icon: 'workflow_approved.svg', tone: 'approved' },
    [S.DECLINED]: { chip: 'Declined', icon: 'workflow_declined.svg', tone: 'declined' },
    [S.VOID]: { chip: 'Voided', icon: 'workflow_voided.svg', tone: 'voided' },
    [S.IN_PROGRESS]: { chip: 'In Progress', icon: 'workflow_approved.svg', tone: 'in-progress' },
    [S.CLOSED]: { chip: 'Closed', icon: 'workflow_closed.svg', tone: 'closed' },
    [S.EXPIRED]: { chip: 'Expired', icon: 'workflow_expired.svg', tone: 'expired' },
  };

export const SUBMITTED_MESSAGE = 'You cannot start work until the approval process is complete.';
export const LONG_DATE = 'd MMM y, h:mm a';

export interface HeaderRow {
  label: string;
  value: string;
}

/** The state panel's rows after the reference number, in order. */
export function headerRows(
  fields: HeaderFields,
  state: string | null | undefined,
  container: WorkflowContainer,
  format: (ms: number, pattern: string) => string,
): HeaderRow[] {
  const rows: HeaderRow[] = [];
  if (state === S.DECLINED && fields.workflowDeclinedBy) {
    rows.push({ label: 'Declined by:', value: fields.workflowDeclinedBy });
  }
  if (state === S.DECLINED && fields.workflowWhenDeclined !== null) {
    rows.push({ label: 'When declined:', value: format(fields.workflowWhenDeclined, LONG_DATE) });
  }
  if (state === S.VOID && fields.workflowWhenEnded !== null) {
    rows.push({ label: 'When voided:', value: format(fields.workflowWhenEnded, LONG_DATE) });
  }
  if (state === S.CLOSED && fields.workflowWhenEnded !== null) {
    rows.push({ label: 'When closed:', value: format(fields.workflowWhenEnded, LONG_DATE) });
  }
  if (state === S.SUBMITTED) rows.push({ label: 'Status:', value: fields.statusMessage });
  if (state === S.DECLINED || state === S.VOID) {
    rows.push({ label: 'Message:', value: fields.reasonMessage });
  } else if (state === S.SUBMITTED) {
    rows.push({ label: 'Message:', value: SUBMITTED_MESSAGE });
  } else if (state === S.APPROVED && fields.workflowStartDateInFuture) {
    // headerFields sets the flag only when the start date could be read, so with the same
    // container the 0 is not reached; it is there for the null in epochOf's return type.
    const start = epochOf(container.startDate) ?? 0;
    rows.push({ label: 'Message:', value: `Work can proceed at ${format(start, LONG_DATE)}.` });
  }
  return rows;
}
