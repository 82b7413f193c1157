/*
 * Drives the staff epics for loading the list, saving a record and loading details, with actions
 * pushed in by hand and replies scripted per test. Setup replaces the cache, the staff service and
 * the failure report with fakes, while the store and the event service come from the injector. A
 * test scripts the reply, subscribes the epic, pushes an action, lets pending promises settle and
 * then compares the emitted actions and the recorded side effects. Many cases concern failures,
 * which can arrive as raised errors, error values, null or an empty stream.
 */
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { EventService } from '../core/events/event.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import type { AppAction, AppState } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import { STAFF_LIST_LOAD_ERROR_DEFAULT, STAFF_SAVE_ERROR_DEFAULT, StaffEpics } from './staff.epics';
import { StaffSaveFailure } from './staff-save-failure.service';
import { StaffActionTypes as T, type Staff } from '../session/staff.model';
import { StaffService } from '../session/staff.service';

const zed: Staff = { staffId: 1, firstName: 'Zed', lastName: 'Own' };
/**
 * The engagement score is JSON text; the epics are expected to add it parsed, here as an
 * engagementObject with recordDate 4.
 */
const ana: Staff = {
  staffId: 2,
  firstName: 'ana',
  lastName: 'A',
  engagementScore: '{"recordDate":4}',
};
/**
 * Has neither a first nor a last name, and is expected to be missing from the prepared list.
 */
const nameless: Staff = { staffId: 3, firstName: '', lastName: '' };
/**
 * Already in prepared form, as the cache holds it, so the fallback is expected to emit it
 * unchanged.
 */
const cachedList: Staff[] = [{ staffId: 9, firstName: 'Kept', engagementObject: null }];

type Reply<T> = Observable<T>;

/**
 * Builds one independent harness per test; `cached` is the initial content of the key-value store.
 */
function setup(cached: Record<string, unknown> = {}) {
  const cache = new FakeKeyValueStore(cached);
  const service = {
    getStaffs: vi.fn<(orgId: number | null) => Reply<Staff[] | Error | null>>(),
    addStaff: vi.fn<(staff: Staff) => Reply<Staff | null>>(),
    getStaffDetail: vi.fn<(id: number, withTrainings: boolean) => Reply<Staff[] | Error>>(),
  };
  // Collects each failure report as a pair of the record and the server's message.
  const reports: [Staff, string | null][] = [];
  const saveFailure = {
    report: (staff: Staff, message: string | null) => {
      reports.push([staff, message]);
      return Promise.resolve();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: cache },
      { provide: StaffService, useValue: service },
      { provide: StaffSaveFailure, useValue: saveFailure },
    ],
  });
  const store = TestBed.inject(Store);
  const state$ = {
    // A getter, so each read sees the store's current tree; the signed-in user is laid over it as
    // staff 1.
    get value(): AppState {
      const tree = store.getState();
      return { ...tree, userState: { ...tree.userState, user: { staffId: 1 } } } as AppState;
    },
  } as StateObservable<AppState>;
  const thrown: unknown[] = [];
  // Errors sent through the event service are collected here, apart from the actions an epic
  // emits.
  TestBed.inject(EventService).throwErrorEvent.subscribe((e) => thrown.push(e));
  const epics = TestBed.inject(StaffEpics);
  // A plain Subject does not replay, so a test has to run the epic before it pushes an action.
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  return { epics, action$, emitted, run, service, cache, thrown, reports };
}

