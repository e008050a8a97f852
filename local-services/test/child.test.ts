/*
 * Exercises the API behind a child's pages: school features, the filtered feed, attendance and
 * absence reports. Requests go through one shared set of services, with the state reset before
 * each test, so a report sent in one test cannot cause a refusal in another. Within the absence
 * test the order matters, because the second report is refused only on account of the first.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { localDay } from '../src/attendance';
import { findUrl, useServices, type Results } from './helpers';

const h = useServices();

beforeEach(async () => {
  await h.control('/reset');
});

const HARBOUR = 101;
const AMELIA = 201;
const OLIVER = 202;

describe("a child's pages", () => {
  test('the school of the seeded children offers every child feature, the timetable included', async () => {
    const schools: Array<{ id: number; features: string[] }> = await (await h.api('/api/school')).json();
    const harbour = schools.find((s) => s.id === HARBOUR)!;
    for (const feature of [
      'studentattendancerecentv2',
      'studentabsencereporting',
      'attendancealerting',
      'adhocpayments',
      'appdevelopment',
    ]) {
      assert.ok(harbour.features.includes(feature), feature);
    }
  });

  test("a child's feed query gives only that child's items of the one type, page by page", async () => {
    for (const [itemType, studentId] of [
      [2, OLIVER],
      [1, AMELIA],
    ]) {
      // Type and child are combined in one filter, and the same string must go with both pages or
      // the totals could not be compared.
      const filter = `itemtype:${itemType},studentId:${studentId},presub:true,`;
      const first: Results = await (await h.api(findUrl({ maxResults: 2, filter }))).json();
      assert.equal(first.results.length, 2);
      assert.ok(first.results.every((i) => i.itemType === itemType && i.studentId === studentId));
      assert.ok(first.publishers.length > 0, 'the senders come with the items');
      const oldest = first.results[first.results.length - 1].sequenceNumber;
      const next: Results = await (await h.api(findUrl({ maxResults: 20, maxId: oldest, filter }))).json();
      assert.ok(next.results.every((i) => i.sequenceNumber < oldest && i.studentId === studentId));
      // The total counts everything the filter matches, not just what lies below maxId, so it
      // stays the same from page to page.
      assert.equal(next.totalItems, first.totalItems);
    }
  });

  test("today's sessions and the window of the last two weeks come for a child of a verified school", async () => {
    const to = localDay(new Date());
    const from = localDay(new Date(Date.now() - 14 * 86_400_000));
    const res = await h.api(
      `/api/school/${HARBOUR}/student/${AMELIA}/attendanceSessions?fromDate=${from}&toDate=${to}`,
    );
    assert.equal(res.status, 200);
    const sessions: Array<{ date: string }> = await res.json();
    // every() is true for an empty list, so the length is checked first.
    assert.ok(sessions.length > 0);
    // Only the first ten characters, the day, are compared, as text. Both ends of the window count
    // as inside.
    assert.ok(sessions.every((s) => s.date.slice(0, 10) >= from && s.date.slice(0, 10) <= to));
    // A school joined but not verified (Northfield) holds no children for this parent yet.
    const unverified = await h.api(`/api/school/102/student/203/attendancesummary`);
    assert.equal(unverified.status, 403);
  });

  test('an absence can be reported for today; the same day again is refused with ErrorCode 2000', async () => {
    const url = `/api/school/${HARBOUR}/student/${OLIVER}/absencereport`;
    const body = { date: localDay(new Date()), session: 'day', reason: 'Temperature' };
    const first = await h.api(url, { method: 'PUT', json: body });
    assert.equal(first.status, 200);
    // The session changes from day to pm while the date stays, which shows that the refusal goes
    // by child and day and not by session.
    const again = await h.api(url, { method: 'PUT', json: { ...body, session: 'pm' } });
    assert.equal(again.status, 400);
    assert.equal((await again.json()).ErrorCode, 2000);
    // Another child on the same day is a report of its own.
    const sibling = await h.api(`/api/school/${HARBOUR}/student/${AMELIA}/absencereport`, {
      method: 'PUT',
      json: body,
    });
    assert.equal(sibling.status, 200);
    // A child the parent is not linked to is unknown at the school.
    const stranger = await h.api(`/api/school/${HARBOUR}/student/299/absencereport`, { method: 'PUT', json: body });
    assert.equal(stranger.status, 404);
  });
});
