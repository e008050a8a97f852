/*
 * Checks the core reducer as a pure function: each case folds a list of actions over a state and
 * compares the result, with no store, effects or service behind it. The builders at the top make
 * records and load replies, start folds from the initial state, and run goes on from a given one.
 * The cases follow items from loading and merging through page states, deletes and read receipts,
 * then cover schools, channels, attachments, start-up and single flags. Many rules depend on the
 * order of the actions, so the order inside start and run is part of each case. Where nothing may
 * change, toBe demands the same state object and not just an equal one.
 */
import { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';

import {
  Attachment,
  AttachmentResult,
  Channel,
  ItemResult,
  PublisherRecord,
  SchoolWithStudents,
  Student,
} from '../models/records';
import * as A from './core.actions';
import {
  CoreState,
  coreReducer,
  CREATE_PROFILE_SUCCESS_TYPE,
  initialCoreState,
  READ_RECEIPT_RETRY_MS,
  rebaseDeviceUrl,
} from './core.reducer';
import { itemResult as result } from '../models/testing/records';

// ---- fixture -------------------------------------------------------------

const NOW = new Date('2024-03-01T10:00:00.000Z');
/** When the marks in these cases were made; the reducer takes it from the action, never from the device. */
const AT = NOW.toISOString();

/**
 * The attachment as the service sends it, without the device fields (downloaded, downloading,
 * thumbUrl, fullUrl) that the reducer adds when it stores the record. Values in over are spread
 * last, so they win over the defaults.
 */
function attachmentResult(id: number, over: Partial<AttachmentResult> = {}): AttachmentResult {
  return {
    attachmentId: id,
    name: `file-${id}.pdf`,
    attachmentMimeType: 'application/pdf',
    url: `/api/attachment/${id}`,
    order: 0,
    size: 100,
    ...over,
  };
}

function publisher(id: number, over: Partial<PublisherRecord> = {}): PublisherRecord {
  return { id, forename: 'Jane', surname: 'Doe', title: 'Mrs', displayNameFormat: 1, avatarUrl: null, ...over };
}

/**
 * Builds the success action that ends a load. The more option decides which load it answers: true
 * stands for a load of older items, anything else for a load of new ones, and the reducer updates
 * a different part of the page state for each. By default the reply has no further items, no
 * publishers and a query time one minute before NOW. A showInFeed that is not given is passed on
 * as undefined, not as false.
 */
function loaded(
  pageId: string,
  results: ItemResult[],
  opts: { more?: boolean; showInFeed?: boolean; hasMore?: boolean; ts?: string; publishers?: PublisherRecord[] } = {},
): A.LoadItemsSuccess {
  return new A.LoadItemsSuccess({
    pageId,
    type: opts.more ? A.CoreActionTypes.LoadMoreItems : A.CoreActionTypes.LoadNewItems,
    transient: false,
    showInFeed: opts.showInFeed,
    itemSearchResults: {
      results,
      hasMoreItems: opts.hasMore ?? false,
      queryTimestamp: opts.ts ?? '2024-03-01T09:59:00Z',
      totalItems: results.length,
      publishers: opts.publishers ?? [],
    },
  });
}

/**
 * A left fold: each action sees the state left by the one before it. With no actions the given
 * state itself comes back, and because a reducer must not change its input, a state kept in a
 * variable can serve as the start of several runs.
 */
function run(state: CoreState, ...actions: Action[]): CoreState {
  return actions.reduce((s, a) => coreReducer(s, a), state);
}

const start = (...actions: Action[]) => run(initialCoreState, ...actions);

function student(id: number): Student {
  return { id, forename: `Child${id}`, surname: 'Doe', form: '5B' };
}

/**
 * The defaults describe a school whose subscription is finished: state 3 is also what
 * CompleteSchoolSubscription leaves behind in a later case. Cases that need an unfinished one pass
 * subscriptionState 2 on top.
 */
function school(id: number, students: Student[], over: Partial<SchoolWithStudents> = {}): SchoolWithStudents {
  return {
    id,
    name: `School ${id}`,
    address: 'High St',
    headteacher: 'Mr Head',
    telephone: '0100',
    email: 's@example.com',
    feedChannelId: 100 + id,
    logoUrl: null,
    websiteUrl: '',
    features: [],
    students,
    subscriptionState: 3,
    webLinks: [],
    paymentKey: 'pk',
    confirmedOn: null,
    ...over,
  };
}

/**
 * Publishers are nested in the channel here, as in a refresh reply; the cases check that the
 * reducer files them in the publishers table as well.
 */
function channel(id: number, publishers: PublisherRecord[] = []): Channel {
  return {
    id,
    name: `Channel ${id}`,
    description: '',
    code: `C${id}`,
    publishers,
    schoolInfo: null,
    subscribedOn: '2024-01-01T00:00:00Z',
    subscriptionSource: 0,
  };
}

/**
 * Gives undefined for an id that is not stored, so callers read through ?. and a missing record
 * fails the expectation instead of throwing.
 */
function storedAttachment(state: CoreState, id: number): Attachment | undefined {
  return state.attachments.entities[id];
}

// No fake clock: every time these states hold comes in an action, so the real date cannot change them.

// ---- merging loaded items ------------------------------------------------

describe('merging loaded items', () => {
  // Each case loads item 1 from the listed pages in order.
  const cases: { name: string; loads: [string, boolean?][]; pageSource: string; showInFeed: boolean }[] = [
    { name: 'first load stores the page', loads: [['vorra-todo']], pageSource: 'vorra-todo', showInFeed: false },
    {
      name: 'a search does not take a todo item',
      loads: [['vorra-todo'], ['search-']],
      pageSource: 'vorra-todo',
      showInFeed: false,
    },
    {
      name: 'the channel page marks a todo item without taking it',
      loads: [['vorra-todo'], ['channel-7', true]],
      pageSource: 'vorra-todo',
      showInFeed: true,
    },
    {
      name: 'a channel item returned by the todo load joins the feed and keeps its mark',
      loads: [['channel-7', true], ['vorra-todo']],
      pageSource: 'vorra-todo',
      showInFeed: true,
    },
    {
      name: 'a search item returned by the todo load joins the feed',
      loads: [['search-'], ['vorra-todo']],
      pageSource: 'vorra-todo',
      showInFeed: false,
    },
    {
      name: 'an unread-page item returned by the done load joins the feed',
      loads: [['unread-items'], ['vorra-done']],
      pageSource: 'vorra-done',
      showInFeed: false,
    },
    {
      name: 'a search item returned by its channel page belongs to that page',
      loads: [['search-c7'], ['channel-7', true]],
      pageSource: 'channel-7',
      showInFeed: true,
    },
    {
      name: 'a child page item keeps its page against a search',
      loads: [['student-5', true], ['search-s5']],
      pageSource: 'student-5',
      showInFeed: true,
    },
    {
      name: 'one search does not take another search item',
      loads: [['search-'], ['search-c7']],
      pageSource: 'search-',
      showInFeed: false,
    },
    {
      name: 'a later load without the flag never clears it',
      loads: [['channel-7', true], ['channel-7'], ['search-c7']],
      pageSource: 'channel-7',
      showInFeed: true,
    },
  ];

  it.each(cases)('$name', ({ loads, pageSource, showInFeed }) => {
    // All loads bring the same item 1, so only the page and the flag differ. A page listed without
    // a flag sends undefined, which must be stored as false on a first load and must leave a true
    // mark alone later.
    const state = start(...loads.map(([page, flag]) => loaded(page, [result(1)], { showInFeed: flag })));
    expect(state.items.entities[1]).toMatchObject({ pageSource, showInFeed });
  });

  it('replaces the service fields of a stored item and keeps the local ones', () => {
    // The read mark comes first so that the item has a localReadOn, a field the service never
    // sends in this case. The later search load must not wipe it.
    const before = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })]),
      new A.MarkItemRead({ id: 1, at: AT }),
    );
    const after = run(
      before,
      new A.ProcessItemReadReceiptSuccess({ id: 1, readOn: '2024-03-01T10:00:05Z' }),
      loaded('search-', [
        result(1, {
          title: 'Edited',
          message: 'New text',
          done: true,
          archivedOn: '2024-03-01T11:00:00Z',
          readOn: '2024-03-01T10:00:05Z',
          attachments: [attachmentResult(10)],
        }),
      ]),
    );
    expect(after.items.entities[1]).toEqual({
      ...result(1),
      title: 'Edited',
      message: 'New text',
      done: true,
      archivedOn: '2024-03-01T11:00:00Z',
      readOn: '2024-03-01T10:00:05Z',
      attachments: [10],
      localReadOn: NOW.toISOString(),
      pageSource: 'vorra-todo',
      showInFeed: false,
    });
  });

  it('keeps a local read that still waits for its receipt', () => {
    // The second load brings the service copy of item 1, which does not know about the read yet.
    // As long as a receipt for the item is queued, the local mark 'now' has to win, or the item
    // would look unread again until the receipt is accepted.
    const state = start(
      loaded('vorra-todo', [result(1)]),
      new A.MarkItemRead({ id: 1, at: AT }),
      loaded('vorra-todo', [result(1)]),
    );
    expect(state.items.entities[1]?.readOn).toBe('now');
    expect(state.itemReadReceipts.ids).toEqual([1]);
  });

  it('stores only the known fields of a reply item', () => {
    // The cast lets through fields that the type does not allow, as a real reply could carry. The
    // reducer has to pick known fields by name; spreading the reply into the state would store
    // both extras.
    const wire = { ...result(1), publisher: { id: 1 }, extra: 'x' } as ItemResult;
    const state = start(loaded('vorra-todo', [wire]));
    expect(Object.keys(state.items.entities[1] ?? {})).not.toContain('extra');
    expect(Object.keys(state.items.entities[1] ?? {})).not.toContain('publisher');
  });

  it('keeps items newest first whatever order the replies come in', () => {
    // The ids arrive as 5, 3, then 9, 4, then 1, 12. Neither the order inside a reply nor the kind
    // of load may matter: the list is always sorted with the highest sequence number first.
    const state = start(
      loaded('vorra-todo', [result(5), result(3)]),
      loaded('vorra-todo', [result(9), result(4)], { more: true }),
      loaded('search-', [result(1), result(12)]),
    );
    expect(state.items.ids).toEqual([12, 9, 5, 4, 3, 1]);
  });

  it('files the reply publishers so every item sender is found', () => {
    // Publisher 1 is stored and also in the reply, so the reply wins; 2 is only stored and stays;
    // 3 is only in the reply and is added. Item 1 was created by 3, so its sender can be looked up
    // right after the load.
    const state = start(
      new A.AddPublishers({ publishers: [publisher(1, { forename: 'Old' }), publisher(2)] }),
      loaded('vorra-todo', [result(1, { createdBy: 3 })], {
        publishers: [publisher(3), publisher(1, { forename: 'New' })],
      }),
    );
    expect(state.publishers.ids).toEqual([1, 2, 3]);
    expect(state.publishers.entities[1]?.forename).toBe('New');
    expect(state.publishers.entities[3]).toEqual(publisher(3));
  });

  it('a reply without publishers leaves the stored ones', () => {
    const action = loaded('vorra-todo', [result(1)]);
    // The builder fills in an empty list when no publishers are given, so the key has to be
    // deleted to get a reply that lacks it altogether. The reducer must then neither throw nor
    // clear the table.
    delete (action.payload.itemSearchResults as Partial<A.LoadItemsSuccessPayload['itemSearchResults']>).publishers;
    const state = run(start(new A.AddPublishers({ publishers: [publisher(1)] })), action);
    expect(state.publishers.ids).toEqual([1]);
  });

  it('merges attachments: new ones start without copies, known ones keep theirs', () => {
    const before = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })]),
      new A.DownloadAttachmentSuccess({
        id: 9,
        url: 'capacitor://localhost/_capacitor_file_/d/attachments/9',
        data: new Blob(),
      }),
    );
    // The new reply renames attachment 9 and adds 10. The service fields of 9 are refreshed, but
    // its downloaded flag and fullUrl describe a file on the device that the service knows nothing
    // about, so they must survive the merge.
    const after = run(
      before,
      loaded('vorra-todo', [
        result(1, { attachments: [attachmentResult(9, { name: 'renamed.pdf' }), attachmentResult(10)] }),
      ]),
    );
    expect(storedAttachment(after, 9)).toMatchObject({
      name: 'renamed.pdf',
      downloaded: true,
      fullUrl: 'capacitor://localhost/_capacitor_file_/d/attachments/9',
    });
    expect(storedAttachment(after, 10)).toEqual({
      ...attachmentResult(10),
      downloaded: false,
      downloading: false,
      thumbUrl: null,
      fullUrl: null,
    });
  });
});

