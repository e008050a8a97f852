import { Dictionary } from '@ngrx/entity';
import { createFeatureSelector, createSelector } from '@ngrx/store';

import {
  Attachment,
  Channel,
  ItemRecord,
  PageIds,
  PageLoadState,
  PublisherRecord,
  READ_ON_PENDING,
  ReadReceipt,
  SchoolRecord,
  Student,
} from '../models/records';
import { FeedItem, Publisher, PublisherAvatar, SchoolAsset } from '../models/views';
import { toItemView, toPublisher } from '../views/item-views';
import { formatMessage, MessageFormatter, messageFormatterVersion } from '../views/message-text';
import { CoreState } from './core.reducer';

// Item views are built once per item and kept while the item record and every
// record its view reads stay the same (by identity). A read mark or a done
// mark then rebuilds one view, not the whole feed, and unchanged items keep
// their view objects, so lists re-render only what changed.

/** The stored records an item view is built from. */
export interface ItemViewLookups {
  channels: Dictionary<Channel>;
  schools: Dictionary<SchoolRecord>;
  students: Dictionary<Student>;
  publishers: Dictionary<PublisherRecord>;
  avatars: Dictionary<PublisherAvatar>;
  attachments: Dictionary<Attachment>;
}

interface CachedView {
  item: ItemRecord;
  deps: unknown[];
  view: FeedItem | null;
}

/** Every stored record the item's view reads, in a fixed order, for an identity check. */
function viewDependencies(item: ItemRecord, l: ItemViewLookups): unknown[] {
  const publisher = item.createdBy != null ? l.publishers[item.createdBy] : undefined;
  const deps: unknown[] = [
    item.channelId != null ? l.channels[item.channelId] : undefined,
    item.schoolId != null ? l.schools[item.schoolId] : undefined,
    item.studentId != null ? l.students[item.studentId] : undefined,
    publisher,
    publisher?.avatarUrl ? l.avatars[publisher.avatarUrl] : undefined,
  ];
  for (const id of item.attachments ?? []) deps.push(l.attachments[id]);
  return deps;
}

