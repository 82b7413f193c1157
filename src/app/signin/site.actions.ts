import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import type { CheckInUserData, CheckInVisitorData } from './organisation.model';
import {
  Site,
  SiteActionTypes,
  SiteCheckinUserListLoadAction,
  SiteCheckinUserListLoadedAction,
  SiteCheckinVisitorListLoadAction,
  SiteCheckinVisitorListLoadedAction,
  SiteListLoadAction,
  SiteListLoadedAction,
  SiteLoadErrorAction,
  SiteSaveAction,
  SiteSavedOrLoadedAction,
  SiteSelectAction,
  SiteSelectedAction,
  SiteUpdateDistancesAction,
} from './site.model';

export { SiteActionTypes } from './site.model';

/** Creators of the site actions; the dispatching ones send before they return. */
@Injectable({ providedIn: 'root' })
export class SiteActions {
  private readonly store = inject(Store);

  /** Dispatches the load of the organisation's active sites. */
  loadSiteList(orgId: number): SiteListLoadAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_LIST_LOAD, orgId });
  }

  siteListLoaded(siteList: Site[]): SiteListLoadedAction {
    return { type: SiteActionTypes.SITE_LIST_LOADED, siteList };
  }

  siteLoadError(message: string): SiteLoadErrorAction {
    return { type: SiteActionTypes.SITE_LOAD_ERROR, message };
  }

  /** Dispatches a fresh distance for each site of `siteList` from the device's position. */
  updateSiteDistances(siteList: Site[] | null): SiteUpdateDistancesAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_UPDATE_DISTANCES, siteList });
  }

  /** Dispatches the selection of a site (null: none). */
  selectSite(selectedSite: Site | null): SiteSelectAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_SELECT, selectedSite });
  }

  /** Builds the same selection as {@link selectSite}, for an epic's result. */
  selectSiteFromEpic(selectedSite: Site | null): SiteSelectAction {
    return { type: SiteActionTypes.SITE_SELECT, selectedSite };
  }

  siteSelected(selectedSite: Site | null): SiteSelectedAction {
    return { type: SiteActionTypes.SITE_SELECTED, selectedSite };
  }

  /** Dispatches the save of a site on the server. */
  saveSite(site: Site): SiteSaveAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_SAVE_SITE, site });
  }

  siteSavedOrLoaded(site: Site, saved = false): SiteSavedOrLoadedAction {
    return { type: SiteActionTypes.SITE_SAVED_OR_LOADED, site, saved };
  }

  loadCheckinUsers(siteId: number): SiteCheckinUserListLoadAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD, siteId });
  }

  checkinUsersLoaded(checkInUserData: CheckInUserData | null): SiteCheckinUserListLoadedAction {
    return { type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData };
  }

  loadCheckinVisitors(siteCode: string): SiteCheckinVisitorListLoadAction {
    return this.store.dispatch({ type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD, siteCode });
  }

  checkinVisitorsLoaded(
    checkInVisitorData: CheckInVisitorData | null,
  ): SiteCheckinVisitorListLoadedAction {
    return { type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED, checkInVisitorData };
  }
}
