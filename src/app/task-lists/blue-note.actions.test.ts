/*
 * Lists the two blue-note creators with the action type expected from each and hands them to the
 * shared creator check, along with a function that injects the service when called.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { BlueNoteActions, BlueNoteActionType as T } from './blue-note.actions';

const rows: CreatorRow<BlueNoteActions>[] = [
  { creator: 'hasBlueNote', call: (a) => a.hasBlueNote(), type: T.HAS_BLUE_NOTE, dispatches: true },
  { creator: 'noBlueNote', call: (a) => a.noBlueNote(), type: T.NO_BLUE_NOTE, dispatches: true },
];

describe('BlueNoteActions', () => {
  checkCreatorRows(rows, () => TestBed.inject(BlueNoteActions), [T]);
});
