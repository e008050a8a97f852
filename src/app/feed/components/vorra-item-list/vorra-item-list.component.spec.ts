/*
 * Tests the list's logic without real layout, using a fake page content. A plain div is the scroll
 * element, a `Subject` sends scroll events and an array holds the idle callbacks, so scroll
 * samples and buffer growth advance only when a test says so. Most tests call `show()` to pass
 * items through the host and drain the idle queue, then compare the component's working list, the
 * rendered rows or the outputs the host recorded.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';

import { FeedItem } from '../../../core/models';
import { WHEN_IDLE } from '../../../core/nav/first-page';
import { IonContent } from '../../../core/ui/ionic/content';
import { FeedComponentsModule } from '../feed-components.module';
import { InViewportDirective } from '../in-viewport/in-viewport.directive';
import { announcement, article, attendanceAlert, payment } from '../testing/feed-fixtures';
import { feedTestingModule, tap, withHost } from '../testing/feed-testing';
import { LIST_BUFFER_ROWS, VorraItemListComponent } from './vorra-item-list.component';
import { FEED_ICONS } from '../feed-icons';

@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<app-vorra-item-list
    [items]="items"
    [parentLoading]="parentLoading"
    [showSearchMore]="showSearchMore"
    [lastItemReached]="lastItemReached"
    (selectItem)="events.push(['selectItem', $event])"
    (showPayment)="events.push(['showPayment', $event])"
    (toggleItemDone)="events.push(['toggleItemDone', $event])"
    (itemRead)="read.push($event)"
    (loadMore)="loadMores = loadMores + 1"
    (serverSearch)="searches = searches + 1"
    (saveCalendar)="events.push(['saveCalendar', $any($event).detail])"
  ></app-vorra-item-list>`,
})
class ListHostComponent {
  items: FeedItem[] | null = [];
  parentLoading = false;
  showSearchMore = false;
  lastItemReached = false;
  /**
   * Several outputs share this one log as name and payload pairs, so a single comparison checks
   * the values and their order.
   */
  events: [string, unknown][] = [];
  read: number[] = [];
  loadMores = 0;
  searches = 0;
}

