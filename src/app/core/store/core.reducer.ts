/*
 * Computes each next core state from the current state and one action, with no side effects of its
 * own. State is a set of entity tables that refer to each other by id: schools list student ids,
 * items list attachment ids, and read receipts share their key with the items they belong to. A
 * load action marks its page as in progress, and the matching success or failure settles that
 * mark. Marking an item read writes a pending marker and a receipt together, and the receipt stays
 * until the service accepts it or the item is deleted. `CoreInitialise` has to run over restored
 * state so that marks left by an interrupted run are cleared.
 */
import { Action } from '@ngrx/store';
import { createEntityAdapter, EntityAdapter, EntityState } from '@ngrx/entity';

import {
  Attachment,
  AttachmentResult,
  Channel,
  ItemRecord,
  ItemResult,
  PageIds,
  PageLoadState,
  PaymentsState,
  PublisherRecord,
  READ_ON_PENDING,
  ReadReceipt,
  SchoolRecord,
  SchoolReply,
  SubscriptionState,
  Student,
  UnreadItemsState,
} from '../models/records';
import { PublisherAvatar, SchoolAsset } from '../models/views';
import { CoreActions, CoreActionTypes, LoadItemsSuccessPayload, RefreshCorePayload } from './core.actions';

/** Sent by the onboarding area once a new profile exists. */
export const CREATE_PROFILE_SUCCESS_TYPE = '[Onboarding] Create Profile Success';

/**
 * How long a failed read receipt waits, by its number of failures: 5 s, 30 s, 2 min, 10 min, then
 * 30 min each time. The first step is shorter than the receipt tick, so every tick can try one.
 */
export const READ_RECEIPT_RETRY_STEPS_MS: readonly number[] = [5000, 30000, 120000, 600000, 1800000];
export const READ_RECEIPT_RETRY_MS = READ_RECEIPT_RETRY_STEPS_MS[0];

/**
 * The next wait of a receipt that failed with `status`. Without a connection (0) the request never
 * reached the service, so the wait does not grow and the receipt goes soon after the device is back.
 */
export function readReceiptRetry(failuresBefore: number, status: number): { failures: number; waitMs: number } {
  // With status 500 and no earlier failure, `failures` becomes 1 and the wait is 5000 ms. With
  // status 0 after three failures it stays 3, so the wait is again 120000 ms.
  const failures = status === 0 ? failuresBefore : failuresBefore + 1;
  // The count is 1-based and the table 0-based. The lower bound covers a lost connection before
  // any counted failure (0 still picks the first step), and the upper bound keeps later failures
  // on the last step: a count of 8 gives index 4.
  const step = Math.min(Math.max(failures, 1), READ_RECEIPT_RETRY_STEPS_MS.length) - 1;
  return { failures, waitMs: READ_RECEIPT_RETRY_STEPS_MS[step] };
}

/**
 * The item table and the loading state of the pages that show items. Adapter calls on this object
 * preserve the two extra fields, so they can sit beside the ids and entities.
 */
export interface ItemsState extends EntityState<ItemRecord> {
  pageState: EntityState<PageLoadState>;
  /**
   * Changes when a load starts, not when it ends, so a late reply for one page does not take over
   * from the page opened after it.
   */
  currentPageId: string | null;
}

/**
 * These fields are restored from the device as well as built up at run time. A new field needs a
 * default in `initialCoreState`, because restored state from an earlier run will not have it.
 */
export interface CoreState {
  items: ItemsState;
  channels: EntityState<Channel>;
  schools: EntityState<SchoolRecord>;
  /**
   * Full student records live here, while a school holds just their ids. Code that changes one
   * side has to keep the other in step.
   */
  students: EntityState<Student>;
  publishers: EntityState<PublisherRecord>;
  publisherAvatars: EntityState<PublisherAvatar>;
  attachments: EntityState<Attachment>;
  schoolAssets: EntityState<SchoolAsset>;
  /**
   * Keyed by the item's sequence number, so one id serves both this table and `items`.
   */
  itemReadReceipts: EntityState<ReadReceipt>;
  /**
   * Null until the first count has been fetched, which keeps "not known" apart from a count of
   * zero.
   */
  unreadItemsState: UnreadItemsState | null;
  paymentsState: PaymentsState;
  refreshCoreUnderway: boolean;
  initialLoadingActive: boolean;
  /**
   * Goes from false to true and is not set back by the reducer.
   */
  profileExists: boolean;
  /** ISO time of the last purge. */
  lastItemPurge: string | null;
  showDownloadingNewItemsSpinner: boolean;
  showFirstContentLoad: string | null;
}

