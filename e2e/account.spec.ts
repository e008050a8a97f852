/*
 * Drives the account pages, the retention setting and sign-out through a real browser session.
 * Each test begins with a control reset and a sign-in from the root page. Page steps go through
 * the small helpers, while some outcomes are checked beside the page: password grants sent
 * straight to the account service, a walk through IndexedDB, and the API service's request log.
 * The first test is one long chain in which later steps rely on the address and password set by
 * earlier ones, so its steps cannot be reordered.
 */
import { API, DEMO, Page, TODO_URL, control, expect, screen, settled, signInDemo, test } from './fixtures';

const ACCOUNT = 'http://127.0.0.1:4302';

/** The native input inside an Ionic input of the page shown. */
const field = (page: Page, host: string, name: string) => page.locator(`${host} ion-input[name="${name}"] input`);

/** Types a value and leaves the field, as the account forms take a value over on blur. */
async function fill(page: Page, host: string, name: string, value: string): Promise<void> {
  await field(page, host, name).fill(value);
  await field(page, host, name).blur();
}

/**
 * Both checks retry until the alert is drawn. A string has to match the whole text, while a
 * regular expression may match a part, which is how the verification message is checked by its
 * opening words alone.
 */
async function alertSays(page: Page, header: string, message: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

/**
 * Waits until the alert has left the DOM, so that the next alertSays cannot read the old one and
 * its backdrop cannot catch the next click.
 */
async function tapAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('app-todo ion-button.menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/**
 * Starts on the welcome page and returns once the feed's address is reached, so the caller can
 * open the menu straight away.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await field(page, 'app-sign-in', 'email').fill(email);
  await field(page, 'app-sign-in', 'password').fill(password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
}

/**
 * Returns only the HTTP status, which tells whether the credentials are accepted without touching
 * the session in the page. Playwright's request does not throw on a 4xx answer, so a refusal comes
 * back as the number 400.
 */
async function passwordGrant(request: import('@playwright/test').APIRequestContext, email: string, password: string) {
  const res = await request.post(`${ACCOUNT}/connect/token`, {
    form: {
      grant_type: 'password',
      username: email,
      password,
      scope: 'openid api1 email offline_access',
      client_id: 'api.client',
    },
  });
  return res.status();
}

test.beforeEach(async ({ request }) => {
  // The first test changes the credentials and closes the account, so without a reset a later
  // sign-in with the DEMO values would depend on which test ran before.
  await control(request, 'reset');
});

test('a parent renames the profile, moves the e-mail, changes the password, signs in again and closes the account', async ({
  page,
  request,
  consoleGuard,
}) => {
  // The browser logs a failed response by itself, even when the app handles it. The pattern names
  // the endpoint, so a 400 from another address is not covered by it.
  consoleGuard.allow(
    /Failed to load resource: the server responded with a status of 400 .*\/api\/account\/changeemailaddress/,
    'a wrong current password is refused on purpose',
  );
  const newEmail = 'robin.hartley@example.com';
  const newPassword = 'Harbour-Lights-7';

  await page.goto('/');
  await signInDemo(page);

  await openMenuEntry(page, 'Settings');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings ion-item.retention')).toBeVisible();
  await page.locator('app-settings ion-item', { hasText: 'Manage Profile' }).click();

  // The profile and address load, then the form shows them.
  const profile = 'app-edit-profile';
  await expect(page).toHaveURL(/\/edit-profile$/);
  // Waits for the loaded address before anything is typed, as a profile arriving later could
  // overwrite the new names.
  await expect(field(page, profile, 'email')).toHaveValue(DEMO.email);
  const save = page.locator(`${profile} ion-button.submit`);
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await field(page, profile, 'forename').fill('Robin');
  await field(page, profile, 'surname').fill('Hartley');
  await save.click();
  await alertSays(page, 'My Account', 'Your profile has been updated.');
  await tapAlert(page, 'OK');

  // A wrong current password is refused with the service's reason.
  await page.locator(`${profile} ion-button.change-email`).click();
  const email = 'app-change-email';
  await expect(page).toHaveURL(/\/change-email$/);
  await fill(page, email, 'password', 'not-my-password');
  // Both address fields agree, so the refusal below comes from the password and not from a
  // mismatch.
  await fill(page, email, 'newEmail', newEmail);
  await fill(page, email, 'newEmail2', newEmail);
  await page.locator(`${email} ion-button.submit`).click();
  await alertSays(page, 'Incorrect Password', 'Incorrect password.');
  await settled(page);
  await screen(page, 'account-change-email-refused');
  await tapAlert(page, 'Close');
  // Only the password is typed again: the second submit relies on the form still holding both
  // addresses after the refusal.
  await fill(page, email, 'password', DEMO.password);
  await page.locator(`${email} ion-button.submit`).click();
  await alertSays(page, 'Change Email', /A verification email has been sent to your new email address/);
  await tapAlert(page, 'OK');

  // Back on the profile, the address is the one the account service now holds.
  await page.locator(`${email} ion-back-button`).click();
  await expect(field(page, profile, 'email')).toHaveValue(newEmail);
  // The name saved earlier must survive the change of address.
  await expect(field(page, profile, 'forename')).toHaveValue('Robin');
  await settled(page);
  await screen(page, 'account-profile');

  await page.locator(`${profile} ion-button.change-password`).click();
  const pw = 'app-change-password';
  await expect(page).toHaveURL(/\/change-password$/);
  await fill(page, pw, 'password', DEMO.password);
  await fill(page, pw, 'newPassword', newPassword);
  await fill(page, pw, 'newPassword2', newPassword);
  await page.locator(`${pw} ion-button.submit`).click();
  await alertSays(page, 'Change Password', 'Your password has been changed.');
  await tapAlert(page, 'OK');
  // Pairs the new address with the old password. The old address would no longer fit the account,
  // so a refusal of it would say nothing about the password.
  expect(await passwordGrant(request, newEmail, DEMO.password)).toBe(400);

  // Sign out, then in again with the new address and password.
  await page.goto('/app/tabs/vorra/todo');
  // The direct load puts the test back on the feed, where the menu helper works. The session has
  // to survive start-up, hence the longer wait.
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
  await openMenuEntry(page, 'Sign Out');
  await expect(page).toHaveURL(/\/welcome$/);
  await signIn(page, newEmail, newPassword);

  await openMenuEntry(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: 'Close Account' }).click();
  const close = 'app-close-account';
  await expect(page).toHaveURL(/\/close-account$/);
  await expect(page.locator(`${close} ion-button.submit`)).toHaveAttribute('aria-disabled', 'true');
  await field(page, close, 'password').fill(newPassword);
  await page.locator(`${close} ion-button.submit`).click();
  await alertSays(page, 'Close Account', 'Your account has been closed.');
  await settled(page);
  await screen(page, 'account-closed');
  await tapAlert(page, 'OK');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'WELCOME TO' })).toBeVisible();
  // The same pair signed in a moment ago, so 400 now comes from the closed account and not from
  // wrong credentials.
  expect(await passwordGrant(request, newEmail, newPassword)).toBe(400);
});

