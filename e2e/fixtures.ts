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
import type { APIRequestContext, Page, Route } from '@playwright/test';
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

/** The local API service and the demo account it seeds. */
export const API = 'http://127.0.0.1:4301';
export const DEMO = { email: 'parent@example.com', password: 'Password1!' };
export const TODO_URL = /\/app\/tabs\/vorra\/todo$/;

/** Calls the local services' control API (reset, publish an item, inject faults). */
export async function control(request: APIRequestContext, path: string, body: object = {}): Promise<unknown> {
  const res = await request.post(`${API}/__control/${path}`, { data: body });
  expect(res.ok(), `control ${path}`).toBe(true);
  return res.json().catch(() => null);
}

/**
 * Holds the page's requests to a URL until the returned function lets them go, so what the app shows
 * while it waits can be checked on a machine of any speed: a fixed delay can run out before it shows.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => Promise<void>> {
  let letGo!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const handler = async (route: Route) => {
    await released;
    // The page may have moved on meanwhile.
    await route.continue().catch(() => undefined);
  };
  await page.route(url, handler);
  return async () => {
    letGo();
    await page.unroute(url, handler);
  };
}

/** Page transitions and the menu animate; a screenshot waits until they have finished (spinners go on). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** From the welcome page, signs the demo parent in and waits for the todo feed. */
export async function signInDemo(page: Page): Promise<void> {
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
}

/** True when the side menu stands open beside the content (a wide screen), where it has no button. */
export async function menuBesideContent(page: Page): Promise<boolean> {
  return (await page.locator('ion-split-pane.split-pane-visible ion-menu.menu-pane-visible').count()) > 0;
}

/** From the todo feed, opens the side menu (where it is not already open beside the feed) and taps one of its entries. */
export async function openSideMenu(page: Page, entry: string): Promise<void> {
  if (!(await menuBesideContent(page))) await page.locator('app-todo ion-button.menu-button').click();
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  await expect(item).toBeVisible();
  await settled(page);
  await item.click();
}

/** A new account's first steps answer 404 by design: the address is free, and no profile exists yet. */
export function allowNewAccountLookups(guard: ConsoleGuard): void {
  guard.allow(
    /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:4302\/api\/account\/user\?name=/,
    'a free address is one the account service does not know',
  );
  guard.allow(
    /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:4301\/api\/profile/,
    'a new account has no profile until it is created',
  );
}