// ---- closing a search ----------------------------------------------------

describe('closing a search', () => {
  // The search page's close deletes the items whose page source is its id.
  const close = (state: CoreState, searchId: string) =>
    run(
      state,
      new A.DeleteItems({
        ids: Object.values(state.items.entities)
          .filter((i) => i?.pageSource === searchId)
          .map((i) => i!.sequenceNumber),
      }),
    );

  const cases: { name: string; loads: A.LoadItemsSuccess[]; searchId: string; remaining: number[] }[] = [
    {
      name: 'removes what only the search loaded',
      loads: [loaded('vorra-todo', [result(1)]), loaded('search-', [result(1), result(2)])],
      searchId: 'search-',
      remaining: [1],
    },
    {
      name: 'keeps a search result that the todo list loaded later',
      loads: [loaded('search-', [result(1), result(2)]), loaded('vorra-todo', [result(2)])],
      searchId: 'search-',
      remaining: [2],
    },
    {
      name: 'keeps a channel search result that the channel page loaded later',
      loads: [loaded('search-c12', [result(3), result(4)]), loaded('channel-12', [result(4)], { showInFeed: true })],
      searchId: 'search-c12',
      remaining: [4],
    },
    {
      name: 'leaves the items of another search',
      loads: [loaded('search-', [result(5)]), loaded('search-c12', [result(6)])],
      searchId: 'search-c12',
      remaining: [5],
    },
  ];

  // The page source is compared for equality, so closing search-c12 leaves the items of search-
  // alone although the ids begin alike.
  it.each(cases)('$name', ({ loads, searchId, remaining }) => {
    expect(close(start(...loads), searchId).items.ids).toEqual(remaining);
  });
});

