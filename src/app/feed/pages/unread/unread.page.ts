/*
 * Decides on store changes whether to ask the service for unread items or to show the stored ones.
 * ngOnInit fixes the opening time and joins items and page state in one selector; withOwnChange
 * adds a flag, and onStoreChange then either calls firstLoad or passes items and paging to
 * triggerStateChange. The filter members tell the base class what to ask for in a first load, a
 * retry and a load of older items.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { createSelector } from '@ngrx/store';
import { Observable, takeUntil } from 'rxjs';

import { FeedItem, PageIds, PageLoadState } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { TAB_SEGMENTS, TAB_URLS } from '../../../core/nav/tab-urls';
import { ItemLoadFilters, selectPageState, selectTotalUnread, selectUnreadItems } from '../../../core/store';
import { FeedPageBase, PageLoadFilter } from '../feed-page/feed-page';
import { routeUrl, urlJoin, urlUp } from '../../../core/nav/urls';
import { withOwnChange } from '../feed-page/page-route';
import { hasNoQueryTime, pagingOf } from '../feed-page/page-state';

/** Unread items, and those read while the page is open, with the unread total in the title. */
@Component({
  selector: 'app-unread',
  templateUrl: './unread.page.html',
  styleUrls: ['../feed-page/feed-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnreadPage extends FeedPageBase implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);

  readonly pageId = PageIds.Unread;
  protected readonly firstLoadPage = PageIds.Unread;
  // The first load asks for unread items whatever was loaded before; a retry continues from the query time.
  protected get firstLoadFilter(): PageLoadFilter {
    return { unread: true, ignoreSinceDate: true };
  }
  protected get retryFilter(): PageLoadFilter {
    return { unread: true };
  }
  protected get moreFilter(): ItemLoadFilters {
    return { unread: true };
  }
  protected get listRoute(): string {
    return TAB_URLS.unread;
  }
  get searchUrl(): string {
    return `${TAB_URLS.unread}/${TAB_SEGMENTS.search}`;
  }
  protected readonly doneToast = null;

  readonly unreadItemCount$: Observable<{ totalUnread: number }> = this.store.select(selectTotalUnread);
  /** When this opening of the page began: items read after it stay in the list. */
  openedAt = '';

  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());

  ngOnInit(): void {
    // Has to be set before the selector is built, which takes the time as an argument: assigning
    // openedAt later would not change which items stay.
    this.openedAt = new Date(this.scheduler.now()).toISOString();
    const selectView = createSelector(
      selectUnreadItems(this.openedAt),
      selectPageState(this.pageId),
      (items, page) => ({
        items,
        page,
      }),
    );
    this.store
      .select(selectView)
      .pipe(withOwnChange(), takeUntil(this.destroy$))
      .subscribe(({ items, page, ownChange }) => this.onStoreChange(items, page, ownChange));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
  }

  ionViewWillEnter(): void {
    this.triggerStateChange({});
  }

  private onStoreChange(items: FeedItem[], page: PageLoadState | undefined, ownChange: boolean): void {
    // Without ownChange, an empty list would load again on unrelated store changes. A page that
    // has a query time but 0 items still loads, while one with a query time and 4 items goes
    // straight to the list.
    if (ownChange && (hasNoQueryTime(page) || items.length === 0) && !this.pageStateData.emptyTemplate) {
      this.firstLoad();
      return;
    }
    this.triggerStateChange({ items, ...pagingOf(page) });
  }

  /** The oldest item shown: the list runs newest first. */
  protected override maxIdOf(items: FeedItem[]): number | null {
    // Takes the last entry without comparing, so it depends on the order: 9, 7, 4 gives 4. An
    // empty list gives null.
    return items.length ? items[items.length - 1].sequenceNumber : null;
  }

  goToParent(): void {
    void this.navCtrl.navigateBack(
      urlJoin(urlUp(routeUrl(this.route.snapshot), TAB_SEGMENTS.unread), TAB_SEGMENTS.todo),
    );
  }
}
