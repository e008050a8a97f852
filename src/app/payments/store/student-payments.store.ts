/*
 * Holds the payment list of one child and loads it page by page. A first load replaces the list
 * after a minimum loading time, and a further page is appended, with the number of payments held
 * as its offset. Pending intents and publishers flow in from the global store and are joined to
 * the payments only when view models are read. A first load cuts off earlier loads of both kinds,
 * and sign-out cuts off whatever is under way and resets the list. Callers set the filter before
 * loading, because a load reads it at its start.
 */
import { Injectable, inject } from '@angular/core';
import { ComponentStore } from '@ngrx/component-store';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';

import { APP_SCHEDULER } from '../../core/clock';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  forkJoin,
  map,
  merge,
  of,
  switchMap,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import { AddPublishers, CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import { selectPublishersWithAvatars } from '../../core/store/core.selectors';
import type { Publisher } from '../../core/models/views';
import { LoadErrorType, PaymentToasts, contactsOf, failureStatus, loadErrorType } from '../payment-feedback';
import { Payment, PaymentPage, PaymentStatus, PaymentViewModel, RequestStatus } from '../payment.models';
import { samePayment } from '../payment-rules';
import { PaymentService } from '../payment.service';
import { PAYMENT_MIN_LOADING_MS } from '../payments.tokens';
import type { PendingPaymentIntent } from './payment-intent.actions';
import { selectPaymentIntents } from './payment-intent.selectors';

/** Requests asked for per further page. */
export const PAYMENT_PAGE_SIZE = 10;

export interface StudentPaymentsState {
  payments: Payment[];
  /**
   * Copy of the global store's pending intents, kept up to date by the constructor's subscription.
   */
  paymentIntents: PendingPaymentIntent[];
  /**
   * The server's count for the filter in force, which can exceed the number of payments held.
   */
  totalPayments: number;
  loadingMore: boolean;
  /** "firstLoad", "firstLoadError", or ""/null: no panel of its own. */
  emptyTemplate: string | null;
  /**
   * Set by a failed first load and reset at sign-out. A later success leaves it as it is, so it
   * says something only while emptyTemplate is "firstLoadError".
   */
  firstLoadErrorType: LoadErrorType | '';
  /**
   * Null means that no filter has been chosen; it is passed to the API as null.
   */
  requestStatusFilter: RequestStatus | null;
  paymentStatusFilter: PaymentStatus | null;
  publisherViewModels: Publisher[];
}

export const initialStudentPaymentsState: StudentPaymentsState = {
  payments: [],
  paymentIntents: [],
  totalPayments: 0,
  loadingMore: false,
  emptyTemplate: '',
  firstLoadErrorType: '',
  requestStatusFilter: null,
  paymentStatusFilter: null,
  publisherViewModels: [],
};

export interface ChildRef {
  schoolId: number;
  studentId: number;
}

/** Whether a pending intent is tracked for this payment and this child. */
export function beingConfirmed(payment: Payment, intents: PendingPaymentIntent[]): boolean {
  // Both ids must match, because the same payment id can appear for more than one child.
  return intents.some((i) => i.paymentId === payment.id && i.studentId === payment.studentId);
}

export function toPaymentViewModel(
  payment: Payment,
  intents: PendingPaymentIntent[],
  publishers: Publisher[],
): PaymentViewModel {
  // Stays undefined until the publisher is known. Being spread after the payment, it replaces the
  // payment's own contact even then.
  const contact = publishers.find((p) => p.id === payment.contact?.id);
  return { ...payment, contact, paymentBeingConfirmed: beingConfirmed(payment, intents) };
}

/**
 * A failure is carried as a value so that it, too, waits for the minimum loading time in
 * loadPayments.
 */
type Outcome = { page: PaymentPage } | { error: unknown };

/**
 * The payment requests of the child whose list is open. One instance for the app: the list page
 * draws it, the payment modal reads and refreshes its entries, and the polling hands back confirmed
 * payments.
 */
@Injectable({ providedIn: 'root' })
export class StudentPaymentsStore extends ComponentStore<StudentPaymentsState> {
  private readonly store = inject(Store);
  private readonly api = inject(PaymentService);
  private readonly toasts = inject(PaymentToasts);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly minLoadingMs = inject(PAYMENT_MIN_LOADING_MS);
  /** A first load makes every answer still on its way stale. */
  private readonly firstLoadStarted$ = new Subject<void>();
  /** Sign-out: the next account starts from nothing, and no late answer brings the last one's back. */
  private readonly cleared$ = inject(Actions).pipe(ofType(CLEAR_STORE_TYPE));

  readonly vm$ = this.select((s) => s);
  readonly loadingMore$ = this.select((s) => s.loadingMore);
  /**
   * Builds new objects on every state change, so it also emits when only the spinner or the
   * template changes.
   */
  readonly getPaymentViewModels: Observable<PaymentViewModel[]> = this.select((s) =>
    s.payments.map((p) => toPaymentViewModel(p, s.paymentIntents, s.publisherViewModels)),
  );

  constructor() {
    super(initialStudentPaymentsState);
    // An updater given an observable subscribes to it for the life of the store and applies each
    // value.
    this.updater((s, paymentIntents: PendingPaymentIntent[]): StudentPaymentsState => ({ ...s, paymentIntents }))(
      this.store.select(selectPaymentIntents),
    );
    this.updater((s, publisherViewModels: Publisher[]): StudentPaymentsState => ({ ...s, publisherViewModels }))(
      this.store.select(selectPublishersWithAvatars),
    );
    // The intents and publishers are kept because they mirror the global store. If they were
    // emptied here, they would stay empty until their selectors next emitted.
    this.updater((s, _signedOut: Action): StudentPaymentsState => ({
      ...initialStudentPaymentsState,
      paymentIntents: s.paymentIntents,
      publisherViewModels: s.publisherViewModels,
    }))(this.cleared$);
  }

  /**
   * Leaves the last error type, the intents and the publishers in place.
   */
  readonly initializeState = this.updater((s): StudentPaymentsState => ({
    ...s,
    payments: [],
    totalPayments: 0,
    loadingMore: false,
    emptyTemplate: '',
    requestStatusFilter: null,
    paymentStatusFilter: null,
  }));

  /**
   * Only stores the filter; the list changes with the next load.
   */
  readonly updateFilter = this.updater(
    (s, f: { requestStatus: RequestStatus | null; paymentStatus: PaymentStatus | null }): StudentPaymentsState => ({
      ...s,
      requestStatusFilter: f.requestStatus ?? null,
      paymentStatusFilter: f.paymentStatus ?? null,
    }),
  );

  private readonly setFirstLoadErrorType = this.updater(
    (s, firstLoadErrorType: LoadErrorType): StudentPaymentsState => ({
      ...s,
      firstLoadErrorType,
    }),
  );
  private readonly setEmptyTemplate = this.updater((s, emptyTemplate: string | null): StudentPaymentsState => ({
    ...s,
    emptyTemplate,
  }));
  private readonly setLoadingMore = this.updater((s, loadingMore: boolean): StudentPaymentsState => ({
    ...s,
    loadingMore,
  }));
  // These three hand the contacts to the core first, so names and avatars follow.
  private setPayments(page: PaymentPage): void {
    this.addPublishers(page.payments);
    this.patchState({ payments: page.payments, totalPayments: page.total });
  }
  private addPayments(page: PaymentPage): void {
    this.addPublishers(page.payments);
    // The new page goes after what is held, and the total is taken from the latest answer.
    this.patchState((s) => ({ payments: [...s.payments, ...page.payments], totalPayments: page.total }));
  }
  /**
   * Leaves the total alone, since entries are replaced and not added.
   */
  private setPaymentsArray(payments: Payment[]): void {
    this.addPublishers(payments);
    this.patchState({ payments });
  }

  readonly loadPayments = this.effect<ChildRef>((child$) =>
    child$.pipe(
      tap(() => {
        // Ends a further page still under way. That page can then no longer switch its spinner
        // off, so the next line does it.
        this.firstLoadStarted$.next();
        this.patchState({ emptyTemplate: 'firstLoad', loadingMore: false });
      }),
      switchMap(({ schoolId, studentId }) => {
        // Read once per load: a filter changed while the request runs counts from the next load
        // on.
        const { requestStatusFilter, paymentStatusFilter } = this.get();
        const request$ = this.api
          .loadPayments(schoolId, studentId, { requestStatus: requestStatusFilter, paymentStatus: paymentStatusFilter })
          .pipe(
            map((page): Outcome => ({ page })),
            catchError((error: unknown) => of<Outcome>({ error })),
          );
        // Waits for both the answer and the timer. With a minimum of 1000 ms, an answer after 300
        // ms shows at 1000 and one after 1500 ms shows at 1500.
        return forkJoin([request$, timer(this.minLoadingMs, this.scheduler)]).pipe(
          tap(([outcome]) => {
            if ('page' in outcome) {
              console.log('[HTTP REQUEST] Load Payments Success', outcome.page);
              this.setPayments(outcome.page);
              this.setEmptyTemplate(null);
            } else {
              console.log('[HTTP REQUEST] Load Payments Error', outcome.error);
              const kind = loadErrorType(outcome.error);
              // Status 0 means the request got no response, so the offline toast comes on top of
              // the error panel.
              if (failureStatus(outcome.error) === 0) this.toasts.offline();
              // Set before the template, so the panel never appears with an older error type. The
              // payments held are not touched.
              this.setFirstLoadErrorType(kind);
              this.setEmptyTemplate('firstLoadError');
            }
          }),
          catchError(() => EMPTY),
          takeUntil(this.cleared$),
        );
      }),
    ),
  );

  readonly loadMorePayments = this.effect<ChildRef>((child$) =>
    child$.pipe(
      switchMap(({ schoolId, studentId }) => {
        // The length held is the offset: with 10 payments the next request skips 10 and asks for
        // 10 more.
        const { requestStatusFilter, paymentStatusFilter, payments } = this.get();
        this.setLoadingMore(true);
        // A second call drops the first one's answer, so the same page is not appended twice. When
        // a first load or sign-out ends this request, neither handler below runs, and they reset
        // the spinner themselves.
        return this.api
          .loadMorePayments(
            schoolId,
            studentId,
            { requestStatus: requestStatusFilter, paymentStatus: paymentStatusFilter },
            payments.length,
            PAYMENT_PAGE_SIZE,
          )
          .pipe(
            tap((page) => {
              console.log('[HTTP REQUEST] Load Payments Success', page);
              this.addPayments(page);
              this.setLoadingMore(false);
            }),
            catchError((error: unknown) => {
              console.log('[HTTP REQUEST] Load Payments Error', error);
              // The payments and total stay as they were, so the next call asks for the same page
              // again.
              this.setLoadingMore(false);
              return EMPTY;
            }),
            takeUntil(merge(this.firstLoadStarted$, this.cleared$)),
          );
      }),
    ),
  );

  /** The payments held right now. */
  currentPayments(): Payment[] {
    return this.get().payments;
  }

  /** Puts a reloaded payment in the place of its entry; a payment the list does not hold is not added. */
  updatePayment({ payment, studentId }: { payment: Payment; studentId: number }): void {
    const { payments } = this.get();
    // Matches on payment and child, so a confirmation for a sibling does not overwrite this entry.
    const index = payments.findIndex((p) => samePayment(p, payment.id, studentId));
    if (index < 0) return;
    // Copies the array because state must not be changed in place, and the new reference lets
    // selectors on it notice the change.
    const next = [...payments];
    next[index] = payment;
    this.setPaymentsArray(next);
  }

  private addPublishers(payments: Payment[]): void {
    const publishers = contactsOf(payments);
    // Without contacts nothing is dispatched, so an empty page causes no action.
    if (publishers.length) this.store.dispatch(new AddPublishers({ publishers }));
  }
}
