import dayjs from 'dayjs/esm';
import type { Bulletin } from '../../bulletin.model';
import { instantOf, isEmptyId } from '../../bulletin.util';

/** The row's due date: day, short month, two-digit year ("5 Mar 26"), as a dayjs pattern. */
export const ROW_DUE_FORMAT = 'D MMM YY';

/** Whether opening needs a PIN: in the food-safety edition, for every assigned action. */
export function needsPin(siteSafety: boolean, bulletin: Pick<Bulletin, 'staffId'>): boolean {
  return !siteSafety && !isEmptyId(bulletin.staffId);
}

/** The PIN's record opens the action: one who may see others' actions, or its assignee. */
export function pinAllows(
  pinStaff: { staffId?: number | null } | null | undefined,
  viewOtherUsersActions: boolean,
  bulletin: Pick<Bulletin, 'staffId'>,
): boolean {
  if (!pinStaff) return false;
  return (
    viewOtherUsersActions ||
    (!isEmptyId(pinStaff.staffId) && Number(pinStaff.staffId) === Number(bulletin.staffId))
  );
}

/** "Due: " and the date, or "Due: " alone without a due time. */
export function dueText(bulletin: Pick<Bulletin, 'whenDue'>): string {
  const due = instantOf(bulletin.whenDue);
  return due === null ? 'Due: ' : `Due: ${dayjs(due).format(ROW_DUE_FORMAT)}`;
}

/** The trend icon of a priority: up for "High", down for "Low", none otherwise. */
export function priorityTrend(priority: string | null | undefined): 'up' | 'down' | null {
  if (priority === 'High') return 'up';
  if (priority === 'Low') return 'down';
  return null;
}

/**
 * The action after the editor: a deep copy with the result's status, priority and closing note,
 * each only when not empty (so a closing note is never cleared).
 */
export function withEditorResult(
  action: Bulletin,
  result: Pick<Bulletin, 'status' | 'priority' | 'closedNote'>,
): Bulletin {
  const copy = JSON.parse(JSON.stringify(action)) as Bulletin;
  if (result.status) copy.status = result.status;
  if (result.priority) copy.priority = result.priority;
  if (result.closedNote) copy.closedNote = result.closedNote;
  return copy;
}
