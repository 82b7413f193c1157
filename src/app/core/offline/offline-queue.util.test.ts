import { asLocalId, drawLocalId, LOCAL_ID_MAX } from './offline-queue.util';

describe('asLocalId', () => {
  it.each<{ value: unknown; expected: number | null }>([
    { value: 42, expected: 42 },
    { value: '42', expected: 42 },
    { value: 0, expected: null },
    { value: -3, expected: null },
    { value: 4.5, expected: null },
    { value: '', expected: null },
    { value: ' ', expected: null },
    { value: 'abc', expected: null },
    { value: null, expected: null },
    { value: undefined, expected: null },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(asLocalId(value)).toBe(expected);
  });
});

describe('drawLocalId', () => {
  it.each<{ random: number; expected: number }>([
    { random: 0, expected: 1 },
    { random: 0.99999, expected: LOCAL_ID_MAX },
    { random: 0.5, expected: 5001 },
  ])('a draw of $random gives $expected', ({ random, expected }) => {
    expect(
      drawLocalId(
        () => false,
        () => random,
      ),
    ).toBe(expected);
  });

  it('draws again while the id is taken', () => {
    const draws = [0.5, 0.25, 0.75];
    const taken = new Set([5001, 2501]);
    expect(
      drawLocalId(
        (id) => taken.has(id),
        () => draws.shift() ?? 0,
      ),
    ).toBe(7501);
  });

  it('gives the smallest free id when the range is full', () => {
    expect(drawLocalId((id) => id <= LOCAL_ID_MAX, Math.random)).toBe(LOCAL_ID_MAX + 1);
  });
});
