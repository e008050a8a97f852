import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** Longest wait for the router to follow a step back; the follow-up runs then all the same. */
export const HISTORY_STEP_TIMEOUT_MS = 1000;

/**
 * The browser's session history as the router numbers it: with the router's "computed" history
 * handling, every entry it writes carries its place (pushes count up, replacements keep it).
 */
@Injectable({ providedIn: 'root' })
export class BrowserHistory {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /** The current entry's place, or undefined where the router has not numbered it. */
  position(): number | undefined {
    const state = this.location.getState() as { ɵrouterPageId?: unknown } | null;
    return typeof state?.ɵrouterPageId === 'number' ? state.ɵrouterPageId : undefined;
  }

  /**
   * Goes back `steps` entries; `then` runs as soon as the router starts to follow, so a navigation
   * made there supersedes that one before any page is built for it.
   */
  back(steps: number, then: () => void): void {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      followed.unsubscribe();
      then();
    };
    const followed = this.router.events
      .pipe(
        filter(
          (e) => (e instanceof NavigationStart && e.navigationTrigger === 'popstate') || e instanceof NavigationSkipped,
        ),
        take(1),
      )
      .subscribe(finish);
    const timer = setTimeout(finish, HISTORY_STEP_TIMEOUT_MS);
    this.location.historyGo(-steps);
  }
}
