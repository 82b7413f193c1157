import type { StaffRecord } from '../../pipes/staff-name.util';
import { fullStaffName } from '../../pipes/staff-name.util';

/** The kinds of list the pick-list shows. */
export type ItemSelectListType =
  'snippetResources' | 'resource' | 'adhocForms' | 'staff' | 'maintenance';

/** What a row shows and the search looks at; the record is handed back as it is. */
export interface PickListItem {
  name?: string | null;
  description?: string | null;
}

/** The fields of a resource-library record that the pick-list reads. */
export interface PickListResource extends PickListItem {
  resourceTypeId?: number | string | null;
  /** Form type ids a corrective action is meant for: "12|3" as the server sends it, or a list. */
  formTypeIds?: string | readonly (number | string)[] | null;
}

/** The fields of a form template that the pick-list reads. */
export interface PickListForm extends PickListItem {
  isAdHoc?: boolean | null;
  initialFormId?: number | null;
  version?: number | null;
}

/** A staff record with the `name` the pick-list adds. */
export type NamedStaff = StaffRecord & { name: string };

/** The store lists and the caller's list the kinds draw on; null before a list has loaded. */
export interface PickListSources {
  resources: readonly PickListResource[] | null | undefined;
  forms: readonly PickListForm[] | null | undefined;
  staff: readonly StaffRecord[] | null | undefined;
  itemList: readonly PickListItem[] | null | undefined;
}

export interface PickListOptions {
  /** For "snippetResources": the form type id the snippets must be meant for; none keeps all. */
  filterType1?: number | string | null;
  /** Resource type of corrective-action reasons, as configured when the list opens. */
  correctiveActionsResourceTypeId: number | string;
  documentResourceTypeId: number | string;
}

const HEADINGS: Record<Exclude<ItemSelectListType, 'maintenance'>, string> = {
  snippetResources: 'Reasons/Snippets',
  resource: 'Resources',
  adhocForms: 'Adhoc Forms',
  staff: 'Assign To',
};

/** The heading of a kind; only "maintenance" takes the caller's title, else "Equipment". */
export function pickListHeading(type: string, title: string | null | undefined): string {
  if (type === 'maintenance') return title || 'Equipment';
  return HEADINGS[type as keyof typeof HEADINGS] ?? '';
}

function sameNumber(a: number | string | null | undefined, b: number | string): boolean {
  if (a === null || a === undefined || a === '') return false;
  return Number(a) === Number(b);
}

/** A corrective action's form type ids hold `formTypeId`, compared as whole numbers. */
export function isMeantForFormType(
  formTypeIds: PickListResource['formTypeIds'],
  formTypeId: number | string,
): boolean {
  if (formTypeIds === null || formTypeIds === undefined) return false;
  const ids = typeof formTypeIds === 'string' ? formTypeIds.split('|') : formTypeIds;
  return ids.some((id) => sameNumber(typeof id === 'string' ? id.trim() : id, formTypeId));
}

/** The ad-hoc forms, one per `initialFormId` (its highest version), by `initialFormId`. */
export function latestAdHocForms(forms: readonly PickListForm[]): PickListForm[] {
  const latest = new Map<number, PickListForm>();
  for (const form of forms) {
    if (!form.isAdHoc) continue;
    const key = Number(form.initialFormId ?? 0);
    const kept = latest.get(key);
    // Of equal versions the first in the list stays.
    if (!kept || Number(form.version ?? 0) > Number(kept.version ?? 0)) latest.set(key, form);
  }
  return [...latest.entries()].sort(([a], [b]) => a - b).map(([, form]) => form);
}

/** The kind's whole list, before any search. */
export function buildPickList(
  type: string,
  sources: PickListSources,
  options: PickListOptions,
): PickListItem[] {
  switch (type) {
    case 'snippetResources': {
      const { filterType1 } = options;
      const noFilter = filterType1 === null || filterType1 === undefined || filterType1 === '';
      return (sources.resources ?? []).filter(
        (r) =>
          sameNumber(r.resourceTypeId, options.correctiveActionsResourceTypeId) &&
          (noFilter || isMeantForFormType(r.formTypeIds, filterType1)),
      );
    }
    case 'resource':
      return (sources.resources ?? []).filter((r) =>
        sameNumber(r.resourceTypeId, options.documentResourceTypeId),
      );
    case 'adhocForms':
      return latestAdHocForms(sources.forms ?? []);
    case 'staff':
      // Copies, so that the store's records stay as loaded.
      return (sources.staff ?? []).map((s): NamedStaff => ({ ...s, name: fullStaffName(s) }));
    case 'maintenance':
      return [...(sources.itemList ?? [])];
    default:
      return [];
  }
}

/** The items whose name, or description, contains `search`, ignoring case; all for no text. */
export function filterPickList(
  items: readonly PickListItem[],
  search: string | null | undefined,
): PickListItem[] {
  const wanted = (search ?? '').toLowerCase();
  if (!wanted) return [...items];
  return items.filter(
    (item) =>
      (item.name ?? '').toLowerCase().includes(wanted) ||
      (!!item.description && item.description.toLowerCase().includes(wanted)),
  );
}

/** A snippet as the answer's note takes it: the name, then " - " and the description if any. */
export function snippetText(item: PickListItem): string {
  const name = item.name ?? '';
  return item.description ? `${name} - ${item.description}` : name;
}

/** What the pick-list hands back for a tapped row: a snippet's text, else the record itself. */
export function pickedValue(type: string, item: PickListItem): PickListItem | string {
  return type === 'snippetResources' ? snippetText(item) : item;
}

/** Whether a row shows its description after the name. */
export function showsDescription(type: string): boolean {
  return type === 'snippetResources' || type === 'resource';
}
