/*
 * Checks the item query of the local API end to end: filter terms, search, paging, changes since a
 * time, and read and done marks. Many expectations come from the service itself: a broad list is
 * loaded, narrowed with a predicate in the test and compared by sequence number with a narrower
 * query. The filter tests share one loaded list after a single reset, while the later groups reset
 * before each test because they publish items or set marks.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import { findUrl, useServices, type Item, type Results } from './helpers';

const h = useServices();

/**
 * Insists on status 200, so tests that expect a refusal call h.api directly. The failure message
 * is built even on success, and a body can be read only once, hence the clone.
 */
async function find(params: Parameters<typeof findUrl>[0]): Promise<Results> {
  const response = await h.api(findUrl(params));
  assert.equal(response.status, 200, await response.clone().text());
  return response.json();
}

/** Every page of a query, walking down with maxId as the app does. */
async function all(
  filter: string,
  pageSize = 100,
  extra: { sinceDate?: string } = {},
): Promise<{ items: Item[]; pages: Results[] }> {
  const pages: Results[] = [];
  let maxId: number | undefined;
  for (;;) {
    // The filter and sinceDate stay the same on each round and only maxId moves, so the pages
    // belong to one query.
    const page = await find({ maxResults: pageSize, filter, maxId, ...extra });
    pages.push(page);
    if (!page.hasMoreItems) break;
    // Results come newest first, so the last one has the lowest number of the page. As maxId is
    // exclusive, the next page starts just below it. A page that claims more items must therefore
    // not be empty, or this line throws.
    maxId = page.results.at(-1)!.sequenceNumber;
  }
  return { items: pages.flatMap((p) => p.results), pages };
}

/**
 * Sequence numbers are compared instead of ids because two children's copies of one announcement
 * share an id.
 */
const seqs = (items: Item[]) => items.map((i) => i.sequenceNumber);

/** Subscription times, to tell items from before the parent followed a channel or joined a school. */
let subscribedOn: Map<number, string>;
/**
 * Both maps are filled by the hook below, so isPresub may only be called from inside a test or a
 * later hook.
 */
let confirmedOn: Map<number, string>;
/**
 * Items of type 0 are dated against their channel, all others against their school. The dates are
 * compared as strings, which gives time order only while both sides use the same ISO form. An item
 * dated exactly at the subscription is not presub, and neither is one whose channel or school is
 * absent from the map, since comparing with undefined is false.
 */
const isPresub = (i: Item) =>
  i.itemType === 0 ? i.createdOn < subscribedOn.get(i.channelId!)! : i.createdOn < confirmedOn.get(i.schoolId!)!;

before(async () => {
  await h.control('/reset');
  const channels: Array<{ id: number; subscribedOn: string }> = await (await h.api('/api/channel/subscribed')).json();
  subscribedOn = new Map(channels.map((c) => [c.id, c.subscribedOn]));
  const schools: Array<{ id: number; confirmedOn: string }> = await (await h.api('/api/school')).json();
  confirmedOn = new Map(schools.map((s) => [s.id, s.confirmedOn]));
});

