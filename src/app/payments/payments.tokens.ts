import { InjectionToken } from '@angular/core';

// Delays of the payment stores and effects; every timer runs on the app's clock (APP_SCHEDULER).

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
