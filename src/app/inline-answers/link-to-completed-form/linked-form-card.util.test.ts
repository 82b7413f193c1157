/*
 * Checks how a linked form's display value becomes the card's lines, and how a stored timestamp
 * becomes a day. The first table feeds lists and the raw "|" text through `linkedFormLinesOf`; the
 * second calls `formatDate`, which the first relies on for its answered line.
 */
import type { DisplayValue } from '../../form-engine/model/form.model';
import { formatDate, linkedFormLinesOf, type LinkedFormLines } from './linked-form-card.util';

// Tests run in Europe/Berlin (vitest.config.ts).
const MARCH_3 = String(new Date(2025, 2, 3, 0, 30).getTime());

describe('linkedFormLinesOf', () => {
  // The expected lines keep their leading space, which is part of the text the function builds. An
  // empty modifier gives null and not an empty line, so the card can leave the line out.
  it.each<{ name: string; value: DisplayValue | undefined; expected: LinkedFormLines | null }>([
    {
      name: 'four parts: name, local answer date and last modifier; never the category',
      value: ['Fridge temperatures', 'Temperatures', MARCH_3, 'Maya Kowalski'],
      expected: {
        formName: 'Fridge temperatures',
        answered: ' Answered: 03/03/2025',
        lastModified: ' Last Modified: Maya Kowalski',
      },
    },
    {
      name: 'an empty last modifier: no last-modified line',
      value: ['Fridge temperatures', 'Temperatures', MARCH_3, ''],
      expected: {
        formName: 'Fridge temperatures',
        answered: ' Answered: 03/03/2025',
        lastModified: null,
      },
    },
    {
      name: 'a form of several categories: date and modifier read from the end',
      value: ['Deep clean', 'Cleaning', 'Hygiene', MARCH_3, 'Tom Reyes'],
      expected: {
        formName: 'Deep clean',
        answered: ' Answered: 03/03/2025',
        lastModified: ' Last Modified: Tom Reyes',
      },
    },
    {
      name: 'the stored text itself',
      value: `Deep clean|Cleaning|${MARCH_3}|Tom Reyes`,
      expected: {
        formName: 'Deep clean',
        answered: ' Answered: 03/03/2025',
        lastModified: ' Last Modified: Tom Reyes',
      },
    },
    { name: 'an empty list', value: [], expected: null },
    { name: 'no value', value: null, expected: null },
  ])('$name', ({ value, expected }) => {
    expect(linkedFormLinesOf(value)).toEqual(expected);
  });
});

describe('formatDate', () => {
  // `MARCH_3` is 00:30 in Berlin, still 23:30 on 2 March in UTC, so formatting in UTC would give
  // 02/03/2025 and fail. "soon" is not a number and gives an empty text. Empty and null need their
  // own check in the function, because `Number` turns both into 0, which would print a day in
  // 1970.
  it.each<{ value: string | null; expected: string }>([
    { value: MARCH_3, expected: '03/03/2025' },
    { value: 'soon', expected: '' },
    { value: '', expected: '' },
    { value: null, expected: '' },
  ])('"$value"', ({ value, expected }) => {
    expect(formatDate(value, 'DD/MM/YYYY')).toBe(expected);
  });
});
