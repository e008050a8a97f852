/*
 * Covers the marks a user leaves on items and the clean-up around them: purge time, deletions,
 * read receipts, done and the unread count. Marking an item read changes the item and queues a
 * receipt under the same id, and the later success, failure or delete actions must keep those two
 * in step. Failed receipts stay queued with a growing wait, which the tests measure from a fixed
 * time.
 */
import { describe, expect, it } from 'vitest';
import * as A from './core.actions';
import { READ_RECEIPT_RETRY_MS } from './core.reducer';
import { itemResult as result } from '../models/testing/records';
import { NOW, AT, attachmentResult, loaded, run, start, channel } from './testing/reducer-cases';

// ---- purge, deletes ------------------------------------------------------

describe('purge and deletes', () => {
  it('a purge records the time it was given, as ISO text', () => {
    expect(start(new A.PurgeItems({ date: '2024-02-01T00:00:00.000Z' })).lastItemPurge).toBe(
      '2024-02-01T00:00:00.000Z',
    );
    // The cast gets a real Date past the string type. The reducer has to convert it, since the
    // state is kept as JSON and should hold one form whichever it was given.
    const fromDate = start(new A.PurgeItems({ date: new Date('2024-02-02T00:00:00Z') as unknown as string }));
    expect(fromDate.lastItemPurge).toBe('2024-02-02T00:00:00.000Z');
  });

  it('deleting items also drops their receipts, so the queue is not blocked', () => {
    // The delete list mixes three situations: 1 has a receipt, 3 is stored without one, and 99 is
    // not stored at all. The last two must pass without error, and the receipt of 2 must stay.
    const state = start(
      loaded('vorra-todo', [result(1), result(2), result(3)]),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.MarkItemRead({ id: 2, at: AT }),
      new A.DeleteItems({ ids: [1, 3, 99] }),
    );
    expect(state.items.ids).toEqual([2]);
    expect(state.itemReadReceipts.ids).toEqual([2]);
  });

  // Deletion goes by id within each collection, so the neighbours 9 and 8 remain.
  it('deleting attachments and a channel removes only those', () => {
    const state = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(8), attachmentResult(9)] })]),
      new A.AddChannelsToStateSuccess([channel(7), channel(8)]),
      new A.DeleteAttachments({ ids: [8] }),
      new A.DeleteChannel({ id: 7 }),
    );
    expect(state.attachments.ids).toEqual([9]);
    expect(state.channels.ids).toEqual([8]);
  });
});

// ---- read and done marks ---------------------------------------------------

