/*
 * Drives the feed loading effects with hand-fed actions, a mock store and a fake item API under a
 * fixed clock. An action pushed into the subject makes an effect query the API; every query is
 * recorded and stays open until the test answers or fails it, so each test decides the order of
 * replies. Whatever the four effects emit lands in one list, in order of emission. No reducer runs
 * here, so a test that needs page state or items must set them in the store before it sends the
 * action.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService, ItemQuery } from '../../http/api.service';
import { RequestTimeoutError } from '../../http/timeout.interceptor';
import { ItemRecord, ItemResult, ItemSearchResults, PageLoadState } from '../../models/records';
import { PushActionTypes } from '../../push/push.actions';
import * as A from '../core.actions';
import { CoreState, initialCoreState, itemAdapter, pageStateAdapter } from '../core.reducer';
import { initialSettingsState } from '../settings.reducer';
import { FeedLoadingEffects } from './feed-loading.effects';
import { itemRecord as item, itemResult as result } from '../../models/testing/records';

const NOW = new Date('2024-03-06T12:00:00.000Z');
const T = A.CoreActionTypes;

/** Results numbered from `from` downwards. */
function results(from: number, count: number): ItemResult[] {
  // results(145, 20) runs from 145 down to 126, so 126 is the cursor expected in the next request.
  return Array.from({ length: count }, (_, i) => result(from - i));
}

/**
 * The total is the length of this one reply, which lets a paging test tell whose total survived
 * the merge.
 */
function reply(list: ItemResult[], hasMoreItems: boolean, queryTimestamp = 'ts'): ItemSearchResults {
  return { results: list, hasMoreItems, queryTimestamp, totalItems: list.length, publishers: [] };
}

/**
 * A null query time stands for a page that has not been loaded yet; the load then sends no since
 * date. The effects read nothing but the query time from this state.
 */
function page(id: string, queryTimestamp: string | null = null): PageLoadState {
  return { id, loadingNew: { inProgress: true, queryTimestamp } };
}

function stateWith(opts: { items?: ItemRecord[]; pages?: PageLoadState[]; retention?: string } = {}) {
  // The spread copies the whole initial items slice, so pageState and currentPageId have to follow
  // it to take effect.
  const core: CoreState = {
    ...initialCoreState,
    items: {
      ...itemAdapter.setAll(opts.items ?? [], initialCoreState.items),
      pageState: pageStateAdapter.setAll(opts.pages ?? [], initialCoreState.items.pageState),
      currentPageId: null,
    },
  };
  // The retention period is an ISO 8601 duration; P1M, one month, applies unless a test gives
  // another.
  return {
    coreState: core,
    settingsState: { ...initialSettingsState, retentionPeriod1: opts.retention ?? 'P1M' },
  };
}

/**
 * Angular's HttpClient reports status 0 when no response arrived at all, and that is the one
 * status the effects report as noInternet.
 */
const status = (s: number) => new HttpErrorResponse({ status: s, url: '/api/item/find' });

