/*
 * Defines the messages that the site selection passes through the store: one tag per message and
 * one object type per tag, each carrying just its own payload. `SiteActions` builds these objects,
 * and the site epics pick them out by `type`. The full `Site` record is re-exported from the site
 * administration, so importers of this module get that type rather than the shorter `Site`
 * declared beside the reducer.
 */
import type { CheckInUserData, CheckInVisitorData } from './organisation.model';

import type { Site } from '../sites-staff/site.model';

export type { Site } from '../sites-staff/site.model';

/**
 * The site epics filter on plain text such as 'SITE_SELECT' instead of these members, so each
 * value must stay equal to the text used there; a changed value would no longer pass the epic's
 * filter.
 */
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
/**
 * Serves both outcomes: `siteSavedOrLoaded` sets `saved` to false unless its caller passes true.
 */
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
/**
 * Visitors are requested by the site's text code, while the checked-in users are requested by its
 * numeric id.
 */
export type SiteCheckinVisitorListLoadAction = {
  type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD;
  siteCode: string;
};
export type SiteCheckinVisitorListLoadedAction = {
  type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED;
  checkInVisitorData: CheckInVisitorData | null;
};
