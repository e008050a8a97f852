/*
 * Checks the search page from its URL rules up to its rendered behaviour, with a mock store and
 * doubles for navigation, alerts and the keyboard. The URL helpers are tested as plain functions;
 * the page tests go through open, which builds a fresh test bed, and then type terms into the bar.
 * Results are read from the rendered item list, while server searches and clean-up are judged by
 * the actions recorded from the store. Ionic's page lifecycle does not run here, so tests that
 * need it call the ionView methods themselves.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { KeyboardService } from '../../../core/device/keyboard.service';
import { PageLoadState } from '../../../core/models';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { AppState, ClearSearchItems, LoadMoreItems, ToggleItemDone, ToggleItemDoneFail } from '../../../core/store';
import { CH_CHESS, ITEMS } from '../../../core/store/testing/fixture-state';
import { PageDoubles, appState, pageDoubles, recordDispatches, routeAt } from '../feed-page/testing/page-testing';
import { publisherLinkDisabled, searchScope } from './search-state';
import { SearchPageModule } from './search.module';
import { SearchPage } from './search.page';

describe('search scope', () => {
  it.each([
    ['/app/tabs/vorra/todo/search', null, null, { pageId: 'search-' }],
    ['/app/tabs/vorra/todo/channel/101/search', '101', null, { pageId: 'search-c101', channelId: 101 }],
    [
      '/app/tabs/vorra/todo/school/10/student/1/dms/search',
      null,
      '1',
      { pageId: 'search-s1', studentId: 1, itemType: 1 },
    ],
    [
      '/app/tabs/schools/10/student/1/attendance-alerts/search',
      null,
      '1',
      { pageId: 'search-s1a', studentId: 1, itemType: 2 },
    ],
  ])('%s searches %o', (url, channelId, studentId, expected) => {
    // A row names only the fields it expects to be set; the others are filled in as undefined, so
    // a stray id or item type fails the row.
    expect(searchScope(url, channelId, studentId)).toEqual({
      channelId: undefined,
      studentId: undefined,
      itemType: undefined,
      ...expected,
    });
  });

  // The fourth piece of the split URL decides the schools case: '/app/tabs/schools/10/…' splits
  // into '', 'app', 'tabs', 'schools', so index 3 matches. Below 'vorra' a child's message search
  // keeps its links unless the URL contains 'done'.
  it.each([
    ['/app/tabs/vorra/todo/search', false],
    ['/app/tabs/vorra/todo/channel/101/search?channelId=101', true],
    ['/app/tabs/vorra/my-channels/channel/101/search?channelId=101', true],
    ['/app/tabs/vorra/todo/school/10/student/1/attendance-alerts/search?studentId=1', true],
    ['/app/tabs/vorra/todo/school/10/student/1/dms/search?studentId=1', false],
    ['/app/tabs/vorra/done/school/10/student/1/dms/search?studentId=1', true],
    ['/app/tabs/schools/10/student/1/dms/search?studentId=1', true],
  ])('byline links on %s are off: %s', (url, off) => {
    expect(publisherLinkDisabled(url)).toBe(off);
  });
});

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let doubles: PageDoubles;
  let keyboard: {
    hide: ReturnType<typeof vi.fn>;
    setAccessoryBarVisible: ReturnType<typeof vi.fn>;
    shown: Subject<void>;
    hidden: Subject<void>;
  };

  // Builds the page at a URL. The path and the query are given separately, and the channel or
  // child id is taken from the query alone: a path with channel/101 but no channelId searches
  // without a channel.
  function open(url: string, query: Record<string, string> = {}, state = appState()): void {
    actions$ = new Subject<Action>();
    doubles = pageDoubles();
    const shown = new Subject<void>();
    const hidden = new Subject<void>();
    keyboard = { hide: vi.fn(), setAccessoryBarVisible: vi.fn(), shown, hidden };
    TestBed.configureTestingModule({
      imports: [SearchPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        routeAt(url, { query }),
        ...doubles.providers,
        { provide: KeyboardService, useValue: { ...keyboard, shown$: () => shown, hidden$: () => hidden } },
      ],
    });
    store = TestBed.inject(MockStore);
    // Recording starts before the component is created, so an action dispatched during its
    // initialisation would show up in the list too.
    dispatched = recordDispatches(store);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // A function rather than a value, because each test creates its own fixture in open.
  const el = () => fixture.nativeElement as HTMLElement;
  // Sends the bar's input event directly, so a test can read the results right after the call
  // without waiting for a typing pause.
  const type = (value: string) => {
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
  // Gives an empty array when no list is rendered as well as when the list has no items, so
  // expecting [] covers both.
  const found = (): number[] =>
    list() ? list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber) : [];

  it('explains itself until the parent types', () => {
    open('/app/tabs/vorra/todo/search');
    expect(el().textContent).toContain("Search the app for messages you've received.");
    expect(el().querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('Search here...');
  });

  // The two apostrophe rows expect the same items from opposite directions: getItems turns the
  // typographic mark in a term into a plain one, and a plain term must still match text holding
  // the typographic one.
  it.each([
    ['a title, ignoring case', 'pe KIT', [ITEMS.peKit]],
    ['one character', 'z', [ITEMS.tripPayment]],
    ['nothing that matches', 'zebra', []],
    [
      'typographic apostrophes in the term find plain ones in the text',
      'don’t forget',
      [ITEMS.peKit, ITEMS.readingBook],
    ],
    ['plain apostrophes find typographic ones', "don't forget", [ITEMS.peKit, ITEMS.readingBook]],
    ['an attachment name', 'trip letter', [ITEMS.peKit]],
  ])('searches the store as the parent types: %s', (_case, term, expected) => {
    open('/app/tabs/vorra/todo/search');
    type(term);
    expect(found()).toEqual(expected);
    // Finding nothing locally must still leave the server link, since a new term sets hasMoreItems
    // back to true.
    if (!expected.length) {
      expect(el().textContent).toContain("Sorry, we didn't find any messages that match your search.");
      expect(el().querySelector('.search-more')).toBeTruthy();
    }
  });

  it('a channel’s search finds only that channel’s posts, those from before the subscription too', () => {
    open('/app/tabs/vorra/todo/channel/101/search', { channelId: String(CH_CHESS) });
    type('chess');
    expect(found()).toEqual([ITEMS.chess, ITEMS.presub]);
  });

  // Both URLs contain dms and have 'vorra' at index 3, so the only thing that tells them apart is
  // 'done' in the path.
  it.each([
    ['below the done list hides', '/app/tabs/vorra/done/school/10/student/1/dms/search', true],
    ['below the todo list keeps', '/app/tabs/vorra/todo/school/10/student/1/dms/search', false],
  ])('a child’s message search %s the byline links', (_case, url, off) => {
    open(url, { studentId: '1' });
    type('reading');
    expect(found()).toEqual([ITEMS.readingBook]);
    expect(list().componentInstance.disablePublisherLink).toBe(off);
  });

  it('focuses the bar each time it is shown, until a search has been made', () => {
    vi.useFakeTimers();
    try {
      // Opened after the fake clock is installed, and the clock is then advanced by 0 because
      // ionViewDidEnter sets the focus from a zero-length timer, not in the call itself.
      open('/app/tabs/vorra/todo/search');
      const setFocus = vi.fn(async () => undefined);
      page.searchbar = { setFocus } as unknown as SearchPage['searchbar'];
      page.ionViewDidEnter();
      vi.advanceTimersByTime(0);
      expect(setFocus).toHaveBeenCalledTimes(1);

      type('kit');
      // The stub is put back because the change detection in type may have refreshed the view
      // query with the real bar.
      page.searchbar = { setFocus } as unknown as SearchPage['searchbar'];
      page.ionViewDidEnter();
      vi.advanceTimersByTime(0);
      // The count is cumulative: still 1 means the second entry did not focus the bar, as 'kit'
      // had set searchRealized.
      expect(setFocus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('clearing the bar brings the explainer back, and the focus on return despite the emptied text that follows', () => {
    open('/app/tabs/vorra/todo/search');
    type('kit');
    el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    // The toolkit's clear button reports the emptied text after its clear event.
    type('');
    fixture.detectChanges();
    expect(el().textContent).toContain("Search the app for messages you've received.");
    // This flag is what ionViewDidEnter looks at, so false here means the next entry focuses the
    // bar again.
    expect(page.searchRealized).toBe(false);
  });

  describe('"Search for more"', () => {
    // The rows show how results shape the request. 'zebra' finds nothing, so there is no lowest
    // sequence number and maxId is null; 'chess' finds two posts, the older being ITEMS.presub,
    // which becomes maxId. The channel id also turns presub on.
    it.each([
      [
        'a list search with no local results: no maxId, no scope, presub false',
        '/app/tabs/vorra/todo/search',
        {},
        'zebra',
        { pageId: 'search-', maxId: null, searchTerm: 'zebra', presub: false },
      ],
      [
        'a channel search below the oldest result, with presub',
        '/app/tabs/vorra/todo/channel/101/search',
        { channelId: '101' },
        'chess',
        { pageId: 'search-c101', maxId: ITEMS.presub, searchTerm: 'chess', presub: true, channelId: 101 },
      ],
    ])('%s', (_case, url, query, term, payload) => {
      open(url, query);
      type(term);
      // Emptied in place, since a new array would no longer be the one the recorder fills.
      dispatched.length = 0;
      page.serverSearch();
      expect(dispatched).toEqual([new LoadMoreItems(payload)]);
    });

    it('a term longer than the service takes is searched in the store only: the link gives way to a line saying so', () => {
      const { max, message } = TEXT_LIMITS.searchTerm;
      open('/app/tabs/vorra/todo/search');
      // One character over the limit is refused and, further down, exactly the limit is accepted,
      // which pins the boundary. Calling serverSearch directly shows that the method refuses by
      // itself, not just through the hidden link.
      type('q'.repeat(max + 1));
      expect(el().querySelector('.search-more')).toBeNull();
      expect(el().querySelector('.search-too-long')?.textContent?.trim()).toBe(message);
      dispatched.length = 0;
      page.serverSearch();
      expect(dispatched).toEqual([]);

      type('q'.repeat(max));
      expect(el().querySelector('.search-too-long')).toBeNull();
      expect(el().querySelector('.search-more')).toBeTruthy();
    });

    it('follows this search’s own load state only: spinner while it runs, no link once the service has no more', () => {
      const base = appState();
      open('/app/tabs/vorra/todo/search', {}, base);
      type('zebra');
      // Only the page states change: a load in progress leaves the stored items as they are.
      const running = (pageId: string, more: PageLoadState['loadingMore']): AppState => {
        const pages = appState({
          pages: { [pageId]: { loadingNew: { inProgress: false, queryTimestamp: null }, loadingMore: more } },
        });
        const items = { ...base.coreState.items, pageState: pages.coreState.items.pageState };
        return { ...base, coreState: { ...base.coreState, items } };
      };

      // The todo page loading older items is not this search.
      store.setState(running('vorra-todo', { inProgress: true, hasMore: false }));
      fixture.detectChanges();
      expect(el().querySelector('.searching')).toBeNull();

      store.setState(running('search-', { inProgress: true, hasMore: true }));
      fixture.detectChanges();
      expect(el().querySelector('.searching ion-spinner')).toBeTruthy();

      // With the load over and hasMore false, the link goes, while the no-results text stays
      // because the stored items still hold no match.
      store.setState(running('search-', { inProgress: false, hasMore: false }));
      fixture.detectChanges();
      expect(el().textContent).toContain("Sorry, we didn't find any messages");
      expect(el().querySelector('.search-more')).toBeNull();
    });
  });

  it('results open relative to the search, without links back to their channel or child', () => {
    open('/app/tabs/vorra/todo/search');
    type('kit');
    // Raised on the list component rather than called on the page, so the template's bindings are
    // covered along with the navigation.
    list().triggerEventHandler('selectItem', 'channel/100/post/1012');
    list().triggerEventHandler('selectChannel', 100);
    expect(doubles.nav.navigateForward.mock.calls).toEqual([
      ['/app/tabs/vorra/todo/search/channel/100/post/1012', { queryParams: { disableGoTo: true } }],
      ['/app/tabs/vorra/todo/search/channel/100', { queryParams: { disableGoTo: true } }],
    ]);
  });

  it('back with the keyboard open only closes it; the next back leaves for the list', () => {
    open('/app/tabs/vorra/todo/search');
    // The page learns of the keyboard only through these two subjects; hide is a bare mock, so the
    // keyboard counts as open until hidden emits.
    keyboard.shown.next();
    doubles.pressBack();
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
    expect(doubles.nav.navigateBack).not.toHaveBeenCalled();

    keyboard.hidden.next();
    doubles.pressBack();
    expect(doubles.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/vorra/todo');
    expect(page.pageStateData.hideSearch).toBe(true);
  });

  it('leaving for good removes what its server searches brought in', () => {
    open('/app/tabs/vorra/todo/channel/101/search', { channelId: '101' });
    fixture.destroy();
    // Compares the whole record, so it also shows that opening the page dispatched nothing.
    expect(dispatched).toEqual([new ClearSearchItems({ pageId: 'search-c101' })]);
    expect(doubles.backReleased()).toBe(true);
  });

  it('a failed done mark while shown offers Retry', async () => {
    open('/app/tabs/vorra/todo/search');
    // Starts the listener for failed done marks; without this call the action below would go
    // unheard.
    page.ionViewWillEnter();
    actions$.next(new ToggleItemDoneFail({ id: ITEMS.peKit, message: 'no' }));
    // The alert is put up asynchronously, so the test polls for it before pressing Retry.
    await vi.waitFor(() => expect(doubles.alerts).toHaveLength(1));
    doubles.alerts[0].buttons.find((b) => b.text === 'Retry')!.handler!();
    expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.peKit })]);
  });
});