/** The titles of the feed items kept in the device store (the persisted state in IndexedDB). */
async function storedTitles(page: Page): Promise<string[]> {
  // The callback runs inside the page, where the app's IndexedDB is reachable. It therefore cannot
  // use anything from this module's scope, and its result has to be serialisable.
  return page.evaluate(async () => {
    const titles: string[] = [];
    // Searches arrays and objects at whatever depth, so the test does not depend on the layout of
    // the state. An object with a numeric sequenceNumber and a string title counts as a feed item:
    // { sequenceNumber: 7, title: 'A' } adds 'A'.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        const record = value as Record<string, unknown>;
        if (typeof record['sequenceNumber'] === 'number' && typeof record['title'] === 'string') {
          titles.push(record['title']);
        }
        Object.values(record).forEach(walk);
      } else if (typeof value === 'string' && value.startsWith('{') && value.includes('coreState')) {
        // State may be stored as JSON text. The checks for a leading brace and for coreState keep
        // ordinary strings away from JSON.parse, which would throw on them.
        walk(JSON.parse(value));
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        // The success handler is attached in the same task that makes the request, so the event
        // cannot fire before it is there.
        const req = db.transaction(storeName).objectStore(storeName).getAll();
        walk(await new Promise<unknown[]>((ok) => (req.onsuccess = () => ok(req.result as unknown[]))));
      }
      // The function is polled, and a connection left open could block a later upgrade or deletion
      // of the database.
      db.close();
    }
    // An item held in several places of the state is found several times; the set leaves each
    // title once.
    return [...new Set(titles)];
  });
}