describe('filter expression', () => {
  // Loaded with presub:true so that it holds items from both sides of the subscription. It keeps
  // the served order, and since filter() preserves order, the expected lists can be compared
  // position by position.
  let everything: Item[];
  before(async () => {
    await h.control('/reset');
    everything = (await all('presub:true,')).items;
  });

  test('the seed has every item type, from before and after subscribing', () => {
    const types = new Set(everything.map((i) => i.itemType));
    // The default sort compares as text, which matches number order here because each type is a
    // single digit.
    assert.deepEqual([...types].sort(), [0, 1, 2, 3, 7]);
    assert.ok(everything.some(isPresub) && everything.some((i) => !isPresub(i)));
  });

  // Each predicate spells out what its expression means. Several terms must all hold, and older
  // items stay hidden unless presub:true is given. Note that unread:false does not select read
  // items: it sets no limit, so its predicate checks only presub. The last case shows that the
  // closing comma is optional.
  const cases: Array<[string, (i: Item) => boolean]> = [
    ['', (i) => !isPresub(i)],
    ['itemtype:2,', (i) => i.itemType === 2 && !isPresub(i)],
    ['itemtype:7,', (i) => i.itemType === 7 && !isPresub(i)],
    ['done:false,', (i) => !i.done && !isPresub(i)],
    ['done:true,', (i) => i.done && !isPresub(i)],
    ['channelid:321,', (i) => i.channelId === 321 && !isPresub(i)],
    ['channelid:321,presub:true,', (i) => i.channelId === 321],
    ['schoolId:101,', (i) => i.schoolId === 101 && !isPresub(i)],
    ['studentId:202,', (i) => i.studentId === 202 && !isPresub(i)],
    ['unread:true,', (i) => i.readOn === null && !isPresub(i)],
    ['unread:false,presub:false,', (i) => !isPresub(i)],
    ['itemtype:2,studentId:201,presub:true,', (i) => i.itemType === 2 && i.studentId === 201],
    ['done:false,unread:true', (i) => !i.done && i.readOn === null && !isPresub(i)],
  ];
  // The tests are registered before any hook has run, when everything is still undefined, so the
  // list may be read only inside the test body.
  for (const [expression, predicate] of cases) {
    test(`"${expression}" selects exactly the matching items, newest first`, async () => {
      const page = await find({ maxResults: 100, filter: expression });
      const expected = everything.filter(predicate);
      // Without this, a case with no seed items would pass by comparing two empty lists.
      assert.ok(expected.length > 0, 'the seed should have items for this case');
      assert.deepEqual(seqs(page.results), seqs(expected));
      assert.equal(page.totalItems, expected.length);
      assert.equal(page.hasMoreItems, false);
      // The expected list takes its order from the service as well, so descending order needs this
      // separate check.
      const sorted = [...seqs(page.results)].sort((a, b) => b - a);
      assert.deepEqual(seqs(page.results), sorted);
    });
  }

  test('a channel followed recently hides its older posts unless presub is asked for', async () => {
    const without = await find({ maxResults: 100, filter: 'channelid:321,' });
    const withPresub = await find({ maxResults: 100, filter: 'channelid:321,presub:true,' });
    assert.ok(withPresub.totalItems > without.totalItems);
    // Takes just the items that presub:true added and checks that each was created before channel
    // 321 was followed.
    for (const item of withPresub.results.filter((i) => !seqs(without.results).includes(i.sequenceNumber))) {
      assert.ok(item.createdOn < subscribedOn.get(321)!);
    }
  });

  test('terms that are misspelt, repeated or badly valued are refused with 400', async () => {
    // Term names are case-sensitive, and not uniformly so: itemtype and studentId are accepted in
    // the cases above, while itemType and studentid are refused here. A repeated term is refused
    // even though each of its values would be valid alone.
    const bad = [
      'itemType:2,',
      'studentid:201,',
      'done:yes,',
      'channelid:abc,',
      'channelid:-3,',
      'itemtype:1.5,',
      'done,',
      ':true,',
      'done:true,done:false,',
    ];
    for (const expression of bad) {
      const response = await h.api(findUrl({ filter: expression }));
      assert.equal(response.status, 400, expression);
      const body = await response.json();
      assert.equal(body.ErrorCode, 1000, expression);
      assert.equal(typeof body.Message, 'string');
    }
  });

  test('query parameters are checked too', async () => {
    // The limit for maxResults lies between 100, used throughout these tests, and 101. The date
    // 2024-13-45 has the right shape but names no real day. The last entry is refused for its
    // capital E, as findUrl sends filterexpression in lower case.
    const bad = [
      '/api/item/find?maxResults=-1',
      '/api/item/find?maxResults=abc',
      '/api/item/find?maxResults=101',
      '/api/item/find?maxId=abc',
      '/api/item/find?maxId=-5',
      '/api/item/find?sinceDate=yesterday',
      '/api/item/find?sinceDate=2024-13-45T00:00:00Z',
      '/api/item/find?useCategories=maybe',
      '/api/item/find?maxResults=5&maxResults=6',
      '/api/item/find?filterExpression=done:true',
    ];
    for (const url of bad) assert.equal((await h.api(url)).status, 400, url);
  });

  test('school items come with the publishers who sent them; channel-only senders do not', async () => {
    const page = await find({ maxResults: 100, filter: 'presub:true,' });
    const sent = new Set(page.publishers.map((p) => p.id));
    for (const item of page.results.filter((i) => i.itemType !== 0))
      assert.ok(sent.has(item.createdBy), `publisher ${item.createdBy}`);
    // A query for a single channel brings an empty publishers list, not a missing one.
    const scouts = await find({ maxResults: 100, filter: 'channelid:321,' });
    assert.deepEqual(scouts.publishers, []);
  });

  test('a search term matches title, message, attachment names and the sender, and keeps "&" and "#"', async () => {
    // An item carries its sender's id but no name, so a match on the sender is recognised by
    // createdBy 402.
    const cases: Array<[string, (i: Item) => boolean]> = [
      ['science museum', (i) => /science museum/i.test(`${i.title} ${i.message}`)],
      ['RELAY-2', (i) => i.attachments.some((a) => a.name.toLowerCase().includes('relay-2'))],
      ['okafor', (i) => i.createdBy === 402 || /okafor/i.test(`${i.title} ${i.message}`)],
    ];
    for (const [term, predicate] of cases) {
      const page = await find({ maxResults: 100, searchTerm: term, filter: '' });
      assert.ok(page.results.length > 0, term);
      assert.ok(page.results.every(predicate), term);
    }

    // Sent raw, "&" would end the searchTerm parameter and "#" would cut off the rest of the URL.
    // findUrl sends fish%20%26%20chips%20%233 instead. The lower-case term also has to find the
    // capital F of the title.
    const published = await (await h.control('/items', { title: 'Fish & chips #3 on Friday' })).json();
    const page = await find({ searchTerm: 'fish & chips #3', filter: '' });
    assert.deepEqual(seqs(page.results), [published.sequenceNumber]);
    // Term and filter must both hold: the text exists, but not in an item of type 2.
    assert.equal((await find({ searchTerm: 'fish &', filter: 'itemtype:2,' })).totalItems, 0);
  });

  test('archived items are left out of every query without sinceDate', () => {
    // The shared list was loaded without sinceDate, so it can stand for such a query here.
    assert.ok(everything.every((i) => i.archivedOn === null));
  });
});