describe('FeedLoadingEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: FeedLoadingEffects;
  /** Each item query waits here until the test answers it. */
  let calls: { query: ItemQuery; answer: Subject<ItemSearchResults>; settled: boolean; cancelled: boolean }[];
  let out: Action[];

  beforeEach(() => {
    // The clock is frozen before the store and effects are created, so anything that reads the
    // current time sees NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    calls = [];
    out = [];
    actions$ = new Subject<Action>();
    const api = {
      // Returns a cold observable, so a query is recorded when an effect subscribes, not when
      // loadItems is called, and its teardown can reveal an abandoned load.
      loadItems: (query: ItemQuery) =>
        new Observable<ItemSearchResults>((subscriber) => {
          const call = { query, answer: new Subject<ItemSearchResults>(), settled: false, cancelled: false };
          calls.push(call);
          const sub = call.answer.subscribe(subscriber);
          return () => {
            // Teardown runs after completion, after an error and on unsubscribing. Only in the
            // last case is settled still false, so cancelled means the effect let go before the
            // test replied.
            call.cancelled = !call.settled;
            sub.unsubscribe();
          };
        }),
    };
    TestBed.configureTestingModule({
      providers: [
        FeedLoadingEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: stateWith() }),
        { provide: ApiService, useValue: api },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(FeedLoadingEffects);
    // The effects are not registered with a running store here, so each is subscribed by hand;
    // without that nothing would react to the actions.
    for (const effect of [
      effects.loadNewItems$,
      effects.loadMoreItems$,
      effects.clearSearchItems$,
      effects.purgeItems$,
    ]) {
      effect.subscribe((a) => out.push(a));
    }
  });

  // Puts the real clock back so that the frozen time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  function answer(i: number, value: ItemSearchResults): void {
    // Set before the value goes out, because completing runs the teardown synchronously. The value
    // itself may make the effect send its next query during next(), so calls[i + 1] exists as soon
    // as this returns.
    calls[i].settled = true;
    calls[i].answer.next(value);
    calls[i].answer.complete();
  }

  // An error ends the query for good, so there is no complete() to follow; settled again goes
  // first to keep cancelled false.
  function fail(i: number, err: unknown): void {
    calls[i].settled = true;
    calls[i].answer.error(err);
  }

  const types = () => out.map((a) => a.type);
  const payloadOf = <P>(a: Action) => (a as unknown as { payload: P }).payload;

  describe('new items', () => {
    it('pages down from the last query time while the service reports more, and reports all in one success', () => {
      store.setState(stateWith({ pages: [page('vorra-todo', '2024-03-05T08:00:00Z')] }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo', done: false }));

      // The first reply ends at 126, which becomes the next maxId; the second runs from 125 to 106
      // and gives 106; the third holds 105 to 101 and reports no more, which stops the walk.
      answer(0, reply(results(145, 20), true, 'first-ts'));
      answer(1, reply(results(125, 20), true, 'second-ts'));
      answer(2, reply(results(105, 5), false, 'third-ts'));

      // The since date stays the same on every request while only maxId moves; changing both would
      // shift the window during the walk.
      expect(calls.map((c) => c.query)).toEqual([
        { filter: { done: false }, sinceDate: '2024-03-05T08:00:00Z' },
        { filter: { done: false }, sinceDate: '2024-03-05T08:00:00Z', maxId: 126 },
        { filter: { done: false }, sinceDate: '2024-03-05T08:00:00Z', maxId: 106 },
      ]);
      expect(types()).toEqual([T.LoadItemsSuccess, T.LoadPublisherAvatars, PushActionTypes.PushClear]);
      const success = payloadOf<A.LoadItemsSuccessPayload>(out[0]);
      expect(success).toMatchObject({
        pageId: 'vorra-todo',
        type: T.LoadNewItems,
        transient: false,
        showInFeed: false,
      });
      // 20 + 20 + 5 items, appended in the order of the replies, give one unbroken run from 145 to
      // 101.
      expect(success.itemSearchResults.results.map((r) => r.sequenceNumber)).toEqual(
        Array.from({ length: 45 }, (_, i) => 145 - i),
      );
      // These come from the first reply, even though the last one said there was no more. Keeping
      // the earliest query time matters: a later one could make the next catch-up skip items
      // published while the paging was under way.
      expect(success.itemSearchResults).toMatchObject({
        queryTimestamp: 'first-ts',
        hasMoreItems: true,
        totalItems: 20,
      });
    });

    it.each([
      ['a first load', page('vorra-todo'), {}],
      [
        'an unread load asked to ignore its query time',
        page('vorra-todo', '2024-03-05T08:00:00Z'),
        { ignoreSinceDate: true },
      ],
    ])('%s sends one request without a since date, even when more items exist', (_, pageState, extra) => {
      store.setState(stateWith({ pages: [pageState] }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo', ...extra }));
      // The reply claims more items, yet the walk continues only when the query has a since date.
      // Otherwise a first load would fetch the whole feed instead of its newest part.
      answer(0, reply(results(100, 20), true));

      expect(calls).toHaveLength(1);
      expect(calls[0].query.sinceDate).toBeUndefined();
      expect(calls[0].query.maxId).toBeUndefined();
      expect(types()).toEqual([T.LoadItemsSuccess, T.LoadPublisherAvatars, PushActionTypes.PushClear]);
    });

    // itemType is tested for truth, so 0 drops out; the other fields are compared with null, so a
    // value of false would stay. Page id and display flags never reach the query.
    it.each([
      [
        { itemType: 2, studentId: 12, presub: true },
        { itemType: 2, studentId: 12, presub: true },
      ],
      [
        { itemType: 0, channelId: 7, presub: true },
        { channelId: 7, presub: true },
      ],
      [{ unread: true }, { unread: true }],
      [{}, {}],
    ])('request filters %j become the item filter %j', (filters, expected) => {
      actions$.next(new A.LoadNewItems({ pageId: 'p', showToastOnError: true, showInFeed: true, ...filters }));
      expect(calls[0].query.filter).toEqual(expected);
    });

    it.each([
      ['offline', status(0), true],
      ['a server error', status(500), false],
      ['a time-out', new RequestTimeoutError('/api/item/find', 20000), false],
    ])('%s part-way through the paging keeps nothing and reports the failure', (_, err, noInternet) => {
      // The stored query time is what makes the effect ask for a second page, so that the failure
      // can strike midway.
      store.setState(stateWith({ pages: [page('vorra-todo', '2024-03-05T08:00:00Z')] }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo', showToastOnError: true }));
      answer(0, reply(results(100, 20), true));
      // The 20 items already received exist only inside the running walk. The success is emitted
      // after the final page, so an error here drops them and the page can be loaded again from
      // its old query time.
      fail(1, err);

      expect(types()).toEqual([T.LoadItemsFail, PushActionTypes.PushClear]);
      expect(payloadOf(out[0])).toEqual({
        pageId: 'vorra-todo',
        type: T.LoadNewItems,
        showToastOnError: true,
        noInternet,
      });
    });

    it('a reply that reports more items but holds none ends as a failure, not a loop', () => {
      store.setState(stateWith({ pages: [page('vorra-todo', 'ts0')] }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo' }));
      answer(0, reply(results(100, 20), true));
      // An empty list offers no last item to take a cursor from. Asking again with the old maxId
      // could repeat for ever, so the effect raises its own paging error.
      answer(1, reply([], true));

      expect(calls).toHaveLength(2);
      expect(types()).toEqual([T.LoadItemsFail, PushActionTypes.PushClear]);
      // A flag missing from the request is reported as false, and a paging error has no status 0,
      // so it does not pass for being offline.
      expect(payloadOf(out[0])).toMatchObject({ showToastOnError: false, noInternet: false });
    });

    it('loads of two pages run side by side and each outcome names its page', () => {
      store.setState(stateWith({ pages: [page('vorra-todo', 'ts-todo'), page('channel-7')] }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo', done: false }));
      actions$.next(new A.LoadNewItems({ pageId: 'channel-7', channelId: 7, presub: true }));
      answer(1, reply(results(50, 3), false));
      answer(0, reply(results(90, 2), false));

      expect(calls.map((c) => c.cancelled)).toEqual([false, false]);
      // Each page pages from its own query time.
      expect(calls.map((c) => c.query.sinceDate)).toEqual(['ts-todo', undefined]);
      const successes = out
        .filter((a) => a.type === T.LoadItemsSuccess)
        .map((a) => payloadOf<A.LoadItemsSuccessPayload>(a));
      // Successes follow the order of the replies, so the channel comes first although it was
      // asked for second.
      expect(successes.map((s) => [s.pageId, s.itemSearchResults.results.length])).toEqual([
        ['channel-7', 3],
        ['vorra-todo', 2],
      ]);
    });

    it('a newer load of the same page abandons the older one, which reports nothing', () => {
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo' }));
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo' }));
      // Within one page's group switchMap unsubscribes from the older query as soon as the newer
      // action arrives, before any reply.
      expect(calls[0].cancelled).toBe(true);
      answer(1, reply(results(10, 1), false));
      expect(types().filter((t) => t === T.LoadItemsSuccess)).toHaveLength(1);
    });

    it('a load still waiting when the store is cleared reports nothing', () => {
      actions$.next(new A.LoadNewItems({ pageId: 'vorra-todo' }));
      // The stop is applied to each running load, not to the effect's own stream, so loads
      // requested after a clear still work.
      actions$.next(A.clearStoreAction);
      expect(calls[0].cancelled).toBe(true);
      // Not even a failure or a push clear goes out, so nothing from the old account reaches the
      // emptied store.
      expect(out).toEqual([]);
    });
  });

  describe('older items', () => {
    it('asks once below the given sequence number with the search term, and reports no push clear', () => {
      actions$.next(new A.LoadMoreItems({ pageId: 'search-c12', maxId: 300, searchTerm: 'trip', channelId: 12 }));
      // More items are reported, but no second query follows: older items come one page per
      // action.
      answer(0, reply(results(299, 20), true));

      expect(calls.map((c) => c.query)).toEqual([{ maxId: 300, searchTerm: 'trip', filter: { channelId: 12 } }]);
      expect(types()).toEqual([T.LoadItemsSuccess, T.LoadPublisherAvatars]);
      expect(payloadOf(out[0])).toMatchObject({ pageId: 'search-c12', type: T.LoadMoreItems, transient: false });
    });

    it('a failure reports only the page and the request type', () => {
      actions$.next(new A.LoadMoreItems({ pageId: 'vorra-done', maxId: null, done: true }));
      // A null maxId is left out of the query rather than sent as null, so the request starts at
      // the newest item.
      expect(calls[0].query).toEqual({ filter: { done: true } });
      fail(0, status(0));
      // The error is status 0, yet neither noInternet nor showToastOnError is passed on; only
      // failed loads of new items carry those.
      expect(out).toEqual([new A.LoadItemsFail({ pageId: 'vorra-done', type: T.LoadMoreItems })]);
    });

    it('older loads of two pages do not abandon each other', () => {
      actions$.next(new A.LoadMoreItems({ pageId: 'vorra-todo', maxId: 80 }));
      actions$.next(new A.LoadMoreItems({ pageId: 'channel-7', maxId: 40 }));
      // The first load is answered only after the second has begun, so it would already be
      // cancelled if the two pages shared a switchMap.
      answer(0, reply([], false));
      answer(1, reply([], false));
      expect(calls.map((c) => c.cancelled)).toEqual([false, false]);
      expect(
        out.filter((a) => a.type === T.LoadItemsSuccess).map((a) => payloadOf<{ pageId: string }>(a).pageId),
      ).toEqual(['vorra-todo', 'channel-7']);
    });
  });

  it('closing a search removes exactly the items that search brought, with their attachments', () => {
    // The near misses matter: 'search-c123' begins with 'search-c12' and 'search-' is a prefix of
    // it, so any comparison looser than equality would delete items 8 or 5.
    store.setState(
      stateWith({
        items: [
          item(9, { pageSource: 'search-c12', attachments: [91, 92] }),
          item(8, { pageSource: 'search-c123', attachments: [81] }),
          item(7, { pageSource: 'vorra-todo', attachments: [71] }),
          item(6, { pageSource: 'search-c12' }),
          item(5, { pageSource: 'search-' }),
        ],
      }),
    );
    actions$.next(new A.ClearSearchItems({ pageId: 'search-c12' }));
    // No item belongs to this search; both delete actions still go out, with empty id lists.
    actions$.next(new A.ClearSearchItems({ pageId: 'search-s4' }));
    expect(out).toEqual([
      new A.DeleteItems({ ids: [9, 6] }),
      new A.DeleteAttachments({ ids: [91, 92] }),
      new A.DeleteItems({ ids: [] }),
      new A.DeleteAttachments({ ids: [] }),
    ]);
  });

  describe('purge', () => {
    // One month of retention before NOW: the cutoff is 2024-02-06T12:00Z.
    const old = '2024-01-20T10:00:00Z';
    // After the cutoff, so items with this date survive the purge.
    const recent = '2024-03-01T10:00:00Z';

    it.each<[string, ItemRecord[], PageLoadState[], Record<string, boolean>, number[]]>([
      [
        'every todo item too old: the todo page starts afresh',
        [item(3, { createdOn: old }), item(2, { createdOn: old })],
        [page('vorra-todo', 'ts')],
        { 'vorra-todo': true },
        [3, 2],
      ],
      [
        'only the oldest todo items: the todo page keeps its query time',
        [item(3, { createdOn: recent }), item(2, { createdOn: old }), item(1, { createdOn: old })],
        [page('vorra-todo', 'ts')],
        { 'vorra-todo': false },
        [2, 1],
      ],
      [
        'a done item loaded by the todo page counts for the done page',
        [item(3, { createdOn: recent }), item(2, { createdOn: old, done: true })],
        [page('vorra-todo', 'ts'), page('vorra-done', 'ts')],
        { 'vorra-done': true },
        [2],
      ],
      [
        'an item also shown on its channel page counts for that page too',
        [
          item(3, { createdOn: recent, pageSource: 'channel-7' }),
          item(2, { createdOn: old, showInFeed: true, channelId: 7 }),
        ],
        [page('vorra-todo', 'ts'), page('channel-7', 'ts')],
        { 'vorra-todo': true, 'channel-7': false },
        [2],
      ],
      [
        "a school message shown on its child's page counts for that page",
        [item(4, { createdOn: old, itemType: 1, studentId: 3, showInFeed: true })],
        [],
        { 'vorra-todo': true, 'student-3': true },
        [4],
      ],
      [
        'pages with no items start afresh, except the unread page',
        [item(3, { createdOn: recent })],
        [page('vorra-todo', 'ts'), page('channel-12', 'ts'), page('unread-items', 'ts')],
        { 'channel-12': true },
        [],
      ],
    ])('%s', (_, items, pages, changes, purged) => {
      store.setState(stateWith({ items, pages }));
      // The effect works out the cutoff from the state and does not read this date.
      actions$.next(new A.PurgeItems({ date: NOW.toISOString() }));
      // The page resets go out before the deletions. All three actions are computed from one
      // snapshot of the state, taken before any of them is emitted.
      expect(out.map((a) => a.type)).toEqual([T.ResetItemLoadingState, T.DeleteItems, T.DeleteAttachments]);
      expect(payloadOf(out[0])).toEqual({ changes });
      expect(payloadOf(out[1])).toEqual({ ids: purged });
    });

    it("uses the parent's retention period and deletes the purged items' attachments", () => {
      store.setState(
        stateWith({
          retention: 'P1W',
          items: [
            item(3, { createdOn: '2024-03-01T10:00:00Z', attachments: [30] }),
            item(2, { createdOn: '2024-02-20T10:00:00Z', attachments: [20, 21] }),
          ],
        }),
      );
      // One week before NOW is 28 February at noon, so the item of 1 March stays and that of 20
      // February goes. With the default month both would stay, which proves that the setting is
      // used.
      actions$.next(new A.PurgeItems({ date: NOW.toISOString() }));
      // slice(1) skips the page reset, which the cases above already cover. Attachment 30 belongs
      // to the surviving item and must not be listed.
      expect(out.slice(1)).toEqual([new A.DeleteItems({ ids: [2] }), new A.DeleteAttachments({ ids: [20, 21] })]);
    });
  });
});
