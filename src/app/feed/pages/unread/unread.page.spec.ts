/*
 * Drives the unread page through its real module and checks which requests it sends and what it
 * lists. The store is a mock, so no reducer answers: a test plays that part itself, with setState
 * for new state and actions$.next for the outcome of a load. setUp has to come first, because it
 * fixes the clock, builds the TestBed, starts the recording and runs the first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { FeedItem, ItemRecord } from '../../../core/models';
import {
  AppState,
  HideFirstContentLoad,
  LoadMoreItems,
  LoadNewItems,
  ShowFirstContentLoad,
  selectTotalUnread,
} from '../../../core/store';
import { ITEMS, fixtureItems } from '../../../core/store/testing/fixture-state';
import {
  PageDoubles,
  appState,
  loaded,
  pageDoubles,
  recordDispatches,
  routeAt,
} from '../feed-page/testing/page-testing';
import { UnreadPageModule } from './unread.module';
import { UnreadPage } from './unread.page';

/**
 * The clock stands at this moment when the page opens, so a test can place a read before or after
 * the opening.
 */
const OPENED = '2024-03-06T12:00:00Z';
/**
 * What a first load sends, in this order. ignoreSinceDate sets it apart from a retry, whose
 * request leaves that flag out.
 */
const FIRST_LOAD = [
  new ShowFirstContentLoad({ page: 'unread-items' }),
  new LoadNewItems({ pageId: 'unread-items', unread: true, ignoreSinceDate: true }),
];

/** Every stored item read by the service, so none is unread. */
const allRead = (): ItemRecord[] => fixtureItems().map((i) => ({ ...i, readOn: i.readOn ?? '2024-03-01T10:00:00Z' }));

