/*
 * Drives the API service over HTTP as the demo parent, or as a freshly registered one, and checks
 * authorisation, CORS, images, attachments, schools, absences, channels, profile and device
 * records. Calls made without a token option act as the demo parent; a second parent is used by
 * passing the token that newParent returns. Many tests are chains in which one request changes the
 * state and the next reads it back, so the order of calls inside a test matters. The fixed ids
 * refer to seeded data that the reset before each test restores. Accounts and tokens come from the
 * account service, so both services must be running.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { findUrl, useServices, VENDOR_ACCEPT, type Results } from './helpers';

const h = useServices();

// Tests advance school 102, leave channel 301 and use up code attempts. The reset lets each of
// them start from the same ids and subscription states.
beforeEach(async () => {
  await h.control('/reset');
});

/** A second parent with a fresh account: no profile, schools or channels. */
async function newParent(email = 'second@example.com'): Promise<string> {
  // Callers must pass the returned token on every call, or the request is made as the demo parent.
  // The address must be new since the last reset: a second call with the same address in one test
  // fails on the status check, because the address is taken.
  const registered = await h.account('/api/account/register', {
    method: 'POST',
    token: null,
    json: { emailAddress: email, password: 'Secret123', allowContactByEmail: false, confirmTCs: true },
  });
  assert.equal(registered.status, 200);
  return (await h.signIn(email, 'Secret123')).access_token;
}

describe('bearer token', () => {
  // The list mixes reads and a write, JSON and files, and ends with a path that does not exist.
  // That last one must also give 401, so the token is checked before the route is looked up.
  const paths: Array<[string, string]> = [
    ['GET', '/api/school'],
    ['GET', '/api/school/101/students'],
    ['GET', '/api/channel/subscribed'],
    ['GET', findUrl({ filter: 'done:false,' })],
    ['PUT', '/api/article/50001/read'],
    ['GET', '/api/profile'],
    ['GET', '/api/image/publisher/401.svg'],
    ['GET', '/api/attachment/6002'],
    ['GET', '/api/deviceinstallationid?pushChannel=abc&version=1'],
    ['GET', '/api/config'],
    ['GET', '/api/no/such/path'],
  ];

  test('every API path answers 401 without a valid token, with the ErrorCode body', async () => {
    for (const [method, path] of paths) {
      // A missing token and a made-up one must get the same header and body, so both run through
      // identical checks.
      for (const token of [null, 'forged-token']) {
        const response = await h.api(path, { method, token });
        assert.equal(response.status, 401, `${method} ${path}`);
        assert.equal(response.headers.get('www-authenticate'), 'Bearer error="invalid_token"');
        assert.equal((await response.json()).ErrorCode, 401);
      }
    }
  });

  test('a token issued before a reset is no longer valid after it', async () => {
    // Signs in before the reset, so the token belongs to the earlier state. Any test that resets
    // midway has to sign in again.
    const token = (await h.signIn()).access_token;
    await h.control('/reset');
    assert.equal((await h.api('/api/school', { token })).status, 401);
  });
});

