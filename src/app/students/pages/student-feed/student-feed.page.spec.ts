/*
 * Drives both feeds of a child, direct messages and attendance alerts, through their real modules
 * and templates. Each test builds a state, passes it to setUp with a URL, then plays the outside
 * world by hand: new states go in through the mock store and load results through actions$.
 * Dispatched actions are only recorded, so a load brings no items unless the test stores them. The
 * stubbed URL decides the tab, whether search is offered and where navigation leads.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';

import { ItemRecord, PageLoadState, Student } from '../../../core/models';
import {
  AppState,
  CoreActionTypes,
  HideFirstContentLoad,
  LoadMoreItems,
  LoadNewItems,
  ShareItem,
  ShowFirstContentLoad,
} from '../../../core/store';
import { itemAdapter, pageStateAdapter } from '../../../core/store/core.reducer';
import { AMY, CARA, OAKFIELD, RIVERSIDE, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { platformProviders } from '../../../feed/testing';
import { StudentAttendanceFeedPage } from '../student-attendance-feed/student-attendance-feed.page';
import { StudentAttendanceFeedPageModule } from '../student-attendance-feed/student-attendance-feed.module';
import { StudentDmsPage } from '../student-dms/student-dms.page';
import { StudentDmsPageModule } from '../student-dms/student-dms.module';
import { OverlayFakes } from '../../../core/ui/feedback/testing/overlay-fakes';

const AMY_RECORD: Student = { id: AMY, forename: 'Amy', surname: 'Green', form: '3B' };
const CARA_RECORD: Student = { id: CARA, forename: 'Cara', surname: 'Green', form: '7R' };
/**
 * Must equal the page id the feed builds from its prefix and the child's id, because load states
 * are looked up by it.
 */
const DMS_PAGE = `student-${AMY}`;
const ALERTS_PAGE = `student-attendance-feed-${CARA}`;

/**
 * Builds a stored message about Amy. The id is ten times the sequence number, so message 5 has id
 * 50 and a mix-up of the two shows. Another pageSource stands for an item that a different list
 * loaded.
 */
function dm(sequenceNumber: number, pageSource = DMS_PAGE): ItemRecord {
  return {
    id: sequenceNumber * 10,
    sequenceNumber,
    itemType: 1,
    title: `Message ${sequenceNumber}`,
    message: `Text ${sequenceNumber}`,
    createdOn: '2024-03-01T09:00:00Z',
    createdBy: 2,
    readOn: null,
    localReadOn: null,
    done: false,
    archivedOn: null,
    channelId: null,
    schoolId: OAKFIELD,
    studentId: AMY,
    categoryId: null,
    attachments: [],
    pageSource,
    showInFeed: false,
  };
}

const alert = (sequenceNumber: number, pageSource = ALERTS_PAGE): ItemRecord => ({
  ...dm(sequenceNumber, pageSource),
  itemType: 2,
  schoolId: RIVERSIDE,
  studentId: CARA,
});

/**
 * Carries a query time, so the feed does not count as never loaded. The second argument overrides
 * parts of loadingMore only.
 */
const loaded = (id: string, more?: Partial<PageLoadState['loadingMore']>): PageLoadState => ({
  id,
  loadingNew: { inProgress: false, queryTimestamp: '2024-03-06T10:00:00Z' },
  loadingMore: { inProgress: false, hasMore: true, ...more },
});

/**
 * Replaces the fixture's items and load states outright. The adapter's setAll result still carries
 * the old pageState, so the new one has to be set after that spread.
 */
function appState(items: ItemRecord[], pages: PageLoadState[] = [], firstContent: string | null = null): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  return {
    ...base,
    coreState: {
      ...core,
      showFirstContentLoad: firstContent,
      items: {
        ...core.items,
        ...itemAdapter.setAll(items, core.items),
        pageState: pageStateAdapter.setAll(pages, core.items.pageState),
      },
    },
  };
}

/**
 * The arrays are live and fill up as the page runs. A test clears dispatched by setting its length
 * to 0, because the store stub keeps pushing to that same array.
 */
