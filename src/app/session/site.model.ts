/**
 * A place where the organisation's people work: the server's record, the same shape in the store,
 * in the device's "sites" copy, in the editor and in the save request. Server records may lack
 * any field but `siteId`.
 */
export interface Site {
  /** The server's id; null only in a new site that was never saved. */
  siteId: number | null;
  /** The owning organisation; null in a blank site made without an organisation. */
  organisationId?: number | null;
  /** Mandatory in the site editor. */
  name?: string;
  /** The visitor list is asked for by it; never edited on the device. */
  siteCode?: string | null;
  /** Postal address on one line. */
  address?: string | null;
  /** Degrees; missing, null or 0 means the site has no position. */
  latitude?: number | null;
  /** Degrees; missing, null or 0 means the site has no position. */
  longitude?: number | null;
  category?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  contactName?: string | null;
  projectManager?: string | null;
  safetyManager?: string | null;
  notes?: string | null;
  entryNotes?: string | null;
  /** Only sites with `isActive` exactly true are offered. */
  isActive?: boolean | null;
  /** The site PIN, four digits as text; empty or null: an open site. */
  pin?: string | null;
  /** Carried unchanged; the device never reads it. */
  scheduledStart?: unknown;
  /** Carried unchanged; the device never reads it. */
  scheduledEnd?: unknown;
  /** The id in an outside system; carried unchanged. */
  externalId?: unknown;
  /** Carried unchanged; the device never reads it. */
  status?: unknown;
  /** Initial form ids of the site's pinned forms joined by ","; empty or null: none. */
  pinnedInitialFormIds?: string | null;
  /** Supplier ids joined by ","; "-1" for every supplier; empty or null for none. */
  allowedSupplierIds?: string | null;
  /** Great-circle distance from the device, in metres; set on the device, never cached. */
  distanceMetres?: number;
  /** The distance for display ("1.5 km", "492 ft"); set on the device, never cached. */
  distance?: string;
}

export enum SiteActionTypes {
  SITE_LIST_LOAD = 'SITE_LIST_LOAD',
  SITE_LIST_LOADED = 'SITE_LIST_LOADED',
  SITE_LOAD_ERROR = 'SITE_LOAD_ERROR',
  SITE_UPDATE_DISTANCES = 'SITE_UPDATE_DISTANCES',
  SITE_SELECT = 'SITE_SELECT',
  SITE_SELECTED = 'SITE_SELECTED',
  SITE_SAVE_SITE = 'SITE_SAVE_SITE',
  SITE_SAVED_OR_LOADED = 'SITE_SAVED_OR_LOADED',
  SITE_CHECKIN_USER_LIST_LOAD = 'SITE_CHECKIN_USER_LIST_LOAD',
  SITE_CHECKIN_USER_LIST_LOADED = 'SITE_CHECKIN_USER_LIST_LOADED',
  SITE_CHECKIN_VISITOR_LIST_LOAD = 'SITE_CHECKIN_VISITOR_LIST_LOAD',
  SITE_CHECKIN_VISITOR_LIST_LOADED = 'SITE_CHECKIN_VISITOR_LIST_LOADED',
}
