/*
 * Walks through a child's pages from the schools tab and sends absence reports, among them one for
 * a day already reported and one with too long a reason. The child home is the hub: a row opens
 * each page, and backToChild returns and checks the address before the next row is tapped. Dates
 * come from the clock at run time, so the expected texts are computed. Both tests reset the state
 * first, as an earlier report for the same day would change the answer.
 */
import { Page, control, expect, screen, settled, signInDemo, test } from './fixtures';

/**
 * These ids must belong to the school and child that the tests tap as Amelia, because CHILD_URL is
 * built from them and compared with the address.
 */
const HARBOUR = 101;
const AMELIA = 201;
const CHILD_URL = `/app/tabs/schools/${HARBOUR}/student/${AMELIA}`;

const child = (page: Page) => page.locator('app-student');
const row = (page: Page, text: string) => child(page).locator('app-round-image-clear-button', { hasText: text });

/** Back to the child home through the header's back control of the page on top. */
async function backToChild(page: Page, from: string): Promise<void> {
  // Takes the first element in the header's start slot, whatever its kind, so pages with different
  // back controls can share this helper.
  await page.locator(`${from} ion-header ion-buttons[slot="start"] > *`).first().click();
  // The closing $ keeps a page below the child, such as one ending in /201/dms, from passing as
  // the child home.
  await expect(page).toHaveURL(new RegExp(`${CHILD_URL}$`));
  await expect(child(page)).toBeVisible();
}

/**
 * Picks a date in the absence form's wheel, changing only the columns that differ from today. The
 * option is tapped where it is: scrolling it into view first would turn the wheel under the tap.
 */
async function pickDate(page: Page, date: Date): Promise<void> {
  await page.locator('app-absence-reporting .date-field').click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  const today = new Date();
  const column = (name: string) => picker.locator(`ion-picker-column[aria-label="Select a ${name}"]`);
  const pick = async (name: string, label: string) => {
    // The exact match keeps day 1 from also matching 10 or 21. dispatchEvent sends the click
    // without the scrolling that an ordinary click may do first.
    await column(name).getByRole('button', { name: label, exact: true }).dispatchEvent('click');
  };
  // On 31 December, tomorrow differs in year, month and day, so all three are picked; on 14 May
  // only the day is. The day comes last because the days on offer depend on the month.
  if (date.getFullYear() !== today.getFullYear()) await pick('year', String(date.getFullYear()));
  if (date.getMonth() !== today.getMonth()) await pick('month', date.toLocaleString('en-GB', { month: 'long' }));
  await pick('day', String(date.getDate()));
  // The popover has to be closed and gone before the next tap, or it would lie over the form.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
}

