// Builders for the API's item records in tests: a plain item numbered `seq`, with only what a test
// cares about given. A test that needs other defaults passes them (see core.reducer.spec.ts).
import { AttachmentResult, ItemRecord, ItemResult } from '../records';

/** An item as the item query answers it: a plain announcement in channel 7, unread, not done. */
export function itemResult(seq: number, over: Partial<ItemResult> = {}): ItemResult {
  return {
    id: 1000 + seq,
    sequenceNumber: seq,
    itemType: 0,
    title: `Item ${seq}`,
    message: '',
    createdOn: '2024-03-01T09:00:00Z',
    createdBy: 1,
    readOn: null,
    done: false,
    archivedOn: null,
    channelId: 7,
    schoolId: null,
    studentId: null,
    categoryId: null,
    attachments: [],
    ...over,
  };
}

/** The same item as the store keeps it, first loaded by the todo list. */
export function itemRecord(seq: number, over: Partial<ItemRecord> = {}): ItemRecord {
  const { attachments: _, ...fields } = itemResult(seq);
  return { ...fields, attachments: [], localReadOn: null, pageSource: 'vorra-todo', showInFeed: false, ...over };
}

/** A stored item as the query would answer it again: its attachments given as results. */
export function resultOf(record: ItemRecord, attachments: AttachmentResult[] = []): ItemResult {
  const { localReadOn: _read, pageSource: _page, showInFeed: _shown, attachments: _ids, ...fields } = record;
  return { ...fields, attachments };
}
