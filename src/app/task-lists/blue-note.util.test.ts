/*
 * Checks the rules behind the cards of one day: the day's bounds, which instances are listed, the
 * texts on a card and the id it opens. Times are built from local calendar parts, so the expected
 * values follow the same clock as the code. The listing tests take their bounds from dayBounds and
 * so depend on it being right.
 */
import type { Answer, FormInstance } from '../form-engine/model/form.model';
import {
  blueNoteCardDate,
  blueNoteDayLabel,
  blueNoteInstances,
  blueNoteLines,
  dayBounds,
  instanceOpenId,
} from './blue-note.util';

// The suite runs in Europe/Berlin; 31 March 2024 is a 23-hour day there.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

/**
 * Blank notes stand for an answer without a note, even when a staff name is given.
 */
const note = (notes: string, staffName = ''): Answer => ({
  questionId: 1,
  repeatId: 0,
  notes,
  staffName,
});

describe('the day bounds', () => {
  // The end must come from the next midnight, not from adding 24 hours: on the 23-hour day that
  // sum would run to 00:59:59.999 on 1 April.
  it.each<{ day: string | null; expected: { start: number; end: number } | null }>([
    {
      day: '2024-03-05',
      expected: { start: at(2024, 3, 5), end: at(2024, 3, 5, 23, 59, 59, 999) },
    },
    {
      day: '2024-03-31',
      expected: { start: at(2024, 3, 31), end: at(2024, 3, 31, 23, 59, 59, 999) },
    },
    { day: null, expected: null },
  ])('$day', ({ day, expected }) => {
    expect(dayBounds(day)).toEqual(expected);
  });
});

describe('the cards of the day', () => {
  const bounds = dayBounds('2024-03-05');
  const noted = { answers: [note('Seal torn', 'Ann Lee')] };
  // The defaults pass every listing condition for site 1 on 5 March, so a case fails or passes
  // only because of the fields it overrides.
  const instance = (name: string, fields: FormInstance): FormInstance => ({
    formName: name,
    siteId: 1,
    answerDate: String(at(2024, 3, 5, 9)),
    actionRequired: 'Clean again',
    ...fields,
  });

  // Both bounds are inclusive, hence the pairs one millisecond apart. To test the other triggers,
  // the cases first blank out actionRequired, which would otherwise list the instance by itself.
  it.each<{ name: string; fields: FormInstance; siteId?: number | null; listed: boolean }>([
    {
      name: 'at the first millisecond',
      fields: { answerDate: String(at(2024, 3, 5)) },
      listed: true,
    },
    {
      name: 'at the last millisecond',
      fields: { answerDate: String(at(2024, 3, 5, 23, 59, 59, 999)) },
      listed: true,
    },
    {
      name: 'a millisecond before',
      fields: { answerDate: String(at(2024, 3, 5) - 1) },
      listed: false,
    },
    {
      name: 'a millisecond after',
      fields: { answerDate: String(at(2024, 3, 6)) },
      listed: false,
    },
    { name: 'without an answer date', fields: { answerDate: '' }, listed: false },
    { name: 'at another site', fields: { siteId: 2 }, listed: false },
    { name: 'at another site, none selected', fields: { siteId: 2 }, siteId: null, listed: true },
    {
      name: 'with the combined flag only',
      fields: { actionRequired: '', combinedActionRequired: 'yes' },
      listed: true,
    },
    {
      name: 'with one noted answer only',
      fields: { actionRequired: null, ...noted },
      listed: true,
    },
    {
      name: 'with the answers flag only',
      fields: { actionRequired: null, hasBlueNoteInAnswers: true, answers: [note('')] },
      listed: false,
    },
    { name: 'with nothing to act on', fields: { actionRequired: '' }, listed: false },
  ])('$name: listed $listed', ({ fields, siteId, listed }) => {
    // An omitted siteId means site 1, whereas null is passed on as "no site selected"; a plain ??
    // would merge the two and lose the case that lists another site.
    const found = blueNoteInstances(
      [instance('x', fields)],
      bounds,
      siteId === undefined ? 1 : siteId,
    );
    expect(found.length === 1).toBe(listed);
  });

  // The names run b, then a, so any sorting would show. Null stands for instances that have not
  // been loaded and gives an empty list.
  it('keeps the store order and lists nothing before the instances arrive', () => {
    const list = [instance('b', {}), instance('a', {})];
    expect(blueNoteInstances(list, bounds, 1).map((i) => i.formName)).toEqual(['b', 'a']);
    expect(blueNoteInstances(null, bounds, 1)).toEqual([]);
  });
});

describe('card texts', () => {
  // Bo Chan's blank note produces no line, and an instance without answers gives an empty list.
  it('gives one line per noted answer, in answer order', () => {
    expect(
      blueNoteLines({
        answers: [note('Cleaned', 'Ann Lee'), note('', 'Bo Chan'), note('Seal torn', 'Bo Chan')],
      }),
    ).toEqual(['Cleaned - Ann Lee', 'Seal torn - Bo Chan']);
    expect(blueNoteLines({})).toEqual([]);
  });

  // Hours use the twelve-hour clock with a leading zero, so 15:07 reads 03:07 pm. An empty date
  // gives empty text and not the date of epoch zero.
  it.each<{ input: string | null; expected: string }>([
    { input: String(at(2024, 3, 5, 15, 7)), expected: '05 Mar 2024, 03:07 pm' },
    { input: String(at(2024, 3, 5, 9, 30)), expected: '05 Mar 2024, 09:30 am' },
    { input: '', expected: '' },
  ])('card date of $input: "$expected"', ({ input, expected }) => {
    expect(blueNoteCardDate(input)).toBe(expected);
  });

  it('labels the day "Tue 05 Mar 24"', () => {
    expect(blueNoteDayLabel('2024-03-05')).toBe('Tue 05 Mar 24');
  });
});

describe('the id a card opens', () => {
  // The server id wins when both exist. An id of 0 counts as absent, so { formInstanceId: 0,
  // localId: 9 } opens 9.
  it.each<{ ids: FormInstance; expected: number | null }>([
    { ids: { formInstanceId: 42, localId: 7 }, expected: 42 },
    { ids: { formInstanceId: null, localId: 42 }, expected: 42 },
    { ids: { formInstanceId: 0, localId: 9 }, expected: 9 },
    { ids: {}, expected: null },
  ])('$ids gives $expected', ({ ids, expected }) => {
    expect(instanceOpenId(ids)).toBe(expected);
  });
});