async function settle(): Promise<void> {
  // Ten microtask turns let chained promises, such as cache reads and writes, finish without
  // timers. A chain that needs more turns would still be pending when the assertions run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const load = (orgId = 101): AppAction => ({ type: T.STAFF_LIST_LOAD, orgId });

describe('StaffEpics.loadStaffList', () => {
  it('prepares the list, keeps it under "staffs" and loads it', async () => {
    const t = setup();
    t.service.getStaffs.mockReturnValue(of([zed, nameless, ana]));
    t.run(t.epics.loadStaffList);
    t.action$.next(load());
    await settle();
    // The nameless record is gone, and a record without a score gets an engagementObject of null
    // instead of no field.
    const expected: Staff[] = [
      { ...zed, engagementObject: null },
      { ...ana, engagementObject: { recordDate: 4 } },
    ];
    expect(t.service.getStaffs).toHaveBeenCalledWith(101);
    expect(t.emitted).toEqual([{ type: T.STAFF_LIST_LOADED, staffList: expected }]);
    // The cache holds the prepared list, not the raw reply, so a later fallback needs no further
    // preparation.
    expect(t.cache.snapshot()['staffs']).toEqual(expected);
  });

  it.each<{
    name: string;
    reply: () => Reply<Staff[] | Error | null>;
    cached: Staff[] | null;
    expected: AppAction[];
  }>([
    {
      name: 'an error value with a message, a kept list to fall back to',
      // This failure comes as an ordinary value of the stream, so an error handler alone would not
      // catch it. The error action is expected first and the kept list after it.
      reply: () => of(new Error('socket hang up')),
      cached: cachedList,
      expected: [
        { type: T.STAFF_LIST_LOAD_ERROR, message: 'socket hang up' },
        { type: T.STAFF_LIST_LOADED, staffList: cachedList },
      ],
    },
    {
      name: 'no list and nothing kept (offline first use, maintenance window)',
      // With neither a reply nor a kept list there is only the error action with the default text;
      // no empty list is emitted.
      reply: () => of(null),
      cached: null,
      expected: [{ type: T.STAFF_LIST_LOAD_ERROR, message: STAFF_LIST_LOAD_ERROR_DEFAULT }],
    },
    {
      name: 'a raised failure, a kept list to fall back to',
      reply: () => throwError(() => new TypeError('boom')),
      cached: cachedList,
      expected: [
        { type: T.STAFF_LIST_LOAD_ERROR, message: 'boom' },
        { type: T.STAFF_LIST_LOADED, staffList: cachedList },
      ],
    },
    {
      name: 'an error value without a message',
      // An empty message is treated like a missing one and gives way to the default text.
      reply: () => of(new Error('')),
      cached: null,
      expected: [{ type: T.STAFF_LIST_LOAD_ERROR, message: STAFF_LIST_LOAD_ERROR_DEFAULT }],
    },
  ])('failure: $name', async ({ reply, cached, expected }) => {
    // Without a kept list the key is absent altogether, as on a first use.
    const t = setup(cached ? { staffs: cached } : {});
    t.service.getStaffs.mockReturnValue(reply());
    t.run(t.epics.loadStaffList);
    t.action$.next(load());
    await settle();
    expect(t.emitted).toEqual(expected);
  });

  it('runs every load to its end and emits in the order the replies arrive', async () => {
    const t = setup();
    const first = new Subject<Staff[]>();
    const second = new Subject<Staff[]>();
    t.service.getStaffs.mockReturnValueOnce(first).mockReturnValueOnce(second);
    t.run(t.epics.loadStaffList);
    t.action$.next(load(1));
    t.action$.next(load(2));
    // The second load is answered first. An epic that switched to the newest load would lose the
    // first reply, and one that queued loads would not yet be listening to this subject and would
    // miss the value.
    second.next([ana]);
    first.next([zed]);
    await settle();
    expect(t.emitted.map((a) => (a['staffList'] as Staff[]).map((s) => s.staffId))).toEqual([
      [2],
      [1],
    ]);
  });
});

describe('StaffEpics.addModifyStaff', () => {
  it('stores the saved record, engagement parsed', async () => {
    const t = setup();
    t.service.addStaff.mockReturnValue(of(ana));
    t.run(t.epics.addModifyStaff);
    t.action$.next({ type: T.STAFF_ADD, modifiedStaff: ana });
    await settle();
    expect(t.service.addStaff).toHaveBeenCalledWith(ana);
    expect(t.emitted).toEqual([
      { type: T.STAFF_ADDED, selectedStaff: { ...ana, engagementObject: { recordDate: 4 } } },
    ]);
    expect(t.reports).toEqual([]);
  });

  // An Error with the response body under `error`, the shape in which Angular's HTTP client
  // delivers a refused request.
  const refused = Object.assign(new Error('Http failure response: 403 Forbidden'), {
    error: { message: 'Your role may not give the role 2' },
  });
  it.each<{
    name: string;
    reply: () => Reply<Staff | null>;
    thrown: unknown[];
    message: string;
    told: string | null;
  }>([
    {
      name: "a refusal with the server's message",
      reply: () => throwError(() => refused),
      thrown: [refused],
      message: 'Your role may not give the role 2',
      told: 'Your role may not give the role 2',
    },
    {
      name: 'a failure without a server message',
      // The error's own message, "offline", does not reach the error action: that carries the
      // default text, and the report gets null.
      reply: () => throwError(() => new Error('offline')),
      thrown: [new Error('offline')],
      message: STAFF_SAVE_ERROR_DEFAULT,
      told: null,
    },
    {
      name: 'a reply without a body (a maintenance window)',
      // Nothing was raised, so no error goes to the event service, yet the save still counts as
      // failed.
      reply: () => of(null),
      thrown: [],
      message: STAFF_SAVE_ERROR_DEFAULT,
      told: null,
    },
    {
      name: 'a reply that ends without a value',
      // An empty stream would by itself produce no action at all, and the failed save would go
      // unnoticed.
      reply: () => new Observable<Staff | null>((s) => s.complete()),
      thrown: [],
      message: STAFF_SAVE_ERROR_DEFAULT,
      told: null,
    },
  ])(
    '$name: reported with the record as sent and told',
    async ({ reply, thrown, message, told }) => {
      const t = setup();
      const sent: Staff = { ...zed, firstName: 'Edited', lastModifiedByUserId: 5004 };
      // Replies are handed out in call order: the first save fails and the second succeeds. This
      // shows that a failure does not end the epic's stream.
      t.service.addStaff.mockReturnValueOnce(reply()).mockReturnValueOnce(of(ana));
      t.run(t.epics.addModifyStaff);
      t.action$.next({ type: T.STAFF_ADD, modifiedStaff: sent });
      t.action$.next({ type: T.STAFF_ADD, modifiedStaff: ana });
      await settle();
      expect(t.thrown).toEqual(thrown);
      // The error action carries the record as sent, edits included, and the second save then
      // completes as usual.
      expect(t.emitted).toEqual([
        { type: T.STAFF_ADD_ERROR, message, staff: sent },
        { type: T.STAFF_ADDED, selectedStaff: { ...ana, engagementObject: { recordDate: 4 } } },
      ]);
      // Exactly one report for two saves, holding the edited record that the user may want to open
      // again.
      expect(t.reports).toEqual([[sent, told]]);
    },
  );
});

describe('StaffEpics.loadStaffDetail', () => {
  it.each<{ name: string; reply: () => Reply<Staff[] | Error>; expected: Staff | null }>([
    {
      name: 'the first record',
      // The detail reply is a list; only its first record is used, so zed must not appear.
      reply: () => of([ana, zed]),
      expected: { ...ana, engagementObject: { recordDate: 4 } },
    },
    { name: 'an empty list', reply: () => of([]), expected: null },
    { name: 'an error value', reply: () => of(new Error('x')), expected: null },
    { name: 'a raised failure', reply: () => throwError(() => new Error('x')), expected: null },
  ])('$name', async ({ reply, expected }) => {
    const t = setup();
    t.service.getStaffDetail.mockReturnValue(reply());
    t.run(t.epics.loadStaffDetail);
    t.action$.next({ type: T.STAFF_LOAD_DETAIL, staff: ana });
    await settle();
    // The id comes from the action's record, and true asks for the trainings as well.
    expect(t.service.getStaffDetail).toHaveBeenCalledWith(2, true);
    // Failures also end in the loaded action, with null as the record, so each request here is
    // answered by exactly one action.
    expect(t.emitted).toEqual([{ type: T.STAFF_DETAIL_LOADED, staff: expected }]);
  });
});
