import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { APP_SCHEDULER } from '../../../core/clock';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { ReplaySubject, Subject, Subscription, filter, take, takeUntil } from 'rxjs';

import { CalendarEvent, FeedItem } from '../../../core/models';
import {
  CoreActionTypes,
  DownloadAttachmentImage,
  HideFirstContentLoad,
  ItemLoadFilters,
  LoadItemsFail,
  LoadItemsSuccess,
  LoadMoreItems,
  LoadNewItems,
  LoadNewItemsPayload,
  OpenAttachment,
  QueueItemReadReceipt,
  SaveCalendarEvent,
  ShareItem,
  ShowFirstContentLoad,
  ToggleItemDone,
  ToggleItemDoneFail,
  ToggleItemDoneSuccess,
  selectItemIds,
} from '../../../core/store';
import { FEED_ICONS } from '../../components/feed-icons';
import { PaymentRef, StudentRef } from '../../components/feed-item';
import { InViewportDirective } from '../../components/in-viewport/in-viewport.directive';
import { PaymentModal } from '../../../payments';
import { PageStateData, getCssClass } from './page-state';
import {
  Alerts,
  SOMETHING_WENT_WRONG,
  SOMETHING_WRONG_TOAST,
  Toasts,
  blurActive,
  pageWaits,
} from '../../../core/ui/feedback';
import { urlJoin } from '../../../core/nav/urls';

export type LoadRequestType = typeof CoreActionTypes.LoadNewItems | typeof CoreActionTypes.LoadMoreItems;
export type LoadOutcome = LoadItemsSuccess | LoadItemsFail;

/** Filters a feed page sends with its loads, without the page id. */
export type PageLoadFilter = Omit<LoadNewItemsPayload, 'pageId'>;

/** A done mark that failed: the generic failure, with Retry. */
export const ITEM_DONE_ERROR = SOMETHING_WENT_WRONG;

/**
 * What every feed list page shares: its view state, its first-load view, loads of older items, the
 * item actions of the list and where its links lead. A page names its id, filters and routes.
 */
@Directive()
export abstract class FeedPageBase implements OnDestroy {
  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly navCtrl = inject(NavController);
  protected readonly toasts = inject(Toasts);
  protected readonly alerts = inject(Alerts);
  /** A done mark answered while the page is hidden is told when the parent is back on it. */
  private readonly waits = pageWaits();
  private readonly paymentModal = inject(PaymentModal);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly scheduler = inject(APP_SCHEDULER);

  abstract readonly pageId: string;
  /** The `page` of "[Core] Show First Content Load". */
  protected abstract readonly firstLoadPage: string;
  protected abstract readonly firstLoadFilter: PageLoadFilter;
  protected abstract readonly retryFilter: PageLoadFilter;
  /** Filters of a load of older items. */
  protected abstract readonly moreFilter: ItemLoadFilters;
  /** The list's own route; item fragments and byline links are appended to it. */
  protected abstract readonly listRoute: string;
  /** Shown after a done mark succeeded, or nothing. */
  protected abstract readonly doneToast: string | null;
  /** The `maxId` of a load of older items, from the items shown; null for none. */
  protected abstract maxIdOf(items: FeedItem[]): number | null;

  pageStateData: PageStateData = {};
  readonly pageState$ = new ReplaySubject<PageStateData>(1);
  contentClass = '';
  readonly useScrollEvents = !InViewportDirective.hasCompatibleBrowser();

  protected readonly destroy$ = new Subject<void>();
  private firstLoadWatch?: Subscription;

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  triggerStateChange(patch: Partial<PageStateData>): void {
    this.pageStateData = { ...this.pageStateData, ...patch };
    this.contentClass = getCssClass(this.pageStateData);
    this.pageState$.next(this.pageStateData);
    this.cdr.markForCheck();
    this.afterStateChange();
  }

  /** Runs after every change of the view state. */
  protected afterStateChange(): void {}

  /** Loading view, then the outcome of the page's first load of new items. */
  protected firstLoad(): void {
    this.monitorFirstLoadResult();
    this.store.dispatch(new ShowFirstContentLoad({ page: this.firstLoadPage }));
    this.triggerStateChange({ emptyTemplate: 'firstLoad' });
    this.beforeFirstLoadRequest();
    this.store.dispatch(new LoadNewItems({ pageId: this.pageId, ...this.firstLoadFilter }));
  }

  /** Runs between the loading view and the first load's request. */
  protected beforeFirstLoadRequest(): void {}

