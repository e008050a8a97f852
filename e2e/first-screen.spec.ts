import type { Browser, Route } from '@playwright/test';

import { control, expect, openSideMenu, settled, signInDemo, test, type Page } from './fixtures';

// index.html carries the first screen painted at build time: the welcome, or the loading look when
// the app's session flag is set. The app's scripts come after it and take it away once booted.

const SHELL = '#app-shell';
const MAIN_SCRIPT = /\/main-[^/]+\.js$/;

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Holds the app's main script back until the returned function is called. */
async function holdMainScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(MAIN_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function withoutScripts(browser: Browser, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

test('the first response shows the welcome before any script runs, and the booted page looks the same', async ({
  page,
  browser,
}) => {
  let painted: Buffer | undefined;
  await withoutScripts(browser, async (bare) => {
    const response = await bare.goto('/');
    const html = await response!.text();
    for (const text of ['WELCOME TO', 'What would you like to do?', 'Create an Account', 'Sign In']) {
      expect(html).toContain(text);
    }
    painted = await bare.screenshot();
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator(SHELL)).toHaveCount(0);
  await settled(page);
  const booted = await page.screenshot();
  await test.info().attach('painted', { body: painted!, contentType: 'image/png' });
  await test.info().attach('booted', { body: booted, contentType: 'image/png' });
  // Pixel for pixel: the painted welcome is the booted page's, text, logo and buttons alike.
  expect(booted.equals(painted!), 'the painted welcome and the booted one differ').toBe(true);

  // Nothing moved on the way: the shell goes in the frame the page is shown.
  const shifts = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen: number[] = [];
        new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => seen.push((e as unknown as { value: number }).value)),
        ).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => done(seen.reduce((a, b) => a + b, 0)), 200);
      }),
  );
  expect(shifts).toBe(0);
});

test('a tap on the painted welcome before the app has booted is carried out once it has', async ({ page }) => {
  // The painted buttons sit where the booted ones do.
  await page.goto('/');
  const spots = new Map<string, { x: number; y: number }>();
  for (const caption of ['Sign In', 'Create an Account']) {
    const box = (await page.locator('app-welcome ion-button', { hasText: caption }).boundingBox())!;
    spots.set(caption, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  for (const [caption, url] of [
    ['Sign In', /\/sign-in$/],
    ['Create an Account', /\/create-account-email$/],
  ] as const) {
    // From a blank page: nothing the last visit still preloads is counted.
    await page.goto('about:blank');
    const release = await holdMainScript(page);
    const chunks: string[] = [];
    const seen = (r: { url(): string }) => /\/chunk-[^/]+\.js$/.test(r.url()) && chunks.push(r.url());
    page.on('request', seen);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(SHELL)).toBeVisible();
    await page.mouse.click(spots.get(caption)!.x, spots.get(caption)!.y);
    await expect(page.locator('app-welcome')).toHaveCount(0);
    // Signed out, nothing of the feed is fetched ahead.
    expect(chunks).toEqual([]);
    page.off('request', seen);
    release();
    await expect(page).toHaveURL(url);
    await page.unroute(MAIN_SCRIPT);
  }
});

test('after signing in the first screen is the loading look, and after signing out the welcome again', async ({
  page,
  browser,
}) => {
  let welcome: Buffer | undefined;
  await withoutScripts(browser, async (bare) => {
    await bare.goto('/');
    welcome = await bare.screenshot();
  });
  const flag = () => page.evaluate(() => localStorage.getItem('vorra.session'));

  await page.goto('/');
  expect(await flag()).toBeNull();
  await signInDemo(page);
  expect(await flag()).toBe('1');

  // The loading page as booted, above and below its spinner (whose turn differs from frame to frame).
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.locator(SHELL)).toHaveCount(0);
  const spinner = (await page.locator('app-initial-loading ion-spinner').boundingBox())!;
  const viewport = page.viewportSize()!;
  const strips = [
    { x: 0, y: 0, width: viewport.width, height: Math.floor(spinner.y) },
    { x: 0, y: Math.ceil(spinner.y + spinner.height), width: viewport.width, height: 0 },
  ];
  strips[1].height = viewport.height - strips[1].y;
  const booted = await Promise.all(strips.map((clip) => page.screenshot({ clip })));
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible({ timeout: 20_000 });

  await page.goto('about:blank');
  const release = await holdMainScript(page);
  const chunks: string[] = [];
  page.on('request', (r) => /\/chunk-[^/]+\.js$/.test(r.url()) && chunks.push(r.url()));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(SHELL)).toBeVisible();
  // With a stored session the feed's files come beside main, not after it.
  await expect.poll(() => chunks.length).toBeGreaterThan(5);
  expect((await page.screenshot()).equals(welcome!), 'a stored session shows the loading look, not the welcome').toBe(
    false,
  );
  const painted = await Promise.all(strips.map((clip) => page.screenshot({ clip })));
  expect(
    painted.map((p, i) => p.equals(booted[i])),
    'the painted loading look and the loading page differ',
  ).toEqual([true, true]);
  release();
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible({ timeout: 20_000 });
  await page.unroute(MAIN_SCRIPT);

  await openSideMenu(page, 'Sign Out');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(flag).toBeNull();
});
