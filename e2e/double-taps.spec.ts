import { Page, control, expect, openSideMenu, signInDemo, test } from './fixtures';

// A control that starts a request does nothing while that request (and the alert that answers it) is
// on its way: a double tap sends one request, shows one overlay and opens its page once.

const API = 'http://127.0.0.1:4301';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Counts the requests the app sends with this method to this path of the API service, from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path && request.url().startsWith(API))
      count++;
  });
  return () => count;
}

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function openSchools(page: Page): Promise<void> {
  await page.goto('/');
  await signInDemo(page);
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools$/);
}

test('Add my Children tapped twice: one progress request, one overlay, the verification step opens once', async ({
  page,
}) => {
  await openSchools(page);
  const northfield = page.locator('app-school-item').nth(1);
  await expect(northfield.locator('.add-children')).toBeVisible();
  const progress = countRequests(page, 'GET', '/api/school/102/subscriber');
  await northfield.locator('.add-children').dblclick();
  await expect(page).toHaveURL(/\/join-school-/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(progress()).toBe(1);
  // One page opened: the wizard's step is in the stack once.
  await expect(page.locator('app-join-school-verification, app-join-school-verification-confirmation')).toHaveCount(1);
});

test('Manage Channels tapped twice: one channel request, one overlay, the picker opens once', async ({ page }) => {
  await openSchools(page);
  await page.locator('app-school-item').nth(0).locator('.school-home').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);
  const channels = countRequests(page, 'GET', '/api/school/101/channels');
  await shown(page, 'app-school').locator('ion-button.manage-channels').dblclick();
  await expect(page).toHaveURL(/\/join-school-channel-picker\/101/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-join-school-channel-picker')).toHaveCount(1);
  expect(channels()).toBe(1);
});

test('the SMS re-send tapped twice sends one re-send and shows one alert', async ({ page, request, consoleGuard }) => {
  test.setTimeout(90_000);
  consoleGuard.allow(
    /status of 404 .*\/api\/school\/105\/subscriber:/,
    'the service answers a school not yet joined with 404',
  );
  await page.goto('/');
  await signInDemo(page);
  await openSideMenu(page, 'Join a School');
  await page.locator('app-join-school-handle ion-input[name="schoolName"] input').fill('@oakwoodjunior');
  await page.locator('app-join-school-handle ion-button.submit').click();
  await page.locator('app-join-school-confirmation ion-button.submit').click();
  await expect(page).toHaveURL(/\/join-school-verification$/);
  await page.locator('app-join-school-verification ion-input[name="mobileNumber"] input').fill('07700 900123');
  await page.locator('app-join-school-verification ion-button.submit').click();
  await expect(page).toHaveURL(/\/join-school-verification-confirmation$/);

  // The service's own count is slowed down, so the second tap comes while the first is on its way.
  await control(request, 'faults', { path: '/api/school/105/subscriber/verify/remind', delayMs: 500 });
  const resends = countRequests(page, 'POST', '/api/school/105/subscriber/verify/remind');
  await page.locator('app-join-school-verification-confirmation ion-button.resend').dblclick();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Verification Code Resent');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(resends()).toBe(1);
});