// ---- page states ---------------------------------------------------------

describe('page load states', () => {
  // Looks up a page state by page id; a page that has never been asked for or was reset gives
  // undefined.
  const page = (s: CoreState, id: string) => s.items.pageState.entities[id];

  // loadingNew and loadingMore are tracked apart, so both loads can run on one page at the same
  // time and the end of one leaves the other running. Only a successful new-items load moves the
  // query time: in the row with T1 and T9, the T9 of the older-items reply is dropped. In the same
  // way, hasMore is taken only from an older-items reply, and until one arrives it is assumed to
  // be true.
  it.each([
    {
      name: 'a new-items load creates the page and makes it current',
      actions: [new A.LoadNewItems({ pageId: 'vorra-todo', done: false })],
      page: 'vorra-todo',
      expected: { id: 'vorra-todo', loadingNew: { inProgress: true, queryTimestamp: null } },
    },
    {
      name: 'a new-items load keeps the last query time',
      actions: [loaded('vorra-todo', [], { ts: 'T1' }), new A.LoadNewItems({ pageId: 'vorra-todo' })],
      page: 'vorra-todo',
      expected: { id: 'vorra-todo', loadingNew: { inProgress: true, queryTimestamp: 'T1' } },
    },
    {
      name: 'success of a new-items load records the reply time',
      actions: [
        new A.LoadNewItems({ pageId: 'vorra-todo' }),
        loaded('vorra-todo', [result(1)], { ts: 'T2', hasMore: true }),
      ],
      page: 'vorra-todo',
      expected: { id: 'vorra-todo', loadingNew: { inProgress: false, queryTimestamp: 'T2' } },
    },
    {
      name: 'a load of older items creates the page with more assumed',
      actions: [new A.LoadMoreItems({ pageId: 'search-', maxId: null, searchTerm: 'trip' })],
      page: 'search-',
      expected: {
        id: 'search-',
        loadingNew: { inProgress: false, queryTimestamp: null },
        loadingMore: { inProgress: true, hasMore: true },
      },
    },
    {
      name: 'success of older items records hasMore and leaves the query time',
      actions: [
        loaded('vorra-todo', [], { ts: 'T1' }),
        new A.LoadMoreItems({ pageId: 'vorra-todo', maxId: 40 }),
        loaded('vorra-todo', [result(30)], { more: true, hasMore: false, ts: 'T9' }),
      ],
      page: 'vorra-todo',
      expected: {
        id: 'vorra-todo',
        loadingNew: { inProgress: false, queryTimestamp: 'T1' },
        loadingMore: { inProgress: false, hasMore: false },
      },
    },
    {
      name: 'a failed new-items load stops only that flag and keeps the old time',
      actions: [
        loaded('vorra-todo', [], { ts: 'T1' }),
        new A.LoadMoreItems({ pageId: 'vorra-todo', maxId: 40 }),
        new A.LoadNewItems({ pageId: 'vorra-todo' }),
        new A.LoadItemsFail({ pageId: 'vorra-todo', type: A.CoreActionTypes.LoadNewItems, noInternet: true }),
      ],
      page: 'vorra-todo',
      expected: {
        id: 'vorra-todo',
        loadingNew: { inProgress: false, queryTimestamp: 'T1' },
        loadingMore: { inProgress: true, hasMore: true },
      },
    },
    {
      name: 'a failed older-items load stops only that flag',
      actions: [
        new A.LoadMoreItems({ pageId: 'channel-7', maxId: 40 }),
        new A.LoadNewItems({ pageId: 'channel-7' }),
        new A.LoadItemsFail({ pageId: 'channel-7', type: A.CoreActionTypes.LoadMoreItems }),
      ],
      page: 'channel-7',
      expected: {
        id: 'channel-7',
        loadingNew: { inProgress: true, queryTimestamp: null },
        loadingMore: { inProgress: false, hasMore: true },
      },
    },
  ])('$name', ({ actions, page: pageId, expected }) => {
    const state = start(...actions);
    // toEqual compares the full page state, so the rows without loadingMore also prove that a
    // new-items load does not set it, even when the reply says hasMore: true.
    expect(page(state, pageId)).toEqual(expected);
  });

  it('the current page is the one that last asked for items; a failure does not move it', () => {
    const state = start(
      new A.LoadNewItems({ pageId: 'vorra-todo' }),
      new A.LoadMoreItems({ pageId: 'search-', maxId: null }),
      new A.LoadItemsFail({ pageId: 'vorra-todo', type: A.CoreActionTypes.LoadNewItems }),
    );
    expect(state.items.currentPageId).toBe('search-');
  });

  it('a reset drops the pages mapped to true, so their next load is a first load', () => {
    // A page mapped to false is kept, so vorra-done is the only one left. Dropping a page state
    // loses its query time but not its items: 1 and 2 are both still stored, newest first.
    const state = start(
      loaded('vorra-todo', [result(1)], { ts: 'T1' }),
      loaded('vorra-done', [result(2, { done: true })], { ts: 'T1' }),
      loaded('channel-7', [], { ts: 'T1' }),
      new A.ResetItemLoadingState({ changes: { 'vorra-todo': true, 'vorra-done': false, 'channel-7': true } }),
    );
    expect(state.items.pageState.ids).toEqual(['vorra-done']);
    expect(state.items.ids).toEqual([2, 1]);
  });
});

