/*
 * Lists the done items by joining them in the store with the load state of the done page. Each
 * value of that joined view goes to onStoreChange, which starts a first load or hands items and
 * paging to the view state. The first load, the retry and the paging all filter on done: true, so
 * they ask for the same set.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { createSelector } from '@ngrx/store';
import { takeUntil } from 'rxjs';

import { FeedItem, PageIds, PageLoadState } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { TAB_SEGMENTS, TAB_URLS } from '../../../core/nav/tab-urls';
import { ItemLoadFilters, selectDoneItems, selectPageState } from '../../../core/store';
import { FeedPageBase, PageLoadFilter } from '../feed-page/feed-page';
import { routeUrl, urlJoin, urlUp } from '../../../core/nav/urls';
import { lowestFromSource } from '../feed-page/page-route';
import { hasNoQueryTime, pagingOf } from '../feed-page/page-state';

/** The items the parent has marked done. */
@Component({
  selector: 'app-done',
  templateUrl: './done.page.html',
  styleUrls: ['../feed-page/feed-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DonePage extends FeedPageBase implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);

  readonly pageId = PageIds.Done;
  protected readonly firstLoadPage = 'done items';
  protected get firstLoadFilter(): PageLoadFilter {
    return { done: true };
  }
  protected get retryFilter(): PageLoadFilter {
    return { done: true };
  }
  protected get moreFilter(): ItemLoadFilters {
    return { done: true };
  }
  protected get listRoute(): string {
    // Items and bylines open below this fixed url and not below one read from the route.
    return TAB_URLS.done;
  }
  get searchUrl(): string {
    return `${TAB_URLS.done}/${TAB_SEGMENTS.search}`;
  }
  protected readonly doneToast = 'Message moved to The Vorra';

  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());
  /**
   * Emits only when the items or the page state change, so other changes in the store don't reach
   * onStoreChange.
   */
  private readonly selectDoneView = createSelector(selectDoneItems, selectPageState(PageIds.Done), (items, page) => ({
    items,
    page,
  }));

  ngOnInit(): void {
    this.store
      .select(this.selectDoneView)
      .pipe(takeUntil(this.destroy$))
      .subscribe(({ items, page }) => this.onStoreChange(items, page));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
  }

  ionViewWillEnter(): void {
    this.triggerStateChange({});
  }

  // Only a page that never finished a load asks the service; afterwards the store has what marks change.
  private onStoreChange(items: FeedItem[], page: PageLoadState | undefined): void {
    // The query time is still missing while the first load runs; the emptyTemplate check keeps
    // store changes in that time from starting a second load.
    if (hasNoQueryTime(page) && !this.pageStateData.emptyTemplate) {
      this.firstLoad();
      return;
    }
    this.triggerStateChange({ items, ...pagingOf(page) });
  }

  protected override maxIdOf(items: FeedItem[]): number | null {
    // Only items loaded by the done list itself count. An old item from another list can land here
    // through a mark, and paging from its number would skip the done items between it and the last
    // one loaded.
    return lowestFromSource(items, PageIds.Done);
  }

  /** Back to the todo list beside this page. */
  goToParent(): void {
    void this.navCtrl.navigateBack(urlJoin(urlUp(routeUrl(this.route.snapshot), TAB_SEGMENTS.done), TAB_SEGMENTS.todo));
  }
}