describe('headers and CORS', () => {
  test('a preflight from the app origin allows the bearer, timeout and X-TN- headers', async () => {
    const response = await fetch(`${h.services.apiUrl}/api/item/find`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,accept,content-type,timeout,x-tn-appversion,x-tn-device,x-tn-osplatform,x-tn-osversion,x-other',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // Header names do not depend on case and the list may have blanks after its commas, so it is
    // lowered and split before the lookups.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const header of ['authorization', 'accept', 'content-type', 'timeout', 'x-tn-appversion', 'x-tn-osversion']) {
      assert.ok(allowed.includes(header), header);
    }
    // x-other was asked for but must not be allowed. This shows that the reply is not simply an
    // echo of the requested headers.
    assert.ok(!allowed.includes('x-other'));
    assert.match(response.headers.get('access-control-allow-methods')!, /DELETE/);
  });

  test('the account service allows the same', async () => {
    const response = await fetch(`${h.services.accountUrl}/connect/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });
});

describe('images and attachments', () => {
  test('an SVG avatar is served as "image/svg" text, a PNG as PNG bytes', async () => {
    const svg = await h.api('/api/image/publisher/401.svg');
    assert.equal(svg.status, 200);
    // The exact type is pinned: "image/svg", not the registered "image/svg+xml". Changing it on
    // the service breaks this check.
    assert.equal(svg.headers.get('content-type'), 'image/svg');
    const text = await svg.text();
    assert.match(text, /^<svg/);
    // A raw "#" starts a fragment in a data: URL, so a client that embeds this text in one has to
    // encode it first.
    assert.ok(text.includes('#'), 'colours are written with "#"');

    const png = await h.api('/api/image/school/101/logo.png');
    assert.equal(png.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await png.arrayBuffer());
    // These are the eight signature bytes that every PNG begins with, so an error text sent under
    // the PNG type would be caught.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('every avatar and logo URL in the replies resolves on this service by its "/api/" part', async () => {
    const channels: Array<{ publishers: Array<{ avatarUrl: string | null }> }> = await (
      await h.api('/api/channel/subscribed')
    ).json();
    const schools: Array<{ logoUrl: string | null; webLinks: Array<{ iconUrl: string }> }> = await (
      await h.api('/api/school')
    ).json();
    // Gathers publisher avatars, school logos and web link icons into one list. Avatars and logos
    // may be null, and those entries are dropped.
    const urls = [
      ...channels.flatMap((c) => c.publishers.map((p) => p.avatarUrl)),
      ...schools.flatMap((s) => [s.logoUrl, ...s.webLinks.map((l) => l.iconUrl)]),
    ].filter((u): u is string => !!u);
    // Without a minimum, an empty list would let the loop below pass without checking anything.
    assert.ok(urls.length >= 8);
    for (const url of urls) {
      // Keeps the URL from "/api/" onwards, so an absolute URL is tested against the running
      // service whatever host it names.
      const response = await h.api(url.slice(url.indexOf('/api/')));
      assert.equal(response.status, 200, url);
    }
  });

  test('attachments download as the bytes their records describe; thumbnails are smaller', async () => {
    const page: Results = await (await h.api(findUrl({ maxResults: 100, filter: 'presub:true,' }))).json();
    const attachments = page.results.flatMap((i) => i.attachments);
    // These two checks make sure that the sample holds a PDF and an absolute URL, so that both
    // branches in the loop are really taken.
    assert.ok(attachments.some((a) => a.attachmentMimeType === 'application/pdf'));
    assert.ok(
      attachments.some((a) => a.url.startsWith('http')),
      'one is given with an absolute URL',
    );
    for (const a of attachments) {
      // Cuts the service's base address off an absolute URL by its length. This relies on such a
      // URL beginning with exactly apiUrl; a relative one is used as it is.
      const url = a.url.startsWith('http') ? a.url.slice(h.services.apiUrl.length) : a.url;
      const response = await h.api(url);
      assert.equal(response.status, 200, a.name);
      assert.equal(response.headers.get('content-type'), a.attachmentMimeType);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(bytes.length, a.size, a.name);
      if (a.attachmentMimeType === 'application/pdf') {
        assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
        // Looks only at the last six bytes: the five characters of %%EOF plus room for a closing
        // line break. A file cut short would fail here.
        assert.match(bytes.subarray(-6).toString(), /%%EOF/);
      } else {
        // Thumbnails are asked for only when the attachment is not a PDF. The thumbnail must have
        // content and be smaller than the full file.
        const thumb = Buffer.from(await (await h.api(`${url}?thumb=true`)).arrayBuffer());
        assert.ok(thumb.length > 0 && thumb.length < bytes.length, `${a.name} thumbnail`);
      }
    }
  });

  test('unknown images and attachments are 404, bad ids 400', async () => {
    assert.equal((await h.api('/api/image/publisher/999.svg')).status, 404);
    assert.equal((await h.api('/api/image/../../etc/passwd')).status, 404);
    // A well-formed id with no record gives 404, while "x1" is no number and gives 400. The thumb
    // value is held to true or false in the same way.
    assert.equal((await h.api('/api/attachment/12345')).status, 404);
    assert.equal((await h.api('/api/attachment/x1')).status, 400);
    assert.equal((await h.api('/api/attachment/6001?thumb=perhaps')).status, 400);
  });

  test("another parent cannot download this parent's attachments", async () => {
    const token = await newParent();
    // The reply is 404 and not 403, the same as for an id that does not exist.
    assert.equal((await h.api('/api/attachment/6008', { token })).status, 404);
  });
});

describe('schools, children and joining', () => {
  test('the demo parent has a verified school with two children and one still joining', async () => {
    const schools: Array<{ id: number; subscriptionState: number; students: number[]; confirmedOn: string | null }> =
      await (await h.api('/api/school')).json();
    // The second number is the joining progress, which the step-by-step test below walks through:
    // 0 subscribed, 1 mobile number accepted, 2 code confirmed, 3 date of birth matched. School
    // 101 is therefore finished and 102 still waits for its code.
    assert.deepEqual(
      schools.map((s) => [s.id, s.subscriptionState]),
      [
        [101, 3],
        [102, 1],
      ],
    );
    assert.ok(schools[0].confirmedOn && !schools[1].confirmedOn);
    const students = await (await h.api('/api/school/101/students')).json();
    assert.deepEqual(
      students.map((s: { id: number }) => s.id),
      [201, 202],
    );
    assert.ok(students.some((s: { form: string }) => s.form === 'Not Specified'));
    // School 102 is known but unverified, so its children are refused with 403; an unknown school
    // gives 404.
    assert.equal((await h.api('/api/school/102/students')).status, 403);
    assert.equal((await h.api('/api/school/999/students')).status, 404);
  });

  test('finding a school by handle: found, unknown, or refused', async () => {
    const found = await h.api(`/api/school/findByHandle?handle=${encodeURIComponent('@MeadowLane')}`);
    assert.equal((await found.json()).id, 103);
    // The %26 is an encoded "&", so the service must look for "nowhere&else" as one handle.
    assert.equal((await h.api('/api/school/findByHandle?handle=nowhere%26else')).status, 404);
    assert.equal((await h.api('/api/school/findByHandle?handle=stmarys')).status, 403);
    assert.equal((await h.api('/api/school/findByHandle')).status, 400);
  });

  test('a new parent joins a school step by step, and the school feed appears once verified', async () => {
    const token = await newParent();
    const post = (path: string, json: unknown) => h.api(`/api/school/103${path}`, { method: 'POST', token, json });
    // Reads the state back from the service after each step instead of trusting the reply to the
    // step itself.
    const progress = async () =>
      (await (await h.api('/api/school/103/subscriber', { token })).json()).subscriptionState;

    assert.equal((await h.api('/api/school/103/subscriber', { token })).status, 404, 'not joined yet');
    // Joining begins by subscribing to the school's channel; before that there is no subscriber
    // record, hence the 404 above. The subscription creates one at state 0.
    assert.equal(
      (await h.api('/api/channelsubscription', { method: 'POST', token, json: { channelId: 341 } })).status,
      200,
    );
    assert.equal(await progress(), 0);

    // Every refusal has status 400, so only ErrorCode tells the reasons apart. The first number is
    // malformed; the others are well-formed and are told apart by their last digits.
    const mobileCases: Array<[string, number]> = [
      ['0123', 1000],
      ['07700 900000', 2000],
      ['07700 900001', 2001],
      ['07700 900003', 2003],
      ['07700 900999', 2004],
    ];
    for (const [mobileNumber, code] of mobileCases) {
      const response = await post('/subscriber/verify', { mobileNumber });
      assert.equal(response.status, 400, mobileNumber);
      assert.equal((await response.json()).ErrorCode, code, mobileNumber);
    }
    // International form is accepted. normaliseMobile strips the blanks and swaps +44 for 0,
    // giving 07700900123.
    assert.equal((await post('/subscriber/verify', { mobileNumber: '+44 7700 900123' })).status, 200);
    assert.equal(await progress(), 1);

    const wrong = await post('/subscriber/confirm', { confirmationCode: '0000' });
    // One miss leaves two attempts, so three are allowed in total. deepEqual also fixes the
    // message and rejects extra members.
    assert.deepEqual(await wrong.json(), {
      ErrorCode: 2000,
      Message: 'The code does not match',
      ErrorInfo: { AttemptsRemaining: 2 },
    });
    assert.equal((await post('/subscriber/confirm', { confirmationCode: '1234' })).status, 200);
    assert.equal(await progress(), 2);

    // The empty date is refused with 1000 and costs no attempt: the first real miss after it still
    // reports 2 remaining.
    assert.equal((await (await post('/subscriber/confirmdob', { enteredDate: '' })).json()).ErrorCode, 1000);
    const noMatch = await (await post('/subscriber/confirmdob', { enteredDate: '2019-05-15' })).json();
    assert.deepEqual([noMatch.ErrorCode, noMatch.ErrorInfo.AttemptsRemaining], [2000, 2]);
    // The time part is accepted and ignored, so this counts as 2019-05-14. The miss before it was
    // a single day off.
    assert.equal((await post('/subscriber/confirmdob', { enteredDate: '2019-05-14T00:00:00' })).status, 200);
    assert.equal(await progress(), 3);

    const students = await (await h.api('/api/school/103/students', { token })).json();
    assert.deepEqual(
      students.map((s: { id: number }) => s.id),
      [203],
    );
    const details = await (await h.api('/api/school/103/contactdetails', { token })).json();
    assert.equal(details.email, 'second@example.com');
    // The same number again, now in national form. With joining complete it is refused, so
    // verification cannot be started over.
    assert.equal((await post('/subscriber/verify', { mobileNumber: '07700900123' })).status, 400);
  });

  test("finishing verification reveals the child's earlier messages only to queries with presub", async () => {
    // No token is passed, so this is the demo parent, whose membership of school 102 is at state
    // 1. The code is therefore the next step, and no number has to be sent first.
    const post = (path: string, json: unknown) => h.api(`/api/school/102${path}`, { method: 'POST', json });
    assert.equal((await post('/subscriber/confirm', { confirmationCode: '1234' })).status, 200);
    assert.equal((await post('/subscriber/confirmdob', { enteredDate: '2012-11-20' })).status, 200);
    const students = await (await h.api('/api/school/102/students')).json();
    assert.deepEqual(
      students.map((s: { id: number }) => s.id),
      [204],
    );
    // With maxResults 0 the query asks for no items and only totalItems is used. For child 204
    // that is 0 without presub and 2 with it.
    const count = async (filter: string) =>
      ((await (await h.api(findUrl({ maxResults: 0, filter }))).json()) as Results).totalItems;
    assert.equal(await count('studentId:204,'), 0);
    assert.equal(await count('studentId:204,presub:true,'), 2);
  });

  test('wrong codes run out: the third miss reports 0 attempts and the next is 404', async () => {
    const post = (path: string, json: unknown) => h.api(`/api/school/102${path}`, { method: 'POST', json });
    const remaining = [];
    // The attempts run one after another, because each reply depends on the misses before it: 2,
    // then 1, then 0.
    for (let i = 0; i < 3; i++)
      remaining.push(
        (await (await post('/subscriber/confirm', { confirmationCode: '9999' })).json()).ErrorInfo.AttemptsRemaining,
      );
    assert.deepEqual(remaining, [2, 1, 0]);
    // The code is the right one this time, so the 404 shows that the spent attempts, and not the
    // code, decide the outcome.
    assert.equal((await post('/subscriber/confirm', { confirmationCode: '1234' })).status, 404);
    // Cancelled until the school steps in: neither a new code nor the number again reopens it.
    assert.equal((await post('/subscriber/verify/remind', {})).status, 404);
    // A valid number is refused with 2003 rather than starting a new round, and the correct code
    // still finds nothing afterwards.
    const again = await post('/subscriber/verify', { mobileNumber: '07700900123' });
    assert.deepEqual([again.status, (await again.json()).ErrorCode], [400, 2003]);
    assert.equal((await post('/subscriber/confirm', { confirmationCode: '1234' })).status, 404);
  });

  test('SMS reminders are limited to three an hour', async () => {
    const remind = () => h.api('/api/school/102/subscriber/verify/remind', { method: 'POST', json: {} });
    const statuses = [];
    // Awaiting inside the loop keeps the replies in the order sent, so the fourth entry is certain
    // to be the one over the limit.
    for (let i = 0; i < 4; i++) statuses.push((await remind()).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  test('school channels list every channel of the school with the subscription fields', async () => {
    const channels = await (await h.api('/api/school/101/channels')).json();
    assert.deepEqual(
      channels.map((c: { id: number }) => c.id),
      [301, 302],
    );
    // An unfollowed channel is still listed, with subscribedOn set to null. A client has to test
    // that field and cannot take the listing as proof of a subscription.
    assert.ok(channels[0].subscribedOn && channels[1].subscribedOn === null);
    assert.equal((await h.api('/api/school/103/channels')).status, 403);
  });

  test('leaving a school by its own channel removes the school, its children and their items', async () => {
    assert.equal((await h.api('/api/channelsubscription/301', { method: 'DELETE' })).status, 200);
    const schools = await (await h.api('/api/school')).json();
    assert.deepEqual(
      schools.map((s: { id: number }) => s.id),
      [102],
    );
    // Asks with presub:true so that earlier messages are included as well; an item of the left
    // school hidden by the default filter would otherwise go unnoticed.
    const page: Results = await (await h.api(findUrl({ maxResults: 100, filter: 'presub:true,' }))).json();
    assert.ok(page.results.every((i) => i.schoolId !== 101 && i.channelId !== 301));
    // The subscription is gone, so a repeated delete is 404 and not a silent success.
    assert.equal((await h.api('/api/channelsubscription/301', { method: 'DELETE' })).status, 404);
  });
});

describe('attendance and absence', () => {
  test('sessions come for weekdays within the range, and the filter keeps the listed codes', async () => {
    const base = '/api/school/101/student/201/attendanceSessions';
    const sessions: Array<{ date: string; session: string; code: string }> = await (
      await h.api(`${base}?fromDate=2024-01-01&toDate=2024-01-31`)
    ).json();
    // January 2024 has 23 weekdays, so at most 46 morning and afternoon sessions. The bound of 30
    // leaves room for days without any and still proves that the list is well filled.
    assert.ok(sessions.length > 30);
    // Dates in this form sort as text. Comparing with "< 2024-02-01" also admits a value for 31
    // January that carries a time part, which "<= 2024-01-31" would reject.
    assert.ok(
      sessions.every((s) => s.date >= '2024-01-01' && s.date < '2024-02-01' && ['AM', 'PM'].includes(s.session)),
    );
    // getDay gives 0 for Sunday and 6 for Saturday.
    assert.ok(sessions.every((s) => ![0, 6].includes(new Date(s.date).getDay())));
    const unauthorised = await (await h.api(`${base}?fromDate=2024-01-01&toDate=2024-06-30&filter=N,O`)).json();
    assert.ok(unauthorised.every((s: { code: string }) => s.code === 'N' || s.code === 'O'));

    // In order: no dates, no end date, a day that does not exist, an end before the start, and a
    // span of four years. For 30 February, Date.UTC rolls over to 1 March, and parseDate notices
    // that the parts no longer match.
    for (const query of [
      '',
      '?fromDate=2024-01-01',
      '?fromDate=2024-02-30&toDate=2024-03-01',
      '?fromDate=2024-03-01&toDate=2024-02-01',
      '?fromDate=2020-01-01&toDate=2024-01-01',
    ]) {
      assert.equal((await h.api(`${base}${query}`)).status, 400, query);
    }
    // Child 203 belongs to school 103, so under school 101 the id is unknown, even though the
    // dates are good.
    assert.equal(
      (await h.api('/api/school/101/student/203/attendanceSessions?fromDate=2024-01-01&toDate=2024-01-02')).status,
      404,
    );
  });

  test('the summary percentages add up to 100', async () => {
    const summary = await (await h.api('/api/school/101/student/202/attendancesummary')).json();
    const total =
      summary.percentageOnTime +
      summary.percentageLates +
      summary.percentageAuthAbsences +
      summary.percentageUnAuthAbsences;
    // The shares are fractions, so their sum is compared with a small tolerance. With no sessions
    // there is nothing to share out and the check is skipped.
    if (summary.totalSessions > 0) assert.ok(Math.abs(total - 100) < 1e-9);
  });

  test('an absence is reported once per child and day', async () => {
    // Two days ahead of now, cut to YYYY-MM-DD. It is computed because past dates are refused, as
    // the 2020 case below shows, so a fixed date would stop working.
    const date = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    const report = (json: unknown) => h.api('/api/school/101/student/201/absencereport', { method: 'PUT', json });
    assert.equal((await report({ date, session: 'am', reason: 'Dentist' })).status, 200);
    // The second report names the other half of the day and is still a duplicate: the rule goes by
    // child and date, not by session.
    const again = await report({ date, session: 'pm', reason: 'Dentist' });
    assert.equal((await again.json()).ErrorCode, 2000);
    for (const bad of [
      { date, session: 'evening', reason: 'x' },
      { date, session: 'day', reason: '' },
      { date: '2020-01-01', session: 'day', reason: 'x' },
    ]) {
      assert.equal((await report(bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('channels', () => {
  test('follow by code, then leave; a code with "&" or "/" is matched whole', async () => {
    const found = await h.api(`/api/channel/findByCode?code=${encodeURIComponent('chess-42')}`);
    const channel = await found.json();
    assert.equal(channel.id, 331);
    assert.ok(channel.publishers.length > 0);
    // Encoded, the code arrives whole and matches nothing. Left raw, the "&" would end the
    // parameter and only CHESS would be looked up.
    assert.equal((await h.api(`/api/channel/findByCode?code=${encodeURIComponent('CHESS&42/x')}`)).status, 404);

    assert.equal((await h.api('/api/channel/subscribed/331')).status, 404);
    assert.equal((await h.api('/api/channelsubscription', { method: 'POST', json: { channelId: 331 } })).status, 200);
    const followed = await (await h.api('/api/channel/subscribed/331')).json();
    assert.equal(followed.subscriptionSource, 0);
    // Date.parse gives NaN for a missing or malformed time, and NaN > 0 is false, so this checks
    // presence and form together.
    assert.ok(Date.parse(followed.subscribedOn) > 0);
    const ids = (await (await h.api('/api/channel/subscribed')).json()).map((c: { id: number }) => c.id);
    // Channel 331 joins the three that the parent already had. The comparison also fixes the order
    // of the list.
    assert.deepEqual(ids, [301, 311, 321, 331]);

    assert.equal((await h.api('/api/channelsubscription/331', { method: 'DELETE' })).status, 200);
    assert.equal((await h.api('/api/channel/subscribed/331')).status, 404);
  });

  test('a code is found as printed, blanks and case aside; "n/a" finds nothing', async () => {
    const find = (code: string) => h.api(`/api/channel/findByCode?code=${encodeURIComponent(code)}`);
    // The variants put blanks in the middle, doubled, and at both ends; all must lead to channel
    // 371.
    for (const code of ['48213579', '4821 3579', ' 4821  3579 ']) {
      const reply = await find(code);
      assert.equal(reply.status, 200, code);
      const channel = await reply.json();
      assert.equal(channel.id, 371, code);
      assert.deepEqual(
        channel.publishers.map((p: { id: number }) => p.id),
        [408, 409],
      );
    }
    // Without its blank the last code is 4821357, one digit short of 48213579, so a partial code
    // must not match.
    for (const code of ['n/a', 'N/A', '4821 357']) assert.equal((await find(code)).status, 404, code);
  });

  test('bad subscriptions are refused', async () => {
    // An unknown id is 404, while an id that is not a number or is absent is 400. The last body is
    // an array, which requireBody refuses even though typeof calls it an object.
    const cases: Array<[unknown, number]> = [
      [{ channelId: 9999 }, 404],
      [{ channelId: 'abc' }, 400],
      [{}, 400],
      [[331], 400],
    ];
    for (const [json, status] of cases) {
      assert.equal(
        (await h.api('/api/channelsubscription', { method: 'POST', json })).status,
        status,
        JSON.stringify(json),
      );
    }
    const token = await newParent();
    assert.equal(
      (await h.api('/api/channelsubscription', { method: 'POST', token, json: { channelId: 302 } })).status,
      403,
      'a school channel before joining the school',
    );
    assert.equal(
      (await h.api('/api/channelsubscription', { method: 'POST', token, json: { channelId: 351 } })).status,
      403,
      'a school that asks parents to call',
    );
  });
});

describe('profile, installations and payment settings', () => {
  test('a new account has no profile until it is stored', async () => {
    const token = await newParent();
    assert.equal((await h.api('/api/profile', { token })).status, 404);
    // The forename is a single blank: present, but empty once trimmed, so it is refused and
    // nothing is stored before the valid request.
    assert.equal(
      (await h.api('/api/profile', { method: 'PUT', token, json: { forename: ' ', surname: 'Doe' } })).status,
      400,
    );
    assert.equal(
      (await h.api('/api/profile', { method: 'PUT', token, json: { forename: 'Jane', surname: 'Doe' } })).status,
      200,
    );
    assert.deepEqual(await (await h.api('/api/profile', { token })).json(), { forename: 'Jane', surname: 'Doe' });
  });

  test('a device installation is handed out, recorded and deleted', async () => {
    // The slash, plus and ampersand would be damaged in a query string if sent raw, so the value
    // is encoded wherever it goes into a URL.
    const pushChannel = 'fcm-token/with+odd&chars';
    const idReply = await h.api(`/api/deviceinstallationid?pushChannel=${encodeURIComponent(pushChannel)}&version=1`);
    assert.match(idReply.headers.get('content-type')!, /json/);
    // The id is sent as a JSON string, quotes included, so it has to be parsed; text() would keep
    // the quotes.
    const installationId = await idReply.json();
    assert.equal(typeof installationId, 'string');

    const put = (json: unknown) => h.api('/api/deviceinstallation?version=1', { method: 'PUT', json });
    assert.equal((await put({ installationId, pushChannel, platform: 'fcm', tags: [] })).status, 200);
    // Asking again with the same push channel must give the recorded id, not a new one.
    assert.equal(
      await (await h.api(`/api/deviceinstallationid?pushChannel=${encodeURIComponent(pushChannel)}&version=1`)).json(),
      installationId,
    );
    // Each request breaks one member: first an unsupported platform, then tags given as text
    // instead of a list.
    assert.equal((await put({ installationId, pushChannel, platform: 'windows', tags: [] })).status, 400);
    assert.equal((await put({ installationId, pushChannel, platform: 'apns', tags: 'x' })).status, 400);

    assert.equal(
      (await h.api(`/api/deviceinstallation?id=${encodeURIComponent(installationId)}`, { method: 'DELETE' })).status,
      200,
    );
    assert.equal(
      (await h.api(`/api/deviceinstallation?id=${encodeURIComponent(installationId)}`, { method: 'DELETE' })).status,
      404,
    );
    assert.equal((await h.api('/api/deviceinstallationid?version=1')).status, 400);
  });

  test('payment settings: an ephemeral key and the publishable keys', async () => {
    const key = await (await h.api('/api/customer?apiVersion=2019-12-03&testmode=true')).json();
    assert.match(key.ephemeralKey, /^ek_test_/);
    // Leaving out testmode is an error rather than a silent default, so the caller has to state
    // which mode it wants.
    assert.equal((await h.api('/api/customer?apiVersion=2019-12-03')).status, 400);
    const config = await (await h.api('/api/config')).json();
    assert.ok(config.stripePublishableKey && config.stripeTestPublishableKey);
  });

  test('the vendor Accept header is accepted on every kind of reply', async () => {
    // Covers JSON replies, an image and an attachment, because the same Accept header must not
    // lead to a refusal when the reply has some other type.
    for (const path of ['/api/config', '/api/image/publisher/402.png', '/api/attachment/6002', '/api/school']) {
      const response = await h.api(path, { headers: { Accept: VENDOR_ACCEPT } });
      assert.equal(response.status, 200, path);
    }
  });
});
