import { control, expect, signInDemo, test, TODO_URL } from './fixtures';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// The first feed after a cold start is built from the stored items before the full message formatter
// has loaded; once it arrives, the views in the list are formatted again.
test('after a reload the first feed shown has its web links and calendar links', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
  const card = page.locator('app-todo .virtual-row', { hasText: 'Parents evening booking now open' });
  // Down the list, as a thumb does, until the post is drawn.
  const box = (await page.locator('app-todo ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 300);
    await expect(card).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('a[href="https://harbour-primary.example.org/parents-evening"]')).toBeVisible();
  await expect(card.locator('tn-calendar-link').first()).toBeVisible();
});