// ---- purge, deletes ------------------------------------------------------

describe('purge and deletes', () => {
  it('a purge records the time it was given, as ISO text', () => {
    expect(start(new A.PurgeItems({ date: '2024-02-01T00:00:00.000Z' })).lastItemPurge).toBe(
      '2024-02-01T00:00:00.000Z',
    );
    // The cast passes a real Date where the type asks for text. The state is stored as JSON, so
    // the reducer has to turn it into ISO text itself; the result gains the milliseconds, .000Z.
    const fromDate = start(new A.PurgeItems({ date: new Date('2024-02-02T00:00:00Z') as unknown as string }));
    expect(fromDate.lastItemPurge).toBe('2024-02-02T00:00:00.000Z');
  });

  it('deleting items also drops their receipts, so the queue is not blocked', () => {
    // Three kinds of id are deleted at once: 1 has a queued receipt, 3 is stored without one, and
    // 99 is not stored at all. The last two must pass without an error, and the receipt of item 2
    // must stay.
    const state = start(
      loaded('vorra-todo', [result(1), result(2), result(3)]),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.MarkItemRead({ id: 2, at: AT }),
      new A.DeleteItems({ ids: [1, 3, 99] }),
    );
    expect(state.items.ids).toEqual([2]);
    expect(state.itemReadReceipts.ids).toEqual([2]);
  });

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
  const base = () => start(loaded('vorra-todo', [result(1), result(2)]));

  it('marking read sets the local read and queues a receipt', () => {
    const state = run(base(), new A.MarkItemRead({ id: 1, at: AT }));
    // readOn holds the word 'now' and not a time until the service answers, while localReadOn
    // keeps the time from the action. Code that reads readOn as a date has to allow for this.
    expect(state.items.entities[1]).toMatchObject({ readOn: 'now', localReadOn: NOW.toISOString() });
    expect(state.itemReadReceipts.entities[1]).toEqual({ id: 1, retryNext: null, failureCode: null });
  });

  it('marking an item that is not stored queues nothing', () => {
    const before = base();
    // Getting the same object back shows that no receipt was queued and nothing was rebuilt.
    expect(run(before, new A.MarkItemRead({ id: 42, at: AT }))).toBe(before);
  });

  it('an accepted receipt stores the service time and leaves the queue', () => {
    // Both items are queued but only 1 is answered. Its 'now' gives way to the service time, and
    // the receipt of 2 has to stay in the queue.
    const state = run(
      base(),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.MarkItemRead({ id: 2, at: AT }),
      new A.ProcessItemReadReceiptSuccess({ id: 1, readOn: '2024-03-01T10:00:03Z' }),
    );
    expect(state.items.entities[1]?.readOn).toBe('2024-03-01T10:00:03Z');
    expect(state.itemReadReceipts.ids).toEqual([2]);
  });

  // The second column is the expected number of counted failures. Status 0 stands for no
  // connection and is not counted, so failures stays undefined there; toEqual treats an undefined
  // field like a missing one. Refusals such as 404 and 503 count alike, and each of the four
  // statuses leaves the receipt in the queue.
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
    // The wait runs from the time in the action, not from the device clock, which makes the
    // expected time exact. The item itself keeps its local read, whatever the status was.
    expect(state.itemReadReceipts.entities[1]).toEqual({
      id: 1,
      failureCode: status,
      retryNext: new Date(NOW.getTime() + READ_RECEIPT_RETRY_MS).toISOString(),
      failures,
    });
    // The other receipt stays due, so the next pick takes it.
    expect(state.itemReadReceipts.entities[2]).toEqual({ id: 2, retryNext: null, failureCode: null });
    expect(state.items.entities[1]?.readOn).toBe('now');
  });

  it('the retry wait is shorter than the ten-second receipt tick', () => {
    // A first wait longer than the tick would still be running when the next tick comes, and the
    // retry would slip to the one after.
    expect(READ_RECEIPT_RETRY_MS).toBeLessThan(10000);
  });

  // Six of the seven failures count and give 5 s, 30 s, 2 min, 10 min, 30 min and again 30 min,
  // the cap. Status 0 in third place repeats the 30 s of the failure before it and does not use up
  // a step, so the 503 after it gets 2 min.
  it('each failure of the same receipt waits longer, up to a cap; failing offline does not lengthen it', () => {
    let state = run(base(), new A.MarkItemRead({ id: 1, at: AT }));
    const waits: number[] = [];
    for (const status of [500, 504, 0, 503, 500, 500, 500]) {
      state = run(state, new A.ProcessItemReadReceiptFail({ id: 1, reason: status, at: AT }));
      // Each failure is reported at the same time AT, so the difference to NOW is the wait itself
      // and does not add up over the loop.
      waits.push(Date.parse(state.itemReadReceipts.entities[1]!.retryNext!) - NOW.getTime());
    }
    expect(waits).toEqual([5000, 30000, 30000, 120000, 600000, 1800000, 1800000]);
    // A fresh read of the item starts its receipt over.
    state = run(
      state,
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.ProcessItemReadReceiptFail({ id: 1, reason: 500, at: AT }),
    );
    // Marking the item read again replaces its receipt, and with it the failure count, so the wait
    // drops from 30 min back to 5 s.
    expect(Date.parse(state.itemReadReceipts.entities[1]!.retryNext!) - NOW.getTime()).toBe(5000);
  });

  it('done follows the service answer, and only for stored items', () => {
    const done = run(base(), new A.ToggleItemDoneSuccess({ id: 2, done: true }));
    expect(done.items.entities[2]?.done).toBe(true);
    // The done mark is set to the value in the answer and not flipped, so an answer that arrives
    // twice does no harm.
    expect(run(done, new A.ToggleItemDoneSuccess({ id: 2, done: false })).items.entities[2]?.done).toBe(false);
    expect(run(done, new A.ToggleItemDoneSuccess({ id: 77, done: true }))).toBe(done);
  });

  it('the unread count keeps the service time and total', () => {
    const state = start(
      new A.FetchUnreadItemCountSuccess({ unreadItemFetchDate: '2024-03-01T09:00:00Z', remoteUnreadItemCount: 4 }),
    );
    expect(state.unreadItemsState).toEqual({ lastTotalUnreadFetch: '2024-03-01T09:00:00Z', remoteUnreadItems: 4 });
  });
});

