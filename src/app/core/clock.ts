import { InjectionToken } from '@angular/core';
import { asyncScheduler, SchedulerLike } from 'rxjs';

/**
 * The app's one clock: every timer, delay and debounce of effects and pages runs on it, and
 * `now()` is "now". Tests swap in a TestScheduler or fake timers to drive time one way.
 */
export const APP_SCHEDULER = new InjectionToken<SchedulerLike>('APP_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
