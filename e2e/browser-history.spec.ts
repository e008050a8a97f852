/*
 * Checks what the browser's back button, a reload and a directly opened address do at different
 * stages: on the feed, over an open modal, during account creation and after signing out. Results
 * are judged by the address and often by the page elements in the DOM as well, since Ionic can
 * keep earlier pages attached beneath the current one. Each test starts from a reset state, and
 * those that need a session sign in from the root page first.
 */
import {
  TODO_URL,
  allowNewAccountLookups,
  control,
  expect,
  openSideMenu,
  signInDemo,
  test,
  type Page,
} from './fixtures';

/** The browser's own history, as a parent in a plain browser uses it: back, reload and opened links. */

const loadingText = (page: Page) => page.getByText('Contacting Tandolin');
const field = (page: Page, host: string, name: string) => page.locator(`${host} ion-input[name="${name}"] input`);

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('back after reloading the feed returns to the page before it, never to a start-up page', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools$/);
  await page.locator('ion-tab-button', { hasText: /vorra/i }).click();
  await expect(page).toHaveURL(TODO_URL);
  // The reload discards the app's navigation state in memory, while the browser keeps its history
  // entries. Back then has to work from the address alone.
  await page.reload();
  await expect(page.locator('app-todo .virtual-row').first()).toBeVisible({ timeout: 20_000 });

  await page.goBack();
  // Either page is accepted as the one before; what matters is that the tabs are shown and the
  // start-up text is not.
  await expect(page).toHaveURL(/\/app\/tabs\/(schools|vorra\/todo)$/, { timeout: 20_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(loadingText(page)).toBeHidden();

  // A start-up page reached from the history anyway goes on to the first page.
  await page.evaluate(() => {
    // Two entries are pushed so that a single back lands on /loading. pushState fires no popstate
    // event, so the router first hears of these entries through goBack.
    history.pushState(history.state, '', '/loading');
    history.pushState(history.state, '', '/app/tabs/vorra/todo');
  });
  await page.goBack();
  await expect(page).toHaveURL(TODO_URL);
  await expect(loadingText(page)).toBeHidden();
});

test('back over the payment request closes it and leaves the payment message where it was', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  const message = page.locator('app-todo .virtual-row:has(app-payment-item)', { hasText: 'Science Museum trip' });
  await message.locator('.body .title').click();
  const messageUrl = /\/app\/tabs\/vorra\/todo\/school\/\d+\/student\/\d+\/payment-messages\/\d+$/;
  await expect(page).toHaveURL(messageUrl);
  // Feed rows contain app-payment-item too and may still be in the DOM, so the opened message is
  // told apart by the detail inside it.
  const item = page.locator('app-payment-item:has(app-payment-item-detail)');
  await item.locator('ion-button.view-request').click();
  const modal = page.locator('app-student-payment-modal');
  await expect(modal.locator('ion-title')).toHaveText('Payment Request for Amelia');

  await page.goBack();
  await expect(modal).toHaveCount(0);
  // Back may use up only the modal's own step, so the address must still be the message's.
  await expect(page).toHaveURL(messageUrl);
  await expect(item.locator('app-payment-item-detail .title')).toHaveText('Payment request: Science Museum trip');

  // Closed by its own button, the request leaves no step behind: back then goes to the feed.
  await item.locator('ion-button.view-request').click();
  await expect(modal.locator('ion-title')).toHaveText('Payment Request for Amelia');
  await modal.locator('ion-button.close').click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(messageUrl);
  // A single back reaches the feed only if closing with the button also removed the step that
  // opening had added; a leftover entry would keep the test on the message.
  await page.goBack();
  await expect(page).toHaveURL(TODO_URL);
  await expect(loadingText(page)).toBeHidden();
});

test('once the account exists, back does not return to the create-account pages', async ({ page, consoleGuard }) => {
  allowNewAccountLookups(consoleGuard);
  await page.goto('/');
  await page.locator('app-welcome ion-button', { hasText: 'Create an Account' }).click();
  await field(page, 'app-create-account-email', 'email').fill('back.button@example.com');
  await field(page, 'app-create-account-email', 'emailVerification').fill('back.button@example.com');
  await page.locator('app-create-account-email ion-button.submit-round').click();
  await expect(page).toHaveURL(/\/create-account-password$/);
  const password = page.locator('app-create-account-password');
  await field(page, 'app-create-account-password', 'password').fill('long-enough');
  await password.locator('ion-checkbox').click();
  await password.locator('ion-button.submit').click();
  await expect(page).toHaveURL(/\/create-account-name$/, { timeout: 15_000 });

  await page.goBack();
  // The destination is left open and only the two earlier pages are ruled out, first by address
  // and then in the DOM, where a cached copy could remain.
  await expect(page).not.toHaveURL(/\/create-account-(email|password)$/);
  await expect(page.locator('app-create-account-password, app-create-account-email')).toHaveCount(0);
});

/**
 * Each host is the element that must appear at its url. About has to stay last, because the end of
 * the test taps the back button of the page the loop leaves open.
 */
const SIGNED_IN_PAGES = [
  { url: '/app/tabs/vorra/done', host: 'app-done' },
  { url: '/app/tabs/vorra/unread', host: 'app-unread' },
  { url: '/app/tabs/schools', host: 'app-schools' },
  { url: '/settings', host: 'app-settings' },
  { url: '/edit-profile', host: 'app-edit-profile' },
  { url: '/change-email', host: 'app-change-email' },
  { url: '/change-password', host: 'app-change-password' },
  { url: '/close-account', host: 'app-close-account' },
  { url: '/about', host: 'app-about' },
];

test('a signed-in page opened by its address opens after start-up', async ({ page }) => {
  // After the sign-in come nine full page loads, each allowed 20 seconds to show its page, so the
  // test needs a longer limit of its own.
  test.setTimeout(120_000);
  await page.goto('/');
  await signInDemo(page);
  for (const { url, host } of SIGNED_IN_PAGES) {
    await page.goto(url);
    await expect(page.locator(host), url).toBeVisible({ timeout: 20_000 });
    await expect(page, url).toHaveURL(new RegExp(`${url}$`));
    // The page must stand alone, without a feed loaded beneath it.
    await expect(page.locator('app-todo'), url).toHaveCount(0);
  }

  // The last, About, opened as the only page: its back arrow still leads into the app.
  await page.locator('app-about ion-back-button').click();
  await expect(page).toHaveURL(TODO_URL);
});

test('a signed-in page opened by its address while signed out leads to welcome', async ({ page }) => {
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 20_000 });
  await expect(page.locator('app-settings')).toHaveCount(0);
});

test('after signing out, back does not return to the feed', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await openSideMenu(page, 'Sign Out');
  await expect(page).toHaveURL(/\/welcome$/);

  await page.goBack();
  await expect(page).not.toHaveURL(TODO_URL);
  await expect(page.locator('app-todo')).toHaveCount(0);
});
