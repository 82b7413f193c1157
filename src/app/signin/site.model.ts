import type { CheckInUserData, CheckInVisitorData } from './organisation.model';

/**
 * A site as the site selection holds it. The full record belongs to the site administration;
 * the site selection adds `distanceMetres` and `distance`.
 */
export interface Site {
  siteId: number;
  name?: string;
  siteCode?: string;
  /** Only sites with `isActive` exactly true are offered. */
  isActive?: boolean | null;
  /** Degrees; missing or 0 means the site has no position. */
  latitude?: number | null;
  /** Degrees; missing or 0 means the site has no position. */
  longitude?: number | null;
  /** Initial form ids of the site's pinned forms, as text. */
  pinnedInitialFormIds?: string | null;
  /** Great-circle distance from the device, in metres; set on the device. */
  distanceMetres?: number;
  /** The distance for display ("1.5 km", "492 ft"); set on the device. */
  distance?: string;
  [field: string]: unknown;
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

export type SiteListLoadAction = { type: SiteActionTypes.SITE_LIST_LOAD; orgId: number };
export type SiteListLoadedAction = { type: SiteActionTypes.SITE_LIST_LOADED; siteList: Site[] };
export type SiteLoadErrorAction = { type: SiteActionTypes.SITE_LOAD_ERROR; message: string };
export type SiteUpdateDistancesAction = {
  type: SiteActionTypes.SITE_UPDATE_DISTANCES;
  siteList: Site[] | null;
};
export type SiteSelectAction = {
  type: SiteActionTypes.SITE_SELECT;
  /** Null selects no site. */
  selectedSite: Site | null;
};
export type SiteSelectedAction = {
  type: SiteActionTypes.SITE_SELECTED;
  selectedSite: Site | null;
};
export type SiteSaveAction = { type: SiteActionTypes.SITE_SAVE_SITE; site: Site };
export type SiteSavedOrLoadedAction = {
  type: SiteActionTypes.SITE_SAVED_OR_LOADED;
  site: Site;
  /** True when the server just saved it. */
  saved: boolean;
};
export type SiteCheckinUserListLoadAction = {
  type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD;
  siteId: number;
};
export type SiteCheckinUserListLoadedAction = {
  type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED;
  checkInUserData: CheckInUserData | null;
};
export type SiteCheckinVisitorListLoadAction = {
  type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD;
  siteCode: string;
};
export type SiteCheckinVisitorListLoadedAction = {
  type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED;
  checkInVisitorData: CheckInVisitorData | null;
};
