/*
 * Runs the site picker against the real store, with the modal controller replaced by one that
 * records its calls. `setup` fills the store with three sites and a user, creates the component,
 * calls `ngOnInit` by hand and returns the picker with its recorders. Each test then calls picker
 * methods directly and compares the shown ids, the dismissals, the opened modals or the dispatched
 * actions. The last group checks how the root's zoom property scales the list sizes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { PinEntryComponent } from '../../../session/pin/pin-entry/pin-entry.component';
import { PinModeEnum } from '../../../session/pin/pin.model';
import { LoginActionType } from '../../../session/login.model';
import { SiteActionTypes } from '../../../session/site.model';
import type { Site } from '../../../session/site.model';
import { SiteSelectListComponent, zoomScale } from './site-select-list.component';

const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot', address: '18 Wharf Lane' };
const BUILD: Site = { siteId: 2011, name: 'Camperdown build', address: '250 Parramatta Road' };
const YARD: Site = { siteId: 2013, name: 'Glebe yard', address: '7 Bridge Road', pin: '2468' };

function setup(entryAnswer: { data?: unknown; role?: string } = {}) {
  const dismissed: unknown[][] = [];
  const entries: { component: unknown; componentProps?: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          dismiss: async (...args: unknown[]) => void dismissed.push(args),
          create: async (options: { component: unknown; componentProps?: unknown }) => {
            entries.push(options);
            // Any modal opened resolves its dismissal at once with the same `entryAnswer`, so a
            // test fixes the PIN dialog's outcome before it selects a site.
            return { present: async () => undefined, onDidDismiss: async () => entryAnswer };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Bound before the spy takes its place; the mock calls this original, and calling
  // `store.dispatch` there instead would recurse without end.
  const dispatch = store.dispatch.bind(store);
  const dispatched: AppAction[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  // Goes to the original dispatch, so lists sent by a test do not show up in `dispatched`.
  const list = (siteList: Site[]) => dispatch({ type: SiteActionTypes.SITE_LIST_LOADED, siteList });
  list([DEPOT, BUILD, YARD]);
  dispatch({
    type: LoginActionType.USER_LOADED_FROM_SERVER,
    user: { userId: 5, organisationId: 201, staffId: 31 },
  });
  // Emptied in place because the spy's closure and the returned object share this one array.
  dispatched.length = 0;
  const fixture = TestBed.createComponent(SiteSelectListComponent);
  const picker = fixture.componentInstance;
  picker.ngOnInit();
  // A function, since each search or new list replaces `shownSites` with another array.
  const ids = () => picker.shownSites.map((site) => site.siteId);
  return { fixture, picker, dismissed, entries, dispatched, list, ids };
}

describe('SiteSelectListComponent', () => {
  it('shows the list, searches names and addresses, and clears the search', () => {
    const { picker, ids } = setup();
    expect(ids()).toEqual([2012, 2011, 2013]);
    picker.filterBySearchString('ROAD');
    // "ROAD" matches the addresses "250 Parramatta Road" and "7 Bridge Road" whatever the case;
    // "18 Wharf Lane" drops out.
    expect(ids()).toEqual([2011, 2013]);
    picker.clearSearch();
    expect([picker.searchTerm, ids()]).toEqual(['', [2012, 2011, 2013]]);
  });

  it('a new list while searching is shown whole; the search keeps its term', () => {
    const { picker, list, ids } = setup();
    picker.filterBySearchString('depot');
    list([BUILD, DEPOT]);
    // Only 2012 matches "depot", yet 2011 is shown too, and in the order of the new list.
    expect([picker.searchTerm, ids()]).toEqual(['depot', [2011, 2012]]);
  });

  it('refresh clears the search and loads the sites of the user’s organisation', () => {
    const { picker, dispatched, ids } = setup();
    picker.filterBySearchString('yard');
    picker.refreshSites();
    expect(picker.searchTerm).toBe('');
    // The full list is back from `allSites`, before any reloaded list has arrived.
    expect(ids()).toEqual([2012, 2011, 2013]);
    expect(dispatched).toEqual([{ type: SiteActionTypes.SITE_LIST_LOAD, orgId: 201 }]);
  });

  it('a site without a PIN closes the picker with it', async () => {
    const { picker, dismissed, entries } = setup();
    await picker.siteSelected(DEPOT);
    expect(entries).toEqual([]);
    expect(dismissed).toEqual([[DEPOT, 'confirm']]);
  });

  // The picker closes only when the entry gives both data and the confirm role; the second row
  // lacks both, the third lacks the data.
  it.each<{ name: string; answer: { data?: unknown; role?: string }; closes: boolean }>([
    { name: 'the right PIN', answer: { data: '2468', role: 'confirm' }, closes: true },
    { name: 'the back button', answer: {}, closes: false },
    { name: 'a close without data', answer: { role: 'confirm' }, closes: false },
  ])('a site with a PIN asks for it first; $name', async ({ answer, closes }) => {
    const { picker, dismissed, entries } = setup(answer);
    await picker.siteSelected(YARD);
    expect(entries).toMatchObject([
      {
        component: PinEntryComponent,
        componentProps: {
          pinMode: PinModeEnum.sitePinEntering,
          title: 'Enter PIN for Glebe yard',
          existingPin: '2468',
        },
      },
    ]);
    expect(dismissed).toEqual(closes ? [[YARD, 'confirm']] : []);
  });

  it('close answers nothing with the role "cancel"', async () => {
    const { picker, dismissed } = setup();
    await picker.closeList();
    expect(dismissed).toEqual([[null, 'cancel']]);
  });

  it('stops following the site list once closed', () => {
    const { fixture, picker, list, ids } = setup();
    // Destroying the fixture ends the `takeUntilDestroyed` subscription, so the one-site list sent
    // next leaves the three old sites in place.
    fixture.destroy();
    list([BUILD]);
    expect(ids()).toEqual([2012, 2011, 2013]);
    expect(picker.allSites.length).toBe(3);
  });

  it('tracks rows by site id', () => {
    const { picker } = setup();
    expect(picker.trackBySiteId(4, BUILD)).toBe(2011);
  });
});

describe('the picker’s list sizes', () => {
  // The property sits on the document root that the tests share, so a leftover value would scale
  // the sizes in later tests.
  afterEach(() => document.documentElement.style.removeProperty('--zoom-scale'));

  // At 1.5 the sizes are 90 * 1.5 = 135, 1400 * 1.5 = 2100 and 1800 * 1.5 = 2700. "0" is not above
  // 0 and an empty value parses to NaN, so both fall back to 1.
  it.each<{ zoom: string; expected: number[] }>([
    { zoom: '1.5', expected: [135, 2100, 2700] },
    { zoom: '1', expected: [90, 1400, 1800] },
    { zoom: '0', expected: [90, 1400, 1800] },
    { zoom: '', expected: [90, 1400, 1800] },
  ])('zoom "$zoom": row height and buffers $expected', ({ zoom, expected }) => {
    // Must come before `setup`, because the picker reads the zoom once, while it is constructed.
    document.documentElement.style.setProperty('--zoom-scale', zoom);
    expect(zoomScale(document.documentElement)).toBe(expected[0] / 90);
    const { picker } = setup();
    expect([picker.itemSize, picker.minBufferPx, picker.maxBufferPx]).toEqual(expected);
  });
});