describe('UnreadPage', () => {
  let fixture: ComponentFixture<UnreadPage>;
  let page: UnreadPage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let doubles: PageDoubles;

  function setUp(state: AppState, totalUnread = 0): void {
    // Only Date is faked; timers and promises keep running as usual. afterEach puts the real clock
    // back, so the fixed date does not reach the next test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(OPENED));
    actions$ = new Subject<Action>();
    doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [UnreadPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state, selectors: [{ selector: selectTotalUnread, value: { totalUnread } }] }),
        provideMockActions(() => actions$),
        routeAt('/app/tabs/vorra/unread'),
        ...doubles.providers,
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = recordDispatches(store);
    fixture = TestBed.createComponent(UnreadPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
  // Reads the input of the list component, so the order is checked too, whatever the cards look
  // like. It throws when no list is rendered.
  const shown = (): number[] => list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber);

  it('with no unread item stored it asks the service, even when it has loaded before', () => {
    // The page state already counts as loaded, so it is the empty list alone that brings on the
    // first load here.
    setUp(appState({ items: allRead(), pages: { 'unread-items': loaded() } }));
    expect(dispatched).toEqual(FIRST_LOAD);
    expect(el().textContent).toContain('Checking for unread messages...');
  });

  it('with unread items stored and a load done before it shows them at once, asking nothing', () => {
    setUp(appState({ pages: { 'unread-items': loaded() } }));
    fixture.detectChanges();
    expect(dispatched).toEqual([]);
    // The unknown item comes last, which is why the paging test below expects its number as maxId.
    expect(shown()).toEqual([ITEMS.peKit, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown]);
  });

  it('an item read while the page is open stays in the list', () => {
    setUp(appState({ pages: { 'unread-items': loaded() } }));
    // The local read time is 12:00:05, five seconds after the page opened at 12:00:00, so this
    // read falls within the visit and the item must stay.
    const readNow = fixtureItems().map((i) =>
      i.sequenceNumber === ITEMS.peKit ? { ...i, readOn: 'now', localReadOn: '2024-03-06T12:00:05Z' } : i,
    );
    store.setState(appState({ items: readNow, pages: { 'unread-items': loaded() } }));
    fixture.detectChanges();
    expect(shown()).toContain(ITEMS.peKit);
  });

  it("an item's new content reaches its card without a reload", () => {
    setUp(appState({ pages: { 'unread-items': loaded() } }));
    const edited = fixtureItems().map((i) =>
      i.sequenceNumber === ITEMS.peKit ? { ...i, title: 'PE kit: new date' } : i,
    );
    store.setState(appState({ items: edited, pages: { 'unread-items': loaded() } }));
    fixture.detectChanges();
    const peKit = list().componentInstance.items.find((i: FeedItem) => i.sequenceNumber === ITEMS.peKit);
    expect(peKit.title).toBe('PE kit: new date');
    // An edited title leaves the list filled and the load state as it was, so no request may
    // follow.
    expect(dispatched).toEqual([]);
  });

  describe('an empty list', () => {
    // Plays a complete first load that finds nothing: the missing page state starts it, the loaded
    // state arrives, and HideFirstContentLoad ends it. The recorded requests are then emptied in
    // place, so that the tests see only what comes later and the variable keeps the recorder's
    // array.
    beforeEach(() => {
      setUp(appState({ items: allRead(), pages: { 'unread-items': null } }));
      store.setState(appState({ items: allRead(), pages: { 'unread-items': loaded() } }));
      actions$.next(new HideFirstContentLoad({ showError: false }));
      fixture.detectChanges();
      dispatched.length = 0;
    });

    it('shows the empty view and does not reload on store changes that leave its items and load state alone', () => {
      expect(el().textContent).toContain('You have no unread messages.');
      // New titles on read items give a new item array in the store but the same empty unread
      // list, and the second state adds only another page's entry. Neither is a change of this
      // page's own, so neither may start a load.
      const retitled = allRead().map((i) => ({ ...i, title: i.title + '!' }));
      store.setState(appState({ items: retitled, pages: { 'unread-items': loaded() } }));
      store.setState(appState({ items: retitled, pages: { 'unread-items': loaded(), 'vorra-done': loaded() } }));
      expect(dispatched).toEqual([]);
    });

    it('loads again when its own load state changes', () => {
      // The query time of 12:30 changes this page's own load state while its list is still empty,
      // and that leads to a whole first load again.
      store.setState(appState({ items: allRead(), pages: { 'unread-items': loaded('2024-03-06T12:30:00Z') } }));
      expect(dispatched).toEqual(FIRST_LOAD);
    });
  });

  it('a retry after a failed first load continues from the query time', () => {
    setUp(appState({ items: allRead(), pages: { 'unread-items': null } }));
    actions$.next(new HideFirstContentLoad({ showError: true, noInternet: true }));
    fixture.detectChanges();
    dispatched.length = 0;
    fixture.debugElement.query(By.css('ion-button.retry')).triggerEventHandler('click', {});
    // The store registers the retried load, still without a query time: the page must not start
    // a first load of its own on top of it (which would replace the retry's request).
    store.setState(
      appState({
        items: allRead(),
        pages: { 'unread-items': { loadingNew: { inProgress: true, queryTimestamp: null } } },
      }),
    );
    fixture.detectChanges();
    // One pair of actions and no ignoreSinceDate: the request is the retry's, and the state change
    // above added no first load.
    expect(dispatched).toEqual([
      new ShowFirstContentLoad({ page: 'unread-items' }),
      new LoadNewItems({ pageId: 'unread-items', unread: true }),
    ]);
    expect(el().textContent).toContain('Checking for unread messages...');

    // Its outcome decides the view as a first load's does.
    actions$.next(new HideFirstContentLoad({ showError: true, noInternet: false }));
    fixture.detectChanges();
    expect(el().textContent).toContain("We weren't able to complete the check for messages this time.");
  });

  it('older items continue below the oldest item shown', () => {
    setUp(appState({ pages: { 'unread-items': loaded() } }));
    page.doInfinite();
    expect(dispatched).toEqual([new LoadMoreItems({ pageId: 'unread-items', unread: true, maxId: ITEMS.unknown })]);
  });

  it.each([
    [3, 'Unread - 3', 'unreadItems'],
    [0, 'Unread', 'noUnreadItems'],
  ])('with %s unread the title reads "%s"', (total, title, cls) => {
    // The total comes from the overridden selector, not from the items. In the row with 0 the
    // state still holds unread items, so a title that counted the list would fail.
    setUp(appState({ pages: { 'unread-items': loaded() } }), total);
    const titleEl = el().querySelector('ion-title')!;
    expect(titleEl.textContent!.trim()).toBe(title);
    expect(titleEl.classList).toContain(cls);
  });

  it('back leads to the todo list', () => {
    setUp(appState({ pages: { 'unread-items': loaded() } }));
    doubles.pressBack();
    expect(doubles.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/vorra/todo');
  });
});
