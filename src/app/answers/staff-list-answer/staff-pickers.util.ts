import type { Staff } from '../../session';
import type { Supplier } from '../../registers';

function contains(text: string | null | undefined, term: string): boolean {
  return (text ?? '').toLowerCase().includes(term.toLowerCase());
}

/** The single staff picker's search: the first or the last name contains the term. */
export function filterStaffByName(
  list: readonly Staff[],
  term: string | null | undefined,
): Staff[] {
  if (!term) return [...list];
  return list.filter((s) => contains(s.firstName, term) || contains(s.lastName, term));
}

/** A staff member's display name: first name, a space, last name. */
export function staffName(staff: Pick<Staff, 'firstName' | 'lastName'>): string {
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

/** One entry of the multiple staff picker. */
export interface StaffChoice {
  name: string;
  staffId: number;
  employer: string | null;
  position: string | null;
  isSelected: boolean;
}

/** The multiple picker's search: "first last" contains the term. */
export function filterStaffChoices(
  list: readonly StaffChoice[],
  term: string | null | undefined,
): StaffChoice[] {
  if (!term) return [...list];
  return list.filter((c) => contains(c.name, term));
}

/**
 * The multiple picker's entries of a staff list, each member once, chosen as `selected` says;
 * `selected` keeps its order, less the ids that have no entry.
 */
export function staffChoices(
  list: readonly Staff[] | null | undefined,
  selected: readonly number[],
): { answerChoices: StaffChoice[]; selectedValues: number[] } {
  const seen = new Set<number>();
  const answerChoices: StaffChoice[] = [];
  for (const staff of list ?? []) {
    if (seen.has(staff.staffId)) continue;
    seen.add(staff.staffId);
    answerChoices.push({
      name: staffName(staff),
      staffId: staff.staffId,
      employer: staff.employer ?? null,
      position: staff.position ?? null,
      isSelected: selected.includes(staff.staffId),
    });
  }
  return { answerChoices, selectedValues: selected.filter((id) => seen.has(id)) };
}

/** The stored "12,7,30" as ids, in stored order. */
export function storedStaffIds(stored: unknown): number[] {
  if (typeof stored !== 'string' && typeof stored !== 'number') return [];
  const text = String(stored);
  if (text === '') return [];
  return text.split(',').map(Number);
}

/** Suppliers by name, compared by character code (capitals first); a copy. */
export function sortSuppliers(list: readonly Supplier[]): Supplier[] {
  return [...list].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The supplier picker's search: the name contains the term; a supplier without a name never. */
export function filterSuppliers(
  list: readonly Supplier[],
  term: string | null | undefined,
): Supplier[] {
  if (!term) return [...list];
  return list.filter((s) => !!s.name && contains(s.name, term));
}

/** The stored number of a picked record, or null when there is none. */
export function storedId(stored: unknown): number | null {
  if (stored === null || stored === undefined || stored === '') return null;
  const id = Number(stored);
  return Number.isNaN(id) ? null : id;
}
