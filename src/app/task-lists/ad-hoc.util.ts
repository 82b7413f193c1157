import type { FavouriteAdHocForm } from '../core/offline/offline.service';
import type { Form } from '../form-engine';
import { AnswerType } from '../form-engine';

// The pure rules of the ad-hoc forms page.

/** A row: a copy of a form holding exactly one of its categories. */
export type AdHocRow = Form & { formCategory: string; isFavourite: boolean };

/** The rows of one category, in name order. */
export interface AdHocGroup {
  category: string;
  rows: AdHocRow[];
}

/** The rows and, among them, the favourite rows (the same objects). */
export interface AdHocList {
  rows: AdHocRow[];
  favouriteRows: AdHocRow[];
}

const CHECK_IN_TYPE = 'Check In';

/**
 * The latest version of every ad-hoc form, by lower-cased name (ties by `initialFormId`),
 * without the check-in form or a repeated form id, as one row per piece of its "|"-joined
 * categories (pieces kept as written). A row whose form and category are a stored favourite is
 * marked and also listed among the favourite rows.
 */
export function buildAdHocList(
  forms: readonly Form[] | null | undefined,
  favourites: readonly FavouriteAdHocForm[] | null | undefined,
): AdHocList {
  const latest = new Map<number | null | undefined, Form>();
  for (const form of forms ?? []) {
    if (!form?.isAdHoc) continue;
    const held = latest.get(form.initialFormId);
    if (!held || (form.version ?? 0) > (held.version ?? 0)) latest.set(form.initialFormId, form);
  }
  const sorted = [...latest.values()].sort((a, b) => {
    const nameA = (a.name ?? '').toLowerCase();
    const nameB = (b.name ?? '').toLowerCase();
    if (nameA !== nameB) return nameA < nameB ? -1 : 1;
    return (a.initialFormId ?? 0) - (b.initialFormId ?? 0);
  });
  const seen = new Set<number>();
  const rows: AdHocRow[] = [];
  const favouriteRows: AdHocRow[] = [];
  for (const form of sorted) {
    if (form.formTypeName === CHECK_IN_TYPE || seen.has(form.formId)) continue;
    seen.add(form.formId);
    if (!form.formCategory) continue;
    for (const category of form.formCategory.split('|')) {
      const isFavourite = (favourites ?? []).some(
        (favourite) => favourite.formId === form.formId && favourite.formCategory === category,
      );
      const row: AdHocRow = { ...form, formCategory: category, isFavourite };
      rows.push(row);
      if (isFavourite) favouriteRows.push(row);
    }
  }
  return { rows, favouriteRows };
}

/** Groups in the order each category first occurs; rows keep their order. */
export function groupAdHocRows(rows: readonly AdHocRow[]): AdHocGroup[] {
  const groups = new Map<string, AdHocGroup>();
  for (const row of rows) {
    let group = groups.get(row.formCategory);
    if (!group) {
      group = { category: row.formCategory, rows: [] };
      groups.set(row.formCategory, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

/** The rows whose name holds the search text, both in lower case; all rows for an empty text. */
export function searchAdHocRows<R extends Pick<Form, 'name'>>(
  rows: readonly R[],
  text: string | null | undefined,
): R[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return [...rows];
  return rows.filter((row) => (row.name ?? '').toLowerCase().includes(wanted));
}

/** The groups to show: the chosen category's, or every group for "All" or no choice. */
export function shownGroups(groups: readonly AdHocGroup[], chosen: string | null | undefined) {
  return !chosen || chosen === 'All' ? [...groups] : groups.filter((g) => g.category === chosen);
}

/** The form holds a question that links to a completed form. */
export function hasLinkQuestion(form: Pick<Form, 'questions'>): boolean {
  return (form.questions ?? []).some(
    (question) => question?.answerType === AnswerType.LINK_TO_COMPLETED_FORM,
  );
}

/**
 * The period of instances a link question may pick from: the start of the day 30 days before
 * the selected day to the end of the selected day, device-local, epoch ms as text.
 */
export function linkPreloadPeriod(selectedDay: Date): { start: string; end: string } {
  const start = new Date(
    selectedDay.getFullYear(),
    selectedDay.getMonth(),
    selectedDay.getDate() - 30,
  );
  const end = new Date(
    selectedDay.getFullYear(),
    selectedDay.getMonth(),
    selectedDay.getDate() + 1,
  );
  return { start: String(start.getTime()), end: String(end.getTime() - 1) };
}
