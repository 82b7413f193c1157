/*
 * Table test of repeatFormState: each case passes one raw navigation state and compares the whole
 * result, either null or a complete record.
 */
import { describe, expect, it } from 'vitest';
import { repeatFormState, type RepeatFormState } from './repeat-form.page';

describe('the repeat prompt navigation state', () => {
  // With only navigationId, formId is undefined, Number gives NaN and the result is null. In the
  // last case '5190' becomes 5190, while the null instance id and the absent name both come out as
  // null.
  it.each<{ name: string; state: unknown; expected: RepeatFormState | null }>([
    { name: 'none, after a reload', state: undefined, expected: null },
    { name: "the router's own record only", state: { navigationId: 3 }, expected: null },
    { name: 'a form id of 0', state: { formId: 0, formName: 'X' }, expected: null },
    {
      name: 'the opener’s record',
      state: { organisationId: 101, formId: 5190, formInstanceId: 7, formName: 'Spill clean-up' },
      expected: {
        organisationId: 101,
        formId: 5190,
        formInstanceId: 7,
        formName: 'Spill clean-up',
      },
    },
    {
      name: 'ids as text, no instance yet',
      state: { organisationId: '101', formId: '5190', formInstanceId: null },
      expected: { organisationId: 101, formId: 5190, formInstanceId: null, formName: null },
    },
  ])('$name', ({ state, expected }) => {
    expect(repeatFormState(state)).toEqual(expected);
  });
});
