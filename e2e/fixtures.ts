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
import type { Page } from '@playwright/test';
export type { Page, Locator, APIRequestContext } from '@playwright/test';

/**
 * Saves a screenshot to the test's output folder; with UPDATE_SCREENS=1 it also rewrites the README's
 * picture of that name in docs/screens, so an ordinary run leaves the working tree clean.
 */
export async function screen(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...options });
  if (process.env['UPDATE_SCREENS'] === '1') {
    await page.screenshot({ path: `docs/screens/${name}.png`, ...options });
  }
}
