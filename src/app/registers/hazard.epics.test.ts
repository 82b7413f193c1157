/*
 * Runs the hazard epics against the real store, with faked HTTP, network status, key-value storage
 * and form saving. `setup` wires these together and returns `run`, which subscribes an epic, and
 * `send`, which gives an action to the store and then to the epic. What an epic emits is recorded
 * and dispatched, so a test can check both the actions and the board the reducer makes of them. An
 * epic has to be running before an action is sent, since the action stream doesn't replay. Time is
 * faked throughout, and `flush` lets pending promises finish.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Observable, of, Subject } from 'rxjs';
import { APP_ENVIRONMENT, AppEnvironment } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import type { QueuedFormInstance } from '../core/offline/offline-queue.model';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import type { AppEpic } from '../core/store/epic-operators';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import type { FormSaveOutcome } from '../form-engine/form-save.service';
import { FormService } from '../form-engine/form.service';
import type { FormInstance } from '../form-engine/model/form.model';
import type { Staff } from '../session/staff.model';
import {
  acknowledgeHazards,
  hazardAnswerSave,
  hazardBoardLoad,
  hazardBoardLoaded,
} from './hazard.actions';
import {
  ACKNOWLEDGE_FAILED_TOAST,
  DRAFT_SAVED_TOAST,
  HAZARD_NOT_SAVED_TOAST,
  HAZARD_SAVED_TOAST,
  HAZARD_TOAST_MS,
  HazardEpics,
  NO_BOARD_ALERT,
  NO_BOARD_ERROR,
} from './hazard.epics';
import { Hazard, HazardActionTypes as T, StoredHazardBoard } from './hazard.model';
import { RegisterToastService } from './register-toast.service';

const ENV: AppEnvironment = {
  build: 'development',
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
};
const ONLINE: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatusReading = { connected: false, connectionType: 'none' };

const h = (answerId: number | null, extra: Partial<Hazard> = {}): Hazard => ({
  answerId,
  questionId: 900,
  repeatId: answerId ?? 0,
  unitSymbol: 'Ongoing',
  answerText: `Hazard ${answerId}`,
  ...extra,
});
/**
 * The form instance id follows from the site: site 3 gives 73, the number the save tests expect as
 * local id and as key of the queued row.
 */
const board = (siteId: number, answers: Hazard[], extra: Partial<StoredHazardBoard> = {}) =>
  ({
    formInstanceId: 70 + siteId,
    siteId,
    siteName: `Site ${siteId}`,
    answers,
    ...extra,
  }) as StoredHazardBoard;
const STAFF: Staff = { staffId: 44, firstName: 'Ada', lastName: 'Stone', initials: 'AS' };

interface SetupOptions {
  status?: NetworkStatusReading;
  /**
   * The boards already on the device, keyed by site id as text.
   */
  kept?: Record<string, StoredHazardBoard>;
  saveFormInstance?: (instance: FormInstance) => Observable<FormSaveOutcome>;
  /**
   * A function, so that the queue is read anew at each call and a test can change its rows between
   * two saves.
   */
  queued?: () => QueuedFormInstance[];
  state?: Partial<AppState>;
}

/**
 * Builds a fresh set of fakes and epics for one test. Options left out mean online, nothing kept,
 * an empty queue and a save that succeeds.
 */
