/*
 * Walks a signed-in demo parent through following a channel by its code and joining a school by
 * its handle, in a browser against the local services. The page is driven only through its own
 * controls, while `control` works on the service side: it publishes items to show that a
 * subscription took effect and sets faults to force bad replies. Each wizard step waits for its
 * URL before its fields are used, because the next page exists only once the previous submit has
 * been answered. Failed responses that a test causes on purpose are allowed on `consoleGuard`
 * before the first navigation.
 */
import { Page, TODO_URL, control, expect, openSideMenu, screen, settled, signInDemo, test } from './fixtures';

/**
 * The channel picker carries this school id in its URL. The console patterns of the joining test
 * spell it out as 105, so the two have to change together.
 */
const OAKWOOD = 105;
/**
 * The test never ticks this channel in the picker, yet a post to it must reach the feed after
 * joining.
 */
const OAKWOOD_NEWS = 361;
const CHOIR = 363;
const SWIMMING = 371;

// The services start once for the whole run, so a school joined or a channel followed in one test
// would still be joined in the next. The reset lets every test begin as a parent who has yet to do
// so.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * A locator is looked up afresh at each use, so this finds whichever alert is open at that moment.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Waits until the alert has left the DOM. Otherwise its backdrop could swallow the next click, or
 * a later check could match the old alert's text.
 */
