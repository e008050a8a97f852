import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { ItemRecord, ItemResult, PageLoadState } from '../../../core/models';
import {
  AppState,
  CoreActionTypes,
  DownloadAttachmentImage,
  FetchUnreadItemCount,
  HideFirstContentLoad,
  LoadItemsFail,
  LoadItemsSuccess,
  LoadMoreItems,
  LoadNewItems,
  LogOut,
  OpenAttachment,
  QueueItemReadReceipt,
  SaveCalendarEvent,
  ShareItem,
  ShowFirstContentLoad,
  ToggleItemDone,
  ToggleItemDoneFail,
  ToggleItemDoneSuccess,
} from '../../../core/store';
import { itemAdapter, pageStateAdapter } from '../../../core/store/core.reducer';
import { fixtureAppState, fixtureItems, ITEMS } from '../../../core/store/testing/fixture-state';
import { CalendarEvent } from '../../../core/models';
import { StudentPaymentModalComponent } from '../../../payments/testing';
import { ITEM_DONE_ERROR } from '../feed-page/feed-page';
import { RouterExtService, UrlChange } from './router-ext.service';
import { TodoPageModule } from './todo.module';
import { TODO_URL, TodoPage, UNCOVERED_EVENT } from './todo.page';
import { OverlayFakes } from '../../../core/ui/feedback/testing/overlay-fakes';
import { resultOf } from '../../../core/models/testing/records';

const QUERY_TIME = '2024-03-06T10:00:00Z';

interface StateOptions {
  /** Replaces every stored item. */
  items?: ItemRecord[];
  /** The todo page's load state; null removes it. */
  todo?: PageLoadState | null;
}

function appState(options: StateOptions = {}): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  let items = options.items ? { ...core.items, ...itemAdapter.setAll(options.items, core.items) } : core.items;
  if (options.todo !== undefined) {
    const pageState =
      options.todo === null
        ? pageStateAdapter.removeOne('vorra-todo', items.pageState)
        : pageStateAdapter.setOne(options.todo, items.pageState);
    items = { ...items, pageState };
  }
  return { ...base, coreState: { ...core, items } };
}

const todoPage = (
  loadingNew: Partial<PageLoadState['loadingNew']>,
  more?: PageLoadState['loadingMore'],
): PageLoadState => ({
  id: 'vorra-todo',
  loadingNew: { inProgress: false, queryTimestamp: null, ...loadingNew },
  ...(more ? { loadingMore: more } : {}),
});

// The fixture's items that the todo list shows: not done, from a feed load, with a channel or school stored.
const TODO_SHOWN: number[] = [ITEMS.peKit, ITEMS.chess, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown];
const todoItems = () => fixtureItems().filter((i) => TODO_SHOWN.includes(i.sequenceNumber));

function result(sequenceNumber: number): ItemResult {
  const stored = fixtureItems().find((i) => i.sequenceNumber === sequenceNumber);
  return resultOf({ ...(stored ?? fixtureItems()[0]), sequenceNumber });
}

function success(pageId: string, type: LoadItemsSuccess['payload']['type'], seqs: number[]): LoadItemsSuccess {
  return new LoadItemsSuccess({
    pageId,
    type,
    transient: false,
    itemSearchResults: {
      results: seqs.map(result),
      hasMoreItems: false,
      queryTimestamp: QUERY_TIME,
      totalItems: seqs.length,
      publishers: [],
    },
  });
}

