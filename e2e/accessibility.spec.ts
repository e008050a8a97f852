/*
 * Drives the app through its pages in a browser and has axe look for accessibility faults at each
 * stop. A stop follows one order: reach the page by address or by clicks, wait until its own
 * content is visible, then expect seriousViolations to return an empty list. Stops within a test
 * build on each other, since a later one starts from the page, session or menu the earlier one
 * left, so a failed step ends the rest of that test. State that outlives a page is held by the
 * local services, which are reset through control before each test.
 */
import AxeBuilder from '@axe-core/playwright';

import { DEMO, Page, TODO_URL, control, expect, openSideMenu, settled, signInDemo, test } from './fixtures';

// Runs before each test, because a test can change what the services hold: the second one posts an
// extra item, which would otherwise head the feeds of the tests after it.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The scan reads the DOM at one moment, so the page has to come to rest first; colours measured
  // halfway through a transition would give false findings.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings that axe rates minor or moderate are dropped here and fail nothing. One rule broken
  // by three elements gives three lines, each with its own selector, so a failed toEqual([])
  // prints the places to look at rather than a count.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/** The page on top of a tab's stack (Ionic keeps the pages below it in the DOM, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('the welcome, sign-in, todo and post pages have no serious or critical accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  // Without a session the root address ends at the welcome page; the pattern tests only the end of
  // the address, so the host and port do not matter.
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('app-welcome ion-button', { hasText: 'Sign In' })).toBeVisible();
  expect(await seriousViolations(page), 'welcome page').toEqual([]);

  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('app-sign-in ion-button.submit')).toBeVisible();
  expect(await seriousViolations(page), 'sign-in page').toEqual([]);

  // The native input inside ion-input is filled, since Playwright can fill only real form controls
  // and not the custom element around them.
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
  // Read and unread cards both: the unread dot and the red date are among what is checked.
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible();
  // An unread card has to be on screen before the scan, or its dot would go unchecked without
  // anything failing.
  await expect(page.locator('app-todo .unread-dot').first()).toBeVisible();
  // The unread total arrives a few seconds after the feed; its badge is checked too.
  await expect(page.locator('app-todo .unread-count')).toBeVisible({ timeout: 20_000 });
  // The whole label must match, so "12 unread messages" passes while a bare "12" or an empty count
  // does not.
  await expect(page.locator('app-todo ion-button.unread-button')).toHaveAttribute(
    'aria-label',
    /^\d+ unread messages$/,
  );
  expect(await seriousViolations(page), 'todo page').toEqual([]);
  // Taken after the assertion, so this picture exists only for a run in which the page passed.
  await page.screenshot({ path: test.info().outputPath('todo-accessible.png') });

  // The row is picked by the article card inside it, because other kinds of card can stand in the
  // feed and only a channel post leads to the address expected next.
  await page.locator('app-todo .virtual-row:has(app-article-item) .body .title').first().click();
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo\/channel\/\d+\/post\/\d+$/);
  // Looked up by role and accessible name, so a back button with only an unlabelled icon would
  // already fail here.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await seriousViolations(page), 'post page').toEqual([]);
});

