import { inject, InjectionToken } from '@angular/core';

import { APP_SCHEDULER } from '../../clock';
import { ENVIRONMENT } from '../../../../environments/environment.token';

// Delays and intervals of the core effects, injectable so tests run them in virtual time.

/** Scheduler of every timer in the core effects: the app's one clock. */
export const CORE_EFFECTS_SCHEDULER = APP_SCHEDULER;

/** From an item seen to its local read mark (ms). */
export const READ_RECEIPT_QUEUE_DELAY = new InjectionToken<number>('READ_RECEIPT_QUEUE_DELAY', {
  providedIn: 'root',
  factory: () => 2000,
});

/** Interval of the read receipt tick (ms); the first tick comes one interval after the start. */
export const READ_RECEIPT_TICK = new InjectionToken<number>('READ_RECEIPT_TICK', {
  providedIn: 'root',
  factory: () => 10000,
});

/** Quiet time before the unread total is asked for (ms). */
export const UNREAD_COUNT_DEBOUNCE = new InjectionToken<number>('UNREAD_COUNT_DEBOUNCE', {
  providedIn: 'root',
  factory: () => 5000,
});

/** Least time between two purges of old items (minutes); short in test builds. */
export const PURGE_INTERVAL_MINUTES = new InjectionToken<number>('PURGE_INTERVAL_MINUTES', {
  providedIn: 'root',
  factory: () => (inject(ENVIRONMENT).testMode ? 2 : 1440),
});

/** Age after which a core refresh asks for the unread total again (minutes); short in test builds. */
export const UNREAD_COUNT_INTERVAL_MINUTES = new InjectionToken<number>('UNREAD_COUNT_INTERVAL_MINUTES', {
  providedIn: 'root',
  factory: () => (inject(ENVIRONMENT).testMode ? 2 : 1440),
});

/** Whole minutes between two automatic attendance fetches on resume; short in test builds. */
export const ATTENDANCE_REFRESH_MINUTES = new InjectionToken<number>('ATTENDANCE_REFRESH_MINUTES', {
  providedIn: 'root',
  factory: () => (inject(ENVIRONMENT).testMode ? 3 : 15),
});

/** How long the start-up loading page stays up (ms). */
export const INITIAL_LOADING_MS = new InjectionToken<number>('INITIAL_LOADING_MS', {
  providedIn: 'root',
  factory: () => 2000,
});

/** Least time the new-items indicator and a page's first-load view stay up (ms). */
export const INDICATOR_MIN_MS = new InjectionToken<number>('INDICATOR_MIN_MS', {
  providedIn: 'root',
  factory: () => 1000,
});

/** Longest wait of log out for the device installation's removal at the API service (ms). */
export const LOG_OUT_INSTALLATION_WAIT_MS = new InjectionToken<number>('LOG_OUT_INSTALLATION_WAIT_MS', {
  providedIn: 'root',
  factory: () => 3000,
});
