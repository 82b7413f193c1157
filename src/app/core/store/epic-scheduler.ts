import { InjectionToken } from '@angular/core';
import { asyncScheduler, SchedulerLike } from 'rxjs';

/**
 * Where epics take their timers, time-outs and the current instant from; unit tests provide the
 * virtual-time scheduler of `TestScheduler.run` instead.
 */
export const EPIC_SCHEDULER = new InjectionToken<SchedulerLike>('EPIC_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
