import { MockStore } from '@ngrx/store/testing';
import { afterEach } from 'vitest';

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

// Spec files share one module graph (the runner does not isolate them), so a selector that a
// MockStore overrides keeps its canned result in later files, where it answers with another
// file's fixture. Every store that overrode a selector puts them back after each test.
const OVERRIDING_STORES = Symbol.for('vorra/test-setup/overriding-stores');
type OverrideTracking = { [OVERRIDING_STORES]?: Set<MockStore> };
const tracking = globalThis as OverrideTracking;
if (!tracking[OVERRIDING_STORES]) {
  const stores = new Set<MockStore>();
  tracking[OVERRIDING_STORES] = stores;
  const override = MockStore.prototype.overrideSelector;
  MockStore.prototype.overrideSelector = function (this: MockStore, ...args: Parameters<typeof override>) {
    stores.add(this);
    return override.apply(this, args);
  } as typeof override;
}
afterEach(() => {
  const stores = tracking[OVERRIDING_STORES]!;
  for (const store of stores) store.resetSelectors();
  stores.clear();
});