// ---- schools, channels, students -------------------------------------------

describe('schools, channels and students', () => {
  // Sends the start action before the reply, as a real refresh does, so the cases can also see the
  // running flag go back to false. Every list has its higher id first, which makes the sorted
  // results below meaningful.
  const refreshed = () =>
    start(
      new A.RefreshCore({ reason: 'startup' }),
      new A.RefreshCoreSuccess({
        reason: 'startup',
        schools: [school(9, [student(31), student(30)]), school(3, [student(20)])],
        channels: [channel(12, [publisher(5)]), channel(4, [publisher(6)])],
      }),
    );

  it('a refresh stores children apart, ids ascending, and the contributors', () => {
    const state = refreshed();
    expect(state.refreshCoreUnderway).toBe(false);
    expect(state.schools.ids).toEqual([3, 9]);
    // A stored school holds child ids in place of the nested records, in the order of the reply;
    // the records themselves are in the students table, sorted by id.
    expect(state.schools.entities[9]?.students).toEqual([31, 30]);
    expect(state.students.ids).toEqual([20, 30, 31]);
    expect(state.channels.ids).toEqual([4, 12]);
    expect(state.publishers.ids).toEqual([5, 6]);
  });

  it('a refresh without a school removes it and its children', () => {
    // RefreshCoreSubscriptionChanged carries complete lists, like a normal refresh. Students 30
    // and 31 belonged only to school 9, so they must not stay behind without a school.
    const state = run(
      refreshed(),
      new A.RefreshCoreSubscriptionChanged({ reason: 'resume', schools: [school(3, [student(20)])], channels: [] }),
    );
    expect(state.schools.ids).toEqual([3]);
    expect(state.students.ids).toEqual([20]);
    expect(state.channels.ids).toEqual([]);
  });

  it('a failed refresh changes only the running flag', () => {
    // The second RefreshCore sets the running flag again on a state full of records, which gives
    // the failure something to lose.
    const before = run(refreshed(), new A.RefreshCore({ reason: 'resume' }));
    const after = run(before, new A.RefreshCoreFail({ reason: 'resume', noInternet: true }));
    expect(after).toEqual({ ...before, refreshCoreUnderway: false });
  });

  it('newly followed channels join in id order with their contributors', () => {
    // Unlike a refresh, this action adds to what is stored: channel 8 lands between 4 and 12, and
    // publisher 7 joins 5 and 6.
    const state = run(refreshed(), new A.AddChannelsToStateSuccess([channel(8, [publisher(7)])]));
    expect(state.channels.ids).toEqual([4, 8, 12]);
    expect(state.publishers.ids).toEqual([5, 6, 7]);
  });

  it('a joined school is added; the copy of a stored school keeps its children', () => {
    // The payload for school 9 has no students key, which must not be read as a school without
    // children. School 5 is new and has undefined students, and it needs an empty list so that
    // later code can add ids to it.
    const { students: _ignored, ...joining } = school(9, []);
    const state = run(
      refreshed(),
      new A.AddSchoolToStateSuccess({ ...joining, name: 'Renamed' }),
      new A.AddSchoolToStateSuccess({ ...school(5, []), students: undefined }),
    );
    expect(state.schools.ids).toEqual([3, 5, 9]);
    expect(state.schools.entities[9]).toMatchObject({ name: 'Renamed', students: [31, 30] });
    expect(state.schools.entities[5]?.students).toEqual([]);
  });

  it('a school is verified once its date of birth is accepted, and its children are stored and linked to it', () => {
    // The steps follow a parent joining a school: store it in state 2, complete it to reach 3,
    // then add the children. AddSchoolStudents writes to two places, the students table and the id
    // list of school 5, and the two must agree.
    const state = run(
      refreshed(),
      new A.AddSchoolToStateSuccess({ ...school(5, []), subscriptionState: 2 }),
      new A.CompleteSchoolSubscription({ schoolId: 5 }),
      new A.CompleteSchoolSubscription({ schoolId: 77 }),
      new A.AddSchoolStudents({ schoolId: 5, students: [student(41), student(40)] }),
    );
    expect(state.schools.entities[5]?.subscriptionState).toBe(3);
    expect(state.schools.entities[77]).toBeUndefined();
    expect(state.schools.entities[5]?.students).toEqual([41, 40]);
    expect(state.students.ids).toEqual([20, 30, 31, 40, 41]);
  });

  it('publishers, avatars and assets replace records with the same id', () => {
    // Each kind of record is sent twice with one id in common. Avatars and assets use the service
    // path as their id, so a second load of the same path overwrites the first and does not add a
    // second entry.
    const state = start(
      new A.AddPublishers({ publishers: [publisher(1), publisher(2)] }),
      new A.AddPublishers({ publishers: [publisher(2, { surname: 'New' })] }),
      new A.LoadPublisherAvatarsSuccess({ avatars: [{ id: '/api/a/1', avatarBase64: null, retry: true }] }),
      new A.LoadPublisherAvatarsSuccess({ avatars: [{ id: '/api/a/1', avatarBase64: 'data:x', retry: false }] }),
      new A.LoadSchoolAssetsSuccess({ assets: [{ id: '/api/logo', dataUrl: 'data:1' }] }),
      new A.LoadSchoolAssetsSuccess({ assets: [{ id: '/api/logo', dataUrl: 'data:2' }] }),
    );
    expect(state.publishers.ids).toEqual([1, 2]);
    expect(state.publishers.entities[2]?.surname).toBe('New');
    expect(state.publisherAvatars.entities['/api/a/1']).toEqual({
      id: '/api/a/1',
      avatarBase64: 'data:x',
      retry: false,
    });
    expect(state.schoolAssets.entities['/api/logo']?.dataUrl).toBe('data:2');
  });
});

