import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, take } from 'rxjs';

/** URLs the app shows before it knows where to go; the first URL outside them is a real page. */
export const START_URLS: readonly string[] = ['/', '/loading'];

/** Runs the callback at a later moment; returns a cancel function. */
export type RunLater = (run: () => void) => () => void;

/** Runs the callback once the browser has nothing better to do. */
export type WhenIdle = RunLater;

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

/** Longest wait for the first page's images: a broken or slow one must not hold background work. */
export const FIRST_PAGE_IMAGES_TIMEOUT_MS = 3000;

/**
 * Runs the callback once the page just navigated to has rendered and its images have arrived (or
 * failed); returns a cancel function.
 */
export const WHEN_PAGE_COMPLETE = new InjectionToken<RunLater>('WHEN_PAGE_COMPLETE', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return (run) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        cancelAnimationFrame(frame);
        run();
      };
      // Also the cap when no frame comes, as in a tab opened in the background.
      const timer = setTimeout(finish, FIRST_PAGE_IMAGES_TIMEOUT_MS);
      const frame = requestAnimationFrame(() => {
        const pending = Array.from(doc.images).filter((img) => !img.complete);
        const arrived = pending.map(
          (img) =>
            new Promise<void>((settle) => {
              img.addEventListener('load', () => settle(), { once: true });
              img.addEventListener('error', () => settle(), { once: true });
            }),
        );
        void Promise.all(arrived).then(finish);
      });
      return () => {
        done = true;
        clearTimeout(timer);
        cancelAnimationFrame(frame);
      };
    };
  },
});

/** Settles once the browser has painted the first text or image; at once where it cannot tell. */
export const FIRST_CONTENT_PAINTED = new InjectionToken<Promise<void>>('FIRST_CONTENT_PAINTED', {
  providedIn: 'root',
  factory: () => firstContentPainted(),
});

function firstContentPainted(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * The moment the first real page (the welcome page, the feed, or wherever start-up went) has been
 * navigated to and shown with its images. Background work waits for it, so nothing competes with
 * the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly shown = new ReplaySubject<void>(1);
  /** Emits once, replayed to late subscribers, then completes. */
  readonly shown$: Observable<void> = this.shown.asObservable();

  constructor() {
    const whenComplete = inject(WHEN_PAGE_COMPLETE);
    // Watched from the start: the first navigation may already end on a real page (a deep link).
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => !START_URLS.includes(e.urlAfterRedirects.split(/[?#]/)[0])),
        take(1),
      )
      // Its images too: on a slow link they would otherwise share it with the background work.
      .subscribe(() =>
        whenComplete(() => {
          this.shown.next();
          this.shown.complete();
        }),
      );
  }
}
