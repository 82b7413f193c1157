/** The reading's allowed range; a missing bound means no range at all. */
export interface ReadingLimits {
  lowerLimit: number | null;
  upperLimit: number | null;
}

/** The reading being typed and what it does to Save. */
export interface ReadingState {
  inputValue: string;
  /** The change mark that opens Save. */
  hasChanged: boolean;
  isOutsideRange: boolean;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The question for a usage interval, by the interval's unit. */
export function readingQuestion(intervalName: string | null | undefined): string {
  const unit = (intervalName ?? '').toLowerCase();
  if (unit.includes('hour')) return 'What are the current operating hours?';
  if (unit.includes('kilometer')) return 'What is the current odometer reading?';
  return 'What is the current value?';
}

/** The open form is the road-user-charges form (and not also the maintenance form). */
export function isRoadUserChargesForm(
  initialFormId: number | null | undefined,
  roadUserChargesInitialFormId: number | null | undefined,
  maintenanceInitialFormId: number | null | undefined,
): boolean {
  return (
    !!initialFormId &&
    initialFormId === roadUserChargesInitialFormId &&
    initialFormId !== maintenanceInitialFormId
  );
}

/** The range test: with both bounds, a reading outside them closes Save and shows the line. */
function rangeTested(state: ReadingState, limits: ReadingLimits): ReadingState {
  const { lowerLimit, upperLimit } = limits;
  if (!isNumber(lowerLimit) || !isNumber(upperLimit)) return { ...state, hasChanged: true };
  const value = Number(state.inputValue);
  return value >= lowerLimit && value <= upperLimit
    ? { ...state, hasChanged: true, isOutsideRange: false }
    : { ...state, hasChanged: false, isOutsideRange: true };
}

/** A digit key: "0" alone is replaced; a digit beyond `precision` decimals is refused. */
export function keyIn(
  state: ReadingState,
  digit: string,
  precision: number | null | undefined,
  limits: ReadingLimits,
): ReadingState {
  const start = state.inputValue === '0' ? '' : state.inputValue;
  let text = start + digit;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > (precision ?? 0)) text = start;
  return rangeTested({ ...state, inputValue: text }, limits);
}

/** The backspace key: an emptied box closes Save. */
export function deleteLast(state: ReadingState, limits: ReadingLimits): ReadingState {
  const text = state.inputValue.slice(0, -1);
  if (!text) return { ...state, inputValue: '', hasChanged: false };
  return rangeTested({ ...state, inputValue: text }, limits);
}

/** An equipment's limits; each missing bound is no bound (0 is one). */
export function equipmentLimits(equipment: {
  lowerLimit?: number | null;
  upperLimit?: number | null;
}): ReadingLimits {
  return {
    lowerLimit: isNumber(equipment.lowerLimit) ? equipment.lowerLimit : null,
    upperLimit: isNumber(equipment.upperLimit) ? equipment.upperLimit : null,
  };
}
