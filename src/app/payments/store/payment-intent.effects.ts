/*
 * Polls the payment intents held in the store and turns each result into an action. A start action
 * sets off a timer whose ticks become checkIntents; a tick asks the API about the intents now due,
 * and their answers come back as checkIntentSuccess or checkIntentFail. A success shows the toast,
 * refreshes the open list and drops the intent, while a failure moves its next check further off
 * or, on a 404, drops it. The intents and their attempt counts live in the store, not here.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';

import { APP_SCHEDULER } from '../../core/clock';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  forkJoin,
  from,
  interval,
  map,
  mergeMap,
  of,
  switchMap,
  takeUntil,
} from 'rxjs';

import { CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import { PaymentToasts, failureStatus } from '../payment-feedback';
import { PaymentService } from '../payment.service';
import { INTENT_POLL_INTERVAL_MS } from '../payments.tokens';
import {
  PendingPaymentIntent,
  checkIntentFail,
  checkIntentSuccess,
  checkIntents,
  removePaymentIntent,
  startIntentProcessing,
  updatePaymentIntent,
} from './payment-intent.actions';
import { selectPaymentIntentEntities, selectPaymentIntents } from './payment-intent.selectors';
import { StudentPaymentsStore } from './student-payments.store';

/** Wait before the next check after n failed ones: 10 s per failure, at most 60 s from the fifth on. */
export function intentRetryDelayMs(failedChecks: number): number {
  // Four failures wait 40_000 ms and five wait 60_000, so the delay skips 50 s.
  return failedChecks < 5 ? 10_000 * failedChecks : 60_000;
}

/** "Payment of £12.34 confirmed", from the intent's own amount in pence. */
export function confirmedText(amount: number): string {
  return `Payment of £${(amount / 100).toFixed(2)} confirmed`;
}

/** Follows submitted payments until the API service reports them paid. */
@Injectable()
export class PaymentIntentEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly payments = inject(PaymentService);
  private readonly paymentsStore = inject(StudentPaymentsStore);
  private readonly toasts = inject(PaymentToasts);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly pollMs = inject(INTENT_POLL_INTERVAL_MS);

  /**
   * switchMap replaces a running timer, so a second start does not double the polling. The first
   * check comes one full interval after the start.
   */
  readonly startIntentProcessing$ = createEffect(() =>
    this.actions$.pipe(
      ofType(startIntentProcessing),
      switchMap(() => interval(this.pollMs, this.scheduler).pipe(map(() => checkIntents()))),
    ),
  );

  readonly checkIntents$ = createEffect(() =>
    this.actions$.pipe(
      ofType(checkIntents),
      concatLatestFrom(() => this.store.select(selectPaymentIntents)),
      // Checks of one tick don't wait for those of earlier ticks.
      mergeMap(([, intents]) => {
        // Same clock as the one that sets nextCheckTimestamp below; a timestamp of 0 is due on the
        // first tick.
        const now = this.scheduler.now();
        const due = intents.filter((i) => i.nextCheckTimestamp <= now);
        if (!due.length) return EMPTY;
        // forkJoin emits once the slowest check has finished, and a single error would lose the
        // other results. That is why check() turns its errors into actions.
        return forkJoin(due.map((intent) => this.check(intent))).pipe(
          concatMap((outcomes) => from(outcomes)),
          // Answers for a session that has been cleared meanwhile belong to nobody.
          takeUntil(this.actions$.pipe(ofType(CLEAR_STORE_TYPE))),
        );
      }),
    ),
  );

  readonly checkIntentSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(checkIntentSuccess),
      concatMap(({ id, amount, payment }) => {
        this.toasts.show(confirmedText(amount));
        // Has no effect when the open list does not hold this payment for this child.
        this.paymentsStore.updatePayment({ payment, studentId: payment.studentId });
        return of(removePaymentIntent({ id }));
      }),
    ),
  );

  readonly checkIntentFail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(checkIntentFail),
      concatLatestFrom(() => this.store.select(selectPaymentIntentEntities)),
      concatMap(([{ id, code }, entities]): Observable<Action> => {
        const intent = entities[id];
        // The intent may have been removed while its check was under way.
        if (!intent) return EMPTY;
        if (code === 404) return of(removePaymentIntent({ id }));
        // A payment that is merely not completed yet (code 200) counts as a failed check too, so
        // it is also asked about less and less often.
        const attempt = intent.attempt + 1;
        // With attempt 0 and a failure now, attempt becomes 1 and the next check is due in 10_000
        // ms.
        const changes: PendingPaymentIntent = {
          ...intent,
          attempt,
          nextCheckTimestamp: this.scheduler.now() + intentRetryDelayMs(attempt),
        };
        return of(updatePaymentIntent({ update: { id, changes } }));
      }),
    ),
  );

  /** One intent's state, and when it has gone through, its reloaded payment request. */
  private check(intent: PendingPaymentIntent): Observable<Action> {
    const failed = (err: unknown) =>
      of(
        checkIntentFail({
          id: intent.id,
          code: failureStatus(err),
          reason: err instanceof Object && 'error' in err ? (err as { error: unknown }).error : String(err),
        }),
      );
    return this.payments.loadPaymentIntent(intent.tenant, intent.studentId, intent.paymentId, intent.id).pipe(
      switchMap((state) => {
        // Both the completion time and the status are required, and an empty answer counts as not
        // completed.
        if (!state?.completedOn || state.status !== 'succeeded') {
          return of(checkIntentFail({ id: intent.id, code: 200, reason: 'Not completed yet' }));
        }
        // If this reload fails, the whole check fails: the intent stays tracked and is retried,
        // unless the code is 404.
        return this.payments.loadPayment(intent.tenant, intent.studentId, intent.paymentId).pipe(
          map((payment) => checkIntentSuccess({ id: intent.id, amount: state.amount, payment })),
          catchError(failed),
        );
      }),
      catchError(failed),
    );
  }
}
