import { InjectionToken } from '@angular/core';

/** How long a failed installation waits for a reconnection before it is tried again (ms). */
export const PUSH_RETRY_DELAY = new InjectionToken<number>('PUSH_RETRY_DELAY', {
  providedIn: 'root',
  factory: () => 60000,
});