interface Setup<P> {
  fixture: ComponentFixture<P>;
  page: P;
  store: MockStore<AppState>;
  actions$: Subject<Action>;
  dispatched: Action[];
  nav: Record<'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;
  backHandlers: (() => void)[];
  alerts: { header: string }[];
}

/**
 * Returns after the first detectChanges, so ngOnInit has run and the actions of a first load are
 * already in dispatched.
 */
function setUp<P extends StudentDmsPage | StudentAttendanceFeedPage>(
  page: Type<P>,
  module: unknown,
  url: string,
  student: Student,
  state: AppState,
): Setup<P> {
  // A plain Subject replays nothing, so a load result must be sent after the page has started to
  // listen.
  const actions$ = new Subject<Action>();
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const backHandlers: (() => void)[] = [];
  const overlays = new OverlayFakes();
  const alerts = overlays.options.alert as { header: string }[];
  TestBed.configureTestingModule({
    imports: [module as never],
    providers: [
      provideRouter([]),
      provideMockStore({ initialState: state }),
      provideMockActions(() => actions$),
      ...platformProviders(),
      {
        provide: Platform,
        useValue: {
          is: () => false,
          backButton: {
            // Keeps the handler so a test can call it as a button press; the empty Subscription
            // gives the caller something to unsubscribe.
            subscribeWithPriority: (_priority: number, handler: () => void) => {
              backHandlers.push(handler);
              return new Subscription();
            },
          },
        },
      },
      { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ student }) } },
      { provide: NavController, useValue: nav },
      ...overlays.providers(['alert', 'toast', 'modal']),
    ],
  });
  // Has to be in place before the component initialises, since ngOnInit derives the tab and the
  // search flags from the URL.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, store, actions$, dispatched, nav, backHandlers, alerts };
}

const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? '';

