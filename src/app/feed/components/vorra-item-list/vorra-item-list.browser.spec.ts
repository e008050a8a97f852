/*
 * Mounts the list inside a real scrolling page in a browser and checks what only true layout can
 * show: which rows exist, their heights, and which events scrolling causes. A host component feeds
 * in the items and records the outputs. Each test moves `scroller.scrollTop`, waits in real time
 * for measuring and scroll sampling, then reads the rows back from the DOM. The fixture and the
 * scroller are built anew before each test, so positions and recorded events do not carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { FeedItem } from '../../../core/models';
import { IonContent } from '../../../core/ui/ionic/content';
import { provideIonic } from '../../../core/ui/ionic/provide';
import { FeedComponentsModule } from '../feed-components.module';
import { ScrollArea, scrollElementOf } from '../in-viewport/scroll-element';
import { longFeed } from '../testing/feed-fixtures';
import { platformProviders } from '../testing/feed-testing';
import { LIST_BUFFER_ROWS, VorraItemListComponent } from './vorra-item-list.component';

@Component({
  standalone: true,
  imports: [IonContent, FeedComponentsModule],
  template: `<div style="position: relative; width: 390px; height: 700px; display: flex">
    <ion-content [scrollEvents]="true">
      <app-vorra-item-list
        [items]="items"
        (itemRead)="read.push($event)"
        (loadMore)="loadMores = loadMores + 1"
      ></app-vorra-item-list>
    </ion-content>
  </div>`,
})
class ScrollHostComponent {
  items: FeedItem[] = [];
  read: number[] = [];
  loadMores = 0;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('VorraItemListComponent in a real page content', () => {
  let fixture: ComponentFixture<ScrollHostComponent>;
  let scroller: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ScrollHostComponent],
      providers: [provideIonic({ mode: 'md' }), provideHttpClient(), ...platformProviders({})],
    });
    fixture = TestBed.createComponent(ScrollHostComponent);
    // Layout boxes of a detached element are all zero, so the host must be in the document before
    // any row can count as visible.
    document.body.appendChild(fixture.nativeElement);
    fixture.componentInstance.items = longFeed(2000);
    // As in the app: every application tick (the scroller asks for one when its range moves) checks the view.
    fixture.autoDetectChanges();
    const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
    // The list finds its scroll element through the same helper, so the tests move the very
    // element the virtualizer observes.
    scroller = await scrollElementOf(content as unknown as ScrollArea);
    await vi.waitFor(() => expect(fixture.nativeElement.querySelectorAll('.virtual-row').length).toBeGreaterThan(0));
    await wait(100);
  });

  afterEach(() => fixture.destroy());

  function rows(): HTMLElement[] {
    return [...fixture.nativeElement.querySelectorAll('.virtual-row')] as HTMLElement[];
  }

  // Rows that merely touch an edge of the scroll area do not count, since both comparisons are
  // strict.
  function visibleRows(): HTMLElement[] {
    const area = scroller.getBoundingClientRect();
    return rows().filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > area.top && box.top < area.bottom;
    });
  }

  it('scrolls 2,000 cards top to bottom with only the visible rows and the buffer in the page', async () => {
    let maxRendered = 0;
    let steps = 0;
    // The one-pixel tolerance matters because `scrollTop` can be fractional and may stop just
    // short of the end. `scrollHeight` is read again on each pass, as measured heights keep
    // replacing the 420 px guesses.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 2500;
      // Rows are measured a frame after they appear; look once the range has settled.
      for (let f = 0; f < 4; f++) await frame();
      const rendered = rows().length;
      const visible = visibleRows().length;
      maxRendered = Math.max(maxRendered, rendered);
      expect(visible).toBeGreaterThan(0);
      // The buffer applies above and below, so with three buffer rows at most six rows may lie
      // outside the view.
      expect(rendered).toBeLessThanOrEqual(visible + 2 * LIST_BUFFER_ROWS);
      steps++;
    }
    await wait(300);
    const sequences = rows().map((r) => Number(r.dataset['sequence']));
    expect(sequences).toContain(1); // the oldest item is last
    expect(sequences).toEqual([...sequences].sort((a, b) => b - a));
    // A hundred steps cover 250,000 px, or 125 px per card on average. A list whose height had
    // collapsed would finish sooner and fail here.
    expect(steps).toBeGreaterThan(100);
    expect(maxRendered).toBeLessThan(20);
  }, 60_000);

  it('reports an unread card once, though its row is dropped and made again', async () => {
    await vi.waitFor(() => expect(fixture.componentInstance.read).toContain(2000));
    const first = rows()[0];
    expect(first.dataset['sequence']).toBe('2000');

    // At the estimated 420 px per card this is about 95 rows down, far beyond the buffer, so the
    // first row has to leave the DOM.
    scroller.scrollTop = 40000;
    await wait(400);
    expect(rows().some((r) => r.dataset['sequence'] === '2000')).toBe(false);

    scroller.scrollTop = 0;
    await wait(400);
    expect(rows()[0].dataset['sequence']).toBe('2000');
    // A different element proves the row was really rebuilt. The silence after it therefore comes
    // from the list's `itemsSeen` set and not from a surviving row.
    expect(rows()[0]).not.toBe(first);
    expect(fixture.componentInstance.read.filter((s) => s === 2000)).toEqual([1].map(() => 2000));
    // Read items passed on the way are never reported.
    expect(fixture.componentInstance.read.every((s) => s % 3 !== 0)).toBe(true);
    expect(new Set(fixture.componentInstance.read).size).toBe(fixture.componentInstance.read.length);
  });

  it('keeps its row heights while its page is hidden in the navigation stack', async () => {
    scroller.scrollTop = 30000;
    await wait(300);
    const list = fixture.debugElement.query(By.directive(VorraItemListComponent))
      .componentInstance as VorraItemListComponent;
    const total = list.virtualizer.getTotalSize();
    const page = fixture.nativeElement.firstElementChild as HTMLElement;

    // Hidden rows measure 0 px. The list then falls back to each row's cached height; if it took
    // the zeros, the total would shrink and far too many rows would seem to fit on return.
    page.style.display = 'none';
    await wait(300);
    page.style.display = 'flex';
    await wait(300);
    expect(list.virtualizer.getTotalSize()).toBe(total);
    expect(rows().length).toBeLessThanOrEqual(visibleRows().length + 2 * LIST_BUFFER_ROWS);
  });

  it('asks for more only near the end while moving down', async () => {
    // Around row 47 of 2,000 the last visible index is far below 1997, the first one that triggers
    // a request.
    scroller.scrollTop = 20000;
    await wait(500);
    expect(fixture.componentInstance.loadMores).toBe(0);

    scroller.scrollTop = scroller.scrollHeight;
    await wait(300);
    // Rows near the end are measured only once they are rendered, which can move the end further
    // down. The jump is repeated a few times until the position holds.
    for (let i = 0; i < 5 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await wait(300);
    }
    expect(fixture.componentInstance.loadMores).toBeGreaterThan(0);

    const asked = fixture.componentInstance.loadMores;
    // The end may still be in view after 300 px, but the start is now smaller than at the last
    // sample, so the direction alone must block the request.
    scroller.scrollTop -= 300;
    await wait(300);
    expect(fixture.componentInstance.loadMores).toBe(asked);
  });
});
