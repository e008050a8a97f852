/*
 * Drives the viewport directive through a small host component, with positions, scroll events and
 * time all under the test's control. Each test gives the host a box, lets the directive make its
 * first check, then moves the box and sends a scroll or "uncovered" event, counting how often the
 * output fired. The position table, scroll element and scroll subject are shared between the setup
 * and the helpers. Moving a box alone triggers nothing; an event has to follow it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';

import { IonContent } from '../../../core/ui/ionic/content';
import { FeedComponentsModule } from '../feed-components.module';
import { feedTestingModule, withHost } from '../testing/feed-testing';
import { InViewportDirective, InViewportOptions, ScrollArea } from './in-viewport.directive';

// jsdom has no layout: boxes are given by hand. The scroll area shows 0..600.
const boxes = new Map<Element, { top: number; height: number }>();
/**
 * Derives the bottom edge from top and height, so the two cannot disagree: box(700, 200) ends at
 * 900.
 */
function box(top: number, height: number) {
  return { top, height, bottom: top + height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) };
}

@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<div class="host" [options]="options" (appInViewport)="fired = fired + 1"></div>`,
})
class ViewportHostComponent {
  options: InViewportOptions = {};
  fired = 0;
}

describe('InViewportDirective', () => {
  let scrollElement: HTMLElement;
  let scroll$: Subject<void>;
  let root: ScrollArea;

  // Fake timers let the tests step through the 50 ms debounce exactly, and a new subject and
  // scroll element for each test keep listeners of one test out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    scrollElement = document.createElement('div');
    document.body.appendChild(scrollElement);
    boxes.set(scrollElement, { top: 0, height: 600 });
    scroll$ = new Subject<void>();
    root = { getScrollElement: () => Promise.resolve(scrollElement), ionScroll: scroll$ };
    // A plain function, not an arrow, because the lookup needs the element the method was called
    // on. Elements without an entry get a box of height 0, which the directive never counts as
    // visible.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const b = boxes.get(this) ?? { top: 0, height: 0 };
      return box(b.top, b.height) as DOMRect;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    scrollElement.remove();
  });

  async function create(top: number, height: number, options: InViewportOptions = { threshold: 0.5 }) {
    TestBed.configureTestingModule(withHost(feedTestingModule(), ViewportHostComponent));
    const fixture = TestBed.createComponent(ViewportHostComponent);
    fixture.componentInstance.options = { root, ...options };
    // The box has to be in place before change detection, since ngAfterViewInit starts the first
    // visibility check.
    boxes.set(fixture.debugElement.query(By.css('.host')).nativeElement, { top, height });
    fixture.detectChanges();
    // Advancing by 0 ms lets the promise for the scroll element settle, so the first check is over
    // and the listeners are attached. Without it a following scroll event could go unheard.
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  }

  const hostOf = (f: ComponentFixture<ViewportHostComponent>) => f.debugElement.query(By.css('.host')).nativeElement;
  const move = (f: ComponentFixture<ViewportHostComponent>, top: number) => {
    const b = boxes.get(hostOf(f))!;
    boxes.set(hostOf(f), { top, height: b.height });
  };

  // The middle lies at 100 + 200 * 0.5 = 200, within 0..600, so the directive is done before it
  // ever attaches a listener.
  it('fires at once for a host already in view, and never again', async () => {
    const fixture = await create(100, 200);
    expect(fixture.componentInstance.fired).toBe(1);
    scroll$.next();
    scrollElement.dispatchEvent(new Event('uncovered'));
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.fired).toBe(1);
  });

  // The probe line would be at 100, inside the area, so only the height check holds the output
  // back.
  it('never counts a host of height 0 as visible', async () => {
    const fixture = await create(100, 0);
    scroll$.next();
    scrollElement.dispatchEvent(new Event('uncovered'));
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.fired).toBe(0);
  });

  it('waits below the fold until a scroll pause or an "uncovered" event finds its middle inside', async () => {
    const fixture = await create(700, 200);
    expect(fixture.componentInstance.fired).toBe(0);

    move(fixture, 450); // middle at 550: inside
    scroll$.next();
    await vi.advanceTimersByTimeAsync(49);
    expect(fixture.componentInstance.fired).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.fired).toBe(1);

    // Resetting destroys the first fixture and allows a second configuration within the same test.
    TestBed.resetTestingModule();
    const other = await create(700, 200);
    move(other, 450);
    scrollElement.dispatchEvent(new Event('uncovered'));
    await vi.advanceTimersByTimeAsync(0);
    expect(other.componentInstance.fired).toBe(1);
  });

  it('misses a host that passes through during one continuous scroll until it comes back', async () => {
    const fixture = await create(700, 200);
    // The middle runs through 700, 500, 300, 100, -50 and -200. Steps of 20 ms keep restarting the
    // 50 ms pause, so only the last position is tested.
    for (const top of [600, 400, 200, 0, -150, -300]) {
      move(fixture, top);
      scroll$.next();
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.fired).toBe(0); // middle at -200: gone through the top

    move(fixture, -50); // middle at 50
    scroll$.next();
    await vi.advanceTimersByTimeAsync(50);
    expect(fixture.componentInstance.fired).toBe(1);
  });

  it('watches the enclosing page content when no root is given, and records it', async () => {
    TestBed.configureTestingModule(
      withHost(feedTestingModule({}, [{ provide: IonContent, useValue: root }]), ViewportHostComponent),
    );
    const fixture = TestBed.createComponent(ViewportHostComponent);
    // Kept in a variable because the directive writes the content area it found into this very
    // object.
    const options: InViewportOptions = { threshold: 0.5 };
    fixture.componentInstance.options = options;
    boxes.set(hostOf(fixture), { top: 700, height: 200 });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(options.root).toBe(root);

    move(fixture, 300);
    scroll$.next();
    await vi.advanceTimersByTimeAsync(50);
    expect(fixture.componentInstance.fired).toBe(1);
  });

  // A missing threshold counts as 1, which puts the probe at top plus full height: 500 + 200 =
  // 700, then 400 + 200 = 600.
  it('probes at the bottom edge without a threshold', async () => {
    const fixture = await create(500, 200, {}); // bottom at 700: outside
    expect(fixture.componentInstance.fired).toBe(0);
    move(fixture, 400); // bottom at 600: on the edge counts
    scroll$.next();
    await vi.advanceTimersByTimeAsync(50);
    expect(fixture.componentInstance.fired).toBe(1);
  });

  it('stops listening when destroyed', async () => {
    const fixture = await create(700, 200);
    const directive = fixture.debugElement.query(By.directive(InViewportDirective)).injector.get(InViewportDirective);
    // Spies on the emitter itself: the template's subscription ends with the fixture, so the
    // host's counter would stay at 0 even if the directive still fired.
    const emit = vi.spyOn(directive.appInViewport, 'emit');
    fixture.destroy();
    move(fixture, 100);
    scroll$.next();
    scrollElement.dispatchEvent(new Event('uncovered'));
    await vi.advanceTimersByTimeAsync(100);
    expect(emit).not.toHaveBeenCalled();
  });

  it('answers that no compatible browser is used, so pages switch scroll events on', () => {
    expect(InViewportDirective.hasCompatibleBrowser()).toBe(false);
  });
});
