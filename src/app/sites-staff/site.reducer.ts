/*
 * Keeps the site list, the selected site and two check-in results as independent slices joined by
 * combineReducers. Every action reaches each slice reducer, so one action can change several
 * slices: a saved or loaded site goes into the list and, when the ids match, into the selection
 * too. Sign-out sets all slices back to null. For an unhandled action each slice returns its old
 * reference, and the combined state object then stays the same.
 */
import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/state.model';
import type { CheckInUserData, CheckInVisitorData } from '../session';
import { Site, SiteActionTypes } from '../session';
import type {
  SiteCheckinUserListLoadedAction,
  SiteCheckinVisitorListLoadedAction,
  SiteListLoadedAction,
  SiteSavedOrLoadedAction,
  SiteSelectedAction,
} from '../session';
import { LoginActionType } from '../session';

export interface SiteState {
  /**
   * Null is the value at the start and after sign-out; an empty array is a loaded list without
   * sites.
   */
  siteList: Site[] | null;
  selectedSite: Site | null;
  /** Who is checked in at the site. */
  checkinUserData: CheckInUserData | null;
  /** Today's visitors at the site who have not left. */
  checkinVisitorData: CheckInVisitorData | null;
}

function siteListReducer(state: Site[] | null = null, action: AppAction): Site[] | null {
  switch (action.type) {
    case SiteActionTypes.SITE_LIST_LOADED:
      return (action as SiteListLoadedAction).siteList;
    case SiteActionTypes.SITE_SAVED_OR_LOADED: {
      const { site } = action as SiteSavedOrLoadedAction;
      if (!state) return [site];
      const index = state.findIndex((held) => held.siteId === site.siteId);
      // An unknown id goes to the end: with ids 1 and 2 held, site 3 gives 1, 2, 3.
      if (index < 0) return [...state, site];
      // Builds a new array so that a reference comparison sees the change; the site keeps its
      // position in the list.
      return state.map((held, i) => (i === index ? site : held));
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function selectedSiteReducer(state: Site | null = null, action: AppAction): Site | null {
  switch (action.type) {
    case SiteActionTypes.SITE_SELECTED:
      // A missing site becomes null because combineReducers throws when a slice reducer returns
      // undefined.
      return (action as SiteSelectedAction).selectedSite ?? null;
    case SiteActionTypes.SITE_SAVED_OR_LOADED: {
      const { site } = action as SiteSavedOrLoadedAction;
      // Refreshes the selected copy without ever selecting a different site.
      return state && state.siteId === site.siteId ? site : state;
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function checkinUserDataReducer(
  state: CheckInUserData | null = null,
  action: AppAction,
): CheckInUserData | null {
  switch (action.type) {
    case SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED:
      return (action as SiteCheckinUserListLoadedAction).checkInUserData ?? null;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function checkinVisitorDataReducer(
  state: CheckInVisitorData | null = null,
  action: AppAction,
): CheckInVisitorData | null {
  switch (action.type) {
    case SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED:
      return (action as SiteCheckinVisitorListLoadedAction).checkInVisitorData ?? null;
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

export const siteStateReducer: Reducer<SiteState, AppAction> = combineReducers<
  SiteState,
  AppAction
>({
  siteList: siteListReducer,
  selectedSite: selectedSiteReducer,
  checkinUserData: checkinUserDataReducer,
  checkinVisitorData: checkinVisitorDataReducer,
});
