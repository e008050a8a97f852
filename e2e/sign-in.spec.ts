/*
 * Drives sign-in through a browser page: success followed by a reload, a rejected password,
 * refused connections, and the close button. A `reset` control request precedes each test. The
 * tests call `watch` before their first navigation, so problems are gathered from the first load
 * on, and they check its arrays at the end. `openSignIn` and `signIn` carry the shared steps,
 * while `holdRequests` keeps an answer back so that a short-lived screen can be seen before the
 * release.
 */
import { DEMO, Page, control, expect, holdRequests, settled, test } from './fixtures';

/**
 * Anchored at the end only: any host and port match, but a query string or a deeper path does not.
 */
const FEED_URL = /\/app\/tabs\/vorra\/todo$/;

interface Problems {
  pageErrors: string[];
  cspViolations: string[];
}

/** Records uncaught page errors and content-policy violations. */
async function watch(page: Page): Promise<Problems> {
  // The listeners go on filling these arrays after the function has returned, so a caller must
  // read them at the end of its test.
  const problems: Problems = { pageErrors: [], cspViolations: [] };
  page.on('pageerror', (e) => problems.pageErrors.push(e.message));
  // The binding has to be in place before navigation, because the init script below calls it from
  // inside the page. That script runs again in each new document, ahead of the page's own scripts,
  // so violations during a load or reload are caught too.
  await page.exposeFunction('__reportCsp', (text: string) => problems.cspViolations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportCsp(t: string): void }).__reportCsp(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return problems;
}

/** The native input inside an Ionic input. */
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);

/**
 * Needs a signed-out page. Waiting for each screen before acting on it keeps a click from landing
 * during the start-up or the page transition.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'WELCOME TO' })).toBeVisible();
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('app-sign-in ion-title')).toHaveText('SIGN IN');
}

/**
 * Returns once the button is clicked, without waiting for an answer. The caller asserts the
 * outcome, and must set up any held request beforehand.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await page.locator('app-sign-in ion-button.submit').click();
}

/** Every value kept in the page's IndexedDB databases, as JSON text (binary values as their bytes in hex). */
async function indexedDbDump(page: Page): Promise<string> {
  // The callback runs in the browser and cannot reach names of this module, so its helpers are
  // defined inside it and the result comes back as a string.
  return page.evaluate(async () => {
    // Two digits per byte keep the text unambiguous: the bytes 10 and 255 give `0aff`.
    const hex = (buf: ArrayBuffer) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const plain = (v: unknown): unknown => {
      if (v instanceof ArrayBuffer) return hex(v);
      // A view is dumped through its whole underlying buffer, which may hold more bytes than the
      // view itself shows.
      if (ArrayBuffer.isView(v)) return hex(v.buffer as ArrayBuffer);
      if (Array.isArray(v)) return v.map(plain);
      if (v && typeof v === 'object' && !(v instanceof CryptoKey)) {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v instanceof CryptoKey ? '[key]' : v;
    };
    const out: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      // Opening without a version number takes the database at its present version, so no upgrade
      // is triggered.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Both lists come in key order, so index i pairs a key with its value.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((ok) => (req.onsuccess = () => ok(req.result as unknown[]))),
          ),
        );
        keys.forEach((k, i) => (out[`${info.name}/${storeName}/${String(k)}`] = plain(values[i])));
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return JSON.stringify(out);
  });
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a new parent starts on the welcome page, signs in, and is still signed in after a reload', async ({ page }) => {
  const problems = await watch(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'WELCOME TO' })).toBeVisible();
  await expect(page.getByText('What would you like to do?')).toBeVisible();
  // `complete` stays false while the image is loading, so the screenshot is not taken halfway
  // through.
  await expect(page.locator('app-welcome img.logo')).toHaveJSProperty('complete', true);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('welcome.png'), fullPage: true });

  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText("You'll need your email and password to access your Tandolin account.")).toBeVisible();
  const submit = page.locator('app-sign-in ion-button.submit');
  // Nothing has been typed yet, so the button must refuse a submit.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sign-in.png'), fullPage: true });

  // The token's answer waits until the overlay has been seen.
  const releaseToken = await holdRequests(page, '**/connect/token');
  let accessToken = '';
  let refreshToken = '';
  // Registered before the sign-in so that the first answer is seen. Each later successful answer
  // replaces the pair, so the storage check looks for the latest tokens.
  page.on('response', async (res) => {
    if (res.url().endsWith('/connect/token') && res.ok()) {
      const body = (await res.json()) as { access_token: string; refresh_token: string };
      accessToken = body.access_token;
      refreshToken = body.refresh_token;
    }
  });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('ion-loading')).toContainText('Signing in...');
  await releaseToken();
  await expect(page).toHaveURL(FEED_URL, { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Shows that the listener has captured a token before storage is searched for it.
  expect(accessToken).not.toBe('');

  // The first refresh after a restart waits until the loading page has been seen.
  const releaseSchools = await holdRequests(page, /\/api\/school(\?|$)/);
  // A reload drops everything held in memory, so reaching the feed again depends on what the
  // browser has stored.
  await page.reload();
  await expect(page.getByText('Contacting Tandolin')).toBeVisible();
  await expect(page.locator('app-initial-loading ion-spinner')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('contacting.png') });
  await releaseSchools();
  await expect(page).toHaveURL(FEED_URL, { timeout: 15_000 });

  const stored = await indexedDbDump(page);
  // Finding the state's key first shows that the dump is not empty; otherwise the two absence
  // checks would pass without proving anything.
  expect(stored).toContain('VIRA_APP_STATE');
  expect(stored).not.toContain(accessToken);
  expect(stored).not.toContain(refreshToken);

  expect(problems.pageErrors).toEqual([]);
  expect(problems.cspViolations).toEqual([]);
});