function sameDependencies(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Makes a list builder with its own per-item cache. Each call returns the
 * views of the given items in their order, leaving out items without a view,
 * and reuses the previous call's view of every item whose inputs are unchanged.
 */
export function createItemViewListBuilder(
  format: boolean,
  formatter: MessageFormatter = formatMessage,
): (items: ItemRecord[], lookups: ItemViewLookups) => FeedItem[] {
  let cache = new Map<number, CachedView>();
  let formattedWith = messageFormatterVersion();
  return (items, lookups) => {
    if (format && formattedWith !== messageFormatterVersion()) {
      // Views made before the full formatter arrived carry plain text: make them again.
      cache = new Map();
      formattedWith = messageFormatterVersion();
    }
    const next = new Map<number, CachedView>();
    const views: FeedItem[] = [];
    for (const item of items) {
      const deps = viewDependencies(item, lookups);
      const previous = cache.get(item.sequenceNumber);
      const view =
        previous && previous.item === item && sameDependencies(previous.deps, deps)
          ? previous.view
          : buildView(item, lookups, format, formatter);
      next.set(item.sequenceNumber, { item, deps, view });
      if (view) views.push(view);
    }
    cache = next;
    return views;
  };
}

function buildView(
  item: ItemRecord,
  l: ItemViewLookups,
  format: boolean,
  formatter: MessageFormatter,
): FeedItem | null {
  return toItemView(item, l.channels, l.schools, l.students, l.publishers, l.avatars, l.attachments, format, formatter);
}

/** Whether an item belongs to the todo and done lists: a feed load ("vorra-…") returned it. */
export function isFeedListItem(item: { pageSource: string }): boolean {
  return (item.pageSource ?? '').startsWith(PageIds.FeedPrefix);
}

const ZONELESS_TIME = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** Epoch ms of a time text, or NaN when it is not a time. The service's times without a zone are UTC. */
export function timeOf(value: string | null | undefined): number {
  if (!value) return NaN;
  return Date.parse(ZONELESS_TIME.test(value) ? value + 'Z' : value);
}

/** Typed apostrophes (’) search like plain ones, in the term and in the stored text alike. */
function searchable(text: string | null | undefined): string {
  return (text ?? '').replace(/\u2019/g, "'").toLowerCase();
}

/** An optional id or type parameter; route parameters may come as texts. */
function optionalNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

// ---------------------------------------------------------------------------
// Flags and records

export const selectCoreState = createFeatureSelector<CoreState>('coreState');

export const selectRefreshCoreUnderway = createSelector(selectCoreState, (s) => s.refreshCoreUnderway);
export const selectInitialLoadingActive = createSelector(selectCoreState, (s) => s.initialLoadingActive);
export const selectProfileExists = createSelector(selectCoreState, (s) => s.profileExists);
export const selectLastItemPurge = createSelector(selectCoreState, (s) => s.lastItemPurge);
export const selectShowDownloadingNewItemsSpinner = createSelector(
  selectCoreState,
  (s) => s.showDownloadingNewItemsSpinner,
);
export const selectShowFirstContentLoad = createSelector(selectCoreState, (s) => s.showFirstContentLoad);
export const selectUnreadItemsState = createSelector(selectCoreState, (s) => s.unreadItemsState);
export const selectPaymentMethodId = createSelector(selectCoreState, (s) => s.paymentsState?.paymentMethodId ?? null);

// ---------------------------------------------------------------------------
// Page states

const selectItemsState = createSelector(selectCoreState, (s) => s.items);

export const selectPageStateEntities = createSelector(
  selectItemsState,
  (items): Dictionary<PageLoadState> => items.pageState.entities,
);

export const selectCurrentPageState = createSelector(selectItemsState, (items): PageLoadState | undefined =>
  items.currentPageId != null ? items.pageState.entities[items.currentPageId] : undefined,
);

export const selectPageState = (pageId: string) =>
  createSelector(selectPageStateEntities, (pages): PageLoadState | undefined => pages[pageId]);

// ---------------------------------------------------------------------------
// Stored collections

export const selectItemIds = createSelector(selectItemsState, (items) => items.ids as number[]);
export const selectItemEntities = createSelector(selectItemsState, (items): Dictionary<ItemRecord> => items.entities);

export const selectAllItems = createSelector(selectItemIds, selectItemEntities, (ids, entities) =>
  ids.map((id) => entities[id]).filter((item): item is ItemRecord => !!item),
);

export const selectActiveItems = createSelector(selectAllItems, (items) => items.filter((item) => !item.archivedOn));

const selectChannelEntities = createSelector(selectCoreState, (s): Dictionary<Channel> => s.channels.entities);
export const selectAllChannels = createSelector(selectCoreState, (s) =>
  (s.channels.ids as number[]).map((id) => s.channels.entities[id]).filter((c): c is Channel => !!c),
);
export const selectChannelById = (channelId: number) =>
  createSelector(selectChannelEntities, (channels): Channel | undefined => channels[channelId]);

const selectPublisherEntities = createSelector(
  selectCoreState,
  (s): Dictionary<PublisherRecord> => s.publishers.entities,
);
export const selectAllPublishers = createSelector(selectCoreState, (s) =>
  (s.publishers.ids as number[]).map((id) => s.publishers.entities[id]).filter((p): p is PublisherRecord => !!p),
);
export const selectPublisherAvatarEntities = createSelector(
  selectCoreState,
  (s): Dictionary<PublisherAvatar> => s.publisherAvatars.entities,
);
export const selectAttachmentEntities = createSelector(
  selectCoreState,
  (s): Dictionary<Attachment> => s.attachments.entities,
);

export const selectSchoolEntities = createSelector(
  selectCoreState,
  (s): Dictionary<SchoolRecord> => s.schools.entities,
);
export const selectAllSchools = createSelector(selectCoreState, (s) =>
  (s.schools.ids as number[]).map((id) => s.schools.entities[id]).filter((x): x is SchoolRecord => !!x),
);
export const selectSchoolById = (schoolId: number) =>
  createSelector(selectSchoolEntities, (schools): SchoolRecord | undefined => schools[schoolId]);
export const selectSchoolAssetEntities = createSelector(
  selectCoreState,
  (s): Dictionary<SchoolAsset> => s.schoolAssets.entities,
);

export const selectStudentEntities = createSelector(selectCoreState, (s): Dictionary<Student> => s.students.entities);
export const selectAllStudents = createSelector(selectCoreState, (s) =>
  (s.students.ids as number[]).map((id) => s.students.entities[id]).filter((x): x is Student => !!x),
);
export const selectStudentById = (studentId: number) =>
  createSelector(selectStudentEntities, (students): Student | undefined => students[studentId]);

export const selectPendingItemReadReceipts = createSelector(selectCoreState, (s) =>
  (s.itemReadReceipts.ids as number[])
    .map((id) => s.itemReadReceipts.entities[id])
    .filter((r): r is ReadReceipt => !!r && r.failureCode !== 403 && r.failureCode !== 404),
);

// ---------------------------------------------------------------------------
// Item views

export const selectItemViewLookups = createSelector(
  selectChannelEntities,
  selectSchoolEntities,
  selectStudentEntities,
  selectPublisherEntities,
  selectPublisherAvatarEntities,
  selectAttachmentEntities,
  (channels, schools, students, publishers, avatars, attachments): ItemViewLookups => ({
    channels,
    schools,
    students,
    publishers,
    avatars,
    attachments,
  }),
);

/** Views of every active item, newest first, with formatted message HTML. */
const selectFormattedItemList = createSelector(
  selectActiveItems,
  selectItemViewLookups,
  createItemViewListBuilder(true),
);

/** The same views with the stored message text, for searching. */
const selectPlainItemList = createSelector(selectActiveItems, selectItemViewLookups, createItemViewListBuilder(false));

const selectFormattedViewsBySequence = createSelector(
  selectFormattedItemList,
  (views) => new Map(views.map((v) => [v.sequenceNumber, v])),
);

export const selectPublishersWithAvatars = createSelector(
  selectAllPublishers,
  selectPublisherEntities,
  selectPublisherAvatarEntities,
  (records, publishers, avatars): Publisher[] =>
    records.map((p) => toPublisher(p.id, publishers, avatars)).filter((p): p is Publisher => !!p),
);

// Any feed load that returns an item moves its page source to the feed's
// ("vorra-…"), whichever page loaded it first, so the prefix decides membership.
export const selectTodoItems = createSelector(selectFormattedItemList, (views) =>
  views.filter((v) => !v.done && isFeedListItem(v)),
);

export const selectDoneItems = createSelector(selectFormattedItemList, (views) =>
  views.filter((v) => v.done && isFeedListItem(v)),
);

/**
 * Unread items, and items read on this device after `since` (the time the
 * unread page opened), so an item read while the page is open stays in it.
 */
export const selectUnreadItems = (since: string) => {
  const sinceMs = timeOf(since);
  return createSelector(selectFormattedItemList, (views) =>
    views.filter(
      (v) =>
        !v.presub &&
        !(v.pageSource ?? '').startsWith(PageIds.SearchPrefix) &&
        (!v.read || (!!v.localReadOn && timeOf(v.localReadOn) > sinceMs)),
    ),
  );
};

export const selectSearchItems = (
  searchTerm: string | null | undefined,
  channelId?: number | string | null,
  studentId?: number | string | null,
  itemType?: number | string | null,
) => {
  const term = searchable(searchTerm);
  const channel = optionalNumber(channelId);
  const student = optionalNumber(studentId);
  const type = optionalNumber(itemType);
  const scoped = channel !== null || student !== null;
  return createSelector(selectPlainItemList, selectFormattedViewsBySequence, (plain, formatted) =>
    plain
      .filter((v) => {
        if (v.presub && !scoped) return false;
        if (channel !== null && !(v.itemType === 0 && 'channel' in v && v.channel?.id === channel)) return false;
        if (student !== null && type !== null && !(v.itemType === type && studentOf(v)?.id === student)) return false;
        return !term || matchesTerm(v, term);
      })
      .map((v) => formatted.get(v.sequenceNumber))
      .filter((v): v is FeedItem => !!v),
  );
};

function studentOf(view: FeedItem): Student | undefined {
  return 'student' in view ? view.student : undefined;
}

function matchesTerm(view: FeedItem, term: string): boolean {
  if (searchable(view.title).includes(term)) return true;
  if (searchable(view.message).includes(term)) return true;
  if (view.createdBy && searchable(view.createdBy.displayName).includes(term)) return true;
  const { images, documents } = view.attachments;
  return [...documents, ...images].some((a) => searchable(a.name).includes(term));
}

export const selectChannelItems = (channelId: number | string) => {
  const id = Number(channelId);
  return createSelector(selectFormattedItemList, (views) =>
    views.filter((v) => v.itemType === 0 && 'channel' in v && v.channel?.id === id),
  );
};

export const selectStudentAttendanceAlerts = (studentId: number | string) => {
  const id = Number(studentId);
  return createSelector(selectFormattedItemList, (views) =>
    views.filter((v) => v.itemType === 2 && studentOf(v)?.id === id),
  );
};

export const selectStudentDirectMessages = (studentId: number | string) => {
  const id = Number(studentId);
  return createSelector(selectFormattedItemList, (views) =>
    views.filter((v) => v.itemType === 1 && studentOf(v)?.id === id),
  );
};

/** One item's formatted view, archived or not; null when it is not stored or cannot be shown. */
export const selectItemView = (sequenceNumber: number) => {
  const buildArchived = createItemViewListBuilder(true);
  return createSelector(
    selectItemEntities,
    selectFormattedViewsBySequence,
    selectItemViewLookups,
    (items, formatted, lookups): FeedItem | null => {
      const item = items[sequenceNumber];
      if (!item) return null;
      if (!item.archivedOn) return formatted.get(sequenceNumber) ?? null;
      return buildArchived([item], lookups)[0] ?? null;
    },
  );
};

// ---------------------------------------------------------------------------
// Counts

/** Whether anything loaded for the feed lists is unread; counts items whose channel or school is gone too. */
export const selectBadgeUnreadCount = createSelector(
  selectAllItems,
  selectPageStateEntities,
  (items, pages): { timestamp: string | null; value: number } => ({
    timestamp: pages[PageIds.Todo]?.loadingNew?.queryTimestamp ?? null,
    value: items.filter((item) => isFeedListItem(item) && !item.archivedOn && !item.readOn).length,
  }),
);

/** The tab badge's number: how many loaded feed-list items are unread. */
export const selectBadgeUnreadValue = createSelector(selectBadgeUnreadCount, (badge) => badge.value);

/** The service's last unread count brought up to date with what was loaded and read since. */
export const selectTotalUnread = createSelector(
  selectUnreadItemsState,
  selectFormattedItemList,
  (unread, views): { totalUnread: number } => {
    if (!unread) return { totalUnread: 0 };
    const fetchedAt = timeOf(unread.lastTotalUnreadFetch);
    let total = unread.remoteUnreadItems ?? 0;
    for (const v of views) {
      if (v.presub) continue;
      if (timeOf(v.createdOn) > fetchedAt) total++;
      if (v.readOn === READ_ON_PENDING) total--;
      else if (timeOf(v.readOn) > fetchedAt) total--;
    }
    return { totalUnread: total };
  },
);
