/*
 * Tests the site action creators from a table: a row names a creator, calls it with sample data,
 * and gives the action type and whether the creator dispatches. The shared checkCreatorRows helper
 * receives the table together with a way to obtain the injected SiteActions.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { SiteActions, SiteActionTypes } from './site.actions';
import type { Site } from './site.model';

const T = SiteActionTypes;
const site: Site = { siteId: 3, organisationId: 101, name: 'Kitchen', siteCode: 'K-3' };

const rows: CreatorRow<SiteActions>[] = [
  {
    creator: 'loadSiteList',
    call: (sites) => sites.loadSiteList({ orgId: 101 }),
    type: T.SITE_LIST_LOAD,
    dispatches: true,
  },
  {
    creator: 'siteListLoaded',
    call: (sites) => sites.siteListLoaded({ siteList: [site] }),
    type: T.SITE_LIST_LOADED,
    dispatches: false,
  },
  {
    creator: 'siteLoadError',
    call: (sites) => sites.siteLoadError({ message: 'No sites' }),
    type: T.SITE_LOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'updateSiteDistances',
    call: (sites) => sites.updateSiteDistances({ siteList: [site] }),
    type: T.SITE_UPDATE_DISTANCES,
    dispatches: true,
  },
  {
    creator: 'selectSite',
    call: (sites) => sites.selectSite({ selectedSite: site }),
    type: T.SITE_SELECT,
    dispatches: true,
  },
  {
    creator: 'selectSiteFromEpic',
    // Has the same type as selectSite above but is marked as not dispatching, so the dispatches
    // flag is what tells the two apart. It also covers null as the selected site.
    call: (sites) => sites.selectSiteFromEpic({ selectedSite: null }),
    type: T.SITE_SELECT,
    dispatches: false,
  },
  {
    creator: 'siteSelected',
    call: (sites) => sites.siteSelected({ selectedSite: site }),
    type: T.SITE_SELECTED,
    dispatches: false,
  },
  {
    creator: 'saveSite',
    call: (sites) => sites.saveSite({ site }),
    type: T.SITE_SAVE_SITE,
    dispatches: true,
  },
  {
    creator: 'siteSavedOrLoaded (loaded)',
    // The call passes no saved flag, yet the action carries saved: false, so this row spells out
    // the whole expected action.
    call: (sites) => sites.siteSavedOrLoaded({ site }),
    type: T.SITE_SAVED_OR_LOADED,
    dispatches: false,
    expected: { type: T.SITE_SAVED_OR_LOADED, site, saved: false },
  },
  {
    creator: 'loadCheckinUsers',
    call: (sites) => sites.loadCheckinUsers({ siteId: 3 }),
    type: T.SITE_CHECKIN_USER_LIST_LOAD,
    dispatches: true,
  },
  {
    creator: 'checkinUsersLoaded',
    call: (sites) => sites.checkinUsersLoaded({ checkInUserData: { checkInUsers: [] } }),
    type: T.SITE_CHECKIN_USER_LIST_LOADED,
    dispatches: false,
  },
  {
    creator: 'loadCheckinVisitors',
    // Visitors are requested by site code, whereas the users above are requested by numeric site
    // id.
    call: (sites) => sites.loadCheckinVisitors({ siteCode: 'K-3' }),
    type: T.SITE_CHECKIN_VISITOR_LIST_LOAD,
    dispatches: true,
  },
  {
    creator: 'checkinVisitorsLoaded',
    call: (sites) => sites.checkinVisitorsLoaded({ checkInVisitorData: null }),
    type: T.SITE_CHECKIN_VISITOR_LIST_LOADED,
    dispatches: false,
  },
];

describe('SiteActions', () => {
  // SiteActions is passed as a function, so injection waits until the helper asks for it instead
  // of running while the suite is being declared.
  checkCreatorRows(rows, () => TestBed.inject(SiteActions), [SiteActionTypes], {
    everyCreator: true,
  });
});
