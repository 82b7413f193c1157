import type { AppAction } from '../core/store/state.model';
import { BulletinState, bulletinStateReducer } from './bulletin-state.reducer';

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

    expect(counts).toEqual([1, 2, 3, 0]);
  });

  it('selects the given bulletin, or none when the action carries none', () => {
    const bulletin = { bulletinId: 12, status: 'Open' };

    const selected = bulletinStateReducer(initial(), {
      type: 'BULLETIN_SELECT_BULLETIN',
      bulletin,
    });
    const cleared = bulletinStateReducer(selected, { type: 'BULLETIN_SELECT_BULLETIN' });

    expect(selected.selectedBulletin).toBe(bulletin);
    expect(cleared.selectedBulletin).toBeNull();
  });
});