const byIdAscending = (a: { id: number }, b: { id: number }) => a.id - b.id;

// Items newest first: the purge walks them in this order.
export const itemAdapter: EntityAdapter<ItemRecord> = createEntityAdapter<ItemRecord>({
  // Lookups, updates and removals in this table take the sequence number, even though a record
  // also has its own `id`. Passing that `id` would miss the item or hit another one.
  selectId: (i) => i.sequenceNumber,
  // For 12 and 9 as `a` and `b` the result is -3, which puts 12 first.
  sortComparer: (a, b) => b.sequenceNumber - a.sequenceNumber,
});
/**
 * Uses the default `id` key and no comparer, so pages stay in the order in which they were added.
 */
export const pageStateAdapter: EntityAdapter<PageLoadState> = createEntityAdapter<PageLoadState>();
// Channels, schools and students in ascending id order: the refresh compares them with sorted fresh ids.
export const channelAdapter: EntityAdapter<Channel> = createEntityAdapter<Channel>({ sortComparer: byIdAscending });
export const schoolAdapter: EntityAdapter<SchoolRecord> = createEntityAdapter<SchoolRecord>({
  sortComparer: byIdAscending,
});
export const studentAdapter: EntityAdapter<Student> = createEntityAdapter<Student>({ sortComparer: byIdAscending });
export const publisherAdapter: EntityAdapter<PublisherRecord> = createEntityAdapter<PublisherRecord>();
export const publisherAvatarAdapter: EntityAdapter<PublisherAvatar> = createEntityAdapter<PublisherAvatar>();
export const attachmentAdapter: EntityAdapter<Attachment> = createEntityAdapter<Attachment>({
  selectId: (a) => a.attachmentId,
});
export const schoolAssetAdapter: EntityAdapter<SchoolAsset> = createEntityAdapter<SchoolAsset>();
/**
 * Unsorted, so receipts keep the order in which they were added; replacing one leaves it in its
 * place.
 */
export const readReceiptAdapter: EntityAdapter<ReadReceipt> = createEntityAdapter<ReadReceipt>();

export const initialItemsState: ItemsState = itemAdapter.getInitialState({
  pageState: pageStateAdapter.getInitialState(),
  currentPageId: null,
});

/**
 * Serves both as the state of a first run and as the source of defaults when `initialise` fills
 * gaps in restored state.
 */
export const initialCoreState: CoreState = {
  items: initialItemsState,
  channels: channelAdapter.getInitialState(),
  schools: schoolAdapter.getInitialState(),
  students: studentAdapter.getInitialState(),
  publishers: publisherAdapter.getInitialState(),
  publisherAvatars: publisherAvatarAdapter.getInitialState(),
  attachments: attachmentAdapter.getInitialState(),
  schoolAssets: schoolAssetAdapter.getInitialState(),
  itemReadReceipts: readReceiptAdapter.getInitialState(),
  unreadItemsState: null,
  paymentsState: { paymentMethodId: null },
  refreshCoreUnderway: false,
  initialLoadingActive: false,
  profileExists: false,
  lastItemPurge: null,
  showDownloadingNewItemsSpinner: false,
  showFirstContentLoad: null,
};

/**
 * Cases that find nothing to change return the same object, which lets memoised selectors skip
 * their work. Nothing here may modify `state` in place.
 */
