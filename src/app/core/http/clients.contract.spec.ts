// The clients against the real stand-in services over HTTP: every endpoint once, with its main failure.
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';
import { PaymentRequestStatus, PaymentService, PaymentStatus, RequestStatus } from '../../payments';
import { determineError } from '../../account/store/account-errors';
import { AccountApiService } from './account-api.service';
import { ApiService } from './api.service';
import { ChannelService } from './channel.service';
import { OnboardingService } from './onboarding.service';
import { SchoolService } from './school.service';

interface LocalServices {
  apiUrl: string;
  accountUrl: string;
  close(): Promise<void>;
}

const DEMO_EMAIL = 'parent@example.com';
const DEMO_PASSWORD = 'Password1!';
const SMS_CODE = '1234';
// Seeded records the calls below rely on.
const HARBOUR = 101;
const MEADOW_LANE = 103;
const MEADOW_LANE_FEED = 341;
const AMELIA = 201;
const ISLA = 203;
const ISLA_DOB = '2019-05-14';
const DEMO_MOBILE = '07700900123';
const HARBOUR_NEWS = 301;
const SCOUTS = 321;
const CHESS = 331;

/** Runs the stand-in services in this process. Loaded at run time so the app bundle never holds them. */
async function startServices(): Promise<LocalServices> {
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const module = `${cwd}/local-services/src/server.ts`;
  const { startLocalServices } = await import(/* @vite-ignore */ module);
  return startLocalServices({ apiPort: 0, accountPort: 0 });
}

let services: LocalServices;
/** The access token the test interceptor sends, standing in for the session's bearer interceptor. */
let bearer: string | null = null;

const testBearer: HttpInterceptorFn = (req, next) =>
  next(bearer ? req.clone({ setHeaders: { Authorization: `Bearer ${bearer}` } }) : req);

