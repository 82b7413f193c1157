/*
 * Checks the pure functions behind the numeric page without rendering anything. A small helper
 * replays a key sequence on an entry, much as the page does, and records the box after each step.
 * Tables then cover number parsing, the range and unit rules, the opening unit and the threshold
 * flags, with most rows placed at a boundary such as zero, a limit itself or a missing limit.
 */
import {
  displayOf,
  NumericEntry,
  openingEntry,
  openingUnit,
  rangeTest,
  thresholdFlags,
  ThresholdFlags,
  toggleSign,
  unitChangeTest,
  valueOf,
} from './numeric-answer.util';

/** The box after opening with `stored` and typing `keys` ("<" is backspace, "-" the sign key). */
function type(stored: number | null, precision: number, keys: string[]): string[] {
  // Opens as a keypad page, not a slider, so zero is written with the decimals of the precision.
  let entry: NumericEntry = openingEntry(stored, precision, false);
  const shown = [entry.displayVal];
  for (const key of keys) {
    if (key === '-') entry = toggleSign(entry);
    else {
      // Backspace on empty digits gives an empty string again, so surplus presses leave the box at
      // zero.
      const userInput = key === '<' ? entry.userInput.slice(0, -1) : entry.userInput + key;
      entry = {
        ...entry,
        userInput,
        displayVal: displayOf(userInput, precision, entry.isNegative),
      };
    }
    // The opening text comes first, so the result has one entry more than there are keys.
    shown.push(entry.displayVal);
  }
  return shown;
}

describe('keypad entry', () => {
  // Stored digits count as typed ones: 12.5 holds "125", a "0" makes "1250", and one decimal gives
  // 125.0. A stored 5 is first shown plainly, then "53" becomes 5.3. The sign is kept apart from
  // the digits, so -2.5 followed by "1" is -25.1.
  it.each<{ stored: number | null; precision: number; keys: string[]; shown: string[] }>([
    {
      stored: null,
      precision: 1,
      keys: ['1', '2', '5', '<', '<', '<', '<'],
      shown: ['0.0', '0.1', '1.2', '12.5', '1.2', '0.1', '0.0', '0.0'],
    },
    { stored: null, precision: 0, keys: ['4', '2'], shown: ['0', '4', '42'] },
    { stored: null, precision: 2, keys: ['7'], shown: ['0.00', '0.07'] },
    { stored: 12.5, precision: 1, keys: ['0'], shown: ['12.5', '125.0'] },
    { stored: 5, precision: 1, keys: ['3'], shown: ['5', '5.3'] },
    { stored: -2.5, precision: 1, keys: ['1'], shown: ['-2.5', '-25.1'] },
    { stored: 0, precision: 1, keys: ['-'], shown: ['0.0', '-0.0'] },
    { stored: null, precision: 1, keys: ['3', '-', '-'], shown: ['0.0', '0.3', '-0.3', '0.3'] },
  ])('stored $stored, precision $precision, keys $keys', ({ stored, precision, keys, shown }) => {
    expect(type(stored, precision, keys)).toEqual(shown);
  });

  it.each<{ text: string; expected: number }>([
    { text: '-0.0', expected: 0 },
    { text: '12.5', expected: 12.5 },
    { text: '-3', expected: -3 },
  ])('"$text" is the number $expected', ({ text, expected }) => {
    const value = valueOf(text);
    // toBe tells 0 from -0, so the "-0.0" row fails if the minus survives the conversion.
    expect(value).toBe(expected);
    expect(JSON.stringify(value)).toBe(String(expected));
  });

  it('keeps every digit of a long entry exact', () => {
    // Twenty digits are more than a JavaScript number can hold exactly; with one decimal the final
    // 0 moves behind the point and the other nineteen must remain unchanged.
    expect(type(null, 1, '12345678901234567890'.split('')).at(-1)).toBe('1234567890123456789.0');
  });

  it('a slider opens at a plain 0', () => {
    // The precision of 2 is ignored here; a keypad would open at 0.00.
    expect(openingEntry(null, 2, true).displayVal).toBe('0');
  });
});