test('a wrong password shows the rejection and leaves the fields as typed', async ({ page, consoleGuard }) => {
  // The browser itself logs a console error for a 400 answer, so this expected entry is allowed
  // with its reason.
  consoleGuard.allow(
    /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:4302\/connect\/token/,
    'the password is wrong',
  );
  const problems = await watch(page);
  await openSignIn(page);
  await signIn(page, DEMO.email, 'not-the-password');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Unable to sign in');
  await expect(alert.locator('.alert-message')).toHaveText(
    "You've entered an incorrect email address or password. Please try again.",
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to be gone before the page beneath it is checked.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(field(page, 'email')).toHaveValue(DEMO.email);
  await expect(field(page, 'password')).toHaveValue('not-the-password');
  expect(problems.pageErrors).toEqual([]);
  expect(problems.cspViolations).toEqual([]);
});

test('with both services unreachable the app still starts and sign-in reports the lost connection', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow(/net::ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:430[12]\//, 'both services are refused');
  const problems = await watch(page);
  // Set before the first navigation, so start-up requests fail as well as the sign-in. The pattern
  // covers ports 4301 and 4302 only, and the page itself still loads.
  await page.route(/^http:\/\/127\.0\.0\.1:430[12]\//, (route) => route.abort('connectionrefused'));
  await openSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Check Internet Connection');
  // Two paragraphs: the message's own markup is rendered, not shown as text.
  await expect(alert.locator('.alert-message p')).toHaveText([
    'It looks like you are unable to sign in because your phone is not currently connecting to the internet.',
    'Please check your wifi and mobile data connections before trying again.',
  ]);
  await page.screenshot({ path: test.info().outputPath('sign-in-offline.png') });
  expect(problems.pageErrors).toEqual([]);
  expect(problems.cspViolations).toEqual([]);
});

test('the close button of the sign-in page returns to the welcome page', async ({ page }) => {
  const problems = await watch(page);
  await openSignIn(page);
  await page.locator('app-sign-in ion-button.close').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'WELCOME TO' })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
