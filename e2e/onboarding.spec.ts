/*
 * Drives the pages a parent meets before having a usable account: creating one, the error lines on
 * its form, an address that is taken or cannot be looked up, and asking for a new password. Tests
 * begin at the welcome page without a session and reach native inputs through `field`. Service
 * state is reset before each test, while network trouble is staged in the browser by aborting or
 * holding requests. Transient states such as a toast or an overlay are awaited before the step
 * that would end them.
 */
import { DEMO, Page, allowNewAccountLookups, control, expect, holdRequests, screen, settled, test } from './fixtures';

const OFFLINE_TEXT = 'Please check your internet connection and try again later';

/** The native input inside an Ionic input of the given page. */
const field = (page: Page, host: string, name: string) => page.locator(`${host} ion-input[name="${name}"] input`);

/**
 * Relies on a signed-out browser, which Playwright's new context per test provides; with a
 * session, `/` would not stop at the welcome page. It returns once the form's title shows, so
 * callers can fill the fields at once.
 */
async function openCreateAccount(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('app-welcome ion-button', { hasText: 'Create an Account' }).click();
  await expect(page).toHaveURL(/\/create-account-email$/);
  await expect(page.locator('app-create-account-email ion-title')).toHaveText('CREATE AN ACCOUNT');
}

/**
 * The second address defaults to the first, so a third argument is needed only to make them
 * differ. Nothing is awaited after the click, as the outcome may be the next page, an error line,
 * a toast or an alert.
 */
async function enterEmail(page: Page, email: string, again = email): Promise<void> {
  await field(page, 'app-create-account-email', 'email').fill(email);
  await field(page, 'app-create-account-email', 'emailVerification').fill(again);
  await page.locator('app-create-account-email ion-button.submit-round').click();
}

// The services outlive a single test, so without the reset an account created by an earlier run of
// the first test would make its address already taken.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a new parent creates an account and a profile and is offered the first choice', async ({
  page,
  consoleGuard,
}) => {
  allowNewAccountLookups(consoleGuard);
  // Mixed case on purpose: the repeated address is typed in lower case below and must still count
  // as the same.
  const email = 'New.Parent@Example.com';
  // Every action is logged: the new password must never be among the lines.
  const logged: string[] = [];
  // Attached before the first navigation, so that lines logged during start-up are collected too.
  page.on('console', (message) => logged.push(message.text()));
  await openCreateAccount(page);

  // The addresses differ only in their ending, .com against .org.
  await enterEmail(page, email, 'new.parent@example.org');
  await expect(page.getByText("The emails you entered don't match.")).toBeVisible();
  await field(page, 'app-create-account-email', 'emailVerification').fill('');
  // Typed key by key, unlike `fill`, so the error line has to go through ordinary typing, without
  // another submit.
  await field(page, 'app-create-account-email', 'emailVerification').pressSequentially(email.toLowerCase());
  await expect(page.getByText("The emails you entered don't match.")).toHaveCount(0);
  await settled(page);
  await screen(page, 'create-account-email');
  await page.locator('app-create-account-email ion-button.submit-round').click();

  await expect(page).toHaveURL(/\/create-account-password$/);
  const password = page.locator('app-create-account-password');
  // Five characters, below the minimum of eight; the replacement typed further down has twelve.
  await field(page, 'app-create-account-password', 'password').fill('short');
  await password.locator('ion-button.submit').click();
  await expect(password.getByText('Passwords must contain at least 8 characters.')).toBeVisible();
  // A password field clears itself when edited again, so the whole password is typed anew.
  await field(page, 'app-create-account-password', 'password').fill('');
  await field(page, 'app-create-account-password', 'password').pressSequentially('short-enough');
  await expect(password.getByText('Passwords must contain at least 8 characters.')).toHaveCount(0);
  // The password is now long enough, so the unticked terms are the only thing left to hold the
  // form back.
  await password.locator('ion-button.submit').click();
  await expect(password.locator('.terms')).toHaveClass(/terms-error/);
  await password.locator('ion-checkbox').click();
  await expect(password.locator('.terms')).not.toHaveClass(/terms-error/);
  await password.locator('ion-button.show-hide').click();
  // Checked on the native input, since its type is what decides whether the browser masks the
  // characters.
  await expect(field(page, 'app-create-account-password', 'password')).toHaveAttribute('type', 'text');
  await settled(page);
  await screen(page, 'create-account-password');
  await password.locator('ion-button.submit').click();

  // The name page replaces the whole stack; the new account is signed in meanwhile.
  await expect(page).toHaveURL(/\/create-account-name$/, { timeout: 15_000 });
  const name = page.locator('app-create-account-name');
  // Submitted empty first, to see that the name is required before the profile is saved.
  await name.locator('ion-button.submit').click();
  await expect(name.locator('.first-name-error')).toHaveText('Please enter your first name');
  await field(page, 'app-create-account-name', 'firstName').fill('Sam');
  await field(page, 'app-create-account-name', 'lastName').fill('Ward');
  await settled(page);
  await screen(page, 'create-account-name');
  await name.locator('ion-button.submit').click();

  await expect(page).toHaveURL(/\/first-onboarding-choice$/, { timeout: 20_000 });
  // Shows that actions really are logged and collected. Without it, the next check would also pass
  // on an empty list.
  expect(logged.some((line) => line.includes('[Onboarding] Create Account'))).toBe(true);
  // Comparing the matching lines with an empty list, rather than a boolean, makes a failure print
  // the lines that hold the password.
  expect(logged.filter((line) => line.includes('short-enough'))).toEqual([]);
  const choice = page.locator('app-first-onboarding-choice');
  await expect(choice.getByText('Do you want to join a school or follow a channel?')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await screen(page, 'first-onboarding-choice');

  // OK leaves the parent where they are; only Logout signs out.
  await choice.locator('ion-button.neither').click();
  // Serves both openings of the alert, as the locator is resolved again at each use.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('I have neither');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the button beneath it is clicked a second time.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/first-onboarding-choice$/);

  // The account and its profile exist: signing in again goes past the profile step.
  await choice.locator('ion-button.neither').click();
  await alert.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  // Signs in with the address in the same mixed case it was registered with.
  await field(page, 'app-sign-in', 'email').fill(email);
  await field(page, 'app-sign-in', 'password').fill('short-enough');
  await page.locator('app-sign-in ion-button.submit').click();
  // Landing here rather than on the name page is what shows that the profile was stored.
  await expect(page).toHaveURL(/\/first-onboarding-choice$/, { timeout: 20_000 });
});

