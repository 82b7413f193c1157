import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/app-state.model';

/**
 * A site as the site selection holds it. The full record belongs to the site administration;
 * the site selection adds `distanceMetres` and `distance`.
 */
export interface Site {
  siteId: number;
  name?: string;
  siteCode?: string;
  /** Initial form ids of the site's pinned forms, as text. */
  pinnedInitialFormIds?: string | null;
}

export interface SiteState {
  siteList: Site[] | null;
  selectedSite: Site | null;
  /** Who is checked in at the site; the record belongs to the site selection. */
  checkinUserData: unknown;
  /** Today's visitors at the site; the record belongs to the site selection. */
  checkinVisitorData: unknown;
}

// Only the initial values and the sign-out resets are here yet; the site actions fill in the rest.

function clearedOnLogout<T>(state: T | null = null, action: AppAction): T | null {
  return action.type === 'USER_LOGOUT' ? null : state;
}

export const siteStateReducer: Reducer<SiteState, AppAction> = combineReducers<
  SiteState,
  AppAction
>({
  siteList: clearedOnLogout<Site[]>,
  selectedSite: clearedOnLogout<Site>,
  checkinUserData: clearedOnLogout<unknown>,
  checkinVisitorData: clearedOnLogout<unknown>,
});