export function coreReducer(state: CoreState = initialCoreState, action: Action): CoreState {
  // Matched by its string before the cast, because this action comes from another area and has no
  // case in the switch.
  if (action.type === CREATE_PROFILE_SUCCESS_TYPE) {
    return state.profileExists ? state : { ...state, profileExists: true };
  }
  const a = action as CoreActions;
  switch (a.type) {
    case CoreActionTypes.CoreInitialise:
      return initialise(state);

    // Core data
    case CoreActionTypes.RefreshCore:
      return { ...state, refreshCoreUnderway: true };
    case CoreActionTypes.RefreshCoreSuccess:
    case CoreActionTypes.RefreshCoreSubscriptionChanged:
      // Both outcomes carry a full set of core data and are applied alike; the difference between
      // them does not affect this state.
      return applyRefresh(state, a.payload);
    case CoreActionTypes.RefreshCoreFail:
      // Only the flag drops, so the data of the last successful refresh stays in use.
      return { ...state, refreshCoreUnderway: false };
    case CoreActionTypes.AddChannelsToStateSuccess: {
      // Adds or replaces the named channels and leaves the others, unlike a refresh, which
      // replaces the whole table.
      const channels = a.payload ?? [];
      return {
        ...state,
        channels: channelAdapter.setMany(channels, state.channels),
        publishers: publisherAdapter.setMany(contributorsOf(channels), state.publishers),
      };
    }
    case CoreActionTypes.DeleteChannel:
      // The channel's publishers stay in their own table, since items or other channels may still
      // refer to them.
      return { ...state, channels: channelAdapter.removeOne(a.payload.id, state.channels) };
    case CoreActionTypes.AddSchoolToStateSuccess:
      return addSchool(state, a.payload);
    case CoreActionTypes.CompleteSchoolSubscription: {
      // Verified as soon as the date of birth is accepted, so no page offers to resume the join again.
      const school = state.schools.entities[a.payload.schoolId];
      return school
        ? {
            ...state,
            schools: schoolAdapter.setOne({ ...school, subscriptionState: SubscriptionState.Verified }, state.schools),
          }
        : state;
    }
    case CoreActionTypes.AddSchoolStudents:
      return addSchoolStudents(state, a.payload.schoolId, a.payload.students ?? []);
    case CoreActionTypes.AddPublishers:
      return { ...state, publishers: publisherAdapter.setMany(a.payload.publishers ?? [], state.publishers) };
    case CoreActionTypes.LoadPublisherAvatarsSuccess:
      return {
        ...state,
        publisherAvatars: publisherAvatarAdapter.setMany(a.payload.avatars ?? [], state.publisherAvatars),
      };
    case CoreActionTypes.LoadSchoolAssetsSuccess:
      return { ...state, schoolAssets: schoolAssetAdapter.setMany(a.payload.assets ?? [], state.schoolAssets) };

    // Items and pages
    case CoreActionTypes.LoadNewItems: {
      // The earlier `queryTimestamp` is carried through the start of a load and survives a
      // failure; a success replaces it. A page without an entry starts with null.
      const page = state.items.pageState.entities[a.payload.pageId];
      return withPage(state, a.payload.pageId, {
        ...(page ?? newPageState(a.payload.pageId)),
        loadingNew: { inProgress: true, queryTimestamp: page?.loadingNew?.queryTimestamp ?? null },
      });
    }
    case CoreActionTypes.LoadMoreItems: {
      // Until a reply has said otherwise, more items are assumed to exist, so `hasMore` starts as
      // true.
      const page = state.items.pageState.entities[a.payload.pageId] ?? newPageState(a.payload.pageId);
      return withPage(state, a.payload.pageId, {
        ...page,
        loadingMore: { inProgress: true, hasMore: page.loadingMore?.hasMore ?? true },
      });
    }
    case CoreActionTypes.LoadItemsSuccess:
      return loadItemsSuccess(state, a.payload);
    case CoreActionTypes.LoadItemsFail: {
      // The page may have been reset while its load was running. Ignoring the failure then keeps
      // the reset in force, whereas a success creates the entry anew.
      const page = state.items.pageState.entities[a.payload.pageId];
      if (!page) {
        return state;
      }
      // New and further loads are tracked separately, so a failure settles just the half its type
      // names and leaves the other one's progress alone.
      const next: PageLoadState =
        a.payload.type === CoreActionTypes.LoadMoreItems
          ? { ...page, loadingMore: { hasMore: page.loadingMore?.hasMore ?? true, inProgress: false } }
          : { ...page, loadingNew: { ...page.loadingNew, inProgress: false } };
      return withPage(state, a.payload.pageId, next, false);
    }
    case CoreActionTypes.ResetItemLoadingState: {
      const changes = a.payload.changes ?? {};
      // Removes the entries whose value is exactly true: `{ a: true, b: false }` resets `a` alone.
      // The items themselves stay, and the next load of that page begins from an empty page state.
      const reset = Object.keys(changes).filter((pageId) => changes[pageId] === true);
      return {
        ...state,
        items: { ...state.items, pageState: pageStateAdapter.removeMany(reset, state.items.pageState) },
      };
    }
    case CoreActionTypes.DeleteItems: {
      // The ids are sequence numbers, which is why the same list works for items and receipts.
      // Attachment records are not touched here; `DeleteAttachments` removes those.
      const ids = a.payload.ids ?? [];
      // A receipt whose item is gone can never be sent; left in place it would block the queue.
      return {
        ...state,
        items: itemAdapter.removeMany(ids, state.items),
        itemReadReceipts: readReceiptAdapter.removeMany(ids, state.itemReadReceipts),
      };
    }
    case CoreActionTypes.PurgeItems:
      // Records the time and removes nothing; items leave the table through `DeleteItems`.
      return { ...state, lastItemPurge: toIsoText(a.payload.date) };
    case CoreActionTypes.ToggleItemDoneSuccess:
      return updateItem(state, a.payload.id, { done: a.payload.done });

    // Read receipts and the unread total
    case CoreActionTypes.MarkItemRead: {
      // An unknown item gets no receipt, since a receipt without an item could not be settled.
      const id = a.payload.id;
      if (!state.items.entities[id]) {
        return state;
      }
      const next = updateItem(state, id, { readOn: READ_ON_PENDING, localReadOn: a.payload.at });
      // An existing receipt is replaced as a whole, which also drops its failure count. A receipt
      // that had failed three times starts over, and its next counted failure waits 5 s.
      return {
        ...next,
        itemReadReceipts: readReceiptAdapter.setOne({ id, retryNext: null, failureCode: null }, state.itemReadReceipts),
      };
    }
    case CoreActionTypes.ProcessItemReadReceiptSuccess: {
      // The service's read time replaces the pending marker, and the receipt goes in the same
      // step. Removing just one of the two would leave the item pending with nothing left to send,
      // or a receipt for a finished read.
      const next = updateItem(state, a.payload.id, { readOn: a.payload.readOn });
      return { ...next, itemReadReceipts: readReceiptAdapter.removeOne(a.payload.id, state.itemReadReceipts) };
    }
    case CoreActionTypes.ProcessItemReadReceiptFail: {
      // The wait counts from the time in the action, not from the clock, which keeps the reducer
      // repeatable. With one earlier failure and reason 500, `at` 10:00:00 gives a `retryNext` of
      // 10:00:30.
      const retry = readReceiptRetry(state.itemReadReceipts.entities[a.payload.id]?.failures ?? 0, a.payload.reason);
      // `updateOne` ignores an id it does not hold, so a failure that arrives after the item was
      // deleted does not bring the receipt back. A count of zero is left out of the changes.
      return {
        ...state,
        itemReadReceipts: readReceiptAdapter.updateOne(
          {
            id: a.payload.id,
            changes: {
              failureCode: a.payload.reason,
              retryNext: new Date(Date.parse(a.payload.at) + retry.waitMs).toISOString(),
              ...(retry.failures ? { failures: retry.failures } : {}),
            },
          },
          state.itemReadReceipts,
        ),
      };
    }
    case CoreActionTypes.FetchUnreadItemCountSuccess:
      return {
        ...state,
        unreadItemsState: {
          lastTotalUnreadFetch: a.payload.unreadItemFetchDate,
          remoteUnreadItems: a.payload.remoteUnreadItemCount,
        },
      };

    // Attachments
    case CoreActionTypes.DownloadAttachment:
      return updateAttachment(state, a.payload.id, { downloading: true });
    case CoreActionTypes.DownloadAttachmentSuccess:
      // Without a URL the download ends but earlier values of `downloaded` and `fullUrl` are kept.
      return updateAttachment(
        state,
        a.payload.id,
        a.payload.url ? { downloading: false, downloaded: true, fullUrl: a.payload.url } : { downloading: false },
      );
    case CoreActionTypes.OpenAttachmentFail:
      return updateAttachment(state, a.payload.id, { downloading: false });
    case CoreActionTypes.DownloadAttachmentImageSuccess:
      // One action serves both image sizes, and `thumb` decides which URL is set. A missing URL is
      // stored as null.
      return updateAttachment(
        state,
        a.payload.id,
        a.payload.thumb ? { thumbUrl: a.payload.url ?? null } : { fullUrl: a.payload.url ?? null },
      );
    case CoreActionTypes.ClearAttachmentDownloads:
      // Thumbnails keep their URLs; just the full files are marked as no longer present.
      return {
        ...state,
        attachments: attachmentAdapter.map((att) => ({ ...att, downloaded: false, fullUrl: null }), state.attachments),
      };
    case CoreActionTypes.DeleteAttachments:
      return { ...state, attachments: attachmentAdapter.removeMany(a.payload.ids ?? [], state.attachments) };
    case CoreActionTypes.UpdateFilePaths: {
      const dir = a.payload.path;
      if (!dir) {
        return state;
      }
      return {
        ...state,
        attachments: attachmentAdapter.map(
          (att) => ({
            ...att,
            thumbUrl: rebaseDeviceUrl(att.thumbUrl, dir),
            fullUrl: rebaseDeviceUrl(att.fullUrl, dir),
          }),
          state.attachments,
        ),
      };
    }

    // Flags, indicators and payment method
    case CoreActionTypes.ProfileCheckSuccess:
    case CoreActionTypes.OnboardingComplete:
      return state.profileExists ? state : { ...state, profileExists: true };
    case CoreActionTypes.InitialLoadingStart:
      return { ...state, initialLoadingActive: true };
    case CoreActionTypes.InitialLoadingComplete:
      return { ...state, initialLoadingActive: false };
    case CoreActionTypes.ShowCheckNewItems:
      return { ...state, showDownloadingNewItemsSpinner: true };
    case CoreActionTypes.HideCheckNewItems:
      return { ...state, showDownloadingNewItemsSpinner: false };
    case CoreActionTypes.ShowFirstContentLoad:
      return { ...state, showFirstContentLoad: a.payload.page };
    case CoreActionTypes.HideFirstContentLoad:
      return { ...state, showFirstContentLoad: null };
    case CoreActionTypes.UpdatePaymentMethodId:
      return {
        ...state,
        paymentsState: { ...state.paymentsState, paymentMethodId: a.payload.paymentMethodId ?? null },
      };
    case CoreActionTypes.ClearPaymentMethodId:
      return { ...state, paymentsState: { ...state.paymentsState, paymentMethodId: null } };

    // NgRx passes each dispatched action to the reducers of all features, so unrelated ones arrive
    // here and must leave the state object unchanged.
    default:
      return state;
  }
}

