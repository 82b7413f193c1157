/*
 * Runs the staff epics against a mocked `StaffService` and an in-memory key-value store, and
 * checks the actions they emit. Each test calls `setup`, gives the service its reply, subscribes
 * one epic with `run`, pushes actions into `action$`, and awaits `settle` before looking at the
 * results. That order matters: `action$` is a plain Subject, so an action sent before `run` is
 * lost, and results that pass through promises are not there until `settle` has finished.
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
import { STAFF_LIST_LOAD_ERROR_DEFAULT, StaffEpics } from './staff.epics';
import { StaffActionTypes as T, type Staff } from './staff.model';
import { StaffService } from './staff.service';

/**
 * Shares staffId 1 with the user that `setup` puts into the state, and has no `engagementScore`,
 * so its prepared form carries a null `engagementObject`.
 */
const zed: Staff = { staffId: 1, firstName: 'Zed', lastName: 'Own' };
/**
 * Holds its engagement as JSON text, which the epics are expected to turn into the object `{
 * recordDate: 4 }` while keeping the text.
 */
const ana: Staff = {
  staffId: 2,
  firstName: 'ana',
  lastName: 'A',
  engagementScore: '{"recordDate":4}',
};
/**
 * Has only empty names; the list load is expected to leave this record out.
 */
const nameless: Staff = { staffId: 3, firstName: '', lastName: '' };
/**
 * Already in prepared form, with an id no service reply uses, so a test can tell the kept list
 * from a loaded one.
 */
const cachedList: Staff[] = [{ staffId: 9, firstName: 'Kept', engagementObject: null }];

type Reply<T> = Observable<T>;

/**
 * Builds a fresh set of fakes for one test; `cached` is what the key-value store holds beforehand.
 */
function setup(cached: Record<string, unknown> = {}) {
  const cache = new FakeKeyValueStore(cached);
  const service = {
    getStaffs: vi.fn<(orgId: number | null) => Reply<Staff[] | Error | null>>(),
    addStaff: vi.fn<(staff: Staff) => Reply<Staff | null>>(),
    getStaffDetail: vi.fn<(id: number, withTrainings: boolean) => Reply<Staff[] | Error>>(),
  };
  // Must come before the first `inject`, because TestBed refuses further configuration once it has
  // created its injector.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: cache },
      { provide: StaffService, useValue: service },
    ],
  });
  const store = TestBed.inject(Store);
  // Offers only `value`, read from the store anew each time with user 1 laid over it. The cast
  // hides that nothing else exists: an epic that subscribed to `state$` would fail here.
  const state$ = {
    get value(): AppState {
      const tree = store.getState();
      return { ...tree, userState: { ...tree.userState, user: { staffId: 1 } } } as AppState;
    },
  } as StateObservable<AppState>;
  // Collects what the epics hand to the error event, apart from the actions in `emitted`.
  const thrown: unknown[] = [];
  TestBed.inject(EventService).throwErrorEvent.subscribe((e) => thrown.push(e));
  const epics = TestBed.inject(StaffEpics);
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => emitted.push(action));
  return { epics, action$, emitted, run, service, cache, thrown };
}

/**
 * Gives pending promise callbacks ten turns to run. It moves no timers, and a chain needing more
 * than ten turns would still be unfinished when the test checks its results.
 */