async function setup(options: SetupOptions = {}) {
  const cache = new FakeKeyValueStore(options.kept ? { hazardBoard: options.kept } : {});
  const toasts = { show: vi.fn<(message: string, ms?: number) => void>() };
  const posted: FormInstance[] = [];
  const formService = {
    saveFormInstance: (instance: FormInstance) => {
      // Copied at the moment of posting, because some tests give the instance a uuid afterwards;
      // the record has to show what the epic itself sent.
      posted.push(structuredClone(instance));
      return (options.saveFormInstance ?? ((i) => of({ outcome: 'saved', instance: i })))(instance);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: ENV },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(options.status ?? ONLINE) },
      { provide: KeyValueStore, useValue: cache },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: RegisterToastService, useValue: toasts },
      { provide: FormService, useValue: formService },
    ],
  });
  // Waits for a first answer about the connection before a test sends anything.
  await TestBed.inject(NetworkService).isOnline();
  const store = TestBed.inject(Store);
  const offline = TestBed.inject(OfflineService);
  vi.spyOn(offline, 'getFormInstanceUpdates').mockImplementation(() =>
    Promise.resolve(options.queued?.() ?? []),
  );
  // Taken before the spy replaces `getState`: calling the store's method from inside the spy would
  // call the spy again without end.
  const real = store.getState.bind(store);
  // Lays a selected site and an organisation over the real state at each read. The hazard state
  // still comes from the store, so dispatched boards stay visible to the epics.
  vi.spyOn(store, 'getState').mockImplementation(() => ({
    ...real(),
    siteState: { ...real().siteState, selectedSite: { siteId: 3 } },
    organisationState: {
      organisationId: 101,
      ianaTimezone: 'America/New_York',
      startOfWeekDay: 1,
    },
    ...options.state,
  }));
  // The spy still passes each call on to the store; it serves to find actions dispatched directly
  // rather than emitted, such as the alert for a missing board.
  const dispatched = vi.spyOn(store, 'dispatch');
  // A getter, so that an epic reading `value` late sees the state of that moment and not the one
  // at setup.
  const state$ = {
    get value(): AppState {
      return store.getState();
    },
  } as StateObservable<AppState>;
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const epics = TestBed.inject(HazardEpics);
  // Fixes the id that is otherwise drawn at random, so a test can expect 5001.
  vi.spyOn(epics as unknown as { drawLocalId(): number }, 'drawLocalId').mockReturnValue(5001);
  // Emitted actions go to the store but not back into `action$`. A load that the save epic emits
  // is therefore recorded without starting another round.
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => {
      emitted.push(action);
      store.dispatch(action);
    });
  // The store comes first, as in redux-observable, where reducers have handled an action before
  // the epics see it.
  const send = (action: KnownAction) => {
    store.dispatch(action);
    action$.next(action);
  };
  return {
    epics,
    backend: TestBed.inject(HttpTestingController),
    run,
    send,
    emitted,
    store,
    cache,
    toasts,
    posted,
    dispatched,
  };
}
type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Promise chains need several turns to settle, so this yields ten times and then runs the timers
 * already due. Advancing by 0 ms leaves the clock where it is, which the time-out case relies on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

