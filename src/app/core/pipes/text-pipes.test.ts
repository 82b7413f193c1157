/*
 * Checks the staff name lookup and the separator replacement as plain functions, without Angular.
 * Both give empty text for missing input, and neither trims its result.
 */
import type { StaffRecord } from './staff-name.util';
import { formatConcatenatedString } from './concatenated-string.util';
import { staffNameOf } from './staff-name.util';

describe('staffNameOf', () => {
  // The third record has no last name, so its full name is "Mira" and the joining blank.
  const staffList: StaffRecord[] = [
    { staffId: 7, firstName: 'Ana', lastName: 'Roe' },
    { staffId: 12, firstName: 'Tomas', lastName: 'Vell' },
    { staffId: 15, firstName: 'Mira' },
  ];

  it.each<{ id: number | string | null | undefined; expected: string }>([
    { id: 12, expected: 'Tomas Vell' },
    { id: '12', expected: 'Tomas Vell' },
    { id: '7', expected: 'Ana Roe' },
    { id: 15, expected: 'Mira ' },
    { id: 0, expected: '' },
    { id: '0', expected: '' },
    { id: '', expected: '' },
    { id: null, expected: '' },
    { id: undefined, expected: '' },
    { id: 99, expected: '' },
    { id: 'abc', expected: '' },
  ])('id $id gives "$expected"', ({ id, expected }) => {
    // "12" is read as the number 12 and found; "abc" becomes NaN, which is treated like 0 and
    // gives empty text.
    expect(staffNameOf(staffList, id)).toBe(expected);
  });

  it('gives empty text before the staff list has loaded', () => {
    expect(staffNameOf(null, 12)).toBe('');
  });
});

describe('formatConcatenatedString', () => {
  it.each<{ text: string | null | undefined; separator?: string; expected: string }>([
    { text: 'Chef,Supervisor', expected: 'Chef Supervisor' },
    { text: 'Chef, Supervisor', expected: 'Chef  Supervisor' },
    { text: 'Chef', expected: 'Chef' },
    { text: 'Chef|Cook|Porter', separator: '|', expected: 'Chef Cook Porter' },
    { text: 'Chef,,Cook,', expected: 'Chef  Cook ' },
    { text: '', expected: '' },
    { text: null, expected: '' },
  ])('"$text" gives "$expected"', ({ text, separator, expected }) => {
    // Rows without a separator pass undefined, which selects the default comma. "Chef,,Cook,"
    // splits into four pieces, two of them empty, hence the double and the trailing blank.
    expect(formatConcatenatedString(text, separator)).toBe(expected);
  });
});
