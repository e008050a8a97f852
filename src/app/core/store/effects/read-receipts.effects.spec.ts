/*
 * Follows a read receipt from the moment an item is seen until the server accepts or refuses it.
 * Seeing an item starts a 2 s timer, the mark that follows puts a receipt in the queue, and a 10 s
 * ticker or a direct `ProcessNextItemReadReceipt` sends the next one that is due. The tests move
 * the clock by hand and answer or fail the open request, then look at what was sent and what is
 * still queued. Where no ticker is started, only the dispatched actions and the answers drive the
 * queue.
 */
import { HttpErrorResponse } from '@angular/common/http';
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
  dispatch,
  open,
  answer,
  fail,
  sentIds,
  ofType,
  payloadOf,
  start,
  useReadReceiptEffects,
} from './testing/read-receipts-harness';

describe('ReadReceiptEffects', () => {
  useReadReceiptEffects();

  describe('reading and receipts', () => {
    it('marks each seen item read 2 s after it was seen, each on its own timer', () => {
      start(coreWith([item(1), item(2), item(3)]));
      // Seen at 0, 300 and 800 ms, the items fall due at 2000, 2300 and 2800 ms.
      dispatch(new A.QueueItemReadReceipt({ id: 1 }));
      vi.advanceTimersByTime(300);
      dispatch(new A.QueueItemReadReceipt({ id: 2 }));
      vi.advanceTimersByTime(500);
      dispatch(new A.QueueItemReadReceipt({ id: 3 }));

      // The clock now stands at 1999 ms, one short of the first mark.
      vi.advanceTimersByTime(1199);
      expect(ofType(T.MarkItemRead)).toEqual([]);
      vi.advanceTimersByTime(1);
      // The mark carries the clock's time when it fell due: 2 s after the first item was seen.
      expect(ofType(T.MarkItemRead)).toEqual([new A.MarkItemRead({ id: 1, at: '2024-03-06T12:00:02.000Z' })]);
      vi.advanceTimersByTime(800);
      // Three marks from three overlapping timers: a later item must not restart or replace the
      // wait of an earlier one.
      expect(ofType(T.MarkItemRead).map((a) => payloadOf<{ id: number }>(a).id)).toEqual([1, 2, 3]);
      // Marking an item read is also what puts its receipt in the queue.
      expect(core.itemReadReceipts.ids).toEqual([1, 2, 3]);
    });

    it('sends the receipts one at a time from the next tick, each at once after the previous answer', () => {
      start(coreWith([item(1), item(2), item(3, { itemType: 2, schoolId: 10, studentId: 4 })]));
      dispatch(new A.StartItemReadReceiptProcessing());
      // Dispatching the marks directly skips the 2 s wait, so three receipts are queued before the
      // first tick.
      [1, 2, 3].forEach((id) => dispatch(new A.MarkItemRead({ id, at: NOW.toISOString() })));

      // The ticker fires first after a full period, not at its start.
      vi.advanceTimersByTime(9999);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      for (let i = 0; i < 3; i++) {
        // Each answer triggers the next pick without moving the clock, yet two requests are never
        // open together.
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
      // The time comes from the server's third answer (`i` is 2), not from the mark made on the
      // device.
      expect(core.items.entities[3]?.readOn).toBe('2024-03-06T12:00:12Z');
      // The drained queue leaves nothing to do.
      expect(log.at(-1)).toEqual(A.nullAction);
    });

    // Statuses 0 and 503 mean that nothing can be reached for now, so another send would be
    // pointless; any other failure concerns the one receipt and lets the queue move on.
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

      // No ticker runs in this test, so after a 0 or 503 the second receipt stays unsent although
      // it is due. The first is not picked again at once in either case, because its failure put
      // it on hold.
      expect(sentIds()).toEqual(nextAtOnce ? [7001, 7002] : [7001]);
      // The failed receipt is kept unless it was refused for good.
      expect(core.itemReadReceipts.entities[1]?.failureCode).toBe((err as HttpErrorResponse).status);
    });

    it('offline, one receipt is tried per tick and none is lost; back online the queue drains', () => {
      start(coreWith([item(1), item(2)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      dispatch(new A.MarkItemRead({ id: 2, at: NOW.toISOString() }));

      // Failing with status 0 starts no further pick, so the number of calls grows by exactly one
      // per tick.
      for (let tick = 1; tick <= 3; tick++) {
        vi.advanceTimersByTime(10000);
        expect(open()).toHaveLength(1);
        fail(open()[0], httpStatus(0));
        expect(calls).toHaveLength(tick);
      }
      // The fourth tick sends one receipt and its answer releases the other, so the total is three
      // failed calls plus two accepted ones.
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
      // The refusal makes the next receipt go out at once, which is why there is an open request
      // to answer on the following line.
      fail(open()[0], httpStatus(404));
      answer(open()[0]);
      // Well past any retry wait.
      vi.advanceTimersByTime(3_600_000);
      // An hour holds 360 ticks, and none of them picks the refused receipt again.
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
      // One pick does both jobs: it drops the receipt without an item and sends the next one.
      dispatch(new A.ProcessNextItemReadReceipt());

      expect(ofType(T.DeleteItems)).toEqual([new A.DeleteItems({ ids: [1] })]);
      // Receipt 2 is still listed because its request has not been answered yet.
      expect(core.itemReadReceipts.ids).toEqual([2]);
      expect(sentIds()).toEqual([7002]);
    });

    it('a stale receipt alone is dropped without a request', () => {
      start(coreWith([], [{ id: 1, retryNext: null, failureCode: 500 }]));
      // With no other receipt to send, the pick yields just the deletion. The earlier failure code
      // plays no part; the missing item decides.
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
      // The wait is 5000 ms but the clock moved 5001, because a receipt is due only when its retry
      // time lies strictly before the present.
      dispatch(new A.ProcessNextItemReadReceipt());
      fail(open()[0], httpStatus(500));
      vi.advanceTimersByTime(29_000);
      dispatch(new A.ProcessNextItemReadReceipt());
      // Only 29 s of the 30 have passed, so this pick finds nothing due and sends nothing.
      expect(calls).toHaveLength(2);
      // Brings the wait to 30,001 ms, again one millisecond past the retry time.
      vi.advanceTimersByTime(1001);
      dispatch(new A.ProcessNextItemReadReceipt());
      expect(calls).toHaveLength(3);
    });

    it('a tick while a receipt waits for its answer abandons it and sends it again', () => {
      start(coreWith([item(1)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      dispatch(new A.MarkItemRead({ id: 1, at: NOW.toISOString() }));
      // Covers the ticks at 10 s and 20 s. The receipt stays pending until an answer arrives, so
      // the second tick picks the same one after cancelling the first request.
      vi.advanceTimersByTime(20000);
      expect(calls.map((c) => c.cancelled)).toEqual([true, false]);
      expect(sentIds()).toEqual([7001, 7001]);
    });

    it('a second start replaces the ticker', () => {
      start(coreWith([item(1)]));
      dispatch(new A.StartItemReadReceiptProcessing());
      vi.advanceTimersByTime(6000);
      dispatch(new A.StartItemReadReceiptProcessing());
      // The clock reaches 15,999 ms. Had the first ticker survived, it would have fired at 10,000
      // ms; the new one is due at 16,000 ms.
      vi.advanceTimersByTime(9999);
      expect(ofType(T.ProcessNextItemReadReceipt)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(ofType(T.ProcessNextItemReadReceipt)).toHaveLength(1);
    });

    // The page source must equal the bare prefix: `search-c12` begins with it but does not ask for
    // a total.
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
      // Looks at the action just before the success. A refresh of the total is emitted ahead of
      // it; without one, the entry there is the trigger that started the send.
      expect(types.slice(success - 1, success)).toEqual(
        asks ? [T.FetchUnreadItemCount] : [T.ProcessNextItemReadReceipt],
      );
    });
  });
});