// Set before each test builds its fakes, so timers started in `setup` or by an epic run on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HazardEpics.loadHazardBoard', () => {
  // `fresh` and `keptA` are both for site 3 but hold different hazards, so the result shows
  // whether the server or the device supplied the board.
  const fresh = board(3, [h(5)]);
  const keptA = board(3, [h(1)]);
  const keptB = board(4, [h(2)]);

  // `answer` plays the server's part once the load has been sent; `loaded` is the board the epic
  // must report and `cache` what must be kept afterwards. Each row ends in a loaded action, even
  // where the request fails.
  it.each<{
    name: string;
    status?: NetworkStatusReading;
    kept?: Record<string, StoredHazardBoard>;
    answer: (t: Setup) => Promise<void>;
    loaded: StoredHazardBoard | null;
    cache: unknown;
  }>([
    {
      name: 'online: the server board, kept for its site beside the others',
      kept: { '4': keptB },
      answer: async (t) =>
        t.backend.expectOne('/api/formInstances/loadHazardBoard?siteId=3').flush(fresh),
      loaded: fresh,
      cache: { '3': fresh, '4': keptB },
    },
    {
      name: 'a reply without a body: no board, and the kept one stays',
      kept: { '3': keptA },
      // An empty reply is not treated as a failure: the kept board is not shown in its place, and
      // it is not overwritten either.
      answer: async (t) => t.backend.expectOne(() => true).flush(null),
      loaded: null,
      cache: { '3': keptA },
    },
    {
      name: 'the 20 s time-out: the kept board of the site',
      kept: { '3': keptA },
      answer: async (t) => {
        // One millisecond short of the limit nothing may have been emitted; the next millisecond
        // completes the 20,000.
        await vi.advanceTimersByTimeAsync(19_999);
        expect(t.emitted, 'before 20 s').toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // Takes the open request off the backend's list without answering it.
        t.backend.match(() => true);
      },
      loaded: keptA,
      cache: { '3': keptA },
    },
    {
      name: 'an HTTP error: the kept board of the site',
      kept: { '3': keptA },
      answer: async (t) =>
        t.backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' }),
      loaded: keptA,
      cache: { '3': keptA },
    },
    {
      name: 'offline: the kept board, without a request',
      status: OFFLINE,
      kept: { '3': keptA, '4': keptB },
      // The kept board has to come without even trying the server.
      answer: async (t) => t.backend.expectNone(() => true),
      loaded: keptA,
      cache: { '3': keptA, '4': keptB },
    },
    {
      name: "offline with only another site's board kept: none",
      status: OFFLINE,
      kept: { '4': keptB },
      // There is nothing to answer here. The board of site 4 must not appear for site 3, so the
      // result is null.
      answer: async () => undefined,
      loaded: null,
      cache: { '4': keptB },
    },
  ])('$name', async ({ status, kept, answer, loaded, cache }) => {
    const t = await setup({ status, kept });
    t.run(t.epics.loadHazardBoard);
    t.send(hazardBoardLoad({ siteId: 3 }));
    // The request has to be out before `answer` looks for it; the second flush carries the reply
    // through to the result and the kept boards.
    await flush();
    await answer(t);
    await flush();

    // Comparing the whole list also rules out a second result for one load.
    expect(t.emitted, 'the result').toEqual([hazardBoardLoaded({ hazardBoard: loaded })]);
    expect(t.cache.snapshot()['hazardBoard'], 'the kept boards').toEqual(cache);
  });

  // A null site still gets a result, so whoever waits for the load is not left waiting.
  it('sends no request without a site and loads no board', async () => {
    const t = await setup();
    t.run(t.epics.loadHazardBoard);
    t.send(hazardBoardLoad({ siteId: null }));
    await flush();
    t.backend.expectNone(() => true);
    expect(t.emitted).toEqual([hazardBoardLoaded({ hazardBoard: null })]);
  });
});

