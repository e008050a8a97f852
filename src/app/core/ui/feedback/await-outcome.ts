import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { NEVER, Observable, Subject, Subscription, filter, fromEvent, map, merge, take, takeUntil } from 'rxjs';

import { CLEAR_STORE_TYPE } from '../../store/core.actions';

export interface OutcomeWait<S extends Action, F extends Action> {
  /** The action types that answer the request well. */
  success: string | readonly string[];
  /** The action types that answer it with a failure; every request a page waits on has one. */
  failure: string | readonly string[];
  /** Picks this request's own answer (by its id, or the page that asked) out of every answer of its types. */
  matching?: (outcome: S | F) => boolean;
  /** Ends the wait without an answer: the page that waits is gone. */
  until?: Observable<unknown>;
}

const list = (types: string | readonly string[]): string[] => (typeof types === 'string' ? [types] : [...types]);

/**
 * The one way to wait for the answer to a request: the first answer that matches it, success or
 * failure. The wait ends with that answer, at sign-out (a wait of the old session never fires on the
 * new one's answers), or with `until`. Set it up before dispatching the request.
 */
export function awaitOutcome<S extends Action, F extends Action = never>(
  actions$: Observable<Action>,
  { success, failure, matching = () => true, until = NEVER }: OutcomeWait<S, F>,
): Observable<S | F> {
  return actions$.pipe(
    ofType<S | F>(...list(success), ...list(failure)),
    filter((outcome) => matching(outcome)),
    take(1),
    takeUntil(merge(actions$.pipe(ofType(CLEAR_STORE_TYPE)), until)),
  );
}

/** Whether an answer is one of the wait's failures. */
export function isFailure<S extends Action, F extends Action>(wait: OutcomeWait<S, F>, outcome: S | F): outcome is F {
  return list(wait.failure).includes(outcome.type);
}

/** How a page takes the answer to its own request. */
export interface PageOutcome<A> {
  /** The answer, on the page: at once while it is shown, else once the parent is back on it. */
  shown(outcome: A): void;
  /** The answer once the page is gone with it still on its way (a failure is told as a toast). */
  gone?(outcome: A): void;
}

/**
 * The waits of the page being created (call it from an injection context, as a field initializer).
 * An answer that comes while the page is hidden in its stack is held until the parent returns to the
 * page; one that comes after the page was destroyed goes to `gone`. Every wait ends at sign-out, a held
 * answer too.
 */
export class PageWaits {
  private readonly actions$ = inject(Actions);
  private readonly page = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly destroyed$ = new Subject<void>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.destroyed$.next();
      this.destroyed$.complete();
    });
  }

  /**
   * Waits for the answer to the request `send` dispatches; returns the wait, which a page may end
   * early (a new search replaces the old one).
   */
  await<S extends Action, F extends Action = never>(
    wait: OutcomeWait<S, F>,
    handle: PageOutcome<S | F>,
    send?: () => void,
  ): Subscription {
    const subscription = awaitOutcome(this.actions$, wait).subscribe((outcome) => this.deliver(outcome, handle));
    send?.();
    return subscription;
  }

  private deliver<A>(outcome: A, handle: PageOutcome<A>): void {
    if (this.destroyed) {
      handle.gone?.(outcome);
      return;
    }
    if (!this.page.classList.contains('ion-page-hidden')) {
      handle.shown(outcome);
      return;
    }
    // Hidden in its stack: told when the parent is back, or as gone if the page ends first; a sign-out
    // meanwhile ends it untold.
    merge(
      fromEvent(this.page, 'ionViewWillEnter').pipe(map(() => 'back' as const)),
      this.destroyed$.pipe(map(() => 'gone' as const)),
      this.actions$.pipe(
        ofType(CLEAR_STORE_TYPE),
        map(() => 'signed out' as const),
      ),
    )
      .pipe(take(1))
      .subscribe((end) => {
        if (end === 'back') handle.shown(outcome);
        else if (end === 'gone') handle.gone?.(outcome);
      });
  }
}

/** `new PageWaits()`, named as the other page helpers are. */
export function pageWaits(): PageWaits {
  return new PageWaits();
}
