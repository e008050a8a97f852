/*
 * Checks the large bench seed from both ends: through the running API and by calling the seed
 * builder directly. The feed is paged in once before the tests, and the tests that read it share
 * that one array, so they must not sort or change it in place. The payment test goes on from feed
 * items to the payment endpoint. The last test needs no server answer and compares two builds made
 * for one fixed time.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { BENCH_SPAN_MS, benchSeed } from '../src/seed';
import { findUrl, useServices, type Item, type Results } from './helpers';

const h = useServices('bench');
const DAY = 86_400_000;

/** The parent's whole feed as the app pages it, newest first, without the presub term. */
async function wholeFeed(filter = ''): Promise<Item[]> {
  const items: Item[] = [];
  // Undefined on the first request, so paging starts at the newest item.
  let maxId: number | undefined;
  for (;;) {
    const response = await h.api(findUrl({ maxResults: 100, filter, maxId }));
    // The message argument is evaluated even when the check passes, and a body can be read only
    // once. Reading a clone leaves the original for json() below.
    assert.equal(response.status, 200, await response.clone().text());
    const page: Results = await response.json();
    items.push(...page.results);
    if (!page.hasMoreItems) return items;
    // The last item of a page is its oldest, and its number bounds the next page. With 5,000 items
    // this takes 50 rounds of 100.
    maxId = page.results.at(-1)!.sequenceNumber;
  }
}

describe('bench seed', () => {
  let feed: Item[];
  before(async () => {
    feed = await wholeFeed();
  });

  test('the demo parent sees all 5,000 items in the feed, newest first, split between todo and done', async () => {
    assert.equal(feed.length, 5000);
    // A Set drops duplicates, so an item repeated across a page border would bring the size below
    // the feed's length.
    assert.equal(new Set(feed.map((i) => i.sequenceNumber)).size, 5000);
    const seqs = feed.map((i) => i.sequenceNumber);
    // The sort runs on a copy; sorting seqs itself would compare the array with itself and always
    // pass.
    assert.deepEqual(
      seqs,
      [...seqs].sort((a, b) => b - a),
    );
    const created = feed.map((i) => Date.parse(i.createdOn));
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
      'sequence numbers rise with time',
    );
    const todo = (await (await h.api(findUrl({ maxResults: 0, filter: 'done:false,' }))).json()) as Results;
    const done = (await (await h.api(findUrl({ maxResults: 0, filter: 'done:true,' }))).json()) as Results;
    assert.equal(todo.totalItems + done.totalItems, 5000);
    // As the two counts add up to 5,000, done must lie between 501 and 2,499.
    assert.ok(done.totalItems > 500 && todo.totalItems > done.totalItems, `${todo.totalItems} / ${done.totalItems}`);
  });

  test('items are spread over the span, mostly read, of every type and both children', () => {
    const now = Date.now();
    const ages = feed.map((i) => now - Date.parse(i.createdOn));
    assert.ok(Math.max(...ages) <= BENCH_SPAN_MS, 'nothing older than the span');
    assert.ok(Math.max(...ages) > BENCH_SPAN_MS - DAY && Math.min(...ages) < DAY);
    // No day of the span is empty.
    const days = new Set(ages.map((a) => Math.floor(a / DAY)));
    // Days here are 24-hour blocks counted back from now, not calendar days: an item 36 hours old
    // falls in block 1.
    assert.equal(days.size, BENCH_SPAN_MS / DAY);

    const share = (pick: (i: Item) => boolean) => feed.filter(pick).length / feed.length;
    const read = share((i) => i.readOn !== null);
    assert.ok(read > 0.8 && read < 0.95, `read ${read}`);
    assert.ok(
      feed.slice(0, 50).some((i) => i.readOn === null),
      'the newest include unread ones',
    );
    for (const type of [0, 1, 2, 3, 7]) assert.ok(share((i) => i.itemType === type) > 0.01, `type ${type}`);
    const aboutChild = feed.filter((i) => i.itemType !== 0);
    assert.deepEqual([...new Set(aboutChild.map((i) => i.studentId))].sort(), [201, 202]);
    assert.ok(aboutChild.every((i) => i.schoolId === 101 && i.channelId === null));
    assert.ok(feed.filter((i) => i.itemType === 0).every((i) => i.channelId !== null && i.studentId === null));
    assert.ok(share((i) => i.attachments.length > 0) > 0.05);
  });

  test('messages carry links, dates and times for the formatter to find', () => {
    const share = (pattern: RegExp) => feed.filter((i) => pattern.test(i.message)).length / feed.length;
    assert.ok(share(/https:\/\/\S+/) > 0.05);
    assert.ok(share(/\b(Monday|Wednesday|Friday|Saturday) ?(\d{1,2}th \w+)?/) > 0.2);
    assert.ok(share(/\d{1,2}:\d{2}(am|pm)/) > 0.05);
  });

  test('a payment message names a listed request of the child it is about', async () => {
    const payments = feed.filter((i) => i.itemType === 3);
    const asked = new Map<string, Item>();
    // Keeps one item for each pair of child and category, so each request is fetched once.
    for (const item of payments) asked.set(`${item.studentId}/${item.categoryId}`, item);
    assert.ok(asked.size > 2);
    for (const item of asked.values()) {
      const response = await h.api(`/api/school/${item.schoolId}/student/${item.studentId}/payment/${item.categoryId}`);
      assert.equal(response.status, 200, `${item.title}: ${await response.clone().text()}`);
      const request = (await response.json()) as { title: string };
      assert.ok(item.title.includes(request.title), `${item.title} / ${request.title}`);
    }
  });

  test('the same moment builds the same feed', () => {
    const now = Date.UTC(2026, 2, 1, 12);
    const strip = (seed: ReturnType<typeof benchSeed>) => ({
      items: seed.items,
      states: seed.accounts[0].itemStates,
    });
    const a = strip(benchSeed(now));
    assert.deepEqual(a, strip(benchSeed(now)));
    assert.equal(a.items.length, 5000);
    assert.equal(benchSeed(now, {}, 40).items.length, 40);
  });
});
