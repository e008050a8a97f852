import { InjectionToken } from '@angular/core';

/** The console that start-up captures into the log; tests give a stand-in. */
export const APP_CONSOLE = new InjectionToken<Console>('AppConsole', {
  providedIn: 'root',
  factory: () => console,
});