describe("a child's direct-message feed", () => {
  const SCHOOLS_URL = `/app/tabs/schools/${OAKFIELD}/student/${AMY}/dms`;

  it('starts a first load when nothing was loaded for the child, and lists what it brings', () => {
    const t = setUp(StudentDmsPage, StudentDmsPageModule, SCHOOLS_URL, AMY_RECORD, appState([]));
    // No items and no template showing yet make the page start a first load itself: the loading
    // view is requested before the load.
    expect(t.dispatched).toEqual([
      new ShowFirstContentLoad({ page: DMS_PAGE }),
      new LoadNewItems({ pageId: DMS_PAGE, studentId: AMY, itemType: 1, presub: true, showInFeed: true }),
    ]);
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain('Checking for Direct Messages...');

    // The answer is stored while the loading view shows: no second load.
    t.store.setState(appState([dm(7), dm(9)], [loaded(DMS_PAGE)]));
    // The new view has items and a query time, so neither reason for a first load holds.
    expect(t.dispatched.filter((a) => a.type === CoreActionTypes.LoadNewItems)).toHaveLength(1);

    t.actions$.next(new HideFirstContentLoad({ showError: false, noInternet: false }));
    t.fixture.detectChanges();
    const list = t.fixture.debugElement.query(By.css('app-vorra-item-list'));
    expect(list.componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber)).toEqual([9, 7]);
    expect(list.componentInstance.disablePublisherLink).toBe(true);
  });

  // The noInternet flag alone chooses between the offlineText and failedText of the feed's kind.
  it.each([
    [true, "We weren't able to complete the check for messages because it looks like you're offline."],
    [false, "We weren't able to complete the check for messages this time."],
  ])('shows the error view of a failed first load (offline %s), and Try again loads again', (noInternet, message) => {
    const t = setUp(StudentDmsPage, StudentDmsPageModule, SCHOOLS_URL, AMY_RECORD, appState([]));
    t.actions$.next(new HideFirstContentLoad({ showError: true, noInternet }));
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain(message);

    // Drops the actions of the opening load, so the check sees only what the retry dispatches.
    t.dispatched.length = 0;
    t.page.retryFirstLoad();
    expect(t.dispatched.map((a) => a.type)).toEqual([
      CoreActionTypes.ShowFirstContentLoad,
      CoreActionTypes.LoadNewItems,
    ]);
  });

  it('reloads an empty feed only when the child’s items or load state really change', () => {
    const page = loaded(DMS_PAGE);
    const t = setUp(StudentDmsPage, StudentDmsPageModule, SCHOOLS_URL, AMY_RECORD, appState([], [page]));
    // Ends the loading view. While its template is set, onStoreChange does not start a load even
    // for an empty list.
    t.actions$.next(new HideFirstContentLoad({ showError: false, noInternet: false }));
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain("You haven't received any Direct Messages about Amy yet.");
    const loads = () => t.dispatched.filter((a) => a.type === CoreActionTypes.LoadNewItems).length;
    const before = loads();

    // Another child's message arrives: Amy's list is unchanged.
    const other = { ...dm(40, 'vorra-todo'), studentId: 2 };
    // The state object is new, but Amy's list is still empty and the load state is the same
    // object, so sameView holds and distinctUntilChanged drops the change.
    t.store.setState(appState([other], [page]));
    expect(loads()).toBe(before);

    // Load states are compared by reference, so this new object counts as a change; with the list
    // still empty, one more load starts.
    t.store.setState(
      appState([other], [{ ...loaded(DMS_PAGE), loadingNew: { inProgress: false, queryTimestamp: 'x' } }]),
    );
    expect(loads()).toBe(before + 1);
  });

  it('leaves out older items that only other lists loaded, and pages down from the oldest shown', () => {
    // This feed loaded only message 5; another list loaded 3 and 8. The newer 8 is shown, but 3 is
    // not: paging continues below the last item shown, so with 3 in the list a message 4 would
    // never be asked for.
    const items = [dm(3, 'vorra-todo'), dm(5), dm(8, 'vorra-todo')];
    const t = setUp(StudentDmsPage, StudentDmsPageModule, SCHOOLS_URL, AMY_RECORD, appState(items, [loaded(DMS_PAGE)]));
    expect(t.page.pageStateData.items?.map((i) => i.sequenceNumber)).toEqual([8, 5]);

    t.page.doInfinite();
    // The limit is the sequence number of the last item shown, 5, and not its id, 50.
    expect(t.dispatched).toContainEqual(
      new LoadMoreItems({ pageId: DMS_PAGE, studentId: AMY, itemType: 1, presub: true, showInFeed: true, maxId: 5 }),
    );
    // A load of older items in progress, or none left: nothing more is asked.
    for (const more of [{ inProgress: true }, { hasMore: false }]) {
      t.store.setState(appState(items, [loaded(DMS_PAGE, more)]));
      // Cleared after the state change, so that only actions caused by doInfinite are counted.
      t.dispatched.length = 0;
      t.page.doInfinite();
      expect(t.dispatched).toEqual([]);
    }
  });

  // The fragment starts with a school segment that the feed's URL has in one tab and lacks in the
  // other. Dropping it from the fragment and cutting the URL back to just before the school id
  // gives a path that names school and child once in both cases.
  it.each([
    [SCHOOLS_URL, `/app/tabs/schools/${OAKFIELD}/student/${AMY}/dms/815`],
    [
      `/app/tabs/vorra/done/school/${OAKFIELD}/student/${AMY}/dms`,
      `/app/tabs/vorra/done/school/${OAKFIELD}/student/${AMY}/dms/815`,
    ],
  ])('opens a message of the feed at %s below the feed, marked as opened from it', (url, expected) => {
    const t = setUp(StudentDmsPage, StudentDmsPageModule, url, AMY_RECORD, appState([dm(5)], [loaded(DMS_PAGE)]));
    t.page.showItem(`school/${OAKFIELD}/student/${AMY}/dms/815`);
    expect(t.nav.navigateForward).toHaveBeenCalledWith(expected, {
      queryParams: { disableGoTo: true, navFromFeed: true },
    });
  });

  // In the schools tab only the last segment is removed, which leads to the child's page. Below a
  // list or a search page five segments go, from school to dms. A feed opened below a search
  // offers no search of its own, hence the false in the last row.
  it.each([
    [SCHOOLS_URL, `/app/tabs/schools/${OAKFIELD}/student/${AMY}`, true],
    [`/app/tabs/vorra/unread/school/${OAKFIELD}/student/${AMY}/dms`, '/app/tabs/vorra/unread', true],
    [`/app/tabs/schools/search/school/${OAKFIELD}/student/${AMY}/dms`, '/app/tabs/schools/search', false],
  ])('from %s goes back to %s (search shown: %s), by the header and the hardware button', (url, parent, search) => {
    const t = setUp(StudentDmsPage, StudentDmsPageModule, url, AMY_RECORD, appState([dm(5)], [loaded(DMS_PAGE)]));
    expect(!!t.fixture.debugElement.query(By.css('.search-button'))).toBe(search);
    t.backHandlers.forEach((h) => h());
    expect(t.nav.navigateBack).toHaveBeenCalledWith(parent);
  });

  it('shares a message', () => {
    const t = setUp(
      StudentDmsPage,
      StudentDmsPageModule,
      SCHOOLS_URL,
      AMY_RECORD,
      appState([dm(5)], [loaded(DMS_PAGE)]),
    );
    t.page.shareItem(5);
    expect(t.dispatched).toContainEqual(new ShareItem({ id: 5 }));
  });
});

