import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';

import { selectToken } from '../session/auth.selectors';
import { selectHydrated } from '../store/root.selectors';

/**
 * Kept in localStorage while a session is stored; index.html reads it before anything else runs and
 * shows the loading look instead of the welcome (builders/app-shell.js writes both into it).
 */
export const SESSION_FLAG = 'vorra.session';

/** Longest the first page may take to come in before the shell goes all the same. */
export const SHELL_HANDOFF_TIMEOUT_MS = 5000;

/** The look painted into index.html, which the app takes away once its own first page is shown. */
export interface ShellElement extends HTMLElement {
  /**
   * Set by index.html's script: the moment (performance.now) of the look's first frame, and where
   * the last tap before boot landed ("x,y").
   */
  readonly dataset: DOMStringMap & { shownAt?: string; tap?: string };
}

/** The storage the session flag lives in; tests give their own. */
export const SHELL_STORAGE = new InjectionToken<Pick<Storage, 'setItem' | 'removeItem'> | null>('SHELL_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return inject(DOCUMENT).defaultView?.localStorage ?? null;
    } catch {
      // Storage refused (private modes): the shell then always shows the welcome first.
      return null;
    }
  },
});

/** How long the loading look has been shown before the app's own loading page; 0 once asked. */
export const LOADING_LOOK_SHOWN_FOR = new InjectionToken<() => number>('LOADING_LOOK_SHOWN_FOR', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(AppShell);
    return () => shell.takeLoadingShownFor();
  },
});

@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(SHELL_STORAGE);
  private readonly element = this.doc.getElementById('app-shell') as ShellElement | null;
  private loadingShownCounted = false;

  /** Keeps the session flag and, when index.html painted the first screen, hands over from it. */
  start(): void {
    this.keepSessionFlag();
    if (!this.element) return;
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => e.urlAfterRedirects.split(/[?#]/)[0] !== '/'),
        take(1),
      )
      .subscribe(() => this.zone.runOutsideAngular(() => this.handOverWhenShown()));
  }

  /**
   * The time the parent has already looked at the shell's loading look, once: the start-up hold
   * counts from when that look first showed.
   */
  takeLoadingShownFor(): number {
    const shell = this.element;
    if (this.loadingShownCounted || !shell?.classList.contains('app-shell-session')) return 0;
    this.loadingShownCounted = true;
    const shownAt = Number(shell.dataset.shownAt);
    return Number.isFinite(shownAt) ? Math.max(0, performance.now() - shownAt) : 0;
  }

  private keepSessionFlag(): void {
    const storage = this.storage;
    if (!storage) return;
    this.store
      .select(selectHydrated)
      .pipe(
        filter((hydrated) => hydrated === true),
        take(1),
        switchMap(() => this.store.select(selectToken)),
        map((token) => token !== null),
        distinctUntilChanged(),
      )
      .subscribe((signedIn) => {
        try {
          if (signedIn) storage.setItem(SESSION_FLAG, '1');
          else storage.removeItem(SESSION_FLAG);
        } catch {
          // A full or refused storage only costs the right look on the next start.
        }
      });
  }

  /** Each frame until the first page is in and still: then the shell goes in that same frame. */
  private handOverWhenShown(): void {
    const shell = this.element!;
    const giveUpAt = performance.now() + SHELL_HANDOFF_TIMEOUT_MS;
    const look = () => {
      const page = this.shownPage();
      if (page || performance.now() > giveUpAt) {
        shell.remove();
        if (page) this.replayTap(shell, page);
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }

  /**
   * The page on top of the root outlet once it has come in, or null. Its transition plays under the
   * shell, where nobody sees it: it is finished at once instead of waited for.
   */
  private shownPage(): HTMLElement | null {
    const outlet = this.doc.querySelector('ion-app > ion-router-outlet');
    const page = outlet?.lastElementChild as HTMLElement | null | undefined;
    if (!outlet || !page || page.tagName === 'APP-INITIAL' || !page.classList.contains('ion-page')) return null;
    if (page.classList.contains('ion-page-invisible')) return null;
    const moving = outlet
      .getAnimations({ subtree: true })
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving.length) {
      moving.forEach((a) => a.finish());
      return null;
    }
    return page.checkVisibility({ opacityProperty: true }) ? page : null;
  }

  /** A tap on one of the shell's welcome buttons goes to the button in the same place on the real page. */
  private replayTap(shell: ShellElement, page: HTMLElement): void {
    const [x, y] = (shell.dataset.tap ?? '').split(',').map(Number);
    if (page.tagName !== 'APP-WELCOME' || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const button = this.doc.elementFromPoint(x, y)?.closest<HTMLElement>('ion-button');
    if (button && page.contains(button)) this.zone.run(() => button.click());
  }
}
