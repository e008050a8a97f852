/*
 * Keeps the state of the one payment request shown in a modal and loads it, either from the
 * already loaded list or from the service. Pending intents and publishers flow in from the
 * application store, and the view combines them with the payment on each change, so a new pending
 * intent marks the payment as being confirmed without a reload. A confirmation reported for the
 * same payment and child replaces the held record. Records loaded from the service are also passed
 * to the list.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { ComponentStore } from '@ngrx/component-store';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';

import { APP_SCHEDULER } from '../../../core/clock';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  filter,
  forkJoin,
  map,
  of,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';

import type { Publisher } from '../../../core/models/views';
import { AddPublishers } from '../../../core/store/core.actions';
import { selectPublishersWithAvatars } from '../../../core/store/core.selectors';
import { LoadErrorType, PaymentToasts, contactsOf, failureStatus, loadErrorType } from '../../payment-feedback';
import { samePayment } from '../../payment-rules';
import { Payment, PaymentViewModel } from '../../payment.models';
import { PaymentService } from '../../payment.service';
import { PAYMENT_MIN_LOADING_MS } from '../../payments.tokens';
import { PendingPaymentIntent, checkIntentSuccess } from '../../store/payment-intent.actions';
import { selectPaymentIntents } from '../../store/payment-intent.selectors';
import { StudentPaymentsStore, beingConfirmed, toPaymentViewModel } from '../../store/student-payments.store';

export interface StudentPaymentState {
  payment: Payment | null;
  paymentIntents: PendingPaymentIntent[];
  paymentViewModel: PaymentViewModel | null;
  /** "firstLoad" while loading, "firstLoadError" after a failure, null once the payment is there. */
  emptyTemplate: string | null;
  /**
   * Keeps its last value after a later successful load, so it has meaning only while emptyTemplate
   * is "firstLoadError".
   */
  firstLoadErrorType: LoadErrorType | '';
  publisherViewModels: Publisher[];
}

export const initialStudentPaymentState: StudentPaymentState = {
  payment: null,
  paymentIntents: [],
  paymentViewModel: null,
  emptyTemplate: '',
  firstLoadErrorType: '',
  publisherViewModels: [],
};

export interface PaymentRef {
  schoolId: number;
  studentId: number;
  paymentId: number;
  loadingFromList?: boolean;
}

/**
 * A failure travels as a value, so it can wait for the minimum loading time like a success.
 */
type Outcome = { payment: Payment } | { error: unknown };

