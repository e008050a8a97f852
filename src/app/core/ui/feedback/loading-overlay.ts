import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { BackButtonSource, PAGE_BACK_PRIORITY } from '../../nav/back-button';
import { LoadingController } from '../ionic/loading-controller';

/** Above every page's hold: back does nothing while a loading overlay is on its way or shown. */
export const OVERLAY_BACK_PRIORITY = PAGE_BACK_PRIORITY + 1;

/**
 * A page's one loading overlay. A second show with the same message while one is on its way or shown
 * is that same overlay; a show with another message replaces it. A dismiss that comes while the
 * overlay is still being created or presented waits for it, and one that comes before it is created
 * (a busy flag set and cleared in the same turn) keeps it from being presented at all.
 *
 * While it is wanted, the hardware back button is held: the page under it stays until it ends, so
 * the answer it waits for is still told there.
 */
export class LoadingOverlay {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;
  /** The current overlay once it is on screen: a dismiss then closes it at once. */
  private onScreen: HTMLIonLoadingElement | null = null;
  private message: string | null = null;
  /** Counts every show and dismiss, so a show can tell that it has been overtaken. */
  private turn = 0;
  private backHold: Subscription | null = null;

  constructor(
    private readonly ctrl: LoadingController,
    private readonly backButton?: BackButtonSource,
  ) {}

  get shown(): boolean {
    return this.current !== null;
  }

  /** Resolves once the overlay is on screen, or once a later call has made it unwanted. */
  async show(message: string): Promise<void> {
    if (this.current && this.message === message) {
      await this.current;
      return;
    }
    const turn = ++this.turn;
    this.onScreen = null;
    const created = this.open(message, this.current, turn);
    this.current = created;
    this.message = message;
    this.holdBack();
    await created;
  }

  /**
   * Closes the overlay once it is up, unless it was shown again meanwhile: how a page ends the overlay
   * its request opened when the answer comes, even in the same turn as the request.
   */
  async dismissWhenUp(): Promise<void> {
    const turn = this.turn;
    await this.current;
    if (turn === this.turn) await this.dismiss();
  }

  async dismiss(): Promise<void> {
    this.turn++;
    const pending = this.current;
    const shown = this.onScreen;
    this.current = null;
    this.onScreen = null;
    this.message = null;
    this.releaseBack();
    if (shown) await shown.dismiss().catch(() => undefined);
    else await close(pending);
  }

  /** Shows the overlay while `work` runs, and dismisses it however the work ends. */
  async during<T>(message: string, work: () => Promise<T>): Promise<T> {
    void this.show(message);
    try {
      return await work();
    } finally {
      await this.dismiss();
    }
  }

  private holdBack(): void {
    if (this.backHold || !this.backButton) return;
    this.backHold = this.backButton.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY, () => undefined);
  }

  private releaseBack(): void {
    this.backHold?.unsubscribe();
    this.backHold = null;
  }

  private async open(
    message: string,
    previous: Promise<HTMLIonLoadingElement | null> | null,
    turn: number,
  ): Promise<HTMLIonLoadingElement | null> {
    try {
      await close(previous);
      if (turn !== this.turn) return null;
      const loading = await this.ctrl.create({ message });
      if (turn !== this.turn) {
        // Created but never presented: take it out of the page so it is not left behind hidden.
        loading.remove();
        return null;
      }
      await loading.present();
      if (turn === this.turn) this.onScreen = loading;
      return loading;
    } catch (err: unknown) {
      console.warn('Loading overlay not shown', err);
      // Nothing shows: the back button is the page's again.
      if (turn === this.turn) this.releaseBack();
      return null;
    }
  }
}

async function close(pending: Promise<HTMLIonLoadingElement | null> | null): Promise<void> {
  const loading = await pending;
  try {
    await loading?.dismiss();
  } catch {
    // already gone
  }
}

/**
 * The loading overlay of the page (or service) being created, dismissed when it is destroyed. Call it
 * from an injection context, as a field initializer.
 */
export function loadingOverlay(): LoadingOverlay {
  const overlay = new LoadingOverlay(inject(LoadingController), inject(Platform));
  inject(DestroyRef).onDestroy(() => void overlay.dismiss());
  return overlay;
}
