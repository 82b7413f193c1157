import type { Resource } from '../../registers';

/** One selected measure: a library resource, or a custom item (`resourceId` 0). */
export interface AcmEntry {
  resourceId: number;
  name: string;
  resourceCategoryName?: string | null;
}

/** A row of the list: a resource or a custom item, with its tick. */
export type AcmRow = Resource & { isChecked?: boolean };

export const V2_MARK = '#v2';
export const CUSTOM_GROUP = 'Custom';

/** The stored text of one entry: id, ":" and the name, any "|" in the name turned into "-". */
export function entryValue(entry: Pick<AcmEntry, 'resourceId' | 'name'>): string {
  return `${entry.resourceId}:${entry.name.replace(/\|/g, '-')}`;
}

/** Reads a "#v2" list: the name is everything after an entry's first ":". */
export function readV2(text: string): AcmEntry[] {
  const entries: AcmEntry[] = [];
  for (const part of text.split('|')) {
    if (part.includes(V2_MARK)) continue;
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    entries.push({ resourceId: Number(part.slice(0, colon)), name: part.slice(colon + 1) });
  }
  return entries;
}

/** The "#v2" text of the entries, in order. */
export function writeV2(entries: readonly AcmEntry[]): string {
  return V2_MARK + entries.map((e) => '|' + entryValue(e)).join('');
}

/** The entries without repeats (same id and name), the first of each staying in place. */
export function withoutRepeats<E extends AcmEntry>(entries: readonly E[]): E[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const key = entryValue(e);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A custom item named by the typed text. */
export function customItem(text: string): AcmRow {
  return { resourceId: 0, name: text.replace(/\|/g, '-'), resourceCategoryName: CUSTOM_GROUP };
}

/**
 * The selection after unticking `row`: a library entry goes by its id (so one renamed since it
 * was stored still goes), a custom item by its name.
 */
export function untick(selected: readonly AcmEntry[], row: AcmEntry): AcmEntry[] {
  return selected.filter((e) =>
    row.resourceId ? e.resourceId !== row.resourceId : !(e.resourceId === 0 && e.name === row.name),
  );
}

/** Whether a row stands for a selected entry: a library row by id, a custom row by name. */
export function isSelected(row: AcmEntry, selected: readonly AcmEntry[]): boolean {
  return selected.some((e) =>
    e.resourceId === 0
      ? row.resourceId === 0 && row.name === e.name
      : row.resourceId === e.resourceId,
  );
}

/** The rows of the parent section's activity type first, when it has any; the rest in order. */
export function activityTypeFirst<R extends { activityTypeId?: number | null }>(
  rows: readonly R[],
  activityTypeId: number | null | undefined,
): R[] {
  if (!activityTypeId || !rows.some((r) => r.activityTypeId === activityTypeId)) return [...rows];
  return [
    ...rows.filter((r) => r.activityTypeId === activityTypeId),
    ...rows.filter((r) => r.activityTypeId !== activityTypeId),
  ];
}
