import { combineReducers, Reducer } from 'redux';

import { bulletinsReducer } from './bulletins.reducer';
import { Bulletin, BulletinActionType as T } from './bulletin.model';
import type { AppAction } from '../core/store/state.model';

export interface BulletinState {
  /** Null before the first load, after sign-out and when the device held no list. */
  bulletins: Bulletin[] | null;
  /** The bulletin whose form instance is being opened from an action. */
  selectedBulletin: Bulletin | null;
  /** Plain message pushes since the bulletin list was last loaded; the pushed record is not kept. */
  numOfNewBulletin: number;
}

// Neither key reacts to a sign-out: both keep their values.
function selectedBulletin(state: Bulletin | null = null, action: AppAction): Bulletin | null {
  return action.type === T.BULLETIN_SELECT_BULLETIN
    ? ((action['bulletin'] as Bulletin | null | undefined) ?? null)
    : state;
}

function numOfNewBulletin(state = 0, action: AppAction): number {
  switch (action.type) {
    case T.BULLETIN_SET_LATEST_MSG:
      return state + 1;
    case T.BULLETIN_BULLETINS_LOADED:
      return 0;
    default:
      return state;
  }
}

export const bulletinStateReducer: Reducer<BulletinState, AppAction> = combineReducers<
  BulletinState,
  AppAction
>({
  bulletins: bulletinsReducer,
  selectedBulletin,
  numOfNewBulletin,
});
