/*
 * Tests which posts a channel page shows and when it asks for more, calling trimChannelPosts
 * directly and running ChannelPage through its module. setUp gives the page two separate inputs,
 * the mock store's state and the actions$ subject, so a test that finishes a load sets the state
 * and then emits the action. The channel arrives as route data. The nested group starts from a
 * channel with posts of its own loaded, where opening the page dispatches nothing, so its tests
 * see just the actions they cause.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { Channel, FeedItem } from '../../../core/models';
import {
  AppState,
  HideFirstContentLoad,
  LoadMoreItems,
  LoadNewItems,
  ShowFirstContentLoad,
  ToggleItemDone,
  ToggleItemDoneFail,
} from '../../../core/store';
import { CH_CHESS, CH_OAKFIELD, ITEMS, fixtureAppState, fixtureItems } from '../../../core/store/testing/fixture-state';
import {
  PageDoubles,
  appState,
  loaded,
  pageDoubles,
  recordDispatches,
  routeAt,
} from '../feed-page/testing/page-testing';
import { trimChannelPosts } from './channel-posts';
import { ChannelPageModule } from './channel.module';
import { ChannelPage } from './channel.page';

/**
 * The id must exist in the fixture state: an unknown one would hand undefined to the page, which
 * reads channel.id in ngOnInit.
 */
const channel = (id: number): Channel => fixtureAppState().coreState.channels.entities[id]!;

describe('trimChannelPosts', () => {
  // These three fields are all that trimChannelPosts reads, which is why the cast is enough here.
  const post = (sequenceNumber: number, pageSource: string, showInFeed = false) =>
    ({ sequenceNumber, pageSource, showInFeed }) as FeedItem;

  // In the second row the posts sort to 2, 4, 9; post 4 has a channel source, so 2 is dropped and
  // the rest is reversed to 9, 4. In the third row the flag on 6 does the same, which leaves 8, 6
  // and drops 1.
  it.each([
    ['no anchor: nothing is vouched for', [post(3, 'vorra-todo'), post(5, 'search-')], []],
    [
      'the channel load anchors; older feed posts wait',
      [post(2, 'vorra-todo'), post(4, 'channel-7'), post(9, 'vorra-todo')],
      [9, 4],
    ],
    ['the feed flag anchors too', [post(8, 'vorra-todo'), post(6, 'vorra-todo', true), post(1, 'vorra-done')], [8, 6]],
  ])('%s', (_case, posts, kept) => {
    expect(trimChannelPosts(posts).map((p) => p.sequenceNumber)).toEqual(kept);
  });
});

