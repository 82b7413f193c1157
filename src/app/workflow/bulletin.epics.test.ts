/*
 * Runs the four bulletin epics in virtual time against a mocked `BulletinService` and
 * `OfflineService`, with the real action creators. `setup` builds the mocks and a small mutable
 * state tree; a test feeds actions in as marbles, may change the tree between request and reply,
 * and compares the emitted actions frame by frame. That timing shows which values an epic reads
 * when it sends and which when the reply arrives. Calls to the mocks are checked after
 * `scheduler.run`, which has flushed the virtual time by then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { TestScheduler } from 'rxjs/testing';
import { OfflineService } from '../core/offline/offline.service';
import type { AppAction, AppState } from '../core/store/state.model';
import type { Staff } from '../session/staff.model';
import { BulletinEpics } from './bulletin.epics';
import type { Bulletin } from './bulletin.model';
import { BulletinListMissingError, BulletinService } from './bulletin.service';
import { bulletinLocalIdSource } from './bulletin.util';

/**
 * Has an avatar, while `PRIYA` has none, so the two cover both outcomes of the sender lookup.
 */
const MAYA: Staff = {
  staffId: 10101,
  userId: 5001,
  firstName: 'Maya',
  lastName: 'Ellison',
  avatarPath: 'maya.png',
};
const PRIYA: Staff = { staffId: 10104, userId: 5003, firstName: 'Priya', lastName: 'Nandakumar' };
/**
 * The signed-in user is `PRIYA` by user id 5003 and staff id 10104. The avatar exists only here,
 * not on her staff record, which shows which of the two an epic took it from.
 */
const USER = { userId: 5003, staffId: 10104, supplierId: null, avatarPath: 'priya.png' };

/**
 * The part of the state the epics read, kept flat so a test can replace one value in the middle of
 * a run.
 */
interface Tree {
  /**
   * The second shape is there for the compiler: `typeof USER` fixes `supplierId` to null, and the
   * load cases need a number.
   */
  user: typeof USER | { supplierId: number; userId: number; staffId: number } | null;
  staffList: Staff[] | null;
  bulletins: Bulletin[] | null;
}

function setup() {
  const service = {
    getBulletins: vi.fn<BulletinService['getBulletins']>(),
    saveBulletin: vi.fn<BulletinService['saveBulletin']>(),
    changeBulletinStatus: vi.fn<BulletinService['changeBulletinStatus']>(),
    updateBulletin: vi.fn<BulletinService['updateBulletin']>(),
  };
  // Both must return promises: the load epic calls `.catch` on the result of `saveBulletins`
  // without waiting for it, and would throw on undefined.
  const offline = {
    getBulletins: vi.fn(() => Promise.resolve(null)),
    saveBulletins: vi.fn((_list: Bulletin[]) => Promise.resolve()),
  };
  // Must come before `TestBed.inject(BulletinEpics)` below, because the epics take their services
  // when they are created. `BulletinActions` is not replaced.
  TestBed.configureTestingModule({
    providers: [
      { provide: BulletinService, useValue: service },
      { provide: OfflineService, useValue: offline },
    ],
  });
  const tree: Tree = { user: USER, staffList: [MAYA, PRIYA], bulletins: null };
  // `value` is a getter so that each read builds the state from `tree` as it is at that moment. A
  // fixed object would hide changes made between request and reply.
  const state$ = {
    get value(): AppState {
      return {
        userState: { user: tree.user },
        staffState: { staffList: tree.staffList },
        bulletinState: { bulletins: tree.bulletins },
      } as unknown as AppState;
    },
  } as StateObservable<AppState>;
  // `toEqual` compares the frames and actions by content, so the expected actions need not be the
  // same objects.
  const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  return { epics: TestBed.inject(BulletinEpics), service, offline, tree, state$, scheduler };
}
type Setup = ReturnType<typeof setup>;

/**
 * Type strings are written out in these helpers instead of taken from the enum, so a changed enum
 * value makes the tests fail.
 */
