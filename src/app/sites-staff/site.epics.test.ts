import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { DevicePosition, PositionService } from '../core/platform/position.adapter';
import { FakePositionService } from '../core/platform/testing/position.fake';
import { LocalSettingsService } from '../core/settings/local-settings.service';
import type { AppAction, AppState } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import { OrganisationService } from '../session/organisation.service';
import { SiteEpics } from './site.epics';
import { Site, SiteActionTypes } from '../session/site.model';

/**
 * The device position for the distance tests. The placed active sites share its longitude, so
 * their distance comes from latitude alone: 0.001 degrees is about 111 m.
 */
const HERE: DevicePosition = { coords: { latitude: 53.7965, longitude: -1.544 } };
// About 5.9 km, 111 m and 1.5 km north of HERE; the last one has no position.
const FAR: Site = { siteId: 1, name: 'Far', isActive: true, latitude: 53.85, longitude: -1.544 };
const NEAR: Site = {
  siteId: 2,
  name: 'Near',
  isActive: true,
  latitude: 53.7975,
  longitude: -1.544,
};
const MIDDLE: Site = {
  siteId: 5,
  name: 'Middle',
  isActive: true,
  latitude: 53.81,
  longitude: -1.544,
};
/**
 * Without coordinates no distance can be worked out, so this site shows where such entries land in
 * a sorted list.
 */
const UNPLACED: Site = { siteId: 3, name: 'Unplaced', isActive: true };
/**
 * Has a position but is not active, so it must drop out of a loaded list because of `isActive`
 * alone.
 */
const INACTIVE: Site = {
  siteId: 4,
  name: 'Closed',
  isActive: false,
  latitude: 53.8,
  longitude: -1.5,
};

/**
 * What a test may vary. An option left out gives the sites FAR and NEAR, no position, no unit
 * setting and no stored site.
 */
interface Setup {
  sites?: () => Observable<unknown>;
  position?: DevicePosition | null;
  useMiles?: boolean | null;
  storedSiteId?: number | null;
}

/**
 * Builds the epics on fakes and returns them with the recording arrays. The fakes push into these
 * same arrays, so a test reads them after `run` and must not replace them.
 */
