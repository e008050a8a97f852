import { Subscription } from 'rxjs';

/** The part of Ionic's `Platform` used here. */
export interface BackButtonSource {
  backButton: { subscribeWithPriority(priority: number, handler: () => void): Subscription };
}

/** Above the shell's own rule (-1) and Ionic's defaults, so the page alone decides where back leads. */
export const PAGE_BACK_PRIORITY = 9999;

/**
 * Takes the hardware back button for a page. On the first press a document listener starts stopping
 * the platform's own "backbutton" handling as well. The returned function releases both.
 */
export function holdBackButton(platform: BackButtonSource, doc: Document, goBack: () => void): () => void {
  let listening = false;
  const stop = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  const subscription = platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => {
    if (!listening) {
      doc.addEventListener('backbutton', stop, false);
      listening = true;
    }
    goBack();
  });
  return () => {
    subscription.unsubscribe();
    if (listening) doc.removeEventListener('backbutton', stop, false);
    listening = false;
  };
}
