import { API, DEMO, Locator, Page, control, expect, screen, settled, signInDemo, test } from './fixtures';

const ACCOUNT = 'http://127.0.0.1:4302';

/** The page on top of the schools tab's stack (Ionic keeps the pages below it in the DOM, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The contrast on white of the text an element shows, as drawn: its colour's alpha and the opacity of it and
 * every element around it fade it towards the white beneath.
 */
async function contrastOnWhite(target: Locator): Promise<number> {
  const { rgba, opacity } = await target.evaluate((el) => {
    let faded = 1;
    for (let e: Element | null = el; e; e = e.parentElement) faded *= Number(getComputedStyle(e).opacity);
    return { rgba: getComputedStyle(el).color, opacity: faded };
  });
  const [r, g, b, a = 1] = rgba.match(/[\d.]+/g)!.map(Number);
  const alpha = a * opacity;
  const luminance = (channel: number) => {
    const c = (channel * alpha + 255 * (1 - alpha)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * luminance(r) + 0.7152 * luminance(g) + 0.0722 * luminance(b);
  return 1.05 / (l + 0.05);
}

/**
 * The last school-day afternoon up to now. The register has both of that day's marks by then, so the
 * schools tab shows a day's ticks on a weekend or a morning too (the services answer by the real clock).
 */
function lastSchoolAfternoon(now = new Date()): Date {
  const weekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;
  if (!weekend(now) && now.getHours() * 60 + now.getMinutes() >= 13 * 60 + 30) return now;
  const day = new Date(now);
  do day.setDate(day.getDate() - 1);
  while (weekend(day));
  day.setHours(15, 0, 0, 0);
  return day;
}

async function back(page: Page, from: string): Promise<void> {
  await shown(page, from).locator('ion-back-button').click();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the schools tab with two schools, a school home with its contact information, quick links and my contact details, then leaving a school', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The app's today is a school day whose sessions have all been marked.
  await page.clock.install({ time: lastSchoolAfternoon() });
  await page.goto('/');
  await signInDemo(page);

  // Two schools: a card each, in store order.
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools$/);
  const tab = page.locator('app-schools');
  await expect(tab.locator('ion-title')).toHaveText('Schools');
  const cards = tab.locator('app-school-item');
  await expect(cards.locator('.school-name')).toHaveText(['Harbour Primary School', 'Northfield Academy']);
  await expect(cards.nth(0).locator('app-new-student-item .forename')).toHaveText(['Amelia', 'Oliver']);
  // Today's ticks say what they show to a screen reader too: each drawn mark is named by its session.
  const marks = cards.nth(0).locator('app-new-student-item .mark:has(img)');
  await expect(marks).toHaveCount(4);
  for (const mark of await marks.all()) {
    await expect(mark).toHaveRole('img');
    await expect(mark).toHaveAccessibleName(/^(Morning|Afternoon): \S/);
  }
  await expect(cards.nth(0).getByRole('button', { name: /^AH Amelia Morning: .+ Afternoon: .+$/ })).toBeVisible();
  // Northfield's verification is unfinished: its card invites the parent to go on.
  await expect(cards.nth(0).locator('.add-children')).toHaveCount(0);
  await expect(cards.nth(1).locator('.add-children')).toBeVisible();
  await expect(tab.locator('.add-school')).toBeVisible();
  await settled(page);
  await screen(page, 'schools-two');

  // Harbour's home: the panel with children, channels, quick links and both contact blocks.
  await cards.nth(0).locator('.school-home').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);
  const home = shown(page, 'app-school');
  await expect(home.locator('ion-title')).toHaveText('School Home');
  await expect(home.locator('.school-name')).toHaveText('Harbour Primary School');
  await expect(home.locator('app-new-student-item')).toHaveCount(2);
  await expect(home.locator('.add-children')).toHaveCount(0);
  await expect(home.locator('.my-contact-details')).toBeVisible();
  await expect(home.locator('.visit-website a')).toHaveAttribute('href', 'https://harbour-primary.example.org');
  await expect(home.locator('.visit-website a')).toHaveAttribute('rel', 'noopener noreferrer');
  const linkCount = await home.locator('app-quicklink').count();
  expect(linkCount).toBeGreaterThan(0);
  await settled(page);
  await screen(page, 'school-home', { fullPage: true });

  // Contact information: the address one part per line, a call and an e-mail to the school.
  await home.locator('.view-school-contact-details').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101\/contact$/);
  const contact = shown(page, 'app-school-contact');
  await expect(contact.locator('ion-title')).toHaveText('Contact Info');
  expect(await contact.locator('.addressButton .text').innerText()).toContain(',\n');
  await expect(contact.locator('.telephoneButton a')).toHaveAttribute('href', 'tel:01632960123');
  await expect(contact.locator('.emailButton a')).toHaveAttribute('href', 'mailto:office@harbour-primary.example.org');
  await settled(page);
  await screen(page, 'school-contact');
  await back(page, 'app-school-contact');
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);

  // Every quick link, in order, each opening its address outside the app.
  await shown(page, 'app-school').locator('.view-all').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101\/quicklinks$/);
  const links = shown(page, 'app-quicklink-list');
  await expect(links.locator('ion-list-header')).toHaveText('Harbour Primary School');
  await expect(links.locator('app-round-image-clear-button')).toHaveCount(linkCount);
  for (const link of await links.locator('app-round-image-clear-button a').all()) {
    await expect(link).toHaveAttribute('href', /^(https:\/\/|mailto:)/);
    await expect(link).toHaveAttribute('target', '_blank');
  }
  await settled(page);
  await screen(page, 'school-quicklinks');
  await back(page, 'app-quicklink-list');

  // The details the school holds, then a change request addressed to the school.
  await shown(page, 'app-school').locator('.view-my-contact-details').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101\/contact-details$/);
  const details = shown(page, 'app-parent-contact-details');
  await expect(details.getByText('Loading...')).toBeVisible();
  await expect(details.locator('app-update-contact-details-form')).toBeVisible();
  await expect(details.locator('ion-input.email input')).toHaveValue(DEMO.email);
  await expect(details.locator('ion-input.email input')).toBeDisabled();
  // Not editable, yet the parent's own details: they read as values, not as grey hints.
  for (const cls of ['name', 'mobile', 'email']) {
    const value = details.locator(`ion-input.${cls} input`);
    await expect(value).not.toHaveValue('');
    expect(await contrastOnWhite(value), `contrast of the ${cls} on white`).toBeGreaterThanOrEqual(4.5);
  }
  const mailto = await details.locator('.contact-school').evaluate((el) => (el as HTMLElement & { href: string }).href);
  expect(mailto).toMatch(/^mailto:office@harbour-primary\.example\.org\?subject=Request%20to%20Update/);
  await settled(page);
  await screen(page, 'school-my-contact-details');
  await back(page, 'app-parent-contact-details');
  await back(page, 'app-school');
  await expect(page).toHaveURL(/\/app\/tabs\/schools$/);

  // Leave Northfield from its card: uncover the trash button (Ionic's own swipe), tap it, confirm; the
  // tab becomes the one-school panel.
  await cards
    .nth(1)
    .locator('ion-item-sliding')
    .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await expect(cards.nth(1).locator('.leave-school')).toBeVisible();
  await cards.nth(1).locator('.leave-school').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Leave School');
  await expect(alert.locator('.alert-message')).toContainText('Are you sure you want to leave Northfield Academy?');
  await alert.locator('button', { hasText: 'Leave' }).click();
  await expect(tab.locator('ion-title')).toHaveText('School Home', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tab.locator('app-school-detail .school-name')).toHaveText('Harbour Primary School');
  await expect(tab.locator('.show-more')).toBeVisible();
  await expect(tab.locator('.add-school')).toHaveCount(0);
  await settled(page);
  await screen(page, 'schools-one');
});

