import type { RecentFoodItem } from '../../core/settings/local-settings.model';
import type { Resource } from '../../registers';
import { groupResource, type ActivityTypeRecord } from '../frame/answer-frame.util';

/** A row of the flat list: a group heading (`resourceId` -1), a resource or an ERP article. */
export type ResourceRow = Resource & { isChecked?: boolean };

export const HEADING_ID = -1;
export const RECENT_HEADING = 'Recent';
export const ERP_HEADING = 'SAP Article';
/** Entries one form keeps in the recent list, and entries the whole list keeps. */
export const RECENT_PER_FORM = 12;
export const RECENT_LIST_LIMIT = 99;

/** A heading row: its name stands as both `name` and `groupingCategoryName`. */
export function headingRow(name: string, description?: string | null): ResourceRow {
  return {
    resourceId: HEADING_ID,
    name,
    description: description ?? null,
    groupingCategoryName: name,
    isChecked: false,
  };
}

/**
 * A row's identity: one resource may stand in two groups ("Recent" and its own). ERP articles
 * all carry id 0, so their article id joins the key.
 */
export function rowKey(row: ResourceRow): string {
  return `${row.resourceId}${row.groupingCategoryName ?? ''}${row.zanticSearchItem ? (row.externalId ?? '') : ''}`;
}

/** The resources of the question's type (and category, when set), by plain character codes. */
export function listedResources(
  resources: readonly Resource[] | null | undefined,
  resourceTypeId: number | null | undefined,
  categoryId: number | null | undefined,
): ResourceRow[] {
  const hasCategory = categoryId !== null && categoryId !== undefined;
  return (resources ?? [])
    .filter(
      (r) =>
        r.resourceTypeId === resourceTypeId &&
        (!hasCategory || Number(r.resourceCategoryId) === categoryId),
    )
    .map((r) => ({ ...r }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The resources whose name holds `text`, ignoring case. */
export function matchingResources(items: readonly ResourceRow[], text: string): ResourceRow[] {
  const t = text.toLowerCase();
  return items.filter((r) => (r.name ?? '').toLowerCase().includes(t));
}

/**
 * The rows shown for `items`: every tick cleared, the groups (activity types first, then
 * categories) each under a heading, and, when the recent group is on, a "Recent" heading and
 * a copy of the first row of each recent entry of this form, in stored order, in front.
 */
export function buildRows(
  items: readonly ResourceRow[],
  activityTypes: readonly ActivityTypeRecord[] | null | undefined,
  recent: readonly RecentFoodItem[] | null | undefined,
  useRecent: boolean,
  initialFormId: number | null | undefined,
): ResourceRow[] {
  for (const item of items) item.isChecked = false;
  const withType = items.filter((r) => r.activityTypeId);
  const withoutType = items.filter((r) => !r.activityTypeId);
  const rows: ResourceRow[] = [];
  for (const group of groupResource(withType, withoutType, activityTypes ?? [])) {
    rows.push(headingRow(group.categoryName, group.description), ...group.resources);
  }
  if (!useRecent || !recent?.length) return rows;
  const recentRows: ResourceRow[] = [headingRow(RECENT_HEADING)];
  for (const entry of recent) {
    if (entry.initialFormId !== initialFormId) continue;
    const row = rows.find((r) => r.resourceId === entry.resourceId);
    if (row) recentRows.push({ ...row, groupingCategoryName: RECENT_HEADING, isChecked: false });
  }
  return [...recentRows, ...rows];
}

/**
 * The recent list after a pick of `resourceId` in the form `initialFormId`: a known entry moves
 * to the very front uncut; a new one goes behind the other forms' entries, ahead of this form's
 * first 11, and the whole is cut to 99.
 */
export function updatedRecentList(
  stored: readonly RecentFoodItem[] | null | undefined,
  resourceId: number,
  initialFormId: number,
): RecentFoodItem[] {
  const entry: RecentFoodItem = { resourceId, initialFormId };
  if (!stored?.length) return [entry];
  const same = (e: RecentFoodItem) =>
    e.resourceId === resourceId && e.initialFormId === initialFormId;
  const index = stored.findIndex(same);
  if (index >= 0) return [stored[index], ...stored.filter((_, i) => i !== index)];
  const others = stored.filter((e) => e.initialFormId !== initialFormId);
  const mine = stored
    .filter((e) => e.initialFormId === initialFormId)
    .slice(0, RECENT_PER_FORM - 1);
  return [...others, entry, ...mine].slice(0, RECENT_LIST_LIMIT);
}

/** What the ERP search needs of the organisation. */
export interface ErpSettings {
  externalId?: string | null;
  groupExternalId?: string | null;
  zanticSapApiUsername?: string | null;
  zanticSapApiPassword?: string | null;
}

/** The ERP search is offered on food items when every setting it needs is non-empty. */
export function allowsErpSearch(
  isFoodItemQuestionType: boolean,
  organisation: ErpSettings | null | undefined,
  zanticProductUrl: string | null | undefined,
): boolean {
  return (
    isFoodItemQuestionType &&
    !!organisation?.groupExternalId &&
    !!organisation.externalId &&
    !!organisation.zanticSapApiUsername &&
    !!organisation.zanticSapApiPassword &&
    !!zanticProductUrl
  );
}

/** The first listed resource whose barcode holds the scanned text. */
export function resourceByBarcode(
  items: readonly ResourceRow[],
  scanned: string,
): ResourceRow | undefined {
  return items.find((r) => !!r.barcode && r.barcode.includes(scanned));
}

/** The id an existing answer marks, or the free text it puts into the search field. */
export function existingAnswer(
  fieldData: unknown,
): { markId: number } | { freeText: ResourceRow } | null {
  if (typeof fieldData === 'number') {
    return Number.isInteger(fieldData) && fieldData !== 0 ? { markId: fieldData } : null;
  }
  if (fieldData && typeof fieldData === 'object') {
    const record = fieldData as Partial<ResourceRow>;
    if (record.resourceId !== undefined && record.resourceId !== null) {
      return record.resourceId ? { markId: Number(record.resourceId) } : null;
    }
    if (typeof record.name === 'string') return { freeText: record as ResourceRow };
  }
  return null;
}

/** Row height in pixels: double on narrow windows for food items and hazards, times the zoom. */
export function rowHeight(
  outerWidth: number,
  resourceTypeId: number | null | undefined,
  zoom: number,
): number {
  const base = outerWidth < 500 && (resourceTypeId ?? 0) > 1 ? 80 : 50;
  return base * (zoom > 0 ? zoom : 1);
}
