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

/**
 * "Now" (ms) for code that nothing injects: selectors and pure helpers. It is the default
 * APP_SCHEDULER's time, so fake timers (`vi.setSystemTime`) and `TestScheduler.run` set it too.
 * Reducers never read it: the time they store comes in the action.
 */
export function clockNow(): number {
  return asyncScheduler.now();
}
