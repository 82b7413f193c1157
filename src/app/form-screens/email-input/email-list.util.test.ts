/*
 * Checks the pure list functions behind the e-mail popover: adding, removing, deciding whether
 * Send is offered, and joining. The first three are tested alone in tables, and the last test
 * chains adding and joining as a whole run.
 */
import { canSendEmails, joinedEmails, withAddedEmail, withoutEmail } from './email-list.util';

describe('the e-mail list', () => {
  it.each<{ name: string; list: string[]; field: string | null; expected: string[] }>([
    { name: 'the first address', list: [], field: 'a@x.com', expected: ['a@x.com'] },
    {
      name: 'blanks around an address are dropped',
      list: ['a@x.com'],
      field: '  b@x.com \t',
      expected: ['a@x.com', 'b@x.com'],
    },
    {
      name: 'a field of blanks adds nothing',
      list: ['a@x.com'],
      field: '   ',
      expected: ['a@x.com'],
    },
    { name: 'an empty field adds nothing', list: [], field: '', expected: [] },
    { name: 'no field at all adds nothing', list: [], field: null, expected: [] },
    {
      name: 'comma-separated addresses stay one entry',
      list: [],
      field: 'a@x.com,b@x.com',
      expected: ['a@x.com,b@x.com'],
    },
  ])('adding: $name', ({ list, field, expected }) => {
    // A copy is needed because comparing the list with itself would hide a change made in place.
    const before = [...list];
    expect(withAddedEmail(list, field)).toEqual(expected);
    expect(list, 'the given list is left as it was').toEqual(before);
  });

  // Removal filters by position, so 3 and -1 match no entry and the list comes back whole; -1 does
  // not count from the end.
  it.each<{ index: number; expected: string[] }>([
    { index: 0, expected: ['b', 'c'] },
    { index: 1, expected: ['a', 'c'] },
    { index: 2, expected: ['a', 'b'] },
    { index: 3, expected: ['a', 'b', 'c'] },
    { index: -1, expected: ['a', 'b', 'c'] },
  ])('removing entry $index', ({ index, expected }) => {
    expect(withoutEmail(['a', 'b', 'c'], index)).toEqual(expected);
  });

  // Either source is enough, but typed blanks are trimmed away first and do not count.
  it.each<{ name: string; list: string[]; field: string; expected: boolean }>([
    { name: 'nothing typed or added', list: [], field: '', expected: false },
    { name: 'a typed address', list: [], field: 'a@x.com', expected: true },
    { name: 'only blanks typed', list: [], field: '  ', expected: false },
    { name: 'an added address', list: ['a@x.com'], field: '', expected: true },
  ])('Send enabled: $name', ({ list, field, expected }) => {
    expect(canSendEmails(list, field)).toBe(expected);
  });

  it('two added and one typed go as three, in order, joined by "," without blanks', () => {
    const list = withAddedEmail(withAddedEmail([], 'a@x.com'), ' b@x.com');
    expect(joinedEmails(withAddedEmail(list, 'c@x.com '))).toBe('a@x.com,b@x.com,c@x.com');
  });
});
