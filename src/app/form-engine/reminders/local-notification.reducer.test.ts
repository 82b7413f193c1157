/*
 * Checks the two reducers behind the reminder state by calling them directly, without a store or
 * epics. The list reducer is run over a series of actions from a fixed start, and only the
 * resulting ids are compared. The flag reducer gets one action and a chosen earlier value.
 */
import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session/login.model';
import {
  LocalNotificationActionType as N,
  LocalNotificationRecord,
} from './local-notification.model';
import {
  localNotificationRebuildingReducer,
  localNotificationStateReducer,
} from './local-notification.reducer';

/**
 * Records differ by id alone, which is enough to tell which ones remain and in what order.
 */
const reminder = (id: number): LocalNotificationRecord => ({
  id,
  title: 'Fridge',
  body: 'Check - Due at 9:00 AM',
  schedule: { at: new Date(2024, 2, 5, 8, 45) },
  extra: { formId: 4 },
});

describe('localNotificationState', () => {
  // Every case starts from ids 1 and 2. In the whole rebuild the list goes from [1, 2] to [], then
  // [4, 5], and ends as [5, 4], because the device's list is taken in its own order.
  it.each<{ name: string; actions: AppAction[]; expected: number[] }>([
    {
      name: 'a request empties it',
      actions: [{ type: N.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove: true }],
      expected: [],
    },
    {
      name: 'scheduled reminders are appended',
      actions: [{ type: N.LOCAL_NOTIFICATION_ADDED, notifications: [reminder(3)] }],
      expected: [1, 2, 3],
    },
    {
      name: 'the device’s pending list replaces it',
      actions: [{ type: N.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED, allScheduled: [reminder(9)] }],
      expected: [9],
    },
    {
      name: 'a whole rebuild',
      actions: [
        { type: N.LOCAL_NOTIFICATION_REMOVE_ALL, rebuildAfterRemove: true },
        { type: N.LOCAL_NOTIFICATION_ADDED, notifications: [reminder(4), reminder(5)] },
        { type: N.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED, allScheduled: [reminder(5), reminder(4)] },
      ],
      expected: [5, 4],
    },
    {
      name: 'sign-out leaves it to the cancel request',
      actions: [{ type: LoginActionType.USER_LOGOUT }],
      expected: [1, 2],
    },
  ])('$name', ({ actions, expected }) => {
    const state = actions.reduce(localNotificationStateReducer, [reminder(1), reminder(2)]);
    expect(state.map((record) => record.id)).toEqual(expected);
  });
});

describe('localNotificationRebuilding', () => {
  // Where the flag should change, `before` is the opposite of `expected`, so a reducer that
  // ignored the action would fail. The skipped request starts from true, since clearing the flag
  // there would let a second rebuild start beside the running one.
  it.each<{ name: string; before: boolean; type: string; expected: boolean }>([
    {
      name: 'a running rebuild sets it',
      before: false,
      type: N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
      expected: true,
    },
    {
      name: 'the end of a rebuild clears it',
      before: true,
      type: N.LOCAL_NOTIFICATION_REBUILT,
      expected: false,
    },
    {
      name: 'sign-out clears it',
      before: true,
      type: LoginActionType.USER_LOGOUT,
      expected: false,
    },
    {
      name: 'a skipped request leaves it',
      before: true,
      type: N.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
      expected: true,
    },
  ])('$name', ({ before, type, expected }) => {
    expect(localNotificationRebuildingReducer(before, { type })).toBe(expected);
  });
});
