/*
 * Drives the site list page's class against the real store, while the modal and alert controllers
 * only record what they are asked to create. `setup` fills the network, organisation and user
 * state first, then creates the page and calls ngOnInit by hand to start its subscriptions. Tests
 * either push site lists through the store and read the page's fields, or call its methods and
 * look at the recorded modals, alerts and actions. The template is not rendered, as no test runs
 * change detection.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { LoginActionType } from '../../../session/login.model';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { PinEntryComponent } from '../../../session/pin/pin-entry/pin-entry.component';
import { PinModeEnum } from '../../../session/pin/pin.model';
import { SiteActionTypes } from '../../../session/site.model';
import { AddEditSitePage } from '../add-edit-site/add-edit-site.page';
import type { Site } from '../../../session/site.model';
import { SiteListPage } from './site-list.page';

/**
 * Only YARD has a PIN, so it alone opens through the PIN entry, and only BUILD matches the search
 * for "ROAD". The ids are deliberately not ascending in the lists, which makes it visible that the
 * page keeps the store's order.
 */
const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot', address: '18 Wharf Lane' };
const BUILD: Site = { siteId: 2011, name: 'Camperdown build', address: '250 Parramatta Road' };
const YARD: Site = { siteId: 2013, name: 'Glebe yard', pin: '2468' };

interface Opened {
  component: unknown;
  componentProps?: Record<string, unknown>;
}

/**
 * `pinAnswer` is what every modal created here resolves to on dismissal. The page waits only for
 * the PIN entry's dismissal, never for the editor's, so one answer is enough.
 */
