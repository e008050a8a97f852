/*
 * Exercises the control endpoints that let a test steer the local services: publishing items,
 * resetting the seed, setting token lifetimes and avatars, injecting faults and reading the
 * request log. A typical test changes something through a control call and then watches the effect
 * through an ordinary API call. The services are shared and their state is reset before each test.
 * The shutdown test starts its own pair, because it has to close them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { startLocalServices } from '../src/server';
import { findUrl, useServices, type Results } from './helpers';

const h = useServices();

beforeEach(async () => {
  await h.control('/reset');
});

const newest = async (filter = ''): Promise<Results> => (await h.api(findUrl({ maxResults: 100, filter }))).json();

describe('publishing and reset', () => {
  test('a published item is returned as the API serves it and shows first in the feed', async () => {
    // The school is not given in the request, yet the item comes back with school 101, unread and
    // not done.
    const response = await h.control('/items', {
      itemType: 2,
      studentId: 202,
      title: 'Oliver is not in school',
      attachmentIds: [6002],
    });
    assert.equal(response.status, 201);
    const item = await response.json();
    assert.deepEqual(
      [item.itemType, item.schoolId, item.studentId, item.readOn, item.done, item.attachments[0].attachmentId],
      [2, 101, 202, null, false, 6002],
    );
    const feed = await newest('done:false,');
    assert.equal(feed.results[0].sequenceNumber, item.sequenceNumber);
    assert.ok(item.sequenceNumber > feed.results[1].sequenceNumber);
  });

  test('a post goes to the default channel unless one is named', async () => {
    // An empty body is enough: the type falls back to 0 and the channel to 301.
    const post = await (await h.control('/items', {})).json();
    assert.deepEqual([post.itemType, post.channelId], [0, 301]);
    const scouts = await (await h.control('/items', { channelId: 321 })).json();
    assert.equal(scouts.createdBy, 405);
  });

  test('bad publish requests are refused', async () => {
    // Values of the wrong kind or shape give 400, while well-formed ids that cannot be found for
    // the item give 404.
    const cases: Array<[unknown, number]> = [
      [{ itemType: -1 }, 400],
      [{ itemType: 'x' }, 400],
      [{ channelId: 9999 }, 404],
      [{ itemType: 1, studentId: 203 }, 404],
      [{ attachmentIds: [1] }, 404],
      [{ title: 42 }, 400],
      [[1, 2], 400],
    ];
    for (const [json, status] of cases)
      assert.equal((await h.control('/items', json)).status, status, JSON.stringify(json));
  });

  test('reset brings back the seed: published items, marks and sessions are gone', async () => {
    const before = await newest();
    const item = await (await h.control('/items', {})).json();
    // Marks an unread post as read, so that the comparison after the reset has a changed mark to
    // catch as well as an extra item.
    await h.api(`/api/article/${before.results.find((i) => i.itemType === 0 && !i.readOn)!.id}/read`, {
      method: 'PUT',
    });
    // The token must be taken before the reset and passed by hand below, since the point is that
    // this very session stops working.
    const token = (await h.signIn()).access_token;

    const reset = await (await h.control('/reset')).json();
    assert.equal(reset.seed, 'demo');
    assert.equal((await h.api('/api/school', { token })).status, 401);
    const after = await newest();
    // Seed times are relative to the reset, so compare which items are read rather than when.
    const marks = (r: Results) => r.results.map((i) => [i.sequenceNumber, i.readOn !== null, i.done]);
    assert.deepEqual(marks(after), marks(before));
    assert.ok(!after.results.some((i) => i.sequenceNumber === item.sequenceNumber));
  });

  test('the bench seed holds 5000 items for the same parent', async () => {
    assert.equal((await h.control('/reset', { seed: 'bench' })).status, 200);
    // Asking for zero results still returns the total, so the count costs no page of items.
    const all = await (await h.api(findUrl({ maxResults: 0, filter: 'presub:true,' }))).json();
    assert.equal(all.totalItems, 5000);
    const types = new Set<number>();
    const page: Results = await (await h.api(findUrl({ maxResults: 100, filter: 'presub:true,' }))).json();
    page.results.forEach((i) => types.add(i.itemType));
    assert.ok(types.size >= 4);
    assert.equal((await h.control('/reset', { seed: 'demo' })).status, 200);
    assert.equal((await h.control('/reset', { seed: 'huge' })).status, 400);
  });
});

describe('token lifetime', () => {
  test('new tokens take the configured lifetime; nonsense is refused', async () => {
    assert.equal((await h.control('/token-lifetime', { seconds: 30 })).status, 200);
    assert.equal((await h.signIn()).expires_in, 30);
    // The lifetime has to be a whole number above zero: 1.5 is refused just like 0 and text.
    for (const seconds of [0, -1, 1.5, 'ten', undefined]) {
      assert.equal((await h.control('/token-lifetime', { seconds })).status, 400, String(seconds));
    }
    // The lifetime is part of what a reset restores, here from 30 seconds back to 3600.
    await h.control('/reset');
    assert.equal((await h.signIn()).expires_in, 3600);
  });
});

describe('publishers', () => {
  test("a publisher's avatar address can be set to what a test needs, until the next reset", async () => {
    // The blanks must come back exactly as sent, neither trimmed nor turned into null, so a test
    // can feed the app an unusable address.
    const changed = await h.control('/publishers/401', { avatarUrl: '   ' });
    assert.equal(changed.status, 200);
    const avatarOf = (page: Results) =>
      (page.publishers as { id: number; avatarUrl: string | null }[]).find((p) => p.id === 401)?.avatarUrl;
    assert.equal(avatarOf(await newest()), '   ');
    assert.equal((await h.control('/publishers/999', { avatarUrl: null })).status, 404);
    assert.equal((await h.control('/publishers/401', { avatarUrl: 5 })).status, 400);
    await h.control('/reset');
    assert.match(avatarOf(await newest()) ?? '', /401\.svg$/);
  });
});

describe('faults', () => {
  test('the next N requests to a path fail with the given status, then it answers again', async () => {
    // The rule matches this exact path and is used up by count: of three requests, two get 503 and
    // the third is answered normally.
    const added = await h.control('/faults', { path: '/api/school', status: 503, count: 2 });
    assert.equal(added.status, 201);
    const statuses = [];
    // Each request is awaited before the next one starts, so the statuses are collected in the
    // order in which the rule is used up.
    for (let i = 0; i < 3; i++) statuses.push((await h.api('/api/school')).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    assert.equal((await h.api('/api/channel/subscribed')).status, 200, 'other paths are untouched');
  });

  test('an injected failure still carries the CORS header, so a browser sees its status', async () => {
    await h.control('/faults', { path: '/api/profile', status: 500 });
    // The Origin header makes the call look like one from a page on another origin, for which a
    // browser hides the response if the CORS header is absent.
    const response = await h.api('/api/profile', { headers: { Origin: 'http://127.0.0.1:4200' } });
    assert.equal(response.status, 500);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.equal(typeof (await response.json()).ErrorCode, 'number');
  });

  test('a delay holds the answer back and then answers normally', async () => {
    // A rule with a delay and no status leaves the answer itself unchanged.
    await h.control('/faults', { path: '/api/config', delayMs: 300 });
    const started = Date.now();
    const response = await h.api('/api/config');
    assert.equal(response.status, 200);
    // The limit is 10 ms below the delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  test('a body replaces the answer, with status 200 unless one is given; a text goes out unparsed', async () => {
    await h.control('/faults', { path: '/api/config', body: { stripePublishableKey: null } });
    // A string body is sent as it stands, so this cut-off JSON reaches the client still labelled
    // as JSON. It is read below with text() because json() would throw.
    await h.control('/faults', { path: '/api/profile', body: '{"forename": ', status: 200 });
    await h.control('/faults', { path: '/api/school', body: [], status: 503 });
    const config = await h.api('/api/config');
    assert.equal(config.status, 200);
    assert.deepEqual(await config.json(), { stripePublishableKey: null });
    const profile = await h.api('/api/profile');
    assert.match(profile.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(await profile.text(), '{"forename": ');
    const school = await h.api('/api/school');
    assert.equal(school.status, 503);
    assert.deepEqual(await school.json(), []);
    // Without a count a rule serves one request, so the second call already gets the real answer.
    assert.equal((await h.api('/api/config')).status, 200);
    assert.notDeepEqual(await (await h.api('/api/config')).json(), { stripePublishableKey: null });
  });

  test('status 0 drops the connection, as if offline', async () => {
    await h.control('/faults', { path: '/api/item/find', status: 0 });
    // A dropped connection yields no response at all, so the call rejects and there is no status
    // to check.
    await assert.rejects(h.api(findUrl({ filter: '' })));
    assert.equal((await h.api(findUrl({ filter: '' }))).status, 200);
  });

  test('a prefix, a method and a service narrow what a rule hits', async () => {
    // The post is looked up before any rule exists. That call also gets the sign-in done, which
    // leaves the single-use token rule for the explicit token request below.
    const post = (await newest()).results.find((i) => i.itemType === 0)!;
    // The trailing star makes the path a prefix, and the method keeps the rule from touching
    // anything but PUT requests.
    await h.control('/faults', { path: '/api/article/*', method: 'PUT', status: 404, count: 5 });
    await h.control('/faults', { path: '/connect/token', service: 'account', status: 500 });
    assert.equal((await h.api(`/api/article/${post.id}/read`, { method: 'PUT' })).status, 404);
    assert.equal((await h.api('/api/school')).status, 200);
    const token = await h.token({
      grant_type: 'password',
      username: 'parent@example.com',
      password: 'Password1!',
      client_id: 'api.client',
    });
    assert.equal(token.status, 500);
    assert.ok((await token.json()).error);

    const rules = await (await h.control('/faults', undefined, 'GET')).json();
    // The token rule had a single use and is gone from the list once spent. The article rule has
    // served one of its five, which leaves 4.
    assert.equal(rules.length, 1);
    assert.equal(rules[0].remaining, 4);
    // Clearing the rules is what lets the next PUT succeed; otherwise the four remaining uses
    // would go on answering 404.
    await h.control('/faults', undefined, 'DELETE');
    assert.equal((await h.api(`/api/article/${post.id}/read`, { method: 'PUT' })).status, 200);
  });

  test('a body stands in for the reply, with 200 unless a status is given', async () => {
    // Rules are matched without the query string, so this one hits the call with a handle. The
    // rule for the shorter path below does not catch it, as that path has no star.
    await h.control('/faults', { path: '/api/school/findByHandle', body: {} });
    await h.control('/faults', { path: '/api/school', body: { ErrorCode: 2999, Message: 'x' }, status: 500 });
    const found = await h.api('/api/school/findByHandle?handle=meadowlane');
    assert.equal(found.status, 200);
    assert.deepEqual(await found.json(), {});
    const schools = await h.api('/api/school');
    assert.equal(schools.status, 500);
    assert.deepEqual(await schools.json(), { ErrorCode: 2999, Message: 'x' });
    assert.equal((await h.api('/api/school/findByHandle?handle=meadowlane')).status, 200);
    assert.equal(
      (await (await h.api('/api/school/findByHandle?handle=meadowlane')).json()).name,
      'Meadow Lane Primary',
    );
  });

  test('bad rules are refused', async () => {
    // A rule needs a path with a leading slash and something to do. A plain 200 without a body
    // changes nothing and is refused, and a body goes neither with status 0, which sends no reply,
    // nor with a redirect status.
    const cases = [
      { status: 500 },
      { path: 'api/school', status: 500 },
      { path: '/api/school' },
      { path: '/api/school', status: 200 },
      { path: '/x', status: 500, service: 'other' },
      { path: '/x', delayMs: -5 },
      { path: '/x', body: {}, status: 0 },
      { path: '/x', body: {}, status: 302 },
    ];
    for (const json of cases) assert.equal((await h.control('/faults', json)).status, 400, JSON.stringify(json));
  });

  test('closing the services does not wait for a delayed request', async () => {
    // Port 0 lets the system pick free ports, so this pair can run beside the shared one.
    const own = await startLocalServices({ apiPort: 0, accountPort: 0 });
    await fetch(`${own.apiUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/config', delayMs: 60_000 }),
    });
    // The catch is attached at once, because closing drops the connection and the rejection would
    // otherwise go unhandled while close() is awaited.
    const pending = fetch(`${own.apiUrl}/api/config`).catch(() => 'dropped');
    // Gives the request time to arrive and enter its delay; closing earlier might not meet a held
    // request at all.
    await new Promise((done) => setTimeout(done, 50));
    const started = Date.now();
    await own.close();
    // The held answer is due only after 60 seconds, so finishing within 2 shows that closing did
    // not wait for it.
    assert.ok(Date.now() - started < 2000);
    await pending;
  });
});

describe('access and the request log', () => {
  test('requests from a web page (with an Origin) are refused', async () => {
    // Plain fetch is used so that the Origin header is set here by hand. Its mere presence is
    // enough for the 403.
    const response = await fetch(`${h.services.apiUrl}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(response.status, 403);
  });

  test('the log lists what both services received, newest last', async () => {
    await h.api('/api/profile'); // signs in first, so the token request is not in the log
    await h.control('/requests', undefined, 'DELETE');
    await h.api('/api/school');
    await h.api('/api/article/99999/read', { method: 'PUT' });
    await h.account('/connect/userinfo');
    const log = await (await h.control('/requests', undefined, 'GET')).json();
    // Exactly three entries are expected, although control calls were made in between: those are
    // not logged. Requests to both services share one list in order of arrival, and failed ones
    // are kept with their status.
    assert.deepEqual(
      log.map((e: { service: string; method: string; url: string; status: number }) => [
        e.service,
        e.method,
        e.url,
        e.status,
      ]),
      [
        ['api', 'GET', '/api/school', 200],
        ['api', 'PUT', '/api/article/99999/read', 404],
        ['account', 'GET', '/connect/userinfo', 200],
      ],
    );
    // The log's path filter takes the same trailing star as the fault rules, and only the PUT
    // matches it.
    const filtered = await (await h.control('/requests?path=/api/article/*', undefined, 'GET')).json();
    assert.equal(filtered.length, 1);
  });
});
