/*
 * Runs lists of actions through the hazard reducer and checks the loading flag and the edited
 * hazard it ends with. Each case starts from a fresh initial state unless one is passed in, so the
 * cases do not depend on one another.
 */
import type { AppAction } from '../core/store/state.model';
import { HazardState, hazardStateReducer } from './hazard.reducer';

/**
 * An undefined state makes each part of the reducer fall back to its own default.
 */
const initial = (): HazardState => hazardStateReducer(undefined, { type: 'INIT' });
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(hazardStateReducer, state);
const hazard = { questionId: 4, repeatId: 0, answerText: 'Wet floor', unitSymbol: 'Ongoing' };

describe('hazardStateReducer', () => {
  it.each<{ name: string; actions: AppAction[]; expected: boolean }>([
    { name: 'a board load', actions: [{ type: 'HAZARD_BOARD_LOAD', siteId: 4 }], expected: true },
    {
      name: 'a loaded board',
      actions: [{ type: 'HAZARD_BOARD_LOAD', siteId: 4 }, { type: 'HAZARD_BOARD_LOADED' }],
      expected: false,
    },
    {
      name: 'a failed board load',
      actions: [{ type: 'HAZARD_BOARD_LOAD', siteId: 4 }, { type: 'HAZARD_BOARD_LOAD_ERROR' }],
      expected: false,
    },
    {
      name: 'sign-out during a load',
      actions: [{ type: 'HAZARD_BOARD_LOAD', siteId: 4 }, { type: 'USER_LOGOUT' }],
      expected: false,
    },
    {
      name: 'an acknowledgement during a load',
      actions: [
        { type: 'HAZARD_BOARD_LOAD', siteId: 4 },
        { type: 'HAZARD_BOARD_HAZARDS_ACKNOWLEDGED', hazardBoard: { answers: [] } },
      ],
      expected: true,
    },
  ])('isLoadingData is $expected after $name', ({ actions, expected }) => {
    expect(reduce(actions).isLoadingData).toBe(expected);
  });

  it('holds the hazard being edited until its answer is saved', () => {
    const editing = reduce([{ type: 'HAZARD_EDIT', hazard }]);
    const saved = reduce([{ type: 'HAZARD_ANSWER_SAVED' }], editing);

    // toBe checks identity: the reducer has to hold the very object it was given, not a copy.
    expect(editing.editedHazard).toBe(hazard);
    expect(saved.editedHazard).toBeNull();
  });
});
