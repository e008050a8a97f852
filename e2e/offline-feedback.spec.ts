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