describe('VorraItemListComponent', () => {
  let scrollElement: HTMLElement;
  let scroll$: Subject<void>;
  let fixture: ComponentFixture<ListHostComponent>;
  let host: ListHostComponent;
  let list: VorraItemListComponent;
  let idleQueue: (() => void)[];

  beforeEach(async () => {
    idleQueue = [];
    // Scroll samples run on an interval; it is driven by hand, everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    scrollElement = document.createElement('div');
    // An own property hides the inherited getter, which gives the div a fixed size whatever the
    // test environment's layout reports.
    Object.defineProperty(scrollElement, 'clientHeight', { value: 800 });
    Object.defineProperty(scrollElement, 'clientWidth', { value: 400 });
    document.body.appendChild(scrollElement);
    scroll$ = new Subject<void>();
    // These two members are what the list needs from its page: the scroll element, delivered
    // through a promise, and the stream of scroll events.
    const content = { getScrollElement: () => Promise.resolve(scrollElement), ionScroll: scroll$ };
    TestBed.configureTestingModule(
      withHost(
        feedTestingModule({}, [
          { provide: IonContent, useValue: content },
          {
            provide: WHEN_IDLE,
            // Keeps the contract the list relies on: the callback is stored and a cancel function
            // is returned. The list calls that function when it is destroyed while a growth step
            // is pending.
            useValue: (run: () => void) => {
              idleQueue.push(run);
              // Cancelling replaces the array instead of changing it, so the queue must be read
              // through the variable each time and not through a saved reference.
              return () => (idleQueue = idleQueue.filter((r) => r !== run));
            },
          },
        ]),
        ListHostComponent,
      ),
    );
    fixture = TestBed.createComponent(ListHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // The list gets its scroll element from a promise started in `ngOnInit`, so it has no scroller
    // until this wait is over.
    await fixture.whenStable();
    list = fixture.debugElement.query(By.directive(VorraItemListComponent)).componentInstance;
  });

  afterEach(() => {
    vi.useRealTimers();
    scrollElement.remove();
  });

  /** Lets one idle moment pass. */
  async function idle() {
    // Runs a single callback. That callback adds one buffer row and queues the next step itself,
    // so one call means one row of growth.
    idleQueue.shift()?.();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Shows the items and lets every idle moment pass, so the buffer is full. */
  async function show(items: FeedItem[] | null) {
    host.items = items;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // Ends after at most three rounds, because the list stops asking once the buffer is full. With
    // no rows, growth has not started and the queue is empty.
    while (idleQueue.length) await idle();
  }

  const order = () => list.virtualItems.map((e) => e.sequenceNumber);
  const renderedOrder = () =>
    fixture.debugElement
      .queryAll(By.css('.virtual-row'))
      .map((r) => Number(r.nativeElement.getAttribute('data-sequence')));
  const rowOf = (seq: number) =>
    fixture.nativeElement.querySelector(`.virtual-row[data-sequence="${seq}"]`) as HTMLElement;

  describe('working list', () => {
    const a = (seq: number, read = false) => article(seq, { read });
    it.each<[string, FeedItem[][], number[]]>([
      ['oldest first is shown newest first', [[a(1), a(2), a(3)]], [3, 2, 1]],
      [
        'new items go in at their place',
        [
          [a(9), a(5), a(1)],
          [a(7), a(9), a(1), a(5), a(3)],
        ],
        [9, 7, 5, 3, 1],
      ],
      [
        'a removed item leaves the others in order',
        [
          [a(4), a(3), a(2), a(1)],
          [a(1), a(4), a(2)],
        ],
        [4, 2, 1],
      ],
      [
        'a reshuffled input changes nothing',
        [
          [a(3), a(2), a(1)],
          [a(1), a(3), a(2)],
        ],
        [3, 2, 1],
      ],
      ['everything gone', [[a(2), a(1)], []], []],
    ])('%s', async (_case, inputs, expected) => {
      // All inputs go to the same component, so every later one is diffed against the list before
      // it. In the second case 7 and 3 are first appended to 9, 5, 1, and the sort then gives 9,
      // 7, 5, 3, 1.
      for (const input of inputs) {
        await show(input);
      }
      expect(order()).toEqual(expected);
      // Works for up to five items: two rows fit in view and three more come from the buffer.
      // Longer lists would not be rendered whole.
      expect(renderedOrder()).toEqual(expected);
    });

    it('keeps the rows of items that stay, and updates a replaced record in place', async () => {
      await show([a(5), a(3)]);
      const row5 = rowOf(5);
      const row3 = rowOf(3);
      expect(row3.querySelector('.unread-dot')).not.toBeNull();

      // Every record here is a new object, also for 5 and 3. Only the sequence number ties them to
      // their rows.
      await show([a(6), a(5), a(4), a(3, true)]);
      expect(renderedOrder()).toEqual([6, 5, 4, 3]);
      // `toBe` compares the elements themselves; a rebuilt row with equal content would fail.
      expect(rowOf(5)).toBe(row5);
      expect(rowOf(3)).toBe(row3);
      expect(row3.querySelector('.unread-dot')).toBeNull();
      expect(list.virtualItems[3].item.read).toBe(true);
    });

    it('an absent input changes nothing', async () => {
      await show([a(2), a(1)]);
      // Null returns before the diff, so the old rows stay. An empty array, in contrast, is a real
      // change and clears the list.
      await show(null);
      expect(order()).toEqual([2, 1]);
    });
  });

  describe('read detection', () => {
    // Fires the detection of each rendered row directly, as no real scrolling or intersection
    // takes place here.
    const detectAll = () =>
      fixture.debugElement
        .queryAll(By.directive(InViewportDirective))
        .forEach((d) => d.injector.get(InViewportDirective).load());

    it('reports each unread item once, across record updates and re-created rows', async () => {
      await show([article(3), announcement(2, { read: true }), article(1)]);
      detectAll();
      // Item 2 is marked as seen but not reported, because it was already read.
      expect(host.read).toEqual([3, 1]);

      // The same item as a new record, still unread: its row and its detection are kept.
      await show([article(3, { title: 'edited' }), announcement(2, { read: true }), article(1)]);
      detectAll();
      // A row created again (the item left and came back) fires again; the list stays quiet.
      await show([announcement(2, { read: true })]);
      await show([article(3), announcement(2, { read: true }), article(1)]);
      detectAll();
      expect(host.read).toEqual([3, 1]);
    });

    it('stays quiet for an item that was read when first seen and is unread later', async () => {
      await show([announcement(2, { read: true })]);
      detectAll();
      // Emptying the list removes the row, so the next input builds a new one whose detection can
      // fire again. The item stays quiet because it was recorded as seen even though it was read
      // at the time.
      await show([]);
      await show([announcement(2, { read: false })]);
      detectAll();
      expect(host.read).toEqual([]);
    });
  });

  describe('load more', () => {
    it('asks only when moving down with the end of the list in view, sampled every 200 ms', async () => {
      // With ten items the end counts as near from index 7 on, which is the length minus 3.
      await show(Array.from({ length: 10 }, (_, i) => article(i + 1)));
      const samples: [number, number][] = [];
      // Each sample takes one prepared position. An unexpected extra sample would find the array
      // empty and throw.
      const reader = vi.spyOn(list, 'readScroller').mockImplementation(() => {
        const [start, endIndex] = samples.shift()!;
        return { start, endIndex };
      });
      // The order of the steps matters, since each start is compared with the one before: 300 to
      // 200 is up, 200 to 200 is no move, and 400 is down but index 6 is still below 7. A start of
      // 0 counts as moving down whatever came before.
      const steps: [start: number, endIndex: number, asks: boolean][] = [
        [0, 4, false], // top, end far away
        [0, 7, true], // top with the end in view: always asks
        [0, 7, true],
        [300, 9, true], // down
        [200, 9, false], // up
        [200, 9, false], // still
        [400, 6, false], // down, end not near
        [500, 7, true],
      ];
      for (const [start, endIndex, asks] of steps) {
        const before = host.loadMores;
        samples.push([start, endIndex]);
        scroll$.next();
        scroll$.next(); // a burst is one sample
        await vi.advanceTimersByTimeAsync(200);
        expect(host.loadMores - before, `at ${start}/${endIndex}`).toBe(asks ? 1 : 0);
      }
      expect(reader).toHaveBeenCalledTimes(steps.length);

      await vi.advanceTimersByTimeAsync(1000); // no scroll, no sample
      expect(reader).toHaveBeenCalledTimes(steps.length);
    });

    it('reads its position from the content scroll element', async () => {
      await show([article(2), article(1)]);
      scrollElement.scrollTop = 0;
      expect(list.readScroller().start).toBe(0);
      // An index of -1 would mean the virtualizer has no range yet.
      expect(list.readScroller().endIndex).toBeGreaterThanOrEqual(0);
    });
  });

  describe('footer', () => {
    // The flags overlap on purpose to fix their priority: the spinner wins over the search button,
    // which wins over the end logo. The search button also needs at least one row.
    it.each([
      ['loading', { parentLoading: true, showSearchMore: true, lastItemReached: true }, true, 'spinner'],
      ['search more', { showSearchMore: true, lastItemReached: true }, true, 'search'],
      ['search more without rows', { showSearchMore: true }, false, 'empty'],
      ['end of feed', { lastItemReached: true }, true, 'logo'],
      ['more to come', {}, true, 'empty'],
    ])('%s', async (_case, flags, withRows, expected) => {
      Object.assign(host, flags);
      await show(withRows ? [article(1)] : []);
      const footer = fixture.nativeElement.querySelector('.list-footer') as HTMLElement;
      const shown = footer.querySelector('ion-spinner')
        ? 'spinner'
        : footer.querySelector('.search-more')
          ? 'search'
          : footer.querySelector('img.end-of-feed')?.getAttribute('src') === FEED_ICONS.endOfFeed
            ? 'logo'
            : footer.children.length === 0
              ? 'empty'
              : 'other';
      expect(shown).toBe(expected);
      if (shown === 'search') {
        tap(footer.querySelector('.search-more')!);
        expect(host.searches).toBe(1);
      }
    });
  });

  it('renders the visible rows first, then adds one buffer row per idle moment', async () => {
    // 800 px of content, unmeasured rows of 420: two rows are in view.
    host.items = Array.from({ length: 12 }, (_, i) => article(12 - i));
    // `show()` is not used here because it would drain the idle queue and hide the state before
    // the buffer grows.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(renderedOrder()).toEqual([12, 11]);
    for (let grown = 1; grown <= LIST_BUFFER_ROWS; grown++) {
      await idle();
      // The rows go from 12, 11 to 12, 11, 10 after the first idle moment, and reach 8 after the
      // third.
      expect(renderedOrder()).toEqual(Array.from({ length: 2 + grown }, (_, i) => 12 - i));
    }
    // Full: no more idle work is asked for, and the buffer stays.
    expect(idleQueue).toEqual([]);
    await show([article(13), ...(host.items as FeedItem[])]);
    // Two visible rows plus the full buffer of three make five, now starting at the new item 13.
    expect(renderedOrder()).toEqual([13, 12, 11, 10, 9]);
  });

  it('relays the cards’ outputs and lets calendar taps bubble out', async () => {
    await show([payment(3), attendanceAlert(2), article(1)]);
    tap(rowOf(1).querySelector('.body')!);
    tap(rowOf(3).querySelector('.view-request')!);
    tap(rowOf(2).querySelector('app-item-toolbar .done')!);
    // `saveCalendar` is no output of the list. It is a DOM event that reaches the host's binding
    // only by bubbling, hence `bubbles: true` and the payload in `detail`.
    rowOf(1)
      .querySelector('.body')!
      .dispatchEvent(new CustomEvent('saveCalendar', { bubbles: true, detail: { title: 'Trip' } }));
    expect(host.events).toEqual([
      ['selectItem', 'channel/12/post/1'],
      ['showPayment', { studentId: 44, schoolId: 3, paymentId: 901 }],
      ['toggleItemDone', 2],
      ['saveCalendar', { title: 'Trip' }],
    ]);
  });
});