/**
 * The state restored from the device may come from a run that stopped mid-way,
 * or from an older version lacking newer fields: settle both.
 */
function initialise(restored: CoreState): CoreState {
  // Restored values win over the defaults, and fields that were not saved get their initial value.
  const state: CoreState = { ...initialCoreState, ...restored };
  // The merge above is shallow: a restored `items` replaces the default one entirely. It therefore
  // needs its own merge to gain missing fields.
  const items: ItemsState = { ...initialItemsState, ...state.items };
  // No reply can arrive for a load begun in an earlier run, so its progress mark would never
  // clear. Timestamps and `hasMore` are kept, and a page that never loaded further items stays
  // without `loadingMore`.
  const pageState = pageStateAdapter.map(
    (p) => ({
      ...p,
      loadingNew: { queryTimestamp: p.loadingNew?.queryTimestamp ?? null, inProgress: false },
      ...(p.loadingMore ? { loadingMore: { ...p.loadingMore, inProgress: false } } : {}),
    }),
    items.pageState,
  );
  // Receipts, the profile flag and the purge time pass through unchanged, so unsent receipts
  // survive a restart.
  return {
    ...state,
    items: { ...items, pageState },
    attachments: attachmentAdapter.map((att) => ({ ...att, downloading: false }), state.attachments),
    refreshCoreUnderway: false,
    initialLoadingActive: false,
    showDownloadingNewItemsSpinner: false,
    showFirstContentLoad: null,
  };
}

