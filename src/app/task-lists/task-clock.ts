import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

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

/** The scheduler of the task lists' timers and time-outs; tests give a virtual-time one. */
export const TASK_SCHEDULER = new InjectionToken<SchedulerLike>('TASK_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The random source of the task lists (0 inclusive to 1 exclusive); tests fix it. */
export const TASK_RANDOM = new InjectionToken<() => number>('TASK_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});