describe('TodoPage', () => {
  let fixture: ComponentFixture<TodoPage>;
  let page: TodoPage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let urlChanges: Subject<UrlChange>;
  let dispatched: Action[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let toasts: { message: string; duration: number; position: string }[];
  let alerts: { header: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let modals: { component: unknown; componentProps: unknown; backdropDismiss: boolean }[];
  let scrollElement: HTMLElement;
  let content: { getScrollElement: ReturnType<typeof vi.fn>; scrollToTop: ReturnType<typeof vi.fn> };

  function setUp(state: AppState): void {
    actions$ = new Subject<Action>();
    urlChanges = new Subject<UrlChange>();
    const overlays = new OverlayFakes();
    toasts = overlays.options.toast as typeof toasts;
    alerts = overlays.options.alert as typeof alerts;
    modals = overlays.options.modal as typeof modals;
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [TodoPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        { provide: NavController, useValue: nav },
        { provide: RouterExtService, useValue: { urlChangeEvent$: urlChanges } },
        ...overlays.providers(['toast', 'alert', 'modal']),
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // The mock store reduces nothing: each test sets the state a reducer would make.
    (store as { dispatch: (action: Action) => void }).dispatch = (action: Action) => {
      dispatched.push(action);
    };
    fixture = TestBed.createComponent(TodoPage);
    page = fixture.componentInstance;
    scrollElement = document.createElement('div');
    content = { getScrollElement: vi.fn(async () => scrollElement), scrollToTop: vi.fn(async () => undefined) };
    page.content = content as unknown as TodoPage['content'];
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
  const types = () => dispatched.map((a) => a.type);

  function render(): void {
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  describe('first visit with an empty store', () => {
    beforeEach(() => setUp(appState({ items: [], todo: null })));

    it('shows the loading view and sends one load of todo items', () => {
      render();
      expect(dispatched).toEqual([
        new ShowFirstContentLoad({ page: 'vorra' }),
        new LoadNewItems({ pageId: 'vorra-todo', done: false }),
      ]);
      expect(text()).toContain('Checking for messages...');

      // The reducer records the load; the page does not send another.
      store.setState(appState({ items: [], todo: todoPage({ inProgress: true }) }));
      expect(types().filter((t) => t === CoreActionTypes.LoadNewItems)).toHaveLength(1);
    });

    it.each([
      ['items arrived', todoItems(), { showError: false }, 'list', 'itemsFound'],
      ['nothing to do', [], { showError: false }, 'Aaaaaand relax!', 'itemsCleared'],
      ['offline', [], { showError: true, noInternet: true }, "because it looks like you're offline.", ''],
      ['a failure', [], { showError: true, noInternet: false }, 'complete the check for messages this time.', ''],
    ])('when the first load ends with %s it shows %s', (_case, items, outcome, shows, contentClass) => {
      const failed = outcome.showError;
      store.setState(appState({ items, todo: todoPage({ queryTimestamp: failed ? null : QUERY_TIME }) }));
      actions$.next(new HideFirstContentLoad(outcome));
      render();
      if (shows === 'list') {
        expect(list()).toBeTruthy();
        expect(list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber)).toEqual(
          TODO_SHOWN,
        );
      } else {
        expect(list()).toBeNull();
        expect(text()).toContain(shows);
      }
      expect(page.contentClass).toBe(contentClass);
      const refresher = fixture.nativeElement.querySelector('ion-refresher');
      expect(refresher.disabled).toBe(failed);
    });

    it('an offline first load can be tried again, which brings the loading view back', () => {
      store.setState(appState({ items: [], todo: todoPage({}) }));
      actions$.next(new HideFirstContentLoad({ showError: true, noInternet: true }));
      render();
      dispatched.length = 0;

      const retry = fixture.debugElement.query(By.css('ion-button.retry'));
      retry.triggerEventHandler('click', {});
      expect(dispatched).toEqual([
        new ShowFirstContentLoad({ page: 'vorra' }),
        new LoadNewItems({ pageId: 'vorra-todo', done: false }),
      ]);
      // The retried load is registered: with no query time yet the loading view shows while it runs.
      store.setState(appState({ items: [], todo: todoPage({ inProgress: true }) }));
      render();
      expect(text()).toContain('Checking for messages...');

      actions$.next(new HideFirstContentLoad({ showError: false }));
      store.setState(appState({ items: todoItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      expect(list()).toBeTruthy();
      expect(page.pageStateData.firstLoadErrorType).toBeNull();
    });

    it('after log-out the emptied store starts no load', () => {
      dispatched.length = 0;
      actions$.next(new LogOut());
      store.setState(appState({ items: [], todo: null }));
      expect(dispatched).toEqual([]);
    });
  });

  describe('with todo items stored', () => {
    beforeEach(() => setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) })));

    it('shows the list at once and asks once for what changed, with no done filter', () => {
      render();
      expect(text()).not.toContain('Checking for messages...');
      expect(list()).toBeTruthy();
      expect(dispatched).toEqual([new LoadNewItems({ pageId: 'vorra-todo' })]);

      store.setState(appState({ items: todoItems().slice(1), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      store.setState(
        appState({ items: todoItems(), todo: todoPage({ inProgress: true, queryTimestamp: QUERY_TIME }) }),
      );
      expect(dispatched).toHaveLength(1);
    });

    it.each([
      ['selectItem', 'channel/100/post/1012', '/app/tabs/vorra/todo/channel/100/post/1012'],
      ['selectChannel', 101, '/app/tabs/vorra/todo/channel/101'],
      ['selectStudent', { schoolId: 10, studentId: 1 }, '/app/tabs/vorra/todo/school/10/student/1/dms'],
      [
        'selectAttendanceAlerts',
        { schoolId: 20, studentId: 3 },
        '/app/tabs/vorra/todo/school/20/student/3/attendance-alerts',
      ],
    ])('the list output %s opens %s', (output, payload, url) => {
      render();
      list().triggerEventHandler(output, payload);
      expect(nav.navigateForward).toHaveBeenCalledWith(url);
    });

    it.each([
      ['itemRead', 1012, new QueueItemReadReceipt({ id: 1012 })],
      ['openAttachment', 501, new OpenAttachment({ id: 501 })],
      ['getThumb', 500, new DownloadAttachmentImage({ id: 500, thumb: true })],
      ['shareItem', 1011, new ShareItem({ id: 1011 })],
      ['toggleItemDone', 1010, new ToggleItemDone({ id: 1010 })],
    ])('the list output %s dispatches its action', (output, payload, action) => {
      render();
      dispatched.length = 0;
      list().triggerEventHandler(output, payload);
      expect(dispatched).toEqual([action]);
    });

    it('a calendar link in a message saves its event through the store', () => {
      render();
      dispatched.length = 0;
      const event = new CalendarEvent('Sports day', '20240312T090000', '20240312T100000');
      list().nativeElement.dispatchEvent(new CustomEvent('saveCalendar', { bubbles: true, detail: event }));
      expect(dispatched).toEqual([new SaveCalendarEvent({ event })]);
    });

    it('"View Request" opens the payment modal, which the backdrop cannot close', async () => {
      render();
      list().triggerEventHandler('showPayment', { schoolId: 10, studentId: 2, paymentId: 77 });
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(modals[0]).toEqual({
        component: StudentPaymentModalComponent,
        componentProps: { schoolId: 10, studentId: 2, paymentId: 77 },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Payment Request' },
      });
    });

    it('the empty view offers the channels of the feed tab', () => {
      store.setState(appState({ items: [], todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      fixture.debugElement.query(By.css('.my-channels-button')).triggerEventHandler('click', {});
      expect(nav.navigateForward).toHaveBeenCalledWith('/app/tabs/vorra/my-channels');
    });
  });

  describe('loading older items', () => {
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
      const items = todoItems().map((i) => ({ ...i, pageSource: 'vorra-done' }));
      withMore(undefined, items);
      page.doInfinite();
      expect(dispatched).toEqual([new LoadMoreItems({ pageId: 'vorra-todo', done: false, maxId: null })]);
    });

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
      page.triggerStateChange({ emptyTemplate: 'firstLoad' });
      actions$.next(new LoadItemsFail({ pageId: 'vorra-done', type: CoreActionTypes.LoadMoreItems }));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, []));
      expect(page.pageStateData.emptyTemplate).toBe('firstLoad');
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

    function pull(): void {
      const control = fixture.debugElement.query(By.css('ion-refresher'));
      control.triggerEventHandler('ionRefresh', { target: refresher });
    }

    it('loads new items with a toast on failure and closes once the load has ended', () => {
      pull();
      expect(dispatched).toEqual([new LoadNewItems({ pageId: 'vorra-todo', showToastOnError: true })]);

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
      store.setState(appState({ items: fixtureItems(), todo: null }));
      expect(refresher.complete).not.toHaveBeenCalled();
    });

    it.each([
      ['an item that was not stored before', [ITEMS.peKit, 2001], true],
      ['only items stored already', [ITEMS.peKit, ITEMS.chess], false],
    ])('results with %s refresh the unread total: %s', (_case, seqs, fetches) => {
      pull();
      // By the time the outcome is seen, the reducer has stored the new item.
      const stored = [...fixtureItems(), { ...fixtureItems()[0], sequenceNumber: 2001 }];
      store.setState(appState({ items: stored, todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, seqs));
      expect(dispatched.some((a) => a.type === CoreActionTypes.FetchUnreadItemCount)).toBe(fetches);
    });

    it('waits for its own page’s answer: another page’s new items are not its own', () => {
      pull();
      actions$.next(success('vorra-done', CoreActionTypes.LoadNewItems, [3001]));
      actions$.next(success('vorra-todo', CoreActionTypes.LoadMoreItems, [3002]));
      expect(dispatched).not.toContainEqual(new FetchUnreadItemCount());
      actions$.next(success('vorra-todo', CoreActionTypes.LoadNewItems, [3003]));
      expect(dispatched).toContainEqual(new FetchUnreadItemCount());
    });
  });

  describe('done marks', () => {
    beforeEach(() => {
      setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      dispatched.length = 0;
    });

    it('marks on two cards in quick succession are both sent, and each success shows the toast', async () => {
      page.toggleItemDone(ITEMS.peKit);
      page.toggleItemDone(ITEMS.chess);
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.peKit }), new ToggleItemDone({ id: ITEMS.chess })]);

      actions$.next(new ToggleItemDoneSuccess({ id: ITEMS.chess, done: true }));
      actions$.next(new ToggleItemDoneSuccess({ id: ITEMS.peKit, done: true }));
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
      expect(toasts[0]).toEqual({ message: 'Message moved to Done', duration: 3000, position: 'top' });
    });

    it('a failed mark offers to try again, and Retry marks the same item', async () => {
      page.toggleItemDone(ITEMS.peKit);
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.peKit, message: '<b>Service says no</b>' }));
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const [alert] = alerts;
      expect([alert.header, alert.message]).toEqual([ITEM_DONE_ERROR.header, ITEM_DONE_ERROR.message]);
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Retry', undefined],
      ]);
      expect(toasts).toEqual([]);

      alert.buttons[1].handler!();
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.peKit }), new ToggleItemDone({ id: ITEMS.peKit })]);
    });

    it.each([
      ['hidden in its stack, is told once the parent is back', 'hidden'],
      ['gone, is told in a toast', 'gone'],
    ])('a mark that fails while the page is %s', async (_, where) => {
      page.toggleItemDone(ITEMS.peKit);
      const el = fixture.nativeElement as HTMLElement;
      if (where === 'hidden') el.classList.add('ion-page-hidden');
      else fixture.destroy();
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.peKit, message: 'no' }));
      await Promise.resolve();
      expect(alerts).toEqual([]);
      if (where === 'hidden') {
        el.classList.remove('ion-page-hidden');
        el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
        await vi.waitFor(() => expect(alerts.map((a) => a.header)).toEqual([ITEM_DONE_ERROR.header]));
      } else {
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
      vi.useFakeTimers();
      setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
    });

    function countUncovered(): () => number {
      let count = 0;
      scrollElement.addEventListener(UNCOVERED_EVENT, () => count++);
      return () => count;
    }

    it('are tested again a second after the view state changed', async () => {
      const uncovered = countUncovered();
      await vi.advanceTimersByTimeAsync(1000);
      const afterStart = uncovered();
      expect(afterStart).toBeGreaterThan(0);

      page.triggerStateChange({});
      await vi.advanceTimersByTimeAsync(999);
      expect(uncovered()).toBe(afterStart);
      await vi.advanceTimersByTimeAsync(1);
      expect(uncovered()).toBe(afterStart + 1);
    });

    it('are tested again when the parent comes back to the list; a second tap on the tab scrolls to the top', async () => {
      await vi.advanceTimersByTimeAsync(1000);
      const uncovered = countUncovered();

      urlChanges.next({ prevUrl: '/app/tabs/vorra/todo/channel/100/post/1012', currUrl: TODO_URL });
      await vi.advanceTimersByTimeAsync(1000);
      expect(uncovered()).toBe(1);
      expect(content.scrollToTop).not.toHaveBeenCalled();

      urlChanges.next({ prevUrl: TODO_URL, currUrl: TODO_URL });
      expect(content.scrollToTop).toHaveBeenCalledWith(300);

      urlChanges.next({ prevUrl: TODO_URL, currUrl: '/app/tabs/vorra/done' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(uncovered()).toBe(1);
    });
  });
});
