// The API service: schools, children, channels, feed items with their marks, images, attachments,
// profile, device installations and the two payment settings endpoints.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { attendanceSessions, attendanceSummary, localDay } from './attendance';
import type { CatalogItem, SchoolEntry, SchoolLink } from './dataset';
import { ApiError, ErrorCodes, badRequest, forbidden, notFound } from './errors';
import type { FaultRegistry } from './faults';
import { CONTROL_PREFIX, createService, origin, sendText } from './http';
import { parseItemQuery, runItemQuery } from './item-query';
import { PAYMENT_PROVIDER_SCRIPT, PAYMENT_PROVIDER_SCRIPT_PATH } from './payment-provider';
import { registerPaymentsRoutes } from './routes/payments';
import type { Account, ServiceState } from './state';
import { iso } from './state';
import { normaliseMobile, parseBoolean, parseDate, parseId, requireBody, requireText } from './validate';
import { TEXT_LIMITS } from '../../src/app/core/forms/text-limits';

/** Mobile numbers that make the check fail for a given reason, to reach each of the app's error pages. */
export const SPECIAL_MOBILES: Record<string, number> = {
  '07700900000': ErrorCodes.mobileShared,
  '07700900001': ErrorCodes.mobileAlreadyUsed,
  '07700900003': ErrorCodes.verificationUnavailable,
};

/**
 * The window slides with each request instead of starting on the clock hour. Reminders sent at
 * 10:00, 10:10 and 10:20 make a fourth fail with 429 until 11:00, when the first one drops out.
 */
const REMINDERS_PER_HOUR = 3;
/** The code of a channel that cannot be found by code. */
const NO_CODE = 'n/a';

/**
 * Adds the field to Fastify's own request type, so handlers can read it without a cast. The type
 * alone creates nothing: decorateRequest below sets up the property and the onRequest hook fills
 * it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/**
 * Route parameters arrive as text, so the handlers pass ids through parseId before comparing them
 * with the numeric ids in the state.
 */
type Params = Record<string, string>;
/**
 * Values stay unknown because a key repeated in the query string arrives as an array, not as a
 * string.
 */
type Query = Record<string, unknown>;

export interface ApiServerOptions {
  smsCode: string;
  stripePublishableKey: string;
  stripeTestPublishableKey: string;
  /** Extra routes on the same server (the control endpoint). */
  extend?: (app: FastifyInstance) => void;
}

/**
 * The assertion holds for routes under "/api/". The hook returns early for other paths, so a
 * handler registered outside that prefix would get null here.
 */
function me(request: FastifyRequest): Account {
  // The onRequest hook refuses every "/api/" request without a valid token before it gets here.
  return request.account!;
}

/**
 * Reads one query value and returns it untrimmed. An absent optional value gives undefined; with
 * required set it throws instead, which is why such callers may add "!" to the result. The length
 * limit defaults to 500 characters and counts surrounding blanks. A blank value is refused just
 * when the value is required.
 */
function text(query: Query, name: string, options: { required?: boolean; max?: number } = {}): string | undefined {
  const value = query[name];
  if (value === undefined) {
    if (options.required) throw badRequest(`${name} is required`);
    return undefined;
  }
  // A query such as "handle=a&handle=b" gives an array, which is refused here so that callers can
  // rely on a string.
  if (typeof value !== 'string') throw badRequest(`${name} is given more than once`);
  if (value.length > (options.max ?? 500)) throw badRequest(`${name} is too long`);
  if (options.required && value.trim() === '') throw badRequest(`${name} must not be empty`);
  return value;
}

/**
 * Splits after the fifth digit for display: "07700900123" becomes "07700 900123". The state keeps
 * the number without the blank, and the roster comparison depends on that form.
 */
