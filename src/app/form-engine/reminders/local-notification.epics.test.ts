/*
 * Runs the five reminder epics on the injected store, with only the device's notifications
 * replaced by a fake that can hold or fail a call. Each test builds its world with `setup`, sends
 * a request through `LocalNotificationActions`, and awaits `flush` so that the promise-based steps
 * finish before it asserts. It then compares the recorded action order, the calls the fake
 * received and the resulting store state. The clock's date is pinned to `NOW`, since the number of
 * reminders and their times depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { ignoreElements, tap } from 'rxjs';
import { EventService } from '../../core/events/event.service';
import { LocalNotifications } from '../../core/platform/local-notifications.adapter';
import { FakeLocalNotifications } from '../../core/platform/testing/local-notifications.fake';
import { _combineEpics, AppEpic } from '../../core/store/epic-operators';
import type { AppAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { LoginActionType } from '../../session/login.model';
import { FormActions } from '../store/form.actions';
import type { Form } from '../model/form.model';
import { LocalNotificationActions } from './local-notification.actions';
import { LocalNotificationEpics } from './local-notification.epics';
import {
  LocalNotificationActionType as N,
  LocalNotificationRecord,
} from './local-notification.model';
import type { LocalNotificationListAction } from './local-notification.actions';

// Tuesday 5 March 2024, 8:40: a daily form due at 9:00 with a reminder 15 minutes before gets
// one for today and for each of the next three days.
const NOW = new Date(2024, 2, 5, 8, 40);

/**
 * Gives four reminders at `NOW`: due 9:00 less 15 minutes is 8:45, still ahead of 8:40 today, and
 * the same on the next three days. Pass different ids to put several forms in one test.
 */
const fridge = (formId = 4): Form => ({
  formId,
  name: 'Fridge',
  isCheckList: true,
  formFrequencyIdentifier: 'Daily',
  timesOfDay: '9:00 AM',
  allDayForm: false,
  reminderNotificationSetting: { name: 'Check', duration: 15 },
});

/**
 * A reminder already on the device before the rebuild. Its title, body and 7:00 time differ from
 * what `fridge` yields, so a leftover would show in the results.
 */
const held = (id: number): LocalNotificationRecord => ({
  id,
  title: 'Old',
  body: 'Old - Due at 7:00 AM',
  schedule: { at: new Date(2024, 2, 6, 7) },
  extra: { formId: 1 },
});

/**
 * Each turn waits for a real timer, which lets the promise callbacks queued so far run first.
 * Several turns are needed because a rebuild chains device calls, each started only after the
 * previous one resolved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup(forms: Form[] = [fridge()]) {
  const device = new FakeLocalNotifications();
  // The fake has to be provided before the first `inject`, because TestBed takes no more
  // configuration once a service has been created.
  TestBed.configureTestingModule({
    providers: [{ provide: LocalNotifications, useValue: device }],
  });
  const store = TestBed.inject(Store);
  const epics = TestBed.inject(LocalNotificationEpics);
  const events = TestBed.inject(EventService);
  const recorded: AppAction[] = [];
  // Passes nothing on: an epic's output is dispatched, so a recorder that returned what it saw
  // would send every action round again. It comes first in the list so that it notes an action
  // ahead of the epics that answer it.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => recorded.push(action)),
      ignoreElements(),
    );
  store.start(
    _combineEpics(
      recorder,
      epics.addLocalNotification,
      epics.removeAllLocalNotification,
      epics.rebuildNotifications,
      epics.getAllScheduled,
      epics.localNotificationAdded,
    ),
  );
  // Puts the forms into the store, where a rebuild reads them after the cancel. Without this the
  // rebuild would find no form to remind of.
  store.dispatch(
    TestBed.inject(FormActions).availableFormListLoaded({
      availableForms: forms,
      formInstances: [],
      formInstanceListPeriod: 'Daily',
      selectedDate: '2024-03-05',
      startOfWeekday: 0,
      selectedSite: null,
    }),
  );
  const errors: unknown[] = [];
  const logLines: string[] = [];
  // The two channels are kept apart: failed steps arrive in `errors`, the truncation notice in
  // `logLines`.
  events.throwErrorEvent.subscribe((error) => errors.push(error));
  events.logErrorLocallyEvent.subscribe((error) => logLines.push(error.message));
  // Drops the set-up's own action. The array is emptied in place because the recorder keeps
  // pushing to this same one.
  recorded.length = 0;
  // Leaves out other actions, such as the sign-out one, so expected lists name reminder actions
  // only.
  const types = () =>
    recorded.map((action) => action.type).filter((type) => type.startsWith('LOCAL_NOTIFICATION'));
  // One entry per ADD action, holding its number of reminders; a cancel without a rebuild
  // therefore gives [0], not an empty list.
  const added = () =>
    recorded
      .filter((action) => action.type === N.LOCAL_NOTIFICATION_ADD)
      .map((action) => (action as LocalNotificationListAction).notifications.length);
  return {
    device,
    store,
    reminders: TestBed.inject(LocalNotificationActions),
    types,
    added,
    errors,
    logLines,
  };
}

/**
 * The order of one undisturbed run, the same whether or not reminders are rebuilt, since a plain
 * cancel still sends an ADD with an empty list.
 */
