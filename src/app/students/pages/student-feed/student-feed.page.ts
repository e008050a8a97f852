import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MemoizedSelector, createSelector } from '@ngrx/store';
import { Subscription, distinctUntilChanged, filter, map, takeUntil } from 'rxjs';

import { FeedItem, PageLoadState, Student } from '../../../core/models';
import { ItemLoadFilters, selectPageState, selectShowFirstContentLoad } from '../../../core/store';
import { FeedPageBase, PageLoadFilter, hasNoQueryTime, pagingOf } from '../../../feed';
import { TAB_ROUTE_PATHS } from '../../../core/shell/tabs/tab-routes';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { visibleFeedItems } from '../../components/feed-visibility';
import { activeTabOf, hasTabRoute, urlJoin, urlPath, urlUp } from '../../../core/nav/urls';
import { TAB_SEGMENTS } from '../../../core/nav/tab-urls';

/** What tells the two feeds of a child apart. */
export interface StudentFeedKind {
  pageIdPrefix: string;
  itemType: number;
  items: (studentId: number) => MemoizedSelector<object, FeedItem[]>;
  /** The loading view's text. */
  loadingText: string;
  /** The empty view's text around the child's forename. */
  emptyBefore: string;
  emptyAfter: string;
  /** First sentences of the first-load error view. */
  offlineText: string;
  failedText: string;
}

interface FeedView {
  items: FeedItem[];
  page: PageLoadState | undefined;
}

/** Same child's items, each the same view, and the same load state: nothing to do. */
function sameView(a: FeedView, b: FeedView): boolean {
  return a.page === b.page && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);
}

/**
 * A child's attendance alerts or direct messages: the items of that kind the store holds for the
 * child, loaded page by page for this feed, in either tab.
 */
@Directive()
export abstract class StudentFeedPage extends FeedPageBase implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);

  abstract readonly kind: StudentFeedKind;

  pageId = '';
  student: Student | null = null;
  /** "vorra" or "schools". */
  activeTab = '';
  /** Opened below a search page. */
  searchResult = false;
  /** A search of this feed is routed here. */
  canSearch = false;

  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());
  private studentWatch?: Subscription;

  constructor() {
    super();
  }

  protected get firstLoadPage(): string {
    return this.pageId;
  }

  protected get firstLoadFilter(): PageLoadFilter {
    return { studentId: this.student?.id, itemType: this.kind.itemType, presub: true, showInFeed: true };
  }

  protected get retryFilter(): PageLoadFilter {
    return this.firstLoadFilter;
  }

  protected get moreFilter(): ItemLoadFilters {
    return this.firstLoadFilter;
  }

  protected get listRoute(): string {
    return this.feedUrl;
  }

  protected readonly doneToast = null;

  /** The feed's own URL, without the query. */
  get feedUrl(): string {
    return urlPath(this.router.url);
  }

  ngOnInit(): void {
    const url = this.router.url;
    this.activeTab = activeTabOf(url);
    this.searchResult = url.includes('search');
    this.canSearch = !this.searchResult && hasTabRoute(urlJoin(url, TAB_SEGMENTS.search), TAB_ROUTE_PATHS);
    this.route.data
      .pipe(
        map((data) => data['student'] as Student | undefined),
        filter((student): student is Student => !!student),
        takeUntil(this.destroy$),
      )
      .subscribe((student) => this.follow(student));
  }

  override ngOnDestroy(): void {
    this.studentWatch?.unsubscribe();
    super.ngOnDestroy();
  }

  ionViewWillEnter(): void {
    this.triggerStateChange({});
  }

  private follow(student: Student): void {
    this.studentWatch?.unsubscribe();
    this.student = student;
    this.pageId = `${this.kind.pageIdPrefix}${student.id}`;
    this.triggerStateChange({});

    const watch = new Subscription();
    watch.add(
      this.store
        .select(selectShowFirstContentLoad)
        .pipe(filter((page) => page === this.pageId))
        .subscribe(() => {
          // Also a load this page did not start (an earlier visit's): its answer ends the loading view.
          this.monitorFirstLoadResult();
          this.triggerStateChange({ emptyTemplate: 'firstLoad' });
        }),
    );
    const selectView = createSelector(
      this.kind.items(student.id),
      selectPageState(this.pageId),
      (items, page): FeedView => ({ items, page }),
    );
    watch.add(
      this.store
        .select(selectView)
        .pipe(distinctUntilChanged(sameView))
        .subscribe((view) => this.onStoreChange(view)),
    );
    this.studentWatch = watch;
  }

  private onStoreChange({ items, page }: FeedView): void {
    const visible = visibleFeedItems(items);
    if ((hasNoQueryTime(page) || visible.length === 0) && !this.pageStateData.emptyTemplate) {
      this.firstLoad();
      return;
    }
    this.triggerStateChange({ items: visible, ...pagingOf(page) });
  }

  protected override maxIdOf(items: FeedItem[]): number | null {
    return items.length ? items[items.length - 1].sequenceNumber : null;
  }

  /** Where an item of this feed opens, from its fragment. */
  protected abstract itemUrl(urlFragment: string): string;

  override showItem(urlFragment: string): void {
    void this.navCtrl.navigateForward(this.itemUrl(urlFragment), {
      queryParams: { disableGoTo: true, navFromFeed: true },
    });
  }

  goToParent(): void {
    // In the schools tab up to the child's page; below a list or search back to it.
    const tail =
      this.activeTab === TAB_SEGMENTS.schools && !this.searchResult
        ? ':feed'
        : 'school/:schoolId/student/:studentId/:feed';
    void this.navCtrl.navigateBack(urlUp(this.router.url, tail));
  }

  showItemSearch(): void {
    if (!this.student) return;
    void this.navCtrl.navigateForward(urlJoin(this.router.url, TAB_SEGMENTS.search), {
      queryParams: { studentId: this.student.id },
    });
  }
}