const load = (organisationId: number | null): AppAction => ({
  type: 'BULLETIN_BULLETINS_LOAD',
  organisationId,
  periodStart: 0,
});
const loaded = (bulletins: Bulletin[] | null) => ({ type: 'BULLETIN_BULLETINS_LOADED', bulletins });
const loadError = (message: string) => ({ type: 'BULLETIN_BULLETINS_LOAD_ERROR', message });
const updateError = (message: string) => ({ type: 'BULLETIN_UPDATE_ERROR', message });
/**
 * The epics build this one without `BulletinActions`; the null header is part of the expected
 * action.
 */
const alert = (alertMessage: string) => ({
  type: 'UPDATE_ALERT_MESSAGE',
  alertMessage,
  alertHeader: null,
});
/**
 * Without a message the body is null, as for a server error that explains nothing.
 */
const httpError = (message?: string) =>
  new HttpErrorResponse({ status: 500, error: message ? { message } : null });

describe('BulletinEpics.loadBulletins', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  // A missing id must reach the service as null, and must not hold the request back.
  it.each<{ name: string; organisationId: number | null; supplierId: number | null }>([
    { name: 'both ids', organisationId: 101, supplierId: 42 },
    { name: 'the organisation only', organisationId: 101, supplierId: null },
    { name: 'neither id', organisationId: null, supplierId: null },
  ])('asks with $name', ({ organisationId, supplierId }) => {
    // The cast only satisfies the compiler; in two of the cases the value really is null.
    t.tree.user = { ...USER, supplierId: supplierId as number };
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.getBulletins.mockReturnValue(cold('-a|', { a: [] }));
      // The action stream has no `|`, so it stays open, and the expected `-a` likewise has no
      // completion although the reply completed.
      const action$ = hot<AppAction>('a', { a: load(organisationId) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('-a', {
        a: loaded([]),
      });
    });
    expect(t.service.getBulletins.mock.calls).toEqual([[organisationId, supplierId]]);
  });

  it('enriches the reply from the staff list as it is when the reply arrives, and keeps it', () => {
    // No staff list exists when the request goes out at frame 0. It appears at frame 1 and the
    // reply comes at frame 3, so names and avatars can be filled only if the state is read on
    // arrival.
    t.tree.staffList = null;
    const reply: Bulletin[] = [
      { bulletinId: 1, createdByUserId: 5001, targetUserId: 5003 },
      {
        bulletinId: 2,
        bulletinLocalId: 8,
        createdByUserId: 5003,
        staffName: 'Owen Pritchard',
        targetUserId: 5001,
        sentByUserAvatarPath: 'old.png',
      },
      { bulletinId: 3, createdByUserId: 77, targetUserId: 5001, targetUserName: 'stale' },
      { bulletinId: 4, targetUserId: 999 },
    ];
    // Record 1 has no local id and takes its `bulletinId`, 1. Record 2 keeps local id 8, and its
    // `staffName` wins over Maya, the staff member behind target 5001; its sender Priya has no
    // avatar, so `old.png` becomes null. Record 3 has an unknown sender, 77, and its stale name is
    // replaced by the one found for 5001. Record 4 has no sender and an unknown target, so it gets
    // false and nulls.
    const expected: Bulletin[] = [
      {
        ...reply[0],
        bulletinLocalId: 1,
        sentByLoggedInUser: false,
        sentByUserAvatarPath: 'maya.png',
        targetUserName: 'Priya Nandakumar',
      },
      {
        ...reply[1],
        bulletinLocalId: 8,
        sentByLoggedInUser: true,
        sentByUserAvatarPath: null,
        targetUserName: 'Owen Pritchard',
      },
      {
        ...reply[2],
        bulletinLocalId: 3,
        sentByLoggedInUser: false,
        sentByUserAvatarPath: null,
        targetUserName: 'Maya Ellison',
      },
      {
        ...reply[3],
        bulletinLocalId: 4,
        sentByLoggedInUser: false,
        sentByUserAvatarPath: null,
        targetUserName: null,
      },
    ];
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.getBulletins.mockReturnValue(cold('---a|', { a: reply }));
      // A hot stream used as a timer: its `x` runs the change at that frame of virtual time. Later
      // tests use the same device.
      hot('-x').subscribe(() => (t.tree.staffList = [MAYA, PRIYA]));
      const action$ = hot<AppAction>('a', { a: load(101) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('---a', {
        a: loaded(expected),
      });
    });
    // The device copy is the enriched list, not the raw reply, and is written once per load.
    expect(t.offline.saveBulletins.mock.calls).toEqual([[expected]]);
  });

  // A load error shows the server's text alone, `Down`, without the prefix that saves and updates
  // put before theirs.
  it.each<{ name: string; failure: unknown; expected: string }>([
    { name: 'an HTTP error with a message', failure: httpError('Down'), expected: 'Down' },
    {
      name: 'a reply without a body',
      failure: new BulletinListMissingError(),
      expected: 'There was an error loading Messages',
    },
    {
      name: 'a failure without a text',
      failure: {},
      expected: 'There was an error loading Messages',
    },
  ])('$name gives the error action and keeps the stored copy', ({ failure, expected }) => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      // `#` makes the stream fail, and the third argument is the error it fails with.
      t.service.getBulletins.mockReturnValue(cold('-#', undefined, failure));
      const action$ = hot<AppAction>('a', { a: load(101) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('-a', {
        a: loadError(expected),
      });
    });
    expect(t.offline.saveBulletins).not.toHaveBeenCalled();
    // The epic itself never falls back to the device copy after a failed request.
    expect(t.offline.getBulletins).not.toHaveBeenCalled();
  });

  // The user is gone at frame 1, so enriching the reply at frame 2 throws. The user is back at
  // frame 3, when the second load goes out, and its reply at frame 4 gives a list. This needs
  // `catchError` on the inner request: on the outer stream, the first error would end the epic and
  // the second load would go unanswered.
  it('a list arriving after sign-out is reported as an error, and the epic goes on', () => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.getBulletins.mockReturnValueOnce(cold('--a|', { a: [{ bulletinId: 1 }] }));
      t.service.getBulletins.mockReturnValueOnce(cold('-a|', { a: [] }));
      hot('-x').subscribe(() => (t.tree.user = null));
      hot('---x').subscribe(() => (t.tree.user = USER));
      const action$ = hot<AppAction>('a--b', { a: load(101), b: load(101) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('--a-b', {
        a: loadError('There is no signed-in user'),
        b: loaded([]),
      });
    });
  });

  it('offline without a stored list gives no list and keeps nothing', () => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      // The parentheses put value and completion in the same frame, like a source that answers at
      // once.
      t.service.getBulletins.mockReturnValue(cold('(a|)', { a: null }));
      const action$ = hot<AppAction>('a', { a: load(101) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('a', {
        a: loaded(null),
      });
    });
    // Writing null would replace whatever the device holds, so the epic keeps a copy only when
    // there is a list.
    expect(t.offline.saveBulletins).not.toHaveBeenCalled();
  });

  it('two loads whose replies arrive in reverse order: both apply, the later arrival last', () => {
    const first = [{ bulletinId: 1 }];
    const second = [{ bulletinId: 2 }];
    // These records have no sender, target or local id, so enriching only copies the `bulletinId`
    // and fills in false and nulls.
    const enriched = (list: Bulletin[]) =>
      list.map((b) => ({
        ...b,
        bulletinLocalId: b.bulletinId,
        sentByLoggedInUser: false,
        sentByUserAvatarPath: null,
        targetUserName: null,
      }));
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.getBulletins.mockReturnValueOnce(cold('-----a|', { a: first }));
      t.service.getBulletins.mockReturnValueOnce(cold('-a|', { a: second }));
      // The first load goes out at frame 0 and is answered at 5; the second goes out at 1 and is
      // answered at 2. Hence `--b--a`: the older request is applied last. With `switchMap` in the
      // epic the first reply would be dropped.
      const action$ = hot<AppAction>('ab', { a: load(101), b: load(101) });
      expectObservable(t.epics.loadBulletins(action$, t.state$, undefined)).toBe('--b--a', {
        a: loaded(enriched(first)),
        b: loaded(enriched(second)),
      });
    });
  });
});

