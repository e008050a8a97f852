/*
 * Covers what happens after a card is marked done and when cards already in view are tested again.
 * The mock store answers nothing, so each test calls the page and then sends the outcome through
 * actions$. Toasts and alerts are awaited because the page opens them asynchronously. The second
 * group needs fake timers, as the page waits a second before it sends its uncovered event.
 */
import { ToggleItemDone, ToggleItemDoneFail, ToggleItemDoneSuccess } from '../../../core/store';
import { fixtureItems, ITEMS } from '../../../core/store/testing/fixture-state';
import { ITEM_DONE_ERROR } from '../feed-page/feed-page';
import { TODO_URL, UNCOVERED_EVENT } from './todo.page';
import {
  QUERY_TIME,
  appState,
  todoPage,
  fixture,
  page,
  actions$,
  urlChanges,
  dispatched,
  toasts,
  alerts,
  scrollElement,
  content,
  setUp,
  render,
} from './testing/todo-page-harness';

describe('TodoPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('done marks', () => {
    beforeEach(() => {
      setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      // Drops the load sent at start-up, so the exact comparisons below see only the marks.
      dispatched.length = 0;
    });

    it('marks on two cards in quick succession are both sent, and each success shows the toast', async () => {
      page.toggleItemDone(ITEMS.peKit);
      page.toggleItemDone(ITEMS.chess);
      // Both are sent before either has an answer: the second mark neither waits for the first nor
      // cancels it.
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.peKit }), new ToggleItemDone({ id: ITEMS.chess })]);

      // The answers come in the reverse order, chess before peKit, and each still gets its own
      // toast.
      actions$.next(new ToggleItemDoneSuccess({ id: ITEMS.chess, done: true }));
      actions$.next(new ToggleItemDoneSuccess({ id: ITEMS.peKit, done: true }));
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
      expect(toasts[0]).toEqual({ message: 'Message moved to Done', duration: 3000, position: 'top' });
    });

    it('a failed mark offers to try again, and Retry marks the same item', async () => {
      page.toggleItemDone(ITEMS.peKit);
      // The message from the failure, markup and all, must not reach the alert, which shows the
      // fixed ITEM_DONE_ERROR texts.
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.peKit, message: '<b>Service says no</b>' }));
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const [alert] = alerts;
      expect([alert.header, alert.message]).toEqual([ITEM_DONE_ERROR.header, ITEM_DONE_ERROR.message]);
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Retry', undefined],
      ]);
      expect(toasts).toEqual([]);

      // Of the two equal actions expected next, the first is the original mark and the second
      // comes from Retry.
      alert.buttons[1].handler!();
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.peKit }), new ToggleItemDone({ id: ITEMS.peKit })]);
    });

    it.each([
      ['hidden in its stack, is told once the parent is back', 'hidden'],
      ['gone, is told in a toast', 'gone'],
    ])('a mark that fails while the page is %s', async (_, where) => {
      page.toggleItemDone(ITEMS.peKit);
      const el = fixture.nativeElement as HTMLElement;
      // Ionic puts this class on a page that stays in the stack beneath another one; destroying
      // the fixture is the case of a page that has left the stack.
      if (where === 'hidden') el.classList.add('ion-page-hidden');
      else fixture.destroy();
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.peKit, message: 'no' }));
      await Promise.resolve();
      expect(alerts).toEqual([]);
      if (where === 'hidden') {
        el.classList.remove('ion-page-hidden');
        // The class goes before the event is sent, so the page is no longer hidden when it hears
        // of the return and opens the alert it held back.
        el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
        await vi.waitFor(() => expect(alerts.map((a) => a.header)).toEqual([ITEM_DONE_ERROR.header]));
      } else {
        // A destroyed page has no view to come back to, so the failure is told in a toast with a
        // general text and no Retry.
        await vi.waitFor(() =>
          expect(toasts).toEqual([
            expect.objectContaining({ message: 'Something went wrong, please try again later' }),
          ]),
        );
      }
    });
  });

  describe('cards already in view', () => {
    beforeEach(() => {
      // Faked before setUp, so that timers the page starts while being created are under the
      // test's control.
      vi.useFakeTimers();
      setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
    });

    // Counts from the moment of the call. Call it after setUp, which makes a new scrollElement
    // each time.
    function countUncovered(): () => number {
      let count = 0;
      scrollElement.addEventListener(UNCOVERED_EVENT, () => count++);
      return () => count;
    }

    it('are tested again a second after the view state changed', async () => {
      const uncovered = countUncovered();
      // Start-up sends the event as well, so its count is taken as the base and only the increase
      // is checked.
      await vi.advanceTimersByTimeAsync(1000);
      const afterStart = uncovered();
      expect(afterStart).toBeGreaterThan(0);

      // An empty change is enough to start the wait: nothing more at 999 ms, one more event at
      // 1000 ms.
      page.triggerStateChange({});
      await vi.advanceTimersByTimeAsync(999);
      expect(uncovered()).toBe(afterStart);
      await vi.advanceTimersByTimeAsync(1);
      expect(uncovered()).toBe(afterStart + 1);
    });

    it('are tested again when the parent comes back to the list; a second tap on the tab scrolls to the top', async () => {
      // Lets the start-up events pass before counting begins, so the count below is exactly 1.
      await vi.advanceTimersByTimeAsync(1000);
      const uncovered = countUncovered();

      // Coming back from a post tests the cards again but leaves the scroll position alone.
      urlChanges.next({ prevUrl: '/app/tabs/vorra/todo/channel/100/post/1012', currUrl: TODO_URL });
      await vi.advanceTimersByTimeAsync(1000);
      expect(uncovered()).toBe(1);
      expect(content.scrollToTop).not.toHaveBeenCalled();

      // Equal URLs mean the open tab was tapped again; the scroll to the top takes 300 ms.
      urlChanges.next({ prevUrl: TODO_URL, currUrl: TODO_URL });
      expect(content.scrollToTop).toHaveBeenCalledWith(300);

      // Leaving for the done list sends nothing more: the count is still 1 a second later.
      urlChanges.next({ prevUrl: TODO_URL, currUrl: '/app/tabs/vorra/done' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(uncovered()).toBe(1);
    });
  });
});
