import { control, expect, settled, signInDemo, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// The alert's code ships with the app: with no network it still opens, rather than failing to fetch itself.
test('a done mark that fails with no network shows its alert', async ({ page, context, consoleGuard }) => {
  // Only the refused request may complain; no Ionic element may fail to load.
  consoleGuard.allow(
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:4301\/api\/article\//,
    'the done mark is sent offline',
  );

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await signInDemo(page);
  const first = page.locator('app-todo .virtual-row').first();
  await expect(first.locator('app-vorra-item')).toBeVisible();

  await context.setOffline(true);
  await first.locator('ion-button.done').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!');
  await expect(alert.locator('.alert-message')).toHaveText('Something went wrong. Please try again or come back later');
  await expect(alert.locator('button', { hasText: 'Retry' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('offline-done-alert.png') });

  // Cancel leaves the card where it was.
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(first.locator('app-vorra-item')).toBeVisible();
});

// A card draws from the app's own code: the connection can go before the first card shows.
test('the feed draws every kind of card with the connection gone', async ({ page, context, consoleGuard }) => {
  consoleGuard.allow(
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:4301\//,
    'the feed goes on asking the API service while offline',
  );
  consoleGuard.allow(
    /^console\.error: Image not loaded \/api\/attachment\/\d+\?thumb=true 0 /,
    'thumbnails come from the API service',
  );
  consoleGuard.allow(
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:4300\/chunk-[\w-]+\.js/,
    'the other pages are preloaded in the background after start-up, and may still be on their way',
  );
  const assetsAskedOffline: string[] = [];
  let offline = false;
  page.on('request', (req) => {
    if (offline && new URL(req.url()).pathname.startsWith('/assets/')) assetsAskedOffline.push(req.url());
  });
  // The first page of the feed arrives only once the connection is gone.
  await page.route(
    '**/api/item/find?maxResults=20*',
    async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      offline = true;
      await route.fulfill({ response });
    },
    { times: 1 },
  );

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await signInDemo(page);
  const todo = page.locator('app-todo');
  await expect(todo.locator('app-vorra-item').first()).toBeVisible();
  expect(offline).toBe(true);

  // Down the first page, so that every card of it is drawn.
  const kinds = new Set<string>();
  const sequences = new Set<string>();
  for (let step = 0; step < 40 && sequences.size < 20; step++) {
    const last = todo.locator('.virtual-row').last();
    const sequence = await last.getAttribute('data-sequence');
    for (const row of await todo.locator('.virtual-row').all())
      sequences.add((await row.getAttribute('data-sequence')) ?? '');
    for (const kind of await todo
      .locator('app-vorra-item')
      .evaluateAll((els) => els.map((e) => e.firstElementChild?.tagName ?? ''))) {
      kinds.add(kind);
    }
    if (sequences.size >= 20) break;
    await last.scrollIntoViewIfNeeded();
    await expect(todo.locator('.virtual-row').last()).not.toHaveAttribute('data-sequence', sequence ?? '');
  }
  expect([...kinds]).toEqual(
    expect.arrayContaining(['APP-ARTICLE-ITEM', 'APP-ANNOUNCEMENT-ITEM', 'APP-ATTENDANCE-ITEM', 'APP-PAYMENT-ITEM']),
  );
  await expect(todo.locator('app-document-attachment').first()).toBeAttached();
  expect(assetsAskedOffline).toEqual([]);
});