/**
 * A list may mix bare ids and full records: `[4, { id: 7 }]` gives `[4, 7]`.
 */
function studentIdsOf(list: readonly (number | Student)[] | null | undefined): number[] {
  return (list ?? []).map((s) => (typeof s === 'number' ? s : s.id));
}

/**
 * Keeps the full records and drops bare ids, so the same list yields the record of 7 alone. The
 * null test is needed because `typeof null` is also 'object'.
 */
function studentRecordsOf(list: readonly (number | Student)[] | null | undefined): Student[] {
  return (list ?? []).filter((s): s is Student => typeof s === 'object' && s !== null);
}

function contributorsOf(channels: readonly Channel[]): PublisherRecord[] {
  return channels.flatMap((c) => c.publishers ?? []);
}

/**
 * Schools, students and channels are replaced, so whatever the payload does not name disappears,
 * and a missing list empties its table. Publishers are merged instead, because item loads store
 * publishers in that table too.
 */
function applyRefresh(state: CoreState, payload: RefreshCorePayload): CoreState {
  const schools = payload.schools ?? [];
  const channels = payload.channels ?? [];
  return {
    ...state,
    schools: schoolAdapter.setAll(
      schools.map((s) => ({ ...s, students: studentIdsOf(s.students) })),
      state.schools,
    ),
    students: studentAdapter.setAll(
      schools.flatMap((s) => studentRecordsOf(s.students)),
      state.students,
    ),
    channels: channelAdapter.setAll(channels, state.channels),
    publishers: publisherAdapter.setMany(contributorsOf(channels), state.publishers),
    refreshCoreUnderway: false,
  };
}

