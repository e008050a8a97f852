/*
 * Checks what the page requests, and which answers it accepts as its own, when older items are
 * loaded from the list and new ones by pulling down. Each test plays the reducer with setState and
 * the effects with actions$.next. An outcome carries a page id and a load type, and some tests
 * send near misses, right in one and wrong in the other, to show that the page matches both.
 */
import { By } from '@angular/platform-browser';
import { PageLoadState } from '../../../core/models';
import { CoreActionTypes, FetchUnreadItemCount, LoadItemsFail, LoadMoreItems, LoadNewItems } from '../../../core/store';
import { fixtureItems, ITEMS } from '../../../core/store/testing/fixture-state';
import {
  QUERY_TIME,
  appState,
  todoPage,
  todoItems,
  success,
  fixture,
  page,
  store,
  actions$,
  dispatched,
  setUp,
  list,
  render,
} from './testing/todo-page-harness';

describe('TodoPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('loading older items', () => {
    // Passing undefined leaves loadingMore out of the state, as before any request for older
    // items. The start-up load is dropped from dispatched.
    function withMore(more: PageLoadState['loadingMore'], items = fixtureItems()): void {
      setUp(appState({ items, todo: todoPage({ queryTimestamp: QUERY_TIME }, more) }));
      render();
      dispatched.length = 0;
    }

    it('asks for items below the lowest shown item that the feed loaded', () => {
      withMore(undefined);
      list().triggerEventHandler('loadMore', undefined);
      // 1007 is the lowest todo item from a feed load; lower ones are not in the todo list.
      expect(dispatched).toEqual([new LoadMoreItems({ pageId: 'vorra-todo', done: false, maxId: ITEMS.unknown })]);
    });

    it('carries no maxId when every shown item came from the done page', () => {
      // With every item relabelled there is no number to take the lowest of, so maxId is null and
      // not the number of a done-page item.
      const items = todoItems().map((i) => ({ ...i, pageSource: 'vorra-done' }));
      withMore(undefined, items);
      page.doInfinite();
      expect(dispatched).toEqual([new LoadMoreItems({ pageId: 'vorra-todo', done: false, maxId: null })]);
    });

    // Either condition is enough to block: the first row has more items but a load running, the
    // second is idle with nothing left. An absent loadingMore, as in the tests above, blocks
    // nothing.
    it.each([
      ['while a load is in progress', { inProgress: true, hasMore: true }],
      ['once the service has no more', { inProgress: false, hasMore: false }],
    ])('asks nothing %s', (_case, more) => {
      withMore(more);
      page.doInfinite();
      expect(dispatched).toEqual([]);
    });

    it('clears the view state on its own outcome only, not on another page’s', () => {
      withMore(undefined);
      page.doInfinite();
      // Serves as a marker that stays until the page clears its view state.
      page.triggerStateChange({ emptyTemplate: 'firstLoad' });
      // First the right type from the wrong page, then the right page with the wrong type: the
      // marker survives both.
      actions$.next(new LoadItemsFail({ pageId: 'vorra-done', type: CoreActionTypes.LoadMoreItems }));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, []));
      expect(page.pageStateData.emptyTemplate).toBe('firstLoad');
      // Page and type both match now, and a failure ends the load just as a success would.
      actions$.next(new LoadItemsFail({ pageId: 'vorra-todo', type: CoreActionTypes.LoadMoreItems }));
      expect(page.pageStateData.emptyTemplate).toBeNull();
    });
  });

  describe('pull to refresh', () => {
    let refresher: { complete: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      dispatched.length = 0;
      refresher = { complete: vi.fn() };
    });

    // The page closes the refresher it finds as the event's target, so passing the fake there lets
    // the tests see the call to complete.
    function pull(): void {
      const control = fixture.debugElement.query(By.css('ion-refresher'));
      control.triggerEventHandler('ionRefresh', { target: refresher });
    }

    it('loads new items with a toast on failure and closes once the load has ended', () => {
      pull();
      expect(dispatched).toEqual([new LoadNewItems({ pageId: 'vorra-todo', showToastOnError: true })]);

      // The load is running in this state and ended in the next, which has a later query time.
      // Only the second one closes the refresher, and only once.
      store.setState(
        appState({ items: fixtureItems(), todo: todoPage({ inProgress: true, queryTimestamp: QUERY_TIME }) }),
      );
      expect(refresher.complete).not.toHaveBeenCalled();

      store.setState(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: '2024-03-06T11:00:00Z' }) }));
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.refreshing).toBe(false);
    });

    it('stays open while the page state is missing', () => {
      pull();
      // With no page state there is no sign that the load has ended, so the refresher is not
      // closed.
      store.setState(appState({ items: fixtureItems(), todo: null }));
      expect(refresher.complete).not.toHaveBeenCalled();
    });

    // 2001 is new in the first row, so the unread total is fetched; in the second row both numbers
    // were stored already and it is not.
    it.each([
      ['an item that was not stored before', [ITEMS.peKit, 2001], true],
      ['only items stored already', [ITEMS.peKit, ITEMS.chess], false],
    ])('results with %s refresh the unread total: %s', (_case, seqs, fetches) => {
      pull();
      // By the time the outcome is seen, the reducer has stored the new item.
      const stored = [...fixtureItems(), { ...fixtureItems()[0], sequenceNumber: 2001 }];
      // The store holds 2001 before the outcome is sent, so the page has to compare the results
      // with the items it knew earlier. Compared with the current store, 2001 would not count as
      // new.
      store.setState(appState({ items: stored, todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, seqs));
      // Looks for one type only, as dispatched also holds the start-up check that the pull sent.
      expect(dispatched.some((a) => a.type === CoreActionTypes.FetchUnreadItemCount)).toBe(fetches);
    });

    it('waits for its own page’s answer: another page’s new items are not its own', () => {
      pull();
      // Again two near misses, by page and then by type. The page goes on waiting through both,
      // and 3003 is the answer that counts.
      actions$.next(success('vorra-done', CoreActionTypes.LoadNewItems, [3001]));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadMoreItems, [3002]));
      expect(dispatched).not.toContainEqual(new FetchUnreadItemCount());
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, [3003]));
      expect(dispatched).toContainEqual(new FetchUnreadItemCount());
    });
  });
});
