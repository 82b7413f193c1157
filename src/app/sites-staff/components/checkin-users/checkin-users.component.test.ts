/*
 * Feeds check-in records through the real store into the panel and compares the rendered text.
 * setup() builds the panel and returns helpers that dispatch a record and render at once; the
 * first render also runs ngOnInit, so a record loaded before it is already in the store when the
 * panel subscribes. The sample records are stored out of time order, so sorting shows in the
 * results. Only the modal controller and the local settings are faked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Configuration } from '../../../core/config/configuration';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { Store } from '../../../core/store/store.service';
import type { CheckInUserData, CheckInVisitorData } from '../../../session/organisation.model';
import { SiteActionTypes } from '../../../session/site.model';
import type { Site } from '../../../session/site.model';
import { CheckinUsersComponent } from './checkin-users.component';

const SITE: Site = { siteId: 2011, name: 'Camperdown build', siteCode: 'CB-1' };
// Local times; unit tests run in Europe/Berlin.
const at = (h: number, m: number) => new Date(2026, 2, 4, h, m).getTime();

/**
 * Ana is stored first but came at 9:15, after Ben at 8:30. Her path has a space to test the
 * encoding of the address; Ben's empty path and zero distance test the cases with nothing to show.
 */
const users = (siteId: number, lastRefreshed: number): CheckInUserData => ({
  siteId,
  lastRefreshed,
  checkInUsers: [
    {
      firstName: 'ana',
      lastName: 'Kahu',
      checkInTime: at(9, 15),
      checkInDistanceToSite: 1500,
      avatarPath: 'people/ana k.png',
    },
    {
      firstName: 'Ben',
      lastName: 'Ross',
      checkInTime: at(8, 30),
      checkInDistanceToSite: 0,
      avatarPath: '',
    },
  ],
});
/**
 * Gone has a departure time and should drop out, while -1 marks the two still on site. Late is
 * stored before Early, so the expected order differs from the stored one.
 */
const visitors = (siteCode: string, lastRefreshed: number): CheckInVisitorData => ({
  siteCode,
  lastRefreshed,
  checkInVisitors: [
    { name: 'Late', whenVisited: at(11, 5), whenDeparted: -1, phoneNumber: '021 555' },
    { name: 'Gone', whenVisited: at(7, 0), whenDeparted: at(7, 30) },
    { name: 'Early', whenVisited: at(10, 0), whenDeparted: -1, phoneNumber: '021 444' },
  ],
});

function setup(site: Site | null = SITE, miles = false, selected: Site | null = null) {
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (...a: unknown[]) => void dismissed.push(a) },
      },
      {
        provide: LocalSettingsService,
        useValue: { getUseMilesInsteadOfKilometresSettings: async () => miles },
      },
    ],
  });
  // The real store, so the actions pass through its own reducers before the panel sees them.
  const store = TestBed.inject(Store);
  // Other suites in the same worker may have chosen a server: the picture's base is this one.
  Configuration.setServer('https://test.example');
  store.dispatch({
    type: 'LOAD_CONFIGURATION',
    config: { appName: 'Kelmar Pro', testUrl: 'https://test.example', demoUrl: '', prodUrl: '' },
  } as never);
  // Dispatched before the component exists, because the panel looks up the selected site once, in
  // ngOnInit.
  if (selected) store.dispatch({ type: SiteActionTypes.SITE_SELECTED, selectedSite: selected });
  const fixture = TestBed.createComponent(CheckinUsersComponent);
  // Set before the first detectChanges for the same reason: a later assignment would not change
  // the site the panel uses.
  fixture.componentInstance.selectedSite = site;
  const loadUsers = (data: CheckInUserData | null) => {
    store.dispatch({ type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData: data });
    fixture.detectChanges();
  };
  const loadVisitors = (data: CheckInVisitorData | null) => {
    store.dispatch({
      type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED,
      checkInVisitorData: data,
    });
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space are folded to one blank and the ends trimmed, so line breaks in the
  // template do not affect the comparison. A row without a distance therefore reads 'Distance:'.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    panel: fixture.componentInstance,
    store,
    dismissed,
    loadUsers,
    loadVisitors,
    element,
    text,
  };
}