function addSchool(state: CoreState, school: SchoolRecord | SchoolReply): CoreState {
  if (!school) {
    return state;
  }
  const stored = state.schools.entities[school.id];
  // The joining flow holds its own copy of the school; the children stored for it
  // (by a refresh or after verification) stay unless that copy names some.
  const fromPayload = studentIdsOf(school.students);
  // With `[3, 4]` stored, an empty list in the payload keeps `[3, 4]`, while `[5]` replaces it. A
  // school not stored before takes the payload's list even when it is empty.
  const students = stored && fromPayload.length === 0 ? stored.students : fromPayload;
  return {
    ...state,
    schools: schoolAdapter.setOne({ ...school, students }, state.schools),
    students: studentAdapter.setMany(studentRecordsOf(school.students), state.students),
  };
}

/**
 * The given list replaces the school's ids instead of extending them: `[1, 2]` stored and students
 * 2 and 3 given leaves `[2, 3]`, while the record of 1 stays in the student table. Records are
 * stored even when the school is unknown.
 */
function addSchoolStudents(state: CoreState, schoolId: number, students: Student[]): CoreState {
  const school = state.schools.entities[schoolId];
  return {
    ...state,
    students: studentAdapter.setMany(students, state.students),
    schools: school
      ? schoolAdapter.setOne({ ...school, students: students.map((s) => s.id) }, state.schools)
      : state.schools,
  };
}

/**
 * Has no `loadingMore`, which marks a page that has not yet asked for further items.
 */
function newPageState(id: string): PageLoadState {
  return { id, loadingNew: { inProgress: false, queryTimestamp: null } };
}

/**
 * Stores the page under its own `id`, which has to equal `pageId`. Starting a load makes the page
 * current; the failure case passes false to leave the current page alone.
 */
function withPage(state: CoreState, pageId: string, page: PageLoadState, makeCurrent = true): CoreState {
  return {
    ...state,
    items: {
      ...state.items,
      pageState: pageStateAdapter.setOne(page, state.items.pageState),
      currentPageId: makeCurrent ? pageId : state.items.currentPageId,
    },
  };
}

/**
 * Which page an item belongs to once another page's load returns it. The todo
 * and done lists hold every item a feed load returned, and a search gives way
 * to any real page, so closing the search never takes an item from a list
 * that still shows it.
 */