describe('ChannelPage', () => {
  let fixture: ComponentFixture<ChannelPage>;
  let page: ChannelPage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let doubles: PageDoubles;

  function setUp(state: AppState, channelId: number, url = `/app/tabs/vorra/todo/channel/${channelId}`): void {
    actions$ = new Subject<Action>();
    doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [ChannelPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        routeAt(url, { data: { channel: channel(channelId) }, params: { id: String(channelId) } }),
        ...doubles.providers,
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = recordDispatches(store);
    fixture = TestBed.createComponent(ChannelPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
  const shown = (): number[] => list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber);

  it('a channel whose posts all came from the feed lists loads its own posts first', () => {
    setUp(appState(), CH_OAKFIELD);
    // With no post to anchor the list, trimming leaves nothing to show, and that starts a first
    // load. The loading view is asked for before the request goes out.
    expect(dispatched).toEqual([
      new ShowFirstContentLoad({ page: 'channel-100' }),
      new LoadNewItems({ pageId: 'channel-100', channelId: CH_OAKFIELD, presub: true, showInFeed: true }),
    ]);
    expect(el().textContent).toContain('Checking for Channel Posts...');
    expect(el().querySelector('ion-title')!.textContent).toContain(channel(CH_OAKFIELD).name);
  });

  it('a channel without posts says so after its first load', () => {
    setUp(appState({ pages: { 'channel-102': null } }), 102);
    // The finished load is in the state before the action ends the loading view, so the page then
    // finds a loaded channel with no posts.
    store.setState(appState({ pages: { 'channel-102': loaded() } }));
    actions$.next(new HideFirstContentLoad({ showError: false }));
    fixture.detectChanges();
    expect(el().textContent).toContain('There are no posts in this Channel yet.');
    expect(page.contentClass).toBe('itemsCleared');
  });

  describe('a channel loaded before', () => {
    beforeEach(() => {
      setUp(appState(), CH_CHESS);
      fixture.detectChanges();
    });

    it('shows its posts at once, newest first, without byline links', () => {
      expect(dispatched).toEqual([]);
      // The presub item is the oldest one shown, which the test of older posts below relies on for
      // its maxId.
      expect(shown()).toEqual([ITEMS.chess, ITEMS.presub]);
      expect(list().componentInstance.disablePublisherLink).toBe(true);
    });

    it('opens a post below the list that opened the channel, and back from it returns here', () => {
      list().triggerEventHandler('selectItem', 'channel/101/post/1011');
      // The page's own channel/101 is cut off before the fragment is added, so the channel appears
      // once in the url. The two flags make the post page hide its channel link and come back
      // here.
      expect(doubles.nav.navigateForward).toHaveBeenCalledWith('/app/tabs/vorra/todo/channel/101/post/1011', {
        queryParams: { disableGoTo: true, navFromFeed: true },
      });
    });

    it('searches within the channel, and goes back to the page that opened it', () => {
      fixture.debugElement.query(By.css('.search-button')).triggerEventHandler('click', {});
      expect(doubles.nav.navigateForward).toHaveBeenCalledWith('/app/tabs/vorra/todo/channel/101/search', {
        queryParams: { channelId: CH_CHESS },
      });
      doubles.pressBack();
      expect(doubles.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/vorra/todo');
    });

    it("a post's new content reaches its card without a reload", () => {
      const edited = fixtureItems().map((i) =>
        i.sequenceNumber === ITEMS.chess ? { ...i, title: 'Chess: new room' } : i,
      );
      store.setState(appState({ items: edited }));
      fixture.detectChanges();
      expect(list().componentInstance.items[0].title).toBe('Chess: new room');
      // The list still has posts after the edit, so the change is shown without asking the service
      // again.
      expect(dispatched).toEqual([]);
    });

    it('older posts continue below the oldest post shown', () => {
      page.doInfinite();
      // Paging goes on from the oldest post shown and not the oldest one stored, so a gap above
      // the held-back posts can still be filled.
      expect(dispatched).toEqual([
        new LoadMoreItems({
          pageId: 'channel-101',
          channelId: CH_CHESS,
          presub: true,
          showInFeed: true,
          maxId: ITEMS.presub,
        }),
      ]);
    });

    it('a failed done mark is reported only while the page is shown', async () => {
      list().triggerEventHandler('toggleItemDone', ITEMS.chess);
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.chess })]);

      // The component is created without an Ionic outlet, so the test calls the view hooks itself.
      // Before this call the page isn't listening for failures.
      page.ionViewWillEnter();
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.chess, message: 'no' }));
      await vi.waitFor(() => expect(doubles.alerts).toHaveLength(1));
      doubles.alerts[0].buttons.find((b) => b.text === 'Retry')!.handler!();
      // Retry sends the same toggle a second time. The failures themselves don't appear in this
      // list, because they are pushed into actions$ and not dispatched to the store.
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.chess }), new ToggleItemDone({ id: ITEMS.chess })]);

      page.ionViewWillLeave();
      actions$.next(new ToggleItemDoneFail({ id: ITEMS.chess, message: 'no' }));
      // Yields once so that promise callbacks already queued can run before the alerts are counted
      // again.
      await Promise.resolve();
      expect(doubles.alerts).toHaveLength(1);
      expect(doubles.toasts).toEqual([]);
    });
  });

  it('opened from a search it offers no search of its own', () => {
    // This is the same channel as in the group above; only the url differs, and the page goes by
    // the word "search" in it.
    setUp(appState(), CH_CHESS, '/app/tabs/vorra/todo/search/channel/101');
    expect(el().querySelector('.search-button')).toBeNull();
  });
});
