import { API, Locator, Page, TODO_URL, control, expect, screen, settled, signInDemo, test } from './fixtures';

/**
 * Ionic keeps earlier pages of the stack in the DOM, so row lookups start from a page element; a
 * bare `.virtual-row` could match rows of a page underneath.
 */
const todo = (page: Page) => page.locator('app-todo');
const rowsOf = (list: Locator) => list.locator('.virtual-row');
const row = (list: Locator, sequence: string) => list.locator(`.virtual-row[data-sequence="${sequence}"]`);

const SCOUTS = 321;
/**
 * The URL checks in the first test spell out 301 themselves, so a change here has to be made there
 * too.
 */
const HARBOUR_NEWS = 301;
const SCOUTS_POST = 'Scout camp kit list';

test.beforeEach(async ({ request }) => {
  // The reset comes before the publish; the other way round it could wipe the post the tests rely
  // on.
  await control(request, 'reset');
  // A fresh post of a channel the parent followed by code, so it heads the todo list.
  await control(request, 'items', { itemType: 0, channelId: SCOUTS, title: SCOUTS_POST, message: 'Sleeping bag.' });
});

test('the parent searches, browses a channel and its posts, tidies done items, reads unread ones and leaves a channel', async ({
  page,
}) => {
  // One budget for the whole journey; the waits inside it keep their own shorter limits.
  test.setTimeout(120_000);
  await page.goto('/');
  await signInDemo(page);
  await expect(rowsOf(todo(page)).first()).toBeVisible();

  // Search: the Christmas fair is old and done, so only the service has it.
  await todo(page).locator('ion-header').getByRole('link', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/todo\/search$/);
  const search = page.locator('app-search');
  await search.locator('ion-searchbar input').fill('tombola');
  // Seeing no match first gives the next step its meaning: the hit that follows must come from the
  // wider search.
  await expect(search.getByText("Sorry, we didn't find any messages that match your search.")).toBeVisible();
  await search.locator('.search-more').click();
  const found = search.locator('app-vorra-item .title', { hasText: 'Christmas fair' });
  await expect(found).toBeVisible();
  // An element already counts as visible while its page is still sliding in, so the picture waits
  // for the animations as well.
  await settled(page);
  await screen(page, 'search-for-more');

  // The result opens in full below the search, without a link back to its channel; back returns to it.
  await found.click();
  await expect(page).toHaveURL(/\/todo\/search\/channel\/\d+\/post\/\d+\?disableGoTo=true$/);
  const post = page.locator('app-channel-post');
  await expect(post.locator('ion-title')).toHaveText('Post in Harbour Primary School');
  await expect(post.locator('.message')).toContainText('Volunteers for the tombola');
  // A count of zero also holds on a page not yet drawn, which is why the title and message are
  // checked first.
  await expect(post.locator('.go-to-channel')).toHaveCount(0);
  await post.locator('.back-button').click();
  await expect(page).toHaveURL(/\/todo\/search$/);
  await expect(found).toBeVisible();

  // An item of a kind this version cannot show opens from the search with the notice to update.
  await search.locator('ion-searchbar input').fill('cycling proficiency');
  await search.locator('app-vorra-item .title', { hasText: 'Consent form' }).click();
  await expect(page).toHaveURL(/\/todo\/search\/unknown-item\/\d+\?disableGoTo=true$/);
  // The card in the list below shares the page's element name; the page is the one with a header.
  const unknown = page.locator('app-unknown-item:has(> ion-header)');
  await expect(unknown.locator('ion-title')).toHaveText('Message about Amelia');
  await expect(unknown.locator('app-update-notice')).toContainText('can only be displayed by a newer version');
  await expect(unknown.locator('.message')).toContainText('cycling proficiency course');
  await settled(page);
  await screen(page, 'unknown-item');
  await unknown.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/todo\/search$/);
  await search.locator('.cancel-button').click();
  await expect(page).toHaveURL(TODO_URL);

  // A channel from a post's byline: its posts, one of them in full, and back twice to the list.
  await todo(page).locator('app-article-publisher button.link', { hasText: 'Harbour Primary School' }).first().click();
  await expect(page).toHaveURL(/\/todo\/channel\/301$/);
  const channel = page.locator('app-channel');
  await expect(channel.locator('ion-title')).toHaveText('Harbour Primary School');
  const firstPost = rowsOf(channel).first();
  await expect(firstPost).toBeVisible();
  // Read before the tap, so the full post can be compared with whichever post happens to be first
  // in the channel.
  const postTitle = (await firstPost.locator('.title').textContent())!.trim();
  await settled(page);
  await screen(page, 'channel');
  await firstPost.locator('.body .title').click();
  // Unlike the address opened from the search, this one also carries `navFromFeed=true`; the
  // pattern is anchored at its end, so a further parameter would fail it.
  await expect(page).toHaveURL(/\/todo\/channel\/301\/post\/\d+\?disableGoTo=true&navFromFeed=true$/);
  await expect(post.locator('.title')).toHaveText(postTitle);
  // The sending time varies, so its form is checked: "9:05 pm" fits, while "9:5 PM" fails on both
  // the minutes and the capitals.
  await expect(post.getByText(/Sent on \w+day, \w+ \d+(st|nd|rd|th) at \d+:\d\d [ap]m/)).toBeVisible();
  await settled(page);
  await screen(page, 'channel-post');
  await post.locator('.back-button').click();
  await expect(page).toHaveURL(/\/todo\/channel\/301$/);
  await channel.locator('.back-button').click();
  await expect(page).toHaveURL(TODO_URL);

  // Done: an item marked on the todo list is on the done page, and undoing it takes it off again.
  const first = rowsOf(todo(page)).first();
  // `first` is looked up afresh on each use and would mean the next row once this one leaves, so
  // the sequence is kept before the tap.
  const doneSequence = (await first.getAttribute('data-sequence'))!;
  await first.locator('ion-button.done').click();
  await expect(page.locator('ion-toast').getByText('Message moved to Done')).toBeVisible();
  await expect(row(todo(page), doneSequence)).toHaveCount(0);
  await todo(page).locator('ion-header').getByRole('link', { name: 'Done messages' }).click();
  await expect(page).toHaveURL(/\/vorra\/done$/);
  const done = page.locator('app-done');
  await expect(row(done, doneSequence)).toBeVisible();
  await settled(page);
  await screen(page, 'done');
  await row(done, doneSequence).locator('ion-button.undo').click();
  await expect(page.locator('ion-toast').getByText('Message moved to The Vorra')).toBeVisible();
  await expect(row(done, doneSequence)).toHaveCount(0);
  await done.locator('.back-button').click();
  await expect(page).toHaveURL(TODO_URL);
  // The last leg needs this undo too: if the fresh Scouts post heads the list, it is the item that
  // was marked done here.
  await expect(row(todo(page), doneSequence)).toBeVisible();

  // Unread: the title counts them; an item in view is read, its dot goes, and it stays listed.
  await todo(page).locator('ion-button.unread-button').click();
  await expect(page).toHaveURL(/\/vorra\/unread$/);
  const unread = page.locator('app-unread');
  await expect(unread.locator('ion-title')).toHaveText(/^Unread - \d+$/);
  const firstUnread = rowsOf(unread).first();
  // The dot has to be seen before its removal is awaited, since having the row in view is what
  // clears it.
  await expect(firstUnread.locator('.unread-dot')).toBeVisible();
  await settled(page);
  await screen(page, 'unread');
  await expect(firstUnread.locator('.unread-dot')).toHaveCount(0, { timeout: 15_000 });
  // The dot count would also be zero with no row at all, so the row itself is checked as well.
  await expect(firstUnread).toBeVisible();
  await unread.locator('.back-button').click();
  await expect(page).toHaveURL(TODO_URL);

  // My Channels from the side menu: leaving the Scouts takes their posts off the todo list.
  const scoutsPost = todo(page).locator('.title', { hasText: SCOUTS_POST });
  // Without this check, the zero count at the end would pass even if the post had never been
  // listed.
  await expect(scoutsPost).toBeVisible();
  await todo(page).locator('.menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'My Channels' }).click();
  await expect(page).toHaveURL(/\/vorra\/my-channels$/);
  const myChannels = page.locator('app-my-channels');
  await expect(myChannels.locator('.group-name').last()).toHaveText('Non-School Channels');
  await settled(page);
  await screen(page, 'my-channels');
  const scouts = myChannels.locator('app-channel-item', { hasText: '1st Riverside Scouts' });
  // Calls the `open` method of Ionic's sliding item in place of a swipe; the cast is needed
  // because the plain DOM type does not declare it.
  await scouts
    .locator('ion-item-sliding')
    .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await scouts.locator('.leave-option').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Are you sure you want to leave the 1st Riverside Scouts channel?');
  await confirm.locator('button', { hasText: 'Leave' }).click();
  await expect(scouts).toHaveCount(0);
  // The loading overlay lies over the page and would catch the tap on the back button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await myChannels.locator('ion-back-button').click();
  await expect(page).toHaveURL(TODO_URL);
  await expect(scoutsPost).toHaveCount(0);
});

