import { InjectionToken } from '@angular/core';

/**
 * The device clock of the task lists, epoch milliseconds. The actions lists and the select-date
 * button read "now" and "today" only through it, so tests set the time.
 */
export const TASK_CLOCK = new InjectionToken<() => number>('TASK_CLOCK', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

/** The device-local date of an instant, "YYYY-MM-DD". */
export function localDateText(instant: number | Date): string {
  const date = new Date(instant);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
