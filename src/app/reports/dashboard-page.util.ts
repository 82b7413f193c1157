import dayjs from 'dayjs/esm';
import type { ReportingPeriod } from './dashboard.model';

export const LAST_SEVEN_DAYS = 'TimePeriods.LAST_SEVEN_DAYS';
/** At or below this a sensor's battery is shown in the warning colour. */
export const LOW_BATTERY_VOLTS = 3.5;
/** Above this a sensor's signal (minus dBm) is shown in the warning colour. */
export const WEAK_SIGNAL = 110;

/** From the local midnight six days before `now` to the end of its day. */
export function lastSevenDays(now: number): ReportingPeriod {
  const today = dayjs(now);
  return {
    period: LAST_SEVEN_DAYS,
    timeRange: {
      start: today.subtract(6, 'day').startOf('day').valueOf(),
      end: today.endOf('day').valueOf(),
    },
  };
}

/** An empty voltage counts as 0, so a sensor that never reported shows a warning. */
export function isLowBattery(voltage: string | number | null | undefined): boolean {
  const volts = Number(voltage ?? 0);
  return !Number.isFinite(volts) || volts <= LOW_BATTERY_VOLTS;
}

export function isWeakSignal(signal: string | number | null | undefined): boolean {
  const strength = Number(signal);
  return signal !== '' && signal !== null && signal !== undefined && strength > WEAK_SIGNAL;
}
