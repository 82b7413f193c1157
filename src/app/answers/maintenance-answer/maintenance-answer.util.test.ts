/*
 * Checks the pure helpers behind the maintenance keypad without building a page. The typing cases
 * feed each returned state into the next key press, as the page does, and compare text, change
 * mark and range flag together. The remaining cases cover the wording of the question, the
 * recognition of the road-user-charges form and the reading of an equipment's limits.
 */
import {
  deleteLast,
  equipmentLimits,
  isRoadUserChargesForm,
  keyIn,
  ReadingLimits,
  readingQuestion,
  ReadingState,
} from './maintenance-answer.util';

/**
 * Starts with the change mark off, so a true in the result must come from the key press under
 * test.
 */
const start = (inputValue: string): ReadingState => ({
  inputValue,
  hasChanged: false,
  isOutsideRange: false,
});
const NO_LIMITS: ReadingLimits = { lowerLimit: null, upperLimit: null };
/**
 * The lower bound is 0 on purpose: it must count as a real bound and not as a missing one.
 */
const ZERO_TO_100: ReadingLimits = { lowerLimit: 0, upperLimit: 100 };

describe('the maintenance reading', () => {
  // The unit is matched as part of a word and without regard to case: "Kilometers" contains
  // "kilometer", while "kms" does not and falls back to the general question.
  it.each<{ unit: string; expected: string }>([
    { unit: 'Hours', expected: 'What are the current operating hours?' },
    { unit: 'Kilometers', expected: 'What is the current odometer reading?' },
    { unit: 'kms', expected: 'What is the current value?' },
    { unit: 'miles', expected: 'What is the current value?' },
  ])('$unit asks "$expected"', ({ unit, expected }) => {
    expect(readingQuestion(unit)).toBe(expected);
  });

  // For 12.5 the point is at index 2. Adding 7 gives "12.57" with 5 - 2 - 1 = 2 decimals, which is
  // too many for precision 1 and just fits precision 2. The refused key still runs the range test,
  // so hasChanged becomes true although the text is unchanged.
  it.each<{
    name: string;
    keys: string[];
    from: string;
    precision: number;
    limits: ReadingLimits;
    expected: ReadingState;
  }>([
    {
      name: 'digits replace the 0',
      keys: ['1', '2', '3'],
      from: '0',
      precision: 0,
      limits: NO_LIMITS,
      expected: { inputValue: '123', hasChanged: true, isOutsideRange: false },
    },
    {
      name: 'above the range closes Save',
      keys: ['1', '5', '0'],
      from: '0',
      precision: 0,
      limits: ZERO_TO_100,
      expected: { inputValue: '150', hasChanged: false, isOutsideRange: true },
    },
    {
      name: 'a stored 12.5 with precision 1 refuses a digit',
      keys: ['7'],
      from: '12.5',
      precision: 1,
      limits: NO_LIMITS,
      expected: { inputValue: '12.5', hasChanged: true, isOutsideRange: false },
    },
    {
      name: 'with precision 2 one more is taken',
      keys: ['7'],
      from: '12.5',
      precision: 2,
      limits: NO_LIMITS,
      expected: { inputValue: '12.57', hasChanged: true, isOutsideRange: false },
    },
  ])('$name', ({ keys, from, precision, limits, expected }) => {
    let state = start(from);
    // The keys 1, 5, 0 pass through "1" and "15", both in range, before "150" leaves it; the last
    // state decides.
    for (const key of keys) state = keyIn(state, key, precision, limits);
    expect(state).toEqual(expected);
  });

  it('a backspace back inside the range opens Save; deleting the last digit closes it', () => {
    const outside: ReadingState = { inputValue: '150', hasChanged: false, isOutsideRange: true };
    expect(deleteLast(outside, ZERO_TO_100)).toEqual({
      inputValue: '15',
      hasChanged: true,
      isOutsideRange: false,
    });
    // An empty text returns before the range test; otherwise Number('') would be 0 and pass as a
    // reading inside 0 to 100.
    const emptied = deleteLast(
      { inputValue: '7', hasChanged: true, isOutsideRange: false },
      ZERO_TO_100,
    );
    expect(emptied).toEqual({ inputValue: '', hasChanged: false, isOutsideRange: false });
    // An empty box takes the next digit just as "0" does, with no leading zero.
    expect(keyIn(emptied, '7', 0, ZERO_TO_100).inputValue).toBe('7');
  });

  // Ids 7206, 7206 and 7205 match. When the maintenance id is 7206 as well, the maintenance form
  // wins. Three nulls are equal to each other, so the test for an existing form id is what keeps
  // that case false.
  it.each<{
    initial: number | null;
    ruc: number | null;
    maintenance: number | null;
    expected: boolean;
  }>([
    { initial: 7206, ruc: 7206, maintenance: 7205, expected: true },
    { initial: 7205, ruc: 7206, maintenance: 7205, expected: false },
    { initial: 7206, ruc: 7206, maintenance: 7206, expected: false },
    { initial: null, ruc: null, maintenance: null, expected: false },
  ])(
    'form $initial is the road-user-charges form: $expected',
    ({ initial, ruc, maintenance, expected }) => {
      expect(isRoadUserChargesForm(initial, ruc, maintenance)).toBe(expected);
    },
  );

  // A test for truthiness would lose the lower limit 0; the helper tests the type instead.
  it('an equipment without limits has none; 0 is a limit', () => {
    expect(equipmentLimits({ lowerLimit: 0, upperLimit: null })).toEqual({
      lowerLimit: 0,
      upperLimit: null,
    });
  });
});
