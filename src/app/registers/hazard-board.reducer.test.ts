/*
 * Runs the board reducer on a fixed board and compares what comes back: the hazards and their
 * order, the unacknowledged count and the acknowledged ids. The reducer is built once with a clock
 * fixed at `NOW`, so the results don't depend on the day the tests run. Small builders make
 * hazards and stored boards, and a case spells out just what differs from their defaults. The
 * cases go from emptying and loading a board, through acknowledging, to merging a saved board into
 * the held one.
 */
import type { AppAction } from '../core/store/state.model';
import {
  hazardAcknowledgeError,
  hazardAnswerSaved,
  hazardAnswerSaveError,
  hazardBoardLoad,
  hazardBoardLoaded,
  hazardBoardLoadError,
  hazardsAcknowledged,
} from './hazard.actions';
import { createHazardBoardReducer } from './hazard-board.reducer';
import { Hazard, HazardBoard, StoredHazardBoard } from './hazard.model';

const NOW = new Date(2026, 5, 10, 12, 0).getTime();
const reducer = createHazardBoardReducer(() => NOW);
const h = (answerId: number | null, extra: Partial<Hazard> = {}): Hazard => ({
  answerId,
  questionId: 900,
  repeatId: answerId ?? 0,
  unitSymbol: 'Ongoing',
  answerText: `Hazard ${answerId}`,
  ...extra,
});
/**
 * Hazard 5 counts as acknowledged unless a case passes other ids.
 */
const stored = (answers: Hazard[], acknowledgedAnswerIds = '5'): StoredHazardBoard => ({
  formInstanceId: 70,
  siteId: 3,
  answers,
  acknowledgedAnswerIds,
});
/**
 * The count is written by hand and must follow the answers: with 5 acknowledged, 7 and 8 are left,
 * hence 2.
 */
const held: HazardBoard = {
  ...stored([h(5), h(7), h(8)]),
  unacknowledgedHazardCount: 2,
};
const texts = (board: HazardBoard | null) => board?.answers?.map((a) => a.answerText) ?? null;

describe('hazardBoardReducer', () => {
  // In the case with deleted hazards, 6 is dropped and 5, 7 and 9 stay. The count is still 1: 5 is
  // acknowledged and 9, a draft, is shown on the board but not counted.
  it.each<{ name: string; state: HazardBoard | null; action: AppAction; expected: unknown }>([
    {
      name: 'a load empties the board',
      state: held,
      action: hazardBoardLoad({ siteId: 3 }),
      expected: null,
    },
    {
      name: 'a failed load empties it',
      state: held,
      action: hazardBoardLoadError({ message: 'x' }),
      expected: null,
    },
    { name: 'sign-out empties it', state: held, action: { type: 'USER_LOGOUT' }, expected: null },
    {
      name: 'a load without a board gives none',
      state: null,
      action: hazardBoardLoaded({ hazardBoard: null }),
      expected: null,
    },
    {
      name: 'a loaded board is held without its deleted hazards, counted over the others',
      state: null,
      action: hazardBoardLoaded({
        hazardBoard: stored([
          h(5),
          h(6, { whenDeleted: NOW - 5 }),
          h(7),
          h(9, { unitSymbol: 'Draft' }),
        ]),
      }),
      expected: {
        ...stored([h(5), h(7), h(9, { unitSymbol: 'Draft' })]),
        unacknowledgedHazardCount: 1,
      },
    },
    {
      name: 'an acknowledged board is counted with its own ids',
      state: held,
      action: hazardsAcknowledged({ hazardBoard: { ...held, acknowledgedAnswerIds: '5,7,8' } }),
      expected: { ...held, acknowledgedAnswerIds: '5,7,8', unacknowledgedHazardCount: 0 },
    },
    {
      name: 'a failed acknowledgement keeps the board',
      state: held,
      action: hazardAcknowledgeError({ message: 'x' }),
      expected: held,
    },
    {
      name: 'a failed save keeps the board',
      state: held,
      action: hazardAnswerSaveError({ message: 'x' }),
      expected: held,
    },
  ])('$name', ({ state, action, expected }) => {
    expect(reducer(state, action)).toEqual(expected);
  });

  it('keeps the same board for an action it does not handle', () => {
    // `toBe` asks for the very same object, so returning an equal copy would fail here.
    expect(reducer(held, { type: 'HAZARD_EDIT', hazard: h(1) })).toBe(held);
  });

  // The counts start from the 2 of `held`: editing 7 leaves 2, adding 11 gives 3, and deleting 8
  // gives 1.
  it.each<{ name: string; saved: Hazard[]; texts: string[]; count: number }>([
    {
      name: 'an edited hazard replaces its answer in place',
      saved: [h(7, { answerText: 'Edited 7' })],
      texts: ['Hazard 5', 'Edited 7', 'Hazard 8'],
      count: 2,
    },
    {
      name: 'a new hazard is appended and counted',
      saved: [h(11)],
      texts: ['Hazard 5', 'Hazard 7', 'Hazard 8', 'Hazard 11'],
      count: 3,
    },
    {
      name: 'a deleted hazard is dropped',
      saved: [h(8, { whenDeleted: NOW })],
      texts: ['Hazard 5', 'Hazard 7'],
      count: 1,
    },
  ])('a saved board merges: $name', ({ saved, texts: expected, count }) => {
    // The saved board's own ids would acknowledge everything: the held board's ids count.
    const board = reducer(
      held,
      hazardAnswerSaved({ hazardBoardFormInstance: stored(saved, '5,7,8,11') }),
    );
    expect([texts(board), board?.unacknowledgedHazardCount, board?.acknowledgedAnswerIds]).toEqual([
      expected,
      count,
      '5',
    ]);
  });

  // Both queued hazards have a null `answerId`, so the id can't tell them apart; repeat 3 matches
  // the earlier copy and repeat 4 is new.
  it('a queued board saved again replaces its queued hazards, without server ids, by repeat', () => {
    const first = reducer(
      held,
      hazardAnswerSaved({
        hazardBoardFormInstance: stored([h(null, { repeatId: 3, answerText: 'Queued A' })]),
      }),
    );
    const second = reducer(
      first,
      hazardAnswerSaved({
        hazardBoardFormInstance: stored([
          h(null, { repeatId: 3, answerText: 'Queued A edited' }),
          h(null, { repeatId: 4, answerText: 'Queued B' }),
        ]),
      }),
    );
    // The four counted are 7, 8 and the two queued ones. Had the edited copy been appended
    // instead, there would be six texts and a count of 5.
    expect([texts(second), second?.unacknowledgedHazardCount]).toEqual([
      ['Hazard 5', 'Hazard 7', 'Hazard 8', 'Queued A edited', 'Queued B'],
      4,
    ]);
  });

  it('a saved board with none held becomes the board, counted with its own ids', () => {
    const board = reducer(
      null,
      hazardAnswerSaved({ hazardBoardFormInstance: stored([h(5), h(6)], '6') }),
    );
    // With '6' acknowledged, hazard 5 is the one left to count.
    expect(board).toEqual({ ...stored([h(5), h(6)], '6'), unacknowledgedHazardCount: 1 });
  });
});
