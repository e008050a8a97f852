import { Directive, ElementRef, InjectionToken, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { debounceTime, filter, merge, of, Subject, takeUntil, tap } from 'rxjs';

import { PlatformService } from '../device/platform.service';

/** How long a spinner stays paused after its page is entered. */
export const SAFARI_ANIMATE_RESUME_MS = new InjectionToken<number>('SafariAnimateResumeMs', {
  providedIn: 'root',
  factory: () => 620,
});

type Animated = HTMLElement & { paused?: boolean };

/**
 * iOS stops CSS animations of a page left in the navigation stack and does
 * not start them again on return; pausing and resuming the element restarts
 * the spinner. Other platforms need nothing.
 */
@Directive({ selector: '[appSafariAnimate]', standalone: false })
export class SafariAnimateDirective implements OnInit, OnDestroy {
  private element = inject<ElementRef<Animated>>(ElementRef);
  private router = inject(Router);
  private platform = inject(PlatformService);
  private resumeMs = inject(SAFARI_ANIMATE_RESUME_MS);

  private url = '';
  private readonly destroyed = new Subject<void>();

  ngOnInit(): void {
    if (!this.platform.isIos()) return;
    this.url = this.router.url;
    const enteredAgain = this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === this.url),
    );
    merge(of(null), enteredAgain)
      .pipe(
        tap(() => this.setPaused(true)),
        debounceTime(this.resumeMs),
        takeUntil(this.destroyed),
      )
      .subscribe(() => this.setPaused(false));
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private setPaused(paused: boolean): void {
    const el = this.element.nativeElement;
    el.paused = paused;
    el.style.animationPlayState = paused ? 'paused' : 'running';
  }
}
