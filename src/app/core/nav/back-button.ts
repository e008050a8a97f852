import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

/** The part of the toolkit's `Platform` used here. */
export interface BackButtonSource {
  backButton: {
    subscribeWithPriority(priority: number, handler: (processNextHandler: () => void) => void): Subscription;
  };
}

/** Above the shell's own rule (-1) and the toolkit's defaults, so the page alone decides where back leads. */
export const PAGE_BACK_PRIORITY = 9999;

/** How a page holds the back button. */
export interface BackHold {
  /** Where the platform's own back event is stopped, from the first press until the release. */
  stopPlatformEventIn?: Document;
  /** The page's element: while the toolkit keeps the page hidden, a press goes to the next handler. */
  page?: Element;
  /** Take the press even while an overlay that back would close is shown (a page that allows no back). */
  aboveOverlays?: boolean;
}

/**
 * Takes the hardware back button for a page; returns the release. With `stopPlatformEventIn`, the
 * first press also adds a "backbutton" listener there that cancels the platform's own handling of the
 * event and stops its propagation; the release removes it too. The listener is a bubbling one, added
 * after the toolkit's own, so the toolkit still turns every later press into a call of `onPress`.
 *
 * A press goes on to the next handler while the toolkit keeps the page hidden (another tab is shown,
 * or a page above it leaves back to the default navigation), and, unless `aboveOverlays`, while an
 * alert, sheet or other overlay that back closes is shown: the toolkit closes it, and the page stays.
 */
export function holdBackButton(platform: BackButtonSource, onPress: () => void, hold: BackHold = {}): () => void {
  const { stopPlatformEventIn, page, aboveOverlays = false } = hold;
  let listening = false;
  const stop = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  const subscription = platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, (processNextHandler) => {
    const doc = page?.ownerDocument ?? stopPlatformEventIn;
    if (page?.closest('.ion-page-hidden') || (!aboveOverlays && doc && backClosesTopOverlay(doc))) {
      processNextHandler();
      return;
    }
    if (stopPlatformEventIn && !listening) {
      stopPlatformEventIn.addEventListener('backbutton', stop, false);
      listening = true;
    }
    onPress();
  });
  return () => {
    subscription.unsubscribe();
    if (listening) stopPlatformEventIn?.removeEventListener('backbutton', stop, false);
    listening = false;
  };
}

/**
 * `holdBackButton` for the page being created, until it is destroyed: with the page's own element,
 * and the platform's back event stopped in its document unless `stopPlatformEvent` is false. Call it
 * from an injection context (a field initializer or the constructor); returns the release.
 */
export function holdPageBackButton(
  onPress: () => void,
  { stopPlatformEvent = true, aboveOverlays = false }: { stopPlatformEvent?: boolean; aboveOverlays?: boolean } = {},
): () => void {
  const release = holdBackButton(inject(Platform), onPress, {
    stopPlatformEventIn: stopPlatformEvent ? inject(DOCUMENT) : undefined,
    page: inject<ElementRef<Element>>(ElementRef).nativeElement,
    aboveOverlays,
  });
  inject(DestroyRef).onDestroy(release);
  return release;
}

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover,ion-toast';

/** Whether the toolkit's own back handler will close the overlay on top, as it does for its overlays. */
function backClosesTopOverlay(doc: Document): boolean {
  const shown = Array.from(
    doc.querySelectorAll<HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean }>(OVERLAYS),
  ).filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  return shown[shown.length - 1]?.backdropDismiss === true;
}
