import { combineReducers, Reducer } from 'redux';

import { bulletinsReducer } from './bulletins.reducer';
import { Bulletin } from './bulletin.model';
import type { AppAction, AppActionType } from '../core/store/state.model';

const BULLETIN_SELECT_BULLETIN: AppActionType = 'BULLETIN_SELECT_BULLETIN';
const BULLETIN_SET_LATEST_MSG: AppActionType = 'BULLETIN_SET_LATEST_MSG';
const BULLETIN_BULLETINS_LOADED: AppActionType = 'BULLETIN_BULLETINS_LOADED';

export interface BulletinState {
  bulletins: Bulletin[] | null;
  /** The bulletin whose form instance is being opened from an action. */
  selectedBulletin: Bulletin | null;
  /** Message pushes since the bulletin list was last loaded. */
  numOfNewBulletin: number;
}

// Neither key reacts to a sign-out: both keep their values.
function selectedBulletin(state: Bulletin | null = null, action: AppAction): Bulletin | null {
  return action.type === BULLETIN_SELECT_BULLETIN
    ? ((action['bulletin'] as Bulletin | null | undefined) ?? null)
    : state;
}

function numOfNewBulletin(state = 0, action: AppAction): number {
  switch (action.type) {
    case BULLETIN_SET_LATEST_MSG:
      return state + 1;
    case BULLETIN_BULLETINS_LOADED:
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