describe('BulletinEpics.saveBulletin', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));
  // `bulletinLocalIdSource` is one object shared by the module, so a replaced `random` would leak
  // into later tests.
  afterEach(() => (bulletinLocalIdSource.random = Math.random));

  const message: Bulletin = {
    bulletinId: 0,
    type: 'ManualMobile',
    message: 'Door sticks',
    createdByUserId: 5003,
  };
  const save: AppAction = { type: 'BULLETIN_SAVE_BULLETIN', bulletin: message };

  it('stamps the staff record and a local id clear of the store, then takes the reply', () => {
    // The store below already holds 5001. The id expected is 6001, in step with the second
    // fraction, 0.6, so the first draw must have been passed over.
    const fractions = [0.5, 0.6];
    bulletinLocalIdSource.random = () => fractions.shift() ?? 0.9;
    t.tree.bulletins = [{ bulletinId: 5001 }];
    const reply: Bulletin = { bulletinId: 900, message: 'Door sticks', createdByUserId: 5003 };
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.saveBulletin.mockReturnValue(cold('--a|', { a: reply }));
      // The avatar changes at frame 1, after the request and before the reply at frame 2. The
      // saved record must show `new.png`, so the user is read again when the reply arrives.
      hot('-x').subscribe(() => (t.tree.user = { ...USER, avatarPath: 'new.png' }));
      const action$ = hot<AppAction>('a', { a: save });
      expectObservable(t.epics.saveBulletin(action$, t.state$, undefined)).toBe('--a', {
        a: {
          type: 'BULLETIN_BULLETIN_SAVED',
          bulletin: {
            ...reply,
            sentByLoggedInUser: true,
            sentByUserAvatarPath: 'new.png',
            canDelete: true,
            bulletinLocalId: 6001,
          },
        },
      });
    });
    // The server gets the staff id and the local id; `sentByLoggedInUser`, the avatar and
    // `canDelete` are added only to the reply.
    expect(t.service.saveBulletin.mock.calls).toEqual([
      [{ ...message, createdByStaffId: 10104, bulletinLocalId: 6001 }],
    ]);
    // The epic stamps a copy. The record in the action belongs to whoever dispatched it and must
    // stay as it was.
    expect(message).toEqual({
      bulletinId: 0,
      type: 'ManualMobile',
      message: 'Door sticks',
      createdByUserId: 5003,
    });
  });

  // A null `failure` selects a successful reply that carries null; any other value is thrown as an
  // error. The status and update tables below work the same way.
  it.each<{ name: string; failure: unknown; text: string }>([
    { name: 'a reply without a record', failure: null, text: 'Unable to save Message' },
    {
      name: 'an error with the server’s message',
      failure: httpError('Too long'),
      text: 'There was an error saving the Message: Too long',
    },
    { name: 'an error without a text', failure: {}, text: 'There was an error saving the Message' },
  ])('$name gives the error action and the alert', ({ failure, text }) => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.saveBulletin.mockReturnValue(
        failure ? cold('-#', undefined, failure) : cold('-a|', { a: null }),
      );
      const action$ = hot<AppAction>('a', { a: save });
      // The group `(ab)` means both actions come in one frame and in this order, the error before
      // the alert.
      expectObservable(t.epics.saveBulletin(action$, t.state$, undefined)).toBe('-(ab)', {
        a: loadError(text),
        b: alert(text),
      });
    });
  });
});