describe('read and done marks', () => {
  // A function, so each call builds a separate state with items 1 and 2 and no receipts.
  const base = () => start(loaded('vorra-todo', [result(1), result(2)]));

  it('marking read sets the local read and queues a receipt', () => {
    const state = run(base(), new A.MarkItemRead({ id: 1, at: AT }));
    expect(state.items.entities[1]).toMatchObject({ readOn: 'now', localReadOn: NOW.toISOString() });
    // A null retryNext means the receipt is due at once.
    expect(state.itemReadReceipts.entities[1]).toEqual({ id: 1, retryNext: null, failureCode: null });
  });

  it('marking an item that is not stored queues nothing', () => {
    const before = base();
    // The same object must come back. A receipt for an item that is not stored would sit in the
    // queue with nothing to update.
    expect(run(before, new A.MarkItemRead({ id: 42, at: AT }))).toBe(before);
  });

  it('an accepted receipt stores the service time and leaves the queue', () => {
    const state = run(
      base(),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.MarkItemRead({ id: 2, at: AT }),
      new A.ProcessItemReadReceiptSuccess({ id: 1, readOn: '2024-03-01T10:00:03Z' }),
    );
    expect(state.items.entities[1]?.readOn).toBe('2024-03-01T10:00:03Z');
    expect(state.itemReadReceipts.ids).toEqual([2]);
  });

  // Status 0 is a failure while offline. It is not counted, so failures stays undefined, whereas
  // an answer from the service counts as 1 even when it is a 404. The wait is the same in each
  // row, because one counted failure still gets the shortest one.
  it.each([
    [0, undefined],
    [500, 1],
    [503, 1],
    [404, 1],
  ])('a receipt refused with %s keeps its status and waits', (status, failures) => {
    const state = run(
      base(),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.MarkItemRead({ id: 2, at: AT }),
      new A.ProcessItemReadReceiptFail({ id: 1, reason: status, at: AT }),
    );
    expect(state.itemReadReceipts.entities[1]).toEqual({
      id: 1,
      failureCode: status,
      retryNext: new Date(NOW.getTime() + READ_RECEIPT_RETRY_MS).toISOString(),
      failures,
    });
    // The other receipt stays due, so the next pick takes it.
    expect(state.itemReadReceipts.entities[2]).toEqual({ id: 2, retryNext: null, failureCode: null });
    // A refused receipt does not undo the read, so the item still looks read while the receipt
    // waits.
    expect(state.items.entities[1]?.readOn).toBe('now');
  });

  // A longer wait would leave a refused receipt not yet due at the next tick and cost it a whole
  // extra round.
  it('the retry wait is shorter than the ten-second receipt tick', () => {
    expect(READ_RECEIPT_RETRY_MS).toBeLessThan(10000);
  });

  it('each failure of the same receipt waits longer, up to a cap; failing offline does not lengthen it', () => {
    let state = run(base(), new A.MarkItemRead({ id: 1, at: AT }));
    const waits: number[] = [];
    // The state is carried from one failure to the next so the count can build up. 500 is failure
    // 1 and waits 5000, 504 is failure 2 and waits 30000, 0 leaves the count at 2 and repeats
    // 30000, and 503 is failure 3 and waits 120000. The last two share 1800000, which is the cap.
    for (const status of [500, 504, 0, 503, 500, 500, 500]) {
      state = run(state, new A.ProcessItemReadReceiptFail({ id: 1, reason: status, at: AT }));
      waits.push(Date.parse(state.itemReadReceipts.entities[1]!.retryNext!) - NOW.getTime());
    }
    expect(waits).toEqual([5000, 30000, 30000, 120000, 600000, 1800000, 1800000]);
    // A fresh read of the item starts its receipt over.
    state = run(
      state,
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.ProcessItemReadReceiptFail({ id: 1, reason: 500, at: AT }),
    );
    // Marking the item read again replaces the receipt, count included, so the next failure is
    // number 1 once more and waits 5000 instead of the cap.
    expect(Date.parse(state.itemReadReceipts.entities[1]!.retryNext!) - NOW.getTime()).toBe(5000);
  });

  // The value comes from the action and is not flipped, so a repeated answer does no harm. For the
  // unknown id 77 the state object itself is returned.
  it('done follows the service answer, and only for stored items', () => {
    const done = run(base(), new A.ToggleItemDoneSuccess({ id: 2, done: true }));
    expect(done.items.entities[2]?.done).toBe(true);
    expect(run(done, new A.ToggleItemDoneSuccess({ id: 2, done: false })).items.entities[2]?.done).toBe(false);
    expect(run(done, new A.ToggleItemDoneSuccess({ id: 77, done: true }))).toBe(done);
  });

  it('the unread count keeps the service time and total', () => {
    const state = start(
      new A.FetchUnreadItemCountSuccess({ unreadItemFetchDate: '2024-03-01T09:00:00Z', remoteUnreadItemCount: 4 }),
    );
    // The payload names differ from the stored ones: unreadItemFetchDate becomes
    // lastTotalUnreadFetch and remoteUnreadItemCount becomes remoteUnreadItems. Both are set
    // together, so the total belongs to the time beside it.
    expect(state.unreadItemsState).toEqual({ lastTotalUnreadFetch: '2024-03-01T09:00:00Z', remoteUnreadItems: 4 });
  });
});
