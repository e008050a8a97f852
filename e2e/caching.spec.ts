import { expect, test } from './fixtures';

// The web build's files: hashed ones kept for good, index.html asked for again each visit, and a
// service worker that starts the app with no network once it has been opened once.

test('hashed files are cached for good and index.html is revalidated with its ETag', async ({ request }) => {
  const first = await request.get('/');
  expect(first.headers()['cache-control']).toBe('no-cache');
  const etag = first.headers()['etag'];
  expect(etag).toBeTruthy();
  const again = await request.get('/', { headers: { 'if-none-match': etag } });
  expect(again.status()).toBe(304);
  // A client-side route is the same index.html, with the same tag.
  expect((await request.get('/welcome', { headers: { 'if-none-match': etag } })).status()).toBe(304);

  const main = (await first.text()).match(/"(main-[\w-]+\.js)"/)![1];
  expect((await request.get(`/${main}`)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await request.get('/assets/icon/tandolin-logo.svg')).headers()['cache-control']).toBe('no-cache');
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app opens with no network once it has been opened once', async ({ page, context, consoleGuard }) => {
    consoleGuard.allow(
      /^console\.error: Failed to load resource: the server responded with a status of 504 \(Gateway Timeout\) \(https:\/\/js\.stripe\.com\//,
      "offline, the worker answers the payment provider's script with a gateway time-out",
    );
    await page.goto('/');
    await expect(page.locator('app-welcome ion-button', { hasText: 'Sign In' })).toBeVisible();
    // Registered once the first page is shown; then it fetches every file of the app's group.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const manifest = await fetch('/ngsw.json').then((r) => r.json());
            const groups: { name: string; urls: string[] }[] = manifest.assetGroups;
            const keys = await caches.keys();
            let kept = 0;
            for (const group of groups) {
              const key = keys.find((k) => k.endsWith(`:assets:${group.name}:cache`));
              if (key) kept += (await (await caches.open(key)).keys()).length;
            }
            return kept / groups.reduce((sum, g) => sum + g.urls.length, 0);
          }),
        { timeout: 30_000 },
      )
      .toBe(1);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await context.setOffline(false);
  });
});