test('Try again after a failed first load of the unread page sends one load', async ({
  page,
  request,
  consoleGuard,
}) => {
  await page.goto('/');
  await signInDemo(page);
  // The feed must have loaded before the fault is set, or its own item request could be the one
  // that fails.
  await expect(rowsOf(todo(page)).first()).toBeVisible();
  const unreadButton = todo(page).locator('ion-button.unread-button');
  await expect(unreadButton).toBeVisible();

  const unreadLoads: string[] = [];
  page.on('request', (req) => {
    // Decoding turns `unread%3Atrue` into `unread:true`, so the filter matches whichever way the
    // query was encoded.
    const url = decodeURIComponent(req.url());
    if (url.includes('/api/item/find?maxResults=20') && url.includes('unread:true')) unreadLoads.push(url);
  });
  // No step lifts the fault before the retry, so the retry's success depends on the first unread
  // load having used it up.
  await control(request, 'faults', { path: '/api/item/find', status: 500 });
  consoleGuard.allow(/status of 500 .*\/api\/item\/find/, 'the first load of the unread page is made to fail');

  await unreadButton.click();
  const unread = page.locator('app-unread');
  await expect(unread.getByText("We weren't able to complete the check for messages this time.")).toBeVisible();
  // This check does not wait or retry; the failure message above shows that the first load is
  // over.
  expect(unreadLoads).toHaveLength(1);

  await unread.locator('ion-button.retry').click();
  await expect(rowsOf(unread).first()).toBeVisible();
  expect(unreadLoads).toHaveLength(2);
});

