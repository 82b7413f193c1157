/*
 * Drives the combined bulletin reducer through sequences of actions and checks the list, the
 * selection and the new-message count it holds after them. The sequences matter because the three
 * keys react to different actions: a step that changes one must leave the others as they were.
 * Each run starts from the reducer's own defaults.
 */
import type { AppAction } from '../core/store/state.model';
import { BulletinState, bulletinStateReducer } from './bulletin-state.reducer';
import type { Bulletin } from './bulletin.model';

/**
 * An undefined state and an action that no key handles make each key fall back to its default.
 */
const initial = (): BulletinState => bulletinStateReducer(undefined, { type: 'INIT' });

describe('bulletinStateReducer', () => {
  it('counts message pushes until the bulletin list loads', () => {
    const actions: AppAction[] = [
      { type: 'BULLETIN_SET_LATEST_MSG' },
      { type: 'BULLETIN_SET_LATEST_MSG' },
      { type: 'BULLETIN_SET_LATEST_MSG' },
      { type: 'BULLETIN_BULLETINS_LOADED', bulletins: [] },
    ];
    const counts: number[] = [];

    actions.reduce((state, action) => {
      const next = bulletinStateReducer(state, action);
      counts.push(next.numOfNewBulletin);
      return next;
    }, initial());

    // The load resets the count although its list is empty, since the action's type alone decides.
    expect(counts).toEqual([1, 2, 3, 0]);
  });

  it('selects the given bulletin, or none when the action carries none', () => {
    const bulletin = { bulletinId: 12, status: 'Open' };

    const selected = bulletinStateReducer(initial(), {
      type: 'BULLETIN_SELECT_BULLETIN',
      bulletin,
    });
    // This action has no bulletin field at all; the reducer turns the resulting undefined into
    // null, which the strict null check below relies on.
    const cleared = bulletinStateReducer(selected, { type: 'BULLETIN_SELECT_BULLETIN' });

    // toBe asks for the same object, so the reducer must keep the reference and not a copy.
    expect(selected.selectedBulletin).toBe(bulletin);
    expect(cleared.selectedBulletin).toBeNull();
  });
});

describe('bulletinStateReducer over pushes, loads and sign-out', () => {
  const A: Bulletin = { bulletinId: 1, bulletinLocalId: 1, status: '' };
  const b = (bulletinId: number): Bulletin => ({
    bulletinId,
    bulletinLocalId: bulletinId,
    status: '',
  });

  it('counts plain message pushes until the list loads, without keeping them', () => {
    const actions: AppAction[] = [
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(9) },
      { type: 'BULLETIN_BULLETINS_LOADED', bulletins: [A] },
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'USER_LOGOUT', switchingOrg: false },
    ];
    // Records count and list as a pair after each step, so a change to the wrong key shows up at
    // the step that caused it.
    const seen: [number, Bulletin[] | null][] = [];
    actions.reduce((state, action) => {
      const next = bulletinStateReducer(state, action);
      seen.push([next.numOfNewBulletin, next.bulletins]);
      return next;
    }, initial());
    // The two plain pushes raise the count and leave the list null. The pushed bulletin 9 enters
    // the list without being counted, then the load replaces the list with A and resets the count.
    // The next push gives 1, and the sign-out drops the list but keeps that 1.
    expect(seen).toEqual([
      [1, null],
      [2, null],
      [2, [b(9)]],
      [0, [A]],
      [1, [A]],
      [1, null],
    ]);
  });

  it('selects the given bulletin, keeps it over sign-out, and clears it with none', () => {
    const selected = bulletinStateReducer(initial(), {
      type: 'BULLETIN_SELECT_BULLETIN',
      bulletin: A,
    });
    const afterSignOut = bulletinStateReducer(selected, {
      type: 'USER_LOGOUT',
      switchingOrg: false,
    });
    const cleared = bulletinStateReducer(afterSignOut, {
      type: 'BULLETIN_SELECT_BULLETIN',
      bulletin: null,
    });
    // The middle entry is the point: signing out leaves the selection in place, and only a select
    // action without a bulletin clears it.
    expect([
      selected.selectedBulletin,
      afterSignOut.selectedBulletin,
      cleared.selectedBulletin,
    ]).toEqual([A, A, null]);
  });
});
