import { APIRequestContext, Page, expect, test } from '@playwright/test';

const API = 'http://127.0.0.1:4301';
const DEMO = { email: 'parent@example.com', password: 'Password1!' };
const TODO_URL = /\/app\/tabs\/vorra\/todo$/;

async function control(request: APIRequestContext, path: string, body: object = {}): Promise<void> {
  const res = await request.post(`${API}/__control/${path}`, { data: body });
  expect(res.ok(), `control ${path}`).toBe(true);
}

async function signIn(page: Page): Promise<void> {
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// The alert's code ships with the app: with no network it still opens, rather than failing to fetch itself.
test('a done mark that fails with no network shows its alert', async ({ page, context }) => {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.route('https://js.stripe.com/**', (route) => route.abort('internetdisconnected'));

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await signIn(page);
  const first = page.locator('app-todo .virtual-row').first();
  await expect(first.locator('app-vorra-item')).toBeVisible();

  await context.setOffline(true);
  await first.locator('ion-button.done').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!');
  await expect(alert.locator('.alert-message')).toHaveText('Something went wrong. Please try again or come back later');
  await expect(alert.locator('button', { hasText: 'Retry' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath('offline-done-alert.png') });

  // Cancel leaves the card where it was.
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(first.locator('app-vorra-item')).toBeVisible();

  expect(pageErrors).toEqual([]);
  // Only the refused requests may complain; no Ionic element may have failed to load.
  expect(consoleErrors.filter((t) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(t))).toEqual([]);
});
