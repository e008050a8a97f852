import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
} from '@angular/core';
import { debounceTime, fromEvent, Subscription } from 'rxjs';

import { IonContent } from '../../../core/ui/ionic/content';
import { ScrollArea, scrollElementOf } from './scroll-element';

export type { ScrollArea } from './scroll-element';

export interface InViewportOptions {
  /** The scroll area to watch; the nearest enclosing page content when absent. */
  root?: ScrollArea;
  /** Where the probe line crosses the host, as a fraction of its height; absent or 0 means its bottom edge. */
  threshold?: number;
}

/** Quiet time after a burst of scroll events before a waiting host tests itself. */
export const IN_VIEWPORT_SCROLL_DEBOUNCE_MS = 50;

/**
 * Raises its output once, the first time a probe line across the host lies in
 * the visible part of the page content, then stops watching.
 */
@Directive({
  selector: '[appInViewport]',
  standalone: false,
})
export class InViewportDirective implements AfterViewInit, OnDestroy {
  /** Written into: the found content area is stored as `root`, so each host needs its own record. */
  @Input() options: InViewportOptions = {};
  @Output() readonly appInViewport = new EventEmitter<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly content = inject(IonContent, { optional: true });
  private listeners = new Subscription();
  private state: 'starting' | 'waiting' | 'done' | 'destroyed' = 'starting';

  /** Intersection observers are not relied on; pages switch their content's scroll events on instead. */
  static hasCompatibleBrowser(): boolean {
    return false;
  }

  ngAfterViewInit(): void {
    if (!this.options) {
      this.options = {};
    }
    if (!this.options.root && this.content) {
      this.options.root = this.content as unknown as ScrollArea;
    }
    // Tests and listeners stay outside change detection; only the output re-enters it.
    this.zone.runOutsideAngular(() => void this.start());
  }

  ngOnDestroy(): void {
    this.state = 'destroyed';
    this.removeListeners();
  }

  async isVisible(): Promise<boolean> {
    const root = this.options?.root;
    if (!root) {
      return false;
    }
    const scrollElement = await scrollElementOf(root);
    const area = scrollElement.getBoundingClientRect();
    const box = this.host.nativeElement.getBoundingClientRect();
    const threshold = this.options.threshold || 1;
    const probe = box.top + box.height * threshold;
    return box.height > 0 && probe >= 0 && probe <= area.bottom;
  }

  load(): void {
    if (this.state === 'done' || this.state === 'destroyed') {
      return;
    }
    this.state = 'done';
    this.removeListeners();
    this.zone.run(() => this.appInViewport.emit());
  }

  addScrollListeners(scrollElement: HTMLElement): void {
    const root = this.options.root as ScrollArea;
    this.listeners.add(
      root.ionScroll.pipe(debounceTime(IN_VIEWPORT_SCROLL_DEBOUNCE_MS)).subscribe(() => void this.onScroll()),
    );
    this.listeners.add(fromEvent(scrollElement, 'uncovered').subscribe(() => void this.onUncovered()));
  }

  removeListeners(): void {
    this.listeners.unsubscribe();
    this.listeners = new Subscription();
  }

  async onScroll(): Promise<void> {
    await this.testAndLoad();
  }

  async onUncovered(): Promise<void> {
    await this.testAndLoad();
  }

  private async start(): Promise<void> {
    const root = this.options.root;
    if (!root) {
      return;
    }
    if (await this.isVisible()) {
      this.load();
      return;
    }
    const scrollElement = await scrollElementOf(root);
    if (this.state !== 'starting') {
      return;
    }
    this.state = 'waiting';
    this.addScrollListeners(scrollElement);
  }

  private async testAndLoad(): Promise<void> {
    if (this.state === 'waiting' && (await this.isVisible())) {
      this.load();
    }
  }
}
