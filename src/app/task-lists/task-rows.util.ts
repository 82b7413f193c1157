import dayjs from 'dayjs/esm';
import type { FormCategory } from '../form-engine';
import type { Bulletin } from '../workflow';
import { isOpenAction } from './task-selection.rules';
import {
  WorkflowApprovalTaskBulletinStatus,
  WorkflowFollowOnFormBulletinStatus,
} from '../workflow';

// Pure display rules of the task rows and section headings.

/** The day of the month as an English ordinal ("1st", "12th", "22nd"); empty for 0 or nothing. */
export function ordinal(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '';
  const text = String(value);
  const lastTwo = Number(text.slice(-2));
  if (lastTwo >= 4 && lastTwo <= 20) return `${text}th`;
  switch (text.slice(-1)) {
    case '1':
      return `${text}st`;
    case '2':
      return `${text}nd`;
    case '3':
      return `${text}rd`;
    default:
      return `${text}th`;
  }
}

/** No background for the icon box. */
export const NO_COLOUR = 'none';

/** The colour of the first category with exactly that name; "none" when there is none. */
export function categoryColour(
  categoryName: string | null | undefined,
  categories: readonly FormCategory[] | null | undefined,
): string {
  if (!categoryName || !categories?.length) return NO_COLOUR;
  return categories.find((entry) => entry?.name === categoryName)?.colour || NO_COLOUR;
}

type Entry<T> = T | null | undefined;

/**
 * The done count and share of a section: "3/8 | 38%", the share rounded half up; empty when the
 * lists hold nothing. Empty entries count in the total and never as done.
 */
export function formAndInstanceSummary(
  forms: readonly Entry<{ isComplete?: boolean | null }>[] | null | undefined,
  actions: readonly Entry<Bulletin>[] | null | undefined = [],
  followOnForms: readonly Entry<Bulletin>[] | null | undefined = [],
  approvalTasks: readonly Entry<Bulletin>[] | null | undefined = [],
): string {
  const count = <T>(list: readonly Entry<T>[] | null | undefined, done: (entry: T) => boolean) => ({
    total: list?.length ?? 0,
    done: (list ?? []).filter((entry): entry is T => !!entry && done(entry)).length,
  });
  const parts = [
    count(forms, (form) => !!form.isComplete),
    count(actions, (action) => !isOpenAction(action)),
    count(followOnForms, (form) => form.status === WorkflowFollowOnFormBulletinStatus.COMPLETE),
    count(approvalTasks, (task) => task.status !== WorkflowApprovalTaskBulletinStatus.SUBMITTED),
  ];
  const total = parts.reduce((sum, part) => sum + part.total, 0);
  if (total === 0) return '';
  const done = parts.reduce((sum, part) => sum + part.done, 0);
  return `${done}/${total} | ${Math.round((100 * done) / total)}%`;
}

/**
 * The completion texts of a finished task, in the device's local time: with the year first
 * ("5 Mar 2024, 3:07 PM"), then with the date ("Complete 05 Mar 3:07 PM"); with neither flag the
 * time alone ("Complete 3:07 PM"). Nothing without a modification time.
 */
export function completionTexts(
  whenLastModifiedInMobile: number | string | null | undefined,
  showCompletedDate: boolean,
  showCompletedYear: boolean,
): string[] {
  if (whenLastModifiedInMobile === null || whenLastModifiedInMobile === undefined) return [];
  if (whenLastModifiedInMobile === '' || whenLastModifiedInMobile === 0) return [];
  const instant = dayjs(Number(whenLastModifiedInMobile)).locale('en');
  if (!instant.isValid()) return [];
  const texts: string[] = [];
  if (showCompletedYear) texts.push(instant.format('D MMM YYYY, h:mm A'));
  if (showCompletedDate) texts.push(`Complete ${instant.format('DD MMM h:mm A')}`);
  if (!showCompletedYear && !showCompletedDate) texts.push(`Complete ${instant.format('h:mm A')}`);
  return texts;
}
