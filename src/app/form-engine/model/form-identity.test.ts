/*
 * Checks when two records count as the same instance or the same answer, and which instance a
 * single id finds. Table rows feed plain literals straight into the functions, with no store, mock
 * or changing state between them, so rows can be added or reordered freely. The cases turn on ids
 * that collide: a server id and a local id with the same number must not be taken for each other,
 * and local ids decide only while at least one side has no server id.
 */
import type { FormInstanceIds } from '../../core/store/app.model';
import { findInstanceById, sameAnswer, sameInstance } from './form-identity';
import type { Answer } from './form.model';

describe('sameInstance', () => {
  // In the 900/42 row one side has no server id, so the comparison falls through to the local ids,
  // 42 equals 42, and the records match. In the 7/8 row both server ids are present and settle the
  // result before the shared local id 3 is read.
  it.each<{ why: string; a: FormInstanceIds; b: FormInstanceIds; expected: boolean }>([
    { why: 'same server id', a: { formInstanceId: 7 }, b: { formInstanceId: 7 }, expected: true },
    {
      why: 'same server id, different local ids',
      a: { formInstanceId: 7, localId: 1 },
      b: { formInstanceId: 7, localId: 2 },
      expected: true,
    },
    {
      why: 'different server ids, same local id',
      a: { formInstanceId: 7, localId: 3 },
      b: { formInstanceId: 8, localId: 3 },
      expected: false,
    },
    {
      why: 'the server copy of a queued instance',
      a: { formInstanceId: 900, localId: 42 },
      b: { formInstanceId: null, localId: 42 },
      expected: true,
    },
    {
      why: 'a server id equal to the other record’s local id',
      a: { formInstanceId: 42, localId: 5 },
      b: { formInstanceId: null, localId: 42 },
      expected: false,
    },
    {
      why: 'a server id alone against a local id alone, same number',
      a: { formInstanceId: 42 },
      b: { localId: 42 },
      expected: false,
    },
    { why: 'same local id, no server ids', a: { localId: 9 }, b: { localId: 9 }, expected: true },
    { why: 'different local ids', a: { localId: 9 }, b: { localId: 10 }, expected: false },
    { why: 'no ids at all', a: {}, b: {}, expected: false },
    {
      why: 'empty ids are no ids',
      a: { formInstanceId: 0, localId: null },
      b: { formInstanceId: 0, localId: null },
      expected: false,
    },
    {
      why: 'a server id read as text',
      a: { formInstanceId: '7' as unknown as number },
      b: { formInstanceId: 7 },
      expected: true,
    },
  ])('$why: $expected', ({ a, b, expected }) => {
    expect(sameInstance(a, b)).toBe(expected);
    // The swapped call guards symmetry: the function tests only its first argument's local id for
    // null, so each order takes a slightly different path.
    expect(sameInstance(b, a)).toBe(expected);
  });

  it('is false when either record is missing', () => {
    expect(sameInstance(null, { localId: 1 })).toBe(false);
    expect(sameInstance({ localId: 1 }, undefined)).toBe(false);
  });
});

describe('findInstanceById', () => {
  const unsaved = { localId: 42, name: 'unsaved' };
  const stored = { formInstanceId: 42, localId: 5, name: 'stored' };
  // Its server id 77 puts its local id 42 out of reach: the second search skips records that have
  // a server id.
  const storedWithLocal42 = { formInstanceId: 77, localId: 42, name: 'stored, local 42' };

  // In the first row the search for server id 42 runs over the whole list before local ids are
  // tried, so `stored` is found although `unsaved` comes first. A single pass testing both ids at
  // once would return `unsaved`.
  it.each<{
    why: string;
    list: (FormInstanceIds & { name: string })[];
    id: number;
    expected: string | null;
  }>([
    {
      why: 'a server id wins over an earlier local id',
      list: [unsaved, stored],
      id: 42,
      expected: 'stored',
    },
    {
      why: 'a local id among unsaved instances',
      list: [storedWithLocal42, unsaved],
      id: 42,
      expected: 'unsaved',
    },
    {
      why: 'a local id of a stored instance is not looked at',
      list: [storedWithLocal42],
      id: 42,
      expected: null,
    },
    { why: 'nothing known', list: [stored], id: 3, expected: null },
  ])('$why', ({ list, id, expected }) => {
    expect(findInstanceById(list, id)?.name ?? null).toBe(expected);
  });
});

describe('sameAnswer', () => {
  type Keys = Pick<
    Answer,
    'answerId' | 'questionId' | 'repeatId' | 'answerText' | 'answerTypeIdentifier'
  >;
  // Question 4 and repeat 0 are fixed, so only `answerText` can tell two of these answers apart.
  // With `answerId` left null the server ids cannot decide, and the comparison reaches that text.
  const equipment = (answerText: string, answerId: number | null = null): Keys => ({
    answerId,
    questionId: 4,
    repeatId: 0,
    answerText,
    answerTypeIdentifier: 'Equipment Category',
  });

  // Two present server ids overrule everything else, in both directions, as the first two rows
  // show. In the last row only one side has an id (5), so question, repeat and the text '11' are
  // compared instead.
  it.each<{ why: string; a: Keys; b: Keys; expected: boolean }>([
    {
      why: 'same server id, different keys',
      a: { answerId: 1, questionId: 1, repeatId: 0 },
      b: { answerId: 1, questionId: 2, repeatId: 3 },
      expected: true,
    },
    {
      why: 'different server ids, same keys',
      a: { answerId: 1, questionId: 1, repeatId: 0 },
      b: { answerId: 2, questionId: 1, repeatId: 0 },
      expected: false,
    },
    {
      why: 'one without server id, same question and repeat',
      a: { answerId: 1, questionId: 1, repeatId: 0 },
      b: { answerId: null, questionId: 1, repeatId: 0 },
      expected: true,
    },
    {
      why: 'a missing repeat counts as 0',
      a: { questionId: 1, repeatId: null },
      b: { questionId: 1, repeatId: 0 },
      expected: true,
    },
    {
      why: 'another repeat',
      a: { questionId: 1, repeatId: 1 },
      b: { questionId: 1, repeatId: 0 },
      expected: false,
    },
    {
      why: 'two equipment items of one question',
      a: equipment('11'),
      b: equipment('12'),
      expected: false,
    },
    { why: 'one equipment item', a: equipment('11', 5), b: equipment('11'), expected: true },
  ])('$why: $expected', ({ a, b, expected }) => {
    expect(sameAnswer(a, b)).toBe(expected);
  });
});
