/*
 * Runs single actions through the combined site reducer and compares the whole next state. The
 * table rows start either from a state with nothing held or from one with two sites, a selection
 * and check-in data. A row names just the slices it is about, and the rest must equal the starting
 * state, so an unwanted side effect fails the row as well. The last case checks object identity
 * instead of equality.
 */
import type { AppAction } from '../core/store/state.model';
import { siteStateReducer, SiteState } from './site.reducer';
import { Site, SiteActionTypes } from '../session/site.model';

const A: Site = { siteId: 1, name: 'A' };
const B: Site = { siteId: 2, name: 'B' };
/**
 * Shares its id with A but not its name, so the rows can tell that a saved site is matched by
 * siteId.
 */
const A_RENAMED: Site = { siteId: 1, name: 'A renamed' };
const C: Site = { siteId: 3, name: 'C' };
const USERS = { checkInUsers: [{ userId: 1 }], lastRefreshed: 1 };
const VISITORS = { checkInVisitors: [{ whenDeparted: -1 }], lastRefreshed: 1 };

/**
 * Serves both as the starting point for first arrivals and as the full expected result of
 * sign-out.
 */
const EMPTY: SiteState = {
  siteList: null,
  selectedSite: null,
  checkinUserData: null,
  checkinVisitorData: null,
};
/**
 * The selected site is also in the list, so saving it has to update two slices at once.
 */
const HELD: SiteState = {
  siteList: [A, B],
  selectedSite: A,
  checkinUserData: USERS,
  checkinVisitorData: VISITORS,
};

describe('siteStateReducer', () => {
  it.each<{ name: string; state: SiteState; action: AppAction; expected: Partial<SiteState> }>([
    {
      name: 'a loaded list replaces the list',
      state: HELD,
      action: { type: SiteActionTypes.SITE_LIST_LOADED, siteList: [C] },
      expected: { siteList: [C], selectedSite: A },
    },
    {
      name: 'a load error keeps list and selection',
      state: HELD,
      action: { type: SiteActionTypes.SITE_LOAD_ERROR, message: 'No site available' },
      expected: { siteList: [A, B], selectedSite: A },
    },
    {
      name: 'the selection takes the site',
      state: HELD,
      action: { type: SiteActionTypes.SITE_SELECTED, selectedSite: B },
      expected: { selectedSite: B },
    },
    {
      name: 'the selection of none clears it',
      state: HELD,
      action: { type: SiteActionTypes.SITE_SELECTED, selectedSite: null },
      expected: { selectedSite: null },
    },
    {
      name: 'selecting is not yet selected',
      state: HELD,
      action: { type: SiteActionTypes.SITE_SELECT, selectedSite: B },
      expected: { selectedSite: A },
    },
    {
      name: 'a saved site replaces its listed and selected copy',
      state: HELD,
      action: { type: SiteActionTypes.SITE_SAVED_OR_LOADED, site: A_RENAMED, saved: true },
      expected: { siteList: [A_RENAMED, B], selectedSite: A_RENAMED },
    },
    {
      name: 'a new saved site is appended and leaves the selection',
      state: HELD,
      action: { type: SiteActionTypes.SITE_SAVED_OR_LOADED, site: C, saved: true },
      expected: { siteList: [A, B, C], selectedSite: A },
    },
    {
      name: 'a saved site starts a list when none is held',
      state: EMPTY,
      action: { type: SiteActionTypes.SITE_SAVED_OR_LOADED, site: C, saved: false },
      expected: { siteList: [C], selectedSite: null },
    },
    {
      name: 'the checked-in people arrive',
      state: EMPTY,
      action: { type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData: USERS },
      expected: { checkinUserData: USERS },
    },
    {
      name: 'the visitors arrive',
      state: EMPTY,
      action: {
        type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED,
        checkInVisitorData: VISITORS,
      },
      expected: { checkinVisitorData: VISITORS },
    },
    {
      name: 'sign-out clears everything',
      state: HELD,
      action: { type: 'USER_LOGOUT' },
      expected: EMPTY,
    },
  ])('$name', ({ state, action, expected }) => {
    const next = siteStateReducer(state, action);
    // The expected slices are laid over the starting state. For the loaded list this means
    // siteList [C] with A still selected and both check-in slices as they were.
    expect(next).toEqual({ ...state, ...expected });
  });

  it('keeps the same object for an action it does not handle', () => {
    // toBe compares references: an equal copy would fail here, because it would look like a change
    // to code that compares states by reference.
    expect(siteStateReducer(HELD, { type: 'FORM_LIST_LOAD' })).toBe(HELD);
  });
});
