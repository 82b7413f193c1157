import type { Bulletin } from '../../bulletin.model';
import { BulletinStatuses } from '../../bulletin.model';
import { instantOf, isEmptyId, isOverdue } from '../../bulletin.util';

/** Row height and render buffers in pixels, before the zoom factor. */
export const FOOD_SAFETY_LIST_SIZES = { itemSize: 110, minBufferPx: 1900, maxBufferPx: 2200 };
export const SITE_SAFETY_LIST_SIZES = { itemSize: 90, minBufferPx: 1560, maxBufferPx: 1800 };
export type ListSizes = typeof FOOD_SAFETY_LIST_SIZES;

/** The edition's sizes times the zoom factor (a factor that is no number above 0 counts as 1). */
export function listSizes(foodSafety: boolean, zoom: number): ListSizes {
  const base = foodSafety ? FOOD_SAFETY_LIST_SIZES : SITE_SAFETY_LIST_SIZES;
  const factor = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  return {
    itemSize: base.itemSize * factor,
    minBufferPx: base.minBufferPx * factor,
    maxBufferPx: base.maxBufferPx * factor,
  };
}

function sameStaff(a: unknown, b: unknown): boolean {
  return !isEmptyId(a) && !isEmptyId(b) && Number(a) === Number(b);
}

/**
 * The actions the page may show, by due time (none first; equal times keep the store's order).
 * Without `showAll` only those assigned to the user's own staff record: none for a user without one.
 */
export function visibleActions(
  bulletins: readonly Bulletin[],
  showAll: boolean,
  ownStaffId: number | null | undefined,
): Bulletin[] {
  const actions = bulletins.filter(
    (b) => b?.isAction === true && (showAll || sameStaff(b.staffId, ownStaffId)),
  );
  // Array.prototype.sort is stable, and works on the copy made by filter.
  return actions.sort((a, b) => (instantOf(a.whenDue) ?? 0) - (instantOf(b.whenDue) ?? 0));
}

export interface ActionFilter {
  searchTerm: string | null | undefined;
  mine: boolean;
  overdue: boolean;
  active: boolean;
  ownStaffId: number | null | undefined;
  /** Epoch ms. */
  now: number;
}

/** Search on the text and the assignee's name, then "Mine", "Overdue" and "Active". */
export function filterActions(list: readonly Bulletin[], filter: ActionFilter): Bulletin[] {
  const term = (filter.searchTerm ?? '').toLowerCase();
  let shown = term
    ? list.filter(
        (b) =>
          (b.message ?? '').toLowerCase().includes(term) ||
          (b.staffName ?? '').toLowerCase().includes(term),
      )
    : [...list];
  if (filter.mine) {
    shown = shown.filter((b) => isEmptyId(b.staffId) || sameStaff(b.staffId, filter.ownStaffId));
  }
  if (filter.overdue) shown = shown.filter((b) => isOverdue(b, filter.now));
  if (filter.active) {
    shown = shown.filter(
      (b) => b.status !== BulletinStatuses.DONE && b.status !== BulletinStatuses.CANCELLED,
    );
  }
  return shown;
}
