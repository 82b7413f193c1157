import type { Staff } from '../staff.model';
import { compareStaffFirstName } from '../staff-names.util';

/** How many people the "recentStaff" entry keeps. */
export const MAX_RECENT_STAFF = 6;
/** Up to this many staff, one "Staff" section; above it, one section per first letter. */
export const SINGLE_SECTION_MAX = 10;

/** One section of the names step: a first letter (or "Staff") and its people. */
export interface StaffSection {
  letter: string;
  staffs: Staff[];
}

/** A copy of `list` in first-name order. */
export function orderedStaff(list: readonly Staff[]): Staff[] {
  return [...list].sort((a, b) => compareStaffFirstName(a, b));
}

/** People whose first or last name contains `text`, ignoring case; empty text keeps all. */
export function filterStaff(list: readonly Staff[], text: string | null | undefined): Staff[] {
  const wanted = (text ?? '').trim().toLowerCase();
  if (!wanted) return [...list];
  return list.filter(
    (s) =>
      (s.firstName ?? '').toLowerCase().includes(wanted) ||
      (s.lastName ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * Groups an ordered list by the upper-cased first letter of the first name: a new group
 * starts whenever the letter differs from the previous person's.
 */
export function groupByLetter(list: readonly Staff[]): StaffSection[] {
  const sections: StaffSection[] = [];
  for (const staff of list) {
    const letter = (staff.firstName ?? '').charAt(0).toUpperCase();
    const last = sections[sections.length - 1];
    if (last && last.letter === letter) last.staffs.push(staff);
    else sections.push({ letter, staffs: [staff] });
  }
  return sections;
}

/**
 * The sections of the names step: the filtered people under one "Staff" section while the
 * organisation has at most {@link SINGLE_SECTION_MAX} staff, else by first letter.
 */
export function staffSections(
  filtered: readonly Staff[],
  organisationStaffCount: number,
): StaffSection[] {
  if (organisationStaffCount > SINGLE_SECTION_MAX) return groupByLetter(filtered);
  return filtered.length ? [{ letter: 'Staff', staffs: [...filtered] }] : [];
}

/** The recent people still in `ordered`, in its order. */
export function recentStaff(ordered: readonly Staff[], recentIds: readonly number[]): Staff[] {
  return ordered.filter((s) => recentIds.includes(s.staffId));
}

/**
 * The recent ids after choosing `staffId`: a new id is appended (the oldest dropped when the
 * list is full); an id already there keeps its place.
 */
export function addRecentId(recentIds: readonly number[], staffId: number): number[] {
  if (recentIds.includes(staffId)) return [...recentIds];
  const kept =
    recentIds.length >= MAX_RECENT_STAFF ? recentIds.slice(1 - MAX_RECENT_STAFF) : [...recentIds];
  return [...kept, staffId];
}

/** The stored recent ids, whatever shape the entry has on this device. */
export function readRecentIds(stored: unknown): number[] {
  return Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : [];
}
