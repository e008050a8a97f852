import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, take } from 'rxjs';

/** URLs the app shows before it knows where to go; the first URL outside them is a real page. */
export const START_URLS: readonly string[] = ['/', '/loading'];

/** Runs the callback once the browser has nothing better to do; returns a cancel function. */
export type WhenIdle = (run: () => void) => () => void;

/** Longest wait for an idle moment: a page that never goes idle still gets its modules in the end. */
export const IDLE_TIMEOUT_MS = 5000;

export const WHEN_IDLE = new InjectionToken<WhenIdle>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => (run) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 200);
    return () => clearTimeout(id);
  },
});

/**
 * The moment the first real page (the welcome page, the feed, or wherever start-up went) has been
 * navigated to. Background work waits for it, so nothing competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly shown = new ReplaySubject<void>(1);
  /** Emits once, replayed to late subscribers, then completes. */
  readonly shown$: Observable<void> = this.shown.asObservable();

  constructor() {
    // Watched from the start: the first navigation may already end on a real page (a deep link).
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => !START_URLS.includes(e.urlAfterRedirects.split(/[?#]/)[0])),
        take(1),
      )
      .subscribe(() => {
        this.shown.next();
        this.shown.complete();
      });
  }
}
