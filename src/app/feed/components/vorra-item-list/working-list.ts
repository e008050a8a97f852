import { IterableChanges } from '@angular/core';

import { FeedItem } from '../feed-item';

/** One row of the list: the item's identity and its current view record. */
export interface VirtualEntry {
  sequenceNumber: number;
  item: FeedItem;
}

/**
 * The next working list after a change of the input: rows of items that left
 * are dropped in place, rows of items still present take the new record, new
 * items are added and only then is the list sorted newest first.
 */
export function nextWorkingList(
  current: readonly VirtualEntry[],
  items: readonly FeedItem[],
  changes: IterableChanges<FeedItem>,
): VirtualEntry[] {
  const removed = new Set<number>();
  changes.forEachRemovedItem((record) => removed.add(record.item.sequenceNumber));
  const bySequence = new Map(items.map((item) => [item.sequenceNumber, item]));

  const next: VirtualEntry[] = [];
  const present = new Set<number>();
  for (const entry of current) {
    const item = bySequence.get(entry.sequenceNumber);
    if (removed.has(entry.sequenceNumber) && !item) {
      continue;
    }
    present.add(entry.sequenceNumber);
    next.push(item && item !== entry.item ? { sequenceNumber: entry.sequenceNumber, item } : entry);
  }

  let appended = false;
  changes.forEachAddedItem((record) => {
    const sequenceNumber = record.item.sequenceNumber;
    if (present.has(sequenceNumber)) {
      return;
    }
    present.add(sequenceNumber);
    next.push({ sequenceNumber, item: bySequence.get(sequenceNumber) ?? record.item });
    appended = true;
  });
  if (appended) {
    next.sort((a, b) => b.sequenceNumber - a.sequenceNumber);
  }
  return next;
}

/** The load-more rule at one scroll sample. */
export function shouldLoadMore(previousStart: number, start: number, endIndex: number, length: number): boolean {
  const movingDown = start === 0 || previousStart < start;
  return movingDown && endIndex >= length - 3;
}
