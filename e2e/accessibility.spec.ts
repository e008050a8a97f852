import AxeBuilder from '@axe-core/playwright';

import { DEMO, Page, TODO_URL, control, expect, settled, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

test('the welcome, sign-in, todo and post pages have no serious or critical accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('app-welcome ion-button', { hasText: 'Sign In' })).toBeVisible();
  expect(await seriousViolations(page), 'welcome page').toEqual([]);

  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('app-sign-in ion-button.submit')).toBeVisible();
  expect(await seriousViolations(page), 'sign-in page').toEqual([]);

  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
  // Read and unread cards both: the unread dot and the red date are among what is checked.
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible();
  await expect(page.locator('app-todo .unread-dot').first()).toBeVisible();
  // The unread total arrives a few seconds after the feed; its badge is checked too.
  await expect(page.locator('app-todo .unread-count')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('app-todo ion-button.unread-button')).toHaveAttribute(
    'aria-label',
    /^\d+ unread messages$/,
  );
  expect(await seriousViolations(page), 'todo page').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('todo-accessible.png') });

  await page.locator('app-todo .virtual-row:has(app-article-item) .body .title').first().click();
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo\/channel\/\d+\/post\/\d+$/);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await seriousViolations(page), 'post page').toEqual([]);
});