describe('BulletinEpics.updateBulletinStatus', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  const sent: Bulletin = { bulletinId: 31, bulletinLocalId: 31, status: '' };
  const change: AppAction = { type: 'BULLETIN_UPDATE_STATUS', bulletin: sent, newStatus: 'read' };

  it('sends the id, the status and the user, and gives the reply the sent local id', () => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      // The reply has a null `bulletinId`, so the local id, 31, is the only link back to the
      // record that was sent.
      t.service.changeBulletinStatus.mockReturnValue(
        cold('-a|', { a: { bulletinId: null, status: 'read' } }),
      );
      const action$ = hot<AppAction>('a', { a: change });
      expectObservable(t.epics.updateBulletinStatus(action$, t.state$, undefined)).toBe('-a', {
        a: {
          type: 'BULLETIN_STATUS_UPDATED',
          bulletin: { bulletinId: null, status: 'read', bulletinLocalId: 31 },
        },
      });
    });
    // The arguments go by position: bulletin id, new status, user id.
    expect(t.service.changeBulletinStatus.mock.calls).toEqual([[31, 'read', 5003]]);
  });

  it.each<{ name: string; failure: unknown; text: string }>([
    { name: 'a reply without a record', failure: null, text: 'Unable to update Message status' },
    {
      name: 'an error with a message',
      failure: httpError('Gone'),
      text: 'There was an error changing the Message status: Gone',
    },
    {
      name: 'an error without a text',
      failure: {},
      text: 'There was an error changing the Message status',
    },
  ])('$name gives the error action and no alert', ({ failure, text }) => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.changeBulletinStatus.mockReturnValue(
        failure ? cold('-#', undefined, failure) : cold('-a|', { a: null }),
      );
      const action$ = hot<AppAction>('a', { a: change });
      // A single `a` also proves the silence: an alert in the same frame would be one more
      // emission and fail the comparison.
      expectObservable(t.epics.updateBulletinStatus(action$, t.state$, undefined)).toBe('-a', {
        a: loadError(text),
      });
    });
  });
});

