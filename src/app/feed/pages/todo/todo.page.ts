import { ChangeDetectionStrategy, Component, OnInit, ViewChild, inject } from '@angular/core';
import { myChannelsUrl, TAB_SEGMENTS, TAB_URLS } from '../../../core/nav/tab-urls';
import { ofType } from '@ngrx/effects';
import { createSelector } from '@ngrx/store';
import { Observable, merge, takeUntil, timer } from 'rxjs';

import { FeedItem, PageIds, PageLoadState } from '../../../core/models';
import {
  CoreActionTypes,
  FetchUnreadItemCount,
  ItemLoadFilters,
  LoadNewItems,
  selectPageState,
  selectShowDownloadingNewItemsSpinner,
  selectTodoItems,
  selectTotalUnread,
} from '../../../core/store';
import { IonContent } from '../../../core/ui/ionic/content';
import { FeedPageBase, LoadOutcome, PageLoadFilter } from '../feed-page/feed-page';
import { hasNoQueryTime, pagingOf } from '../feed-page/page-state';
import { RouterExtService } from './router-ext.service';

export const TODO_URL = TAB_URLS.todo;
/** Cards already in view are tested again this long after the list changed. */
export const UNCOVERED_DELAY_MS = 1000;
export const UNCOVERED_EVENT = 'uncovered';
const SCROLL_TO_TOP_MS = 300;

interface Refresher {
  complete(): Promise<void> | void;
}

/** The feed tab's first page: every item not marked done. */
@Component({
  selector: 'app-todo',
  templateUrl: './todo.page.html',
  styleUrls: ['../feed-page/feed-page.scss', './todo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TodoPage extends FeedPageBase implements OnInit {
  private readonly routerExt = inject(RouterExtService);

  readonly pageId = PageIds.Todo;
  protected readonly firstLoadPage = 'vorra';
  protected readonly firstLoadFilter: PageLoadFilter = { done: false };
  protected readonly retryFilter: PageLoadFilter = { done: false };
  protected readonly moreFilter: ItemLoadFilters = { done: false };
  protected readonly listRoute = TAB_URLS.todo;
  protected readonly doneToast = 'Message moved to Done';
  protected get urls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  itemsFirstPassDone = false;
  showingLoading = false;
  refreshing = false;
  readonly unreadItemCount$: Observable<{ totalUnread: number }> = this.store.select(selectTotalUnread);

  @ViewChild(IonContent, { static: true }) content!: IonContent;

  /** The open pull-to-refresh control, until it is closed. */
  private refresher: Refresher | null = null;
  // One selector over both, so a change to both gives one emission and never pairs new items with
  // the page state from before.
  private readonly selectTodoView = createSelector(selectTodoItems, selectPageState(this.pageId), (items, page) => ({
    items,
    page,
  }));

  ngOnInit(): void {
    this.store
      .select(selectShowDownloadingNewItemsSpinner)
      .pipe(takeUntil(this.destroy$))
      .subscribe((showing) => {
        this.showingLoading = showing;
        this.cdr.markForCheck();
      });

    // Ends at log-out too, so the emptied store starts no load.
    const loggedOut$ = this.actions$.pipe(ofType(CoreActionTypes.LogOut));
    this.store
      .select(this.selectTodoView)
      .pipe(takeUntil(merge(this.destroy$, loggedOut$)))
      .subscribe(({ items, page }) => this.onStoreChange(items, page));

    this.routerExt.urlChangeEvent$.pipe(takeUntil(this.destroy$)).subscribe(({ prevUrl, currUrl }) => {
      if (currUrl !== TODO_URL) return;
      if (prevUrl !== currUrl) {
        this.generateUncoveredEvent();
      } else {
        // The feed tab tapped again while its list shows.
        void this.content.scrollToTop(SCROLL_TO_TOP_MS);
      }
    });
  }

  private onStoreChange(items: FeedItem[], page: PageLoadState | undefined): void {
    if (items.length === 0 && hasNoQueryTime(page) && !this.pageStateData.emptyTemplate) {
      this.firstLoad();
      return;
    }
    const sendFirstPass = !this.itemsFirstPassDone && !this.pageStateData.emptyTemplate;
    if (sendFirstPass) this.itemsFirstPassDone = true;
    this.updateRefresher(page);
    this.triggerStateChange({ items, ...pagingOf(page) });
    // Dispatched last: the store answers at once, and that answer must not be overwritten by this one.
    if (sendFirstPass) this.store.dispatch(new LoadNewItems({ pageId: this.pageId }));
  }

  protected override beforeFirstLoadRequest(): void {
    this.itemsFirstPassDone = true;
  }

  protected override afterStateChange(): void {
    this.generateUncoveredEvent();
  }

  protected override maxIdOf(items: FeedItem[]): number | null {
    let lowest: number | null = null;
    for (const item of items) {
      if (item.pageSource === PageIds.Todo && (lowest === null || item.sequenceNumber < lowest)) {
        lowest = item.sequenceNumber;
      }
    }
    return lowest;
  }

  /** A load of new items brought something not stored before: the unread total is out of date. */
  protected override onLoadOutcome(outcome: LoadOutcome, idsBefore: readonly number[]): void {
    if (outcome.type !== CoreActionTypes.LoadItemsSuccess || outcome.payload.type !== CoreActionTypes.LoadNewItems) {
      return;
    }
    const known = new Set(idsBefore);
    const results = outcome.payload.itemSearchResults?.results ?? [];
    if (results.some((r) => !known.has(r.sequenceNumber))) {
      this.store.dispatch(new FetchUnreadItemCount());
    }
  }

  doRefresh(event: Event): void {
    this.refresher = event.target as unknown as Refresher;
    this.refreshing = true;
    this.loadItemsResultSub(CoreActionTypes.LoadNewItems);
    this.store.dispatch(new LoadNewItems({ pageId: this.pageId, showToastOnError: true }));
  }

  updateRefresher(page: PageLoadState | undefined): void {
    if (this.refresher && this.refreshing && page?.loadingNew && !page.loadingNew.inProgress) {
      this.refreshing = false;
      const refresher = this.refresher;
      this.refresher = null;
      void refresher.complete();
    }
  }

  /** Makes every card that waits for its first sighting test again, without a scroll. */
  generateUncoveredEvent(): void {
    const content = this.content;
    if (!content) return;
    void Promise.resolve()
      .then(() => content.getScrollElement())
      .then((element) => {
        timer(UNCOVERED_DELAY_MS, this.scheduler)
          .pipe(takeUntil(this.destroy$))
          .subscribe(() => element.dispatchEvent(new Event(UNCOVERED_EVENT)));
      })
      .catch(() => undefined);
  }

  navigateToMyChannels(): void {
    void this.navCtrl.navigateForward(myChannelsUrl(TAB_SEGMENTS.feed));
  }
}
