import { SignOutActionType } from '../core/store/app.model';
import type { AppAction } from '../core/store/state.model';
import { BlueNoteActionType as T } from './blue-note.model';

/** Whether the checklist's day holds an action-required note; down again at sign-out. */
export function blueNoteStateReducer(state: boolean = false, action: AppAction): boolean {
  switch (action.type) {
    case T.HAS_BLUE_NOTE:
      return true;
    case T.NO_BLUE_NOTE:
    case SignOutActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}
