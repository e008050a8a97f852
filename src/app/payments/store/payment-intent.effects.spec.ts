/*
 * Runs the polling of pending payment intents on fake time, with the real reducer, up to the
 * toast, the next check or the removal. `dispatch` plays the store: it reduces an action,
 * publishes the state, then feeds the effects, whose own actions come back through the same
 * function. Service calls are recorded with their time and stay open until a test answers them.
 * The tests then read the action log, the tracked intents, the toasts and the list updates.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestTimeoutError } from '../../core/http/timeout.interceptor';
import { clearStoreAction } from '../../core/store/core.actions';
import { PaymentToasts } from '../payment-feedback';
import { Payment, PaymentRequestStatus } from '../payment.models';
import { PaymentService } from '../payment.service';
import * as A from './payment-intent.actions';
import { PaymentIntentEffects } from './payment-intent.effects';
import { PaymentIntentState, initialPaymentIntentState, paymentIntentReducer } from './payment-intent.reducer';
import { StudentPaymentsStore } from './student-payments.store';

const START = Date.parse('2024-03-06T12:00:00Z');

/**
 * `at` is in milliseconds since `START`, and `answer` is the handle through which a test replies
 * or fails the call.
 */
interface Call {
  name: 'loadPaymentIntent' | 'loadPayment';
  args: unknown[];
  at: number;
  answer: Subject<unknown>;
}

/**
 * The zero check time makes the intent due at the first tick unless a test overrides it.
 */
const intent = (id: string, over: Partial<A.PendingPaymentIntent> = {}): A.PendingPaymentIntent => ({
  id,
  tenant: 10,
  studentId: 1,
  paymentId: 500,
  nextCheckTimestamp: 0,
  attempt: 0,
  ...over,
});

const payment = (over: Partial<Payment> = {}): Payment => ({
  id: 500,
  studentId: 1,
  title: 'Zoo trip',
  description: '',
  amount: 1250,
  balance: 0,
  status: PaymentRequestStatus.Active,
  createdOn: '2024-03-01T09:00:00Z',
  contact: { id: 7, forename: 'Jo', surname: 'Hill', title: 'Mrs', displayNameFormat: 0, avatarUrl: null },
  ...over,
});

/**
 * The amount of 5 differs on purpose from the 1250 of `payment`, so the toast's £0.05 can only
 * have come from the intent.
 */
const SUCCEEDED = { completedOn: '2024-03-06T12:00:05Z', status: 'succeeded', amount: 5 };
const PROCESSING = { completedOn: '', status: 'processing', amount: 5 };
/**
 * Status 0 is how `HttpClient` reports a request that got no response.
 */
const httpStatus = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, url: '/api' });