test('the create-account, password reset, unread, join, follow and about pages have no serious or critical accessibility violation', async ({
  page,
  request,
  consoleGuard,
}) => {
  // The browser logs the 404 answer to the address lookup as a console error. The pattern stops at
  // "name=", so it fits whichever address is typed, and it is registered before the form is
  // opened.
  consoleGuard.allow(
    /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:4302\/api\/account\/user\?name=/,
    'a free address is one the account service does not know',
  );
  // Seven scans and a sign-in share this one limit.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.locator('app-welcome ion-button', { hasText: 'Create an Account' }).click();
  await expect(page).toHaveURL(/\/create-account-email$/);
  await expect(page.locator('app-create-account-email ion-button.submit-round')).toBeVisible();
  expect(await seriousViolations(page), 'create account e-mail page').toEqual([]);

  const email = page.locator('app-create-account-email ion-input[name="email"] input');
  await email.fill('new.parent@example.com');
  await page
    .locator('app-create-account-email ion-input[name="emailVerification"] input')
    .fill('new.parent@example.com');
  await page.locator('app-create-account-email ion-button.submit-round').click();
  await expect(page).toHaveURL(/\/create-account-password$/);
  await expect(page.locator('app-create-account-password ion-button.back')).toBeVisible();
  expect(await seriousViolations(page), 'create account password page').toEqual([]);

  // Loading the root again drops the half-made account and gives a signed-out start at the welcome
  // page.
  await page.goto('/');
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await page.locator('app-sign-in ion-button.forgotten').click();
  await expect(page).toHaveURL(/\/forgotten-password$/);
  await expect(page.locator('app-forgotten-password ion-button.back')).toBeVisible();
  expect(await seriousViolations(page), 'forgotten password page').toEqual([]);

  // A fresh message of a kind this version cannot show heads the unread list, with its refresh hint.
  await control(request, 'items', { itemType: 7, title: 'Consent form', message: 'Please sign and return.' });
  // The item is posted before this load and sign-in, so it is already there when the feed is first
  // fetched.
  await page.goto('/');
  await signInDemo(page);
  await page.locator('app-todo ion-button.unread-button').click();
  await expect(page).toHaveURL(/\/vorra\/unread$/);
  await expect(page.locator('app-unread app-update-notice .refresh').first()).toBeVisible();
  expect(await seriousViolations(page), 'unread page').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('unread-accessible.png') });
  await page.locator('app-unread .back-button').click();
  await expect(page).toHaveURL(TODO_URL);

  // Each row holds the menu entry, the address it leads to and the page's element. "as const"
  // keeps the rows as tuples, so url is typed as a pattern and host as a string instead of both
  // being a union.
  for (const [entry, url, host] of [
    ['Join a School', /\/join-school-handle$/, 'app-join-school-handle'],
    ['Follow a Channel', /\/join-channel-handle$/, 'app-join-channel-handle'],
  ] as const) {
    await openSideMenu(page, entry);
    await expect(page).toHaveURL(url);
    await expect(page.locator(`${host} ion-button.submit`)).toBeVisible();
    expect(await seriousViolations(page), `${entry} page`).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(TODO_URL);
  }

  await page.locator('app-todo ion-button.menu-button').click();
  await page.locator('ion-menu .footer-link', { hasText: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.locator('app-about ion-item-divider').first()).toBeVisible();
  expect(await seriousViolations(page), 'about page').toEqual([]);
});

