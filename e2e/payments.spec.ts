/*
 * Plays a parent paying a school's request in a browser, from the feed or the child's payment list
 * to the modal where the card is entered. The first test goes the whole way: message, declined and
 * accepted card, pending and confirmed states, then the paged and filtered list. The others take
 * one risk each: an unreadable list answer, the modal opened straight from the feed, and a double
 * tap. Three of the tests use the same Science Museum trip request and the first one pays it, so
 * each depends on the reset that runs before it.
 */
import { API, control, expect, screen, settled, signInDemo, test, type Page } from './fixtures';

/**
 * A locator is looked up afresh at each use, so this one helper serves while the modal is open and
 * also to prove, with a count of 0, that it has left the page.
 */
const modal = (page: Page) => page.locator('app-student-payment-modal');

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test("a parent opens a payment message, pays its request by card, sees it confirmed and filters the child's list", async ({
  page,
}) => {
  // The waits inside add up: the confirmation alone may take 45 s and the list's title another 20
  // s.
  test.setTimeout(120_000);
  // The provider's script is a third party's: nothing asks for it before a payment form.
  const scriptRequests: string[] = [];
  // Listening starts before the first navigation, so a script fetched while the app starts up
  // would be recorded too.
  page.on('request', (req) => {
    // Both the provider's own host and the local path are recorded, so the exact comparison
    // further down fails on a second fetch as well as on one that goes to the real host.
    if (/js\.stripe\.com|\/payment-provider\//.test(req.url())) scriptRequests.push(req.url());
  });
  await page.goto('/');
  await expect(page.locator('app-welcome')).toBeVisible();
  await signInDemo(page);

  // The payment message opens from its card, in full, with its request button.
  const message = page.locator('app-todo .virtual-row:has(app-payment-item)', { hasText: 'Science Museum trip' });
  await expect(message).toBeVisible();
  // The tap goes to the title, which leads to the message's own page; the card's View Request
  // button would open the modal over the feed instead.
  await message.locator('.body .title').click();
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo\/school\/\d+\/student\/\d+\/payment-messages\/\d+$/);
  // The feed's payment card shares the page's selector; the page is the one with the detail.
  const item = page.locator('app-payment-item:has(app-payment-item-detail)');
  await expect(item.locator('ion-title')).toHaveText('Message about Amelia');
  await expect(item.locator('app-payment-item-detail .title')).toHaveText('Payment request: Science Museum trip');
  await expect(item.locator('.sent-on')).toContainText('Sent on');
  await settled(page);
  await screen(page, 'payment-message');
  // This reads the array once, without retrying, so it has to come before the tap on View Request,
  // which brings up the payment form.
  expect(scriptRequests).toEqual([]);
  await item.locator('ion-button.view-request').click();

  await expect(modal(page).locator('ion-title')).toHaveText('Payment Request for Amelia');
  await expect(modal(page).locator('.request .title')).toHaveText('Science Museum trip');
  await expect(modal(page).locator('.balance')).toHaveText('£12.50');
  // The card field comes from the local services' stand-in of the provider's script, fetched once.
  const card = modal(page).locator('input.stand-in-card');
  // The field is drawn by the fetched script, so once it is visible the fetch has been recorded
  // and the array can be compared safely on the next line.
  await expect(card).toBeVisible();
  expect(scriptRequests).toEqual([`${API}/payment-provider/v3.js`]);
  await expect(modal(page).locator('.explainer')).toHaveText('Complete/generate your payment details below');
  await expect(modal(page).locator('ion-button.pay')).toHaveText('Pay £12.5');
  await settled(page);
  await screen(page, 'payment-request');

  // A declined card says so and can be tried again with another.
  await card.fill('4000 0000 0000 0002');
  await modal(page).locator('ion-button.pay').click();
  // Waiting for the error shows that the first attempt has ended; filling in the second card
  // earlier could race with the answer to the first.
  await expect(modal(page).locator('.form-error')).toHaveText('Your card was declined.');
  await card.fill('4242 4242 4242 4242');
  await modal(page).locator('ion-button.pay').click();

  // The pending state lasts only until the service confirms, so its checks and its screenshot have
  // to come before the long wait for the confirmation.
  await expect(modal(page).locator('.panel')).toContainText('CONFIRMATION PENDING');
  await expect(modal(page).locator('.pending')).toHaveText('PENDING');
  await settled(page);
  await screen(page, 'payment-pending');

  // The polling asks every 10 s; the local service confirms on the second ask.
  await expect(modal(page).locator('.panel')).toContainText('Payment confirmed!', { timeout: 45_000 });
  await expect(page.locator('ion-toast').getByText('Payment of £12.50 confirmed')).toBeVisible();
  await expect(modal(page).locator('.message')).toHaveCount(0);
  // The same element read £12.50 before the payment, so the modal has to refresh its balance
  // without being reopened.
  await expect(modal(page).locator('.balance')).toHaveText('£0.00');
  await settled(page);
  await screen(page, 'payment-confirmed');
  await modal(page).locator('ion-button.close').click();
  // A count of 0 means the modal is out of the DOM, not merely hidden, so it can't catch the next
  // tap on the page below.
  await expect(modal(page)).toHaveCount(0);

  // Back on the feed, then Amelia's payment requests: ten at first, the rest at the end of the list.
  await item.locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo$/);
  // From the schools tab: the child on the school's card, then the child's payment requests.
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools$/);
  // Playwright refuses to click a locator that matches several elements, hence the first match;
  // the address checked next pins down which school and child were opened.
  await page.locator('app-schools app-school-item app-new-student-item', { hasText: 'Amelia' }).first().click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101\/student\/201$/);
  await page.locator('app-student app-round-image-clear-button', { hasText: 'View payment requests' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101\/student\/201\/payments$/);
  const list = page.locator('app-student-payments');
  await expect(list.locator('ion-title')).toHaveText("Amelia's Payment Requests", { timeout: 20_000 });
  const cards = list.locator('app-student-payment-list ion-card');
  await expect(cards).toHaveCount(10);
  await expect(list.locator('[data-payment="8001"] .to-pay .value')).toHaveText('£0.00');
  await settled(page);
  await screen(page, 'payment-list');
  await cards.last().scrollIntoViewIfNeeded();
  // Ionic's content element scrolls an inner container, so its own method is called. The cast is
  // there because the DOM types don't know that method, and the returned promise is awaited until
  // the scroll is done.
  await list
    .locator('ion-content')
    .evaluate(async (el) => (el as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  // The first page held 10 cards and the scroll brings 2 more, 12 in all; the end marker then
  // shows that nothing is left to load.
  await expect(cards).toHaveCount(12);
  await expect(list.locator('.list-end')).toBeVisible();

  // The list has no filter yet, so the filter modal shows Active and Owing; closed requests of any payment state are three.
  await list.locator('ion-button.filter').click();
  const filter = page.locator('app-student-payment-list-filter-modal');
  await expect(filter.locator('ion-title')).toHaveText('Filter Requests for Amelia');
  // Given an array, the check wants exactly these two checked radios in this order, so a third
  // checked one would fail it.
  await expect(filter.locator('ion-radio.radio-checked')).toHaveText(['Active Requests', 'Still Owing']);
  await filter.locator('ion-radio', { hasText: 'Closed Requests' }).click();
  // The group's name narrows the search, so that a radio with the same text elsewhere in the modal
  // can't be picked.
  await filter.locator('ion-radio-group[name="paymentStatusGroup"] ion-radio', { hasText: 'All Requests' }).click();
  await settled(page);
  await screen(page, 'payment-filter');
  await filter.locator('ion-button.apply').click();
  await expect(filter).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  // The count alone would accept any three cards; the titles also fix which requests are left and
  // their order.
  await expect(list.locator('app-student-payment-list .title')).toHaveText([
    'Music workshop',
    'Class photo',
    'Theatre trip',
  ]);

  // A request opens from the list at once, without a request of its own.
  await list.locator('[data-payment="8007"] ion-button.view').click();
  await expect(modal(page).locator('.message')).toContainText('REQUEST IS NOW CLOSED');
  await modal(page).locator('ion-button.close').click();
  await expect(modal(page)).toHaveCount(0);
});

test('a payment list answer that cannot be read is a failure with Try again, not a load that never ends', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInDemo(page);
  // The fault is set before the list is opened, so that the first load meets it. The test counts
  // on it spoiling that one answer only, since Try again asks once more and has to get ten cards.
  await control(request, 'faults', { path: '/api/school/101/student/201/payment', body: { payments: null } });
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await page.locator('app-schools app-school-item app-new-student-item', { hasText: 'Amelia' }).first().click();
  await page.locator('app-student app-round-image-clear-button', { hasText: 'View payment requests' }).click();
  const list = page.locator('app-student-payments');
  const error = list.locator('.panel.error');
  await expect(error).toContainText("We weren't able to complete the check for payment requests this time.");
  // The error could show while the loading panel still stood beside it, so the panel's absence is
  // checked separately.
  await expect(list.locator('.panel.loading')).toHaveCount(0);
  await error.locator('ion-button.retry', { hasText: 'Try again' }).click();
  await expect(list.locator('app-student-payment-list ion-card')).toHaveCount(10);
});

