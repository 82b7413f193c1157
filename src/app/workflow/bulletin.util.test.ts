/*
 * Holds the id, addressing and due-time rules for bulletins to tables of example records. Random
 * numbers and the current time are passed in as arguments, so expected ids and overdue results are
 * exact and do not depend on the machine's clock. The local-id cases also share a set of taken
 * numbers with the code under test, which reads it and, in the batch case, adds to it.
 */
import type { Bulletin } from './bulletin.model';
import {
  concernsUser,
  isEmptyId,
  isOverdue,
  localIdFor,
  MAX_DRAWN_LOCAL_ID,
  newBulletinLocalId,
  sameBulletin,
  takenBulletinIds,
} from './bulletin.util';

/** A random source that gives `fractions` in turn. */
const draws = (...fractions: number[]) => {
  // The counter lives in the closure, so one source handed to several calls continues where the
  // last call stopped. Once the list is used up it gives 0, which draws the number 1; a test that
  // has 1 in its taken set must therefore supply enough fractions, or the drawing loop would not
  // end.
  let i = 0;
  return () => fractions[i++] ?? 0;
};

describe('isEmptyId', () => {
  it.each<{ id: unknown; expected: boolean }>([
    { id: null, expected: true },
    { id: undefined, expected: true },
    { id: 0, expected: true },
    { id: '', expected: true },
    { id: 7, expected: false },
    { id: '7', expected: false },
    { id: -1, expected: false },
  ])('$id is empty: $expected', ({ id, expected }) => {
    // Only null, undefined, 0 and the empty text count as empty, so -1 is a real id although it is
    // not positive.
    expect(isEmptyId(id)).toBe(expected);
  });
});

describe('sameBulletin', () => {
  it.each<{ name: string; a: Bulletin; b: Bulletin; expected: boolean }>([
    { name: 'the same server id', a: { bulletinId: 5 }, b: { bulletinId: 5 }, expected: true },
    {
      name: 'the same server id, as number and as text',
      a: { bulletinId: 5 },
      b: { bulletinId: '5' as unknown as number },
      expected: true,
    },
    {
      name: 'two unsaved records (id 0) without local ids',
      a: { bulletinId: 0 },
      b: { bulletinId: 0 },
      expected: false,
    },
    {
      name: 'two push records without any id',
      a: { bulletinId: null, bulletinLocalId: null },
      b: { bulletinId: null, bulletinLocalId: null },
      expected: false,
    },
    {
      name: 'the same local id, one without a server id',
      a: { bulletinId: 0, bulletinLocalId: 812 },
      b: { bulletinId: 900, bulletinLocalId: 812 },
      expected: true,
    },
    {
      name: 'the same local id but two different server ids',
      a: { bulletinId: 812, bulletinLocalId: 812 },
      b: { bulletinId: 900, bulletinLocalId: 812 },
      expected: false,
    },
    {
      name: 'a local id equal to the other’s server id only',
      a: { bulletinId: 0, bulletinLocalId: 31 },
      b: { bulletinId: 31 },
      expected: false,
    },
  ])('$name: $expected', ({ a, b, expected }) => {
    // Both argument orders are checked because the comparison has to be symmetric. Server ids
    // decide first when both records have one: 812 against 900 is a mismatch even though the local
    // ids agree.
    expect([sameBulletin(a, b), sameBulletin(b, a)]).toEqual([expected, expected]);
  });
});

