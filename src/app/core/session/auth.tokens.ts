import { inject, InjectionToken } from '@angular/core';

import { APP_SCHEDULER } from '../clock';

/** How long before the token's local expiry the timed refresh runs, and the fallback delay (ms). */
export const TOKEN_REFRESH_LEAD = new InjectionToken<number>('TOKEN_REFRESH_LEAD', {
  providedIn: 'root',
  factory: () => 30000,
});

/** The device clock, read from the app's one clock; replaceable in tests. */
export const NOW = new InjectionToken<() => number>('NOW', {
  providedIn: 'root',
  factory: () => {
    const scheduler = inject(APP_SCHEDULER);
    return () => scheduler.now();
  },
});