  /** The next "[Core] Hide First Content Load" decides between the list, the empty view and the error view. */
  monitorFirstLoadResult(): void {
    // One first-load view per page: a newer watch replaces one still waiting, as the effect that
    // answers keeps only the newest request, so no stale watch takes a later page's answer.
    this.firstLoadWatch?.unsubscribe();
    this.firstLoadWatch = this.actions$
      .pipe(ofType<HideFirstContentLoad>(CoreActionTypes.HideFirstContentLoad), take(1), takeUntil(this.destroy$))
      .subscribe(({ payload }) => {
        if (payload.showError) {
          this.triggerStateChange({
            emptyTemplate: 'firstLoadError',
            firstLoadErrorType: payload.noInternet === true ? 'noInternet' : 'somethingWrong',
          });
        } else {
          this.triggerStateChange({ emptyTemplate: null, firstLoadErrorType: null });
        }
      });
  }

  retryFirstLoad(): void {
    // The loading view shows at once: with the view state clear, the store watch would see a page
    // still without a query time and start a first load of its own, replacing the retry's request.
    this.triggerStateChange({ emptyTemplate: 'firstLoad' });
    this.monitorFirstLoadResult();
    this.store.dispatch(new ShowFirstContentLoad({ page: this.firstLoadPage }));
    this.store.dispatch(new LoadNewItems({ pageId: this.pageId, ...this.retryFilter }));
  }

  /**
   * Waits for this page's own outcome of a load of the given type, then clears the loading or error
   * view. The stored item ids are taken now: by the time the outcome is seen it has been stored.
   */
  loadItemsResultSub(type: LoadRequestType): void {
    let idsBefore: readonly number[] = [];
    this.store
      .select(selectItemIds)
      .pipe(take(1))
      .subscribe((ids) => (idsBefore = ids));
    this.actions$
      .pipe(
        ofType<LoadOutcome>(CoreActionTypes.LoadItemsSuccess, CoreActionTypes.LoadItemsFail),
        filter((a) => a.payload.pageId === this.pageId && a.payload.type === type),
        take(1),
        takeUntil(this.destroy$),
      )
      .subscribe((outcome) => {
        this.onLoadOutcome(outcome, idsBefore);
        this.triggerStateChange({ emptyTemplate: null });
      });
  }

  /** Runs when a watched load has its outcome, before the view state is cleared. */
  protected onLoadOutcome(_outcome: LoadOutcome, _idsBefore: readonly number[]): void {}

  doInfinite(): void {
    const state = this.pageStateData;
    if (state.loadingMore || !state.hasMoreItems) return;
    this.loadItemsResultSub(CoreActionTypes.LoadMoreItems);
    this.store.dispatch(
      new LoadMoreItems({ pageId: this.pageId, ...this.moreFilter, maxId: this.maxIdOf(state.items ?? []) }),
    );
  }

  showItem(urlFragment: string): void {
    void this.navCtrl.navigateForward(urlJoin(this.listRoute, urlFragment));
  }

  showChannel(channelId: number): void {
    void this.navCtrl.navigateForward(urlJoin(this.listRoute, `channel/${channelId}`));
  }

  showStudent(ref: StudentRef): void {
    void this.navCtrl.navigateForward(urlJoin(this.listRoute, `school/${ref.schoolId}/student/${ref.studentId}/dms`));
  }

  showAttendanceAlerts(ref: StudentRef): void {
    void this.navCtrl.navigateForward(
      `${this.listRoute}/school/${ref.schoolId}/student/${ref.studentId}/attendance-alerts`,
    );
  }

  toggleItemDone(id: number): void {
    // Matched by item: marks on two cards in quick succession each get their own answer.
    this.waits.await<ToggleItemDoneSuccess, ToggleItemDoneFail>(
      {
        success: CoreActionTypes.ToggleItemDoneSuccess,
        failure: CoreActionTypes.ToggleItemDoneFail,
        matching: (a) => a.payload.id === id,
      },
      {
        shown: (outcome) => {
          blurActive();
          if (outcome.type === CoreActionTypes.ToggleItemDoneSuccess) {
            if (this.doneToast) void this.showToast(this.doneToast);
          } else {
            void this.showItemDoneError(outcome.payload.id);
          }
        },
        // The page is gone: a failure is still told, where the parent is now.
        gone: (outcome) => {
          if (outcome.type === CoreActionTypes.ToggleItemDoneFail) {
            void this.toasts.show(SOMETHING_WRONG_TOAST.message, { cssClass: SOMETHING_WRONG_TOAST.cssClass });
          }
        },
      },
      () => this.store.dispatch(new ToggleItemDone({ id })),
    );
  }

  async showItemDoneError(id: number): Promise<void> {
    await this.alerts.retry(() => this.toggleItemDone(id), ITEM_DONE_ERROR);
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
    blurActive();
    this.store.dispatch(new ShareItem({ id }));
  }

  /** A calendar link inside a message raised "saveCalendar"; it bubbled out of the list. */
  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }

  goToPayment(ref: PaymentRef): Promise<void> {
    return this.paymentModal.open({ schoolId: ref.schoolId, studentId: ref.studentId, paymentId: ref.paymentId });
  }

  protected showToast(message: string): Promise<void> {
    return this.toasts.show(message, { duration: 3000 });
  }
}
