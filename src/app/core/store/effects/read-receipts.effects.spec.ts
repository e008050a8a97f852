import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../http/api.service';
import { RequestTimeoutError } from '../../http/timeout.interceptor';
import { ItemRecord, ReadReceipt } from '../../models/records';
import { PushService } from '../../push/push.service';
import * as A from '../core.actions';
import { CoreState, coreReducer, initialCoreState, itemAdapter, readReceiptAdapter } from '../core.reducer';
import { ReadReceiptEffects } from './read-receipts.effects';
import { itemRecord } from '../../models/testing/records';

const T = A.CoreActionTypes;
const NOW = new Date('2024-03-06T12:00:00.000Z');
// Receipts go by item id; the expectations name ids from 7000.
const item = (seq: number, over: Partial<ItemRecord> = {}): ItemRecord => itemRecord(seq, { id: 7000 + seq, ...over });

function coreWith(items: ItemRecord[], receipts: ReadReceipt[] = []): CoreState {
  return {
    ...initialCoreState,
    items: { ...initialCoreState.items, ...itemAdapter.setAll(items, initialCoreState.items) },
    itemReadReceipts: readReceiptAdapter.setAll(receipts, initialCoreState.itemReadReceipts),
  };
}

interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
  settled: boolean;
  cancelled: boolean;
}

const httpStatus = (status: number) => new HttpErrorResponse({ status, url: '/api' });

