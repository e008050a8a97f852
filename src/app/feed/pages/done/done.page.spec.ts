/*
 * Runs DonePage through its module to check when it loads, what it shows and where its navigation
 * leads. setUp takes the starting state, and from then on a test steers the page through
 * store.setState and actions$, because the mock store runs no reducers or effects. Whether the
 * page state holds a finished load is what separates the first-visit test, which expects a
 * request, from the others, which expect none on opening. The nested group shares a loaded page
 * with done items in it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import {
  AppState,
  HideFirstContentLoad,
  LoadMoreItems,
  LoadNewItems,
  ShowFirstContentLoad,
  ToggleItemDone,
  ToggleItemDoneSuccess,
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
import { DonePageModule } from './done.module';
import { DonePage } from './done.page';

describe('DonePage', () => {
  let fixture: ComponentFixture<DonePage>;
  let page: DonePage;
  let store: MockStore<AppState>;
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let doubles: PageDoubles;

  function setUp(state: AppState): void {
    actions$ = new Subject<Action>();
    // Fresh doubles for each page, so navigation calls, toasts and the back button's state don't
    // carry over from one test to the next.
    doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [DonePageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        provideMockActions(() => actions$),
        routeAt('/app/tabs/vorra/done'),
        ...doubles.providers,
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = recordDispatches(store);
    fixture = TestBed.createComponent(DonePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
  const shown = () => list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber);

  it('a first visit loads the done list with its loading view, then shows what came', () => {
    setUp(appState({ pages: { 'vorra-done': null } }));
    // The loading view is keyed by the page's firstLoadPage, "done items", while the request and
    // the stored page state use its pageId, "vorra-done". The two names can't be swapped.
    expect(dispatched).toEqual([
      new ShowFirstContentLoad({ page: 'done items' }),
      new LoadNewItems({ pageId: 'vorra-done', done: true }),
    ]);
    expect(text()).toContain('Checking for messages marked as Done...');

    // The load is recorded and succeeds; no second request while its view is up.
    store.setState(appState({ pages: { 'vorra-done': { loadingNew: { inProgress: true, queryTimestamp: null } } } }));
    store.setState(appState({ pages: { 'vorra-done': loaded() } }));
    actions$.next(new HideFirstContentLoad({ showError: false }));
    fixture.detectChanges();
    // Still the two actions from opening the page: neither the load in progress nor its result
    // caused another request.
    expect(dispatched).toHaveLength(2);
    expect(shown()).toEqual([ITEMS.absence, ITEMS.oldNews]);
  });

  // The second row has a finished load but no items. Here an empty list is no reason to load,
  // unlike on the channel page, where it is.
  it.each([
    ['with done items', fixtureItems(), true],
    ['with none (the empty view)', fixtureItems().filter((i) => !i.done), false],
  ])('after one successful load it shows the store at once, %s, and asks nothing', (_case, items, hasList) => {
    setUp(appState({ items, pages: { 'vorra-done': loaded() } }));
    fixture.detectChanges();
    expect(dispatched).toEqual([]);
    expect(text()).not.toContain('Checking for messages');
    expect(!!list()).toBe(hasList);
    if (!hasList) expect(text()).toContain('It’s looking a bit lonely in here.');

    // An empty list stays empty without asking again, whatever else changes in the store.
    store.setState(appState({ items: [...items], pages: { 'vorra-done': loaded() } }));
    expect(dispatched).toEqual([]);
  });

  describe('with done items shown', () => {
    beforeEach(() => {
      setUp(appState({ pages: { 'vorra-done': loaded() } }));
      fixture.detectChanges();
    });

    it('opens items and bylines below the done list', () => {
      list().triggerEventHandler('selectItem', 'attendance-alert/1009');
      // The byline gives just the channel's number, and the page makes channel/100 of it; the item
      // event above already carries a url fragment.
      list().triggerEventHandler('selectChannel', 100);
      expect(doubles.nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
        '/app/tabs/vorra/done/attendance-alert/1009',
        '/app/tabs/vorra/done/channel/100',
      ]);
    });

    it('marking an item not done says where it went', async () => {
      list().triggerEventHandler('toggleItemDone', ITEMS.oldNews);
      expect(dispatched).toEqual([new ToggleItemDone({ id: ITEMS.oldNews })]);
      // Dispatching to the mock store changes nothing by itself, so the test supplies the success.
      // Its done: false says the item has left this list, which is the case the toast is for.
      actions$.next(new ToggleItemDoneSuccess({ id: ITEMS.oldNews, done: false }));
      await vi.waitFor(() => expect(doubles.toasts).toHaveLength(1));
      expect(doubles.toasts[0]).toEqual({ message: 'Message moved to The Vorra', duration: 3000, position: 'top' });
    });

    it('older items continue below the lowest item the done list loaded', () => {
      page.doInfinite();
      // oldNews is the last of the two items shown, and its number becomes the limit for the next
      // request.
      expect(dispatched).toEqual([new LoadMoreItems({ pageId: 'vorra-done', done: true, maxId: ITEMS.oldNews })]);
    });

    it('the header back button and the hardware back button both lead to the todo list', () => {
      // dispatchEvent returns false when a listener cancels a cancelable event, so true here means
      // that something stopped the platform's handling. Each call sends a real backbutton event
      // and is not just a look at the state.
      const platformEventStopped = () => !document.dispatchEvent(new Event('backbutton', { cancelable: true }));
      fixture.debugElement.query(By.css('.back-button')).triggerEventHandler('click', {});
      // The header button navigates without touching the platform's back handling, so the event
      // still passes at this point.
      expect(platformEventStopped()).toBe(false);
      expect(doubles.pressBack()).toBe(9999);
      expect(doubles.nav.navigateBack.mock.calls).toEqual([['/app/tabs/vorra/todo'], ['/app/tabs/vorra/todo']]);
      // From the first press the platform's own back handling is stopped, until the page goes.
      expect(platformEventStopped()).toBe(true);

      fixture.destroy();
      // Destroying the page must give the back button up, or later pages would find the platform's
      // handling still stopped.
      expect(doubles.backReleased()).toBe(true);
      expect(platformEventStopped()).toBe(false);
    });
  });
});
