/*
 * Checks the pure functions of the local error log with tables of inputs and exact results. An
 * error becomes a message text, then a dated entry with its frames cut to 20, then the last item
 * of a list that was first cut to its newest 50. The remaining cases turn such lists and frames
 * back into plain text. The time is passed in as a fixed date, so no clock has to be faked.
 */
import type { ErrorLogEntry } from './error-log.model';
import {
  appendToErrorLog,
  createErrorLogEntry,
  errorLogText,
  errorMessageOf,
  stacktraceText,
} from './error-log.util';

/**
 * The 123 ms make the expected texts cover the millisecond part of the ISO form.
 */
const NOW = new Date('2025-03-04T09:15:00.123Z');

function entry(n: number): ErrorLogEntry {
  return { errorMsg: `2025-03-04T09:00:00.000Z error ${n}`, stacktrace: '' };
}

/**
 * Numbered from 1, so the number tells an entry's age: in `log(70)` error 1 is the oldest and
 * error 70 the newest, and the appended `entry(99)` equals none of them.
 */
function log(size: number): ErrorLogEntry[] {
  return Array.from({ length: size }, (_, i) => entry(i + 1));
}

describe('errorMessageOf', () => {
  it.each<{ name: string; error: unknown; expected: string }>([
    { name: 'an error', error: new TypeError('x is undefined'), expected: 'x is undefined' },
    {
      name: 'a thrown text',
      error: 'Sign-in: password present',
      expected: 'Sign-in: password present',
    },
    {
      name: 'a record with a message',
      error: { message: 'Http failure' },
      expected: 'Http failure',
    },
    { name: 'a record without one', error: { status: 500 }, expected: '{"status":500}' },
    { name: 'an error without a message', error: new Error(), expected: 'Error' },
    { name: 'a number', error: 42, expected: '42' },
    { name: 'nothing', error: undefined, expected: 'undefined' },
  ])('$name gives "$expected"', ({ error, expected }) => {
    // An `Error` without a message takes the longest way: the empty `message` is passed over, its
    // JSON is `{}` because its own fields are not enumerable, and `String` then gives "Error".
    expect(errorMessageOf(error)).toBe(expected);
  });
});

describe('createErrorLogEntry', () => {
  // 35 is above the limit of 20, and each text holds its index, so the result shows which end was
  // cut: frames 0 to 19 stay.
  const frames = Array.from({ length: 35 }, (_, i) => `frame${i} (main.js:${i}:1)`);

  it.each<{ name: string; error: unknown; frames?: string[]; expected: ErrorLogEntry }>([
    {
      name: 'an error with a 35-frame stack keeps its first 20 frames',
      error: new Error('Boom'),
      frames,
      expected: { errorMsg: '2025-03-04T09:15:00.123Z Boom', stacktrace: frames.slice(0, 20) },
    },
    {
      name: 'a text without frames has the empty text as its stack',
      error: 'USER_LOGIN email present',
      expected: { errorMsg: '2025-03-04T09:15:00.123Z USER_LOGIN email present', stacktrace: '' },
    },
    {
      name: 'an empty frame list counts as none',
      error: new Error('Boom'),
      frames: [],
      expected: { errorMsg: '2025-03-04T09:15:00.123Z Boom', stacktrace: '' },
    },
  ])('$name', ({ error, frames: given, expected }) => {
    expect(createErrorLogEntry(error, given, NOW)).toEqual(expected);
  });

  it('writes each frame as its text', () => {
    const frame = { toString: () => 'submit (http://localhost/main.js:12:7)' };
    expect(createErrorLogEntry(new Error('Boom'), [frame], NOW).stacktrace).toEqual([
      'submit (http://localhost/main.js:12:7)',
    ]);
  });
});

describe('appendToErrorLog', () => {
  it.each<{ name: string; stored: unknown; expected: ErrorLogEntry[] }>([
    { name: 'nothing stored starts a log', stored: null, expected: [entry(99)] },
    {
      name: 'a stored value that is not a list starts a log',
      stored: 'junk',
      expected: [entry(99)],
    },
    { name: 'a short log grows', stored: log(3), expected: [...log(3), entry(99)] },
    { name: '50 entries grow to 51', stored: log(50), expected: [...log(50), entry(99)] },
    {
      name: 'with 51 entries the oldest goes and the new one is last',
      stored: log(51),
      expected: [...log(51).slice(1), entry(99)],
    },
    {
      name: 'an oversized log is cut back to the newest',
      stored: log(70),
      expected: [...log(70).slice(-50), entry(99)],
    },
  ])('$name', ({ stored, expected }) => {
    // With 51 stored, `slice(-50)` keeps errors 2 to 51 and the append makes 51 again; with 70
    // stored it keeps errors 21 to 70. At exactly 50 nothing is cut, since the check is for more
    // than 50.
    expect(appendToErrorLog(stored, entry(99))).toEqual(expected);
  });

  it('leaves the stored list as it was', () => {
    const stored = log(51);
    appendToErrorLog(stored, entry(99));
    // Compared with a newly built log, because `stored` itself would show any change made in
    // place.
    expect(stored).toEqual(log(51));
  });
});

describe('errorLogText', () => {
  it('puts every message on its own line, oldest first, without frames or empty messages', () => {
    const entries: ErrorLogEntry[] = [
      { errorMsg: 'T1 first', stacktrace: ['a (x.js:1:1)'] },
      { errorMsg: '', stacktrace: '' },
      { errorMsg: 'T3 third', stacktrace: '' },
    ];
    expect(errorLogText(entries)).toBe('T1 first\nT3 third');
  });

  it('is empty for an empty log', () => {
    expect(errorLogText([])).toBe('');
  });
});

describe('stacktraceText', () => {
  it.each<{ stacktrace: ErrorLogEntry['stacktrace'] | null; expected: string }>([
    { stacktrace: ['a (x.js:1:1)', 'b (y.js:2:2)'], expected: 'a (x.js:1:1),b (y.js:2:2)' },
    { stacktrace: '', expected: '' },
    { stacktrace: null, expected: '' },
  ])('$stacktrace gives "$expected"', ({ stacktrace, expected }) => {
    expect(stacktraceText(stacktrace)).toBe(expected);
  });
});
