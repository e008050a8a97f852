/*
 * Shows one channel's posts by joining the store's items for that channel with the load state kept
 * under a page id made from the channel's id. ngOnInit takes the channel from the route data,
 * fills the fields that the getters for the base class read, and only then follows the store. What
 * the store gives goes to onStoreChange, which either starts a first load or passes items and
 * paging on to the view state. Failed done marks are watched apart from this, between entering and
 * leaving the view.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ofType } from '@ngrx/effects';
import { createSelector } from '@ngrx/store';
import { Subject, switchMap, take, takeUntil } from 'rxjs';

import { Channel, FeedItem, PageIds, PageLoadState } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import {
  CoreActionTypes,
  ItemLoadFilters,
  ToggleItemDone,
  ToggleItemDoneFail,
  selectChannelItems,
  selectPageState,
} from '../../../core/store';
import { FeedPageBase, PageLoadFilter } from '../feed-page/feed-page';
import { TAB_SEGMENTS } from '../../../core/nav/tab-urls';
import { routeUrl, urlJoin, urlUp } from '../../../core/nav/urls';
import { withOwnChange } from '../feed-page/page-route';
import { hasNoQueryTime, pagingOf } from '../feed-page/page-state';
import { trimChannelPosts } from './channel-posts';

/** One followed channel's posts, newest first, with a search inside the channel. */
@Component({
  selector: 'app-channel',
  templateUrl: './channel.page.html',
  styleUrls: ['../feed-page/feed-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPage extends FeedPageBase implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);

  pageId = '';
  channel: Channel | null = null;
  /** Opened from a search page: no search of its own. */
  searchResult = false;

  /**
   * These are getters because the page id, filter and url are known only after ngOnInit; a field
   * initializer would keep their empty starting values.
   */
  protected get firstLoadPage(): string {
    return this.pageId;
  }
  protected get firstLoadFilter(): PageLoadFilter {
    return this.channelFilter;
  }
  protected get retryFilter(): PageLoadFilter {
    return this.channelFilter;
  }
  protected get moreFilter(): ItemLoadFilters {
    return this.channelFilter;
  }
  protected get listRoute(): string {
    return this.pageUrl;
  }
  protected readonly doneToast = null;

  private pageUrl = '';
  /**
   * goToParent runs at the press, so it sees the pageUrl that ngOnInit has set and not the empty
   * string from construction.
   */
  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());
  private readonly leave$ = new Subject<void>();

  /**
   * One filter serves the first load, the retry and the paging, so they all ask for the same set
   * of posts.
   */
  private get channelFilter(): ItemLoadFilters {
    return { channelId: this.channel?.id, presub: true, showInFeed: true };
  }

  ngOnInit(): void {
    this.pageUrl = routeUrl(this.route.snapshot);
    this.searchResult = this.pageUrl.includes('search');
    // take(1) fixes the channel for the life of the page, so pageId and the selector below keep
    // pointing at the same one.
    this.route.data
      .pipe(
        take(1),
        switchMap((data) => {
          const channel = data['channel'] as Channel;
          this.channel = channel;
          // Must be set before the selection starts, since the selector and a first load both use
          // it.
          this.pageId = PageIds.ChannelPrefix + channel.id;
          this.triggerStateChange({ channel });
          // Posts and page state come out as one value, so they are judged together, and the
          // trimming is repeated only when one of them changes.
          const selectView = createSelector(
            selectChannelItems(channel.id),
            selectPageState(this.pageId),
            (posts, page) => ({
              items: trimChannelPosts(posts),
              page,
            }),
          );
          return this.store.select(selectView);
        }),
        withOwnChange(),
        takeUntil(this.destroy$),
      )
      .subscribe(({ items, page, ownChange }) => this.onStoreChange(items, page, ownChange));
  }

  override ngOnDestroy(): void {
    // Ends the failure watch even when the page is destroyed without a leave event first.
    this.leave$.next();
    super.ngOnDestroy();
  }

  /**
   * Each entry adds one subscription and counts on the leave in between to end the last one;
   * without that, a single failure would be reported twice.
   */
  ionViewWillEnter(): void {
    this.triggerStateChange({});
    // A failed mark is reported only while this page is the one shown.
    this.actions$
      .pipe(ofType<ToggleItemDoneFail>(CoreActionTypes.ToggleItemDoneFail), takeUntil(this.leave$))
      .subscribe((fail) => void this.showItemDoneError(fail.payload.id));
  }

  ionViewWillLeave(): void {
    this.leave$.next();
  }

  private onStoreChange(items: FeedItem[], page: PageLoadState | undefined, ownChange: boolean): void {
    // Having no posts counts as well as having no query time, because a channel whose stored posts
    // all came through other lists trims to an empty list. The emptyTemplate check keeps store
    // changes during a load from starting another.
    if (ownChange && (hasNoQueryTime(page) || items.length === 0) && !this.pageStateData.emptyTemplate) {
      this.firstLoad();
      return;
    }
    this.triggerStateChange({ items, ...pagingOf(page) });
  }

  /** The oldest post shown. */
  protected override maxIdOf(items: FeedItem[]): number | null {
    // Relies on the newest-first order from trimChannelPosts: for 9, 4 the result is 4. An empty
    // list gives null.
    return items.length ? items[items.length - 1].sequenceNumber : null;
  }

  /** The post below the list that opened this channel; back from it returns here. */
  override showItem(urlFragment: string): void {
    void this.navCtrl.navigateForward(urlJoin(urlUp(this.pageUrl, 'channel/:id'), urlFragment), {
      queryParams: { disableGoTo: true, navFromFeed: true },
    });
  }

  /** Failures are watched while the page is shown (see ionViewWillEnter); a success needs no word. */
  override toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  showItemSearch(): void {
    // The channel's id goes along as a query parameter to keep the search within this channel.
    void this.navCtrl.navigateForward(urlJoin(this.pageUrl, TAB_SEGMENTS.search), {
      queryParams: { channelId: this.channel?.id },
    });
  }

  goToParent(): void {
    // Below a search this leads back to the search, and below a list back to the list.
    void this.navCtrl.navigateBack(urlUp(this.pageUrl, 'channel/:id'));
  }
}