describe('PaymentIntentEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let state: PaymentIntentState;
  let log: Action[];
  let calls: Call[];
  let toasts: string[];
  let listUpdates: unknown[];

  const queue: Action[] = [];
  let dispatching = false;
  /** The store's order: reducer first, then effects; nested dispatches wait their turn. */
  function dispatch(action: Action): void {
    // An effect that emits at once calls `dispatch` again from inside the loop. That inner call
    // only queues its action and returns, so the state cannot change while the current action is
    // still being handed to the effects.
    queue.push(action);
    if (dispatching) return;
    dispatching = true;
    while (queue.length) {
      const next = queue.shift()!;
      // The feature reducer is called directly, so the reset at sign-out is done here by going
      // back to the initial state.
      state = next.type === clearStoreAction.type ? initialPaymentIntentState : paymentIntentReducer(state, next);
      store.setState({ paymentIntentState: state });
      log.push(next);
      // Comes after `setState`, so an effect that reads the store sees the state this action has
      // produced.
      actions$.next(next);
    }
    dispatching = false;
  }

  // The call is recorded on subscription, not when the method is invoked, as a real HTTP request
  // starts only then. Unsubscribing cuts the link to `answer`, so a cancelled call delivers
  // nothing afterwards.
  const fake =
    (name: Call['name']) =>
    (...args: unknown[]) =>
      new Observable<unknown>((subscriber) => {
        const call: Call = { name, args, at: Date.now() - START, answer: new Subject() };
        calls.push(call);
        const sub = call.answer.subscribe(subscriber);
        return () => sub.unsubscribe();
      });

  const last = (name: Call['name']) => calls.filter((c) => c.name === name).at(-1)!;
  // Emits one value and completes, as an HTTP response does; failures go through
  // `call.answer.error` instead.
  function answer(call: Call, value: unknown): void {
    call.answer.next(value);
    call.answer.complete();
  }
  // Leaves out the ticks, whose number depends only on the time passed, so that expected lists
  // show just the outcomes.
  const types = () => log.map((a) => a.type).filter((t) => t !== A.checkIntents.type);
  const tracked = () => state.ids.map((id) => state.entities[id]!);

  beforeEach(() => {
    // The fake clock must be in place before any effect starts a timer or reads the time.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    log = [];
    calls = [];
    toasts = [];
    listUpdates = [];
    state = initialPaymentIntentState;
    actions$ = new Subject<Action>();
    TestBed.configureTestingModule({
      providers: [
        PaymentIntentEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { paymentIntentState: state } }),
        {
          provide: PaymentService,
          useValue: { loadPaymentIntent: fake('loadPaymentIntent'), loadPayment: fake('loadPayment') },
        },
        { provide: PaymentToasts, useValue: { show: (m: string) => toasts.push(m), offline: () => undefined } },
        { provide: StudentPaymentsStore, useValue: { updatePayment: (u: unknown) => listUpdates.push(u) } },
      ],
    });
    store = TestBed.inject(MockStore);
    const effects = TestBed.inject(PaymentIntentEffects);
    // Subscribed by hand, each effect has its output put back into `dispatch`, which closes the
    // loop from a tick to its follow-up actions.
    for (const effect of [
      effects.startIntentProcessing$,
      effects.checkIntents$,
      effects.checkIntentSuccess$,
      effects.checkIntentFail$,
    ]) {
      effect.subscribe((a) => dispatch(a));
    }
  });

  afterEach(() => vi.useRealTimers());

  it('checks an intent added with no check time at the next tick, one tick every 10 s from the start', () => {
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(3000);
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    // 3000 + 6999 ms is one short of the first tick. The single millisecond that follows brings
    // the call at 10,000, which shows that the interval counts from the start and not from the
    // adding of the intent.
    vi.advanceTimersByTime(6999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => [c.name, c.at, ...c.args])).toEqual([['loadPaymentIntent', 10_000, 10, 1, 500, 'pi_1']]);
  });

  it('sends nothing while nothing is due, and a second start leaves one timer running', () => {
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(5000);
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(30_000);
    // In these 30 s one timer ticks three times; two running side by side would give six.
    expect(log.filter((a) => a.type === A.checkIntents.type)).toHaveLength(3);
    // The clock ends at 55 s, so a check time of 60 s is not reached by any tick here.
    dispatch(A.addPaymentIntent({ intent: intent('pi_later', { nextCheckTimestamp: START + 60_000 }) }));
    vi.advanceTimersByTime(20_000);
    expect(calls).toEqual([]);
  });

  it('reports a succeeded intent with its reloaded payment: toast of the intent amount, list update, removal', () => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(10_000);
    // The reload of the payment is requested as soon as this answer arrives, so `loadPayment` can
    // be inspected on the next line without moving the clock.
    answer(last('loadPaymentIntent'), SUCCEEDED);
    expect(last('loadPayment').args).toEqual([10, 1, 500]);
    const reloaded = payment({ balance: 0 });
    answer(last('loadPayment'), reloaded);

    expect(types()).toEqual([
      A.addPaymentIntent.type,
      A.startIntentProcessing.type,
      A.checkIntentSuccess.type,
      A.removePaymentIntent.type,
    ]);
    expect(log.find((a) => a.type === A.checkIntentSuccess.type)).toEqual(
      A.checkIntentSuccess({ id: 'pi_1', amount: 5, payment: reloaded }),
    );
    expect(toasts).toEqual(['Payment of £0.05 confirmed']);
    // The list receives the reloaded payment itself together with the child's id, so it can show
    // the new balance.
    expect(listUpdates).toEqual([{ payment: reloaded, studentId: 1 }]);
    expect(tracked()).toEqual([]);
  });

  it('dispatches the outcomes of one tick together, once the slowest is in, in the order of the intents', () => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_slow', { paymentId: 501 }) }));
    dispatch(A.addPaymentIntent({ intent: intent('pi_fast', { paymentId: 502 }) }));
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(10_000);
    const [slow, fast] = calls;
    answer(fast, PROCESSING);
    // The clock passes the 20 s tick with one answer already in, and still no outcome may appear
    // while the slow call is open.
    vi.advanceTimersByTime(15_000);
    expect(types().filter((t) => t === A.checkIntentFail.type)).toEqual([]);
    answer(slow, PROCESSING);
    const fails = log.filter((a) => a.type === A.checkIntentFail.type) as ReturnType<typeof A.checkIntentFail>[];
    // The slow intent was added first and is reported first, although its answer came last.
    expect(fails.map((a) => a.id)).toEqual(['pi_slow', 'pi_fast']);
    // Code 200 here means that the query itself worked but the payment is still processing.
    expect(fails[0]).toMatchObject({ code: 200, reason: 'Not completed yet' });
  });

  it('backs off 10, 20, 30, 40 s and then 60 s while the intent stays unconfirmed, each on the next tick', () => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    dispatch(A.startIntentProcessing());
    const seen: number[] = [];
    // Moves one tick at a time and compares call counts to see whether that tick sent a query.
    // Each query is answered at once, so the next delay runs from the same moment.
    for (let t = 0; t < 240_000; t += 10_000) {
      vi.advanceTimersByTime(10_000);
      const open = calls.length > seen.length ? calls.at(-1)! : null;
      if (open) {
        seen.push(open.at);
        // "succeeded" without a completion time is not completed either.
        answer(open, seen.length === 3 ? { ...SUCCEEDED, completedOn: '' } : PROCESSING);
      }
    }
    // The gaps are 10, 20, 30, 40, 60 and 60 s: the failure at 20 s, the second, sets the next
    // check for 40 s. The seventh, at 230 s, leads to 290 s, which lies beyond the loop.
    expect(seen).toEqual([10_000, 20_000, 40_000, 70_000, 110_000, 170_000, 230_000]);
    expect(tracked()[0]).toMatchObject({ attempt: 7, nextCheckTimestamp: START + 290_000 });
  });

  it.each([
    ['the state query', false],
    ['the reload of the succeeded payment', true],
  ])('drops the intent silently on a 404 from %s', (_what, succeeded) => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(10_000);
    if (succeeded) {
      answer(last('loadPaymentIntent'), SUCCEEDED);
      // The intent has succeeded by now but its payment cannot be reloaded, so no success is
      // reported and no toast appears.
      last('loadPayment').answer.error(httpStatus(404, { message: 'gone' }));
    } else {
      last('loadPaymentIntent').answer.error(httpStatus(404));
    }
    expect(tracked()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(types()).not.toContain(A.checkIntentSuccess.type);
  });

  // A time-out is not an HTTP response and has no status, so its code is null, while a lost
  // connection keeps its 0.
  it.each([
    ['a server failure', httpStatus(500, { ErrorCode: 1 }), 500],
    ['no connection', httpStatus(0), 0],
    ['a time-out', new RequestTimeoutError('/api', 20000), null],
  ])('reschedules after %s, carrying its status as the code', (_what, err, code) => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(10_000);
    last('loadPaymentIntent').answer.error(err);
    expect(log.find((a) => a.type === A.checkIntentFail.type)).toMatchObject({ id: 'pi_1', code });
    // The first failure comes at 10 s and adds 10 s, so the check is set for 20 s with `attempt`
    // at 1; everything else in the intent stays unchanged.
    expect(tracked()).toEqual([intent('pi_1', { attempt: 1, nextCheckTimestamp: START + 20_000 })]);
  });

  it('drops a failure for an intent no longer tracked, and answers that arrive after sign-out', () => {
    dispatch(A.addPaymentIntent({ intent: intent('pi_1') }));
    dispatch(A.startIntentProcessing());
    vi.advanceTimersByTime(10_000);
    // Signs out while the query is still open, so its answer comes back to an empty state and must
    // not bring the intent back.
    dispatch(clearStoreAction);
    answer(last('loadPaymentIntent'), PROCESSING);
    // This id was never added, so the failure finds no intent to reschedule and must not lead to
    // an update action.
    dispatch(A.checkIntentFail({ id: 'pi_gone', code: 500, reason: null }));
    expect(tracked()).toEqual([]);
    expect(types().filter((t) => t === A.updatePaymentIntent.type)).toEqual([]);
  });
});
