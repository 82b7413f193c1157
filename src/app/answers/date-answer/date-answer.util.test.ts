/*
 * Checks the date helpers without a page: reading the settings text, working out bounds from a
 * code, testing a date against them, and converting between epoch ms and ISO text. The expected
 * offsets mean the tests need a local zone that is at +02:00 in May.
 */
import {
  applySettings,
  dateBounds,
  DateTypeValue,
  epochOf,
  isExcluded,
  isoOf,
  parseAdvancedSettings,
} from './date-answer.util';

const MAY_1 = new Date(2024, 4, 1, 10, 30).getTime();

describe('date types', () => {
  it.each<{ text: string | null; expected: [string, string][] }>([
    {
      text: 'A:FO|B:PO',
      expected: [
        ['A', 'FO'],
        ['B', 'PO'],
      ],
    },
    { text: 'A:FO|A:TP', expected: [['A', 'TP']] },
    { text: 'A:TF:extra|B', expected: [['A', 'TF']] },
    { text: '', expected: [] },
    { text: null, expected: [] },
  ])('"$text" gives $expected', ({ text, expected }) => {
    // Spreading the map gives its entries in order. For "A:TF:extra|B" the third part is dropped,
    // and "B" is skipped because it has no colon; for "A:FO|A:TP" the later code replaces the
    // earlier one.
    expect([...parseAdvancedSettings(text)]).toEqual(expected);
  });

  it('writes codes into the offered types only', () => {
    const types: DateTypeValue[] = [
      { unitName: 'Use by', unitSymbol: 'UB' },
      { unitName: 'Packed', unitSymbol: 'PK' },
    ];
    // "XX" matches no offered type and adds none, while "PK" has no entry and keeps its constraint
    // undefined.
    applySettings(types, 'UB:FO|XX:PO');
    expect(types.map((t) => t.dateConstraint)).toEqual(['FO', undefined]);
  });
});

describe('dateBounds', () => {
  // The "Z" in the expected texts marks no UTC time: the fields are those of the local day. The
  // rows also cross a leap day, where the day before 1 March 2024 is 29 February, and a year end.
  it.each<{ code: string | null; answerDate: number; min: string | null; max: string }>([
    { code: 'TF', answerDate: MAY_1, min: '2024-05-01T00:00:00.000Z', max: '2050' },
    { code: 'TP', answerDate: MAY_1, min: null, max: '2024-05-01T23:59:59.000Z' },
    { code: 'FO', answerDate: MAY_1, min: '2024-05-02T00:00:00.000Z', max: '2050' },
    { code: 'PO', answerDate: MAY_1, min: null, max: '2024-04-30T23:59:59.000Z' },
    {
      code: 'PO',
      answerDate: new Date(2024, 2, 1).getTime(),
      min: null,
      max: '2024-02-29T23:59:59.000Z',
    },
    {
      code: 'FO',
      answerDate: new Date(2024, 11, 31, 23, 0).getTime(),
      min: '2025-01-01T00:00:00.000Z',
      max: '2050',
    },
    // The day after a spring clock change still starts at midnight.
    {
      code: 'FO',
      answerDate: new Date(2024, 2, 30, 12).getTime(),
      min: '2024-03-31T00:00:00.000Z',
      max: '2050',
    },
    { code: 'XX', answerDate: MAY_1, min: null, max: '2050' },
    { code: null, answerDate: MAY_1, min: null, max: '2050' },
  ])('$code around $answerDate: $min to $max', ({ code, answerDate, min, max }) => {
    const bounds = dateBounds(code, answerDate, '2050');
    expect([bounds.min, bounds.max]).toEqual([min, max]);
  });

  it.each<{ code: string; selected: string; excluded: boolean }>([
    { code: 'FO', selected: '2024-05-01T10:30:00+02:00', excluded: true },
    { code: 'FO', selected: '2024-05-02T00:00:00+02:00', excluded: false },
    { code: 'TF', selected: '2024-05-01T00:00:00+02:00', excluded: false },
    { code: 'TF', selected: '2024-04-30T23:59:00-05:00', excluded: true },
    { code: 'TP', selected: '2024-05-03T09:00:00+02:00', excluded: true },
    { code: 'TP', selected: '2024-05-01T23:00:00', excluded: false },
    { code: 'PO', selected: '2024-05-01T00:00:00+02:00', excluded: true },
    { code: 'XX', selected: '1999-01-01T00:00:00+01:00', excluded: false },
  ])('$code excludes $selected: $excluded', ({ code, selected, excluded }) => {
    // Only the first 19 characters are compared, so the offset plays no part.
    // "2024-04-30T23:59:00-05:00" is excluded by "TF" because its written day is 30 April,
    // although that instant already falls on 1 May in UTC.
    expect(isExcluded(selected, dateBounds(code, MAY_1, '2050'))).toBe(excluded);
  });
});

describe('ISO texts', () => {
  it('writes epoch ms in local time with its offset and reads it back', () => {
    const iso = isoOf(String(MAY_1));
    // The epoch is passed as text here, as the form's answer date is, and must give the same
    // result as a number.
    expect(iso).toBe('2024-05-01T10:30:00+02:00');
    expect(epochOf(iso ?? '')).toBe(MAY_1);
    // Without an offset the text is read as local time, so it gives the same instant.
    expect(epochOf('2024-05-01T10:30:00')).toBe(MAY_1);
    expect(isoOf('soon')).toBeNull();
  });
});
