import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  inject,
  Input,
  IterableDiffer,
  IterableDiffers,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  signal,
  SimpleChanges,
  viewChildren,
} from '@angular/core';
import {
  injectVirtualizer,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/angular-virtual';
import { sampleTime, Subscription } from 'rxjs';

import { WHEN_IDLE } from '../../../core/nav/first-page';
import { IonContent } from '../../../core/ui/ionic/content';
import { FEED_ICONS } from '../feed-icons';
import { FeedItem, flag, PaymentRef, StudentRef } from '../feed-item';
import { ScrollArea, scrollElementOf } from '../in-viewport/scroll-element';
import { nextWorkingList, shouldLoadMore, VirtualEntry } from './working-list';

/**
 * Rows kept beyond the visible range on each side. The first rows render without them; the buffer
 * then grows by one row per idle moment, so the first screen of cards waits only for its own.
 */
export const LIST_BUFFER_ROWS = 3;
/** Scroll positions are looked at this often, not on every event. */
export const LIST_SCROLL_SAMPLE_MS = 200;
/** First guess of a card's height, until the row is measured. */
const ESTIMATED_ROW_HEIGHT = 420;

@Component({
  selector: 'app-vorra-item-list',
  templateUrl: './vorra-item-list.component.html',
  styleUrls: ['./vorra-item-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VorraItemListComponent implements OnChanges, OnInit, OnDestroy {
  /** The page's items in any order; shown newest first. */
  @Input() items: FeedItem[] | null | undefined;
  @Input({ transform: flag }) disablePublisherLink = false;
  @Input({ transform: flag }) parentLoading = false;
  @Input({ transform: flag }) showSearchMore = false;
  @Input({ transform: flag }) lastItemReached = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() selectChannel = new EventEmitter<number>();
  @Output() selectStudent = new EventEmitter<StudentRef>();
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();
  @Output() selectPaymentRequests = new EventEmitter<void>();
  @Output() showPayment = new EventEmitter<PaymentRef>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() itemRead = new EventEmitter<number>();
  @Output() loadMore = new EventEmitter<void>();
  @Output() serverSearch = new EventEmitter<void>();

  /** The working list the scroller shows, newest first. */
  virtualItems: VirtualEntry[] = [];
  /** Sequence numbers that have been in view at least once. */
  readonly itemsSeen = new Set<number>();
  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }
  /** Start position at the previous scroll sample. */
  scrollPosition = 0;

  private readonly differs = inject(IterableDiffers);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly content = inject(IonContent, { optional: true }) as ScrollArea | null;
  private differ: IterableDiffer<FeedItem> | null = null;
  private scrollSub?: Subscription;
  private destroyed = false;
  private cancelBufferGrowth: (() => void) | null = null;
  private bufferGrowthStarted = false;

  protected readonly rows = signal<VirtualEntry[]>([]);
  private readonly scrollElement = signal<HTMLElement | undefined>(undefined);
  /** How far the list's top lies below the top of the scrolled content. */
  private readonly scrollMargin = signal(0);
  /** Rows rendered beyond the visible range on each side, up to `LIST_BUFFER_ROWS`. */
  readonly bufferRows = signal(0);
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('rowElement');

  readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = this.rows();
    return {
      scrollElement: this.scrollElement(),
      count: rows.length,
      estimateSize: () => ESTIMATED_ROW_HEIGHT,
      overscan: this.bufferRows(),
      scrollMargin: this.scrollMargin(),
      getItemKey: (index: number) => rows[index]?.sequenceNumber ?? index,
      // Its own ApplicationRef.tick() collides with the zone's ("tick is called recursively", NG0101);
      // the range is a signal, whose change already schedules the render.
      useApplicationRefTick: false,
      // Measuring inside the resize callback re-lays out the rows and trips the browser's
      // "ResizeObserver loop" error on every scroll; measure on the next frame instead.
      useAnimationFrameWithResizeObserver: true,
      // A page left in the navigation stack is hidden (display none) and its rows report 0;
      // keep their known heights so the list does not fill itself with every row on return.
      measureElement: (
        element: HTMLElement,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLElement, HTMLElement>,
      ) => {
        const size = measureElement(element, entry, instance);
        if (size > 0) {
          return size;
        }
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? ESTIMATED_ROW_HEIGHT;
      },
      // The scroller's own listeners stay out of change detection; it asks for a render when its range moves.
      observeElementOffset: (
        instance: Virtualizer<HTMLElement, HTMLElement>,
        cb: (offset: number, isScrolling: boolean) => void,
      ) => this.zone.runOutsideAngular(() => observeElementOffset(instance, cb)),
      observeElementRect: (
        instance: Virtualizer<HTMLElement, HTMLElement>,
        cb: (rect: { width: number; height: number }) => void,
      ) => this.zone.runOutsideAngular(() => observeElementRect(instance, cb)),
    };
  });

  /** Rows the scroller renders now. */
  readonly renderedRows = computed(() => this.virtualizer.getVirtualItems());
  protected readonly rowsOffset = computed(() => {
    const first = this.renderedRows()[0];
    return `translateY(${first ? first.start - this.scrollMargin() : 0}px)`;
  });

  readonly trackByFn = (_index: number, element: FeedItem | VirtualEntry): number => element.sequenceNumber;

  constructor() {
    afterRenderEffect({
      read: () => {
        for (const row of this.rowElements()) {
          this.virtualizer.measureElement(row.nativeElement);
        }
        this.updateScrollMargin();
        if (!this.bufferGrowthStarted && this.rowElements().length > 0) {
          this.bufferGrowthStarted = true;
          this.growBuffer();
        }
      },
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['items']) {
      this.applyChanges(this.items);
    }
  }

  ngOnInit(): void {
    const content = this.content;
    if (!content) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.scrollSub = content.ionScroll.pipe(sampleTime(LIST_SCROLL_SAMPLE_MS)).subscribe(() => this.onScrollSample());
    });
    scrollElementOf(content)
      .then((element) => {
        if (this.destroyed) {
          return;
        }
        this.scrollElement.set(element);
        this.updateScrollMargin();
        this.cdr.detectChanges();
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scrollSub?.unsubscribe();
    this.cancelBufferGrowth?.();
  }

  applyChanges(items: FeedItem[] | null | undefined): void {
    if (!this.differ) {
      this.differ = this.differs.find([]).create<FeedItem>(this.trackByFn);
    }
    if (!items) {
      return;
    }
    const changes = this.differ.diff(items);
    if (!changes) {
      return;
    }
    this.virtualItems = nextWorkingList(this.virtualItems, items, changes);
    this.rows.set(this.virtualItems);
  }

  /** A row's in-viewport detection fired: report an unread item the first time it is seen. */
  itemInView(item: FeedItem): void {
    if (this.itemsSeen.has(item.sequenceNumber)) {
      return;
    }
    this.itemsSeen.add(item.sequenceNumber);
    if (!item.read) {
      this.itemRead.emit(item.sequenceNumber);
    }
  }

  emitServerSearch(): void {
    this.serverSearch.emit();
  }

  /** How far the list has scrolled past its own top, and the index of the last row in view. */
  readScroller(): { start: number; endIndex: number } {
    const element = this.scrollElement();
    const start = element ? Math.max(0, element.scrollTop - this.scrollMargin()) : 0;
    const endIndex = this.virtualizer.range()?.endIndex ?? -1;
    return { start, endIndex };
  }

  private onScrollSample(): void {
    const { start, endIndex } = this.readScroller();
    const load = shouldLoadMore(this.scrollPosition, start, endIndex, this.virtualItems.length);
    this.scrollPosition = start;
    if (load) {
      this.zone.run(() => this.loadMore.emit());
    }
  }

  /** One more buffer row in the next idle moment, until the buffer is full. */
  private growBuffer(): void {
    if (this.bufferRows() >= LIST_BUFFER_ROWS) return;
    this.cancelBufferGrowth = this.whenIdle(() => {
      this.cancelBufferGrowth = null;
      if (this.destroyed) return;
      this.zone.run(() => this.bufferRows.update((rows) => rows + 1));
      this.growBuffer();
    });
  }

  private updateScrollMargin(): void {
    const element = this.scrollElement();
    if (!element) {
      return;
    }
    const margin = Math.round(
      this.host.nativeElement.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
    );
    if (margin !== this.scrollMargin()) {
      this.scrollMargin.set(margin);
    }
  }
}