export function nextPageSource(stored: string, loadPageId: string): string {
  // Tested first so that an item already in one feed is not moved to another when a second feed
  // returns it.
  if (stored.startsWith(PageIds.FeedPrefix)) {
    return stored;
  }
  if (loadPageId.startsWith(PageIds.FeedPrefix)) {
    return loadPageId;
  }
  // A second search does not take an item from the first; the item moves once a page that is not a
  // search returns it.
  if (stored.startsWith(PageIds.SearchPrefix) && !loadPageId.startsWith(PageIds.SearchPrefix)) {
    return loadPageId;
  }
  // Between two pages that are neither feeds nor searches, the one that loaded the item first
  // keeps it.
  return stored;
}

/**
 * Copies named fields, so extra properties of a reply stay out of the store. The three omitted
 * fields are local knowledge the service does not send, and the return type forces the caller to
 * supply them. Attachments shrink to ids because their records go into a table of their own.
 */
function serviceFields(r: ItemResult): Omit<ItemRecord, 'localReadOn' | 'pageSource' | 'showInFeed'> {
  return {
    id: r.id,
    sequenceNumber: r.sequenceNumber,
    itemType: r.itemType,
    title: r.title,
    message: r.message,
    createdOn: r.createdOn,
    createdBy: r.createdBy,
    readOn: r.readOn ?? null,
    done: !!r.done,
    archivedOn: r.archivedOn ?? null,
    channelId: r.channelId ?? null,
    schoolId: r.schoolId ?? null,
    studentId: r.studentId ?? null,
    categoryId: r.categoryId ?? null,
    attachments: (r.attachments ?? []).map((att) => att.attachmentId),
  };
}

/**
 * Limited to what the service owns, so spreading the result over a known record refreshes it
 * without erasing its download flags or device URLs.
 */
function attachmentServiceFields(att: AttachmentResult): AttachmentResult {
  return {
    attachmentId: att.attachmentId,
    name: att.name,
    attachmentMimeType: att.attachmentMimeType,
    url: att.url,
    order: att.order,
    size: att.size,
  };
}

/**
 * Merges the reply with what is stored, gathering the results in two maps before writing each
 * table once. Pending reads, local read times, page membership and download state outlive the
 * reply.
 */
function loadItemsSuccess(state: CoreState, p: LoadItemsSuccessPayload): CoreState {
  const reply = p.itemSearchResults;
  const results = reply?.results ?? [];
  const loadShowInFeed = !!p.showInFeed;
  const merged = new Map<number, ItemRecord>();
  const attachments = new Map<number, Attachment>();

  for (const r of results) {
    // Looks in this reply's own results first, so a sequence number listed twice builds on its
    // earlier copy and not on the older stored one.
    const stored = merged.get(r.sequenceNumber) ?? state.items.entities[r.sequenceNumber];
    const fresh = serviceFields(r);
    if (!stored) {
      merged.set(r.sequenceNumber, { ...fresh, localReadOn: null, pageSource: p.pageId, showInFeed: loadShowInFeed });
    } else {
      // A read made here keeps showing until the service accepts its receipt.
      const readPending =
        stored.readOn === READ_ON_PENDING && state.itemReadReceipts.entities[r.sequenceNumber] !== undefined;
      // Needs both the marker and a receipt to keep a read pending; if the receipt is gone, the
      // service's value wins. `showInFeed` can turn true but not back: a stored true and a load
      // with false give true.
      merged.set(r.sequenceNumber, {
        ...fresh,
        readOn: readPending ? READ_ON_PENDING : fresh.readOn,
        localReadOn: stored.localReadOn,
        pageSource: nextPageSource(stored.pageSource, p.pageId),
        showInFeed: stored.showInFeed || loadShowInFeed,
      });
    }
    for (const att of r.attachments ?? []) {
      const known = attachments.get(att.attachmentId) ?? state.attachments.entities[att.attachmentId];
      attachments.set(
        att.attachmentId,
        known
          ? { ...known, ...attachmentServiceFields(att) }
          : { ...attachmentServiceFields(att), downloaded: false, downloading: false, thumbUrl: null, fullUrl: null },
      );
    }
  }

  // A first load, or a reply arriving after a reset, finds no entry and creates one.
  const page = state.items.pageState.entities[p.pageId] ?? newPageState(p.pageId);
  // A reply without `hasMoreItems` ends paging, and one without a timestamp stores null over the
  // earlier one.
  const nextPage: PageLoadState =
    p.type === CoreActionTypes.LoadMoreItems
      ? { ...page, loadingMore: { inProgress: false, hasMore: !!reply?.hasMoreItems } }
      : { ...page, loadingNew: { inProgress: false, queryTimestamp: reply?.queryTimestamp ?? null } };

  // `pageState` has to follow the spread, which still carries the old one. `currentPageId` comes
  // through it unchanged, and the adapter sorts the items, so the order of the reply does not
  // matter.
  return {
    ...state,
    items: {
      ...itemAdapter.setMany([...merged.values()], state.items),
      pageState: pageStateAdapter.setOne(nextPage, state.items.pageState),
    },
    attachments: attachmentAdapter.setMany([...attachments.values()], state.attachments),
    publishers: publisherAdapter.setMany(reply?.publishers ?? [], state.publishers),
  };
}

