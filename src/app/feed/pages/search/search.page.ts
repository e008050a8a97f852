/*
 * Runs a search over the stored items and widens it with server loads, keeping what the template
 * shows in one state object. The URL and query decide the scope and page id; each term then
 * subscribes to a store selection, whose results arrive through triggerStateChange. Server
 * searches are only dispatched: what they bring in reaches the page through the same selection,
 * and their progress through the page state stored under the page id. Item actions such as done
 * marks and attachments are passed to the store, while results open below the search's own URL.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { BehaviorSubject, ReplaySubject, Subject, Subscription, switchMap, takeUntil, timer } from 'rxjs';

import { APP_SCHEDULER } from '../../../core/clock';
import { KeyboardService } from '../../../core/device/keyboard.service';
import { TEXT_LIMITS, TextLimit, isTooLong } from '../../../core/forms/text-limits';
import { CalendarEvent, FeedItem } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import {
  ClearSearchItems,
  CoreActionTypes,
  DownloadAttachmentImage,
  LoadMoreItems,
  LoadMoreItemsPayload,
  OpenAttachment,
  QueueItemReadReceipt,
  SaveCalendarEvent,
  ShareItem,
  ToggleItemDone,
  ToggleItemDoneFail,
  selectPageState,
  selectSearchItems,
} from '../../../core/store';
import { Alerts } from '../../../core/ui/feedback';
import { IonSearchbar } from '../../../core/ui/ionic/searchbar';
import { PaymentModal } from '../../../payments';
import { PaymentRef, StudentRef } from '../../components/feed-item';
import { InViewportDirective } from '../../components/in-viewport/in-viewport.directive';
import { ITEM_DONE_ERROR } from '../feed-page/feed-page';
import { TAB_SEGMENTS } from '../../../core/nav/tab-urls';
import { routeUrl, urlJoin, urlUp } from '../../../core/nav/urls';
import { SearchPageState, publisherLinkDisabled, searchCssClass, searchScope } from './search-state';

/** Searches the stored items as the parent types; "Search for more" asks the service for older matches. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(Alerts);
  private readonly paymentModal = inject(PaymentModal);
  private readonly keyboard = inject(KeyboardService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly scheduler = inject(APP_SCHEDULER);

  pageId = '';
  searchTerm = '';
  get searchLimit(): TextLimit {
    return TEXT_LIMITS.searchTerm;
  }
  searchRealized = false;
  /**
   * The lowest sequence number among the current results, undefined when there are none;
   * serverSearch asks for matches below it.
   */
  earliestItemSequenceNumber: number | undefined;
  disablePublisherLink = false;
  keyboardOpened = false;
  keyboardClosed = true;
  pageStateData: SearchPageState = { hideSearch: false, hasMoreItems: true };
  /**
   * Replays the latest state, so a subscriber that comes after the first change still receives it.
   */
  readonly pageState$ = new ReplaySubject<SearchPageState>(1);
  contentClass = '';
  readonly useScrollEvents = !InViewportDirective.hasCompatibleBrowser();

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  private pageUrl = '';
  private readonly pageId$ = new BehaviorSubject<string>('');
  private results?: Subscription;
  private readonly backButtonHold = holdPageBackButton(() => this.onHardwareBack());
  private readonly destroy$ = new Subject<void>();
  private readonly leave$ = new Subject<void>();

  ngOnInit(): void {
    // Set first, because both the byline rule and the scope below are worked out from it.
    this.pageUrl = routeUrl(this.route.snapshot);
    this.disablePublisherLink = publisherLinkDisabled(this.urlWithQuery());
    this.keyboard.setAccessoryBarVisible(true);
    this.triggerStateChange({});

    this.route.queryParamMap.pipe(takeUntil(this.destroy$)).subscribe((params) => {
      const scope = searchScope(this.pageUrl, params.get('channelId'), params.get('studentId'));
      this.pageId = scope.pageId;
      this.pageId$.next(scope.pageId);
      // Ids missing from the query are passed as undefined on purpose: the patch then overwrites
      // those of an earlier scope. getItems and serverSearch read the scope from the state when
      // they are next called.
      this.triggerStateChange({ channelId: scope.channelId, studentId: scope.studentId, itemType: scope.itemType });
    });

    // The links and spinner follow this search's own server loads, never another page's.
    this.pageId$
      .pipe(
        switchMap((pageId) => this.store.select(selectPageState(pageId))),
        takeUntil(this.destroy$),
      )
      .subscribe((page) => {
        // Without a recorded load for this page id, the current flags stay as they are.
        if (page?.loadingMore) {
          this.triggerStateChange({ loading: page.loadingMore.inProgress, hasMoreItems: page.loadingMore.hasMore });
        }
      });

    this.keyboard
      .shown$()
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => ((this.keyboardOpened = true), (this.keyboardClosed = false)));
    this.keyboard
      .hidden$()
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => ((this.keyboardOpened = false), (this.keyboardClosed = true)));
  }

  /** The page's URL with its query, as the parent opened it. */
  private urlWithQuery(): string {
    // Rebuilds the query from the route's parameters, taking the first value of each key:
    // channelId 101 gives '?channelId=101'. publisherLinkDisabled looks for words in the whole
    // result.
    const query = this.route.snapshot.queryParamMap;
    const search = new URLSearchParams(query.keys.map((key) => [key, query.get(key) ?? ''])).toString();
    return search ? `${this.pageUrl}?${search}` : this.pageUrl;
  }

  ngOnDestroy(): void {
    this.keyboard.setAccessoryBarVisible(false);
    this.results?.unsubscribe();
    // Fired here as well, so the listener started in ionViewWillEnter ends even if the page is
    // destroyed without a leave event.
    this.leave$.next();
    this.destroy$.next();
    this.destroy$.complete();
    if (this.pageId) this.store.dispatch(new ClearSearchItems({ pageId: this.pageId }));
  }

  /**
   * Listens only while the page is shown, so a search kept alive beneath another page does not
   * raise its own alert for the same failure.
   */
  ionViewWillEnter(): void {
    this.actions$
      .pipe(ofType<ToggleItemDoneFail>(CoreActionTypes.ToggleItemDoneFail), takeUntil(this.leave$))
      .subscribe((fail) => void this.showItemDoneError(fail.payload.id));
  }

  ionViewDidEnter(): void {
    timer(0, this.scheduler)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        // Checked when the timer fires, not when it is set, so a search made in between keeps the
        // focus from moving.
        if (this.searchbar && !this.searchRealized) void this.searchbar.setFocus();
      });
  }

  ionViewWillLeave(): void {
    this.leave$.next();
  }

  /**
   * The one way to change the shown state. It replaces the object instead of altering it, and
   * marks the view because the component is OnPush. The CSS class is worked out here from
   * searchRealized, so callers that change that flag must do so before calling.
   */
  triggerStateChange(patch: Partial<SearchPageState>): void {
    this.pageStateData = { ...this.pageStateData, ...patch };
    this.contentClass = searchCssClass(this.pageStateData, this.searchRealized);
    this.pageState$.next(this.pageStateData);
    this.cdr.markForCheck();
  }

  /** A change of the search bar, after the parent paused typing. */
  getItems(value: string | null | undefined): void {
    this.searchTerm = (value ?? '').replace(/\u2019/g, "'");
    // The bar's clear button also reports the emptied text, after its clear event: an empty term
    // is no search, so the focus on return that clearing gave back stays.
    if (this.searchTerm !== '') this.searchRealized = true;
    // The previous term's subscription has to end first, or its later emissions would overwrite
    // the new results.
    this.results?.unsubscribe();
    this.results = undefined;
    if (this.searchTerm === '') {
      this.triggerStateChange({ loading: false, canShowNoResults: false, items: [] });
      return;
    }
    // An earlier term may have used up the service's matches; that says nothing about this one, so
    // the link is offered again.
    this.triggerStateChange({ hasMoreItems: true });
    const { channelId, studentId, itemType } = this.pageStateData;
    this.results = this.store
      .select(selectSearchItems(this.searchTerm, channelId, studentId, itemType))
      .pipe(takeUntil(this.destroy$))
      .subscribe((items) => {
        // Updated with every emission, so once older matches are stored, the next "Search for
        // more" starts below them.
        this.earliestItemSequenceNumber = lowestSequence(items);
        this.triggerStateChange({ loading: false, canShowNoResults: true, items });
      });
  }

  clearItems(): void {
    this.results?.unsubscribe();
    this.results = undefined;
    // Unlike an empty term in getItems, clearing forgets that a search was made, so the bar is
    // focused on the next entry.
    this.searchRealized = false;
    this.triggerStateChange({ loading: false, canShowNoResults: false, items: [] });
  }

  hideKeyboard(): void {
    this.keyboard.hide();
  }

  get searchTooLong(): boolean {
    return isTooLong(this.searchTerm, this.searchLimit);
  }

  /** "Search for more": older matches from the service, below the oldest one found so far. */
  serverSearch(): void {
    // The stored items are searched with any term; the service takes only so long a one.
    if (this.searchTooLong) return;
    const { channelId, studentId, itemType } = this.pageStateData;
    // With channel 101 in scope and 'chess' typed, this carries page id 'search-c101', the oldest
    // result's number as maxId and presub true. Without results maxId is null.
    const payload: LoadMoreItemsPayload = {
      pageId: this.pageId,
      maxId: this.earliestItemSequenceNumber ?? null,
      searchTerm: this.searchTerm,
      presub: channelId !== undefined || studentId !== undefined,
    };
    // Scope fields are added only when set, so an unscoped payload has no such keys at all.
    if (channelId !== undefined) payload.channelId = channelId;
    if (studentId !== undefined) payload.studentId = studentId;
    if (itemType !== undefined) payload.itemType = itemType;
    this.store.dispatch(new LoadMoreItems(payload));
  }

  cancelSearch(): void {
    this.triggerStateChange({ hideSearch: true });
    void this.navCtrl.navigateBack(urlUp(this.pageUrl, TAB_SEGMENTS.search));
  }

  private onHardwareBack(): void {
    // The first press only asks the keyboard to close. The flags change when hidden$ emits, and a
    // press after that leaves the page.
    if (this.keyboardOpened && !this.keyboardClosed) {
      this.keyboard.hide();
      return;
    }
    this.cancelSearch();
  }

  private forward(path: string): void {
    void this.navCtrl.navigateForward(urlJoin(this.pageUrl, path), { queryParams: { disableGoTo: true } });
  }

  showItem(urlFragment: string): void {
    this.forward(urlFragment);
  }

  showChannel(channelId: number): void {
    this.forward(`channel/${channelId}`);
  }

  showStudent(ref: StudentRef): void {
    this.forward(`school/${ref.schoolId}/student/${ref.studentId}/dms`);
  }

  showAttendanceAlerts(ref: StudentRef): void {
    this.forward(`school/${ref.schoolId}/student/${ref.studentId}/attendance-alerts`);
  }

  toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  itemRead(id: number): void {
    this.store.dispatch(new QueueItemReadReceipt({ id }));
  }

  openAttachment(id: number): void {
    this.store.dispatch(new OpenAttachment({ id }));
  }

  getThumb(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: true }));
  }

  shareItem(id: number): void {
    this.store.dispatch(new ShareItem({ id }));
  }

  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    // An event without a detail is ignored, as there is nothing to save.
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }

  goToPayment(ref: PaymentRef): Promise<void> {
    return this.paymentModal.open({ schoolId: ref.schoolId, studentId: ref.studentId, paymentId: ref.paymentId });
  }

  async showItemDoneError(id: number): Promise<void> {
    // Retry dispatches the toggle again, so another failure while the page is shown brings the
    // alert back.
    await this.alerts.retry(() => this.toggleItemDone(id), ITEM_DONE_ERROR);
  }
}

/**
 * Makes no assumption about the order of the items: 1012, 1004, 1009 gives 1004. An empty list
 * gives undefined.
 */
function lowestSequence(items: readonly FeedItem[]): number | undefined {
  let lowest: number | undefined;
  for (const item of items) if (lowest === undefined || item.sequenceNumber < lowest) lowest = item.sequenceNumber;
  return lowest;
}