test('an error line goes once the fields change, however the new address arrives (paste, autofill, typing)', async ({
  page,
}) => {
  await openCreateAccount(page);
  const email = field(page, 'app-create-account-email', 'email');
  const again = field(page, 'app-create-account-email', 'emailVerification');
  const invalid = page.getByText("You've entered an invalid email address.");
  const differ = page.getByText("The emails you entered don't match.");
  const submit = page.locator('app-create-account-email ion-button.submit-round');

  // "fill" sets the whole value with one input event and no key release, as a paste or autofill does.
  for (const { first, second, shown } of [
    { first: '', second: '', shown: invalid },
    { first: 'parent@school', second: 'parent@school', shown: invalid },
    { first: 'new.parent@example.com', second: 'other@example.com', shown: differ },
  ]) {
    // In the second case both fields hold `parent@school`, so a mismatch cannot be the cause; its
    // domain has no dot. In the third both addresses are well formed and only their difference is
    // at fault.
    await email.fill(first);
    await again.fill(second);
    await submit.click();
    await expect(shown).toBeVisible();
    // Between these two fills the fields may still differ, so the lines are checked only after
    // both. There is no second submit: editing alone must remove the error.
    await email.fill('new.parent@example.com');
    await again.fill('new.parent@example.com');
    await expect(invalid).toHaveCount(0);
    await expect(differ).toHaveCount(0);
  }

  // The field's clear button empties it without a key: the line goes with the old value.
  await email.fill('parent@school');
  await submit.click();
  await expect(invalid).toBeVisible();
  await page.locator('app-create-account-email ion-input[name="email"] .input-clear-icon').click();
  // Confirms that the icon really emptied the field before the missing error line is taken as its
  // effect.
  await expect(email).toHaveValue('');
  await expect(invalid).toHaveCount(0);
});

test('an address already taken offers to log in; no connection shows the offline text', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow(
    /net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:4302\/api\/account\/user/,
    'the lookup is made offline',
  );
  await openCreateAccount(page);

  // Without a connection the address is not taken for free: the page stays and says so.
  await page.route('http://127.0.0.1:4302/api/account/user**', (route) => route.abort('internetdisconnected'));
  // Only the account lookup on port 4302 is cut off; the app's own files come from another port
  // and still load.
  await enterEmail(page, 'someone@example.com');
  await expect(page.locator('ion-toast')).toContainText(OFFLINE_TEXT);
  // Checked after the toast, when the lookup has already failed; before that, the page would be
  // the same whether or not it was about to move on.
  await expect(page).toHaveURL(/\/create-account-email$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen(page, 'create-account-offline');
  // Playwright removes a route by the same pattern it was added with. Left in place, it would
  // abort the next lookup too, and the address could not be found taken.
  await page.unroute('http://127.0.0.1:4302/api/account/user**');

  // The demo address in capitals must be recognised as the registered one.
  await enterEmail(page, DEMO.email.toUpperCase());
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops!');
  await expect(alert.locator('.alert-message')).toContainText("The email you've entered is already registered.");
  // The breaks have to be real elements; escaped markup would appear as text and give a count of
  // zero.
  await expect(alert.locator('.alert-message br')).toHaveCount(2);
  await settled(page);
  await screen(page, 'create-account-registered');
  await alert.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  // The welcome page lies beneath the sign-in page.
  await page.locator('app-sign-in ion-button.close').click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a parent who forgot the password asks for a reset e-mail', async ({ page }) => {
  await page.goto('/');
  await page.locator('app-welcome ion-button', { hasText: 'Sign In' }).click();
  await page.locator('app-sign-in ion-button.forgotten').click();
  await expect(page).toHaveURL(/\/forgotten-password$/);
  const reset = page.locator('app-forgotten-password');
  const submit = reset.locator('ion-button.submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await field(page, 'app-forgotten-password', 'email').fill('nobody@example.com');
  // Passes when the attribute is absent as well as when it holds another value, so either way of
  // enabling the button is accepted.
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  await screen(page, 'forgotten-password');

  // The answer waits until the overlay has been seen.
  const release = await holdRequests(page, '**/api/account/forgotpassword');
  await submit.click();
  // Must come before the release: once the answer is through, the overlay may close before it can
  // be seen.
  await expect(page.locator('ion-loading')).toContainText('Requesting password reset...');
  await release();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Password reset email sent.');
  // Checked with the alert still open, so the overlay has to close by itself and not because the
  // parent presses OK.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await screen(page, 'forgotten-password-sent');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});