const WHOLE_REBUILD = [
  N.LOCAL_NOTIFICATION_REMOVE_ALL,
  N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
  N.LOCAL_NOTIFICATION_REMOVED_ALL,
  N.LOCAL_NOTIFICATION_ADD,
  N.LOCAL_NOTIFICATION_ADDED,
  // The store hands the dispatched ADDED to the epics before the REBUILT its epic emits.
  N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED,
  N.LOCAL_NOTIFICATION_REBUILT,
  N.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED,
];

describe('LocalNotificationEpics', () => {
  beforeEach(() => {
    // Only `Date` is faked; with `setTimeout` faked as well, `flush` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('rebuilds: cancels what is pending, schedules the new set and records the phone’s list', async () => {
    const t = setup();
    t.device.scheduled = [held(70), held(71)];
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();

    expect(t.types()).toEqual(WHOLE_REBUILD);
    // The first `pending` finds the ids to cancel, the second is the refresh that follows ADDED.
    expect(t.device.calls).toEqual([
      { call: 'pending' },
      { call: 'cancel', argument: [70, 71] },
      { call: 'schedule', argument: expect.any(Array) as unknown },
      { call: 'pending' },
    ]);
    const state = t.store.getState();
    expect(state.localNotificationRebuilding).toBe(false);
    // Due 9:00 less 15 minutes, starting today because 8:45 is still five minutes away.
    expect(state.localNotificationState.map((r) => r.schedule.at)).toEqual([
      new Date(2024, 2, 5, 8, 45),
      new Date(2024, 2, 6, 8, 45),
      new Date(2024, 2, 7, 8, 45),
      new Date(2024, 2, 8, 8, 45),
    ]);
  });

  it('without a rebuild only cancels: an empty set is recorded', async () => {
    const t = setup();
    t.device.scheduled = [held(70)];
    t.reminders.removeAll({ rebuildAfterRemove: false });
    await flush();

    expect(t.types()).toEqual(WHOLE_REBUILD);
    expect(t.added()).toEqual([0]);
    expect(t.device.scheduled).toEqual([]);
    expect(t.store.getState().localNotificationState).toEqual([]);
  });

  it('a request while a rebuild runs waits, and is served once when it ends', async () => {
    const t = setup();
    // Holding `pending` stops the first request inside its cancel, so the next two find
    // `localNotificationRebuilding` set.
    t.device.held.add('pending');
    t.reminders.removeAll({ rebuildAfterRemove: true });
    t.reminders.removeAll({ rebuildAfterRemove: true });
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();
    expect(t.types()).toEqual([
      N.LOCAL_NOTIFICATION_REMOVE_ALL,
      N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
      N.LOCAL_NOTIFICATION_REMOVE_ALL,
      N.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
      N.LOCAL_NOTIFICATION_REMOVE_ALL,
      N.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
    ]);
    expect(t.store.getState().localNotificationState).toEqual([]);

    t.device.release('pending');
    await flush();
    // The first rebuild, then one more for the two that waited.
    const count = (type: N) => t.types().filter((seen) => seen === type).length;
    // Two and not three: `waitingRequest` holds a single value, so the third request overwrites
    // the second and one REBUILT serves both.
    expect(
      [N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS, N.LOCAL_NOTIFICATION_REBUILT].map(count),
    ).toEqual([2, 2]);
    expect(t.device.callNames.filter((call) => call === 'schedule')).toEqual([
      'schedule',
      'schedule',
    ]);
    // The second rebuild cancelled the first one's four before scheduling its own.
    expect(t.device.scheduled.length).toBe(4);
    // Four and not eight, as the second request empties the list and the device's answer replaces
    // it.
    expect(t.store.getState().localNotificationState.length).toBe(4);
    expect(t.store.getState().localNotificationRebuilding).toBe(false);
  });

  // The logout sets `waitingRequest` back to null, so when the held rebuild ends there is nothing
  // to start and REBUILD_IN_PROGRESS is seen once.
  it('a sign-out forgets a waiting request', async () => {
    const t = setup();
    t.device.held.add('pending');
    t.reminders.removeAll({ rebuildAfterRemove: true });
    t.reminders.removeAll({ rebuildAfterRemove: true });
    t.store.dispatch({ type: LoginActionType.USER_LOGOUT });
    await flush();
    t.device.release('pending');
    await flush();
    expect(t.types().filter((type) => type === N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS)).toEqual([
      N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
    ]);
  });

  // Each sequence breaks off at the failing step and goes straight to REBUILT. After a failed
  // schedule there is no ADDED, hence no refresh of the list either.
  it.each<{ failing: 'cancel' | 'schedule'; expected: N[] }>([
    {
      failing: 'cancel',
      expected: [
        N.LOCAL_NOTIFICATION_REMOVE_ALL,
        N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
        N.LOCAL_NOTIFICATION_REBUILT,
      ],
    },
    {
      failing: 'schedule',
      expected: [
        N.LOCAL_NOTIFICATION_REMOVE_ALL,
        N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
        N.LOCAL_NOTIFICATION_REMOVED_ALL,
        N.LOCAL_NOTIFICATION_ADD,
        N.LOCAL_NOTIFICATION_REBUILT,
      ],
    },
  ])('a failed $failing is reported and ends the rebuild', async ({ failing, expected }) => {
    const t = setup();
    t.device.scheduled = [held(70)];
    t.device.failing.add(failing);
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();

    expect(t.types()).toEqual(expected);
    expect(t.errors).toEqual([new Error(failing + ' failed')]);
    expect(t.store.getState().localNotificationRebuilding).toBe(false);

    // The next request is served, not skipped.
    t.device.failing.clear();
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();
    // Skips the actions of the failed run, leaving those of the second request.
    expect(t.types().slice(expected.length)).toEqual(WHOLE_REBUILD);
  });

  it('a failed read of the pending list keeps the recorded list', async () => {
    const t = setup();
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();
    t.device.failing.add('pending');
    t.reminders.getAllScheduled();
    await flush();
    // The request stays the last action: a failed read sends neither GOT_ALL_SCHEDULED, which
    // would replace the list, nor REBUILT, as no rebuild is running.
    expect(t.types().slice(-1)).toEqual([N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED]);
    expect(t.store.getState().localNotificationState.length).toBe(4);
    expect(t.errors).toEqual([new Error('pending failed')]);
  });

  it('schedules the first 200 of more and writes one line to the local error log', async () => {
    // 63 forms with four reminders each make 252, the smallest number of such forms well past the
    // limit being 51 (204).
    const t = setup(Array.from({ length: 63 }, (_, i) => fridge(100 + i)));
    t.reminders.removeAll({ rebuildAfterRemove: true });
    await flush();

    expect(t.added()).toEqual([200]);
    expect(t.logLines).toEqual([
      'Too many notifications. Truncating 252 down to 200. Please look at reducing the number of scheduled forms.',
    ]);
    const ids = t.device.scheduled.map((record) => record.id);
    // Ids are drawn at random from 1 to 10001, where 200 independent draws would usually contain a
    // repeat, so this checks that the scheduled ones are distinct.
    expect(new Set(ids).size).toBe(200);
  });
});