describe('paging', () => {
  // Earlier tests leave a published item behind, and tests in this group compare several queries
  // that must see the same data.
  beforeEach(async () => {
    await h.control('/reset');
  });

  test('a search continues below the oldest match found, page by page, until no match is left', async () => {
    const term = 'school';
    // All matches in one page serve as the reference for the small pages below.
    const matches = (await find({ maxResults: 100, searchTerm: term, filter: '' })).results;
    assert.ok(matches.length > 3, 'enough matches to page through');

    const seen: number[] = [];
    let maxId: number | undefined;
    // The bound ends the test even if hasMoreItems never turned false; 20 pages of 2 leave room
    // for 40 matches.
    for (let page = 0; page < 20; page++) {
      const next = await find({ maxResults: 2, searchTerm: term, filter: '', maxId });
      assert.ok(
        next.results.every((i) => maxId === undefined || i.sequenceNumber < maxId),
        'only older matches',
      );
      seen.push(...seqs(next.results));
      if (!next.hasMoreItems) break;
      maxId = Math.min(...seqs(next.results));
    }
    // Equality with the reference list rules out gaps, repeats and a wrong order in one step.
    assert.deepEqual(seen, seqs(matches));
  });

  test('walking down with maxId visits every item once, with one total throughout', async () => {
    const whole = await find({ maxResults: 100, filter: 'done:false,' });
    const { items, pages } = await all('done:false,', 7);
    // Three pages of 7 need at least 15 open items in the seed, so that a full middle page is
    // covered.
    assert.ok(pages.length >= 3);
    assert.deepEqual(seqs(items), seqs(whole.results));
    assert.ok(pages.slice(0, -1).every((p) => p.hasMoreItems && p.results.length === 7));
    assert.equal(pages.at(-1)!.hasMoreItems, false);
    // The total counts the whole query, not what remains below maxId, so it must not shrink from
    // page to page.
    assert.ok(pages.every((p) => p.totalItems === whole.totalItems));
  });

  test('maxId is exclusive and 0 means no cursor', async () => {
    const first = await find({ maxResults: 5, filter: '' });
    // The pivot is the third item, so the page below it has to begin with the fourth, at index 3,
    // with nothing skipped.
    const pivot = first.results[2].sequenceNumber;
    const below = await find({ maxResults: 5, maxId: pivot, filter: '' });
    assert.ok(below.results.every((i) => i.sequenceNumber < pivot));
    assert.equal(below.results[0].sequenceNumber, first.results[3].sequenceNumber);
    // findUrl drops a maxId of 0, so the URL is written out. It also has no filter term, which
    // must give the same items as the empty filter above.
    const zero = await h.api('/api/item/find?maxResults=5&useCategories=true&maxId=0');
    assert.deepEqual(seqs((await zero.json()).results), seqs(first.results));
  });

  test('the unread count asks for no items and reports the total', async () => {
    const unread = await find({ maxResults: 100, filter: 'unread:true' });
    const count = await find({ maxResults: 0, filter: 'unread:true' });
    assert.deepEqual(count.results, []);
    // Comparing with the length of the list works only while all unread items fit into one page of
    // 100.
    assert.equal(count.totalItems, unread.results.length);
    assert.ok(Date.parse(count.queryTimestamp) > 0);
  });
});

