/*
 * Pins the limits of the battery and signal rules, fed with numbers, texts and empty values, and
 * the exact ends of the seven-day period.
 */
import { isLowBattery, isWeakSignal, lastSevenDays } from './dashboard-page.util';

describe('dashboard page rules', () => {
  // The limit itself is low, so 3.5 warns and 3.6 does not.
  it.each<{ voltage: string | number | null; low: boolean }>([
    { voltage: '3.5', low: true },
    { voltage: '3.6', low: false },
    { voltage: 3.4, low: true },
    { voltage: '', low: true },
    { voltage: null, low: true },
  ])('a battery of "$voltage" V is low: $low', ({ voltage, low }) => {
    expect(isLowBattery(voltage)).toBe(low);
  });

  // Empty values mean no warning here, the reverse of the battery rule.
  it.each<{ signal: string | number | null; weak: boolean }>([
    { signal: 110, weak: false },
    { signal: 111, weak: true },
    { signal: '111', weak: true },
    { signal: '', weak: false },
    { signal: null, weak: false },
  ])('a signal of "$signal" is weak: $weak', ({ signal, weak }) => {
    expect(isWeakSignal(signal)).toBe(weak);
  });

  it('covers the local days from six days ago to the end of today', () => {
    // Month index 2 is March, and 13 - 6 = 7.
    expect(lastSevenDays(new Date(2024, 2, 13, 10, 30).getTime())).toEqual({
      period: 'TimePeriods.LAST_SEVEN_DAYS',
      timeRange: {
        start: new Date(2024, 2, 7).getTime(),
        end: new Date(2024, 2, 13, 23, 59, 59, 999).getTime(),
      },
    });
  });
});
