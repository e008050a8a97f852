import { FeedItem } from '../../../core/models';

/**
 * The channel's posts the page shows, newest first: from the newest down to the oldest post that
 * the channel's own loads or the feed's channel flag vouch for. Older stored posts came in through
 * other lists and may have gaps before them, so they wait for a load of older items.
 */
export function trimChannelPosts(posts: readonly FeedItem[]): FeedItem[] {
  const oldestFirst = [...posts].sort((a, b) => a.sequenceNumber - b.sequenceNumber);
  const anchor = oldestFirst.findIndex((p) => p.showInFeed || (p.pageSource ?? '').startsWith('channel'));
  if (anchor < 0) return [];
  return oldestFirst.slice(anchor).reverse();
}
