/** A unit the numeric answer offers. */
export interface UnitValue {
  unitName: string;
  unitSymbol: string;
}

/** The value box's state. */
export interface NumericEntry {
  displayVal: string;
  /** The digits typed, without sign and decimal point. */
  userInput: string;
  isNegative: boolean;
}

/** What a range test decides: the change mark and the range line. */
export interface RangeOutcome {
  hasChanged: boolean;
  isOutsideRange: boolean;
}

/** The thresholds of a numeric question; each takes part only when it is a number. */
export interface Thresholds {
  lowerWarning?: number | null;
  upperWarning?: number | null;
  lowerAutoRejectThreshold?: number | null;
  upperAutoRejectThreshold?: number | null;
}

/** The four results of the threshold test; while any is set the warning dialog is open. */
export interface ThresholdFlags {
  inLowerWarningRange: boolean;
  inUpperWarningRange: boolean;
  inLowerAutoRejectRange: boolean;
  inUpperAutoRejectRange: boolean;
}

export const NO_FLAGS: ThresholdFlags = {
  inLowerWarningRange: false,
  inUpperWarningRange: false,
  inLowerAutoRejectRange: false,
  inUpperAutoRejectRange: false,
};

/** A limit, warning or threshold counts as set when it is a number, 0 included. */
export function isSet(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The stored value as a number: a number, or numeric text; anything else is none. */
export function storedNumber(fieldData: unknown): number | null {
  if (isSet(fieldData)) return fieldData;
  if (typeof fieldData === 'string' && fieldData.trim() !== '') {
    const n = Number(fieldData);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** The precision in use: 1 when not set. */
export function precisionOf(precision: unknown): number {
  return isSet(precision) && precision >= 0 ? Math.floor(precision) : 1;
}

/**
 * The value box when the page opens. A non-zero stored number is written plainly and its
 * digits become the typed input, so the next digit is appended to them; otherwise 0 with the
 * precision's decimals (a plain 0 on a slider).
 */
export function openingEntry(
  stored: number | null,
  precision: number,
  slider: boolean,
): NumericEntry {
  if (stored !== null && stored !== 0) {
    const text = String(stored);
    return {
      displayVal: text,
      userInput: text.replace(/[^0-9]/g, ''),
      isNegative: stored < 0,
    };
  }
  return { displayVal: slider ? '0' : (0).toFixed(precision), userInput: '', isNegative: false };
}

/** The box after a keypad change: the digits shifted in from the right, with the sign. */
export function displayOf(userInput: string, precision: number, isNegative: boolean): string {
  // BigInt keeps long digit strings exact until they are scaled.
  const whole = userInput === '' ? 0n : BigInt(userInput);
  const scale = 10n ** BigInt(precision);
  const integer = (whole / scale).toString();
  const fraction = (whole % scale).toString().padStart(precision, '0');
  const text = precision > 0 ? `${integer}.${fraction}` : integer;
  return isNegative ? `-${text}` : text;
}

/** The sign key: "-" goes in front when it turns on; the first character goes when it turns off. */
export function toggleSign(entry: NumericEntry): NumericEntry {
  const isNegative = !entry.isNegative;
  return {
    ...entry,
    isNegative,
    displayVal: isNegative ? `-${entry.displayVal}` : entry.displayVal.slice(1),
  };
}

/** The box's number; "-0.0" is zero. */
export function valueOf(displayVal: string): number {
  const n = Number(displayVal);
  return n === 0 || Number.isNaN(n) ? 0 : n;
}

/** The range test: without both limits no range applies; out of range clears the change mark. */
export function rangeTest(
  value: number,
  lowerLimit: number | null | undefined,
  upperLimit: number | null | undefined,
): RangeOutcome {
  if (!isSet(lowerLimit) || !isSet(upperLimit)) return { hasChanged: true, isOutsideRange: false };
  const inside = lowerLimit <= value && value <= upperLimit;
  return { hasChanged: inside, isOutsideRange: !inside };
}

/**
 * After a unit change: a non-zero value is tested against both limits when both are set, and
 * accepted when each limit is missing or 0; otherwise (a zero value, or one non-zero limit
 * alone) nothing changes (null).
 */
export function unitChangeTest(
  value: number,
  lowerLimit: number | null | undefined,
  upperLimit: number | null | undefined,
): RangeOutcome | null {
  if (value === 0) return null;
  if (isSet(lowerLimit) && isSet(upperLimit)) return rangeTest(value, lowerLimit, upperLimit);
  const absentOrZero = (limit: number | null | undefined) => !isSet(limit) || limit === 0;
  if (absentOrZero(lowerLimit) && absentOrZero(upperLimit)) {
    return { hasChanged: true, isOutsideRange: false };
  }
  return null;
}

/**
 * The threshold test of a Save, strict on every side; an auto-reject hides the warning of its
 * own side only. With `shouldShowWarning` off no flag is set.
 */
export function thresholdFlags(
  value: number,
  thresholds: Thresholds,
  shouldShowWarning: boolean,
): ThresholdFlags {
  if (!shouldShowWarning) return NO_FLAGS;
  const { lowerWarning, upperWarning, lowerAutoRejectThreshold, upperAutoRejectThreshold } =
    thresholds;
  const inUpperAutoRejectRange =
    isSet(upperAutoRejectThreshold) && value > upperAutoRejectThreshold;
  const inLowerAutoRejectRange =
    isSet(lowerAutoRejectThreshold) && value < lowerAutoRejectThreshold;
  return {
    inUpperAutoRejectRange,
    inLowerAutoRejectRange,
    inLowerWarningRange: !inLowerAutoRejectRange && isSet(lowerWarning) && value < lowerWarning,
    inUpperWarningRange: !inUpperAutoRejectRange && isSet(upperWarning) && value > upperWarning,
  };
}

export function anyFlag(flags: ThresholdFlags): boolean {
  return (
    flags.inLowerWarningRange ||
    flags.inUpperWarningRange ||
    flags.inLowerAutoRejectRange ||
    flags.inUpperAutoRejectRange
  );
}

/** The unit chosen at opening: the stored symbol's unit, else the first; none for a symbol not offered. */
export function openingUnit(
  unitValues: readonly UnitValue[] | null | undefined,
  unitSymbol: string | null | undefined,
): UnitValue | null {
  const units = unitValues ?? [];
  if (unitSymbol) return units.find((u) => u.unitSymbol === unitSymbol) ?? null;
  return units[0] ?? null;
}