async function signIn(username: string, password: string): Promise<string> {
  const form = [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['scope', 'openid api1 email offline_access'],
    ['client_id', 'api.client'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const reply = await fetch(`${services.accountUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
}

function reply<T>(call: Observable<T>): Promise<T> {
  return firstValueFrom(call);
}

async function failure(call: Observable<unknown>): Promise<HttpErrorResponse> {
  const outcome = await firstValueFrom(call).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
  return outcome.error as HttpErrorResponse;
}

async function status(call: Observable<unknown>): Promise<number> {
  return (await failure(call)).status;
}

/** Runs a call without the bearer token. */
async function anonymous(call: () => Observable<unknown>): Promise<number> {
  const held = bearer;
  bearer = null;
  try {
    return await status(call());
  } finally {
    bearer = held;
  }
}

describe('HTTP clients against the local services', () => {
  let demoToken: string;
  let api: ApiService;
  let channels: ChannelService;
  let schools: SchoolService;
  let onboarding: OnboardingService;
  let account: AccountApiService;
  let payments: PaymentService;

  beforeAll(async () => {
    services = await startServices();
    demoToken = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });

  afterAll(async () => {
    await services?.close();
  });

  beforeEach(() => {
    bearer = demoToken;
    const env: Environment = { ...environment, apiBaseUrl: services.apiUrl, accountBaseUrl: services.accountUrl };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([testBearer])),
        { provide: ENVIRONMENT, useValue: env },
      ],
    });
    api = TestBed.inject(ApiService);
    channels = TestBed.inject(ChannelService);
    schools = TestBed.inject(SchoolService);
    onboarding = TestBed.inject(OnboardingService);
    account = TestBed.inject(AccountApiService);
    payments = TestBed.inject(PaymentService);
  });

  describe('ApiService', () => {
    it('getSchools lists the joined schools; refused without a token', async () => {
      const list = await reply(api.getSchools());
      expect(list.map((s) => s.id)).toContain(HARBOUR);
      expect(await anonymous(() => api.getSchools())).toBe(401);
    });

    it('getSchoolSudents gives the children of a verified school; 404 for an unknown school', async () => {
      const children = await reply(api.getSchoolSudents(HARBOUR));
      expect(children.map((c) => c.id)).toContain(AMELIA);
      expect(await status(api.getSchoolSudents(999999))).toBe(404);
    });

    it('getChannels lists the followed channels; 401 without a token', async () => {
      const list = await reply(api.getChannels());
      expect(list.map((c) => c.id)).toContain(HARBOUR_NEWS);
      expect(await anonymous(() => api.getChannels())).toBe(401);
    });

    it('loadItems applies the filter expression and the search term; 400 for a since date that is no time', async () => {
      const channelPage = await reply(api.loadItems({ filter: { channelId: HARBOUR_NEWS, presub: true } }));
      expect(channelPage.results.length).toBeGreaterThan(0);
      expect(channelPage.results.every((i) => i.channelId === HARBOUR_NEWS)).toBe(true);

      const alerts = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 2, presub: true } }));
      expect(alerts.results.length).toBeGreaterThan(0);
      expect(alerts.results.every((i) => i.itemType === 2 && i.studentId === AMELIA)).toBe(true);

      const search = await reply(api.loadItems({ searchTerm: 'tombola', filter: {} }));
      expect(search.results.map((i) => i.title)).toEqual(['Christmas fair']);
      // A search term holding "&" and "#" must reach the service as one term, not split the query.
      expect(await reply(api.loadItems({ searchTerm: 'fish & chips #1', filter: {} }))).toMatchObject({ results: [] });

      const older = await reply(
        api.loadItems({ maxId: channelPage.results[0].sequenceNumber, filter: { done: false } }),
      );
      expect(older.results.every((i) => i.sequenceNumber < channelPage.results[0].sequenceNumber)).toBe(true);

      expect(await status(api.loadItems({ sinceDate: 'last tuesday' }))).toBe(400);
    });

    it('getUnreadItemCount gives the unread total; 401 without a token', async () => {
      const count = await reply(api.getUnreadItemCount());
      expect(count.totalItems).toBeGreaterThan(0);
      expect(typeof count.queryTimestamp).toBe('string');
      expect(await anonymous(() => api.getUnreadItemCount())).toBe(401);
    });

    it('marks a channel post read and done; 404 for an unknown article', async () => {
      const { results } = await reply(api.loadItems({ filter: { channelId: SCOUTS, done: false } }));
      const post = results.find((i) => i.itemType === 0 && !i.readOn)!;
      expect(post).toBeDefined();
      const read = await reply(api.markArticleRead(post.id));
      expect(Date.parse(read.readOn)).not.toBeNaN();
      await reply(api.markArticleDone(post.id, true));
      const done = await reply(api.loadItems({ filter: { channelId: SCOUTS, done: true } }));
      expect(done.results.map((i) => i.id)).toContain(post.id);
      await reply(api.markArticleDone(post.id, false));

      expect(await status(api.markArticleRead(999999))).toBe(404);
      expect(await status(api.markArticleDone(999999, true))).toBe(404);
    });

    it('marks a school message read and done; 404 for an unknown announcement', async () => {
      const { results } = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 1, done: false } }));
      const message = results.find((i) => !i.readOn)!;
      expect(message).toBeDefined();
      const read = await reply(api.markAnnouncementRead(HARBOUR, message.id, AMELIA));
      expect(Date.parse(read.readOn)).not.toBeNaN();
      await reply(api.markAnnouncementDone(HARBOUR, message.id, AMELIA, true));
      const done = await reply(api.loadItems({ filter: { studentId: AMELIA, itemType: 1, done: true } }));
      expect(done.results.map((i) => i.id)).toContain(message.id);

      expect(await status(api.markAnnouncementRead(HARBOUR, 999999, AMELIA))).toBe(404);
      expect(await status(api.markAnnouncementDone(HARBOUR, 999999, AMELIA, false))).toBe(404);
    });

    it('fetches images named on another host from the API service, as data URLs; 404 for an unknown image', async () => {
      const [harbour] = (await reply(api.getSchools())).filter((s) => s.id === HARBOUR);
      expect(harbour.logoUrl).not.toContain(services.apiUrl);
      const logo = await reply(api.getImageAsBase64(harbour.logoUrl!));
      expect(logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

      const { publishers } = await reply(api.getChannels()).then((list) => list.find((c) => c.id === HARBOUR_NEWS)!);
      const svgAvatar = publishers.find((p) => p.avatarUrl?.endsWith('.svg'))!;
      const blob = await reply(api.getImage(svgAvatar.avatarUrl!));
      expect(blob.size).toBeGreaterThan(0);
      const svgUrl = await reply(api.getImageAsBase64(svgAvatar.avatarUrl!));
      const text = svgUrl.startsWith('data:image/svg+xml; charset=utf8, ')
        ? decodeURIComponent(svgUrl.substring('data:image/svg+xml; charset=utf8, '.length))
        : atob(svgUrl.substring(svgUrl.indexOf(',') + 1));
      expect(text).toContain('<svg');

      expect(await status(api.getImage('https://media.example.net/api/image/nothing-here.png'))).toBe(404);
    });

    it('downloads attachments by relative and by absolute URL, thumbnails too; 404 for an unknown one', async () => {
      const { results } = await reply(api.loadItems({ filter: { channelId: HARBOUR_NEWS, presub: true } }));
      const page = [
        ...results,
        ...(await reply(api.loadItems({ maxId: results.at(-1)!.sequenceNumber, filter: { channelId: HARBOUR_NEWS } })))
          .results,
      ];
      const attachments = page.flatMap((i) => i.attachments);
      const relative = attachments.find((a) => a.url.startsWith('/') && a.attachmentMimeType === 'image/png')!;
      const absolute = attachments.find((a) => a.url.startsWith('http'))!;
      expect(relative).toBeDefined();
      expect(absolute).toBeDefined();

      const full = await reply(api.downloadAttachment(relative.url));
      const thumb = await reply(api.downloadAttachment(`${relative.url}?thumb=true`));
      expect(full.size).toBeGreaterThan(0);
      expect(thumb.size).toBeLessThan(full.size);
      expect((await reply(api.downloadAttachment(absolute.url))).size).toBeGreaterThan(0);

      expect(await status(api.downloadAttachment('/api/attachment/999999'))).toBe(404);
    });

    it('reads and updates the profile; 400 for an empty name', async () => {
      expect(await reply(api.getProfile())).toEqual({ forename: 'Rachel', surname: 'Hart' });
      await reply(api.updateProfile('Rachel', 'Hart-Smith'));
      expect(await reply(api.getProfile())).toEqual({ forename: 'Rachel', surname: 'Hart-Smith' });
      expect(await status(api.updateProfile('', 'Hart'))).toBe(400);
      await reply(api.updateProfile('Rachel', 'Hart'));
    });

    it('getContactDetails gives what the school holds; 404 for an unknown school', async () => {
      const details = await reply(api.getContactDetails<{ email: string }>(HARBOUR));
      expect(details.email).toBe(DEMO_EMAIL);
      expect(await status(api.getContactDetails(999999))).toBe(404);
    });

    it('gives attendance summary and sessions; 404 for a child not at the school, 400 for a bad range', async () => {
      expect(await reply(api.getAttendanceSummary(HARBOUR, AMELIA))).toBeTruthy();
      const sessions = await reply(
        api.getSessionAttendance<{ code: string; session: string }[]>(
          HARBOUR,
          AMELIA,
          '2024-03-01',
          '2024-03-15',
          null,
        ),
      );
      expect(Array.isArray(sessions)).toBe(true);
      const codes = [...new Set(sessions.map((s) => s.code))].slice(0, 2);
      const filtered = await reply(
        api.getSessionAttendance<{ code: string }[]>(HARBOUR, AMELIA, '2024-03-01', '2024-03-15', codes.join(',')),
      );
      expect(filtered.every((s) => codes.includes(s.code))).toBe(true);

      expect(await status(api.getAttendanceSummary(HARBOUR, ISLA))).toBe(404);
      expect(await status(api.getSessionAttendance(HARBOUR, AMELIA, '2024-03-15', '2024-03-01'))).toBe(400);
    });

    it('submits an absence report; 400 for a day in the past', async () => {
      const tomorrow = new Date(Date.now() + 86_400_000);
      const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
      await reply(api.submitAbsenceReport(HARBOUR, AMELIA, day, 'am', 'Dentist appointment'));
      expect(await status(api.submitAbsenceReport(HARBOUR, AMELIA, '2001-01-01', 'am', 'Ill'))).toBe(400);
    });
  });

  describe('PaymentService', () => {
    it('getEphemeralKey and getConfig answer; both refused without a token', async () => {
      expect((await reply(payments.getEphemeralKey())).ephemeralKey).toMatch(/^ek_/);
      const config = await reply(payments.getConfig());
      expect(config.stripePublishableKey).toBeTruthy();
      expect(config.stripeTestPublishableKey).toBeTruthy();
      expect(await anonymous(() => payments.getEphemeralKey())).toBe(401);
      expect(await anonymous(() => payments.getConfig())).toBe(401);
    });

    it("pages a child's payment requests with and without a filter; 404 for a request of another child", async () => {
      const first = await reply(payments.loadPayments(HARBOUR, AMELIA, {}));
      expect(first.payments.length).toBeGreaterThan(0);
      const rest = await reply(payments.loadMorePayments(HARBOUR, AMELIA, {}, first.payments.length, 10));
      expect(first.payments.length + rest.payments.length).toBe(first.total);
      const owing = { requestStatus: RequestStatus.Active, paymentStatus: PaymentStatus.Owing };
      const open = await reply(payments.loadPayments(HARBOUR, AMELIA, owing));
      expect(open.payments.every((p) => p.balance > 0 && p.status === PaymentRequestStatus.Active)).toBe(true);
      const paged = await reply(payments.loadMorePayments(HARBOUR, AMELIA, owing, 1, 10));
      expect(paged.payments.map((p) => p.id)).toEqual(open.payments.slice(1).map((p) => p.id));
      const one = await reply(payments.loadPayment(HARBOUR, AMELIA, first.payments[0].id));
      expect(one.id).toBe(first.payments[0].id);
      expect(await status(payments.loadPayment(HARBOUR, AMELIA, 999999))).toBe(404);
    });

    it('creates an intent whose state confirms after a few asks; refusals carry their ErrorCode', async () => {
      const open = await reply(
        payments.loadPayments(HARBOUR, AMELIA, {
          requestStatus: RequestStatus.Active,
          paymentStatus: PaymentStatus.Owing,
        }),
      );
      const target = open.payments.find((p) => !p.removedOn)!;
      const intent = await reply(payments.createIntent(HARBOUR, AMELIA, target.id));
      expect(intent.intentSecretKey && intent.ephemeralKey && intent.intentId).toBeTruthy();
      let state = await reply(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, intent.intentId));
      for (let i = 0; i < 5 && state.status !== 'succeeded'; i++) {
        state = await reply(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, intent.intentId));
      }
      expect(state).toMatchObject({ status: 'succeeded', amount: target.balance });
      expect(state.completedOn).toBeTruthy();
      expect((await reply(payments.loadPayment(HARBOUR, AMELIA, target.id))).balance).toBe(0);
      const refused = await failure(payments.createIntent(HARBOUR, AMELIA, target.id));
      expect(refused.status).toBe(400);
      expect(refused.error.ErrorCode).toBe(2004);
      expect(await status(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, 'pi_unknown'))).toBe(404);
    });
  });

  describe('ChannelService', () => {
    it('findChannelByCode gives the channel with its publishers; 404 for an unknown code, even one with "&" and "/"', async () => {
      const channel = await reply(channels.findChannelByCode('CHESS-42'));
      expect(channel.id).toBe(CHESS);
      expect(channel.publishers.length).toBeGreaterThan(0);
      expect(await status(channels.findChannelByCode('no such & code/x'))).toBe(404);
    });

    it('follows and leaves a channel; 404 for an unknown channel', async () => {
      await reply(channels.subscribeChannel(CHESS));
      expect((await reply(channels.getSubscribedChannel(CHESS))).id).toBe(CHESS);
      expect((await reply(channels.getSubscribedChannels())).map((c) => c.id)).toContain(CHESS);
      await reply(channels.leaveChannel(CHESS));

      expect(await status(channels.getSubscribedChannel(CHESS))).toBe(404);
      expect(await status(channels.leaveChannel(CHESS))).toBe(404);
      expect(await status(channels.subscribeChannel(999999))).toBe(404);
      expect(await anonymous(() => channels.getSubscribedChannels())).toBe(401);
    });
  });

  describe('with a new account', () => {
    const email = `new+parent&co@example.com`;
    const password = 'Fresh-pass1';

    it('OnboardingService: creates the account and its profile', async () => {
      expect(await status(onboarding.checkEmailRegistered(email))).toBe(404);
      await reply(onboarding.createAccount(email, password, false, true));
      // The "+" and "&" of the address must arrive as written for the lookup to find it.
      await reply(onboarding.checkEmailRegistered(email));
      // A refusal names its reason the way the registration alert reads it.
      const taken = await failure(onboarding.createAccount(email, password, false, true));
      expect(taken.status).toBe(400);
      expect(determineError(taken.error)).toBe('The e-mail address is already registered.');
      const short = await failure(onboarding.createAccount('short@example.com', 'seven77', false, true));
      expect(determineError(short.error)).toBe('Passwords must contain at least 8 characters.');

      bearer = await signIn(email, password);
      expect(await status(onboarding.profileCheck())).toBe(404);
      await reply(onboarding.createProfile('Sam', 'Ward'));
      expect(await reply(onboarding.profileCheck())).toEqual({ forename: 'Sam', surname: 'Ward' });
      expect(await status(onboarding.createProfile('', ''))).toBe(400);
    });

    it('SchoolService: joins a school by handle, SMS code and date of birth', async () => {
      bearer = await signIn(email, password);
      expect(await status(schools.findSchoolByHandle('no such/school & co'))).toBe(404);
      expect(await status(schools.findSchoolByHandle('stmarys'))).toBe(403);
      const school = await reply(schools.findSchoolByHandle('meadowlane'));
      expect(school.id).toBe(MEADOW_LANE);

      expect(await status(schools.checkAddSchoolProgress(MEADOW_LANE))).toBe(404);
      await reply(schools.subscribeToSchoolFeed(school.feedChannelId));
      expect(school.feedChannelId).toBe(MEADOW_LANE_FEED);
      expect((await reply(schools.checkAddSchoolProgress(MEADOW_LANE))).subscriptionState).toBe(0);
      expect((await reply(schools.getSchoolChannels(MEADOW_LANE))).map((c) => c.id)).toContain(MEADOW_LANE_FEED);

      expect(await status(schools.sendVerificationSMS(MEADOW_LANE, 'not a number'))).toBe(400);
      await reply(schools.sendVerificationSMS(MEADOW_LANE, DEMO_MOBILE));
      await reply(schools.resendVerificationSMS(MEADOW_LANE));
      expect(await status(schools.confirmVerification(MEADOW_LANE, '000000'))).toBe(400);
      await reply(schools.confirmVerification(MEADOW_LANE, SMS_CODE));
      expect(await status(schools.confirmDOB(MEADOW_LANE, '2000-01-01'))).toBe(400);
      await reply(schools.confirmDOB(MEADOW_LANE, ISLA_DOB));
      expect((await reply(schools.checkAddSchoolProgress(MEADOW_LANE))).subscriptionState).toBe(3);
      expect((await reply(api.getSchoolSudents(MEADOW_LANE))).map((s) => s.id)).toEqual([ISLA]);

      expect(await status(schools.getSchoolChannels(999999))).toBe(404);
    });

    it('AccountApiService: user info, password and e-mail changes, and closing the account', async () => {
      bearer = await signIn(email, password);
      expect((await reply(account.getUserInfo())).email).toBe(email);
      expect(await anonymous(() => account.getUserInfo())).toBe(401);

      await reply(account.requestPasswordReset(email));
      expect(await status(account.requestPasswordReset('not an address'))).toBe(400);

      const wrong = await failure(account.changePassword('wrong-password', 'Another-pass2'));
      expect(wrong.status).toBe(400);
      expect(wrong.error).toBeTruthy();
      await reply(account.changePassword(password, 'Another-pass2'));

      const moved = 'moved@example.com';
      expect(await status(account.changeEmail('wrong-password', moved))).toBe(400);
      await reply(account.changeEmail('Another-pass2', moved));
      expect((await reply(account.getUserInfo())).email).toBe(moved);

      expect(await status(account.prepareClose('wrong-password'))).toBe(400);
      const closeToken = await reply(account.prepareClose('Another-pass2'));
      expect(closeToken.length).toBeGreaterThan(0);
      await reply(api.deleteAccount());
      expect(await status(account.close('not-the-token'))).toBe(400);
      await reply(account.close(closeToken));
      expect(await status(onboarding.checkEmailRegistered(moved))).toBe(404);
    });
  });
});