test('a publisher whose avatar address is blank shows initials, and nothing asks the service for it', async ({
  page,
  request,
}) => {
  // Three spaces make a non-empty string, which is truthy, so a plain test for a missing address
  // would let it through.
  await control(request, 'publishers/401', { avatarUrl: '   ' });
  await control(request, 'items', { itemType: 0, channelId: HARBOUR_NEWS, createdBy: 401, title: 'Blank avatar post' });
  await control(request, 'items', { itemType: 0, channelId: HARBOUR_NEWS, createdBy: 402, title: 'Avatar post' });
  await page.goto('/');
  await signInDemo(page);
  // `hasText` ignores case and matches parts of a text, so "Avatar post" also fits "Blank avatar
  // post". `first()` takes the upper card, so "Avatar post" has to be published last to be listed
  // above the other.
  const avatarOf = (title: string) =>
    todo(page).locator('app-vorra-item', { hasText: title }).first().locator('app-publisher-avatar');
  // The avatars load as one batch: once another publisher's shows, the blank one would have been asked for too.
  await expect(avatarOf('Avatar post').locator('img.avatar')).toBeVisible({ timeout: 20_000 });
  await expect(avatarOf('Blank avatar post').locator('.avatar.initials')).toBeVisible();
  const log = (await (await request.get(`${API}/__control/requests?service=api`)).json()) as { url: string }[];
  // Comparing the list itself, not its length, makes a failure print the addresses that were
  // requested.
  expect(log.map((r) => r.url).filter((url) => !url.startsWith('/api/'))).toEqual([]);
});