async function closeAlert(page: Page): Promise<void> {
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Goes through the named page element because Ionic keeps earlier pages of the stack in the DOM.
 * `fill` replaces the old value, so a second attempt needs no clearing first.
 */
async function type(page: Page, host: string, name: string, text: string): Promise<void> {
  const input = page.locator(`${host} ion-input[name="${name}"] input`);
  await input.fill(text);
}

test('a parent follows a channel by its code, sees who posts to it and gets its posts', async ({
  page,
  request,
  consoleGuard,
}) => {
  // The browser itself logs a failed request to the console, even when the app handles the reply
  // with an alert.
  consoleGuard.allow(/status of 404 .*\/api\/channel\/findByCode/, 'a code that no channel uses is tried first');
  await page.goto('/');
  await signInDemo(page);

  await openSideMenu(page, 'Follow a Channel');
  await expect(page).toHaveURL(/\/join-channel-handle$/);
  const handle = page.locator('app-join-channel-handle');
  // The pattern matches any value, the empty one included, so this checks only that the attribute
  // is present.
  await expect(handle.locator('ion-button.submit')).toHaveAttribute('disabled', /.*/);

  await type(page, 'app-join-channel-handle', 'channelCode', '1111 2222');
  await handle.locator('ion-button.submit').click();
  await expect(alert(page)).toContainText('Incorrect channel code');
  await expect(alert(page)).toContainText("We couldn't find a channel that uses this code.");
  await closeAlert(page);

  await type(page, 'app-join-channel-handle', 'channelCode', '4821 3579');
  await handle.locator('ion-button.submit').click();
  await expect(page).toHaveURL(/\/join-channel-confirmation$/);
  const confirm = page.locator('app-join-channel-confirmation');
  await expect(confirm.locator('.channel-name')).toHaveText('Westbrook Swimming Club');
  // The array demands exactly two publishers in this order. Whitespace is not normalised for a
  // pattern, so `\s+` admits a line break between first and last name.
  await expect(confirm.locator('app-channel-publisher-item')).toHaveText([/Priya\s+Shah/, /Callum\s+Reid/]);
  // One contributor has an avatar, the other shows initials.
  await expect(confirm.locator('app-channel-publisher-item img')).toHaveCount(1);
  await settled(page);
  await screen(page, 'join-channel-confirmation');

  await confirm.locator('ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL);

  // The item is published after the follow, so its arrival shows that the subscription reached the
  // service. The reload makes the app fetch its feed anew.
  await control(request, 'items', { channelId: SWIMMING, title: 'Gala entries close on Friday' });
  await page.reload();
  await expect(page.locator('app-todo app-vorra-item', { hasText: 'Gala entries close on Friday' })).toBeVisible({
    timeout: 20_000,
  });
});

/**
 * The date of birth picker is a titled dialog as large as its wheel, wholly on screen, that opens some
 * school years back and offers no date after today.
 */
async function checkBirthdayPicker(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.birthday-picker');
  const picker = modal.locator('ion-datetime#birthday');
  await expect(picker.getByText("Your child's date of birth")).toBeVisible();
  // The dialog slides and fades in from the toolkit's shadow tree, out of the page's animation list.
  await expect
    .poll(() =>
      modal.locator('.modal-wrapper').evaluate((w) => [getComputedStyle(w).opacity, getComputedStyle(w).transform]),
    )
    .toEqual(['1', 'matrix(1, 0, 0, 1, 0, 0)']);
  await settled(page);
  const viewport = page.viewportSize()!;
  // `boundingBox` gives null for an element that is not visible; the checks above have already
  // waited for the picker to show and the dialog to come to rest.
  const dialog = (await modal.locator('.modal-wrapper').boundingBox())!;
  const wheel = (await picker.boundingBox())!;
  // On a screen 800 pixels high, for instance, the dialog must stay under 600.
  expect(dialog.height, 'the dialog is no taller than its content').toBeLessThan(viewport.height * 0.75);
  expect(dialog.width).toBeLessThan(viewport.width);
  // One pixel of slack against the dialog absorbs fractional layout: a wheel at 99.9 in a dialog
  // at 100.4 passes, since the limit is 99.4. The screen edges get no slack. The loop gives each
  // edge its own failure message.
  for (const [edge, inside] of [
    ['top', wheel.y >= dialog.y - 1 && wheel.y >= 0],
    ['bottom', wheel.y + wheel.height <= dialog.y + dialog.height + 1 && wheel.y + wheel.height <= viewport.height],
  ] as const) {
    expect(inside, `the wheel's ${edge} edge lies inside the dialog and the screen`).toBe(true);
  }
  const year = picker.locator('ion-picker-column[aria-label="Select a year"]');
  // If this year is 2025, the wheel must open at 2017 and list nothing beyond 2025.
  const thisYear = new Date().getFullYear();
  await expect
    .poll(() => year.evaluate((column) => (column as HTMLElement & { value: unknown }).value))
    .toBe(thisYear - 8);
  // `filter(Boolean)` drops 0, which blank text turns into, and NaN, which would make the maximum
  // NaN. With no years at all the maximum is -Infinity, so an empty column fails the check too.
  const years = (await year.locator('ion-picker-column-option').allInnerTexts()).map(Number).filter(Boolean);
  expect(Math.max(...years), 'no year after this one').toBe(thisYear);
  await screen(page, 'dob-picker');
}

test('a parent joins a school by its handle, proves the link to a child and picks its channels', async ({
  page,
  request,
  consoleGuard,
}) => {
  test.setTimeout(90_000);
  // The colon right after `subscriber` keeps this pattern to that one address; a 404 from a longer
  // path such as `subscriber/verify` is not covered by it.
  consoleGuard.allow(
    /status of 404 .*\/api\/school\/105\/subscriber:/,
    'the service answers a school not yet joined with 404',
  );
  consoleGuard.allow(/status of 400 .*\/api\/school\/105\/subscriber\/confirm/, 'a wrong SMS code is tried first');
  await page.goto('/');
  await signInDemo(page);

  // A school joined half-way is a school already joined: the wizard closes and says so.
  await openSideMenu(page, 'Join a School');
  await expect(page).toHaveURL(/\/join-school-handle$/);
  await type(page, 'app-join-school-handle', 'schoolName', 'northfield');
  await page.locator('app-join-school-handle ion-button.submit').click();
  await expect(alert(page)).toContainText("You're Already Subscribed");
  // Checked while the alert is still open: the wizard has to be gone beneath it, not only after
  // OK.
  await expect(page).toHaveURL(TODO_URL);
  await closeAlert(page);

  await openSideMenu(page, 'Join a School');
  await expect(page).toHaveURL(/\/join-school-handle$/);
  // The handle is typed with its leading @ here and without one in the search above; both forms
  // must find their school.
  await type(page, 'app-join-school-handle', 'schoolName', '@oakwoodjunior');
  await page.locator('app-join-school-handle ion-button.submit').click();

  await expect(page).toHaveURL(/\/join-school-confirmation$/);
  const confirmation = page.locator('app-join-school-confirmation');
  await expect(confirmation.locator('.school-name')).toHaveText('Oakwood Junior School');
  await expect(confirmation.locator('.head')).toHaveText('HEAD - Mrs Priya Shah');
  // Playwright collapses whitespace on both sides when given a string, so this compares the words
  // and commas and treats the line breaks as spaces.
  await expect(confirmation.locator('.address')).toHaveText('Oakwood Road,\nRomsey,\nSO51 8GH');
  await expect(confirmation.locator('app-school-logo img')).toBeVisible();
  await settled(page);
  await screen(page, 'join-school-confirmation');
  await confirmation.locator('ion-button.submit').click();

  await expect(page).toHaveURL(/\/join-school-verification$/);
  await type(page, 'app-join-school-verification', 'mobileNumber', '07700 900123');
  await page.locator('app-join-school-verification ion-button.submit').click();

  await expect(page).toHaveURL(/\/join-school-verification-confirmation$/);
  const code = page.locator('app-join-school-verification-confirmation');
  await type(page, 'app-join-school-verification-confirmation', 'smsCode', '9999');
  await code.locator('ion-button.submit').click();
  await expect(alert(page)).toContainText('Incorrect Code');
  // One wrong code leaves two attempts, so three are granted in all.
  await expect(alert(page)).toContainText('You have 2 attempts remaining.');
  await settled(page);
  await screen(page, 'join-school-incorrect-code');
  await closeAlert(page);
  // The same page takes the second attempt: a wrong code neither leaves the step nor asks for the
  // mobile number again.
  await type(page, 'app-join-school-verification-confirmation', 'smsCode', '1234');
  await code.locator('ion-button.submit').click();

  await expect(page).toHaveURL(/\/join-school-dob-confirmation$/);
  const dob = page.locator('app-join-school-dob-confirmation');
  // No date shows as picked before the parent picks one.
  await expect(dob.locator('ion-button.birthday')).toHaveText('DD/MM/YYYY');
  await dob.locator('ion-button.birthday').click();
  await expect(page.locator('ion-modal ion-datetime#birthday')).toBeVisible();
  await checkBirthdayPicker(page);
  await page.keyboard.press('Escape');
  // `toBeHidden` also passes when the element is gone from the DOM, so it holds whichever way the
  // modal puts its content away.
  await expect(page.locator('ion-modal ion-datetime#birthday')).toBeHidden();
  // The wheel picker reports what was picked with "ionChange", as a tap on it would.
  await dob
    .locator('ion-datetime')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2017-07-09' } })));
  await settled(page);
  // The ISO value 2017-07-09 must show day first, as 09/07/2017. Since day and month differ,
  // swapping them would fail here.
  await expect(dob.locator('ion-button.birthday')).toHaveText('09/07/2017');
  await screen(page, 'join-school-dob');
  await dob.locator('ion-button.submit').click();

  await expect(page).toHaveURL(new RegExp(`/join-school-channel-picker/${OAKWOOD}$`));
  const picker = page.locator('app-join-school-channel-picker');
  // The three are the one preset channel and the two optional ones listed below.
  await expect(picker.locator('.count')).toHaveText('There are 3 channels at');
  await expect(picker.locator('app-channel-checkbox-list.preset ion-item')).toHaveText(['Oakwood Junior School']);
  await expect(picker.locator('app-channel-checkbox-list.optional .channelCheckbox')).toHaveText([
    'Choir',
    'Year 3 Owls',
  ]);
  // Only Choir is ticked; the other optional channel stays as it was.
  await picker
    .locator('app-channel-checkbox-list.optional .channelCheckbox', { hasText: 'Choir' })
    .locator('ion-checkbox')
    .click();
  await settled(page);
  await screen(page, 'join-school-channel-picker');
  await picker.locator('ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL);

  // One post goes to the ticked channel and one to a channel that was never ticked, so both ways
  // of being subscribed are checked in the feed.
  await control(request, 'items', { channelId: CHOIR, title: 'Choir rehearsal moved to Thursday' });
  await control(request, 'items', { channelId: OAKWOOD_NEWS, title: 'Welcome to Oakwood Junior' });
  await page.reload();
  const feed = page.locator('app-todo app-vorra-item');
  await expect(feed.filter({ hasText: 'Welcome to Oakwood Junior' })).toBeVisible({ timeout: 20_000 });
  await expect(feed.filter({ hasText: 'Choir rehearsal moved to Thursday' })).toBeVisible();
});

test('searches and checks the service answers badly say what went wrong, and never open a nameless school or the call page', async ({
  page,
  request,
  consoleGuard,
}) => {
  test.setTimeout(60_000);
  consoleGuard.allow(/status of 400 .*\/api\/school\/findByHandle/, 'a refused search is injected');
  consoleGuard.allow(/status of 404 .*\/api\/school\/103\/subscriber:/, 'a school not yet joined answers 404');
  consoleGuard.allow(/status of 401 .*\/api\/school\/103\/subscriber\/verify/, 'an expired session is injected');
  const handle = page.locator('app-join-school-handle');
  // Submits without waiting for a result, because each caller expects a different one: an alert or
  // the next page.
  const search = async (text: string) => {
    await type(page, 'app-join-school-handle', 'schoolName', text);
    await handle.locator('ion-button.submit').click();
  };
  await page.goto('/');
  await signInDemo(page);
  await openSideMenu(page, 'Join a School');
  await expect(page).toHaveURL(/\/join-school-handle$/);

  // A reply that names no school is a failed search, not a school to join.
  await control(request, 'faults', { path: '/api/school/findByHandle', body: {} });
  // All three searches use the same handle, so their different outcomes come from the injected
  // replies alone. Each fault has to be set before the search it is meant for.
  await search('meadowlane');
  await expect(alert(page)).toContainText('Oops!');
  await expect(alert(page)).toContainText('Something went wrong. Please try again or come back later');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/join-school-handle$/);

  // A search the service refuses says so, instead of an empty "Oops!".
  await control(request, 'faults', { path: '/api/school/findByHandle', status: 400 });
  await search('meadowlane');
  await expect(alert(page)).toContainText("That isn't a school handle we can search for.");
  await settled(page);
  await screen(page, 'join-school-refused-handle');
  await closeAlert(page);

  // No fault is set this time and the search succeeds, so the 400 above was spent on a single
  // request.
  await search('meadowlane');
  await expect(page).toHaveURL(/\/join-school-confirmation$/);
  await expect(page.locator('app-join-school-confirmation .school-name')).toHaveText('Meadow Lane Primary');
  await page.locator('app-join-school-confirmation ion-button.submit').click();
  await expect(page).toHaveURL(/\/join-school-verification$/);

  // An expired session is no reason to phone the school: the general alert, and Retry sends the number again.
  await control(request, 'faults', { path: '/api/school/103/subscriber/verify', status: 401 });
  await type(page, 'app-join-school-verification', 'mobileNumber', '07700 900123');
  await page.locator('app-join-school-verification ion-button.submit').click();
  await expect(alert(page)).toContainText('Something went wrong. Please try again or come back later');
  // With the alert up, the parent must still be on the number page rather than on the call page.
  await expect(page).toHaveURL(/\/join-school-verification$/);
  // The number is not typed again: Retry has to send the one already entered, and the 401 no
  // longer applies to this second request.
  await alert(page).locator('button', { hasText: 'Retry' }).click();
  await expect(page).toHaveURL(/\/join-school-verification-confirmation$/);
});