/** Scrolls the todo list in steps until a row with the given title is drawn (older pages load on the way). */
async function scrollTodoTo(page: Page, title: string): Promise<void> {
  const content = page.locator('app-todo ion-content');
  const box = (await content.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const row = page.locator('app-todo .virtual-row', { hasText: title });
  // Each round scrolls 600 pixels down and gives the row 300 ms to show; failed rounds repeat for
  // up to 30 seconds. Scrolling goes one way, so the row must not lie above the starting position.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(row).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
}

test('a shorter retention period takes older messages off the device at the next start', async ({ page }) => {
  const old = 'PE kit reminder'; // sent 12 days ago
  const recent = 'Snow update: school open as normal';
  await page.goto('/');
  await signInDemo(page);
  await scrollTodoTo(page, old);
  // Both titles must be stored before the setting changes, otherwise the old one's absence later
  // would prove nothing. Other titles and a different order are accepted.
  await expect.poll(() => storedTitles(page)).toEqual(expect.arrayContaining([old, recent]));

  await page
    .locator('app-todo ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await openMenuEntry(page, 'Settings');
  const select = page.locator('app-settings ion-select');
  // The values are ISO 8601 durations: P3M is three months and P1W, chosen below, is one week.
  await expect(select).toHaveJSProperty('value', 'P3M');
  await select.click();
  // Given an array, toHaveText checks the number and order of the options as well as their
  // wording.
  const options = page.locator('ion-popover ion-radio');
  // A test build offers five minutes first.
  await expect(options).toHaveText([
    '5 minutes',
    'No limit',
    '1 week',
    '2 weeks',
    '1 month',
    '3 months',
    '6 months',
    '1 year',
  ]);
  await options.filter({ hasText: '1 week' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(select).toHaveJSProperty('value', 'P1W');
  await settled(page);
  await screen(page, 'settings');

  // The purge runs at start-up, with the cut-off taken then; the reload comes back to the settings.
  await page.reload();
  await expect(page).toHaveURL(/\/settings$/, { timeout: 20_000 });
  await expect.poll(() => storedTitles(page)).not.toContain(old);
  // With one week kept, the messages of 12 and 9 days lie past the cut-off. The recent title must
  // remain, since an emptied store would also pass the checks for missing titles.
  const kept = await storedTitles(page);
  expect(kept).toContain(recent);
  expect(kept).not.toContain('Uniform expectations'); // 9 days
  await page.locator('app-settings ion-back-button').click();
  await expect(page).toHaveURL(TODO_URL);
  await expect(page.locator('app-todo .virtual-row').first()).toContainText(recent);
});

test('signing out ends the session: nothing it started reaches the API service afterwards without a token', async ({
  page,
  request,
}) => {
  // Installed before the first load so that the app's timers run on the controlled clock. Time
  // still flows normally until runFor moves it 60 seconds on, firing the timers that fall due on
  // the way.
  await page.clock.install();
  await page.goto('/');
  await signInDemo(page);
  // Sign-in asks for the unread total after a quiet time; signing out at once leaves that wait pending.
  await openMenuEntry(page, 'Sign Out');
  await expect(page).toHaveURL(/\/welcome$/);
  // Every debounce and timer of the session would have fired by now.
  await page.clock.runFor(60_000);
  // A new session's first requests come after anything the old one could still send.
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await field(page, 'app-sign-in', 'email').fill(DEMO.email);
  await field(page, 'app-sign-in', 'password').fill(DEMO.password);
  await page.locator('app-sign-in ion-button.submit').click();
  await expect(page).toHaveURL(TODO_URL, { timeout: 20_000 });
  const log = (await (await request.get(`${API}/__control/requests?service=api`)).json()) as {
    url: string;
    status: number;
  }[];
  // Comparing the addresses, not a count, makes a failure show which requests were refused with
  // 401.
  expect(log.filter((r) => r.status === 401).map((r) => r.url)).toEqual([]);
});
