/**
 * The stand-in for the sensor service: it adds a sensor's reading to a stored temperature
 * profile answer and judges it as the real back end does, against the band at the reading's
 * time; a cooling profile that reaches its target ends there.
 */

interface LimitPoint {
  x: number;
  y: number[];
}

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const lowOf = (p: LimitPoint) => Math.min(Number(p.y[0]), Number(p.y[1]));
const highOf = (p: LimitPoint) => Math.max(Number(p.y[0]), Number(p.y[1]));

/** The band (low, high) `minutes` after the start, straight between the limit points. */
export function bandAt(limits: readonly LimitPoint[], minutes: number): [number, number] | null {
  if (!limits.length) return null;
  const first = limits[0];
  if (minutes <= Number(first.x)) return [lowOf(first), highOf(first)];
  for (let i = 1; i < limits.length; i++) {
    const a = limits[i - 1];
    const b = limits[i];
    if (minutes <= Number(b.x)) {
      const share = (minutes - Number(a.x)) / (Number(b.x) - Number(a.x) || 1);
      return [
        lowOf(a) + (lowOf(b) - lowOf(a)) * share,
        highOf(a) + (highOf(b) - highOf(a)) * share,
      ];
    }
  }
  const last = limits.at(-1)!;
  return [lowOf(last), highOf(last)];
}

/** A cooling profile's target: the mean of the point with the lowest low limit (the first). */
function coolingTarget(limits: readonly LimitPoint[]): number | null {
  let lowest: LimitPoint | null = null;
  for (const point of limits) if (!lowest || lowOf(point) < lowOf(lowest)) lowest = point;
  return lowest ? (Number(lowest.y[0]) + Number(lowest.y[1])) / 2 : null;
}

export type ReadingResult = { text: string } | { refused: string };

/** The profile record `text` with one more reading; refused when the profile has ended. */
export function addSensorReading(text: unknown, date: number, value: number): ReadingResult {
  let record: unknown;
  try {
    record = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    record = null;
  }
  if (!isRecord(record)) return { refused: 'The answer holds no temperature profile' };
  const start = Number(record['profileStartTime']);
  const end = Number(record['profileEndTime']);
  if (Number(record['cancelled']) > 0 || record['autoStop'] || date > end || date < start) {
    return { refused: 'The profile is not recording at that time' };
  }
  const limits = (Array.isArray(record['limits']) ? record['limits'] : []) as LimitPoint[];
  const band = bandAt(limits, (date - start) / 60000);
  const reading: Record_ = { date, value };
  if (band && value > band[1]) reading['invalid'] = 'Above the upper limit';
  if (band && value < band[0]) reading['invalid'] = 'Below the lower limit';
  const held: unknown[] = Array.isArray(record['values']) ? (record['values'] as unknown[]) : [];
  const values = [...held, reading];
  const next: Record_ = { ...record, values };
  if (reading['invalid']) next['invalid'] = true;
  const target = coolingTarget(limits);
  if (record['isCoolingProfile'] === true && target !== null && value <= target) {
    next['autoStop'] = true;
    next['profileEndTime'] = date;
  }
  return { text: JSON.stringify(next) };
}
