import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject, Subscription, takeUntil } from 'rxjs';

import { Alerts, Busy, awaitOutcome } from '../../core/ui/feedback';

/**
 * An account page that sends one request and shows how it ended. Outcomes count only while the
 * page is shown: the wait starts on entering and ends on leaving. The page is busy from the send until
 * the outcome's alert is up, so a second tap or Enter in between sends nothing.
 */
@Directive()
export abstract class AccountRequestPage<Outcome extends Action> implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly alerts = inject(Alerts);
  readonly busy = new Busy();

  // A signal: the outcome comes from outside the template's events, and OnPush templates follow it.
  private readonly workingState = signal(false);
  get working(): boolean {
    return this.workingState();
  }
  set working(working: boolean) {
    this.workingState.set(working);
  }
  /** Ends the busy state of the request on its way. */
  private release: (() => void) | null = null;
  private lateWait?: Subscription;
  private readonly left$ = new Subject<void>();

  /** The action types that end the page's request. */
  protected abstract outcomeTypes(): string[];

  /** Shows the outcome; the page stays busy until what it returns has settled (the alert is up). */
  protected abstract onOutcome(outcome: Outcome): void | Promise<unknown>;

  /**
   * The outcome of a request that came while the page was away: nothing is shown, but a page that
   * is still in the stack must not come back to a spinner.
   */
  protected onLateOutcome(_outcome: Outcome): void {
    this.working = false;
  }

  /** Sends the request, unless the last one is still on its way; false when it was refused. */
  protected send(request: Action): boolean {
    return this.busy.run(() => {
      this.working = true;
      this.store.dispatch(request);
      return new Promise<void>((resolve) => (this.release = resolve));
    });
  }

  ionViewWillEnter(): void {
    // Back before the outcome came: it is shown here as usual.
    this.lateWait?.unsubscribe();
    this.lateWait = undefined;
    this.actions$.pipe(ofType<Outcome>(...this.outcomeTypes()), takeUntil(this.left$)).subscribe((outcome) => {
      const release = this.takeRelease();
      void Promise.resolve(this.onOutcome(outcome)).finally(release);
    });
  }

  ionViewWillLeave(): void {
    this.left$.next();
    this.handOverLateOutcome();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
    this.handOverLateOutcome();
  }

  private takeRelease(): () => void {
    const release = this.release ?? (() => undefined);
    this.release = null;
    return release;
  }

  /** Every request ends in an outcome, or is dropped at sign-out, so the wait always ends. */
  private handOverLateOutcome(): void {
    if (!this.release || this.lateWait) return;
    const types = this.outcomeTypes();
    this.lateWait = awaitOutcome<Outcome>(this.actions$, { success: types, failure: [] }).subscribe({
      next: (outcome) => {
        this.takeRelease()();
        this.onLateOutcome(outcome);
      },
      complete: () => (this.lateWait = undefined),
    });
  }
}
