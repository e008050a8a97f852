import { FeedItem } from '../../core/models';

/** Item views carry `pageSource` and `showInFeed`; only those two and the sequence number matter here. */
type Listed = Pick<FeedItem, 'sequenceNumber' | 'pageSource' | 'showInFeed'>;

/**
 * The items a child's feed lists, newest first. Walking from the oldest, the first item that was
 * loaded for a child's feed (or is marked for the feed) starts the list, and everything newer joins
 * it; older items that only other pages loaded stay out, as the feed has never paged down to them.
 */
export function visibleFeedItems<T extends Listed>(items: readonly T[]): T[] {
  const ascending = [...items].sort((a, b) => a.sequenceNumber - b.sequenceNumber);
  const start = ascending.findIndex((item) => item.showInFeed || (item.pageSource ?? '').startsWith('student'));
  if (start < 0) return [];
  return ascending.slice(start).reverse();
}