describe('ReadReceiptEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let core: CoreState;
  let log: Action[];
  let calls: Call[];
  let badge: number[];

  /** The store's order of things: the reducer first, then the effects; nested dispatches wait their turn. */
  const queue: Action[] = [];
  let dispatching = false;
  function dispatch(action: Action): void {
    queue.push(action);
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

  function fakeCall(name: string) {
    return (...args: unknown[]) =>
      new Observable<unknown>((subscriber) => {
        const call: Call = { name, args, answer: new Subject(), settled: false, cancelled: false };
        calls.push(call);
        const sub = call.answer.subscribe(subscriber);
        return () => {
          call.cancelled = !call.settled;
          sub.unsubscribe();
        };
      });
  }

  const open = () => calls.filter((c) => !c.settled && !c.cancelled);
  function answer(call: Call, value: unknown = { readOn: '2024-03-06T12:00:30Z' }): void {
    call.settled = true;
    call.answer.next(value);
    call.answer.complete();
  }
  function fail(call: Call, err: unknown): void {
    call.settled = true;
    call.answer.error(err);
  }
  const sentIds = () =>
    calls.filter((c) => c.name.endsWith('Read')).map((c) => (c.name === 'markArticleRead' ? c.args[0] : c.args[1]));
  const ofType = (type: string) => log.filter((a) => a.type === type);
  const payloadOf = <P>(a: Action) => (a as unknown as { payload: P }).payload;

  function start(state: CoreState): void {
    core = state;
    store.setState({ coreState: core });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    log = [];
    calls = [];
    badge = [];
    actions$ = new Subject<Action>();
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
      effect.subscribe((a) => dispatch(a));
    }
    effects.setBadge$.subscribe();
    effects.clearBadge$.subscribe();
  });

  afterEach(() => vi.useRealTimers());

  describe('reading and receipts', () => {
    it('marks each seen item read 2 s after it was seen, each on its own timer', () => {
      start(coreWith([item(1), item(2), item(3)]));
      dispatch(new A.QueueItemReadReceipt({ id: 1 }));
      vi.advanceTimersByTime(300);
      dispatch(new A.QueueItemReadReceipt({ id: 2 }));
      vi.advanceTimersByTime(500);
      dispatch(new A.QueueItemReadReceipt({ id: 3 }));

      vi.advanceTimersByTime(1199);
      expect(ofType(T.MarkItemRead)).toEqual([]);
      vi.advanceTimersByTime(1);
      // The mark carries the clock's time when it fell due: 2 s after the first item was seen.
      expect(ofType(T.MarkItemRead)).toEqual([new A.MarkItemRead({ id: 1, at: '2024-03-06T12:00:02.000Z' })]);
      vi.advanceTimersByTime(800);
      expect(ofType(T.MarkItemRead).map((a) => payloadOf<{ id: number }>(a).id)).toEqual([1, 2, 3]);
      expect(core.itemReadReceipts.ids).toEqual([1, 2, 3]);
    });

    it('sends the receipts one at a time from the next tick, each at once after the previous answer', () => {
      start(coreWith([item(1), item(2), item(3, { itemType: 2, schoolId: 10, studentId: 4 })]));
      dispatch(new A.StartItemReadReceiptProcessing());
      [1, 2, 3].forEach((id) => dispatch(new A.MarkItemRead({ id, at: NOW.toISOString() })));

      vi.advanceTimersByTime(9999);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      for (let i = 0; i < 3; i++) {
        expect(open()).toHaveLength(1);
        answer(open()[0], { readOn: `2024-03-06T12:00:1${i}Z` });
      }
      expect(open()).toHaveLength(0);
      expect(calls.map((c) => [c.name, ...c.args])).toEqual([
        ['markArticleRead', 7001],
        ['markArticleRead', 7002],
        // An attendance alert is marked through its school, with its child.
        ['markAnnouncementRead', 10, 7003, 4],
      ]);
      expect(core.itemReadReceipts.ids).toEqual([]);
      expect(core.items.entities[3]?.readOn).toBe('2024-03-06T12:00:12Z');
      // The drained queue leaves nothing to do.
      expect(log.at(-1)).toEqual(A.nullAction);
    });

    it.each<[string, boolean, unknown]>([
      ['offline', false, httpStatus(0)],
      ['a 503', false, httpStatus(503)],
      ['a server error', true, httpStatus(500)],
      ['a time-out', true, new RequestTimeoutError('/api/article/7001/read', 20000)],
      ['a refusal', true, httpStatus(404)],
    ])('after %s, the next receipt goes at once: %s', (_, nextAtOnce, err) => {
      start(coreWith([item(1), item(2)]));
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.MarkItemRead({ id: 2, at: NOW.toISOString() }));
      dispatch(new A.ProcessNextItemReadReceipt());
      fail(open()[0], err);

      expect(sentIds()).toEqual(nextAtOnce ? [7001, 7002] : [7001]);
      // The failed receipt is kept unless it was refused for good.
      expect(core.itemReadReceipts.entities[1]?.failureCode).toBe((err as HttpErrorResponse).status);
    });

    it('offline, one receipt is tried per tick and none is lost; back online the queue drains', () => {
      start(coreWith([item(1), item(2)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.MarkItemRead({ id: 2, at: NOW.toISOString() }));

      for (let tick = 1; tick <= 3; tick++) {
        vi.advanceTimersByTime(10000);
        expect(open()).toHaveLength(1);
        fail(open()[0], httpStatus(0));
        expect(calls).toHaveLength(tick);
      }
      vi.advanceTimersByTime(10000);
      answer(open()[0]);
      answer(open()[0]);
      expect(core.itemReadReceipts.ids).toEqual([]);
      expect(calls).toHaveLength(5);
    });

    it('a receipt refused with 404 is never tried again, and those behind it are sent', () => {
      start(coreWith([item(1), item(2)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.MarkItemRead({ id: 2, at: NOW.toISOString() }));
      vi.advanceTimersByTime(10000);
      fail(open()[0], httpStatus(404));
      answer(open()[0]);
      // Well past any retry wait.
      vi.advanceTimersByTime(3_600_000);
      expect(sentIds()).toEqual([7001, 7002]);
    });

    it('a receipt whose item is gone is dropped at once and holds up nothing, also when restored from a past run', () => {
      // Restored state: the first receipt's item was deleted while the app was closed.
      start(
        coreWith(
          [item(2)],
          [
            { id: 1, retryNext: null, failureCode: null },
            { id: 2, retryNext: null, failureCode: null },
          ],
        ),
      );
      dispatch(new A.ProcessNextItemReadReceipt());

      expect(ofType(T.DeleteItems)).toEqual([new A.DeleteItems({ ids: [1] })]);
      expect(core.itemReadReceipts.ids).toEqual([2]);
      expect(sentIds()).toEqual([7002]);
    });

    it('a stale receipt alone is dropped without a request', () => {
      start(coreWith([], [{ id: 1, retryNext: null, failureCode: 500 }]));
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(core.itemReadReceipts.ids).toEqual([]);
      expect(calls).toEqual([]);
    });

    it('a failed receipt is not sent again before its growing wait is over', () => {
      start(coreWith([item(1)]));
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.ProcessNextItemReadReceipt());
      fail(open()[0], httpStatus(500));
      // Due again after 5 s; fails again and then waits 30 s.
      vi.advanceTimersByTime(5001);
      dispatch(new A.ProcessNextItemReadReceipt());
      fail(open()[0], httpStatus(500));
      vi.advanceTimersByTime(29_000);
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(calls).toHaveLength(2);
      vi.advanceTimersByTime(1001);
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(calls).toHaveLength(3);
    });

    it('a tick while a receipt waits for its answer abandons it and sends it again', () => {
      start(coreWith([item(1)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      vi.advanceTimersByTime(20000);
      expect(calls.map((c) => c.cancelled)).toEqual([true, false]);
      expect(sentIds()).toEqual([7001, 7001]);
    });

    it('a second start replaces the ticker', () => {
      start(coreWith([item(1)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      vi.advanceTimersByTime(6000);
      dispatch(new A.StartItemReadReceiptProcessing());
      vi.advanceTimersByTime(9999);
      expect(ofType(T.ProcessNextItemReadReceipt)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(ofType(T.ProcessNextItemReadReceipt)).toHaveLength(1);
    });

    it.each([
      ['search-', true],
      ['search-c12', false],
      ['vorra-todo', false],
    ])('an accepted receipt of an item loaded by %s asks for a fresh unread total: %s', (pageSource, asks) => {
      start(coreWith([item(1, { pageSource })]));
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.ProcessNextItemReadReceipt());
      answer(open()[0]);
      const types = log.map((a) => a.type);
      const success = types.indexOf(T.ProcessItemReadReceiptSuccess);
      expect(types.slice(success - 1, success)).toEqual(
        asks ? [T.FetchUnreadItemCount] : [T.ProcessNextItemReadReceipt],
      );
    });
  });

  describe('done marks', () => {
    it('toggles two items in quick succession, and each answer reaches its own item', () => {
      start(coreWith([item(1), item(2, { itemType: 2, schoolId: 10, studentId: 4, done: true })]));
      dispatch(new A.ToggleItemDone({ id: 1 }));
      dispatch(new A.ToggleItemDone({ id: 2 }));

      expect(calls.map((c) => [c.name, ...c.args])).toEqual([
        ['markArticleDone', 7001, true],
        ['markAnnouncementDone', 10, 7002, 4, false],
      ]);
      answer(calls[1], '');
      answer(calls[0], '');
      expect(ofType(T.ToggleItemDoneSuccess)).toEqual([
        new A.ToggleItemDoneSuccess({ id: 2, done: false }),
        new A.ToggleItemDoneSuccess({ id: 1, done: true }),
      ]);
      expect([core.items.entities[1]?.done, core.items.entities[2]?.done]).toEqual([true, false]);
    });

    it.each<[string, string, unknown]>([
      ['offline', 'Offline', httpStatus(0)],
      ['with a server error', 'Unkown error', httpStatus(500)],
      ['by a time-out', 'Unkown error', new RequestTimeoutError('/api/article/7001/done', 20000)],
    ])('a toggle failing %s changes nothing and says %s', (_, message, err) => {
      start(coreWith([item(1)]));
      dispatch(new A.ToggleItemDone({ id: 1 }));
      fail(calls[0], err);
      expect(ofType(T.ToggleItemDoneFail)).toEqual([new A.ToggleItemDoneFail({ id: 1, message })]);
      expect(core.items.entities[1]?.done).toBe(false);
    });

    it('a toggle of an item no longer stored asks nothing and reports nothing', () => {
      start(coreWith([item(1)]));
      dispatch(new A.ToggleItemDone({ id: 99 }));
      expect(calls).toEqual([]);
      expect(log).toHaveLength(1);
    });
  });

  describe('unread total', () => {
    it('asks once, 5 s after the last of a burst', () => {
      for (let i = 0; i < 5; i++) {
        dispatch(new A.FetchUnreadItemCount());
        vi.advanceTimersByTime(400);
      }
      vi.advanceTimersByTime(4599);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls.map((c) => c.name)).toEqual(['getUnreadItemCount']);
      answer(calls[0], { queryTimestamp: '2024-03-06T12:00:07Z', totalItems: 4 });
      expect(ofType(T.FetchUnreadItemCountSuccess)).toEqual([
        new A.FetchUnreadItemCountSuccess({ unreadItemFetchDate: '2024-03-06T12:00:07Z', remoteUnreadItemCount: 4 }),
      ]);
    });

    it('a newer burst abandons a count still waiting; a failure is reported', () => {
      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(5000);
      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(5000);
      expect(calls.map((c) => c.cancelled)).toEqual([true, false]);
      fail(calls[1], httpStatus(0));
      expect(ofType(T.FetchUnreadItemCountFail)).toHaveLength(1);
      expect(core.unreadItemsState).toBeNull();
    });
  });

  // Sign-out ends the session: nothing it started may fire a request afterwards, when no token is held.
  describe('sign-out', () => {
    it('drops a burst of the unread total still in its quiet time; the next session asks as usual', () => {
      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(3000);
      dispatch(A.clearStoreAction);
      vi.advanceTimersByTime(60_000);
      expect(calls).toEqual([]);

      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(4999);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls.map((c) => c.name)).toEqual(['getUnreadItemCount']);
    });

    it('abandons a count still waiting for its answer', () => {
      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(5000);
      dispatch(A.clearStoreAction);
      expect(calls.map((c) => c.cancelled)).toEqual([true]);
      expect(ofType(T.FetchUnreadItemCountSuccess)).toEqual([]);
    });

    it('marks nothing read for an item seen just before, and drops a receipt still being sent', () => {
      start(coreWith([item(1), item(2)], [{ id: 2, failureCode: null, retryNext: null }]));
      dispatch(new A.QueueItemReadReceipt({ id: 1 }));
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(open().map((c) => c.name)).toEqual(['markArticleRead']);
      vi.advanceTimersByTime(1000);
      dispatch(A.clearStoreAction);
      vi.advanceTimersByTime(10_000);
      expect(ofType(T.MarkItemRead)).toEqual([]);
      expect(calls.map((c) => c.cancelled)).toEqual([true]);
      expect(ofType(T.ProcessItemReadReceiptSuccess)).toEqual([]);
    });
  });

  describe('badge', () => {
    async function settle(): Promise<void> {
      await vi.runAllTimersAsync();
    }

    it('shows 1 while anything of the feed lists is unread and 0 once nothing is; a cleared store sets 0', async () => {
      const unread = Array.from({ length: 7 }, (_, i) => item(i + 1));
      start(coreWith([...unread, item(20, { readOn: '2024-03-01T00:00:00Z' })]));
      dispatch(new A.DeleteItems({ ids: [20] }));
      await settle();
      expect(badge).toEqual([1]);

      start(coreWith([item(1)]));
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      await settle();
      expect(badge).toEqual([1, 0]);

      start(coreWith([item(1)]));
      dispatch(A.clearStoreAction);
      await settle();
      expect(badge).toEqual([1, 0, 0]);
    });
  });
});
