import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, catchError, filter, map, merge, of, switchMap, take } from 'rxjs';

import { selectToken } from '../session/auth.selectors';
import { FirstPage, WHEN_IDLE } from './first-page';
import { TAB_SEGMENTS } from './tab-urls';

/**
 * The route segments on the way to the todo feed, the page a held session opens. The root segment
 * loads the tab shell, the other the feed page itself.
 */
export function opensFirstWithSession(route: Route): boolean {
  return route.path === TAB_SEGMENTS.app || route.path === TAB_SEGMENTS.todo;
}

/**
 * Preloads the lazy page modules in the background: nothing competes with the first page for the
 * link or the main thread. While a session is held, the modules of the page it opens are fetched at
 * once (the loading page's wait is otherwise idle time). Every other module starts only after the
 * first real page has shown, one per idle moment. A module that several routes share is fetched for
 * the first of them only; the others find it in the module cache when they are opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly loaders = new Set<unknown>();
  private waiting: (() => void)[] = [];
  private cancelIdle: (() => void) | null = null;

  private readonly firstPageShown$ = inject(FirstPage).shown$;

  private readonly sessionHeld$ = inject(Store)
    .select(selectToken)
    .pipe(
      filter((token) => token !== null),
      take(1),
      map(() => undefined),
    );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loader = route.loadChildren ?? route.loadComponent;
    if (loader && this.loaders.has(loader)) return of(null);
    if (loader) this.loaders.add(loader);

    const ahead$ = opensFirstWithSession(route) ? this.sessionHeld$ : new Observable<never>();
    const inTurn$ = this.firstPageShown$.pipe(switchMap(() => this.nextIdleTurn()));
    return merge(ahead$, inTurn$).pipe(
      take(1),
      switchMap(() => load()),
      // A module that fails to arrive is loaded again when its page is opened.
      catchError(() => of(null)),
    );
  }

  /** Emits once, in an idle moment that no other waiting module has taken. */
  private nextIdleTurn(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const turn = () => {
        subscriber.next();
        subscriber.complete();
      };
      this.waiting.push(turn);
      this.scheduleTurn();
      return () => {
        this.waiting = this.waiting.filter((t) => t !== turn);
      };
    });
  }

  private scheduleTurn(): void {
    if (this.cancelIdle || this.waiting.length === 0) return;
    this.cancelIdle = this.whenIdle(() => {
      this.cancelIdle = null;
      this.waiting.shift()?.();
      this.scheduleTurn();
    });
  }
}
