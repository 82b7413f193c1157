import { staffDisplayName as sessionName } from '../session';
import { staffDisplayName as modelName } from './model/staff-name';

// The form model keeps its own copy of the session's name rule (it imports no other folder): a
// name signed into an answer must read as the PIN prompt and the staff screens show it.
describe('staff display name, form model and session alike', () => {
  it.each<{ first?: string | null; last?: string | null; expected: string }>([
    { first: 'Ana', last: 'Roe', expected: 'Ana Roe' },
    { first: 'Ana', last: '', expected: 'Ana' },
    { first: undefined, last: 'Roe', expected: 'Roe' },
    { first: null, last: null, expected: '' },
    { first: ' ', last: 'Roe', expected: '  Roe' },
  ])('$first / $last → "$expected"', ({ first, last, expected }) => {
    const staff = { firstName: first, lastName: last };
    expect([modelName(staff), sessionName(staff)]).toEqual([expected, expected]);
  });

  it('gives empty text for no record', () => {
    expect([modelName(null), sessionName(undefined)]).toEqual(['', '']);
  });
});
