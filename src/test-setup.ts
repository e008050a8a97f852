import { MockStore } from '@ngrx/store/testing';
import { afterEach, beforeEach, expect, onTestFinished, vi } from 'vitest';

import { consoleGuardEnd, consoleGuardStart, installConsoleGuard } from './app/core/testing/console-guard';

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

// Nor IntersectionObserver, which the date picker sets up as it loads; nothing in jsdom is ever in view.
if (typeof window !== 'undefined' && !window.IntersectionObserver) {
  window.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}

// Test files share one module graph (the runner does not isolate them), so a selector that a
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

// A test fails on a console error or warning it did not allow with allowConsole(). The check runs
// once the test has finished, after every afterEach (the TestBed's teardown among them).
installConsoleGuard();
beforeEach(() => {
  consoleGuardStart();
  const name = expect.getState().currentTestName;
  onTestFinished(() => {
    // A test that spied on console.error or console.warn hands them back, so the next test is guarded.
    for (const level of ['error', 'warn'] as const) if (vi.isMockFunction(console[level])) console[level].mockRestore();
    const unexpected = consoleGuardEnd(name);
    if (unexpected.length > 0) {
      throw new Error(`console errors or warnings the test did not allow:\n${unexpected.join('\n')}`);
    }
  });
});
