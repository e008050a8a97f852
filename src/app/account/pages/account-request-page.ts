import { Directive, OnDestroy, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, Subject, Subscription, take, takeUntil } from 'rxjs';
import { CLEAR_STORE_TYPE } from '../../core/store';
import { AlertController } from '../../core/ui/ionic/alert-controller';

/**
 * An account page that sends one request and shows how it ended. Outcomes count only while the
 * page is shown: the wait starts on entering and ends on leaving.
 */
@Directive()
export abstract class AccountRequestPage<Outcome extends Action> implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly alertCtrl = inject(AlertController);

  working = false;
  /** A request has been sent and its outcome has not come yet. */
  private inFlight = false;
  private lateWait?: Subscription;
  private readonly left$ = new Subject<void>();

  /** The action types that end the page's request. */
  protected abstract outcomeTypes(): string[];

  protected abstract onOutcome(outcome: Outcome): void;

  /**
   * The outcome of a request that came while the page was away: nothing is shown, but a page that
   * is still in the stack must not come back to a spinner.
   */
  protected onLateOutcome(_outcome: Outcome): void {
    this.working = false;
  }

  protected send(request: Action): void {
    this.working = true;
    this.inFlight = true;
    this.store.dispatch(request);
  }

  ionViewWillEnter(): void {
    // Back before the outcome came: it is shown here as usual.
    this.lateWait?.unsubscribe();
    this.lateWait = undefined;
    this.outcomes$()
      .pipe(takeUntil(this.left$))
      .subscribe((outcome) => {
        this.inFlight = false;
        this.onOutcome(outcome);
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

  private outcomes$(): Observable<Outcome> {
    return this.actions$.pipe(ofType<Outcome>(...this.outcomeTypes()));
  }

  /** Every request ends in an outcome, or is dropped at sign-out, so the wait always ends. */
  private handOverLateOutcome(): void {
    if (!this.inFlight || this.lateWait) return;
    this.lateWait = this.outcomes$()
      .pipe(take(1), takeUntil(this.actions$.pipe(ofType(CLEAR_STORE_TYPE))))
      .subscribe((outcome) => {
        this.lateWait = undefined;
        this.inFlight = false;
        this.onLateOutcome(outcome);
      });
  }
}
