/*
 * Checks where `visibleFeedItems` starts a list and in which order it returns it, using records
 * that differ only in sequence number, page source and feed flag.
 */
import { visibleFeedItems } from './feed-visibility';
import { itemRecord } from '../../core/models/testing/records';

describe("a child's feed list", () => {
  const item = (sequenceNumber: number, pageSource: string, showInFeed = false) =>
    itemRecord(sequenceNumber, { pageSource, showInFeed });

  // Given out of order, the items sort to 10, 20, 30, 40; the first student source is at 20, so 10
  // drops out.
  it('leaves out items older than the first one loaded for a child, keeps every newer one, newest first', () => {
    const items = [
      item(40, 'vorra-todo'),
      item(10, 'vorra-todo'),
      item(20, 'student-attendance-feed-7'),
      item(30, 'vorra-done'),
    ];
    expect(visibleFeedItems(items).map((i) => i.sequenceNumber)).toEqual([40, 30, 20]);
  });

  it('starts the list at an item marked for the feed whatever page loaded it', () => {
    // 'unread-items' does not start with 'student', so 6 starts the list by its flag alone.
    const items = [item(5, 'vorra-todo'), item(6, 'unread-items', true), item(9, 'vorra-todo')];
    expect(visibleFeedItems(items).map((i) => i.sequenceNumber)).toEqual([9, 6]);
  });

  it('lists nothing when only other pages loaded the items', () => {
    // With no starting item the result is empty, not the whole list.
    expect(visibleFeedItems([item(1, 'vorra-todo'), item(2, 'channel-3')])).toEqual([]);
    expect(visibleFeedItems([])).toEqual([]);
  });
});