/**
 * Takes a sequence number as `id` and merges the changes into the record; an item no longer stored
 * leaves the state as it is.
 */
function updateItem(state: CoreState, id: number, changes: Partial<ItemRecord>): CoreState {
  if (!state.items.entities[id]) {
    return state;
  }
  return { ...state, items: itemAdapter.updateOne({ id, changes }, state.items) };
}

/**
 * A download that finishes after its attachment was deleted is ignored and does not create a
 * partial record.
 */
function updateAttachment(state: CoreState, id: number, changes: Partial<Attachment>): CoreState {
  if (!state.attachments.entities[id]) {
    return state;
  }
  return { ...state, attachments: attachmentAdapter.updateOne({ id, changes }, state.attachments) };
}

/**
 * Text passes through without being parsed, so the caller must already supply ISO text. A number
 * is read as milliseconds since the epoch: 0 gives 1970-01-01T00:00:00.000Z.
 */
function toIsoText(date: string | number | Date): string {
  if (typeof date === 'string') {
    return date;
  }
  return new Date(date).toISOString();
}

const WEBVIEW_FILE_MARKER = '/_capacitor_file_';

/**
 * Points a stored device file URL into the current data directory, keeping its
 * place below it ("attachments/<id>" or "thumbs/<id>"). The data directory can
 * move between runs (an iOS update changes the container path), and stored
 * URLs are web-view URLs of the files, so the web-view prefix is kept.
 */
export function rebaseDeviceUrl(url: string | null, dataDirectory: string): string | null {
  if (!url || !dataDirectory) {
    return url;
  }
  // Takes the last match, so a folder of the same name higher up in the path is not mistaken for
  // the storage folder. A URL with neither folder is returned as it is.
  const at = Math.max(url.lastIndexOf('/attachments/'), url.lastIndexOf('/thumbs/'));
  if (at < 0) {
    return url;
  }
  // The extra 1 drops the leading slash: '/data/old/thumbs/7' matches at 9 and leaves 'thumbs/7'.
  const relative = url.slice(at + 1);
  let base = dataDirectory;
  const isFileUri = dataDirectory.startsWith('file://');
  // A directory that already has a scheme other than file is taken as a complete base, and the old
  // URL's prefix is not added to it.
  const isWebUrl = /^[a-z][a-z0-9+.-]*:\/\//i.test(dataDirectory) && !isFileUri;
  const marker = url.indexOf(WEBVIEW_FILE_MARKER);
  if (!isWebUrl && marker >= 0) {
    // The marker is followed by a plain path, so the file scheme is cut off while the path's
    // leading slash remains.
    const path = isFileUri ? dataDirectory.slice('file://'.length) : dataDirectory;
    // Keeps the old URL up to and including the marker and puts the new directory after it. If the
    // old URL has no marker, `base` stays the directory as given.
    base = url.slice(0, marker + WEBVIEW_FILE_MARKER.length) + path;
  }
  // Trailing slashes are removed first, so '/data/new//' and 'thumbs/7' join as
  // '/data/new/thumbs/7'.
  return `${base.replace(/\/+$/, '')}/${relative}`;
}
