import type { User } from '../session';
import type { ApprovalEntry, ApprovalTask } from './workflow-container.model';
import { logger } from '../core/logging/logger';

/** Reads a text as `parseInt(text, 10)` does: leading blanks skipped, up to the first non-digit. */
function leadingWholeNumber(text: string): number {
  return parseInt(text, 10);
}

/** The static rules of runs: reference labels, approver test, notice label and state. */
export class WorkflowUtil {
  /** "PREFIX-0012", or the digits alone without a prefix; a number that is not whole and ≥ 1 is 0. */
  static makeWorkflowLabel(
    numberPrefix: string | null | undefined,
    workflowNumber: number | string | null | undefined,
  ): string {
    const number = Number(workflowNumber ?? NaN);
    const whole = Number.isInteger(number) && number >= 1 ? number : 0;
    const digits = String(whole).padStart(4, '0');
    const prefix = (numberPrefix ?? '').trim();
    return prefix ? `${prefix}-${digits}` : digits;
  }

  /** True when the user's `userId` is one of the task's comma-separated `internalApprovers`. */
  static userIsAnInternalApprover(
    task: ApprovalTask | null | undefined,
    user: Pick<User, 'userId'> | null | undefined,
  ): boolean {
    if (!task || !user || user.userId === null || user.userId === undefined) return false;
    const userId = Number(user.userId);
    return (task.internalApprovers ?? '')
      .split(',')
      .some((piece) => leadingWholeNumber(piece) === userId);
  }

  /** "AB-0001 (In Progress)" → ["AB-0001", "In Progress"]; the state is the last parenthesis. */
  static extractWorkflowContainerLabelAndStatus(
    text: string | null | undefined,
  ): [string | null | undefined, string] {
    if (text === null || text === undefined) return [text, ''];
    const parts = text.split(' (');
    if (parts.length < 2) return [text, ''];
    const last = parts[parts.length - 1];
    return [parts.slice(0, -1).join(' ('), last.slice(0, -1)];
  }
}

/** The decisions in a task's `approvals`; text that is not a JSON list counts as none. */
export function parseApprovals(approvals: string | null | undefined): ApprovalEntry[] {
  if (!approvals) return [];
  try {
    const parsed: unknown = JSON.parse(approvals);
    if (Array.isArray(parsed)) return parsed as ApprovalEntry[];
    logger.error('The approvals of an approval task are not a list', approvals);
    return [];
  } catch (error) {
    logger.error('The approvals of an approval task could not be parsed', error);
    return [];
  }
}
