/*
 * Feeds actions to the bulletin reducers and compares the resulting state, with no store or server
 * involved. The list rules run as tables: `runCases` folds a case's actions over its starting
 * list, with predictable local-id draws, and then checks that neither the list nor the actions
 * were altered. Many cases share `LIST` and its records, so a reducer that changed its input could
 * spoil later cases. The last two groups run the combined reducer, where the list, the selected
 * bulletin and the counter react to different actions.
 */
import type { AppAction } from '../core/store/state.model';
import type { FormInstance } from '../form-engine/model/form.model';
import type { Bulletin } from './bulletin.model';
import { bulletinLocalIdSource } from './bulletin.util';
import { BulletinState, bulletinsReducer, bulletinStateReducer } from './bulletin.reducer';

/**
 * The local id equals the server id unless `extra`, spread last, overrides it: `b(0, {
 * bulletinLocalId: 77 })` is a record without a usable server id that has to be found through 77.
 * `b(null)` has neither id, so there is nothing to match it by.
 */
const b = (bulletinId: number | null, extra: Partial<Bulletin> = {}): Bulletin => ({
  bulletinId,
  bulletinLocalId: bulletinId,
  status: '',
  ...extra,
});
/**
 * `A` and `C` belong to form instances 40 and 41 and `B` to none, so a case that drops entries by
 * instance also shows that `B` stays.
 */
const A = b(1, { message: 'a', formInstanceId: 40 });
const B = b(2, { message: 'b' });
const C = b(3, { message: 'c', formInstanceId: 41 });
const LIST = [A, B, C];

/**
 * The outer array has one element per answer, each holding that answer's bulletins: `[[], [x]]`
 * puts x on the second answer. The cast is needed because just a few fields of an instance are
 * filled in.
 */
const instance = (
  formInstanceId: number | null,
  answers: (Bulletin | null)[][],
  own: Bulletin[] = [],
): FormInstance =>
  ({
    formInstanceId,
    answers: answers.map((bulletins, i) => ({ answerId: i + 1, bulletins })),
    bulletins: own,
  }) as FormInstance;

/**
 * Both save actions lead to the same merge in the reducer; `audit` picks the second type, so one
 * case can mix them.
 */
const saved = (formInstance: FormInstance, audit = false): AppAction => ({
  type: audit ? 'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT' : 'FORM_DYNAMIC_FORM_SAVED',
  formInstance,
});

interface Case {
  name: string;
  /**
   * Null means no list at all, which the rules keep apart from an empty one.
   */
  before: Bulletin[] | null;
  /**
   * Applied in order, each to the list the previous one left.
   */
  actions: AppAction[];
  expected: Bulletin[] | null;
}

/** Runs the cases with the random draws 0.5 (5001), 0.6 (6001), …, and checks no input changed. */
function runCases(cases: Case[]) {
  // This registers tests, so `runCases` has to be called while a `describe` body is being
  // collected, not from within a test.
  it.each(cases)('$name', ({ before, actions, expected }) => {
    let draw = 0.4;
    // Rounding to one decimal keeps the draws exact: in floating point 0.7 + 0.1 gives
    // 0.7999999999999999, which could lead to a different local id than the round one expected.
    bulletinLocalIdSource.random = () => (draw = Math.round((draw + 0.1) * 10) / 10);
    // Taken before the reducer runs, so that a change made in place is noticed even when the
    // returned list is right.
    const beforeText = JSON.stringify(before);
    const actionsText = JSON.stringify(actions);
    try {
      const after = actions.reduce<Bulletin[] | null>(
        (state, action) => bulletinsReducer(state, action),
        before,
      );
      // Compares content and order, not identity; `toEqual` treats an undefined property like an
      // absent one.
      expect(after).toEqual(expected);
      expect(JSON.stringify(before)).toBe(beforeText);
      expect(JSON.stringify(actions)).toBe(actionsText);
    } finally {
      // The source object is shared by its importers, so it is restored even when an expectation
      // throws.
      bulletinLocalIdSource.random = Math.random;
    }
  });
}

