/*
 * Pins the requests ApiService makes and the values it works out itself: query URLs, image and
 * attachment addresses, data URLs and the sample timetable. HTTP goes to a testing backend that
 * records each request until a test matches or answers it. The timetable tests run on fake timers,
 * and one of them also swaps the app's clock. Expected URLs are written out in full, so a changed
 * order or encoding of parameters fails too.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, SchedulerLike, firstValueFrom } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { APP_SCHEDULER } from '../clock';
import { ApiService, ItemQuery, Timetable, thumbnailUrl } from './api.service';

const API = 'https://api.test';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API, accountBaseUrl: 'https://account.test' } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Catches a request that a test caused but never matched. It also backs the tests that expect
  // none.
  afterEach(() => http.verify());

  /** Subscribes, and returns the one request the call made. */
  function only(call: Observable<unknown>) {
    // The empty error handler keeps a failing call from surfacing as an unhandled error; the count
    // below then reports the missing request.
    call.subscribe({ error: () => undefined });
    const reqs = http.match(() => true);
    expect(reqs.length).toBe(1);
    return reqs[0];
  }

  describe('item query URL', () => {
    const find = `${API}/api/item/find?maxResults=20&useCategories=true`;
    // Each filter term ends in a comma, the last one included: channelId 7 with presub gives
    // "channelid:7,presub:true,", in which encoding turns ":" into %3A and "," into %2C. The order
    // is fixed by the code and not by the object, which the "every term" row shows by listing its
    // keys differently. A filter whose terms all drop out still sends an empty filterexpression,
    // while a missing filter sends no such parameter.
    const cases: [string, ItemQuery, string][] = [
      ['todo first load', { filter: { done: false } }, `${find}&filterexpression=done%3Afalse%2C`],
      ['done list', { filter: { done: true } }, `${find}&filterexpression=done%3Atrue%2C`],
      [
        "a channel's list",
        { filter: { channelId: 7, presub: true } },
        `${find}&filterexpression=channelid%3A7%2Cpresub%3Atrue%2C`,
      ],
      [
        "a child's attendance alerts",
        { filter: { studentId: 12, itemType: 2, presub: true } },
        `${find}&filterexpression=itemtype%3A2%2CstudentId%3A12%2Cpresub%3Atrue%2C`,
      ],
      [
        'every term, in order',
        { filter: { unread: true, presub: true, studentId: 3, schoolId: 4, channelId: 5, done: true, itemType: 1 } },
        `${find}&filterexpression=${encodeURIComponent('itemtype:1,done:true,channelid:5,schoolId:4,studentId:3,presub:true,unread:true,')}`,
      ],
      [
        'zero ids, itemType 0 and false flags are left out',
        { filter: { itemType: 0, channelId: 0, schoolId: 0, studentId: 0, presub: false, unread: false } },
        `${find}&filterexpression=`,
      ],
      ['no filter at all', {}, find],
      ['maxId 0 is not sent', { maxId: 0, sinceDate: '', searchTerm: '' }, find],
      [
        'paging and since date, with a "+" offset kept',
        { maxId: 981, sinceDate: '2024-03-01T10:00:00+01:00', filter: { done: false } },
        `${find}&maxId=981&sinceDate=2024-03-01T10%3A00%3A00%2B01%3A00&filterexpression=done%3Afalse%2C`,
      ],
      [
        'search term with "&", "#", "=" and a blank',
        { searchTerm: 'fish & chips #2 =x' },
        `${find}&searchTerm=fish%20%26%20chips%20%232%20%3Dx`,
      ],
    ];

    it.each(cases)('%s', (_name, query, url) => {
      const req = only(api.loadItems(query));
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(url);
    });

    // Reads the term back as a server would. Unencoded, "&" would end the value after "a", and "#"
    // would turn the rest into a fragment that is never sent.
    it('a search term reaches the service whole', () => {
      const req = only(api.loadItems({ searchTerm: 'a&b=c#d' }));
      expect(new URL(req.request.urlWithParams).searchParams.get('searchTerm')).toBe('a&b=c#d');
    });
  });

  describe('requests', () => {
    // Columns: name, call, method, path after the API base, body, response type. The unread count
    // writes its filter by hand and has no trailing comma, unlike the terms built for item
    // queries. The response type matters for the writes marked "text": parsed as JSON, a
    // plain-text reply would turn a successful write into an error.
    const cases: [string, (a: ApiService) => Observable<unknown>, string, string, unknown, string][] = [
      ['getSchools', (a) => a.getSchools(), 'GET', '/api/school', null, 'json'],
      ['getSchoolSudents', (a) => a.getSchoolSudents(5), 'GET', '/api/school/5/students', null, 'json'],
      ['getChannels', (a) => a.getChannels(), 'GET', '/api/channel/subscribed', null, 'json'],
      [
        'getUnreadItemCount',
        (a) => a.getUnreadItemCount(),
        'GET',
        '/api/item/find?maxResults=0&useCategories=true&filterexpression=unread%3Atrue',
        null,
        'json',
      ],
      ['markArticleDone true', (a) => a.markArticleDone(9, true), 'PUT', '/api/article/9/done?done=true', null, 'text'],
      [
        'markArticleDone false',
        (a) => a.markArticleDone(9, false),
        'PUT',
        '/api/article/9/done?done=false',
        null,
        'text',
      ],
      [
        'markAnnouncementDone',
        (a) => a.markAnnouncementDone(3, 40, 12, false),
        'PUT',
        '/api/school/3/announcements/done',
        { announcementId: 40, studentId: 12, done: false },
        'text',
      ],
      ['markArticleRead', (a) => a.markArticleRead(9), 'PUT', '/api/article/9/read', null, 'json'],
      [
        'markAnnouncementRead',
        (a) => a.markAnnouncementRead(3, 40, 12),
        'PUT',
        '/api/school/3/announcements/read',
        { announcementId: 40, studentId: 12 },
        'json',
      ],
      ['getProfile', (a) => a.getProfile(), 'GET', '/api/profile', null, 'json'],
      [
        'updateProfile',
        (a) => a.updateProfile('Ann', "O'Neil"),
        'PUT',
        '/api/profile',
        { forename: 'Ann', surname: "O'Neil" },
        'text',
      ],
      ['deleteAccount', (a) => a.deleteAccount(), 'POST', '/api/account/deletion', null, 'text'],
      ['getContactDetails', (a) => a.getContactDetails(3), 'GET', '/api/school/3/contactdetails', null, 'json'],
      [
        'getAttendanceSummary',
        (a) => a.getAttendanceSummary(3, 12),
        'GET',
        '/api/school/3/student/12/attendancesummary',
        null,
        'json',
      ],
      [
        'getSessionAttendance without filter',
        (a) => a.getSessionAttendance(3, 12, '2024-03-01', '2024-03-15', null),
        'GET',
        '/api/school/3/student/12/attendanceSessions?fromDate=2024-03-01&toDate=2024-03-15',
        null,
        'json',
      ],
      [
        'getSessionAttendance with codes',
        (a) => a.getSessionAttendance(3, 12, '2024-03-01', '2024-03-15', 'G,N,O'),
        'GET',
        '/api/school/3/student/12/attendanceSessions?fromDate=2024-03-01&toDate=2024-03-15&filter=G%2CN%2CO',
        null,
        'json',
      ],
      [
        'submitAbsenceReport',
        (a) => a.submitAbsenceReport(3, 12, '2024-03-04', 'AM', 'Dentist'),
        'PUT',
        '/api/school/3/student/12/absencereport',
        { date: '2024-03-04', session: 'AM', reason: 'Dentist' },
        'text',
      ],
    ];

    it.each(cases)('%s', (_name, call, method, path, body, responseType) => {
      const req = only(call(api));
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(API + path);
      expect(req.request.body).toEqual(body);
      expect(req.request.responseType).toBe(responseType);
      // detectContentTypeHeader tells which type HttpClient derives from the body; a plain object
      // gives JSON. Calls with a null body have no type to check.
      if (body) expect(req.request.detectContentTypeHeader()).toBe('application/json');
    });

    it('encodes ids placed in the path', () => {
      // The cast forces a text where the signature wants a number, since digits look the same
      // encoded or not. Left raw, "/" would add a path segment, "?" would start the query and "#"
      // would cut off the rest.
      const ids = 'a/b?c#d' as unknown as number;
      expect(only(api.getSchoolSudents(ids)).request.url).toBe(`${API}/api/school/a%2Fb%3Fc%23d/students`);
      expect(only(api.markArticleRead(ids)).request.url).toBe(`${API}/api/article/a%2Fb%3Fc%23d/read`);
      expect(only(api.getAttendanceSummary(ids, ids)).request.url).toBe(
        `${API}/api/school/a%2Fb%3Fc%23d/student/a%2Fb%3Fc%23d/attendancesummary`,
      );
    });

    it('passes a failure on unchanged, without retrying', async () => {
      // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
      // for it; the promise is awaited only after the reply has been flushed.
      const reply = firstValueFrom(api.getSchoolSudents(5));
      http
        .expectOne(`${API}/api/school/5/students`)
        .flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
      // Turns the rejection into a value to inspect. Had the call succeeded, the instance check
      // below would fail.
      const error = await reply.catch((e) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.status).toBe(404);
      expect(error.error).toEqual({ message: 'gone' });
    });
  });

  describe('image and attachment URLs', () => {
    // An address is cut at its first "/api/", so ".../x/api/avatar/5?size=2" loses its host and
    // "/x" but keeps its query. Without "/api/", an http or https address stays as it is, and a
    // relative one gets the API base and a leading slash where it lacks one.
    it.each([
      [
        'another host, from "/api/" on',
        'https://cdn.other.example/x/api/avatar/5?size=2',
        `${API}/api/avatar/5?size=2`,
      ],
      ['a path from "/api/"', '/api/school/3/logo', `${API}/api/school/3/logo`],
      ['a relative path without "/api/"', 'images/logo.png', `${API}/images/logo.png`],
      ['a root-relative path without "/api/"', '/images/logo.png', `${API}/images/logo.png`],
      ['a foreign absolute URL, as given', 'https://img.example.org/logo.png', 'https://img.example.org/logo.png'],
    ])('getImage: %s', (_name, url, expected) => {
      const req = only(api.getImage(url));
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(expected);
      expect(req.request.responseType).toBe('blob');
      // No interceptor is registered in this setup, so an empty list means getImage itself sets no
      // headers.
      expect(req.request.headers.keys()).toEqual([]);
    });

    // Blank text would otherwise be treated as a relative path and fetched from the API host.
    it.each(['', '   ', '\t'])('getImage(%j): no address asks nothing and fails', async (url) => {
      await expect(firstValueFrom(api.getImage(url))).rejects.toThrow('No image address');
      http.expectNone(() => true);
    });

    it.each([
      ['relative, to the API service', '/api/attachment/7', `${API}/api/attachment/7`],
      ['absolute, unchanged', 'https://files.example.org/a/7?sig=x', 'https://files.example.org/a/7?sig=x'],
    ])('downloadAttachment: %s', (_name, url, expected) => {
      const req = only(api.downloadAttachment(url));
      expect(req.request.urlWithParams).toBe(expected);
      expect(req.request.responseType).toBe('blob');
    });

    // Rows without a thumb parameter are extended as plain text, so the raw blank and the
    // lowercase %7e stay as written; a signature over the query would not survive rewriting. The
    // joiner is "?" without a query, "&" after one, and nothing after a bare "?". A fragment stays
    // last, because a parameter placed behind "#" would not reach the server. Only an existing
    // thumb is replaced through the URL API.
    it.each([
      ['/api/attachment/7', '/api/attachment/7?thumb=true'],
      ['/api/attachment/7?sig=a%2Bb', '/api/attachment/7?sig=a%2Bb&thumb=true'],
      ['https://files.example.org/a/7', 'https://files.example.org/a/7?thumb=true'],
      ['https://files.example.org/a/7?sig=x&e=1', 'https://files.example.org/a/7?sig=x&e=1&thumb=true'],
      ['/api/attachment/7?thumb=false', '/api/attachment/7?thumb=true'],
      ['https://files.example.org/a/7?sig=a b=c&x=%7e', 'https://files.example.org/a/7?sig=a b=c&x=%7e&thumb=true'],
      ['/api/attachment/7#page=2', '/api/attachment/7?thumb=true#page=2'],
      ['/api/attachment/7?', '/api/attachment/7?thumb=true'],
    ])('thumbnailUrl(%s)', (url, expected) => {
      expect(thumbnailUrl(url)).toBe(expected);
    });
  });

  describe('toBase64', () => {
    it('writes SVG text so that every "#" and "%" survives the data URL', async () => {
      const svg = '<svg><rect fill="#ff0000"/><rect fill="#00ff00" width="50%"/></svg>';
      // toBase64 compares the type with exactly "image/svg"; a blob typed "image/svg+xml" would
      // take the base64 way instead.
      const url = await firstValueFrom(api.toBase64(new Blob([svg], { type: 'image/svg' })));
      const prefix = 'data:image/svg+xml; charset=utf8, ';
      expect(url.startsWith(prefix)).toBe(true);
      const body = url.substring(prefix.length);
      // A raw "#" would end the data URL at the first colour. The round trip below also covers the
      // "%" of "50%", which has to travel as %25.
      expect(body).not.toMatch(/#/);
      expect(decodeURIComponent(body)).toBe(svg);
    });

    it('gives other images as a base64 data URL of their own type', async () => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      const url = await firstValueFrom(api.toBase64(new Blob([bytes], { type: 'image/png' })));
      // Four bytes make one group of three and a single byte left over, hence the two "=" at the
      // end.
      expect(url).toBe('data:image/png;base64,iVBORw==');
    });

    it('emits once and completes', async () => {
      const values: string[] = [];
      // Waits for complete and not for the first value, so a stream that never ends makes the test
      // time out.
      await new Promise<void>((done) =>
        api
          .toBase64(new Blob(['x'], { type: 'image/jpeg' }))
          .subscribe({ next: (v) => values.push(v), complete: done }),
      );
      expect(values.length).toBe(1);
    });

    it('fails, and logs, when the read gives no result', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // An empty SVG blob is read as an empty text without a read error, so this goes through the
      // check in onload and not through onerror.
      const error = await firstValueFrom(api.toBase64(new Blob([], { type: 'image/svg' }))).catch((e) => e);
      expect(error).toBeInstanceOf(Error);
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    });

    it('getImageAsBase64 fetches the image and gives its data URL', async () => {
      // The address names another host, yet the request is expected at the API host because the
      // path contains "/api/".
      const reply = firstValueFrom(api.getImageAsBase64('https://elsewhere.example/api/school/3/logo'));
      http.expectOne(`${API}/api/school/3/logo`).flush(new Blob(['<svg fill="#123"/>'], { type: 'image/svg' }));
      expect(await reply).toBe('data:image/svg+xml; charset=utf8, %3Csvg%20fill%3D%22%23123%22%2F%3E');
    });
  });

  describe('sample timetable', () => {
    // Without this, the faked clock and timers would carry over into the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('on a Sunday gives the week that began six days earlier and the week after, after 3 s, without a request', () => {
      vi.useFakeTimers();
      // Months count from 0, so 2 is March. Sunday has weekday 0 and is the special case of
      // getMonday: it goes back six days, to the 4th, instead of forward to the 11th.
      vi.setSystemTime(new Date(2024, 2, 10, 8, 15)); // Sunday 10 March 2024, 08:15 local
      const values: unknown[] = [];
      let completed = false;
      api.getStudentTimetable(3, 12).subscribe({ next: (t) => values.push(t), complete: () => (completed = true) });
      // Stops one millisecond short of the 3000 ms wait, so the next step proves the exact moment
      // of delivery.
      vi.advanceTimersByTime(2999);
      expect(values).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(completed).toBe(true);
      const [timetable] = values as Timetable[];
      expect(timetable.studentId).toBe(12);
      expect(timetable.generatedOn).toBe(new Date(2024, 2, 10, 8, 15).toISOString());
      const days = timetable.days.map((d) => new Date(d.day));
      // Offsets 0 to 4 and 7 to 11 from Monday the 4th skip both weekends. Days are added on the
      // local calendar, so the clock time stays 08:15 even where summer time begins in between.
      expect(days.map((d) => d.getDate())).toEqual([4, 5, 6, 7, 8, 11, 12, 13, 14, 15]);
      expect(days.every((d) => d.getHours() === 8 && d.getMinutes() === 15)).toBe(true);
      // The fourth entry is Thursday the 7th, the one day without periods; the Thursday after it
      // has all five.
      expect(timetable.days.map((d) => d.periods.length)).toEqual([5, 5, 5, 0, 5, 5, 5, 5, 5, 5]);
      expect(timetable.days[0].periods.map((p) => `${p.periodNumber} ${p.start}-${p.end}`)).toEqual([
        'P1 9:00am-10:00am',
        'P2 10:00am-11:00am',
        'P3 11:00am-12:00pm',
        'P4 1:30pm-2:30pm',
        'P5 2:30pm-3:30pm',
      ]);
      expect(timetable.days[0].periods[0]).toMatchObject({
        className: 'class 1',
        roomNumber: 'Rm1',
        subject: 'subject 1',
        teacherName: 'Teacher 1',
      });
    });

    it("dates the sample from the app's clock, not the device's", () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2030, 0, 1, 12)); // the device says 2030
      const at = new Date(2024, 2, 10, 8, 15).getTime();
      // ApiService is listed again so that this injector builds its own instance with the replaced
      // clock. Without that entry the lookup would fall through to the parent and return the
      // instance tied to the default clock. HttpClient and the environment still come from the
      // parent.
      const injector = Injector.create({
        providers: [{ provide: APP_SCHEDULER, useValue: { now: () => at } as SchedulerLike }, { provide: ApiService }],
        parent: TestBed.inject(Injector),
      });
      const values: Timetable[] = [];
      injector
        .get(ApiService)
        .getStudentTimetable(3, 12)
        .subscribe((t) => values.push(t));
      // Only the date comes from the injected clock; the wait runs on ordinary timers, so the
      // faked ones drive it.
      vi.advanceTimersByTime(3000);
      expect(values[0].generatedOn).toBe(new Date(at).toISOString());
      expect(new Date(values[0].days[0].day).getDate()).toBe(4);
    });

    // The step back is 1 minus the weekday. Monday (1) gives 0, and Saturday the 9th (6) gives -5
    // and so the 4th. Friday 1 March (5) gives -4, which setDate carries into February: the 26th,
    // as 2024 is a leap year.
    it.each([
      ['Monday stays', new Date(2024, 2, 4, 9), 4],
      ['Saturday goes back five days', new Date(2024, 2, 9, 23, 59), 4],
      ['across a month end', new Date(2024, 2, 1, 12), 26],
    ])('getMonday: %s', (_name, date, day) => {
      expect(api.getMonday(date).getDate()).toBe(day);
      expect(api.getMonday(date).getDay()).toBe(1);
    });
  });
});