describe("a child's attendance-alert feed", () => {
  it('opens an alert below the feed and searches only where a search page is routed', () => {
    const url = `/app/tabs/vorra/todo/school/${RIVERSIDE}/student/${CARA}/attendance-alerts`;
    const t = setUp(
      StudentAttendanceFeedPage,
      StudentAttendanceFeedPageModule,
      url,
      CARA_RECORD,
      appState([alert(815)], [loaded(ALERTS_PAGE)]),
    );
    // An alert's fragment names neither school nor child, so it is appended to the whole feed URL,
    // unlike a message's.
    t.page.showItem('attendance-alert/815');
    expect(t.nav.navigateForward).toHaveBeenCalledWith(`${url}/attendance-alert/815`, {
      queryParams: { disableGoTo: true, navFromFeed: true },
    });
    t.page.showItemSearch();
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(`${url}/search`, { queryParams: { studentId: CARA } });
    // Removes the five segments from school to attendance-alerts, which leaves the list the feed
    // was opened from.
    t.page.goToParent();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/vorra/todo');
  });

  it('has no search below the done list, where none is routed', () => {
    const url = `/app/tabs/vorra/done/school/${RIVERSIDE}/student/${CARA}/attendance-alerts`;
    const t = setUp(StudentAttendanceFeedPage, StudentAttendanceFeedPageModule, url, CARA_RECORD, appState([]));
    // The flag depends on whether the feed's URL plus the search segment matches a tab route, so
    // it follows the route table; below the unread list the same check gives true.
    expect(t.page.canSearch).toBe(false);
  });

  it('enters the loading view while the core names this feed, and the empty text names the child', () => {
    const url = `/app/tabs/schools/${RIVERSIDE}/student/${CARA}/attendance-alerts`;
    // The last argument makes the core name this feed as loading, as when an earlier visit's load
    // still runs. The page sees that before it looks at its empty list, so it shows the loading
    // view without a load of its own, and it must listen for that load's result or the view would
    // never end.
    const t = setUp(
      StudentAttendanceFeedPage,
      StudentAttendanceFeedPageModule,
      url,
      CARA_RECORD,
      appState([], [loaded(ALERTS_PAGE)], ALERTS_PAGE),
    );
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain('Checking for Attendance Alerts...');
    t.actions$.next(new HideFirstContentLoad({ showError: false, noInternet: false }));
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain("You haven't received any Attendance Alerts about Cara yet.");
  });
});