describe('HazardEpics.acknowledgeHazards', () => {
  // Of 5, 7 and 9, the ids '5,7' are acknowledged, which leaves the count of 1.
  const held = {
    ...board(3, [h(5), h(7), h(9)], { acknowledgedAnswerIds: '5,7', whenCreated: 1000 }),
    unacknowledgedHazardCount: 1,
  };
  const user = { userId: 8, firstName: 'Ada', lastName: 'Stone', organisationId: 101 };

  // Hazard 7 is both stored as acknowledged and among the live ones. '5,7' joined with 7 and 9
  // must give '5,7,9', without a second 7.
  it('posts the stored ids, then the live ones, once each, under the encoded zone', async () => {
    const t = await setup();
    // Sets the clock to the value expected in `whenLastUpdated`; `whenCreated` keeps the board's
    // own 1000.
    vi.setSystemTime(5000);
    t.run(t.epics.acknowledgeHazards);
    t.send(
      acknowledgeHazards({
        hazardBoard: held,
        liveHazards: [h(7), h(9)],
        user,
        organisationTimezone: 'America/Argentina/Buenos_Aires',
      }),
    );
    // The slashes of the zone name must arrive as %2F.
    const request = t.backend.expectOne(
      '/api/userAcknowledgement?organisationTimezone=America%2FArgentina%2FBuenos_Aires',
    );
    expect(request.request.body, 'the body').toEqual({
      userId: 8,
      formInstanceId: 73,
      hazardIds: '5,7,9',
      organisationId: 101,
      siteId: 3,
      siteName: 'Site 3',
      userName: 'Ada Stone',
      whenCreated: 1000,
      whenLastUpdated: 5000,
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(request.request.body as object), 'the order').toEqual([
      'userId',
      'formInstanceId',
      'hazardIds',
      'organisationId',
      'siteId',
      'siteName',
      'userName',
      'whenCreated',
      'whenLastUpdated',
    ]);
    request.flush({});
    await flush();
    expect(t.emitted).toEqual([
      {
        type: T.HAZARD_BOARD_HAZARDS_ACKNOWLEDGED,
        hazardBoard: { ...held, acknowledgedAnswerIds: '5,7,9' },
      },
    ]);
    // The emitted board still carries the old count of 1. The 0 comes from the reducer, which
    // counts again with the new ids when the action reaches the store.
    expect(
      t.store.getState().hazardState?.hazardBoard?.unacknowledgedHazardCount,
      'the count',
    ).toBe(0);
  });

  // The board is put into the store first, so that there is something the failure could have
  // removed.
  it('keeps the board on a failure and says so in a toast', async () => {
    const t = await setup();
    t.store.dispatch(hazardBoardLoaded({ hazardBoard: held }));
    t.run(t.epics.acknowledgeHazards);
    t.send(
      acknowledgeHazards({
        hazardBoard: held,
        liveHazards: [h(9)],
        user,
        organisationTimezone: 'UTC',
      }),
    );
    await flush();
    t.backend
      .expectOne(() => true)
      .flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    await flush();

    expect(
      t.emitted.map((a) => a.type),
      'the result',
    ).toEqual([T.HAZARD_BOARD_ACKNOWLEDGE_ERROR]);
    // Three hazards left means the failed acknowledgement neither emptied nor replaced the board.
    expect(t.store.getState().hazardState?.hazardBoard?.answers?.length, 'the board held').toBe(3);
    expect(t.toasts.show).toHaveBeenCalledWith(ACKNOWLEDGE_FAILED_TOAST, HAZARD_TOAST_MS);
  });
});

describe('HazardEpics.saveHazard', () => {
  // The old uuid is there to show that a new save does not take it over from the held board.
  const held = board(3, [h(5), h(7)], {
    uuid: 'uuid-of-an-old-save',
    acknowledgedAnswerIds: '5',
    unacknowledgedHazardCount: 1,
  });

  // Starts the save epic with a board in the store. Leaving `held` out gives the default board,
  // while null means that no board is loaded at all.
  async function saving(options: SetupOptions & { held?: StoredHazardBoard | null } = {}) {
    const t = await setup(options);
    if (options.held !== null)
      t.store.dispatch(hazardBoardLoaded({ hazardBoard: options.held ?? held }));
    t.run(t.epics.saveHazard);
    return t;
  }

  it('without a held board alerts and saves nothing', async () => {
    const t = await saving({ held: null });
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null) }));
    await flush();
    expect(t.posted, 'posted').toEqual([]);
    expect(t.emitted, 'the result').toEqual([
      { type: T.HAZARD_ANSWER_SAVE_ERROR, message: NO_BOARD_ERROR },
    ]);
    // The alert is looked for among the dispatched actions because it is not part of what the epic
    // emits; the list above holds just the error.
    expect(t.dispatched).toHaveBeenCalledWith(
      expect.objectContaining({ alertMessage: NO_BOARD_ALERT, alertHeader: 'Error' }),
    );
  });

  it('posts a signed copy of the one hazard without its view fields, frequency -1', async () => {
    const t = await saving();
    // A hazard as a screen holds it, with the fields of its view added. `tempAttachments` is not
    // one of those to strip and has to survive into the post.
    const view = {
      ...h(7, { answerText: 'Edited', unitSymbol: 'Draft', createdByStaffId: 2 }),
      categories: ['Slips'],
      controlMeasures: ['Mop'],
      standardPPE: [],
      customPPE: [],
      hazardAcknowledged: true,
      tempAttachments: [{ value: 'blob:photo' }],
    } as unknown as Hazard;
    t.send(hazardAnswerSave({ staff: STAFF, hazard: view }));
    await flush();

    const [sent] = t.posted;
    // Hazard 5 of the held board is not sent along. The signature adds staff 44 as the last to
    // modify, while `createdByStaffId` keeps its 2.
    expect(sent.answers, 'the one answer').toEqual([
      {
        ...h(7, { answerText: 'Edited', unitSymbol: 'Draft', createdByStaffId: 2 }),
        tempAttachments: [{ value: 'blob:photo' }],
        whenLastModifiedInMobile: expect.any(Number) as number,
        staffInitials: 'AS',
        staffName: 'Ada Stone',
        lastModifiedByStaffId: 44,
      },
    ]);
    // 73 is the board's server id used as local id. The week start and the time zone come from the
    // organisation state, and the two staff ids from the signing staff.
    expect(
      [
        sent.localId,
        sent.uuid,
        sent.formFrequencyId,
        sent.startOfWeekDay,
        sent.organisationTimezone,
        sent.createdByStaffId,
        sent.lastModifiedByStaffId,
      ],
      'the board fields',
    ).toEqual([73, undefined, -1, 1, 'America/New_York', 44, 44]);
    expect('unacknowledgedHazardCount' in sent, 'the store count is not sent').toBe(false);
    // The view fields must be removed from a copy, as the screen may still be using the object it
    // passed in.
    expect(view, 'the given hazard is untouched').toHaveProperty('categories', ['Slips']);
    // The hazard is a draft, which has its own toast; the ongoing hazards further down get the
    // ordinary one.
    expect(t.toasts.show).toHaveBeenCalledWith(DRAFT_SAVED_TOAST, HAZARD_TOAST_MS);
    expect(t.emitted.map((a) => a.type)).toEqual([T.HAZARD_ANSWER_SAVED]);
  });

  // The first id available wins: with local id 12 and server id 88 it is 12, with 88 alone it is
  // 88, and with neither it is the drawn 5001. The last row also has no site, so the 3 it expects
  // is the selected site.
  it.each<{ name: string; held: Partial<StoredHazardBoard>; localId: number; site: number | null }>(
    [
      {
        name: 'its own local id stays',
        held: { localId: 12, formInstanceId: 88 },
        localId: 12,
        site: 3,
      },
      {
        name: 'the server id becomes the local id',
        held: { formInstanceId: 88 },
        localId: 88,
        site: 3,
      },
      {
        name: 'a random one without either',
        held: { formInstanceId: null, siteId: null },
        localId: 5001,
        site: 3,
      },
    ],
  )('local id: $name', async ({ held: fields, localId, site }) => {
    const t = await saving({ held: { ...held, ...fields } });
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null) }));
    await flush();
    expect([t.posted[0].localId, t.posted[0].siteId]).toEqual([localId, site]);
  });

  // A queued save is reported just like one the server accepted, with the same toast and the same
  // action; a failed one gets the error.
  it.each<{
    name: string;
    outcome: (i: FormInstance) => FormSaveOutcome;
    toast: string;
    type: string;
  }>([
    {
      name: 'saved',
      outcome: (i) => ({ outcome: 'saved', instance: { ...i, answers: [h(11)] } }),
      toast: HAZARD_SAVED_TOAST,
      type: T.HAZARD_ANSWER_SAVED,
    },
    {
      name: 'queued',
      outcome: (i) => ({ outcome: 'queued', instance: i }),
      toast: HAZARD_SAVED_TOAST,
      type: T.HAZARD_ANSWER_SAVED,
    },
    {
      name: 'failed',
      outcome: (i) => ({ outcome: 'failed', instance: i, offline: false, error: null }),
      toast: HAZARD_NOT_SAVED_TOAST,
      type: T.HAZARD_ANSWER_SAVE_ERROR,
    },
  ])('a $name save shows its toast and emits $type', async ({ outcome, toast, type }) => {
    const t = await saving({ saveFormInstance: (i) => of(outcome(i)) });
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 2 }) }));
    await flush();
    // The full list of calls is compared, so a second toast would fail the test too.
    expect(t.toasts.show.mock.calls, 'the toasts').toEqual([[toast, HAZARD_TOAST_MS]]);
    expect(
      t.emitted.map((a) => a.type),
      'the result',
    ).toEqual([type]);
  });

  it('joins the queued row: one row, its uuid, every hazard once, a saved-again one replaced', async () => {
    // The queue, keyed by local id as the saves below write it. A second key would mean that a
    // later save had started a row of its own.
    const rows = new Map<number, QueuedFormInstance>();
    let drawn = 0;
    const t = await saving({
      // Hands out copies, so a row changes only through a save and not because an epic edits what
      // it read.
      queued: () => [...rows.values()].map((row) => structuredClone(row)),
      // As on a phone whose post fails: the instance is queued under its local id.
      saveFormInstance: (i) => {
        // Draws a uuid only when the instance has none. If a later save did not bring the row's
        // uuid along, the row would end up with 'uuid-2' or 'uuid-3'.
        i.uuid ||= `uuid-${++drawn}`;
        rows.set(i.localId!, structuredClone(i));
        return of({ outcome: 'queued', instance: i });
      },
    });
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 2, answerText: 'A' }) }));
    await flush();
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 3, answerText: 'B' }) }));
    await flush();
    // Repeat 2 again: this has to take the place of 'A' in the row rather than stand beside it.
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 2, answerText: 'A2' }) }));
    await flush();

    expect([...rows.keys()], 'the rows').toEqual([73]);
    expect(rows.get(73)!.uuid, 'the row uuid').toBe('uuid-1');
    // The row holds the queued hazards alone, while the held board below shows them after its own
    // 5 and 7.
    expect(
      (rows.get(73)!.answers as Hazard[]).map((a) => a.answerText),
      'the row',
    ).toEqual(['A2', 'B']);
    expect(
      t.store.getState().hazardState?.hazardBoard?.answers?.map((a) => a.answerText),
      'the held board',
    ).toEqual(['Hazard 5', 'Hazard 7', 'A2', 'B']);
  });

  // The first save is queued and the second goes through. With `meanwhile` set, the row has grown
  // from A to A and C by the time the post of A and B is answered; A has been sent, so C alone
  // remains.
  it.each<{ name: string; meanwhile: string[]; left: string[] | null }>([
    { name: 'the row goes once the online save carried all of it', meanwhile: [], left: null },
    {
      name: 'a hazard queued while the save was on its way stays in the row',
      meanwhile: ['C'],
      left: ['C'],
    },
  ])('after a queued save, an online one: $name', async ({ meanwhile, left }) => {
    const rows = new Map<number, QueuedFormInstance>();
    let online = false;
    const t = await saving({
      queued: () => [...rows.values()].map((row) => structuredClone(row)),
      saveFormInstance: (i) => {
        i.uuid ||= 'uuid-1';
        // While offline the row is written and the save counts as queued; once `online` is set,
        // the row is left for the epic to clear up.
        if (!online) {
          rows.set(i.localId!, structuredClone(i));
          return of({ outcome: 'queued', instance: i });
        }
        // Another save queues its hazard into the row before this post is answered.
        const row = rows.get(i.localId!)!;
        // Repeats from 20 up can't coincide with the 2 and 3 of the saved hazards, so C counts as
        // a hazard of its own.
        meanwhile.forEach((text, n) =>
          row.answers!.push(h(null, { repeatId: 20 + n, answerText: text })),
        );
        return of({ outcome: 'saved', instance: structuredClone(i) });
      },
    });
    const offline = TestBed.inject(OfflineService);
    // Rows are handed out as raw text, and that text is what the delete and update below compare
    // with.
    vi.spyOn(offline, 'getRawFormInstanceList').mockImplementation(() =>
      Promise.resolve([...rows.values()].map((row) => JSON.stringify(row))),
    );
    vi.spyOn(offline, 'deleteSpecificFIFromSqlite').mockImplementation((read) => {
      // A row goes only if its text is still the one that was read. One that has changed since
      // stays, so a hazard queued in between is not lost.
      for (const r of read)
        if (JSON.stringify(rows.get(r.localId)) === r.text) rows.delete(r.localId);
      return Promise.resolve(read.length);
    });
    vi.spyOn(offline, 'updateSpecificFI').mockImplementation(
      (localId, json, _when, _byKey, readText) => {
        // The same check for an update: a stale text writes nothing and reports 0 rows changed.
        if (JSON.stringify(rows.get(localId)) !== readText) return Promise.resolve(0);
        rows.set(localId, JSON.parse(json) as QueuedFormInstance);
        return Promise.resolve(1);
      },
    );

    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 2, answerText: 'A' }) }));
    await flush();
    online = true;
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 3, answerText: 'B' }) }));
    await flush();

    // A was queued by the first save and reaches the server together with B, in one post.
    expect(
      (t.posted[1].answers as Hazard[]).map((a) => a.answerText),
      'the online save carries the queued hazard',
    ).toEqual(['A', 'B']);
    // Null stands for a row that is gone, as opposed to one left with an empty list.
    expect(
      rows.has(73) ? (rows.get(73)!.answers as Hazard[]).map((a) => a.answerText) : null,
      'the queued row',
    ).toEqual(left);
    if (left) expect(rows.get(73)!.uuid, 'the row keeps its uuid').toBe('uuid-1');
  });

  // A load that overlaps the save may bring a board from before the hazard was stored, so a new
  // load has to follow the saved action. The queued row expects none, even with a load under way.
  it.each<{ name: string; loading: boolean; outcome: 'saved' | 'queued'; types: string[] }>([
    {
      name: 'a load sent before the post is stored is replaced',
      loading: true,
      outcome: 'saved',
      types: [T.HAZARD_ANSWER_SAVED, T.HAZARD_BOARD_LOAD],
    },
    {
      name: 'without a load in flight',
      loading: false,
      outcome: 'saved',
      types: [T.HAZARD_ANSWER_SAVED],
    },
    { name: 'a queued save', loading: true, outcome: 'queued', types: [T.HAZARD_ANSWER_SAVED] },
  ])('after the save: $name', async ({ loading, outcome, types }) => {
    // Filled in after `saving` returns, since the save callback needs the store that `saving`
    // itself creates. It is set before the action is sent, so the callback finds it.
    let store: Store | null = null;
    const t = await saving({
      saveFormInstance: (i) => {
        // The board page opened again while the save was on its way.
        if (loading) store!.dispatch(hazardBoardLoad({ siteId: 3 }));
        return of({ outcome, instance: i });
      },
    });
    store = t.store;
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 9 }) }));
    await flush();
    expect(t.emitted.map((a) => a.type)).toEqual(types);
    // The repeated load must ask for the site of the board that was saved.
    if (types.length > 1) expect(t.emitted[1]).toMatchObject({ siteId: 3 });
  });

  // The refused row has the same local id, 73, that this save will use, so it would be joined if
  // the refusal were ignored.
  it('starts afresh beside a row the server refused', async () => {
    const t = await saving({
      queued: () => [
        {
          localId: 73,
          uuid: 'refused',
          answers: [h(null)],
          refusedByServer: { status: 422, message: 'No' },
        } as QueuedFormInstance,
      ],
    });
    t.send(hazardAnswerSave({ staff: STAFF, hazard: h(null, { repeatId: 4 }) }));
    await flush();
    // No uuid and a single answer show that neither the refused row's identity nor its hazard was
    // carried over.
    expect([t.posted[0].uuid, t.posted[0].answers?.length]).toEqual([undefined, 1]);
  });
});