describe('BulletinEpics.updateBulletin', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  const action: Bulletin = {
    bulletinId: 7111,
    bulletinLocalId: 7111,
    status: 'Done',
    isAction: true,
  };
  const update: AppAction = { type: 'BULLETIN_UPDATE', bulletin: action };

  it('stamps the user and the staff record when sent, and gives the reply the copy’s local id', () => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.updateBulletin.mockReturnValue(
        cold('--a|', { a: { bulletinId: 7111, status: 'Done' } }),
      );
      // Sign-out comes at frame 1, before the reply at frame 2, and the update still succeeds,
      // because this epic reads the user only when it sends. A save in the same position would end
      // in an error.
      hot('-x').subscribe(() => (t.tree.user = null));
      const action$ = hot<AppAction>('a', { a: update });
      expectObservable(t.epics.updateBulletin(action$, t.state$, undefined)).toBe('--a', {
        a: {
          type: 'BULLETIN_UPDATED',
          bulletin: { bulletinId: 7111, status: 'Done', bulletinLocalId: 7111 },
        },
      });
    });
    // Both stamps come from the user as of frame 0, before the sign-out.
    expect(t.service.updateBulletin.mock.calls).toEqual([
      [{ ...action, lastModifiedByUserId: 5003, lastModifiedByStaffId: 10104 }],
    ]);
    expect(action).toEqual({
      bulletinId: 7111,
      bulletinLocalId: 7111,
      status: 'Done',
      isAction: true,
    });
  });

  it.each<{ name: string; failure: unknown; text: string }>([
    { name: 'a reply without a record', failure: null, text: 'Unable to update bulletin' },
    {
      name: 'an error with a message',
      failure: httpError('Locked'),
      text: 'There was an error updating the bulletin: Locked',
    },
    {
      name: 'an error without a text',
      failure: {},
      text: 'There was an error updating the bulletin',
    },
  ])('$name gives the error action and the alert', ({ failure, text }) => {
    t.scheduler.run(({ hot, cold, expectObservable }) => {
      t.service.updateBulletin.mockReturnValue(
        failure ? cold('-#', undefined, failure) : cold('-a|', { a: null }),
      );
      const action$ = hot<AppAction>('a', { a: update });
      // Updates report through their own error type, where saves and status changes use the load
      // error.
      expectObservable(t.epics.updateBulletin(action$, t.state$, undefined)).toBe('-(ab)', {
        a: updateError(text),
        b: alert(text),
      });
    });
  });
});