// ---- attachments -----------------------------------------------------------

describe('attachments', () => {
  // A web-view URL for a file inside an iOS app container. The container directory can change
  // between runs of the app, which is why stored URLs have to be moved by UpdateFilePaths.
  const IOS = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/OLD/Library/NoCloud';
  // Two attachments on one item: 9 serves as the document and 10 as the image in most cases, so a
  // change to one can be told from a change to the other.
  const base = () =>
    start(loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9), attachmentResult(10)] })]));

  it('a document download runs, then marks the device copy', () => {
    const downloading = run(base(), new A.DownloadAttachment({ id: 9 }));
    expect(storedAttachment(downloading, 9)?.downloading).toBe(true);
    const done = run(
      downloading,
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
    );
    expect(storedAttachment(done, 9)).toMatchObject({
      downloading: false,
      downloaded: true,
      fullUrl: `${IOS}/attachments/9`,
    });
  });

  it('a browser download (no URL) is never marked downloaded', () => {
    // In a browser the file goes to the user and not into app storage. Marking it downloaded would
    // promise a device copy that has no URL to open.
    const state = run(
      base(),
      new A.DownloadAttachment({ id: 9 }),
      new A.DownloadAttachmentSuccess({ id: 9, data: new Blob() }),
    );
    expect(storedAttachment(state, 9)).toMatchObject({ downloading: false, downloaded: false, fullUrl: null });
  });

  it('an open failure stops the download flag', () => {
    // Opening can fail while the download flag is still set, and the flag must not stay on, or the
    // attachment would look busy for good.
    const state = run(
      base(),
      new A.DownloadAttachment({ id: 9 }),
      new A.OpenAttachmentFail({ id: 9, reason: 'Not found' }),
    );
    expect(storedAttachment(state, 9)?.downloading).toBe(false);
  });

  it('image copies go to the thumbnail or the full URL', () => {
    // The thumb flag alone decides which field is filled. The second action must leave the
    // thumbnail from the first in place.
    const state = run(
      base(),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: false, url: `${IOS}/attachments/10`, data: new Blob() }),
    );
    expect(storedAttachment(state, 10)).toMatchObject({
      thumbUrl: `${IOS}/thumbs/10`,
      fullUrl: `${IOS}/attachments/10`,
    });
  });

  it('clearing downloads forgets full copies and keeps thumbnails', () => {
    const state = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.ClearAttachmentDownloads(),
    );
    // The flag and the URL have to be cleared together, since downloaded: true without a fullUrl
    // would point to nothing.
    expect(storedAttachment(state, 9)).toMatchObject({ downloaded: false, fullUrl: null });
    expect(storedAttachment(state, 10)).toMatchObject({ thumbUrl: `${IOS}/thumbs/10`, fullUrl: null });
  });

  it('new file paths move every device URL into the new directory', () => {
    const state = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.UpdateFilePaths({ path: 'file:///var/mobile/Containers/Data/Application/NEW/Library/NoCloud' }),
    );
    const NEW = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/NEW/Library/NoCloud';
    expect(storedAttachment(state, 9)?.fullUrl).toBe(`${NEW}/attachments/9`);
    expect(storedAttachment(state, 10)).toMatchObject({ thumbUrl: `${NEW}/thumbs/10`, fullUrl: null });
  });

  it('an empty data directory changes nothing', () => {
    const before = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
    );
    // An empty path must not be treated as a directory, or the stored URLs would lose the one they
    // have.
    expect(run(before, new A.UpdateFilePaths({ path: '' }))).toBe(before);
  });

  it.each([
    {
      url: 'http://localhost/_capacitor_file_/data/user/0/app/files/attachments/9',
      dir: 'file:///data/user/0/app/files/',
      out: 'http://localhost/_capacitor_file_/data/user/0/app/files/attachments/9',
    },
    {
      url: 'http://localhost/_capacitor_file_/data/old/files/thumbs/9',
      dir: '/data/new/files',
      out: 'http://localhost/_capacitor_file_/data/new/files/thumbs/9',
    },
    {
      url: 'capacitor://localhost/_capacitor_file_/old/attachments/9',
      dir: 'capacitor://localhost/_capacitor_file_/new',
      out: 'capacitor://localhost/_capacitor_file_/new/attachments/9',
    },
    { url: 'file:///old/dir/attachments/9', dir: 'file:///new/dir', out: 'file:///new/dir/attachments/9' },
    { url: 'https://cdn.example.com/img/9.png', dir: 'file:///new/dir', out: 'https://cdn.example.com/img/9.png' },
    { url: null, dir: 'file:///new/dir', out: null },
  ])('rebases $url into $dir', ({ url, dir, out }) => {
    expect(rebaseDeviceUrl(url, dir)).toBe(out);
  });
});

