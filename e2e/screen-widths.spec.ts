/*
 * Checks that the app's layout holds at phone and tablet widths, measuring what the browser has
 * drawn as well as reading its text. One group of tests opens the side menu at five sizes and
 * follows an entry, another returns to the menu after visiting a page, and the last counts the
 * lines of text on narrow feed cards. The measuring helpers read the page once and don't retry, so
 * the tests wait for the content before calling them.
 */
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

/** How many lines the text takes inside the element (the whole text when none is given). */
async function linesOf(element: Locator, text?: string): Promise<number> {
  return element.evaluate((el, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const whole = nodes.map((n) => n.data).join('');
    const target = wanted ?? whole.trim();
    const start = whole.indexOf(target);
    // Text that isn't there stops the test with both strings in the message, rather than yielding
    // a line count that means nothing.
    if (start < 0) throw new Error(`"${target}" is not in "${whole}"`);
    const range = document.createRange();
    let offset = 0;
    for (const node of nodes) {
      const end = offset + node.data.length;
      // Offsets run over all text nodes joined together. With nodes "By " and "Mrs Jenkins", the
      // name starts at 3 and ends at 14: the start is first set at the end of node one, then moved
      // to position 0 of node two, where the end falls at 11.
      if (start >= offset && start <= end) range.setStart(node, start - offset);
      if (start + target.length >= offset && start + target.length <= end) {
        range.setEnd(node, start + target.length - offset);
        break;
      }
      offset = end;
    }
    // Wrapped text yields rectangles with different tops. Rounding lets 100.2 and 100.4 count as
    // one line, and empty rectangles are dropped so that they can't add a line.
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    return new Set(tops).size;
  }, text);
}

/** Gives every item the service sends one long date: 11:23 in the morning, on the longest weekday 2 to 6 days ago. */
async function longDates(page: Page): Promise<void> {
  // The longest weekday name makes the widest date. On a Wednesday the choice runs from Monday
  // back to Thursday, and Saturday wins: it ties with Thursday at eight letters but comes earlier
  // in the list, and the sort keeps that order.
  const day = [2, 3, 4, 5, 6]
    .map((back) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      d.setHours(11, 23, 0, 0);
      return d;
    })
    .sort(
      (a, b) =>
        b.toLocaleDateString('en-GB', { weekday: 'long' }).length -
        a.toLocaleDateString('en-GB', { weekday: 'long' }).length,
    )[0];
  // The real answer is fetched and only its dates are replaced, so the status, the headers and the
  // other fields stay as the service sent them.
  await page.route('**/api/item/find**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results: { createdOn: string }[] };
    for (const item of body.results) item.createdOn = day.toISOString();
    await route.fulfill({ response, json: body });
  });
}

/** Whether a tap at the middle of the element lands on it, not on something drawn above it. */
async function tapLandsOn(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates. A middle point outside the viewport hits nothing and
  // gives false; a hit on a child, such as the entry's label, counts as a hit on the element.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
}

const phone = { beside: false, menuButton: true };
const tablet = { beside: true, menuButton: false };

// Each size follows a different entry, so the five runs cover all but Help & Support, which is
// still checked for its text and for being tappable.
for (const { width, height, layout, entry, lands } of [
  { width: 320, height: 568, layout: phone, entry: 'Join a School', lands: /\/join-school-handle$/ },
  { width: 360, height: 640, layout: phone, entry: 'Settings', lands: /\/settings$/ },
  { width: 768, height: 1024, layout: tablet, entry: 'My Channels', lands: /\/app\/tabs\/vorra\/my-channels$/ },
  { width: 1024, height: 768, layout: tablet, entry: 'Sign Out', lands: /\/welcome$/ },
  { width: 1366, height: 1024, layout: tablet, entry: 'Follow a Channel', lands: /\/join-channel-handle$/ },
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
      // The one pixel of slack absorbs fractional widths: at 768 the feed's right edge may lie at
      // 769 at most.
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
    // Every entry is probed without a click before one is followed, because following it leaves
    // the page.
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

test('at 360 px a card header keeps its type on one line and a byline never splits a name', async ({
  page,
  request,
}) => {
  // One fresh item of each type, newest first, each from a sender with a two-word name.
  const types = [
    [0, 'Channel Post'],
    [2, 'Attendance Alert'],
    [3, 'Payment Message'],
    [1, 'Direct Message'],
    [7, 'Update Needed'],
  ] as const;
  // Items are created in reverse, so Channel Post comes last and is the newest; the loop below
  // relies on card 0 being the first type. The copy is needed because reverse works in place.
  for (const [itemType] of [...types].reverse()) {
    await control(request, 'items', { itemType, title: `A message of type ${itemType}`, createdBy: 401 });
  }
  // The route has to be in place before the page loads, or the feed's first answer would keep its
  // own dates.
  await longDates(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await signInDemo(page);
  const cards = page.locator('app-todo app-vorra-item');
  // This check retries until the feed is drawn with the replaced date, which the single
  // measurements below depend on.
  await expect(cards.first().locator('.date')).toContainText(/^last \w+ at 11:23 AM$/);

  for (const [index, [, legend]] of types.entries()) {
    const card = cards.nth(index);
    await expect(card.locator('.legend')).toHaveText(legend);
    expect(await linesOf(card.locator('.legend')), `the type of the ${legend} card`).toBe(1);
    expect(await linesOf(card.locator('.date')), `the date of the ${legend} card`).toBe(1);
    // Only the name is measured, so the byline may wrap around it; a break between the two words
    // would give 2.
    expect(await linesOf(card.locator('.byline .name'), 'Mrs Jenkins'), `the sender of the ${legend} card`).toBe(1);
  }
  await settled(page);
  await screen(page, 'card-360');
});
