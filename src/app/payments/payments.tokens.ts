import { InjectionToken } from '@angular/core';
import { asyncScheduler, SchedulerLike } from 'rxjs';

// Timers of the payment stores and effects, injectable so tests run them in virtual time.

/** Scheduler of every payment timer; its `now()` is the time the polling compares against. */
export const PAYMENTS_SCHEDULER = new InjectionToken<SchedulerLike>('PAYMENTS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** Interval of the pending-intent polling (ms); the first tick comes one interval after the start. */
export const INTENT_POLL_INTERVAL_MS = new InjectionToken<number>('INTENT_POLL_INTERVAL_MS', {
  providedIn: 'root',
  factory: () => 10000,
});

/** Least time a payment, list or intent load shows its loading state (ms). */
export const PAYMENT_MIN_LOADING_MS = new InjectionToken<number>('PAYMENT_MIN_LOADING_MS', {
  providedIn: 'root',
  factory: () => 1000,
});