/** The one payment request of an open payment modal; lives and dies with the modal. */
@Injectable()
export class StudentPaymentStore extends ComponentStore<StudentPaymentState> implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly payments = inject(PaymentService);
  private readonly list = inject(StudentPaymentsStore);
  private readonly toasts = inject(PaymentToasts);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly minLoadingMs = inject(PAYMENT_MIN_LOADING_MS);
  private readonly confirmations: Subscription;

  /** The state with the payment's being-confirmed mark and its resolved contact, rebuilt on every change. */
  readonly vm$: Observable<StudentPaymentState> = this.select((s) => {
    // The mark is worked out on a copy, so the held payment stays as it was loaded and the mark
    // disappears once its intent leaves the pending list.
    if (!s.payment) return s;
    const payment = { ...s.payment, paymentBeingConfirmed: beingConfirmed(s.payment, s.paymentIntents) };
    return { ...s, payment, paymentViewModel: toPaymentViewModel(s.payment, s.paymentIntents, s.publisherViewModels) };
  });

  /** The payment again after every change of the state while one is loaded. */
  readonly getPayment$: Observable<Payment> = this.vm$.pipe(
    map((s) => s.payment),
    filter((p): p is Payment => !!p),
  );

  /** The reloaded record of this payment each time the polling reports it confirmed. */
  readonly confirmedPayment$: Observable<Payment> = this.actions$.pipe(
    ofType(checkIntentSuccess),
    map(({ payment }) => payment),
    filter((payment) => {
      // Reads the payment held when the action arrives. Both ids count: with payment 7 open for
      // student 1, a confirmation of payment 7 for student 2 is ignored.
      const held = this.get().payment;
      return !!held && samePayment(held, payment.id, payment.studentId);
    }),
  );

  constructor() {
    super(initialStudentPaymentState);
    // Given an observable, an updater applies each value until the store is destroyed. The initial
    // state must be set first, because a component store throws when it is updated without one.
    this.updater((s, paymentIntents: PendingPaymentIntent[]): StudentPaymentState => ({ ...s, paymentIntents }))(
      this.store.select(selectPaymentIntents),
    );
    this.updater((s, publisherViewModels: Publisher[]): StudentPaymentState => ({ ...s, publisherViewModels }))(
      this.store.select(selectPublishersWithAvatars),
    );
    this.confirmations = this.confirmedPayment$.subscribe((payment) => this.updatePayment({ payment }));
  }

  override ngOnDestroy(): void {
    // This subscription is made by hand, so the base class does not end it. It stops first, so no
    // confirmation writes to a destroyed store.
    this.confirmations.unsubscribe();
    super.ngOnDestroy();
  }

  setPayment({ payment }: { payment: Payment }): void {
    // The payment's contacts are dispatched before the state is patched, so that their publishers
    // can already be in the state that builds the view model. Those arriving later are picked up
    // by vm$, which rebuilds it.
    const publishers = contactsOf([payment]);
    if (publishers.length) this.store.dispatch(new AddPublishers({ publishers }));
    this.patchState((s) => ({
      payment,
      paymentViewModel: toPaymentViewModel(payment, s.paymentIntents, s.publisherViewModels),
    }));
  }

  updatePayment(update: { payment: Payment }): void {
    this.setPayment(update);
  }

  readonly setEmptyTemplate = this.updater((s, emptyTemplate: string | null): StudentPaymentState => ({
    ...s,
    emptyTemplate,
  }));
  readonly setFirstLoadErrorType = this.updater((s, firstLoadErrorType: LoadErrorType): StudentPaymentState => ({
    ...s,
    firstLoadErrorType,
  }));

  showToast(message: string, cssClass?: string): void {
    this.toasts.show(message, cssClass);
  }

  readonly loadPayment = this.effect<PaymentRef>((ref$) =>
    ref$.pipe(
      tap(() => this.setEmptyTemplate('firstLoad')),
      switchMap(({ schoolId, studentId, paymentId, loadingFromList }) => {
        // This path sends no request and has no minimum wait: a held payment shows at once. It is
        // looked up by payment and student, as one request can concern several children.
        if (loadingFromList) {
          const held = this.list.currentPayments().find((p) => samePayment(p, paymentId, studentId));
          if (held) {
            this.setPayment({ payment: held });
            this.setEmptyTemplate(null);
          }
          // Not in the list any more: the loading panel stays until the parent closes the modal.
          return EMPTY;
        }
        // Catching here keeps the failure away from forkJoin, which would otherwise end before the
        // timer. A newer ref makes switchMap drop this load, so an old answer cannot overwrite a
        // newer one.
        const request$ = this.payments.loadPayment(schoolId, studentId, paymentId).pipe(
          map((payment): Outcome => ({ payment })),
          catchError((error: unknown) => of<Outcome>({ error })),
        );
        return forkJoin([request$, timer(this.minLoadingMs, this.scheduler)]).pipe(
          take(1),
          tap(([outcome]) => {
            if ('payment' in outcome) {
              console.log('[HTTP REQUEST] Load Payment Success', outcome.payment);
              // The payment is stored before the loading panel is lifted, so there is no moment
              // with neither of them.
              this.setPayment({ payment: outcome.payment });
              this.list.updatePayment({ payment: outcome.payment, studentId });
              this.setEmptyTemplate(null);
            } else {
              console.log('[HTTP REQUEST] Load Payment Error', outcome.error);
              if (failureStatus(outcome.error) === 0) this.toasts.offline();
              // Set before the template changes, so the error panel has its type from the start.
              // The offline toast above appears only for status 0; the panel appears for every
              // failure.
              this.setFirstLoadErrorType(loadErrorType(outcome.error));
              this.setEmptyTemplate('firstLoadError');
            }
          }),
          catchError(() => EMPTY),
        );
      }),
    ),
  );
}
