// The read-receipt effects over the real core reducer, with fake API calls the tests answer one by one.
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiService } from '../../../http/api.service';
import { ItemRecord, ReadReceipt } from '../../../models/records';
import { PushService } from '../../../push/push.service';
import * as A from '../../core.actions';
import { CoreState, coreReducer, initialCoreState, itemAdapter, readReceiptAdapter } from '../../core.reducer';
import { ReadReceiptEffects } from '../read-receipts.effects';
import { itemRecord } from '../../../models/testing/records';

export const T = A.CoreActionTypes;
export const NOW = new Date('2024-03-06T12:00:00.000Z');
// Receipts go by item id; the expectations name ids from 7000.
export const item = (seq: number, over: Partial<ItemRecord> = {}): ItemRecord =>
  itemRecord(seq, { id: 7000 + seq, ...over });

/**
 * The given items and receipts replace the initial ones in new objects, so the shared
 * initialCoreState is untouched.
 */
export function coreWith(items: ItemRecord[], receipts: ReadReceipt[] = []): CoreState {
  return {
    ...initialCoreState,
    items: { ...initialCoreState.items, ...itemAdapter.setAll(items, initialCoreState.items) },
    itemReadReceipts: readReceiptAdapter.setAll(receipts, initialCoreState.itemReadReceipts),
  };
}

export interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
  /**
   * Set by answer() and fail() before they deliver anything, so it is already true when the
   * effects react.
   */
  settled: boolean;
  cancelled: boolean;
}

export const httpStatus = (status: number) => new HttpErrorResponse({ status, url: '/api' });

export let actions$: Subject<Action>;
export let store: MockStore;
export let core: CoreState;
/**
 * Every action in the order it was reduced, both the test's own and those from the effects.
 */
export let log: Action[];
export let calls: Call[];
/**
 * The counts passed to setBadgeCount, oldest first.
 */
export let badge: number[];

/** The store's order of things: the reducer first, then the effects; nested dispatches wait their turn. */
export const queue: Action[] = [];
export let dispatching = false;
/**
 * If action A makes an effect emit B, B is only queued; the loop takes it up after every effect
 * has received A. The log then reads A, B, and no effect sees B before A.
 */
export function dispatch(action: Action): void {
  queue.push(action);
  // A nested call leaves its action to the loop already running further up the stack.
  if (dispatching) return;
  dispatching = true;
  while (queue.length) {
    const next = queue.shift()!;
    core = coreReducer(core, next);
    store.setState({ coreState: core });
    log.push(next);
    actions$.next(next);
  }
  dispatching = false;
}

/**
 * The call is recorded on subscription, so each retry that subscribes again shows up as another
 * entry with the same arguments.
 */
export function fakeCall(name: string) {
  return (...args: unknown[]) =>
    new Observable<unknown>((subscriber) => {
      const call: Call = { name, args, answer: new Subject(), settled: false, cancelled: false };
      calls.push(call);
      const sub = call.answer.subscribe(subscriber);
      return () => {
        // This also runs after an answer or an error, and the settled flag tells those endings
        // from an early unsubscribe.
        call.cancelled = !call.settled;
        sub.unsubscribe();
      };
    });
}

/**
 * The calls still waiting for the test; a cancelled one no longer has anybody listening.
 */
export const open = () => calls.filter((c) => !c.settled && !c.cancelled);
/**
 * The default reply is dated thirty seconds after NOW. The call is marked settled first because
 * delivering the value may start the next request at once, and open() must not list both.
 */
export function answer(call: Call, value: unknown = { readOn: '2024-03-06T12:00:30Z' }): void {
  call.settled = true;
  call.answer.next(value);
  call.answer.complete();
}
export function fail(call: Call, err: unknown): void {
  call.settled = true;
  call.answer.error(err);
}
/**
 * Matches markArticleRead and markAnnouncementRead but not the Done calls. The item id is the
 * first argument for an article and the second for an announcement. Failed and cancelled attempts
 * count too, so a retried id appears twice.
 */
export const sentIds = () =>
  calls.filter((c) => c.name.endsWith('Read')).map((c) => (c.name === 'markArticleRead' ? c.args[0] : c.args[1]));
export const ofType = (type: string) => log.filter((a) => a.type === type);
export const payloadOf = <P>(a: Action) => (a as unknown as { payload: P }).payload;

/**
 * Puts the state in place without an action, so nothing is logged and actions$ stays quiet.
 */
export function start(state: CoreState): void {
  core = state;
  store.setState({ coreState: core });
}

/** Sets up the effects, the fake calls and the fake clock for each case. */
export function useReadReceiptEffects(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    log = [];
    calls = [];
    badge = [];
    actions$ = new Subject<Action>();
    // Keying the fakes by ApiService makes a misspelt or renamed method a compile error. A service
    // method not listed here is undefined when an effect asks for it.
    const api: Partial<Record<keyof ApiService, unknown>> = {
      markArticleRead: fakeCall('markArticleRead'),
      markAnnouncementRead: fakeCall('markAnnouncementRead'),
      markArticleDone: fakeCall('markArticleDone'),
      markAnnouncementDone: fakeCall('markAnnouncementDone'),
      getUnreadItemCount: fakeCall('getUnreadItemCount'),
    };
    TestBed.configureTestingModule({
      providers: [
        ReadReceiptEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { coreState: initialCoreState } }),
        { provide: ApiService, useValue: api },
        { provide: PushService, useValue: { setBadgeCount: async (n: number) => void badge.push(n) } },
      ],
    });
    store = TestBed.inject(MockStore);
    core = initialCoreState;
    const effects = TestBed.inject(ReadReceiptEffects);
    for (const effect of [
      effects.queueItemReadReceipt$,
      effects.startItemReadReceiptProcessing$,
      effects.processNextItemReadReceipts$,
      effects.processReadReceiptSuccess$,
      effects.processReadReceiptFail$,
      effects.toggleItemDone$,
      effects.fetchUnreadItemCount$,
    ]) {
      // What these effects emit goes through the queue like the test's own actions.
      effect.subscribe((a) => dispatch(a));
    }
    // The badge effects are subscribed to for their side effect alone; their output is not
    // dispatched.
    effects.setBadge$.subscribe();
    effects.clearBadge$.subscribe();
  });

  afterEach(() => vi.useRealTimers());
}
