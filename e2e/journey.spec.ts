import {
  API,
  APIRequestContext,
  Locator,
  Page,
  control,
  expect,
  TODO_URL,
  screen,
  settled,
  signInDemo,
  test,
} from './fixtures';

const CARD_TYPES = [
  'APP-ARTICLE-ITEM',
  'APP-ANNOUNCEMENT-ITEM',
  'APP-ATTENDANCE-ITEM',
  'APP-PAYMENT-ITEM',
  'APP-UNKNOWN-ITEM',
];

async function itemQueries(request: APIRequestContext): Promise<string[]> {
  const res = await request.get(`${API}/__control/requests?path=/api/item/find`);
  const log = (await res.json()) as { url: string }[] | { requests: { url: string }[] };
  return (Array.isArray(log) ? log : log.requests).map((r) => r.url);
}

const todo = (page: Page) => page.locator('app-todo');
const cards = (page: Page) => todo(page).locator('app-vorra-item');
const dot = (page: Page) => page.locator('ion-tab-button', { hasText: 'THE VORRA' }).locator('.unread-dot');
const card = (page: Page, sequence: string): Locator => todo(page).locator(`.virtual-row[data-sequence="${sequence}"]`);

/** Scrolls the todo list the way a thumb does, in steps, so every card passes through view. */
async function scrollList(page: Page, by: number): Promise<void> {
  const box = (await todo(page).locator('ion-content').boundingBox())!;
  const before = await page.evaluate(
    () =>
      document.querySelector('app-todo ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll')
        ?.scrollTop ?? 0,
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  // The step has landed when the list has moved, or it cannot move (the end, until the next page comes in);
  // then one more frame lets the rows that came into view render.
  await page.waitForFunction((from) => {
    const el = document.querySelector('app-todo ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    return !!el && (el.scrollTop !== from || el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  }, before);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The end-of-feed logo has scrolled into view (it is drawn, out of view, as soon as the last page is in). */
async function atListEnd(page: Page): Promise<boolean> {
  const logo = todo(page).locator('.list-footer img.end-of-feed');
  if ((await logo.count()) === 0) return false;
  const box = await logo.boundingBox();
  return !!box && box.y + box.height <= page.viewportSize()!.height;
}

async function scrollTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('app-todo ion-content') as HTMLElement & {
      scrollToTop(ms: number): Promise<void>;
    };
    await content.scrollToTop(0);
  });
  // The refresher takes a pull only from rest: page transitions over, the list at the top and still
  // there two frames later (a wheel scroll still running carries it down again, and is sent back up),
  // and the refresher back from its last pull (it says so with ionPullEnd).
  await settled(page);
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const list = document
          .querySelector('app-todo ion-content')
          ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        const refresher = document.querySelector('app-todo ion-refresher');
        const pulls = (window as { pulls?: { started: number; ended: number } }).pulls;
        if (!list || !refresher || (pulls && pulls.started !== pulls.ended)) return done(false);
        if (list.scrollTop !== 0) list.scrollTop = 0;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done(list.scrollTop === 0 && !refresher.classList.contains('refresher-active'))),
        );
      }),
  );
}

/** A pull down from the top of the list, by mouse, as Ionic's gesture takes it. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as { pulls?: { started: number; ended: number } };
    if (w.pulls) return;
    const pulls = (w.pulls = { started: 0, ended: 0 });
    const refresher = document.querySelector('app-todo ion-refresher')!;
    refresher.addEventListener('ionPullStart', () => pulls.started++);
    refresher.addEventListener('ionPullEnd', () => pulls.ended++);
  });
  await scrollTop(page);
  const box = (await todo(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 25 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a new parent signs in, reads the feed, marks an item done, opens a post and refreshes for new items', async ({
  page,
  request,
  consoleGuard,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('app-welcome img.logo')).toHaveJSProperty('complete', true);
  await settled(page);
  await screen(page, 'welcome');

  await signInDemo(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('app-todo ion-title')).toHaveText('The Vorra');
  // Some of what was loaded is unread.
  await expect(dot(page)).toBeVisible();
  await expect(todo(page).locator('.unread-count')).toHaveText(/^[1-9]\d*$/);
  await settled(page);
  await screen(page, 'feed');

  // Down the whole feed: every kind of card shows, older items load at the end of each page, and
  // every card is seen on the way.
  const kinds = new Set<string>();
  const sequences = new Set<string>();
  for (let step = 0; step < 400 && !(await atListEnd(page)); step++) {
    await scrollList(page, 350);
    for (const row of await todo(page).locator('.virtual-row').all()) {
      sequences.add((await row.getAttribute('data-sequence')) ?? '');
    }
    for (const kind of await cards(page).evaluateAll((els) => els.map((e) => e.firstElementChild?.tagName ?? ''))) {
      kinds.add(kind);
    }
  }
  expect(await atListEnd(page)).toBe(true);
  expect([...kinds].sort()).toEqual([...CARD_TYPES].sort());
  expect(sequences.size).toBeGreaterThan(20);
  expect((await itemQueries(request)).some((url) => /maxId=\d+/.test(url))).toBe(true);

  // Every loaded item has been seen: once the receipts are queued the unread dot goes.
  await expect(dot(page)).toBeHidden({ timeout: 15_000 });

  // Done: the first card leaves the todo list.
  await scrollTop(page);
  const first = todo(page).locator('.virtual-row').first();
  const doneSequence = (await first.getAttribute('data-sequence'))!;
  await first.locator('ion-button.done').click();
  const doneToast = page.locator('ion-toast').getByText('Message moved to Done');
  await expect(doneToast).toBeVisible();
  await expect(card(page, doneSequence)).toHaveCount(0);
  await expect(doneToast).toBeHidden({ timeout: 5_000 });

  // A channel post opens from its card, and back returns to the list where it was.
  const post = todo(page).locator('.virtual-row:has(app-article-item)').first();
  const postTitle = (await post.locator('.title').textContent())!.trim();
  await post.locator('.body .title').click();
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo\/channel\/\d+\/post\/\d+$/);
  await settled(page);
  await screen(page, 'post');
  await page.locator('app-channel-post .back-button').click();
  await expect(page).toHaveURL(TODO_URL);
  await expect(todo(page).locator('.title', { hasText: postTitle }).first()).toBeVisible();

  // The school publishes while the parent reads; a pull brings it in, unread, and the dot is back.
  await control(request, 'items', { itemType: 0, title: 'Sports day moved to Friday', message: 'Weather permitting.' });
  await pullToRefresh(page);
  await expect(todo(page).locator('.title', { hasText: 'Sports day moved to Friday' })).toBeVisible();
  await expect(dot(page)).toBeVisible();

  // With the services out of reach, a pull tells the parent they look offline.
  consoleGuard.allow(/net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:4301\//, 'the API service is cut off');
  await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  await pullToRefresh(page);
  await expect(
    page.locator('ion-toast').getByText('Please check your internet connection and try again later'),
  ).toBeVisible();
  // The list stays as it was.
  await expect(todo(page).locator('.title', { hasText: 'Sports day moved to Friday' })).toBeVisible();

  expect(pageErrors).toEqual([]);
});
