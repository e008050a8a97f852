import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

/** Priority at which a page below a tab root takes the hardware back button from the default rule. */
export const PAGE_BACK_PRIORITY = 9999;

/**
 * Holds the hardware back button for one page: a press runs `onBack`; from the first press the
 * platform's own "backbutton" document event is stopped too. `release` gives both up.
 */
export function holdHardwareBack(platform: Platform, onBack: () => void): { release(): void } {
  let documentListener: ((event: Event) => void) | null = null;
  const subscription: Subscription = platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => {
    if (!documentListener) {
      documentListener = (event: Event) => {
        event.preventDefault();
        event.stopImmediatePropagation();
      };
      document.addEventListener('backbutton', documentListener, true);
    }
    onBack();
  });
  return {
    release() {
      subscription.unsubscribe();
      if (documentListener) document.removeEventListener('backbutton', documentListener, true);
      documentListener = null;
    },
  };
}