describe('bulletinsReducer', () => {
  describe('a pushed or loaded bulletin', () => {
    // The first case holds two entries with id 1: both become the pushed record, so three entries
    // stay three and the duplicate is not removed. Records without an id never count as the same
    // bulletin, so two such pushes turn one entry into three.
    runCases([
      {
        name: 'replaces every entry with its id, in place',
        before: [A, B, b(1, { message: 'a twin' })],
        actions: [
          { type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(1, { message: 'new' }) },
        ],
        expected: [b(1, { message: 'new' }), B, b(1, { message: 'new' })],
      },
      {
        name: 'is appended when no entry has its id',
        before: LIST,
        actions: [{ type: 'BULLETIN_BULLETIN_LOADED', bulletin: b(9) }],
        expected: [A, B, C, b(9)],
      },
      {
        name: 'without an id is appended each time',
        before: [A],
        actions: [
          { type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(null) },
          { type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(null) },
        ],
        expected: [A, b(null), b(null)],
      },
      {
        name: 'starts a list from none',
        before: null,
        actions: [{ type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(9) }],
        expected: [b(9)],
      },
      {
        name: 'a push without a record keeps the list',
        before: LIST,
        actions: [{ type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: null }],
        expected: LIST,
      },
    ]);
  });

  describe('replies of the requests', () => {
    // A saved record is put in front even if its id is already listed, so `LIST` grows from three
    // to four and id 2 appears twice. In the first status case the ids 0 and null do not identify
    // a record, so local id 77 decides; the reply's message "x" is ignored, whereas an update
    // takes over the whole reply.
    runCases([
      {
        name: 'a loaded list replaces everything, null included',
        before: LIST,
        actions: [{ type: 'BULLETIN_BULLETINS_LOADED', bulletins: null }],
        expected: null,
      },
      {
        name: 'a saved record goes first, without a search',
        before: LIST,
        actions: [{ type: 'BULLETIN_BULLETIN_SAVED', bulletin: b(2, { message: 'again' }) }],
        expected: [b(2, { message: 'again' }), A, B, C],
      },
      {
        name: 'a saved record starts a list from none',
        before: null,
        actions: [{ type: 'BULLETIN_BULLETIN_SAVED', bulletin: B }],
        expected: [B],
      },
      {
        name: 'a status reply without a server id patches only the status through the local id',
        before: [A, b(0, { bulletinLocalId: 77, message: 'mine' })],
        actions: [
          {
            type: 'BULLETIN_STATUS_UPDATED',
            bulletin: { bulletinId: null, bulletinLocalId: 77, status: 'read', message: 'x' },
          },
        ],
        expected: [A, b(0, { bulletinLocalId: 77, message: 'mine', status: 'read' })],
      },
      {
        name: 'a status reply keeps a null list',
        before: null,
        actions: [{ type: 'BULLETIN_STATUS_UPDATED', bulletin: b(1, { status: 'read' }) }],
        expected: null,
      },
      {
        name: 'an update replaces the entry by the reply',
        before: LIST,
        actions: [{ type: 'BULLETIN_UPDATED', bulletin: b(2, { status: 'Done', message: 'B' }) }],
        expected: [A, b(2, { status: 'Done', message: 'B' }), C],
      },
      {
        name: 'an update of an unknown bulletin adds nothing',
        before: LIST,
        actions: [{ type: 'BULLETIN_UPDATED', bulletin: b(9) }],
        expected: LIST,
      },
    ]);
  });

  describe('a saved form instance', () => {
    // Carries no local id on purpose: the expected 900 shows that the merge derives it from the
    // server id.
    const created = { bulletinId: 900, isAction: true, formInstanceId: 50, status: 'To Do' };
    // The second save finds the entry added by the first, so the list stays at four. In the mixed
    // case 11 and 12 keep their local ids and the record without ids takes the first draw, 5001.
    // The pending entry is found through 77 and gives way in its place to the record with server
    // id 901.
    runCases([
      {
        name: 'adds a new action once, with its id as local id',
        before: LIST,
        actions: [saved(instance(50, [[created]]))],
        expected: [A, B, C, { ...created, bulletinLocalId: 900 }],
      },
      {
        name: 'a second save of the instance replaces the entry',
        before: LIST,
        actions: [
          saved(instance(50, [[created]])),
          saved(instance(50, [[{ ...created, status: 'Started' }]]), true),
        ],
        expected: [A, B, C, { ...created, status: 'Started', bulletinLocalId: 900 }],
      },
      {
        name: 'takes the answers’ bulletins in order, then its own; one without ids gets a drawn id',
        before: null,
        actions: [saved(instance(50, [[b(11)], [{ message: 'no id' }]], [b(12)]))],
        expected: [b(11), { message: 'no id', bulletinLocalId: 5001 }, b(12)],
      },
      {
        name: 'replaces an unsaved entry matched by its local id',
        before: [A, b(0, { bulletinLocalId: 77, message: 'pending' })],
        actions: [saved(instance(50, [[{ bulletinId: 901, bulletinLocalId: 77 }]]))],
        expected: [A, { bulletinId: 901, bulletinLocalId: 77 }],
      },
      {
        name: 'without bulletins turns no list into an empty one',
        before: null,
        actions: [saved(instance(50, [[]]))],
        expected: [],
      },
    ]);
  });

  describe('bulletins loaded for an answer', () => {
    // The drop goes by form instance, not by answer: every entry of instance 40 goes, whatever
    // `answerId` says. With an empty payload the reducer returns before that drop, so `A` survives
    // although it belongs to instance 40.
    runCases([
      {
        name: 'an empty payload keeps the list',
        before: LIST,
        actions: [
          {
            type: 'BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER',
            bulletins: [],
            formInstanceId: 40,
            answerId: 1,
          },
        ],
        expected: LIST,
      },
      {
        name: 'the instance’s entries are dropped before the payload is appended',
        before: LIST,
        actions: [
          {
            type: 'BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER',
            bulletins: [b(5, { formInstanceId: 40 }), b(6, { formInstanceId: 40 })],
            formInstanceId: 40,
            answerId: 1,
          },
        ],
        expected: [B, C, b(5, { formInstanceId: 40 }), b(6, { formInstanceId: 40 })],
      },
      {
        name: 'no list becomes the payload',
        before: null,
        actions: [
          {
            type: 'BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER',
            bulletins: [b(5)],
            formInstanceId: 40,
            answerId: 1,
          },
        ],
        expected: [b(5)],
      },
    ]);
  });

  describe('a listed page of form instances', () => {
    // Instance 40 removes `A` and 41 removes `C`, which leaves `B`. The carried bulletins follow
    // in page order, each instance's answers before its own: 7, the one with id 0, then 8. The
    // null is skipped, and since id 0 counts as none, that record gets the drawn local id 5001.
    runCases([
      {
        name: 'with no instances turns no list into an empty one',
        before: null,
        actions: [{ type: 'FORM_INSTANCE_LIST_LOADED', formInstances: [] }],
        expected: [],
      },
      {
        name: 'drops each instance’s entries, then appends what they carry, empty entries left out',
        before: LIST,
        actions: [
          {
            type: 'FORM_INSTANCE_LIST_LOADED',
            formInstances: [
              instance(40, [[b(7, { formInstanceId: 40 }), null]]),
              instance(41, [[], [{ bulletinId: 0, formInstanceId: 41 }]], [b(8)]),
            ],
          },
        ],
        expected: [
          B,
          b(7, { formInstanceId: 40 }),
          { bulletinId: 0, formInstanceId: 41, bulletinLocalId: 5001 },
          b(8),
        ],
      },
    ]);
  });

  describe('sign-out', () => {
    // The result is null rather than an empty list, the same value as before the first load.
    runCases([
      {
        name: 'empties the list',
        before: LIST,
        actions: [{ type: 'USER_LOGOUT', switchingOrg: false }],
        expected: null,
      },
    ]);
  });

  it('an action it does not handle returns the same list', () => {
    // `toBe` asks for the very same array: a copy would look like a change to code that compares
    // state by reference.
    expect(bulletinsReducer(LIST, { type: 'SITE_SELECT' })).toBe(LIST);
  });
});

