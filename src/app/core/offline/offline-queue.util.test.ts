/*
 * Pins the edge cases of three pure helpers: reading a local id out of stored data, drawing a new
 * one, and telling a server refusal for good from an error worth retrying. Each helper runs on
 * plain values against an expected result, so no TestBed is needed. The random source and the
 * taken check are passed in, which makes the draws repeatable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import {
  asLocalId,
  drawLocalId,
  LOCAL_ID_MAX,
  REFUSAL_MESSAGE_MAX,
  refusalOf,
} from './offline-queue.util';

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
  // An id is `Math.round(random * 10000) + 1`: 0.5 gives 5001, and 0.99999 gives 9999.9, rounded
  // to 10000, plus 1, which is the upper bound 10001.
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
    // The first two draws give 5001 and 2501, both taken; the third, 0.75, gives 7501 and ends the
    // loop.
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
    // Every id up to 10001 is refused, so all 1000 draws miss whatever `Math.random` gives, and
    // the scan from 1 stops at 10002.
    expect(drawLocalId((id) => id <= LOCAL_ID_MAX, Math.random)).toBe(LOCAL_ID_MAX + 1);
  });
});

describe('refusalOf', () => {
  // At 320 characters this is over the limit of 300; the expected text keeps 299 of them and the
  // ellipsis fills the last place.
  const long = 'x'.repeat(REFUSAL_MESSAGE_MAX + 20);
  it.each<{ name: string; error: unknown; expected: ReturnType<typeof refusalOf> }>([
    {
      name: 'a 400 with a message',
      error: new HttpErrorResponse({ status: 400, error: { message: 'siteId is not yours' } }),
      expected: { status: 400, message: 'siteId is not yours' },
    },
    {
      name: 'a 400 with a long message, cut',
      error: new HttpErrorResponse({ status: 400, error: { message: long } }),
      expected: { status: 400, message: `${'x'.repeat(REFUSAL_MESSAGE_MAX - 1)}…` },
    },
    {
      name: 'a 400 without a status text or body',
      error: { status: 400, statusText: '', error: null },
      expected: { status: 400, message: '400' },
    },
    {
      name: 'a 499',
      error: new HttpErrorResponse({ status: 499, statusText: 'Closed' }),
      expected: { status: 499, message: '499 Closed' },
    },
    { name: 'a 399', error: new HttpErrorResponse({ status: 399 }), expected: null },
    { name: 'a time-out', error: new TimeoutError(), expected: null },
    { name: 'a thrown text', error: '400', expected: null },
    { name: 'an error with a status as text', error: { status: '400' }, expected: null },
    { name: 'nothing', error: null, expected: null },
  ])('$name gives $expected', ({ error, expected }) => {
    expect(refusalOf(error)).toEqual(expected);
  });
});
