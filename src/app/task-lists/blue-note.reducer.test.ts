/*
 * Folds short action lists through the blue-note reducer and checks the resulting flag.
 */
import type { AppAction } from '../core/store/state.model';
import { BlueNoteActionType as T } from './blue-note.model';
import { blueNoteStateReducer } from './blue-note.reducer';

/** The flag after the actions, starting from the initial value. */
function after(...actions: AppAction[]): boolean {
  // INIT matches no case, so the undefined state falls to the default, false.
  return actions.reduce(blueNoteStateReducer, blueNoteStateReducer(undefined, { type: 'INIT' }));
}

describe('blueNoteStateReducer', () => {
  // The second list raises the flag first, so its false cannot simply be the initial value.
  const cases: { input: AppAction[]; expected: boolean }[] = [
    { input: [{ type: T.HAS_BLUE_NOTE }], expected: true },
    { input: [{ type: T.HAS_BLUE_NOTE }, { type: T.NO_BLUE_NOTE }], expected: false },
  ];

  it.each(cases)('$input.0.type sets blueNoteState', ({ input, expected }) => {
    expect(after(...input)).toBe(expected);
  });
});
