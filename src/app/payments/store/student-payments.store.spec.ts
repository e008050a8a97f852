/*
 * Drives the student payments store through TestBed with a fake payment service, a mock global
 * store and fake timers. Each service call is recorded with a Subject of its own, so a test
 * decides when, in what order and whether an answer arrives. A typical test starts a load, answers
 * it, advances the clock past the minimum loading time and then reads the state. Global selectors
 * are overridden and actions pushed in by hand, so core state and sign-out are under the test's
 * control as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestTimeoutError } from '../../core/http/timeout.interceptor';
import { Publisher } from '../../core/models/views';
import { CoreActionTypes, clearStoreAction } from '../../core/store/core.actions';
import { selectPublishersWithAvatars } from '../../core/store/core.selectors';
import { PaymentToasts } from '../payment-feedback';
import { Payment, PaymentPage, PaymentRequestStatus, PaymentStatus, RequestStatus } from '../payment.models';
import { PaymentService } from '../payment.service';
import { PendingPaymentIntent } from './payment-intent.actions';
import { selectPaymentIntents } from './payment-intent.selectors';
import { StudentPaymentsState, StudentPaymentsStore, initialStudentPaymentsState } from './student-payments.store';

/**
 * One recorded request: the service method, its arguments and the Subject through which the test
 * answers or fails it.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<PaymentPage>;
}

const contact = (id: number) => ({
  id,
  forename: 'Jo',
  surname: `H${id}`,
  title: 'Mrs',
  displayNameFormat: 0,
  avatarUrl: null,
});
/**
 * The overrides are spread last, so they win over the defaults. Every payment has contact 70
 * unless a test says otherwise.
 */
const payment = (id: number, studentId = 1, over: Partial<Payment> = {}): Payment => ({
  id,
  studentId,
  title: `Request ${id}`,
  description: '',
  amount: 1000,
  balance: 1000,
  status: PaymentRequestStatus.Active,
  createdOn: '2024-03-01T09:00:00Z',
  contact: contact(70),
  ...over,
});
/**
 * The total is given separately, because a page may hold fewer payments than the server has.
 */