async function settle(): Promise<void> {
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
    // `nameless` is gone and Zed stays ahead of ana, although comparing first names alone would
    // put ANA before ZED.
    const expected: Staff[] = [
      { ...zed, engagementObject: null },
      { ...ana, engagementObject: { recordDate: 4 } },
    ];
    expect(t.service.getStaffs).toHaveBeenCalledWith(101);
    expect(t.emitted).toEqual([{ type: T.STAFF_LIST_LOADED, staffList: expected }]);
    // The prepared list is what gets stored, not the raw reply.
    expect(t.cache.snapshot()['staffs']).toEqual(expected);
  });

  // In each case the error action comes first; the kept list follows only when there is one, and
  // is passed on unchanged.
  it.each<{
    name: string;
    reply: () => Reply<Staff[] | Error | null>;
    cached: Staff[] | null;
    expected: AppAction[];
  }>([
    {
      name: 'an error value with a message, a kept list to fall back to',
      // The failure arrives as an ordinary emitted value, so the epic has to recognise an `Error`
      // in the reply; catching raised errors would not cover it.
      reply: () => of(new Error('socket hang up')),
      cached: cachedList,
      expected: [
        { type: T.STAFF_LIST_LOAD_ERROR, message: 'socket hang up' },
        { type: T.STAFF_LIST_LOADED, staffList: cachedList },
      ],
    },
    {
      name: 'no list and nothing kept (offline first use, maintenance window)',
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
      // An empty message counts as no message, so the default text takes its place.
      reply: () => of(new Error('')),
      cached: null,
      expected: [{ type: T.STAFF_LIST_LOAD_ERROR, message: STAFF_LIST_LOAD_ERROR_DEFAULT }],
    },
  ])('failure: $name', async ({ reply, cached, expected }) => {
    // Without a kept list the "staffs" key is absent, not stored as null.
    const t = setup(cached ? { staffs: cached } : {});
    t.service.getStaffs.mockReturnValue(reply());
    t.run(t.epics.loadStaffList);
    t.action$.next(load());
    await settle();
    expect(t.emitted).toEqual(expected);
  });

  // The second load answers first, so ana (2) comes before Zed (1). Neither reply stream
  // completes: dropping the earlier load on a new one would give only [2], and queueing the loads
  // would give only [1].
  it('runs every load to its end and emits in the order the replies arrive', async () => {
    const t = setup();
    const first = new Subject<Staff[]>();
    const second = new Subject<Staff[]>();
    t.service.getStaffs.mockReturnValueOnce(first).mockReturnValueOnce(second);
    t.run(t.epics.loadStaffList);
    t.action$.next(load(1));
    t.action$.next(load(2));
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
  it.each<{ name: string; reply: Staff | null; expected: Staff | null }>([
    {
      name: 'the saved record, engagement parsed',
      reply: ana,
      expected: { ...ana, engagementObject: { recordDate: 4 } },
    },
    { name: 'an empty reply', reply: null, expected: null },
  ])('$name', async ({ reply, expected }) => {
    const t = setup();
    t.service.addStaff.mockReturnValue(of(reply));
    t.run(t.epics.addModifyStaff);
    t.action$.next({ type: T.STAFF_ADD, modifiedStaff: ana });
    await settle();
    expect(t.service.addStaff).toHaveBeenCalledWith(ana);
    expect(t.emitted).toEqual([{ type: T.STAFF_ADDED, selectedStaff: expected }]);
  });

  // The failure has to be caught inside the handling of each single action; if it reached the
  // outer stream, that stream would end and Zed's save would never run. The failed save emits no
  // action of its own.
  it('hands a failed save to the error handler and goes on with the next', async () => {
    const t = setup();
    const failure = new Error('offline');
    t.service.addStaff.mockReturnValueOnce(throwError(() => failure)).mockReturnValueOnce(of(zed));
    t.run(t.epics.addModifyStaff);
    t.action$.next({ type: T.STAFF_ADD, modifiedStaff: ana });
    t.action$.next({ type: T.STAFF_ADD, modifiedStaff: zed });
    await settle();
    expect(t.thrown).toEqual([failure]);
    expect(t.emitted).toEqual([
      { type: T.STAFF_ADDED, selectedStaff: { ...zed, engagementObject: null } },
    ]);
  });
});

// The service answers with a list even for one person, and the first entry is taken. An empty
// list, an error value and a raised failure all end as a null record, with no separate error
// action.
describe('StaffEpics.loadStaffDetail', () => {
  it.each<{ name: string; reply: () => Reply<Staff[] | Error>; expected: Staff | null }>([
    {
      name: 'the first record',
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
    // 2 is ana's staffId, and `true` asks for the trainings as well.
    expect(t.service.getStaffDetail).toHaveBeenCalledWith(2, true);
    expect(t.emitted).toEqual([{ type: T.STAFF_DETAIL_LOADED, staff: expected }]);
  });
});