function setup(
  options: {
    online?: boolean;
    roleId?: number;
    pinAnswer?: { data?: unknown; role?: string };
  } = {},
) {
  const alerts: AlertOptions[] = [];
  const opened: Opened[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          create: async (o: Opened) => {
            // Recorded at creation, so the array's order is the order in which the page opened its
            // modals.
            opened.push(o);
            return {
              present: async () => undefined,
              onDidDismiss: async () => options.pinAnswer ?? {},
            };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          // The comma expression records the options first and then returns the object whose
          // present() the page awaits.
          create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: 'wifi',
    isOnline: options.online ?? true,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  store.dispatch({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: {
      organisation: { organisationId: 301, allowSuppliersToAccessNewSites: true },
    },
  } as never);
  // The user's organisation is 201 and the loaded organisation is 301, so a test can tell which of
  // the two a load or a new site used. The page itself reads no role, only the editSite feature,
  // so the role cases also rely on the store turning the role into features.
  store.dispatch({
    type: LoginActionType.USER_LOADED_FROM_SERVER,
    user: { userId: 5, organisationId: 201, staffId: 31, roleId: options.roleId ?? 2 },
  } as never);
  // The unspied dispatch is kept so that the spy can pass actions on without calling itself, and
  // so that `load` can deliver lists without their being recorded.
  const dispatch = store.dispatch.bind(store);
  const dispatched: AppAction[] = [];
  // Installed after the set-up actions, so `dispatched` starts empty and its first entry is the
  // page's own load.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(SiteListPage);
  const list = fixture.componentInstance;
  // Must follow the spy, or the initial load would go unrecorded.
  list.ngOnInit();
  const load = (siteList: Site[] | null) =>
    dispatch({ type: SiteActionTypes.SITE_LIST_LOADED, siteList } as never);
  // A function, not a value: the page replaces shownSites with each list or search, so the ids
  // have to be read afresh.
  const ids = () => list.shownSites.map((s) => s.siteId);
  return { fixture, list, store, dispatched, dispatch, alerts, opened, load, ids };
}

describe('SiteListPage', () => {
  it('loads with the user’s organisation; refresh with the organisation’s, ending the indicator after 500 ms', () => {
    // Fake timers have to be in place before refresh schedules its timeout; the finally block
    // restores the real ones even when an expectation fails, so later tests are not affected.
    vi.useFakeTimers();
    try {
      const { list, dispatched } = setup();
      expect(dispatched).toEqual([{ type: SiteActionTypes.SITE_LIST_LOAD, orgId: 201 }]);
      const refresher = { complete: vi.fn() };
      list.refresh(refresher);
      expect(dispatched.at(-1)).toEqual({ type: SiteActionTypes.SITE_LIST_LOAD, orgId: 301 });
      // 499 ms must not be enough and one more must be, which pins the delay to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows each new list, ignores null, takes an empty list, and keeps the search on a new list', () => {
    const { list, load, ids } = setup();
    load([DEPOT, BUILD, YARD]);
    expect(ids()).toEqual([2012, 2011, 2013]);
    // The match ignores case and covers the address: 'ROAD' finds '250 Parramatta Road'.
    list.filterBySearchString('ROAD');
    expect(ids()).toEqual([2011]);
    load([YARD, BUILD]);
    expect(ids()).toEqual([2011]);
    load(null);
    expect(ids()).toEqual([2011]);
    // The result shows that null did not replace the held list: clearing the search brings back
    // YARD and BUILD in the order of the last real list.
    list.clearSearch();
    expect(ids()).toEqual([2013, 2011]);
    // An empty array is truthy, so it passes the guard that stops null and empties the page.
    load([]);
    expect(ids()).toEqual([]);
  });

  // The page requires both data and the confirm role before it opens the editor; the closed entry
  // supplies neither.
  it.each<{ name: string; answer: { data?: unknown; role?: string }; opensEditor: boolean }>([
    { name: 'the right PIN', answer: { data: '2468', role: 'confirm' }, opensEditor: true },
    { name: 'a closed entry', answer: { role: 'cancel' }, opensEditor: false },
  ])('a site with a PIN opens after $name only', async ({ answer, opensEditor }) => {
    const { list, opened } = setup({ pinAnswer: answer });
    await list.openSite(YARD);
    expect(opened[0]).toMatchObject({
      component: PinEntryComponent,
      componentProps: {
        title: 'Enter PIN for Glebe yard',
        existingPin: '2468',
        pinMode: PinModeEnum.sitePinEntering,
      },
    });
    // The first modal is the PIN entry, so the rest is either just the editor or nothing.
    expect(opened.slice(1).map((o) => o.component)).toEqual(opensEditor ? [AddEditSitePage] : []);
  });

  it('a site without a PIN opens the editor with the store’s record, also offline', async () => {
    // Being offline does not matter here: only addSite looks at the network status.
    const { list, opened } = setup({ online: false });
    await list.openSite(DEPOT);
    expect(opened.map((o) => [o.component, o.componentProps?.['site']])).toEqual([
      [AddEditSitePage, DEPOT],
    ]);
  });

  it.each<{ roleId: number; canAdd: boolean }>([
    { roleId: 2, canAdd: true },
    { roleId: 3, canAdd: false },
  ])('role $roleId sees the add button: $canAdd', ({ roleId, canAdd }) => {
    expect(setup({ roleId }).list.canAddSite).toBe(canAdd);
  });

  it('adds a blank site of the organisation online, and only alerts offline', async () => {
    const online = setup();
    await online.list.addSite();
    // The organisation id is the loaded organisation's 301, not the user's 201, and the site has
    // no id yet.
    expect(online.opened[0].componentProps?.['site']).toMatchObject({
      siteId: null,
      organisationId: 301,
      name: '',
      allowedSupplierIds: '-1',
    });
  });

  it('adding offline alerts and opens nothing', async () => {
    const { list, alerts, opened } = setup({ online: false });
    await list.addSite();
    expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [
        'No Network connection',
        'A network connection is required to create a site. Please connect to the network.',
        ['OK'],
      ],
    ]);
    expect(opened).toEqual([]);
  });

  it.each<{ name: string; checkIn: object | null; expected: number }>([
    { name: 'an open check-in', checkIn: { siteId: 2011, isComplete: false }, expected: 2011 },
    { name: 'a completed one', checkIn: { siteId: 2011, isComplete: true }, expected: -1 },
    { name: 'none', checkIn: null, expected: -1 },
  ])('marks the checked-in site for $name', ({ checkIn, expected }) => {
    const { list, store } = setup();
    if (checkIn) {
      // Sent after the page has subscribed, so the test also shows that the mark follows later
      // changes in the store. Without an open check-in it stays at -1.
      store.dispatch({
        type: 'FORM_CHECKED_IN_OUT',
        checkIn: true,
        formInstance: checkIn,
      } as never);
    }
    expect(list.checkedInSiteId).toBe(expected);
  });
});