const page = (ids: number[], total: number): PaymentPage => ({ payments: ids.map((id) => payment(id)), total });
/**
 * range(11, 10) gives 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const intent = (paymentId: number, studentId: number): PendingPaymentIntent => ({
  id: `pi_${paymentId}_${studentId}`,
  tenant: 10,
  studentId,
  paymentId,
  nextCheckTimestamp: 0,
  attempt: 0,
});

describe('StudentPaymentsStore', () => {
  let calls: Call[];
  let toasts: number;
  let dispatched: Action[];
  let mock: MockStore;
  let list: StudentPaymentsStore;
  let actions$: Subject<Action>;

  // The call is recorded on subscription, not when the method is called. Once the store
  // unsubscribes, a later answer goes nowhere, which is what the tests on stale answers rely on.
  const fake =
    (name: string) =>
    (...args: unknown[]) =>
      new Observable<PaymentPage>((subscriber) => {
        const call: Call = { name, args, answer: new Subject() };
        calls.push(call);
        const sub = call.answer.subscribe(subscriber);
        return () => sub.unsubscribe();
      });
  // Completing matters: the first load waits in a forkJoin, which gives no result until its
  // sources complete.
  const answer = (call: Call, reply: PaymentPage) => {
    call.answer.next(reply);
    call.answer.complete();
  };
  // The component store hands its current state to a new subscriber synchronously, so s is set
  // before the unsubscribe.
  const state = (): StudentPaymentsState => {
    let s!: StudentPaymentsState;
    list.vm$.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };
  const CHILD = { schoolId: 10, studentId: 1 };

  beforeEach(() => {
    // Comes before the store is created, so that its loading delay follows advanceTimersByTime.
    vi.useFakeTimers();
    calls = [];
    toasts = 0;
    dispatched = [];
    actions$ = new Subject<Action>();
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => actions$),
        provideMockStore({
          selectors: [
            { selector: selectPaymentIntents, value: [] },
            { selector: selectPublishersWithAvatars, value: [] },
          ],
        }),
        {
          provide: PaymentService,
          useValue: { loadPayments: fake('loadPayments'), loadMorePayments: fake('loadMorePayments') },
        },
        { provide: PaymentToasts, useValue: { offline: () => toasts++, show: () => undefined } },
      ],
    });
    mock = TestBed.inject(MockStore);
    // Subscribed before the store is injected, so nothing it dispatches is missed.
    mock.scannedActions$.subscribe((a) => dispatched.push(a));
    list = TestBed.inject(StudentPaymentsStore);
  });

  afterEach(() => vi.useRealTimers());

  it('shows the loading panel for at least 1000 ms however fast the first page comes, then the page', () => {
    list.loadPayments(CHILD);
    expect(state().emptyTemplate).toBe('firstLoad');
    expect(calls[0].args).toEqual([10, 1, { requestStatus: null, paymentStatus: null }]);
    // The answer is there at 0 ms, yet the panel must hold at 999 ms and give way at 1000.
    answer(calls[0], page([1, 2], 2));
    vi.advanceTimersByTime(999);
    expect(state().emptyTemplate).toBe('firstLoad');
    vi.advanceTimersByTime(1);
    expect(state()).toMatchObject({ emptyTemplate: null, totalPayments: 2 });
    expect(state().payments.map((p) => p.id)).toEqual([1, 2]);
    // Both payments have contact 70, and it is handed over twice: the store does not remove
    // duplicates before dispatching.
    expect(dispatched.filter((a) => a.type === CoreActionTypes.AddPublishers)).toEqual([
      { type: CoreActionTypes.AddPublishers, payload: { publishers: [contact(70), contact(70)] } },
    ]);
  });

  it('an empty first page leaves no payments and no panel of its own', () => {
    list.loadPayments(CHILD);
    answer(calls[0], page([], 0));
    vi.advanceTimersByTime(1000);
    // After a load the template is null, not the initial empty string.
    expect(state()).toMatchObject({ payments: [], totalPayments: 0, emptyTemplate: null });
  });

  it('loads further pages of ten after what it holds, with the filter in force, until it holds the total', () => {
    // Set before the first load, since the store reads the filter when a load starts.
    list.updateFilter({ requestStatus: RequestStatus.All, paymentStatus: PaymentStatus.Paid });
    list.loadPayments(CHILD);
    answer(calls[0], page(range(1, 10), 25));
    vi.advanceTimersByTime(1000);
    // The skip equals the number of payments held: 10 after the first page, 20 after the second.
    for (const skip of [10, 20]) {
      list.loadMorePayments(CHILD);
      expect(state().loadingMore).toBe(true);
      const call = calls.at(-1)!;
      expect(call.args).toEqual([
        10,
        1,
        { requestStatus: RequestStatus.All, paymentStatus: PaymentStatus.Paid },
        skip,
        10,
      ]);
      // With 25 in total, skip 10 answers with 11 to 20 and skip 20 with the last five, 21 to 25.
      answer(call, page(range(skip + 1, Math.min(10, 25 - skip)), 25));
      // A further page is shown at once; the minimum loading time applies to first loads only.
      expect(state().loadingMore).toBe(false);
    }
    expect(state().payments.map((p) => p.id)).toEqual(range(1, 25));
    expect(state().totalPayments).toBe(25);
  });

  it('a further page that fails or times out changes nothing but the spinner', () => {
    list.loadPayments(CHILD);
    answer(calls[0], page(range(1, 10), 25));
    vi.advanceTimersByTime(1000);
    const before = state();
    list.loadMorePayments(CHILD);
    calls.at(-1)!.answer.error(new RequestTimeoutError('/api', 20000));
    // Comparing with the whole earlier state shows that the payments, the total and the template
    // are untouched.
    expect(state()).toEqual({ ...before, loadingMore: false });
    expect(toasts).toBe(0);
  });

  // Columns are the name, the error, the panel's error type and the number of offline toasts. Only
  // status 0 raises a toast.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), 'noInternet', 1],
    ['404', new HttpErrorResponse({ status: 404 }), 'notFound', 0],
    ['500', new HttpErrorResponse({ status: 500 }), 'somethingWrong', 0],
    ['a time-out', new RequestTimeoutError('/api', 20000), 'somethingWrong', 0],
  ])('a first load failing with %s shows its error panel and keeps the payments held', (_w, err, kind, toastCount) => {
    // A successful load comes first, so there are payments that the failing one could wrongly
    // clear.
    list.loadPayments(CHILD);
    answer(calls[0], page([1, 2], 2));
    vi.advanceTimersByTime(1000);
    list.updateFilter({ requestStatus: RequestStatus.Closed, paymentStatus: PaymentStatus.All });
    list.loadPayments(CHILD);
    calls.at(-1)!.answer.error(err);
    // A failure waits out the minimum loading time too, so the error panel is not there before
    // this.
    vi.advanceTimersByTime(1000);
    expect(state()).toMatchObject({ emptyTemplate: 'firstLoadError', firstLoadErrorType: kind, totalPayments: 2 });
    expect(state().payments.map((p) => p.id)).toEqual([1, 2]);
    expect(toasts).toBe(toastCount);
  });

  it('a new first load makes the answers of earlier loads of either kind stale', () => {
    list.loadPayments(CHILD);
    answer(calls[0], page(range(1, 10), 25));
    vi.advanceTimersByTime(1000);
    // Three loads are left open here: a further page, a first load and a second first load. Only
    // the last may still change the list.
    list.loadMorePayments(CHILD);
    const more = calls.at(-1)!;
    list.loadPayments(CHILD);
    const first = calls.at(-1)!;
    list.loadPayments(CHILD);
    answer(more, page([99], 25));
    answer(first, page([98], 1));
    vi.advanceTimersByTime(1000);
    // Neither late answer got in: 99 was cut off by the next first load and 98 by the one after
    // it. The panel still waits for the third.
    expect(state()).toMatchObject({ loadingMore: false, emptyTemplate: 'firstLoad' });
    answer(calls.at(-1)!, page([5], 1));
    vi.advanceTimersByTime(1000);
    expect(state().payments.map((p) => p.id)).toEqual([5]);
  });

  it('marks a payment being confirmed only for the child of the intent, and resolves contacts as views arrive', async () => {
    list.loadPayments(CHILD);
    // The same payment id is held for two children, so matching on the id alone would mark both.
    answer(calls[0], { payments: [payment(500, 1), payment(500, 2)], total: 2 });
    vi.advanceTimersByTime(1000);
    mock.overrideSelector(selectPaymentIntents, [intent(500, 2)]);
    // An overridden selector emits its new value only after the refresh.
    mock.refreshState();
    let vms = await firstValueFrom(list.getPaymentViewModels);
    // No publishers are known yet, so the contact is undefined although each payment carries
    // contact 70.
    expect(vms.map((v) => [v.studentId, v.paymentBeingConfirmed, v.contact])).toEqual([
      [1, false, undefined],
      [2, true, undefined],
    ]);
    const jo = new Publisher(70, 'Mrs Hill', 'Jo', 'Hill', null, null);
    mock.overrideSelector(selectPublishersWithAvatars, [jo]);
    mock.refreshState();
    vms = await firstValueFrom(list.getPaymentViewModels);
    // toBe checks that the view model holds the publisher object itself, not a copy.
    expect(vms[0].contact).toBe(jo);
  });

  it('replaces a payment in its place only when it is about the same child', () => {
    list.loadPayments(CHILD);
    answer(calls[0], { payments: [payment(1), payment(500, 1), payment(3)], total: 3 });
    vi.advanceTimersByTime(1000);
    // Payment 500 is held for child 1, so the version for child 2 must not replace it.
    list.updatePayment({ payment: payment(500, 2, { balance: 0 }), studentId: 2 });
    // Here 404 is a payment id the list does not hold, not a status code.
    list.updatePayment({ payment: payment(404, 1), studentId: 1 });
    expect(state().payments.map((p) => [p.id, p.balance])).toEqual([
      [1, 1000],
      [500, 1000],
      [3, 1000],
    ]);
    list.updatePayment({ payment: payment(500, 1, { balance: 0 }), studentId: 1 });
    expect(state().payments.map((p) => [p.id, p.balance])).toEqual([
      [1, 1000],
      [500, 0],
      [3, 1000],
    ]);
    // Replacing an entry leaves the total alone.
    expect(state().totalPayments).toBe(3);
  });

  it('starts every visit from an empty list without a filter', () => {
    // Fills the list and sets a filter first, so that the reset has something to undo.
    list.updateFilter({ requestStatus: RequestStatus.Active, paymentStatus: PaymentStatus.Owing });
    list.loadPayments(CHILD);
    answer(calls[0], page([1], 1));
    vi.advanceTimersByTime(1000);
    list.initializeState();
    expect(state()).toMatchObject({
      payments: [],
      totalPayments: 0,
      emptyTemplate: '',
      requestStatusFilter: null,
      paymentStatusFilter: null,
    });
  });

  // The next parent to sign in on this device must not see the last one's requests, error or filter.
  it('sign-out empties it, and an answer still on its way is dropped', () => {
    list.updateFilter({ requestStatus: RequestStatus.Active, paymentStatus: PaymentStatus.Owing });
    list.loadPayments(CHILD);
    // This failure leaves an error type behind, and the successful load after it does not reset
    // it. Sign-out therefore has an error to clear.
    calls[0].answer.error(new HttpErrorResponse({ status: 500 }));
    vi.advanceTimersByTime(1000);
    list.loadPayments(CHILD);
    answer(calls[1], page(range(1, 10), 25));
    vi.advanceTimersByTime(1000);
    // Leaves one load of each kind open, because each is cut off in its own way at sign-out.
    list.loadMorePayments(CHILD);
    const more = calls.at(-1)!;
    list.loadPayments(CHILD);
    const first = calls.at(-1)!;
    // Makes sure there is something to clear; otherwise the final check could pass on a state that
    // was empty all along.
    expect(state()).toMatchObject({ firstLoadErrorType: 'somethingWrong', totalPayments: 25 });

    actions$.next(clearStoreAction);
    answer(more, page([99], 25));
    answer(first, page([98], 1));
    vi.advanceTimersByTime(1000);
    // Sign-out keeps the intents and publishers, but both are empty in this mock, so the state
    // equals the initial one.
    expect(state()).toEqual({ ...initialStudentPaymentsState });
  });
});