test("a school's pages, a child's pages and the payment list, filter and request have no serious or critical accessibility violation", async ({
  page,
}) => {
  // Fifteen scans run within this limit, several of them after waits of up to 10 or 20 seconds.
  test.setTimeout(120_000);
  await page.goto('/');
  await signInDemo(page);

  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await page.locator('app-schools app-school-item').first().locator('.school-home').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);
  // A locator is looked up anew at each use, so home can be kept: it matches the school page only
  // while that page is not hidden under another.
  const home = shown(page, 'app-school');
  await expect(home.locator('.visit-website a')).toBeVisible();
  await expect(home.locator('app-quicklink').first()).toBeVisible();
  expect(await seriousViolations(page), 'school home').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('school-home-accessible.png') });

  await home.locator('ion-button.show-more').click();
  await expect(page.locator('ion-action-sheet button', { hasText: 'Cancel' })).toBeVisible();
  expect(await seriousViolations(page), "school home's menu").toEqual([]);
  await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
  // The sheet stays in the DOM while it closes. Waiting for it to be gone keeps it from covering
  // the next click or being counted in the next scan.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await home.locator('.view-school-contact-details').click();
  await expect(page).toHaveURL(/\/schools\/101\/contact$/);
  await expect(shown(page, 'app-school-contact').locator('.telephoneButton a')).toBeVisible();
  expect(await seriousViolations(page), 'school contact').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('school-contact-accessible.png') });
  await shown(page, 'app-school-contact').locator('ion-back-button').click();

  await shown(page, 'app-school').locator('.view-all').click();
  await expect(page).toHaveURL(/\/schools\/101\/quicklinks$/);
  await expect(shown(page, 'app-quicklink-list').locator('app-round-image-clear-button').first()).toBeVisible();
  expect(await seriousViolations(page), 'quick links').toEqual([]);
  await shown(page, 'app-quicklink-list').locator('ion-back-button').click();

  const childUrl = /\/app\/tabs\/schools\/101\/student\/201$/;
  const child = shown(page, 'app-student');
  const row = (text: string) => child.locator('app-round-image-clear-button', { hasText: text });
  // Takes the first control in the header's start slot, whatever its element, since these pages do
  // not share one kind of back button. The host name keeps the click off the headers of pages
  // lying below, and the address check makes sure the next row is sought on the child's page.
  const backToChild = async (host: string) => {
    await page.locator(`${host} ion-header ion-buttons[slot="start"] > *`).first().click();
    await expect(page).toHaveURL(childUrl);
  };
  await shown(page, 'app-school').locator('app-new-student-item', { hasText: 'Amelia' }).click();
  await expect(page).toHaveURL(childUrl);
  await expect(row('View timetable')).toBeVisible();
  expect(await seriousViolations(page), 'child home').toEqual([]);

  await row('View recent attendance').click();
  // Waits for a body row, as the table's head alone would let the scan run before any attendance
  // is listed.
  await expect(page.locator('app-student-attendance tbody tr').first()).toBeVisible();
  expect(await seriousViolations(page), 'attendance').toEqual([]);
  await backToChild('app-student-attendance');

  // Each row drives one list and one of its items: menu row, list element, what shows that the
  // item has loaded, the item page's element, and a name for the messages. With "direct message"
  // the scans are labelled "direct messages" and "a direct message".
  for (const [entry, list, detail, itemPage, name] of [
    [
      'View attendance alerts',
      'app-student-attendance-feed',
      'app-attendance-item-detail',
      'app-attendance-item',
      'attendance alert',
    ],
    [
      'View direct messages',
      'app-student-dms',
      'app-direct-message-detail .sent-on',
      'app-direct-message',
      'direct message',
    ],
  ] as const) {
    await row(entry).click();
    const feed = page.locator(list);
    await expect(feed.locator('app-vorra-item').first()).toBeVisible({ timeout: 10_000 });
    expect(await seriousViolations(page), `${name}s`).toEqual([]);
    await feed.locator('app-vorra-item').first().locator('.body .title').click();
    await expect(page.locator(detail)).toBeVisible();
    expect(await seriousViolations(page), `a ${name}`).toEqual([]);
    await page.locator(`${itemPage} ion-header .back-button`).click();
    // The way back has two steps, item to list and then list to child; the list must be showing
    // before backToChild clicks in its header.
    await expect(feed).toBeVisible();
    await backToChild(list);
  }

  await row('View timetable').click();
  // The header's text is awaited and not just its element, which can be present before the
  // timetable's data.
  await expect(page.locator('app-timetable .day-header')).not.toBeEmpty({ timeout: 10_000 });
  expect(await seriousViolations(page), 'timetable').toEqual([]);
  await backToChild('app-student-timetable');

  await row("Report my child's absence").click();
  await expect(page.locator('app-absence-reporting ion-radio').first()).toBeVisible();
  expect(await seriousViolations(page), 'absence form').toEqual([]);
  await backToChild('app-absence-reporting');

  await row('View payment requests').click();
  const list = page.locator('app-student-payments');
  await expect(list.locator('app-student-payment-list ion-card').first()).toBeVisible({ timeout: 20_000 });
  expect(await seriousViolations(page), 'payment list').toEqual([]);

  await list.locator('ion-button.filter').click();
  // Searched from the page and not from the list, because Ionic presents a modal outside the page
  // that opened it.
  const filter = page.locator('app-student-payment-list-filter-modal');
  await expect(filter.locator('ion-radio').first()).toBeVisible();
  expect(await seriousViolations(page), 'payment filter').toEqual([]);
  await filter.locator('ion-button.back').click();
  // The filter has to be gone before a card is clicked, or it would still lie over the list.
  await expect(filter).toHaveCount(0);

  // An open request with its card form, drawn by the local services' stand-in of the provider's script.
  await list.locator('app-student-payment-list ion-card').first().locator('ion-button.view').click();
  const modal = page.locator('app-student-payment-modal');
  await expect(modal.locator('input.stand-in-card')).toBeVisible({ timeout: 15_000 });
  expect(await seriousViolations(page), 'payment request').toEqual([]);
});

test('on a tablet, the feed with the side menu open beside it, the schools tab and a school home have no serious or critical accessibility violation', async ({
  page,
}) => {
  // Set before the first load, so the app is laid out at tablet width from the start.
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/');
  await signInDemo(page);
  await expect(page.locator('app-todo app-vorra-item').first()).toBeVisible();
  // Nothing has opened the menu in this test, so a visible entry proves that it stands open beside
  // the feed and is part of the scan.
  await expect(page.locator('ion-menu ion-item', { hasText: 'Sign Out' })).toBeVisible();
  expect(await seriousViolations(page), 'todo page on a tablet').toEqual([]);

  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await expect(page.locator('app-schools app-school-item app-new-student-item').first()).toBeVisible();
  expect(await seriousViolations(page), 'schools tab on a tablet').toEqual([]);

  await page.locator('app-schools app-school-item').first().locator('.school-home').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);
  await expect(shown(page, 'app-school').locator('app-quicklink').first()).toBeVisible();
  expect(await seriousViolations(page), 'school home on a tablet').toEqual([]);
});
