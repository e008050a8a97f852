import { Subscription } from 'rxjs';

/** The part of the toolkit's `Platform` used here. */
export interface BackButtonSource {
  backButton: {
    subscribeWithPriority(priority: number, handler: (processNextHandler: () => void) => void): Subscription;
  };
}

/** Above the shell's own rule (-1) and the toolkit's defaults, so the page alone decides where back leads. */
export const PAGE_BACK_PRIORITY = 9999;

/**
 * Takes the hardware back button for a page; returns the release. Given the document, the first press
 * also adds a "backbutton" listener there that cancels the platform's own handling of the event and
 * stops its propagation; the release removes it too. The listener is a bubbling one, added after the
 * toolkit's own, so the toolkit still turns every later press into a call of `onPress`.
 *
 * Given the page's element, a press while the toolkit keeps the page hidden (another tab is shown, or
 * a page above it leaves back to the default navigation) goes on to the next handler instead.
 */
export function holdBackButton(
  platform: BackButtonSource,
  onPress: () => void,
  stopPlatformEventIn?: Document,
  page?: Element,
): () => void {
  let listening = false;
  const stop = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  const subscription = platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, (processNextHandler) => {
    if (page?.closest('.ion-page-hidden')) {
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
