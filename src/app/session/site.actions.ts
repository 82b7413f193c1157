import { Injectable } from '@angular/core';
import { actionCreator, derivedCreator, dispatching } from '../core/store/action-creator';
import type { CheckInUserData, CheckInVisitorData } from './organisation.model';
import { type Site, SiteActionTypes } from './site.model';

export { SiteActionTypes } from './site.model';

const T = SiteActionTypes;

/** The load of the organisation's active sites. */
export const loadSiteList = actionCreator<{ orgId: number }>(T.SITE_LIST_LOAD);
export const siteListLoaded = actionCreator<{ siteList: Site[] }>(T.SITE_LIST_LOADED);
export const siteLoadError = actionCreator<{
  message: string;
  /** The failed save's `requestId`, when it had one. */
  requestId?: string;
  /** True when the save's toast has shown the server's message already. */
  toastShown?: boolean;
}>(T.SITE_LOAD_ERROR);
/** A fresh distance for each site of `siteList` from the device's position. */
export const updateSiteDistances = actionCreator<{ siteList: Site[] | null }>(
  T.SITE_UPDATE_DISTANCES,
);
export const selectSite = actionCreator<{
  /** Null selects no site. */
  selectedSite: Site | null;
}>(T.SITE_SELECT);
export const siteSelected = actionCreator<{ selectedSite: Site | null }>(T.SITE_SELECTED);
/** The save of a site on the server. */
export const saveSite = actionCreator<{
  site: Site;
  /** Copied into the save's result action, so the sender can tell its own outcome. */
  requestId?: string;
}>(T.SITE_SAVE_SITE);
const siteSavedOrLoadedAction = actionCreator<{
  site: Site;
  /** The save's `requestId`, when it had one. */
  requestId?: string;
  /** True when the server just saved it. */
  saved: boolean;
}>(T.SITE_SAVED_OR_LOADED);
export const siteSavedOrLoaded = derivedCreator(
  siteSavedOrLoadedAction,
  (p: { site: Site; requestId?: string; saved?: boolean }) => ({ ...p, saved: p.saved ?? false }),
);
export const loadCheckinUsers = actionCreator<{ siteId: number }>(T.SITE_CHECKIN_USER_LIST_LOAD);
export const checkinUsersLoaded = actionCreator<{ checkInUserData: CheckInUserData | null }>(
  T.SITE_CHECKIN_USER_LIST_LOADED,
);
export const loadCheckinVisitors = actionCreator<{ siteCode: string }>(
  T.SITE_CHECKIN_VISITOR_LIST_LOAD,
);
export const checkinVisitorsLoaded = actionCreator<{
  checkInVisitorData: CheckInVisitorData | null;
}>(T.SITE_CHECKIN_VISITOR_LIST_LOADED);

export type SiteListLoadAction = ReturnType<typeof loadSiteList>;
export type SiteListLoadedAction = ReturnType<typeof siteListLoaded>;
export type SiteUpdateDistancesAction = ReturnType<typeof updateSiteDistances>;
export type SiteSelectAction = ReturnType<typeof selectSite>;
export type SiteSelectedAction = ReturnType<typeof siteSelected>;
export type SiteSaveAction = ReturnType<typeof saveSite>;
export type SiteSavedOrLoadedAction = ReturnType<typeof siteSavedOrLoaded>;
export type SiteCheckinUserListLoadAction = ReturnType<typeof loadCheckinUsers>;
export type SiteCheckinUserListLoadedAction = ReturnType<typeof checkinUsersLoaded>;
export type SiteCheckinVisitorListLoadAction = ReturnType<typeof loadCheckinVisitors>;
export type SiteCheckinVisitorListLoadedAction = ReturnType<typeof checkinVisitorsLoaded>;

/** Creators of the site actions; the dispatching ones send before they return. */
@Injectable({ providedIn: 'root' })
export class SiteActions {
  readonly loadSiteList = dispatching(loadSiteList);
  readonly siteListLoaded = siteListLoaded;
  readonly siteLoadError = siteLoadError;
  readonly updateSiteDistances = dispatching(updateSiteDistances);
  readonly selectSite = dispatching(selectSite);
  /** The same selection as `selectSite`, for an epic's result. */
  readonly selectSiteFromEpic = selectSite;
  readonly siteSelected = siteSelected;
  readonly saveSite = dispatching(saveSite);
  readonly siteSavedOrLoaded = siteSavedOrLoaded;
  readonly loadCheckinUsers = dispatching(loadCheckinUsers);
  readonly checkinUsersLoaded = checkinUsersLoaded;
  readonly loadCheckinVisitors = dispatching(loadCheckinVisitors);
  readonly checkinVisitorsLoaded = checkinVisitorsLoaded;
}