// ---- start-up and flags ----------------------------------------------------

describe('initialise and flags', () => {
  it('settles what an interrupted run left running', () => {
    // Each action here starts something that is never finished, apart from the item load and the
    // last two, which set values that have to outlast a restart.
    const interrupted = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })], { ts: 'T1' }),
      new A.LoadNewItems({ pageId: 'vorra-todo' }),
      new A.LoadMoreItems({ pageId: 'vorra-todo', maxId: 1 }),
      new A.LoadNewItems({ pageId: 'channel-7' }),
      new A.DownloadAttachment({ id: 9 }),
      new A.RefreshCore({ reason: 'startup' }),
      new A.ShowCheckNewItems(),
      new A.ShowFirstContentLoad({ page: 'channel-7' }),
      new A.InitialLoadingStart(),
      new A.ProfileCheckSuccess(),
      new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' }),
    );
    // The round trip through JSON imitates a state that was stored and read back, so
    // CoreInitialise works on plain data that shares no objects with the first state.
    const restored = JSON.parse(JSON.stringify(interrupted)) as CoreState;
    const state = coreReducer(restored, new A.CoreInitialise());
    // Only the two inProgress flags are reset. The query time T1 stays, so the next load can go on
    // from it, and hasMore keeps the true it got when the older-items load began.
    expect(state.items.pageState.entities['vorra-todo']).toEqual({
      id: 'vorra-todo',
      loadingNew: { inProgress: false, queryTimestamp: 'T1' },
      loadingMore: { inProgress: false, hasMore: true },
    });
    expect(state.items.pageState.entities['channel-7']?.loadingNew.inProgress).toBe(false);
    expect(storedAttachment(state, 9)?.downloading).toBe(false);
    expect(state).toMatchObject({
      refreshCoreUnderway: false,
      showDownloadingNewItemsSpinner: false,
      showFirstContentLoad: null,
      initialLoadingActive: false,
      // What the parent built up survives.
      profileExists: true,
      paymentsState: { paymentMethodId: 'pm_1' },
    });
    expect(state.items.ids).toEqual([1]);
  });

  it('fills in fields missing from a state stored by an older version', () => {
    // The copy is shallow but enough: delete removes the keys from the copy only, and
    // initialCoreState, which the other cases share, keeps them.
    const old = { ...initialCoreState } as Partial<CoreState>;
    delete old.paymentsState;
    delete old.itemReadReceipts;
    const state = coreReducer(old as CoreState, new A.CoreInitialise());
    expect(state.paymentsState).toEqual({ paymentMethodId: null });
    expect(state.itemReadReceipts).toEqual({ ids: [], entities: {} });
  });

  // Each row gives the actions and just the fields they should set; toMatchObject ignores the rest
  // of the state. The rows that hide or clear something switch it on first, because the initial
  // value alone could make them pass.
  it.each<[string, Action[], Partial<CoreState>]>([
    ['profile check success', [new A.ProfileCheckSuccess()], { profileExists: true }],
    ['profile created', [{ type: CREATE_PROFILE_SUCCESS_TYPE }], { profileExists: true }],
    ['onboarding complete without payload', [new A.OnboardingComplete()], { profileExists: true }],
    ['profile check fail', [new A.ProfileCheckFail('Profile check failed')], { profileExists: false }],
    ['initial loading', [new A.InitialLoadingStart()], { initialLoadingActive: true }],
    [
      'initial loading done',
      [new A.InitialLoadingStart(), new A.InitialLoadingComplete()],
      { initialLoadingActive: false },
    ],
    ['check new items', [new A.ShowCheckNewItems()], { showDownloadingNewItemsSpinner: true }],
    [
      'check new items hidden',
      [new A.ShowCheckNewItems(), new A.HideCheckNewItems({ showError: true, noInternet: true })],
      { showDownloadingNewItemsSpinner: false },
    ],
    [
      'first content load',
      [new A.ShowFirstContentLoad({ page: 'vorra-todo' })],
      { showFirstContentLoad: 'vorra-todo' },
    ],
    [
      'first content load hidden',
      [new A.ShowFirstContentLoad({ page: 'vorra-todo' }), new A.HideFirstContentLoad({ showError: false })],
      { showFirstContentLoad: null },
    ],
    [
      'payment method',
      [new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' })],
      { paymentsState: { paymentMethodId: 'pm_1' } },
    ],
    [
      'payment method cleared',
      [new A.UpdatePaymentMethodId({ paymentMethodId: 'pm_1' }), new A.ClearPaymentMethodId()],
      { paymentsState: { paymentMethodId: null } },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(start(...actions)).toMatchObject(expected);
  });

  it('actions it does not handle leave the state as it was', () => {
    const before = start(loaded('vorra-todo', [result(1)]));
    // The list mixes empty actions, core actions that need no change in the state and an action of
    // another feature. ClearSearchItems is one of them: in the search cases above, the items go
    // through DeleteItems.
    for (const action of [
      new A.CoreNull(),
      A.nullAction,
      new A.ShareItem({ id: 1 }),
      new A.ClearSearchItems({ pageId: 'search-' }),
      new A.NavigateTo({ page: 'Vorra', setRoot: true }),
      { type: '[Auth] Something Else' },
    ]) {
      expect(coreReducer(before, action)).toBe(before);
    }
  });

  it('the state survives a JSON round trip after a busy session', () => {
    const state = start(
      new A.RefreshCoreSuccess({ reason: 'startup', schools: [school(3, [student(20)])], channels: [channel(4)] }),
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })], { publishers: [publisher(1)] }),
      new A.MarkItemRead({ id: 1, at: AT }),
      new A.ProcessItemReadReceiptFail({ id: 1, reason: 0, at: AT }),
      new A.PurgeItems({ date: NOW.toISOString() }),
    );
    // Only plain data passes this check. A Date in the state would come back as text and a Blob as
    // an empty object, so neither may be stored, even though the download actions carry a Blob.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});
