import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, throwError, timer } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { Environment } from '../../../environments/environment.model';
import { hasImageAddress } from './image-address';
import { Channel, ItemSearchResults, ItemType, SchoolReply, Student, UnreadCountResult } from '../models';
import { APP_SCHEDULER } from '../clock';

/** Percent-encodes one value for a URL path segment or a query value. */
export function enc(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

export interface ItemFilter {
  itemType?: number;
  done?: boolean;
  channelId?: number;
  schoolId?: number;
  studentId?: number;
  presub?: boolean;
  unread?: boolean;
}

export interface ItemQuery {
  maxId?: number;
  sinceDate?: string;
  searchTerm?: string;
  filter?: ItemFilter;
}

export interface ReadMark {
  readOn: string;
}

export interface Profile {
  forename: string;
  surname: string;
}

export interface TimetablePeriod {
  start: string;
  end: string;
  className: string;
  roomNumber: string;
  subject: string;
  teacherName: string;
  periodNumber: string;
}

export interface TimetableDay {
  /** ISO time text: the day, at the clock time the timetable was made. */
  day: string;
  periods: TimetablePeriod[];
}

export interface Timetable {
  studentId: number;
  /** ISO time text of when the timetable was made. */
  generatedOn: string;
  days: TimetableDay[];
}

/** Filter expression terms in the order the service expects; keys are case-sensitive. */
export function filterExpression(filter: ItemFilter): string {
  let expr = '';
  const term = (key: string, value: string | number | boolean) => (expr += `${key}:${value},`);
  if (filter.itemType != null && filter.itemType !== ItemType.ChannelPost) term('itemtype', filter.itemType);
  if (filter.done != null) term('done', filter.done);
  if (filter.channelId != null && filter.channelId !== 0) term('channelid', filter.channelId);
  if (filter.schoolId != null && filter.schoolId !== 0) term('schoolId', filter.schoolId);
  if (filter.studentId != null && filter.studentId !== 0) term('studentId', filter.studentId);
  if (filter.presub === true) term('presub', true);
  if (filter.unread === true) term('unread', true);
  return expr;
}

/** Path and query of the item query, relative to the API base URL. */
export function itemQueryPath(query: ItemQuery): string {
  let path = '/api/item/find?maxResults=20&useCategories=true';
  if (query.maxId != null && query.maxId !== 0) path += `&maxId=${enc(query.maxId)}`;
  if (query.sinceDate) path += `&sinceDate=${enc(query.sinceDate)}`;
  if (query.searchTerm) path += `&searchTerm=${enc(query.searchTerm)}`;
  if (query.filter) path += `&filterexpression=${enc(filterExpression(query.filter))}`;
  return path;
}

/** Adds thumb=true to an attachment URL, absolute or relative, keeping any query it already has. */
export function thumbnailUrl(url: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
  // A throwaway origin lets the URL API read relative URLs too; it is stripped again below.
  const parsed = new URL(url, 'http://relative.invalid');
  if (parsed.searchParams.has('thumb')) {
    parsed.searchParams.set('thumb', 'true');
    return absolute ? parsed.toString() : parsed.pathname + parsed.search + parsed.hash;
  }
  // Otherwise append, leaving the existing query exactly as written (signed URLs must not be re-encoded).
  const hashAt = url.indexOf('#');
  const [head, hash] = hashAt >= 0 ? [url.substring(0, hashAt), url.substring(hashAt)] : [url, ''];
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}thumb=true${hash}`;
}

const TIMETABLE_DELAY_MS = 3000;

const SAMPLE_PERIODS: ReadonlyArray<Pick<TimetablePeriod, 'periodNumber' | 'start' | 'end'>> = [
  { periodNumber: 'P1', start: '9:00am', end: '10:00am' },
  { periodNumber: 'P2', start: '10:00am', end: '11:00am' },
  { periodNumber: 'P3', start: '11:00am', end: '12:00pm' },
  { periodNumber: 'P4', start: '1:30pm', end: '2:30pm' },
  { periodNumber: 'P5', start: '2:30pm', end: '3:30pm' },
];

@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject<Environment>(ENVIRONMENT);

  private readonly scheduler = inject(APP_SCHEDULER);

  private url(path: string): string {
    return this.env.apiBaseUrl + path;
  }

  getSchools(): Observable<SchoolReply[]> {
    return this.http.get<SchoolReply[]>(this.url('/api/school'));
  }

  // The misspelt name is the one callers use.
  getSchoolSudents(schoolId: number): Observable<Student[]> {
    return this.http.get<Student[]>(this.url(`/api/school/${enc(schoolId)}/students`));
  }

  getChannels(): Observable<Channel[]> {
    return this.http.get<Channel[]>(this.url('/api/channel/subscribed'));
  }

  loadItems(query: ItemQuery): Observable<ItemSearchResults> {
    return this.http.get<ItemSearchResults>(this.url(itemQueryPath(query)));
  }

  getUnreadItemCount(): Observable<UnreadCountResult> {
    return this.http.get<UnreadCountResult>(
      this.url(`/api/item/find?maxResults=0&useCategories=true&filterexpression=${enc('unread:true')}`),
    );
  }

  markArticleDone(articleId: number, done: boolean): Observable<string> {
    return this.http.put(this.url(`/api/article/${enc(articleId)}/done?done=${enc(done)}`), null, {
      responseType: 'text',
    });
  }

  markAnnouncementDone(schoolId: number, announcementId: number, studentId: number, done: boolean): Observable<string> {
    return this.http.put(
      this.url(`/api/school/${enc(schoolId)}/announcements/done`),
      { announcementId, studentId, done },
      { responseType: 'text' },
    );
  }

  markArticleRead(articleId: number): Observable<ReadMark> {
    return this.http.put<ReadMark>(this.url(`/api/article/${enc(articleId)}/read`), null);
  }

  markAnnouncementRead(schoolId: number, announcementId: number, studentId: number): Observable<ReadMark> {
    return this.http.put<ReadMark>(this.url(`/api/school/${enc(schoolId)}/announcements/read`), {
      announcementId,
      studentId,
    });
  }

  /** Where an image URL given by the service is fetched from. */
  private imageUrl(url: string): string {
    const apiAt = url.indexOf('/api/');
    // Images under the API are always read from the configured API host, whatever host the URL names.
    if (apiAt >= 0) return this.url(url.substring(apiAt));
    if (/^https?:\/\//i.test(url)) return url;
    return this.url(url.startsWith('/') ? url : `/${url}`);
  }

  getImage(url: string): Observable<Blob> {
    // Callers skip blank addresses; one that slips through fails here rather than asking the service.
    if (!hasImageAddress(url)) return throwError(() => new Error('No image address'));
    return this.http.get(this.imageUrl(url), { responseType: 'blob' });
  }

  getImageAsBase64(url: string): Observable<string> {
    return this.getImage(url).pipe(switchMap((blob) => this.toBase64(blob)));
  }

  /** One data URL for the blob, then completion. */
  toBase64(blob: Blob): Observable<string> {
    const svg = blob.type === 'image/svg';
    return new Observable<string>((subscriber) => {
      const reader = new FileReader();
      reader.onload = () => {
        const result = reader.result;
        if (typeof result !== 'string' || result === '') {
          const error = new Error('Image could not be read');
          console.error('toBase64: read gave no result', error);
          subscriber.error(error);
          return;
        }
        // The whole SVG text is encoded so "#" colours and "%" signs survive inside the data URL.
        subscriber.next(svg ? `data:image/svg+xml; charset=utf8, ${encodeURIComponent(result)}` : result);
        subscriber.complete();
      };
      reader.onerror = () => {
        console.error('toBase64: read failed', reader.error);
        subscriber.error(reader.error ?? new Error('Image could not be read'));
      };
      if (svg) reader.readAsText(blob);
      else reader.readAsDataURL(blob);
      return () => {
        if (reader.readyState === FileReader.LOADING) reader.abort();
      };
    });
  }

  /** Absolute URLs are fetched as given; relative ones from the API service. */
  downloadAttachment(url: string): Observable<Blob> {
    const target = url.startsWith('http') ? url : this.url(url);
    return this.http.get(target, { responseType: 'blob' });
  }

  getProfile(): Observable<Profile> {
    return this.http.get<Profile>(this.url('/api/profile'));
  }

  updateProfile(forename: string, surname: string): Observable<string> {
    return this.http.put(this.url('/api/profile'), { forename, surname }, { responseType: 'text' });
  }

  deleteAccount(): Observable<string> {
    return this.http.post(this.url('/api/account/deletion'), null, { responseType: 'text' });
  }

  getContactDetails<T = unknown>(schoolId: number): Observable<T> {
    return this.http.get<T>(this.url(`/api/school/${enc(schoolId)}/contactdetails`));
  }

  getAttendanceSummary<T = unknown>(schoolId: number, studentId: number): Observable<T> {
    return this.http.get<T>(this.url(`/api/school/${enc(schoolId)}/student/${enc(studentId)}/attendancesummary`));
  }

  /** Dates as "YYYY-MM-DD"; filter, when given, is a comma list of attendance codes. */
  getSessionAttendance<T = unknown>(
    schoolId: number,
    studentId: number,
    fromDate: string,
    toDate: string,
    filter?: string | null,
  ): Observable<T> {
    let path = `/api/school/${enc(schoolId)}/student/${enc(studentId)}/attendanceSessions`;
    path += `?fromDate=${enc(fromDate)}&toDate=${enc(toDate)}`;
    if (filter) path += `&filter=${enc(filter)}`;
    return this.http.get<T>(this.url(path));
  }

  submitAbsenceReport(
    schoolId: number,
    studentId: number,
    date: string,
    session: string,
    reason: string,
  ): Observable<string> {
    return this.http.put(
      this.url(`/api/school/${enc(schoolId)}/student/${enc(studentId)}/absencereport`),
      { date, session, reason },
      { responseType: 'text' },
    );
  }

  /** No timetable endpoint exists yet: a fixed sample fortnight, delivered after a short wait. */
  getStudentTimetable(_schoolId: number, studentId: number): Observable<Timetable> {
    const now = new Date(this.scheduler.now());
    const monday = this.getMonday(now);
    const offsets = [0, 1, 2, 3, 4, 7, 8, 9, 10, 11];
    const periods = () =>
      SAMPLE_PERIODS.map((p) => ({
        ...p,
        className: 'class 1',
        roomNumber: 'Rm1',
        subject: 'subject 1',
        teacherName: 'Teacher 1',
      }));
    const timetable: Timetable = {
      studentId,
      generatedOn: now.toISOString(),
      // This week's Thursday is left empty.
      days: offsets.map((n) => ({ day: this.addDays(monday, n).toISOString(), periods: n === 3 ? [] : periods() })),
    };
    return timer(TIMETABLE_DELAY_MS).pipe(map(() => timetable));
  }

  /** Monday of the date's week (Sunday ends the week), at the same clock time. */
  getMonday(date: Date): Date {
    const weekday = date.getDay();
    return this.addDays(date, weekday === 0 ? -6 : 1 - weekday);
  }

  addDays(date: Date, n: number): Date {
    const next = new Date(date.getTime());
    next.setDate(next.getDate() + n);
    return next;
  }
}
