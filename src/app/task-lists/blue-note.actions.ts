import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { BlueNoteActionType as T } from './blue-note.model';

export { BlueNoteActionType } from './blue-note.model';

export const hasBlueNote = actionCreator(T.HAS_BLUE_NOTE);
export const noBlueNote = actionCreator(T.NO_BLUE_NOTE);

/** Creators of the blue-note flag, which the checklist dispatches as its day's instances change. */
@Injectable({ providedIn: 'root' })
export class BlueNoteActions {
  readonly hasBlueNote = dispatching(hasBlueNote);
  readonly noBlueNote = dispatching(noBlueNote);
}
