/** The answer types the site editor's fields are edited with. */
export type AnswerTypeName = 'Short Text' | 'Email Address' | 'Phone Number';

import type { Site } from '../../../session';

/** A site field the editor edits in the one-field editor. */
export type SiteTextField =
  | 'name'
  | 'category'
  | 'email'
  | 'phoneNumber'
  | 'contactName'
  | 'projectManager'
  | 'safetyManager'
  | 'notes'
  | 'entryNotes';

export interface SiteFieldRow {
  field: SiteTextField;
  /** Translation key of the row's label. */
  labelKey: string;
  answerType: AnswerTypeName;
  questionText: string;
}

/** The editor's field rows in screen order; the address row goes second. */
export const SITE_FIELD_ROWS: readonly SiteFieldRow[] = [
  {
    field: 'name',
    labelKey: 'siteDetailPage.name',
    answerType: 'Short Text',
    questionText: 'Site Name',
  },
  {
    field: 'category',
    labelKey: 'siteDetailPage.category',
    answerType: 'Short Text',
    questionText: 'Category',
  },
  {
    field: 'email',
    labelKey: 'siteDetailPage.email',
    answerType: 'Email Address',
    questionText: 'Email Address',
  },
  {
    field: 'phoneNumber',
    labelKey: 'siteDetailPage.phoneNumber',
    answerType: 'Phone Number',
    questionText: 'Phone Number',
  },
  {
    field: 'contactName',
    labelKey: 'siteDetailPage.contactName',
    answerType: 'Short Text',
    questionText: 'Contact Person',
  },
  {
    field: 'projectManager',
    labelKey: 'siteDetailPage.projectManager',
    answerType: 'Short Text',
    questionText: 'Project Manager',
  },
  {
    field: 'safetyManager',
    labelKey: 'siteDetailPage.safetyManager',
    answerType: 'Short Text',
    questionText: 'Safety Manager',
  },
  {
    field: 'notes',
    labelKey: 'siteDetailPage.notes',
    answerType: 'Short Text',
    questionText: 'Notes',
  },
  {
    field: 'entryNotes',
    labelKey: 'siteDetailPage.entryNotes',
    answerType: 'Short Text',
    questionText: 'Entry Notes',
  },
];

/** The editor's title: "<label> Detail" once the site has a name, else "Add New <label>". */
export function siteEditorTitle(site: Site, siteLabel: string): string {
  return site.name ? `${siteLabel} Detail` : `Add New ${siteLabel}`;
}

/**
 * True when a site of `sites` already has `name`, ignoring case. The edited site is in the list
 * too, so its own name counts.
 */
export function isDuplicateSiteName(
  name: string,
  sites: readonly Site[] | null | undefined,
): boolean {
  const wanted = name.toLowerCase();
  return (sites ?? []).some((site) => (site.name ?? '').toLowerCase() === wanted);
}

/** An address event of the address input or the map. */
export interface SiteAddressEvent {
  address?: string | null;
  pinLocation?: { lat: number; lng: number } | null;
}

/** A new record with the event's address and, when it has one, the pin's position. */
export function siteWithAddress(site: Site, event: SiteAddressEvent): Site {
  const pin = event.pinLocation;
  return {
    ...site,
    address: event.address ?? '',
    ...(pin ? { latitude: pin.lat, longitude: pin.lng } : {}),
  };
}

/** The site's `allowedSupplierIds` for the ticked suppliers. */
export function allowedSupplierIdsOf(suppliers: readonly { supplierId: number }[]): string {
  return suppliers.map((s) => s.supplierId).join(',');
}