/**
 * An undefined state with an unhandled action makes each part return its default: no list, no
 * selection and a count of 0.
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
    // Collects the counter after each action, so the intermediate values are checked and not just
    // the last.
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
    // The action has no `bulletin` property at all; the reducer turns the undefined into null.
    const cleared = bulletinStateReducer(selected, { type: 'BULLETIN_SELECT_BULLETIN' });

    // The selection is the given object itself, not a copy.
    expect(selected.selectedBulletin).toBe(bulletin);
    expect(cleared.selectedBulletin).toBeNull();
  });
});

describe('bulletinStateReducer over pushes, loads and sign-out', () => {
  // This `A` and `b` hide the ones at the top of the file within this group; they carry neither a
  // message nor a form instance.
  const A: Bulletin = { bulletinId: 1, bulletinLocalId: 1, status: '' };
  const b = (bulletinId: number): Bulletin => ({
    bulletinId,
    bulletinLocalId: bulletinId,
    status: '',
  });

  // Two actions that both stem from pushes are told apart: `BULLETIN_SET_LATEST_MSG` raises the
  // counter and leaves the list alone, while `BULLETIN_LOADED_FROM_PUSH_NOTIFICATION` adds its
  // record without counting.
  it('counts plain message pushes until the list loads, without keeping them', () => {
    const actions: AppAction[] = [
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'BULLETIN_LOADED_FROM_PUSH_NOTIFICATION', bulletin: b(9) },
      { type: 'BULLETIN_BULLETINS_LOADED', bulletins: [A] },
      { type: 'BULLETIN_SET_LATEST_MSG', bulletin: b(0) },
      { type: 'USER_LOGOUT', switchingOrg: false },
    ];
    const seen: [number, Bulletin[] | null][] = [];
    actions.reduce((state, action) => {
      const next = bulletinStateReducer(state, action);
      seen.push([next.numOfNewBulletin, next.bulletins]);
      return next;
    }, initial());
    // One row per action, as count and list. The load in row four sets the count to 0 and replaces
    // the pushed 9 by `A`; the sign-out in the last row empties the list but leaves the count at
    // 1.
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
    // The selection has no rule for sign-out, so just a new select action changes it.
    const afterSignOut = bulletinStateReducer(selected, {
      type: 'USER_LOGOUT',
      switchingOrg: false,
    });
    const cleared = bulletinStateReducer(afterSignOut, {
      type: 'BULLETIN_SELECT_BULLETIN',
      bulletin: null,
    });
    expect([
      selected.selectedBulletin,
      afterSignOut.selectedBulletin,
      cleared.selectedBulletin,
    ]).toEqual([A, A, null]);
  });
});
