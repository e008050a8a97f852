import 'zone.js/plugins/vitest-patch';

import { formatItemMessageCached } from './app/core/views/message-format';
import { useMessageFormatter } from './app/core/views/message-text';

// In the app the full formatter arrives with the first page that shows messages; tests get it from the start.
useMessageFormatter(formatItemMessageCached);

// jsdom has no matchMedia; Ionic's own elements (split pane, menu) ask it once they are defined.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
