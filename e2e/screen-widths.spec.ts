import {
  Locator,
  Page,
  TODO_URL,
  control,
  expect,
  menuBesideContent,
  screen,
  settled,
  signInDemo,
  test,
} from './fixtures';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Whether a tap at the middle of the element lands on it, not on something drawn above it. */
async function tapLandsOn(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
}

const phone = { beside: false, menuButton: true };
const tablet = { beside: true, menuButton: false };

for (const { width, height, layout, entry, lands } of [
  { width: 360, height: 640, layout: phone, entry: 'Settings', lands: /\/settings$/ },
  { width: 768, height: 1024, layout: tablet, entry: 'My Channels', lands: /\/app\/tabs\/vorra\/my-channels$/ },
  { width: 1024, height: 768, layout: tablet, entry: 'Sign Out', lands: /\/welcome$/ },
]) {
  test(`at ${width}x${height} the side menu can be opened and its entries tapped`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await signInDemo(page);
    await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible();
    await settled(page);
    expect(await menuBesideContent(page), 'menu beside the feed').toBe(layout.beside);

    const menuButton = page.locator('app-todo ion-button.menu-button');
    if (layout.menuButton) {
      await expect(menuButton).toBeVisible();
      await menuButton.click();
      // Open once it has finished sliding in.
      await expect
        .poll(() =>
          page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
        )
        .toBe(true);
    } else {
      // Open beside the feed: the feed starts where the menu ends, so nothing of it lies under the feed.
      await expect(menuButton).toBeHidden();
      const menuBox = (await page.locator('ion-menu').boundingBox())!;
      const feedBox = (await page.locator('ion-tabs').boundingBox())!;
      expect(feedBox.x).toBeGreaterThanOrEqual(menuBox.x + menuBox.width - 1);
      expect(feedBox.x + feedBox.width).toBeLessThanOrEqual(width + 1);
    }
    const items = page.locator('ion-menu ion-item');
    await expect(items).toHaveText([
      'My Channels',
      'Join a School',
      'Follow a Channel',
      'Settings',
      'Help & Support',
      'Sign Out',
    ]);
    await settled(page);
    for (const item of await items.all()) expect(await tapLandsOn(item), await item.innerText()).toBe(true);
    if (width === 768) await screen(page, 'tablet-feed');

    await items.filter({ hasText: entry }).click();
    await expect(page).toHaveURL(lands);
  });
}

test('on a tablet the menu goes on working after a page of the tabs and a page above them', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/');
  await signInDemo(page);
  const item = (entry: string) => page.locator('ion-menu ion-item', { hasText: entry });
  await item('Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
  await page.goBack();
  await expect(page).toHaveURL(TODO_URL);
  await item('Follow a Channel').click();
  await expect(page).toHaveURL(/\/join-channel-handle$/);
});