describe('changed since', () => {
  beforeEach(async () => {
    await h.control('/reset');
  });

  test('nothing changed: nothing comes back', async () => {
    const first = await find({ filter: 'done:false,' });
    // The queryTimestamp of one answer is the sinceDate of the next, the way a client keeps its
    // list up to date.
    const again = await find({ sinceDate: first.queryTimestamp, filter: 'done:false,' });
    assert.deepEqual(again.results, []);
    assert.equal(again.hasMoreItems, false);
  });

  test('an item read or published after the query time comes back', async () => {
    const first = await find({ filter: 'done:false,' });
    const post = first.results.find((i) => i.itemType === 0 && i.readOn === null)!;
    const read = await (await h.api(`/api/article/${post.id}/read`, { method: 'PUT' })).json();
    const published = await (await h.control('/items', { itemType: 1, studentId: 201, title: 'Swimming kit' })).json();

    const changes = await find({ sinceDate: first.queryTimestamp, filter: 'done:false,' });
    // The published item has the highest sequence number and comes first; the post keeps its old
    // number and is listed for its new read mark alone.
    assert.deepEqual(seqs(changes.results), [published.sequenceNumber, post.sequenceNumber]);
    assert.equal(changes.results[1].readOn, read.readOn);
    assert.ok(changes.queryTimestamp >= first.queryTimestamp);
  });

  test('45 new items arrive in three pages of 20 below the last sequence number', async () => {
    const first = await find({ filter: 'done:false,' });
    const published: number[] = [];
    // Publishing one at a time keeps the collected numbers in ascending order, which the reversed
    // comparison below relies on.
    for (let i = 0; i < 45; i++)
      published.push((await (await h.control('/items', { title: `Notice ${i}` })).json()).sequenceNumber);
    const { items, pages } = await all('done:false,', 20, { sinceDate: first.queryTimestamp });
    // The 45 items split into 20, 20 and 5, and maxId moves down within the same sinceDate.
    assert.equal(pages.length, 3);
    assert.deepEqual(seqs(items), published.reverse());
  });

  test('an archived item is reported to a client that last asked before it was archived', async () => {
    // Sixty days of 86,400,000 ms each, which reaches back before the seed's archived item was
    // archived.
    const longAgo = new Date(Date.now() - 60 * 86_400_000).toISOString();
    const changes = await find({ maxResults: 100, sinceDate: longAgo, filter: 'presub:true,' });
    const archived = changes.results.filter((i) => i.archivedOn !== null);
    assert.equal(archived.length, 1);
  });
});