test('resuming verification that the service has finished meanwhile, with a logo that fails online, says nothing about the connection', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allow(/status of 404 .*\/api\/image\/school\/102\/logo\.png/, "the school's logo is injected missing");
  await page.goto('/');
  await signInDemo(page);
  await page.locator('ion-tab-button', { hasText: /schools/i }).click();
  const cards = page.locator('app-schools app-school-item');
  await expect(cards.nth(1).locator('.school-name')).toHaveText('Northfield Academy');
  await expect(cards.nth(1).locator('app-school-logo img')).toBeVisible();

  // Elsewhere the parent finishes Northfield's verification; this device still shows it unfinished.
  const token = await request.post(`${ACCOUNT}/connect/token`, {
    form: {
      grant_type: 'password',
      username: DEMO.email,
      password: DEMO.password,
      scope: 'openid api1 email offline_access',
      client_id: 'api.client',
    },
  });
  const headers = { Authorization: `Bearer ${(await token.json()).access_token}` };
  for (const [step, data] of [
    ['confirm', { confirmationCode: '1234' }],
    ['confirmdob', { enteredDate: '2012-11-20' }],
  ] as const) {
    const res = await request.post(`${API}/api/school/102/subscriber/${step}`, { headers, data });
    expect(res.ok(), step).toBe(true);
  }
  await control(request, 'faults', { path: '/api/image/school/102/logo.png', status: 404 });

  await cards.nth(1).locator('.add-children').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No "Check Connection" stands over the tab: the parent goes straight on to another school.
  await cards.nth(0).locator('.school-home').click();
  await expect(page).toHaveURL(/\/app\/tabs\/schools\/101$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