function formatMobile(digits: string): string {
  return `${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/**
 * Registers the routes over one shared state and returns the server without starting to listen.
 * Handlers report a refusal by throwing, so a check placed before a change to the state also
 * protects that state from a half-finished step.
 */
export function buildApiServer(state: ServiceState, faults: FaultRegistry, options: ApiServerOptions): FastifyInstance {
  // An ApiError keeps its own status and body, including extras such as AttemptsRemaining. For any
  // other error map returns null, which leaves the answer to the service.
  const app = createService('api', faults, {
    body: (status, message) => ({ ErrorCode: status, Message: message }),
    map: (error) => (error instanceof ApiError ? { status: error.status, body: error.body() } : null),
  });
  // Declares the property with a plain null, so no object is shared between requests.
  app.decorateRequest('account', null);

  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight OPTIONS request carries no token, so it must pass here. Paths outside
    // "/api/", such as the payment provider script, pass with account still null.
    if (request.method === 'OPTIONS' || !request.url.startsWith('/api/')) return;
    request.account = state.authenticate(request.headers.authorization);
    if (!request.account) {
      // Sending and returning the reply from the hook ends the request, so the route handler does
      // not run.
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer error="invalid_token"')
        .send({ ErrorCode: ErrorCodes.unauthorised, Message: 'A valid bearer token is required' });
    }
  });

  // First of a chain of checks: schoolOf finds the school, joined asks for a link to it, verified
  // asks for a finished link, and childOf asks for a child listed on that link. Each one throws on
  // failure, so callers use the result without testing it.
  const schoolOf = (params: Params): SchoolEntry => {
    const school = state.school(parseId(params['schoolId'], 'schoolId'));
    if (!school) throw notFound('No such school');
    return school;
  };
  // Returns the link object held by the account, not a copy, and answers 403 when there is none.
  // The link may still be at any step of verification.
  const joined = (account: Account, school: SchoolEntry): SchoolLink => {
    const link = account.schools.get(school.record.id);
    if (!link) throw forbidden('You have not joined this school');
    return link;
  };
  // The state moves forward through the subscriber routes: 1 once a mobile number is accepted, 2
  // once the code matches, 3 once a date of birth matches. Anything that shows a child's data
  // needs 3.
  const verified = (account: Account, school: SchoolEntry): SchoolLink => {
    const link = joined(account, school);
    if (link.subscriptionState !== 3) throw forbidden('Your link with this school is not verified yet');
    return link;
  };
  // The link is checked before the child id is read, so an unverified parent gets 403 whatever id
  // was sent. A pupil who exists but is not on this parent's link gets the same 404 as an unknown
  // id.
  const childOf = (account: Account, params: Params): { school: SchoolEntry; studentId: number } => {
    const school = schoolOf(params);
    const link = verified(account, school);
    const studentId = parseId(params['studentId'], 'studentId');
    if (!link.studentIds.includes(studentId)) throw notFound('No such child at this school');
    return { school, studentId };
  };
  /** The subscriber steps: a school the parent has not joined is unknown to them (404). */
  const progressOf = (account: Account, params: Params): { school: SchoolEntry; link: SchoolLink } => {
    const school = schoolOf(params);
    const link = account.schools.get(school.record.id);
    if (!link) throw notFound('You have not joined this school');
    return { school, link };
  };
  // For subscriber calls made out of order. The separate error code lets a client tell a wrong
  // step from a wrong value.
  const stepError = (message: string) => new ApiError(400, ErrorCodes.wrongStep, message);

  // ---- schools and joining -------------------------------------------------------------------

  app.get('/api/school', async (request) => {
    const account = me(request);
    // The numeric comparator matters, since the default sort compares as text and would put 10
    // before 9. Ids with no school in the dataset are dropped afterwards.
    return [...account.schools.keys()]
      .sort((a, b) => a - b)
      .map((id) => state.school(id))
      .filter((s): s is SchoolEntry => !!s)
      .map((s) => state.schoolRecord(account, s));
  });

  app.get('/api/school/findByHandle', async (request) => {
    const handle = text(request.query as Query, 'handle', { required: true, max: TEXT_LIMITS.schoolHandle.max })!
      .trim()
      .replace(/^@/, '')
      .toLowerCase();
    const school = [...state.dataset.schools.values()].find((s) => s.handle === handle);
    if (!school) throw notFound('No school has this handle');
    // A blocked school answers 403 rather than 404, so the parent learns that it exists. The
    // subscription route repeats this test because it can be called without a search.
    if (school.joinBlocked) throw forbidden('Please contact the school before joining');
    return state.schoolRecord(me(request), school);
  });

  app.get('/api/school/:schoolId/students', async (request) => {
    const account = me(request);
    const school = schoolOf(request.params as Params);
    // The pupils come from the verified link, not from the whole school roster.
    return state.students(school, verified(account, school).studentIds);
  });

  app.get('/api/school/:schoolId/channels', async (request) => {
    const account = me(request);
    const school = schoolOf(request.params as Params);
    // Called for its exception alone. Joining is enough to list the channels; verification is not
    // needed.
    joined(account, school);
    return [...state.dataset.channels.values()]
      .filter((c) => c.schoolInfo === school.record.id)
      .sort((a, b) => a.id - b.id)
      .map((c) => state.channelRecord(account, c.id));
  });

  app.get('/api/school/:schoolId/contactdetails', async (request) => {
    const account = me(request);
    const school = schoolOf(request.params as Params);
    const link = verified(account, school);
    const name = account.profile ? `${account.profile.forename} ${account.profile.surname}` : '';
    // Without a profile the name is an empty text, not an error, and the mobile number is the one
    // accepted by the verify step.
    return { name, mobile: link.mobile ? formatMobile(link.mobile) : '', email: account.email };
  });

  app.get('/api/school/:schoolId/subscriber', async (request) => {
    const { school, link } = progressOf(me(request), request.params as Params);
    return { schoolId: school.record.id, subscriptionState: link.subscriptionState };
  });

  // First subscriber step. It can be repeated while the code is still outstanding, for example to
  // correct a mistyped number, and each accepted number starts the step afresh.
  app.post('/api/school/:schoolId/subscriber/verify', async (request, reply) => {
    const { school, link } = progressOf(me(request), request.params as Params);
    const body = requireBody(request.body);
    // The limit applies to the number as typed, blanks included, because normalising comes later.
    const typed = requireText(body, 'mobileNumber', { max: TEXT_LIMITS.mobileNumber.max });
    if (link.subscriptionState === 3)
      throw new ApiError(400, ErrorCodes.alreadyVerified, 'Already verified at this school');
    // State 3 was answered above, so this catches state 2: once the code has matched, the number
    // can no longer be changed.
    if (link.subscriptionState > 1) throw stepError('The mobile number has already been confirmed');
    // Too many wrong codes cancel verification until the school steps in; a new number does not reopen it.
    if (link.subscriptionState === 1 && link.codeAttemptsLeft <= 0) {
      throw new ApiError(400, ErrorCodes.verificationUnavailable, 'Verification is cancelled; contact the school');
    }
    const mobile = normaliseMobile(typed);
    if (!mobile) throw badRequest('The mobile number is not valid');
    // Looked up before the roster, so these numbers give their chosen error whether or not the
    // school holds them.
    const special = SPECIAL_MOBILES[mobile];
    if (special) throw new ApiError(400, special, 'The school cannot verify this number');
    // The comparison is exact, so roster numbers must be stored in the same normalised form.
    if (!school.roster.some((r) => r.parentMobile === mobile)) {
      throw new ApiError(400, ErrorCodes.mobileNotFound, 'The school holds no contact with this number');
    }
    // Changes the account's own link in place. The three attempts and the hourly reminder
    // allowance both start again with the accepted number.
    Object.assign(link, { subscriptionState: 1, mobile, codeAttemptsLeft: 3, reminders: [] });
    return sendText(reply);
  });

  app.post('/api/school/:schoolId/subscriber/verify/remind', async (request, reply) => {
    const { link } = progressOf(me(request), request.params as Params);
    // The body is optional here, but one that is sent must still be valid.
    if (request.body !== undefined) requireBody(request.body);
    if (link.subscriptionState !== 1) throw stepError('No verification code is waiting to be entered');
    // Checked before the attempts are refilled below; otherwise a reminder would reopen a
    // verification that wrong codes have cancelled.
    if (link.codeAttemptsLeft <= 0) throw notFound('Too many incorrect codes');
    const hourAgo = Date.now() - 3_600_000;
    // Older times are dropped before counting, so the list holds the last hour alone and cannot
    // grow past the limit.
    link.reminders = link.reminders.filter((t) => t > hourAgo);
    if (link.reminders.length >= REMINDERS_PER_HOUR) {
      throw new ApiError(429, ErrorCodes.tooManyRequests, 'Too many codes asked for; wait an hour');
    }
    link.reminders.push(Date.now());
    // A reminder restores the full number of attempts: after two wrong codes the parent has 1
    // left, and 3 again after this line.
    link.codeAttemptsLeft = 3;
    return sendText(reply);
  });

  app.post('/api/school/:schoolId/subscriber/confirm', async (request, reply) => {
    const { link } = progressOf(me(request), request.params as Params);
    const body = requireBody(request.body);
    // With allowEmpty an empty entry goes on to the comparison below instead of being refused as a
    // missing field.
    const code = requireText(body, 'confirmationCode', { max: TEXT_LIMITS.smsCode.max, allowEmpty: true }).trim();
    if (link.subscriptionState !== 1) throw stepError('No verification code is waiting to be entered');
    if (link.codeAttemptsLeft <= 0) throw notFound('Too many incorrect codes');
    if (code !== options.smsCode) {
      // Counted down before the error is built, so the reply shows what is left. Three wrong codes
      // report 2, 1 and 0, and a fourth call stops at the check above with 404.
      link.codeAttemptsLeft -= 1;
      throw new ApiError(400, ErrorCodes.mismatch, 'The code does not match', {
        ErrorInfo: { AttemptsRemaining: link.codeAttemptsLeft },
      });
    }
    // Opens the date of birth step with its own three attempts, separate from those for the code.
    Object.assign(link, { subscriptionState: 2, dobAttemptsLeft: 3 });
    return sendText(reply);
  });

  app.post('/api/school/:schoolId/subscriber/confirmdob', async (request, reply) => {
    const { school, link } = progressOf(me(request), request.params as Params);
    const body = requireBody(request.body);
    if (link.subscriptionState !== 2) throw stepError('The date of birth is not asked for at this step');
    if (link.dobAttemptsLeft <= 0) throw notFound('Too many incorrect dates');
    const entered = body['enteredDate'];
    // A missing or blank date is refused before the comparison, so it does not cost an attempt.
    if (typeof entered !== 'string' || entered.trim() === '') throw badRequest('enteredDate is required');
    const day = parseDate(entered.trim(), 'enteredDate');
    // The confirmed number picks out the family: every roster entry that has it as the parent's
    // mobile.
    const family = school.roster.filter((r) => r.parentMobile === link.mobile);
    // One matching child is enough. A parent of two who enters the younger child's date of birth
    // gets both children on the link.
    if (!family.some((r) => r.dateOfBirth === day)) {
      link.dobAttemptsLeft -= 1;
      throw new ApiError(400, ErrorCodes.mismatch, 'No child with this date of birth', {
        ErrorInfo: { AttemptsRemaining: link.dobAttemptsLeft },
      });
    }
    // The ids are fixed at this moment. The child routes read this list and do not look at the
    // roster again.
    Object.assign(link, { subscriptionState: 3, confirmedOn: Date.now(), studentIds: family.map((r) => r.student.id) });
    return sendText(reply);
  });

  // ---- attendance and absence ----------------------------------------------------------------

  app.get('/api/school/:schoolId/student/:studentId/attendancesummary', async (request) => {
    const { studentId } = childOf(me(request), request.params as Params);
    return attendanceSummary(studentId);
  });

  app.get('/api/school/:schoolId/student/:studentId/attendanceSessions', async (request) => {
    const { studentId } = childOf(me(request), request.params as Params);
    const query = request.query as Query;
    const from = parseDate(text(query, 'fromDate', { required: true }), 'fromDate');
    const to = parseDate(text(query, 'toDate', { required: true }), 'toDate');
    // Days written YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
    // enough.
    if (from > to) throw badRequest('fromDate must not be after toDate');
    // Limits the day-by-day loop in attendanceSessions. A difference of exactly 400 days still
    // passes, which makes 401 days with both ends counted.
    if (Date.parse(to) - Date.parse(from) > 400 * 86_400_000) throw badRequest('The date range is too long');
    const filterText = text(query, 'filter', { max: 200 });
    // Null means no filter was sent and keeps every session. A filter of "," leaves an empty list,
    // which is not the same: it matches no session at all.
    const codes =
      filterText === undefined
        ? null
        : filterText
            .split(',')
            .map((c) => c.trim())
            .filter((c) => c !== '');
    // Register codes are compared as single characters, so "/,L" is accepted and "LU" is refused
    // instead of silently matching nothing.
    if (codes?.some((c) => c.length !== 1)) throw badRequest('filter must be a comma list of one-character codes');
    const sessions = attendanceSessions(studentId, from, to);
    return codes ? sessions.filter((s) => codes.includes(s.code)) : sessions;
  });

  app.put('/api/school/:schoolId/student/:studentId/absencereport', async (request, reply) => {
    const account = me(request);
    const { school, studentId } = childOf(account, request.params as Params);
    const body = requireBody(request.body);
    const date = parseDate(body['date'], 'date');
    const session = body['session'];
    if (session !== 'day' && session !== 'am' && session !== 'pm') throw badRequest('session must be day, am or pm');
    requireText(body, 'reason', { max: TEXT_LIMITS.absenceReason.max });
    // Today is still allowed. The day is taken from the server's local clock, like the register
    // sessions.
    if (date < localDay(new Date())) throw badRequest('An absence cannot be reported for a past day');
    // The session is left out of the key, so a report for "am" blocks a later one for "pm" on the
    // same day. The school id keeps equal child ids at two schools apart.
    const key = `${school.record.id}:${studentId}:${date}`;
    if (account.absenceReports.has(key)) {
      throw new ApiError(400, ErrorCodes.absenceExists, 'An absence is already reported for this child on this day');
    }
    account.absenceReports.add(key);
    return sendText(reply);
  });

  // ---- channels ------------------------------------------------------------------------------

  app.get('/api/channel/subscribed', async (request) => {
    const account = me(request);
    // Followed channels whose record cannot be found are left out of the list rather than sent as
    // empty entries.
    return [...account.channels.keys()]
      .sort((a, b) => a - b)
      .map((id) => state.channelRecord(account, id))
      .filter(Boolean);
  });

  app.get('/api/channel/subscribed/:channelId', async (request) => {
    const account = me(request);
    const id = parseId((request.params as Params)['channelId'], 'channelId');
    // A channel that exists but is not followed gets the same 404 as one that does not exist.
    if (!account.channels.has(id)) throw notFound('You do not follow this channel');
    return state.channelRecord(account, id);
  });

  app.get('/api/channel/findByCode', async (request) => {
    // Parents type the code as printed ("1234 5678"), so blanks do not count; "n/a" marks a channel without one.
    const compact = (code: string) => code.replace(/\s+/g, '').toLowerCase();
    // Both sides of the comparison go through compact, so "1234 5678" and "12345678" find the same
    // channel.
    const code = compact(text(request.query as Query, 'code', { required: true, max: TEXT_LIMITS.channelCode.max })!);
    // Without the first test, typing "n/a" would return the first channel that has no code.
    const channel = [...state.dataset.channels.values()].find(
      (c) => c.code.toLowerCase() !== NO_CODE && compact(c.code) === code,
    );
    if (!channel) throw notFound('No channel has this code');
    return state.channelRecord(me(request), channel.id);
  });

  app.post('/api/channelsubscription', async (request, reply) => {
    const account = me(request);
    const channelId = parseId(requireBody(request.body)['channelId'], 'channelId');
    const channel = state.dataset.channels.get(channelId);
    if (!channel) throw notFound('No such channel');
    // A channel with no school is open to every account, so the school checks are skipped.
    if (channel.schoolInfo !== null) {
      const school = state.school(channel.schoolInfo)!;
      // The school's feed channel can be followed before there is a link with the school, unless
      // joining is blocked. The school's other channels need that link first.
      const isFeed = school.record.feedChannelId === channelId;
      if (isFeed && school.joinBlocked) throw forbidden('Please contact the school before joining');
      if (!isFeed && !account.schools.has(school.record.id)) throw forbidden('Join the school before its channels');
    }
    state.subscribe(account, channelId);
    return sendText(reply);
  });

  app.delete('/api/channelsubscription/:channelId', async (request, reply) => {
    const account = me(request);
    const channelId = parseId((request.params as Params)['channelId'], 'channelId');
    if (!account.channels.has(channelId)) throw notFound('You do not follow this channel');
    state.unsubscribe(account, channelId);
    return sendText(reply);
  });

  // ---- items ---------------------------------------------------------------------------------

  app.get('/api/item/find', async (request) => {
    const query = parseItemQuery(request.query as Query);
    return runItemQuery(state, me(request), query, origin(request));
  });

  // Type 0 marks an article; the announcement lookup below takes all other types. An item the
  // account may not see is reported as missing.
  const article = (account: Account, params: Params): CatalogItem => {
    const id = parseId(params['articleId'], 'articleId');
    const item = state.dataset.items.find((i) => i.itemType === 0 && i.id === id && state.canSee(account, i));
    if (!item) throw notFound('No such article');
    return item;
  };
  // School, announcement and child must all match, together with visibility. The whole body is
  // passed in because the ids sit there beside the done flag.
  const announcement = (account: Account, params: Params, body: Record<string, unknown>): CatalogItem => {
    const schoolId = parseId(params['schoolId'], 'schoolId');
    const id = parseId(body['announcementId'], 'announcementId');
    // A missing child id and an explicit null mean the same. Both become null because the strict
    // comparison below would not match undefined with an item's null.
    const studentId =
      body['studentId'] === null || body['studentId'] === undefined ? null : parseId(body['studentId'], 'studentId');
    const item = state.dataset.items.find(
      (i) =>
        i.itemType !== 0 &&
        i.schoolId === schoolId &&
        i.id === id &&
        i.studentId === studentId &&
        state.canSee(account, i),
    );
    if (!item) throw notFound('No such announcement');
    return item;
  };
  // Keeps the time of the first reading: a repeated call writes nothing and returns the same
  // readOn.
  const markRead = (account: Account, item: CatalogItem) => {
    const current = state.itemState(account, item);
    const readOn = current.readOn ?? state.updateItemState(account, item, { readOn: Date.now() }).readOn!;
    return { readOn: iso(readOn) };
  };
  // Writes just when the flag changes, so repeating a request leaves the item state untouched.
  const markDone = (account: Account, item: CatalogItem, done: boolean) => {
    if (state.itemState(account, item).done !== done) state.updateItemState(account, item, { done });
  };

  app.put('/api/article/:articleId/read', async (request) => {
    const account = me(request);
    return markRead(account, article(account, request.params as Params));
  });

  app.put('/api/article/:articleId/done', async (request, reply) => {
    const account = me(request);
    // The flag is checked before the article is looked up, so a bad value gives its own error even
    // for an unknown article.
    const done = parseBoolean(text(request.query as Query, 'done', { required: true }), 'done');
    markDone(account, article(account, request.params as Params), done);
    return sendText(reply);
  });

  app.put('/api/school/:schoolId/announcements/read', async (request) => {
    const account = me(request);
    return markRead(account, announcement(account, request.params as Params, requireBody(request.body)));
  });

  app.put('/api/school/:schoolId/announcements/done', async (request, reply) => {
    const account = me(request);
    const body = requireBody(request.body);
    const done = parseBoolean(body['done'], 'done');
    markDone(account, announcement(account, request.params as Params, body), done);
    return sendText(reply);
  });

  // ---- images and attachments ----------------------------------------------------------------

  app.get('/api/image/*', async (request, reply) => {
    const path = (request.params as Params)['*'];
    // The path is a key in the dataset's file map and is not opened on disk. The wildcard lets it
    // contain slashes.
    const file = state.dataset.files.get(path);
    if (!file || path.startsWith('/') || path.includes('..')) throw notFound('No such image');
    // The "private" directive keeps shared caches from storing the image, while the browser may
    // reuse it for an hour.
    return reply.type(file.contentType).header('Cache-Control', 'private, max-age=3600').send(file.bytes);
  });

  app.get('/api/attachment/:attachmentId', async (request, reply) => {
    const account = me(request);
    const id = parseId((request.params as Params)['attachmentId'], 'attachmentId');
    const thumbText = text(request.query as Query, 'thumb');
    const thumb = thumbText === undefined ? false : parseBoolean(thumbText, 'thumb');
    const entry = state.dataset.attachments.get(id);
    // An attachment has no access rule of its own. It is visible when at least one item that
    // carries it can be seen by this account.
    const visible = entry && state.dataset.items.some((i) => i.attachmentIds.includes(id) && state.canSee(account, i));
    if (!entry || !visible) throw notFound('No such attachment');
    // Asking for a thumbnail of an attachment that has none gives the full file.
    const file = state.dataset.files.get(thumb && entry.thumb ? entry.thumb : entry.file);
    if (!file) throw notFound('No such attachment');
    // Images open in the browser; other types are offered as a download.
    const disposition = entry.attachmentMimeType.includes('image') ? 'inline' : 'attachment';
    // Quotes, backslashes and line breaks would end or split the quoted header value, so each
    // becomes an underscore.
    const safeName = entry.name.replace(/["\\\r\n]/g, '_');
    return reply
      .type(entry.attachmentMimeType)
      .header(
        'Content-Disposition',
        `${disposition}; filename="${safeName}"; filename*=UTF-8''${encodeURIComponent(entry.name)}`,
      )
      .header('Cache-Control', 'private, max-age=3600')
      .send(file.bytes);
  });

  // ---- profile and account -------------------------------------------------------------------

  app.get('/api/profile', async (request) => {
    const account = me(request);
    if (!account.profile) throw notFound('No profile yet');
    return { ...account.profile };
  });

  app.put('/api/profile', async (request) => {
    const account = me(request);
    const body = requireBody(request.body);
    const forename = requireText(body, 'forename', { max: TEXT_LIMITS.name.max }).trim();
    const surname = requireText(body, 'surname', { max: TEXT_LIMITS.name.max }).trim();
    // Replaces the whole profile. Both names were checked above, so a refused request leaves the
    // old one in place.
    account.profile = { forename, surname };
    return { ...account.profile };
  });

  app.post('/api/account/deletion', async (request, reply) => {
    const account = me(request);
    // Deleting twice finds nothing left; the app counts that as done.
    if (account.apiDataDeleted) throw new ApiError(410, ErrorCodes.notFound, "This account's data is already deleted");
    // The flag is what makes a second call answer 410. Nothing else in this server's setup code
    // turns it back off.
    Object.assign(account, { profile: null, apiDataDeleted: true });
    // The collections are emptied in place, so the account object stays usable. School and channel
    // lists then come back empty.
    for (const collection of [account.schools, account.channels, account.itemStates, account.installations])
      collection.clear();
    account.absenceReports.clear();
    return sendText(reply);
  });

  // ---- push installations --------------------------------------------------------------------

  app.get('/api/deviceinstallationid', async (request, reply) => {
    const account = me(request);
    const query = request.query as Query;
    const pushChannel = text(query, 'pushChannel', { required: true, max: 4096 })!;
    const version = text(query, 'version', { required: true, max: 5 })!;
    if (!/^\d+$/.test(version)) throw badRequest('version must be a number');
    // A push channel already recorded gets its existing id back, so the device does not register
    // twice. A new id is not stored here; that happens when the client sends it to the PUT route.
    const existing = [...account.installations.values()].find((i) => i.pushChannel === pushChannel);
    // The reply is the id as a JSON text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(existing?.installationId ?? randomUUID()));
  });

  app.put('/api/deviceinstallation', async (request, reply) => {
    const account = me(request);
    const version = text(request.query as Query, 'version', { required: true, max: 5 })!;
    if (!/^\d+$/.test(version)) throw badRequest('version must be a number');
    const body = requireBody(request.body);
    const installationId = requireText(body, 'installationId', { max: 100 });
    const pushChannel = requireText(body, 'pushChannel', { max: 4096 });
    const platform = body['platform'];
    if (platform !== 'fcm' && platform !== 'apns') throw badRequest('platform must be fcm or apns');
    const tags = body['tags'];
    // Checks the list and each entry in one place: at most 50 tags, each a text of up to 120
    // characters.
    if (!Array.isArray(tags) || tags.length > 50 || tags.some((t) => typeof t !== 'string' || t.length > 120)) {
      throw badRequest('tags must be a list of texts');
    }
    // Recording an installation again replaces it, as the push hub does.
    account.installations.set(installationId, { installationId, pushChannel, platform, tags, version });
    return sendText(reply);
  });

  app.delete('/api/deviceinstallation', async (request, reply) => {
    const account = me(request);
    const id = text(request.query as Query, 'id', { required: true, max: 100 })!;
    // Map.delete returns false for an unknown id, so lookup and removal are one step and a
    // repeated delete gets 404.
    if (!account.installations.delete(id)) throw notFound('No such installation');
    return sendText(reply);
  });

  // ---- payments settings ---------------------------------------------------------------------

  app.get('/api/customer', async (request) => {
    const account = me(request);
    const query = request.query as Query;
    const apiVersion = text(query, 'apiVersion', { required: true, max: 20 })!;
    // Checks the shape alone, not the calendar: month 13 would pass.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(apiVersion)) throw badRequest('apiVersion must be a date written YYYY-MM-DD');
    const testmode = parseBoolean(text(query, 'testmode', { required: true }), 'testmode');
    // Made up on the spot and different on every call. The mode and the account id can be read
    // from the text, as in "ek_test_local_7_" followed by 32 hex digits.
    return { ephemeralKey: `ek_${testmode ? 'test' : 'live'}_local_${account.id}_${randomUUID().replace(/-/g, '')}` };
  });

  // Under "/api/", so it needs a token like the other routes even though the keys are the same for
  // every account.
  app.get('/api/config', async () => ({
    stripePublishableKey: options.stripePublishableKey,
    stripeTestPublishableKey: options.stripeTestPublishableKey,
  }));

  // These routes go on the same app, so those under "/api/" pass the same token hook.
  registerPaymentsRoutes(app, state);

  // Outside /api/: a script tag sends no token.
  app.get(PAYMENT_PROVIDER_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(PAYMENT_PROVIDER_SCRIPT),
  );

  // Fastify queues the plugin and runs it while the server gets ready. The async wrapper gives it
  // a promise to wait for, although extend itself returns nothing. The routes get the control
  // prefix and inherit the hook above.
  if (options.extend) void app.register(async (scope) => options.extend!(scope), { prefix: CONTROL_PREFIX });
  return app;
}
