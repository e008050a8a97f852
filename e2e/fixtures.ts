import { expect, test as base } from '@playwright/test';

/** Collects the page's console errors and uncaught errors; any not allowed fails the test. */
export interface ConsoleGuard {
  /** Allows console errors matching the pattern in this test; the reason says why it is expected. */
  allow(pattern: RegExp, reason: string): void;
  /** The errors seen so far that no allowance covers. */
  unexpected(): string[];
}

export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ page }, use) => {
      const allowed: { pattern: RegExp; reason: string }[] = [];
      const seen: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location();
          seen.push(`console.error: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
        }
      });
      page.on('pageerror', (error) => seen.push(`page error: ${error.stack ?? error.message}`));
      const guard: ConsoleGuard = {
        allow: (pattern, reason) => {
          if (!reason.trim()) throw new Error('an allowed console error needs its reason');
          allowed.push({ pattern, reason });
        },
        unexpected: () => seen.filter((text) => !allowed.some(({ pattern }) => pattern.test(text))),
      };
      await use(guard);
      expect(guard.unexpected(), 'console errors or page errors the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page, Locator, APIRequestContext } from '@playwright/test';
