/*
 * Checks the pure helpers behind the footer's dot, the temporary ids of pending files and the
 * first step of the picture flow. Randomness is handed in as a function, so the id tests replay
 * fixed fractions and can name the exact ids they expect.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import type { Answer } from '../../form-engine/model/form.model';
import {
  browserFileRecords,
  type FooterDot,
  footerDotOf,
  freeTempId,
  pictureFlowStart,
  type PictureFlowStart,
} from './inline-footer.util';

const answer = (fields: Partial<Answer> = {}): Answer => ({
  questionId: 1,
  repeatId: 0,
  ...fields,
});

describe('footerDotOf', () => {
  // Empty texts and empty lists count as nothing, and the last case holds both a note and an
  // action to show that red wins.
  it.each<{ name: string; fields: Partial<Answer>; dot: FooterDot }>([
    { name: 'nothing', fields: {}, dot: 'none' },
    { name: 'a note', fields: { notes: 'Fridge ok' }, dot: 'blue' },
    { name: 'an empty note', fields: { notes: '' }, dot: 'none' },
    { name: 'a saved bulletin', fields: { bulletins: [{ bulletinId: 3 }] }, dot: 'red' },
    { name: 'an empty bulletin list', fields: { bulletins: [] }, dot: 'none' },
    {
      name: 'a note and a pending action',
      fields: { notes: 'x', createBulletin: true },
      dot: 'red',
    },
  ])('$name: $dot', ({ fields, dot }) => {
    expect(footerDotOf(answer(fields))).toBe(dot);
  });
});

describe('freeTempId', () => {
  /** Draws the given fractions in turn. */
  const draws = (...values: number[]) => {
    let i = 0;
    // Starts over after the last value, since an undefined draw would turn the id into NaN.
    return () => values[i++ % values.length];
  };

  it('draws again until the number is free', () => {
    // 0.42 gives 42 and 0.075 gives 7, both taken; 0.5 gives 50, which is free.
    expect(freeTempId(new Set([42, 7]), draws(0.42, 0.075, 0.5))).toBe(50);
  });

  it('gives a whole number from 0 to 99', () => {
    // 0.999999 becomes 99.9999 and is floored to 99, so 100 is never drawn.
    expect([0, 0.999999].map((v) => freeTempId(new Set(), () => v))).toEqual([0, 99]);
  });

  it('takes the next free number above 99 once all hundred are taken', () => {
    // Holds 0 to 100, so every draw misses until the limit is reached and the upward scan stops at
    // 101. The result doesn't depend on the draws, which is why the real `Math.random` will do.
    const taken = new Set(Array.from({ length: 101 }, (_, i) => i));
    expect(freeTempId(taken, Math.random)).toBe(101);
  });
});

describe('browserFileRecords', () => {
  const file = (name: string) => ({ name, size: 10, type: 'image/png' }) as DroppedFile;

  it('gives each file a record with an id no pending attachment or other file has', () => {
    // The first draw hits the pending photo's id, the third repeats the first file's.
    const values = [0.05, 0.3, 0.3, 0.61];
    let i = 0;
    // The draws become 5 (pending), 30 (first file), 30 (now taken) and 61 (second file), so
    // exactly four values are used.
    const records = browserFileRecords(
      [file('a.png'), file('b.png')],
      answer({ tempAttachments: [{ value: 'blob:x', tempId: 5 }] }),
      () => values[i++],
    );
    expect(records).toEqual([
      { file: file('a.png'), tempId: 30, isUsingDnD: true, sourceType: 'file' },
      { file: file('b.png'), tempId: 61, isUsingDnD: true, sourceType: 'file' },
    ]);
  });
});

describe('the image card picture flow', () => {
  // The first two cases show that the gallery setting has no say in a browser;
  // `startInlinePictureFlow` passes null there without reading it.
  it.each<{ browser: boolean; prevent: boolean | null; expected: PictureFlowStart }>([
    { browser: true, prevent: true, expected: 'fileDrop' },
    { browser: true, prevent: null, expected: 'fileDrop' },
    { browser: false, prevent: true, expected: 'camera' },
    { browser: false, prevent: false, expected: 'sheet' },
    { browser: false, prevent: null, expected: 'sheet' },
  ])('browser $browser, prevent gallery $prevent: $expected', ({ browser, prevent, expected }) => {
    expect(pictureFlowStart(browser, prevent)).toBe(expected);
  });
});