describe('read and done marks', () => {
  beforeEach(async () => {
    await h.control('/reset');
  });

  test('a read receipt takes the item out of the next unread query and the count', async () => {
    // This local name hides the imported before hook inside the test.
    const before = await find({ maxResults: 100, filter: 'unread:true' });
    const post = before.results.find((i) => i.itemType === 0)!;
    const reply = await h.api(`/api/article/${post.id}/read`, { method: 'PUT' });
    assert.equal(reply.status, 200);
    const { readOn } = await reply.json();
    assert.ok(Date.parse(readOn) > 0);

    const after = await find({ maxResults: 100, filter: 'unread:true' });
    // Exactly one less: the receipt must not touch any other unread item.
    assert.equal(after.totalItems, before.totalItems - 1);
    assert.ok(!seqs(after.results).includes(post.sequenceNumber));
    // A receipt sent twice keeps the first read time.
    const again = await (await h.api(`/api/article/${post.id}/read`, { method: 'PUT' })).json();
    assert.equal(again.readOn, readOn);
  });

  test('a school item is read for the one child it is about', async () => {
    const page = await find({ maxResults: 100, filter: 'itemtype:1,' });
    // One announcement about two children appears as two items with a common id, each with its own
    // sequence number and read mark.
    const shared = page.results.filter((i) => i.title === 'Inset day reminder');
    assert.equal(shared.length, 2);
    assert.equal(shared[0].id, shared[1].id);
    const oliver = shared.find((i) => i.studentId === 202)!;
    const amelia = shared.find((i) => i.studentId === 201)!;
    // Oliver's copy has to start unread, or the check after the receipt would prove nothing.
    assert.equal(oliver.readOn, null);

    // The id alone would fit both copies, so studentId decides which one is marked.
    const reply = await h.api(`/api/school/101/announcements/read`, {
      method: 'PUT',
      json: { announcementId: oliver.id, studentId: 202 },
    });
    assert.equal(reply.status, 200);
    const after = await find({ maxResults: 100, filter: 'itemtype:1,' });
    assert.ok(after.results.find((i) => i.sequenceNumber === oliver.sequenceNumber)!.readOn);
    // Compared with the earlier value, not with null, so the check holds whether or not Amelia's
    // copy was already read.
    assert.equal(after.results.find((i) => i.sequenceNumber === amelia.sequenceNumber)!.readOn, amelia.readOn);
  });

  test('done marks move items between the todo and done queries, both ways', async () => {
    const todo = await find({ maxResults: 100, filter: 'done:false,' });
    const post = todo.results.find((i) => i.itemType === 0)!;
    const alert = todo.results.find((i) => i.itemType === 2)!;
    // A channel post is marked by its article path with done in the query string, while a school
    // item needs the school's path and a JSON body naming the child.
    assert.equal((await h.api(`/api/article/${post.id}/done?done=true`, { method: 'PUT' })).status, 200);
    const announcementDone = await h.api(`/api/school/${alert.schoolId}/announcements/done`, {
      method: 'PUT',
      json: { announcementId: alert.id, studentId: alert.studentId, done: true },
    });
    assert.equal(announcementDone.status, 200);

    const done = seqs((await find({ maxResults: 100, filter: 'done:true,' })).results);
    assert.ok(done.includes(post.sequenceNumber) && done.includes(alert.sequenceNumber));
    assert.ok(!seqs((await find({ maxResults: 100, filter: 'done:false,' })).results).includes(post.sequenceNumber));

    // Setting done to false must bring the post back, so the mark is a switch and not a one-way
    // step.
    await h.api(`/api/article/${post.id}/done?done=false`, { method: 'PUT' });
    assert.ok(seqs((await find({ maxResults: 100, filter: 'done:false,' })).results).includes(post.sequenceNumber));
  });

  test('marks for unknown or unseen items are 404; malformed ones 400', async () => {
    const page = await find({ maxResults: 100, filter: 'itemtype:1,' });
    const dm = page.results[0];
    // Each entry holds method, path, JSON body and expected status. A well-formed mark that fits
    // no item for that school and child gives 404, while a missing or wrongly typed field gives
    // 400; the text 'yes' does not count as a boolean.
    const cases: Array<[string, string, unknown, number]> = [
      ['PUT', '/api/article/99999/read', undefined, 404],
      ['PUT', `/api/article/${dm.id}/read`, undefined, 404], // a school item is not an article
      ['PUT', '/api/article/abc/read', undefined, 400],
      ['PUT', '/api/article/50001/done', undefined, 400], // done missing
      ['PUT', '/api/article/50001/done?done=maybe', undefined, 400],
      ['PUT', '/api/school/101/announcements/read', { announcementId: dm.id, studentId: 203 }, 404],
      ['PUT', '/api/school/102/announcements/read', { announcementId: dm.id, studentId: dm.studentId }, 404],
      ['PUT', '/api/school/101/announcements/read', { studentId: dm.studentId }, 400],
      ['PUT', '/api/school/101/announcements/read', undefined, 400],
      ['PUT', '/api/school/101/announcements/done', { announcementId: dm.id, studentId: dm.studentId }, 400],
      [
        'PUT',
        '/api/school/101/announcements/done',
        { announcementId: dm.id, studentId: dm.studentId, done: 'yes' },
        400,
      ],
    ];
    for (const [method, path, json, status] of cases) {
      // An undefined json makes the harness send neither a body nor a Content-Type, which is how
      // the missing body is tested.
      const response = await h.api(path, { method, json });
      assert.equal(response.status, status, `${path} ${JSON.stringify(json)}`);
      assert.equal(typeof (await response.json()).ErrorCode, 'number');
    }
  });
});