function setup(options: Setup = {}) {
  const alerts: AlertOptions[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  const handled: unknown[] = [];
  // Holds one entry per store call, so `[[FAR, NEAR]]` means one call with two sites and `[]`
  // means nothing was stored.
  const savedSites: Site[][] = [];
  const savedSiteIds: number[] = [];
  // Mocks rather than plain functions, so that a test can swap a reply after `setup` and check the
  // arguments. By default a save answers null, which the epic treats as a failed save.
  const organisationService = {
    retrieveSites: vi.fn(options.sites ?? (() => of([FAR, NEAR]))),
    saveSite: vi.fn((_site: Site): Observable<Site | null> => of(null)),
    retrieveCheckinUserList: vi.fn((_siteId: number): Observable<unknown> => of(null)),
    retrieveCheckinVisitorList: vi.fn((_siteCode: string): Observable<unknown> => of(null)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrganisationService, useValue: organisationService },
      {
        provide: OfflineService,
        useValue: {
          // `void` drops the number that `push` returns, while `async` still gives a promise. The
          // epic chains `.catch` on the result, so a plain return value would break it.
          saveSites: async (sites: Site[]) => void savedSites.push(sites),
          getSelectedSite: async () => options.storedSiteId ?? null,
          saveSelectedSiteId: async (id: number) => void savedSiteIds.push(id),
        },
      },
      { provide: PositionService, useValue: new FakePositionService(options.position ?? null) },
      {
        provide: LocalSettingsService,
        useValue: { getUseMilesInsteadOfKilometresSettings: async () => options.useMiles ?? null },
      },
      {
        provide: AlertController,
        useValue: {
          // Keeps the alert's options, including its buttons, so that a test can press a button by
          // calling its handler.
          create: async (alert: AlertOptions) => {
            alerts.push(alert);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          // Records the toast when it is created; presenting it does nothing here.
          create: async (toast: { message?: string; duration?: number }) => {
            toasts.push(toast);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
    ],
  });
  // The first `inject` fixes the testing module, so the providers have to be configured before
  // this.
  const store = TestBed.inject(Store);
  const dispatched: AppAction[] = [];
  // Replaces the real dispatch, so an action is only noted and starts no reducer or further epic.
  // What lands here is what an epic sends directly, in the order it was sent.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  const epics = TestBed.inject(SiteEpics);
  return {
    epics,
    store,
    dispatched,
    alerts,
    toasts,
    handled,
    savedSites,
    savedSiteIds,
    organisationService,
  };
}

/** Runs one epic over the given actions and state; gives what it emitted once promises settle. */
async function run(
  epic: AppEpic,
  actions: AppAction[],
  state: Partial<AppState> = {},
): Promise<AppAction[]> {
  // A subject does not replay, so the epic has to be subscribed before the first action goes in.
  const action$ = new Subject<AppAction>();
  // The inner subject never emits, so `state$.value` stays the given state for the whole run.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), state as AppState);
  const emitted: AppAction[] = [];
  epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  // The actions go in back to back, without waiting for the work of the one before.
  for (const action of actions) action$.next(action);
  // A timer fires only after the pending promise callbacks have run, so results that pass through
  // async fakes are in `emitted` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return emitted;
}

/**
 * The site ids of a list action, in order. A missing action or list gives an empty array, so a
 * failed expectation shows a difference instead of throwing.
 */
const ids = (action: AppAction | undefined) =>
  ((action?.['siteList'] as Site[] | undefined) ?? []).map((s) => s.siteId);

describe('SiteEpics.loadSiteList', () => {
  const load = { type: SiteActionTypes.SITE_LIST_LOAD, orgId: 201 };

  it('keeps the server order without a position, lists and stores only active sites', async () => {
    // The ids arrive as 1, 4, 3, 2. Dropping the inactive 4 leaves 1, 3, 2, and with no position
    // nothing reorders them.
    const { epics, savedSites, organisationService } = setup({
      sites: () => of([FAR, INACTIVE, UNPLACED, NEAR]),
    });
    const emitted = await run(epics.loadSiteList, [load]);
    expect(organisationService.retrieveSites).toHaveBeenCalledWith(201);
    expect(emitted.map((a) => a.type)).toEqual([SiteActionTypes.SITE_LIST_LOADED]);
    expect(ids(emitted[0])).toEqual([1, 3, 2]);
    // The sites are stored in server order, without the inactive one.
    expect(savedSites).toEqual([[FAR, UNPLACED, NEAR]]);
  });

  // An unset choice (null) must read like false. In miles, 111 m is 365 ft because it is below 0.1
  // mi, while 1.5 km becomes 0.9 mi and 5.9 km becomes 3.7 mi.
  it.each<{ useMiles: boolean | null; expected: string[] }>([
    { useMiles: null, expected: ['111 m', '1.5 km', '5.9 km', 'none'] },
    { useMiles: false, expected: ['111 m', '1.5 km', '5.9 km', 'none'] },
    { useMiles: true, expected: ['365 ft', '0.9 mi', '3.7 mi', 'none'] },
  ])('sorts by distance and writes texts with miles $useMiles', async ({ useMiles, expected }) => {
    const { epics, savedSites } = setup({
      sites: () => of([UNPLACED, FAR, NEAR, MIDDLE]),
      position: HERE,
      useMiles,
    });
    const emitted = await run(epics.loadSiteList, [load]);
    const list = emitted[0]['siteList'] as Site[];
    // The list came in as 3, 1, 2, 5. It is sorted nearest first, and the site without a position
    // goes last.
    expect(list.map((s) => s.siteId)).toEqual([2, 5, 1, 3]);
    expect(list.map((s) => s.distance ?? 'none')).toEqual(expected);
    // The stored copy carries no distances.
    expect(savedSites[0].some((s) => 'distance' in s)).toBe(false);
  });

  it('a list that comes with distances (an older copy on the device) is stored without them', async () => {
    // Carries both device fields, the number and its text, and both have to be gone from the
    // stored copy.
    const measured = { ...NEAR, distanceMetres: 12, distance: '12 m' };
    const { epics, savedSites } = setup({ sites: () => of([measured, FAR]) });
    await run(epics.loadSiteList, [load]);
    expect(savedSites).toEqual([[NEAR, FAR]]);
  });

  // The last row includes a site whose `isActive` is the text 'true'. Only the boolean true counts
  // as active, so that list ends up empty as well.
  it.each<{ name: string; reply: unknown }>([
    { name: 'no reply', reply: null },
    { name: 'an empty list', reply: [] },
    { name: 'only inactive sites', reply: [INACTIVE, { ...NEAR, isActive: 'true' }] },
  ])('reports "No site available" for $name and stores nothing', async ({ reply }) => {
    const { epics, savedSites } = setup({ sites: () => of(reply) });
    expect(await run(epics.loadSiteList, [load])).toEqual([
      { type: SiteActionTypes.SITE_LOAD_ERROR, message: 'No site available' },
    ]);
    // An empty result must not overwrite the list stored earlier.
    expect(savedSites).toEqual([]);
  });

  // A failure can arrive as an Error inside a normal value or as an error of the stream. Both have
  // to end the same way.
  it.each<{ name: string; sites: () => Observable<unknown> }>([
    { name: 'handed over as a value', sites: () => of(new Error('no ID token')) },
    { name: 'raised', sites: () => throwError(() => new Error('no ID token')) },
  ])(
    'ends a load whose failure was $name without a result and keeps listening',
    async ({ sites }) => {
      const { epics, handled, organisationService } = setup({ sites });
      // The first load fails and the second succeeds. The second is only served if the error was
      // caught inside the first request; caught further out, it would have ended the epic.
      organisationService.retrieveSites
        .mockImplementationOnce(sites)
        .mockImplementationOnce(() => of([NEAR]));
      const emitted = await run(epics.loadSiteList, [load, load]);
      // One entry means the failure reached the error handler once, and the second load added
      // none.
      expect(handled).toEqual([new Error('no ID token')]);
      // The failed load emits nothing, not even SITE_LOAD_ERROR, so the single action belongs to
      // the second load.
      expect(emitted.map((a) => a.type)).toEqual([SiteActionTypes.SITE_LIST_LOADED]);
    },
  );
});

describe('SiteEpics.updateSiteDistances', () => {
  // A missing list and an empty one get the same answer, without asking for a position.
  it.each<{ siteList: Site[] | null }>([{ siteList: null }, { siteList: [] }])(
    'reports "No site available" for $siteList',
    async ({ siteList }) => {
      const { epics } = setup();
      const update = { type: SiteActionTypes.SITE_UPDATE_DISTANCES, siteList };
      expect(await run(epics.updateSiteDistances, [update])).toEqual([
        { type: SiteActionTypes.SITE_LOAD_ERROR, message: 'No site available' },
      ]);
    },
  );

  it('sorts the given list by fresh distances and stores nothing', async () => {
    const { epics, savedSites } = setup({ position: HERE });
    const update = { type: SiteActionTypes.SITE_UPDATE_DISTANCES, siteList: [FAR, UNPLACED, NEAR] };
    const emitted = await run(epics.updateSiteDistances, [update]);
    // From 1, 3, 2 to nearest first, with the unplaced site 3 at the end.
    expect(ids(emitted[0])).toEqual([2, 1, 3]);
    // The list was given by the caller rather than freshly loaded, so the stored copy is left
    // alone.
    expect(savedSites).toEqual([]);
  });
});

describe('SiteEpics.initializeSelectedSite', () => {
  // The stored id wins only if the list holds it, as 2 does in [FAR, NEAR]. An id of 12, a null or
  // a 0 falls back to the first entry, whichever site that is.
  it.each<{ name: string; storedSiteId: number | null; list: Site[]; expected: Site | null }>([
    { name: 'the stored site', storedSiteId: 2, list: [FAR, NEAR], expected: NEAR },
    {
      name: 'the first when the stored one is not listed',
      storedSiteId: 12,
      list: [FAR, NEAR],
      expected: FAR,
    },
    {
      name: 'the first without a stored site',
      storedSiteId: null,
      list: [NEAR, FAR],
      expected: NEAR,
    },
    { name: 'the first for a stored 0', storedSiteId: 0, list: [FAR, NEAR], expected: FAR },
    { name: 'none for an empty list', storedSiteId: 2, list: [], expected: null },
  ])('selects $name', async ({ storedSiteId, list, expected }) => {
    const { epics } = setup({ storedSiteId });
    const loaded = { type: SiteActionTypes.SITE_LIST_LOADED, siteList: list };
    // The result is SITE_SELECT, the type `setSelectSite` listens for, and not SITE_SELECTED. The
    // start site thus gets the same loads as one picked by hand.
    expect(await run(epics.initializeSelectedSite, [loaded])).toEqual([
      { type: SiteActionTypes.SITE_SELECT, selectedSite: expected },
    ]);
  });
});

describe('SiteEpics.setSelectSite', () => {
  // Its id differs from the 10 used for the earlier check-in, and its pinned forms are given as
  // one comma-separated text.
  const SITE_B: Site = { siteId: 20, name: 'Site B', pinnedInitialFormIds: '7,8' };
  const select = (selectedSite: Site | null) => ({
    type: SiteActionTypes.SITE_SELECT,
    selectedSite,
  });
  // The part of the state a selection reads. Forms and check-in start as null, so a test names
  // only what it needs; the cast is there because the rest of the state is left out.
  const stateWith = (formState: Record<string, unknown>): Partial<AppState> =>
    ({
      formState: {
        availableForms: null,
        checkInCheckOutForm: null,
        lastCheckInFormInstance: null,
        ...formState,
      },
      userState: { user: { staffId: 33 } },
    }) as unknown as Partial<AppState>;

  it('dispatches the loads of the new site, then emits the selection', async () => {
    const { epics, dispatched, savedSiteIds } = setup();
    const forms = [{ formId: 1 }];
    const emitted = await run(
      epics.setSelectSite,
      [select(SITE_B)],
      stateWith({ availableForms: forms, checkInCheckOutForm: { formId: 9 } }),
    );
    // `toEqual` on the whole array fixes the order of the loads as well as their content. Each
    // load that concerns the site carries the new site or its id 20, and staff id 33 comes from
    // the user in the state.
    expect(dispatched).toEqual([
      { type: 'PINNED_FORM_LOAD', siteId: 20, formIds: '7,8' },
      { type: 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS', period: 'All', forms, site: SITE_B },
      { type: 'FORM_LOAD_CHECKIN_FORM_INSTANCE', formId: 9, staffId: 33, siteId: 20 },
      { type: 'FORM_SITE_INDUCTION_CONFIGURE', siteId: 20 },
      { type: 'HAZARD_BOARD_LOAD', siteId: 20 },
    ]);
    // The selection is emitted rather than dispatched, which is why it is not in the list above.
    expect(emitted).toEqual([{ type: SiteActionTypes.SITE_SELECTED, selectedSite: SITE_B }]);
    expect(savedSiteIds).toEqual([20]);
  });

  // An empty text counts as no pinned forms. With `availableForms` and `checkInCheckOutForm` null,
  // their two loads drop out and three actions remain.
  it('empties the pinned forms of a site without any and skips what the state lacks', async () => {
    const { epics, dispatched } = setup();
    await run(
      epics.setSelectSite,
      [select({ siteId: 21, pinnedInitialFormIds: '' })],
      stateWith({}),
    );
    expect(dispatched.map((a) => a.type)).toEqual([
      'EMPTY_PINNED_FORM_LIST',
      'FORM_SITE_INDUCTION_CONFIGURE',
      'HAZARD_BOARD_LOAD',
    ]);
  });

  // Without a site there is no id to load for or to store, yet the selection is still emitted so
  // that the state can drop the old site.
  it('selects no site by emptying the pinned forms only', async () => {
    const { epics, dispatched, savedSiteIds } = setup();
    const emitted = await run(epics.setSelectSite, [select(null)], stateWith({}));
    expect(dispatched).toEqual([{ type: 'EMPTY_PINNED_FORM_LIST' }]);
    expect(emitted).toEqual([{ type: SiteActionTypes.SITE_SELECTED, selectedSite: null }]);
    expect(savedSiteIds).toEqual([]);
  });

  // The question needs an open check-in at a site other than 20. The second row has no
  // `isComplete` at all and still counts as checked in, since only the value true closes a
  // check-in.
  it.each<{ name: string; checkIn: Record<string, unknown> | null; expected: string | null }>([
    {
      name: 'checked in at another site',
      checkIn: { siteId: 10, siteName: 'Site A', isComplete: false },
      expected:
        'You are currently checked into Site A. Do you want to check out before moving to Site B?',
    },
    {
      name: 'checked in at an unnamed site',
      checkIn: { siteId: 10 },
      expected:
        'You are currently checked into another site. Do you want to check out before moving to Site B?',
    },
    {
      name: 'checked out',
      checkIn: { siteId: 10, siteName: 'Site A', isComplete: true },
      expected: null,
    },
    { name: 'checked in at this site', checkIn: { siteId: 20, isComplete: false }, expected: null },
    { name: 'never checked in', checkIn: null, expected: null },
  ])('asks about checking out when $name', async ({ checkIn, expected }) => {
    const { epics, alerts } = setup();
    const emitted = await run(
      epics.setSelectSite,
      [select(SITE_B)],
      stateWith({ lastCheckInFormInstance: checkIn }),
    );
    // The selection goes through in all five rows; nobody answers the question here, so it cannot
    // be waiting for one.
    expect(emitted.map((a) => a.type)).toEqual([SiteActionTypes.SITE_SELECTED]);
    expect(alerts.map((a) => a.message)).toEqual(expected === null ? [] : [expected]);
    // The rows without a question leave `alerts` empty, so there is no first alert to look into.
    if (expected !== null) {
      expect(alerts[0].header).toBe('Currently Checked in');
      expect(alerts[0].backdropDismiss).toBe(false);
    }
  });

  // Saying no changes nothing. Saying yes checks out of the old site, 10, and the action carries
  // that check-in's record and not the new site.
  it.each<{ button: string; expected: AppAction[] }>([
    { button: 'No', expected: [] },
    {
      button: 'Yes',
      expected: [
        {
          type: 'FORM_CHECK_IN_OUT',
          checkIn: false,
          formInstance: { siteId: 10, siteName: 'Site A', isComplete: false },
        },
      ],
    },
  ])('"$button" in the check-out question', async ({ button, expected }) => {
    const { epics, alerts, dispatched } = setup();
    const checkIn = { siteId: 10, siteName: 'Site A', isComplete: false };
    await run(
      epics.setSelectSite,
      [select(SITE_B)],
      stateWith({ lastCheckInFormInstance: checkIn }),
    );
    // Clears the actions of the selection itself, so only those of the button remain. The array is
    // emptied in place because the dispatch mock keeps pushing into this very one.
    dispatched.length = 0;
    // Ionic also allows plain texts as buttons, hence the cast to the object form used here.
    const buttons = alerts[0].buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // "No" has no handler, so the call is optional; the row then expects no action.
    buttons.find((b) => b.text === button)?.handler?.();
    expect(dispatched).toEqual(expected);
  });
});

describe('SiteEpics.saveSite', () => {
  // The name is what shows up in the error texts, as in "Error - Depot - Name taken".
  const SITE: Site = { siteId: 0, name: 'Depot' };
  const save = { type: SiteActionTypes.SITE_SAVE_SITE, site: SITE };
  // A refusal as Angular's HTTP client raises it. The type matters: the epic reads a server
  // message only from an `HttpErrorResponse`.
  const refused = (body: unknown) =>
    new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error: body });

  it('passes the saved site on', async () => {
    const { epics, organisationService } = setup();
    // The reply has id 77 where the request had 0, so the test shows that the server's record is
    // passed on and not the one sent.
    organisationService.saveSite.mockReturnValue(of({ siteId: 77, name: 'Depot' }));
    expect(await run(epics.saveSite, [save])).toEqual([
      {
        type: SiteActionTypes.SITE_SAVED_OR_LOADED,
        site: { siteId: 77, name: 'Depot' },
        saved: true,
      },
    ]);
  });

  // A toast goes with messages taken from the server's reply. The other failures only emit the
  // error action, with no `toastShown` on it.
  it.each<{ name: string; reply: () => Observable<Site | null>; message: string; toast: boolean }>([
    { name: 'an empty reply', reply: () => of(null), message: 'Could not save Site', toast: false },
    {
      name: 'a server error text',
      // Both keys hold a text, and `error` is looked at before `message`.
      reply: () => throwError(() => refused({ error: 'Name taken', message: 'ignored' })),
      message: 'Error - Depot - Name taken',
      toast: true,
    },
    {
      name: 'a server Error text',
      reply: () => throwError(() => refused({ Error: 'Bad code' })),
      message: 'Error - Depot - Bad code',
      toast: true,
    },
    {
      name: "a server Error record's message",
      // Here `Error` is a record, so the text sits one level deeper.
      reply: () => throwError(() => refused({ Error: { message: 'Not a member' } })),
      message: 'Error - Depot - Not a member',
      toast: true,
    },
    {
      name: 'a server message',
      reply: () => throwError(() => refused({ message: 'Too long' })),
      message: 'Error - Depot - Too long',
      toast: true,
    },
    {
      name: 'a failure with its own message',
      // Not an HTTP error, so its own message is used as it is, without the "Error - Depot - "
      // prefix.
      reply: () => throwError(() => new Error('no ID token')),
      message: 'no ID token',
      toast: false,
    },
    {
      name: 'a failure without a message',
      // Neither a server message nor one of its own, which leaves the fixed text.
      reply: () => throwError(() => ({})),
      message: 'Failed to save Site',
      toast: false,
    },
  ])('reports $name', async ({ reply, message, toast }) => {
    const { epics, organisationService, toasts } = setup();
    organisationService.saveSite.mockImplementation(reply);
    expect(await run(epics.saveSite, [save])).toEqual([
      { type: SiteActionTypes.SITE_LOAD_ERROR, message, ...(toast ? { toastShown: true } : {}) },
    ]);
    // The toast shows the same text as the action, for 2000 ms.
    expect(toasts).toEqual(toast ? [{ message, duration: 2000 }] : []);
  });

  // The id lets a caller match a result to its request, so it must come back on a save, an empty
  // reply and a refusal alike.
  it.each<{ name: string; reply: () => Observable<Site | null>; expected: object }>([
    {
      name: 'a save',
      reply: () => of({ siteId: 77, name: 'Depot' }),
      expected: {
        type: SiteActionTypes.SITE_SAVED_OR_LOADED,
        site: { siteId: 77, name: 'Depot' },
        saved: true,
        requestId: 'r-1',
      },
    },
    {
      name: 'an empty reply',
      reply: () => of(null),
      expected: {
        type: SiteActionTypes.SITE_LOAD_ERROR,
        message: 'Could not save Site',
        requestId: 'r-1',
      },
    },
    {
      name: 'a refusal',
      // A refusal takes the toast branch, which builds its own action and has to copy the id
      // separately.
      reply: () => throwError(() => refused({ Error: { message: 'No' } })),
      expected: {
        type: SiteActionTypes.SITE_LOAD_ERROR,
        message: 'Error - Depot - No',
        toastShown: true,
        requestId: 'r-1',
      },
    },
  ])('copies the request id into the result of $name', async ({ reply, expected }) => {
    const { epics, organisationService } = setup();
    organisationService.saveSite.mockImplementation(reply);
    // The id is added to a copy of `save`; the other tests use it without one and expect none
    // back.
    expect(await run(epics.saveSite, [{ ...save, requestId: 'r-1' }])).toEqual([expected]);
  });
});

describe('SiteEpics check-in lists', () => {
  // The epics pass such replies on whole, so the contents only need to be recognisable.
  const users = { checkInUsers: [{ userId: 1 }], lastRefreshed: 5 };
  const visitors = { checkInVisitors: [{ whenDeparted: -1 }], lastRefreshed: 5 };

  // One row for a good reply and two for failures: an Error that arrives as a value, and a raised
  // one without a message, which falls back to a fixed text.
  it.each<{
    name: string;
    reply: () => Observable<unknown>;
    expected: Omit<AppAction, 'type'> & { type: string };
  }>([
    {
      name: 'passes the people on',
      reply: () => of(users),
      expected: { type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOADED, checkInUserData: users },
    },
    {
      name: 'reports a failure handed over as a value',
      reply: () => of(new Error('no ID token')),
      expected: { type: SiteActionTypes.SITE_LOAD_ERROR, message: 'no ID token' },
    },
    {
      name: 'reports a failure without a message',
      reply: () => throwError(() => ({})),
      expected: { type: SiteActionTypes.SITE_LOAD_ERROR, message: 'No site available' },
    },
  ])('the people list $name', async ({ reply, expected }) => {
    const { epics, organisationService } = setup();
    organisationService.retrieveCheckinUserList.mockImplementation(reply);
    const load = { type: SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD, siteId: 1011 };
    expect(await run(epics.loadCheckinUserList, [load])).toEqual([expected]);
    // The site id has to go from the action to the request unchanged.
    expect(organisationService.retrieveCheckinUserList).toHaveBeenCalledWith(1011);
  });

  // Visitors are asked for by the site's code, a text, where the people list uses the numeric site
  // id.
  it('passes the visitors of the site code on', async () => {
    const { epics, organisationService } = setup();
    organisationService.retrieveCheckinVisitorList.mockReturnValue(of(visitors));
    const load = { type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD, siteCode: 'HL-MKT' };
    expect(await run(epics.loadCheckinVisitorList, [load])).toEqual([
      { type: SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOADED, checkInVisitorData: visitors },
    ]);
    expect(organisationService.retrieveCheckinVisitorList).toHaveBeenCalledWith('HL-MKT');
  });
});