test("a child's pages: home, attendance, an alert, a message, the timetable and an absence for tomorrow", async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allow(
    /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:4301\/api\/school\/\d+\/student\/\d+\/absencereport/,
    'the second report for the same day is refused on purpose',
  );
  await control(request, 'reset');
  await page.goto('/');
  await signInDemo(page);

  // From the schools tab, the child's entry under the school.
  await page.locator('ion-tab-button', { hasText: 'Schools' }).click();
  await page.locator('app-schools .student-item', { hasText: 'Amelia' }).click();
  await expect(page).toHaveURL(new RegExp(`${CHILD_URL}$`));
  await expect(child(page).locator('h1')).toHaveText('Amelia Hart');
  await expect(child(page).locator('app-info-pill', { hasText: 'TODAY' })).toBeVisible();
  await expect(child(page).locator('app-info-pill', { hasText: 'THIS YEAR' })).toContainText('%');
  for (const text of [
    'View direct messages',
    'View payment requests',
    'View recent attendance',
    "Report my child's absence",
    'View attendance alerts',
    'View timetable',
  ]) {
    await expect(row(page, text)).toBeVisible();
  }
  await settled(page);
  await screen(page, 'child-home');

  // Attendance: the year's shares and the recent days.
  await row(page, 'View recent attendance').click();
  const attendance = page.locator('app-student-attendance');
  await expect(attendance.locator('ion-title')).toHaveText("Amelia's Attendance");
  await expect(attendance.locator('.cell')).toHaveCount(4);
  await expect(attendance.locator('tbody tr').first()).toBeVisible();
  await settled(page);
  await screen(page, 'child-attendance');
  await backToChild(page, 'app-student-attendance');

  // An attendance alert, opened from the child's alerts.
  await row(page, 'View attendance alerts').click();
  const alerts = page.locator('app-student-attendance-feed');
  await expect(alerts.locator('ion-title')).toHaveText("Amelia's Messages");
  const firstAlert = alerts.locator('app-vorra-item').first();
  await expect(firstAlert).toBeVisible({ timeout: 10_000 });
  await firstAlert.locator('.body .title').click();
  const alert = page.locator('app-attendance-item-detail');
  await expect(alert).toBeVisible();
  await expect(page.locator('app-attendance-item ion-title')).toHaveText('Message about Amelia');
  // The pattern asks for a digit after tel:, so a link without a number fails.
  await expect(alert.locator('.call-school')).toHaveAttribute('href', /^tel:.*\d/);
  await expect(alert.locator('.go-to-all')).toHaveCount(0);
  await settled(page);
  await screen(page, 'child-alert');
  // This back leads to the list of alerts, not to the child home, so a second step back follows.
  await page.locator('app-attendance-item ion-header .back-button').click();
  await expect(alerts).toBeVisible();
  await backToChild(page, 'app-student-attendance-feed');

  // A direct message, opened from the child's messages.
  await row(page, 'View direct messages').click();
  const messages = page.locator('app-student-dms');
  const firstMessage = messages.locator('app-vorra-item').first();
  await expect(firstMessage).toBeVisible({ timeout: 10_000 });
  await firstMessage.locator('.body .title').click();
  // An opened message carries a query after its id, which the escaped question mark requires; the
  // list's address, checked on return, ends at /dms.
  await expect(page).toHaveURL(new RegExp(`${CHILD_URL}/dms/\\d+\\?`));
  await expect(page.locator('app-direct-message ion-title')).toHaveText('Message about Amelia');
  await expect(page.locator('app-direct-message-detail .sent-on')).toContainText('Sent on ');
  await page.locator('app-direct-message ion-header .back-button').click();
  await expect(page).toHaveURL(new RegExp(`${CHILD_URL}/dms$`));
  await backToChild(page, 'app-student-dms');

  // The timetable: day slides with the day bar.
  await row(page, 'View timetable').click();
  const timetable = page.locator('app-timetable');
  // The header has text only once a day is shown, so this waits for the timetable's content before
  // the picture is taken.
  await expect(timetable.locator('.day-header')).not.toBeEmpty({ timeout: 10_000 });
  await settled(page);
  await screen(page, 'child-timetable');
  await backToChild(page, 'app-student-timetable');

  // An absence for tomorrow, then the same day again, which the school already holds.
  const tomorrow = new Date();
  // setDate carries past the end of a month: on 31 January it is given 32, which becomes 1
  // February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const form = page.locator('app-absence-reporting');
  const send = form.locator('ion-button.send-button');
  // The order matters, as the first report must be accepted before the second can be refused. The
  // second names the other session, so the refusal goes by the date alone.
  for (const [session, answer] of [
    ['am', 'Absence Reported'],
    ['pm', 'An absence report has already been submitted for Amelia for the date selected.'],
  ]) {
    await row(page, "Report my child's absence").click();
    await expect(form.locator('ion-title')).toHaveText('Report an Absence');
    // The pattern matches an empty value too, so this checks only that the attribute is present.
    await expect(send).toHaveAttribute('disabled', /.*/);
    await pickDate(page, tomorrow);
    // getMonth counts from 0, hence the added 1, and both parts are padded to two digits: 5 March
    // 2025 reads 05/03/2025.
    const day = String(tomorrow.getDate()).padStart(2, '0');
    const month = String(tomorrow.getMonth() + 1).padStart(2, '0');
    await expect(form.locator('.date-text')).toHaveText(`${day}/${month}/${tomorrow.getFullYear()}`);
    await form.locator(`ion-radio[value="${session}"]`).click();
    await form.locator('ion-textarea textarea').fill('Dentist appointment');
    await send.click();
    const shown = page.locator('ion-alert');
    await expect(shown).toContainText(answer);
    if (session === 'am') {
      await settled(page);
      await screen(page, 'child-absence-reported');
    }
    await shown.locator('button', { hasText: 'Close' }).click();
    // Only the accepted report leaves the form by itself when the alert is closed; after the
    // refusal the test has to go back through the header.
    if (session === 'am') {
      await expect(page).toHaveURL(new RegExp(`${CHILD_URL}$`));
    } else {
      // The refusal keeps the form as it was filled in.
      await expect(form.locator('ion-textarea textarea')).toHaveValue('Dentist appointment');
      await backToChild(page, 'app-absence-reporting');
    }
  }
});

test('a reason longer than the school takes is refused on the form and never sent', async ({ page, request }) => {
  await control(request, 'reset');
  await page.goto('/');
  await signInDemo(page);
  // Filled by the listener below, which is attached before the form is opened and so sees each
  // report request the page makes, whatever its method.
  const reports: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/absencereport')) reports.push(req.method());
  });
  await page.locator('ion-tab-button', { hasText: 'Schools' }).click();
  await page.locator('app-schools .student-item', { hasText: 'Amelia' }).click();
  await expect(page).toHaveURL(new RegExp(`${CHILD_URL}$`));
  await row(page, "Report my child's absence").click();
  const form = page.locator('app-absence-reporting');
  const send = form.locator('ion-button.send-button');
  const reason = form.locator('ion-textarea textarea');
  const tooLong = form.getByText("Reasons can't be longer than 500 characters.");

  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await pickDate(page, tomorrow);
  await reason.fill('x'.repeat(10_000));
  await expect(tooLong).toBeVisible();
  await expect(send).toHaveAttribute('disabled', /.*/);
  // Enter tries the keyboard's way past the disabled button; the list of reports must still be
  // empty afterwards.
  await reason.press('Enter');
  await settled(page);
  await screen(page, 'absence-reason-too-long');
  expect(reports).toEqual([]);

  // At the limit the form goes, and the school takes it.
  await reason.fill('x'.repeat(500));
  // Filling replaced the 10,000 characters with exactly 500, which is within the limit. The date
  // picked earlier is still set, so the form can now be sent.
  await expect(tooLong).toHaveCount(0);
  await send.click();
  await expect(page.locator('ion-alert')).toContainText('Absence Reported');
  // One PUT in total shows that the long reason sent nothing and that the accepted one was sent
  // once.
  expect(reports).toEqual(['PUT']);
});