describe('range and unit tests', () => {
  // Both ends count as inside, so 10 and 0 pass for 0 to 10. With just a lower limit no range
  // applies, and even -1 below 0 is accepted.
  it.each<{ value: number; lower: number | null; upper: number | null; expected: object }>([
    { value: 12.5, lower: 0, upper: 10, expected: { hasChanged: false, isOutsideRange: true } },
    { value: 10, lower: 0, upper: 10, expected: { hasChanged: true, isOutsideRange: false } },
    { value: 0, lower: 0, upper: 10, expected: { hasChanged: true, isOutsideRange: false } },
    { value: -1, lower: 0, upper: null, expected: { hasChanged: true, isOutsideRange: false } },
  ])('range: $value in [$lower, $upper]', ({ value, lower, upper, expected }) => {
    expect(rangeTest(value, lower, upper)).toEqual(expected);
  });

  // Null stands for "leave everything as it is". A lone limit of 0 counts like a missing one, so 5
  // is accepted, while a lone limit of 3 gives null although 5 lies above it.
  it.each<{ value: number; lower: number | null; upper: number | null; expected: object | null }>([
    { value: 0, lower: 0, upper: 10, expected: null },
    { value: 12, lower: 0, upper: 10, expected: { hasChanged: false, isOutsideRange: true } },
    { value: 5, lower: null, upper: null, expected: { hasChanged: true, isOutsideRange: false } },
    { value: 5, lower: 0, upper: null, expected: { hasChanged: true, isOutsideRange: false } },
    { value: 5, lower: 3, upper: null, expected: null },
  ])('unit change: $value with [$lower, $upper]', ({ value, lower, upper, expected }) => {
    expect(unitChangeTest(value, lower, upper)).toEqual(expected);
  });

  // A missing symbol falls back to the first unit, but an unknown one does not, so a stored "K" is
  // not silently turned into °C.
  it.each<{ symbol: string | null; expected: string | null }>([
    { symbol: null, expected: '°C' },
    { symbol: '°F', expected: '°F' },
    { symbol: 'K', expected: null },
  ])('stored unit $symbol opens with $expected', ({ symbol, expected }) => {
    const units = [
      { unitName: 'Celcius', unitSymbol: '°C' },
      { unitName: 'Fahrenheit', unitSymbol: '°F' },
    ];
    // Optional chaining gives undefined when no unit is found; it becomes null here to match the
    // table.
    expect(openingUnit(units, symbol)?.unitSymbol ?? null).toBe(expected);
  });
});

describe('thresholdFlags', () => {
  // The base that each row's expectation is laid over.
  const none: ThresholdFlags = {
    inLowerWarningRange: false,
    inUpperWarningRange: false,
    inLowerAutoRejectRange: false,
    inUpperAutoRejectRange: false,
  };
  // 9 passes both upper thresholds but sets just the auto-reject flag, and 5 against a warning at
  // 5 sets nothing. With 6 the upper warning stays beside the lower auto-reject, because hiding
  // works within one side.
  it.each<{ value: number; thresholds: object; expected: Partial<ThresholdFlags> }>([
    {
      value: 9,
      thresholds: { upperWarning: 5, upperAutoRejectThreshold: 8 },
      expected: { inUpperAutoRejectRange: true },
    },
    {
      value: 6,
      thresholds: { upperWarning: 5, upperAutoRejectThreshold: 8 },
      expected: { inUpperWarningRange: true },
    },
    { value: 5, thresholds: { upperWarning: 5 }, expected: {} },
    {
      value: 6,
      thresholds: { lowerAutoRejectThreshold: 8, upperWarning: 5 },
      expected: { inUpperWarningRange: true, inLowerAutoRejectRange: true },
    },
    { value: -1, thresholds: { lowerWarning: 0 }, expected: { inLowerWarningRange: true } },
    { value: 3, thresholds: { lowerWarning: null, upperWarning: undefined }, expected: {} },
  ])('$value against $thresholds', ({ value, thresholds, expected }) => {
    // Flags a row does not name are expected to be false, so an extra flag fails the test too.
    expect(thresholdFlags(value, thresholds, true)).toEqual({ ...none, ...expected });
  });

  it('sets no flag once a note was confirmed', () => {
    // 99 is far above 8, so only the switched-off test can explain the empty result.
    expect(thresholdFlags(99, { upperAutoRejectThreshold: 8 }, false)).toEqual(none);
  });
});
