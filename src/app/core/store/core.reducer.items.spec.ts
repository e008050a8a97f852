/*
 * Feeds sequences of load, delete and reset actions through the core reducer and checks the stored
 * items, publishers, attachments and page states that come out. The order of the actions is what
 * most cases turn on, because which page an item belongs to depends on who loaded it before. A
 * test builds its own state with start, and continues from a finished one with run when it needs a
 * before and an after. Items, attachments and publishers live in separate collections keyed by id,
 * so one load reply is checked in several places.
 */
import { describe, expect, it } from 'vitest';
import { ItemResult } from '../models/records';
import * as A from './core.actions';
import { CoreState } from './core.reducer';
import { itemResult as result } from '../models/testing/records';
import { NOW, AT, attachmentResult, publisher, loaded, run, start, storedAttachment } from './testing/reducer-cases';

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
    const state = start(...loads.map(([page, flag]) => loaded(page, [result(1)], { showInFeed: flag })));
    // Only these two fields are compared. Where no load set the flag the store must still hold a
    // real false, because undefined would not match.
    expect(state.items.entities[1]).toMatchObject({ pageSource, showInFeed });
  });

  it('replaces the service fields of a stored item and keeps the local ones', () => {
    const before = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })]),
      new A.MarkItemRead({ id: 1, at: AT }),
    );
    // The receipt is accepted before the second load, so no local read is pending when the reply
    // brings its own readOn. The pending case has its own test below.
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
    // The comparison covers the whole item. Attachments are held as ids, and the reply's list
    // replaces the stored one, so 9 gives way to 10 instead of the two being joined.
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

  // The second reply carries the same item as the first and knows nothing of the read made in
  // between. Taking its readOn would turn the item unread again on screen.
  it('keeps a local read that still waits for its receipt', () => {
    const state = start(
      loaded('vorra-todo', [result(1)]),
      new A.MarkItemRead({ id: 1, at: AT }),
      loaded('vorra-todo', [result(1)]),
    );
    // The text 'now' stands in readOn until an accepted receipt replaces it with the service time.
    expect(state.items.entities[1]?.readOn).toBe('now');
    // The reload must neither drop the queued receipt nor add a second one, or the read would go
    // unreported or be queued twice.
    expect(state.itemReadReceipts.ids).toEqual([1]);
  });

  it('stores only the known fields of a reply item', () => {
    // The cast is needed because a reply can hold more keys at run time than its type declares.
    // Spreading the reply straight into the store would keep both of the added keys.
    const wire = { ...result(1), publisher: { id: 1 }, extra: 'x' } as ItemResult;
    const state = start(loaded('vorra-todo', [wire]));
    expect(Object.keys(state.items.entities[1] ?? {})).not.toContain('extra');
    expect(Object.keys(state.items.entities[1] ?? {})).not.toContain('publisher');
  });

  // Ids stand for age here: the highest id is the newest item and comes first.
  it('keeps items newest first whatever order the replies come in', () => {
    // The last reply lists 1 before 12, so neither appending nor prepending whole replies gives
    // the right order. The store has to sort across all three loads.
    const state = start(
      loaded('vorra-todo', [result(5), result(3)]),
      loaded('vorra-todo', [result(9), result(4)], { more: true }),
      loaded('search-', [result(1), result(12)]),
    );
    expect(state.items.ids).toEqual([12, 9, 5, 4, 3, 1]);
  });

  // Item 1 was created by publisher 3, who arrives only with the same reply, so items and
  // publishers must be filed by one action.
  it('files the reply publishers so every item sender is found', () => {
    // Three situations meet in one load: publisher 1 is stored and sent again, 2 is stored but
    // absent from the reply, and 3 is new. The result updates 1, leaves 2 alone and adds 3.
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
    // The key is removed altogether, not set to an empty list, so the reducer meets undefined. The
    // Partial cast is there because strict TypeScript allows delete only on optional properties.
    delete (action.payload.itemSearchResults as Partial<A.LoadItemsSuccessPayload['itemSearchResults']>).publishers;
    const state = run(start(new A.AddPublishers({ publishers: [publisher(1)] })), action);
    expect(state.publishers.ids).toEqual([1]);
  });

  // Attachment 9 is downloaded between the two loads, which gives it local state that the service
  // does not send.
  it('merges attachments: new ones start without copies, known ones keep theirs', () => {
    const before = start(
      loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9)] })]),
      new A.DownloadAttachmentSuccess({
        id: 9,
        url: 'capacitor://localhost/_capacitor_file_/d/attachments/9',
        data: new Blob(),
      }),
    );
    // The second reply renames 9 and adds 10, so a single load exercises both the update and the
    // insert path.
    const after = run(
      before,
      loaded('vorra-todo', [
        result(1, { attachments: [attachmentResult(9, { name: 'renamed.pdf' }), attachmentResult(10)] }),
      ]),
    );
    // The name follows the reply while downloaded and fullUrl stay. Overwriting the entry with the
    // reply would lose track of the copy already on the device.
    expect(storedAttachment(after, 9)).toMatchObject({
      name: 'renamed.pdf',
      downloaded: true,
      fullUrl: 'capacitor://localhost/_capacitor_file_/d/attachments/9',
    });
    // A new attachment must carry explicit false and null values, because toEqual does not accept
    // an undefined url in place of null.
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

  it.each(cases)('$name', ({ loads, searchId, remaining }) => {
    // The loads must be finished before close runs, since it picks the ids from the state it is
    // given. It compares the full page id, so closing search-c12 does not touch items of search-,
    // even though the two share a prefix.
    expect(close(start(...loads), searchId).items.ids).toEqual(remaining);
  });
});

// ---- page states ---------------------------------------------------------

describe('page load states', () => {
  // Gives undefined for a page that has no entry. The table below has a column of the same name,
  // which its callback renames to pageId to keep this helper reachable.
  const page = (s: CoreState, id: string) => s.items.pageState.entities[id];

  // A loading part missing from the expected entry means that kind of load never touched the page.
  // The new-items success is sent hasMore as true yet creates no loadingMore, and the older-items
  // reply stamped T9 leaves the query time at T1: each kind of reply updates only its own half.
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
    // The whole entry is compared, so a load that changed the other half of the page state would
    // fail the case as well.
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
    // One page is mapped to false and two to true, so the test shows that being listed is not
    // enough: the value decides whether the entry goes.
    const state = start(
      loaded('vorra-todo', [result(1)], { ts: 'T1' }),
      loaded('vorra-done', [result(2, { done: true })], { ts: 'T1' }),
      loaded('channel-7', [], { ts: 'T1' }),
      new A.ResetItemLoadingState({ changes: { 'vorra-todo': true, 'vorra-done': false, 'channel-7': true } }),
    );
    // With its entry gone, a page has no query time left, and its next new-items load starts from
    // null as in the first case of the table above.
    expect(state.items.pageState.ids).toEqual(['vorra-done']);
    // A reset touches load states only. Item 1 stays stored although the entry of its page was
    // dropped.
    expect(state.items.ids).toEqual([2, 1]);
  });
});