describe('CheckinUsersComponent', () => {
  it('lists the site’s users earliest first with their counts, times and distances, and leaves the store’s list alone', async () => {
    const { fixture, loadUsers, text, store } = setup();
    const record = users(2011, at(12, 0));
    loadUsers(record);
    fixture.detectChanges();
    // Lets the promise of the miles setting settle, so the second render shows its result.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('.list-header h2')).toEqual(['Checked In (2)']);
    expect(text('.refreshed')).toEqual(['at Wednesday 04 Mar 12:00PM']);
    expect(text('.checkin-user h3')).toEqual(['Ben Ross', 'ana Kahu']);
    expect(text('.checkin-user p')).toEqual([
      'Check In: 08:30AM',
      'Distance:',
      'Check In: 09:15AM',
      'Distance: 1.5 km',
    ]);
    // The panel shows Ben first, yet the store must still hold ana first: sorting has to work on a
    // copy, since the store's array is shared state.
    expect(
      store
        .getState()
        .siteState.checkinUserData?.checkInUsers.map((u) => (u as { firstName: string }).firstName),
    ).toEqual(['ana', 'Ben']);
  });

  it('shows distances in miles with the setting', async () => {
    const { fixture, loadUsers, text } = setup(SITE, true);
    fixture.detectChanges();
    // The setting has to arrive before the rows are checked; until then useMiles is false and
    // kilometres are shown.
    await fixture.whenStable();
    loadUsers(users(2011, at(12, 0)));
    // Each person has two paragraphs, so index 3 is ana's distance: 1500 m divided by about 1609 m
    // per mile is 0.93, shown as 0.9.
    expect(text('.checkin-user p')[3]).toBe('Distance: 0.9 mi');
  });

  it('shows the picture from the uploads of the test server, and the initials as stored when it fails', () => {
    const { loadUsers, element, fixture } = setup();
    loadUsers(users(2011, at(12, 0)));
    const img = element.querySelector<HTMLImageElement>('.checkin-user img');
    expect(img?.getAttribute('src')).toBe('https://test.example/uploads/people/ana%20k.png');
    // Just Ben shows initials at first, because ana still has a picture.
    expect([...element.querySelectorAll('.initials')].map((e) => e.textContent)).toEqual(['BR']);
    // No image is loaded in the test, so the failure is simulated. The initials 'aK' keep the
    // lower-case letter of the stored name.
    img?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect([...element.querySelectorAll('.initials')].map((e) => e.textContent)).toEqual([
      'BR',
      'aK',
    ]);
  });

  it('lists visitors still on site earliest first, with the refresh time of the record that arrived last', () => {
    const { panel, loadUsers, loadVisitors, text, fixture } = setup();
    loadUsers(users(2011, at(12, 0)));
    // The visitors' time of 11:00 is earlier than the users' 12:00, yet it has to win because this
    // record arrived later. What counts is arrival, not the later clock time.
    loadVisitors(visitors('CB-1', at(11, 0)));
    panel.onViewChange('visitors');
    fixture.detectChanges();
    expect(text('.list-header h2')).toEqual(['Visitors (2)']);
    expect(text('.checkin-visitor h3')).toEqual(['Early', 'Late']);
    expect(text('.checkin-visitor p')).toEqual(['10:00AM', '021 444', '11:05AM', '021 555']);
    expect(text('.refreshed')).toEqual(['at Wednesday 04 Mar 11:00AM']);
    // The visitor view stays open, but a newer users record still moves the refresh time, which
    // both lists share.
    loadUsers(users(2011, at(12, 30)));
    expect(text('.refreshed')).toEqual(['at Wednesday 04 Mar 12:30PM']);
  });

  // In the last two cases the record names no site, and in the third the site has no code either.
  // Two missing codes must not count as a match.
  it.each<{ name: string; site: Site; users: CheckInUserData; visitors: CheckInVisitorData }>([
    {
      name: 'another site’s records',
      site: SITE,
      users: users(2012, 1),
      visitors: visitors('OTHER', 1),
    },
    {
      name: 'records stored without their site',
      site: SITE,
      users: { ...users(2011, 1), siteId: undefined },
      visitors: { ...visitors('CB-1', 1), siteCode: undefined },
    },
    {
      name: 'a site without a code',
      site: { ...SITE, siteCode: null },
      users: users(2012, 1),
      visitors: { ...visitors('CB-1', 1), siteCode: undefined },
    },
  ])('shows empty lists without a refresh time for $name', ({ site, users: u, visitors: v }) => {
    const { panel, loadUsers, loadVisitors } = setup(site);
    loadUsers(u);
    loadVisitors(v);
    // The time must be null as well, since a record of another site says nothing about this one.
    expect([panel.users, panel.visitors, panel.refreshed]).toEqual([[], [], null]);
  });

  it('falls back to the selected site, and closes without data', async () => {
    const { panel, loadUsers, dismissed } = setup(null, false, SITE);
    // This first render runs ngOnInit, so the site name can be read only after it.
    loadUsers(users(2011, 1));
    expect(panel.siteName).toBe('Camperdown build');
    expect(panel.users).toHaveLength(2);
    panel.close();
    await Promise.resolve();
    // One call with an empty argument list, so neither data nor a role is passed.
    expect(dismissed).toEqual([[]]);
  });
});
