/*
 * Covers toggling items as done, the delayed unread total, what sign-out cuts off, and the app
 * badge. Time is moved by hand, so each delay is checked to the millisecond. Requests gather in
 * `calls`, where a test answers or fails them and can see whether they were cancelled; `log` holds
 * the actions. Badge writes run through promises and need an asynchronous wait before they show in
 * `badge`.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError } from '../../http/timeout.interceptor';
import * as A from '../core.actions';
import {
  T,
  NOW,
  item,
  coreWith,
  httpStatus,
  core,
  log,
  calls,
  badge,
  dispatch,
  open,
  answer,
  fail,
  ofType,
  start,
  useReadReceiptEffects,
} from './testing/read-receipts-harness';

describe('ReadReceiptEffects', () => {
  useReadReceiptEffects();

  describe('done marks', () => {
    it('toggles two items in quick succession, and each answer reaches its own item', () => {
      start(coreWith([item(1), item(2, { itemType: 2, schoolId: 10, studentId: 4, done: true })]));
      dispatch(new A.ToggleItemDone({ id: 1 }));
      dispatch(new A.ToggleItemDone({ id: 2 }));

      // The action names an item by its key in the store, 1, while the request carries the item's
      // own id, 7001. Item 2 has another type, so it goes through its school and student, and
      // being done already it is sent false.
      expect(calls.map((c) => [c.name, ...c.args])).toEqual([
        ['markArticleDone', 7001, true],
        ['markAnnouncementDone', 10, 7002, 4, false],
      ]);
      // Answered in reverse order: had the second toggle replaced the first, the answer to
      // `calls[0]` would reach nobody.
      answer(calls[1], '');
      answer(calls[0], '');
      expect(ofType(T.ToggleItemDoneSuccess)).toEqual([
        new A.ToggleItemDoneSuccess({ id: 2, done: false }),
        new A.ToggleItemDoneSuccess({ id: 1, done: true }),
      ]);
      expect([core.items.entities[1]?.done, core.items.entities[2]?.done]).toEqual([true, false]);
    });

    // Only status 0 counts as offline; a time-out gets the same message as a server error.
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
      // The one entry is the toggle itself.
      expect(log).toHaveLength(1);
    });
  });

  describe('unread total', () => {
    it('asks once, 5 s after the last of a burst', () => {
      // The actions fall at 0, 400, 800, 1200 and 1600 ms and the loop ends at 2000 ms. The quiet
      // time runs from the last action, so the request is due at 6600 ms: 2000 + 4599 is one
      // millisecond short.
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
      // The first count leaves at 5 s. The second action does not cancel it at once; that happens
      // when its own quiet time ends at 10 s and the new request starts.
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
      // Two seconds short of the request, so the debounce is still holding the action at sign-out.
      vi.advanceTimersByTime(3000);
      dispatch(A.clearStoreAction);
      vi.advanceTimersByTime(60_000);
      expect(calls).toEqual([]);

      // Shows that the effect still listens after sign-out and that the new session waits the full
      // 5 s again.
      dispatch(new A.FetchUnreadItemCount());
      vi.advanceTimersByTime(4999);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls.map((c) => c.name)).toEqual(['getUnreadItemCount']);
    });

    it('abandons a count still waiting for its answer', () => {
      dispatch(new A.FetchUnreadItemCount());
      // Here the quiet time is over and the request is out, so sign-out has to cancel the request
      // rather than a timer.
      vi.advanceTimersByTime(5000);
      dispatch(A.clearStoreAction);
      expect(calls.map((c) => c.cancelled)).toEqual([true]);
      expect(ofType(T.FetchUnreadItemCountSuccess)).toEqual([]);
    });

    it('marks nothing read for an item seen just before, and drops a receipt still being sent', () => {
      // Item 2 starts with a pending receipt, which is sent at once, while item 1 is only waiting
      // out its 2 s. Both kinds of pending work are thus open at sign-out.
      start(coreWith([item(1), item(2)], [{ id: 2, failureCode: null, retryNext: null }]));
      dispatch(new A.QueueItemReadReceipt({ id: 1 }));
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(open().map((c) => c.name)).toEqual(['markArticleRead']);
      // Item 1 would be marked 1 s after the sign-out; the 10 s that follow go well past that.
      vi.advanceTimersByTime(1000);
      dispatch(A.clearStoreAction);
      vi.advanceTimersByTime(10_000);
      expect(ofType(T.MarkItemRead)).toEqual([]);
      expect(calls.map((c) => c.cancelled)).toEqual([true]);
      expect(ofType(T.ProcessItemReadReceiptSuccess)).toEqual([]);
    });
  });

  describe('badge', () => {
    // Badge writes are chained on a promise, so nothing shows in `badge` until pending timers and
    // promise callbacks have run.
    async function settle(): Promise<void> {
      await vi.runAllTimersAsync();
    }

    it('shows 1 while anything of the feed lists is unread and 0 once nothing is; a cleared store sets 0', async () => {
      const unread = Array.from({ length: 7 }, (_, i) => item(i + 1));
      start(coreWith([...unread, item(20, { readOn: '2024-03-01T00:00:00Z' })]));
      // The deleted item was already read; it merely triggers a badge write while seven others are
      // unread, and the badge shows 1, not 7.
      dispatch(new A.DeleteItems({ ids: [20] }));
      await settle();
      expect(badge).toEqual([1]);

      // `badge` keeps growing over the restarts in this test, so each expectation repeats the
      // earlier values.
      start(coreWith([item(1)]));
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      await settle();
      expect(badge).toEqual([1, 0]);

      // The item is still unread, so this 0 comes from the sign-out itself and not from a count.
      start(coreWith([item(1)]));
      dispatch(A.clearStoreAction);
      await settle();
      expect(badge).toEqual([1, 0, 0]);
    });
  });
});