test("a payment card's View Request opens the request over the feed, which stays where it was", async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  const card = page.locator('app-todo .virtual-row:has(app-payment-item)', { hasText: 'Science Museum trip' });
  await card.locator('ion-button.view-request').click();
  await expect(modal(page).locator('ion-title')).toHaveText('Payment Request for Amelia');
  await expect(modal(page).locator('.request .title')).toHaveText('Science Museum trip');
  await expect(modal(page).locator('app-student-payment-form .pay')).toHaveText(/Pay £12.5/i);
  await modal(page).locator('ion-button.close').click();
  await expect(modal(page)).toHaveCount(0);
  // Opening the message's page would have changed the address to one ending in payment-messages
  // and a number; the unchanged address shows that the modal left the feed in place.
  await expect(page).toHaveURL(/\/app\/tabs\/vorra\/todo$/);
});

test('View Request tapped twice opens one payment modal, which asks for one intent', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  let intents = 0;
  page.on('request', (req) => {
    // Only the path is matched, so a query string after it would not hide a request from the
    // count.
    if (req.method() === 'POST' && /\/payment\/intent$/.test(new URL(req.url()).pathname)) intents++;
  });
  const card = page.locator('app-todo .virtual-row:has(app-payment-item)', { hasText: 'Science Museum trip' });
  await card.locator('ion-button.view-request').dblclick();
  // The form has to be on the page before anything is counted: the count of intents is read once,
  // and read too early it could miss a request still to come.
  await expect(modal(page).locator('app-student-payment-form .pay')).toBeVisible();
  await expect(modal(page)).toHaveCount(1);
  expect(intents).toBe(1);
});