describe('local ids', () => {
  it('draws round(random * 10000) + 1, from 1 to 10001', () => {
    // With nothing taken the first draw is returned: 0.1234 gives round(1234) + 1 = 1235, and
    // 0.99999 gives round(9999.9) + 1 = 10001, the top of the range.
    const none = new Set<number>();
    expect([
      newBulletinLocalId(none, () => 0),
      newBulletinLocalId(none, () => 0.1234),
      newBulletinLocalId(none, () => 0.99999),
    ]).toEqual([1, 1235, MAX_DRAWN_LOCAL_ID]);
  });

  it('draws again while the number is taken by an id or a local id', () => {
    // The taken set becomes {1235, 4}, as the id 0 is empty and left out. The draws then give 1235
    // (taken), 4 (taken) and 5001, which is free.
    const taken = takenBulletinIds([{ bulletinId: 1235 }, { bulletinId: 0, bulletinLocalId: 4 }]);
    expect(newBulletinLocalId(taken, draws(0.1234, 0.0003, 0.5))).toBe(5001);
  });

  it('gives the smallest free number above 10001 when every drawable one is taken', () => {
    // The set holds 1 to 10002, one more than can be drawn, so the upward search has to step past
    // 10002 as well. The constant source would loop forever if drawing began before the check for
    // a free number.
    const taken = new Set(Array.from({ length: MAX_DRAWN_LOCAL_ID + 1 }, (_, i) => i + 1));
    expect(newBulletinLocalId(taken, () => 0.5)).toBe(10003);
  });

  it.each<{ name: string; bulletin: Bulletin; expected: number }>([
    { name: 'its own local id', bulletin: { bulletinId: 9, bulletinLocalId: 3 }, expected: 3 },
    { name: 'else its server id', bulletin: { bulletinId: 9, bulletinLocalId: 0 }, expected: 9 },
    { name: 'else a drawn one', bulletin: { bulletinId: 0 }, expected: 5001 },
  ])('a record keeps $name', ({ bulletin, expected }) => {
    // The taken set is empty and the source constant, so 5001 can only come from a draw. A local
    // id of 0 counts as empty and lets the server id 9 through.
    expect(localIdFor(bulletin, new Set(), () => 0.5)).toBe(expected);
  });

  it('never draws one number twice within one batch', () => {
    const taken = new Set<number>();
    const random = draws(0.5, 0.5, 0.7);
    // Both calls get the same set and source, and array elements are evaluated left to right. The
    // first draws 5001 and records it; the second draws 5001 again, finds it taken and moves on to
    // 7001.
    expect([localIdFor({}, taken, random), localIdFor({}, taken, random)]).toEqual([5001, 7001]);
  });
});

describe('concernsUser', () => {
  const ME = 5003;
  it.each<{ name: string; bulletin: Bulletin; expected: boolean }>([
    { name: 'a message for everyone', bulletin: { createdByUserId: 1 }, expected: true },
    {
      name: 'an empty list of users is for everyone',
      bulletin: { createdByUserId: 1, concatenatedTargetUserIds: '' },
      expected: true,
    },
    {
      name: 'one sent by the user to someone else',
      bulletin: { createdByUserId: ME, targetUserId: 8 },
      expected: true,
    },
    { name: 'addressed to the user', bulletin: { targetUserId: ME }, expected: true },
    { name: 'addressed to someone else', bulletin: { targetUserId: 8 }, expected: false },
    {
      name: 'the user among several, with an entry that is no number',
      bulletin: { concatenatedTargetUserIds: '8,abc, 5003' },
      expected: true,
    },
    {
      name: 'several users without this one',
      bulletin: { concatenatedTargetUserIds: '8,abc,50030' },
      expected: false,
    },
  ])('$name: $expected', ({ bulletin, expected }) => {
    // Entries are compared as whole numbers, not as text: 50030 begins with 5003 yet does not
    // match. The entry abc becomes NaN, which equals nothing, and the space before 5003 is
    // trimmed.
    expect(concernsUser(bulletin, ME)).toBe(expected);
  });
});

describe('isOverdue', () => {
  // A fixed instant, so the cases one millisecond either side of it test the boundary exactly.
  const NOW = new Date(2027, 0, 1, 12, 0).getTime();
  it.each<{ name: string; bulletin: Bulletin; expected: boolean }>([
    { name: 'due now', bulletin: { whenDue: NOW, status: 'To Do' }, expected: true },
    {
      name: 'due a moment later',
      bulletin: { whenDue: NOW + 1, status: 'To Do' },
      expected: false,
    },
    {
      name: 'due earlier, as decimal text',
      bulletin: { whenDue: String(NOW - 1), status: 'Started' },
      expected: true,
    },
    {
      name: 'due later, as decimal text',
      bulletin: { whenDue: String(NOW + 60_000), status: 'Started' },
      expected: false,
    },
    { name: 'done', bulletin: { whenDue: NOW - 1, status: 'Done' }, expected: false },
    { name: 'cancelled', bulletin: { whenDue: NOW - 1, status: 'Cancelled' }, expected: true },
    { name: 'without a due time', bulletin: { whenDue: null, status: 'To Do' }, expected: false },
  ])('$name: $expected', ({ bulletin, expected }) => {
    expect(isOverdue(bulletin, NOW)).toBe(expected);
  });
});
