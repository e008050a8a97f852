import { vi } from 'vitest';
// The todo page on a mock store with faked overlays, shared by its tests. setUp fills the bindings
// below; the tests read them as they change.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { ItemRecord, ItemResult, PageLoadState } from '../../../../core/models';
import { AppState, LoadItemsSuccess } from '../../../../core/store';
import { itemAdapter, pageStateAdapter } from '../../../../core/store/core.reducer';
import { fixtureAppState, fixtureItems, ITEMS } from '../../../../core/store/testing/fixture-state';
import { RouterExtService, UrlChange } from '../router-ext.service';
import { TodoPageModule } from '../todo.module';
import { TodoPage } from '../todo.page';
import { OverlayFakes } from '../../../../core/ui/feedback/testing/overlay-fakes';
import { resultOf } from '../../../../core/models/testing/records';

export const QUERY_TIME = '2024-03-06T10:00:00Z';

export interface StateOptions {
  /** Replaces every stored item. */
  items?: ItemRecord[];
  /** The todo page's load state; null removes it. */
  todo?: PageLoadState | null;
}

export function appState(options: StateOptions = {}): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  // An empty array is truthy, so items: [] still goes through setAll and leaves no item stored.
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

/**
 * An idle load state that has never had an answer, unless loadingNew says otherwise. The
 * loadingMore key is left out altogether when no value is given.
 */
export const todoPage = (
  loadingNew: Partial<PageLoadState['loadingNew']>,
  more?: PageLoadState['loadingMore'],
): PageLoadState => ({
  id: 'vorra-todo',
  loadingNew: { inProgress: false, queryTimestamp: null, ...loadingNew },
  ...(more ? { loadingMore: more } : {}),
});

// The fixture's items that the todo list shows: not done, from a feed load, with a channel or school stored.
export const TODO_SHOWN: number[] = [ITEMS.peKit, ITEMS.chess, ITEMS.readingBook, ITEMS.tripPayment, ITEMS.unknown];
export const todoItems = () => fixtureItems().filter((i) => TODO_SHOWN.includes(i.sequenceNumber));

/**
 * A number that no fixture item has still gives a complete result: it borrows the first item's
 * fields and keeps the number asked for.
 */
export function result(sequenceNumber: number): ItemResult {
  const stored = fixtureItems().find((i) => i.sequenceNumber === sequenceNumber);
  return resultOf({ ...(stored ?? fixtureItems()[0]), sequenceNumber });
}

/**
 * The payload's type names the load that ended, so this makes the outcome of both new and older
 * loads, for whichever page is named.
 */
export function success(pageId: string, type: LoadItemsSuccess['payload']['type'], seqs: number[]): LoadItemsSuccess {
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

/**
 * These exports are live bindings: importers see the value of the latest setUp. Reading one while
 * describe blocks are being collected gives undefined.
 */
export let fixture: ComponentFixture<TodoPage>;
export let page: TodoPage;
export let store: MockStore<AppState>;
export let actions$: Subject<Action>;
export let urlChanges: Subject<UrlChange>;
/**
 * Holds actions in the order sent, start-up ones included. Tests empty it with length = 0, since
 * an importing module cannot assign to it.
 */
export let dispatched: Action[];
export let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
export let toasts: { message: string; duration: number; position: string }[];
export let alerts: {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}[];
export let modals: { component: unknown; componentProps: unknown; backdropDismiss: boolean }[];
export let scrollElement: HTMLElement;
export let content: { getScrollElement: ReturnType<typeof vi.fn>; scrollToTop: ReturnType<typeof vi.fn> };

export function setUp(state: AppState): void {
  actions$ = new Subject<Action>();
  urlChanges = new Subject<UrlChange>();
  const overlays = new OverlayFakes();
  // These share the arrays that the fakes fill, so an entry appears here when the page opens an
  // overlay.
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
  // The recorder is in place before the page is created, so whatever the page sends while starting
  // is caught too.
  dispatched = [];
  // The mock store reduces nothing: each test sets the state a reducer would make.
  (store as { dispatch: (action: Action) => void }).dispatch = (action: Action) => {
    dispatched.push(action);
  };
  fixture = TestBed.createComponent(TodoPage);
  page = fixture.componentInstance;
  // A detached element on which tests can listen for the events the page sends to its scroller.
  scrollElement = document.createElement('div');
  content = { getScrollElement: vi.fn(async () => scrollElement), scrollToTop: vi.fn(async () => undefined) };
  // Put in place before the first change detection, so start-up code that scrolls meets the fake.
  page.content = content as unknown as TodoPage['content'];
  fixture.detectChanges();
}

export const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
/**
 * Null while the template shows another view in place of the list.
 */
export const list = () => fixture.debugElement.query(By.css('app-vorra-item-list'));
export const types = () => dispatched.map((a) => a.type);

/**
 * Brings the template up to date after a new state or action; call it before reading text() or
 * list().
 */
export function render(): void {
  fixture.detectChanges();
}
